/*
 * Exercises the logic behind the notification and inbox screen without drawing it. Filters turn
 * the full list into shown rows and counts per type, row helpers turn one entry into its texts,
 * and taps and screen payloads are mapped to small tagged objects that say where to go next. The
 * deletion helpers change the lists they are given in place and queue ids to be sent to the
 * server, so the order of calls decides what is left waiting.
 */
import { describe, expect, it } from "vitest";
import { Message } from "../../../src/model/message";
import { OrvantaNotification } from "../../../src/model/notification";
import { Player } from "../../../src/model/player";
import {
  deleteAllMessages,
  deleteAllNotifications,
  deleteMessage,
  deleteNotification,
} from "../../../src/screens/notificationList/mailEdits";
import {
  ALL_TYPE_NAMES,
  countedLabel,
  dateLine,
  excerpt,
  filterNotifications,
  NOTIFICATION_TYPES,
  notificationBody,
  notificationTarget,
  notificationTitle,
  offersPartyFilter,
  screenEntry,
  senderLine,
  titleColor,
} from "../../../src/screens/notificationList/notificationRows";

interface NoteFields {
  id?: number;
  type?: string;
  title?: string;
  message?: string;
  entityID?: unknown;
  sectorID?: unknown;
  x?: unknown;
  y?: unknown;
  partyType?: string;
  isNew?: boolean;
}

/**
 * Defaults apply only to null and undefined, so a test can pass an empty type, a zero or false and
 * have it reach the notification. The -1 defaults for entity, sector and position mean that the
 * note points nowhere.
 */
function note(f: NoteFields = {}): OrvantaNotification {
  return new OrvantaNotification(
    f.id ?? 1,
    f.type ?? "COMBAT",
    f.title ?? "Battle",
    f.message ?? "Shots fired",
    f.entityID ?? -1,
    f.sectorID ?? -1,
    "",
    f.x ?? -1,
    f.y ?? -1,
    false,
    0,
    f.partyType ?? "PLAYER",
    f.isNew ?? true,
  );
}

/**
 * The sender defaults to player 2, who is in the map below; the recipient is fixed at 1.
 */
function mail(msgID: number, from = 2, broadcastFlag = "", msg = "hello"): Message {
  return new Message(msgID, from, 1, broadcastFlag, msg, false, 0);
}

/**
 * Keyed by player id. The second name holds markup to show that names pass through unchanged.
 */
const players = new Map([
  [2, new Player(2, "Ann", 5, 0, 1, true, -1)],
  [3, new Player(3, "<b>Bob</b>", -1, 0, 1, true, -1)],
]);

const everyType = { onlyMine: false, types: ALL_TYPE_NAMES };

describe("the notification filters", () => {
  // The entries differ in what each filter looks at: note 3 has its party in lower case, note 4
  // has neither type nor party, and note 5 has a type outside the known six.
  const list = [
    note({ id: 1, type: "COMBAT", partyType: "PLAYER" }),
    note({ id: 2, type: "COMBAT", partyType: "ALLIANCE" }),
    note({ id: 3, type: "PLANET_FOUND", partyType: "player" }),
    note({ id: 4, type: "", partyType: "" }),
    note({ id: 5, type: "SOMETHING_NEW", partyType: "PLAYER" }),
  ];
  const ids = (shown: OrvantaNotification[]) => shown.map((n) => n.id);

  it("counts each of the six types of what the party filter lets through; other types are neither shown nor counted", () => {
    const all = filterNotifications(list, everyType);
    // Note 5 is dropped even though every known type is chosen, while the untyped note 4 stays but
    // adds to no count.
    expect(ids(all.shown)).toEqual([1, 2, 3, 4]);
    expect(Object.fromEntries(all.counts)).toEqual({
      COMBAT: 2,
      ENEMY_FOUND: 0,
      PLANET_FOUND: 1,
      PLANET_COLONIZED: 0,
      MESSAGES: 0,
      QUEUE_WARNING: 0,
    });
    expect(all.haveTypes).toBe(true);
  });

  it("Only Mine keeps the player's own, in any letter case, and the counts follow it", () => {
    // The party filter runs before counting, so COMBAT falls from 2 to 1 when the alliance's note
    // 2 goes. Note 4 goes too, since an empty party is not the player's own.
    const mine = filterNotifications(list, { ...everyType, onlyMine: true });
    expect(ids(mine.shown)).toEqual([1, 3]);
    expect(mine.counts.get("COMBAT")).toBe(1);
  });

  // Counts are taken before the type filter, so an unchosen type's option still tells how many
  // entries it would bring back. With no type chosen, only the untyped note 4 is left.
  it("the type filter hides unchosen types but not the counts, and keeps untyped notifications", () => {
    const combatOnly = filterNotifications(list, { onlyMine: false, types: ["COMBAT"] });
    expect(ids(combatOnly.shown)).toEqual([1, 2, 4]);
    expect(combatOnly.counts.get("PLANET_FOUND")).toBe(1);
    const none = filterNotifications(list, { onlyMine: false, types: [] });
    expect(ids(none.shown)).toEqual([4]);
  });

  it("an older server's notifications (no type, no party) are all listed and leave the type filter hidden", () => {
    const old = [note({ id: 7, type: "", partyType: "" }), note({ id: 8, type: "", partyType: "" })];
    const shown = filterNotifications(old, { onlyMine: false, types: [] });
    expect(ids(shown.shown)).toEqual([7, 8]);
    // Without a single typed entry there is nothing to choose between, and an empty choice must
    // not hide these rows.
    expect(shown.haveTypes).toBe(false);
    expect(offersPartyFilter(old)).toBe(false);
  });

  // Only the first entry decides: in the last row the second has a party, yet the filter is not
  // offered because the first has none.
  it.each([
    [[], false],
    [[note({ partyType: "ALLIANCE" })], true],
    [[note({ partyType: "" }), note({ partyType: "PLAYER" })], false],
  ])("offers the party filter by the first notification (%#)", (notes, offered) => {
    expect(offersPartyFilter(notes)).toBe(offered);
  });

  it("labels an option with its count", () => {
    // The non-null assertion is for the type checker. The option ids that follow are the type
    // names with a prefix, in display order.
    expect(countedLabel(NOTIFICATION_TYPES[0]!, 3)).toBe("(3) Combat");
    expect(NOTIFICATION_TYPES.map((t) => t.optionID)).toEqual([
      "nType_COMBAT",
      "nType_ENEMY_FOUND",
      "nType_PLANET_FOUND",
      "nType_PLANET_COLONIZED",
      "nType_MESSAGES",
      "nType_QUEUE_WARNING",
    ]);
  });
});

describe("the rows", () => {
  it.each([
    [{ isNew: true, title: "Battle" }, "(new) Battle"],
    [{ isNew: false, title: "Battle" }, "Battle"],
  ])("title %j", (fields, title) => {
    expect(notificationTitle(note(fields))).toBe(title);
  });

  // The alliance mark needs the exact upper-case party, unlike the Only Mine filter, which ignores
  // case.
  it.each([
    ["ALLIANCE", "[A] Shots fired"],
    ["alliance", "Shots fired"],
    ["PLAYER", "Shots fired"],
  ])("body of a %s notification", (partyType, body) => {
    expect(notificationBody(note({ partyType }))).toBe(body);
  });

  // An empty or unknown type gives undefined, not a fallback colour, so the caller has to cope
  // with no colour.
  it.each([
    ["QUEUE_WARNING", "#C87BDB"],
    ["", undefined],
    ["SOMETHING_NEW", undefined],
  ])("title colour of %j", (type, color) => {
    expect(titleColor(note({ type }))).toBe(color);
  });

  it.each([
    [0, 5, "12:05 AM"],
    [9, 30, "9:30 AM"],
    [12, 0, "12:00 PM"],
    [13, 7, "1:07 PM"],
    [23, 59, "11:59 PM"],
  ])("date line at %i:%i", (hours, minutes, clock) => {
    const date = new Date(2024, 0, 5, hours, minutes);
    // The locale is passed explicitly because the order of day and month and the clock style would
    // otherwise follow the machine running the test.
    expect(dateLine(date, "en-US")).toBe(`${clock} 1/5/24`);
  });

  it("an unreadable date shows nothing", () => {
    // A Date built from NaN is still an object, so validity has to be checked by its time value;
    // formatting it unchecked would throw or print an error text.
    expect(dateLine(new Date(Number.NaN))).toBe("");
  });

  // The broadcast flag only adds a prefix. A sender missing from the map reads "Unknown", but -1
  // gives an empty line, as there is no sender to name.
  it.each([
    [mail(1, 2), "Ann"],
    [mail(1, 2, "admin"), "[Admin] Ann"],
    [mail(1, 2, "alliance"), "[Ally] Ann"],
    [mail(1, 3), "<b>Bob</b>"],
    [mail(1, 99), "Unknown"],
    [mail(1, -1), ""],
  ])("sender line %#", (message, line) => {
    expect(senderLine(message, players)).toBe(line);
  });

  it("cuts a text longer than 60 characters", () => {
    // Exactly 60 characters stay whole. At 61 the first 60 are kept and the dots are added, so the
    // result can reach 63.
    expect(excerpt("x".repeat(60))).toBe("x".repeat(60));
    expect(excerpt(`${"x".repeat(60)}y`)).toBe(`${"x".repeat(60)}...`);
  });
});

describe("where a tap on a notification leads", () => {
  // A title beginning "New Mail" leads to a message, but only with a real entity id. Other notes
  // lead to the map if they name a place: a sector is enough even when the entity is -1. Numeric
  // strings are converted, so "17" becomes 17. The last row has x 0 but no sector, and that is not
  // a place.
  it.each([
    [
      { title: "New Mail from Ann", entityID: "17" },
      { kind: "message", msgID: 17 },
    ],
    [{ title: "New Mail", entityID: -1 }, { kind: "none" }],
    [
      { title: "Battle", entityID: 40, sectorID: "3", x: 100, y: 200 },
      { kind: "map", entityID: 40, sectorID: 3, x: 100, y: 200 },
    ],
    [
      { title: "Planet found", entityID: -1, sectorID: 2, x: 5, y: 6 },
      { kind: "map", entityID: -1, sectorID: 2, x: 5, y: 6 },
    ],
    [{ title: "Queue empty", entityID: -1, x: 0 }, { kind: "none" }],
  ])("%j", (fields, target) => {
    expect(notificationTarget(note(fields))).toEqual(target);
  });
});

describe("a showing of the screen, by its hand-over", () => {
  // Only showNotifications clears the unread state; other payloads that show the screen are merely
  // used up. A null mode leaves the choice of list open. The reply and toGame results do not show
  // the screen, and a reply without a flag gets an empty one.
  it.each([
    [null, { kind: "show", mode: null, clearUnread: false, clearPayload: false }],
    [
      { showNotifications: true },
      { kind: "show", mode: "notifications", clearUnread: true, clearPayload: true },
    ],
    [{ showInbox: true }, { kind: "show", mode: "inbox", clearUnread: false, clearPayload: true }],
    [{ fromMenu: true }, { kind: "show", mode: null, clearUnread: false, clearPayload: true }],
    [
      { reply: true, to: 4, broadcastFlag: "alliance" },
      { kind: "reply", to: 4, broadcastFlag: "alliance" },
    ],
    [
      { reply: true, to: 4 },
      { kind: "reply", to: 4, broadcastFlag: "" },
    ],
    [{ goingToGame: true }, { kind: "toGame" }],
  ])("%j", (payload, entry) => {
    expect(screenEntry(payload)).toEqual(entry);
  });
});

describe("deletions", () => {
  it("a single message leaves the inbox and waits; Delete All replaces the waiting ids with everything up to the newest", () => {
    const [a, b, c] = [mail(9), mail(8), mail(7)];
    const lists = { inbox: [a, b, c], deleteList: [] as number[], lastMsgID: 9 };
    const inbox = lists.inbox;
    // The first call removes the message and queues id 8. The second finds nothing to remove,
    // returns false and must not queue the id twice.
    expect(deleteMessage(lists, b)).toBe(true);
    expect(deleteMessage(lists, b)).toBe(false);
    expect(lists.inbox).toEqual([a, c]);
    expect(lists.deleteList).toEqual([8]);
    // The waiting 8 is discarded, since -99 followed by the last message id 9 already covers it.
    deleteAllMessages(lists);
    expect(lists.deleteList).toEqual([-99, 9]);
    // The array is emptied in place, so other holders of the same inbox array see it empty as
    // well; assigning a new array would leave them with the old messages.
    expect(lists.inbox).toBe(inbox);
    expect(inbox).toEqual([]);
  });

  it.each([true, false])(
    "a notification leaves the list; its id waits only with a server that deletes (%s)",
    (serverDeletes) => {
      const [a, b] = [note({ id: 31 }), note({ id: 32 })];
      const lists = { notifications: [a, b], notificationDeleteList: [] as number[] };
      // The result tells whether something now waits to be sent. The row disappears either way, so
      // without server support the deletion is local only.
      expect(deleteNotification(lists, a, serverDeletes)).toBe(serverDeletes);
      expect(lists.notifications).toEqual([b]);
      expect(deleteAllNotifications(lists, serverDeletes)).toBe(serverDeletes);
      expect(lists.notifications).toEqual([]);
      // Unlike for messages, -99 is appended here and the earlier id 31 stays queued in front of
      // it.
      expect(lists.notificationDeleteList).toEqual(serverDeletes ? [31, -99] : []);
    },
  );
});
