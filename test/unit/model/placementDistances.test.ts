/*
 * Checks the functions that turn a game's distance table and building types into radii: how far to
 * stay from planets, orbiting buildings and wormholes, and how far a planet can build. The tables
 * helper supplies one shipyard type and a replaceable turret type, and hands both back so that
 * tests can pass the same objects on. Missing tables must give undefined rather than a number.
 */
import { describe, expect, it } from "vitest";
import { TURRET_DISTANCES } from "../../../server/rules";
import {
  alliedPlanetDistance,
  homePlanetReach,
  isShipYardType,
  type PlacementTables,
  planetZone,
  spaceBuildingZone,
  strongestTurretReach,
  wormholeZone,
} from "../../../src/model/placementDistances";
import type { SpaceBuildingLevels } from "../../../src/model/stats";

/** The reference server's distances: turret 120, shipyard 400, wormhole 250, allied planets 150 and 200, reach 600. */
const DISTANCES = TURRET_DISTANCES;

/**
 * The array position is the level order, lowest first. The double cast is needed because these
 * levels hold nothing but a combatRange, which may be undefined to stand for a level without one.
 */
const levels = (...ranges: (number | undefined)[]) =>
  ranges.map((combatRange) => ({ combatRange })) as unknown as SpaceBuildingLevels;

function tables(turret = levels(200, 220, 242, 266, 293)): PlacementTables & {
  yard: SpaceBuildingLevels;
  turret: SpaceBuildingLevels;
} {
  // Kept in a variable and returned beside the map because a type is recognised by being the same
  // object as the map's entry, not by equal contents.
  const yard = levels(150);
  return {
    turretDistances: DISTANCES,
    SpaceBuildingTypes: new Map([
      ["SHIPYARD", yard],
      ["TURRET", turret],
    ]),
    yard,
    turret,
  };
}

describe("the reach of the strongest turret", () => {
  it.each([
    ["five levels: the fifth's", levels(200, 220, 242, 266, 293), 293],
    ["two levels: the second's, not a missing fourth", levels(50, 60), 60],
    ["the highest level that gives a range", levels(50, 60, undefined), 60],
    ["one level", levels(70), 70],
    ["no level with a range", levels(undefined), undefined],
  ])("%s", (_what, turret, reach) => {
    expect(strongestTurretReach(tables(turret))).toBe(reach);
  });

  it("is unknown in a game without turrets", () => {
    expect(
      strongestTurretReach({ turretDistances: DISTANCES, SpaceBuildingTypes: new Map() }),
    ).toBeUndefined();
  });
});

describe("the build zones", () => {
  const t = tables();
  it.each([
    // placing, the planet's relation → the radius of its red disc
    ["a turret", "own", 0, 150],
    ["a turret", "allied", 1, 150],
    ["a turret", "enemy", 2, 293],
    ["a turret", "unowned", 3, 293],
    // a shipyard keeps its own allied distance from every own and allied planet, as the check does
    ["a shipyard", "own", 0, 200],
    ["a shipyard", "allied", 1, 200],
    ["a shipyard", "enemy", 2, 293],
  ])("placing %s, round an %s planet: %d", (what, _relation, status, r) => {
    const newType = what === "a shipyard" ? t.yard : t.turret;
    expect(planetZone(t, status, newType)).toBe(r);
    // For own (0) and allied (1) planets the zone must agree with alliedPlanetDistance; for the
    // other relations it is the strongest turret's reach, 293, whichever building is placed.
    if (status < 2) expect(alliedPlanetDistance(t, newType)).toBe(r);
  });

  it.each([
    // the existing building, the new one → the radius of the existing one's disc
    ["a shipyard", "a shipyard", 400],
    ["a shipyard", "a turret", 120],
    ["a turret", "a shipyard", 120],
    ["a turret", "a turret", 120],
  ])("round %s, placing %s: %d", (existing, placing, r) => {
    // The 400 applies when both buildings are shipyards; a single turret in the pair brings it
    // down to 120.
    const type = (what: string) => (what === "a shipyard" ? t.yard : t.turret);
    expect(spaceBuildingZone(t, type(existing), type(placing))).toBe(r);
  });

  it("round a wormhole, and the builder's reach", () => {
    expect([wormholeZone(t), homePlanetReach(t)]).toEqual([250, 600]);
  });

  it("are unknown without the game's distances, and a type not in the tables is no shipyard", () => {
    const bare: PlacementTables = { turretDistances: undefined, SpaceBuildingTypes: undefined };
    expect([planetZone(bare, 0, null), spaceBuildingZone(bare, null, null), wormholeZone(bare)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The first value has the same contents as the yard but is another object, so it does not
    // count as a shipyard.
    expect([isShipYardType(t, levels(150)), isShipYardType(t, undefined), isShipYardType(t, t.yard)]).toEqual(
      [false, false, true],
    );
  });
});
