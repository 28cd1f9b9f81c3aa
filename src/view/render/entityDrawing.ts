/**
 * How each kind of unit is drawn by the layers of the space view, the zoomed-out view and the
 * fleet and planet views: one typed record, which the layers call and nothing else. The bodies
 * are drawn plainly (unitSprites.ts), planets, orbiting buildings, star systems and wormholes
 * with their orbits and selection graphics by holdings.ts, the sight circles by radar.ts and the
 * shots and explosions by effectDrawing.ts; the fleets (formation, marks, selection, paths, the
 * fleet view) by fleetDrawing.ts, fleetPaths.ts and fleetView.ts. A drawing may be installed in
 * place of the one here (`installEntityDrawing`).
 */
import type { Explosion, Projectile } from "../../model/effects";
import type { Entity } from "../../model/entity";
import type { Fleet } from "../../model/fleet";
import type { Planet } from "../../model/planet";
import type { SpaceBuilding } from "../../model/spaceBuilding";
import { drawExplosion, drawProjectile, moveProjectile } from "./effectDrawing";
import { drawFleet, drawSelectedFleet, drawZoomedOutMark } from "./fleetDrawing";
import { drawPaths } from "./fleetPaths";
import { drawFleetView } from "./fleetView";
import type { Frame, FrameGame, Placed, Surface2D } from "./frameGame";
import { drawHolding, drawMarker, drawOrbit, drawSelectedGraphic } from "./holdings";
import { addRadar } from "./radar";

export { SELECTED_MARK_COLOR } from "./selectionMarks";

/** A unit drawn from one image: a planet, a star system, a wormhole. */
export type ImageUnit = Placed & { readonly image?: unknown };

/** A unit with a sight circle. */
export type SightedUnit = Placed & { readonly owner: number };

export interface EntityDrawing {
  /** A fleet's ship groups. */
  fleet(game: FrameGame, ctx: Surface2D, frame: Frame, fleet: Fleet): void;
  /** A planet or an orbiting building. */
  holding(game: FrameGame, ctx: Surface2D, frame: Frame, unit: Planet | SpaceBuilding): void;
  /** A star system or a wormhole. */
  marker(game: FrameGame, ctx: Surface2D, frame: Frame, unit: ImageUnit): void;
  /** A fleet's mark in the zoomed-out view, in its owner colour (the selected one lighter on top). */
  zoomedOutMark(game: FrameGame, ctx: Surface2D, frame: Frame, fleet: Fleet): void;
  /**
   * Adds a unit's sight circle to the overlay's path of circles (which the space layer begins and
   * fills once a frame); true when it was added.
   */
  radar(game: FrameGame, overlay: Surface2D, unit: SightedUnit, range: number): boolean;
  /** A planet's orbit round its star. */
  orbit(game: FrameGame, ctx: Surface2D, planet: Planet): void;
  /**
   * The fleets' paths along their queues: every fleet's of `fleets` when all paths are shown, then
   * the selected fleet's, with a wide white pass under it when all are shown.
   */
  paths(game: FrameGame, ctx: Surface2D, fleets: readonly Fleet[], selected: Entity | null): void;
  /** The rings round the selected fleet. */
  selectedFleet(game: FrameGame, ctx: Surface2D, fleet: Fleet, t: number): void;
  /** The mark under or round the selected planet, orbiting building, wormhole or star system. */
  selectedGraphic(game: FrameGame, ctx: Surface2D, unit: Entity, t: number): void;
  /** The fleet view: the selected fleet's ship groups in a line. */
  fleetView(game: FrameGame, ctx: Surface2D, frame: Frame, fleet: Fleet): void;
  /** The view's own effects in the sector in view's tables: a shot is drawn and moves, an explosion plays. */
  moveProjectile(game: FrameGame, projectile: Projectile, t: number): void;
  drawProjectile(game: FrameGame, ctx: Surface2D, frame: Frame, projectile: Projectile): void;
  drawExplosion(game: FrameGame, ctx: Surface2D, explosion: Explosion, t: number): void;
}
/** How each kind is drawn. */
const plainDrawing: EntityDrawing = {
  fleet: drawFleet,
  holding: drawHolding,
  marker: drawMarker,
  zoomedOutMark: drawZoomedOutMark,
  radar: addRadar,
  orbit: drawOrbit,
  paths: drawPaths,
  selectedFleet: drawSelectedFleet,
  selectedGraphic: drawSelectedGraphic,
  fleetView: drawFleetView,
  moveProjectile,
  drawProjectile,
  drawExplosion,
};

/** The drawing every layer uses. */
export let entityDrawing: EntityDrawing = plainDrawing;

/** Puts these drawings in place of the plain ones and the stand-ins. */
export function installEntityDrawing(built: Partial<EntityDrawing>): void {
  entityDrawing = { ...entityDrawing, ...built };
}

/** Back to the plain drawing (tests). */
export function resetEntityDrawing(): void {
  entityDrawing = plainDrawing;
}
