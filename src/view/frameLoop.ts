/**
 * The frame loop of the map. `draw` runs once per animation frame from the start of a game until
 * it is left: it paints a frame (`draw2`) only while the game screen is shown and the app is in
 * the foreground, measures the frame rate every 40 calls, and re-arms itself until the game is
 * being left. `draw2` moves the zoom, the camera and the fleets a step towards their targets,
 * ends finished transitions, and paints the current view mode: the star background, the margins
 * outside the sector, the view mode's renderer (see render/registry.ts), then the overlay.
 *
 * All movement is scaled by the milliseconds since the previous painted frame. That time is never
 * negative (a clock set back runs nothing backwards) and is capped at `MAX_FRAME_MS`, which is
 * long enough for every easing and fling to come to rest, so a frame after a long background spell
 * still completes them at once. An error in a frame is logged and the loop goes on.
 *
 * Turned cells that a frame asked for are painted between frames: in the browser's idle time
 * after the frame, or, where the browser has no idle callbacks, for a few ms at the start of the
 * next call before anything is drawn (render/turnedCells.ts).
 */
import type { DrawingSurface } from "../game/gameElements";
import { ViewMode } from "../game/viewMode";
import { G } from "../globals";
import { measureView, newViewWindow } from "./cull";
import { drawBackground } from "./render/background";
import { BUILT_IN_RENDERERS } from "./render/defaults";
import type { Frame, FrameGame, LoopGame, Surface2D } from "./render/frameGame";
import { drawMargins } from "./render/margins";
import { glideFleets, moveCamera } from "./render/motion";
import { clearOverlay, composeOverlay } from "./render/overlay";
import { setBuiltInRenderers, viewRenderer } from "./render/registry";
import { beginTurnedFrame, hasPendingCells, paintTurnedCells } from "./render/turnedCells";
import { resetTransform } from "./render/unitSprites";

setBuiltInRenderers(BUILT_IN_RENDERERS);

/** The longest time one frame moves things by, in ms. */
export const MAX_FRAME_MS = 10_000;
/** Calls of `draw` per frame-rate measurement. */
export const FPS_FRAMES = 40;
/** The first view mode without margins and space layers (the maps). */
/** The two maps have no margins. */
const isMap = (mode: ViewMode): boolean => mode === ViewMode.sectorView || mode === ViewMode.galaxyView;

/**
 * Off-screen surfaces for the painter's own copies (turned cells, the scaled star tile): an
 * `OffscreenCanvas` where the browser has one, as those are much cheaper to draw from than page
 * canvases when there are many; else the game's surfaces.
 */
const offscreenSurface: (() => DrawingSurface) | undefined =
  typeof OffscreenCanvas === "function"
    ? () => new OffscreenCanvas(1, 1) as unknown as DrawingSurface
    : undefined;

/** What an idle callback is handed: the ms left before the browser wants the thread back. */
interface IdleTime {
  readonly didTimeout?: boolean;
  timeRemaining(): number;
}

/**
 * Longest wait for idle time before turned cells are painted anyway, in ms: two frames, so that
 * frames too slow to leave idle time (many units drawn turned) still fill the cache and get fast.
 */
const IDLE_TIMEOUT_MS = 34;
/** Ms of painting turned cells when there is no idle time to be had (a timed-out wait, no idle callbacks). */
export const PAINT_BUDGET_MS = 3;

/** The browser's idle callbacks, where it has them. */
const idleCallback: ((run: (idle: IdleTime) => void) => void) | undefined =
  typeof requestIdleCallback === "function"
    ? (run) => requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS })
    : undefined;
let idleArmed = false;

/** Paints turned cells for `budget` ms of `game`'s clock from now. */
function paintFor(game: LoopGame, budget: number): void {
  const clock = game.services.clock;
  const until = clock() + budget;
  paintTurnedCells(() => until - clock());
}

/** After a painted frame: the turned cells it asked for are painted in the next idle time. */
function armIdlePainting(game: LoopGame): void {
  if (idleArmed || !idleCallback || !hasPendingCells()) return;
  idleArmed = true;
  idleCallback((idle) => {
    idleArmed = false;
    // A game being left paints nothing more.
    if (game.cleaningUp) return;
    if (idle.didTimeout) paintFor(game, PAINT_BUDGET_MS);
    else paintTurnedCells(() => idle.timeRemaining());
  });
}

/** The one frame record, reused by every frame. */
const frame: Frame = {
  t: 0,
  overlay: null,
  view: newViewWindow(),
  makeSurface: undefined,
  rotation: -1,
  visibleFleets: [],
};

/** Elapsed ms as a frame uses it: not negative, not beyond `MAX_FRAME_MS`, 0 when not a number. */
export function frameTime(elapsed: number): number {
  if (!(elapsed > 0)) return 0;
  return Math.min(elapsed, MAX_FRAME_MS);
}

/** Whether frames are painted: the game screen shown and the app in the foreground. */
function painting(game: LoopGame): boolean {
  return (
    game.drawTimeStep === game.maximizedDrawTimeStep && game.activated !== false && game.maximized !== false
  );
}

/** "line:source" of an error, as far as the engine tells. */
function errorPlace(error: unknown): string {
  const e = error as { lineNumber?: number; fileName?: string; stack?: string } | null;
  if (e && typeof e.lineNumber === "number") return `${e.lineNumber}:${e.fileName ?? ""}`;
  const frameLine =
    typeof e?.stack === "string" ? e.stack.split("\n").find((l) => /:\d+:\d+\)?\s*$/.test(l)) : undefined;
  const place = frameLine?.match(/\(?([^\s()]+):(\d+):\d+\)?\s*$/);
  return place ? `${place[2]}:${place[1]}` : ":";
}

/** One animation-frame callback: paints at most one frame, then re-arms unless the game is ending. */
export function draw(game: LoopGame): void {
  try {
    game.drawCounter++;
    if (!painting(game)) return;
    // Without idle callbacks, the cells the last frame asked for are painted before this one.
    if (!idleCallback && hasPendingCells()) paintFor(game, PAINT_BUDGET_MS);
    const clock = game.services.clock;
    const now = clock();
    const elapsed = now - game.preDrawTime;
    game.preDrawTime = now;
    draw2(game, elapsed);
    game.postDrawTime = clock();
    armIdlePainting(game);
    if (game.drawCounter % FPS_FRAMES === 0) {
      const span = game.postDrawTime - game.lastKeyDrawTime;
      if (span > 0) game.FPS = Math.round((FPS_FRAMES * 1000 * 100) / span) / 100;
      game.drawCounter = 0;
      game.drawTime = game.postDrawTime - game.preDrawTime;
      game.lastKeyDrawTime = clock();
    }
  } catch (error) {
    G.Helper.info(`error in draw:${String(error)}:${errorPlace(error)}`);
  } finally {
    if (!game.cleaningUp) game.requestAnimFrame(game.draw_bind);
    // An ended game's fleets are not held on to.
    else frame.visibleFleets.length = 0;
  }
}

/** Paints one frame, `drawTimeDiff` ms after the previous one. */
export function draw2(game: FrameGame, drawTimeDiff: number): void {
  const t = frameTime(drawTimeDiff);
  clearOverlay(game);
  const ctx = game.buffer_ctx ?? null;
  try {
    moveCamera(game, t);

    frame.t = t;
    beginTurnedFrame();
    frame.overlay = game.buffer_ctx2 ?? null;
    frame.rotation = G.Helper.reverseRotate ? 1 : -1;
    frame.makeSurface = offscreenSurface ?? game.services?.createSurface;
    const view = measureView(game, frame.view);

    if (ctx) drawBackground(game, ctx, frame);
    glideFleets(game.sectorInView.fleetArray, t, view, frame);
    if (!ctx) return;
    if (!isMap(game.viewMode)) drawMargins(game, ctx);
    viewRenderer(game.viewMode)?.draw(game, ctx, frame);
    composeOverlay(game, ctx);
  } catch (error) {
    G.Helper.info(`error in draw:${String(error)}:${errorPlace(error)}`);
    if (ctx) restore(ctx);
  }
}

/** After a failed frame: no transform or opacity of it carries into the next. */
function restore(ctx: Surface2D): void {
  resetTransform(ctx);
  ctx.globalAlpha = 1;
}
