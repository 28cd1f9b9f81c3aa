/*
 * Checks which rows the pickers for planet buildings and orbiting buildings offer, and how statRow
 * turns one stat record into display texts. The helpers build per-level arrays shaped like the
 * game's tables, where each record points back to its array, and a minimal planet that holds some
 * of those types. The row functions choose records by level, and the titles helper passes them
 * through statRow so that lists can be compared as readable strings. The globals module is
 * imported first for its side effects.
 */
import "../../../src/globals";
import { describe, expect, it } from "vitest";
import { sigfigs } from "../../../src/core/numbers";
import { formatTime } from "../../../src/core/timeFormat";
import type { Building } from "../../../src/model/building";
import {
  type BuildingLevels,
  BuildingStat,
  copyServerStats,
  type SpaceBuildingLevels,
  SpaceBuildingStat,
} from "../../../src/model/stats";
import { buildingRows } from "../../../src/screens/buildBuilding/buildingRows";
import {
  newSpaceBuildingRows,
  upgradeSpaceBuildingRows,
} from "../../../src/screens/buildSpaceBuilding/spaceBuildingRows";
import { statRow } from "../../../src/screens/statRows";

const FORMAT = { formatTime, sigfigs };

/**
 * Levels count from 0, while titles show level + 1. A type with 3 levels holds records 0 to 2,
 * costing 100, 200 and 300.
 */
function buildingType(key: string, levels: number, niceName = key): BuildingLevels {
  const type: BuildingLevels = [];
  for (let level = 0; level < levels; level++) {
    const stat = copyServerStats(new BuildingStat(), { niceName, buildCost: 100 * (level + 1) });
    stat.level = level;
    stat.text = key.toLowerCase();
    // Each record refers to the whole array, so code holding one level can reach the others. The
    // array is therefore created before the loop and filled while the records already point to it.
    stat.type = type;
    type.push(stat);
  }
  return type;
}

function spaceBuildingType(key: string, levels: number): SpaceBuildingLevels {
  const type = [] as unknown as SpaceBuildingLevels;
  for (let level = 0; level < levels; level++) {
    const stat = copyServerStats(new SpaceBuildingStat(), { niceName: key });
    stat.level = level;
    stat.text = key.toLowerCase();
    stat.type = type;
    type.push(stat);
  }
  return type;
}

const MINE = buildingType("MINE", 3, "Mine");
const FACTORY = buildingType("FACTORY", 2, "Factory");
const TRADING_POST = buildingType("TRADINGPOST", 2, "Trading Post");
const WAREHOUSE = buildingType("WAREHOUSE", 1, "Warehouse");
/**
 * The rows follow this insertion order. With the trading post left out, a bare planet is offered
 * Mine, Factory, Warehouse.
 */
const BUILDING_TYPES = new Map([
  ["MINE", MINE],
  ["TRADINGPOST", TRADING_POST],
  ["FACTORY", FACTORY],
  ["WAREHOUSE", WAREHOUSE],
]);

/** A planet holding buildings of these types at these levels, in this slot order. */
function planetWith(...held: [BuildingLevels, number][]) {
  // Only type and level are filled in, and the cast covers the rest. Types are compared by
  // identity, so a planet must be given the same array objects that BUILDING_TYPES holds.
  const buildings = held.map(([type, level]) => ({ type, level }) as Building);
  return { buildings, getBuilding: (type?: BuildingLevels) => buildings.find((b) => b.type === type) };
}

const titles = (stats: { getNiceName(): string; level: number }[]) =>
  stats.map((s) => statRow(s as BuildingStat, 0, FORMAT).title);

describe("the buildings a planet is offered", () => {
  // In the second case the factory at level 0 moves on to record 1, titled "lvl. 2". The mine at
  // level 2 of records 0 to 2 and the one-level warehouse have no next record, so they give no
  // row.
  it.each([
    [
      "no buildings: level 0 of every type but the trading post",
      planetWith(),
      ["Mine lvl. 1", "Factory lvl. 1", "Warehouse lvl. 1"],
    ],
    [
      "the next level of each building; a type at its top level has no row",
      planetWith([FACTORY, 0], [MINE, 2], [WAREHOUSE, 0]),
      ["Factory lvl. 2"],
    ],
    [
      "no planet selected: what a planet without buildings would build",
      null,
      ["Mine lvl. 1", "Factory lvl. 1", "Warehouse lvl. 1"],
    ],
  ])("%s", (_, planet, expected) => {
    expect(titles(buildingRows(BUILDING_TYPES, planet, false))).toEqual(expected);
  });

  // Demolishing uses the level the building has now, not the next one: a mine at level 1 reads
  // "lvl. 2".
  it("demolish mode lists the planet's buildings in slot order at their current level", () => {
    expect(titles(buildingRows(BUILDING_TYPES, planetWith([MINE, 1], [FACTORY, 0]), true))).toEqual([
      "Mine lvl. 2",
      "Factory lvl. 1",
    ]);
    expect(buildingRows(BUILDING_TYPES, planetWith(), true)).toEqual([]);
  });

  it("a row hands on the record whose type is the whole per-level array", () => {
    const [row] = buildingRows(BUILDING_TYPES, planetWith([MINE, 0]), false);
    // Both checks use identity, since an equal copy would lose the link between the record and its
    // table.
    expect(row).toBe(MINE[1]);
    expect(row!.type).toBe(MINE);
  });
});

describe("the orbiting buildings listed", () => {
  const types = new Map([
    ["TURRET", spaceBuildingType("TURRET", 4)],
    ["SHIPYARD", spaceBuildingType("SHIPYARD", 3)],
    ["BEACON", spaceBuildingType("BEACON", 1)],
  ]);

  it("new buildings: level 0 of each type; for reference: the levels from 1 up, type after type", () => {
    expect(titles(newSpaceBuildingRows(types))).toEqual([
      "TURRET lvl. 1",
      "SHIPYARD lvl. 1",
      "BEACON lvl. 1",
    ]);
    // BEACON has level 0 alone, so it adds nothing to the reference list.
    expect(titles(upgradeSpaceBuildingRows(types))).toEqual([
      "TURRET lvl. 2",
      "TURRET lvl. 3",
      "TURRET lvl. 4",
      "SHIPYARD lvl. 2",
      "SHIPYARD lvl. 3",
    ]);
  });

  it("lists nothing before the tables exist", () => {
    expect(newSpaceBuildingRows(undefined)).toEqual([]);
    expect(upgradeSpaceBuildingRows(undefined)).toEqual([]);
  });
});

describe("a row's texts", () => {
  // The figure 20.456 becomes "20.5" and 1200 seconds become "20m 0s". A stockpile of 0 is shown
  // as "0", unlike a missing figure, which the next test expects to be blank.
  it("formats the time, gives attack and armour three significant figures and the rest as sent", () => {
    const stat = copyServerStats(new BuildingStat(), {
      niceName: "Defensive <b>Battery</b>",
      buildCost: 200,
      buildTime: 1200,
      dph: 20.456,
      armor: 12345,
      stockpile_max: 0,
      sightRange: 200,
      description: "Guns & more.",
    });
    stat.level = 0;
    stat.text = "defensivebattery";
    expect(statRow(stat, 4, FORMAT)).toEqual({
      index: 4,
      title: "Defensive <b>Battery</b> lvl. 1",
      cost: "200",
      time: "20m 0s",
      attack: "20.5",
      armor: String(sigfigs(12345, 3)),
      stockpile: "0",
      sight: "200",
      description: "Guns & more.",
    });
  });

  it("shows nothing for a figure the record lacks, and the key for a type without a display name", () => {
    // No server stats are copied in, so the figures are unset and niceName is missing. The title
    // then falls back to the text field.
    const stat = new BuildingStat();
    stat.level = 2;
    stat.text = "mine";
    expect(statRow(stat, 0, FORMAT)).toMatchObject({
      title: "mine lvl. 3",
      cost: "",
      time: "",
      attack: "",
      armor: "",
      description: "",
    });
  });
});
