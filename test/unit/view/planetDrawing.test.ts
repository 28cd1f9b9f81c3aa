import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetGlobals } from "../../../src/globals";
import { Building } from "../../../src/model/building";
import type { AnimationState } from "../../../src/model/drawingState";
import { Planet } from "../../../src/model/planet";
import { StarSystem } from "../../../src/model/starSystem";
import type { BuildingLevels } from "../../../src/model/stats";
import type { FrameGame } from "../../../src/view/render/frameGame";
import { drawOrbit, drawPlanet } from "../../../src/view/render/planetDrawing";
import { dropTurnedCells } from "../../../src/view/render/turnedCells";
import { stepAnimation } from "../../../src/view/render/unitAnimation";
import { resetTransform } from "../../../src/view/render/unitSprites";
import { fixtureContext } from "../model/typeFixture";
import { DrawingRecorder, namedImage, testFrame } from "./drawingRecorder";
import { spaceViewGame } from "./viewFakes";

const ctx = fixtureContext();

/** A building type of one level with `frames` frames named "b0", "b1", … and masks "mask1" to "mask3". */
function buildingType(frames: number): BuildingLevels {
  const images = Array.from({ length: frames }, (_, f) => namedImage(`b${f}`, 26, 26));
  const masks = [
    undefined,
    namedImage("mask1", 26, 26),
    namedImage("mask2", 26, 26),
    namedImage("mask3", 26, 26),
  ];
  const spriteInfo = { loadImages() {}, getImages: () => images, getImageMasks: () => masks };
  return [{ spriteInfo }] as unknown as BuildingLevels;
}

/** The player's (1) planet at (1000, 1000) with a building in each of `slots`. */
function planetWith(slots: readonly number[], frames = 2, owner = 1): Planet {
  const planet = new Planet(7, owner, "P", 0, 1000, 1000, 0, 0, 0, 0, 3, true, ctx);
  planet.image = namedImage("planet", 64, 64);
  planet.setOwner(owner, 1, ctx.allianceOf(owner), 10);
  const type = buildingType(frames);
  planet.buildings = slots.map((slot, i) => new Building(i, type, 0, planet, slot, ctx));
  return planet;
}

/** The space view round (cx, cy) at zoom z on a 400 × 300 screen. */
function viewAt(cx: number, cy: number, z: number, main: DrawingRecorder): FrameGame {
  const game = spaceViewGame();
  game.buffer_ctx = main.context;
  game.zoomFactor = game.targetZoomFactor = z;
  game.mapOffsetX = game.targetMapOffsetX = cx;
  game.mapOffsetY = game.targetMapOffsetY = cy;
  game.leftDisplayBound = cx - 200 / z;
  game.rightDisplayBound = cx + 200 / z;
  game.topDisplayBound = cy - 150 / z;
  game.bottomDisplayBound = cy + 150 / z;
  return game;
}

beforeEach(() => dropTurnedCells());
afterEach(() => resetGlobals());

describe("a planet with its buildings", () => {
  it.each([
    // zoom, with the planet at the screen centre (200, 150): the space view, the planet view
    [1, 35],
    [2, 70],
  ])(
    "at zoom %d stands its buildings %d pixels from its centre, slot by slot, turned with their slots",
    (z, out) => {
      const main = new DrawingRecorder();
      const game = viewAt(1000, 1000, z, main);
      drawPlanet(game, main.context, testFrame(), planetWith([0, 1, 2, 3, 4]));
      resetTransform(main.context);
      const drawn = main.images();
      expect(drawn[0]).toMatchObject({ name: "planet", x: 200, y: 150 });
      const quarter = Math.PI / 2;
      const places = drawn.filter((d) => d.name === "b0").map((d) => [d.x, d.y, d.turn]);
      const expected = [
        // above, right, below, left; a fifth building shares the first one's place
        [200, 150 - out, 0],
        [200 + out, 150, quarter],
        [200, 150 + out, 2 * quarter],
        [200 - out, 150, -quarter],
        [200, 150 - out, 0],
      ];
      expect(places).toHaveLength(5);
      places.forEach(([x, y, turn], i) => {
        expect(x).toBeCloseTo(expected[i]![0]!, 6);
        expect(y).toBeCloseTo(expected[i]![1]!, 6);
        // the same turn, whichever way round it is written
        expect(Math.cos(turn! - expected[i]![2]!)).toBeCloseTo(1, 9);
      });
      // each with the player's own mask over it, at the same place
      expect(drawn.filter((d) => d.name === "mask1")).toHaveLength(5);
    },
  );

  it.each([
    // the planet's owner after a capture → the mask its buildings wear
    ["taken by the player", 1, "mask1"],
    ["taken by an ally", 2, "mask2"],
    ["taken by another", 3, "mask3"],
  ])("wears its new owner's colours after a capture: %s", (_what, newOwner, mask) => {
    const main = new DrawingRecorder();
    const planet = planetWith([0], 2, newOwner === 3 ? 1 : 3);
    planet.setOwner(newOwner, 1, ctx.allianceOf(newOwner), 10);
    drawPlanet(viewAt(1000, 1000, 1, main), main.context, testFrame(), planet);
    expect(main.images().map((d) => d.name)).toEqual(["planet", "b0", mask]);
  });

  it("out of sight is drawn at 0.4 with its buildings held on their frame, and an enemy's marked red", () => {
    const main = new DrawingRecorder();
    const game = viewAt(1000, 1000, 1, main);
    const planet = planetWith([0, 1], 3);
    planet.buildings.forEach((b) => {
      b.animNum = 2;
      b.image = b.images[2];
    });
    planet.setOwner(3, 1, -1, 10);
    planet.visible = false;
    main.globalAlpha = 0.7;
    drawPlanet(game, main.context, testFrame(1000), planet);
    resetTransform(main.context);
    const drawn = main.images();
    expect(drawn.map((d) => [d.name, d.alpha])).toEqual([
      ["planet", 0.4],
      ["b2", 0.4],
      ["mask3", 0.4],
      ["b2", 0.4],
      ["mask3", 0.4],
    ]);
    expect(planet.buildings.map((b) => [b.animNum, b.subAnimCount])).toEqual([
      [2, 0],
      [2, 0],
    ]);
    // the mark: radius 20 in the enemy colour, at the opacity of the frame
    expect(main.circles()).toEqual([
      { x: 200, y: 150, r: 20, paint: "fill rgb(130,30,30)", width: 1, alpha: 0.7 },
    ]);

    // in sight again: drawn at the frame's opacity, no mark, the buildings move on
    planet.visible = true;
    main.calls = [];
    drawPlanet(game, main.context, testFrame(301), planet);
    expect(main.circles()).toEqual([]);
    expect(main.images().map((d) => d.alpha)).toEqual([0.7, 0.7, 0.7, 0.7, 0.7]);
    expect(planet.buildings.map((b) => b.animNum)).toEqual([1, 1]);
  });
});

describe("the frames of an animation", () => {
  it.each([
    [3, [1, 2, 1, 0, 1, 2]],
    [4, [1, 2, 3, 0, 1, 2]],
    [2, [1, 0, 1, 0, 1, 0]],
    [1, [0, 0, 0, 0, 0, 0]],
    [0, [0, 0, 0, 0, 0, 0]],
  ])("with %d frames run, from frame 0, a little over 300 ms each: %j", (frames, shown) => {
    const unit: AnimationState = { animNum: 0, animCount: 0, subAnimCount: 0 };
    // 300 ms is not yet past the frame
    expect(stepAnimation(unit, 300, frames)).toBe(0);
    expect(shown.map(() => stepAnimation(unit, 301, frames))).toEqual(shown);
  });
});

describe("a planet's orbit", () => {
  const orbitOf = (starAt: [number, number], planetAt: [number, number], z = 1, starSector = true) => {
    const main = new DrawingRecorder();
    const game = viewAt(1000, 1000, z, main);
    const star = new StarSystem(3, -1, "S", starAt[0], starAt[1], 0, true, ctx);
    if (starSector) game.sectorInView.starSystems.set(3, star);
    const planet = new Planet(7, -1, "P", 0, planetAt[0], planetAt[1], 0, 0, 0, 0, 3, true, ctx);
    drawOrbit(game, main.context, planet);
    return main.circles();
  };

  it.each([
    // star, planet, zoom → the ring round the star's screen point, or none
    ["in view", [1000, 1000], [1300, 1000], 1, [{ x: 200, y: 150, r: 300 }]],
    ["zoomed out", [1000, 1000], [1300, 1400], 0.3, [{ x: 200, y: 150, r: 150 }]],
    [
      "its star off screen, the ring through the view",
      [1500, 1000],
      [1300, 1000],
      1,
      [{ x: 700, y: 150, r: 200 }],
    ],
    // the planet lies 400 beyond the right edge (1200) with an orbit of 100: 2r falls short of the view
    ["too far off the view for its ring", [1700, 1000], [1600, 1000], 1, []],
    // 2r reaches exactly to the edge: not inside
    ["reaching just to the edge", [1500, 1000], [1400, 1000], 1, []],
  ] as const)("%s", (_what, starAt, planetAt, z, rings) => {
    const drawn = orbitOf([...starAt], [...planetAt], z);
    const near = (n: number) => Math.round(n * 1e6) / 1e6;
    expect(drawn.map(({ x, y, r }) => ({ x: near(x), y: near(y), r: near(r) }))).toEqual(rings);
    for (const ring of drawn) expect([ring.paint, ring.width]).toEqual(["stroke rgb(80, 80, 100)", 1]);
  });

  it("is not drawn when the sector in view does not hold the planet's star", () => {
    expect(orbitOf([1000, 1000], [1300, 1000], 1, false)).toEqual([]);
  });
});
