/*
 * Checks how a fleet's ship groups are placed for drawing: the formation of the top three, the
 * battle order and the line of all groups. `fleetOf` builds a fleet from counts and image widths
 * and ranks it, because `layOutFormation` works on `topShips`. The layout answers false while an
 * image size is missing, so a caller can try again later; the late-sheet test follows that path
 * from zero offsets to final ones.
 */
import { describe, expect, it } from "vitest";
import { Fleet } from "../../../src/model/fleet";
import {
  adoptSheetSize,
  type FormationOffset,
  getTotalShipDimensions,
  groupImageWidth,
  layOutFormation,
  lineAcross,
  orderShips,
} from "../../../src/model/fleetLayout";
import type { ModelContext } from "../../../src/model/modelContext";
import { Ship } from "../../../src/model/ship";
import type { ShipLevels, SpriteSheet } from "../../../src/model/stats";

/** A type whose sheet has cells `width` wide (0: the sheet has not arrived), of battle order `order`. */
function typeOf(width: number, order?: number): ShipLevels {
  const sheet: SpriteSheet & { spriteWidth: number; spriteHeight: number } = {
    spriteWidth: width,
    spriteHeight: 20,
    loadImages: () => {},
    getImageMaskOffsets: () => undefined,
  };
  // The levels are an array that also carries named properties, so these are added to a one-level
  // array. `sheet` is shared and not copied, which lets a test change its width later as if the
  // images had just arrived.
  return Object.assign([{ battleOrder: order, text: `w${width}` }], {
    text: `w${width}`,
    imagesPerLevel: 3,
    spriteSheetInfo: sheet,
  }) as unknown as ShipLevels;
}

const withSheets: ModelContext = {
  tables: undefined,
  myID: 1,
  myAllianceID: -1,
  allianceOf: () => -1,
  useSprites: true,
  info: () => {},
};
const withFrames: ModelContext = { ...withSheets, useSprites: false };

/** A fleet of groups of these counts and image widths, heading `d`. */
function fleetOf(groups: readonly (readonly [count: number, width: number, order?: number])[], d = 0): Fleet {
  const fleet = new Fleet(1, 1, "F", 100, 100, 0, 0, 10, d, withSheets);
  fleet.ships = groups.map(
    ([count, width, order]) => new Ship(0, count, typeOf(width, order), fleet, withSheets),
  );
  fleet.getTopThreeShips();
  return fleet;
}

/**
 * Adding 0 turns -0 into 0; `toEqual` tells the two apart, and a negated zero offset would fail
 * the comparison.
 */
const near = (offsets: FormationOffset[]) => offsets.map(({ x, y }) => [x + 0, y + 0]);

describe("the formation of the top groups", () => {
  it.each([
    {
      name: "counts 5, 9, 9, 2: the first 9 in front, the other 9 and the 5 behind; the 2 left out",
      groups: [
        [5, 40],
        [9, 40],
        [9, 40],
        [2, 40],
      ],
      top: [1, 2, 0],
      offsets: [
        [20, 0],
        [-20, -20],
        [-20, 20],
      ],
    },
    {
      name: "two groups of 40 and 60 px: 25 px before and behind",
      groups: [
        [3, 40],
        [7, 60],
      ],
      top: [1, 0],
      offsets: [
        [25, 0],
        [-25, 0],
      ],
    },
    {
      name: "three groups of 60, 40 and 20 px: the largest as far in front as its wider neighbour needs",
      groups: [
        [9, 60],
        [5, 40],
        [1, 20],
      ],
      top: [0, 1, 2],
      offsets: [
        [25, 0],
        [-25, -15],
        [-25, 15],
      ],
    },
  ])("$name", ({ groups, top, offsets }) => {
    const fleet = fleetOf(groups as [number, number][]);
    expect(layOutFormation(fleet)).toBe(true);
    expect(fleet.topShips.map((s) => fleet.ships.indexOf(s))).toEqual(top);
    // The distance between front and rear is half of both widths together, split evenly: 40 and 60
    // px give 20 + 30 = 50, so 25 each way. With 60, 40 and 20 px the front needs 25 for the 40 px
    // group, and the rear pair stands (40 + 20) / 4 = 15 to either side.
    expect(near(fleet.drawOffsets)).toEqual(offsets);
  });

  it("keeps the offsets it had for one group, which its drawing does not use", () => {
    const fleet = fleetOf([[4, 40]]);
    const before = [{ x: 3, y: 4 }];
    fleet.drawOffsets = before;
    expect(layOutFormation(fleet)).toBe(true);
    expect(fleet.drawOffsets).toBe(before);
  });

  it("is all zero while an image of any group has no size, and takes the sheet's size once it has", () => {
    const fleet = fleetOf([
      [4, 40],
      [2, 0],
    ]);
    const late = fleet.ships[1]!;
    expect(late.spriteWidth).toBe(0);
    expect(layOutFormation(fleet)).toBe(false);
    // Three zero offsets are written although the fleet has two groups.
    expect(near(fleet.drawOffsets)).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    // The change is made to the sheet alone; the ship still holds width 0, so the layout has to
    // take the new size over before it measures.
    (late.spriteSheetInfo as { spriteWidth: number }).spriteWidth = 60;
    expect(layOutFormation(fleet)).toBe(true);
    expect([late.spriteWidth, late.spriteHeight]).toEqual([60, 20]);
    expect(near(fleet.drawOffsets)).toEqual([
      [25, 0],
      [-25, 0],
    ]);
  });

  it("reads the first frame's width when sprite sheets are off, and waits for every frame", () => {
    const ship = new Ship(0, 1, undefined);
    ship.images = [{ width: 30 }, { width: 0 }];
    const fleet = new Fleet(1, 1, "F", 0, 0, 0, 0, 1, 0, withFrames);
    fleet.ships = [ship];
    fleet.getTopThreeShips();
    expect(groupImageWidth(ship)).toBe(30);
    // The first frame already has a width of 30, but the second is still 0, so one known width is
    // not enough to lay out.
    expect(layOutFormation(fleet)).toBe(false);
    ship.images = [{ width: 30 }, { width: 30 }];
    expect(layOutFormation(fleet)).toBe(true);
    adoptSheetSize(ship);
    expect(ship.spriteWidth).toBeUndefined();
  });
});

describe("the battle order", () => {
  it.each([
    { orders: [3, 1, 2], shown: [1, 2, 3] },
    { orders: [2, 2, 1], shown: [1, 2, 2] },
    { orders: [5], shown: [5] },
    // A type without an order is never moved, nor moved past.
    { orders: [3, undefined, 1], shown: [1, undefined, 3] },
  ])("puts groups of orders $orders in the order $shown, the first at the front", ({ orders, shown }) => {
    const fleet = fleetOf(orders.map((order) => [1, 40, order] as const));
    orderShips(fleet);
    // For 3, none, 1 the outer two groups change places and the one without an order stays at
    // index 1.
    expect(fleet.ships.map((s) => s.type?.[0]?.battleOrder)).toEqual(shown);
  });
});

describe("the length of the line of groups", () => {
  it.each([
    { d: 0, length: 100, width: 100, height: 20 },
    { d: Math.PI / 2, length: 100, width: 20, height: 100 },
    { d: Math.PI, length: 100, width: 100, height: 20 },
  ])("of groups of 40 and 60 px at server heading $d is $length, turned $width × $height", (c) => {
    const fleet = fleetOf([
      [1, 40],
      [1, 60],
    ]);
    // The line is as long as all widths together, 40 + 60 = 100, and 20 high. A quarter turn swaps
    // the two, and a half turn must give positive sizes although the cosine is -1.
    fleet.server_d = c.d;
    fleet.d = 1; // the drawn heading does not count
    getTotalShipDimensions(fleet);
    expect(fleet.totalLength).toBe(c.length);
    expect(fleet.totalWidth).toBeCloseTo(c.width, 9);
    expect(fleet.totalHeight).toBeCloseTo(c.height, 9);
  });

  it.each([
    [1, [0]],
    [2, [0, 0]],
    [3, [0, 16, -16]],
    [5, [0, 16, -16, 16, -16]],
  ])("staggers %i groups across the line as %j", (count, across) => {
    // One or two groups stay on the axis. From three on, the first stays at 0, odd indices go to
    // 16 and the other even ones to -16.
    expect(Array.from({ length: count }, (_, i) => lineAcross(i, count))).toEqual(across);
  });
});
