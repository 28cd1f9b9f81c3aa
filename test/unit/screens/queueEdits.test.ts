import { describe, expect, it } from "vitest";
import type { Action } from "../../../src/model/actions/action";
import {
  applyIconCommand,
  clearQueue,
  type IconCommand,
  iconOf,
  makeCurrent,
} from "../../../src/screens/queue/queueEdits";

/** A queue of named stand-in actions (the edits only move them). */
function unit(names: string, currentAction: number) {
  const queue = [...names].map((name) => ({ label: name }) as unknown as Action);
  return { queue, currentAction };
}

const names = (u: { queue: Action[] }) => u.queue.map((a) => a.label).join("");

describe("row icons", () => {
  // queue, current, row, command → queue after, current after, changed
  it.each<[string, number, number, IconCommand, string, number, boolean]>([
    ["abc", 1, 1, "up", "bac", 0, true], // the current action moves up with its marker
    ["abc", 0, 1, "up", "bac", 1, true], // the row above the current one changes place with it
    ["abc", 2, 1, "up", "bac", 2, true], // a row away from the current one leaves the marker
    ["abc", 1, 0, "up", "abc", 1, false], // up on the first row
    ["abc", 1, 1, "down", "acb", 2, true],
    ["abc", 1, 0, "down", "bac", 0, true], // moving the row above the current one down
    ["abc", 1, 2, "down", "abc", 1, false], // down on the last row
    ["abc", 2, 0, "delete", "bc", 1, true], // a row above the current one
    ["abc", 1, 1, "delete", "ac", 1, true], // the current action: the next one is current
    ["abc", 2, 2, "delete", "ab", 1, true], // the current last action: the new last one
    ["abc", 0, 2, "delete", "ab", 0, true],
    ["a", 0, 0, "delete", "", -1, true], // the only action: the unit is idle
    ["abc", 1, 5, "delete", "abc", 1, false], // a row that is not there
  ])("%s with %i current: %s of row %i", (queue, current, row, command, after, currentAfter, changed) => {
    const u = unit(queue, current);
    expect(applyIconCommand(u, row, command)).toBe(changed);
    expect(names(u)).toBe(after);
    expect(u.currentAction).toBe(currentAfter);
  });

  it("edits the unit's own list, which the list widget shows", () => {
    const u = unit("abc", 0);
    const shown = u.queue;
    applyIconCommand(u, 0, "down");
    clearQueue(u);
    expect(u.queue).toBe(shown);
    expect(shown).toEqual([]);
    expect(u.currentAction).toBe(-1);
  });

  it.each([
    ["3_delete", { index: 3, command: "delete" }],
    ["0_up", { index: 0, command: "up" }],
    ["12_down", { index: 12, command: "down" }],
    ["3_left", null],
    ["up", null],
    ["", null],
  ])("reads the icon id %j", (id, expected) => {
    expect(iconOf(id)).toEqual(expected);
  });
});

describe("row taps", () => {
  it("make the tapped row current, and ignore a row that is not there", () => {
    const u = unit("abc", 0);
    expect(makeCurrent(u, 2)).toBe(true);
    expect(u.currentAction).toBe(2);
    expect(makeCurrent(u, 3)).toBe(false);
    expect(u.currentAction).toBe(2);
  });
});
