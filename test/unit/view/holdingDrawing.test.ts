/*
 * Tests what the space view paints round a player's holdings: the zones shown while a building is
 * placed, the graphics under a selected unit, and the drawing of wormholes, star systems and
 * orbiting buildings. Each test builds a game looking at (1000, 1000), runs the real drawing
 * functions on recording contexts, and compares the recorded circles, lines and images. At zoom 1
 * the view's left edge is 800 and its top edge 850, so a unit at (1100, 1000) is expected at
 * screen point (300, 150). The type tables are shared by the whole file, which is why the
 * distances and the flag image are set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TURRET_DISTANCES } from "../../../server/rules";
import type { DrawingSurface, GameElement } from "../../../src/game/gameElements";
import { G, resetGlobals } from "../../../src/globals";
import type { Entity } from "../../../src/model/entity";
import { Fleet } from "../../../src/model/fleet";
import { Planet } from "../../../src/model/planet";
import { SpaceBuilding } from "../../../src/model/spaceBuilding";
import { StarSystem } from "../../../src/model/starSystem";
import type { SpaceBuildingStat } from "../../../src/model/stats";
import { Wormhole } from "../../../src/model/wormhole";
import type { FrameGame } from "../../../src/view/render/frameGame";
import { drawSelectedGraphic } from "../../../src/view/render/holdings";
import { drawMarker, WORMHOLE_SPIN } from "../../../src/view/render/markers";
import { drawSpaceBuilding } from "../../../src/view/render/spaceBuildingDrawing";
import { spaceLayer } from "../../../src/view/render/spaceView";
import { dropTurnedCells } from "../../../src/view/render/turnedCells";
import { resetTransform } from "../../../src/view/render/unitSprites";
import { fixtureContext } from "../model/typeFixture";
import { DrawingRecorder, namedImage, testFrame } from "./drawingRecorder";
import { spaceViewGame } from "./viewFakes";

const ctx = fixtureContext();
const tables = ctx.tables;
const TURRET = tables.SpaceBuildingTypes!.get("TURRET")!;
const SHIPYARD = tables.SpaceBuildingTypes!.get("SHIPYARD")!;

beforeEach(() => {
  dropTurnedCells();
  // turret 120, shipyard 400, wormhole 250, allied planets 150 and 200, reach 600
  tables.turretDistances = { ...TURRET_DISTANCES };
  // The rally point tests find the flag by this name among the recorded images.
  Object.assign(tables.images, { flag: namedImage("flag", 18, 24) });
  // Set again before each test because resetGlobals runs after each one.
  G.MyEnum = tables;
});
afterEach(() => resetGlobals());

/** The space view round (1000, 1000) at zoom 1 (bounds 800 to 1200 and 850 to 1150), with an overlay. */
function spaceView() {
  const main = new DrawingRecorder();
  const overlay = new DrawingRecorder();
  // The surface hands out no context of its own; the overlay's recorder is given to the game
  // directly as buffer_ctx2. The surface is kept so that a test can read the needsDraw mark left
  // on it.
  const surface: DrawingSurface = { width: 400, height: 300, getContext: () => null };
  const game = spaceViewGame() as FrameGame & ReturnType<typeof spaceViewGame>;
  game.buffer_ctx = main.context;
  game.buffer2 = surface;
  game.buffer_ctx2 = overlay.context;
  return { game, main, overlay, surface, sector: game.sectorInView };
}

/**
 * Builds a planet and then sets its owner with the alliance looked up from the fixture. Owner 1 is
 * the player in these tests, so the second argument of setOwner stays 1 whoever owns the planet.
 */
function planetAt(id: number, owner: number, x: number, y: number): Planet {
  const planet = new Planet(id, owner, `P${id}`, 0, x, y, 0, 0, 0, 0, -1, true, ctx);
  planet.setOwner(owner, 1, ctx.allianceOf(owner), 10);
  return planet;
}

/**
 * Follows the same two steps as planetAt, but belongs to the player unless another owner is given.
 */
function buildingAt(id: number, type: typeof TURRET, x: number, y: number, owner = 1): SpaceBuilding {
  const building = new SpaceBuilding(id, owner, "B", x, y, 0, 0, type, 0, 0, 0, ctx);
  building.setOwner(owner, 1, ctx.allianceOf(owner), 10, ctx);
  return building;
}

/**
 * Keeps three decimals, so that exact comparisons do not fail on floating-point remainders.
 */
const round = (n: number) => Math.round(n * 1000) / 1000;

describe("the build zones", () => {
  /**
   * The player's planet 1 at the centre builds; planet 2 is also the player's, 3 is another
   * player's, 4 and 5 are another's just off the right edge (at 1230 and 1400); an own shipyard
   * and turret stand above; a wormhole left of them.
   */
  function placing(newType: typeof TURRET | null, lookingForPoint = true) {
    const view = spaceView();
    const { game, sector } = view;
    const planets = [
      planetAt(1, 1, 1000, 1000),
      planetAt(2, 1, 1100, 1000),
      planetAt(3, 3, 900, 1100),
      planetAt(4, 3, 1230, 1000),
      planetAt(5, 3, 1400, 1000),
    ];
    // The order of these arrays matters: the red zones are compared as an ordered list, planets
    // first and buildings after them.
    sector.planetArray = planets;
    sector.spaceBuildingArray = [buildingAt(11, SHIPYARD, 1000, 900), buildingAt(12, TURRET, 1150, 900)];
    sector.wormholeArray = [new Wormhole(21, -1, "W", 850, 900, 0, 22, 1, true, ctx)];
    game.selectedEntity = planets[0]!;
    // Without a type the game is still looking for a point, but for a move. That separates "a
    // point is being picked" from "a building is being placed".
    game.actionToBeAdded = newType ? tables.Actions.BuildSpaceBuilding : tables.Actions.MovePoint;
    game.spaceBuildingTypeToBeAdded = newType;
    game.lookingForPoint = lookingForPoint;
    game.lookingForEntity = false;
    // Draws the whole space layer once, with the overlay's context handed over in the frame.
    spaceLayer.draw(game, view.main.context, testFrame(16, view.overlay.context));
    const zone = (r: { x: number; y: number; r: number }) => [round(r.x), round(r.y), round(r.r)];
    // The discs round planets and buildings are read from the overlay, the builder's circle and
    // the wormhole's disc from the main context. Both kinds of disc have the same fill colour, so
    // only the context tells them apart.
    return {
      red: view.overlay
        .circles()
        .filter((c) => c.paint === "fill rgb(200,80,80)")
        .map(zone),
      green: view.main
        .circles()
        .filter((c) => c.paint === "stroke rgb(80,200,80)")
        .map((c) => [...zone(c), c.width]),
      wormhole: view.main
        .circles()
        .filter((c) => c.paint === "fill rgb(200,80,80)")
        .map((c) => [...zone(c), c.alpha]),
      needsDraw: view.surface.needsDraw ?? false,
      mainAlpha: view.main.globalAlpha,
    };
  }

  it.each([
    // placing → the allied distance round the player's planets; the turret distance round the turret
    ["a shipyard", SHIPYARD, 200, 400],
    ["a turret", TURRET, 150, 120],
  ])(
    "placing %s: red discs round planets, buildings and wormholes, a green circle round the builder",
    (_what, type, allied, yard) => {
      const zones = placing(type);
      // Screen positions are the world ones less (800, 850): planet 3 at (900, 1100) gives (100,
      // 250), and planet 4 at (1230, 1000) gives (430, 150). Planet 4 lies 30 beyond the right
      // edge, within its zone of 60, while planet 5 lies 200 beyond it and is left out.
      expect(zones.red).toEqual([
        [200, 150, allied],
        [300, 150, allied],
        // another's planets: the reach of the strongest turret (the second of two levels, 60)
        [100, 250, 60],
        // just off the view, its zone reaching in; the one at 1400 does not reach
        [430, 150, 60],
        // the shipyard: the shipyard distance only when a shipyard is placed
        [200, 50, yard],
        [350, 50, 120],
      ]);
      expect(zones.green).toEqual([[200, 150, 600, 1]]);
      // The wormhole's disc is drawn at opacity 0.2, and the next check makes sure that the main
      // context is back at 1 afterwards.
      expect(zones.wormhole).toEqual([[50, 50, 250, 0.2]]);
      expect([zones.needsDraw, zones.mainAlpha]).toEqual([true, 1]);
    },
  );

  it.each([
    ["while a rally point or moves are picked", null, true],
    ["once the picking has ended", SHIPYARD, false],
  ])("are not shown %s", (_what, type, looking) => {
    // Each case breaks one condition alone: the first looks for a point without a building type,
    // the second has a type but no longer looks. Either is enough to keep the zones away and the
    // overlay unmarked.
    const zones = placing(type, looking);
    expect([zones.red, zones.green, zones.wormhole, zones.needsDraw]).toEqual([[], [], [], false]);
  });
});

/** A name line element that keeps what is written into its style. */
function nameLine(): GameElement {
  return { style: { left: "", top: "", color: "" }, textContent: "", hidden: false, offsetWidth: 0 };
}

describe("the selection graphics", () => {
  // Draws the selection of one unit and returns what was recorded. The default of 70 ms moves the
  // radar sweep by 10 pixels, one for each 7 ms, so a counter at 1 gives a sweep of radius 11.
  function selected(unit: Entity, t = 70, setUp: (game: FrameGame) => void = () => {}) {
    const { game, main } = spaceView();
    // Only the planet tests expect this range as their combat ring; a building's ring comes from
    // its own stats.
    game.combatRange = 80;
    game.selectedEntityInfoDisplay = nameLine();
    // Runs after the defaults and before the drawing, so a test can replace parts of the game such
    // as its entity lookup.
    setUp(game);
    drawSelectedGraphic(game, main.context, unit, t);
    const circles = main.circles().map((c) => [round(c.x), round(c.y), round(c.r), c.paint, c.width]);
    // Keeps the line style with each end point, since the rally line is checked for colour, width
    // and cap as well as for its place.
    const lines = main.calls
      .filter((c) => c.op === "lineTo")
      .map((c) => [...(c.args as number[]), c.strokeStyle, c.lineWidth, c.lineCap]);
    const flags = main.images().map((d) => [d.name, d.x, d.y]);
    const style = game.selectedEntityInfoDisplay!.style;
    return { circles, lines, flags, at: [style.left, style.top] };
  }

  it.each([
    // sight range → the ring, and the sweep after 70 ms (from 1: 11 pixels out)
    [100, 100, [[200, 150, 11, "stroke rgb(60,60,80)", 2]]],
    // a planet without sight still has a ring of a pixel; the sweep is past it and waits
    [0, 1, []],
  ])(
    "of a planet with sight range %d: a disc, a sight ring of %d with its sweep, the game's combat ring",
    (range, ring, sweep) => {
      const planet = planetAt(1, 1, 1000, 1000);
      planet.sightRange = range;
      const drawn = selected(planet);
      expect(drawn.circles).toEqual([
        [200, 150, 42, "fill rgb(170,170,190)", 1],
        [200, 150, ring, "stroke rgb(170,170,190)", 4],
        ...sweep,
        [200, 150, 80, "stroke rgb(102,34,26)", 2],
      ]);
      // The name line is placed by its style, 10 pixels below the planet's screen point (200,
      // 150).
      expect(drawn.at).toEqual(["200px", "160px"]);
    },
  );

  it("of a planet: the sweep starts again from the centre once 150 pixels beyond the ring", () => {
    const planet = planetAt(1, 1, 1000, 1000);
    planet.sightRange = 100;
    // The limit here is 100 + 150 = 250. A step of 7 ms adds one pixel, so the first drawing
    // reaches 250, which is still allowed, and the second would pass it and starts again at 1.
    planet.radarCounter = 249;
    selected(planet, 7);
    expect(planet.radarCounter).toBe(250);
    selected(planet, 7);
    expect(planet.radarCounter).toBe(1);
  });

  // Stands at screen point (100, 100) and is shared by the cases below, which only look it up.
  const fleet = new Fleet(31, 3, "F", 900, 950, 0, 0, 5, 0, ctx);
  it.each([
    ["a point", { type: 0, xy: { x: 1100, y: 1050 } }, [300, 200]],
    ["a unit in the sector in view", { type: 1, entityID: 31, sectorID: 0 }, [100, 100]],
    ["a unit given in numeric text", { type: "1", entityID: "31", sectorID: "0" }, [100, 100]],
    ["a unit in another sector", { type: 1, entityID: 31, sectorID: 4 }, null],
    ["a unit that is not found", { type: 1, entityID: 99, sectorID: 0 }, null],
    ["a point without a place", { type: 0 }, null],
    ["none", null, null],
  ])("of a planet with a rally point on %s: the line and the flag there", (_what, rally, to) => {
    const planet = planetAt(1, 1, 1000, 1000);
    planet.rallyPoint = rally as Planet["rallyPoint"];
    const drawn = selected(planet, 16, (game) => {
      // Compares strictly, so the case with numeric text passes only if the id is turned into a
      // number before the lookup. The sector must be the very object in view.
      game.getEntityByID = (id, sector) => (id === 31 && sector === game.sectorInView ? fleet : null);
    });
    expect(drawn.lines).toEqual(to ? [[...to, "rgb(170,170,190)", 3, "round"]] : []);
    expect(drawn.flags).toEqual(to ? [["flag", ...to]] : []);
    // Drawing also records on the planet whether the rally point could be shown; a target that
    // cannot be placed leaves the flag false.
    expect(planet.drawRally).toBe(to !== null);
  });

  it("of an orbiting building: a smaller disc, the sight and combat rings of its level", () => {
    const turret = buildingAt(11, TURRET, 1100, 1000);
    // Replaces the stats of the type, so the rings of 90 and 50 can only come from the building's
    // current stats.
    turret.stats = { sightRange: 90, combatRange: 50 } as SpaceBuildingStat;
    expect(selected(turret).circles).toEqual([
      [300, 150, 20, "fill rgb(170,170,190)", 1],
      [300, 150, 90, "stroke rgb(140,140,160)", 4],
      [300, 150, 11, "stroke rgb(60,60,80)", 2],
      [300, 150, 50, "stroke rgb(102,34,26)", 2],
    ]);
    // without sight: a ring of no size, no combat ring without a range
    turret.stats = {} as SpaceBuildingStat;
    // The first drawing has moved the sweep on, so it is put back to 1. After 70 ms it stands at
    // 11, past a ring of size 0, and is therefore not drawn.
    turret.radarCounter = 1;
    expect(selected(turret).circles).toEqual([
      [300, 150, 20, "fill rgb(170,170,190)", 1],
      [300, 150, 0, "stroke rgb(140,140,160)", 4],
    ]);
  });

  it.each([
    ["a wormhole", new Wormhole(21, -1, "W", 900, 900, 0, 22, 1, true, ctx)],
    ["a star system", new StarSystem(22, -1, "S", 900, 900, 0, true, ctx)],
  ])("of %s: a disc under it and the name line beneath", (_what, unit) => {
    const drawn = selected(unit);
    // The list is compared whole, so a sight or combat ring round these units would fail the test.
    expect(drawn.circles).toEqual([[100, 50, 42, "fill rgb(170,170,190)", 1]]);
    expect(drawn.at).toEqual(["100px", "60px"]);
  });
});

describe("star systems and wormholes", () => {
  it("a wormhole turns 0.005 radians on every drawing, once round in 1257, at its screen point", () => {
    const { game, main } = spaceView();
    const wormhole = new Wormhole(21, -1, "W", 1000, 1000, 0, 22, 1, true, ctx);
    wormhole.image = namedImage("wormhole", 80, 80);
    const frame = testFrame();
    drawMarker(game, main.context, frame, wormhole);
    resetTransform(main.context);
    const [first] = main.images();
    // The very first drawing already shows one step of turn: the angle is advanced before the
    // image is drawn.
    expect([first!.x, first!.y, round(first!.turn), first!.alpha]).toEqual([200, 150, WORMHOLE_SPIN, 1]);
    // Adds 1255 drawings to the one above, 1256 in all. That makes 6.28 radians, just short of a
    // full turn of about 6.2832; the next drawing reaches 6.285 and wraps to about 0.0018.
    for (let i = 1; i < 1256; i++) drawMarker(game, main.context, frame, wormhole);
    expect(wormhole.d).toBeCloseTo(1256 * WORMHOLE_SPIN, 9);
    drawMarker(game, main.context, frame, wormhole);
    expect(wormhole.d).toBeCloseTo(1257 * WORMHOLE_SPIN - 2 * Math.PI, 9);
  });

  it.each([
    ["a wormhole", () => new Wormhole(21, -1, "W", 1000, 1000, 0, 22, 1, false, ctx), 0.5],
    ["a star system", () => new StarSystem(22, -1, "S", 1000, 1000, 0, false, ctx), 0.2],
  ])("%s out of sight is drawn faded to %d", (_what, make, alpha) => {
    const { game, main } = spaceView();
    const unit = make();
    unit.image = namedImage("marker", 80, 80);
    // An opacity other than 1 shows that the fading replaces the current value instead of
    // multiplying it (0.8 × 0.5 would give 0.4), and that the old value is restored afterwards.
    main.globalAlpha = 0.8;
    drawMarker(game, main.context, testFrame(), unit);
    expect(main.images().map((d) => d.alpha)).toEqual([alpha]);
    expect(main.globalAlpha).toBe(0.8);
  });
});

describe("an orbiting building", () => {
  /** A sheet of 2 levels of 2 frames in cells of 40 × 40, and its mask sheet. */
  function sheet() {
    return {
      image: namedImage("sheet", 160, 40),
      imageMask: namedImage("masks", 240, 40),
      spriteWidth: 40,
      spriteHeight: 40,
      numImages: 2,
      // The cells run level by level: frame 1 of level 0 starts at 40, frame 0 of level 1 at 80.
      // The masks below have three cells to a level, so level 1 starts at 120.
      getImageOffsets: (frame: number, level: number) => ({ x: 40 * (level * 2 + frame), width: 40 }),
      loadImages() {},
      getImageMaskOffsets: (level: number, relation: number) => ({
        x: 40 * (level * 3 + relation),
        width: 40,
      }),
    };
  }

  it.each([
    [
      "with its mask cell",
      { x: 120, width: 40 },
      [
        ["sheet", 40],
        ["masks", 120],
      ],
    ],
    // no mask cell: no owner colour, never the whole mask sheet squeezed over the cell
    ["without a mask cell", undefined, [["sheet", 40]]],
  ])("animates and draws its cell %s", (_what, maskCell, drawn) => {
    const { game, main } = spaceView();
    const building = buildingAt(11, TURRET, 1000, 1000);
    building.spriteSheetInfo = sheet();
    // Clears the size set at construction, so that the drawing has to take it from the sheet.
    building.width = building.height = 0;
    building.imageMaskOffsets = maskCell;
    // 301 ms is just over the time of one frame, so the building moves from frame 0 to frame 1
    // before it is drawn.
    drawSpaceBuilding(game, main.context, testFrame(301), building);
    // frame 1 of level 0, each the cell's size
    expect(main.images().map((d) => [d.name, d.args[1]])).toEqual(drawn);
    // Arguments 3 and 4 of drawImage are the width and height of the source cell; both the sheet
    // and the mask must be cut at 40 × 40.
    for (const d of main.images()) expect(d.args.slice(3, 5)).toEqual([40, 40]);
    // made before its sheet had a size, it knows its size from now on
    expect([building.width, building.height]).toEqual([40, 40]);
  });
});
