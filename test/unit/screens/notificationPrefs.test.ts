/*
 * Ties the check boxes of the preferences screen to the fields of the stored record. Eight rows
 * times three channels give 24 field names; boxStates reads a record into ticks by field name, and
 * applyBoxStates writes ticks back into the same record when the screen is left. The reference
 * server's own record serves as the yardstick for names and order, so a change on one side alone
 * fails here.
 */
import { describe, expect, it } from "vitest";
import { notificationPreferences } from "../../../server/notifications";
import {
  applyBoxStates,
  boxStates,
  PREFERENCE_FIELDS,
  PREFERENCE_ROWS,
} from "../../../src/screens/notificationPrefs/preferenceRows";

describe("the preference rows", () => {
  it("name the 24 fields in the record's order: five player kinds, three alliance kinds, Game, Email, SMS", () => {
    expect(PREFERENCE_FIELDS).toHaveLength(24);
    expect(PREFERENCE_FIELDS.slice(0, 3)).toEqual([
      "playerCombatGame",
      "playerCombatEmail",
      "playerCombatSMS",
    ]);
    expect(PREFERENCE_FIELDS.slice(-3)).toEqual([
      "allianceEnemyGame",
      "allianceEnemyEmail",
      "allianceEnemySMS",
    ]);
    // The reference servers send the same fields in the same order.
    expect(PREFERENCE_FIELDS).toEqual(Object.keys(notificationPreferences([])));
  });

  it("group five player rows under Player, then three under Alliance", () => {
    // Each row carries its own group heading. Names repeat between the groups, so "Enemy Found"
    // identifies a row only together with its divider.
    expect(PREFERENCE_ROWS.map((row) => row.divider)).toEqual([
      ...Array(5).fill("Player"),
      ...Array(3).fill("Alliance"),
    ]);
    expect(PREFERENCE_ROWS.map((row) => row.name)).toEqual([
      "Combat",
      "Discovered Planets",
      "Enemy Found",
      "Messages",
      "Queue",
      "Battle Notices",
      "Discovered Planets",
      "Enemy Found",
    ]);
  });
});

describe("boxes and the record", () => {
  it("a box is ticked exactly when its field holds true", () => {
    // Only the boolean true ticks a box. The text "true" is truthy but must leave it unticked, so
    // a plain truthiness test would break this case.
    const states = boxStates({ playerCombatGame: true, playerCombatEmail: false, playerCombatSMS: "true" });
    expect(states.get("playerCombatGame")).toBe(true);
    expect(states.get("playerCombatEmail")).toBe(false);
    expect(states.get("playerCombatSMS")).toBe(false);
  });

  it("a record of an older game server shows the queue boxes unticked, and leaving adds them", () => {
    const old = notificationPreferences(["playerCombat"]) as Record<string, unknown>;
    // Removing three of the 24 fields imitates a record from before the queue kind existed,
    // leaving 21.
    for (const channel of ["Game", "Email", "SMS"]) delete old[`playerQueue${channel}`];
    const states = boxStates(old);
    // Missing fields must read as false, not undefined, so that every box has a definite state.
    expect([
      states.get("playerQueueGame"),
      states.get("playerQueueEmail"),
      states.get("playerQueueSMS"),
    ]).toEqual([false, false, false]);
    // The callback stands in for the screen: each box keeps its state except the queue email box,
    // which the user ticks. All three missing fields are written, also the two unticked ones,
    // which brings the record back to 24.
    applyBoxStates(old, (name) => states.get(name) === true || name === "playerQueueEmail");
    expect(old.playerQueueGame).toBe(false);
    expect(old.playerQueueEmail).toBe(true);
    expect(old.playerQueueSMS).toBe(false);
    expect(Object.keys(old)).toHaveLength(24);
  });

  it("leaving without a change writes the same values back, and fields the screen does not know stay", () => {
    const record: Record<string, unknown> = {
      ...notificationPreferences(["playerMessages"]),
      futureKindGame: 7,
    };
    // applyBoxStates changes the record itself, so the comparison needs a copy taken beforehand;
    // comparing with the same object would always succeed.
    const before = structuredClone(record);
    const states = boxStates(record);
    applyBoxStates(record, (name) => states.get(name) === true);
    // The unknown field keeps its number 7: only the 24 known names are written, and the record is
    // neither rebuilt nor stripped.
    expect(record).toEqual(before);
  });
});
