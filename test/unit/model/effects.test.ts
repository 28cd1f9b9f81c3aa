/*
 * Drives projectiles and explosions with hand-picked amounts of time and checks what their sector
 * holds afterwards. Tests make a sector and a place in it, then call `move` or `advance` with
 * milliseconds. A projectile that arrives removes itself from `sector.projectiles` and stores an
 * explosion in `sector.explosions`, under the id that the place hands out. The explosion steps its
 * animator on each `advance` and leaves the sector when the strip ends.
 */
import { describe, expect, it } from "vitest";
import {
  type EffectAnimator,
  type EffectPlace,
  Explosion,
  Projectile,
  type StripPlayer,
} from "../../../src/model/effects";
import { Sector } from "../../../src/model/sector";
import type { UnitContents } from "../../../src/model/unitSector";
import { fixtureContext } from "./typeFixture";

const ctx = fixtureContext();

/** Plays a strip of `numImages` frames (the path-only strips of the tables) one frame per call. */
class CountingAnimator implements EffectAnimator {
  readonly simpleSprite = { spriteWidth: 50, spriteHeight: 40 };
  frame = 0;
  constructor(
    readonly strip: { numImages: number },
    readonly msPerFrame: number,
  ) {}
  nextFrame(): boolean {
    // The count goes up before the comparison, so a strip of 11 frames answers true ten times and
    // false on the eleventh call, and a strip of one frame is over on its first.
    return ++this.frame < this.strip.numImages;
  }
}

const play: StripPlayer = (strip, msPerFrame) =>
  new CountingAnimator(strip as { numImages: number }, msPerFrame);

/** A sector and a place in it whose explosion ids are the lowest free ones (or `fixedID`). */
function placeIn(fixedID?: number) {
  const sector = new Sector<UnitContents>(0, 0, 0, { galaxyWidth: 1, rowLetters: ["A"] });
  const place: EffectPlace = {
    sector,
    newExplosionID: () => {
      // A fixed id is given out even when it is taken, so a second explosion lands on the key of
      // the first.
      if (fixedID !== undefined) return fixedID;
      let id = 0;
      while (sector.explosions.has(id)) id++;
      return id;
    },
    play,
    ctx,
  };
  return { sector, place };
}

function shot(id: number, kind: string, from: [number, number], to: [number, number]): Projectile {
  return new Projectile(id, kind, from[0], from[1], 0, to[0], to[1], 1, undefined, undefined, ctx);
}

describe("Projectile", () => {
  it("is made unowned and unnamed, heading -1, with its kind's image from the type tables", () => {
    const p = shot(4, "basic", [10, 20], [110, 20]);
    expect([p.id, p.owner, p.name, p.d, p.sectorID, p.v]).toEqual([4, -1, "", -1, 0, 1]);
    expect(p.image).toBe(ctx.tables.images.projectiles.get("basic"));
  });

  it.each([
    ["basic", 100],
    ["basic", 250],
    ["basic", 1000],
    // A kind the tables have no image for flies and explodes all the same.
    ["junk", 250],
  ])("of kind %s flies 100 map units in 5000 ms (moves of %d ms) and no sooner", (kind, ms) => {
    const { sector, place } = placeIn();
    // Occupies id 0, so the projectile's own explosion has to appear under 1, and a map size of 1
    // means that it has not exploded yet.
    sector.explosions.set(0, new Explosion(0, "small", 0, 0, 0, play, ctx));
    const p = shot(3, kind, [1000, 800], [1100, 800]);
    sector.projectiles.set(3, p);
    // Stops one move short of 5000 ms. At 1000 ms a move that is four moves, and x is then 1100 -
    // 1000 / 50 = 1080, because 100 units in 5000 ms make one unit per 50 ms.
    for (let elapsed = ms; elapsed < 5000; elapsed += ms) p.move(ms, place);
    expect(sector.projectiles.get(3)).toBe(p);
    expect(sector.explosions.size).toBe(1);
    expect(p.x).toBeCloseTo(1100 - ms / 50);

    p.move(ms, place);
    expect(sector.projectiles.has(3)).toBe(false);
    const boom = sector.explosions.get(1)!;
    expect(boom).toBeInstanceOf(Explosion);
    expect([boom.x, boom.y, boom.sectorID, boom.owner, boom.d]).toEqual([1100, 800, 0, -1, 0]);
    // The small strip of the tables, at 70 ms a frame, sized by one of its frames.
    const animator = boom.spriteAnimator as CountingAnimator;
    expect(animator.strip).toBe(ctx.tables.images.explosions.small);
    expect(animator.msPerFrame).toBe(70);
    expect([boom.width, boom.height]).toEqual([50, 40]);
  });

  it.each([
    ["east", [200, 100], 0],
    ["south", [100, 200], Math.PI / 2],
    ["north-west", [0, 0], (-3 * Math.PI) / 4],
    ["west", [-50, 100], Math.PI],
  ] as const)("heads along the way left: %s", (_name, to, heading) => {
    const { place } = placeIn();
    const p = shot(0, "basic", [100, 100], [to[0], to[1]]);
    // y grows downwards, so south is +π/2. From (100, 100) to (0, 0) both differences are -100,
    // which gives -3π/4.
    p.move(16, place);
    expect(p.d).toBeCloseTo(heading);
  });

  it("flies its speed factor in map units per 50 ms, straight along its way", () => {
    const { place } = placeIn();
    const p = new Projectile(0, "basic", 0, 0, 0, 30, 40, 2, undefined, undefined, ctx);
    p.move(500, place);
    // 20 map units along (3, 4)
    expect(p.x).toBeCloseTo(12);
    expect(p.y).toBeCloseTo(16);
    expect(p.d).toBeCloseTo(Math.atan2(4, 3));
  });

  it("made on its destination explodes on its first move, heading 0", () => {
    const { sector, place } = placeIn();
    // Start and destination coincide, so the way has length zero and no direction. The heading
    // must still come out as a number, and the explosion must not wait for a second move.
    const p = shot(0, "basic", [500, 500], [500, 500]);
    sector.projectiles.set(0, p);
    p.move(16, place);
    expect(p.d).toBe(0);
    expect(sector.projectiles.size).toBe(0);
    expect(sector.explosions.get(0)?.x).toBe(500);
  });
});

describe("Explosion", () => {
  it("plays its strip to the end, then leaves its sector", () => {
    const { sector } = placeIn();
    const boom = new Explosion(2, "small", 5, 6, 0, play, ctx);
    sector.explosions.set(2, boom);
    const answers: boolean[] = [];
    for (let i = 0; i < 11; i++) answers.push(boom.advance(70, sector));
    expect(answers).toEqual([...new Array(10).fill(true), false]);
    expect(sector.explosions.has(2)).toBe(false);
  });

  it.each([
    ["a kind the tables have no strip for", "large", play],
    ["a strip the player cannot play", "small", (() => undefined) as StripPlayer],
    ["no player", "small", undefined],
  ])("with %s is over at once", (_name, kind, player) => {
    const { sector } = placeIn();
    const boom = new Explosion(0, kind, 5, 6, 0, player, ctx);
    sector.explosions.set(0, boom);
    // With no animator there is no frame to take a size from, so width and height are 0 and the
    // first `advance` removes the explosion.
    expect(boom.spriteAnimator).toBeUndefined();
    expect([boom.width, boom.height]).toEqual([0, 0]);
    expect(boom.advance(16, sector)).toBe(false);
    expect(sector.explosions.size).toBe(0);
  });

  it("stored under -1 replaces the one there, whose end then leaves its successor in place", () => {
    const { sector, place } = placeIn(-1);
    const first = shot(0, "basic", [0, 0], [0, 0]);
    const second = shot(1, "basic", [9, 9], [9, 9]);
    sector.projectiles.set(0, first).set(1, second);
    first.move(16, place);
    const firstBoom = sector.explosions.get(-1)!;
    second.move(16, place);
    expect(sector.explosions.get(-1)?.x).toBe(9);
    expect(sector.explosions.size).toBe(1);

    // The first explosion is out of the map but still runs to its end. Its removal has to depend
    // on the stored object and not on the id alone, or it would delete the second explosion, the
    // one at x 9.
    for (let i = 0; i < 11; i++) firstBoom.advance(70, sector);
    expect(sector.explosions.get(-1)?.x).toBe(9);
  });
});
