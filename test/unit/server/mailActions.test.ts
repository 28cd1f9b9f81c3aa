/*
 * Tests the mail, notification, ignore and alliance actions of the game server, and the test
 * controls that put mail and notifications into a game. Outside the last block, each test builds a
 * world of its own with `setUp`, on a clock that moves only by `pass`, acts through `call` or
 * `control`, and then reads mailboxes, updates or logins to see what changed. `outgoing` builds
 * what a client sends and is held to the rules of sending; `deliver` goes round them, so it can
 * plant invitations that `sendMessages` refuses. The last block shares one HTTP server among its
 * tests, so there the accounts must be chosen so that they do not disturb each other.
 */
import { describe, expect, it } from "vitest";
import { INVALID_REQUEST, type MailReply, NOT_JOINED } from "../../../server/world/actions";
import { REPLY_DELAY } from "../../../server/world/mail";
import {
  ADMIN_ONLY,
  ALLIANCE_FULL,
  BAD_LINK,
  INVITE_NOT_LEADER,
  INVITE_OUTSIDE,
  messageLengthRule,
  NO_ALLIANCE,
  NO_SUCH_PLAYER,
  NOT_FROM_YOU,
  ONE_RECIPIENT,
} from "../../../server/world/outgoingMail";
import {
  ALREADY_IN_ALLIANCE,
  IGNORE_SELF,
  INVITE_EXPIRED,
  INVITE_LIFETIME,
  INVITE_NOT_FROM_LEADER,
  INVITE_USED,
  NO_SUCH_ALLIANCE,
  NOT_AN_INVITATION,
} from "../../../server/world/socialActions";
import { gameServersOnClock, T0, testModeServer } from "./gameFixture";

/** The players the tests play, by account; the alliances are the seeded ones. */
const ID = { demo: 1001, alice: 1002, bob: 1003, e2e2: 2002, e2e3: 2003, e2e6: 2006 } as const;
/**
 * Helpers that look up a player id take this type; those that take a plain string also accept
 * other accounts, such as e2e20.
 */
type User = keyof typeof ID;
/** Computer players: Vexar and Quillon of the Iron Veil (Quillon leads), Mordane leading the Solar Compact. */
const VEXAR = 501;
const QUILLON = 502;
const MORDANE = 503;
/**
 * The game's administrator, who gives no answer to mail, unlike Vexar.
 */
const COMMAND = 500;
const COMPACT = 1;
const VEIL = 2;
/** An alliance the tests found for a player. */
const NEW_ALLIANCE = 9;

/**
 * Game 0 (message limit 200, 8 members per alliance) with the players in it and their first
 * update fetched. demo and alice are in the Compact, bob and e2e2 in the Veil, e2e3 and e2e6 in
 * none; everyone but bob ignores bob, and bob ignores alice.
 */
function setUp() {
  const s = gameServersOnClock();
  // Takes the notifications of the first update out of the way, so that later updates show only
  // what the test itself caused.
  for (const user of Object.keys(ID)) s.update(user);
  // This is the world the actions work on, so a change a test makes to its alliances or settings
  // holds for the next call.
  const world = s.servers.worlds.of(s.servers.find(0)!);
  // Mail after id -1 is all mail. A message turns up in the sender's list and again in the inbox
  // of each recipient, so ids repeat here; that does no harm to a maximum or to a comparison of
  // two states.
  const allMail = () =>
    [...world.players.keys()].flatMap((id) => [...world.mail.inbox(id, -1), ...world.mail.sent(id, -1)]);
  // One mark serves both lists, and only messages with a higher id come back: a test takes
  // `newest()` before it acts and then reads just what is new.
  const mail = (user: string, after = -1) =>
    s.call(user, "getMessages", { lastMsgID: String(after), lastSentMsgID: String(after) }) as MailReply;
  return {
    ...s,
    world,
    mail,
    /** The id of the newest message of the game. */
    newest: () => Math.max(0, ...allMail().map((m) => m.msgID)),
    /** Everything mail has left behind: mailboxes and waiting notifications. */
    snapshot: () => JSON.stringify([allMail(), [...world.players.values()].map((p) => p.view.notifications)]),
    // The messages are typed unknown so that malformed ones can be sent as well.
    send: (user: User, ...messages: unknown[]) =>
      s.call(user, "sendMessages", { messages: JSON.stringify(messages) }),
    /** A new alliance led by `leader`, with `members`. */
    lead(leader: User, ...members: User[]) {
      // Written straight into the world, without any action. `allianceOwnerID` is what makes
      // `leader` the leader, and players named here leave the alliance they were in, since each
      // holds a single alliance id.
      world.alliances.set(NEW_ALLIANCE, {
        allianceID: NEW_ALLIANCE,
        allianceName: "Test Wing",
        allianceOwnerID: ID[leader],
      });
      for (const user of [leader, ...members]) world.players.get(ID[user])!.allianceID = NEW_ALLIANCE;
    },
    /** A message put in `to`'s mailbox by the test control; its id. */
    deliver(fields: Record<string, string>): number {
      // The defaults come first, so `fields` can replace them. Checking the status here makes a
      // bad set of fields fail at its cause and not later, over an undefined id.
      const { status, reply } = s.control("mail", { game: "0", text: "Join us.", ...fields });
      expect(status).toBe(200);
      return reply.msgID;
    },
    allianceOf: (user: User) => world.players.get(ID[user])!.allianceID,
  };
}
type Setup = ReturnType<typeof setUp>;

/** A message in the form the client sends it. */
const outgoing = (from: number, to: number, fields: Record<string, unknown> = {}) => ({
  msgID: -1,
  from,
  to: [to],
  broadcastFlag: "",
  msg: "Hello there.",
  invite: false,
  sentDate: "2013-05-04T17:03:09.125Z",
  linkX: -1,
  linkY: -1,
  linkSectorID: -1,
  ...fields,
});
/**
 * Alliance mail is addressed to 0. `fields` is spread last, so a test can still put a player into
 * `to` and provoke the refusal.
 */
const toAlliance = (from: number, fields: Record<string, unknown> = {}) =>
  outgoing(from, 0, { broadcastFlag: "alliance", ...fields });

/**
 * Written out in full, so that a missing or additional field fails; only the id and the time are
 * left open. `entityID` carries the id of the message, and -1 stands for no sector and no
 * position.
 */
const newMailFor = (msgID: number, message: string) => ({
  id: expect.any(Number),
  type: "MESSAGES",
  title: "New Mail",
  message,
  entityID: msgID,
  sectorID: -1,
  entityType: "",
  x: -1,
  y: -1,
  isMail: true,
  sentDate: expect.any(Number),
  partyType: "PLAYER",
});

describe("sendMessages", () => {
  it("delivers a personal message under the server's id and time, and tells the recipient with New Mail", () => {
    const s = setUp();
    // Moves the clock away from the start of the world, so that the expected `sentDate` of T0 +
    // 5000 can come neither from the setup nor from the 2013 date that `outgoing` carries.
    s.pass(5000);
    const mark = s.newest();
    // The markup and the fraction of `linkX` must come back as they were sent: the server neither
    // escapes the text nor rounds the position.
    const sent = outgoing(ID.e2e3, ID.e2e6, { msg: "<b>Hi</b>", linkX: 1200.5, linkY: 800, linkSectorID: 1 });
    expect(s.send("e2e3", sent)).toEqual({ result: true });

    const entry = {
      msgID: mark + 1,
      fromID: ID.e2e3,
      toID: ID.e2e6,
      broadcastFlag: "",
      message: "<b>Hi</b>",
      invite: false,
      sentDate: T0 + 5000,
      linkX: 1200.5,
      linkY: 800,
      linkSectorID: 1,
    };
    expect(s.mail("e2e6", mark)).toEqual({ result: true, inbox: [entry], sentMail: [] });
    expect(s.mail("e2e3", mark)).toEqual({ result: true, inbox: [], sentMail: [entry] });
    expect(s.update("e2e6").notifications).toEqual([newMailFor(mark + 1, "e2e3 sent you a message.")]);
    // A sender gets no notification of their own message.
    expect(s.update("e2e3").notifications).toEqual([]);
  });

  it("sends every message of the list in order, each with its own id", () => {
    const s = setUp();
    const mark = s.newest();
    const reply = s.send(
      "e2e3",
      outgoing(ID.e2e3, ID.e2e6, { msg: "one" }),
      outgoing(ID.e2e3, ID.alice, { msg: "two" }),
    );
    expect(reply).toEqual({ result: true });
    // Ids are counted for the whole game and not per mailbox, so the first message follows the
    // newest one of any player, and the second follows the first.
    expect(s.mail("e2e3", mark).sentMail.map((m) => [m.msgID, m.toID, m.message])).toEqual([
      [mark + 1, ID.e2e6, "one"],
      [mark + 2, ID.alice, "two"],
    ]);
  });

  it("gives an alliance message to every other member of the sender's alliance, addressed to 0", () => {
    const s = setUp();
    const mark = s.newest();
    expect(s.send("demo", toAlliance(ID.demo, { msg: "Rally at B3." }))).toEqual({ result: true });
    const [entry] = s.mail("alice", mark).inbox;
    expect(entry).toMatchObject({
      fromID: ID.demo,
      toID: 0,
      broadcastFlag: "alliance",
      message: "Rally at B3.",
    });
    // `mail` logs in with an account, so a computer player's inbox is read from the world
    // directly.
    expect(s.world.mail.inbox(MORDANE, mark)).toHaveLength(1);
    // Three reasons for getting no copy: demo is the sender, bob is in the other alliance and e2e3
    // is in none.
    for (const user of ["demo", "bob", "e2e3"]) expect(s.mail(user, mark).inbox, user).toEqual([]);
    expect(s.update("alice").notifications).toEqual([
      newMailFor(entry!.msgID, "demo wrote to your alliance."),
    ]);
  });

  it("accepts a message for a recipient who ignores the sender and drops it for that recipient only", () => {
    const s = setUp();
    const mark = s.newest();
    expect(s.send("bob", outgoing(ID.bob, ID.demo))).toEqual({ result: true });
    expect(s.send("bob", toAlliance(ID.bob))).toEqual({ result: true });
    // The sender cannot tell that anything was dropped: both replies report success and both
    // messages stand in the sent mail.
    expect(s.mail("bob", mark).sentMail).toHaveLength(2);
    expect(s.mail("demo", mark).inbox).toEqual([]);
    expect(s.update("demo").notifications).toEqual([]);
    // e2e2 is in bob's alliance but ignores him and so gets no copy, while the two computer
    // players of the same alliance get theirs.
    expect(s.mail("e2e2", mark).inbox).toEqual([]);
    expect(s.world.mail.inbox(QUILLON, mark)).toHaveLength(1);
    expect(s.world.mail.inbox(VEXAR, mark)).toHaveLength(1);

    expect(s.call("demo", "unignorePlayer", { unignorePlayerID: String(ID.bob) })).toEqual({ result: true });
    expect(s.send("bob", outgoing(ID.bob, ID.demo, { msg: "Truce?" }))).toEqual({ result: true });
    // Lifting the ignore works from then on only. The message dropped earlier does not turn up;
    // the inbox holds just the new one.
    expect(s.mail("demo", mark).inbox.map((m) => m.message)).toEqual(["Truce?"]);
  });

  // 200 is the last length taken and 201 the first one refused. An empty text breaks the same rule
  // and gets the same error.
  it.each([
    [200, true],
    [201, false],
    [0, false],
  ])("holds a text of %i characters to the game's limit of 200", (length, accepted) => {
    const s = setUp();
    const reply = s.send("e2e3", outgoing(ID.e2e3, ID.e2e6, { msg: "x".repeat(length) }));
    expect(reply).toEqual(accepted ? { result: true } : { result: false, errorMsg: messageLengthRule(200) });
    // Looks only for mail from e2e3, because the inbox read from the start also holds the welcome
    // messages.
    expect(s.mail("e2e6").inbox.some((m) => m.fromID === ID.e2e3)).toBe(accepted);
  });

  // Changes single fields of a message that is otherwise good, so the refusal can come from those
  // fields alone.
  const fromE2e3 = (fields: Record<string, unknown>) => [outgoing(ID.e2e3, ID.e2e6, fields)];
  // Makes e2e3 a leader first. The sender then passes the rule about leading, and the refusal has
  // to come from the recipient or from the size of the alliance.
  const leaderInvites = (s: Setup, to: number, fields: Record<string, unknown> = {}) => {
    s.lead("e2e3", "e2e6");
    return [outgoing(ID.e2e3, to, { invite: true, ...fields })];
  };
  // A row holds the sender, a function that builds the messages and the expected error. It is a
  // function because some rows have to arrange the world first, and that world exists only once
  // the test runs.
  it.each<[string, User, (s: Setup) => unknown, string]>([
    ["a message from another player", "e2e3", () => [outgoing(ID.e2e6, ID.alice)], NOT_FROM_YOU],
    ["a message naming no sender", "e2e3", () => fromE2e3({ from: undefined }), NOT_FROM_YOU],
    ["a recipient who is not in the game", "e2e3", () => [outgoing(ID.e2e3, 999_999)], NO_SUCH_PLAYER],
    ["a personal message to 0", "e2e3", () => [outgoing(ID.e2e3, 0)], NO_SUCH_PLAYER],
    ["two recipients", "e2e3", () => fromE2e3({ to: [ID.e2e6, ID.alice] }), ONE_RECIPIENT],
    ["no recipient", "e2e3", () => fromE2e3({ to: [] }), ONE_RECIPIENT],
    [
      "an alliance message to one player",
      "demo",
      () => [toAlliance(ID.demo, { to: [ID.alice] })],
      ONE_RECIPIENT,
    ],
    ["an alliance message from a player in none", "e2e3", () => [toAlliance(ID.e2e3)], NO_ALLIANCE],
    [
      "an administrator's message",
      "alice",
      () => [outgoing(ID.alice, ID.demo, { broadcastFlag: "admin" })],
      ADMIN_ONLY,
    ],
    ["an unknown broadcast flag", "e2e3", () => fromE2e3({ broadcastFlag: "everyone" }), INVALID_REQUEST],
    ["a text that is no text", "e2e3", () => fromE2e3({ msg: 42 }), INVALID_REQUEST],
    ["an invite flag that is no boolean", "e2e3", () => fromE2e3({ invite: "yes" }), INVALID_REQUEST],
    ["a message that is no record", "e2e3", () => ["Hello"], INVALID_REQUEST],
    ["a list that is no list", "e2e3", () => outgoing(ID.e2e3, ID.e2e6), INVALID_REQUEST],
    ["a link outside the map", "e2e3", () => fromE2e3({ linkX: 5001, linkY: 10, linkSectorID: 0 }), BAD_LINK],
    ["a link into no sector", "e2e3", () => fromE2e3({ linkX: 10, linkY: 10, linkSectorID: 999 }), BAD_LINK],
    ["a link without its sector", "e2e3", () => fromE2e3({ linkX: 10, linkY: 10 }), BAD_LINK],
    [
      "a bad message after a good one",
      "e2e3",
      () => [outgoing(ID.e2e3, ID.e2e6), outgoing(ID.e2e3, ID.e2e6, { msg: "" })],
      `Message 2: ${messageLengthRule(200)}`,
    ],
    [
      "an invitation from a member who does not lead",
      "demo",
      () => [outgoing(ID.demo, ID.e2e3, { invite: true })],
      INVITE_NOT_LEADER,
    ],
    [
      "an invitation from a player in no alliance",
      "e2e3",
      () => fromE2e3({ invite: true }),
      INVITE_NOT_LEADER,
    ],
    ["an invitation to a member", "e2e3", (s) => leaderInvites(s, ID.e2e6), INVITE_OUTSIDE],
    [
      "an invitation to the whole alliance",
      "e2e3",
      (s) => leaderInvites(s, 0, { broadcastFlag: "alliance" }),
      INVITE_OUTSIDE,
    ],
    [
      "an invitation into a full alliance",
      "e2e3",
      (s) => {
        // e2e3 and e2e6 fill an alliance limited to 2, so alice, who is outside it, would be the
        // third.
        s.world.settings.allianceMemberLimit = 2;
        return leaderInvites(s, ID.alice);
      },
      ALLIANCE_FULL,
    ],
  ])("refuses the whole request for %s and delivers nothing", (_, user, messages, errorMsg) => {
    const s = setUp();
    const list = messages(s);
    // Taken after the row has arranged its world and before the request, so that it covers the
    // request alone. In the row with a good message ahead of a bad one, equal snapshots show that
    // the whole list is checked before anything is delivered.
    const before = s.snapshot();
    expect(s.call(user, "sendMessages", { messages: JSON.stringify(list) })).toEqual({
      result: false,
      errorMsg,
    });
    expect(s.snapshot()).toEqual(before);
  });

  it("refuses messages that are not JSON", () => {
    const s = setUp();
    expect(s.call("e2e3", "sendMessages", { messages: "[{" })).toEqual({
      result: false,
      errorMsg: INVALID_REQUEST,
    });
    // A request without the field is answered like one whose JSON cannot be read.
    expect(s.call("e2e3", "sendMessages")).toEqual({ result: false, errorMsg: INVALID_REQUEST });
  });
});

describe("computer players' answers", () => {
  /** Sends e2e3's message and steps the clock to just before and just after the answer is due. */
  function answersTo(arrange: (s: Setup) => void) {
    const s = setUp();
    // Taken before `arrange`, so both readings of the inbox include whatever reaches e2e3 from
    // then on.
    const mark = s.newest();
    arrange(s);
    // The two steps add up to exactly `REPLY_DELAY`: the first reading is one second short of it,
    // the second falls on the moment the answer is due. Reading the mail is enough to see the
    // answer, with no update in between.
    s.pass(REPLY_DELAY - 1000);
    const early = s.mail("e2e3", mark).inbox;
    s.pass(1000);
    return { s, early, late: s.mail("e2e3", mark).inbox };
  }

  it("answers a personal message after a while on the game clock, the same way each time, with New Mail", () => {
    const arrange = (s: Setup) => s.send("e2e3", outgoing(ID.e2e3, VEXAR, { msg: "Peace?" }));
    const { s, early, late } = answersTo(arrange);
    expect(early).toEqual([]);
    expect(late).toEqual([
      expect.objectContaining({
        fromID: VEXAR,
        toID: ID.e2e3,
        broadcastFlag: "",
        invite: false,
        sentDate: T0 + REPLY_DELAY,
      }),
    ]);
    expect(late[0]!.message.length).toBeGreaterThan(0);
    // The answer keeps to the game's limit for messages too.
    expect(late[0]!.message.length).toBeLessThanOrEqual(200);
    expect(s.update("e2e3").notifications).toEqual([newMailFor(late[0]!.msgID, "Vexar sent you a message.")]);
    // Runs the same steps in a second world. The answers must be equal in id and text as well, so
    // nothing random may go into them.
    expect(answersTo(arrange).late).toEqual(late);
  });

  it("declines an invitation and stays in its alliance", () => {
    const { s, late } = answersTo((s) => {
      // Only a leader may invite, so without this the message would be refused and no answer would
      // be due.
      s.lead("e2e3");
      expect(s.send("e2e3", outgoing(ID.e2e3, VEXAR, { invite: true }))).toEqual({ result: true });
    });
    expect(late).toHaveLength(1);
    // The wording of the answer is left open; the unchanged alliance is what shows that Vexar
    // declined.
    expect(s.world.players.get(VEXAR)!.allianceID).toBe(VEIL);
  });

  it.each<[string, (s: Setup) => void]>([
    ["an alliance message", (s) => s.send("demo", toAlliance(ID.demo))],
    ["another computer player's message", (s) => s.deliver({ from: String(QUILLON), to: String(VEXAR) })],
    ["a message to the game's administrator", (s) => s.send("e2e3", outgoing(ID.e2e3, COMMAND))],
    [
      "a player who ignores the computer player",
      (s) => {
        s.call("e2e3", "ignorePlayer", { ignorePlayerID: String(VEXAR) });
        s.send("e2e3", outgoing(ID.e2e3, VEXAR));
      },
    ],
  ])("sends no answer for %s", (_, arrange) => {
    const { s, late } = answersTo(arrange);
    expect(late).toEqual([]);
    // An empty inbox could also mean an answer that is still waiting, so `replies` has to be empty
    // too.
    expect(s.world.replies).toEqual([]);
  });
});

describe("deleteMessages", () => {
  /** e2e3's mail: the welcome messages and three more; e2e6 has one of its own. */
  function withMail() {
    const s = setUp();
    const welcome = s.mail("e2e3").inbox.map((m) => m.msgID);
    // Ids rise in the order of delivery: the welcome messages, then m[0], m[1] and m[2], then
    // `others`. The cases with -99 depend on this order.
    const m = [1, 2, 3].map((n) => s.deliver({ from: String(ID.alice), to: String(ID.e2e3), text: `m${n}` }));
    const others = s.deliver({ from: String(ID.alice), to: String(ID.e2e6) });
    return { s, welcome, m: m as [number, number, number], others };
  }
  const ids = (reply: MailReply) => reply.inbox.map((m) => m.msgID);

  // A row builds the delete list and then the ids that must be left. -99 turns the id after it
  // into an upper bound: [-99, m[1]] removes the welcome messages, m[0] and m[1], and leaves m[2].
  // In [m[2], -99, m[0]] the first id goes by itself and everything up to m[0] goes with it, which
  // leaves m[1]. A bound of -1 lies below every id and removes nothing.
  it.each<[string, (m: number[], others: number) => number[], (w: number[], m: number[]) => number[]]>([
    ["one id", (m) => [m[1]!], (w, m) => [...w, m[0]!, m[2]!]],
    ["-99 and an id: everything up to it", (m) => [-99, m[1]!], (_, m) => [m[2]!]],
    ["-99 and -1: nothing", () => [-99, -1], (w, m) => [...w, ...m]],
    ["ids and -99 together", (m) => [m[2]!, -99, m[0]!], (_, m) => [m[1]!]],
    [
      "other players' mail and unknown ids: passed over",
      (_, others) => [others, 99_999_999],
      (w, m) => [...w, ...m],
    ],
  ])("deletes %s of the player's received mail, for good", (_, list, left) => {
    const { s, welcome, m, others } = withMail();
    expect(s.call("e2e3", "deleteMessages", { deleteList: JSON.stringify(list(m, others)) })).toEqual({
      result: true,
    });
    expect(ids(s.mail("e2e3"))).toEqual(left(welcome, m));
    // The message to e2e6 must survive even in the row where e2e3 names its id.
    expect(ids(s.mail("e2e6")).at(-1)).toBe(others);
    expect(s.mail("alice", others - 1).sentMail.map((x) => x.msgID)).toEqual([others]);
  });

  it("leaves the sender's sent mail and other recipients' copies of an alliance message", () => {
    const s = setUp();
    const mark = s.newest();
    s.send("demo", toAlliance(ID.demo));
    const [entry] = s.mail("alice", mark).inbox;
    expect(s.call("alice", "deleteMessages", { deleteList: JSON.stringify([entry!.msgID]) })).toEqual({
      result: true,
    });
    // demo sent this message and never received it, so the call finds nothing in demo's inbox. It
    // still succeeds, and the sent mail stays as it was.
    expect(s.call("demo", "deleteMessages", { deleteList: JSON.stringify([entry!.msgID]) })).toEqual({
      result: true,
    });
    expect(s.mail("alice", mark).inbox).toEqual([]);
    expect(s.mail("demo", mark).sentMail).toEqual([entry]);
    // Mordane's copy has the same id as the one alice deleted; each recipient's copy is removed
    // separately.
    expect(s.world.mail.inbox(MORDANE, mark)).toHaveLength(1);
  });
});

describe("deleteNotifications", () => {
  const oldIDs = (s: Setup, user: User) =>
    (s.call(user, "login").oldNotifications as { id: number }[]).map((n) => n.id);

  it("keeps delivered notifications for the next login, and deletes only the player's own", () => {
    const s = setUp();
    const demo = oldIDs(s, "demo");
    // The last notification handed over by the update that `setUp` fetched.
    const welcome = s.world.players.get(ID.demo)!.view.delivered.at(-1)!.id;
    expect(demo).toContain(welcome);
    expect(demo.length).toBeGreaterThan(3);
    const seeded = demo[0]!;
    // bob's list holds a notification with the same id, so finding it there again after demo's
    // deletion shows that a deletion counts for one player only.
    expect(oldIDs(s, "bob")).toContain(seeded);
    // The last id belongs to no notification; it is passed over and does not cause a refusal.
    const list = [seeded, welcome, 99_999_999];
    expect(s.call("demo", "deleteNotifications", { deleteList: JSON.stringify(list) })).toEqual({
      result: true,
    });
    expect(oldIDs(s, "demo")).toEqual(demo.filter((id) => id !== seeded && id !== welcome));
    expect(oldIDs(s, "bob")).toContain(seeded);
  });

  it("deletes every delivered notification for -99 and keeps the one not yet delivered", () => {
    const s = setUp();
    const { reply } = s.control("notify", { game: "0", player: String(ID.demo), title: "Later" });
    // No bound follows -99 here, unlike in deleteMessages, where it needs an id after it.
    expect(s.call("demo", "deleteNotifications", { deleteList: "[-99]" })).toEqual({ result: true });
    expect(oldIDs(s, "demo")).toEqual([]);
    // The notification was queued after the update in `setUp`, so -99 does not reach it. This
    // update delivers it, and from then on the login lists it as an old one.
    expect(s.update("demo").notifications.map((n) => n.id)).toEqual([reply.id]);
    expect(oldIDs(s, "demo")).toEqual([reply.id]);
  });
});

describe("delete lists the server cannot read", () => {
  // A list has to be a JSON array of whole numbers, so an object, a text, a fraction, null and a
  // bare number are all refused. For deleteMessages a -99 with no id behind it is refused as well,
  // even though the id 3 before it is well formed.
  it.each([
    ["deleteMessages", "not JSON"],
    ["deleteMessages", '{"ids":[1]}'],
    ["deleteMessages", '["1"]'],
    ["deleteMessages", "[1.5]"],
    ["deleteMessages", "[3,-99]"],
    ["deleteNotifications", "[null]"],
    ["deleteNotifications", "-99"],
  ])("%s refuses %s", (action, deleteList) => {
    const s = setUp();
    const before = s.snapshot();
    expect(s.call("e2e3", action, { deleteList })).toEqual({ result: false, errorMsg: INVALID_REQUEST });
    expect(s.snapshot()).toEqual(before);
  });
});

describe("ignorePlayer and unignorePlayer", () => {
  const ignores = (s: Setup, user: User, serverNum = 0) => s.call(user, "login", {}, serverNum).ignores;

  it("keep the player's list, which the login of every game follows, and ignoring twice adds once", () => {
    const s = setUp();
    expect(s.call("e2e3", "ignorePlayer", { ignorePlayerID: String(ID.e2e6) })).toEqual({ result: true });
    expect(s.call("e2e3", "ignorePlayer", { ignorePlayerID: String(ID.e2e6) })).toEqual({ result: true });
    // bob is on the list from the start, and a newly ignored player is added behind him.
    const both = [
      { id: ID.bob, name: "bob" },
      { id: ID.e2e6, name: "e2e6" },
    ];
    expect(ignores(s, "e2e3")).toEqual(both);
    // The list belongs to the account and not to one game: e2e6 was ignored in game 0, and the
    // login of game 1 shows it.
    expect(ignores(s, "e2e3", 1)).toEqual(both);
    // Being ignored by e2e3 puts nothing on e2e6's own list.
    expect(ignores(s, "e2e6")).toEqual([{ id: ID.bob, name: "bob" }]);

    expect(s.call("e2e3", "unignorePlayer", { unignorePlayerID: String(ID.bob) })).toEqual({ result: true });
    // alice was not on the list. Taking off a player who is not there succeeds and changes
    // nothing.
    expect(s.call("e2e3", "unignorePlayer", { unignorePlayerID: String(ID.alice) })).toEqual({
      result: true,
    });
    expect(ignores(s, "e2e3")).toEqual([{ id: ID.e2e6, name: "e2e6" }]);
  });

  // A number that belongs to no player gets another error than a value that is no number. Empty
  // text counts as the latter, and so does an id sent under the wrong field name, which leaves the
  // expected field missing.
  it.each([
    ["ignorePlayer", "ignorePlayerID", String(ID.e2e3), IGNORE_SELF],
    ["ignorePlayer", "ignorePlayerID", "999999", NO_SUCH_PLAYER],
    ["ignorePlayer", "ignorePlayerID", "bob", INVALID_REQUEST],
    ["ignorePlayer", "ignoreID", String(ID.e2e6), INVALID_REQUEST],
    ["unignorePlayer", "unignorePlayerID", "999999", NO_SUCH_PLAYER],
    ["unignorePlayer", "unignorePlayerID", "", INVALID_REQUEST],
  ])("%s with %s=%s is refused and the list stays", (action, field, value, errorMsg) => {
    const s = setUp();
    const before = ignores(s, "e2e3");
    expect(s.call("e2e3", action, { [field]: value })).toEqual({ result: false, errorMsg });
    expect(ignores(s, "e2e3")).toEqual(before);
  });
});

describe("joinAlliance", () => {
  const join = (s: Setup, user: User, allianceID: number, msgID: number) =>
    s.call(user, "joinAlliance", {
      joinAllianceID: JSON.stringify(allianceID),
      inviteMsgID: JSON.stringify(msgID),
    });

  it("takes a leader's invitation once: the reply and later updates name the alliance", () => {
    const s = setUp();
    s.lead("e2e3");
    const mark = s.newest();
    expect(s.send("e2e3", outgoing(ID.e2e3, ID.e2e6, { invite: true }))).toEqual({ result: true });
    const [invitation] = s.mail("e2e6", mark).inbox;
    expect(invitation).toMatchObject({ fromID: ID.e2e3, invite: true });
    expect(join(s, "e2e6", NEW_ALLIANCE, invitation!.msgID)).toEqual({
      result: true,
      allianceID: NEW_ALLIANCE,
    });
    // Read as alice, who is in neither role, to show that the change reaches players outside the
    // alliance too.
    const update = s.update("alice");
    expect(update.players.find((p) => p.id === ID.e2e6)!.allianceID).toBe(NEW_ALLIANCE);
    expect(update.alliances.find((a) => a.allianceID === NEW_ALLIANCE)!.numMembers).toBe(2);
    // e2e6 is in an alliance by now, yet the error is `INVITE_USED` and not `ALREADY_IN_ALLIANCE`:
    // a used invitation is recognised before membership is looked at.
    expect(join(s, "e2e6", NEW_ALLIANCE, invitation!.msgID)).toEqual({
      result: false,
      errorMsg: INVITE_USED,
    });
  });

  it("takes the Compact's welcome invitation of a player without an alliance", () => {
    const s = setUp();
    // The first mail of a player without an alliance holds an invitation from the Compact's
    // leader, which is why it passes the rule that only a leader's invitation counts.
    const invitation = s.mail("e2e6").inbox.find((m) => m.invite)!;
    expect(invitation.fromID).toBe(MORDANE);
    expect(join(s, "e2e6", COMPACT, invitation.msgID)).toEqual({ result: true, allianceID: COMPACT });
    expect(s.update("e2e6").players.find((p) => p.id === ID.e2e6)!.allianceID).toBe(COMPACT);
  });

  it("takes an invitation exactly 3 days old", () => {
    const s = setUp();
    // The limit itself still counts as in time. The row "more than 3 days old" below is 1000 ms
    // older and is refused.
    const msgID = s.deliver({
      from: String(MORDANE),
      to: String(ID.e2e3),
      invite: "true",
      sentDate: String(s.world.time - INVITE_LIFETIME),
    });
    expect(join(s, "e2e3", COMPACT, msgID)).toEqual({ result: true, allianceID: COMPACT });
  });

  const invite = (s: Setup, from: number, to: User, fields: Record<string, string> = {}) =>
    s.deliver({ from: String(from), to: String(ID[to]), invite: "true", ...fields });
  // Each row spoils one thing about an invitation and returns what `join` needs: the user, the
  // alliance to name and the message id.
  it.each<[string, (s: Setup) => [User, number, number], string]>([
    [
      "more than 3 days old",
      (s) => [
        "e2e3",
        COMPACT,
        invite(s, MORDANE, "e2e3", { sentDate: String(s.world.time - INVITE_LIFETIME - 1000) }),
      ],
      INVITE_EXPIRED,
    ],
    [
      "used before",
      (s) => {
        const msgID = invite(s, MORDANE, "e2e3");
        join(s, "e2e3", COMPACT, msgID);
        // Puts the player back into no alliance, so that the used invitation is the only thing
        // left to refuse.
        s.world.players.get(ID.e2e3)!.allianceID = -1;
        return ["e2e3", COMPACT, msgID];
      },
      INVITE_USED,
    ],
    [
      "from a member who does not lead",
      (s) => ["e2e3", COMPACT, invite(s, ID.alice, "e2e3")],
      INVITE_NOT_FROM_LEADER,
    ],
    [
      "for another alliance than the one named",
      (s) => ["e2e3", VEIL, invite(s, MORDANE, "e2e3")],
      INVITE_NOT_FROM_LEADER,
    ],
    [
      "from a leader who has since handed over",
      (s) => {
        const msgID = invite(s, MORDANE, "e2e3");
        // The invitation was good when it was delivered. Leadership is judged at the moment of
        // joining, so handing it to demo makes the invitation worthless.
        s.world.alliances.get(COMPACT)!.allianceOwnerID = ID.demo;
        return ["e2e3", COMPACT, msgID];
      },
      INVITE_NOT_FROM_LEADER,
    ],
    [
      "into a full alliance",
      (s) => {
        // The limit is set to the present number of members, so the alliance is full whatever size
        // it was seeded with.
        s.world.settings.allianceMemberLimit = s.world.members(COMPACT).length;
        return ["e2e3", COMPACT, invite(s, MORDANE, "e2e3")];
      },
      ALLIANCE_FULL,
    ],
    ["received by another player", (s) => ["e2e3", COMPACT, invite(s, MORDANE, "e2e6")], NOT_AN_INVITATION],
    [
      "that is a plain message",
      (s) => ["e2e3", COMPACT, s.deliver({ from: String(MORDANE), to: String(ID.e2e3) })],
      NOT_AN_INVITATION,
    ],
    [
      "deleted by the player",
      (s) => {
        const msgID = invite(s, MORDANE, "e2e3");
        // Once deleted, the message is gone from the inbox, and its id is answered like one that
        // was never an invitation to this player.
        s.call("e2e3", "deleteMessages", { deleteList: JSON.stringify([msgID]) });
        return ["e2e3", COMPACT, msgID];
      },
      NOT_AN_INVITATION,
    ],
    [
      "for a player already in an alliance",
      (s) => ["demo", VEIL, invite(s, QUILLON, "demo")],
      ALREADY_IN_ALLIANCE,
    ],
    [
      "for an alliance that does not exist",
      (s) => ["e2e3", -1, invite(s, MORDANE, "e2e3")],
      NO_SUCH_ALLIANCE,
    ],
  ])("refuses an invitation %s and leaves the player's alliance", (_, arrange, errorMsg) => {
    const s = setUp();
    const [user, allianceID, msgID] = arrange(s);
    // Read after `arrange`, because a row may move the player itself: "used before" joins the
    // alliance and leaves it again.
    const before = s.allianceOf(user);
    expect(join(s, user, allianceID, msgID)).toEqual({ result: false, errorMsg });
    expect(s.allianceOf(user)).toBe(before);
  });

  it.each([[{ joinAllianceID: "1" }], [{ joinAllianceID: "one", inviteMsgID: "5" }]])(
    "refuses the fields %j",
    (fields) => {
      const s = setUp();
      expect(s.call("e2e3", "joinAlliance", fields)).toEqual({ result: false, errorMsg: INVALID_REQUEST });
    },
  );
});

describe("every social action", () => {
  it.each([
    ["sendMessages", { messages: JSON.stringify([outgoing(ID.demo, ID.alice)]) }],
    ["deleteMessages", { deleteList: "[]" }],
    ["deleteNotifications", { deleteList: "[-99]" }],
    ["ignorePlayer", { ignorePlayerID: String(ID.alice) }],
    ["unignorePlayer", { unignorePlayerID: String(ID.bob) }],
    ["joinAlliance", { joinAllianceID: "1", inviteMsgID: "1" }],
  ])("%s is refused in a game the player has not joined", (action, fields) => {
    const s = setUp();
    // A login can join an open game, but these actions must not: in game 2, which demo has not
    // joined, each is refused before its fields matter.
    expect(s.call("demo", action, fields, 2)).toEqual({ result: false, errorMsg: NOT_JOINED });
  });
});

describe("test controls of mail, notifications and names", () => {
  it("delivers a message as given, also to a player who ignores the sender, with New Mail", () => {
    const s = setUp();
    // `sendMessages` would deliver none of this: demo ignores bob, bob is in another alliance, and
    // he leads none. The fields go in as text, and the numbers and the flag come back in their own
    // types.
    const fields = {
      game: "0",
      from: String(ID.bob),
      to: String(ID.demo),
      text: "<script>alert(1)</script>",
      flag: "alliance",
      invite: "true",
      linkX: "10",
      linkY: "20.5",
      linkSectorID: "1",
      sentDate: String(T0 - 60_000),
    };
    const { status, reply } = s.control("mail", fields);
    expect(status).toBe(200);
    // One less than the new id serves as the mark, which leaves just this message. `toID` is 0
    // because of the alliance flag, although the control was given demo's id.
    expect(s.mail("demo", reply.msgID - 1).inbox).toEqual([
      {
        msgID: reply.msgID,
        fromID: ID.bob,
        toID: 0,
        broadcastFlag: "alliance",
        message: "<script>alert(1)</script>",
        invite: true,
        sentDate: T0 - 60_000,
        linkX: 10,
        linkY: 20.5,
        linkSectorID: 1,
      },
    ]);
    expect(s.update("demo").notifications).toEqual([newMailFor(reply.msgID, "bob wrote to your alliance.")]);
  });

  it("brings an account that has joined the game but not played it yet into the game", () => {
    const s = setUp();
    // Player 2020 is the account e2e20, which `setUp` does not play, so the delivery itself has to
    // bring it into the world.
    const msgID = s.deliver({ from: String(VEXAR), to: "2020", flag: "admin" });
    expect(s.mail("e2e20").inbox.at(-1)).toMatchObject({
      msgID,
      fromID: VEXAR,
      toID: 2020,
      broadcastFlag: "admin",
    });
  });

  // 404 answers a game or player that does not exist, 400 a value that cannot be used. Vexar does
  // exist, but a computer player takes no notifications, hence 400. A link needs its other fields
  // too, so `linkX` alone is refused.
  it.each([
    ["mail", { game: "42", from: "1003", to: "1001" }, 404],
    ["mail", { game: "0", from: "999999", to: "1001" }, 404],
    ["mail", { game: "0", from: "1003", to: "1001", flag: "all" }, 400],
    ["mail", { game: "0", from: "1003", to: "1001", linkX: "10" }, 400],
    ["mail", { game: "0", from: "1003", to: "1001", sentDate: "yesterday" }, 400],
    ["notify", { game: "0", player: "999999" }, 404],
    ["notify", { game: "0", player: String(VEXAR) }, 400],
    ["notify", { game: "0", player: "1001", type: "WAR" }, 400],
    ["notify", { game: "0", player: "1001", partyType: "ENEMY" }, 400],
    ["notify", { game: "0", player: "1001", x: "left" }, 400],
    ["notify", { game: "0", player: "1001", entityID: "1.5" }, 400],
    ["playername", { game: "0", player: "999999", name: "x" }, 404],
  ])("%s refuses %j with status %i", (command, fields, status) => {
    const s = setUp();
    const before = s.snapshot();
    expect(s.control(command, fields)).toMatchObject({ status, reply: { result: false } });
    expect(s.snapshot()).toEqual(before);
  });

  // A row holds the fields given and the entry expected. Numbers left out become -1 and texts
  // become empty. `isMail` is not given to the control: it is false in the COMBAT row and true for
  // MESSAGES, the type used when none is named.
  it.each([
    [
      "every field given",
      {
        type: "COMBAT",
        title: "<b>Battle</b>",
        message: "Your fleet met the enemy.",
        entityID: "5",
        sectorID: "1",
        entityType: "fleet",
        x: "10.5",
        y: "20",
        partyType: "ALLIANCE",
      },
      {
        type: "COMBAT",
        title: "<b>Battle</b>",
        message: "Your fleet met the enemy.",
        entityID: 5,
        sectorID: 1,
        entityType: "fleet",
        x: 10.5,
        y: 20,
        isMail: false,
        partyType: "ALLIANCE",
      },
    ],
    [
      "no field given",
      {},
      {
        type: "MESSAGES",
        title: "",
        message: "",
        entityID: -1,
        sectorID: -1,
        entityType: "",
        x: -1,
        y: -1,
        isMail: true,
        partyType: "PLAYER",
      },
    ],
  ])("puts a notification with %s in the player's next update", (_, fields, entry) => {
    const s = setUp();
    const { status, reply } = s.control("notify", { game: "0", player: String(ID.demo), ...fields });
    expect(status).toBe(200);
    // The time is added here and not in the rows, because it comes from the world's clock, which
    // exists only once the test runs.
    expect(s.update("demo").notifications).toEqual([{ id: reply.id, ...entry, sentDate: s.world.time }]);
    expect(s.update("alice").notifications).toEqual([]);
  });

  it("renames a player: every update names the new name, and the user's other controls still find them", () => {
    const s = setUp();
    const name = '<img src=x onerror="alert(1)">';
    expect(s.control("playername", { game: "0", player: String(ID.bob), name })).toEqual({
      status: 200,
      reply: { result: true },
    });
    expect(s.update("demo").players.find((p) => p.id === ID.bob)!.name).toBe(name);
    const fleet = [...s.world.fleets.values()].find((f) => f.owner === ID.bob)!;
    // The order names the account, "bob", while the player now bears another name. Its success
    // shows that this control goes by account and not by the displayed name.
    const order = { game: "0", user: "bob", fleet: String(fleet.id), x: "100", y: "100" };
    expect(s.control("order", order).status).toBe(200);
  });
});

describe("test-mode faults on the social actions, over HTTP", () => {
  // Must be called here, in the body of the block and not inside a test, because it registers the
  // hooks that start and close the server.
  const { control, expectFaultOnce, kinds } = testModeServer();

  /** Fields of a call the server takes from the account e2eN (player 2000 + N). */
  const FIELDS: Record<string, (id: number) => Promise<Record<string, string>>> = {
    sendMessages: async (id) => ({ messages: JSON.stringify([outgoing(id, VEXAR)]) }),
    deleteMessages: async () => ({ deleteList: "[]" }),
    // An empty list is accepted and deletes nothing, so this call can be repeated freely.
    deleteNotifications: async () => ({ deleteList: "[]" }),
    ignorePlayer: async () => ({ ignorePlayerID: String(VEXAR) }),
    unignorePlayer: async () => ({ unignorePlayerID: String(VEXAR) }),
    joinAlliance: async (id) => {
      // An invitation can be used once, so every case gets a new one. The faulted call and its
      // repeat send the same id, which works because the faulted call never reaches the game.
      const { msgID } = await control("mail", {
        game: "0",
        from: String(MORDANE),
        to: String(id),
        invite: "true",
      });
      return { joinAllianceID: String(COMPACT), inviteMsgID: String(msgID) };
    },
  };

  // A join needs a player in no alliance each time: e2e3, e2e6, e2e9 and e2e12.
  it.each(
    Object.keys(FIELDS).flatMap((action) =>
      kinds.map((kind, j) => [action, kind, action === "joinAlliance" ? 3 * (j + 1) : 1] as const),
    ),
  )("%s: a fault of kind %s hits the user's next call once", async (action, kind, n) => {
    // `n` gives both the name and the id: 3 means e2e3 and player 2003. The other actions all use
    // e2e1, since taking one of them does not stop it from being taken again.
    await expectFaultOnce(action, kind, `e2e${n}`, await FIELDS[action]!(2000 + n));
  });
});
