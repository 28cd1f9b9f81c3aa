/*
 * Checks what three screens offer before anything is drawn: the action types a unit can be given,
 * the stances of a fleet, and the single-key commands of the queue. The row builders take game
 * tables, here from the shared fixture, and return plain lists compared whole, so order counts
 * too. A bundle key names building types, which bundleActions then turns into build actions for
 * one planet.
 */
import { describe, expect, it } from "vitest";
import { BuildAction } from "../../../src/model/actions/buildAction";
import { Planet } from "../../../src/model/planet";
import { actionRows } from "../../../src/screens/addAction/actionRows";
import { bundleActions, queueKeyCommand } from "../../../src/screens/queue/queueKeys";
import { stanceRows } from "../../../src/screens/setStance/setStanceAssistant";
import { fixtureContext } from "../model/typeFixture";

const ctx = fixtureContext();
const tables = ctx.tables;

describe("add-action rows", () => {
  it("lists a fleet's eight action types, each row carrying its index", () => {
    const rows = actionRows(tables.fleetPossibleActionTypes, () => false);
    expect(rows.map((r) => r.label)).toEqual([
      "Move to Point(s)",
      "Move to Fleet/Planet/Wormhole",
      "Colonize Planet",
      "Load Resources",
      "Unload Resources",
      "Set Stance",
      "Split Fleet",
      "Merge With Fleet",
    ]);
    // The index is the position in the type table, not in the list shown; here nothing is left
    // out, so the two agree.
    expect(rows.map((r) => r.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(rows[0]!.requiresText).toBe("Press cancel when done adding points.");
  });

  it("leaves out the build types whose picker page is missing; the others keep their index", () => {
    // With buildShipPage alone present, entry 0 drops out and entries 1 and 2 stay, so the first
    // visible row carries index 1. Renumbering the rows would make a tap pick the wrong type.
    const present = new Set(["buildShipPage"]);
    const rows = actionRows(tables.planetPossibleActionTypes, (page) => present.has(page));
    expect(rows.map((r) => [r.index, r.label])).toEqual([
      [1, "Build Ship"],
      [2, "Add Production Line"],
    ]);
  });

  it("has no rows for a unit without actions (a turret)", () => {
    expect(actionRows([], () => true)).toEqual([]);
  });
});

describe("stance rows", () => {
  it("are stances 1 to 4, each with its number, name and description", () => {
    expect(stanceRows(tables.stances)).toEqual([
      { num: 1, name: "Aggressive", description: "Moves to attack any newly sighted enemy." },
      { num: 2, name: "Normal", description: "Ignores enemies when moving." },
      { num: 3, name: "Passive", description: "Stops if sights a new enemy." },
      {
        num: 4,
        name: "Scout/Retreat",
        description: "Retreats if sights a new enemy, and attempts retreat in combat.",
      },
    ]);
  });
});

describe("queue keys", () => {
  it.each([
    ["a", { kind: "add" }],
    ["A", null],
    ["l", { kind: "load" }],
    [";", { kind: "loop", on: true }],
    [".", { kind: "loop", on: false }],
    ["*", { kind: "bundle", buildings: ["MINE", "FACTORY", "WAREHOUSE", "DEFENSIVEBATTERY"] }],
    ["x", null],
  ])("%j", (key, command) => {
    // Case matters: "a" adds while "A" gives null, as an unbound key does.
    expect(queueKeyCommand(key)).toEqual(command);
  });

  it("builds a bundle's actions in order for the planet, leaving out types the game lacks", () => {
    const planet = new Planet(7, 1, "P", 0, 1000, 1000, 0, 0, 0, 0, 3, true, ctx);
    const actions = bundleActions(["MINE", "WAREHOUSE", "FACTORY"], planet, tables);
    // Three names give two actions: WAREHOUSE is skipped without leaving a gap, and FACTORY still
    // follows MINE.
    expect(actions.map((x) => x.label)).toEqual(["Build Mine", "Build Factory"]);
    expect(actions.every((x) => x instanceof BuildAction && x.type === tables.Actions.BuildBuilding)).toBe(
      true,
    );
    expect(actions.map((x) => (x as BuildAction).planet)).toEqual([planet, planet]);
  });
});
