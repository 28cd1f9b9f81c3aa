/*
 * Plays sequences of presses, holds and taps through the tap filter and compares each verdict with
 * the expected one. The filter keeps no state of its own: it takes the stamps of earlier events
 * and returns new ones, which `play` carries from step to step. A verdict is "run", "skip" for the
 * tap that ends a hold, or "ghost" for an Android repeat. The times are plain numbers in the
 * steps, so no clock is involved.
 */
import { describe, expect, it } from "vitest";
import { type TapStamps, tapFilter } from "../../../src/framework/tapFilter";

type Step =
  | { press: number }
  | { hold: number }
  | { tap: number; x: number; y: number; expect: "run" | "skip" | "ghost" };

/**
 * The press stamp 0 is already later than the hold stamp -1, which is why a first tap runs even
 * with no press recorded.
 */
const START: TapStamps = {
  lastMouseDown: 0,
  lastTapHold: -1,
  lastClickEventTime: -1,
  lastClickEventX: -1,
  lastClickEventY: -1,
};

/** Plays a touch sequence against the filter, keeping the stamps as the tap listener does. */
function play(steps: Step[], android: boolean): string[] {
  let stamps = { ...START };
  const seen: string[] = [];
  for (const step of steps) {
    // A press or hold only sets its stamp; the filter is asked about taps alone.
    if ("press" in step) stamps = { ...stamps, lastMouseDown: step.press };
    else if ("hold" in step) stamps = { ...stamps, lastTapHold: step.hold };
    else {
      const v = tapFilter(
        stamps,
        { timeStamp: step.tap, pageX: step.x, pageY: step.y },
        { android, stopBubbling: true },
      );
      seen.push(v.ghost ? "ghost" : v.run ? "run" : "skip");
      // Taken over for every verdict. A ghost returns the stamps unchanged, while a skipped tap
      // returns moved ones.
      stamps = v.newStamps;
    }
  }
  return seen;
}

const tap = (t: number, x: number, y: number, e: "run" | "skip" | "ghost"): Step => ({
  tap: t,
  x,
  y,
  expect: e,
});

describe("tap filter", () => {
  // The limits are exclusive: 15,999 - 10,000 = 5999 ms is a ghost, 6000 ms is not. In the
  // third-tap case, 15,500 is 5500 ms after the accepted tap, so being 2 px away does not matter;
  // measured from the ghost it would be 500 ms and would be refused. In the last case the tap at
  // 2600 is 800 ms after the skipped one at the same spot, hence a ghost.
  it.each<[string, boolean, Step[]]>([
    ["the first tap runs although no press was recorded", false, [tap(100, 10, 10, "run")]],
    [
      "the tap ending a tap-and-hold is skipped, the next ordinary tap runs",
      false,
      [{ press: 1000 }, { hold: 1750 }, tap(1800, 40, 40, "skip"), { press: 3000 }, tap(3100, 40, 40, "run")],
    ],
    [
      "off Android nothing is a ghost, not even the same spot at once",
      false,
      [{ press: 10 }, tap(10_000, 50, 50, "run"), { press: 10_050 }, tap(10_050, 50, 50, "run")],
    ],
    [
      "Android: same spot within 6000 ms is a ghost; later it is accepted",
      true,
      [{ press: 1 }, tap(10_000, 50, 50, "run"), tap(15_999, 50, 50, "ghost"), tap(16_000, 50, 50, "run")],
    ],
    [
      "Android: a third tap is compared with the last accepted tap, not with the ghost",
      true,
      [{ press: 1 }, tap(10_000, 50, 50, "run"), tap(15_000, 50, 50, "ghost"), tap(15_500, 52, 50, "run")],
    ],
    [
      "Android: nearer than 4 px within 1000 ms is a ghost; exactly 4 px is not",
      true,
      [{ press: 1 }, tap(10_000, 50, 50, "run"), tap(10_500, 53, 50, "ghost"), tap(10_600, 54, 50, "run")],
    ],
    [
      "Android: near but after 1000 ms is accepted",
      true,
      [{ press: 1 }, tap(10_000, 50, 50, "run"), tap(11_000, 52, 51, "run")],
    ],
    [
      "Android: a skipped tap-and-hold end still moves the stamps",
      true,
      [
        { press: 1000 },
        { hold: 1750 },
        tap(1800, 50, 50, "skip"),
        { press: 2500 },
        tap(2600, 50, 50, "ghost"),
      ],
    ],
  ])("%s", (_name, android, steps) => {
    // Presses and holds have no verdict, so they are dropped to match the one entry per tap that
    // `play` returns.
    const expected = steps.flatMap((s) => ("tap" in s ? [s.expect] : []));
    expect(play(steps, android)).toEqual(expected);
  });

  it("a ghost tap is stopped and leaves the stamps as they were", () => {
    const stamps = { ...START, lastClickEventTime: 1000, lastClickEventX: 5, lastClickEventY: 5 };
    const v = tapFilter(
      stamps,
      { timeStamp: 1200, pageX: 5, pageY: 5 },
      { android: true, stopBubbling: false },
    );
    // A ghost is stopped even though stopBubbling is false; that option matters for accepted taps
    // only.
    expect(v).toMatchObject({ ghost: true, run: false, stop: true });
    expect(v.newStamps).toEqual(stamps);
  });

  it.each([true, false])("an accepted tap is stopped only when stopBubbling is %s", (stopBubbling) => {
    const v = tapFilter(START, { timeStamp: 50, pageX: 1, pageY: 2 }, { android: false, stopBubbling });
    expect(v.stop).toBe(stopBubbling);
    expect(v.newStamps).toMatchObject({ lastClickEventTime: 50, lastClickEventX: 1, lastClickEventY: 2 });
  });
});
