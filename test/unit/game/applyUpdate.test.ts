/*
 * Feeds server replies to a game and checks what its sectors, units, players and view end up
 * holding. Applying a reply takes time: the head comes first, then fleets, planets and orbiting
 * buildings load in timed steps, and the last step refills the arrays. The tests therefore run on
 * fake timers, and `apply` moves the clock until the game is idle again. View operations are
 * replaced by recorders that write to the shared `calls` list. The last group takes its replies
 * from the reference server instead of the hand-made entries.
 */
import "../../../src/globals";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Accounts, DEMO_NAME } from "../../../server/accounts";
import { describeGame } from "../../../server/gameDescription";
import { seedGames } from "../../../server/games";
import { buildUpdate } from "../../../server/world/updateReply";
import { World } from "../../../server/world/world";
import { isApplyingUpdate } from "../../../src/game/applyUpdate";
import type { Game } from "../../../src/game/game";
import type { UnitSector } from "../../../src/game/loadUnits";
import { ELIMINATED_TEXT, ELIMINATED_TITLE } from "../../../src/game/updateRecords";
import { G, resetGlobals } from "../../../src/globals";
import { OrvantaNotification } from "../../../src/model/notification";
import { curGame, makeGame, setupGlobals, startGame, type TestServices, type TestWorld } from "./gameFakes";

// Replies and a game ready to take them

type Entry = Record<string, unknown>;

/** The player is 12 (alice) in alliance 5 with home planet 100; 13 (bob) is allied, 14 (carol) not. */
const PLAYERS: readonly Entry[] = [
  { id: 12, name: "alice", allianceID: 5, points: 10, level: 1, alive: true, home: 100 },
  { id: 13, name: "bob", allianceID: 5, points: 20, level: 2, alive: true, home: 200 },
  { id: 14, name: "carol", allianceID: -1, points: 30, level: 3, alive: true, home: 0 },
];

/**
 * Positions follow from the id, so fleet 1 starts at (101, 200), which later checks rely on. The
 * direction is sent as text on purpose, to go through number conversion. `fields` is spread last
 * and so overrides any default, including with null.
 */
function fleetEntry(id: number, fields: Entry = {}): Entry {
  return {
    id,
    sectorID: 0,
    owner: 12,
    name: `Fleet ${id}`,
    x: 100 + id,
    y: 200,
    v: 0,
    v_max: 40,
    d: "0.5",
    ships: [{ type: "FIGHTER", level: 0, count: 3 }],
    ...fields,
  };
}

/**
 * Owned by carol (14) unless told otherwise, so a default planet is never one of the player's own;
 * tests about the home planet pass owner 12. Planet 1 starts at x 1001.
 */
function planetEntry(id: number, fields: Entry = {}): Entry {
  return {
    id,
    sectorID: 0,
    owner: 14,
    name: `Planet ${id}`,
    type: 2,
    x: 1000 + id,
    y: 1000,
    resources: 500,
    stockpile: 10,
    stockpile_max: 1000,
    starSystemID: 7,
    ...fields,
  };
}

/**
 * All of these share one position, so only the id tells them apart.
 */
function spaceBuildingEntry(id: number, fields: Entry = {}): Entry {
  return {
    id,
    sectorID: 0,
    owner: 12,
    name: `Turret ${id}`,
    x: 300,
    y: 400,
    d: 0,
    type: "TURRET",
    level: 0,
    stockpile: 0,
    stockpile_max: 0,
    ...fields,
  };
}

/**
 * Serves for both wormholes and star systems; a wormhole's destination is added through `fields`.
 */
function markerEntry(id: number, fields: Entry = {}): Entry {
  return { id, sectorID: 0, owner: -1, name: `Marker ${id}`, x: 50, y: 60, ...fields };
}

/** A reply with the players and empty unit lists, then the given fields. */
function updateReply(fields: Entry = {}): Entry {
  return {
    result: true,
    wakeTime: null,
    players: PLAYERS.map((p) => ({ ...p })),
    fleets: [],
    planets: [],
    spaceBuildings: [],
    wormholes: [],
    starSystems: [],
    ...fields,
  };
}

/** A started game with its sector grid (4 x 3 sectors); the player is 12. */
function gameWithSectors(services?: TestServices): Game {
  const { game } = startGame(services);
  game.initSectors();
  return game;
}

/**
 * The index is the sector id, 0 to 11 in a 4 x 3 grid. The cast hides the undefined that any other
 * id would give.
 */
function sector(game: Game, id = 0): UnitSector {
  return game.sectors[id] as UnitSector;
}

/** Runs the fake clock until the reply (and any reply waiting behind it) has been applied. */
function finishApplying(game: Game, limitMs = 60_000): void {
  // Small steps stop the clock close to the moment the reply is done, so timers due later, such as
  // the zooms after a first update, are not run by accident. At the limit the loop just ends, and
  // the test's own assertions have to notice.
  for (let t = 0; t < limitMs && isApplyingUpdate(game); t += 10) vi.advanceTimersByTime(10);
}

/** Applies a reply completely. */
function apply(game: Game, reply: unknown): void {
  game.processUpdate(reply);
  finishApplying(game);
}

let world: TestWorld;
let game: Game;
/** Calls of the view's operations, which tests hang on the game. */
let calls: string[];

function hook(name: string) {
  const fn = vi.fn((...args: unknown[]) => {
    // An entry reads "name id" for a unit, "name null" for null and the bare name for a call
    // without arguments. `calls` is looked up at each call, so a test may replace the array and
    // still receive later entries.
    const arg = args[0] as { id?: unknown } | null | undefined;
    calls.push(args.length ? `${name} ${arg === null ? "null" : String(arg?.id)}` : name);
  });
  // Replaces the operation on this one game only, and the recorder does nothing else: a hooked
  // setSelected does not change selectedEntity.
  (game as any)[name] = fn;
  return fn;
}

beforeEach(() => {
  // Comes before the game is built, so that a timer started during the set-up also runs on the
  // fake clock.
  vi.useFakeTimers();
  world = setupGlobals();
  G.Helper.testing = true;
  game = gameWithSectors();
  calls = [];
});

afterEach(() => {
  vi.useRealTimers();
  resetGlobals();
});

const ids = (units: readonly { id: number }[]) => units.map((u) => u.id);

describe("the steps", () => {
  it("loads 250 fleets, 120 planets and 30 orbiting buildings in steps 50 ms apart", () => {
    const reply = updateReply({
      fleets: Array.from({ length: 250 }, (_, i) => fleetEntry(i + 1)),
      planets: Array.from({ length: 120 }, (_, i) => planetEntry(i + 1)),
      spaceBuildings: Array.from({ length: 30 }, (_, i) => spaceBuildingEntry(i + 1)),
    });
    const s = sector(game);
    game.processUpdate(reply);
    const seen: [number, number, number, number][] = [];
    // A step takes at most 100 units of one kind: 250 fleets need the steps at 50, 100 and 150 ms,
    // 120 planets those at 200 and 250, and 30 buildings the one at 300. That last step also fills
    // the arrays, so fleetArray goes from 0 to 250 in one go.
    for (let t = 0; t <= 300; t += 50) {
      if (t > 0) vi.advanceTimersByTime(50);
      seen.push([s.fleets.size, s.planets.size, s.spaceBuildings.size, s.fleetArray.length]);
    }
    // Times 0, 50, ..., 300: new units reach the arrays only with the last step.
    expect(seen).toEqual([
      [0, 0, 0, 0],
      [100, 0, 0, 0],
      [200, 0, 0, 0],
      [250, 0, 0, 0],
      [250, 100, 0, 0],
      [250, 120, 0, 0],
      [250, 120, 30, 250],
    ]);
    expect(isApplyingUpdate(game)).toBe(false);
    expect(game.syncStatus).toEqual({ fleetProgress: 250, planetProgress: 120, spaceBuildingProgress: 30 });
  });

  it("takes three empty steps for a reply without units and finishes after 150 ms", () => {
    game.processUpdate(updateReply());
    // Even an empty list uses up its step, so three kinds take 3 x 50 = 150 ms. At 149 ms the game
    // must still count as busy.
    vi.advanceTimersByTime(149);
    expect(isApplyingUpdate(game)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isApplyingUpdate(game)).toBe(false);
    expect(game.syncText).toBe("");
  });

  it("shows the counts of the first update as the steps go", () => {
    const count = () => game.element("fleetCount").textContent;
    game.processUpdate(updateReply({ fleets: Array.from({ length: 150 }, (_, i) => fleetEntry(i + 1)) }));
    expect([game.element("maxFleetCount").textContent, count()]).toEqual(["150", "0"]);
    vi.advanceTimersByTime(100);
    expect(count()).toBe("150");
  });
});

describe("a reply arriving while another is applied", () => {
  it("waits for it; only the newest waiting reply is applied", () => {
    const first = updateReply({ fleets: Array.from({ length: 150 }, (_, i) => fleetEntry(i + 1)) });
    game.processUpdate(first);
    // At 60 ms the first 100 fleets are in and 50 are still to come. Fleet 900's reply waits, then
    // is replaced by fleet 901's, and 900 is never loaded.
    vi.advanceTimersByTime(60);
    game.processUpdate(updateReply({ fleets: [fleetEntry(900)] }));
    game.processUpdate(updateReply({ fleets: [fleetEntry(901)] }));
    const s = sector(game);
    vi.advanceTimersByTime(50);
    // The first reply's marks are not cleared half-way: its second step loads its last 50 fleets.
    expect(s.fleets.size).toBe(150);
    expect(s.fleets.has(901)).toBe(false);
    // Runs through the rest of the first reply and then the waiting one, whose removal pass clears
    // the 150 earlier fleets because it names only 901.
    finishApplying(game);
    expect(s.fleets.keys()).toEqual([901]);
    expect(ids(s.fleetArray)).toEqual([901]);
  });
});

describe("the removal pass", () => {
  it("removes fleets and orbiting buildings that are no longer named, and keeps the rest not visible", () => {
    const setSelected = hook("setSelected");
    apply(
      game,
      updateReply({
        fleets: [fleetEntry(1), fleetEntry(2)],
        planets: [planetEntry(1)],
        spaceBuildings: [spaceBuildingEntry(1)],
        wormholes: [markerEntry(1, { destinationID: 2, destinationSectorID: 1 })],
        starSystems: [markerEntry(1)],
      }),
    );
    const s = sector(game);
    game.selectedEntity = s.fleets.get(1) ?? null;
    // The first reply may already have called the recorder, so both records are emptied and only
    // the calls of the second reply count.
    setSelected.mockClear();
    calls = [];
    apply(game, updateReply({ fleets: [fleetEntry(2)] }));
    expect(calls).toEqual(["setSelected null"]);
    expect(s.fleets.keys()).toEqual([2]);
    expect(s.spaceBuildings.size).toBe(0);
    expect(s.spaceBuildingArray).toEqual([]);
    // Planets, wormholes and star systems stay in their arrays when a reply no longer names them
    // and only lose `visible`; fleets and orbiting buildings are removed outright.
    expect([s.planetArray, s.wormholeArray, s.starSystemArray].map((a) => a.map((u) => u.visible))).toEqual([
      [false],
      [false],
      [false],
    ]);
  });

  it("makes a fleet that moved to another sector a new object there and removes the old one", () => {
    apply(game, updateReply({ fleets: [fleetEntry(5)] }));
    const old = sector(game, 0).fleets.get(5);
    game.selectedEntity = old ?? null;
    hook("setSelected");
    apply(game, updateReply({ fleets: [fleetEntry(5, { sectorID: 3 })] }));
    expect(sector(game, 0).fleets.size).toBe(0);
    // The lookup is per sector, so a fleet with the same id in sector 3 counts as new. Code that
    // holds the old object does not follow the move, which is why the selection is cleared.
    expect(sector(game, 3).fleets.get(5)).not.toBe(old);
    expect(calls).toEqual(["setSelected null"]);
  });

  it("leaves the units of a list that the reply lacks as they were", () => {
    apply(game, updateReply({ fleets: [fleetEntry(1)], planets: [planetEntry(1)] }));
    // Taking `planets` out of the reply makes the list absent rather than empty, so the known
    // planet is neither removed nor hidden.
    const { planets, ...withoutPlanets } = updateReply({ fleets: [fleetEntry(1, { name: "renamed" })] });
    apply(game, withoutPlanets);
    const s = sector(game);
    expect(s.planetArray.map((p) => p.visible)).toEqual([true]);
    expect(s.fleets.get(1)?.name).toBe("renamed");
  });
});

describe("known units", () => {
  it("glides fleets towards the server's position and snaps planets to it", () => {
    apply(game, updateReply({ fleets: [fleetEntry(1)], planets: [planetEntry(1)] }));
    apply(
      game,
      updateReply({
        fleets: [fleetEntry(1, { x: "150", y: 250, d: 1.5 })],
        planets: [planetEntry(1, { x: 2000, y: "2100" })],
      }),
    );
    const fleet = sector(game).fleets.get(1)!;
    const planet = sector(game).planets.get(1)!;
    // The fleet keeps its drawn place (101, 200) and direction 0.5, and the new values go to the
    // server_ fields as its target. The planet has no such glide and takes its new place at once.
    // Positions sent as text arrive as numbers in both cases.
    expect([fleet.x, fleet.y, fleet.d, fleet.server_x, fleet.server_y, fleet.server_d]).toEqual([
      101, 200, 0.5, 150, 250, 1.5,
    ]);
    expect([planet.x, planet.y]).toEqual([2000, 2100]);
  });

  it("stores numeric text as numbers and names as text", () => {
    apply(game, updateReply({ fleets: [fleetEntry(1)] }));
    // Conversion depends on the field, not on how the text looks: "42" stays text as a name, while
    // "12.5" and the padded " 3 " become numbers.
    apply(game, updateReply({ fleets: [fleetEntry(1, { name: "42", dph: "12.5", stance: " 3 " })] }));
    const fleet = sector(game).fleets.get(1)!;
    expect([fleet.name, fleet.dph, fleet.stance]).toEqual(["42", 12.5, 3]);
  });

  it("writes the server's progress into the current action only", () => {
    const queue = [
      { destinationX: 1, destinationY: 2, destinationSectorID: 0, type: "movepoint" },
      { destinationX: 3, destinationY: 4, destinationSectorID: 0, type: "movepoint" },
    ];
    apply(
      game,
      updateReply({ fleets: [fleetEntry(1, { queue, currentAction: 1, currentActionProgress: 30 })] }),
    );
    const fleet = sector(game).fleets.get(1)!;
    expect(fleet.queue.map((a) => a.progress)).toEqual([0, 30]);
    // Index 5 lies beyond the queue of two, so the progress of 40 is written nowhere and the
    // action at index 1 keeps its 30.
    apply(game, updateReply({ fleets: [fleetEntry(1, { currentAction: 5, currentActionProgress: 40 })] }));
    expect(fleet.queue.map((a) => a.progress)).toEqual([0, 30]);
  });

  it("refreshes the queue screen of a fleet whose queue the server replaced, and no other", () => {
    // Fleet and planet share the id 7 on purpose: the screen shows the fleet, so a new queue for
    // the planet must not refresh it, and a comparison by id alone would.
    apply(game, updateReply({ fleets: [fleetEntry(7)], planets: [planetEntry(7)] }));
    const screen = {
      entity: sector(game).fleets.get(7),
      updateList: vi.fn(),
      showQueueChangeWarning: vi.fn(),
    };
    game.currentQueueViewAssistant = screen;
    const queue = [{ destinationX: 1, destinationY: 2, destinationSectorID: 0, type: "movepoint" }];
    apply(game, updateReply({ fleets: [fleetEntry(7)], planets: [planetEntry(7, { queue })] }));
    expect(screen.updateList).not.toHaveBeenCalled();
    apply(game, updateReply({ fleets: [fleetEntry(7, { queue })], planets: [planetEntry(7)] }));
    expect(screen.updateList).toHaveBeenCalledOnce();
    expect(screen.showQueueChangeWarning).toHaveBeenCalledOnce();
  });

  it("drops the selected ship group of the fleet shown in the fleet view when its groups change", () => {
    apply(game, updateReply({ fleets: [fleetEntry(1)] }));
    const fleet = sector(game).fleets.get(1)!;
    const before = fleet.ships[0];
    // Sets up the state in which the group matters: the fleet is selected, its view is open and
    // one of its groups is chosen. The new list replaces the groups, so the chosen one would
    // otherwise point at a group the fleet no longer has.
    Object.assign(game, { selectedEntity: fleet, viewMode: 4, selectedShip: before });
    hook("showDivs");
    apply(game, updateReply({ fleets: [fleetEntry(1, { ships: [{ type: "SCOUT", level: 0, count: 2 }] })] }));
    expect((game as any).selectedShip).toBeNull();
    expect(calls).toContain("showDivs");
    expect(fleet.ships.map((s) => s.count)).toEqual([2]);
  });

  it("sees an invisible planet as its last known owner's, and visible once named again", () => {
    apply(
      game,
      updateReply({ planets: [planetEntry(3, { invisible: true, owner: 13, lastKnownPlanetOwnerID: 14 })] }),
    );
    const planet = sector(game).planets.get(3)!;
    expect([planet.visible, planet.owner]).toEqual([false, 14]);
    // The second entry still says invisible, yet the planet becomes visible: for a planet already
    // known, being named in the reply is what counts.
    apply(game, updateReply({ planets: [planetEntry(3, { invisible: true })] }));
    expect(planet.visible).toBe(true);
  });
});

describe("entries that cannot be placed", () => {
  // Each bad entry sits between two good ones, so the test also shows that a failure stays within
  // its entry and the rest of the step goes on. Sector 12 is one past the last id, 11.
  it.each([
    ["an unknown sector", fleetEntry(2, { sectorID: 12 })],
    ["a sector that is no id", fleetEntry(2, { sectorID: "A1" })],
    ["a mistyped position", fleetEntry(2, { x: "far" })],
    ["no position", fleetEntry(2, { y: null })],
    ["an id that is no whole number", fleetEntry(2.5)],
    ["an entry that is no record", [2]],
  ])("skips a new fleet with %s and loads the others", (_, bad) => {
    apply(game, updateReply({ fleets: [fleetEntry(1), bad, fleetEntry(3)] }));
    expect(sector(game).fleets.keys()).toEqual([1, 3]);
    expect(world.warnings.some((w) => w.includes("error in load100 fleets: "))).toBe(true);
  });

  // A new unit with an unusable type, level or position is not created at all, whereas a known
  // unit keeps its old value for such a field and stays.
  it.each([
    ["orbiting building of an unknown type", { spaceBuildings: [spaceBuildingEntry(2, { type: "CASTLE" })] }],
    ["orbiting building of a level out of range", { spaceBuildings: [spaceBuildingEntry(2, { level: 9 })] }],
    ["planet of a type beyond 5", { planets: [planetEntry(2, { type: 9 })] }],
    ["planet without a type", { planets: [planetEntry(2, { type: null })] }],
    ["wormhole without a position", { wormholes: [markerEntry(2, { x: null })] }],
  ])("skips a new %s", (_, lists) => {
    apply(game, updateReply(lists));
    const s = sector(game);
    expect([s.spaceBuildings.size, s.planets.size, s.wormholes.size]).toEqual([0, 0, 0]);
  });
});

describe("entries with fields the unit cannot take", () => {
  it("keeps a fleet of an unknown owner, as another player's", () => {
    apply(game, updateReply({ fleets: [fleetEntry(2, { owner: 99 })] }));
    const fleet = sector(game).fleets.get(2)!;
    // A player id missing from the list does not reject the fleet: it gets relation 2, the same as
    // a fleet of a known player outside the alliance.
    expect([fleet.owner, fleet.ownerAllyStatus, fleet.drawColor]).toEqual([99, 2, "rgb(130,30,30)"]);
  });

  // The bad group stands in the middle, so the groups on both sides must survive and keep their
  // order.
  it.each([
    ["an unknown type", { type: "BATTLECRUISER", level: 0, count: 1 }],
    ["a level out of range", { type: "SCOUT", level: 4, count: 1 }],
    ["no record", 7],
  ])("leaves out a ship group of %s and keeps the fleet with its other groups", (_, bad) => {
    const ships = [{ type: "SCOUT", level: 0, count: 3 }, bad, { type: "FIGHTER", level: 0, count: 5 }];
    apply(game, updateReply({ fleets: [fleetEntry(2, { ships })] }));
    expect(
      sector(game)
        .fleets.get(2)
        ?.ships.map((g) => [g.type?.[0]?.text, g.count]),
    ).toEqual([
      ["scout", 3],
      ["fighter", 5],
    ]);
  });

  it("leaves out a building of an unknown type; the others keep their slots", () => {
    const buildings = [
      { id: 1, type: "MINE", level: 0 },
      { id: 2, type: "SPA", level: 0 },
      { id: 3, type: "MINE", level: 1 },
    ];
    apply(game, updateReply({ planets: [planetEntry(2, { buildings })] }));
    const planet = sector(game).planets.get(2)!;
    // The location is the index in the list as sent, not in the list as kept. Building 3 therefore
    // stays at slot 2 although slot 1 was left out.
    expect(planet.buildings.map((b) => [b.id, b.location])).toEqual([
      [1, 0],
      [3, 2],
    ]);
  });

  it("masks a planet's buildings by its new owner when an update brings only the owner", () => {
    const buildings = [{ id: 1, type: "MINE", level: 0 }];
    apply(game, updateReply({ planets: [planetEntry(2, { buildings })] }));
    const mine = sector(game).planets.get(2)!.buildings[0]!;
    // carol's (another player's): the mask of others
    expect([mine.owner, mine.maskNum]).toEqual([14, 3]);
    // This entry has no `buildings` field, so the planet keeps its list, and the building object
    // held by the test is changed in place: its owner goes from 14 to 12 and its mask from 3 to 1.
    apply(game, updateReply({ planets: [planetEntry(2, { owner: 12 })] }));
    expect(sector(game).planets.get(2)!.buildings).toEqual([mine]);
    expect([mine.owner, mine.maskNum]).toEqual([12, 1]);
  });

  it("keeps a known unit where it was when its new position is unusable, and applies the rest", () => {
    apply(game, updateReply({ fleets: [fleetEntry(1)], planets: [planetEntry(1)] }));
    apply(
      game,
      updateReply({
        fleets: [fleetEntry(1, { owner: 99, name: "x", x: {}, y: null })],
        planets: [planetEntry(1, { x: {}, type: 9, resources: 77 })],
      }),
    );
    const s = sector(game);
    const fleet = s.fleets.get(1)!;
    // The fields are judged one by one. Name and owner are taken, while the unusable x and y leave
    // the server position at (101, 200). The planet likewise keeps x 1001 and type 2 but takes 77
    // resources.
    expect([fleet.name, fleet.owner, fleet.server_x, fleet.server_y]).toEqual(["x", 99, 101, 200]);
    const planet = s.planets.get(1)!;
    expect([planet.visible, planet.x, planet.type, planet.resources]).toEqual([true, 1001, 2, 77]);
  });

  it("a queue that is no list leaves the fleet its queue; null empties it", () => {
    const queue = [{ x: 5, y: 6, type: "movepoint" }];
    apply(game, updateReply({ fleets: [fleetEntry(1, { queue, currentAction: 0 })] }));
    const fleet = sector(game).fleets.get(1)!;
    // Null and a wrong type mean different things here: a record in place of a list is ignored,
    // while null is a valid way of saying that the queue is empty.
    apply(game, updateReply({ fleets: [fleetEntry(1, { queue: { type: "movepoint" } })] }));
    expect(fleet.queue).toHaveLength(1);
    apply(game, updateReply({ fleets: [fleetEntry(1, { queue: null })] }));
    expect(fleet.queue).toEqual([]);
  });

  // Each row gives the field as sent, its value, the field it lands in and the value stored. Null
  // turns into the field's own default: -1 for the ids and the current action, 1 for the stance, 0
  // for damage and empty text for the name.
  it.each([
    ["targetID", null, "targetID", -1],
    ["currentAction", null, "currentAction", -1],
    ["retreatID", null, "retreatID", -1],
    ["stance", null, "stance", 1],
    ["dmg", null, "damageToAllocate", 0],
    ["targetID", "7", "targetID", 7],
    ["queueLoop", 1, "queueLoop", true],
    ["queueLoop", 0, "queueLoop", false],
    ["queueLoop", true, "queueLoop", true],
    ["name", null, "name", ""],
    ["name", 42, "name", "42"],
  ])("a known fleet's %s sent as %j is stored as %s %j", (field, value, target, stored) => {
    // Starts targetID, currentAction and retreatID at values other than -1, so finding -1
    // afterwards proves that null was written and not passed over.
    apply(game, updateReply({ fleets: [fleetEntry(1, { targetID: 4, currentAction: 0, retreatID: 3 })] }));
    apply(game, updateReply({ fleets: [fleetEntry(1, { [field]: value })] }));
    expect((sector(game).fleets.get(1) as unknown as Record<string, unknown>)[target]).toEqual(stored);
  });

  it("keeps null for the values that may be unknown, and reads the rally point as a record or none", () => {
    apply(game, updateReply({ planets: [planetEntry(1, { currentActionCost: 300, rally: { type: 0 } })] }));
    // Unlike the fleet fields above, a null cost stays null, so code that reads it must be ready
    // for that and must not take it for 0.
    apply(game, updateReply({ planets: [planetEntry(1, { currentActionCost: null, rally: null })] }));
    const planet = sector(game).planets.get(1)!;
    expect([planet.currentActionCost, planet.rallyPoint]).toEqual([null, null]);
  });
});

describe("the head of the reply", () => {
  it("keeps the last 100 notifications, newest first", () => {
    const note = (id: number) => ({ id, type: "COMBAT", title: "t", message: "m", sentDate: 1 });
    // Negative ids set these 40 older ones apart. With 150 more arriving, the cap of 100 pushes
    // out all of them and the first 50 of the new ones, leaving ids 150 down to 51.
    game.notifications = Array.from(
      { length: 40 },
      (_, i) => new OrvantaNotification(-i, "COMBAT", "", "", 0, 0, "", 0, 0, false, 0, "PLAYER", false),
    );
    apply(game, updateReply({ notifications: Array.from({ length: 150 }, (_, i) => note(i + 1)) }));
    expect(game.notifications.map((n) => n.id)).toEqual(Array.from({ length: 100 }, (_, i) => 150 - i));
    expect(game.notifications.every((n) => n.isNew)).toBe(true);
    // The server lists the older one first, and each goes to the front, so 152 ends up before 151
    // and the two at the far end drop off.
    apply(game, updateReply({ notifications: [note(151), note(152)] }));
    expect(game.notifications.slice(0, 3).map((n) => n.id)).toEqual([152, 151, 150]);
    expect(game.notifications).toHaveLength(100);
  });

  it("updates known players only from entries with a name, and always the own alliance", () => {
    apply(game, updateReply());
    apply(
      game,
      updateReply({
        players: [
          { id: 12, allianceID: 8 },
          { id: 13, allianceID: 9, points: 99 },
          { id: 14, name: "caroline", allianceID: "5", points: "31", home: 300 },
        ],
      }),
    );
    const p = (id: number) => game.players.get(id)!;
    // Entry 12 has no name, so alice's player record keeps alliance 5 while the game's own
    // alliance still becomes 8. Bob's entry has no name either, so his points stay 20 and not 99.
    expect([game.myAllianceID, p(12).allianceID, p(13).points]).toEqual([8, 5, 20]);
    expect([p(14).name, p(14).allianceID, p(14).points, p(14).home]).toEqual(["caroline", 5, 31, 300]);
  });

  it("gives units a new relation when alliances change", () => {
    apply(game, updateReply({ fleets: [fleetEntry(1, { owner: 14 })] }));
    const fleet = sector(game).fleets.get(1)!;
    expect(fleet.ownerAllyStatus).toBe(2);
    // This reply names no fleets, so the new relation, from 2 (other) to 1 (allied), can only come
    // from the changed player list and not from a fleet entry.
    apply(game, updateReply({ players: [{ ...{ id: 14, name: "carol", allianceID: 5 } }] }));
    expect(fleet.ownerAllyStatus).toBe(1);
  });

  it("shows the eliminated alert once", () => {
    apply(game, updateReply({ alive: false }));
    // The second reply repeats the news, as a server would with each update, and must not bring
    // the alert up again.
    apply(game, updateReply({ alive: false }));
    expect(world.platform.showAlert.mock.calls).toEqual([[ELIMINATED_TITLE, ELIMINATED_TEXT]]);
    expect(game.alive).toBe(false);
  });

  it("opens sectors and takes the prices, the planets needed to win and the sleep window", () => {
    apply(
      game,
      updateReply({
        sectorsOpen: [
          { id: 2, timeOpened: "1700000000000" },
          { id: 3, timeOpened: 5, playersWithPlanets: [12] },
        ],
        costs: { FIGHTER: "1.5", SCOUT: 2 },
        planetsNeededToWin: "44",
        wakeTime: 1700000009000,
      }),
    );
    // Sector 2 came without playersWithPlanets and gets an empty list, so readers need no null
    // check. Its opening time was sent as text and is stored as a number.
    const [s2, s3] = [sector(game, 2), sector(game, 3)];
    expect([s2.locked, s2.timeOpened, s2.playersWithPlanets, s3.playersWithPlanets]).toEqual([
      false,
      1700000000000,
      [],
      [12],
    ]);
    expect([...game.shipCostMultipliers]).toEqual([
      ["FIGHTER", 1.5],
      ["SCOUT", 2],
    ]);
    expect([game.planetsNeededToWin, (game as any).wakeTime]).toEqual([44, 1700000009000]);
  });
});

describe("the first update", () => {
  it("selects the home planet, then zooms in three times a second apart and centres on it", () => {
    for (const name of ["setSelected", "showEntity", "zoomIn", "jumpToEntity"]) hook(name);
    const own = { owner: 12 };
    game.processUpdate(
      updateReply({ planets: [planetEntry(99, own), planetEntry(100, own), planetEntry(101, own)] }),
    );
    vi.advanceTimersByTime(150);
    // The first zoom happens in the same step that ends the update; two more follow a second
    // apart, and then the view centres on the planet.
    expect(calls).toEqual(["setSelected 100", "showEntity 100", "zoomIn"]);
    expect(game.firstUpdate).toBe(false);
    expect(game.element("FirstUpdate").hidden).toBe(true);
    // The recorder in place of setSelected selects nothing, so the test sets the selection itself
    // before the delayed steps run.
    game.selectedEntity = sector(game).planets.get(100) ?? null;
    vi.advanceTimersByTime(3000);
    expect(calls.slice(2)).toEqual(["zoomIn", "zoomIn", "zoomIn", "jumpToEntity 100"]);
    calls = [];
    // Another own planet in a later reply must start none of this again, since firstUpdate is
    // already false.
    apply(game, updateReply({ planets: [planetEntry(102, own)] }));
    vi.advanceTimersByTime(5000);
    expect(calls).toEqual([]);
  });

  it("takes the first own planet when the player has no home", () => {
    hook("setSelected");
    // A home of 0 matches no planet. Planet 5 belongs to carol, so 6 is the first of the player's
    // own in the order sent.
    const players = [{ ...PLAYERS[0], home: 0 }];
    apply(
      game,
      updateReply({
        players,
        planets: [planetEntry(5), planetEntry(6, { owner: 12 }), planetEntry(7, { owner: 12 })],
      }),
    );
    expect(calls).toEqual(["setSelected 6"]);
  });
});

describe("an ended game", () => {
  it("applies nothing, also of a reply half-way applied", () => {
    game.processUpdate(updateReply({ fleets: Array.from({ length: 150 }, (_, i) => fleetEntry(i + 1)) }));
    // One step has run, so 100 of the 150 fleets are in when the game ends. The other 50 never
    // load, and fleetArray stays empty because the step that fills it is not reached.
    vi.advanceTimersByTime(50);
    game.cleanup();
    vi.advanceTimersByTime(1000);
    expect(sector(game).fleets.size).toBe(100);
    expect(sector(game).fleetArray).toEqual([]);
    game.processUpdate(updateReply({ fleets: [fleetEntry(900)] }));
    vi.advanceTimersByTime(1000);
    expect(sector(game).fleets.has(900)).toBe(false);
  });
});

describe("replies that are not records", () => {
  // Null and arrays are among the values because `typeof` reports both as "object", so a plain
  // type check would let them through.
  it.each([null, 7, "text", [1, 2]])("ignores %j", (reply) => {
    expect(() => game.processUpdate(reply)).not.toThrow();
    expect(isApplyingUpdate(game)).toBe(false);
  });
});

describe("the reference server's replies", () => {
  it("are applied whole, entry by entry", () => {
    const now = Date.UTC(2024, 0, 1);
    const accounts = new Accounts();
    const account = accounts.find(DEMO_NAME)!;
    const record = seedGames(now)[0]!;
    const galaxy = new World(record, () => now);
    const player = galaxy.join(account);
    // Sends the value through JSON as the network would: undefined fields vanish, and the game
    // gets its own copy and cannot change the server's objects.
    const asSent = (value: unknown) => JSON.parse(JSON.stringify(value));
    ({ game } = makeGame());
    // Replaces the game from beforeEach with one that takes its details from the server's
    // description. The order counts: the game info is loaded first, then the variables are set up,
    // and the sector grid must exist before a reply brings units to place in it.
    game.loadGameInfo(asSent(describeGame(record, account, accounts)));
    game.initializeVars(DEMO_NAME, "digest", curGame(), {}, 320, 452);
    game.initSectors();
    // The first round creates every unit and the second meets them all as known ones, so both
    // paths are run with the server's own entries.
    for (let round = 0; round < 2; round++) {
      const reply = asSent(buildUpdate(galaxy, player));
      apply(game, reply);
      // Adds up one kind of unit over all sectors. Matching the reply's length shows that no entry
      // was dropped and none was placed twice.
      const held = (kind: "fleetArray" | "spaceBuildingArray") =>
        game.sectors.reduce((n, s) => n + (s as UnitSector)[kind].length, 0);
      expect([held("fleetArray"), held("spaceBuildingArray")]).toEqual([
        reply.fleets.length,
        reply.spaceBuildings.length,
      ]);
    }
    // An entry that fails is skipped with a warning and not thrown, so the warnings have to be
    // searched to notice it.
    expect(world.warnings.filter((w) => /error|Update reply/.test(w))).toEqual([]);
    expect(game.firstUpdate).toBe(false);
  });
});
