/**
 * The stance picker `setStancePage`: the four stances, each a name over its description. A tap
 * hands the stance on to the add-action flow and goes back; leaving without a tap hands nothing on.
 */
import "../addAction/pickerRows.css";
import { back } from "../../framework/pages";
import { SceneAssistant } from "../../framework/sceneAssistant";
import type { TarnList } from "../../framework/tarnList";
import { G, myEnum } from "../../globals";
import type { Stance } from "../../model/typeTables";
import { pickerList, rowIndex } from "../listRows";

export interface StanceRow extends Stance {
  /** The server's stance number: the row's id. */
  num: number;
}

/** The stance rows, stance 1 first (the tables' entry 0 is empty and not shown). */
export function stanceRows(stances: readonly (Stance | Readonly<Record<string, never>>)[]): StanceRow[] {
  return stances.flatMap((stance, num): StanceRow[] =>
    num > 0 && "name" in stance ? [{ num, name: stance.name, description: stance.description }] : [],
  );
}

export class SetStanceAssistant extends SceneAssistant {
  declare list: TarnList;

  constructor(pageName = "setStancePage") {
    super(pageName);
  }

  setup(): void {
    this.list = pickerList(
      "stanceList",
      ["num", "name", "description"],
      stanceRows(myEnum().stances),
      (event, item) => this.listClickHandler(event, item),
    );
  }

  activate(): void {
    G.scenePasser = null;
  }

  /** A tap on the row of stance n. */
  listClickHandler(_event: Event, item?: HTMLElement): void {
    const stanceNum = rowIndex(item?.id);
    if (stanceNum === null) return;
    G.scenePasser = { actionName: "setstance", stanceNum };
    back();
  }
}
