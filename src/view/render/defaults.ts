/**
 * The built-in renderer of each view mode: the space layer in the space view, the zoomed-out
 * view and the transitions; the fleet or planet on top in their transitions and views; the grid
 * in the two maps. View mode 7 does not exist and has none.
 */
import { fleetView, planetView } from "./focusViews";
import { mapsView } from "./mapsView";
import { type LayerRenderer, layers } from "./registry";
import { spaceLayer } from "./spaceView";

export const BUILT_IN_RENDERERS: ReadonlyMap<number, LayerRenderer> = new Map<number, LayerRenderer>([
  [0, spaceLayer],
  [1, layers(spaceLayer, planetView)],
  [2, planetView],
  [3, layers(spaceLayer, fleetView)],
  [4, fleetView],
  [5, spaceLayer],
  [6, spaceLayer],
  [8, mapsView],
  [9, mapsView],
]);
