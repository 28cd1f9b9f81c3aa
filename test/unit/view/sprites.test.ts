/*
 * Checks how unit images, sprite sheets and frame strips are requested, measured, cut into cells
 * and drawn, with no browser and no real clock. The code under test gets fake image elements, a
 * timer queue run by hand and a log through one services object; a test then lets a file arrive or
 * fail and reads back the requested paths, the cell offsets or the recorded drawImage arguments. A
 * request has to come before an arrival, because an element exists only once its path has been
 * asked for. The last group works on images that have already arrived and on a fuller recording
 * context.
 */
import { describe, expect, it } from "vitest";
import { newViewWindow } from "../../../src/view/cull";
import type { Frame, Placed } from "../../../src/view/render/frameGame";
import { dropTurnedCells, paintTurnedCells } from "../../../src/view/render/turnedCells";
import { drawImageUnit, drawSheetUnit } from "../../../src/view/render/unitSprites";
import { browserImageLoader, browserTypeImages } from "../../../src/view/sprites/browserImages";
import {
  ImageCache,
  type ImageElement,
  type ImageSurface,
  type SpriteServices,
} from "../../../src/view/sprites/imageCache";
import { SimpleSprite, type SpriteView } from "../../../src/view/sprites/simpleSprite";
import { SimpleSpriteAnimator } from "../../../src/view/sprites/simpleSpriteAnimator";
import { MAX_FRAMES_PER_LEVEL, SpriteInfo } from "../../../src/view/sprites/spriteInfo";
import { SpriteSheetInfo } from "../../../src/view/sprites/spriteSheetInfo";
import { arrivedImages, RecordingContext, spaceViewGame } from "./viewFakes";

/**
 * The cache prefixes this folder to each path. The helpers below cut it off or add it back, so the
 * tests can name paths relative to it.
 */
const ROOT = "shared/images/";

/** An image element whose file arrives or fails when the test says so. */
class FakeImage implements ImageElement {
  /**
   * Set by the code under test when it requests the file; the lookup by path in fakeSprites relies
   * on it.
   */
  src = "";
  /**
   * Complete with a zero natural width stands for a failed file, complete with a size for an
   * arrived one, so the two fields have to be read together.
   */
  complete = false;
  naturalWidth = 0;
  naturalHeight = 0;
  private readonly onError: (() => void)[] = [];

  addEventListener(_type: "error", listener: () => void): void {
    this.onError.push(listener);
  }

  /**
   * Fires no event: the code under test learns of an arrival only by reading the element again,
   * when it draws, measures or polls.
   */
  arrive(width: number, height: number): void {
    this.complete = true;
    this.naturalWidth = width;
    this.naturalHeight = height;
  }

  /** As a browser reports a missing file: done, no size, an error event. */
  fail(): void {
    // Set before the listeners run, so a listener that inspects the element already sees it
    // finished and without a size.
    this.complete = true;
    for (const listener of this.onError) listener();
  }
}

/** The sprites' services over fake image elements, a hand-run timer queue and a kept log. */
function fakeSprites() {
  // Kept in creation order, which is what lets requested() check the order of requests as well as
  // their number.
  const elements: FakeImage[] = [];
  const pending: { ms: number; run: () => void }[] = [];
  const log: string[] = [];
  const cache = new ImageCache(
    () => {
      const element = new FakeImage();
      elements.push(element);
      return element;
    },
    () => ROOT,
  );
  const services: SpriteServices = {
    images: cache,
    // Nothing runs by itself: a callback waits here with its delay until runTimers takes it, so a
    // polling loop advances one step per call.
    after: (ms, run) => pending.push({ ms, run }),
    info: (text) => log.push(text),
  };
  return {
    services,
    cache,
    log,
    pending,
    /** The paths requested so far, in order. */
    requested: () => elements.map((e) => e.src.slice(ROOT.length)),
    element(path: string): FakeImage {
      const element = elements.find((e) => e.src === ROOT + path);
      // Throwing here makes a test that names a path never asked for stop with that path, not with
      // an undefined element further on.
      if (!element) throw new Error(`${path} was not requested`);
      return element;
    },
    /** Runs the timers due now (those armed by them wait for the next call). */
    runTimers(): number[] {
      // Emptying the queue before running anything keeps a timer that re-arms itself out of this
      // round; otherwise a poll for an image that never arrives could loop forever. The delays are
      // returned so that a test can check the interval.
      const due = pending.splice(0);
      for (const timer of due) timer.run();
      return due.map((t) => t.ms);
    },
  };
}

/** A 2D context that only records its drawImage calls. */
function recordingSurface() {
  const calls: unknown[][] = [];
  // The void drops the count that push returns, so the fake drawImage returns undefined as the
  // real one does.
  const surface = { drawImage: (...args: unknown[]) => void calls.push(args) };
  return { surface: surface as unknown as ImageSurface, calls };
}

describe("the image cache", () => {
  it("requests each path once under the image folder and shares the handle", () => {
    const w = fakeSprites();
    const a = w.cache.image("stars/star1.png");
    const b = w.cache.image("stars/star1.png");
    w.cache.image("icons/dps.gif");
    // Identity, not equality: two callers asking for one path must hold the same handle, and the
    // request list then shows that path once.
    expect(b).toBe(a);
    expect(w.requested()).toEqual(["stars/star1.png", "icons/dps.gif"]);
    expect(a.src).toBe("stars/star1.png");
  });

  it("reports no size and draws nothing until the image has arrived", () => {
    const w = fakeSprites();
    const { surface, calls } = recordingSurface();
    const image = w.cache.image("wormhole.png");
    // Drawn too early on purpose. The call must leave no trace, so the list checked at the end
    // holds just the two draws made after the arrival.
    image.draw(surface, 1, 2, 3, 4);
    expect([image.width, image.height, calls.length]).toEqual([0, 0, 0]);

    w.element("wormhole.png").arrive(64, 48);
    image.draw(surface, 1, 2, 3, 4);
    image.drawPart(surface, 5, 6, 7, 8, 9, 10, 11, 12);
    expect([image.width, image.height]).toEqual([64, 48]);
    expect(calls).toEqual([
      [w.element("wormhole.png"), 1, 2, 3, 4],
      [w.element("wormhole.png"), 5, 6, 7, 8, 9, 10, 11, 12],
    ]);
  });

  it("marks a missing image failed: no size, nothing drawn", () => {
    const w = fakeSprites();
    const { surface, calls } = recordingSurface();
    const image = w.cache.image("flag-sm.png");
    // The failure comes after the handle was given out, so the handle already held has to change
    // its state.
    w.element("flag-sm.png").fail();
    image.draw(surface, 0, 0, 10, 10);
    expect([image.failed, image.width, calls.length]).toEqual([true, 0, 0]);
  });

  it.each([
    "../secret.png",
    "fighter//fighter.png",
    "/fighter/fighter.png",
    "http://elsewhere/x.png",
    "fighter/fighter.png?x=1",
    "fighter/fighter.svg",
    "",
  ])("never requests the path %j: its image is failed", (path) => {
    // A rejected path still yields an image object, so callers need no null check; it is failed
    // from the start and no element is created for it.
    const w = fakeSprites();
    const image = w.cache.image(path);
    expect(w.requested()).toEqual([]);
    expect([image.failed, image.width]).toEqual([true, 0]);
  });
});

describe("SpriteInfo", () => {
  // A file name is the base, the level index plus one, then the frame index or the mask's
  // relation. Level 1 with 5 frames gives mine20 to mine24, and its masks are mineMask21 to
  // mineMask23. There are three masks even when the level has only 2 frames, as the second case
  // shows.
  it.each([
    [
      "a building level with 5 frames and masks",
      ["mine/mine", 1, 5, true],
      [
        "mine/mine20.png",
        "mine/mine21.png",
        "mine/mine22.png",
        "mine/mine23.png",
        "mine/mine24.png",
        "mine/mineMask21.png",
        "mine/mineMask22.png",
        "mine/mineMask23.png",
      ],
    ],
    [
      "level index 9, written 10",
      ["factory/factory", 9, 2, true],
      [
        "factory/factory100.png",
        "factory/factory101.png",
        "factory/factoryMask101.png",
        "factory/factoryMask102.png",
        "factory/factoryMask103.png",
      ],
    ],
    [
      "no frame count: 3 frames, no masks",
      ["scout/scout", 0, Number.NaN, false],
      ["scout/scout10.png", "scout/scout11.png", "scout/scout12.png"],
    ],
  ] as const)("%s", (_name, [base, level, frames, masks], paths) => {
    const w = fakeSprites();
    const info = new SpriteInfo(base, ".png", level, frames, masks, w.services);
    info.loadImages();
    expect(w.requested()).toEqual(paths);
    // True although no file has arrived: here loaded means that the requests were made, not that
    // the images can be drawn.
    expect(info.loaded).toBe(true);
    expect(w.log).toEqual([`Loading: ${base}:${level}`]);
  });

  it("holds the frames in order and the masks at 1 own, 2 allied, 3 other", () => {
    const w = fakeSprites();
    const info = new SpriteInfo("mine/mine", ".png", 0, 2, true, w.services);
    // Asking for masks first returns undefined and requests nothing; it is getImages that starts
    // the loading, of the masks as well.
    expect(info.getImageMasks()).toBeUndefined();
    expect(w.requested()).toEqual([]);

    const frames = info.getImages();
    expect(frames.map((f) => f.src)).toEqual(["mine/mine10.png", "mine/mine11.png"]);
    // Index 0 is a hole because the masks are stored under their relation number, hence the
    // optional access to src.
    expect(info.getImageMasks()?.map((m) => m?.src)).toEqual([
      undefined,
      "mine/mineMask11.png",
      "mine/mineMask12.png",
      "mine/mineMask13.png",
    ]);
    // Asked again (or preloaded after a building asked), it requests nothing more.
    info.loadImages();
    expect(info.getImages()).toBe(frames);
    // 2 frames and 3 masks make 5 requests, and the loadImages call above has added none.
    expect(w.requested()).toHaveLength(5);
  });

  it("requests no more than its frame limit, whatever the server's frame count", () => {
    const w = fakeSprites();
    // The count comes from outside, so without a cap this call would try to create a billion image
    // elements.
    new SpriteInfo("mine/mine", ".png", 0, 1_000_000_000, false, w.services).loadImages();
    expect(w.requested()).toHaveLength(MAX_FRAMES_PER_LEVEL);
  });
});

describe("SpriteSheetInfo", () => {
  /** 4 levels of 3 frames, masks on: cells of 100 pixels in a 1200-pixel sheet. */
  function sheetOf4Levels() {
    // The sheet is one row of 4 × 3 = 12 cells, which is why a 1200-pixel width gives cells of
    // 100.
    const w = fakeSprites();
    const sheet = new SpriteSheetInfo("fighter/fighter", ".png", 4, 3, true, w.services);
    return { w, sheet };
  }

  // A cell starts at (level × frames per level + frame) × cell width: frame 1 of level 2 is (2 × 3
  // + 1) × 100 = 700.
  it.each([
    [0, 0, 0],
    [2, 0, 200],
    [0, 1, 300],
    [1, 2, 700],
    [2, 3, 1100],
  ])("frame %i of level %i starts at x = %i", (frame, level, x) => {
    const { w, sheet } = sheetOf4Levels();
    sheet.loadImages();
    w.element("fighter/fighter.png").arrive(1200, 80);
    const cell = sheet.getImageOffsets(frame, level);
    expect([cell.x, cell.width, cell.height]).toEqual([x, 100, 80]);
  });

  // Mask cells are counted as level × 3 + relation, so level 3 with relation 1 is cell 10, at x =
  // 1000. Only the main sheet arrives in this test: the mask cells take their width from it, not
  // from the mask sheet.
  it.each([
    [0, 0, 0],
    [0, 2, 200],
    [1, 0, 300],
    [3, 1, 1000],
    [3, 2, 1100],
  ])("the mask cell of level %i for relation %i starts at x = %i", (level, relation, x) => {
    const { w, sheet } = sheetOf4Levels();
    sheet.loadImages();
    w.element("fighter/fighter.png").arrive(1200, 80);
    const cell = sheet.getImageMaskOffsets(level, relation);
    expect([cell.x, cell.width]).toEqual([x, 100]);
  });

  it("has three mask cells per level whatever the frames per level", () => {
    const w = fakeSprites();
    const sheet = new SpriteSheetInfo("tank/tank", ".png", 2, 5, true, w.services);
    sheet.loadImages();
    w.element("tank/tank.png").arrive(1000, 80);
    // With 2 levels of 5 frames a cell is 1000 / 10 = 100 wide. Frame 4 of level 1 is cell 5 + 4 =
    // 9, at 900, while relation 2 of level 1 is mask cell 3 + 2 = 5, at 500. Using the frame count
    // for the masks would give 700.
    expect([sheet.getImageOffsets(4, 1).x, sheet.getImageMaskOffsets(1, 2).x]).toEqual([900, 500]);
  });

  it("requests the sheet and the mask sheet, and logs as it goes", () => {
    const { w, sheet } = sheetOf4Levels();
    sheet.loadImages();
    expect(w.requested()).toEqual(["fighter/fighter.png", "fighter/fighterMask.png"]);
    expect(sheet.image?.src).toBe("fighter/fighter.png");
    expect(sheet.imageMask?.src).toBe("fighter/fighterMask.png");
    // The last entry shows that loadImages makes the first size check itself, before any timer has
    // run.
    expect(w.log).toEqual([
      "sprite sheet info:  basesrc: fighter/fighter: num levels:4",
      "Loading:: fighter/fighter",
      "saving dimensions for: fighter/fighter:0",
    ]);
  });

  it("without masks requests the sheet alone", () => {
    const w = fakeSprites();
    new SpriteSheetInfo("turret/turret", ".png", 2, 3, false, w.services).loadImages();
    expect(w.requested()).toEqual(["turret/turret.png"]);
  });

  it("polls every 100 ms until the sheet has a size, then stops", () => {
    const { w, sheet } = sheetOf4Levels();
    sheet.loadImages();
    expect(w.runTimers()).toEqual([100]);
    expect(w.runTimers()).toEqual([100]);
    // Three checks so far: one made by loadImages and one by each of the two timers.
    expect([sheet.loaded, sheet.dimrequests]).toEqual([false, 3]);

    w.element("fighter/fighter.png").arrive(1200, 80);
    expect(w.runTimers()).toEqual([100]);
    // The timer that finds the size marks the sheet loaded without raising the count, and leaves
    // no timer behind.
    expect([sheet.loaded, sheet.dimrequests, w.pending.length]).toEqual([true, 3, 0]);
  });

  it("stops polling when the sheet fails to load, and its cells draw nothing", () => {
    const { w, sheet } = sheetOf4Levels();
    sheet.loadImages();
    w.element("fighter/fighter.png").fail();
    // loadImages has already armed one poll by the time the file fails. That poll must notice the
    // failure and not arm another, or the sheet would be polled forever.
    w.runTimers();
    expect([sheet.loaded, w.pending.length]).toEqual([false, 0]);
    expect([sheet.spriteWidth, sheet.getImageOffsets(1, 1).width]).toEqual([0, 0]);
  });

  it("hands out cells before the sheet arrived that measure it once it has", () => {
    const { w, sheet } = sheetOf4Levels();
    // The cells are taken before loadImages has even been called. They read as zero now and must
    // follow the sheet's size later, so a holder never has to fetch them again.
    const cell = sheet.getImageOffsets(2, 3);
    const mask = sheet.getImageMaskOffsets(3, 1);
    expect([cell.x, cell.width, mask.x]).toEqual([0, 0, 0]);

    sheet.loadImages();
    w.element("fighter/fighter.png").arrive(1200, 80);
    // Frame 2 of level 3 is cell 3 × 3 + 2 = 11, at 1100; the mask for relation 1 is cell 10, at
    // 1000.
    expect([cell.x, cell.width, cell.height, mask.x]).toEqual([1100, 100, 80, 1000]);
    // The same object on every call: drawing allocates nothing.
    expect(sheet.getImageOffsets(2, 3)).toBe(cell);
    expect(sheet.getImageMaskOffsets(3, 1)).toBe(mask);
  });

  it("uses 3 frames per level when the type gives no frame count", () => {
    const w = fakeSprites();
    const sheet = new SpriteSheetInfo("scout/scout", ".png", 2, Number.NaN, false, w.services);
    sheet.loadImages();
    w.element("scout/scout.png").arrive(600, 50);
    // NaN falls back to 3 frames, so 600 / (2 × 3) = 100 per cell and level 1 begins at 3 × 100 =
    // 300.
    expect([sheet.numImages, sheet.spriteWidth, sheet.getImageOffsets(0, 1).x]).toEqual([3, 100, 300]);
  });
});

describe("SimpleSprite", () => {
  const view = (over: Partial<SpriteView> = {}): SpriteView => ({
    leftDisplayBound: 1000,
    topDisplayBound: 2000,
    mapWidth: 5000,
    mapHeight: 5000,
    zoomFactor: 2,
    ...over,
  });

  /** An 11-frame strip of 50 × 40 frames that has arrived. */
  function arrivedStrip() {
    // 550 / 11 gives the frame width of 50 that the expected rectangles below are built on.
    const w = fakeSprites();
    const strip = new SimpleSprite("explosions/small/explosion.png", 11, w.services);
    w.element("explosions/small/explosion.png").arrive(550, 40);
    return { w, strip };
  }

  it("requests its strip at once", () => {
    const w = fakeSprites();
    new SimpleSprite("explosions/small/explosion.png", 11, w.services);
    expect(w.requested()).toEqual(["explosions/small/explosion.png"]);
  });

  // The last column is the distance from the view's corner in map units. Across the wrap, x = 10
  // seen from a left edge at 4950 on a map of 5000 lies at 10 + 5000 − 4950 = 60. In the last case
  // −100 must stay −100 and not become 4900, so that a sprite partly off the edge is still drawn
  // there.
  it.each([
    ["inside the view", { x: 1050, y: 2030 }, view(), [50, 30]],
    [
      "across the left and top wrap",
      { x: 10, y: 20 },
      view({ leftDisplayBound: 4950, topDisplayBound: 4990 }),
      [60, 30],
    ],
    ["just inside the wrap margin", { x: 900, y: 1900 }, view({ zoomFactor: 1 }), [-100, -100]],
  ])("draws one frame centred on its screen point %s", (_name, at, game, [cx, cy]) => {
    const { strip } = arrivedStrip();
    const { surface, calls } = recordingSurface();
    strip.draw(surface, at.x, at.y, game, 3);
    const z = game.zoomFactor;
    expect(calls).toHaveLength(1);
    // Source first, then target: frame 3 starts at 3 × 50 = 150 in the strip. In the first case
    // the target corner is 50 × 2 − 25 × 2 = 50 and 30 × 2 − 20 × 2 = 20, with a size of 100 × 80,
    // so the frame's middle sits on the point.
    expect(calls[0]!.slice(1)).toEqual([150, 0, 50, 40, cx! * z - 25 * z, cy! * z - 20 * z, 50 * z, 40 * z]);
  });

  it("draws nothing before its strip arrived, and draws once it has", () => {
    const w = fakeSprites();
    const strip = new SimpleSprite("explosions/small/explosion.png", 11, w.services);
    const { surface, calls } = recordingSurface();
    strip.draw(surface, 1050, 2030, view(), 0);
    expect(calls).toHaveLength(0);
    w.element("explosions/small/explosion.png").arrive(550, 40);
    strip.draw(surface, 1050, 2030, view(), 0);
    expect(calls).toHaveLength(1);
  });

  it("draws nothing when its strip failed to load, and arms no timer", () => {
    const w = fakeSprites();
    const strip = new SimpleSprite("explosions/small/explosion.png", 11, w.services);
    w.element("explosions/small/explosion.png").fail();
    const { surface, calls } = recordingSurface();
    strip.draw(surface, 1050, 2030, view(), 0);
    // Unlike a sheet, a strip looks at its image each time it is drawn, so there is no poll to
    // stop.
    expect([calls.length, w.pending.length]).toEqual([0, 0]);
  });
});

describe("SimpleSpriteAnimator", () => {
  /** Plays an 11-frame strip at 70 ms per frame at a steady frame rate until it ends. */
  function play(fps: number) {
    const w = fakeSprites();
    const strip = new SimpleSprite("explosions/small/explosion.png", 11, w.services);
    const animator = new SimpleSpriteAnimator(strip, 70);
    const shown = new Array<number>(11).fill(0);
    let elapsed = 0;
    // The bound turns an animation that never ends into a thrown error instead of a hung test run.
    for (let painted = 0; painted < 1000; painted++) {
      // Counted before the animator advances, because a painted frame shows the current image
      // first and moves on afterwards. The final frame is thereby counted too.
      shown[animator.frame]!++;
      elapsed += 1000 / fps;
      if (!animator.nextFrame(1000 / fps)) return { shown, elapsed };
    }
    throw new Error("the strip never ended");
  }

  it("at 60 frames per second shows each frame on 4 or 5 painted frames and ends after about 780 ms", () => {
    const { shown, elapsed } = play(60);
    // 70 ms is 4.2 painted frames of 16.7 ms, so the time left over has to carry into the next
    // image. Starting each image from zero would hold it for 5 painted frames and stretch the
    // strip to about 917 ms.
    expect(shown.every((n) => n === 4 || n === 5)).toBe(true);
    // 11 × 70 = 770 ms is first passed on painted frame 47, at about 783 ms.
    expect(elapsed).toBeGreaterThan(770);
    expect(elapsed).toBeLessThan(800);
  });

  it("at 5 frames per second still shows all 11 frames, one per painted frame", () => {
    // A painted frame lasts 200 ms here, long enough for two images, yet one call advances by at
    // most one, so a slow machine skips none.
    expect(play(5).shown).toEqual(new Array(11).fill(1));
  });

  it("draws its current frame through the strip", () => {
    const w = fakeSprites();
    const strip = new SimpleSprite("explosions/small/explosion.png", 11, w.services);
    w.element("explosions/small/explosion.png").arrive(550, 40);
    const animator = new SimpleSpriteAnimator(strip, 70);
    // 71 ms is just over the 70 ms of one image, so the two calls lead to frame 2, whose source
    // starts at 2 × 50 = 100.
    animator.nextFrame(71);
    animator.nextFrame(71);
    const { surface, calls } = recordingSurface();
    const game: SpriteView = {
      leftDisplayBound: 0,
      topDisplayBound: 0,
      mapWidth: 5000,
      mapHeight: 5000,
      zoomFactor: 1,
    };
    animator.draw(surface, 100, 100, game);
    expect(calls[0]!.slice(1, 5)).toEqual([100, 0, 50, 40]);
  });
});

describe("the browser images", () => {
  it("share one cache between the type tables' images and the type images", () => {
    const w = fakeSprites();
    const loader = browserImageLoader(w.services);
    const types = browserTypeImages(w.services);
    const sheet = types.spriteSheetInfo("fighter/fighter", ".png", 2, 3, true) as SpriteSheetInfo;
    sheet.loadImages();
    // The sheet requested this path first; getting the same handle back shows that the loader and
    // the type images use one cache.
    expect(loader.image("fighter/fighter.png")).toBe(sheet.image);
    expect(types.spriteInfo("mine/mine", ".png", 0, 1, true)).toBeInstanceOf(SpriteInfo);

    const strip = loader.strip("explosions/small/explosion.png", 11);
    expect(strip).toBeInstanceOf(SimpleSprite);
    expect(strip.numImages).toBe(11);
    // The mine frames are absent because a SpriteInfo requests nothing until asked, whereas the
    // strip's file is requested as soon as the strip is created.
    expect(w.requested()).toEqual([
      "fighter/fighter.png",
      "fighter/fighterMask.png",
      "explosions/small/explosion.png",
    ]);
  });
});

describe("the plain drawing of a unit", () => {
  /** A sheet of 2 levels of 3 frames in cells of 40 × 20, with its mask sheet, both arrived. */
  const images = arrivedImages(
    new Map<string, readonly [number, number]>([
      ["hull/hull.png", [240, 20]],
      ["hull/hullMask.png", [240, 20]],
      ["rock.png", [30, 10]],
    ]),
  );
  // Timers are dropped here, so nothing in this group may depend on a later poll; the images have
  // their sizes from the start.
  const services = { images, after: () => {}, info: () => {} };

  function setUp() {
    // Turned cells are kept outside the game and the frame, so they outlive a test. Dropping them
    // first stops one case from copying a cell that another case painted.
    dropTurnedCells();
    const main = new RecordingContext();
    const game = spaceViewGame(main);
    const pages: RecordingContext[] = [];
    const frame: Frame = {
      t: 16,
      overlay: null,
      view: newViewWindow(),
      // Each surface gets its own recorder, which keeps the painting of turned cells out of the
      // calls recorded on the main context.
      makeSurface: () => {
        const page = new RecordingContext();
        pages.push(page);
        return { width: 0, height: 0, getContext: () => page.context };
      },
      rotation: -1,
      visibleFleets: [],
    };
    const sheet = new SpriteSheetInfo("hull/hull", ".png", 2, 3, true, services);
    sheet.loadImages();
    const group = {
      level: 1,
      animNum: 0,
      spriteSheetInfo: sheet,
      imageMaskOffsets: sheet.getImageMaskOffsets(1, 0),
    };
    return { main, game, frame, pages, group, rock: images.image("rock.png") };
  }

  const unit = (over: Partial<Placed> = {}): Placed => ({
    x: 1000,
    y: 1000,
    d: 0,
    width: 32,
    height: 32,
    ...over,
  });

  // The lower of the two opacities wins; they are not multiplied, as 0.4 under 0.5 stays 0.4 and
  // does not become 0.2. An opacity of 0 is a real value and must not be taken for one that was
  // left out.
  it.each([
    // own opacity, the fade in force → the opacity drawn at
    [undefined, 0.5, 0.5],
    [1, 0.5, 0.5],
    [0.4, 0.5, 0.4],
    [0, 0.5, 0],
  ])(
    "with opacity %s under a fade of %s draws at %s, and leaves the fade in force",
    (alpha, fade, drawnAt) => {
      const { main, game, frame, group, rock } = setUp();
      main.globalAlpha = fade;
      drawImageUnit(main.context, game, frame, unit(), rock, undefined, alpha);
      // A heading other than 0 sends the group through the turned drawing, so the opacity rule is
      // checked there as well as for the plain image.
      drawSheetUnit(main.context, game, frame, unit({ d: 1 }), group, alpha);
      // Three draws: one for the image, which has no mask here, and two for the group, its hull
      // cell and its mask cell.
      expect(main.ops("drawImage").map((c) => c.alpha)).toEqual(new Array(3).fill(drawnAt));
      expect(main.globalAlpha).toBe(fade);
    },
  );

  // The corner is the unit's screen point minus half the drawn size: (1000 − 800) − 15 = 185 and
  // (1000 − 850) − 5 = 145. An offset is added in map units before the zoom, so 10 at zoom 2 moves
  // the image by 20 pixels. In the wrap case x becomes −3300, which is 1700 on the map of 5000, so
  // the image appears at 900 − 15 = 885.
  it.each([
    // offset in map units, own zoom, game zoom → corner and size of a 30 × 10 image
    ["none", [0, 0], 1, 1, [185, 145, 30, 10]],
    ["an offset, at the game's zoom", [10, -5], 1, 2, [2 * 210 - 30, 2 * 145 - 10, 60, 20]],
    ["its own zoom times the game's", [0, 0], 0.5, 2, [400 - 15, 300 - 5, 30, 10]],
    ["an offset across the sector's wrap", [-4300, 0], 1, 1, [5000 - 4100 - 15, 145, 30, 10]],
  ] as const)("places an image with %s", (_name, [offsetX, offsetY], zoom, gameZoom, rect) => {
    const { main, game, frame, rock } = setUp();
    game.zoomFactor = gameZoom;
    drawImageUnit(main.context, game, frame, unit(), rock, undefined, undefined, offsetX, offsetY, zoom);
    expect(main.ops("drawImage")[0]?.args.slice(1)).toEqual(rect);
  });

  it("places a ship group's turned cell by its offset and its own zoom as it places an image", () => {
    const { main, game, frame, group } = setUp();
    game.zoomFactor = 2;
    const at = unit({ d: 0.5 });
    // The first draw only makes the turned cell known, and paintTurnedCells then fills it. The
    // same draw repeated below can copy the finished cell instead of turning the image again.
    drawSheetUnit(main.context, game, frame, at, group, undefined, 10, -5, 0.5);
    paintTurnedCells(() => Number.POSITIVE_INFINITY);
    // Emptied so that the checks below see the second draw alone.
    main.calls = [];
    drawSheetUnit(main.context, game, frame, at, group, undefined, 10, -5, 0.5);
    const [copy] = main.ops("drawImage");
    // A copy of the slot's box, scaled by 0.5 × 2 and centred on ((1010 − 800) × 2, (995 − 850) × 2).
    const [, , , sw, sh, dx, dy, dw, dh] = copy!.args as number[];
    // 0.5 × 2 = 1, so the copy is as large as its source box. The centre is compared rather than
    // the corner because the box's size is not fixed by this test.
    expect([dw, dh]).toEqual([sw, sh]);
    expect([dx! + dw! / 2, dy! + dh! / 2]).toEqual([420, 290]);
    // Unturned: the only transform set is the identity (the one the turned draw before left set).
    expect(main.ops("setTransform").map((c) => c.args)).toEqual([[1, 0, 0, 1, 0, 0]]);
  });
});
