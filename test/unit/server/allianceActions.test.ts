/*
 * Plays the alliance actions of a game: founding, leaving, disbanding, booting from an alliance
 * and the administrator's boot from the whole game. setUp builds a new set of servers for each
 * test and returns helpers that send actions as a named user. Outcomes are checked in three
 * places: the reply, the game's world, and the updates other players receive. Groups of several
 * members are made with the test control, which has its own tests at the end.
 */
import { describe, expect, it } from "vitest";
import { BOOTED } from "../../../server/gameActions";
import { INVALID_REQUEST, NOT_JOINED } from "../../../server/world/actions";
import {
  ADMIN_ONLY_BOOT,
  BOOT_COMPUTER,
  BOOT_SELF_FROM_GAME,
  BOOT_YOURSELF,
  FOUND_FOR_YOURSELF,
  LEADER_CANNOT_LEAVE,
  NAME_RULE,
  NAME_TAKEN,
  NOT_A_MEMBER,
  NOT_LEADER_BOOT,
  NOT_LEADER_DISBAND,
  UNKNOWN_SUBACTION,
} from "../../../server/world/allianceActions";
import { NO_ALLIANCE, NO_SUCH_PLAYER } from "../../../server/world/outgoingMail";
import { ALREADY_IN_ALLIANCE } from "../../../server/world/socialActions";
import { gameServersOnClock } from "./gameFixture";

/** The players the tests play: demo and alice (the administrator) in the Compact, bob in the Veil, e2e3 and e2e6 in none. */
const ID = { demo: 1001, alice: 1002, bob: 1003, e2e3: 2003, e2e6: 2006, e2e9: 2009 } as const;
/**
 * Limits the helpers to users whose player id is known here, so a mistyped name fails at compile
 * time.
 */
type User = keyof typeof ID;
/**
 * A computer player who leads the Compact, so neither demo nor alice has a leader's rights there.
 */
const MORDANE = 503;
const COMPACT = 1;
const VEIL = 2;

function setUp() {
  const s = gameServersOnClock();
  for (const user of Object.keys(ID)) s.update(user);
  const game = s.servers.find(0)!;
  // The world is read directly by allianceOf and by several tests, so they can check the stored
  // state apart from what a reply claims.
  const world = s.servers.worlds.of(game);
  // The record travels as JSON in a field that has the same name as the action. The allianceID of
  // -1 and the zero counts are placeholders: the reply carries a newly given id and one member.
  // The owner can be set to someone else to test that refusal.
  const create = (user: User, allianceName: string, owner: number = ID[user]) =>
    s.call(user, "createAlliance", {
      createAlliance: JSON.stringify({
        allianceName,
        allianceOwnerID: owner,
        allianceID: -1,
        points: 0,
        planetsOwned: 0,
        numMembers: 0,
      }),
    });
  return {
    ...s,
    game,
    world,
    create,
    // Gives -1 for a player in no alliance.
    allianceOf: (user: User) => world.players.get(ID[user])!.allianceID,
    /** A new alliance led by `leader` with `members` (through the test control). */
    found(leader: User, name: string, ...members: User[]): number {
      // The leader founds the alliance through the real action and so must not be in one yet,
      // which rules out demo, alice and bob.
      const { allianceID } = create(leader, name).alliance;
      for (const member of members) {
        // Checked at once, so a member who could not be placed fails the test here and not later
        // with a misleading result.
        expect(
          s.control("alliance", { game: "0", player: String(ID[member]), allianceID: String(allianceID) }),
        ).toMatchObject({ status: 200 });
      }
      return allianceID;
    },
    /** The alliance as the player's next update lists it. */
    listed: (user: User, allianceID: number) =>
      s.update(user).alliances.find((a) => a.allianceID === allianceID),
  };
}

describe("createAlliance", () => {
  it("founds an alliance led by the player, named in the reply and in every later update", () => {
    const s = setUp();
    const reply = s.create("e2e3", "Wing 3_a");
    expect(reply).toEqual({
      result: true,
      alliance: {
        allianceName: "Wing 3_a",
        allianceOwnerID: ID.e2e3,
        allianceID: expect.any(Number),
        points: 0,
        planetsOwned: 0,
        numMembers: 1,
      },
    });
    const { allianceID } = reply.alliance;
    // The new id must not clash with the two alliances the game starts with.
    expect([COMPACT, VEIL]).not.toContain(allianceID);
    expect(s.allianceOf("e2e3")).toBe(allianceID);
    expect(s.listed("bob", allianceID)).toMatchObject({
      allianceName: "Wing 3_a",
      allianceOwnerID: ID.e2e3,
      numMembers: 1,
    });
    // Bob belongs to another alliance and still sees the change, so the news is not limited to
    // members.
    expect(s.update("bob").players.find((p) => p.id === ID.e2e3)?.allianceID).toBe(allianceID);
  });

  it("never gives an id twice, also after a disband", () => {
    const s = setUp();
    const first = s.create("e2e3", "First").alliance.allianceID;
    // Disbanding frees e2e3 to found again. If ids were reused, the second alliance could get the
    // id of the first, and the set would hold fewer than three.
    expect(s.call("e2e3", "disbandAlliance")).toEqual({ result: true });
    const second = s.create("e2e3", "Second").alliance.allianceID;
    const third = s.create("e2e6", "Third").alliance.allianceID;
    expect(new Set([first, second, third]).size).toBe(3);
  });

  // The rows cover an empty name, one character more than the limit of 20, a hyphen, an accented
  // letter and markup.
  it.each([
    ["", NAME_RULE],
    ["x".repeat(21), NAME_RULE],
    ["Iron-Wing", NAME_RULE],
    ["Étoile", NAME_RULE],
    ["<b>x</b>", NAME_RULE],
  ])("refuses the name %j", (name, errorMsg) => {
    const s = setUp();
    expect(s.create("e2e3", name)).toEqual({ result: false, errorMsg });
    expect(s.allianceOf("e2e3")).toBe(-1);
  });

  it("accepts one letter and exactly 20 characters", () => {
    const s = setUp();
    expect(s.create("e2e3", "A")).toMatchObject({ result: true });
    expect(s.create("e2e6", "y".repeat(20))).toMatchObject({ result: true });
  });

  it("refuses a name another alliance has, in any case, a player already in an alliance, and a founding for another", () => {
    const s = setUp();
    // Differs only in letter case from the name of an alliance the game already has, and is
    // refused as taken.
    expect(s.create("e2e3", "iron VEIL")).toEqual({ result: false, errorMsg: NAME_TAKEN });
    expect(s.create("demo", "Fresh")).toEqual({ result: false, errorMsg: ALREADY_IN_ALLIANCE });
    expect(s.create("e2e3", "Fresh", ID.e2e6)).toEqual({ result: false, errorMsg: FOUND_FOR_YOURSELF });
    expect(s.allianceOf("e2e3")).toBe(-1);
    expect(s.allianceOf("e2e6")).toBe(-1);
  });

  // The last two rows are valid JSON but not a record, so parsing alone is not enough to accept
  // the field.
  it.each<Record<string, string>>([
    {},
    { createAlliance: "not json" },
    { createAlliance: "[1]" },
    { createAlliance: "null" },
  ])("refuses the fields %j", (fields) => {
    const s = setUp();
    expect(s.call("e2e3", "createAlliance", fields)).toEqual({ result: false, errorMsg: INVALID_REQUEST });
  });
});

describe("leaveAlliance", () => {
  it("takes a member out of the alliance; the other members stay", () => {
    const s = setUp();
    expect(s.call("demo", "leaveAlliance")).toEqual({ result: true });
    expect(s.allianceOf("demo")).toBe(-1);
    expect(s.allianceOf("alice")).toBe(COMPACT);
    // The Compact goes on because demo was a member and not its leader.
    expect(s.world.alliances.has(COMPACT)).toBe(true);
  });

  it("refuses the leader, and a player in no alliance", () => {
    const s = setUp();
    const wing = s.found("e2e3", "Wing", "e2e6");
    // The leader has to disband instead, so an alliance is not left without its leader by this
    // action.
    expect(s.call("e2e3", "leaveAlliance")).toEqual({ result: false, errorMsg: LEADER_CANNOT_LEAVE });
    expect(s.allianceOf("e2e3")).toBe(wing);
    expect(s.call("e2e9", "leaveAlliance")).toEqual({ result: false, errorMsg: NO_ALLIANCE });
  });
});

describe("disbandAlliance", () => {
  it("leaves every member alone, and no update names the alliance any more", () => {
    const s = setUp();
    const wing = s.found("e2e3", "Wing", "e2e6", "e2e9");
    expect(s.call("e2e3", "disbandAlliance")).toEqual({ result: true });
    // Every member must be set back to -1, the leader too, or players would point to an alliance
    // that no longer exists.
    for (const user of ["e2e3", "e2e6", "e2e9"] as const) expect(s.allianceOf(user)).toBe(-1);
    expect(s.listed("bob", wing)).toBeUndefined();
  });

  it("only the leader disbands", () => {
    const s = setUp();
    const wing = s.found("e2e3", "Wing", "e2e6");
    expect(s.call("e2e6", "disbandAlliance")).toEqual({ result: false, errorMsg: NOT_LEADER_DISBAND });
    // Demo belongs to the Compact, which Mordane leads, so membership alone gives no right to
    // disband it.
    expect(s.call("demo", "disbandAlliance")).toEqual({ result: false, errorMsg: NOT_LEADER_DISBAND });
    expect(s.call("e2e9", "disbandAlliance")).toEqual({ result: false, errorMsg: NO_ALLIANCE });
    expect(s.allianceOf("e2e6")).toBe(wing);
    expect(s.world.alliances.has(COMPACT)).toBe(true);
  });
});

describe("bootFromAlliance", () => {
  it("takes a member out of the leader's alliance", () => {
    const s = setUp();
    const wing = s.found("e2e3", "Wing", "e2e6", "e2e9");
    expect(s.call("e2e3", "bootFromAlliance", { bootPlayerID: String(ID.e2e6) })).toEqual({ result: true });
    expect(s.allianceOf("e2e6")).toBe(-1);
    expect(s.allianceOf("e2e9")).toBe(wing);
    // The leader and two members made three, and one boot leaves two, as bob's next update shows.
    expect(s.listed("bob", wing)).toMatchObject({ numMembers: 2 });
  });

  it("only the leader boots, only members of the leader's alliance, and never the leader", () => {
    const s = setUp();
    const wing = s.found("e2e3", "Wing", "e2e6", "e2e9");
    // Every boot sent through this helper is refused for a different reason or in a different
    // position, and the check at the end shows that none of them moved a player.
    const boot = (user: User, id: number) => s.call(user, "bootFromAlliance", { bootPlayerID: String(id) });
    expect(boot("e2e6", ID.e2e9)).toEqual({ result: false, errorMsg: NOT_LEADER_BOOT });
    expect(boot("demo", ID.alice)).toEqual({ result: false, errorMsg: NOT_LEADER_BOOT });
    expect(boot("e2e3", ID.demo)).toEqual({ result: false, errorMsg: NOT_A_MEMBER });
    expect(boot("e2e3", ID.e2e3)).toEqual({ result: false, errorMsg: BOOT_YOURSELF });
    expect(boot("e2e3", 999_999)).toEqual({ result: false, errorMsg: NO_SUCH_PLAYER });
    expect(s.call("e2e3", "bootFromAlliance", { bootPlayerID: "x" })).toEqual({
      result: false,
      errorMsg: INVALID_REQUEST,
    });
    expect([s.allianceOf("e2e6"), s.allianceOf("e2e9"), s.allianceOf("alice")]).toEqual([
      wing,
      wing,
      COMPACT,
    ]);
  });

  it("refuses a member of an alliance whose leader is a computer player", () => {
    const s = setUp();
    expect(s.world.alliances.get(COMPACT)?.allianceOwnerID).toBe(MORDANE);
    // Alice is the administrator, but that role does not count here: this action asks for the
    // alliance's leader.
    expect(s.call("alice", "bootFromAlliance", { bootPlayerID: String(ID.demo) })).toEqual({
      result: false,
      errorMsg: NOT_LEADER_BOOT,
    });
  });
});

describe("admin boot", () => {
  const boot = (s: ReturnType<typeof setUp>, user: User, id: number, subaction = "boot") =>
    s.call(user, "admin", { subaction, bootPlayerID: String(id) });

  it("only the administrator boots; the player is refused by the game from then on, login included", () => {
    const s = setUp();
    expect(boot(s, "demo", ID.e2e3)).toEqual({ result: false, errorMsg: ADMIN_ONLY_BOOT });
    expect(s.call("e2e3", "getupdate")).toMatchObject({ result: true });

    // Counted after demo's refused attempt, so the difference of one belongs to the
    // administrator's boot alone.
    const players = s.game.numPlayers;
    expect(boot(s, "alice", ID.e2e3)).toEqual({ result: true });
    expect(s.game.numPlayers).toBe(players - 1);
    expect(s.call("e2e3", "getupdate")).toEqual({ result: false, errorMsg: NOT_JOINED });
    // The two refusals differ: an action finds a player who is no longer in the game, while a
    // login names the boot as the reason and does not let the player join again.
    expect(s.call("e2e3", "login")).toEqual({ result: false, errorMsg: BOOTED });
    // Other games and other players go on.
    expect(s.call("e2e3", "login", {}, 1)).toMatchObject({ result: true });
    expect(s.call("e2e6", "getupdate")).toMatchObject({ result: true });
  });

  it("takes the booted player out of the alliance, and disbands an alliance the player led", () => {
    const s = setUp();
    const wing = s.found("e2e3", "Wing", "e2e6");
    // Bob is a member of the Veil and does not lead it, so only his own membership ends. e2e3
    // leads the wing, so booting that player removes the alliance and leaves e2e6 in none.
    expect(boot(s, "alice", ID.bob)).toEqual({ result: true });
    expect(s.allianceOf("bob")).toBe(-1);
    expect(s.world.alliances.has(VEIL)).toBe(true);
    expect(boot(s, "alice", ID.e2e3)).toEqual({ result: true });
    expect(s.world.alliances.has(wing)).toBe(false);
    expect(s.allianceOf("e2e6")).toBe(-1);
  });

  it("refuses booting oneself, a computer player, an unknown player and other subactions", () => {
    const s = setUp();
    expect(boot(s, "alice", ID.alice)).toEqual({ result: false, errorMsg: BOOT_SELF_FROM_GAME });
    expect(boot(s, "alice", MORDANE)).toEqual({ result: false, errorMsg: BOOT_COMPUTER });
    expect(boot(s, "alice", 999_999)).toEqual({ result: false, errorMsg: NO_SUCH_PLAYER });
    expect(boot(s, "alice", ID.e2e3, "promote")).toEqual({ result: false, errorMsg: UNKNOWN_SUBACTION });
    // The refused "promote" carried the id of e2e3, who still plays, so an unknown subaction does
    // not fall through to a boot.
    expect(s.call("e2e3", "getupdate")).toMatchObject({ result: true });
  });
});

describe("every alliance action", () => {
  // The fields are well formed and alice is the administrator, yet each action gives the same
  // answer in game 2: not having joined comes before any rule of the action itself.
  it.each([
    ["createAlliance", { createAlliance: JSON.stringify({ allianceName: "Far" }) }],
    ["leaveAlliance", {}],
    ["disbandAlliance", {}],
    ["bootFromAlliance", { bootPlayerID: String(ID.alice) }],
    ["admin", { subaction: "boot", bootPlayerID: String(ID.demo) }],
  ])("%s is refused in a game the player has not joined", (action, fields) => {
    const s = setUp();
    expect(s.call("alice", action, fields, 2)).toEqual({ result: false, errorMsg: NOT_JOINED });
  });
});

describe("the test control of alliances", () => {
  it("puts a player in an alliance or in none; a leader leaving this way disbands the alliance", () => {
    const s = setUp();
    // Returns the status along with the reply, because the control reports errors by status code,
    // unlike the game actions.
    const put = (user: User, allianceID: number) =>
      s.control("alliance", { game: "0", player: String(ID[user]), allianceID: String(allianceID) });
    expect(put("e2e3", VEIL)).toEqual({ status: 200, reply: { result: true } });
    expect(s.allianceOf("e2e3")).toBe(VEIL);
    expect(put("e2e3", -1).status).toBe(200);
    expect(s.allianceOf("e2e3")).toBe(-1);

    const wing = s.found("e2e6", "Wing", "e2e9");
    // Taking the leader out through the control has the same effect as a disband: the alliance is
    // gone and e2e9 is back at -1.
    expect(put("e2e6", -1).status).toBe(200);
    expect(s.world.alliances.has(wing)).toBe(false);
    expect(s.allianceOf("e2e9")).toBe(-1);
  });

  it("refuses an alliance the game lacks, a missing id and an unknown player", () => {
    const s = setUp();
    // An id that is well formed but matches nothing gives 404, for the alliance as for the player,
    // while a missing field gives 400.
    expect(s.control("alliance", { game: "0", player: String(ID.e2e3), allianceID: "77" }).status).toBe(404);
    expect(s.control("alliance", { game: "0", player: String(ID.e2e3) }).status).toBe(400);
    expect(s.control("alliance", { game: "0", player: "999999", allianceID: "-1" }).status).toBe(404);
  });
});
