/**
 * The view modes of the game screen and the zoom ladder between them: which step `zoomIn` and
 * `zoomOut` take from each mode, and where each transitional mode ends. Tables only; the view-mode
 * logic carries the steps out.
 *
 * Settled modes: 0 space view, 2 planet view, 4 fleet view, 6 zoomed-out view, 8 sector map,
 * 9 galaxy map. Transitional modes (1, 3, 5) glide between a settled mode and its neighbour while
 * the zoom eases; there is no mode 7.
 */

export const ViewMode = Object.freeze({
  spaceView: 0,
  planetTransition: 1,
  planetView: 2,
  fleetTransition: 3,
  fleetView: 4,
  zoomTransition: 5,
  zoomedOutView: 6,
  sectorView: 8,
  galaxyView: 9,
} as const);

/** One step along the ladder. */
export type LadderStep =
  /** `setViewMode` (mode, mode) then `changeViewMode` (mode): there at once. */
  | { readonly kind: "jump"; readonly mode: number; readonly storeLastView?: true }
  /** `setViewMode` (mode, heading): a transition the frame loop ends. */
  | { readonly kind: "glide"; readonly mode: number; readonly heading: number }
  /** Into the selected unit's own view (space view only, with a selected unit of the sector). */
  | { readonly kind: "unitView" };

const jump = (mode: number): LadderStep => ({ kind: "jump", mode });
const glide = (mode: number, heading: number): LadderStep => ({ kind: "glide", mode, heading });

/** `zoomIn` by the current mode; modes without an entry take no step. */
export const ZOOM_IN_STEPS: ReadonlyMap<number, LadderStep> = new Map<number, LadderStep>([
  [ViewMode.galaxyView, jump(ViewMode.sectorView)],
  [ViewMode.sectorView, jump(ViewMode.zoomedOutView)],
  [ViewMode.zoomedOutView, glide(ViewMode.zoomTransition, ViewMode.spaceView)],
  [ViewMode.spaceView, { kind: "unitView" }],
]);

/** `zoomOut` by the current mode; modes without an entry take no step. */
export const ZOOM_OUT_STEPS: ReadonlyMap<number, LadderStep> = new Map<number, LadderStep>([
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
export const TRANSITION_ENDS: ReadonlyMap<number, readonly [number, number]> = new Map<
  number,
  readonly [number, number]
>([
  [ViewMode.planetTransition, [ViewMode.planetView, ViewMode.spaceView]],
  [ViewMode.fleetTransition, [ViewMode.fleetView, ViewMode.spaceView]],
  [ViewMode.zoomTransition, [ViewMode.spaceView, ViewMode.zoomedOutView]],
]);

export function isTransitional(mode: number): boolean {
  return TRANSITION_ENDS.has(mode);
}

/** A heading given as a transitional mode counts as the settled mode above it (1, 3, 5 → 2, 4, 6). */
export function settledHeading(heading: number): number {
  return isTransitional(heading) ? heading + 1 : heading;
}

/**
 * The zoom `setViewMode` eases towards: the new mode's own factor for the space, planet, fleet and
 * zoomed-out views, the heading's for the transitions and the two maps.
 */
export function targetZoomOf(newMode: number, heading: number, zoomFactors: readonly number[]): number {
  const ownZoom =
    newMode === ViewMode.spaceView ||
    newMode === ViewMode.planetView ||
    newMode === ViewMode.fleetView ||
    newMode === ViewMode.zoomedOutView;
  return zoomFactors[ownZoom ? newMode : heading]!;
}
