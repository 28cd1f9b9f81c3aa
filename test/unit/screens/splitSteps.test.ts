/*
 * Checks splitStep, which turns an arrow, a group's size and the number now chosen into the next
 * number, or null when the arrow can change nothing, and arrowOf, which takes an arrow id apart.
 */
import { describe, expect, it } from "vitest";
import { arrowOf, type SplitArrow, splitStep } from "../../../src/screens/splitFleet/splitSteps";

describe("split arrows", () => {
  it("walk a group of 30 ships out and back in steps of 25 and 1", () => {
    const steps: [SplitArrow, number | null][] = [
      ["doubleRight", 25],
      ["doubleRight", 30],
      ["right", null],
      ["doubleLeft", 5],
      ["doubleLeft", 0],
      ["left", null],
      ["right", 1],
      ["left", 0],
    ];
    let chosen = 0;
    for (const [arrow, expected] of steps) {
      const next = splitStep(arrow, 30, chosen);
      expect([arrow, next]).toEqual([arrow, expected]);
      // A null leaves the chosen number alone, so the next row starts from the last real one:
      // doubleRight goes from 0 to 25, then stops at 30 instead of 50.
      if (next !== null) chosen = next;
    }
  });

  it.each<[SplitArrow, number, number, number | null]>([
    ["right", 1, 0, 1],
    ["doubleRight", 3, 0, 3],
    ["doubleRight", 0, 0, null], // an empty group gives nothing
    ["left", 10, 10, 9],
  ])("%s on a group of %i with %i chosen gives %j", (arrow, count, chosen, expected) => {
    expect(splitStep(arrow, count, chosen)).toBe(expected);
  });

  it.each([
    ["2_doubleRight", { index: 2, arrow: "doubleRight" }],
    ["0_left", { index: 0, arrow: "left" }],
    ["0_up", null],
  ])("reads the arrow id %j", (id, expected) => {
    expect(arrowOf(id)).toEqual(expected);
  });
});
