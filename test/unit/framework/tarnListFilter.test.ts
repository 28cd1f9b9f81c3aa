/*
 * Plays touch sequences through the list's own tap filter, which differs from the general one in
 * several rules. Only a tap that runs moves the stamps, there is no distance rule on Android, taps
 * on dividers and images are skipped, and on webOS a tap right after a drag is ignored. The filter
 * is a function of stamps, event and surroundings, so `play` holds the stamps and feeds each
 * result into the next step.
 */
import { describe, expect, it } from "vitest";
import { type ListTapStamps, listTapFilter } from "../../../src/framework/tarnList";

/**
 * As the press stamp 0 exceeds the hold stamp -1, a tap with no recorded press is not mistaken for
 * the end of a hold.
 */
const START: ListTapStamps = {
  lastMouseDown: 0,
  lastTapHold: -1,
  lastClickEventTime: -1,
  lastClickEventX: -1,
  lastClickEventY: -1,
  lastWebOSDrag: 0,
};

type Platform = "android" | "webOS" | "web";
type Step =
  | { press: number }
  | { hold: number }
  | { drag: number }
  | { tap: number; x: number; y: number; at?: "divider" | "img"; expect: "run" | "skip" | "ghost" };

/**
 * The `expect` parameter hides vitest's function of that name inside this helper, which therefore
 * cannot make assertions itself.
 */
const tap = (
  t: number,
  x: number,
  y: number,
  expect: "run" | "skip" | "ghost",
  at?: "divider" | "img",
): Step => ({ tap: t, x, y, expect, at });

/**
 * Plays a touch sequence against the filter, keeping the stamps as the list does. Clock time and
 * event time stamps are taken as the same number here.
 */
function play(platform: Platform, steps: Step[]): string[] {
  let stamps = { ...START };
  const seen: string[] = [];
  for (const step of steps) {
    if ("press" in step) stamps = { ...stamps, lastMouseDown: step.press };
    else if ("hold" in step) stamps = { ...stamps, lastTapHold: step.hold };
    else if ("drag" in step) stamps = { ...stamps, lastWebOSDrag: step.drag };
    else {
      const before = stamps;
      const v = listTapFilter(
        stamps,
        { timeStamp: step.tap, pageX: step.x, pageY: step.y },
        {
          android: platform === "android",
          webOS: platform === "webOS",
          isDivider: step.at === "divider",
          isImage: step.at === "img",
          now: step.tap,
        },
      );
      // Checked on every skip and ghost in every sequence: a tap that was not handled must leave
      // the stamps untouched, or later taps would be compared with the wrong one.
      if (!v.run) expect(v.newStamps).toEqual(before);
      seen.push(v.ghost ? "ghost" : v.run ? "run" : "skip");
      stamps = v.newStamps;
    }
  }
  return seen;
}

describe("list tap filter", () => {
  // In the skipped-tap case, the tap at 11,500 is 1500 ms after the handled one at the same spot,
  // so it is a ghost; had the skip at (70, 70) moved the stamps, it would have run. The webOS
  // limit is inclusive: 5300 - 5000 = 300 ms is still ignored, 301 ms is not.
  it.each<[string, Platform, Step[]]>([
    ["the first tap runs although no press was recorded", "web", [tap(100, 10, 10, "run")]],
    [
      "the tap ending a tap-and-hold is skipped, the next ordinary tap runs",
      "web",
      [{ press: 1000 }, { hold: 1750 }, tap(1800, 40, 40, "skip"), { press: 3000 }, tap(3100, 40, 40, "run")],
    ],
    [
      "a tap on the divider or on an image does nothing",
      "web",
      [
        { press: 10 },
        tap(100, 5, 5, "skip", "divider"),
        tap(200, 5, 40, "skip", "img"),
        tap(300, 5, 40, "run"),
      ],
    ],
    [
      "Android: the same exact spot within 6000 ms of the last handled tap is a ghost; at 6000 ms it runs",
      "android",
      [{ press: 1 }, tap(10_000, 50, 50, "run"), tap(15_999, 50, 50, "ghost"), tap(16_000, 50, 50, "run")],
    ],
    [
      "Android: 3 px away within 1000 ms runs (lists have no distance rule)",
      "android",
      [{ press: 1 }, tap(10_000, 50, 50, "run"), tap(10_100, 53, 50, "run"), tap(10_200, 53, 52, "run")],
    ],
    [
      "Android: a skipped tap does not move the stamps, so the next is still compared with the handled one",
      "android",
      [
        { press: 1 },
        tap(10_000, 50, 50, "run"),
        { press: 10_500 },
        { hold: 11_250 },
        tap(11_300, 70, 70, "skip"),
        { press: 11_400 },
        tap(11_500, 50, 50, "ghost"),
        tap(11_600, 70, 70, "run"),
      ],
    ],
    [
      "off Android the same spot at once is not a ghost",
      "web",
      [{ press: 1 }, tap(10_000, 50, 50, "run"), tap(10_001, 50, 50, "run")],
    ],
    [
      "webOS: a tap within 300 ms of a drag of the list is ignored, after it runs",
      "webOS",
      [{ press: 1 }, { drag: 5000 }, tap(5300, 9, 9, "skip"), tap(5301, 9, 9, "run")],
    ],
    ["the drag stamp counts on webOS only", "web", [{ press: 1 }, { drag: 5000 }, tap(5001, 9, 9, "run")]],
  ])("%s", (_name, platform, steps) => {
    const expected = steps.flatMap((s) => ("tap" in s ? [s.expect] : []));
    expect(play(platform, steps)).toEqual(expected);
  });

  it("a handled tap stores its time stamp and page position", () => {
    // `now` differs widely from the event's time stamp to show that the stored time is 1234, taken
    // from the event and not from the clock.
    const v = listTapFilter(
      START,
      { timeStamp: 1234, pageX: 7, pageY: 8 },
      { android: true, webOS: false, isDivider: false, isImage: false, now: 99_999 },
    );
    expect(v.run).toBe(true);
    expect(v.newStamps).toEqual({
      ...START,
      lastClickEventTime: 1234,
      lastClickEventX: 7,
      lastClickEventY: 8,
    });
  });
});
