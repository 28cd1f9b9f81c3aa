/** Fakes for the view tests: a recording button platform, a small game, a recording 2D context. */

import { type Mock, vi } from "vitest";
import type { ViewMode } from "../../../src/game/viewMode";
import { OrderedIdMap } from "../../../src/model/orderedIdMap";
import type { Player } from "../../../src/model/player";
import { SECTOR_ROW_LETTERS, Sector } from "../../../src/model/sector";
import type { UnitContents, UnitSector } from "../../../src/model/unitSector";
import { freeEffectID } from "../../../src/view/input/hitTests";
import type { FrameGame } from "../../../src/view/render/frameGame";
import { ImageCache, type ImageElement } from "../../../src/view/sprites/imageCache";
import { changeViewMode, setViewMode, type ViewModeGame } from "../../../src/view/viewModes";

export const ZOOM_FACTORS = [1, -1, 2, -1, 4, -1, 0.3, -1, 0.3, 0.3];

/** A platform whose every operation (any name) is recorded as "name(args)" in `calls`. */
export function recordingPlatform(): { platform: Record<string, unknown>; calls: string[] } {
  const calls: string[] = [];
  const platform = new Proxy({} as Record<string, unknown>, {
    // Fields written on the platform read back; anything else is a recorded operation.
    get: (target, name: string) =>
      name in target
        ? target[name]
        : (...args: unknown[]) => {
            calls.push(`${name}(${args.map(String).join(",")})`);
          },
  });
  return { platform, calls };
}

/** Sectors of a galaxy `width` × `height`, by id. */
export function sectorsOf(width: number, height: number): Sector[] {
  const grid = { galaxyWidth: width, rowLetters: SECTOR_ROW_LETTERS };
  return Array.from(
    { length: width * height },
    (_, id) => new Sector(id, id % width, Math.floor(id / width), grid),
  );
}

export interface FakeViewGame extends ViewModeGame {
  showDivs: Mock<() => void>;
  updateSelectedInfo: Mock<() => void>;
  /** Callbacks handed to the scheduler, with their delays. */
  timers: { ms: number; fn: () => void }[];
  changes: number[];
}

/** A game in the galaxy map at zoom 0.3, wired to the real view-mode operations. */
export function fakeViewGame(
  over: Partial<Omit<ViewModeGame, "showDivs" | "updateSelectedInfo">> = {},
): FakeViewGame {
  const timers: { ms: number; fn: () => void }[] = [];
  const game: FakeViewGame = {
    viewMode: 9,
    zoomFactors: ZOOM_FACTORS,
    zoomFactor: 0.3,
    targetZoomFactor: 0.3,
    mapOffsetX: 2000,
    mapOffsetY: 1500,
    targetMapOffsetX: 2000,
    targetMapOffsetY: 1500,
    shipViewOffsetX: 0,
    shipViewOffsetY: 0,
    sectorInView: sectorsOf(4, 3)[5]!,
    selectedEntity: null,
    myID: 1,
    lookingForPoint: false,
    lookingForEntity: false,
    showPathsZoomedOut: false,
    showRadarZoomedOut: true,
    kineticScrollVelocity: 0,
    scheduler: {
      after: (ms: number, fn: () => void) => {
        timers.push({ ms, fn });
        return timers.length;
      },
    },
    setViewMode(newMode: ViewMode, heading: ViewMode) {
      setViewMode(this, newMode, heading);
    },
    changeViewMode(mode: ViewMode) {
      this.changes.push(mode);
      changeViewMode(this, mode);
    },
    showDivs: vi.fn<() => void>(),
    updateSelectedInfo: vi.fn<() => void>(),
    timers,
    changes: [],
    ...over,
  };
  return game;
}

export interface Call {
  op: string;
  args: unknown[];
  /** The opacity in force at the call. */
  alpha: number;
}

/** A 2D context that records every call with the opacity in force. */
export class RecordingContext {
  calls: Call[] = [];
  globalAlpha = 1;
  fillStyle = "";

  private record(op: string, args: unknown[]): void {
    this.calls.push({ op, args, alpha: this.globalAlpha });
  }

  drawImage(...args: unknown[]) {
    this.record("drawImage", args);
  }
  setTransform(...args: unknown[]) {
    this.record("setTransform", args);
  }
  save() {
    this.record("save", []);
  }
  restore() {
    this.record("restore", []);
  }
  translate(...args: unknown[]) {
    this.record("translate", args);
  }
  rotate(...args: unknown[]) {
    this.record("rotate", args);
  }
  fillRect(...args: unknown[]) {
    this.record(`fillRect ${this.fillStyle}`, args);
  }
  clearRect(...args: unknown[]) {
    this.record("clearRect", args);
  }
  /** Fills, counted apart from the calls. */
  fills = 0;

  beginPath() {}
  moveTo() {}
  arc(...args: unknown[]) {
    this.record(`arc ${this.fillStyle}`, args);
  }
  fill() {
    this.fills++;
  }

  ops(op: string): Call[] {
    return this.calls.filter((c) => c.op === op);
  }

  /** This recorder as the 2D context the drawing code takes. */
  get context(): CanvasRenderingContext2D {
    return this as unknown as CanvasRenderingContext2D;
  }
}

/**
 * An image cache whose files have all arrived, each at its size in `sizes` (a file not named
 * there has no size and never draws).
 */
export function arrivedImages(sizes: ReadonlyMap<string, readonly [number, number]>): ImageCache {
  class ArrivedImage implements ImageElement {
    src = "";
    complete = true;
    addEventListener(): void {}
    get naturalWidth() {
      return sizes.get(this.src)?.[0] ?? 0;
    }
    get naturalHeight() {
      return sizes.get(this.src)?.[1] ?? 0;
    }
  }
  return new ImageCache(
    () => new ArrivedImage(),
    () => "",
  );
}

/** The space view of one sector, 400 × 300 pixels round the camera at (1000, 1000), zoom 1. */
export function spaceViewGame(main = new RecordingContext()): FrameGame & { sectorInView: UnitSector } {
  const sector = new Sector<UnitContents>(0, 0, 0, { galaxyWidth: 1, rowLetters: ["A"] });
  return {
    viewMode: 0,
    zoomFactors: [1, -1, 2, -1, 4, -1, 0.3, -1, 0.3, 0.3],
    zoomFactor: 1,
    targetZoomFactor: 1,
    mapOffsetX: 1000,
    mapOffsetY: 1000,
    targetMapOffsetX: 1000,
    targetMapOffsetY: 1000,
    border: 30,
    leftDisplayBound: 800,
    rightDisplayBound: 1200,
    topDisplayBound: 850,
    bottomDisplayBound: 1150,
    kineticScrollVelocity: 0,
    kineticScrollAngle: 0,
    screenWidth: 400,
    screenHeight: 300,
    mapWidth: 5000,
    mapHeight: 5000,
    sectorInView: sector,
    selectedEntity: null,
    showRadarZoomedOut: false,
    showPathsZoomedOut: false,
    myID: 1,
    myAllianceID: -1,
    players: new OrderedIdMap<Player>(),
    buffer_ctx: main.context,
    changeViewMode(mode: ViewMode) {
      this.viewMode = mode;
      this.zoomFactor = this.targetZoomFactor = this.zoomFactors[mode]!;
    },
    drawGrid: () => {},
    getNewProjectileID: () => freeEffectID(sector.projectiles),
    getNewExplosionID: () => freeEffectID(sector.explosions),
    getEntityByID: () => null,
  };
}
