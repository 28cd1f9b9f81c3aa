/*
 * Checks the two things an action produces: the JSON written for the queue and the texts shown to
 * the player, using type tables from a fixture. Rows of the two large tables hold a function that
 * builds the action, so it is constructed inside its own test. The first table compares the
 * serialised text, key order included; the second compares the label and the progress text after
 * recomputing it. The closing tests cover a unit whose buildings change under a waiting action,
 * and the constructor defaults.
 */
import { describe, expect, it } from "vitest";
import type { Action } from "../../../src/model/actions/action";
import { BuildAction } from "../../../src/model/actions/buildAction";
import { LoadAction } from "../../../src/model/actions/loadAction";
import { MoveAction } from "../../../src/model/actions/moveAction";
import { ResearchAction } from "../../../src/model/actions/researchAction";
import { SetStanceAction } from "../../../src/model/actions/setStanceAction";
import { type ShipSplit, SplitAction } from "../../../src/model/actions/splitAction";
import { TargetedAction } from "../../../src/model/actions/targetedAction";
import { UnloadAction } from "../../../src/model/actions/unloadAction";
import { Building } from "../../../src/model/building";
import { Planet } from "../../../src/model/planet";
import { fixtureContext } from "./typeFixture";

/**
 * One context is shared by the whole file, so a test must not alter its tables. Planets, which
 * tests do change, are built anew on each planetWith() call.
 */
const ctx = fixtureContext();
const A = ctx.tables.Actions;
/**
 * The `!` hides a missing key: a misspelt one hands undefined to the action's constructor instead
 * of failing here.
 */
const ship = (key: string) => ctx.tables.ShipTypes!.get(key)!;
const building = (key: string) => ctx.tables.BuildingTypes!.get(key)!;
const orbiting = (key: string) => ctx.tables.SpaceBuildingTypes!.get(key)!;

const move = (type: typeof A.MovePoint, fields: Partial<MoveAction>) =>
  Object.assign(new MoveAction(type), fields);

/** A planet of the player with a MINE at level 2 and, when given, production lines. */
const planetWith = (shipResearch?: unknown) => {
  const planet = new Planet(1, 1, "P", 0, 0, 0, 0, 0, 0, 0, 0, true, ctx);
  // Level 2 is the stored level, and the expected texts below depend on it.
  planet.buildings = [new Building(1, building("MINE"), 2, planet, 0, ctx)];
  // Leaving the argument out differs from passing an empty record: without lines a ship's text has
  // no level, while with {} it reads "lvl. 1".
  if (shipResearch !== undefined) planet.shipResearch = shipResearch as Planet["shipResearch"];
  return planet;
};

describe("queue-format JSON of each action", () => {
  // The key order of the expected records matters, so don't sort them. A move rounds its point
  // (1200.6 to 1201, 399.5 to 400), but a targeted action writes 1200.25 as it is. Fields that
  // don't belong to the type are left out: a move to a unit drops destinationX 5, and the retreat
  // planet 77 is written for stance 4 but not for stance 2.
  it.each<[string, () => Action, unknown]>([
    [
      "a move to a point, rounded halves up",
      () => move(A.MovePoint, { destinationX: 1200.6, destinationY: 399.5, destinationSectorID: 3 }),
      { destinationX: 1201, destinationY: 400, destinationSectorID: 3, type: "movepoint" },
    ],
    [
      "a move to a unit",
      () => move(A.MoveEntity, { destinationEntityID: 44, destinationSectorID: 2, destinationX: 5 }),
      { destinationEntityID: 44, destinationSectorID: 2, type: "moveentity" },
    ],
    ...(["colonize", "merge", "trade"] as const).map((name): [string, () => Action, unknown] => [
      `a ${name}`,
      () => {
        const type = ctx.tables.translateAction(name)!;
        // The arguments run unit, x, y, sector, while the JSON puts the sector before the point.
        // With a unit as the target the point stays at -1, -1 and is still written.
        const a = new TargetedAction(type, 12, -1, -1, 5);
        // Client-side state is never written.
        Object.assign(a, { progress: 3, totalWorkNeeded: 9, potentialProfit: 250, reachedTarget: false });
        return a;
      },
      { destinationEntityID: 12, destinationSectorID: 5, destinationX: -1, destinationY: -1, type: name },
    ]),
    [
      "a new orbiting building at an unrounded point",
      () => new TargetedAction(A.BuildSpaceBuilding, -1, 1200.25, 300.75, 4, orbiting("SHIPYARD")),
      {
        destinationEntityID: -1,
        destinationSectorID: 4,
        destinationX: 1200.25,
        destinationY: 300.75,
        spaceBuildingType: "shipyard",
        type: "buildspacebuilding",
      },
    ],
    [
      "an upgrade of an orbiting building",
      () => new TargetedAction(A.BuildSpaceBuilding, 9, -1, -1, -1, orbiting("TURRET")),
      {
        destinationEntityID: 9,
        destinationSectorID: -1,
        destinationX: -1,
        destinationY: -1,
        spaceBuildingType: "turret",
        type: "buildspacebuilding",
      },
    ],
    [
      "a load that waits for a full load",
      () => Object.assign(new LoadAction(A.Load, 12, 5), { waitForFullLoad: true }),
      {
        waitForFullLoad: true,
        destinationEntityID: 12,
        destinationSectorID: 5,
        destinationX: -1,
        destinationY: -1,
        type: "load",
      },
    ],
    [
      "an unload",
      () => new UnloadAction(A.Unload, 13, 6),
      {
        waitForFullUnload: true,
        destinationEntityID: 13,
        destinationSectorID: 6,
        destinationX: -1,
        destinationY: -1,
        type: "unload",
      },
    ],
    [
      "a building to build",
      () => new BuildAction(A.BuildBuilding, building("MINE"), planetWith()),
      { buildType: "mine", type: "buildbuilding" },
    ],
    [
      "a ship to build",
      () => new BuildAction(A.BuildShip, ship("FIGHTER"), null),
      { buildType: "fighter", type: "buildship" },
    ],
    [
      "a building to demolish",
      () => new BuildAction(A.DemolishBuilding, building("FACTORY"), planetWith()),
      { buildType: "factory", type: "demolishbuilding" },
    ],
    [
      "a production line",
      () => new ResearchAction(A.ResearchShip, ship("SCOUT"), planetWith()),
      { researchType: "scout", type: "researchship" },
    ],
    [
      "a split, each record in its key order without other fields",
      () =>
        new SplitAction(A.SplitFleet, [
          { numToBeSplit: 3, extra: true, level: 1, shipType: "fighter" } as unknown as ShipSplit,
          { shipType: "scout", level: 0, numToBeSplit: 1 },
        ]),
      {
        shipSplits: [
          { shipType: "fighter", level: 1, numToBeSplit: 3 },
          { shipType: "scout", level: 0, numToBeSplit: 1 },
        ],
        type: "split",
      },
    ],
    ["stance 2", () => new SetStanceAction(A.SetStance, 2, 77), { stance: 2, type: "setstance" }],
    [
      "stance 4 with its retreat planet",
      () => new SetStanceAction(A.SetStance, 4, 77),
      { stance: 4, retreatID: 77, type: "setstance" },
    ],
  ])("%s", (_what, make, expected) => {
    const written = JSON.parse(JSON.stringify(make()));
    // A missing, extra or reordered top-level key fails here with just the key names, before the
    // full texts are compared.
    expect(Object.keys(written)).toEqual(Object.keys(expected as object));
    // The text comparison also holds the key order inside nested records.
    expect(JSON.stringify(written)).toBe(JSON.stringify(expected));
  });
});

describe("labels and status texts", () => {
  // Arrived is the default and `fields` is applied last, so a row can set reachedTarget back to
  // false to get the "(Moving)" ending. A potentialProfit of 250 is announced as expected profit,
  // -1 means the profit is being unloaded, and without a value the text is plain "Trading".
  const trade = (fields: Partial<TargetedAction>) =>
    Object.assign(new TargetedAction(A.Trade, 3, -1, -1, 1), { reachedTarget: true }, fields);

  // Stored levels start at 0, shown ones at 1. Building shows the level to be reached, so a MINE
  // stored at 2 gives 2 + 2 = 4; demolishing shows the present one, 2 + 1 = 3; a missing building
  // gives 1 in both cases. A ship shows its line's present level, 1 + 1 = 2. A new production line
  // reads the stored level as a number even when it is text: "0" gives 2. For orbiting buildings,
  // unit -1 means build and a real unit means upgrade.
  it.each<[string, () => Action, string, string]>([
    ["a move", () => new MoveAction(A.MovePoint), "Move to Point(s)", "Moving to point"],
    [
      "a colonize on its way",
      () => new TargetedAction(A.Colonize, 3, -1, -1, 1),
      "Colonize Planet",
      "Colonizing Planet (Moving)",
    ],
    ["a load on its way", () => new LoadAction(A.Load, 3, 1), "Load Resources", "Loading Resources (Moving)"],
    ["a trade without a profit", () => trade({}), "Trade", "Trading"],
    [
      "a trade expecting 250",
      () => trade({ potentialProfit: 250 }),
      "Trade",
      "Trading - Expected Profit 250",
    ],
    [
      "a trade unloading its profit",
      () => trade({ potentialProfit: -1 }),
      "Trade",
      "Trading - Unloading Profit",
    ],
    [
      "a trade expecting 250 on its way",
      () => trade({ potentialProfit: 250, reachedTarget: false }),
      "Trade",
      "Trading - Expected Profit 250 (Moving)",
    ],
    [
      "a trade unloading on its way",
      () => trade({ potentialProfit: -1, reachedTarget: false }),
      "Trade",
      "Trading - Unloading Profit (Moving)",
    ],
    [
      "a new orbiting building",
      () => new TargetedAction(A.BuildSpaceBuilding, -1, 10, 10, 1, orbiting("SHIPYARD")),
      "Build Shipyard",
      "Building Shipyard",
    ],
    [
      "an upgrade",
      () => new TargetedAction(A.BuildSpaceBuilding, 8, -1, -1, 1, orbiting("TURRET")),
      "Upgrade Turret",
      "Upgrading Turret",
    ],
    [
      "a building the planet does not have",
      () => new BuildAction(A.BuildBuilding, building("FACTORY"), planetWith()),
      "Build Factory",
      "Building Factory lvl. 1",
    ],
    [
      "a building the planet has at level 2",
      () => new BuildAction(A.BuildBuilding, building("MINE"), planetWith()),
      "Build Mine",
      "Building Mine lvl. 4",
    ],
    [
      "a demolition, named by the type key",
      () => new BuildAction(A.DemolishBuilding, building("MINE"), planetWith()),
      "Demolish Mine",
      "Demolishing mine lvl. 3",
    ],
    [
      "a demolition of a missing building",
      () => new BuildAction(A.DemolishBuilding, building("FACTORY"), planetWith()),
      "Demolish Factory",
      "Demolishing factory lvl. 1",
    ],
    [
      "a ship of a unit without lines",
      () => new BuildAction(A.BuildShip, ship("FIGHTER"), planetWith()),
      "Build Fighter",
      "Building Fighter",
    ],
    [
      "a ship of no unit",
      () => new BuildAction(A.BuildShip, ship("FIGHTER"), undefined),
      "Build Fighter",
      "Building Fighter",
    ],
    [
      "a ship with a level-1 line",
      () => new BuildAction(A.BuildShip, ship("FIGHTER"), planetWith({ FIGHTER: { level: 1 } })),
      "Build Fighter",
      "Building Fighter lvl. 2",
    ],
    [
      "a ship without its line",
      () => new BuildAction(A.BuildShip, ship("FIGHTER"), planetWith({ SCOUT: { level: 1 } })),
      "Build Fighter",
      "Building Fighter lvl. 1",
    ],
    [
      "a first production line, of a type without display name",
      () => new ResearchAction(A.ResearchShip, ship("SCOUT"), planetWith({})),
      "Add Production Line: scout",
      "Adding Production Line: scout lvl. 1",
    ],
    [
      "a second production line",
      () =>
        new ResearchAction(
          A.ResearchShip,
          ship("SCOUT"),
          planetWith(JSON.parse('{"SCOUT": {"level": "0"}}')),
        ),
      "Add Production Line: scout",
      "Adding Production Line: scout lvl. 2",
    ],
    [
      "a production line of a unit without lines",
      () => new ResearchAction(A.ResearchShip, ship("FIGHTER"), planetWith()),
      "Add Production Line: Fighter",
      "Adding Production Line: Fighter",
    ],
    ["a split", () => new SplitAction(A.SplitFleet, []), "Split Fleet", "Splitting Fleet"],
    ["a stance", () => new SetStanceAction(A.SetStance, 3), "Set Stance", "Setting Stance"],
  ])("of %s", (_what, make, label, status) => {
    const action = make();
    // Needed because helpers such as trade() set fields after the constructor has run, when a text
    // made there would be out of date.
    action.updateInProgressString();
    expect([action.label, action.inProgressString]).toEqual([label, status]);
  });

  it("is recomputed from the unit's buildings as they change", () => {
    const planet = planetWith();
    const action = new BuildAction(A.BuildBuilding, building("FACTORY"), planet);
    // The constructor has already computed the text, without a call to updateInProgressString().
    expect(action.inProgressString).toBe("Building Factory lvl. 1");
    // Stored level 0 is an existing building at shown level 1, so the next one to build is 2. The
    // action keeps a reference to the planet and sees the new building, but its text changes only
    // on the next update call.
    planet.buildings.push(new Building(2, building("FACTORY"), 0, planet, 1, ctx));
    action.updateInProgressString();
    expect(action.inProgressString).toBe("Building Factory lvl. 2");
  });

  it("defaults a stance's retreat planet to -1 and starts a targeted action as not arrived", () => {
    expect(new SetStanceAction(A.SetStance, 4).retreatID).toBe(-1);
    expect(new TargetedAction(A.Colonize, 3, -1, -1, 1).reachedTarget).toBe(false);
    // Construction of an orbiting building counts as arrived from the start, so its text carries
    // no "(Moving)", unlike a colonize order.
    expect(new TargetedAction(A.BuildSpaceBuilding, -1, 1, 1, 1, orbiting("TURRET")).reachedTarget).toBe(
      true,
    );
  });
});
