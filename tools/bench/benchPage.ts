/**
 * The bench page (bench.html). Opened plainly it builds the rendering bench's world and answers
 * `run` calls from the bench runner; opened as bench.html?applyUpdate it only answers
 * `benchApplyUpdate(nUnits)` (tools/bench/applyUpdate.ts), in a page whose engine has run nothing
 * else.
 *
 * In the rendering bench each sample is one painted frame, `draw2`, or one frame of the strict
 * floor (floor.ts), timed together with a one-pixel read-back that makes the canvas finish its
 * drawing. After each painted frame comes, timed apart, what the frame loop does in the idle time
 * that follows it: painting the turned cells the frame asked for, for at most the rest of the
 * frame's 16.7 ms (or, when the frame left none, the few ms a timed-out idle callback paints). The two kinds of frame alternate in blocks of ten, so that both see the same
 * state of the machine while each is timed in a steady run of its own frames (as a game paints
 * them) rather than just after the other's. The battle also times, in blocks between them, the
 * plain frame of the same world without its shots, explosions and targets.
 */
import type { ViewMode } from "../../src/game/viewMode";
import { G } from "../../src/globals";
import type { Fleet } from "../../src/model/fleet";
import type { Planet } from "../../src/model/planet";
import type { SpaceBuilding } from "../../src/model/spaceBuilding";
import { Enum } from "../../src/model/typeTables";
import { draw2, PAINT_BUDGET_MS } from "../../src/view/frameLoop";
import { isTurnedCellPage, paintTurnedCells } from "../../src/view/render/turnedCells";
import { browserImageLoader } from "../../src/view/sprites/browserImages";
import type { CachedImage } from "../../src/view/sprites/imageCache";
import { type ApplyUpdateResult, benchApplyUpdate } from "./applyUpdate";
import { type Picture, RawImages, StrictFloor } from "./floor";
import { type ScenarioName, setUpScenario } from "./scenarios";
import { fill, imagesArrived, MAP_SIZE, makeBenchGame } from "./world";

export interface Figures {
  median: number;
  p95: number;
}

export interface CaseResult {
  mode: ViewMode;
  scenario: ScenarioName;
  fleets: number;
  /** Fleets that pass the view test. */
  fleetsInView: number;
  frame: Figures;
  /** The idle-time painting after each frame. */
  idle: Figures;
  /** For a scenario that adds to a plain frame (the battle): the plain frame, timed in blocks between the others. */
  plain?: Figures;
  floor: Figures;
  /** Lines "error in draw: ..." written while the case ran. */
  errors: string[];
  /** Images and fills one painted frame put on the main surface (the least of the counted frames). */
  frameDraws: number;
  /** Of those, images drawn from a unit's sheet or image or from the turned cells (the least). */
  frameSprites: number;
  /** Units drawn through a turned transform per counted frame (cells not yet painted, turned images). */
  turnedPerFrame: number;
  /** The same for one floor frame. */
  floorDraws: number;
  floorSprites: number;
  /** Shots and explosions in the sector at the end. */
  projectiles: number;
  explosions: number;
}

const FRAME_MS = 1000 / 60;
const WARM_UP = 20;
/** Frames of one kind timed in a row before the other kind's turn. */
const BLOCK = 10;
/** Frames whose draws are counted (outside the clock), after the warm-up. */
const COUNTED_FRAMES = 5;
/** Ms of the frame interval left to the browser's own work, not the idle painting. */
const BROWSER_MS = 1;
/** A case stops taking samples after this many ms once it has `MIN_FRAMES`. */
const CASE_MS = 6000;
const MIN_FRAMES = 30;

function figures(samples: number[]): Figures {
  if (samples.length === 0) return { median: 0, p95: 0 };
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return { median: at(0.5), p95: at(0.95) };
}

interface Counts {
  draws: number;
  sprites: number;
  turned: number;
}

/**
 * The images and fills `paintOne` puts on the surface of `ctx`: all of them, those whose source is
 * a unit's image (`isUnitSource`), and of those the ones drawn turned.
 */
function drawsOf(
  ctx: CanvasRenderingContext2D,
  isUnitSource: (source: unknown) => boolean,
  paintOne: () => void,
): Counts {
  const counts: Counts = { draws: 0, sprites: 0, turned: 0 };
  const { drawImage, fill } = ctx;
  ctx.drawImage = ((...args: Parameters<typeof drawImage>) => {
    counts.draws++;
    if (isUnitSource(args[0])) {
      counts.sprites++;
      const m = ctx.getTransform();
      if (m.b !== 0 || m.c !== 0) counts.turned++;
    }
    drawImage.apply(ctx, args);
  }) as typeof drawImage;
  ctx.fill = ((...args: Parameters<typeof fill>) => {
    counts.draws++;
    fill.apply(ctx, args);
  }) as typeof fill;
  try {
    paintOne();
  } finally {
    delete (ctx as Partial<CanvasRenderingContext2D>).drawImage;
    delete (ctx as Partial<CanvasRenderingContext2D>).fill;
  }
  return counts;
}

async function start(tables: Enum<CachedImage, unknown>) {
  const errors: string[] = [];
  G.Helper.sink = {
    console: (_kind, line) => {
      if (line.includes("error")) errors.push(line);
    },
    panel: () => {},
  };
  const canvas = document.getElementById("gameCanvas") as HTMLCanvasElement;
  const world = makeBenchGame(canvas, tables);
  await imagesArrived(world.images);
  const raw = new RawImages();
  await raw.load([tables.images.stars]);
  const { game } = world;
  const ctx = canvas.getContext("2d")!;
  const flush = () => ctx.getImageData(0, 0, 1, 1);
  const floor = new StrictFloor(raw);
  // The files units are drawn from (the star tile is the background's, not a unit's).
  const unitFiles = new Set(
    world.images
      .filter((image) => image !== tables.images.stars)
      .map((image) => new URL(`shared/images/${image.src}`, location.href).href),
  );
  const isUnitSource = (source: unknown) =>
    isTurnedCellPage(source) || (source instanceof HTMLImageElement && unitFiles.has(source.src));
  const isFloorSprite = (source: unknown) => source instanceof OffscreenCanvas && floor.isAtlas(source);

  function run(mode: ViewMode, scenarioName: ScenarioName, fleets: number, frames: number): CaseResult {
    errors.length = 0;
    const sector = fill(game, fleets);
    game.viewMode = mode;
    game.zoomFactor = game.targetZoomFactor = game.zoomFactors[mode]!;
    game.mapOffsetX = game.targetMapOffsetX = MAP_SIZE / 2;
    game.mapOffsetY = game.targetMapOffsetY = MAP_SIZE / 2;
    game.selectedEntity = null;
    draw2(game, FRAME_MS);
    const halfW = game.screenWidth / (2 * game.zoomFactor);
    const halfH = game.screenHeight / (2 * game.zoomFactor);
    const inView = (u: { x: number; y: number; width: number; height: number }) =>
      Math.abs(u.x - game.mapOffsetX) < halfW + u.width / 2 &&
      Math.abs(u.y - game.mapOffsetY) < halfH + u.height / 2;
    const fleetsInView = (sector.fleetArray as Fleet[]).filter(inView);
    const holdings = [
      ...(sector.planetArray as Planet[]),
      ...(sector.spaceBuildingArray as SpaceBuilding[]),
    ].filter(inView);
    const scenario = setUpScenario(scenarioName, game, fleetsInView, holdings);
    const inFrame = scenarioName === "turning, painted in the frame";
    let idleSamples: number[] | undefined;

    /** One painted frame: the scenario's step outside the clock, the frame, then the idle time after it. */
    const paint = (samples?: number[]) => {
      scenario.beforeFrame(FRAME_MS);
      const t0 = performance.now();
      // Without idle callbacks the frame loop paints the waiting cells before it draws.
      if (inFrame) {
        const until = t0 + PAINT_BUDGET_MS;
        paintTurnedCells(() => until - performance.now());
      }
      draw2(game, FRAME_MS);
      flush();
      const t1 = performance.now();
      samples?.push(t1 - t0);
      if (inFrame) return;
      // The rest of the frame interval, or what a timed-out idle callback gets when none is left.
      const until = Math.max(t0 + FRAME_MS - BROWSER_MS, t1 + PAINT_BUDGET_MS);
      paintTurnedCells(() => until - performance.now());
      idleSamples?.push(performance.now() - t1);
    };
    let pictures: Picture[] = [];
    /** After a frame, outside the clock: the picture it showed, for the floor to replay. */
    const record = () => {
      if (scenario.moving || pictures.length === 0) pictures.push(floor.record(game));
    };
    const paintFloor = (i: number) => {
      floor.draw(ctx, pictures[i % pictures.length]!);
      flush();
    };
    for (let i = 0; i < WARM_UP; i++) {
      paint();
      record();
      paintFloor(i);
    }
    let frameCounts: Counts | undefined;
    let turned = 0;
    for (let i = 0; i < COUNTED_FRAMES; i++) {
      const counts = drawsOf(ctx, isUnitSource, () => paint());
      turned += counts.turned;
      if (!frameCounts || counts.sprites < frameCounts.sprites) frameCounts = counts;
    }
    pictures = [];
    record();
    const floorCounts = drawsOf(ctx, isFloorSprite, () => paintFloor(0));
    const frameSamples: number[] = [];
    const floorSamples: number[] = [];
    const plainSamples: number[] = [];
    idleSamples = [];
    const caseStart = performance.now();
    while (
      frameSamples.length < frames &&
      (frameSamples.length < MIN_FRAMES || performance.now() - caseStart < CASE_MS)
    ) {
      if (scenario.moving) {
        floor.beginBlock();
        pictures = [];
      }
      for (let i = 0; i < BLOCK; i++) {
        paint(frameSamples);
        record();
      }
      for (let i = 0; i < BLOCK; i++) {
        const t0 = performance.now();
        paintFloor(i);
        floorSamples.push(performance.now() - t0);
      }
      scenario.plain?.(() => {
        for (let i = 0; i < BLOCK; i++) {
          const t0 = performance.now();
          draw2(game, FRAME_MS);
          flush();
          const t1 = performance.now();
          plainSamples.push(t1 - t0);
          // The idle time after it as after the other frames: at least what a timed-out idle
          // callback paints, so that frames longer than the interval still fill the cache.
          const until = Math.max(t0 + FRAME_MS - BROWSER_MS, t1 + PAINT_BUDGET_MS);
          paintTurnedCells(() => until - performance.now());
        }
      });
    }
    const result: CaseResult = {
      mode,
      scenario: scenarioName,
      fleets,
      fleetsInView: fleetsInView.length,
      frame: figures(frameSamples),
      idle: figures(idleSamples),
      ...(plainSamples.length > 0 ? { plain: figures(plainSamples) } : {}),
      floor: figures(floorSamples),
      errors: [...errors],
      frameDraws: frameCounts!.draws,
      frameSprites: frameCounts!.sprites,
      turnedPerFrame: turned / COUNTED_FRAMES,
      floorDraws: floorCounts.draws,
      floorSprites: floorCounts.sprites,
      projectiles: sector.projectiles.size,
      explosions: sector.explosions.size,
    };
    scenario.end();
    return result;
  }

  return { run, isolated: globalThis.crossOriginIsolated === true };
}

/** The apply-update bench, once the fixed images of the type tables have arrived. */
async function applyUpdateBench(tables: Enum<CachedImage, unknown>) {
  const { images } = tables;
  await imagesArrived([images.stars, images.wormhole, images.starSystem, images.flag, ...images.planets]);
  return (nUnits: number): Promise<ApplyUpdateResult> => benchApplyUpdate(nUnits, tables);
}

const benchTables = new Enum<CachedImage, unknown>({ images: browserImageLoader() });
const page = globalThis as Record<string, unknown>;
if (new URLSearchParams(location.search).has("applyUpdate")) {
  const ready = applyUpdateBench(benchTables);
  page.benchApplyUpdate = async (nUnits: number) => (await ready)(nUnits);
} else {
  page.orvantaBench = start(benchTables);
}
