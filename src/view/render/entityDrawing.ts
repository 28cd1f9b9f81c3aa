/**
 * How each kind of unit is drawn by the layers of the space view, the zoomed-out view and the
 * fleet and planet views: one typed record, which the layers call and nothing else. The bodies
 * are drawn plainly (unitSprites.ts), the sight circles by radar.ts and the shots and explosions
 * by effectDrawing.ts; the drawings that come with the units' own looks (orbits, paths, selection
 * graphics, the fleet view's formation) stand in here as drawing nothing until they are built,
 * and are installed in their place (`installEntityDrawing`).
 */
import type { Explosion, Projectile } from "../../model/effects";
import type { Entity } from "../../model/entity";
import type { Fleet } from "../../model/fleet";
import type { Planet } from "../../model/planet";
import { SpaceBuilding } from "../../model/spaceBuilding";
import { drawExplosion, drawProjectile, moveProjectile } from "./effectDrawing";
import type { Frame, FrameGame, Placed, Surface2D } from "./frameGame";
import { addRadar } from "./radar";
import { drawFleetUnit, drawImageUnit, drawSheetUnit } from "./unitSprites";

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
  /** A fleet's path along its queue; `outline` for the zoomed-out view's wide stroke. */
  path(game: FrameGame, ctx: Surface2D, fleet: Fleet, outline: boolean): void;
  /** The mark under or round the selected unit. */
  selectedGraphic(game: FrameGame, ctx: Surface2D, unit: Entity, t: number): void;
  /** The fleet view: the selected fleet's ship groups in formation. */
  fleetView(game: FrameGame, ctx: Surface2D, fleet: Fleet, t: number): void;
  /** The view's own effects in the sector in view's tables: a shot is drawn and moves, an explosion plays. */
  moveProjectile(game: FrameGame, projectile: Projectile, t: number): void;
  drawProjectile(game: FrameGame, ctx: Surface2D, frame: Frame, projectile: Projectile): void;
  drawExplosion(game: FrameGame, ctx: Surface2D, explosion: Explosion, t: number): void;
}

const nothing = (): void => {};

export const SELECTED_MARK_COLOR = "rgb(170,170,190)";
const MARK_RADIUS = 20;
const SELECTED_MARK_RADIUS = 15;

function disc(ctx: Surface2D, x: number, y: number, r: number, color: string): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
  ctx.fill();
}

function fleetMark(game: FrameGame, ctx: Surface2D, fleet: Fleet): void {
  const z = game.zoomFactor;
  const x = (fleet.x - game.leftDisplayBound) * z;
  const y = (fleet.y - game.topDisplayBound) * z;
  if (fleet.drawColor) disc(ctx, x, y, MARK_RADIUS * z, fleet.drawColor);
  if (fleet === game.selectedEntity) disc(ctx, x, y, SELECTED_MARK_RADIUS * z, SELECTED_MARK_COLOR);
}

/** The drawings built so far, with the rest standing in as nothing. */
const plainDrawing: EntityDrawing = {
  fleet: (game, ctx, frame, fleet) => drawFleetUnit(ctx, game, frame, fleet),
  holding: (game, ctx, frame, unit) => {
    if (unit instanceof SpaceBuilding) drawSheetUnit(ctx, game, frame, unit, unit);
    else drawImageUnit(ctx, game, frame, unit, unit.image);
  },
  marker: (game, ctx, frame, unit) => drawImageUnit(ctx, game, frame, unit, unit.image),
  zoomedOutMark: (game, ctx, _frame, fleet) => fleetMark(game, ctx, fleet),
  radar: addRadar,
  orbit: nothing,
  path: nothing,
  selectedGraphic: nothing,
  fleetView: nothing,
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
