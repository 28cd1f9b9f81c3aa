/*
 * Tests how a tap on the galaxy map (view mode 9) or the sector map (mode 8) changes the view.
 * Taps enter through handleTapAt, which passes them to the handler for the current mode; the fake
 * game wires the two map handlers to the real functions and replaces the other views' handlers
 * with mocks. The outcome is read from the game's mode, sector and camera, and from the mocked
 * alert.
 */
import type { ViewMode } from "../../../src/game/viewMode";
import { asPlatform } from "../platform/fakes";
import "../../../src/globals";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { G, resetGlobals } from "../../../src/globals";
import {
  handleGalaxyViewTap,
  handleSectorViewTap,
  handleTapAt,
  SECTOR_LOCKED_TEXT,
  SECTOR_LOCKED_TITLE,
  type TapGame,
} from "../../../src/view/input/mapTaps";

/**
 * One value serves for both last view coordinates; -1 is the default for a sector given no last
 * view.
 */
function sector(id: number, locked: boolean, lastView = -1) {
  return { id, locked, lastViewX: lastView, lastViewY: lastView } as unknown as TapGame["sectorInView"];
}

function fakeGame(viewMode: ViewMode): TapGame {
  const open = sector(1, false, 1234);
  const locked = sector(2, true);
  const game: TapGame = {
    viewMode,
    zoomFactor: 1,
    leftDisplayBound: 0,
    topDisplayBound: 0,
    lastTapTime: 0,
    lastTapX: -1,
    lastTapY: -1,
    showZoomingIntro: false,
    sectorInView: sector(0, false),
    mapOffsetX: 100,
    mapOffsetY: 100,
    targetMapOffsetX: 100,
    targetMapOffsetY: 100,
    boundX: (x) => x,
    boundY: (y) => y,
    // Left half of the screen is the open sector, right half the locked one.
    getSectorFromScreen: (x) => (x < 0 ? null : x < 500 ? open : locked),
    // Stands for a map square between x 10 and 510, with ten world units to a pixel: a tap at x
    // 100 gives 1000, one at 600 gives null.
    getSectorPointFromScreen: (x, y) => (x > 10 && x < 510 ? { x: x * 10, y: y * 10 } : null),
    setViewMode: vi.fn(),
    changeViewMode: vi.fn((mode: ViewMode) => {
      // Really changes the mode, unlike the bare mock above, so the tests can read the result from
      // the game.
      game.viewMode = mode;
    }),
    handleGalaxyViewTap: (x, y) => handleGalaxyViewTap(game, x, y),
    handleSectorViewTap: (x, y) => handleSectorViewTap(game, x, y),
    doubleTapResolved: false,
    handleSpaceViewTap: vi.fn(),
    handleSpaceViewDoubleTap: vi.fn(),
    handlePlanetViewTap: vi.fn(),
    handleFleetViewTap: vi.fn(),
  };
  return game;
}

const showAlert = vi.fn();

beforeEach(() => {
  resetGlobals();
  showAlert.mockClear();
  G.Platform = asPlatform({ showAlert });
});

describe("taps on the maps", () => {
  it("opens an open sector from the galaxy map at its last view", () => {
    const game = fakeGame(9);
    handleTapAt(game, 200, 200, 1000);
    expect(game.viewMode).toBe(8);
    expect((game.sectorInView as unknown as { id: number }).id).toBe(1);
    // Checks one current and one target coordinate, since both have to move to the stored view.
    expect([game.mapOffsetX, game.targetMapOffsetY]).toEqual([1234, 1234]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it("answers a locked sector with its alert and changes nothing", () => {
    const game = fakeGame(9);
    handleTapAt(game, 700, 200, 1000);
    expect(showAlert).toHaveBeenCalledWith(SECTOR_LOCKED_TITLE, SECTOR_LOCKED_TEXT);
    expect(game.viewMode).toBe(9);
    expect((game.sectorInView as unknown as { id: number }).id).toBe(0);
  });

  it.each([
    ["inside the square", 100, 6, 1000],
    ["outside the square", 600, 8, 100],
  ])("a sector-map tap %s", (_, x, mode, cameraX) => {
    const game = fakeGame(8);
    handleTapAt(game, x, 50, 1000);
    expect(game.viewMode).toBe(mode);
    expect(game.mapOffsetX).toBe(cameraX);
  });

  it("treats a tap 30 px or more from its press as the end of a drag", () => {
    const game = fakeGame(9);
    game.mouseDownX = 170;
    game.mouseDownY = 200;
    // The press was at x 170, exactly 30 pixels away. The tap lies on the open sector, so without
    // the drag rule the mode would become 8. The tap's time is stored all the same.
    handleTapAt(game, 200, 200, 1000);
    expect(game.viewMode).toBe(9);
    expect(game.lastTapTime).toBe(1000);
  });
});
