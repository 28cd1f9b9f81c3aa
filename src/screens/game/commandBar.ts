/**
 * The operations of the command bar over the map: the quick orders, the quick-add popup, the
 * rename dialog and the game menu, as the game screen installs them.
 */
import type { GameOperations } from "../../game/operations";
import {
  handleQuickClearQueue,
  interfaceHail,
  interfaceQuickMove,
  interfaceSetRally,
  interfaceViewRally,
  toggleShowPaths,
  toggleShowRadar,
} from "../../game/quickOrders";
import { interfaceMenu, menuListHandler } from "./gameMenu";
import { createQuickAddPopup, hideQuickAddPopup, interfaceQuickAddAction } from "./quickAddPopup";
import { closeRenameDialog, interfaceRename } from "./renameDialog";

export const commandBarOperations: Pick<
  GameOperations,
  | "interfaceMenu"
  | "interfaceHail"
  | "interfaceRename"
  | "closeRenameDialog"
  | "interfaceQuickMove"
  | "interfaceQuickAddAction"
  | "toggleShowPaths"
  | "toggleShowRadar"
  | "interfaceSetRally"
  | "interfaceViewRally"
  | "menuListHandler"
  | "createQuickAddPopup"
  | "hideQuickAddPopup"
  | "handleQuickClearQueue"
> = {
  interfaceMenu,
  interfaceHail,
  interfaceRename,
  closeRenameDialog,
  interfaceQuickMove,
  interfaceQuickAddAction,
  toggleShowPaths,
  toggleShowRadar,
  interfaceSetRally,
  interfaceViewRally,
  menuListHandler,
  createQuickAddPopup,
  hideQuickAddPopup,
  handleQuickClearQueue,
};
