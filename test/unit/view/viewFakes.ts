/** Fakes for the view-mode tests: a recording button platform and a small game. */

import { type Mock, vi } from "vitest";
import type { ViewMode } from "../../../src/game/viewMode";
import { SECTOR_ROW_LETTERS, Sector } from "../../../src/model/sector";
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
