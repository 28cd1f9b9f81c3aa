/**
 * The game operations until start-up installs the built ones, and those not built yet. Each writes
 * a debug line and does nothing (a lookup finds nothing, an id source has no free id); the part
 * that builds an operation installs it through `installGameOperations` and takes it out of the
 * second list here.
 */
import { G } from "../globals";
import type { GameOperations } from "./operations";

function notBuilt(name: keyof GameOperations): () => void {
  return () => G.Helper.debug(`${name}: not built yet`);
}

function notInstalled(name: keyof GameOperations): () => void {
  return () => G.Helper.debug(`${name}: the view is not installed`);
}

/** A lookup of the view before it is installed: it finds nothing. */
function nothingFound(name: keyof GameOperations): () => null {
  return () => {
    G.Helper.debug(`${name}: the view is not installed`);
    return null;
  };
}

/** An id source of the view before it is installed: it has no free id. */
function noID(name: keyof GameOperations): () => number {
  return () => {
    G.Helper.debug(`${name}: the view is not installed`);
    return -1;
  };
}

/** A placement rule not built yet: it allows nothing. */
function allowsNothing(name: keyof GameOperations): () => boolean {
  return () => {
    G.Helper.debug(`${name}: not built yet`);
    return false;
  };
}

/** Built in the view (src/view/gameOperations.ts), which start-up installs. */
type Installed =
  | "setSelected"
  | "showDivs"
  | "hideDivs"
  | "updateSelectedInfo"
  | "countUnreadNotifications"
  | "checkNotificationPopup"
  | "updateFleetInfo"
  | "updatePlanetInfo"
  | "updateSpaceBuildingInfo"
  | "updatePlanetResourceInfo"
  | "updateBuildingInfo"
  | "updateShipInfo"
  | "updateShipCounts"
  | "createShipInfoDivs"
  | "removeShipInfoDivs"
  | "handleMouseDown"
  | "handleMouseUp"
  | "handleMouseMove"
  | "handleiPhoneMouseMove"
  | "handleTouchEnd"
  | "handleMouseEnter"
  | "handleWebOSDrag"
  | "mouseMove"
  | "interfaceMouseWheel"
  | "mouseWheelDown"
  | "mouseWheelUp"
  | "handleSpaceViewTap"
  | "handlePlanetViewTap"
  | "handleFleetViewTap"
  | "getEntityAtPoint"
  | "getShipAtPoint"
  | "getBuildingAtPoint"
  | "getEntityByID"
  | "getNewProjectileID"
  | "getNewExplosionID"
  | "getDrawOffsets"
  | "interfaceCycle";

const beforeInstall: Pick<GameOperations, Installed> = {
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
  getEntityAtPoint: nothingFound("getEntityAtPoint"),
  getShipAtPoint: nothingFound("getShipAtPoint"),
  getBuildingAtPoint: nothingFound("getBuildingAtPoint"),
  getEntityByID: nothingFound("getEntityByID"),
  getNewProjectileID: noID("getNewProjectileID"),
  getNewExplosionID: noID("getNewExplosionID"),
  getDrawOffsets: (_game, fleet) => {
    G.Helper.debug("getDrawOffsets: the view is not installed");
    return fleet.drawOffsets;
  },
  interfaceCycle: notInstalled("interfaceCycle"),
};

/** Not built yet. */
const notBuiltYet: Omit<GameOperations, Installed> = {
  interfaceMenu: notBuilt("interfaceMenu"),
  interfaceHail: notBuilt("interfaceHail"),
  interfaceRename: notBuilt("interfaceRename"),
  closeRenameDialog: notBuilt("closeRenameDialog"),
  interfaceQuickMove: notBuilt("interfaceQuickMove"),
  interfaceQuickAddAction: notBuilt("interfaceQuickAddAction"),
  toggleShowPaths: notBuilt("toggleShowPaths"),
  toggleShowRadar: notBuilt("toggleShowRadar"),
  interfaceSetRally: notBuilt("interfaceSetRally"),
  interfaceViewRally: notBuilt("interfaceViewRally"),
  menuListHandler: notBuilt("menuListHandler"),
  createQuickAddPopup: notBuilt("createQuickAddPopup"),
  hideQuickAddPopup: notBuilt("hideQuickAddPopup"),

  checkBuildSpaceBuildingLocation: allowsNothing("checkBuildSpaceBuildingLocation"),
  checkUpgradeSpaceBuildingLocation: allowsNothing("checkUpgradeSpaceBuildingLocation"),

  hotKeys: notBuilt("hotKeys"),
};

export const standInOperations: GameOperations = { ...beforeInstall, ...notBuiltYet };
