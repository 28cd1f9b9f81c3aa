/**
 * The built-in renderer of each view mode: the space layer in the space view, the zoomed-out
 * view and the transitions; the fleet or planet on top in their transitions and views; the grid
 * in the two maps.
 */
import { ViewMode } from "../../game/viewMode";
import { fleetView, planetView } from "./focusViews";
import { mapsView } from "./mapsView";
import { type LayerRenderer, layers } from "./registry";
import { spaceLayer } from "./spaceView";

export const BUILT_IN_RENDERERS: ReadonlyMap<ViewMode, LayerRenderer> = new Map<ViewMode, LayerRenderer>([
  [ViewMode.spaceView, spaceLayer],
  [ViewMode.planetTransition, layers(spaceLayer, planetView)],
  [ViewMode.planetView, planetView],
  [ViewMode.fleetTransition, layers(spaceLayer, fleetView)],
  [ViewMode.fleetView, fleetView],
  [ViewMode.zoomTransition, spaceLayer],
  [ViewMode.zoomedOutView, spaceLayer],
  [ViewMode.sectorView, mapsView],
  [ViewMode.galaxyView, mapsView],
]);
