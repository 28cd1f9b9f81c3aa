/**
 * The frame loop of `Game`: its fields (the re-arming frame request, the frame counters and the
 * frame pace, the drawing surfaces) and its operations, which the browser view carries out.
 */
import type { Game } from "./game";
import type { DrawingSurface, SurfaceElement } from "./gameElements";
import { viewHooks } from "./viewHooks";

export type FrameCallback = (time: number) => void;

export interface FrameFields {
  /** Asks for the next frame: an animation frame, or a timer where the web view has none. */
  requestAnimFrame: (callback: FrameCallback) => void;
  draw_bind: () => void;
  drawCounter: number;
  lastKeyDrawTime: number;
  preDrawTime: number;
  postDrawTime: number;
  FPS: number;
  /** Milliseconds the last painted frame took. */
  drawTime: number;
  /** The pace of the timer frames in the foreground and in the background, and the current one. */
  maximizedDrawTimeStep: number;
  minimizedDrawTimeStep: number;
  drawTimeStep: number;
  /** The map's canvas, the overlay laid over it, and their drawing contexts (set by the reflow). */
  canvas: SurfaceElement;
  buffer2: DrawingSurface;
  buffer_ctx: CanvasRenderingContext2D | null | undefined;
  context: CanvasRenderingContext2D | null | undefined;
  buffer_ctx2: CanvasRenderingContext2D | null | undefined;
}

/** The frame request and the counters, as a game starts at `now`. */
export function initFrameLoop(game: Game, now: number): void {
  const frame = game.services.animationFrame;
  game.requestAnimFrame = frame
    ? (callback) => {
        frame((time) => {
          if (game.isRunning()) callback(time);
        });
      }
    : (callback) => {
        game.scheduler.after(game.drawTimeStep, () => callback(game.services.clock()));
      };
  game.draw_bind = game.draw.bind(game);
  game.drawCounter = 0;
  game.lastKeyDrawTime = now;
  game.preDrawTime = now;
  game.postDrawTime = now;
  game.FPS = 0;
  game.drawTime = 0;
}

/** Frames every 5 ms in the foreground, every second in the background. */
export function initFramePace(game: Game): void {
  game.maximizedDrawTimeStep = 5;
  game.minimizedDrawTimeStep = 1000;
  game.drawTimeStep = 5;
}

export const frameOperations = {
  /** The frame loop's frame: paints when the screen shows, then asks for the next frame. */
  draw(this: Game): void {
    viewHooks.draw(this);
  },

  /** Moves the camera and the units towards their targets and paints the current view mode. */
  draw2(this: Game, drawTimeDiff: number): void {
    viewHooks.draw2(this, drawTimeDiff);
  },
};

export type FrameOperations = typeof frameOperations;
