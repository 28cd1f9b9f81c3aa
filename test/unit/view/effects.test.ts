/*
 * Flies shots and plays explosions in a fake space view and checks where, when and how often their
 * images are drawn. Some tests run whole frames through draw2, others call the move and draw
 * functions directly with a chosen frame time. A shot that reaches its destination leaves the
 * sector's projectiles and puts an explosion among the sector's explosions, which then removes
 * itself after its last strip frame. Drawing calls end up in a RecordingContext, and the images
 * come from a set that has already arrived, so no test waits for loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { G, resetGlobals } from "../../../src/globals";
import { Explosion, Projectile } from "../../../src/model/effects";
import { Enum } from "../../../src/model/typeTables";
import { draw2 } from "../../../src/view/frameLoop";
import { decorativeShot } from "../../../src/view/render/decorativeShots";
import { drawExplosion, moveProjectile, playStrip } from "../../../src/view/render/effectDrawing";
import type { FrameGame } from "../../../src/view/render/frameGame";
import { browserImageLoader } from "../../../src/view/sprites/browserImages";
import type { ImageElement } from "../../../src/view/sprites/imageCache";
import { arrivedImages, RecordingContext, spaceViewGame } from "./viewFakes";

const PROJECTILE = "projectiles/basic.png";
const STRIP = "explosions/small/explosion.png";
/** A shot of 8 × 4 pixels and an 11-frame strip of 50 × 40 frames. */
const images = arrivedImages(
  new Map([
    [PROJECTILE, [8, 4]],
    [STRIP, [550, 40]],
  ]),
);

/** The drawImage calls of one image file. */
const drawsOf = (ctx: RecordingContext, src: string) =>
  ctx.ops("drawImage").filter((c) => (c.args[0] as ImageElement).src === src);

beforeEach(() => {
  resetGlobals();
  // Must follow the reset, which would otherwise discard it. The loader's callbacks do nothing
  // here, because the images are present from the start.
  G.MyEnum = new Enum({ images: browserImageLoader({ images, after: () => {}, info: () => {} }) });
});
// Undoes the fixed Math.random of the decorative-shot tests, which would otherwise carry over into
// later ones.
afterEach(() => vi.restoreAllMocks());

describe("shots in the space layer", () => {
  it.each([
    ["basic", 50],
    // A kind without a projectile image draws nothing but flies and explodes all the same.
    ["junk", 0],
  ])("a %s shot 100 map units off arrives after 5000 ms of space view and explodes there", (kind, draws) => {
    const main = new RecordingContext();
    const game = spaceViewGame(main);
    const sector = game.sectorInView;
    const shot = new Projectile(0, kind, 1000, 900, 0, 1000, 1000, 1);
    sector.projectiles.set(0, shot);
    // A shot covers 2 map units per 100 ms frame, so 49 frames bring it to 998 and it must still
    // be flying. The 50th frame below makes it arrive.
    for (let frame = 1; frame < 50; frame++) draw2(game, 100);
    expect(sector.projectiles.get(0)).toBe(shot);
    expect(sector.explosions.size).toBe(0);

    draw2(game, 100);
    expect(sector.projectiles.size).toBe(0);
    const boom = sector.explosions.get(0);
    expect(boom).toBeInstanceOf(Explosion);
    expect([boom!.x, boom!.y]).toEqual([1000, 1000]);
    // A shot is drawn before it moves, so the arrival frame still paints it: 50 draws in 50
    // frames.
    expect(drawsOf(main, PROJECTILE)).toHaveLength(draws);
    // The explosion showed its first frame in the frame of the arrival.
    expect(drawsOf(main, STRIP).map((c) => c.args[1])).toEqual([0]);
  });

  it.each([
    [false, -1],
    [true, 1],
  ])("draws a shot's whole image turned by its heading (reverseRotate %s)", (reverse, sign) => {
    G.Helper.reverseRotate = reverse;
    const main = new RecordingContext();
    const game = spaceViewGame(main);
    // Flying south from 100 map units above the camera: heading π/2 once it moves.
    game.sectorInView.projectiles.set(0, new Projectile(0, "basic", 1000, 900, 0, 1000, 1000, 1));
    // The first frame only gives the shot its heading by moving it. Its calls are then dropped, so
    // that the checks see the second frame alone.
    draw2(game, 100);
    main.calls = [];
    draw2(game, 100);
    const turn = sign * (Math.PI / 2);
    // Picks the transform with a horizontal offset, passing over those that merely reset the
    // context.
    const transform = main.ops("setTransform").find((c) => c.args[4] !== 0)!.args as number[];
    const [cos, sin, , , x, y] = transform;
    expect(cos).toBeCloseTo(Math.cos(turn));
    expect(sin).toBeCloseTo(Math.sin(turn));
    // Drawn, then moved: at 900 + 2 map units, 52 px below the top of the view.
    expect([x, y]).toEqual([200, 52]);
    // The image is drawn around the origin of the transform, at minus half of its 8 × 4 pixels, so
    // it turns about its centre.
    expect(drawsOf(main, PROJECTILE).map((c) => c.args.slice(1))).toEqual([[-4, -2, 8, 4]]);
  });

  it("wait in the zoomed-out view, explosions too, and go on in the space view", () => {
    const main = new RecordingContext();
    const game = spaceViewGame(main);
    const sector = game.sectorInView;
    game.viewMode = 6;
    game.zoomFactor = game.targetZoomFactor = 0.3;
    const shot = new Projectile(0, "basic", 1000, 900, 0, 1000, 1000, 1);
    const boom = new Explosion(0, "small", 1000, 1000, 0, playStrip);
    sector.projectiles.set(0, shot);
    sector.explosions.set(0, boom);
    // 50 frames of 100 ms would be enough for the whole flight in the space view; here neither the
    // shot nor the explosion may advance.
    for (let frame = 0; frame < 50; frame++) draw2(game, 100);
    expect([shot.x, shot.y]).toEqual([1000, 900]);
    expect(sector.explosions.get(0)).toBe(boom);
    expect(main.ops("drawImage")).toHaveLength(0);

    game.changeViewMode(0);
    for (let frame = 0; frame < 50; frame++) draw2(game, 100);
    expect(sector.projectiles.size).toBe(0);
    // The old explosion lasts under a second, so it is long over when the shot arrives after 5000
    // ms and id 0 has been given up.
    expect(sector.explosions.get(0)).not.toBe(boom);
  });
});

describe("explosions", () => {
  /** An explosion of the small strip at (x, y), made as a shot's arrival makes it. */
  function explosionAt(game: FrameGame, x: number, y: number): Explosion {
    // The start equals the destination, so a move of 0 ms is already an arrival and leaves the
    // explosion behind.
    const shot = new Projectile(0, "basic", x, y, 0, x, y, 1);
    game.sectorInView.projectiles.set(0, shot);
    moveProjectile(game, shot, 0);
    return game.sectorInView.explosions.get(0)!;
  }

  // Both times are longer than the roughly 70 ms a strip frame lasts. Even at 500 ms a paint, no
  // frame may be skipped.
  it.each([71, 500])("show each of their 11 frames once at %d ms a painted frame, then go", (ms) => {
    const main = new RecordingContext();
    const game = spaceViewGame(main);
    const boom = explosionAt(game, 1000, 1000);
    let draws = 0;
    // The cap on draws ends the loop if the explosion were never removed.
    while (game.sectorInView.explosions.get(0) === boom && draws < 100) {
      drawExplosion(game, main.context, boom, ms);
      draws++;
    }
    expect(drawsOf(main, STRIP).map((c) => c.args[1])).toEqual(Array.from({ length: 11 }, (_, f) => f * 50));
  });

  // 47 paints of 16.67 ms come to about 783 ms, inside the limits; 46 would reach only 767.
  it("last about 770 ms at 60 painted frames a second", () => {
    const main = new RecordingContext();
    const game = spaceViewGame(main);
    const boom = explosionAt(game, 1000, 1000);
    let elapsed = 0;
    while (game.sectorInView.explosions.has(0) && elapsed < 5000) {
      drawExplosion(game, main.context, boom, 1000 / 60);
      elapsed += 1000 / 60;
    }
    expect(elapsed).toBeGreaterThan(770);
    expect(elapsed).toBeLessThan(800);
  });

  // The map wraps at 5000 units. With the left bound at 4950, x = 10 lies at (10 - 4950 + 5000) *
  // 2 = 120 pixels. Up to 100 units outside the left or top edge the negative position is kept, so
  // a partly visible explosion does not jump to the far side.
  it.each([
    // x, y, left and top bounds → the frame's centre on the screen (zoom 2)
    ["inside the view", [1050, 900], [1000, 850], [100, 100]],
    ["across the left and top wrap", [10, 20], [4950, 4990], [120, 60]],
    ["100 map units left of and above the view: not wrapped", [900, 750], [1000, 850], [-200, -200]],
    ["just beyond that: wrapped", [899, 749], [1000, 850], [(899 - 1000 + 5000) * 2, (749 - 850 + 5000) * 2]],
  ] as const)("are drawn centred on their point %s", (_name, [x, y], [left, top], [cx, cy]) => {
    const main = new RecordingContext();
    const game = spaceViewGame(main);
    game.zoomFactor = 2;
    game.leftDisplayBound = left;
    game.topDisplayBound = top;
    drawExplosion(game, main.context, explosionAt(game, x, y), 16);
    // Skips the image and the four source values, leaving the target rectangle. A 50 × 40 frame at
    // zoom 2 covers 100 × 80, hence the offsets of 50 and 40.
    expect(drawsOf(main, STRIP).map((c) => c.args.slice(5))).toEqual([[cx - 50, cy - 40, 100, 80]]);
  });
});

describe("decorative shots", () => {
  const target = { x: 1000, y: 1000 };

  function shooterGame() {
    const game = spaceViewGame();
    // Any id resolves to the same target, so the targetID of the shooters below is arbitrary.
    game.getEntityByID = () => target as never;
    // Every draw fires, 10 map units up and left of the target.
    vi.spyOn(Math, "random").mockReturnValue(0);
    return game;
  }

  it("fire a basic projectile from the shooter to near its target", () => {
    const game = shooterGame();
    const planet = { x: 700, y: 900, targetID: 5 };
    decorativeShot(game, planet, 16);
    const shot = game.sectorInView.projectiles.get(0)!;
    expect(shot).toBeInstanceOf(Projectile);
    expect(shot.image).toBe(G.MyEnum!.images.projectiles.get("basic"));
    expect([shot.x, shot.y, shot.destinationX, shot.destinationY, shot.v, shot.d]).toEqual([
      700, 900, 990, 990, 1, -1,
    ]);
  });

  it("take the lowest free id: after 0, 1 and 2, once 1 has exploded the next is 1", () => {
    const game = shooterGame();
    const far = { x: 700, y: 900, targetID: 5 };
    // Already on the target's scattered point: explodes on its first move.
    const near = { x: 990, y: 990, targetID: 5 };
    decorativeShot(game, far, 16);
    decorativeShot(game, near, 16);
    decorativeShot(game, far, 16);
    const projectiles = game.sectorInView.projectiles;
    expect(projectiles.keys()).toEqual([0, 1, 2]);
    // One step of 16 ms finishes only the near shot, which frees id 1; the far ones have some 300
    // units to go.
    for (const id of projectiles.keys()) moveProjectile(game, projectiles.get(id)!, 16);
    expect(projectiles.keys()).toEqual([0, 2]);
    decorativeShot(game, far, 16);
    expect(projectiles.keys()).toEqual([0, 1, 2]);
    // The start at 700 shows that id 1 now belongs to the new far shot, not to the near one from
    // 990.
    expect(projectiles.get(1)!.x).toBe(700);
  });
});
