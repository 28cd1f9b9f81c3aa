/**
 * A planet with its buildings, its orbit round its star, and its selection graphic.
 *
 * A planet out of sight is drawn faded in its last known state, its buildings held on the frame
 * they showed; one last known to be an enemy's carries a red mark. Its buildings stand in their
 * slots round the rim (model/building.ts) and turn with them, so the planet view (zoom 2) shows
 * them twice as far out, and each wears the owner mask picked for it.
 */

import { G } from "../../globals";
import type { Building } from "../../model/building";
import { OWNER_COLORS } from "../../model/ownerRelation";
import type { Planet } from "../../model/planet";
import type { Frame, FrameGame, Surface2D } from "./frameGame";
import { reachesView, screenX, screenY } from "./screenPoint";
import { disc, SELECTED_MARK_COLOR } from "./selectionMarks";
import { combatRing, placeNameLine, rallyLine, sightRing } from "./selectionRings";
import { stepAnimation } from "./unitAnimation";
import { drawImageUnit, settleTransform } from "./unitSprites";

/** The opacity of a planet out of sight, with its buildings. */
export const PLANET_OUT_OF_SIGHT_ALPHA = 0.4;
/** Radius of the mark of a planet last known to be an enemy's, in map units. */
const ENEMY_MARK_RADIUS = 20;
/** Radius of the disc under a selected planet, in map units. */
const SELECTED_RADIUS = 42;
const ORBIT_COLOR = "rgb(80, 80, 100)";
/** Relation of a planet's last known owner when that is an enemy. */
const ENEMY = 2;

/** A building: one animation step while its planet is in sight, then its frame with its mask. */
function drawBuilding(
  game: FrameGame,
  ctx: Surface2D,
  frame: Frame,
  building: Building,
  alpha: number,
): void {
  const images = building.images;
  if (alpha === 1) {
    const shown = images[stepAnimation(building, frame.t, images.length)];
    if (shown !== undefined) building.image = shown;
  }
  drawImageUnit(ctx, game, frame, building, building.image, building.imageMask, alpha);
}

/** A planet and its buildings, faded while out of sight. */
export function drawPlanet(game: FrameGame, ctx: Surface2D, frame: Frame, planet: Planet): void {
  const alpha = planet.visible ? 1 : PLANET_OUT_OF_SIGHT_ALPHA;
  drawImageUnit(ctx, game, frame, planet, planet.image, undefined, alpha);
  const buildings = planet.buildings;
  for (let i = 0; i < buildings.length; i++) drawBuilding(game, ctx, frame, buildings[i]!, alpha);
  if (!planet.visible && planet.ownerAllyStatus === ENEMY) {
    settleTransform(ctx);
    const z = game.zoomFactor;
    const colour = planet.galaxyViewFillStyle ?? OWNER_COLORS[ENEMY];
    disc(ctx, screenX(game, planet.x), screenY(game, planet.y), ENEMY_MARK_RADIUS * z, colour);
  }
}

/**
 * The planet's orbit: the circle through it round its star system, when the sector in view holds
 * the star and the planet lies within twice the orbit's radius of the view.
 */
export function drawOrbit(game: FrameGame, ctx: Surface2D, planet: Planet): void {
  const star = game.sectorInView.starSystems.get(planet.starSystemID);
  if (!star) return;
  const r = Math.hypot(planet.x - star.x, planet.y - star.y);
  if (!reachesView(game, planet.x, planet.y, 2 * r)) return;
  ctx.strokeStyle = G.MyEnum?.Colors.orbit ?? ORBIT_COLOR;
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.arc(screenX(game, star.x), screenY(game, star.y), r * game.zoomFactor, 0, 2 * Math.PI);
  ctx.stroke();
}

/**
 * The selected planet's graphic, under the planets: a disc, the sight ring (at least a pixel),
 * the game's combat ring, the rally line, and the name line beneath.
 */
export function drawPlanetSelection(game: FrameGame, ctx: Surface2D, planet: Planet, t: number): void {
  const z = game.zoomFactor;
  const x = screenX(game, planet.x);
  const y = screenY(game, planet.y);
  disc(ctx, x, y, SELECTED_RADIUS * z, SELECTED_MARK_COLOR);
  sightRing(ctx, planet, x, y, planet.sightRange, z, t, SELECTED_MARK_COLOR, 1);
  combatRing(ctx, x, y, game.combatRange, z);
  rallyLine(game, ctx, planet, x, y);
  placeNameLine(game, x, y);
}
