/*
 * Checks how loadGameInfo turns the server's login reply into a game's fields and into the type
 * tables in G.MyEnum, and how checkIfFirstGame then starts the image preload. Most tests take the
 * loginReply fixture, change some fields with replyWith, load the result through read and look at
 * the game, the tables or the fake services. The tables are shared through G and not owned by one
 * game, so a later load replaces them and a refused load must leave them alone. Unusable fields
 * mostly fall back to a default or are skipped; a few make the whole reply be refused with
 * GameDescriptionError.
 */
import "../../../src/globals";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Game } from "../../../src/game/game";
import { GameDescriptionError } from "../../../src/game/gameDescription";
import type { RecordedImageSet } from "../../../src/game/imagePreload";
import { G, resetGlobals } from "../../../src/globals";
import type { Enum } from "../../../src/model/typeTables";
import {
  type FakeNode,
  fakeServices,
  loginReply,
  makeGame,
  setupGlobals,
  type TestWorld,
  textOf,
} from "./gameFakes";

let world: TestWorld;
/**
 * A function and not a constant, because the globals are set up anew before each test and a value
 * taken when the module loads would be out of date.
 */
const tables = () => G.MyEnum as Enum;

beforeEach(() => {
  vi.useFakeTimers();
  world = setupGlobals();
});

afterEach(() => {
  vi.useRealTimers();
  resetGlobals();
});

/** The fixture with fields replaced; a field given as undefined is removed. */
function replyWith(patch: Record<string, unknown>): Record<string, any> {
  const reply = loginReply();
  for (const [key, value] of Object.entries(patch)) {
    // Removing the key is different from sending null, which stays in the reply. Some fields treat
    // the two differently: maxMessageLength becomes 200 when missing but stays null when null.
    if (value === undefined) delete reply[key];
    else reply[key] = value;
  }
  return reply;
}

/**
 * Loads a reply into a new game whose device storage holds the given items. It returns the game
 * together with its fake services; the type tables are reached through tables() instead.
 */
function read(reply: unknown, storage: Record<string, unknown> = {}) {
  const made = makeGame(fakeServices(storage));
  made.game.loadGameInfo(reply);
  return made;
}

describe("reading the fixture", () => {
  it("fills the game's fields", () => {
    const { game, services } = read(loginReply());
    expect(game).toMatchObject({
      myID: 12,
      serverAPIVersion: "0.0.1",
      mapWidth: 5000,
      mapHeight: 4000,
      galaxyWidth: 4,
      galaxyHeight: 3,
      startDate: 1700000000000,
      clientUpdatePeriod: 15,
      wormholeOpenDelay: 86400000,
      combatRange: 250,
      gameID: 3,
      ignores: [{ id: 7, name: "bob" }],
      allianceMemberLimit: 8,
      fractionNeededToWin: 0.6,
      minPlanetsToWin: 40,
      planetsNeededToWin: -1,
      nPs: { playerCombatGame: true, playerCombatEmail: true, playerCombatSMS: false },
      admin: false,
    });
    expect(game.savedQueues.map((q) => q["name"])).toEqual(["Supply run"]);
    // The text has no dot yet. The first dot appears when the preload starts, which the
    // checkIfFirstGame tests rely on.
    expect(services.elements.get("updateStatus").textContent).toBe("Loading Images");
  });

  it("fills the rule members of the type tables", () => {
    // The game is not needed here, since these rules are written to the shared tables.
    read(loginReply());
    expect(tables()).toMatchObject({
      maxMessageLength: 500,
      miningRates: [0.01, 0.012, 0.015, 0.02, 0.008, 0.025],
      miningFactors: [1, 2, 3],
      turretDistances: { turretMinTurretDistance: 120, turretMaxHomePlanetDistance: 600 },
    });
  });

  // In JavaScript, Number(null) is 0, so a plain conversion would turn an absent limit into a
  // distance of 0. Dropping the entry keeps "no rule sent" apart from "a distance of 0".
  it("leaves out a turret distance the reply lacks or sends as no number, rather than reading it as 0", () => {
    read({
      ...loginReply(),
      turretDistances: {
        turretMinTurretDistance: 120,
        turretMaxHomePlanetDistance: null,
        turretMinWormholeDistance: "x",
      },
    });
    expect(tables().turretDistances).toEqual({ turretMinTurretDistance: 120 });
  });

  it("builds the ship table in the server's order, each level linked to its type", () => {
    read(loginReply());
    const ships = tables().ShipTypes!;
    expect([...ships.keys()]).toEqual(["FIGHTER", "COMMANDER", "SCOUT"]);
    const fighter = ships.get("FIGHTER")!;
    // A type is an array of its levels that also carries fields of its own, such as text and
    // imagesPerLevel. Each level points back to that same array, which is checked by identity, and
    // its level number equals its index.
    expect(fighter.map((s) => [s.level, s.text, s.buildCost, s.type === fighter])).toEqual([
      [0, "fighter", 40, true],
      [1, "fighter", 60, true],
    ]);
    expect(fighter[1]).toMatchObject({
      niceName: "Fighter",
      battleOrder: 1,
      capital: false,
      description: "A light attack craft.",
      shortDescription: "Cheap, quick attack craft.",
      v_max: 42,
    });
    // With sprite sheets on, the frames belong to the type and not to its levels. The fighter has
    // two levels with three images each, and its one sheet has level 2 and numImages 3.
    expect(fighter[0]!.spriteInfo).toBeUndefined();
    expect([fighter.text, fighter.imagesPerLevel]).toEqual(["fighter", 3]);
    expect(fighter.spriteSheetInfo).toMatchObject({
      baseSrc: "fighter/fighter",
      type: ".png",
      level: 2,
      numImages: 3,
    });
    expect(ships.get("COMMANDER")![0]!.capital).toBe(true);
    // Projectile images are keyed by the lower-case text of the type, not by the server's
    // upper-case key.
    expect(tables().images.projectiles.get("scout")).toEqual({ src: "projectiles/scout.png" });
  });

  it("gives every building level its own frames, and orbiting-building types a sheet", () => {
    read(loginReply());
    const mine = tables().BuildingTypes!.get("MINE")!;
    // The number of frames differs between levels, 2 at level 0 and 5 at level 1, so each level
    // needs an image set of its own.
    expect(mine.map((s) => s.spriteInfo)).toMatchObject([
      { kind: "spriteInfo", baseSrc: "mine/mine", level: 0, numImages: 2, hasMask: true },
      { kind: "spriteInfo", baseSrc: "mine/mine", level: 1, numImages: 5, hasMask: true },
    ]);
    expect([...tables().BuildingTypes!.keys()]).toEqual(["MINE", "FACTORY", "WAREHOUSE", "DEFENSIVEBATTERY"]);
    const turret = tables().SpaceBuildingTypes!.get("TURRET")!;
    expect(turret.map((s) => [s.level, s.text, s.combatRange, s.type === turret])).toEqual([
      [0, "turret", 200, true],
      [1, "turret", 220, true],
    ]);
    expect(turret.spriteSheetInfo).toMatchObject({ baseSrc: "turret/turret", level: 2, numImages: 2 });
  });

  it("makes per-level frames instead of sheets when sprite sheets are off", () => {
    // Has to be switched off before the reply is read, because the choice between sheets and
    // per-level frames is made while the types are built.
    G.Helper.useSprites = false;
    read(loginReply());
    const fighter = tables().ShipTypes!.get("FIGHTER")!;
    expect(fighter.spriteSheetInfo).toBeUndefined();
    expect(fighter.map((s) => (s.spriteInfo as RecordedImageSet).level)).toEqual([0, 1]);
    const shipyard = tables().SpaceBuildingTypes!.get("SHIPYARD")!;
    expect([shipyard.spriteSheetInfo, (shipyard[0]!.spriteInfo as RecordedImageSet).baseSrc]).toEqual([
      undefined,
      "shipyard/shipyard",
    ]);
  });

  it("puts the old notifications last first, none of them new", () => {
    const { game } = read(loginReply());
    expect(game.notifications.map((n) => [n.title, n.isNew])).toEqual([
      ["C", false],
      ["B", false],
      ["A", false],
    ]);
    // Index 2 is the last place after the reversal, so this is the notification titled A.
    expect(game.notifications[2]).toMatchObject({
      id: 3001,
      type: "PLANET_FOUND",
      x: 1820,
      partyType: "PLAYER",
    });
  });

  it("replaces the previous game's type tables", () => {
    read(loginReply());
    // The second reply has one ship type and no building types. The missing table must come out
    // empty; keeping the old one would let the previous game's buildings show up in this game.
    read(replyWith({ shipTypes: { SCOUT: loginReply()["shipTypes"]["SCOUT"] }, buildingTypes: undefined }));
    expect([...tables().ShipTypes!.keys()]).toEqual(["SCOUT"]);
    expect(tables().BuildingTypes!.size).toBe(0);
  });
});

/**
 * A row holds the test's name, the changes to the fixture, a getter and the expected value.
 * Getters for the type tables ignore the game and call tables() late, after the reply was read.
 */
type Row = [string, Record<string, unknown>, (game: Game) => unknown, unknown];

describe("fields missing, null or sent as numeric text", () => {
  // The fallback depends on the field. A map size that is missing, zero, negative or unreadable
  // becomes 5000, while a maxMessageLength of 0 is kept as 0. Optional numbers such as combatRange
  // become undefined. In a list of mining rates, an unreadable entry turns into 0 in its place, so
  // ["0.5", 1, "x"] gives [0.5, 1, 0] and the later positions do not shift. An ignored player
  // without an id is dropped. The admin flag follows plain truthiness, so 1 and "yes" count as
  // true.
  it.each<Row>([
    ["mapWidth missing", { mapWidth: undefined }, (g) => g.mapWidth, 5000],
    ["mapWidth 0", { mapWidth: 0 }, (g) => g.mapWidth, 5000],
    ["mapWidth null", { mapWidth: null }, (g) => g.mapWidth, 5000],
    ["mapWidth -10", { mapWidth: -10 }, (g) => g.mapWidth, 5000],
    ["mapHeight as text", { mapHeight: "3000" }, (g) => g.mapHeight, 3000],
    ["mapHeight not a number", { mapHeight: "wide" }, (g) => g.mapHeight, 5000],
    ["serverAPIVersion missing", { serverAPIVersion: undefined }, (g) => g.serverAPIVersion, "0.0.0"],
    ["serverAPIVersion empty", { serverAPIVersion: "" }, (g) => g.serverAPIVersion, "0.0.0"],
    ["playerID as text", { playerID: "12" }, (g) => g.myID, 12],
    ["galaxyWidth as text", { galaxyWidth: "5" }, (g) => g.galaxyWidth, 5],
    ["startDate as text", { startDate: "1700000000000" }, (g) => g.startDate, 1700000000000],
    ["startDate missing", { startDate: undefined }, (g) => g.startDate, undefined],
    ["gameID as text", { gameID: "3" }, (g) => g.gameID, 3],
    ["combatRange null", { combatRange: null }, (g) => g.combatRange, undefined],
    ["allianceMemberLimit as text", { allianceMemberLimit: "8" }, (g) => g.allianceMemberLimit, 8],
    ["ignores missing", { ignores: undefined }, (g) => g.ignores, []],
    ["ignores null", { ignores: null }, (g) => g.ignores, []],
    [
      "ignores with text ids",
      { ignores: [{ id: "9", name: "eve" }, { name: "x" }] },
      (g) => g.ignores,
      [{ id: 9, name: "eve" }],
    ],
    ["maxMessageLength missing", { maxMessageLength: undefined }, () => tables().maxMessageLength, 200],
    ["maxMessageLength 0", { maxMessageLength: 0 }, () => tables().maxMessageLength, 0],
    ["maxMessageLength null", { maxMessageLength: null }, () => tables().maxMessageLength, null],
    ["maxMessageLength as text", { maxMessageLength: "300" }, () => tables().maxMessageLength, 300],
    ["fractionNeededToWin null", { fractionNeededToWin: null }, (g) => g.fractionNeededToWin, 0],
    ["fractionNeededToWin as text", { fractionNeededToWin: "0.5" }, (g) => g.fractionNeededToWin, 0.5],
    ["minPlanetsToWin missing", { minPlanetsToWin: undefined }, (g) => g.minPlanetsToWin, 0],
    ["miningRates missing", { miningRates: undefined }, () => tables().miningRates, [0, 0, 0, 0]],
    ["miningRates as text", { miningRates: ["0.5", 1, "x"] }, () => tables().miningRates, [0.5, 1, 0]],
    ["miningFactors missing", { miningFactors: undefined }, () => tables().miningFactors, undefined],
    ["turretDistances missing", { turretDistances: undefined }, () => tables().turretDistances, undefined],
    ["nPs missing", { nPs: undefined }, (g) => g.nPs, undefined],
    ["savedQueues missing", { savedQueues: undefined }, (g) => g.savedQueues, []],
    ["savedQueues null", { savedQueues: null }, (g) => g.savedQueues, []],
    ["shipTypes missing", { shipTypes: undefined }, () => tables().ShipTypes!.size, 0],
    ["buildingTypes null", { buildingTypes: null }, () => tables().BuildingTypes!.size, 0],
    ["spaceBuildingTypes a list", { spaceBuildingTypes: [] }, () => tables().SpaceBuildingTypes!.size, 0],
    ["admin missing", { admin: undefined }, (g) => g.admin, false],
    ["admin 0", { admin: 0 }, (g) => g.admin, false],
    ["admin null", { admin: null }, (g) => g.admin, false],
    ["admin empty text", { admin: "" }, (g) => g.admin, false],
    ["admin true", { admin: true }, (g) => g.admin, true],
    ["admin 1", { admin: 1 }, (g) => g.admin, true],
    ["admin 'yes'", { admin: "yes" }, (g) => g.admin, true],
  ])("%s", (_name, patch, get, expected) => {
    const { game } = read(replyWith(patch));
    expect(get(game)).toEqual(expected);
  });

  it("reads numeric text in the per-level statistics as numbers", () => {
    const reply = loginReply();
    // Conversion goes by the field and not by how its text looks: buildCost and armor become
    // numbers, with the blanks around 30 dropped, while the label "7" stays text.
    Object.assign(reply["shipTypes"]["FIGHTER"]["stats"][0], { buildCost: "40", armor: " 30 ", label: "7" });
    // This count must be a number by the time the level's image set is made, so the check below
    // looks at the set itself.
    reply["buildingTypes"]["MINE"]["stats"][1]["numImages"] = "5";
    read(reply);
    const fighter = tables().ShipTypes!.get("FIGHTER")![0]!;
    expect([fighter.buildCost, fighter.armor, (fighter as any).label]).toEqual([40, 30, "7"]);
    expect((tables().BuildingTypes!.get("MINE")![1]!.spriteInfo as RecordedImageSet).numImages).toBe(5);
  });
});

describe("the update period", () => {
  // The stored period wins over the reply's, and 300 is the last resort. A stored value that is no
  // number is passed over, so "soon" with a reply of 15 gives 15. A period of 0 is not accepted
  // either and gives 300.
  it.each([
    ["the reply's when the device keeps none", {}, {}, 15],
    ["the device's stored period over the reply's", { clientUpdatePeriod: "300" }, {}, 300],
    ["the reply's when the stored one is no period", { clientUpdatePeriod: "soon" }, {}, 15],
    ["the reply's sent as text", {}, { clientUpdatePeriod: "20" }, 20],
    ["300 s when neither gives one", {}, { clientUpdatePeriod: undefined }, 300],
    ["300 s for a period of 0", {}, { clientUpdatePeriod: 0 }, 300],
  ])("is %s", (_name, storage, patch, expected) => {
    const { game } = read(replyWith(patch), storage);
    expect(game.clientUpdatePeriod).toBe(expected);
  });
});

describe("the galaxy size", () => {
  // Each dimension falls back to 1 on its own, so a bad width leaves the height of 3 as it is. A
  // fraction is not rounded: 2.5 rows become 1. Sixteen rows are still accepted, and the refusal
  // tests below start at 17.
  it.each([
    [{ galaxyWidth: undefined, galaxyHeight: undefined }, [1, 1]],
    [{ galaxyHeight: null }, [4, 1]],
    [{ galaxyWidth: 0 }, [1, 3]],
    [{ galaxyWidth: "wide" }, [1, 3]],
    [{ galaxyHeight: 2.5 }, [4, 1]],
    [{ galaxyHeight: 16 }, [4, 16]],
  ])("%j gives %j", (patch, size) => {
    const { game } = read(replyWith(patch));
    expect([game.galaxyWidth, game.galaxyHeight]).toEqual(size);
  });

  it("warns when it falls back to the default", () => {
    read(replyWith({ galaxyHeight: undefined }));
    expect(world.warnings.some((l) => l.includes("galaxyHeight missing"))).toBe(true);
  });
});

describe("replies the game cannot start from", () => {
  // These replies are refused because no default would do: rows are named by letters, and the game
  // needs its player's id. A numeric text counts as its number, so "17" rows fail just as 17 do.
  // The table is built while the tests are being collected, before beforeEach has run, so
  // replyWith and loginReply have to work without the globals.
  it.each([
    ["more rows than row letters", replyWith({ galaxyHeight: 17 })],
    ["rows sent as text above the limit", replyWith({ galaxyHeight: "17" })],
    ["an impossible number of columns", replyWith({ galaxyWidth: 100000 })],
    ["no player id", replyWith({ playerID: undefined })],
    ["a player id that is no number", replyWith({ playerID: "me" })],
    ["no record", null],
    ["text", "Failure"],
  ])("are refused for %s, leaving the previous tables", (_name, reply) => {
    read(loginReply());
    // Kept to compare by identity. Equal content would not show whether the refused reply had
    // already replaced the table before the error was thrown.
    const before = tables().ShipTypes;
    const { game } = makeGame();
    expect(() => game.loadGameInfo(reply)).toThrow(GameDescriptionError);
    expect(tables().ShipTypes).toBe(before);
  });
});

describe("server-named type keys", () => {
  it("skips and logs keys that could not be a type, and types that have no levels", () => {
    const scout = loginReply()["shipTypes"]["SCOUT"];
    // Written as text first because "__proto__" in an object literal would set the prototype,
    // whereas JSON.parse makes it an ordinary key. The LIST entry is renamed to it just before
    // parsing. HOLE has one good level and one that is no record, and the whole type is dropped
    // for it.
    const shipTypes = JSON.parse(
      JSON.stringify({
        "../x": scout,
        "a/b": scout,
        "": scout,
        "9LIVES": scout,
        "FIGHTER ": scout,
        scout,
        SCOUT: scout,
        NOSTATS: { niceName: "No stats" },
        EMPTY: { stats: [] },
        HOLE: { stats: [{ buildCost: 1 }, 5] },
        LIST: [scout],
      }).replace('"LIST"', '"__proto__"'),
    );
    const { services } = read(replyWith({ shipTypes }));
    expect([...tables().ShipTypes!.keys()]).toEqual(["SCOUT"]);
    expect(tables().ShipTypes!.get("SCOUT")![0]!.text).toBe("scout");
    // A key such as "../x" must not reach an image path. Looking for any dot in the base paths
    // that were made covers this.
    expect(services.images.made.map((m) => m.baseSrc)).not.toContainEqual(expect.stringContaining("."));
    expect([...tables().images.projectiles.keys()]).toEqual(["basic", "scout"]);
    // There are eleven keys and only SCOUT is accepted, so ten warnings means that each skipped
    // key was logged once.
    expect(world.warnings.filter((l) => l.includes("skipped shipTypes key"))).toHaveLength(10);
  });

  it("keeps the client's own fields over server fields of the same name", () => {
    const reply = loginReply();
    // Parsed from text so that "__proto__" arrives as an own key, as it would in a real reply.
    // Copying it by plain assignment would change the level's prototype and make "polluted"
    // readable on it.
    reply["shipTypes"]["FIGHTER"]["stats"][0] = JSON.parse(
      '{"buildCost": 40, "level": 9, "text": "../evil", "type": "x", "spriteInfo": "evil",' +
        ' "getNiceName": "x", "__proto__": {"polluted": true}}',
    );
    read(reply);
    const fighter = tables().ShipTypes!.get("FIGHTER")!;
    const stat = fighter[0]!;
    // The level stays at its index 0 instead of the 9 that was sent, and the text still comes from
    // the type's key. Only buildCost, which clashes with none of the client's fields, is taken
    // over.
    expect([stat.level, stat.text, stat.type === fighter, stat.spriteInfo, stat.buildCost]).toEqual([
      0,
      "fighter",
      true,
      undefined,
      40,
    ]);
    expect(stat.getNiceName()).toBe("Fighter");
    expect((stat as any).polluted).toBeUndefined();
  });
});

describe("old notifications", () => {
  // Old notifications are read from server version 0.0.1 on. A missing version counts as 0.0.0 and
  // "1.0" lacks its third part, so neither reads any; otherwise all three of the fixture's are
  // read.
  it.each([
    ["missing", undefined, 0],
    ["0.0.0", "0.0.0", 0],
    ["not of three parts", "1.0", 0],
    ["0.0.1", "0.0.1", 3],
    ["1.2.0", "1.2.0", 3],
  ])("with the server version %s: %i read", (_name, serverAPIVersion, count) => {
    const { game } = read(replyWith({ serverAPIVersion }));
    expect(game.notifications).toHaveLength(count);
  });
});

describe("checkIfFirstGame", () => {
  it("welcomes the device's first game, marking it before the alert closes", () => {
    const { game, services } = read(loginReply());
    game.checkIfFirstGame();
    expect(world.platform.showAlert).toHaveBeenCalledOnce();
    const [title, message, onClose] = world.platform.showAlert.mock.calls[0]!;
    expect(title).toBe("Welcome to Orvanta!");
    // Checked before onClose is called: the mark must already be stored while the alert is open,
    // or a player who leaves at that point would be welcomed again next time.
    expect(services.storage.items.get("firstGame")).toBe("nope");
    expect(services.images.loads).toEqual([]);

    // Closing the alert is what starts the preload. There are no loads before it and exactly one
    // after it, and the status text gains its first dot.
    onClose();
    expect(services.images.loads).toHaveLength(1);
    expect(services.elements.get("updateStatus").textContent).toBe("Loading Images.");

    // The list items run together without a space because the text of the nodes is simply joined.
    expect(textOf(message as FakeNode)).toBe(
      "If this is your first time playing Orvanta, you may wish to: " +
        "Watch the tutorial video." +
        "Visit the user guide on the Orvanta website." +
        "Visit the forum to ask questions and talk to other players. " +
        " See you in Orvanta!",
    );
    const links: FakeNode[] = [];
    // Visits a node before its children, so the links are collected in the order in which they
    // appear in the message.
    const walk = (n: FakeNode) => {
      if (n.tag === "a") links.push(n);
      n.children.forEach(walk);
    };
    walk(message as FakeNode);
    expect(links.map((a) => [textOf(a), a["href"], a["target"], a["className"]])).toEqual([
      ["video", "https://video.test/tutorial", "_blank", "orvantaLink"],
      ["website", "https://site.test/", "_blank", "orvantaLink"],
      ["forum", "https://forum.test/", "_blank", "orvantaLink"],
    ]);
  });

  it("starts the preload at once on later games", () => {
    // The storage starts with the same value that the first game writes, which marks this device
    // as already welcomed.
    const { game, services } = read(loginReply(), { firstGame: "nope" });
    game.checkIfFirstGame();
    expect(world.platform.showAlert).not.toHaveBeenCalled();
    expect(services.images.loads).toHaveLength(1);
  });
});
