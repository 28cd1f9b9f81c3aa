/*
 * Checks how Helpers turns log calls into console lines or panel entries, with the output caught
 * in arrays. A case builds its helper through recording and sets the threshold and flags before it
 * logs. Lines from log, debug and info are stamped, prefixed and held to logLevel, while warn and
 * error come out without stamp or prefix. With logInGame on, the lines go to a panel list of fixed
 * length and the console gets none.
 */
import { describe, expect, it } from "vitest";
import { Helpers } from "../../../src/core/helpers";
import type { LogEntry } from "../../../src/core/logSink";
import { buildSettings } from "../../../src/core/settings";

/** A helper writing into arrays, at 9:05:07.045 local time. */
function recording(options: { logInGame?: boolean; testing?: boolean } = {}) {
  const helper = new Helpers(buildSettings, options);
  const lines: [string, string][] = [];
  const panels: LogEntry[][] = [];
  helper.sink = {
    console: (kind, line) => lines.push([kind, line]),
    // Copies each entry, so later changes to the helper's own entries cannot alter what was
    // recorded.
    panel: (entries) => panels.push(entries.map((e) => ({ ...e }))),
  };
  // A fixed clock allows exact comparison of whole lines. Second 7 and millisecond 45 appear as
  // "(7:45)", without zero padding.
  helper.clock = () => new Date(2024, 0, 1, 9, 5, 7, 45);
  return { helper, lines, panels };
}

describe("console lines", () => {
  it.each([
    [0, "DEBUG: "],
    [1, "TEST: "],
    [2, "INFO: "],
    [3, "WARN: "],
    [4, "ERROR: "],
  ])("level %d is stamped with seconds:milliseconds and prefixed %j", (level, prefix) => {
    const { helper, lines } = recording();
    helper.logLevel = 0;
    helper.log("x", level);
    expect(lines).toEqual([["log", `(7:45)  ${prefix}x`]]);
  });

  it("puts the clock time in front on Android, also on warnings", () => {
    const { helper, lines } = recording();
    helper.logLevel = 0;
    helper.android = true;
    helper.info("x");
    helper.warn("w");
    expect(lines).toEqual([
      ["log", "9:5:7 (7:45)  INFO: x"],
      ["warn", "9:5:7 w"],
    ]);
  });

  it("writes nothing through log with the defaults, but warnings and errors bare", () => {
    const { helper, lines } = recording();
    // Even level 4 stays under the default threshold here, although error() still writes below:
    // the two routes are not held back alike.
    for (let level = 0; level <= 4; level++) helper.log("hidden", level);
    helper.debug("hidden");
    helper.info("hidden");
    helper.warn("careful");
    helper.error("broken");
    expect(lines).toEqual([
      ["warn", "careful"],
      ["error", "broken"],
    ]);
  });

  it("writes only lines at or above the threshold", () => {
    const { helper, lines } = recording();
    // Level 2 is info's own level, so this also shows that a line exactly at the threshold is
    // written, while debug at 0 is not.
    helper.logLevel = 2;
    helper.debug("no");
    helper.info("yes");
    expect(lines.map(([, line]) => line)).toEqual(["(7:45)  INFO: yes"]);
  });

  it.each([
    [false, 0],
    [true, 2],
  ])("without forced logging writes only when testing (testing %s)", (testing, count) => {
    const { helper, lines } = recording({ testing });
    // With forceLogging off, the testing flag decides for warnings too: no lines without it, and
    // both the info and the warning with it.
    helper.forceLogging = false;
    helper.logLevel = 0;
    helper.info("x");
    helper.warn("w");
    expect(lines).toHaveLength(count);
  });
});

describe("the in-game log panel", () => {
  const texts = (entries: LogEntry[]) => entries.map((e) => e.text);

  it("starts as 25 empty lines and is not made without logInGame", () => {
    expect(recording({ logInGame: true }).helper.logArray).toEqual(
      Array.from({ length: 25 }, () => ({ text: "", colour: "" })),
    );
    expect(recording().helper.logArray).toBeUndefined();
  });

  it("pushes ordinary lines from the top and warnings from the bottom, keeping 25", () => {
    const { helper, lines, panels } = recording({ logInGame: true });
    helper.logLevel = 0;
    const blank = (n: number) => Array.from({ length: n }, () => "");

    helper.info("a");
    helper.info("b");
    expect(texts(helper.logArray!)).toEqual(["(7:45)  INFO: b", "(7:45)  INFO: a", ...blank(23)]);

    // the warning pushes the newest ordinary line out at the top
    helper.warn("w");
    expect(texts(helper.logArray!)).toEqual(["(7:45)  INFO: a", ...blank(23), "w"]);
    expect(helper.logArray!.at(-1)!.colour).toBe("orange");

    // an ordinary line pushes the oldest entry, the warning, out at the bottom
    helper.info("c");
    expect(texts(helper.logArray!)).toEqual(["(7:45)  INFO: c", "(7:45)  INFO: a", ...blank(23)]);

    helper.error("e");
    // Before this call the list is c, a and 23 blanks. The error enters at the bottom and pushes c
    // out at the top, so the length stays 25.
    expect(helper.logArray!.at(-1)).toEqual({ text: "e", colour: "red" });
    expect(helper.logArray).toHaveLength(25);

    expect(lines).toEqual([]);
    // Five calls were logged (a, b, w, c, e), and the panel is handed the list once for each.
    expect(panels).toHaveLength(5);
    expect(panels.at(-1)).toEqual(helper.logArray);
  });
});
