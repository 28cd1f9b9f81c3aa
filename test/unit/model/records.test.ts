/*
 * Pins what the notification, message, alliance and sector constructors store, including the
 * defaults they supply for absent input. Message and Alliance also go through JSON.stringify and
 * are compared as whole strings, so key order counts as well as content. The sector cases put the
 * shared globals back after each run.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetGlobals } from "../../../src/globals";
import { Alliance } from "../../../src/model/alliance";
import { Message } from "../../../src/model/message";
import { OrvantaNotification } from "../../../src/model/notification";
import { Sector } from "../../../src/model/sector";

/**
 * Only the map point, mail flag, date and new flag vary. An isMail or isNew left out reaches the
 * constructor as undefined, so the class must supply the default itself, while a missing sentDate
 * becomes 0 here.
 */
const note = (
  x: unknown,
  y: unknown,
  extra: { isMail?: unknown; sentDate?: unknown; isNew?: boolean } = {},
) =>
  new OrvantaNotification(
    7,
    "COMBAT",
    "t",
    "m",
    3,
    1,
    "FLEET",
    x,
    y,
    extra.isMail,
    extra.sentDate ?? 0,
    "PLAYER",
    extra.isNew,
  );

describe("OrvantaNotification", () => {
  // Zero and absent coordinates both end up as -1, even when the zero is text, so a stored point
  // cannot tell them apart. Other numeric text becomes a number.
  it.each([
    [0, "0", -1, -1],
    [undefined, null, -1, -1],
    [120, "45.5", 120, 45.5],
  ])("stores the point (%j, %j) as (%j, %j)", (x, y, ex, ey) => {
    const n = note(x, y);
    expect([n.x, n.y]).toEqual([ex, ey]);
  });

  it("is new and not mail unless told otherwise, with its date from server milliseconds", () => {
    const n = note(1, 1, { sentDate: "1367686989125" });
    expect([n.isNew, n.isMail]).toEqual([true, false]);
    expect(n.sentDate.toISOString()).toBe("2013-05-04T17:03:09.125Z");
    const old = note(1, 1, { isMail: true, isNew: false });
    expect([old.isNew, old.isMail]).toEqual([false, true]);
  });
});

describe("Message", () => {
  it("writes -1 for a missing map link, in the key order the server reads", () => {
    const sent = new Date(Date.UTC(2013, 4, 4, 17, 3, 9, 125));
    const m = new Message(-1, 5, [0], "alliance", 'hi "all"', false, sent);
    expect([m.linkX, m.linkY, m.linkSectorID]).toEqual([-1, -1, -1]);
    // Comparing the text rather than a parsed object makes a changed key order fail too.
    expect(JSON.stringify([m])).toBe(
      '[{"msgID":-1,"from":5,"to":[0],"broadcastFlag":"alliance","msg":"hi \\"all\\"","invite":false,' +
        '"sentDate":"2013-05-04T17:03:09.125Z","linkX":-1,"linkY":-1,"linkSectorID":-1}]',
    );
  });

  it("keeps a map link and reads a received date from numeric text", () => {
    const m = new Message(9, 2, 5, "", "x", true, "1367686989125", 100, "250", 6);
    expect([m.linkX, m.linkY, m.linkSectorID]).toEqual([100, 250, 6]);
    expect(m.sentDate.getTime()).toBe(1367686989125);
    expect(m.toJSON().linkY).toBe(250);
  });
});

describe("Alliance", () => {
  it("sends exactly its six keys in order", () => {
    const a = new Alliance("Star League", 5, -1, 0, 0, 0);
    expect(JSON.stringify(a)).toBe(
      '{"allianceName":"Star League","allianceOwnerID":5,"allianceID":-1,"points":0,"planetsOwned":0,"numMembers":0}',
    );
  });
});

describe("Sector", () => {
  afterEach(() => resetGlobals());
  const grid = (galaxyWidth: number) => ({ galaxyWidth, rowLetters: "ABCDEFGHIJKLMNOP" });

  // An id is row * width + column: 1 * 4 + 2 = 6 is B3, and 15 * 10 + 9 = 159 is P10. The letter
  // comes from the row and the number is the column plus one.
  it.each([
    [0, 0, 0, 1, "A1"],
    [6, 2, 1, 4, "B3"],
    [159, 9, 15, 10, "P10"],
  ])("id %i (column %i, row %i, width %i) is %s", (id, column, row, width, name) => {
    const s = new Sector(id, column, row, grid(width));
    expect([s.id, s.sectorX, s.sectorY, s.name]).toEqual([id, column, row, name]);
  });

  it("starts locked and empty", () => {
    const s = new Sector(0, 0, 0, grid(2));
    expect([s.locked, s.timeOpened, s.lastViewX, s.lastViewY]).toEqual([true, -1, -1, -1]);
    expect(s.playersWithPlanets).toEqual([]);
    for (const map of [
      s.fleets,
      s.planets,
      s.wormholes,
      s.spaceBuildings,
      s.starSystems,
      s.projectiles,
      s.explosions,
    ]) {
      expect(map.size).toBe(0);
    }
    // Compares identity, because two sectors sharing one map would mix their fleets.
    expect(s.fleets).not.toBe(new Sector(1, 1, 0, grid(2)).fleets);
  });

  // Where only a range is broken, the id still fits the formula, so the id check alone would let
  // it through: 0 * 4 + 4 = 4, 16 * 4 + 0 = 64 and -1 * 4 + 0 = -4. The first case is the reverse:
  // column and row are in range, but 1 * 4 + 2 is 6, not 5.
  it.each([
    ["an id off its place", 5, 2, 1, 4],
    ["a column beyond the width", 4, 4, 0, 4],
    ["a row beyond the letters", 64, 0, 16, 4],
    ["a negative row", -4, 0, -1, 4],
    ["no galaxy width", 0, 0, 0, Number.NaN],
  ])("refuses %s", (_what, id, column, row, width) => {
    expect(() => new Sector(id, column, row, grid(width))).toThrow(RangeError);
  });
});
