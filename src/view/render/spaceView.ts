/**
 * The space layer: the sector in view with its units, in the space view, the zoomed-out view and
 * the three transitions. Painted in this order: the selected planet's graphic, star systems,
 * sight circles (on the overlay), planets with their orbits, the graphic of any other selected
 * unit, orbiting buildings, paths, fleets with the shots and explosions (not in the zoomed-out
 * view), the fleets' zoomed-out marks (zoom transition and zoomed-out view), wormholes. While the
 * player places an orbiting building, the planets, orbiting buildings and wormholes add their
 * build zones (buildZones.ts), those outside the view too when their zone reaches it.
 *
 * Each unit is tested against the view before anything else is done for it, and drawn through
 * the layers' drawing record (entityDrawing.ts).
 */
import { ViewMode } from "../../game/viewMode";
import { G } from "../../globals";
import type { Entity } from "../../model/entity";
import { Fleet } from "../../model/fleet";
import { Planet } from "../../model/planet";
import { SpaceBuilding } from "../../model/spaceBuilding";
import { StarSystem } from "../../model/starSystem";
import { Wormhole } from "../../model/wormhole";
import { inView } from "../cull";
import { drawPlanetZones, drawSpaceBuildingZone, drawWormholeZone, placingTables } from "./buildZones";
import { decorativeShot } from "./decorativeShots";
import { entityDrawing } from "./entityDrawing";
import type { Frame, FrameGame, Surface2D } from "./frameGame";
import { turnTowards } from "./motion";
import { beginRadars, fillRadars } from "./radar";
import type { LayerRenderer } from "./registry";
import { settleTransform } from "./unitSprites";
import { drawFleetMarks } from "./zoomedOutView";

/** An opacity within [0, 1] (the surface would ignore any other and keep the one before). */
function clampAlpha(alpha: number): number {
  if (alpha > 1) return 1;
  if (alpha > 0) return alpha;
  return 0;
}

function selectionGraphic(game: FrameGame, ctx: Surface2D, t: number, unit: Entity): void {
  settleTransform(ctx);
  if (unit instanceof Fleet) entityDrawing.selectedFleet(game, ctx, unit, t);
  else entityDrawing.selectedGraphic(game, ctx, unit, t);
}

/** The sight circles of the sector in view, as one path filled once. */
function drawRadars(
  game: FrameGame,
  frame: Frame,
  planets: readonly Planet[],
  buildings: readonly SpaceBuilding[],
  fleets: readonly Fleet[],
): void {
  const overlay = frame.overlay;
  if (!overlay) return;
  const add = entityDrawing.radar;
  let any = false;
  beginRadars(overlay);
  for (let i = 0; i < planets.length; i++) {
    const planet = planets[i]!;
    if (add(game, overlay, planet, planet.sightRange)) any = true;
  }
  for (let i = 0; i < buildings.length; i++) {
    const building = buildings[i]!;
    if (add(game, overlay, building, building.stats?.sightRange ?? 0)) any = true;
  }
  for (let i = 0; i < fleets.length; i++) {
    const fleet = fleets[i]!;
    if (add(game, overlay, fleet, fleet.sightRange)) any = true;
  }
  if (any) fillRadars(game, overlay);
}

/** A planet or an orbiting building, then maybe a shot. */
function drawHolding(game: FrameGame, ctx: Surface2D, frame: Frame, unit: Planet | SpaceBuilding): void {
  entityDrawing.holding(game, ctx, frame, unit);
  decorativeShot(game, unit, frame.t);
}

/** Step 12.8: paths, in a guard of their own; an error is logged and the frame goes on. */
function drawPaths(game: FrameGame, ctx: Surface2D, fleets: readonly Fleet[], selected: Entity | null): void {
  settleTransform(ctx);
  try {
    entityDrawing.paths(game, ctx, fleets, selected);
  } catch (error) {
    G.Helper.info(`error:${String(error)}`);
  }
}

/** Step 12.9: the fleets in view, then the sector's shots (drawn, then moved) and explosions. */
function drawFleetsAndEffects(game: FrameGame, ctx: Surface2D, frame: Frame): void {
  const fleets = frame.visibleFleets;
  const t = frame.t;
  for (let i = 0; i < fleets.length; i++) entityDrawing.fleet(game, ctx, frame, fleets[i]!);
  const sector = game.sectorInView;
  if (sector.projectiles.size > 0) {
    for (const id of sector.projectiles.keys()) {
      const projectile = sector.projectiles.get(id);
      if (projectile === undefined) continue;
      entityDrawing.drawProjectile(game, ctx, frame, projectile);
      entityDrawing.moveProjectile(game, projectile, t);
    }
  }
  if (sector.explosions.size > 0) {
    settleTransform(ctx);
    for (const id of sector.explosions.keys()) {
      const explosion = sector.explosions.get(id);
      if (explosion !== undefined) entityDrawing.drawExplosion(game, ctx, explosion, t);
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
  const selected = game.selectedEntity;
  const selectedHere = selected !== null && selected.sectorID === sector.id;
  // The tables while the player places an orbiting building: the build zones are shown
  const zones = placingTables(game);

  // 1. The fade of the planet and fleet transitions
  let alpha = 1;
  if (mode === ViewMode.planetTransition) alpha = 1 - (z - 1) / (factors[ViewMode.planetView]! - 1);
  else if (mode === ViewMode.fleetTransition) alpha = 1 - (z - 1) / (factors[ViewMode.fleetView]! - 1);
  ctx.globalAlpha = clampAlpha(alpha);

  // 2. The selected planet's graphic, under everything
  if (selectedHere && selected instanceof Planet) selectionGraphic(game, ctx, t, selected);

  // 3. Star systems
  const stars = sector.starSystemArray;
  for (let i = 0; i < stars.length; i++) {
    const star = stars[i]!;
    if (inView(view, star)) entityDrawing.marker(game, ctx, frame, star);
  }

  // 4. Sight circles on the overlay
  const planets = sector.planetArray;
  const buildings = sector.spaceBuildingArray;
  if (game.showRadarZoomedOut) drawRadars(game, frame, planets, buildings, sector.fleetArray);

  // 5. Planets: the orbit always, the planet and its shot when in view
  for (let i = 0; i < planets.length; i++) {
    const planet = planets[i]!;
    settleTransform(ctx);
    entityDrawing.orbit(game, ctx, planet);
    if (inView(view, planet)) drawHolding(game, ctx, frame, planet);
    if (zones) drawPlanetZones(game, ctx, frame.overlay, planet, zones);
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
    if (zones) drawSpaceBuildingZone(game, frame.overlay, building, zones);
  }

  // 8. Paths
  drawPaths(game, ctx, sector.fleetArray, selected);

  // 9. Fleets, shots and explosions
  const zoomedOut = factors[ViewMode.zoomedOutView]!;
  if (mode !== ViewMode.zoomedOutView) {
    if (mode === ViewMode.zoomTransition) ctx.globalAlpha = clampAlpha((z - zoomedOut) / (1 - zoomedOut));
    drawFleetsAndEffects(game, ctx, frame);
  }

  // 10. Zoomed-out marks
  if (mode === ViewMode.zoomTransition || mode === ViewMode.zoomedOutView) {
    if (mode === ViewMode.zoomTransition) ctx.globalAlpha = clampAlpha(1 - (z - zoomedOut) / (1 - zoomedOut));
    drawFleetMarks(game, ctx, frame);
  }

  // 11. Wormholes
  const wormholes = sector.wormholeArray;
  for (let i = 0; i < wormholes.length; i++) {
    const wormhole = wormholes[i]!;
    if (inView(view, wormhole)) entityDrawing.marker(game, ctx, frame, wormhole);
    if (zones) drawWormholeZone(game, ctx, wormhole, zones);
  }
}

/** The space layer of the space view, the zoomed-out view and the three transitions. */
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
