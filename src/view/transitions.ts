/**
 * Transitions between view modes, frame by frame: the zoom eases towards its target by a step
 * proportional to the ms since the previous frame, and a transitional mode ends on the frame on
 * which the zoom lands exactly on the factor of one of its two ends. Nothing here keeps time of
 * its own; the frame loop hands in each frame's elapsed ms.
 */
import { converge } from "../core/easing";
import { TRANSITION_ENDS, ViewMode } from "./zoomLadder";

/** What a frame of a transition reads and moves; `Game` has these fields and operation. */
export interface TransitionState {
  viewMode: ViewMode;
  zoomFactor: number;
  targetZoomFactor: number;
  zoomFactors: readonly number[];
  changeViewMode(mode: ViewMode): void;
}

/** Zoom change in `elapsed` ms: the fleet transition runs at twice the pace of the others. */
export function zoomStep(mode: ViewMode, elapsed: number): number {
  return elapsed / (mode === ViewMode.fleetTransition ? 250 : 500);
}

/** One frame of the zoom's easing; it lands exactly on the target once within a step of it. */
export function easeZoom(s: TransitionState, elapsed: number): void {
  if (s.zoomFactor === s.targetZoomFactor) return;
  s.zoomFactor = converge(s.zoomFactor, s.targetZoomFactor, zoomStep(s.viewMode, elapsed));
}

/** The settled mode a transitional mode ends in at this zoom, or null while it goes on. */
export function finishedTransition(
  mode: ViewMode,
  zoom: number,
  zoomFactors: readonly number[],
): ViewMode | null {
  const ends = TRANSITION_ENDS.get(mode);
  if (!ends) return null;
  for (const end of ends) if (zoom === zoomFactors[end]) return end;
  return null;
}

/** Ends a finished transition with `changeViewMode`; true when it did. */
export function endFinishedTransition(s: TransitionState): boolean {
  const end = finishedTransition(s.viewMode, s.zoomFactor, s.zoomFactors);
  if (end === null) return false;
  s.changeViewMode(end);
  return true;
}
