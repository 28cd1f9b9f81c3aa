/*
 * Runs the frame loop and the turned-cell cache against recording canvas contexts, so a test can
 * check what was drawn, in which order and at which alpha. A fixture supplies a plain game object,
 * a clock set by hand and the list of surfaces made during the test. Tests put fleets in the
 * sector's map, pass the sector to arrays, run draw or draw2 and then read the recorded calls. A
 * frame asks for cells and a later batch paints them, so tests of the settled picture run one
 * frame and one batch before the frame they inspect. The cells are module state shared between
 * tests, and are therefore dropped before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Helpers } from "../../../src/core/helpers";
import type { DrawingSurface } from "../../../src/game/gameElements";
import type { ViewMode } from "../../../src/game/viewMode";
import { G, resetGlobals } from "../../../src/globals";
import { Fleet } from "../../../src/model/fleet";
import { OrderedIdMap } from "../../../src/model/orderedIdMap";
import { OWNER_COLORS } from "../../../src/model/ownerRelation";
import type { Player } from "../../../src/model/player";
import { Sector } from "../../../src/model/sector";
import { Ship } from "../../../src/model/ship";
import type { ShipLevels } from "../../../src/model/stats";
import { Enum } from "../../../src/model/typeTables";
import type { UnitContents } from "../../../src/model/unitSector";
import { draw, draw2, MAX_FRAME_MS } from "../../../src/view/frameLoop";
import { firstTileEdge } from "../../../src/view/render/background";
import { installEntityDrawing, resetEntityDrawing } from "../../../src/view/render/entityDrawing";
import type { LoopGame } from "../../../src/view/render/frameGame";
import { registerViewRenderer } from "../../../src/view/render/registry";
import {
  beginTurnedFrame,
  dropTurnedCells,
  HEADING_STEPS,
  hasPendingCells,
  isTurnedCellPage,
  MAX_PAGES,
  paintTurnedCells,
  turnedCell,
} from "../../../src/view/render/turnedCells";
import { ImageCache, type ImageElement } from "../../../src/view/sprites/imageCache";
import { SpriteSheetInfo } from "../../../src/view/sprites/spriteSheetInfo";
import { type Call, RecordingContext } from "./viewFakes";

/** Sizes of the image files of the tests: a type with 2 levels of 3 frames in cells of 34 × 26. */
const CELL = 34;
/**
 * Both ship files hold six cells, 6 × 34 = 204 px across. The ship sheet's are 2 levels of 3
 * frames, the mask's 2 levels of the 3 owner relations. The big mask has its 3 relations side by
 * side at x 0, 200 and 400.
 */
const SIZES = new Map<string, [number, number]>([
  ["ship/ship.png", [6 * CELL, 26]],
  ["ship/shipMask.png", [6 * CELL, 26]],
  ["stars.png", [256, 256]],
  // Cells of 200 × 100: slots of 226 px, four to a page.
  ["big/big.png", [400, 100]],
  ["big/bigMask.png", [600, 100]],
]);

/** An image file that has arrived. */
class ArrivedImage implements ImageElement {
  /**
   * The path is the key into SIZES, so an image measures 0 × 0 until src is set to a path listed
   * there.
   */
  src = "";
  /**
   * With complete already true there is no load event to wait for, which is why the listener
   * method can drop what it is given.
   */
  complete = true;
  addEventListener(): void {}
  get naturalWidth() {
    return SIZES.get(this.src)?.[0] ?? 0;
  }
  get naturalHeight() {
    return SIZES.get(this.src)?.[1] ?? 0;
  }
}

const images = new ImageCache(
  () => new ArrivedImage(),
  () => "",
);

/** Type tables whose fixed images come from the cache above (the star tile among them). */
function tablesWithStars(): Enum<unknown, unknown> {
  // Fixed images and strips go through the same cache, so the star tile reports the 256 × 256 of
  // SIZES, and the tile positions expected below follow from that size.
  return new Enum({ images: { image: (path) => images.image(path), strip: (path) => images.image(path) } });
}

function shipType(): ShipLevels {
  const sheet = new SpriteSheetInfo("ship/ship", ".png", 2, 3, true, {
    images,
    after: () => {},
    info: () => {},
  });
  sheet.loadImages();
  // The sheet hangs on the array itself as a property beside its two empty levels. The cast is
  // needed because an array literal has no such property.
  return Object.assign([{}, {}], { spriteSheetInfo: sheet }) as unknown as ShipLevels;
}

const MY_ID = 1;
const ALLY = 2;
const OTHER = 3;
const ALLIANCE = 9;

function fleetAt(id: number, x: number, y: number, owner: number, type: ShipLevels): Fleet {
  const fleet = new Fleet(id, owner, `F${id}`, x, y, 0, 0, 40, 0);
  // The ship goes in before getTopThreeShips runs, since that call works from the ships the fleet
  // has at that moment.
  fleet.ships.push(new Ship(1, 5, type, fleet));
  fleet.getTopThreeShips();
  // The relation comes from the owner and the alliance together: ALLY has another player id but
  // the same alliance 9, while OTHER gets alliance -1 and so matches neither.
  fleet.setOwner(owner, MY_ID, owner === OTHER ? -1 : ALLIANCE, ALLIANCE);
  return fleet;
}

interface Fixture {
  game: LoopGame;
  main: RecordingContext;
  overlay: RecordingContext & { surface: DrawingSurface };
  pages: RecordingContext[];
  clock: { now: number };
  sector: Sector;
  log: string[];
}

/**
 * Builds a game whose camera stands still at map 1000,1000 with zoom 1. On the 400 × 300 screen
 * that shows map x 800 to 1200 and y 850 to 1150, which is what the tests' unit positions are
 * chosen against. Offsets and zoom equal their targets, so nothing eases until a test changes one
 * of them.
 */
function fixture(): Fixture {
  const main = new RecordingContext();
  const surface: DrawingSurface = { width: 400, height: 300, getContext: () => null };
  const overlay = Object.assign(new RecordingContext(), { surface });
  const pages: RecordingContext[] = [];
  // The clock is an object so that the test and the game's clock service share it: setting
  // clock.now moves the time the loop reads. The draw times below start at the same value, so the
  // first frame's elapsed time is what the test adds.
  const clock = { now: 1_000_000 };
  const sector = new Sector<UnitContents>(0, 0, 0, { galaxyWidth: 1, rowLetters: ["A"] });
  const log: string[] = [];
  const helper = new Helpers();
  helper.logLevel = 0;
  helper.sink = { console: (_kind, line) => log.push(line), panel: () => {} };
  // Installs the helper whose sink fills log, which is how a test sees what the loop reports. The
  // star tests set G.MyEnum after this call.
  resetGlobals(helper);
  const game: LoopGame = {
    viewMode: 0,
    zoomFactors: [1, -1, 2, -1, 4, -1, 0.3, -1, 0.3, 0.3],
    zoomFactor: 1,
    targetZoomFactor: 1,
    mapOffsetX: 1000,
    mapOffsetY: 1000,
    targetMapOffsetX: 1000,
    targetMapOffsetY: 1000,
    border: 30,
    leftDisplayBound: 0,
    rightDisplayBound: 0,
    topDisplayBound: 0,
    bottomDisplayBound: 0,
    kineticScrollVelocity: 0,
    kineticScrollAngle: 0,
    screenWidth: 400,
    screenHeight: 300,
    mapWidth: 5000,
    mapHeight: 5000,
    sectorInView: sector,
    selectedEntity: null,
    showRadarZoomedOut: false,
    showPathsZoomedOut: false,
    myID: MY_ID,
    myAllianceID: ALLIANCE,
    players: new OrderedIdMap<Player>(),
    buffer_ctx: main as unknown as CanvasRenderingContext2D,
    buffer2: surface,
    buffer_ctx2: overlay as unknown as CanvasRenderingContext2D,
    services: {
      clock: () => clock.now,
      // Each surface asked for gets a recording context of its own, kept in pages in the order of
      // creation. Cell pages, the scratch surface and the scaled star tile all come from here, so
      // tests tell them apart by the calls made on them.
      createSurface: () => {
        const page = new RecordingContext();
        pages.push(page);
        return { width: 0, height: 0, getContext: () => page as unknown as CanvasRenderingContext2D };
      },
    } as LoopGame["services"],
    // Sets the zoom and its target together, so no easing is left over after a change of mode.
    // Entries 1, 3, 5 and 7 of zoomFactors are -1, so this must not be called with those modes;
    // tests that need mode 3 or 5 write viewMode directly.
    changeViewMode(mode: ViewMode) {
      this.viewMode = mode;
      this.zoomFactor = this.targetZoomFactor = this.zoomFactors[mode]!;
    },
    drawGrid: () => {},
    getNewProjectileID: () => 0,
    getNewExplosionID: () => 0,
    getEntityByID: () => null,
    drawCounter: 0,
    drawTimeStep: 5,
    maximizedDrawTimeStep: 5,
    preDrawTime: clock.now,
    postDrawTime: clock.now,
    lastKeyDrawTime: clock.now,
    FPS: 0,
    drawTime: 0,
    cleaningUp: false,
    activated: true,
    maximized: true,
    requestAnimFrame: vi.fn(),
    // The mocked requestAnimFrame just counts its calls and runs nothing, so one call of draw is
    // one pass of the loop and tests can check whether the loop re-armed itself.
    draw_bind: () => {},
  };
  return { game, main, overlay, pages, clock, sector, log };
}

/**
 * Call this after the last fleet is put in the map and before the first frame, so that fleetArray
 * lists them all.
 */
function arrays(sector: Sector): void {
  sector.fleetArray = sector.fleets.values();
}

/** Draws of a unit: the main surface's copies of turned cells (the star background is not set). */
const unitDraws = (main: RecordingContext) => main.ops("drawImage");

/** Paints everything the frames asked for, as the idle time after a frame does. */
const paintAll = () => paintTurnedCells(() => Number.POSITIVE_INFINITY);

/** A frame, then the idle time after it: what the next frame draws is painted. The calls are forgotten. */
function settle(game: LoopGame, main: RecordingContext): void {
  // The first frame is the one that asks for the cells, so painting before it would find nothing
  // to do. The calls recorded on the pages are kept, which lets a test still see how the cells
  // were baked.
  draw2(game, 16);
  paintAll();
  main.calls = [];
}

/** Whether a recorded draw was made through a turned transform (the last one set before it). */
function drawnTurned(ctx: RecordingContext, call: Call): boolean {
  // The call is looked up by identity, so it must be an object taken from this context's own
  // calls. In setTransform(a, b, c, d, e, f) the second and third values are zero when there is no
  // rotation, and these are m[1] and m[2]. With no transform recorded before the draw the answer
  // is false.
  const before = ctx.calls.slice(0, ctx.calls.indexOf(call)).filter((c) => c.op === "setTransform");
  const m = before.at(-1)?.args as number[] | undefined;
  return m !== undefined && (m[1] !== 0 || m[2] !== 0);
}

/**
 * Holds the function that takes a registered view renderer out again. It runs after each test,
 * even a failed one, so the renderer does not stay in place for the tests that follow.
 */
let undo: (() => void) | undefined;

beforeEach(() => dropTurnedCells());
afterEach(() => {
  undo?.();
  undo = undefined;
});

describe("draw, the frame loop", () => {
  it("measures the frame rate over 40 calls, background calls included", () => {
    const { game, clock } = fixture();
    for (let call = 1; call <= 40; call++) {
      // The first 10 calls come while the app is in the background.
      game.drawTimeStep = call <= 10 ? 1000 : 5;
      clock.now += 17;
      draw(game);
      // The rate is written on the 40th call and not before, and the same call sets drawCounter
      // back to 0. The sum is 40 × 1000 / 680 = 58.8235, kept to two decimals.
      if (call < 40) expect(game.FPS).toBe(0);
    }
    // 40 calls in 680 ms
    expect(game.FPS).toBe(58.82);
    expect(game.drawCounter).toBe(0);
    expect(game.requestAnimFrame).toHaveBeenCalledTimes(40);
  });

  it("paints only in the foreground with the game screen shown, and stops re-arming once the game ends", () => {
    const { game } = fixture();
    const painted: number[] = [];
    undo = registerViewRenderer(0, { draw: () => painted.push(game.drawCounter) });
    draw(game);
    game.maximized = false;
    draw(game);
    game.maximized = true;
    game.activated = false;
    draw(game);
    game.activated = true;
    game.cleaningUp = true;
    draw(game);
    // Calls 2 and 3 are counted but paint nothing, one for maximized and one for activated being
    // false. Call 4 still paints with cleaningUp set but does not ask for another frame, hence 4
    // counted calls and 3 requests.
    expect(painted).toEqual([1, 4]);
    expect(game.drawCounter).toBe(4);
    expect(game.requestAnimFrame).toHaveBeenCalledTimes(3);
  });

  it("logs an error in a frame and paints the next one", () => {
    const { game, log } = fixture();
    let frames = 0;
    undo = registerViewRenderer(0, {
      draw: () => {
        // The counter goes up before the throw, so the failing frame is counted too and the second
        // call gets past the condition.
        if (++frames === 1) throw new TypeError("boom");
      },
    });
    draw(game);
    draw(game);
    expect(frames).toBe(2);
    expect(log.filter((line) => line.includes("error in draw:TypeError: boom:"))).toHaveLength(1);
    expect(game.requestAnimFrame).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["a clock set back", [1_000_100, 1_000_050, 1_000_060]],
    ["a clock that stands still", [1_000_100, 1_000_100, 1_000_110]],
  ])("never runs the easing backwards with %s", (_name, times) => {
    // The middle time of each row adds no forward time, so zoom and offset may stand still there
    // but not go back. In the first row the loop must also take the set-back time as its new
    // start: the step from 1,000,050 to 1,000,060 has to count as 10 ms, a zoom change of 0.04,
    // although both lie before the first frame's time.
    const { game, clock } = fixture();
    game.viewMode = 3;
    game.targetZoomFactor = 4;
    game.targetMapOffsetX = 1500;
    const seen: { zoom: number; x: number }[] = [];
    for (const time of times) {
      clock.now = time;
      draw(game);
      seen.push({ zoom: game.zoomFactor, x: game.mapOffsetX });
    }
    for (let i = 1; i < seen.length; i++) {
      expect(seen[i]!.zoom).toBeGreaterThanOrEqual(seen[i - 1]!.zoom);
      expect(seen[i]!.x).toBeGreaterThanOrEqual(seen[i - 1]!.x);
    }
    // The last frame moved on again: 10 ms of zoom at 1/250 per ms.
    expect(seen[2]!.zoom - seen[1]!.zoom).toBeCloseTo(10 / 250);
  });

  it("after a long background spell completes the easing and the transition in one frame", () => {
    const { game, clock } = fixture();
    game.viewMode = 3;
    game.targetZoomFactor = 4;
    game.targetMapOffsetX = 3000;
    const fleet = fleetAt(1, 1000, 1000, MY_ID, shipType());
    // The fleet is drawn at x and eases towards server_x. Mode, zoom, camera and fleet each have a
    // distance to cover, and one frame has to finish them all.
    fleet.server_x = 4500;
    game.sectorInView.fleets.set(1, fleet);
    arrays(game.sectorInView);
    clock.now += 3_600_000;
    draw(game);
    expect(game.viewMode).toBe(4);
    expect(game.zoomFactor).toBe(4);
    expect(game.mapOffsetX).toBe(3000);
    expect(fleet.x).toBe(4500);
    // Keeps the test meaningful: the hour has to be longer than the limit on a frame's time,
    // otherwise this would be an ordinary frame.
    expect(MAX_FRAME_MS).toBeLessThan(3_600_000);
  });
});

describe("draw2, one frame", () => {
  it("culls the units outside the view before any work", () => {
    const { game, main, sector } = fixture();
    const type = shipType();
    const inside = fleetAt(1, 1010, 990, MY_ID, type);
    sector.fleets.set(1, inside);
    for (let i = 0; i < 1000; i++) {
      // The nearest of these fleets lies at x 1250 and y 800, 50 units beyond the right edge at
      // 1200 and above the top edge at 850. The rest run further right to x 4247, alternating
      // between y 800 and 1200, so they are off the view on both axes.
      const outside = fleetAt(100 + i, 1000 + 250 + i * 3, 1000 + (i % 2 ? 200 : -200), OTHER, type);
      sector.fleets.set(outside.id, outside);
    }
    arrays(sector);
    settle(game, main);
    draw2(game, 16);
    expect(unitDraws(main)).toHaveLength(1);

    // With a fleet drawing installed, only the fleet in view is asked to draw.
    const drawn: number[] = [];
    installEntityDrawing({ fleet: (_game, _ctx, _frame, fleet) => drawn.push(fleet.id) });
    try {
      draw2(game, 16);
    } finally {
      // The installed drawing is shared state, so it is taken out even if the frame throws;
      // otherwise later tests would record no draws of cells.
      resetEntityDrawing();
    }
    expect(drawn).toEqual([1]);
  });

  it.each([
    ["own", MY_ID, 0],
    ["allied", ALLY, 1],
    ["other", OTHER, 2],
  ])("draws an %s fleet with its owner's mask over its cell", (_name, owner, relation) => {
    const { game, main, pages, sector } = fixture();
    sector.fleets.set(1, fleetAt(1, 1000, 1000, owner, shipType()));
    arrays(sector);
    settle(game, main);
    draw2(game, 16);
    const [copy] = unitDraws(main);
    expect(copy).toBeDefined();
    // The copy is a whole-pixel, unturned one of a slot of turned cells...
    expect(isTurnedCellPage(copy!.args[0])).toBe(true);
    // From index 5 on, the nine-argument drawImage has the target's x, y, width and height, so
    // whole numbers here mean the copy is not resampled between pixels.
    expect(copy!.args.slice(5).every(Number.isInteger)).toBe(true);
    // ...painted from the cell with the mask baked over it.
    const baked = pages.flatMap((page) => page.ops("drawImage")).filter((c) => !isTurnedCellPage(c.args[0]));
    const level = 1;
    // At level 1 the ship cell starts at 34 × 3 = 102. The mask starts at 102, 136 or 170 for an
    // own, allied or other fleet.
    expect(baked.map((c) => [(c.args[0] as ImageElement).src, c.args[1]])).toEqual([
      ["ship/ship.png", CELL * (level * 3)],
      ["ship/shipMask.png", CELL * (level * 3 + relation)],
    ]);
  });

  it("marks each fleet in its owner colour in the zoomed-out view", () => {
    const { game, main, sector } = fixture();
    game.viewMode = 6;
    game.zoomFactor = game.targetZoomFactor = 0.3;
    const type = shipType();
    sector.fleets.set(1, fleetAt(1, 1000, 1000, MY_ID, type));
    sector.fleets.set(2, fleetAt(2, 1100, 1000, ALLY, type));
    sector.fleets.set(3, fleetAt(3, 1200, 1000, OTHER, type));
    // The fleets were added as own, allied and other, so the marks have to come out in the order
    // of the first three owner colours. The recorded op of an arc includes its colour.
    arrays(sector);
    draw2(game, 16);
    expect(main.calls.filter((c) => c.op.startsWith("arc")).map((c) => c.op)).toEqual(
      OWNER_COLORS.slice(0, 3).map((colour) => `arc ${colour}`),
    );
    expect(unitDraws(main)).toHaveLength(0);
  });

  it("cross-fades fleets and their marks in the zoom transition", () => {
    const { game, main, sector } = fixture();
    game.viewMode = 5;
    // 0.65 lies halfway between zoom 1 and zoom 0.3: (0.65 − 0.3) / 0.7 = 0.5, so cells and marks
    // both show at half strength. Setting the target to the same value holds the transition at
    // that point through both frames.
    game.zoomFactor = game.targetZoomFactor = 0.65;
    sector.fleets.set(1, fleetAt(1, 1000, 1000, MY_ID, shipType()));
    arrays(sector);
    settle(game, main);
    draw2(game, 16);
    const copies = unitDraws(main);
    expect(copies).toHaveLength(1);
    expect(copies[0]!.alpha).toBeCloseTo(0.5);
    expect(main.calls.find((c) => c.op.startsWith("arc"))?.alpha).toBeCloseTo(0.5);
    expect(main.globalAlpha).toBe(1);
  });

  it("lays a painted overlay over the frame at 0.2 and clears it on the next frame", () => {
    const { game, main, overlay, sector } = fixture();
    const fleet = fleetAt(1, 1000, 1000, MY_ID, shipType());
    fleet.sightRange = 100;
    sector.fleets.set(1, fleet);
    arrays(sector);
    game.showRadarZoomedOut = true;
    draw2(game, 16);
    // The fleet stands at the camera's centre, so its circle is at screen 200,150, and at zoom 1
    // its sight range of 100 is the radius in pixels. The circle is painted on the second surface,
    // which is then laid over the frame once as a whole at 0.2.
    expect(overlay.calls.map((c) => [c.op, ...c.args.slice(0, 3)])).toEqual([
      ["arc rgb(140,140,160)", 200, 150, 100],
    ]);
    const laid = main.ops("drawImage").filter((c) => c.args[0] === overlay.surface);
    expect(laid.map((c) => c.alpha)).toEqual([0.2]);
    expect(main.globalAlpha).toBe(1);

    game.showRadarZoomedOut = false;
    draw2(game, 16);
    expect(overlay.ops("clearRect").map((c) => c.args)).toEqual([[0, 0, 400, 300]]);
    expect(game.buffer2!.needsDraw).toBe(false);
    // The main context's calls were not cleared between the two frames, so a count of one means
    // that the second frame laid no overlay.
    expect(main.ops("drawImage").filter((c) => c.args[0] === overlay.surface)).toHaveLength(1);
  });

  it("paints the view beyond the sector's edge grey", () => {
    const { game, main } = fixture();
    // Each offset is set along with its target so that the frame does not ease the camera, and the
    // strips are measured at exactly this position.
    game.mapOffsetX = game.targetMapOffsetX = 170;
    game.mapOffsetY = game.targetMapOffsetY = 4870;
    draw2(game, 16);
    // The camera is held 30 map units past the edges: 200 − 170 left, 4870 + 150 − 5000 below.
    expect(main.ops("fillRect rgb(100,100,100)").map((c) => c.args)).toEqual([
      [0, 0, 30, 300],
      [0, 280, 400, 20],
    ]);
  });
});

describe("firstTileEdge", () => {
  // The first row shows the edge case. At offset 0 the screen's left edge is map x −200, itself a
  // tile corner, yet the result is −100 and not 0: the first tile then starts a whole tile before
  // the screen.
  it.each([
    // offset, tile, zoom, screen → the first tile's edge
    [0, 100, 1, 400, -100],
    [150, 100, 1, 400, -50],
    [250, 100, 0.5, 400, -25],
    [-30, 100, 1, 400, -70],
  ])("camera %d, tile %d, zoom %d, screen %d: %d", (offset, tile, zoom, screen, edge) => {
    expect(firstTileEdge(offset, tile, zoom, screen)).toBeCloseTo(edge);
    // A tile corner lies on map x = 0 (a whole multiple of the tile size).
    const mapXOfEdge = offset + (edge - screen / 2) / zoom;
    // For the third row the map x is 250 + (−25 − 200) / 0.5 = −200, which is −2 tiles of 100. The
    // distance to the nearest whole number is compared with a small tolerance because the division
    // may leave a rounding error.
    expect(Math.abs(mapXOfEdge / tile - Math.round(mapXOfEdge / tile))).toBeLessThan(1e-9);
  });
});

it("lays the star tile of the type tables over the whole surface", () => {
  const { game, main } = fixture();
  G.MyEnum = tablesWithStars();
  // The rows follow the same sum as the columns: map y 768 and 1024 land at 150 − 232 = −82 and
  // 150 + 24 = 174. Two of each are enough, since 224 + 256 and 174 + 256 reach past 400 and 300.
  draw2(game, 16);
  // Camera at 1000 with tiles of 256: corners at map x 768 and 1024, screen x −32 and 224.
  expect(main.ops("drawImage").map((c) => c.args.slice(1))).toEqual([
    [-32, -82, 256, 256],
    [-32, 174, 256, 256],
    [224, -82, 256, 256],
    [224, 174, 256, 256],
  ]);
});

describe("turned cells", () => {
  /** A ship fixture of its own and the pages its frames make. */
  function oneFleet(over: Partial<Fleet> = {}) {
    const f = fixture();
    // The overrides are written over the finished fleet. Giving d without server_d sets the
    // heading shown but not the one the fleet turns towards.
    const fleet = Object.assign(fleetAt(1, 1000, 1000, MY_ID, shipType()), over);
    f.sector.fleets.set(1, fleet);
    arrays(f.sector);
    return { ...f, fleet };
  }
  // Setting a transform changes no pixels, so it is left out; each other recorded call counts as a
  // write to a page.
  const pageWrites = (pages: RecordingContext[]) =>
    pages.reduce((n, page) => n + page.calls.filter((c) => c.op !== "setTransform").length, 0);

  it("are painted between frames: a frame that finds none draws the unit turned and writes no page", () => {
    const { game, main, pages, fleet } = oneFleet({ d: 1 });
    draw2(game, 16);
    // First frame: the cell and its mask, turned, straight from the sheets.
    expect(unitDraws(main).map((c) => (c.args[0] as ImageElement).src)).toEqual([
      "ship/ship.png",
      "ship/shipMask.png",
    ]);
    expect(unitDraws(main).every((c) => drawnTurned(main, c))).toBe(true);
    expect(pageWrites(pages)).toBe(0);
    expect(hasPendingCells()).toBe(true);

    paintAll();
    expect(hasPendingCells()).toBe(false);
    // The count after the batch is the mark for the next two frames. Neither may raise it, because
    // painting pages belongs to the batch and not to the frame.
    const written = pageWrites(pages);
    main.calls = [];
    draw2(game, 16);
    // Then one unturned copy, and no page written by the frame.
    expect(unitDraws(main)).toHaveLength(1);
    expect(drawnTurned(main, unitDraws(main)[0]!)).toBe(false);
    expect(pageWrites(pages)).toBe(written);

    // A new heading: drawn turned in one draw, from the cell baked with its mask.
    fleet.d = fleet.server_d = 2;
    main.calls = [];
    draw2(game, 16);
    const [turned] = unitDraws(main);
    expect(unitDraws(main)).toHaveLength(1);
    expect(isTurnedCellPage(turned!.args[0])).toBe(true);
    expect(drawnTurned(main, turned!)).toBe(true);
    expect(pageWrites(pages)).toBe(written);
  });

  it("of a turning fleet are asked for ahead: each step it reaches is painted already", () => {
    const { game, main, fleet } = oneFleet({ d: 0, server_d: 1 });
    settle(game, main);
    // 1 radian a second: a new heading step (2.8°) every 49 ms or so; 120 frames of 16 ms.
    let turned = 0;
    // A step lasts about three frames, and the full radian crosses some 20 steps. The batch after
    // each frame is therefore the one chance to have the next step ready before the fleet reaches
    // it.
    for (let frame = 0; frame < 120; frame++) {
      draw2(game, 16);
      turned += unitDraws(main).filter((c) => drawnTurned(main, c)).length;
      paintAll();
      main.calls = [];
    }
    // Without this check a fleet that did not turn at all would pass the one below.
    expect(fleet.d).toBeGreaterThan(0.9);
    expect(turned).toBe(0);
  });

  it("are shared by units showing the same cell, mask and heading", () => {
    const { game, main, pages, sector } = fixture();
    const type = shipType();
    for (let id = 1; id <= 3; id++) sector.fleets.set(id, fleetAt(id, 950 + 40 * id, 1000, MY_ID, type));
    arrays(sector);
    settle(game, main);
    draw2(game, 16);
    // The first five arguments are the page and the source box on it. The target position differs
    // from fleet to fleet and is left out of the comparison.
    const boxes = unitDraws(main).map((c) => c.args.slice(0, 5));
    expect(new Set(boxes.map((b) => b.join())).size).toBe(1);
    // Painted once: one turned draw of the baked cell (the other draws from pages are one-pixel flushes).
    const slotPaints = pages
      .flatMap((p) => p.ops("drawImage"))
      .filter((c) => isTurnedCellPage(c.args[0]) && c.args[3] !== 1);
    expect(slotPaints).toHaveLength(1);
  });

  it("are painted only while the batch has time, the rest in the next one", () => {
    const { game, main, sector } = fixture();
    const type = shipType();
    for (let id = 1; id <= 4; id++) sector.fleets.set(id, fleetAt(id, 900 + 40 * id, 1000, MY_ID, type));
    // Each fleet's heading is its id in radians, so no two share a slot and four have to be
    // painted.
    for (const fleet of sector.fleets.values() as Fleet[]) fleet.d = fleet.server_d = fleet.id;
    arrays(sector);
    draw2(game, 16);
    // Successive questions are answered 2.4, 1.4 and 0.4, and the third ends the batch. The
    // returned true says that cells are still waiting; the last line of the test gets false once
    // they are done.
    let left = 2.4;
    // Each slot takes one ms of the batch, which stops with less than half a ms left: two are painted.
    expect(paintTurnedCells(() => left--)).toBe(true);
    main.calls = [];
    draw2(game, 16);
    expect(unitDraws(main).filter((c) => drawnTurned(main, c))).toHaveLength(2);
    expect(paintAll()).toBe(false);
  });

  it("after a batch make the canvas rasterise each page written, through a scratch pixel it clears", () => {
    const { game, main, pages } = oneFleet({ d: 1 });
    draw2(game, 16);
    paintAll();
    // The scratch surface is recognised by the clearing of its single pixel, as its place in pages
    // depends on the order in which surfaces were made.
    const scratch = pages.find((p) => p.ops("clearRect").some((c) => c.args.join() === "0,0,1,1"))!;
    const flushed = scratch.ops("drawImage").map((c) => c.args[0]);
    // The flat page and the page of slots, once each, each a one-pixel draw.
    expect(flushed).toHaveLength(2);
    expect(flushed.every(isTurnedCellPage)).toBe(true);
    // From index 3 on these are the source width and height, then the target's x, y, width and
    // height: one pixel of the page copied to one pixel at 0,0.
    expect(scratch.ops("drawImage").every((c) => c.args.slice(3).join() === "1,1,0,0,1,1")).toBe(true);
    expect(scratch.calls.at(-1)?.op).toBe("clearRect");
    expect(main.calls.some((c) => c.op === "getImageData")).toBe(false);
  });

  it("stay within their pages: past the limit a page whose slots are out of use is emptied and filled again", () => {
    const sheet = new SpriteSheetInfo("big/big", ".png", 1, 2, true, {
      images,
      after: () => {},
      info: () => {},
    });
    sheet.loadImages();
    const pages: RecordingContext[] = [];
    const makeSurface = () => {
      const page = new RecordingContext();
      pages.push(page);
      return { width: 0, height: 0, getContext: () => page as unknown as CanvasRenderingContext2D };
    };
    beginTurnedFrame();
    // Cells of 200 × 100 take slots of 226 px, four to a page: fill every page with the own cell
    // at every heading, then with its ally mask.
    const capacity = 4 * MAX_PAGES;
    // The step repeats after HEADING_STEPS entries and from there on maskX tells the keys apart.
    // They are all different as long as the capacity is at most twice HEADING_STEPS.
    const keys = Array.from({ length: capacity }, (_, i) => ({
      maskX: i < HEADING_STEPS ? 0 : 200,
      step: i % HEADING_STEPS,
    }));
    // The return value is ignored because this first round only reserves the slots. A slot is
    // handed out after a batch has painted it, which the second round below checks.
    for (const { maskX, step } of keys) turnedCell(sheet, 0, maskX, step, makeSurface);
    paintAll();
    const slotPages = () =>
      pages.filter((p) => p.ops("setTransform").length > 0 && p.ops("clearRect").length > 0);
    expect(slotPages()).toHaveLength(MAX_PAGES);
    for (const { maskX, step } of keys) expect(turnedCell(sheet, 0, maskX, step, makeSurface)).toBeDefined();

    // Every slot is in use this frame and the last: the other cell gets none.
    beginTurnedFrame();
    for (const { maskX, step } of keys) turnedCell(sheet, 0, maskX, step, makeSurface);
    expect(turnedCell(sheet, 200, 0, 0, makeSurface)).toBeUndefined();
    // Running a batch in between shows that the cell was refused a slot, and was not just waiting
    // to be painted.
    paintAll();
    expect(turnedCell(sheet, 200, 0, 0, makeSurface)).toBeUndefined();

    // Two frames later only the first page's slots are still drawn: another page is emptied.
    beginTurnedFrame();
    // The second step matters: after one, the slots would still count as used in the last frame
    // and no page could be emptied.
    beginTurnedFrame();
    // The first four keys fill the first page, so asking for them keeps that page in use.
    for (const { maskX, step } of keys.slice(0, 4)) turnedCell(sheet, 0, maskX, step, makeSurface);
    // Undefined again, but now because the slot has been reserved and not yet painted; the batch
    // that follows makes the same question succeed.
    expect(turnedCell(sheet, 200, 0, 0, makeSurface)).toBeUndefined();
    paintAll();
    const reused = turnedCell(sheet, 200, 0, 0, makeSurface)!;
    expect(reused).toBeDefined();
    expect(slotPages()).toHaveLength(MAX_PAGES);
    expect(pages.some((p) => p.ops("clearRect").some((c) => c.args.join() === "0,0,512,512"))).toBe(true);
    // The new box, 202 × 102 for the unturned cell, lies centred in its 226-pixel slot.
    expect([reused.width, reused.height, reused.x % 226, reused.y % 226]).toEqual([202, 102, 12, 62]);
    // The slots that were on the emptied page are no one's: asked for again, one is reserved anew.
    const gone = keys.find(({ maskX, step }) => turnedCell(sheet, 0, maskX, step, makeSurface) === undefined);
    expect(gone).toBeDefined();
  });
});

it("paints the turned cells a frame asked for before the next frame where there are no idle callbacks", () => {
  const { game, main, sector, clock } = fixture();
  const fleet = fleetAt(1, 1000, 1000, MY_ID, shipType());
  fleet.d = 1;
  sector.fleets.set(1, fleet);
  arrays(sector);
  draw(game);
  expect(unitDraws(main).every((c) => drawnTurned(main, c))).toBe(true);
  main.calls = [];
  clock.now += 16;
  // No batch is run by hand here, so the cell can only be ready if this second call of draw
  // painted it before its own frame.
  draw(game);
  expect(unitDraws(main)).toHaveLength(1);
  expect(drawnTurned(main, unitDraws(main)[0]!)).toBe(false);
});

it("below zoom 1 scales the star tile once per zoom and lays the copy unscaled at whole pixels", () => {
  const { game, main, pages } = fixture();
  G.MyEnum = tablesWithStars();
  game.viewMode = 9;
  game.zoomFactor = game.targetZoomFactor = 0.3;
  game.mapOffsetX = game.targetMapOffsetX = 1000;
  game.mapOffsetY = game.targetMapOffsetY = 1000;
  draw2(game, 16);
  // The second frame at the same zoom must reuse the scaled copy, so the page below shows a single
  // scaling.
  draw2(game, 16);
  // One copy, scaled once: 256 × 0.3 = 76.8, rounded up.
  expect(pages).toHaveLength(1);
  expect(pages[0]!.ops("drawImage").map((c) => c.args.slice(1))).toEqual([[0, 0, 77, 77]]);
  const laid = main.ops("drawImage");
  expect(
    laid.every((c) => c.args.length === 3 && Number.isInteger(c.args[1]) && Number.isInteger(c.args[2])),
  ).toBe(true);
  // Corners on map multiples of 256: columns from x = 200 − 232 × 0.3 = 130.4, every 76.8 px back
  // to −23.2 (6 columns); rows from 150 − 69.6 = 80.4 back to −73.2 (5 rows); each at whole pixels.
  expect(laid.slice(0, 5).map((c) => c.args.slice(1))).toEqual([
    [-23, -73],
    [-23, 4],
    [-23, 80],
    [-23, 157],
    [-23, 234],
  ]);
  // The count covers both frames, 30 tiles each.
  expect(laid).toHaveLength(2 * 6 * 5);

  // A new zoom scales the tile again on the same surface, to 256 × 0.5 = 128, so a second entry
  // joins the first on pages[0].
  game.zoomFactor = game.targetZoomFactor = 0.5;
  draw2(game, 16);
  expect(pages[0]!.ops("drawImage").map((c) => c.args.slice(3))).toEqual([
    [77, 77],
    [128, 128],
  ]);
});

it("with idle callbacks paints the turned cells a frame asked for in the idle time after it, unless the game is being left", async () => {
  const waiting: ((idle: { timeRemaining(): number; didTimeout?: boolean }) => void)[] = [];
  // The callback is stored and not run, so the test decides when idle time comes. The stub has to
  // be in place, and the modules reset, before the import below, as the loop looks for the
  // function when it loads.
  vi.stubGlobal("requestIdleCallback", (run: (typeof waiting)[number]) => waiting.push(run));
  vi.resetModules();
  try {
    // The frame loop reads what the browser has when it loads.
    const loop = await import("../../../src/view/frameLoop");
    // The import after the reset gives new module instances. Pending cells have to be read from
    // this one, which the newly loaded loop shares; the hasPendingCells imported at the top
    // belongs to another instance and would not see them.
    const cells = await import("../../../src/view/render/turnedCells");
    const { game, sector, clock } = fixture();
    const fleet = fleetAt(1, 1000, 1000, MY_ID, shipType());
    fleet.d = fleet.server_d = 1;
    sector.fleets.set(1, fleet);
    arrays(sector);
    loop.draw(game);
    expect(waiting).toHaveLength(1);
    waiting.shift()!({ timeRemaining: () => 10 });
    expect(cells.hasPendingCells()).toBe(false);

    // A timed-out wait still paints, for a few ms of the game's clock.
    fleet.d = fleet.server_d = 2;
    // The clock stands still while the callback runs, so the few ms do not run out and everything
    // waiting is painted even with no idle time remaining.
    clock.now += 16;
    loop.draw(game);
    waiting.shift()!({ timeRemaining: () => 0, didTimeout: true });
    expect(cells.hasPendingCells()).toBe(false);

    fleet.d = fleet.server_d = 3;
    clock.now += 16;
    loop.draw(game);
    // The flag is set after the frame has asked for its cells and before the idle time comes, so
    // it is the callback that has to notice it. The cells are then left waiting.
    game.cleaningUp = true;
    waiting.shift()!({ timeRemaining: () => 10 });
    expect(cells.hasPendingCells()).toBe(true);
  } finally {
    // Later imports must neither find the stub nor get the modules that were loaded with it.
    vi.unstubAllGlobals();
    vi.resetModules();
  }
});
