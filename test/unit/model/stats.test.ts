/*
 * Checks the display name of the stat classes and how server records are copied into them.
 * getNiceName falls back to text when niceName is missing or empty, and copyServerStats must leave
 * that method working whatever keys a record holds.
 */
import { describe, expect, it } from "vitest";
import { BuildingStat, copyServerStats, ShipStat, SpaceBuildingStat } from "../../../src/model/stats";

describe("per-level stats", () => {
  it.each([
    [ShipStat, undefined, "fighter"],
    [BuildingStat, "", "fighter"],
    [SpaceBuildingStat, "Fighter Mk I", "Fighter Mk I"],
  ])("%o with niceName %j shows %j", (Stat, niceName, shown) => {
    const stat = new Stat();
    stat.text = "fighter";
    if (niceName !== undefined) stat.niceName = niceName;
    expect(stat.getNiceName()).toBe(shown);
  });

  it("copies the server's fields unchanged but never its prototype or operation", () => {
    // JSON.parse makes "__proto__" an ordinary own key, so a plain assignment of each key would
    // swap the stat's prototype.
    const record = JSON.parse(
      '{"buildCost": 50, "v_max": "3.5", "extra": [1], "__proto__": {"polluted": true}, "getNiceName": "x"}',
    );
    const stat = copyServerStats(new ShipStat(), record);
    stat.text = "scout";
    expect(stat.buildCost).toBe(50);
    expect(stat.v_max).toBe("3.5");
    expect((stat as unknown as { extra: unknown }).extra).toEqual([1]);
    expect(Object.getPrototypeOf(stat)).toBe(ShipStat.prototype);
    expect((stat as unknown as { polluted?: boolean }).polluted).toBeUndefined();
    expect(stat.getNiceName()).toBe("scout");
  });

  it.each([null, "text", 5, [1, 2]])("copies nothing from %j", (record) => {
    // Copying the array by its keys would leave "0" and "1" here.
    expect(Object.keys(copyServerStats(new BuildingStat(), record))).toEqual([]);
  });
});
