/**
 * The bench page (bench.html). Opened plainly it builds the rendering bench's world and answers
 * `run` calls from the bench runner; opened as bench.html?applyUpdate it only answers
 * `benchApplyUpdate(nUnits)` (tools/bench/applyUpdate.ts), in a page whose engine has run nothing
 * else.
 *
 * In the rendering bench each sample is one painted frame, `draw2`, or one floor frame, timed
 * together with a one-pixel read-back that makes the canvas finish its drawing. The two kinds
 * alternate in blocks of ten, so that both see the same state of the machine while each is timed
 * in a steady run of its own frames (as a game paints them) rather than just after the other's.
 */
import type { ViewMode } from "../../src/game/viewMode";
import { G } from "../../src/globals";
import { Enum } from "../../src/model/typeTables";
import { draw2 } from "../../src/view/frameLoop";
import { browserImageLoader } from "../../src/view/sprites/browserImages";
import type { CachedImage } from "../../src/view/sprites/imageCache";
import { type ApplyUpdateResult, benchApplyUpdate } from "./applyUpdate";
import { drawFloor, floorFrame, RawImages } from "./floor";
import { fill, imagesArrived, MAP_SIZE, makeBenchGame } from "./world";

export interface Figures {
  median: number;
  p95: number;
}

export interface CaseResult {
  mode: ViewMode;
  fleets: number;
  /** Fleets that pass the view test. */
  fleetsInView: number;
  frame: Figures;
  floor: Figures;
  /** Lines "error in draw: ..." written while the case ran. */
  errors: string[];
  /** Images and fills one painted frame put on the main surface, and the floor's images. */
  frameDraws: number;
  floorDraws: number;
}

const FRAME_MS = 1000 / 60;
const WARM_UP = 20;
/** Frames of one kind timed in a row before the other kind's turn. */
const BLOCK = 10;

function figures(samples: number[]): Figures {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return { median: at(0.5), p95: at(0.95) };
}

/** How many images and fills `paintOne` puts on the surface of `ctx`. */
function drawsOf(ctx: CanvasRenderingContext2D, paintOne: () => void): number {
  let count = 0;
  const { drawImage, fill } = ctx;
  ctx.drawImage = ((...args: Parameters<typeof drawImage>) => {
    count++;
    drawImage.apply(ctx, args);
  }) as typeof drawImage;
  ctx.fill = ((...args: Parameters<typeof fill>) => {
    count++;
    fill.apply(ctx, args);
  }) as typeof fill;
  try {
    paintOne();
  } finally {
    delete (ctx as Partial<CanvasRenderingContext2D>).drawImage;
    delete (ctx as Partial<CanvasRenderingContext2D>).fill;
  }
  return count;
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
  await raw.load(world.images);
  const { game } = world;
  const ctx = canvas.getContext("2d")!;
  const flush = () => ctx.getImageData(0, 0, 1, 1);

  function run(mode: ViewMode, fleets: number, frames: number): CaseResult {
    errors.length = 0;
    fill(game, fleets);
    game.viewMode = mode;
    game.zoomFactor = game.targetZoomFactor = game.zoomFactors[mode]!;
    game.mapOffsetX = game.targetMapOffsetX = MAP_SIZE / 2;
    game.mapOffsetY = game.targetMapOffsetY = MAP_SIZE / 2;
    game.selectedEntity = null;
    draw2(game, FRAME_MS);
    const floor = floorFrame(game, raw);
    const halfW = game.screenWidth / (2 * game.zoomFactor);
    const halfH = game.screenHeight / (2 * game.zoomFactor);
    const fleetsInView = (game.sectorInView.fleetArray as { x: number; y: number }[]).filter(
      (f) => Math.abs(f.x - game.mapOffsetX) < halfW + 16 && Math.abs(f.y - game.mapOffsetY) < halfH + 16,
    ).length;

    const paint = () => {
      draw2(game, FRAME_MS);
      flush();
    };
    const paintFloor = () => {
      drawFloor(ctx, floor);
      flush();
    };
    for (let i = 0; i < WARM_UP; i++) {
      paint();
      paintFloor();
    }
    const frameDraws = drawsOf(ctx, paint);
    const floorDraws = drawsOf(ctx, paintFloor);
    const frameSamples: number[] = [];
    const floorSamples: number[] = [];
    const time = (paintOne: () => void, samples: number[]) => {
      for (let i = 0; i < BLOCK; i++) {
        const t0 = performance.now();
        paintOne();
        samples.push(performance.now() - t0);
      }
    };
    while (frameSamples.length < frames) {
      time(paint, frameSamples);
      time(paintFloor, floorSamples);
    }
    return {
      mode,
      fleets,
      fleetsInView,
      frame: figures(frameSamples),
      floor: figures(floorSamples),
      errors: [...errors],
      frameDraws,
      floorDraws,
    };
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
