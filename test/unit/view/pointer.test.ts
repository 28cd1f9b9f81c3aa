/*
 * Drives the pointer and tap functions with presses, moves, releases, taps and wheel turns, and
 * checks what they leave on the game: camera offsets, fling velocity and selections. The fake game
 * holds the plain state these functions share, and its operations record calls, return fixed
 * answers or lead back into the real functions. Every gesture depends on its order, because a
 * press leaves fields that the moves and the release read later. Times go in as arguments, so no
 * test waits for a clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ViewMode } from "../../../src/game/viewMode";
import { G, resetGlobals } from "../../../src/globals";
import type { Entity } from "../../../src/model/entity";
import { handleTapAt, type TapGame } from "../../../src/view/input/mapTaps";
import {
  handleSpaceViewTap,
  MAX_FLING_PX_PER_MS,
  mouseMove,
  mouseWheelDown,
  mouseWheelUp,
  type PointerGame,
  press,
  release,
  touchMove,
} from "../../../src/view/input/pointer";

// Some tests switch G.Helper.android on; without this reset the tests after them would run with
// the Android behaviour.
afterEach(() => resetGlobals());

type FakePointerGame = PointerGame & TapGame & { selections: (Entity | null)[]; doubleTaps: number };

/** A game at zoom `zoom` whose clamps keep every value, with recording operations. */
function pointerGame(viewMode: ViewMode = ViewMode.spaceView, zoom = 1): FakePointerGame {
  // Clamps that change nothing let the tests expect exact offsets, such as 1000 + 10 = 1010,
  // without knowing the map's bounds.
  const keep = (v: number) => v;
  const game: FakePointerGame = {
    viewMode,
    zoomFactor: zoom,
    leftDisplayBound: 0,
    topDisplayBound: 0,
    mapOffsetX: 1000,
    mapOffsetY: 1000,
    targetMapOffsetX: 1000,
    targetMapOffsetY: 1000,
    shipViewOffsetX: 0,
    shipViewOffsetY: 0,
    mouseDown: undefined,
    mouseDownX: undefined,
    mouseDownY: undefined,
    lastMouseDown: undefined,
    lastDragX: -1,
    lastDragY: -1,
    maxDragLocations: 4,
    dragLocations: undefined,
    dragLocationCounter: undefined,
    kineticScrollVelocity: 0,
    kineticScrollAngle: 0,
    lastMouseWheelDown: -1,
    lastMouseWheelUp: -1,
    doubleTapResolved: false,
    touchDragStarted: false,
    firstSelectedEntityID: 5,
    lookingForIdle: false,
    lookingForPoint: false,
    lookingForEntity: false,
    lookingForPointEntity: false,
    selectedShip: null,
    selectedBuilding: null,
    lastTapTime: 0,
    lastTapX: -1,
    lastTapY: -1,
    showZoomingIntro: false,
    sectorInView: {} as TapGame["sectorInView"],
    selections: [],
    doubleTaps: 0,
    boundX: keep,
    boundY: keep,
    boundViewX: keep,
    boundViewY: keep,
    boundShipViewX: keep,
    boundShipViewY: keep,
    zoomIn: vi.fn(),
    zoomOut: vi.fn(),
    // Records the selection but leaves selectedShip and selectedBuilding alone. A tap on empty
    // space is recorded too, as null, which differs from no call at all.
    setSelected: (entity) => {
      game.selections.push(entity);
    },
    showDivs: vi.fn(),
    updateSelectedInfo: vi.fn(),
    // Hit or miss depends on x alone: beyond 1500 there is unit 9, anywhere else is empty space.
    getEntityAtPoint: (x) => (x > 1500 ? ({ id: 9 } as Entity) : null),
    getShipAtPoint: () => null,
    getBuildingAtPoint: () => null,
    // Counts the calls without resolving anything, so a pending pick stays pending after a double
    // tap.
    handleSpaceViewDoubleTap: () => {
      game.doubleTaps++;
    },
    // Runs the real move at the fixed time 0, so a sample that comes in this way carries no useful
    // time for a fling.
    mouseMove: (x, y) => mouseMove(game, x, y, 0),
    getSectorFromScreen: () => null,
    getSectorPointFromScreen: () => null,
    setViewMode: vi.fn(),
    changeViewMode: vi.fn(),
    handleGalaxyViewTap: vi.fn(),
    handleSectorViewTap: vi.fn(),
    // Hands the tap to the real handler, so that a tap dispatched through the game still ends in
    // selections or doubleTaps.
    handleSpaceViewTap: (x, y) => handleSpaceViewTap(game, x, y),
    handlePlanetViewTap: vi.fn(),
    handleFleetViewTap: vi.fn(),
  };
  return game;
}

/** Press at (100, 100) at t = 0, drag steps at the given points and times, release. */
function gesture(
  game: PointerGame,
  steps: readonly (readonly [x: number, y: number, t: number])[],
  end: readonly [x: number, y: number, t: number],
): void {
  press(game, 100, 100, 0);
  for (const [x, y, t] of steps) mouseMove(game, x, y, t);
  release(game, end[0], end[1], end[2]);
}

describe("drag and fling", () => {
  it("drags the space view with the finger, at once and against the zoom", () => {
    const game = pointerGame(ViewMode.spaceView, 2);
    press(game, 100, 100, 0);
    mouseMove(game, 80, 130, 10);
    // The finger goes 20 px left and 30 px down. At zoom 2 that is 10 and 15 map units, and the
    // camera moves the other way: 1000 + 10 and 1000 - 15. The target offset equals the offset, so
    // no glide is left over.
    expect([game.mapOffsetX, game.targetMapOffsetX, game.mapOffsetY]).toEqual([1010, 1010, 985]);
  });

  // Speed runs from the first move to the release, not from the press: 160 - 120 = 40 px in 20 ms,
  // and 400 - 120 = 280 px in 2000 ms. The second row covers 2 px in 500 ms and must not fling,
  // while the last row is slower than a flick but long enough to count.
  it.each([
    ["a press and release without a move", [], [100, 100, 50], 0],
    ["a slow, short drag", [[104, 100, 0]], [106, 100, 500], 0],
    ["a quick drag", [[120, 100, 0]], [160, 100, 20], 40 / 20],
    ["a long, slow drag", [[120, 100, 0]], [400, 100, 2000], 280 / 2000],
  ] as const)("%s", (_what, steps, end, velocity) => {
    const game = pointerGame();
    gesture(game, steps, end);
    expect(game.kineticScrollVelocity).toBeCloseTo(velocity);
    if (velocity > 0) expect(game.kineticScrollAngle).toBeCloseTo(Math.PI); // against the finger
  });

  // The first two rows have an elapsed time of 5 - 5 = 0 and 10 - 50 = -40 ms, which a plain
  // division would turn into an infinite or negative speed. The third covers 3880 px in 1 ms.
  it.each([
    ["a release in the same millisecond as the oldest sample", [[120, 100, 5]], [160, 100, 5]],
    ["a clock that went back", [[120, 100, 50]], [160, 100, 10]],
    ["a very fast flick", [[120, 100, 0]], [4000, 100, 1]],
  ] as const)("%s gives a finite fling no faster than the cap", (_what, steps, end) => {
    // The velocity is in map units while the cap is in screen pixels, so at zoom 0.5 the limit
    // becomes twice MAX_FLING_PX_PER_MS.
    const game = pointerGame(ViewMode.spaceView, 0.5);
    gesture(game, steps, end);
    expect(Number.isFinite(game.kineticScrollVelocity)).toBe(true);
    expect(game.kineticScrollVelocity).toBeGreaterThan(0);
    expect(game.kineticScrollVelocity).toBeLessThanOrEqual(MAX_FLING_PX_PER_MS / 0.5);
  });

  it("takes the oldest of the last four samples, and a press stops a running fling", () => {
    const game = pointerGame();
    // Five moves go into a ring of maxDragLocations = 4. The release at x = 150, t = 50 is
    // measured against the oldest sample kept: 150 - 120 = 30 px in 50 - 10 = 40 ms. Measuring
    // from the first move would give 40 / 50 instead.
    gesture(
      game,
      [
        [110, 100, 0],
        [120, 100, 10],
        [130, 100, 20],
        [140, 100, 30],
        [150, 100, 40],
      ],
      [150, 100, 50],
    );
    // Slot 0 was overwritten by the fifth step; the oldest kept is (120, t = 10).
    expect(game.kineticScrollVelocity).toBeCloseTo(30 / 40);
    // The press alone must stop the glide, before a move or release follows.
    press(game, 0, 0, 60);
    expect(game.kineticScrollVelocity).toBe(0);
  });

  it.each([ViewMode.planetView, ViewMode.fleetView, ViewMode.fleetTransition])(
    "never flings the camera in mode %i, where the view holds its unit",
    (mode) => {
      const game = pointerGame(mode);
      // This is the quick drag that flings at 2 px per ms in the space view, so the zero here
      // comes from the mode and not from the gesture.
      gesture(game, [[120, 100, 0]], [160, 100, 20]);
      expect(game.kineticScrollVelocity).toBe(0);
    },
  );

  it("pans the fleet view's ship groups and not the camera; the planet view pans nothing", () => {
    const fleetView = pointerGame(ViewMode.fleetView);
    press(fleetView, 100, 100, 0);
    // The ship groups follow the finger, 130 - 100 = 30 and 90 - 100 = -10, whereas the camera in
    // the space view moves against it.
    mouseMove(fleetView, 130, 90, 10);
    expect([fleetView.shipViewOffsetX, fleetView.shipViewOffsetY, fleetView.mapOffsetX]).toEqual([
      30, -10, 1000,
    ]);
    const planetView = pointerGame(ViewMode.planetView);
    press(planetView, 100, 100, 0);
    mouseMove(planetView, 130, 90, 10);
    expect([planetView.mapOffsetX, planetView.shipViewOffsetX]).toEqual([1000, 0]);
  });

  it("pans a touch from this touch's own start, never from an earlier gesture's point", () => {
    const game = pointerGame();
    game.lastDragX = 900; // left over from an earlier gesture
    game.lastDragY = 900;
    // The first move of a touch just sets the starting point. Had it used the leftover 900, the
    // map would have jumped by 800.
    touchMove(game, 100, 100);
    expect(game.mapOffsetX).toBe(1000);
    // From here on the touch pans like a drag: 10 px to the left adds 10 at zoom 1.
    touchMove(game, 90, 100);
    expect(game.mapOffsetX).toBe(1010);
  });
});

describe("taps", () => {
  it("selects the unit under a single tap, clears on empty space, and resets the cycling", () => {
    const game = pointerGame();
    handleSpaceViewTap(game, 1600, 100);
    handleSpaceViewTap(game, 100, 100);
    expect(game.selections.map((e) => e?.id ?? null)).toEqual([9, null]);
    // The fake starts with 5 and false, so both values must have been written by the taps.
    expect([game.firstSelectedEntityID, game.lookingForIdle]).toEqual([-1, true]);
  });

  it("with a pick pending, a single tap picks on Android and does nothing elsewhere", () => {
    const game = pointerGame();
    game.lookingForPoint = true;
    handleSpaceViewTap(game, 100, 100);
    expect([game.selections.length, game.doubleTaps]).toEqual([0, 0]);
    // The same tap is repeated with just the platform changed. It now goes to the double tap
    // operation, and still selects nothing.
    G.Helper.android = true;
    handleSpaceViewTap(game, 100, 100);
    expect(game.doubleTaps).toBe(1);
  });

  it("resolves at most one double tap per gesture on Android (the press and its tap)", () => {
    G.Helper.android = true;
    const game = pointerGame();
    // Starts at 1000 because lastTapTime is 0 in a new game: a press within the first 600 ms would
    // lie inside the double tap window of a tap that never took place.
    press(game, 100, 100, 1000);
    release(game, 100, 100, 1050);
    handleTapAt(game, 100, 100, 1050);
    press(game, 102, 100, 1300); // a second press within 600 ms: the double tap
    release(game, 102, 100, 1350);
    handleTapAt(game, 102, 100, 1350); // the same gesture's tap is also within 600 ms and 30 px
    expect(game.doubleTaps).toBe(1);
    // 5000 is far outside the window of the last tap, so this press opens a new pair. The press
    // 100 ms later completes it, with no release or tap needed in between.
    press(game, 300, 300, 5000); // a new gesture may resolve its own
    press(game, 300, 300, 5100);
    expect(game.doubleTaps).toBe(2);
  });

  it("a tap 30 px or more from its press is the end of a drag and selects nothing", () => {
    const game = pointerGame();
    press(game, 100, 100, 0);
    // Unit 9 lies under x = 1700, and empty space would have recorded null. An empty list
    // therefore means that the tap was dropped before anything was looked up for selection.
    handleTapAt(game, 1700, 100, 10);
    expect(game.selections).toEqual([]);
  });
});

describe("the wheel", () => {
  let game: FakePointerGame;
  beforeEach(() => {
    // The wheel times and the call counts stay on the game, so each test needs a new one.
    game = pointerGame();
  });

  it("zooms out and in at most once per direction in 300 ms, each direction on its own", () => {
    // The turn at 1200 comes 200 ms after the first and is dropped. The one at 1301 counts, since
    // it is 301 ms after the last accepted turn; if dropped turns restarted the wait, it would be
    // 101 ms and fail. The upward turn at 1250 has its own timer.
    mouseWheelDown(game, 1000);
    mouseWheelDown(game, 1200);
    mouseWheelUp(game, 0, 0, 1250);
    mouseWheelDown(game, 1301);
    expect([vi.mocked(game.zoomOut).mock.calls.length, vi.mocked(game.zoomIn).mock.calls.length]).toEqual([
      2, 1,
    ]);
  });

  it("zooms in towards the point under the pointer where the camera moves, not in the unit views", () => {
    // The given point becomes the camera's target as it stands, with no further conversion from
    // the screen.
    mouseWheelUp(game, 300, 200, 1000);
    expect([game.targetMapOffsetX, game.targetMapOffsetY]).toEqual([300, 200]);
    const planetView = pointerGame(ViewMode.planetView);
    // The unit view still zooms, but its target must stay at 1000 so that the camera does not
    // leave the unit it shows.
    mouseWheelUp(planetView, 300, 200, 1000);
    expect([planetView.targetMapOffsetX, planetView.targetMapOffsetY]).toEqual([1000, 1000]);
    expect(planetView.zoomIn).toHaveBeenCalledOnce();
  });
});
