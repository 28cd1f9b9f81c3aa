/*
 * Checks how a point is resolved to a unit, a ship group or a building, how ids are looked up and
 * handed out, and how the cycle arrows step through the player's own fleets. Each game is a small
 * object around a sector that sectorOf fills from a list of units, with a view mode and a
 * selection. The units are real model objects built from a shared context, whose type tables are
 * also put in the globals before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ViewMode } from "../../../src/game/viewMode";
import { G, resetGlobals } from "../../../src/globals";
import type { Entity } from "../../../src/model/entity";
import { Fleet } from "../../../src/model/fleet";
import { Planet } from "../../../src/model/planet";
import { Sector } from "../../../src/model/sector";
import { SpaceBuilding } from "../../../src/model/spaceBuilding";
import type { UnitContents, UnitSector } from "../../../src/model/unitSector";
import { Wormhole } from "../../../src/model/wormhole";
import { type CycleGame, interfaceCycle } from "../../../src/view/input/cycling";
import {
  freeEffectID,
  getBuildingAtPoint,
  getEntityAtPoint,
  getEntityByID,
  getShipAtPoint,
  type HitGame,
} from "../../../src/view/input/hitTests";
import { ctx } from "./unitFixtures";

beforeEach(() => {
  G.MyEnum = ctx.tables as typeof G.MyEnum;
});
afterEach(() => resetGlobals());

/**
 * Sorts the units by class into the sector's maps, then sets the arrays from them. The arrays come
 * last so that they list what the maps hold. A unit of a class not named here would be left out
 * without an error.
 */
function sectorOf(units: Entity[]): UnitSector {
  const sector = new Sector<UnitContents>(0, 0, 0, { galaxyWidth: 1, rowLetters: ["A"] });
  for (const u of units) {
    if (u instanceof Fleet) sector.fleets.set(u.id, u);
    else if (u instanceof Planet) sector.planets.set(u.id, u);
    else if (u instanceof Wormhole) sector.wormholes.set(u.id, u);
    else if (u instanceof SpaceBuilding) sector.spaceBuildings.set(u.id, u);
  }
  sector.fleetArray = sector.fleets.values();
  sector.planetArray = sector.planets.values();
  sector.wormholeArray = sector.wormholes.values();
  sector.spaceBuildingArray = sector.spaceBuildings.values();
  return sector;
}

const fleetAt = (id: number, x: number, y: number, owner = 1) =>
  new Fleet(id, owner, `F${id}`, x, y, 0, 0, 5, 0, ctx);
const planetAt = (id: number, x: number, y: number, owner = 1) =>
  new Planet(id, owner, `P${id}`, 0, x, y, 0, 0, 0, 0, -1, true, ctx);
/**
 * The building type is read from the context's tables and not from G.MyEnum, because the rows of
 * it.each are built while the tests are being collected, before beforeEach has set the global.
 */
const buildingAt = (id: number, kind: "SHIPYARD" | "TURRET", x: number, y: number) =>
  new SpaceBuilding(id, 1, `B${id}`, x, y, 0, 0, ctx.tables.SpaceBuildingTypes!.get(kind), 0, 0, 0, ctx);
const wormholeAt = (id: number, x: number, y: number) => new Wormhole(id, -1, "W", x, y, 0, 9, 1, true, ctx);

function hitGame(
  units: Entity[],
  viewMode: ViewMode = ViewMode.spaceView,
  selected: Entity | null = null,
): HitGame {
  return { viewMode, sectorInView: sectorOf(units), selectedEntity: selected };
}

// The rows bracket strict limits: a fleet is hit at 19.9 and missed at 20, a planet hit at 39 and
// missed at 40. Reach also depends on the view, since a fleet missed at 30 in the space view is
// hit in the zoomed-out one, and on the kind of building, since at 60 the shipyard is hit and the
// turret is not.
describe("getEntityAtPoint", () => {
  // Units at 1000,1000 (and the kinds around it); the point is tested at a distance along x.
  it.each([
    ["a fleet just inside 20", [fleetAt(1, 1000, 1000)], 19.9, ViewMode.spaceView, "F1"],
    ["a fleet at exactly 20 (strict)", [fleetAt(1, 1000, 1000)], 20, ViewMode.spaceView, null],
    ["a fleet at 30 in the space view", [fleetAt(1, 1000, 1000)], 30, ViewMode.spaceView, null],
    ["a fleet at 30 in the zoomed-out view", [fleetAt(1, 1000, 1000)], 30, ViewMode.zoomedOutView, "F1"],
    ["a planet at 39", [planetAt(2, 1000, 1000)], 39, ViewMode.spaceView, "P2"],
    ["a planet at 40", [planetAt(2, 1000, 1000)], 40, ViewMode.spaceView, null],
    ["a wormhole at 69", [wormholeAt(3, 1000, 1000)], 69, ViewMode.spaceView, "W"],
    ["a turret at 60", [buildingAt(4, "TURRET", 1000, 1000)], 60, ViewMode.spaceView, null],
    ["a shipyard at 60", [buildingAt(4, "SHIPYARD", 1000, 1000)], 60, ViewMode.spaceView, "B4"],
  ])("%s", (_what, units, dx, mode, expected) => {
    const hit = getEntityAtPoint(hitGame(units, mode), 1000 + dx, 1000);
    expect(hit?.name ?? null).toBe(expected);
  });

  it("takes the first kind in order, not the nearest: a fleet over a planet it lies on", () => {
    // The fleet is the furthest of the three from the point, 15 units against 0 for the planet and
    // 1 for the wormhole, but it is within its reach of 20 and its kind is tried first. The order
    // of this list has no part in it, since sectorOf sorts by kind.
    const units = [planetAt(2, 1000, 1000), fleetAt(1, 1015, 1000), wormholeAt(3, 1001, 1000)];
    expect(getEntityAtPoint(hitGame(units), 1000, 1000)?.name).toBe("F1");
  });

  it("takes the first fleet of the array among overlapping fleets, and never a star system", () => {
    const units = [fleetAt(5, 1000, 1000), fleetAt(6, 1000, 1000)];
    expect(getEntityAtPoint(hitGame(units), 1000, 1000)?.id).toBe(5);
    expect(getEntityAtPoint(hitGame([]), 1000, 1000)).toBeNull();
  });
});

describe("ship groups, buildings and ids", () => {
  it("finds the selected fleet's ship group by its drawn screen point, and nothing for a planet", () => {
    const fleet = fleetAt(1, 1000, 1000);
    fleet.ships = [
      { x: 100, y: 100 },
      { x: 200, y: 100 },
    ] as unknown as Fleet["ships"];
    const game = hitGame([fleet], ViewMode.fleetView, fleet);
    // The point is about 11 px from the second group at 200,100. The next one, at 150, lies 50 px
    // from both groups and hits neither.
    expect(getShipAtPoint(game, 210, 105)).toBe(fleet.ships[1]);
    expect(getShipAtPoint(game, 150, 100)).toBeNull();
    expect(getShipAtPoint(hitGame([], ViewMode.fleetView, planetAt(2, 0, 0)), 100, 100)).toBeNull();
  });

  it("finds the selected planet's building by its map point, and nothing for a fleet", () => {
    const planet = planetAt(2, 1000, 1000);
    planet.buildings = [
      { x: 1000, y: 965 },
      { x: 1035, y: 1000 },
    ] as unknown as Planet["buildings"];
    // These are map coordinates, unlike the ship groups' screen points. The point is about 11
    // units from the second building and about 54 from the first.
    expect(getBuildingAtPoint(hitGame([], ViewMode.planetView, planet), 1030, 1010)).toBe(
      planet.buildings[1],
    );
    expect(getBuildingAtPoint(hitGame([], ViewMode.planetView, fleetAt(1, 0, 0)), 1000, 965)).toBeNull();
  });

  it("looks ids up in fleets, planets, wormholes and orbiting buildings only", () => {
    const sector = sectorOf([fleetAt(1, 0, 0), planetAt(1, 0, 0), wormholeAt(2, 0, 0)]);
    // The fleet and the planet share id 1, and the fleet is found because fleets are looked
    // through first. An id is therefore not enough to reach a planet when a fleet has the same
    // one.
    expect(getEntityByID(1, sector)).toBeInstanceOf(Fleet);
    expect(getEntityByID(2, sector)).toBeInstanceOf(Wormhole);
    expect(getEntityByID(3, sector)).toBeNull();
    expect(getEntityByID(1, null)).toBeNull();
  });

  it("hands out the lowest free effect id, reuses a freed one, and -1 when all 1000 are taken", () => {
    const taken = new Set([0, 1, 2]);
    expect(freeEffectID(taken)).toBe(3);
    taken.delete(1);
    expect(freeEffectID(taken)).toBe(1);
    // The function needs nothing but has, so an object that answers true stands for a full set
    // without filling one.
    expect(freeEffectID({ has: () => true })).toBe(-1);
  });
});

interface TestCycleGame extends CycleGame {
  selectedEntity: Entity | null;
  /** The ids selected, in order (null for a cleared selection). */
  picks: (number | null)[];
}

describe("the cycle arrows", () => {
  /** Own fleets by id: idle ones have an empty queue. */
  function cycleGame(fleets: { id: number; busy?: boolean; owner?: number }[]): TestCycleGame {
    const units = fleets.map(({ id, busy, owner }) => {
      const f = fleetAt(id, 0, 0, owner ?? 1);
      // One empty entry makes the fleet busy, as what counts is that the queue is not empty.
      if (busy) f.queue = [{} as never];
      return f;
    });
    const game = {
      myID: 1,
      sectorInView: sectorOf(units),
      selectedEntity: null as Entity | null,
      firstSelectedEntityID: -1,
      lookingForIdle: true,
      picks: [] as (number | null)[],
      // The function writes to game and not to this, so it works however it is called. A cleared
      // selection is recorded as null, which tells it apart from a press that selected nothing and
      // left picks unchanged.
      setSelected(entity: Entity | null) {
        game.selectedEntity = entity;
        game.picks.push(entity?.id ?? null);
      },
    };
    return game;
  }

  it("takes idle fleets before busy ones: with A idle, B busy, C idle, right selects C, A, then B", () => {
    const game = cycleGame([{ id: 1 }, { id: 2, busy: true }, { id: 3 }]);
    // The first press takes the highest idle id, 3, and the second wraps round to 1. With the idle
    // fleets used up, the third turns to the busy fleet 2.
    for (let i = 0; i < 3; i++) interfaceCycle(game, "forward");
    expect(game.picks).toEqual([3, 1, 2]);
  });

  it.each([
    ["forward", [3, 1, 2]],
    ["backward", [3, 2, 1]],
  ] as const)("with nothing selected, %s starts from the highest id", (direction, expected) => {
    const game = cycleGame([{ id: 1 }, { id: 2 }, { id: 3 }]);
    // All three fleets are idle, so the direction alone decides: forward wraps from 3 to 1 and
    // goes up, backward goes down.
    for (let i = 0; i < 3; i++) interfaceCycle(game, direction);
    expect(game.picks).toEqual(expected);
  });

  it("with the only own fleet selected, clears the selection, and the next press selects it again", () => {
    // Fleet 5 has owner 3 while myID is 1, so fleet 4 is the one candidate and the second press
    // has no other fleet to move on to.
    const game = cycleGame([{ id: 4 }, { id: 5, owner: 3 }]);
    interfaceCycle(game, "forward");
    interfaceCycle(game, "forward");
    interfaceCycle(game, "forward");
    expect(game.picks).toEqual([4, null, 4]);
  });

  it("selects nothing without own units, clears another player's fleet, and ignores other directions", () => {
    const game = cycleGame([{ id: 5, owner: 3 }]);
    interfaceCycle(game, "sideways");
    // An unknown direction does not reach setSelected at all, whereas a forward press without own
    // fleets calls it with null. That is why picks is empty here and holds one null below.
    expect(game.picks).toEqual([]);
    interfaceCycle(game, "forward");
    expect(game.picks).toEqual([null]);
    game.selectedEntity = game.sectorInView.fleets.get(5) ?? null;
    interfaceCycle(game, "backward");
    expect(game.picks).toEqual([null, null]);
  });

  it("does nothing when the selection is a unit the sector's fleets do not hold (it left the model)", () => {
    const game = cycleGame([{ id: 1 }]);
    // Fleet 9 is never added to the sector, so there is no place in the order to step from. Empty
    // picks mean that the selection was not even cleared.
    game.selectedEntity = fleetAt(9, 0, 0);
    interfaceCycle(game, "forward");
    expect(game.picks).toEqual([]);
  });
});
