/**
 * The view modes of the game screen, by name. Settled modes: space view, planet view, fleet view,
 * zoomed-out view, sector map, galaxy map (the mode a game starts in). The transitional modes
 * glide between a settled mode and its neighbour while the zoom eases. The numbers are the ones
 * the zoom table is indexed by; there is no mode 7.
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

export type ViewMode = (typeof ViewMode)[keyof typeof ViewMode];

/** The zoom factor of each mode, indexed by mode; -1 for the transitions and the missing mode 7. */
export const ZOOM_FACTORS: readonly number[] = Object.freeze([1, -1, 2, -1, 4, -1, 0.3, -1, 0.3, 0.3]);
