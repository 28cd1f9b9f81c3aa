/*
 * Builds worlds from seeded games on a clock that the tests move by hand, then checks their
 * starting contents, what an update reveals to the player demo, and how orders play out over time.
 * Tests often write straight into the world's objects to set a scene, advance the clock, and read
 * the result from an update. Building an update is not a neutral read: sightings and hidden
 * planets already reported are left out of the next one, so the number and order of update calls
 * matter in the fog tests.
 */
import { describe, expect, it } from "vitest";
import { Accounts } from "../../../server/accounts";
import { gameSettings } from "../../../server/gameDescription";
import { seedGames } from "../../../server/games";
import { syntheticUpdate } from "../../../server/world/synthetic";
import { buildUpdate } from "../../../server/world/updateReply";
import { World } from "../../../server/world/world";
import { updateProblems } from "./updateFields";

const T0 = 1_700_000_040_000;
const accounts = new Accounts();
/**
 * Demo, alice, bob and e2e1 to e2e24, 27 accounts in all. The homes test relies on this count to
 * show that no two share a planet.
 */
const NAMES = ["demo", "alice", "bob", ...Array.from({ length: 24 }, (_, i) => `e2e${i + 1}`)];

/** Game `serverNum`'s world on a clock the test moves, with the named accounts in it. */
function setUp(serverNum = 0, names = NAMES) {
  // The world reads the time through a closure over this variable, so changing it is enough to
  // move the world's clock. The names passed in must include demo, whose player is looked up right
  // after the joins.
  let now = T0;
  const game = seedGames(T0)[serverNum]!;
  const world = new World(game, () => now);
  for (const name of names) world.join(accounts.find(name)!);
  const demo = world.players.get(1001)!;
  return {
    world,
    demo,
    /** Moves the clock on by `ms` and the galaxy with it. */
    pass(ms: number) {
      // The clock has to move before the sync, because the sync brings the world up to whatever
      // time the clock then shows.
      now += ms;
      world.sync();
    },
    update: () => buildUpdate(world, demo),
  };
}

const own = (world: World, owner: number) => [...world.fleets.values()].filter((f) => f.owner === owner);
/**
 * Searches demo's fleets alone, since other players may have fleets of the same name.
 */
const fleetNamed = (world: World, name: string) => own(world, 1001).find((f) => f.name === name)!;

describe("the seeded world", () => {
  it.each([0, 2, 3])(
    "game on server %i has the galaxy of its settings, some sectors locked, and comes out the same each time",
    (n) => {
      // Two separate setups with the same players must give identical JSON, so any unseeded
      // randomness in building the galaxy would show up here.
      const a = setUp(n, ["demo", "bob"]);
      const b = setUp(n, ["demo", "bob"]);
      expect(JSON.stringify(a.update())).toBe(JSON.stringify(b.update()));
      const { galaxyWidth, galaxyHeight } = gameSettings(a.world.game);
      expect(a.world.sectors).toHaveLength(galaxyWidth * galaxyHeight);
      const open = a.update().sectorsOpen.map((s) => s.id);
      expect(open.length).toBeGreaterThan(0);
      // Together with the check above, this demands that at least one sector is open and at least
      // one is locked.
      expect(open.length).toBeLessThan(a.world.sectors.length);
      for (const sector of a.world.sectors) {
        const planets = [...a.world.planets.values()].filter((p) => p.sectorID === sector.id);
        expect(planets.length).toBeGreaterThanOrEqual(6);
        expect(planets.length).toBeLessThanOrEqual(12);
        const stars = new Set(planets.map((p) => p.starSystemID));
        expect(stars.size).toBeGreaterThanOrEqual(2);
      }
      for (const gate of a.world.wormholes.values()) {
        // Wormholes come in pairs: if one leads to a second, the second must lead back to the
        // first. A destination that does not exist gives undefined and fails too.
        expect(a.world.wormholes.get(gate.destinationID)?.destinationID).toBe(gate.id);
      }
    },
  );

  it("gives every account of the game a home with buildings, a shipyard near it and 2 to 4 fleets in its sector", () => {
    const { world } = setUp();
    const homes = new Set<number>();
    for (const name of NAMES) {
      const player = world.players.get(accounts.find(name)!.playerID)!;
      const home = world.planets.get(player.home)!;
      homes.add(home.id);
      expect(home.owner).toBe(player.id);
      expect(world.sectors[home.sectorID]!.open).toBe(true);
      expect(home.buildings.length).toBeGreaterThan(0);
      const yard = [...world.spaceBuildings.values()].find(
        (b) => b.owner === player.id && b.type === "SHIPYARD",
      )!;
      expect(Math.hypot(yard.x - home.x, yard.y - home.y)).toBeLessThan(600);
      const fleets = own(world, player.id);
      expect(fleets.length).toBeGreaterThanOrEqual(2);
      expect(fleets.length).toBeLessThanOrEqual(4);
      expect(fleets.every((f) => f.sectorID === home.sectorID)).toBe(true);
    }
    // A set drops duplicates, so a home shared by two accounts would make it smaller than the list
    // of names.
    expect(homes.size).toBe(NAMES.length);
  });

  it.each([
    ["a fresh world", () => setUp().update(), 1001],
    [
      "a world a day on",
      () => {
        const s = setUp();
        // 86,400,000 ms is one day, enough for orders to finish and for units to be in states that
        // a fresh world does not show.
        s.pass(86_400_000);
        return s.update();
      },
      1001,
    ],
    ["the benchmark's synthetic update", () => syntheticUpdate(600), 1001],
  ])("the update of %s carries every field the client reads, in the form it reads", (_, make, myID) => {
    const reply = make();
    // The round trip through JSON gives the checker what a client would parse: undefined fields
    // vanish and NaN turns into null, so both are reported where the tables forbid them.
    expect(updateProblems(JSON.parse(JSON.stringify(reply)), myID)).toEqual([]);
    // The player must own a fleet and a visible planet, otherwise the stricter checks for own
    // units would pass without having tested anything.
    expect(reply.fleets.some((f) => f.owner === myID)).toBe(true);
    expect(reply.planets.some((p) => p.owner === myID && !p.invisible)).toBe(true);
  });

  it("makes a synthetic update of exactly the units asked for", () => {
    const reply = syntheticUpdate(10_000);
    expect(reply.fleets.length + reply.planets.length + reply.spaceBuildings.length).toBe(10_000);
    expect(reply.fleets.some((f) => (f.queue?.length ?? 0) > 0 && f.ships.length > 1)).toBe(true);
    expect(reply.planets.some((p) => (p.queue?.length ?? 0) > 0 && (p.buildings?.length ?? 0) > 0)).toBe(
      true,
    );
  });
});

describe("fog", () => {
  /** Where none of demo's units sees: the corner of the home sector farthest from home. */
  function farCorner(world: World) {
    const home = world.planets.get(world.players.get(1001)!.home)!;
    // Each axis takes the side away from home. A home at (1000, 3000) gives the corner point
    // (4900, 100).
    const x = home.x < 2500 ? 4900 : 100;
    const y = home.y < 2500 ? 4900 : 100;
    return { sectorID: home.sectorID, x, y, home };
  }

  it("shows another player's fleet only while one of the player's units sees it, and reports it once", () => {
    const { world, update } = setUp();
    const enemy = own(world, 501)[0]!;
    // The enemy fleet's orders are cleared so that it stays where the test puts it.
    enemy.queue = [];
    enemy.currentAction = -1;
    const far = farCorner(world);
    Object.assign(enemy, { sectorID: far.sectorID, x: far.x, y: far.y });
    const mine = [
      ...world.fleets.values(),
      ...world.planets.values(),
      ...world.spaceBuildings.values(),
    ].filter((u) => u.owner === 1001 && u.sectorID === far.sectorID);
    // Confirms the premise before testing the fog: the nearest of demo's units in the sector is
    // more than 1000 away. If the seeded layout changed, this line would fail instead of the fog
    // check giving a misleading result.
    expect(Math.min(...mine.map((u) => Math.hypot(u.x - far.x, u.y - far.y)))).toBeGreaterThan(1000);
    expect(update().fleets.map((f) => f.id)).not.toContain(enemy.id);

    // Puts the enemy 60 from demo's home, well within sight. Its entry now appears with its owner
    // but without its queue, which other players do not get.
    Object.assign(enemy, { x: far.home.x + 60, y: far.home.y });
    const seen = update();
    const entry = seen.fleets.find((f) => f.id === enemy.id)!;
    expect(entry.owner).toBe(501);
    expect(entry).not.toHaveProperty("queue");
    expect(seen.notifications.filter((n) => n.type === "ENEMY_FOUND").map((n) => n.entityID)).toEqual([
      enemy.id,
    ]);
    // The enemy is still in sight, but the sighting was reported by the previous update, so no
    // second notification is expected.
    expect(update().notifications.filter((n) => n.type === "ENEMY_FOUND")).toEqual([]);
  });

  it("sends a planet out of sight as not visible with the owner last seen, once per session", () => {
    const { world, update } = setUp();
    // Uses up the session's first update, in which planets out of sight are sent. Later updates
    // can then be expected to leave hidden planets out.
    update();
    const far = farCorner(world);
    // Sorts by distance from home, largest first, and takes the farthest planet that demo does not
    // own, so that it falls out of sight once the scout leaves.
    const planet = [...world.planets.values()]
      .filter((p) => p.sectorID === far.sectorID && p.owner !== 1001)
      .sort(
        (a, b) =>
          Math.hypot(b.x - far.home.x, b.y - far.home.y) - Math.hypot(a.x - far.home.x, a.y - far.home.y),
      )[0]!;
    planet.owner = 502;
    const scout = fleetNamed(world, "Scout Wing");
    const base = { x: scout.x, y: scout.y };
    Object.assign(scout, { x: planet.x + 30, y: planet.y });
    const inSight = update().planets.find((p) => p.id === planet.id)!;
    expect(inSight).toMatchObject({ invisible: false, owner: 502, lastKnownPlanetOwnerID: 502 });

    Object.assign(scout, base);
    // The owner changes after the scout has gone, so demo cannot know of it. The hidden entry
    // further down must still name 502, the owner last seen, and not 501.
    planet.owner = 501;
    expect(update().planets.map((p) => p.id)).not.toContain(planet.id);
    // A new session makes the next update send the hidden planet again, once: the update after
    // that leaves it out.
    world.startSession(1001);
    const hidden = update().planets.find((p) => p.id === planet.id)!;
    expect(hidden).toMatchObject({ invisible: true, owner: 502, lastKnownPlanetOwnerID: 502 });
    expect(hidden).not.toHaveProperty("buildings");
    expect(update().planets.map((p) => p.id)).not.toContain(planet.id);
  });
});

describe("simulation", () => {
  it("moves a fleet v_max × time towards its point and stops there, dropping the finished move", () => {
    const { world, pass, update } = setUp();
    const fleet = fleetNamed(world, "Home Guard");
    const start = { x: fleet.x, y: fleet.y };
    // The target lies 300 away towards the middle of the map, which keeps it inside the bounds:
    // from x = 1000 it is 1300, from x = 4000 it is 3700.
    const target = { x: start.x + (start.x < 2500 ? 300 : -300), y: start.y };
    fleet.queue = [
      {
        destinationX: target.x,
        destinationY: target.y,
        destinationSectorID: fleet.sectorID,
        type: "movepoint",
      },
    ];
    // The current action is an index into the queue, so 0 starts the first order. It goes back to
    // -1 when the queue has run out.
    fleet.currentAction = 0;
    const vMax = update().fleets.find((f) => f.id === fleet.id)!.v_max;
    expect(vMax).toBe(30);

    // At 30 per second, 4 seconds cover 120 of the 300. The whole move takes 300 / 30 = 10
    // seconds, which is the expected total work, and progress is counted in seconds.
    pass(4000);
    const moving = update().fleets.find((f) => f.id === fleet.id)!;
    expect(Math.hypot(moving.x - start.x, moving.y - start.y)).toBeCloseTo(vMax * 4, 6);
    expect(moving.v).toBe(vMax);
    expect(moving.currentActionProgress).toBe(4);
    expect(moving.queue![0]!.totalWorkNeeded).toBeCloseTo(10, 6);

    // The remaining 6 seconds cover the last 180. The position is compared exactly, so the fleet
    // must end on the target itself and not merely near it.
    pass(6000);
    const there = update().fleets.find((f) => f.id === fleet.id)!;
    expect({ x: there.x, y: there.y }).toEqual(target);
    expect(there.queue).toEqual([]);
    expect(there.currentAction).toBe(-1);
  });

  it.each([
    ["a move to the wormhole", "moveentity"],
    ["a move to a point beyond it", "movepoint"],
  ])("takes a fleet through a wormhole into the next sector with %s", (_, kind) => {
    const { world, pass, update } = setUp();
    const fleet = fleetNamed(world, "Scout Wing");
    // The gate must lead to an open sector, since some of the galaxy is locked.
    const gate = [...world.wormholes.values()].find(
      (w) => w.sectorID === fleet.sectorID && world.sectors[w.destinationSectorID]!.open,
    )!;
    const exit = world.wormholes.get(gate.destinationID)!;
    // The first order names the wormhole itself. The second names just a point in the far sector,
    // so the world has to find the way through the gate by itself.
    fleet.queue = [
      kind === "moveentity"
        ? { destinationEntityID: gate.id, destinationSectorID: gate.sectorID, type: "moveentity" }
        : { destinationX: 2500, destinationY: 2500, destinationSectorID: exit.sectorID, type: "movepoint" },
    ];
    fleet.currentAction = 0;
    pass(400_000);
    const seen = update().fleets.find((f) => f.id === fleet.id)!;
    expect(seen.sectorID).toBe(exit.sectorID);
    // A move to the wormhole ends near its exit, so a distance under 100 is enough. A move to a
    // point must end exactly on it.
    if (kind === "moveentity") expect(Math.hypot(seen.x - exit.x, seen.y - exit.y)).toBeLessThan(100);
    else expect({ x: seen.x, y: seen.y }).toEqual({ x: 2500, y: 2500 });
    expect(seen.queue).toEqual([]);
  });

  it("settles a free planet with a colonizer, which is used up, and the escort flies on", () => {
    const { world, pass, update } = setUp();
    const fleet = fleetNamed(world, "Colony Group");
    // Checks that the seeded group has a colonizer. Without one the order could not succeed, and
    // the failure would be harder to trace.
    expect(fleet.ships.map((g) => g.type)).toContain("COLONIZER");
    const planet = [...world.planets.values()].find((p) => p.sectorID === fleet.sectorID && p.owner === -1)!;
    fleet.queue = [
      {
        destinationEntityID: planet.id,
        destinationSectorID: planet.sectorID,
        destinationX: -1,
        destinationY: -1,
        type: "colonize",
      },
    ];
    fleet.currentAction = 0;
    pass(600_000);
    expect(planet.owner).toBe(1001);
    // The colonizer's ship group is gone from the fleet after the landing, and the tanks remain.
    expect(fleet.ships.map((g) => g.type)).toEqual(["TANK"]);
    expect(update().stats.planetsColonized).toBe(1);
  });

  it("pays a build's cost, works it at one second per second and puts up the building when done", () => {
    const { world, pass, update } = setUp();
    const homeID = world.players.get(1001)!.home;
    // A function, because each call must build a new update to show the planet at the clock's
    // present time.
    const home = () => update().planets.find((p) => p.id === homeID)!;
    expect(home().queue).toMatchObject([
      { buildingType: "defensivebattery", totalWorkNeeded: 1200, type: "buildbuilding" },
    ]);
    // The cost shown is what the build still has to be paid: 200 before it starts and 0 once the
    // world has advanced and the payment is made.
    expect(home().currentActionCost).toBe(200);

    // 600,000 ms is 600 seconds, half of the 1200 the build needs, so the building must not stand
    // yet.
    pass(600_000);
    const halfway = home();
    expect(halfway.currentActionProgress).toBe(600);
    expect(halfway.currentActionCost).toBe(0);
    expect(halfway.buildings!.map((b) => b.type)).not.toContain("DEFENSIVEBATTERY");

    pass(600_000);
    const done = update();
    const planet = done.planets.find((p) => p.id === homeID)!;
    // The order names the building in lower case and the finished building has the type in upper
    // case. A new building starts at level 0.
    expect(planet.buildings!.find((b) => b.type === "DEFENSIVEBATTERY")).toMatchObject({ level: 0 });
    expect(planet.queue).toEqual([]);
    expect(planet.currentAction).toBe(-1);
    expect(done.stats.buildingsBuilt).toBe(1);
  });

  it("holds a build until the store has its cost, then starts it", () => {
    const { world, pass, update } = setUp();
    const home = world.planets.get(world.players.get(1001)!.home)!;
    home.queue = [{ buildingType: "mine", type: "buildbuilding" }];
    home.currentAction = 0;
    // Clears the seeded build's work in progress along with its queue, so that the mine starts
    // from nothing. The empty stockpile then keeps it from starting.
    home.work = null;
    home.stockpile = 0;
    pass(10_000);
    const waiting = update().planets.find((p) => p.id === home.id)!;
    // After 10 seconds the mine's full cost of 324 is still open and no progress is counted, so
    // waiting time does not go towards the build.
    expect(waiting.currentActionCost).toBe(324);
    expect(waiting.currentActionProgress).toBe(0);
    // 1000 covers the 324, so the build starts and the next 10 seconds count in full, giving a
    // progress of 10.
    home.stockpile = 1000;
    pass(10_000);
    const working = update().planets.find((p) => p.id === home.id)!;
    expect(working.currentActionCost).toBe(0);
    expect(working.currentActionProgress).toBe(10);
  });

  it("keeps the computer players' fleets on the move, the wanderers through wormholes", () => {
    const { world, pass } = setUp(0, ["demo"]);
    const wanderer = [...world.fleets.values()].find((f) => f.name.endsWith("Wanderer"))!;
    const sectors = new Set<number>();
    // Six steps of 600 seconds make one hour. The sector is noted after each step, and exactly two
    // different ones are expected, so the fleet must have crossed between them.
    for (let step = 0; step < 6; step++) {
      pass(600_000);
      sectors.add(wanderer.sectorID);
    }
    expect(sectors.size).toBe(2);
    // The wanderer still has all four orders after an hour of travel, unlike the fleets above,
    // whose finished moves are dropped from the queue.
    expect(wanderer.queue).toHaveLength(4);
  });
});
