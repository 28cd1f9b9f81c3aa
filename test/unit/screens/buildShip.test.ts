/*
 * Checks the ship picker: which ship types a factory or shipyard offers and at what level, which
 * warning a row carries, what it costs and which picture it gets. TYPES stands for the game's ship
 * table and the factory helper for the building unit, whose shipResearch holds its production
 * lines. The research flag runs through the row, warning and cost functions and switches them
 * between building a ship (false) and adding a production line (true), so a caller must pass the
 * same value to each.
 */
import "../../../src/globals";
import { describe, expect, it } from "vitest";
import { sigfigs } from "../../../src/core/numbers";
import { copyServerStats, type ShipLevels, ShipStat } from "../../../src/model/stats";
import {
  framePicture,
  requirementWarning,
  type ShipBuilder,
  sheetPicture,
  shipCost,
  shipRows,
  warningText,
} from "../../../src/screens/buildShip/shipRows";

function shipType(
  key: string,
  levels: number,
  capital = false,
  fields: Record<string, unknown> = {},
): ShipLevels {
  // The levels array also carries text and imagesPerLevel as properties of its own. The cast
  // allows it to start empty and receive them afterwards.
  const type = [] as unknown as ShipLevels;
  type.text = key.toLowerCase();
  type.imagesPerLevel = 3;
  for (let level = 0; level < levels; level++) {
    const stat = copyServerStats(new ShipStat(), { niceName: key, capital, ...fields });
    stat.level = level;
    stat.text = key.toLowerCase();
    stat.type = type;
    type.push(stat);
  }
  return type;
}

const TYPES = new Map([
  ["FIGHTER", shipType("FIGHTER", 3)],
  ["SCOUT", shipType("SCOUT", 2)],
  ["BOMBER", shipType("BOMBER", 2)],
  ["DREADNOUGHT", shipType("DREADNOUGHT", 2, true)],
  ["COMMANDER", shipType("COMMANDER", 1, true)],
]);

/**
 * Turns { BOMBER: 1 } into { BOMBER: { level: 1 } }, the shape of shipResearch. Its keys are upper
 * case, like the keys of TYPES, while a record's text is lower case.
 */
const lines = (entries: Record<string, number>) =>
  Object.fromEntries(Object.entries(entries).map(([k, level]) => [k, { level }]));
const factory = (buildLevel: number, research: Record<string, number> = {}): ShipBuilder => ({
  builderType: "Factory",
  buildLevel,
  shipResearch: lines(research),
});
const rows = (builder: ShipBuilder, research: boolean) =>
  shipRows(TYPES, builder, research).map((s) => `${s.text} ${s.level + 1}`);

describe("the ships a unit is offered", () => {
  // In the second case the fighter line at level 0 moves on to level 1, which a factory of level 0
  // cannot support, so it follows bomber. The scout line is already at its top and gives no row.
  // In the last case line level 9 is held to the scout's top level, 1, shown as "scout 2".
  it.each([
    [
      "build mode: the types with a line at its level first, the others at level 1 after them",
      factory(2, { BOMBER: 1, FIGHTER: 0 }),
      false,
      ["fighter 1", "bomber 2", "scout 1"],
    ],
    [
      "production lines: the next level; a line at its top is absent; too high a level comes last",
      factory(0, { FIGHTER: 0, SCOUT: 1 }),
      true,
      ["bomber 1", "fighter 2"],
    ],
    [
      "a shipyard: only capital types",
      { builderType: "Shipyard", buildLevel: 0, shipResearch: lines({ DREADNOUGHT: 0 }) } as ShipBuilder,
      false,
      ["dreadnought 1", "commander 1"],
    ],
    [
      "a production line beyond the type's levels builds its top level",
      factory(5, { SCOUT: 9 }),
      false,
      ["scout 2", "fighter 1", "bomber 1"],
    ],
  ])("%s", (_, builder, research, expected) => {
    expect(rows(builder, research)).toEqual(expected);
  });

  it("a planet without a factory warns on every row, naming the level a factory must have", () => {
    // A build level of -1 means there is no factory. The factory warning comes before the
    // production line warning: in build mode the scout has no line either, yet its row asks for a
    // factory.
    const builder = factory(-1, { FIGHTER: 1 });
    for (const research of [false, true]) {
      for (const stat of shipRows(TYPES, builder, research)) {
        expect(requirementWarning(stat, builder, research)).toBe(`lvl. ${stat.level + 1} Factory Needed.`);
      }
    }
  });

  it("build mode names a missing production line by the lower-case key; a line that exists gives none", () => {
    const builder = factory(3, { FIGHTER: 0 });
    // The fighter comes first because it has a line, which is what the destructuring relies on.
    const [fighter, scout] = shipRows(TYPES, builder, false);
    expect(requirementWarning(fighter!, builder, false)).toBe("");
    expect(requirementWarning(scout!, builder, false)).toBe("scout lvl. 1 Production Line Needed.");
    // In research mode the row itself adds the missing line, so its absence is no reason to warn.
    expect(requirementWarning(scout!, builder, true)).toBe("");
  });

  it("the warning alerts name the builder", () => {
    expect(warningText("Shipyard", true)).toBe(
      "A higher level Shipyard is needed to add this production line. This action will be added to the queue, but if a higher level Shipyard is not built before the action becomes the current action, the action will fail.",
    );
    expect(warningText("Factory", false)).toBe(
      "The required production line for this ship has not been added to this Factory yet. This action will be added to the queue, but if the production line is not added before the action becomes the current action, the action will fail.",
    );
  });
});

describe("a ship row's cost", () => {
  const stat = (fields: Record<string, unknown>) => shipType("FIGHTER", 1, false, fields)[0]!;
  // The multiplier is found by the upper-case type key and applies to build costs only: 120 × 1.5
  // = 180. The research cost ignores the multiplier of 2 and is not shortened, so 1296 stays
  // "1296" where a build cost of 1333 becomes "1.3k".
  it.each([
    ["120 at a multiplier of 1.5", { buildCost: 120 }, new Map([["FIGHTER", 1.5]]), false, "180"],
    ["1333 without a multiplier", { buildCost: 1333 }, new Map(), false, "1.3k"],
    ["15000", { buildCost: 15000 }, new Map(), false, "15k"],
    [
      "a production line: its research cost as sent",
      { buildCost: 10, researchCost: 1296 },
      new Map([["FIGHTER", 2]]),
      true,
      "1296",
    ],
    ["no cost sent", {}, new Map(), false, ""],
  ])("%s", (_, fields, multipliers, research, expected) => {
    expect(shipCost(stat(fields), research, multipliers, sigfigs)).toBe(expected);
  });
});

describe("a ship's picture", () => {
  // Half of 26 is 13, below the minimum of 30, so the sheet is scaled by 30 / 26. Level 2 with 3
  // images per level starts at cell 6, which gives the offset. For a cell of 80 by 100, half the
  // height is 50, so the scale is 0.5 and the width 40. A cell without size yields null, which
  // callers must handle.
  it("from a sheet: H = max(30, cell height / 2), the frame of the level's first cell", () => {
    const box = sheetPicture("fighter", 36, 26, 15, 2, 3)!;
    const scale = 30 / 26;
    expect(box.src).toBe("shared/images/fighter/fighter.png");
    expect(box.height).toBe(30);
    expect(box.imageHeight).toBe(30);
    expect(box.width).toBeCloseTo(36 * scale, 9);
    expect(box.imageWidth).toBeCloseTo(15 * 36 * scale, 9);
    expect(box.offsetX).toBeCloseTo(2 * 3 * 36 * scale, 9);
    expect(sheetPicture("tank", 80, 100, 3, 0, 3)).toMatchObject({ width: 40, height: 50, offsetX: 0 });
    expect(sheetPicture("tank", 0, 0, 3, 0, 3)).toBeNull();
  });

  // A single frame fills the whole box, so image and box sizes agree and the offset is 0. The 40
  // by 80 frame is halved to 20 by 40.
  it("from the level's first frame without sheets", () => {
    expect(framePicture("scout", 1, 40, 80)).toEqual({
      src: "shared/images/scout/scout20.png",
      width: 20,
      height: 40,
      imageWidth: 20,
      imageHeight: 40,
      offsetX: 0,
    });
  });
});
