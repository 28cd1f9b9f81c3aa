/*
 * Checks the canvas calls made when a unit is drawn as a thumbnail, either from a sprite sheet
 * cell or from a single image, with an optional mask on top. The images are fakes with known
 * sizes, so source cells and target rectangles can be worked out by hand. Each drawing moves the
 * origin to the given point, turns the surface and draws centred there, between one save and one
 * restore.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { G, resetGlobals } from "../../../src/globals";
import { simpleDraw, type ThumbnailUnit } from "../../../src/view/render/simpleDraw";
import type { ImageElement } from "../../../src/view/sprites/imageCache";
import { SpriteSheetInfo } from "../../../src/view/sprites/spriteSheetInfo";
import { arrivedImages, RecordingContext } from "./viewFakes";

/** A type of 4 levels × 3 frames in cells of 100 × 50; a building's frame and its owner mask. */
const images = arrivedImages(
  new Map([
    ["turret/turret.png", [1200, 50]],
    ["turret/turretMask.png", [1200, 50]],
    ["mine/mine21.png", [20, 24]],
    ["mine/mineMask23.png", [30, 30]],
  ]),
);
const services = { images, after: () => {}, info: () => {} };

/**
 * The sheet finds its files only after loadImages. With a base that is not among the images above,
 * it stays without a picture.
 */
function sheet(base = "turret/turret"): SpriteSheetInfo {
  const info = new SpriteSheetInfo(base, ".png", 4, 3, true, services);
  info.loadImages();
  return info;
}

/** Each call as "op" with the file drawn and the numbers. */
function drawn(ctx: RecordingContext): unknown[][] {
  // The image object is replaced by its file name so that calls compare as plain values. Numbers
  // of the other calls are rounded to 9 places to hide floating-point noise.
  return ctx.calls.map((c) =>
    c.op === "drawImage"
      ? [c.op, (c.args[0] as ImageElement).src, ...c.args.slice(1)]
      : [c.op, ...c.args.map((a) => (typeof a === "number" ? Number(a.toFixed(9)) : a))],
  );
}

beforeEach(() => resetGlobals());

describe("simpleDraw", () => {
  // A given heading of 0 counts as none and falls back to the unit's own, as the third row shows:
  // 0 given, 0.5 own, turn -0.5. The turn is negative unless reverseRotate is set.
  it.each([
    // given heading, the unit's own, reverseRotate → the turn of the surface
    [1.2, 0.5, false, -1.2],
    [1.2, 0.5, true, 1.2],
    [0, 0.5, false, -0.5],
    [undefined, 0.5, true, 0.5],
    // A ship group has no heading of its own.
    [undefined, undefined, false, 0],
  ])("given heading %s, own heading %s, reverseRotate %s: turns by %d", (d, own, reverse, turn) => {
    G.Helper.reverseRotate = reverse;
    const ctx = new RecordingContext();
    const unit: ThumbnailUnit = { d: own, image: images.image("mine/mine21.png") };
    simpleDraw(unit, ctx.context, 30, 40, 1, d);
    const ops = drawn(ctx);
    // The move must come before the turn, so that the unit turns about its own point and not about
    // the surface's corner.
    expect(ops.map((o) => o[0])).toEqual(["save", "translate", "rotate", "drawImage", "restore"]);
    expect(ops[1]).toEqual(["translate", 30, 40]);
    // A close comparison also accepts -0, which negating a heading of 0 produces.
    expect(ops[2]![1]).toBeCloseTo(turn);
  });

  // In the mask sheet the relation picks the cell within the level, where the picture has its
  // frame: level 3 starts at 900 px, and relation 2 adds 200 to reach 1100, the last cell of the
  // 1200 px sheet.
  it.each([
    [0, 900],
    [1, 1000],
    [2, 1100],
  ])(
    "draws frame 0 of the unit's level from its sheet, with the mask cell of relation %d",
    (relation, maskX) => {
      const ctx = new RecordingContext();
      simpleDraw({ level: 3, spriteSheetInfo: sheet(), d: 0 }, ctx.context, 30, 40, 0.5, 0, relation);
      // Level 3 of 3 frames a level: cell 9 of 100 px; drawn at half size round the origin.
      expect(drawn(ctx).filter((o) => o[0] === "drawImage")).toEqual([
        ["drawImage", "turret/turret.png", 900, 0, 100, 50, -25, -12.5, 50, 25],
        ["drawImage", "turret/turretMask.png", maskX, 0, 100, 50, -25, -12.5, 50, 25],
      ]);
    },
  );

  it("without a relation draws no mask cell", () => {
    const ctx = new RecordingContext();
    // Level 1 starts at cell 1 × 3, or 300 px. The sheet does have a mask, but without a relation
    // there is no cell to choose.
    simpleDraw({ level: 1, spriteSheetInfo: sheet() }, ctx.context, 0, 0, 1);
    expect(drawn(ctx).filter((o) => o[0] === "drawImage")).toEqual([
      ["drawImage", "turret/turret.png", 300, 0, 100, 50, -50, -25, 100, 50],
    ]);
  });

  it("draws a unit without a sheet from its image, and its mask at the mask's own size", () => {
    const ctx = new RecordingContext();
    const building: ThumbnailUnit = {
      d: 0,
      level: 1,
      image: images.image("mine/mine21.png"),
      imageMask: images.image("mine/mineMask23.png"),
    };
    // At scale 2 the 20 × 24 image becomes 40 × 48 and the 30 × 30 mask 60 × 60. Each is centred
    // by half its own size, and this mask is drawn without a relation.
    simpleDraw(building, ctx.context, 16, 16, 2);
    expect(drawn(ctx).filter((o) => o[0] === "drawImage")).toEqual([
      ["drawImage", "mine/mine21.png", -20, -24, 40, 48],
      ["drawImage", "mine/mineMask23.png", -30, -30, 60, 60],
    ]);
  });

  // These cases differ in why there is no picture: files that never arrived, a sheet whose
  // loadImages was not called although its files exist, and a unit with no image at all.
  it.each([
    ["a sheet that has not arrived", { spriteSheetInfo: sheet("scout/scout") }],
    [
      "a sheet not yet loaded",
      { spriteSheetInfo: new SpriteSheetInfo("turret/turret", ".png", 4, 3, true, services) },
    ],
    ["an image that has not arrived", { image: images.image("mine/mine11.png") }],
    ["no image", {}],
  ])("draws nothing of %s and leaves the surface as it was", (_name, unit: ThumbnailUnit) => {
    const ctx = new RecordingContext();
    simpleDraw(unit, ctx.context, 10, 10, 1, 0, 0);
    expect(ctx.ops("drawImage")).toHaveLength(0);
    // The surface is saved and restored even when nothing is drawn, and the two calls must stay
    // paired or the move and turn would carry over to the next drawing.
    expect(ctx.ops("save")).toHaveLength(1);
    expect(ctx.ops("restore")).toHaveLength(1);
  });
});
