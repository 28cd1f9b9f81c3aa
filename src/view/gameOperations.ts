/**
 * The game operations the view carries out (pointer input, the selection and its panels with the
 * detail boxes, hit tests, unit lookups, effect ids, unit cycling, the fleets' formations),
 * installed in place of their stand-ins by the browser view's installer.
 */
import type { Game } from "../game/game";
import type { GameOperations } from "../game/operations";
import { getDrawOffsets } from "./fleetFormation";
import { interfaceCycle } from "./input/cycling";
import {
  freeEffectID,
  getBuildingAtPoint,
  getEntityAtPoint,
  getEntityByID,
  getShipAtPoint,
} from "./input/hitTests";
import { tapPoint } from "./input/mapTaps";
import {
  handleFleetViewTap,
  handlePlanetViewTap,
  handleSpaceViewTap,
  mouseMove,
  mouseWheelDown,
  mouseWheelUp,
  type PointerPosition,
  positionOf,
  press,
  release,
  stopEvent,
  touchMove,
  touchPoint,
} from "./input/pointer";
import * as details from "./panels/detailPanels";
import * as panels from "./panels/selectionPanels";
import * as shipCounts from "./panels/shipCounts";

/** Where a pointer event or a touch is on the game's canvas, in screen px. */
function pointOn(game: Game, at: PointerPosition): { x: number; y: number } {
  return tapPoint(at, game.canvas as unknown as Element | null);
}

/**
 * Reads the same `services.clock` that the frame loop times its frames with, so input times and
 * frame times can be compared.
 */
const now = (game: Game) => game.services.clock();

/**
 * Each entry takes the game first and supplies what the view function needs beyond the caller's
 * arguments, such as canvas coordinates or the time. Inside an entry a bare name like `mouseMove`
 * is the imported function, not the entry of that name, so these calls do not recurse.
 */
export const viewOperations: Partial<GameOperations> = {
  setSelected: (game, entity, jump) => panels.setSelected(game, entity, jump),
  showDivs: (game) => panels.showDivs(game),
  hideDivs: (game) => panels.hideDivs(game),
  updateSelectedInfo: (game) => panels.updateSelectedInfo(game),
  updateFleetInfo: (game) => panels.updateFleetInfo(game),
  updatePlanetInfo: (game) => panels.updatePlanetInfo(game),
  countUnreadNotifications: (game) => panels.countUnreadNotifications(game),
  checkNotificationPopup: (game) => panels.checkNotificationPopup(game),
  updateSpaceBuildingInfo: (game) => details.updateSpaceBuildingInfo(game),
  updatePlanetResourceInfo: (game) => details.updatePlanetResourceInfo(game),
  updateBuildingInfo: (game) => details.updateBuildingInfo(game),
  updateShipInfo: (game) => details.updateShipInfo(game),
  updateShipCounts: (game) => shipCounts.updateShipCounts(game),
  createShipInfoDivs: (game) => shipCounts.createShipInfoDivs(game),
  removeShipInfoDivs: (game) => shipCounts.removeShipInfoDivs(game),
  handleMouseDown: (game, event) => {
    const { x, y } = pointOn(game, positionOf(event));
    press(game, x, y, now(game));
  },
  handleMouseUp: (game, event) => {
    const { x, y } = pointOn(game, positionOf(event));
    release(game, x, y, now(game));
  },
  handleMouseMove: (game, event) => {
    // Moves with no button held end here, before any coordinates are worked out.
    if (!game.mouseDown) return;
    const { x, y } = pointOn(game, positionOf(event));
    // Goes through the game's own method, which takes just the point; the imported `mouseMove`
    // would also need the time.
    game.mouseMove(x, y);
  },
  handleiPhoneMouseMove: (game, event) => {
    // Stopped before the touch is looked up, so an event that yields no touch point is stopped as
    // well.
    stopEvent(event);
    const touch = touchPoint(event);
    if (!touch) return;
    const { x, y } = pointOn(game, touch);
    touchMove(game, x, y);
  },
  handleTouchEnd: (game) => {
    // Only the drag flag is cleared: no point is read and `release` is not called from here.
    game.touchDragStarted = false;
  },
  handleMouseEnter: (game) => {
    // A release outside the canvas is never seen.
    game.mouseDown = false;
  },
  handleWebOSDrag: (_game, event) => stopEvent(event),
  mouseMove: (game, x, y) => mouseMove(game, x, y, now(game)),
  interfaceMouseWheel: (game, event, delta) => {
    // The sign of `delta` picks the direction and 0 does nothing: -120 goes to `mouseWheelDown`,
    // 120 to `mouseWheelUp`.
    if (delta < 0) game.mouseWheelDown(event, delta);
    else if (delta > 0) game.mouseWheelUp(event, delta);
  },
  mouseWheelDown: (game) => mouseWheelDown(game, now(game)),
  mouseWheelUp: (game, event) => {
    // Wheel up passes on the pointer's place on the canvas; wheel down works without one and
    // ignores its event.
    const { x, y } = pointOn(game, positionOf(event));
    mouseWheelUp(game, x, y, now(game));
  },
  handleSpaceViewTap: (game, x, y) => handleSpaceViewTap(game, x, y),
  handlePlanetViewTap: (game, x, y) => handlePlanetViewTap(game, x, y),
  handleFleetViewTap: (game, x, y) => handleFleetViewTap(game, x, y),
  getEntityAtPoint: (game, x, y, sector) => getEntityAtPoint(game, x, y, sector),
  getShipAtPoint: (game, x, y) => getShipAtPoint(game, x, y),
  getBuildingAtPoint: (game, x, y) => getBuildingAtPoint(game, x, y),
  getEntityByID: (_game, id, sector) => getEntityByID(id, sector),
  // The id is chosen against the projectiles of the sector in view alone, so it says nothing about
  // ids in other sectors.
  getNewProjectileID: (game) => freeEffectID(game.sectorInView.projectiles),
  getNewExplosionID: (game) => freeEffectID(game.sectorInView.explosions),
  interfaceCycle: (game, direction) => interfaceCycle(game, direction),
  // Hands back the fleet's own `drawOffsets` array, so changing the result changes the fleet.
  // While the images have no size, the call also leaves a retry on the scheduler; asking again for
  // the same fleet adds no second one.
  getDrawOffsets: (game, fleet) => getDrawOffsets(game, fleet),
};
