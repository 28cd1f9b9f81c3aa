/**
 * The operations of the game that are not built yet. Each writes a debug line and does nothing;
 * the part that builds one installs it through `installGameOperations` and takes it out of here.
 */
import { G } from "../globals";
import type { GameOperations } from "./operations";

function notBuilt(name: keyof GameOperations): () => void {
  return () => G.Helper.debug(`${name}: not built yet`);
}

export const standInOperations: GameOperations = {
  handleMouseEnter: notBuilt("handleMouseEnter"),
  handleMouseDown: notBuilt("handleMouseDown"),
  handleMouseUp: notBuilt("handleMouseUp"),
  handleiPhoneMouseMove: notBuilt("handleiPhoneMouseMove"),
  handleMouseMove: notBuilt("handleMouseMove"),
  interfaceMouseWheel: notBuilt("interfaceMouseWheel"),
  handleWebOSDrag: notBuilt("handleWebOSDrag"),
  handleSpaceViewTap: notBuilt("handleSpaceViewTap"),
  handleSpaceViewDoubleTap: notBuilt("handleSpaceViewDoubleTap"),
  handlePlanetViewTap: notBuilt("handlePlanetViewTap"),
  handleFleetViewTap: notBuilt("handleFleetViewTap"),

  setSelected: notBuilt("setSelected"),
  interfaceCycle: notBuilt("interfaceCycle"),
  showDivs: notBuilt("showDivs"),
  hideDivs: notBuilt("hideDivs"),
  updateSelectedInfo: notBuilt("updateSelectedInfo"),
  countUnreadNotifications: notBuilt("countUnreadNotifications"),
  checkNotificationPopup: notBuilt("checkNotificationPopup"),

  getEntityByID: (_game, id) => {
    G.Helper.debug(`getEntityByID ${id}: not built yet`);
    return null;
  },
  getNewProjectileID: () => {
    G.Helper.debug("getNewProjectileID: not built yet");
    return 0;
  },

  getDrawOffsets: notBuilt("getDrawOffsets"),
  orderShips: notBuilt("orderShips"),
  getTotalShipDimensions: notBuilt("getTotalShipDimensions"),

  interfaceMenu: notBuilt("interfaceMenu"),
  interfaceHail: notBuilt("interfaceHail"),
  interfaceRename: notBuilt("interfaceRename"),
  interfaceCancel: notBuilt("interfaceCancel"),
  interfaceQuickMove: notBuilt("interfaceQuickMove"),
  interfaceQuickAddAction: notBuilt("interfaceQuickAddAction"),
  toggleShowPaths: notBuilt("toggleShowPaths"),
  toggleShowRadar: notBuilt("toggleShowRadar"),
  interfaceSetRally: notBuilt("interfaceSetRally"),
  interfaceViewRally: notBuilt("interfaceViewRally"),
  interfaceSetHomeButton: notBuilt("interfaceSetHomeButton"),
  interfaceNotificationPopup: notBuilt("interfaceNotificationPopup"),
  menuListHandler: notBuilt("menuListHandler"),
  createQuickAddPopup: notBuilt("createQuickAddPopup"),
  hideQuickAddPopup: notBuilt("hideQuickAddPopup"),

  hotKeys: notBuilt("hotKeys"),

  pushQueueView: notBuilt("pushQueueView"),
  handleAddAction: notBuilt("handleAddAction"),

  composeMessage: notBuilt("composeMessage"),
};
