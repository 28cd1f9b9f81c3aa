/**
 * The frame a unit with animated images shows: every 300 ms of drawing it moves on by one. Three
 * frames swing back and forth (0, 1, 2, 1, 0, …); any other number runs round (0, 1, …, n − 1, 0).
 */
import type { AnimationState } from "../../model/drawingState";

/** Ms each frame is shown (a little over, as a frame moves on only on the first draw past it). */
export const FRAME_MS = 300;

/**
 * Adds `t` ms to `unit`'s animation over `frames` frames and answers the frame it shows now
 * (`animNum`); a unit with no frames, or a frame beyond them, shows frame 0.
 */
export function stepAnimation(unit: AnimationState, t: number, frames: number): number {
  unit.subAnimCount += t;
  if (unit.subAnimCount > FRAME_MS) {
    unit.subAnimCount = 0;
    unit.animCount++;
    if (unit.animCount >= (frames === 3 ? 4 : frames)) unit.animCount = 0;
    unit.animNum = frames === 3 && unit.animCount === 3 ? 1 : unit.animCount;
  }
  if (!(unit.animNum < frames)) unit.animNum = 0;
  return unit.animNum;
}
