/**
 * The add-action dialog `addActionPage`, opened by the queue screen's Add: the selected unit's
 * action types. A tap hands the chosen row to the add-action flow; when a picker opened from here
 * has handed on its choice, the dialog passes straight back to the queue screen.
 */
import "./pickerRows.css";
import { back, pageElement } from "../../framework/pages";
import { SceneAssistant } from "../../framework/sceneAssistant";
import type { TarnList } from "../../framework/tarnList";
import { G, platformObject } from "../../globals";
import { pickerList, rowIndex } from "../listRows";
import { actionRows } from "./actionRows";

/** Screens taller than this show the whole list; others keep it short. */
export const SHORT_LIST_MAX_HEIGHT = 500;

export class AddActionAssistant extends SceneAssistant {
  declare list: TarnList;

  constructor(pageName = "addActionPage") {
    super(pageName);
  }

  setup(): void {
    this.list = pickerList("actionList", ["index", "label", "requiresText"], [], (event, item) =>
      this.listClickHandler(event, item),
    );
  }

  activate(): void {
    if (G.scenePasser?.actionName !== undefined) {
      back();
      return;
    }
    const short = platformObject().getScreenHeight() <= SHORT_LIST_MAX_HEIGHT;
    this.list.list.classList.toggle("shortList", short);
    const types = G.game?.selectedEntity?.possibleActionTypes ?? [];
    this.list.data = actionRows(types, (pageId) => pageElement(pageId) !== null);
    this.list.updateList();
  }

  listClickHandler(_event: Event, item?: HTMLElement): void {
    const row = rowIndex(item?.id);
    if (row !== null) G.game?.handleAddActionClick(row);
  }
}
