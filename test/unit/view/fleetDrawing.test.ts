/*
 * Builds small fleets by hand, runs them through the fleet drawing, path and formation functions,
 * and checks the canvas calls that a recording pen collected. Sprite sheets are stood in for by a
 * shared map of image sizes: shipType fills it, the fake images read it, and the retry tests
 * change it later to let an image arrive. Most fleets come from fleetOf, which also picks the
 * largest groups and lays them out, because the drawing expects that to have happened. The
 * beforeEach hook drops the painted cells and installs a fresh helper, so neither cached cells nor
 * the testing flag pass from one test to the next. Expected points are in screen pixels: a fleet
 * at map (1000, 1000) lies at (200, 150).
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Helpers } from "../../../src/core/helpers";
import type { GameElement, GameElements } from "../../../src/game/gameElements";
import { GameScheduler } from "../../../src/game/scheduler";
import { ViewMode } from "../../../src/game/viewMode";
import { G, resetGlobals } from "../../../src/globals";
import type { Action } from "../../../src/model/actions/action";
import { MoveAction } from "../../../src/model/actions/moveAction";
import { TargetedAction } from "../../../src/model/actions/targetedAction";
import { ActionType } from "../../../src/model/actionTypes";
import type { Entity } from "../../../src/model/entity";
import { Fleet } from "../../../src/model/fleet";
import { getTotalShipDimensions, orderShips } from "../../../src/model/fleetLayout";
import { Sector } from "../../../src/model/sector";
import { Ship } from "../../../src/model/ship";
import type { ShipLevels } from "../../../src/model/stats";
import type { UnitContents, UnitSector } from "../../../src/model/unitSector";
import { FORMATION_RETRY_MS, getDrawOffsets, waitingRetries } from "../../../src/view/fleetFormation";
import {
  drawFleet,
  drawSelectedFleet,
  MIN_SHOT_INTERVAL_MS,
  nextShotTrigger,
} from "../../../src/view/render/fleetDrawing";
import { drawPath, drawPaths } from "../../../src/view/render/fleetPaths";
import { drawFleetView } from "../../../src/view/render/fleetView";
import type { Frame, FrameGame } from "../../../src/view/render/frameGame";
import { dropTurnedCells, paintTurnedCells } from "../../../src/view/render/turnedCells";
import { SpriteSheetInfo } from "../../../src/view/sprites/spriteSheetInfo";
import { DrawingRecorder, type Drawn, testFrame } from "./drawingRecorder";
import { arrivedImages, spaceViewGame } from "./viewFakes";

// ---------------------------------------------------------------------------------------------
// Fixtures: sheets of cells of a given width (one level), a recording pen, a small game.

const SIZES = new Map<string, readonly [number, number]>();
/**
 * The images look their sizes up in SIZES as they are asked, so an entry changed after a sheet was
 * made still takes effect. The retry tests rely on this.
 */
const images = arrivedImages(SIZES);

/** A ship type of one level of `frames` frames in cells `width` × 20, of battle order `order`. */
function shipType(key: string, width: number, frames = 3, order = 1): ShipLevels {
  // A sheet is one row of frames: 3 frames of 40 px give a strip 120 px wide. The sizes must be in
  // the map before loadImages runs below.
  SIZES.set(`${key}/${key}.png`, [width * frames, 20]);
  // The mask strip has three cells however many engine frames the type has, so its width does not
  // follow the frames argument.
  SIZES.set(`${key}/${key}Mask.png`, [width * 3, 20]);
  const sheet = new SpriteSheetInfo(`${key}/${key}`, ".png", 1, frames, true, {
    images,
    after: () => {},
    info: () => {},
  });
  sheet.loadImages();
  // ShipLevels is an array of levels that carries properties of its own, hence the assignment onto
  // an array. The cast covers the fields these tests leave out.
  return Object.assign([{ battleOrder: order, text: key }], {
    text: key,
    imagesPerLevel: frames,
    spriteSheetInfo: sheet,
  }) as unknown as ShipLevels;
}

/**
 * Gives undefined for a call whose first argument has no src, such as a copy from a painted
 * surface, so such draws match no file name.
 */
const sourceOf = (call: Drawn) => (call.args[0] as { src?: string } | undefined)?.src;

/** The drawing recorder, with the draws of one image file read as the fleets' tests need them. */
class Pen extends DrawingRecorder {
  get ctx(): CanvasRenderingContext2D {
    return this.context;
  }
  ops(op: string): Drawn[] {
    return this.calls.filter((m) => m.op === op);
  }
  /** Images drawn from the file `src`: the screen point of their transform, their scale, their source. */
  drawsOf(src: string): { at: number[]; scale: number; sourceX: number; sourceWidth: number }[] {
    // Entries 4 and 5 of the matrix are its translation, so "at" is the origin the group was drawn
    // around, not the corner of the destination rectangle. Rounding to three decimals removes the
    // noise of sines and cosines, which lets the tests compare with toEqual.
    return this.ops("drawImage")
      .filter((m) => sourceOf(m) === src)
      .map((m) => {
        // Reads the nine-argument form of drawImage. After the image is cut off, index 0 is the
        // source x, 2 the source width and 6 the destination width; a shorter form would be
        // misread here.
        const [sx, , sw, , , , dw] = m.args.slice(1) as number[];
        return {
          at: [m.matrix[4]!, m.matrix[5]!].map((v) => Math.round(v * 1000) / 1000),
          // Drawn size over the source's: the transform's scale times the destination's over the source's.
          scale: (Math.hypot(m.matrix[0]!, m.matrix[1]!) * dw!) / sw!,
          sourceX: sx!,
          sourceWidth: sw!,
        };
      });
  }
}

const frameOf = (t: number): Frame => testFrame(t);

/** The space view of sector 0 round (1000, 1000) at zoom 1: screen x = map x − 800, y = map y − 850. */
function gameOf(): FrameGame & { sectorInView: UnitSector } {
  return spaceViewGame();
}

/** A fleet at (1000, 1000) of groups of these types and counts, its groups laid out. */
function fleetOf(groups: readonly (readonly [ShipLevels, number])[], d = 0): Fleet {
  const fleet = new Fleet(7, 1, "F", 1000, 1000, 0, 0, 10, d);
  fleet.ships = groups.map(([type, count]) => new Ship(0, count, type, fleet));
  // The order matters: the largest groups are picked first, then the formation is laid out for
  // them, then the total dimensions are taken.
  fleet.getTopThreeShips();
  // A group without mask offsets is drawn without its mask, so each group gets them here; one test
  // takes them away again.
  for (const ship of fleet.ships)
    ship.imageMaskOffsets = ship.type!.spriteSheetInfo!.getImageMaskOffsets(0, 0);
  // A retry asked of this scheduler would never run. The sheets made by shipType already have
  // their sizes, so the layout below succeeds at the first call.
  const scheduler = { after: () => 0, cancel: () => {} };
  getDrawOffsets({ sectors: [], scheduler }, fleet);
  getTotalShipDimensions(fleet);
  fleet.drawColor = "rgb(79,183,34)";
  return fleet;
}

let log: string[];

// The new helper has testing off, which matters because one test below switches it on and would
// otherwise hide the sight rings from those after it. Its sink gathers the console lines in log,
// where tests look for messages.
beforeEach(() => {
  dropTurnedCells();
  const helper = new Helpers();
  helper.logLevel = 0;
  helper.testing = false;
  helper.forceLogging = true;
  log = [];
  helper.sink = { console: (_kind, line) => log.push(line), panel: () => {} };
  resetGlobals(helper);
});

// ---------------------------------------------------------------------------------------------

describe("a fleet in the space view", () => {
  it.each([
    {
      heading: 0,
      // largest 10 map units ahead, the other two 10 behind and 10 to either side
      at: [
        [210, 150],
        [190, 140],
        [190, 160],
      ],
    },
    {
      heading: Math.PI / 2,
      at: [
        [200, 160],
        [210, 140],
        [190, 140],
      ],
    },
  ])("draws three groups of 40 px in formation at 0.5, heading $heading", ({ heading, at }) => {
    const type = shipType("forty", 40);
    // The counts 5, 9, 7 are out of order on purpose: the draws are expected as 9, 7, 5, largest
    // first. For heading π/2 the offset (10, 0) turns into (0, 10), so the leader moves from (210,
    // 150) to (200, 160), and (−10, −10) turns into (10, −10), which gives (210, 140).
    const fleet = fleetOf(
      [
        [type, 5],
        [type, 9],
        [type, 7],
      ],
      heading,
    );
    const pen = new Pen();
    drawFleet(gameOf(), pen.ctx, frameOf(16), fleet);
    const draws = pen.drawsOf("forty/forty.png");
    expect(draws.map((d) => d.at)).toEqual(at);
    for (const d of draws) expect(d.scale).toBeCloseTo(0.5, 9);
  });

  // At 0.6 the cells of 60 and 40 px are 36 and 24 wide, with halves of 18 and 12. Their sum, 30,
  // is the distance between the two centres, so the groups just touch.
  it("draws two groups at 0.6, 15 map units before and behind, and one group alone at full size", () => {
    const pen = new Pen();
    const game = gameOf();
    drawFleet(
      game,
      pen.ctx,
      frameOf(16),
      fleetOf([
        [shipType("small", 40), 3],
        [shipType("large", 60), 7],
      ]),
    );
    // The group of 7 leads although it is listed second: the place in the formation follows the
    // ship count, not the order of the list.
    expect(pen.drawsOf("large/large.png").map((d) => [...d.at, d.scale])).toEqual([[215, 150, 0.6]]);
    expect(pen.drawsOf("small/small.png").map((d) => [...d.at, d.scale])).toEqual([[185, 150, 0.6]]);
    const alone = new Pen();
    drawFleet(game, alone.ctx, frameOf(16), fleetOf([[shipType("small", 40), 3]]));
    expect(alone.drawsOf("small/small.png").map((d) => [...d.at, d.scale])).toEqual([[200, 150, 1]]);
  });

  it("draws each group of a formation as one unscaled copy of a turned cell painted at its size", () => {
    const type = shipType("cells", 40);
    const fleet = fleetOf(
      [
        [type, 5],
        [type, 9],
        [type, 7],
      ],
      0.3,
    );
    const game = gameOf();
    const frame: Frame = {
      ...frameOf(16),
      // Each surface gets a pen of its own, so what is painted into the cells does not mix with
      // the draws checked below.
      makeSurface: () => {
        const page = new Pen();
        return { width: 0, height: 0, getContext: () => page.ctx };
      },
    };
    // The first frame asks for the cells; the idle time after it paints them.
    drawFleet(game, new Pen().ctx, frame, fleet);
    // With time that never runs out, one call paints the cells the first frame asked for. Without
    // this step the second drawing would have no turned cells to copy.
    paintTurnedCells(() => Number.POSITIVE_INFINITY);
    const pen = new Pen();
    drawFleet(game, pen.ctx, frame, fleet);
    const draws = pen.ops("drawImage");
    // Three draws for three groups means that cell and mask were joined in the painted copy; drawn
    // straight from the sheets, a masked group takes two.
    expect(draws).toHaveLength(3);
    for (const d of draws) {
      const [, , sw, sh, , , dw, dh] = d.args.slice(1) as number[];
      // The first four entries are those of an identity matrix: the turn by 0.3 is already in the
      // pixels of the cell, and the transform only moves it into place.
      expect(d.matrix.slice(0, 4)).toEqual([1, 0, 0, 1]);
      // Equal source and destination sizes mean a copy pixel for pixel. For the bound below, 20 ×
      // cos 0.3 + 10 × sin 0.3 is about 22.1, which leaves a little under 4 px for the margin.
      expect([dw, dh]).toEqual([sw, sh]);
      // A cell of 20 × 10 turned by 0.3, with its margin: not the 40 × 20 of the sheet's cells.
      expect(sw).toBeLessThanOrEqual(26);
    }
  });

  it("draws no more than the three largest of five groups", () => {
    const types = ["a", "b", "c", "d", "e"].map((k) => shipType(k, 30));
    // The counts are 5, 9, 9, 2, 1 for a to e. The tie between b and c is part of the test: equal
    // groups keep the order of the list, so b comes before c and a is third.
    const fleet = fleetOf(types.map((type, i) => [type, [5, 9, 9, 2, 1][i]!] as const));
    const pen = new Pen();
    drawFleet(gameOf(), pen.ctx, frameOf(16), fleet);
    // Masks are left out so that each group counts once.
    const sheets = pen.ops("drawImage").filter((m) => !sourceOf(m)?.includes("Mask"));
    expect(sheets.map(sourceOf)).toEqual(["b/b.png", "c/c.png", "a/a.png"]);
  });

  it.each([
    ["with its mask cell", true, 2],
    ["without a mask cell: the cell alone, never the whole mask strip", false, 1],
  ])("draws a group %s", (_name, masked, draws) => {
    const type = shipType("masked", 40);
    const fleet = fleetOf([[type, 1]]);
    // Without offsets the code cannot tell which mask cell to use. It must then leave the mask
    // out, since drawing the image whole would lay all 120 px of the strip over the ship.
    if (!masked) fleet.ships[0]!.imageMaskOffsets = undefined;
    // The same rule is checked in both views, as each has its own drawing function.
    for (const draw of [
      (pen: Pen) => drawFleet(gameOf(), pen.ctx, frameOf(16), fleet),
      (pen: Pen) => drawFleetView({ ...gameOf(), viewMode: 4, zoomFactor: 4 }, pen.ctx, frameOf(16), fleet),
    ]) {
      const pen = new Pen();
      draw(pen);
      expect(pen.ops("drawImage")).toHaveLength(draws);
      // Every draw is one cell of its sheet: 40 px of the 120 px strips.
      for (const d of [...pen.drawsOf("masked/masked.png"), ...pen.drawsOf("masked/maskedMask.png")])
        expect(d.sourceWidth).toBe(40);
    }
  });

  it("fires each group's shots from the fleet at its target, not more often than the least interval", () => {
    const game = gameOf();
    // A bare point is enough as a target, because the shots need its place alone.
    const target = { x: 1100, y: 1000 } as Entity;
    game.getEntityByID = (id) => (id === 99 ? target : null);
    // So large a group brings the wait between shots down to the least interval, which makes the
    // upper bound below a real test of that limit.
    const fleet = fleetOf([[shipType("gun", 40), 1_000_000]]);
    fleet.targetID = 99;
    const frames = 125;
    for (let i = 0; i < frames; i++) drawFleet(game, new Pen().ctx, frameOf(16), fleet);
    const shots = game.sectorInView.projectiles.values();
    // 2 s of frames: at most one shot per least interval (and the first after at most 150 ms).
    expect(shots.length).toBeGreaterThan(0);
    // 125 frames of 16 ms are 2000 ms. The 1 added allows for the first shot, which does not have
    // a full interval before it.
    expect(shots.length).toBeLessThanOrEqual(1 + (frames * 16) / MIN_SHOT_INTERVAL_MS);
    for (const shot of shots) {
      expect([shot.x, shot.y]).toEqual([1000, 1000]);
      // Shots scatter round the target, by at most 10 map units on each axis.
      expect(Math.abs(shot.destinationX - 1100)).toBeLessThanOrEqual(10);
      expect(Math.abs(shot.destinationY - 1000)).toBeLessThanOrEqual(10);
    }
    // Without a target, nothing is fired.
    fleet.targetID = -1;
    // The count is compared with the one before and not with zero, since the earlier shots are
    // still in the sector.
    const before = game.sectorInView.projectiles.size;
    for (let i = 0; i < 50; i++) drawFleet(game, new Pen().ctx, frameOf(16), fleet);
    expect(game.sectorInView.projectiles.size).toBe(before);
  });

  it.each([
    [1, 0.5, 10_000 / Math.sqrt(5)],
    [96, 0.5, 1000],
    [96, 0, MIN_SHOT_INTERVAL_MS],
    [1_000_000, 0, MIN_SHOT_INTERVAL_MS],
    [-10, 0.5, MIN_SHOT_INTERVAL_MS],
  ])("waits after a shot of a group of %d (u = %d) %d ms", (count, u, ms) => {
    // The cases at u = 0.5 fit 10,000 / √(count + 4): 96 ships give 10,000 / 10 = 1000 ms, one
    // ship about 4472 ms. With u = 0 the wait would be nothing, and a count of −10 puts a negative
    // number under the root, which yields NaN; both must end at the least interval.
    expect(nextShotTrigger(count, u)).toBeCloseTo(ms, 6);
  });
});

describe("engine frames", () => {
  // The space view runs through the frames in a circle, so after 2 comes 0. The fleet view runs to
  // the last frame and back, so four frames give 1, 2, 3, 2, 1, 0. With a single frame neither end
  // can be left and the number stays 0.
  it.each([
    ["space view", 3, [1, 2, 0, 1, 2, 0]],
    ["fleet view", 3, [1, 2, 1, 0, 1, 2]],
    ["fleet view", 2, [1, 0, 1, 0]],
    ["fleet view", 4, [1, 2, 3, 2, 1, 0, 1]],
    ["fleet view", 1, [0, 0]],
  ])("in the %s with %i frames per level run %j, a step a little over 300 ms", (view, frames, seen) => {
    // The frame count is part of the key, so that sheets of different lengths do not share one
    // entry in SIZES.
    const fleet = fleetOf([[shipType(`anim${frames}`, 40, frames), 1]]);
    const group = fleet.ships[0]!;
    const shown: number[] = [];
    const game: FrameGame =
      view === "space view" ? gameOf() : { ...gameOf(), viewMode: ViewMode.fleetView, zoomFactor: 4 };
    // Each round spends 300 ms, which must leave the frame as it was, and then 1 ms more, which
    // must advance it by one step.
    for (let i = 0; i < seen.length; i++) {
      // 300 ms is not yet a step.
      if (view === "space view") drawFleet(game, new Pen().ctx, frameOf(300), fleet);
      else drawFleetView(game, new Pen().ctx, frameOf(300), fleet);
      expect(group.animNum).toBe(shown.at(-1) ?? 0);
      if (view === "space view") drawFleet(game, new Pen().ctx, frameOf(1), fleet);
      else drawFleetView(game, new Pen().ctx, frameOf(1), fleet);
      shown.push(group.animNum);
      // Clears whatever time is left over from the step, so that the next round counts its 300 ms
      // from zero.
      group.subAnimCount = 0;
    }
    expect(shown).toEqual(seen);
  });
});

describe("the selected fleet's graphic", () => {
  const ringsOf = (pen: Pen) =>
    pen.ops("arc").map((m) => {
      // An arc call has no colour, so the first stroke or fill after it tells how it was painted.
      // The search starts at the call itself, found by identity, so two arcs with equal arguments
      // are not confused.
      const next = pen.calls.slice(pen.calls.indexOf(m)).find((n) => n.op === "stroke" || n.op === "fill")!;
      return next.op === "fill"
        ? { fill: next.fillStyle, r: m.args[2] }
        : { stroke: next.strokeStyle, width: next.lineWidth, r: m.args[2] };
    });

  it("is a disc under the fleet, its sight ring with the sweep, and its combat ring", () => {
    const game = { ...gameOf(), combatRange: 60 };
    const fleet = fleetOf([[shipType("sel", 40), 1]]);
    fleet.sightRange = 300;
    const pen = new Pen();
    // The sweep grows by 1 px per 7 ms from a radius of 1: 700 ms add 100, hence the ring of
    // radius 101 among those expected.
    drawSelectedFleet(game, pen.ctx, fleet, 700);
    expect(ringsOf(pen)).toEqual([
      { fill: "rgb(170,170,190)", r: 20 },
      { stroke: "rgb(140,140,160)", width: 4, r: 300 },
      { stroke: "rgb(60,60,80)", width: 2, r: 101 },
      { stroke: "rgb(102,34,26)", width: 2, r: 60 },
    ]);
    expect(pen.ops("arc")[0]!.args.slice(0, 2)).toEqual([200, 150]);
  });

  it("lets the sweep pause beyond the sight ring and start again at the centre", () => {
    const fleet = fleetOf([[shipType("sweep", 40), 1]]);
    fleet.sightRange = 100;
    const game = gameOf();
    // 840 ms bring the sweep to 1 + 120 = 121 px, past the sight range of 100.
    drawSelectedFleet(game, new Pen().ctx, fleet, 7 * 120);
    // 121 px: beyond the ring, the sweep is not drawn.
    const paused = new Pen();
    // No time passes in this call, so it shows the state the one before has left: the disc and the
    // sight ring without a sweep.
    drawSelectedFleet(game, paused.ctx, fleet, 0);
    expect(ringsOf(paused).map((r) => r.r)).toEqual([20, 100]);
    // Another 130 px would make 251. The pause ends before that, and the counter is back at 1.
    drawSelectedFleet(game, new Pen().ctx, fleet, 7 * 130);
    expect(fleet.radarCounter).toBe(1);
  });

  it("has no sight rings while testing, and places the name line under the fleet", () => {
    // The flag sits on the shared helper; the beforeEach hook replaces it before the next test.
    G.Helper.testing = true;
    const style = { top: "", left: "", color: "" };
    const game = { ...gameOf(), selectedEntityInfoDisplay: { style } as GameElement };
    const fleet = fleetOf([[shipType("test", 40), 1]]);
    fleet.sightRange = 300;
    const pen = new Pen();
    drawSelectedFleet(game, pen.ctx, fleet, 16);
    expect(ringsOf(pen)).toEqual([{ fill: "rgb(170,170,190)", r: 20 }]);
    // The fleet is at screen (200, 150), so the name line starts 10 px below its centre. It is
    // placed through the style of a page element, not drawn on the canvas.
    expect(style).toMatchObject({ top: "160px", left: "200px" });
  });

  it.each([
    ["found: a line to it and the flag", true, 1],
    ["gone: nothing for it", false, 0],
  ])("draws a retreating fleet's retreat planet %s", (_name, found, lines) => {
    const planet = { x: 1100, y: 900 } as Entity;
    const game = gameOf();
    // A lookup that gives null stands for a planet that no longer exists. The drawing must then
    // leave out the line without failing.
    game.getEntityByID = (id) => (found && id === 42 ? planet : null);
    const fleet = fleetOf([[shipType("retreat", 40), 1]]);
    fleet.stance = 4;
    fleet.retreatID = 42;
    const pen = new Pen();
    drawSelectedFleet(game, pen.ctx, fleet, 16);
    const drawn = pen.ops("lineTo");
    expect(drawn).toHaveLength(lines);
    // The planet at map (1100, 900) is at screen (300, 50), where the line has to end.
    if (lines)
      expect(drawn[0]).toMatchObject({ args: [300, 50], strokeStyle: "rgb(170,170,190)", lineWidth: 2 });
  });
});

// ---------------------------------------------------------------------------------------------

describe("a fleet's path", () => {
  const movePoint = new ActionType("movepoint", "Move to Point(s)", "", "Moving");
  const moveEntity = new ActionType("moveentity", "Move to Unit", "", "Moving");
  // One icon serves all tests of this group, so its recorded calls must be cleared before they are
  // counted. The two move types have no icon and get a round marker instead.
  const icon = {
    width: 20,
    height: 20,
    draw: vi.fn(),
    drawPart: vi.fn(),
  };
  const colonize = new ActionType("colonize", "Colonize", "", "Colonizing", icon);

  // Makes a new action at each call. The drawing keeps its on-screen answer on the action itself,
  // so a shared one would carry that answer from one path into another.
  function to(x: number, y: number, sectorID = 0): MoveAction {
    const action = new MoveAction(movePoint);
    action.destinationX = x;
    action.destinationY = y;
    action.destinationSectorID = sectorID;
    return action;
  }
  function toUnit(id: number, sectorID = 0): MoveAction {
    const action = new MoveAction(moveEntity);
    action.destinationEntityID = id;
    action.destinationSectorID = sectorID;
    return action;
  }

  function pathGame() {
    const game = gameOf();
    const other = new Sector<UnitContents>(1, 1, 0, { galaxyWidth: 2, rowLetters: ["A"] });
    // Unit 50 is the one unit that can be found, at screen (350, 50). Any other id, such as 51,
    // counts as gone.
    const units = new Map<number, Entity>([[50, { x: 1150, y: 900 } as Entity]]);
    // Assigning onto the game keeps sectorInView and sectors[0] the same object, and each sector
    // stands at the index of its id.
    return Object.assign(game, {
      sectors: [game.sectorInView, other],
      getEntityByID: (id: number, sector: UnitSector) => (sector.id === 0 ? (units.get(id) ?? null) : null),
    });
  }

  // The current action is an index into the queue, not an action, which is why the tests can also
  // pass values that fit no entry.
  function pathOf(queue: Action[], current: number): Fleet {
    const fleet = fleetOf([[shipType("path", 40), 1]]);
    fleet.queue = queue;
    fleet.currentAction = current;
    return fleet;
  }

  /** The legs drawn ("x,y>x,y" in screen px), the markers (centre and radius) and the strokes. */
  function drawn(pen: Pen) {
    // Pairs each lineTo with the nearest moveTo before it, which holds as long as every leg starts
    // with its own moveTo. An array in a template string joins with commas, so a leg reads
    // "200,150>100,250".
    const legs = pen.ops("lineTo").map((line) => {
      const from = pen.calls
        .slice(0, pen.calls.indexOf(line))
        .filter((m) => m.op === "moveTo")
        .at(-1)!;
      return `${from.args}>${line.args}`;
    });
    const markers = pen.ops("arc").map((m) => m.args.slice(0, 3));
    return { legs, markers, strokes: pen.ops("stroke") };
  }

  // Screen points: A (300, 150), B (300, 250), C (100, 250), D (100, 150); the fleet at (200, 150).
  const A = () => to(1100, 1000);
  const B = () => to(1100, 1100);
  const C = () => to(900, 1100);
  const D = () => to(900, 1000);

  it("walks the queue once round from the current action: 2, 3, 0, 1", () => {
    const pen = new Pen();
    // Starting at index 2, the first leg leads from the fleet to C and the last ends at B. Four
    // actions give four legs: none is added from B back to C to close the circle.
    drawPath(pathGame(), pen.ctx, pathOf([A(), B(), C(), D()], 2), false);
    const { legs, markers, strokes } = drawn(pen);
    expect(legs).toEqual(["200,150>100,250", "100,250>100,150", "100,150>300,150", "300,150>300,250"]);
    // A ring of radius 10 stroked 3 px wide and filled in one colour: a disc of radius 11.5.
    expect(markers).toEqual([
      [100, 250, 11.5],
      [100, 150, 11.5],
      [300, 150, 11.5],
      [300, 250, 11.5],
    ]);
    // The markers are filled and not stroked, so the strokes count the legs alone.
    expect(strokes.map((m) => [m.strokeStyle, m.lineWidth])).toEqual(Array(4).fill(["rgb(79,183,34)", 3]));
    expect(pen.ops("fill").map((m) => m.fillStyle)).toEqual(Array(4).fill("rgb(79,183,34)"));
  });

  it.each([
    {
      name: "a move to a unit that is gone ends the path there",
      queue: () => [A(), toUnit(51), B()],
      legs: ["200,150>300,150"],
    },
    {
      name: "a move to a unit goes to its place",
      queue: () => [toUnit(50), A()],
      legs: ["200,150>350,50", "350,50>300,150"],
    },
    {
      name: "legs into another sector and back are not drawn here",
      // The leg after the stop in sector 1 is missing as well, because it starts there, even
      // though B itself is in view.
      queue: () => [A(), to(1000, 1000, 1), B()],
      legs: ["200,150>300,150"],
    },
    {
      name: "a leg that does not cross the view is not drawn; those that leave or enter it are",
      // The two far points are at screen (2200, 2150) and (2200, 3150). The leg between them lies
      // wholly outside, while the first leaves the view and the last comes back into it.
      queue: () => [to(3000, 3000), to(3000, 4000), A()],
      legs: ["200,150>2200,2150", "2200,3150>300,150"],
    },
    {
      name: "actions without a waypoint are passed over",
      // The path goes straight from the fleet to A, so the passed-over action does not serve as a
      // starting point either.
      queue: () => [new MoveAction(colonize), A()],
      legs: ["200,150>300,150"],
    },
  ])("$name", ({ queue, legs }) => {
    const pen = new Pen();
    drawPath(pathGame(), pen.ctx, pathOf(queue(), 0), false);
    expect(drawn(pen).legs).toEqual(legs);
  });

  // 1.5 lies within the range but names no entry, and NaN slips through a check for below zero or
  // beyond the end, as both comparisons are false. A plain range check would therefore not do.
  it.each([[-1], [4], [1.5], [Number.NaN]])(
    "draws nothing, and does not fail, for a current action %d of a queue of 4",
    (current) => {
      const pen = new Pen();
      const fleet = pathOf([A(), B(), C(), D()], current);
      expect(() => drawPath(pathGame(), pen.ctx, fleet, false)).not.toThrow();
      expect(pen.calls).toEqual([]);
    },
  );

  it("draws the selected fleet's outline pass wide and white", () => {
    const pen = new Pen();
    drawPath(pathGame(), pen.ctx, pathOf([A()], 0), true);
    expect(pen.ops("stroke")[0]).toMatchObject({ strokeStyle: "rgb(255,255,255)", lineWidth: 6 });
    expect(pen.ops("fill")[0]).toMatchObject({ fillStyle: "rgb(255,255,255)" });
    // The marker's radius grows with the stroke: 10 + 6 / 2 = 13 here, against 10 + 3 / 2 = 11.5
    // in the normal pass. The white therefore shows as a rim round the coloured disc.
    expect(drawn(pen).markers).toEqual([[300, 150, 13]]);
  });

  it("draws an action's icon 20 × 20 on its waypoint, and goes on after one that fails", () => {
    icon.draw.mockClear();
    // Fails for the first icon alone. The second call shows that one broken icon does not cost the
    // rest of the path.
    icon.draw.mockImplementationOnce(() => {
      throw new Error("broken icon");
    });
    const colonies = [
      new TargetedAction(colonize, 50, -1, -1, 0),
      new TargetedAction(colonize, 50, -1, -1, 0),
    ];
    drawPath(pathGame(), new Pen().ctx, pathOf(colonies, 0), false);
    expect(icon.draw).toHaveBeenCalledTimes(2);
    // Unit 50 is at screen (350, 50), so an icon of 20 × 20 centred on it has its corner at (340,
    // 40).
    expect(icon.draw.mock.calls[1]!.slice(1)).toEqual([340, 40, 20, 20]);
    expect(log.some((line) => line.includes("errstring:Error: broken icon"))).toBe(true);
  });

  it.each([
    {
      name: "with all paths off only the selected fleet's, 3 px in its owner colour",
      all: false,
      strokes: [["rgb(79,183,34)", 3]],
      legs: ["200,150>100,150"],
    },
    {
      name: "with all paths on every fleet's in turn, then the selected one's over a white pass",
      all: true,
      strokes: [
        ["rgb(79,183,34)", 3],
        ["rgb(130,30,30)", 3],
        ["rgb(79,183,34)", 3],
        ["rgb(255,255,255)", 6],
        ["rgb(79,183,34)", 3],
      ],
      legs: ["200,150>300,150", "200,150>100,250", "200,150>300,250", "200,150>100,150", "200,150>100,150"],
    },
  ])("draws $name", ({ all, strokes, legs }) => {
    const game = Object.assign(pathGame(), { showPathsZoomedOut: all });
    const own = [pathOf([A()], 0), pathOf([B()], 0)];
    const enemy = pathOf([C()], 0);
    enemy.drawColor = "rgb(130,30,30)";
    const selected = pathOf([D()], 0);
    // An empty queue adds no stroke to either list of expectations.
    const idle = pathOf([], -1);
    const pen = new Pen();
    // The selected fleet stands in the middle of the list, yet its leg to (100, 150) comes last
    // and twice: it is passed over in its turn and then drawn in white and in its own colour. This
    // keeps it on top of the others.
    drawPaths(game, pen.ctx, [own[0]!, enemy, selected, idle, own[1]!], selected);
    expect(pen.ops("stroke").map((m) => [m.strokeStyle, m.lineWidth])).toEqual(strokes);
    expect(drawn(pen).legs).toEqual(legs);
  });

  it("draws the selected fleet's legs in the sector in view when the fleet is in another", () => {
    const fleet = pathOf([to(1000, 1000, 1), A(), B()], 0);
    fleet.sectorID = 1;
    // The fleet's place belongs to the other sector and must not start a leg here. The leg into A
    // comes from that sector too, which leaves A to B as the one leg to draw.
    fleet.x = 4000;
    const pen = new Pen();
    // The list of fleets is empty, so the path can come from the last argument alone.
    drawPaths(pathGame(), pen.ctx, [], fleet);
    expect(drawn(pen).legs).toEqual(["300,150>300,250"]);
  });

  it("tests the legs against the view on every fourth drawing, keeping the answer between", () => {
    const far = to(3000, 3000);
    const back = to(3000, 4000);
    const fleet = pathOf([far, back], 0);
    const game = pathGame();
    // Drawn before: the leg counts as on screen until it is tested again.
    back.pathOnScreen = true;
    // This starting value puts the test on the fourth call.
    fleet.checkPathRadarOnScreenCounter = 1;
    const seen: boolean[] = [];
    for (let call = 1; call <= 6; call++) {
      const pen = new Pen();
      drawPath(game, pen.ctx, fleet, false);
      // Watches the second leg alone, which lies wholly outside the view; the first one starts at
      // the fleet and so does cross it.
      seen.push(drawn(pen).legs.includes("2200,2150>2200,3150"));
    }
    // calls 1-3 keep the answer, call 4 tests it (and still draws, as it was on screen), then not.
    expect(seen).toEqual([true, true, true, true, false, false]);
    expect(back.pathOnScreen).toBe(false);
  });
});

// ---------------------------------------------------------------------------------------------

describe("the fleet view", () => {
  function labels(count: number) {
    const styles = Array.from({ length: count }, () => ({ top: "", left: "", color: "" }));
    const elements: GameElements = {
      byId: (id) => {
        // For the container's id, FVShipCountInfo, the rest is "Info" and the number NaN, which
        // finds no style, so the lookup gives null as for an unknown label.
        const i = Number(id.replace("FVShipCount", ""));
        return id.startsWith("FVShipCount") && styles[i] ? ({ style: styles[i] } as GameElement) : null;
      },
      surfaceById: () => null,
      addElement: () => null,
      removeElement: () => {},
      childCount: (id) => (id === "FVShipCountInfo" ? count : null),
    };
    return { styles, elements };
  }

  function viewGame(viewMode: 3 | 4, labelCount: number) {
    const { styles, elements } = labels(labelCount);
    const game = {
      ...gameOf(),
      viewMode,
      zoomFactor: 4,
      shipViewOffsetX: 0,
      shipViewOffsetY: 0,
      services: { elements },
      createShipInfoDivs: vi.fn(),
    };
    return { game, styles };
  }

  function lineFleet(): Fleet {
    // Battle orders 3, 1, 2: shown 1, 2, 3, the first at the front.
    const fleet = fleetOf([
      [shipType("rear", 40, 3, 3), 4],
      [shipType("front", 60, 3, 1), 2],
      [shipType("middle", 20, 3, 2), 9],
    ]);
    // Sorts the groups by battle order, so that from here on fleet.ships[0] is "front" and not the
    // "rear" group listed first.
    orderShips(fleet);
    return fleet;
  }

  it("lines up the groups in battle order along the heading, staggered, each at its own size", () => {
    const { game, styles } = viewGame(4, 3);
    const fleet = lineFleet();
    game.selectedShip = fleet.ships[0];
    // The widths 60 + 20 + 40 make 120, so the line reaches from +60 to −60 along the heading. The
    // front group's centre is at 60 − 30 = 30, the next at 0 − 10 = −10, the last at −20 − 20 =
    // −40.
    expect(fleet.totalLength).toBe(120);
    const pen = new Pen();
    drawFleetView(game, pen.ctx, frameOf(16), fleet);
    // Centre (200, 150); along 30, −10, −40; across 0, +16, −16.
    expect(fleet.ships.map((s) => [s.type!.text, s.x, s.y])).toEqual([
      ["front", 230, 150],
      ["middle", 190, 166],
      ["rear", 160, 134],
    ]);
    for (const [key, at] of [
      ["front", [230, 150]],
      ["middle", [190, 166]],
      ["rear", [160, 134]],
    ] as const)
      expect(pen.drawsOf(`${key}/${key}.png`).map((d) => [...d.at, d.scale])).toEqual([[...at, 1]]);
    // The selected group's disc, under it; the labels beside each group.
    const disc = pen.ops("arc");
    // One disc for the one selected group, with a radius of half its cell: 60 / 2 = 30.
    expect(disc.map((m) => m.args.slice(0, 3))).toEqual([[230, 150, 30]]);
    expect(pen.calls.indexOf(disc[0]!)).toBeLessThan(
      pen.calls.findIndex((m) => sourceOf(m) === "front/front.png"),
    );
    // Each label is placed 10 px right of and 10 px below its group's centre, so (230, 150) gives
    // left 240 and top 160.
    expect(styles.map((s) => [s.top, s.left])).toEqual([
      ["160px", "240px"],
      ["176px", "200px"],
      ["144px", "170px"],
    ]);
  });

  it("turns the line with the fleet and follows the pan", () => {
    const { game } = viewGame(4, 3);
    game.shipViewOffsetX = -20;
    game.shipViewOffsetY = 5;
    const fleet = lineFleet();
    fleet.d = Math.PI / 2;
    drawFleetView(game, new Pen().ctx, frameOf(16), fleet);
    // The pan moves the centre to (180, 155). At heading π/2 "along" points down the screen and
    // "across" to the left, so the middle group, at −10 and +16, lands at (180 − 16, 155 − 10) =
    // (164, 145). Rounding is needed because the cosine of π/2 is not exactly 0 in floating point.
    const at = fleet.ships.map((s) => [Math.round(s.x), Math.round(s.y)]);
    expect(at).toEqual([
      [180, 185],
      [164, 145],
      [196, 115],
    ]);
  });

  it("makes the count labels anew when the page holds another number of them", () => {
    // Two labels on the page against three groups in the fleet are the mismatch that has to be
    // noticed.
    const { game } = viewGame(4, 2);
    drawFleetView(game, new Pen().ctx, frameOf(16), lineFleet());
    expect(game.createShipInfoDivs).toHaveBeenCalledOnce();
    expect(log.some((line) => line.includes("ship added or deleted"))).toBe(true);
  });

  it("draws no disc and places no labels during the transition, at the zoom's share of the size", () => {
    const { game, styles } = viewGame(3, 3);
    game.zoomFactor = 2;
    const fleet = lineFleet();
    game.selectedShip = fleet.ships[0];
    const pen = new Pen();
    drawFleetView(game, pen.ctx, frameOf(16), fleet);
    expect(pen.ops("arc")).toEqual([]);
    expect(styles.every((s) => s.top === "")).toBe(true);
    // A zoom of 2 out of 4 halves both the size and the distances: the front group is 30 × 0.5 =
    // 15 px ahead of the centre, at 215.
    expect(pen.drawsOf("front/front.png").map((d) => [...d.at, d.scale])).toEqual([[215, 150, 0.5]]);
    expect(game.createShipInfoDivs).not.toHaveBeenCalled();
  });
});

// ---------------------------------------------------------------------------------------------

describe("the formation's retries while ship images have no size", () => {
  let running: boolean;

  beforeEach(() => {
    // The fake timers must be in place before a scheduler starts any, or the retries would wait in
    // real time.
    vi.useFakeTimers();
    running = true;
  });
  afterEach(() => vi.useRealTimers());

  // Gives each world a ship type of its own. Since arrive changes SIZES for good, a shared key
  // would let the next test begin with its image already there.
  let worlds = 0;

  function world() {
    const sectors = [new Sector<UnitContents>(0, 0, 0, { galaxyWidth: 1, rowLetters: ["A"] })];
    // The scheduler asks through a function, so a test can end the game later by setting running
    // to false.
    const scheduler = new GameScheduler(() => running);
    const game = { sectors, scheduler };
    const key = `late${++worlds}`;
    // A width of 0 stands for an image that has not arrived, which is what makes the layout put
    // itself off.
    const type = shipType(key, 0);
    const fleet = new Fleet(5, 1, "F", 10, 10, 0, 0, 1, 0);
    fleet.ships = [new Ship(0, 3, type, fleet), new Ship(0, 1, type, fleet)];
    fleet.getTopThreeShips();
    // The fleet has to be in its sector, because a retry works on the fleet found in the model
    // under the id.
    sectors[0]!.fleets.set(fleet.id, fleet);
    /** The sheet arrives, with cells 40 px wide. */
    const arrive = () => SIZES.set(`${key}/${key}.png`, [120, 20]);
    return { game, fleet, sectors, scheduler, arrive };
  }

  it("waits for one retry per fleet however often it is asked, and lays out once the images have arrived", () => {
    const { game, fleet, scheduler, arrive } = world();
    getDrawOffsets(game, fleet);
    getDrawOffsets(game, fleet);
    getDrawOffsets(game, fleet);
    expect(scheduler.size).toBe(1);
    // Until the layout succeeds there is a zero offset for each of three places, so all groups
    // would be drawn at the fleet's centre.
    expect(fleet.drawOffsets).toEqual([
      { x: 0, y: 0 },
      { x: 0, y: 0 },
      { x: 0, y: 0 },
    ]);
    vi.advanceTimersByTime(FORMATION_RETRY_MS);
    // Still no size: one retry again.
    expect(scheduler.size).toBe(1);
    arrive();
    vi.advanceTimersByTime(FORMATION_RETRY_MS);
    expect(scheduler.size).toBe(0);
    expect(waitingRetries(game)).toBe(0);
    // Two cells of 40 px side by side have their centres 20 before and 20 behind the middle, and
    // the list now has one entry per group. The total length is 40 + 40 = 80.
    expect(fleet.drawOffsets).toEqual([
      { x: 20, y: 0 },
      { x: -20, y: 0 },
    ]);
    expect(fleet.totalLength).toBe(80);
  });

  it("cancels the retry when an update lays the formation out first", () => {
    const { game, fleet, scheduler, arrive } = world();
    getDrawOffsets(game, fleet);
    arrive();
    getDrawOffsets(game, fleet);
    expect(scheduler.size).toBe(0);
    // Counts the timers themselves, so a retry that was dropped from the books but still running
    // would show.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("does nothing more for a fleet that has left the model", () => {
    const { game, fleet, sectors, scheduler, arrive } = world();
    getDrawOffsets(game, fleet);
    sectors[0]!.fleets.unset(fleet.id);
    arrive();
    // Three intervals leave room for a retry that would ask for another. The images have arrived
    // by now, so the offsets stay at zero because the fleet is gone and not for want of a size.
    vi.advanceTimersByTime(FORMATION_RETRY_MS * 3);
    expect(fleet.drawOffsets[0]).toEqual({ x: 0, y: 0 });
    expect(scheduler.size).toBe(0);
    expect(waitingRetries(game)).toBe(0);
  });

  it("hands the waiting retry to a fleet made anew under the same id", () => {
    const { game, fleet, sectors, scheduler, arrive } = world();
    getDrawOffsets(game, fleet);
    const again = new Fleet(fleet.id, 1, "F", 10, 10, 0, 0, 1, 0);
    again.ships = fleet.ships;
    again.getTopThreeShips();
    sectors[0]!.fleets.set(again.id, again);
    // The new fleet object takes over the place of the old one: the number waiting stays at one
    // although two objects have asked.
    getDrawOffsets(game, again);
    expect(scheduler.size).toBe(1);
    arrive();
    vi.advanceTimersByTime(FORMATION_RETRY_MS);
    expect(again.drawOffsets[0]).toEqual({ x: 20, y: 0 });
    // The old object is no longer in the model and keeps its zero offsets, which shows that the
    // retry did not hold on to the fleet that first asked for it.
    expect(fleet.drawOffsets[0]).toEqual({ x: 0, y: 0 });
  });

  it("leaves nothing waiting once the game is left", () => {
    const { game, fleet, scheduler } = world();
    getDrawOffsets(game, fleet);
    scheduler.cancelAll();
    running = false;
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(FORMATION_RETRY_MS);
    // Asking again after the end must not start a timer either; cancelAll has cleared the earlier
    // one, and the stopped scheduler has to refuse this one.
    getDrawOffsets(game, fleet);
    expect(vi.getTimerCount()).toBe(0);
  });
});
