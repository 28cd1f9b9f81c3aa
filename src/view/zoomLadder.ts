/**
 * The view modes of the game screen and the zoom ladder between them: which step `zoomIn` and
 * `zoomOut` take from each mode, and where each transitional mode ends. Tables only; the view-mode
 * logic carries the steps out.
 *
 * The modes themselves are named in game/viewMode.ts.
 */

import { ViewMode } from "../game/viewMode";

export { ViewMode };

/** One step along the ladder. */
export type LadderStep =
  /** `setViewMode` (mode, mode) then `changeViewMode` (mode): there at once. */
  | { readonly kind: "jump"; readonly mode: ViewMode; readonly storeLastView?: true }
  /** `setViewMode` (mode, heading): a transition the frame loop ends. */
  | { readonly kind: "glide"; readonly mode: ViewMode; readonly heading: ViewMode }
  /** Into the selected unit's own view (space view only, with a selected unit of the sector). */
  | { readonly kind: "unitView" };

const jump = (mode: ViewMode): LadderStep => ({ kind: "jump", mode });
const glide = (mode: ViewMode, heading: ViewMode): LadderStep => ({ kind: "glide", mode, heading });

/** `zoomIn` by the current mode; modes without an entry take no step. */
export const ZOOM_IN_STEPS: ReadonlyMap<ViewMode, LadderStep> = new Map<ViewMode, LadderStep>([
  [ViewMode.galaxyView, jump(ViewMode.sectorView)],
  [ViewMode.sectorView, jump(ViewMode.zoomedOutView)],
  [ViewMode.zoomedOutView, glide(ViewMode.zoomTransition, ViewMode.spaceView)],
  [ViewMode.spaceView, { kind: "unitView" }],
]);

/** `zoomOut` by the current mode; modes without an entry take no step. */
export const ZOOM_OUT_STEPS: ReadonlyMap<ViewMode, LadderStep> = new Map<ViewMode, LadderStep>([
  [ViewMode.fleetTransition, glide(ViewMode.fleetTransition, ViewMode.spaceView)],
  [ViewMode.fleetView, glide(ViewMode.fleetTransition, ViewMode.spaceView)],
  [ViewMode.planetTransition, glide(ViewMode.planetTransition, ViewMode.spaceView)],
  [ViewMode.planetView, glide(ViewMode.planetTransition, ViewMode.spaceView)],
  [ViewMode.spaceView, glide(ViewMode.zoomTransition, ViewMode.zoomedOutView)],
  [ViewMode.zoomedOutView, { kind: "jump", mode: ViewMode.sectorView, storeLastView: true }],
  [ViewMode.sectorView, jump(ViewMode.galaxyView)],
]);

/**
 * The two settled ends of each transitional mode. A transition ends in the end whose zoom factor
 * the eased zoom reaches exactly, so it can be turned back half-way by heading for the other end.
 */
export const TRANSITION_ENDS: ReadonlyMap<ViewMode, readonly [ViewMode, ViewMode]> = new Map<
  ViewMode,
  readonly [ViewMode, ViewMode]
>([
  [ViewMode.planetTransition, [ViewMode.planetView, ViewMode.spaceView]],
  [ViewMode.fleetTransition, [ViewMode.fleetView, ViewMode.spaceView]],
  [ViewMode.zoomTransition, [ViewMode.spaceView, ViewMode.zoomedOutView]],
]);

export function isTransitional(mode: ViewMode): boolean {
  return TRANSITION_ENDS.has(mode);
}

/** The settled mode a transition zooms into: a heading given as one of them counts as that mode. */
const SETTLED_ABOVE: ReadonlyMap<ViewMode, ViewMode> = new Map<ViewMode, ViewMode>([
  [ViewMode.planetTransition, ViewMode.planetView],
  [ViewMode.fleetTransition, ViewMode.fleetView],
  [ViewMode.zoomTransition, ViewMode.zoomedOutView],
]);

/** A heading given as a transitional mode counts as the settled mode above it. */
export function settledHeading(heading: ViewMode): ViewMode {
  return SETTLED_ABOVE.get(heading) ?? heading;
}

/**
 * The zoom `setViewMode` eases towards: the new mode's own factor for the space, planet, fleet and
 * zoomed-out views, the heading's for the transitions and the two maps.
 */
export function targetZoomOf(newMode: ViewMode, heading: ViewMode, zoomFactors: readonly number[]): number {
  const ownZoom =
    newMode === ViewMode.spaceView ||
    newMode === ViewMode.planetView ||
    newMode === ViewMode.fleetView ||
    newMode === ViewMode.zoomedOutView;
  return zoomFactors[ownZoom ? newMode : heading]!;
}
