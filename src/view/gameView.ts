/**
 * The game's view operations, built from the view modules and installed into the game's hooks.
 * The start-up calls `installBrowserGameView` before the framework starts.
 */
import { installGameOperations } from "../game/operations";
import { type GameViewHooks, installGameView } from "../game/viewHooks";
import { ViewMode } from "../game/viewMode";
import * as viewCamera from "./camera";
import { draw as drawFrame, draw2 as paintFrame } from "./frameLoop";
import { viewOperations } from "./gameOperations";
import * as mapTaps from "./input/mapTaps";
import { positionOf } from "./input/pointer";
import { drawGalaxyView } from "./maps/galaxyMap";
import { drawSectorView } from "./maps/sectorMap";
import * as sectorGrid from "./sectorGrid";
import { browserTypeImages } from "./sprites/browserImages";
import * as viewModes from "./viewModes";

/**
 * Each hook is a thin arrow that passes the game on as the first argument, so the view modules
 * keep no game of their own here and one object can serve every game.
 */
export const browserGameView: GameViewHooks = {
  draw: (game) => drawFrame(game),
  draw2: (game, drawTimeDiff) => paintFrame(game, drawTimeDiff),
  setViewMode: (game, newMode, headingToward) => viewModes.setViewMode(game, newMode, headingToward),
  changeViewMode: (game, mode) => viewModes.changeViewMode(game, mode),
  zoomIn: (game) => viewModes.zoomIn(game),
  zoomOut: (game) => viewModes.zoomOut(game),
  goToFleetPlanetView: (game) => viewModes.goToFleetPlanetView(game),
  jumpToPoint: (game, x, y) => viewCamera.jumpToPoint(game, x, y),
  jumpToEntity: (game, entity) => viewCamera.jumpToEntity(game, entity),
  showPoint: (game, sectorID, x, y) => viewCamera.showPoint(game, sectorID, x, y),
  showEntity: (game, entity) => viewCamera.showEntity(game, entity),
  // Both axes share `boundView`, so each hook must pass the screen and map size of its own axis;
  // zoom and border are common to both.
  boundViewX: (game, x) =>
    viewCamera.boundView(x, game.screenWidth, game.zoomFactor, game.mapWidth, game.border),
  boundViewY: (game, y) =>
    viewCamera.boundView(y, game.screenHeight, game.zoomFactor, game.mapHeight, game.border),
  // Needs only the map's size, not zoom or screen: it takes a map point, such as a tap already
  // converted from screen px.
  boundX: (game, x) => viewCamera.boundMap(x, game.mapWidth),
  boundY: (game, y) => viewCamera.boundMap(y, game.mapHeight),
  boundShipViewX: (game, x) => viewCamera.boundShipViewX(game, x),
  boundShipViewY: (game, y) => viewCamera.boundShipViewY(game, y),
  getSectorXYFromID: (game, id) => sectorGrid.getSectorXYFromID(game, id),
  getSectorFromXY: (game, x, y) => sectorGrid.getSectorFromXY(game, x, y),
  getSectorFromScreen: (game, x, y) => sectorGrid.sectorAtGalaxyScreenPoint(game, x, y),
  getSectorPointFromScreen: (game, x, y) => sectorGrid.pointAtSectorScreenPoint(game, x, y),
  // Every mode other than the sector view falls to the galaxy map, which paints nothing until its
  // layout is complete.
  drawGrid: (game, surface) => {
    if (game.viewMode === ViewMode.sectorView) drawSectorView(game, surface);
    else drawGalaxyView(game, surface);
  },
  // The canvas's own corner is subtracted first: clientX 250 with the canvas at left 50 gives x =
  // 200. At zoom 2 and a left bound of 300, `handleTapAt` then gets map x 200 / 2 + 300 = 400.
  handleTap: (game, event) => {
    const { x, y } = mapTaps.tapPoint(positionOf(event), game.canvas as unknown as Element | null);
    // The clock must count in milliseconds, since the gap to the previous tap is compared with
    // `DOUBLE_TAP_MS`.
    mapTaps.handleTapAt(game, x, y, game.services.clock());
  },
  // Both map taps take screen px, unlike the space and planet views, whose taps arrive as bounded
  // map points.
  handleGalaxyViewTap: (game, x, y) => mapTaps.handleGalaxyViewTap(game, x, y),
  handleSectorViewTap: (game, x, y) => mapTaps.handleSectorViewTap(game, x, y),
  typeImages: () => browserTypeImages(),
};

/** Makes every game use the view modules, their operations and the browser's sprite images. */
export function installBrowserGameView(): void {
  installGameView(browserGameView);
  installGameOperations(viewOperations);
}
