/*
 * Checks the units and map objects of the model against a small set of type tables: who owns them,
 * how they look, what they queue and how they describe their progress. Objects are mostly made
 * with a context from `fixtureContext`, which carries the tables, the player's identity and the
 * sprite setting; one test leaves it out and fills the globals `G` instead. Ownership flows from
 * `setOwner` to a status, a mask number and a colour, and from there to the masks of ships and
 * buildings. Queue tests go through `addAction` and `insertAsCurrentAction`, whose `currentAction`
 * index then decides what `getProgressString` reports.
 */
import { afterEach, describe, expect, it } from "vitest";
import { getQueueTypeFromEntity } from "../../../src/core/lists";
import { G, resetGlobals } from "../../../src/globals";
import { BuildAction } from "../../../src/model/actions/buildAction";
import { MoveAction } from "../../../src/model/actions/moveAction";
import { Building } from "../../../src/model/building";
import { Fleet } from "../../../src/model/fleet";
import { OrderedIdMap } from "../../../src/model/orderedIdMap";
import { Planet } from "../../../src/model/planet";
import { Player } from "../../../src/model/player";
import { Ship } from "../../../src/model/ship";
import { SpaceBuilding } from "../../../src/model/spaceBuilding";
import { StarSystem } from "../../../src/model/starSystem";
import { Wormhole } from "../../../src/model/wormhole";
import { asGame } from "../game/gameFakes";
import { fixtureContext, fixtureTables, type TestContext } from "./typeFixture";

const GREEN = "rgb(79,183,34)";
const BLUE = "rgb(27,27,212)";
const RED = "rgb(130,30,30)";
const GREY = "rgb(150,150,150)";

/**
 * The first argument of `Ship` is the level counted from 0, so these groups all have the lowest
 * level and differ in count alone. `topShips` is not filled here: a test that needs it has to call
 * `getTopThreeShips` itself.
 */
const fleetOf = (ctx: TestContext, counts: number[] = []) => {
  const fleet = new Fleet(1, 1, "F", 100, 100, 0, 0, 5, 0, ctx);
  fleet.ships = counts.map((c) => new Ship(0, c, ctx.tables.ShipTypes!.get("FIGHTER"), fleet, ctx));
  return fleet;
};
const planetOf = (ctx: TestContext, owner: unknown = 1, type = 0) =>
  new Planet(7, owner, "P", type, 1000, 1000, 0, 0, 0, 0, 3, true, ctx);
const mine = (ctx: TestContext) => ctx.tables.BuildingTypes!.get("MINE")!;

// The test of the defaults writes `G.MyEnum` and `G.game`; without the reset those values would
// carry over into the tests that run after it.
afterEach(() => resetGlobals());

describe("owner relation", () => {
  // owner, owner's alliance, my alliance → fleet/orbiting status, planet status, mask number
  it.each([
    ["own", 1, 10, 10, 0, 0, 1],
    ["an ally", 2, 10, 10, 1, 1, 2],
    ["another alliance", 3, 20, 10, 2, 2, 3],
    ["a player in no alliance", 4, -1, 10, 2, 2, 3],
    ["no alliance on either side", 4, -1, -1, 2, 2, 3],
    ["no owner", -1, -1, 10, 2, 3, 3],
    ["numeric text, own", "1", "10", "10", 0, 0, 1],
  ])("%s: owner %j", (_what, owner, ownerAlliance, myAlliance, unitStatus, planetStatus, mask) => {
    // Indexed by status: 0 own, 1 ally, 2 other, 3 unowned. Status 3 occurs for planets alone; an
    // unowned fleet or turret gets 2 and therefore red. The mask number is the status plus 1, held
    // at 3, so an unowned planet shares mask 3 with a foreign one.
    const colours = [GREEN, BLUE, RED, GREY];
    for (const useSprites of [true, false]) {
      const ctx = fixtureContext({ useSprites });
      const fleet = fleetOf(ctx, [3]);
      // A second group one level higher shows that the mask depends on level and owner together.
      // On a sheet the cell is 3 × level + status, so an ally's group of level 1 uses cell 4; as a
      // file the name ends in level + 1 and then the mask number, here `22`.
      fleet.ships.push(new Ship(1, 2, ctx.tables.ShipTypes!.get("FIGHTER"), fleet, ctx));
      // The ships were added before this call, so it has to refresh the masks of those already in
      // the fleet. The numeric text rows also require that "1" counts as the player with id 1 and
      // "10" as the same alliance as "10".
      fleet.setOwner(owner, 1, ownerAlliance, myAlliance, ctx);
      expect([fleet.owner, fleet.ownerAllyStatus, fleet.maskNum, fleet.drawColor]).toEqual([
        Number(owner),
        unitStatus,
        mask,
        colours[unitStatus],
      ]);
      if (useSprites) {
        expect(fleet.ships.map((s) => s.imageMaskOffsets)).toEqual([
          `fighter/fighter mask cell ${unitStatus}`,
          `fighter/fighter mask cell ${3 + unitStatus}`,
        ]);
      } else {
        expect(fleet.ships.map((s) => s.imageMask)).toEqual([
          `fighter/fighterMask1${mask}.png`,
          `fighter/fighterMask2${mask}.png`,
        ]);
      }

      const turret = new SpaceBuilding(
        5,
        1,
        "",
        0,
        0,
        0,
        0,
        ctx.tables.SpaceBuildingTypes!.get("TURRET"),
        1,
        0,
        0,
        ctx,
      );
      // The turret is made at level 1, hence cell 3 + status on the sheet and a file name that
      // starts with `turretMask2`.
      turret.setOwner(owner, 1, ownerAlliance, myAlliance, ctx);
      expect([turret.ownerAllyStatus, turret.maskNum]).toEqual([unitStatus, mask]);
      expect(useSprites ? turret.imageMaskOffsets : turret.imageMask).toBe(
        useSprites ? `turret/turret mask cell ${3 + unitStatus}` : `turret/turretMask2${mask}.png`,
      );

      const planet = planetOf(ctx, owner);
      planet.buildings = [new Building(1, mine(ctx), 0, planet, 0, ctx)];
      planet.setOwner(owner, 1, ownerAlliance, myAlliance);
      expect([planet.ownerAllyStatus, planet.galaxyViewFillStyle]).toEqual([
        planetStatus,
        colours[planetStatus],
      ]);
      // Buildings are expected to use mask files in both passes of the loop, with sprite sheets on
      // as well as off.
      expect(planet.buildings[0]!.imageMask).toBe(`mine/mineMask1${mask}.png`);
    }
  });

  it.each([
    // made with owner → captured by (owner, its alliance) → the buildings' owner and mask
    ["the player's planet taken by another", 1, 3, 20, "mine/mineMask13.png"],
    ["the player's planet taken by an ally", 1, 2, 10, "mine/mineMask12.png"],
    ["another's planet taken by the player", 3, 1, 10, "mine/mineMask11.png"],
    ["another's planet left unowned", 3, -1, -1, "mine/mineMask13.png"],
  ])("after a capture masks the buildings by the new owner: %s", (_what, before, after, alliance, mask) => {
    const ctx = fixtureContext();
    const planet = planetOf(ctx, before);
    // The building takes the planet's owner when it is made, so before the capture it still
    // belongs to `before`. `setOwner` on the planet has to pass the new owner on and choose the
    // mask again: planet 3 taken by player 1 ends with `mineMask11`.
    planet.buildings = [new Building(1, mine(ctx), 0, planet, 0, ctx)];
    planet.setOwner(after, 1, alliance, 10);
    expect(planet.buildings.map((b) => [b.owner, b.imageMask])).toEqual([[after, mask]]);
  });

  it("reads the player, the alliances and the tables from the running game by default", () => {
    const tables = fixtureTables();
    // The globals have to be filled before the objects are made, since the constructors called
    // below without a context read them. Player 2 is entered with alliance 10, the same as
    // `myAllianceID`, which is why the mine gets the ally mask 2.
    G.MyEnum = tables;
    const players = new OrderedIdMap<Player>();
    players.set(2, new Player(2, "ally", 10, 0, 0, true, -1));
    G.game = asGame({ myID: 1, myAllianceID: 10, players });
    const planet = new Planet(7, 2, "P", 0, 1000, 1000, 0, 0, 0, 0, 3, true);
    const building = new Building(1, tables.BuildingTypes?.get("MINE"), 0, planet, 0);
    expect(building.imageMask).toBe("mine/mineMask12.png");
    expect(new Fleet(1, 1, "", 0, 0, 0, 0, 0, 0).possibleActionTypes).toBe(tables.fleetPossibleActionTypes);
  });
});

describe("Fleet", () => {
  it.each([
    [
      [5, 9, 5, 12],
      [3, 1, 2],
    ],
    [
      [7, 7, 7, 7],
      [0, 1, 2],
    ],
    // a displaced group only moves down: here behind the later group of the same count
    [
      [2, 2, 9],
      [2, 1, 0],
    ],
    [
      [1, 2, 3, 4, 5],
      [4, 3, 2],
    ],
    [[4], [0]],
    [[], []],
  ])("ship counts %j give the top groups %j", (counts, top) => {
    const fleet = fleetOf(fixtureContext(), counts);
    fleet.getTopThreeShips();
    // Groups are found again by identity, because counts repeat. For 5, 9, 5, 12 the 12 takes
    // first place and pushes the 9 to second; the displaced first 5 does not beat the equal one
    // already in third place, so the result is indices 3, 1, 2.
    expect(fleet.topShips.map((s) => fleet.ships.indexOf(s))).toEqual(top);
  });

  it("stores server values given as numeric text as numbers", () => {
    const fleet = new Fleet("12", "3", 7, "100.5", "200", "4", "2", "3.5", "1.25", fixtureContext());
    expect(fleet).toMatchObject({
      id: 12,
      owner: 3,
      name: "7",
      x: 100.5,
      server_x: 100.5,
      y: 200,
      sectorID: 4,
    });
    // `v` is the exception: it stays the text it was given, while `v_max` and `d` become numbers.
    // A new fleet is idle, which is written as `currentAction` -1.
    expect(fleet).toMatchObject({ v: "2", v_max: 3.5, d: 1.25, server_d: 1.25, width: 32, height: 32 });
    expect([fleet.currentAction, fleet.queueLoop, fleet.stance, fleet.targetID]).toEqual([-1, "once", 1, -1]);
  });
});

describe("Ship", () => {
  it("takes the type's sheet, or the level's frames with the ally mask when sheets are off", () => {
    const on = fixtureContext();
    const fighter = new Ship(1, 3, on.tables.ShipTypes!.get("FIGHTER"), undefined, on);
    expect([fighter.spriteWidth, fighter.spriteHeight]).toEqual([40, 30]);
    expect(fighter.spriteSheetInfo).toBe(on.tables.ShipTypes!.get("FIGHTER")!.spriteSheetInfo);

    const off = fixtureContext({ useSprites: false });
    // Made without a fleet, the ship has no owner to go by and gets mask 2. With level 1 the names
    // become `fighter20` (level + 1, then frame 0) and `fighterMask22`, and the width is that of a
    // frame, 20, not the sheet's 40.
    const ship = new Ship(1, 3, off.tables.ShipTypes!.get("FIGHTER"), undefined, off);
    expect((ship.image as { src: string }).src).toBe("fighter/fighter20.png");
    expect([ship.imageMask, ship.spriteWidth]).toEqual(["fighter/fighterMask22.png", 20]);
    // The start value is not fixed, so the test holds it to the range from 0 up to but not
    // including 100.
    expect(ship.projectileCount).toBeGreaterThanOrEqual(0);
    expect(ship.projectileCount).toBeLessThan(100);
  });
});

describe("Building", () => {
  it.each([
    [0, 1000, 965],
    [1, 1035, 1000],
    [2, 1000, 1035],
    [3, 965, 1000],
    [4, 1000, 965],
  ])("in slot %i of a planet at (1000, 1000) stands at (%d, %d), turned with its slot", (slot, x, y) => {
    const ctx = fixtureContext();
    // Slots lie on a circle of radius 35 around the planet, a quarter turn apart and starting at
    // the top: slot 1 is at x 1000 + 35. Slot 4 returns to the place of slot 0, but its heading is
    // 2π and is not wrapped to 0. Level 2 picks the images that start with `mine3`.
    const b = new Building(1, mine(ctx), 2, planetOf(ctx), slot, ctx);
    expect(b.x).toBeCloseTo(x, 9);
    expect(b.y).toBeCloseTo(y, 9);
    expect(b.d).toBeCloseTo((slot * Math.PI) / 2, 12);
    expect([b.owner, b.name, b.possibleActionTypes, b.width, b.height]).toEqual([1, "", [], 20, 24]);
    expect(b.images.map((i) => (i as { src: string }).src)).toEqual([
      "mine/mine30.png",
      "mine/mine31.png",
      "mine/mine32.png",
      "mine/mine33.png",
    ]);
  });
});

describe("SpaceBuilding", () => {
  it("offers a queue only to a shipyard and starts with an empty stockpile", () => {
    const ctx = fixtureContext();
    const types = ctx.tables.SpaceBuildingTypes!;
    const yard = new SpaceBuilding(1, 1, "Y", 0, 0, 0, "0.5", types.get("SHIPYARD"), 0, 900, 1000, ctx);
    const turret = new SpaceBuilding(2, 1, "T", 0, 0, 0, 0, types.get("TURRET"), 1, 900, 1000, ctx);
    // `toBe` requires the very list of the tables and not a copy; the turret has an empty list
    // because it has no queue.
    expect(yard.possibleActionTypes).toBe(ctx.tables.shipYardPossibleActionTypes);
    expect(turret.possibleActionTypes).toEqual([]);
    expect([yard.stockpile, yard.stockpile_max, yard.d, yard.width, yard.height]).toEqual([
      0, 0, 0.5, 40, 30,
    ]);
    expect(turret.stats?.combatRange).toBe(60);
    // The stats must follow the level: the range is 60 at level 1 and drops to 50 once the level
    // is 0.
    turret.setLevel(0, ctx);
    expect([turret.level, turret.stats?.combatRange]).toEqual([0, 50]);
  });
});

describe("units of a type the tables do not hold", () => {
  it("are made, owned and looked up without failing", () => {
    const ctx = fixtureContext();
    const fleet = fleetOf(ctx, [2]);
    // The group without a type still counts in the ranking, where its 5 beats the 2 and comes
    // first.
    fleet.ships.push(new Ship(0, 5, undefined, fleet, ctx));
    fleet.getTopThreeShips();
    fleet.setOwner(3, 1, 20, 10, ctx);
    expect(fleet.topShips[0]!.count).toBe(5);

    const planet = planetOf(ctx);
    planet.buildings = [new Building(1, undefined, 0, planet, 0, ctx)];
    planet.setOwner(2, 1, 10, 10);
    // The planet does hold a building whose type is undefined, yet a search for undefined must not
    // match it.
    expect(planet.getBuilding(undefined)).toBeUndefined();
    expect(planet.getProgressString(ctx)).toBe("idle");

    const odd = new SpaceBuilding(3, 1, "", 0, 0, 0, 0, undefined, 0, 0, 0, ctx);
    odd.setOwner(1, 1, 10, 10, ctx);
    expect([odd.stats, odd.possibleActionTypes, odd.ownerAllyStatus]).toEqual([undefined, [], 0]);
  });
});

describe("queue operations", () => {
  const move = (ctx: TestContext) => new MoveAction(ctx.tables.Actions.MovePoint);

  it("addAction makes the first action of an idle unit current and leaves a busy one as it is", () => {
    const ctx = fixtureContext();
    const fleet = fleetOf(ctx);
    const [a, b] = [move(ctx), move(ctx)];
    fleet.addAction(a);
    // An idle unit has the index -1, so the first action moves it to 0. A later action is appended
    // and leaves the index alone, so the work in progress is not switched.
    expect([fleet.queue, fleet.currentAction]).toEqual([[a], 0]);
    fleet.currentAction = 0;
    fleet.addAction(b);
    expect([fleet.queue, fleet.currentAction]).toEqual([[a, b], 0]);
  });

  it("insertAsCurrentAction puts the action at the current index, or appends it on an idle unit", () => {
    const ctx = fixtureContext();
    const fleet = fleetOf(ctx);
    const actions = [move(ctx), move(ctx), move(ctx), move(ctx)];
    const inserted = move(ctx);
    // The copy keeps `actions` as it was, so that a change made in place to the fleet's queue
    // cannot alter the expected order below.
    fleet.queue = actions.slice();
    fleet.currentAction = 2;
    fleet.insertAsCurrentAction(inserted);
    expect(fleet.queue).toEqual([actions[0], actions[1], inserted, actions[2], actions[3]]);
    // The index stays at 2, where the new action now stands; the one it displaced waits at 3 and
    // comes next. After `clearQueue` the index is -1, which is no place to insert at, so the
    // action is appended and becomes current at 0.
    expect(fleet.currentAction).toBe(2);

    fleet.clearQueue();
    expect([fleet.queue, fleet.currentAction]).toEqual([[], -1]);
    fleet.insertAsCurrentAction(inserted);
    expect([fleet.queue, fleet.currentAction]).toEqual([[inserted], 0]);
  });
});

describe("getProgressString", () => {
  const withAction = (unit: Fleet | Planet | SpaceBuilding, ctx: TestContext, left: [number, number]) => {
    const action = new MoveAction(ctx.tables.Actions.MovePoint);
    // The work figures are seconds and the text shows total minus progress: 100 - 14.6 = 85.4 is
    // rounded up to 86, which reads 1m 26s. 30 - 45 is held at 0, and 3700 reads 1h 1m because
    // seconds are dropped once there are hours.
    [action.totalWorkNeeded, action.progress] = left;
    unit.addAction(action);
    return unit;
  };

  it.each([
    ["an idle fleet", (ctx: TestContext) => fleetOf(ctx), "idle"],
    [
      "a fleet whose current action lies outside its queue",
      (ctx: TestContext) => Object.assign(withAction(fleetOf(ctx), ctx, [10, 0]), { currentAction: 1 }),
      "idle",
    ],
    [
      "an idle planet with a level-1 mine",
      (ctx: TestContext) => {
        const p = planetOf(ctx);
        // The factory comes first so that the search for a mine has to look past the first
        // building.
        p.buildings = [new Building(1, ctx.tables.BuildingTypes!.get("FACTORY"), 0, p, 0, ctx)];
        p.buildings.push(new Building(2, mine(ctx), 1, p, 1, ctx));
        return p;
      },
      "idle - mining 72/hour",
    ],
    ["an idle planet without a mine", (ctx: TestContext) => planetOf(ctx), "idle"],
    [
      "a planet short of resources",
      (ctx: TestContext) =>
        Object.assign(withAction(planetOf(ctx), ctx, [100, 10]), { currentActionCost: 500, stockpile: 120 }),
      "Moving to point (1m 30s) (waiting for 380 resources)",
    ],
    [
      "a planet with enough resources",
      (ctx: TestContext) =>
        Object.assign(withAction(planetOf(ctx), ctx, [3700, 0]), { currentActionCost: 100, stockpile: 120 }),
      "Moving to point (1h 1m)",
    ],
    [
      "a shipyard short of resources (halves round up)",
      (ctx: TestContext) =>
        Object.assign(
          withAction(
            new SpaceBuilding(
              1,
              1,
              "",
              0,
              0,
              0,
              0,
              ctx.tables.SpaceBuildingTypes!.get("SHIPYARD"),
              0,
              0,
              0,
              ctx,
            ),
            ctx,
            [30, 0],
          ),
          { currentActionCost: 10.5, stockpile: 0 },
        ),
      "Moving to point (0m 30s) (waiting for 11 resources)",
    ],
    [
      "a fleet, which never waits for resources",
      (ctx: TestContext) => Object.assign(withAction(fleetOf(ctx), ctx, [30, 0]), { currentActionCost: 500 }),
      "Moving to point (0m 30s)",
    ],
    [
      "work done beyond the total",
      (ctx: TestContext) => withAction(fleetOf(ctx), ctx, [30, 45]),
      "Moving to point (0m 0s)",
    ],
    [
      "work left in a part of a second (whole seconds, rounded up)",
      (ctx: TestContext) => withAction(fleetOf(ctx), ctx, [100, 14.6]),
      "Moving to point (1m 26s)",
    ],
  ])("of %s", (_what, make, text) => {
    const ctx = fixtureContext();
    expect(make(ctx).getProgressString(ctx)).toBe(text);
  });

  it("follows the planet's buildings through the current action's status", () => {
    const ctx = fixtureContext();
    const planet = planetOf(ctx);
    planet.addAction(new BuildAction(ctx.tables.Actions.BuildBuilding, mine(ctx), planet));
    planet.queue[0]!.totalWorkNeeded = 60;
    expect(planet.getProgressString(ctx)).toBe("Building Mine lvl. 1 (1m 0s)");
    // The action was queued before this mine existed, so the status text has to be worked out at
    // the time of the call. With no mine the next level is 1; a mine of level 2, counted from 0,
    // is shown as level 3 and its successor as 4.
    planet.buildings = [new Building(1, mine(ctx), 2, planet, 0, ctx)];
    expect(planet.getProgressString(ctx)).toBe("Building Mine lvl. 4 (1m 0s)");
  });
});

describe("map objects", () => {
  it("take their images from the tables and tell their saved-queue kind", () => {
    const ctx = fixtureContext();
    const planet = planetOf(ctx, 1, 3);
    const hole = new Wormhole(4, -1, "W", 0, 0, 0, "9", "2", false, ctx);
    const star = new StarSystem(5, -1, "S", 0, 0, 0, true, ctx);
    expect(planet.image).toBe(ctx.tables.images.planets[3]);
    expect(planet.possibleActionTypes).toBe(ctx.tables.planetPossibleActionTypes);
    expect([hole.image, hole.destinationID, hole.destinationSectorID, hole.visible]).toEqual([
      ctx.tables.images.wormhole,
      9,
      2,
      false,
    ]);
    expect([star.image, star.visible, star.possibleActionTypes]).toEqual([
      ctx.tables.images.starSystem,
      true,
      [],
    ]);
    const yard = new SpaceBuilding(
      1,
      1,
      "",
      0,
      0,
      0,
      0,
      ctx.tables.SpaceBuildingTypes!.get("SHIPYARD"),
      0,
      0,
      0,
      ctx,
    );
    // Planets, shipyards and fleets each have a queue kind of their own; the wormhole and the star
    // system have none and fall to `invalidType`.
    expect([planet, yard, fleetOf(ctx), hole, star].map(getQueueTypeFromEntity)).toEqual([
      "planet",
      "shipYard",
      "fleet",
      "invalidType",
      "invalidType",
    ]);
  });
});
