/**
 * The quick-add popup: a box over the game page with Clear Queue and the list of the fleets'
 * quick actions. It is built once per game; its list and button are made when it first shows.
 * While it shows, Clear Queue empties the selected fleet's queue; once it hides,
 * `quickAddPopupOpen` stays set for a moment, so that the tap that hid it does nothing more.
 */
import { type ModalBoxHandle, showModalBox } from "../../framework/modalBox";
import type { TarnList } from "../../framework/tarnList";
import { VCLICK } from "../../framework/vtap";
import type { Game } from "../../game/game";
import { ownSelection } from "../../game/quickOrders";
import type { TimerHandle } from "../../game/scheduler";
import { G } from "../../globals";
import { Fleet } from "../../model/fleet";
import { pickerList, rowIndex } from "../listRows";

export const QUICK_ADD_TITLE = "Quick Add Action To End of Queue";
/** How long `quickAddPopupOpen` outlasts the popup. */
export const QUICK_ADD_CLOSE_MS = 700;

interface QuickAddPopup {
  readonly content: HTMLElement;
  list: TarnList | null;
  clear: HTMLButtonElement | null;
  box: ModalBoxHandle | null;
  /** The pending end of `quickAddPopupOpen`; -1 for none. */
  closing: TimerHandle;
}

const popups = new WeakMap<Game, QuickAddPopup>();

/** Builds the popup of this game (once). */
export function createQuickAddPopup(game: Game): void {
  if (game.quickAddPopupCreated && popups.has(game)) return;
  const content = document.createElement("div");
  content.className = "quickAddContent";
  popups.set(game, { content, list: null, clear: null, box: null, closing: -1 });
  game.quickAddPopupCreated = true;
}

/** The rows of the quick actions: label over the grey note, each with its index as id. */
function quickRows(): { index: number; label: string; requiresText: string }[] {
  const types = G.MyEnum?.fleetQuickActionTypes ?? [];
  return types.map((type, index) => ({ index, label: type.label, requiresText: type.requiresText }));
}

/** The button and the list, made on the first showing. */
function fill(game: Game, popup: QuickAddPopup): void {
  if (popup.list) return;
  const clear = document.createElement("button");
  clear.type = "button";
  clear.id = "gameClearQueue";
  clear.className = "modalBoxButton theme-a";
  clear.textContent = "Clear Queue";
  const list = document.createElement("ul");
  list.id = "quickActionList";
  list.dataset.role = "listview";
  list.setAttribute("tipTitle", "Quick Action List");
  list.setAttribute("tipText", "Choose an action to add to or replace the queue.");
  popup.content.append(clear, list);
  popup.clear = clear;
  popup.list = pickerList(list, ["index", "label", "requiresText"], quickRows(), (_event, item) => {
    const row = rowIndex(item?.id);
    if (row !== null) game.handleAddActionClick(row);
  });
}

const clearListeners = new WeakMap<Game, () => void>();

/** Quick: the popup for the selected own fleet. */
export function interfaceQuickAddAction(game: Game): void {
  const unit = ownSelection(game, "Quick add");
  if (!(unit instanceof Fleet)) return;
  createQuickAddPopup(game);
  const popup = popups.get(game)!;
  fill(game, popup);
  game.quickEntity = unit;
  game.quickAddPopupOpen = true;
  game.scheduler.cancel(popup.closing);
  popup.closing = -1;
  let onClear = clearListeners.get(game);
  if (!onClear) {
    onClear = () => game.handleQuickClearQueue();
    clearListeners.set(game, onClear);
  }
  popup.clear?.addEventListener(VCLICK, onClear);
  popup.box = showModalBox({
    title: QUICK_ADD_TITLE,
    content: popup.content,
    buttons: [],
    className: "quickAddBox",
    onClose: () => hidden(game, popup),
  });
}

/** The popup has hidden (a row tap, a tap outside it, Back). */
function hidden(game: Game, popup: QuickAddPopup): void {
  const onClear = clearListeners.get(game);
  if (onClear) popup.clear?.removeEventListener(VCLICK, onClear);
  popup.box = null;
  game.scheduler.cancel(popup.closing);
  popup.closing = game.scheduler.after(QUICK_ADD_CLOSE_MS, () => {
    popup.closing = -1;
    game.quickAddPopupOpen = false;
  });
}

export function hideQuickAddPopup(game: Game): void {
  const popup = popups.get(game);
  if (popup?.box?.isOpen) popup.box.close();
  else if (popup && game.quickAddPopupOpen && popup.closing === -1) hidden(game, popup);
}
