import "../../../src/globals";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TURRET_DISTANCES } from "../../../server/rules";
import { placementOperations } from "../../../src/game/placement";
import { G, resetGlobals } from "../../../src/globals";
import type { Entity } from "../../../src/model/entity";
import {
  NEAR_ALLIED_PLANET,
  NEAR_ENEMY_PLANET,
  NEAR_SPACE_BUILDING,
  NEAR_WORMHOLE,
  OUT_OF_RANGE,
  type PlacementMessage,
} from "../../../src/model/placementRules";
import { SpaceBuilding } from "../../../src/model/spaceBuilding";
import type { TurretDistances } from "../../../src/model/typeTables";
import { OWNERS } from "../view/unitFixtures";
import { ctx, type PickWorld, pickWorld, place, planet, SECTOR, turret, wormhole } from "./pickingFixtures";

vi.mock("../../../src/framework/pages", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../../src/framework/pages")>()),
  changePage: vi.fn(),
  back: vi.fn(),
}));

/* Distances of the reference server: turret 120, shipyard 400, wormhole 250, planets 150 / 200,
 * reach 600. The fixture's turret has two levels that reach 50 and 60. */
const TURRET = ctx.tables.SpaceBuildingTypes!.get("TURRET")!;
const SHIPYARD = ctx.tables.SpaceBuildingTypes!.get("SHIPYARD")!;

let w: PickWorld;
let home: Entity;

beforeEach(() => {
  w = pickWorld();
  ctx.tables.turretDistances = { ...TURRET_DISTANCES };
  home = planet(7, "own", 1000, 1000);
  place(w.game, home);
  w.game.selectedEntity = home;
  w.game.spaceBuildingTypeToBeAdded = TURRET;
});

afterEach(() => {
  ctx.tables.turretDistances = undefined;
  vi.restoreAllMocks();
  vi.useRealTimers();
  resetGlobals();
});

const build = (x: number, y: number, sectorID = SECTOR) =>
  placementOperations.checkBuildSpaceBuildingLocation(w.game, home, x, y, sectorID);
const upgrade = (target: Entity) =>
  placementOperations.checkUpgradeSpaceBuildingLocation(w.game, home, target);
const alerts = () => w.platform.showAlert.mock.calls;
const shown = (m: PlacementMessage) => [[m.title, m.text]];

function shipyard(id: number, x: number, y: number): SpaceBuilding {
  const b = new SpaceBuilding(id, OWNERS.own, `Y${id}`, x, y, SECTOR, 0, SHIPYARD, 0, 0, 0, ctx);
  b.setOwner(OWNERS.own, 1, 10, 10, ctx);
  return b;
}

describe("checkBuildSpaceBuildingLocation", () => {
  it("allows a point in the ring round the planet without an alert", () => {
    expect(build(1300, 1000)).toBe(true);
    expect(alerts()).toEqual([]);
  });

  it("refuses a point on the planet with the one planet alert", () => {
    expect(build(1000, 1000)).toBe(false);
    expect(alerts()).toEqual(shown(NEAR_ALLIED_PLANET));
  });

  it("refuses a point beyond the reach with the range alert; exactly the reach passes", () => {
    expect(build(1601, 1000)).toBe(false);
    expect(alerts()).toEqual(shown(OUT_OF_RANGE));
    w.platform.showAlert.mockClear();
    expect(build(1600, 1000)).toBe(true);
    expect(alerts()).toEqual([]);
  });

  it("counts 100.4, 200.6 as 100, 201", () => {
    const builder = planet(8, "own", 100, 801);
    // 150 from the rounded point, 149.6 from the point as picked.
    const neighbour = planet(9, "own", 250, 201);
    place(w.game, builder, neighbour);
    const at = (x: number, y: number) =>
      placementOperations.checkBuildSpaceBuildingLocation(w.game, builder, x, y, SECTOR);
    // 600 from the builder rounded, 600.4 as picked.
    expect(at(100.4, 200.6)).toBe(true);
    expect(alerts()).toEqual([]);
    // 101, 200 is beyond the reach.
    expect(at(100.6, 200.4)).toBe(false);
    expect(alerts()).toEqual(shown(OUT_OF_RANGE));
  });

  it("measures a new shipyard with the shipyard distances", () => {
    place(w.game, turret(30, 1400, 1000), shipyard(31, 1400, 1400));
    w.game.spaceBuildingTypeToBeAdded = SHIPYARD;
    expect(build(1150, 1000)).toBe(false); // 150 from the planet: a shipyard needs 200
    expect(alerts()).toEqual(shown(NEAR_ALLIED_PLANET));
    w.platform.showAlert.mockClear();
    // 130 from the turret (needs 120), 270 from the shipyard (needs 400): the building warning.
    expect(build(1400, 1130)).toBe(true);
    expect(alerts()).toEqual(shown(NEAR_SPACE_BUILDING));
    w.platform.showAlert.mockClear();
    w.game.spaceBuildingTypeToBeAdded = TURRET;
    expect(build(1400, 1130)).toBe(true);
    expect(alerts()).toEqual([]);
  });

  it("takes the units of the sector the point lies in", () => {
    // An enemy planet of another sector is no obstacle.
    place(w.game, planet(12, "other", 1300, 1100, 6));
    expect(build(1300, 1100)).toBe(true);
    expect(alerts()).toEqual([]);
    place(w.game, wormhole(40, 41, 6, 1300, 1000));
    expect(build(1300, 1100)).toBe(false);
    expect(alerts()).toEqual(shown(NEAR_WORMHOLE));
    w.platform.showAlert.mockClear();
    // Sector 6 does not hold the planet that builds.
    expect(build(1000, 1300, 6)).toBe(false);
    expect(alerts()).toEqual(shown(OUT_OF_RANGE));
  });

  it("a sector the galaxy does not hold gives the range alert, without a throw", () => {
    expect(build(1300, 1000, 999)).toBe(false);
    expect(build(1300, 1000, -1)).toBe(false);
    expect(alerts()).toEqual([...shown(OUT_OF_RANGE), ...shown(OUT_OF_RANGE)]);
  });

  it("warns of an enemy planet within the turret's reach, and allows the point", () => {
    place(w.game, planet(12, "other", 1300, 1050));
    expect(build(1300, 1000)).toBe(true);
    expect(alerts()).toEqual(shown(NEAR_ENEMY_PLANET));
  });

  it("without turretDistances nothing is measured but the enemy planets' reach", () => {
    ctx.tables.turretDistances = undefined;
    place(w.game, planet(12, "other", 1000, 1100), turret(30, 1050, 1000));
    expect(build(1000, 1000)).toBe(true);
    expect(alerts()).toEqual([]);
    expect(build(1000, 1050)).toBe(true);
    expect(alerts()).toEqual(shown(NEAR_ENEMY_PLANET));
    w.platform.showAlert.mockClear();
    expect(build(9000, 9000)).toBe(true);
    expect(alerts()).toEqual([]);
  });

  it("a reach that is not a number imposes nothing", () => {
    ctx.tables.turretDistances = {
      ...TURRET_DISTANCES,
      turretMaxHomePlanetDistance: null,
    } as unknown as TurretDistances;
    expect(build(4000, 1000)).toBe(true);
    expect(build(1010, 1000)).toBe(false);
  });

  it("before the type tables exist: nothing is measured", () => {
    G.MyEnum = null;
    expect(build(4000, 1000)).toBe(true);
    expect(alerts()).toEqual([]);
  });
});

describe("checkUpgradeSpaceBuildingLocation", () => {
  it("is true within the reach, exactly at it too, and false one unit beyond", () => {
    expect(upgrade(turret(30, 1300, 1200))).toBe(true);
    expect(upgrade(turret(31, 1000, 1600))).toBe(true);
    expect(upgrade(turret(32, 1000, 1601))).toBe(false);
    expect(alerts()).toEqual([]);
  });

  it("is false for a building of another sector", () => {
    expect(upgrade(turret(33, 1000, 1100, 6))).toBe(false);
  });

  it("an unknown reach imposes nothing", () => {
    ctx.tables.turretDistances = undefined;
    expect(upgrade(turret(34, 5000, 5000))).toBe(true);
  });
});
