/*
 * Pins down the verdicts of checkBuildPlacement for a new turret or shipyard, and of
 * withinUpgradeReach for an upgrade. Helpers build tables, planets and a sector round one fixed
 * planet, HOME, and check passes them on with defaults, so a test states just what differs. A
 * verdict pairs a permission with a message: errors refuse, warnings still let the action through.
 * The cases go from single distances at their exact edges to which message wins, and end with
 * missing or unusable distances, which impose no limit.
 */
import { describe, expect, it } from "vitest";
import { TURRET_DISTANCES } from "../../../server/rules";
import type { PlacementTables } from "../../../src/model/placementDistances";
import {
  checkBuildPlacement,
  NEAR_ALLIED_PLANET,
  NEAR_ENEMY_PLANET,
  NEAR_SPACE_BUILDING,
  NEAR_WORMHOLE,
  OUT_OF_RANGE,
  type PlacementBuilding,
  type PlacementPlanet,
  type PlacementPoint,
  type PlacementSector,
  withinUpgradeReach,
} from "../../../src/model/placementRules";
import type { SpaceBuildingLevels } from "../../../src/model/stats";

/*
 * The reference server's distances: turret to turret 120, shipyard to shipyard 400, wormhole 250,
 * own and allied planets 150 (turret) and 200 (shipyard), reach of the building planet 600. The
 * turret's levels reach 200, 220, 242, 266 and 293: enemy planets are kept 293 away (the highest
 * level), not 266 (the fourth).
 */
const D = TURRET_DISTANCES;

const levels = (...ranges: (number | undefined)[]) =>
  ranges.map((combatRange) => ({ combatRange })) as unknown as SpaceBuildingLevels;

/**
 * Both types are shared constants, since the rules recognise a building type by object identity. A
 * fresh levels(150) would not pass as the shipyard, even with the same contents.
 */
const TURRET = levels(200, 220, 242, 266, 293);
const SHIPYARD = levels(150);

/** The tables with these distances; `turret` null: a game without the type TURRET. */
function tables(turretDistances: unknown, turret: SpaceBuildingLevels | null = TURRET): PlacementTables {
  const types = new Map([["SHIPYARD", SHIPYARD]]);
  // Absence has to be passed as null: undefined would bring in the default TURRET.
  if (turret) types.set("TURRET", turret);
  return {
    turretDistances: turretDistances as PlacementTables["turretDistances"],
    SpaceBuildingTypes: types,
  };
}

/** The building planet: own, id 1, at (1000, 1000). */
const HOME: PlacementPlanet = { id: 1, x: 1000, y: 1000, ownerAllyStatus: 0 };

const planet = (id: number, ownerAllyStatus: number, x: number, y: number): PlacementPlanet => ({
  id,
  x,
  y,
  ownerAllyStatus,
});
const building = (type: SpaceBuildingLevels, x: number, y: number): PlacementBuilding => ({ type, x, y });

/**
 * HOME is put in front of the planets given, so each sector built here holds the building planet.
 * Tests that need it absent or altered write the sector out themselves.
 */
function sector(
  more: {
    planets?: PlacementPlanet[];
    spaceBuildings?: PlacementBuilding[];
    wormholes?: PlacementPoint[];
  } = {},
): PlacementSector {
  return {
    planets: [HOME, ...(more.planets ?? [])],
    spaceBuildings: more.spaceBuildings ?? [],
    wormholes: more.wormholes ?? [],
  };
}

const ALLOWED = { allowed: true, message: null };
/**
 * An error: the action is not allowed, and the message says why.
 */
const refused = (message: typeof OUT_OF_RANGE) => ({ allowed: false, message });
/**
 * A warning: a message shows although the action stays allowed, because the obstacle may be gone
 * by the time the action becomes current.
 */
const warned = (message: typeof OUT_OF_RANGE) => ({ allowed: true, message });

/**
 * The building planet passed on is HOME in every call, whatever planets the sector holds. A null
 * newType reaches the check as null, since defaults replace undefined alone.
 */
const check = (
  x: number,
  y: number,
  units: PlacementSector = sector(),
  newType: SpaceBuildingLevels | null = TURRET,
  t: PlacementTables = tables(D),
) => checkBuildPlacement(t, HOME, { x, y }, units, newType);

describe("the messages", () => {
  it("are the texts of the rules, word for word", () => {
    expect(NEAR_SPACE_BUILDING).toEqual({
      title: "You Cannot Currently Build There",
      text: "The action will be added to your queue, but if the location is still inside the range (red solid circle) of another orbiting building when it becomes the current action, it will fail.",
    });
    expect(NEAR_ALLIED_PLANET).toEqual({
      title: "Turret Cannot Be Built There",
      text: "Turret must be outside the range (red solid circle) of any owned or allied planets.",
    });
    expect(NEAR_ENEMY_PLANET).toEqual({
      title: "Turret Cannot Currently Be Built There",
      text: "The Build Turret action will be added to your queue, but if the location is still inside the range (red solid circle) of an enemy planet when it becomes the current action, it will fail.",
    });
    expect(NEAR_WORMHOLE).toEqual({
      title: "Turret Cannot Be Built There",
      text: "Turret must be outside the range (red solid circle) of all wormholes.",
    });
    expect(OUT_OF_RANGE).toEqual({
      title: "Turret Cannot Be Built There",
      text: "Turret must be in range (green circle) of the planet that will build it.",
    });
  });
});

describe("a new turret round the building planet alone", () => {
  // Both limits include their edge: a distance equal to the reach or to the minimum passes. On the
  // slant, 360² + 480² = 129600 + 230400 = 360000, which is 600², so the distance is straight-line
  // and not counted per axis.
  it.each([
    // point → verdict
    ["in the ring", 1300, 1000, ALLOWED],
    ["exactly the reach away (600)", 1600, 1000, ALLOWED],
    ["exactly the reach away on a slant (360, 480)", 1360, 1480, ALLOWED],
    ["one unit beyond the reach", 1601, 1000, refused(OUT_OF_RANGE)],
    ["far beyond the reach", 3000, 3000, refused(OUT_OF_RANGE)],
    ["exactly the allied distance away (150)", 1000, 1150, ALLOWED],
    ["one unit closer than the allied distance", 1000, 1149, refused(NEAR_ALLIED_PLANET)],
    ["on the planet", 1000, 1000, refused(NEAR_ALLIED_PLANET)],
  ])("%s", (_what, x, y, verdict) => {
    expect(check(x, y)).toEqual(verdict);
  });
});

describe("a new shipyard keeps its own distance from own and allied planets", () => {
  it.each([
    ["exactly 200 from the building planet", 1200, 1000, ALLOWED],
    ["199 from the building planet", 1199, 1000, refused(NEAR_ALLIED_PLANET)],
    ["150 from the building planet (enough for a turret)", 1150, 1000, refused(NEAR_ALLIED_PLANET)],
  ])("%s", (_what, x, y, verdict) => {
    expect(check(x, y, sector(), SHIPYARD)).toEqual(verdict);
  });

  // The second planet stands at 1500. A shipyard at 1300 is 200 from it and passes, at 1301 it is
  // 199 away and fails; for a turret the edge lies at 1350, 150 away. HOME is at least 300 away
  // throughout, so the verdict comes from the second planet.
  it("also from another own planet", () => {
    const units = sector({ planets: [planet(2, 0, 1500, 1000)] });
    expect(check(1300, 1000, units, SHIPYARD)).toEqual(ALLOWED);
    expect(check(1301, 1000, units, SHIPYARD)).toEqual(refused(NEAR_ALLIED_PLANET));
    expect(check(1350, 1000, units, TURRET)).toEqual(ALLOWED);
    expect(check(1351, 1000, units, TURRET)).toEqual(refused(NEAR_ALLIED_PLANET));
  });
});

describe("other planets", () => {
  // The point is 300 from HOME, clear of its 150 and well inside the reach of 600, so the second
  // planet alone decides. Own and allied planets refuse, enemy and unowned ones warn.
  it.each([
    ["own", 0, refused(NEAR_ALLIED_PLANET)],
    ["allied", 1, refused(NEAR_ALLIED_PLANET)],
    ["enemy", 2, warned(NEAR_ENEMY_PLANET)],
    ["unowned", 3, warned(NEAR_ENEMY_PLANET)],
  ])("a point 100 from an %s planet: %o", (_what, status, verdict) => {
    expect(check(1300, 1000, sector({ planets: [planet(2, status, 1400, 1000)] }))).toEqual(verdict);
  });

  // The point at 280 tells the two levels apart: it lies beyond 266 but within 293. At 293 exactly
  // the warning ends. HOME is still 207 or more away, outside its own 150.
  it("an enemy planet keeps the reach of the highest turret level (293), not the fourth's (266)", () => {
    const units = sector({ planets: [planet(2, 2, 1500, 1000)] });
    expect(check(1500 - 280, 1000, units)).toEqual(warned(NEAR_ENEMY_PLANET));
    expect(check(1500 - 292, 1000, units)).toEqual(warned(NEAR_ENEMY_PLANET));
    expect(check(1500 - 293, 1000, units)).toEqual(ALLOWED);
  });

  // The points are 59 and 60 from the enemy planet, so the edge follows the turret type in the
  // tables given and is no fixed number.
  it("a game whose turret has two levels keeps enemy planets the second level's reach away", () => {
    const units = sector({ planets: [planet(2, 2, 1500, 1000)] });
    const t = tables(D, levels(50, 60));
    expect(check(1441, 1000, units, TURRET, t)).toEqual(warned(NEAR_ENEMY_PLANET));
    expect(check(1440, 1000, units, TURRET, t)).toEqual(ALLOWED);
  });
});

describe("orbiting buildings", () => {
  it.each([
    // placing, next to, distance → verdict
    ["a turret", "a turret", 119, warned(NEAR_SPACE_BUILDING)],
    ["a turret", "a turret", 120, ALLOWED],
    ["a shipyard", "a turret", 119, warned(NEAR_SPACE_BUILDING)],
    ["a shipyard", "a turret", 120, ALLOWED],
    ["a turret", "a shipyard", 119, warned(NEAR_SPACE_BUILDING)],
    ["a turret", "a shipyard", 120, ALLOWED],
    ["a shipyard", "a shipyard", 399, warned(NEAR_SPACE_BUILDING)],
    ["a shipyard", "a shipyard", 400, ALLOWED],
  ])("%s next to %s %d away: %o", (placing, existing, d, verdict) => {
    // Gives back the shared constants, so the check can tell a shipyard from a turret by identity.
    const kind = (what: string) => (what === "a shipyard" ? SHIPYARD : TURRET);
    // The building stands 400 right of the planet; the point lies below it, in the ring.
    const units = sector({ spaceBuildings: [building(kind(existing), 1400, 1000)] });
    // At the largest offset, 400, the point is about 566 from HOME, still within the reach of 600;
    // the planet never adds an error of its own.
    expect(check(1400, 1000 + d, units, kind(placing))).toEqual(verdict);
  });

  // The points are 119 and 120 from the building. A shipyard is being placed, yet 400 does not
  // apply, because the existing building is not known to be a shipyard.
  it("an orbiting building of unknown type keeps the turret distance", () => {
    const units = sector({ spaceBuildings: [{ type: undefined, x: 1500, y: 1000 }] });
    expect(check(1381, 1000, units, SHIPYARD)).toEqual(warned(NEAR_SPACE_BUILDING));
    expect(check(1380, 1000, units, SHIPYARD)).toEqual(ALLOWED);
  });
});

describe("which message shows", () => {
  const wormholeAndOwnPlanet = sector({
    planets: [planet(2, 0, 1500, 1000)],
    wormholes: [{ x: 1450, y: 1000 }],
  });

  // The point is 50 from the own planet and about 71 from the wormhole, and about 502 from HOME,
  // so it is in range and breaks two rules at once. Both are errors, and the wormhole's is the one
  // shown.
  it("too close to a wormhole and to an own planet: the wormhole text", () => {
    expect(check(1500, 1050, wormholeAndOwnPlanet)).toEqual(refused(NEAR_WORMHOLE));
  });

  // The same layout moved 500 to the right puts the point about 1001 from HOME. The range error
  // then outranks both of the others.
  it("out of range as well: the range text", () => {
    const far = sector({ planets: [planet(2, 0, 2000, 1000)], wormholes: [{ x: 1950, y: 1000 }] });
    expect(check(2000, 1050, far)).toEqual(refused(OUT_OF_RANGE));
  });

  // At 1251 the distance is 249, one short of the 250 that a wormhole demands.
  it("a wormhole alone: the wormhole text; exactly its distance away passes", () => {
    const units = sector({ wormholes: [{ x: 1500, y: 1000 }] });
    expect(check(1251, 1000, units)).toEqual(refused(NEAR_WORMHOLE));
    expect(check(1250, 1000, units)).toEqual(ALLOWED);
  });

  // The point is 50 from the enemy planet and 50 from the turret, and about 541 from HOME. Two
  // warnings compete here; neither refuses the action, and the building's text wins.
  it("an orbiting building and an enemy planet: the building's warning, and the action is allowed", () => {
    const units = sector({
      planets: [planet(2, 2, 1500, 1300)],
      spaceBuildings: [building(TURRET, 1450, 1250)],
    });
    expect(check(1450, 1300, units)).toEqual(warned(NEAR_SPACE_BUILDING));
  });

  // The point lies 100 from each of the two planets. Both orders are tried because a check that
  // stopped at the first planet in conflict would let the enemy's warning hide the ally's error.
  it("a warning gives way to an error whichever comes first among the planets", () => {
    const enemyFirst = sector({ planets: [planet(2, 2, 1400, 1000), planet(3, 1, 1200, 1000)] });
    const allyFirst = sector({ planets: [planet(3, 1, 1200, 1000), planet(2, 2, 1400, 1000)] });
    expect(check(1300, 1000, enemyFirst)).toEqual(refused(NEAR_ALLIED_PLANET));
    expect(check(1300, 1000, allyFirst)).toEqual(refused(NEAR_ALLIED_PLANET));
  });

  // The point is 50 from the turret and 100 from HOME, so a warning found among the buildings must
  // not end the check before the planets' errors count.
  it("an orbiting building's warning gives way to a planet error", () => {
    const units = sector({ spaceBuildings: [building(TURRET, 1050, 1000)] });
    expect(check(1100, 1000, units)).toEqual(refused(NEAR_ALLIED_PLANET));
  });

  // The sector's copy of HOME has the same id but the relation 2. At 100 away it must refuse as an
  // own planet does, where an enemy would just warn.
  it("the building planet is found by its id, and counts as own whatever its relation says", () => {
    const stale = { ...HOME, ownerAllyStatus: 2 };
    const units: PlacementSector = { planets: [stale], spaceBuildings: [], wormholes: [] };
    expect(check(1100, 1000, units)).toEqual(refused(NEAR_ALLIED_PLANET));
    // 280 away: enough from an own planet, too close to an enemy one.
    expect(check(1280, 1000, units)).toEqual(ALLOWED);
  });

  // Planet 2 has the position of HOME but another id, so it cannot stand in for it: without the
  // building planet there is nothing to measure the reach from.
  it("a sector that does not hold the building planet: the range error", () => {
    const elsewhere: PlacementSector = {
      planets: [planet(2, 0, 1000, 1000)],
      spaceBuildings: [],
      wormholes: [],
    };
    expect(check(1300, 1000, elsewhere)).toEqual(refused(OUT_OF_RANGE));
    expect(check(1300, 1000, { planets: [], spaceBuildings: [], wormholes: [] })).toEqual(
      refused(OUT_OF_RANGE),
    );
  });

  // Comparisons with NaN are false, so a plain "too far" test would let such a point through. The
  // last case has no reach to compare with at all and must still refuse.
  it("a point that is not a position: the range error, without a throw", () => {
    expect(check(Number.NaN, 1000)).toEqual(refused(OUT_OF_RANGE));
    expect(check(1300, Number.POSITIVE_INFINITY)).toEqual(refused(OUT_OF_RANGE));
    expect(check(Number.NaN, 1000, sector(), TURRET, tables(undefined))).toEqual(refused(OUT_OF_RANGE));
  });
});

describe("distances the game description lacks impose nothing", () => {
  // At (1000, 1000) the point sits on HOME, 100 from an own and from an enemy planet, and 50 from
  // a turret and a wormhole. With full tables several rules would object, so whatever verdict is
  // left shows which rules still apply.
  const crowded = sector({
    planets: [planet(2, 0, 1100, 1000), planet(3, 2, 1000, 1100)],
    spaceBuildings: [building(TURRET, 1050, 1000)],
    wormholes: [{ x: 1000, y: 1050 }],
  });

  it("no turretDistances: only the enemy planet's turret reach is left", () => {
    // The reach of enemy planets comes from the turret's levels and not from turretDistances, so
    // 100 is still within 293 and warns.
    expect(check(1000, 1000, crowded, TURRET, tables(undefined))).toEqual(warned(NEAR_ENEMY_PLANET));
    expect(check(5000, 5000, crowded, TURRET, tables(undefined))).toEqual(ALLOWED);
    expect(check(1000, 1000, crowded, SHIPYARD, tables(null))).toEqual(warned(NEAR_ENEMY_PLANET));
  });

  // Covers both ways to lose everything: tables with no types, and a type map without TURRET. The
  // second also places a null type, which must not throw.
  it("no turretDistances and no turret: nothing at all", () => {
    const t: PlacementTables = { turretDistances: undefined, SpaceBuildingTypes: undefined };
    expect(check(1000, 1000, crowded, TURRET, t)).toEqual(ALLOWED);
    expect(check(1000, 1000, crowded, null, tables(undefined, null))).toEqual(ALLOWED);
  });

  // The point is on the enemy planet itself, at distance 0. Levels without a range and a type with
  // no levels both give no reach, so not even this is too close.
  it("a turret whose levels give no combat range keeps no distance from enemy planets", () => {
    const units = sector({ planets: [planet(3, 2, 1300, 1000)] });
    expect(check(1300, 1000, units, TURRET, tables(D, levels(undefined, undefined)))).toEqual(ALLOWED);
    expect(check(1300, 1000, units, TURRET, tables(D, levels()))).toEqual(ALLOWED);
  });

  it.each([
    ["missing", undefined],
    ["null", null],
    ["not a number", "600"],
    ["NaN", Number.NaN],
    ["negative", -5],
  ])("a reach that is %s: a far point is in range", (_what, value) => {
    // The unusable value replaces the reach alone and the rest of D stays. The text "600" is not
    // converted to a number, and -5 does not put every point out of range.
    const t = tables({ ...D, turretMaxHomePlanetDistance: value });
    expect(check(9000, 9000, sector(), TURRET, t)).toEqual(ALLOWED);
    // The other distances still hold.
    expect(check(1100, 1000, sector(), TURRET, t)).toEqual(refused(NEAR_ALLIED_PLANET));
  });

  it.each([
    ["turretMinTurretDistance", "an orbiting building", building(TURRET, 1350, 1000)],
    ["turretMinWormholeDistance", "a wormhole", { x: 1350, y: 1000 }],
  ])("%s missing: %s nearby imposes nothing", (field, _what, unit) => {
    // The unit is 50 from the point, well inside both 120 and 250, so with the full table it would
    // have raised a message.
    const t = tables({ ...D, [field]: undefined });
    // Only the building has a type key, which decides which list of the sector the unit goes into.
    const units =
      "type" in unit
        ? sector({ spaceBuildings: [unit as PlacementBuilding] })
        : sector({ wormholes: [unit] });
    expect(check(1300, 1000, units, TURRET, t)).toEqual(ALLOWED);
  });

  // The points are 50 from a shipyard and 10 from HOME. Null and the text "x" count as missing
  // just as undefined does, and they switch off the shipyard's rules alone.
  it("the shipyard distances missing: nothing from shipyards or planets for a new shipyard", () => {
    const t = tables({ ...D, shipYardMinShipYardDistance: null, shipYardMinAlliedPlanetDistance: "x" });
    const units = sector({ spaceBuildings: [building(SHIPYARD, 1350, 1000)] });
    expect(check(1300, 1000, units, SHIPYARD, t)).toEqual(ALLOWED);
    expect(check(1010, 1000, sector(), SHIPYARD, t)).toEqual(ALLOWED);
    // A turret still keeps its own distances.
    expect(check(1010, 1000, sector(), TURRET, t)).toEqual(refused(NEAR_ALLIED_PLANET));
  });

  // Each unit has at least one NaN coordinate, so its distance is NaN and must not count as too
  // close. HOME keeps its real position, 300 away, so the range rule still has something to
  // measure.
  it("a unit whose position is not a number imposes nothing", () => {
    const units = sector({
      planets: [planet(2, 0, Number.NaN, 1000)],
      spaceBuildings: [building(TURRET, 1300, Number.NaN)],
      wormholes: [{ x: Number.NaN, y: Number.NaN }],
    });
    expect(check(1300, 1000, units)).toEqual(ALLOWED);
  });
});

describe("the reach of an upgrade", () => {
  const home = { x: 1000, y: 1000 };
  // The first target is about 361 away. The edge at 600 counts as within reach, the same as for a
  // new building.
  it.each([
    ["in reach", { x: 1300, y: 1200 }, true],
    ["exactly the reach away", { x: 1000, y: 1600 }, true],
    ["one unit beyond", { x: 1000, y: 1601 }, false],
    ["not a position", { x: Number.NaN, y: 1000 }, false],
  ])("%s", (_what, target, within) => {
    expect(withinUpgradeReach(tables(D), home, target)).toBe(within);
  });

  // With no known reach even a target thousands away passes. That differs from a NaN target under
  // a known reach, which is refused above.
  it("an unknown reach imposes nothing", () => {
    expect(withinUpgradeReach(tables(undefined), home, { x: 9000, y: 9000 })).toBe(true);
    expect(
      withinUpgradeReach(tables({ ...D, turretMaxHomePlanetDistance: null }), home, { x: 9000, y: 0 }),
    ).toBe(true);
  });
});
