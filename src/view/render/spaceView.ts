/**
 * The space layer: the sector in view with its units, in the space view, the zoomed-out view and
 * the three transitions. Painted in this order: the selected planet's graphic, star systems,
 * sight circles (on the overlay), planets with their orbits, the graphic of any other selected
 * unit, orbiting buildings, paths, fleets with the shots and explosions (not in the zoomed-out
 * view), the fleets' zoomed-out marks (zoom transition and zoomed-out view), wormholes.
 *
 * Each unit is tested against the view before anything else is done for it. A unit whose class
 * has a drawing of its own (`draw`, `drawRadar`, `drawOrbit`, ...) is drawn by it; otherwise
 * bodies are drawn plainly (unitSprites.ts) and the extras are left out.
 */
import { G } from "../../globals";
import { Fleet } from "../../model/fleet";
import { Planet } from "../../model/planet";
import { SpaceBuilding } from "../../model/spaceBuilding";
import { StarSystem } from "../../model/starSystem";
import { Wormhole } from "../../model/wormhole";
import { inView } from "../cull";
import { decorativeShot } from "./decorativeShots";
import type { Frame, FrameGame, Placed, Surface2D } from "./frameGame";
import { turnTowards } from "./motion";
import { drawRadar } from "./radar";
import type { LayerRenderer } from "./registry";
import { drawFleetUnit, drawImageUnit, drawSheetUnit, settleTransform } from "./unitSprites";
import { drawFleetMarks } from "./zoomedOutView";

const PLANET_TRANSITION = 1;
const PLANET_VIEW = 2;
const FLEET_TRANSITION = 3;
const FLEET_VIEW = 4;
const ZOOM_TRANSITION = 5;
const ZOOMED_OUT_VIEW = 6;

/** Drawing operations a unit's class may have (the table of the frame painter). */
interface Drawn extends Placed {
  owner: number;
  sectorID: number;
  targetID: number;
  sightRange: number;
  server_d: number;
  image?: unknown;
  imageMask?: unknown;
  stats?: { sightRange?: number };
  draw?(game: FrameGame, ctx: Surface2D, ...rest: unknown[]): void;
  move?(t: number): void;
  drawOrbit?(game: FrameGame, ctx: Surface2D): void;
  drawRadar?(range: number, game: FrameGame, overlay: Surface2D | null): void;
  drawPath?(game: FrameGame, ctx: Surface2D, outline: boolean): void;
  drawSelectedGraphic?(game: FrameGame, ctx: Surface2D, t: number): void;
}

/** An opacity within [0, 1] (the surface would ignore any other and keep the one before). */
function clampAlpha(alpha: number): number {
  if (alpha > 1) return 1;
  if (alpha > 0) return alpha;
  return 0;
}

function selectionGraphic(game: FrameGame, ctx: Surface2D, t: number, unit: Drawn): void {
  if (typeof unit.drawSelectedGraphic !== "function") return;
  settleTransform(ctx);
  unit.drawSelectedGraphic(game, ctx, t);
}

function radar(game: FrameGame, frame: Frame, unit: Drawn, range: number): void {
  if (typeof unit.drawRadar === "function") unit.drawRadar(range, game, frame.overlay);
  else drawRadar(game, frame.overlay, unit, range);
}

function drawRadars(
  game: FrameGame,
  frame: Frame,
  planets: readonly unknown[],
  buildings: readonly unknown[],
  fleets: readonly unknown[],
): void {
  for (let i = 0; i < planets.length; i++) {
    const planet = planets[i] as Drawn;
    radar(game, frame, planet, planet.sightRange);
  }
  for (let i = 0; i < buildings.length; i++) {
    const building = buildings[i] as Drawn;
    radar(game, frame, building, building.stats?.sightRange ?? 0);
  }
  for (let i = 0; i < fleets.length; i++) {
    const fleet = fleets[i] as Drawn;
    radar(game, frame, fleet, fleet.sightRange);
  }
}

/** A star system, wormhole or projectile: its own drawing, or its image. */
function drawMarker(game: FrameGame, ctx: Surface2D, frame: Frame, unit: Drawn): void {
  if (typeof unit.draw === "function") {
    settleTransform(ctx);
    unit.draw(game, ctx);
  } else {
    drawImageUnit(ctx, game, frame, unit, unit.image);
  }
}

/** A planet or an orbiting building: its own drawing, or its plain drawing; then maybe a shot. */
function drawHolding(game: FrameGame, ctx: Surface2D, frame: Frame, unit: Drawn): void {
  if (typeof unit.draw === "function") {
    settleTransform(ctx);
    unit.draw(game, ctx, frame.overlay, frame.t);
  } else if (unit instanceof SpaceBuilding) {
    drawSheetUnit(ctx, game, frame, unit, unit);
  } else {
    drawImageUnit(ctx, game, frame, unit, unit.image);
  }
  decorativeShot(game, unit, frame.t);
}

/** Step 12.8: paths, in a guard of their own; an error is logged and the frame goes on. */
function drawPaths(game: FrameGame, ctx: Surface2D, fleets: readonly unknown[], selected: unknown): void {
  settleTransform(ctx);
  try {
    if (game.showPathsZoomedOut) {
      for (let i = 0; i < fleets.length; i++) {
        const fleet = fleets[i] as Drawn;
        if (fleet !== selected && typeof fleet.drawPath === "function") fleet.drawPath(game, ctx, false);
      }
    }
    if (selected instanceof Fleet) {
      const fleet = selected as unknown as Drawn;
      if (typeof fleet.drawPath !== "function") return;
      if (game.showPathsZoomedOut) fleet.drawPath(game, ctx, true);
      fleet.drawPath(game, ctx, false);
    }
  } catch (error) {
    G.Helper.info(`error:${String(error)}`);
  }
}

/** Step 12.9: the fleets in view, then the sector's shots (drawn, then moved) and explosions. */
function drawFleetsAndEffects(game: FrameGame, ctx: Surface2D, frame: Frame): void {
  const fleets = frame.visibleFleets;
  const t = frame.t;
  for (let i = 0; i < fleets.length; i++) {
    const fleet = fleets[i] as Drawn;
    if (typeof fleet.draw === "function") {
      settleTransform(ctx);
      fleet.draw(game, ctx, t);
    } else {
      drawFleetUnit(ctx, game, frame, fleet);
    }
  }
  const sector = game.sectorInView;
  if (sector.projectiles.size > 0) {
    for (const id of sector.projectiles.keys()) {
      const projectile = sector.projectiles.get(id) as Drawn | undefined;
      if (!projectile) continue;
      drawMarker(game, ctx, frame, projectile);
      projectile.move?.(t);
    }
  }
  if (sector.explosions.size > 0) {
    settleTransform(ctx);
    for (const id of sector.explosions.keys()) {
      const explosion = sector.explosions.get(id) as Drawn | undefined;
      explosion?.draw?.(game, ctx, t);
    }
  }
}

function paintSpaceLayer(game: FrameGame, ctx: Surface2D, frame: Frame): void {
  const mode = game.viewMode;
  const z = game.zoomFactor;
  const factors = game.zoomFactors;
  const sector = game.sectorInView;
  const view = frame.view;
  const t = frame.t;
  const selected = game.selectedEntity as Drawn | null | undefined;
  const selectedHere = selected != null && selected.sectorID === sector.id;

  // 1. The fade of the planet and fleet transitions
  let alpha = 1;
  if (mode === PLANET_TRANSITION) alpha = 1 - (z - 1) / (factors[PLANET_VIEW]! - 1);
  else if (mode === FLEET_TRANSITION) alpha = 1 - (z - 1) / (factors[FLEET_VIEW]! - 1);
  ctx.globalAlpha = clampAlpha(alpha);

  // 2. The selected planet's graphic, under everything
  if (selectedHere && selected instanceof Planet) selectionGraphic(game, ctx, t, selected);

  // 3. Star systems
  const stars = sector.starSystemArray as readonly Drawn[];
  for (let i = 0; i < stars.length; i++) {
    const star = stars[i]!;
    if (inView(view, star)) drawMarker(game, ctx, frame, star);
  }

  // 4. Sight circles on the overlay
  const planets = sector.planetArray as readonly Drawn[];
  const buildings = sector.spaceBuildingArray as readonly Drawn[];
  if (game.showRadarZoomedOut) drawRadars(game, frame, planets, buildings, sector.fleetArray);

  // 5. Planets: the orbit always, the planet and its shot when in view
  for (let i = 0; i < planets.length; i++) {
    const planet = planets[i]!;
    if (typeof planet.drawOrbit === "function") {
      settleTransform(ctx);
      planet.drawOrbit(game, ctx);
    }
    if (inView(view, planet)) drawHolding(game, ctx, frame, planet);
  }

  // 6. The graphic of a selected fleet, wormhole, orbiting building or star system
  if (
    selectedHere &&
    (selected instanceof Fleet ||
      selected instanceof Wormhole ||
      selected instanceof SpaceBuilding ||
      selected instanceof StarSystem)
  )
    selectionGraphic(game, ctx, t, selected);

  // 7. Orbiting buildings turn as fleets do; those in view are drawn
  for (let i = 0; i < buildings.length; i++) {
    const building = buildings[i]!;
    turnTowards(building, building.server_d, t);
    if (inView(view, building)) drawHolding(game, ctx, frame, building);
  }

  // 8. Paths
  drawPaths(game, ctx, sector.fleetArray, selected);

  // 9. Fleets, shots and explosions
  if (mode !== ZOOMED_OUT_VIEW) {
    if (mode === ZOOM_TRANSITION) {
      ctx.globalAlpha = clampAlpha((z - factors[ZOOMED_OUT_VIEW]!) / (1 - factors[ZOOMED_OUT_VIEW]!));
    }
    drawFleetsAndEffects(game, ctx, frame);
  }

  // 10. Zoomed-out marks
  if (mode === ZOOM_TRANSITION || mode === ZOOMED_OUT_VIEW) {
    if (mode === ZOOM_TRANSITION) {
      ctx.globalAlpha = clampAlpha(1 - (z - factors[ZOOMED_OUT_VIEW]!) / (1 - factors[ZOOMED_OUT_VIEW]!));
    }
    drawFleetMarks(game, ctx, frame);
  }

  // 11. Wormholes
  const wormholes = sector.wormholeArray as readonly Drawn[];
  for (let i = 0; i < wormholes.length; i++) {
    const wormhole = wormholes[i]!;
    if (inView(view, wormhole)) drawMarker(game, ctx, frame, wormhole);
  }
}

/** The space layer of modes 0, 1, 3, 5 and 6. */
export const spaceLayer: LayerRenderer = {
  draw(game, ctx, frame) {
    try {
      paintSpaceLayer(game, ctx, frame);
    } finally {
      // 12. Opacity back to 1, and no unit's transform left behind
      settleTransform(ctx);
      ctx.globalAlpha = 1;
    }
  },
};
