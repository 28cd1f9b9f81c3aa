/**
 * What the frame painter reads and writes of the game object, and the per-frame record it hands
 * to each layer.
 */

import type { Game } from "../../game/game";
import type { DrawingSurface, GameElements } from "../../game/gameElements";
import type { ViewMode } from "../../game/viewMode";
import type { Entity } from "../../model/entity";
import type { Fleet } from "../../model/fleet";
import type { UnitSector } from "../../model/unitSector";
import type { ViewWindow } from "../cull";

export type Surface2D = CanvasRenderingContext2D;

export type FrameGame = Pick<
  Game,
  | "viewMode"
  | "zoomFactors"
  | "zoomFactor"
  | "targetZoomFactor"
  | "mapOffsetX"
  | "mapOffsetY"
  | "targetMapOffsetX"
  | "targetMapOffsetY"
  | "border"
  | "leftDisplayBound"
  | "rightDisplayBound"
  | "topDisplayBound"
  | "bottomDisplayBound"
  | "kineticScrollVelocity"
  | "screenWidth"
  | "screenHeight"
  | "mapWidth"
  | "mapHeight"
  | "sectorInView"
  | "selectedEntity"
  | "showRadarZoomedOut"
  | "showPathsZoomedOut"
  | "myID"
  | "myAllianceID"
  | "players"
  | "kineticScrollAngle"
> &
  // The picking state, by which the build zones are shown; fakes of the painter may leave it out
  Partial<
    Pick<Game, "actionToBeAdded" | "spaceBuildingTypeToBeAdded" | "lookingForPoint" | "lookingForEntity">
  > &
  // What the fleets' drawings also read and move, where the game has it (tests' games may not)
  Partial<
    Pick<
      Game,
      | "sectors"
      | "combatRange"
      | "selectedShip"
      | "shipViewOffsetX"
      | "shipViewOffsetY"
      | "selectedEntityInfoDisplay"
    >
  > & {
    // Operations of the game the painter calls
    /** Enters a settled view mode at once (ends transitions). */
    changeViewMode(mode: ViewMode): void;
    /** The sector or galaxy map of the current mode. */
    drawGrid(surface: Surface2D): void;
    getNewProjectileID(): number;
    getNewExplosionID(): number;
    getEntityByID(id: number, sector: UnitSector): Entity | null;
    /** Makes the fleet view's count labels anew (one per ship group of the selected fleet). */
    createShipInfoDivs?(): void;
    /** The main surface (the same object as `context`), set by the layout. */
    buffer_ctx?: Surface2D | null;
    /** The overlay surface and its context, sized by the layout. */
    buffer2?: DrawingSurface;
    buffer_ctx2?: Surface2D | null;
    // Derived each frame
    doubleZoom?: number;
    halfScaledScreenWidth?: number;
    halfScaledScreenHeight?: number;
    /** Where the painter gets off-screen surfaces (for its turned-cell pages). */
    readonly services?: {
      readonly createSurface?: () => DrawingSurface;
      /** The page's elements (the fleet view places its count labels). */
      readonly elements?: GameElements;
    };
  };

/** The frame loop's own fields, on top of what the painter reads. */
export type LoopGame = FrameGame &
  Pick<
    Game,
    | "drawCounter"
    | "drawTimeStep"
    | "maximizedDrawTimeStep"
    | "preDrawTime"
    | "postDrawTime"
    | "lastKeyDrawTime"
    | "FPS"
    | "drawTime"
    | "cleaningUp"
    | "activated"
    | "maximized"
    | "requestAnimFrame"
    | "draw_bind"
  > & {
    readonly services: Pick<Game["services"], "clock">;
  };

/** A unit as the painter sees it: a position, a heading and a size in map units. */
export interface Placed {
  x: number;
  y: number;
  d: number;
  width: number;
  height: number;
}

/** One painted frame, as every layer receives it. The painter reuses one record for all frames. */
export interface Frame {
  /** Milliseconds since the previous painted frame (never negative). */
  t: number;
  /** The overlay's context (null while the layout has given it none). */
  overlay: Surface2D | null;
  /** The view around the camera, for the visibility test. */
  readonly view: ViewWindow;
  /** Makes an off-screen surface; none in surroundings without one. */
  makeSurface: (() => DrawingSurface) | undefined;
  /** Sign of the turn of a unit drawn with heading d: +1 when `reverseRotate` is on, else −1. */
  rotation: 1 | -1;
  /** Fleets of the sector in view that pass the visibility test, in `fleetArray` order (reused). */
  readonly visibleFleets: Fleet[];
}
