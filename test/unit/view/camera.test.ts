/*
 * Checks the camera arithmetic: limits on the offsets, easing towards a target, conversion between
 * screen and map, and jumps to a unit or point. Most functions under test change the game object
 * they are given, so the tests build one with camera(), override what matters, call the function
 * and read the fields back. The bound functions instead return the limited value.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ViewMode } from "../../../src/game/viewMode";
import { resetGlobals } from "../../../src/globals";
import {
  boundMap,
  boundShipView,
  boundShipViewX,
  boundShipViewY,
  boundView,
  type CameraGame,
  clampCamera,
  easeCamera,
  jumpToEntity,
  mapToScreen,
  screenToMap,
  showPoint,
  updateDisplayBounds,
} from "../../../src/view/camera";
import { sectorsOf, ZOOM_FACTORS } from "./viewFakes";

afterEach(() => resetGlobals());

/** A 4 × 3 galaxy of 5000 × 3000 sectors on an 800 × 600 screen, in the space view of sector 5. */
function camera(over: Partial<CameraGame> = {}): CameraGame {
  // Kept in a variable so that sectorInView is the same object as the entry in the grid. The
  // overrides are spread last and replace any default, while the display bounds stay 0 until
  // updateDisplayBounds runs.
  const sectors = sectorsOf(4, 3);
  return {
    viewMode: 0,
    zoomFactor: 1,
    targetZoomFactor: 1,
    zoomFactors: ZOOM_FACTORS,
    mapOffsetX: 2500,
    mapOffsetY: 1500,
    targetMapOffsetX: 2500,
    targetMapOffsetY: 1500,
    screenWidth: 800,
    screenHeight: 600,
    mapWidth: 5000,
    mapHeight: 3000,
    border: 30,
    leftDisplayBound: 0,
    rightDisplayBound: 0,
    topDisplayBound: 0,
    bottomDisplayBound: 0,
    sectors,
    sectorInView: sectors[5]!,
    selectedEntity: null,
    ...over,
  };
}

describe("boundView", () => {
  // coordinate, screen px, zoom, sector size → camera coordinate
  it.each([
    ["inside stays", 2500, 800, 1, 5000, 2500],
    ["left edge: half the view less the border", 0, 800, 1, 5000, 370],
    ["right edge", 5000, 800, 1, 5000, 4630],
    ["zoomed out: half the view at 0.3", 0, 800, 0.3, 5000, 800 / 0.3 / 2 - 30],
    ["a view wider than the sector centres it", 0, 2000, 0.3, 5000, 2500],
    ["also when dragged far beyond", 99999, 2000, 0.3, 5000, 2500],
    ["a short sector along y", 2990, 600, 1, 3000, 2730],
    ["a view taller than a short sector", 100, 1000, 0.3, 3000, 1500],
  ])("%s", (_what, coord, screen, zoom, size, expected) => {
    // The lower limit is half the visible width less the border: 800 / 1 / 2 - 30 = 370, and the
    // upper one mirrors it at 5000 - 370 = 4630. At zoom 0.3 a screen of 2000 shows about 6667,
    // more than the sector, so the result is the middle, 2500, whatever the coordinate.
    expect(boundView(coord, screen, zoom, size, 30)).toBeCloseTo(expected, 9);
  });
});

describe("boundMap", () => {
  it.each([
    [-0.5, 0],
    [0, 0],
    [1234.5, 1234.5],
    [5000, 5000],
    [5000.1, 5000],
  ])("%d → %d in a sector 5000 wide", (x, expected) => {
    expect(boundMap(x, 5000)).toBe(expected);
  });
});

describe("fleet-view pan", () => {
  it.each([
    // offset, extent, screen, margin → clamped
    [500, 1000, 800, 40, 140],
    [-500, 1000, 800, 40, -140],
    [100, 1000, 800, 40, 100],
    [30, 200, 800, 40, 0],
  ])("%d with extent %d on %d px", (offset, extent, screen, margin, expected) => {
    // The limit on either side is half the extent less half the screen plus the margin: 500 - 400
    // + 40 = 140. An extent of 200 gives 100 - 400 + 40 = -260, so there is no room to pan and the
    // offset becomes 0.
    expect(boundShipView(offset, extent, screen, margin)).toBe(expected);
  });

  it("reads the selected fleet's drawn extent, x with a margin of 40 and y of 150", () => {
    const game = camera({ selectedEntity: { totalWidth: 1000, totalHeight: 1000 } });
    // Along y the same sum is 500 - 300 + 150 = 350. With nothing selected there is no extent to
    // read, and the pan is 0.
    expect([boundShipViewX(game, 999), boundShipViewY(game, -999)]).toEqual([140, -350]);
    expect(boundShipViewX(camera(), 50)).toBe(0);
  });
});

describe("clampCamera", () => {
  it("in the space view clamps the target and the camera", () => {
    const game = camera({ mapOffsetX: -500, targetMapOffsetX: 9000, targetMapOffsetY: -10 });
    clampCamera(game);
    expect([game.mapOffsetX, game.targetMapOffsetX, game.targetMapOffsetY]).toEqual([370, 4630, 270]);
  });

  it("on the galaxy map clamps the camera only (target zoom 0.3), on the wide view centring it", () => {
    // The view is about 6667 wide here, so the camera goes to the middle while the target keeps
    // its 100.
    const game = camera({ viewMode: 9, zoomFactor: 0.3, targetZoomFactor: 0.3, screenWidth: 2000 });
    game.mapOffsetX = game.targetMapOffsetX = 100;
    clampCamera(game);
    expect([game.mapOffsetX, game.targetMapOffsetX]).toEqual([2500, 100]);
  });

  it("heading into the planet view (target zoom 2) clamps nothing", () => {
    const game = camera({ viewMode: 1, targetZoomFactor: 2, mapOffsetX: 10, targetMapOffsetX: 10 });
    clampCamera(game);
    expect([game.mapOffsetX, game.targetMapOffsetX]).toEqual([10, 10]);
  });
});

describe("easeCamera", () => {
  it("glides three times faster outside the space view and lands on the target", () => {
    const step = (mode: ViewMode) => {
      const game = camera({ viewMode: mode, targetMapOffsetX: 2550 });
      easeCamera(game, 10);
      return game.mapOffsetX - 2500;
    };
    // Over a gap of 50 the space view moves 5 and the other mode 15. With a gap of only 3 the
    // camera must stop on 2503 and not overshoot.
    expect([step(0), step(6)]).toEqual([5, 15]);
    const game = camera({ targetMapOffsetX: 2503 });
    easeCamera(game, 10);
    expect(game.mapOffsetX).toBe(2503);
  });
});

describe("screen and map points", () => {
  it("turn into each other through the display bounds", () => {
    const game = camera({ zoomFactor: 0.3, mapOffsetX: 2000, mapOffsetY: 1000 });
    // The bounds start at 0 and the conversions read them, so they have to be computed first. Half
    // of 800 px at zoom 0.3 is about 1333.3, which puts the left bound near 666.7.
    updateDisplayBounds(game);
    expect(game.leftDisplayBound).toBeCloseTo(2000 - 400 / 0.3, 9);
    expect(game.bottomDisplayBound).toBeCloseTo(1000 + 300 / 0.3, 9);
    // The screen centre is the camera.
    expect(screenToMap(400, 0.3, game.leftDisplayBound)).toBeCloseTo(2000, 9);
    expect(mapToScreen(screenToMap(123, 0.3, game.topDisplayBound), 0.3, game.topDisplayBound)).toBeCloseTo(
      123,
      9,
    );
  });
});

describe("camera moves", () => {
  it("jumpToEntity on a unit of the sector in view only moves the target", () => {
    const game = camera();
    // The camera itself stays at 2500, leaving the way to the new target to the easing.
    jumpToEntity(game, { sectorID: 5, x: 100, y: 200 });
    expect([game.targetMapOffsetX, game.targetMapOffsetY, game.mapOffsetX, game.sectorInView.id]).toEqual([
      100, 200, 2500, 5,
    ]);
  });

  it("jumpToEntity on a unit of another sector shows that sector with the camera on the unit", () => {
    const game = camera();
    // Camera and target are both set at once, so nothing glides across from the old sector. The x
    // of 100 is kept although clampCamera would raise it to 370, so the jump itself does not
    // clamp.
    jumpToEntity(game, { sectorID: 2, x: 100, y: 200 });
    expect([game.sectorInView.id, game.mapOffsetX, game.mapOffsetY, game.targetMapOffsetX]).toEqual([
      2, 100, 200, 100,
    ]);
  });

  it("showPoint with an id the grid does not hold keeps the sector and the camera", () => {
    const game = camera();
    // The 4 × 3 grid holds twelve sectors, so 12 is past the last one when ids count from 0. The
    // point must then be ignored along with the sector, or the old sector would be shown at a
    // position meant for another.
    showPoint(game, 12, 10, 10);
    expect([game.sectorInView.id, game.mapOffsetX]).toEqual([5, 2500]);
  });
});
