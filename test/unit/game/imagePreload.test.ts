/*
 * Runs a game's image preload on a fake clock and checks what it starts, when, and in what order.
 * Each test gets fresh globals, sets its platform flags on `G.Helper`, and only then starts the
 * preload, which takes its pace from those flags. The recording images note every load with its
 * time, and the mocked `finishInit` marks the handover to the game screen. Advancing the clock by
 * exact amounts shows which steps have run.
 */
import "../../../src/globals";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { preloadStepDelay } from "../../../src/game/imagePreload";
import { G, resetGlobals } from "../../../src/globals";
import { fakeServices, loginReply, makeGame, setupGlobals, type TestWorld } from "./gameFakes";

let world: TestWorld;
/**
 * Pinned start time; subtracting it turns recorded clock readings into milliseconds since the
 * preload began.
 */
const T0 = 1_700_000_000_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  world = setupGlobals();
});

afterEach(() => {
  vi.useRealTimers();
  resetGlobals();
});

/** The fixture's game (3 ship, 4 building and 2 orbiting-building types), its preload started. */
function startPreload() {
  const { game, services } = makeGame(fakeServices());
  game.loadGameInfo(loginReply());
  const finished: number[] = [];
  // Set before `loadImages`, because the first step runs synchronously and, with no types to load,
  // already hands over.
  world.screen.finishInit.mockImplementation(() => finished.push(Date.now() - T0));
  game.loadImages(0, 0, 0);
  return { game, services, finished, status: () => services.elements.get("updateStatus").textContent };
}

describe("the image preload", () => {
  it("starts one type per step: ships, then buildings, then orbiting buildings", () => {
    G.Helper.android = true;
    const { services, finished, status } = startPreload();
    vi.advanceTimersByTime(10_000);
    // The last number is a level for `spriteInfo` but a count of levels for `spriteSheetInfo`. The
    // mine's two levels therefore give two loads in one step, both at 150.
    expect(services.images.loads.map((l) => [l.set, l.at - T0])).toEqual([
      ["spriteSheetInfo fighter/fighter 2", 0],
      ["spriteSheetInfo commander/commander 1", 50],
      ["spriteSheetInfo scout/scout 1", 100],
      ["spriteInfo mine/mine 0", 150],
      ["spriteInfo mine/mine 1", 150],
      ["spriteInfo factory/factory 0", 200],
      ["spriteInfo warehouse/warehouse 0", 250],
      ["spriteInfo defensivebattery/defensivebattery 0", 300],
      ["spriteSheetInfo shipyard/shipyard 1", 350],
      ["spriteSheetInfo turret/turret 2", 400],
    ]);
    // One dot per step: nine types take the steps at 0 to 400, and a tenth at 450 finds none left
    // and finishes.
    expect(status()).toBe(`Loading Images${".".repeat(10)}`);
    expect(finished).toEqual([450]);
  });

  it.each([
    ["Android", 50, { android: true }],
    ["a browser", 50, { web: true }],
    ["iOS", 100, { iphone: true }],
    ["webOS", 100, { webOS: true }],
  ])("on %s pauses %i ms between steps", (_name, delay, flags) => {
    Object.assign(G.Helper, flags);
    expect(preloadStepDelay(G.Helper)).toBe(delay);
    const { finished } = startPreload();
    // 10 steps, the last one 9 pauses after the first
    vi.advanceTimersByTime(9 * delay - 1);
    expect(finished).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(finished).toEqual([9 * delay]);
  });

  it("starts each level's frames of ships when sprite sheets are off", () => {
    G.Helper.web = true;
    G.Helper.useSprites = false;
    const { services } = startPreload();
    // Covers the steps at 0 and 50: both fighter levels, then the commander's only one.
    vi.advanceTimersByTime(50);
    expect(services.images.loads.map((l) => l.set)).toEqual([
      "spriteInfo fighter/fighter 0",
      "spriteInfo fighter/fighter 1",
      "spriteInfo commander/commander 0",
    ]);
  });

  it("hands over at once when the game has no types", () => {
    const { game, services } = makeGame(fakeServices());
    game.loadGameInfo({ ...loginReply(), shipTypes: {}, buildingTypes: {}, spaceBuildingTypes: {} });
    game.loadImages(0, 0, 0);
    expect(world.screen.finishInit).toHaveBeenCalledOnce();
    expect(services.elements.get("updateStatus").textContent).toBe("Loading Images.");
  });

  it("stops when the game ends part-way", () => {
    G.Helper.web = true;
    const { game, services, finished } = startPreload();
    // Steps at 0, 50 and 100 have run, hence three loads; the cleanup comes before the one due at
    // 150.
    vi.advanceTimersByTime(100);
    game.cleanup();
    vi.advanceTimersByTime(10_000);
    expect(services.images.loads).toHaveLength(3);
    expect(finished).toEqual([]);
  });
});
