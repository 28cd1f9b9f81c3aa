/*
 * Checks the address and fields a GameInfo takes from its constructor arguments. Each case gets a
 * Helpers from withHelper, whose sink collects the written lines in an array, then builds a
 * GameInfo and reads its URL, its numeric server number or the last line logged. A second table
 * feeds values that are not a plain whole server number and expects InvalidServerNumberError.
 */
import { describe, expect, it } from "vitest";
import { Helpers } from "../../../src/core/helpers";
import { type BuildSettings, localProfile, productionProfile } from "../../../src/core/settings";
import { GameInfo, InvalidServerNumberError } from "../../../src/model/gameInfo";

const production: BuildSettings = {
  ...productionProfile,
  serverHost: "play.example",
  testServerHost: "test.example",
};
const local: BuildSettings = { ...localProfile, serverHost: "127.0.0.1", gameServerPort: 8180 };

/** A utility object of these settings, and the lines it writes. */
function withHelper(settings: BuildSettings, testing: boolean): { helper: Helpers; lines: string[] } {
  const lines: string[] = [];
  const helper = new Helpers(settings, { testing });
  // The address check reads an INFO line from the sink, so the level is set before a GameInfo is
  // built.
  helper.logLevel = 0;
  helper.sink = { console: (_kind, line) => lines.push(line), panel: () => {} };
  return { helper, lines };
}

describe("GameInfo", () => {
  it.each([
    [production, false, 0, "http://play.example/OrvantaServer0"],
    [production, false, 12, "http://play.example/OrvantaServer12"],
    [production, false, "3", "http://play.example/OrvantaServer3"],
    [production, true, 12, "http://test.example:8080/OrvantaServer"],
    [local, false, 2, "http://127.0.0.1:8180/OrvantaServer2"],
    [local, true, 2, "http://127.0.0.1:8080/OrvantaServer"],
  ] as const)("%# address with testing %s and server %j is %s", (settings, testing, serverNum, url) => {
    const { helper, lines } = withHelper(settings, testing);
    const info = new GameInfo(80, serverNum, true, false, "0.0.1", helper);
    expect(info.URL).toBe(url);
    // The text "3" is accepted and stored as the number 3.
    expect(info.serverNum).toBe(Number(serverNum));
    // Dots are escaped because a bare dot in a pattern matches any character, and the end anchor
    // keeps an expected Server1 from matching a logged Server12.
    expect(lines.at(-1)).toMatch(new RegExp(`INFO: URL from Constructor: ${url.replace(/[.]/g, "\\.")}$`));
  });

  it.each([
    [-1],
    [1.5],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    ["x"],
    ["1/../2"],
    ["-1"],
    [" 3"],
    [""],
    [null],
    [undefined],
    [true],
    [{ toString: () => "4" }],
    [Object.create(null)],
  ])("refuses server number %o, also with testing on", (serverNum) => {
    // The production address with testing on carries no server number, so the refusal has to come
    // even where the number would not show in the URL.
    for (const testing of [false, true]) {
      const { helper } = withHelper(production, testing);
      expect(() => new GameInfo(80, serverNum, true, false, "0.0.1", helper)).toThrow(
        InvalidServerNumberError,
      );
    }
  });

  it("keeps the listing entry's flags and version", () => {
    const { helper } = withHelper(production, false);
    const info = new GameInfo(80, 1, false, true, "0.0.2", helper);
    expect([info.port, info.gameStarted, info.gameEnded, info.version]).toEqual([80, false, true, "0.0.2"]);
  });
});
