/**
 * The screen framework's API, as one object and as named exports. In a browser the object is also
 * `window.Framework`, for the console and the browser tests.
 */
import { refreshButton } from "./buttons";
import { setCollapsed } from "./collapsible";
import { enhance } from "./enhance";
import { init, onInit } from "./init";
import { refreshListview } from "./listview";
import { createGrowl, growlTimer, hideGrowl, updateGrowls } from "./notices";
import { options } from "./options";
import { activePage, back, changePage, onBeforeHide, onBeforeShow, onPageCreate, pageElement } from "./pages";
import { closeAllPopups, closePopup, isPopupOpen, openPopup } from "./popup";
import { silentScroll } from "./scroll";
import { refreshSelect } from "./selectMenu";
import { refreshSlider } from "./slider";
import {
  attachTooltip,
  attachTooltips,
  detachTooltip,
  hideAllTooltips,
  hideTooltip,
  hideTooltips,
  isTooltipVisible,
  showTooltip,
} from "./tooltips";
import { onVclick } from "./vtap";

/**
 * The members are the same functions and objects the modules export, not copies: init assigns into
 * the shared options object, so Framework.options shows the values in force. Handlers must go
 * through onInit before init, which runs its handlers once and only warns on a second call. The
 * const assertion makes the members read-only to the type checker but does not freeze the object
 * at run time.
 */
export const Framework = {
  init,
  onInit,
  options,
  changePage,
  back,
  activePage,
  pageElement,
  onPageCreate,
  onBeforeShow,
  onBeforeHide,
  openPopup,
  closePopup,
  closeAllPopups,
  isPopupOpen,
  silentScroll,
  enhance,
  refreshButton,
  refreshListview,
  refreshSlider,
  refreshSelect,
  setCollapsed,
  onVclick,
  attachTooltip,
  attachTooltips,
  detachTooltip,
  showTooltip,
  hideTooltip,
  hideTooltips,
  hideAllTooltips,
  isTooltipVisible,
  createGrowl,
  updateGrowls,
  growlTimer,
  hideGrowl,
} as const;

/**
 * Derived from the object, so a member added or removed above changes this type as well.
 */
export type FrameworkApi = typeof Framework;

// Runs as a side effect of importing the module. The typeof test avoids a ReferenceError where no
// window exists, and Object.assign adds the property without a declaration on the Window type.
if (typeof window !== "undefined") Object.assign(window, { Framework });

export type { Growl } from "./notices";
export type { FrameworkOptions } from "./options";
export type { ChangePageOptions, PageChangeUi, PageEventHandler } from "./pages";
export type { PopupOptions } from "./popup";
export { SceneAssistant } from "./sceneAssistant";
export type { TooltipOptions, TooltipPlacement } from "./tooltips";
export { PRESS, TAPHOLD, VCLICK, VirtualTapEvent } from "./vtap";
