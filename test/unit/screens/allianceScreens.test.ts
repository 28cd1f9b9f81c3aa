/*
 * Checks the plain functions behind the alliance list and alliance management: row texts, sort
 * orders, the win conditions, name validation, the new alliance record and which blocks are shown.
 * Small Alliance and Player objects go in, and strings, flags or sorted copies come out, so no
 * page is needed. The sort tests also play the part of the caller, which holds the direction
 * switch and flips it before each press.
 */
import { describe, expect, it } from "vitest";
import { Alliance } from "../../../src/model/alliance";
import { Player } from "../../../src/model/player";
import {
  allianceRow,
  mostPointsFirst,
  nameOrder,
  percentNeeded,
  pointsOrder,
  showsWinConditions,
  winConditionsText,
} from "../../../src/screens/allianceList/allianceRows";
import {
  allianceToCreate,
  managementView,
  memberLimitText,
  validAllianceName,
} from "../../../src/screens/allianceManagement/allianceManagementText";

/**
 * The constructor takes the name, owner, id, points, planets and members in that order, while this
 * helper puts the id first. Planets (3) and members (2) are fixed because the order tests depend
 * on names and points only.
 */
const alliance = (id: number, name: string, points: number, owner = 1) =>
  new Alliance(name, owner, id, points, 3, 2);

const names = (list: Alliance[]) => list.map((a) => a.allianceName);

describe("the alliance list's rows", () => {
  // The map is keyed by player id. A row finds its leader through the alliance's owner id, 7 here,
  // and not through the alliance's own id, 4.
  const players = new Map([[7, new Player(7, "<b>Lead</b>", 4, 10, 1, true, -1)]]);

  it("shows the name, the leader's name as the game holds it, the members, points and planets", () => {
    const row = allianceRow(new Alliance("Iron Veil", 7, 4, 120, 9, 3), players);
    expect(row).toMatchObject({
      allianceName: "Iron Veil",
      leader: "<b>Lead</b>",
      numMembers: "3",
      points: "120",
      planetsOwned: "9",
    });
    expect(row.leaderPlayer?.id).toBe(7);
  });

  // Owner 99 has no entry in the map. The text falls back, but leaderPlayer stays undefined, so a
  // caller must check it before using it.
  it('names a leader the game does not hold "Unknown", and has nobody to write to', () => {
    const row = allianceRow(new Alliance("Lost", 99, 5, 0, 0, 1), players);
    expect(row.leader).toBe("Unknown");
    expect(row.leaderPlayer).toBeUndefined();
  });
});

describe("the alliance list's orders", () => {
  // Ascending id order, as the game holds them.
  const list = [
    alliance(1, "beta", 50),
    alliance(2, "Alpha", 10),
    alliance(3, "gamma", 50),
    alliance(4, "delta", 30),
  ];

  // The names beta and gamma both have 50 points and come out in the order of the input, ids 1 and
  // 3.
  it("shows most points first; equal points keep their id order", () => {
    expect(names(mostPointsFirst(list))).toEqual(["beta", "gamma", "delta", "Alpha"]);
  });

  // The label names the order the next press will bring, not the one now shown. The switch is
  // flipped before the call, so the first press passes false and sorts ascending.
  it("from the switch at creation (true), the first name press gives A to Z labelled Z-A, the next Z to A labelled A-Z", () => {
    let az = true;
    az = !az;
    expect(nameOrder(list, az)).toEqual({ sorted: [list[1], list[0], list[3], list[2]], label: "Z-A" });
    az = !az;
    const second = nameOrder(list, az);
    expect(names(second.sorted)).toEqual(["gamma", "delta", "beta", "Alpha"]);
    expect(second.label).toBe("A-Z");
  });

  // Descending order is the exact reverse of ascending, ties included: beta, gamma at 50 points
  // becomes gamma, beta. That differs from mostPointsFirst, which keeps tied alliances in id
  // order.
  it("from the switch at creation (true), the first points press gives fewest first labelled 9-0, the next most first labelled 0-9", () => {
    let zeronine = true;
    zeronine = !zeronine;
    const first = pointsOrder(list, zeronine);
    expect(names(first.sorted)).toEqual(["Alpha", "delta", "beta", "gamma"]);
    expect(first.label).toBe("9-0");
    zeronine = !zeronine;
    const second = pointsOrder(list, zeronine);
    expect(names(second.sorted)).toEqual(["gamma", "beta", "delta", "Alpha"]);
    expect(second.label).toBe("0-9");
  });

  // Array.prototype.sort works in place, so each function has to sort a copy. The list is shared
  // by the tests of this block, and a sort in place would also disturb the ids-ascending order
  // they start from.
  it("never changes the list it is given", () => {
    const copy = [...list];
    nameOrder(list, false);
    pointsOrder(list, true);
    mostPointsFirst(list);
    expect(list).toEqual(copy);
  });
});

describe("the win conditions", () => {
  // Trailing zeros are dropped as well as decimals limited: 0.5 gives "50", not "50.00", and 0.755
  // gives "75.5".
  it("writes the share with at most two decimals and no trailing zeros", () => {
    expect(percentNeeded(0.6667)).toBe("66.67");
    expect(percentNeeded(0.5)).toBe("50");
    expect(percentNeeded(0.6)).toBe("60");
    expect(percentNeeded(0.755)).toBe("75.5");
  });

  it("gives the rule and the number needed now", () => {
    expect(winConditionsText(40, 0.6667, 57)).toEqual({
      rule: "To win the game, an alliance must have a minimum of 40 planets and at least 66.67% of all occupied planets.",
      current: "The current number of planets needed to win is: ",
      planets: "57",
    });
  });

  // The value -1 means that no number has arrived yet. Zero is a real number here, so a plain
  // truthiness test would hide the button wrongly.
  it("offers the button only once an update has named the number", () => {
    expect(showsWinConditions(-1)).toBe(false);
    expect(showsWinConditions(0)).toBe(true);
    expect(showsWinConditions(42)).toBe(true);
  });
});

describe("alliance names", () => {
  it("accepts one letter, exactly 20 characters, and letters with an underscore, a blank and a digit", () => {
    expect(validAllianceName("A")).toBe(true);
    expect(validAllianceName("x".repeat(20))).toBe(true);
    expect(validAllianceName("Iron_Veil 2")).toBe(true);
  });

  // A blank is accepted in the test above, but a tab and a line break are refused, so the pattern
  // cannot use \s for the blank.
  it("refuses an empty name, 21 characters, a hyphen and a letter outside ASCII", () => {
    expect(validAllianceName("")).toBe(false);
    expect(validAllianceName("x".repeat(21))).toBe(false);
    expect(validAllianceName("Iron-Veil")).toBe(false);
    expect(validAllianceName("Étoile")).toBe(false);
    expect(validAllianceName("tab\there")).toBe(false);
    expect(validAllianceName("line\n")).toBe(false);
  });

  it("makes the alliance to create: the player as owner, id -1, no points, planets or members, sent in that key order", () => {
    const created = allianceToCreate("Wing", 2033);
    // The serialized text is compared because toEqual ignores key order, while JSON.stringify
    // writes these keys in the order they were added.
    expect(JSON.stringify(created)).toBe(
      '{"allianceName":"Wing","allianceOwnerID":2033,"allianceID":-1,"points":0,"planetsOwned":0,"numMembers":0}',
    );
  });
});

describe("what alliance management shows", () => {
  // Player 10 leads alliance 5, the only one held. The cases below vary the player id and the
  // alliance id against this entry.
  const alliances = new Map([[5, { allianceOwnerID: 10 }]]);

  it("shows a player without an alliance only the creation block", () => {
    expect(managementView(10, -1, alliances)).toEqual({
      create: true,
      manage: false,
      leave: false,
      disband: false,
      instructions: false,
    });
  });

  it("shows a leader Disband and the instructions, and no Leave", () => {
    expect(managementView(10, 5, alliances)).toEqual({
      create: false,
      manage: true,
      leave: false,
      disband: true,
      instructions: true,
    });
  });

  it("shows a member Leave, and no Disband or instructions; so too while the game does not hold the alliance", () => {
    const member = { create: false, manage: true, leave: true, disband: false, instructions: false };
    expect(managementView(11, 5, alliances)).toEqual(member);
    // Player 10 leads alliance 5 but asks about 6, which the map lacks. Without an owner to
    // compare, the player is treated as a member and is offered Leave.
    expect(managementView(10, 6, alliances)).toEqual(member);
  });

  it("writes the member limit, and nothing while the game names none", () => {
    expect(memberLimitText(8)).toBe("8");
    expect(memberLimitText(undefined)).toBe("");
  });
});
