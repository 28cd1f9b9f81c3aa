/**
 * The game operations until start-up installs them (the view's, the game screen's and the
 * placement rules). Each writes a debug line and does nothing: a lookup finds nothing, an id
 * source has no free id, a placement rule allows nothing. Unit tests run on these unless they
 * install their own.
 */
import { G } from "../globals";
import type { GameOperations } from "./operations";

/**
 * The table below is built from four factories like this one, split by what the caller gets back.
 * `G.Helper` is read inside the returned function, so it is looked up at each call and need not
 * exist yet when this module loads. The returned function declares no parameters, which TypeScript
 * accepts for an operation that takes some: the arguments are ignored.
 */
function notInstalled(name: keyof GameOperations): () => void {
  return () => G.Helper.debug(`${name}: not installed`);
}

/** A lookup before install: it finds nothing. */
function nothingFound(name: keyof GameOperations): () => null {
  return () => {
    G.Helper.debug(`${name}: not installed`);
    // The answer is null whatever point or id was asked for, so code run on these must take its
    // "nothing there" path.
    return null;
  };
}

/** An id source before install: it has no free id. */
function noID(name: keyof GameOperations): () => number {
  return () => {
    G.Helper.debug(`${name}: not installed`);
    // Every call gives the same -1, so it must not be used as a key: two objects stored under it
    // would collide. It is also truthy, so a plain `if (id)` would take it for a real id.
    return -1;
  };
}

/** A placement rule before install: it allows nothing. */
function allowsNothing(name: keyof GameOperations): () => boolean {
  return () => {
    G.Helper.debug(`${name}: not installed`);
    // A test that needs a building to be placed has to install its own rule, as no location passes
    // here.
    return false;
  };
}

/**
 * The type annotation makes the compiler reject a misspelt key or name, but not a valid name under
 * the wrong key: `showDivs: notInstalled("hideDivs")` would compile and log the wrong operation.
 */
export const standInOperations: GameOperations = {
  setSelected: notInstalled("setSelected"),
  showDivs: notInstalled("showDivs"),
  hideDivs: notInstalled("hideDivs"),
  updateSelectedInfo: notInstalled("updateSelectedInfo"),
  countUnreadNotifications: notInstalled("countUnreadNotifications"),
  checkNotificationPopup: notInstalled("checkNotificationPopup"),
  updateFleetInfo: notInstalled("updateFleetInfo"),
  updatePlanetInfo: notInstalled("updatePlanetInfo"),
  updateSpaceBuildingInfo: notInstalled("updateSpaceBuildingInfo"),
  updatePlanetResourceInfo: notInstalled("updatePlanetResourceInfo"),
  updateBuildingInfo: notInstalled("updateBuildingInfo"),
  updateShipInfo: notInstalled("updateShipInfo"),
  updateShipCounts: notInstalled("updateShipCounts"),
  createShipInfoDivs: notInstalled("createShipInfoDivs"),
  removeShipInfoDivs: notInstalled("removeShipInfoDivs"),
  handleMouseDown: notInstalled("handleMouseDown"),
  handleMouseUp: notInstalled("handleMouseUp"),
  handleMouseMove: notInstalled("handleMouseMove"),
  handleiPhoneMouseMove: notInstalled("handleiPhoneMouseMove"),
  handleTouchEnd: notInstalled("handleTouchEnd"),
  handleMouseEnter: notInstalled("handleMouseEnter"),
  handleWebOSDrag: notInstalled("handleWebOSDrag"),
  mouseMove: notInstalled("mouseMove"),
  interfaceMouseWheel: notInstalled("interfaceMouseWheel"),
  mouseWheelDown: notInstalled("mouseWheelDown"),
  mouseWheelUp: notInstalled("mouseWheelUp"),
  handleSpaceViewTap: notInstalled("handleSpaceViewTap"),
  handlePlanetViewTap: notInstalled("handlePlanetViewTap"),
  handleFleetViewTap: notInstalled("handleFleetViewTap"),
  interfaceCycle: notInstalled("interfaceCycle"),
  interfaceMenu: notInstalled("interfaceMenu"),
  interfaceHail: notInstalled("interfaceHail"),
  interfaceRename: notInstalled("interfaceRename"),
  closeRenameDialog: notInstalled("closeRenameDialog"),
  interfaceQuickMove: notInstalled("interfaceQuickMove"),
  interfaceQuickAddAction: notInstalled("interfaceQuickAddAction"),
  toggleShowPaths: notInstalled("toggleShowPaths"),
  toggleShowRadar: notInstalled("toggleShowRadar"),
  interfaceSetRally: notInstalled("interfaceSetRally"),
  interfaceViewRally: notInstalled("interfaceViewRally"),
  menuListHandler: notInstalled("menuListHandler"),
  createQuickAddPopup: notInstalled("createQuickAddPopup"),
  hideQuickAddPopup: notInstalled("hideQuickAddPopup"),
  handleQuickClearQueue: notInstalled("handleQuickClearQueue"),
  hotKeys: notInstalled("hotKeys"),
  getEntityAtPoint: nothingFound("getEntityAtPoint"),
  getShipAtPoint: nothingFound("getShipAtPoint"),
  getBuildingAtPoint: nothingFound("getBuildingAtPoint"),
  getEntityByID: nothingFound("getEntityByID"),
  getNewProjectileID: noID("getNewProjectileID"),
  getNewExplosionID: noID("getNewExplosionID"),
  // Written out because its result comes from an argument, which the factories drop. `_game` is
  // unused but holds the first position, so that `fleet` is the second.
  getDrawOffsets: (_game, fleet) => {
    G.Helper.debug("getDrawOffsets: not installed");
    // Hands back what the fleet already holds, with nothing recalculated. Unlike the other entries
    // it needs a real fleet: null would throw here, after the debug line.
    return fleet.drawOffsets;
  },
  checkBuildSpaceBuildingLocation: allowsNothing("checkBuildSpaceBuildingLocation"),
  checkUpgradeSpaceBuildingLocation: allowsNothing("checkUpgradeSpaceBuildingLocation"),
};
