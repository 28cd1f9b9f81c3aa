/**
 * The orbiting-building screen `buildSpaceBuildingPage`: a tap on a new building's row, or the
 * upgrade button, hands the choice on to the add-action flow and goes back; the flow then picks a
 * point for the new building, or the orbiting building to upgrade, on the map. The upgrade rows
 * are for reference only.
 */
import "../statRows.css";
import { back } from "../../framework/pages";
import { SceneAssistant } from "../../framework/sceneAssistant";
import type { TarnList } from "../../framework/tarnList";
import { G, myEnum } from "../../globals";
import type { SpaceBuildingStat } from "../../model/stats";
import { rowIndex } from "../listRows";
import { PLAIN_FIGURES, statList, statRow } from "../statRows";
import { newSpaceBuildingRows, upgradeSpaceBuildingRows } from "./spaceBuildingRows";

const ACTION_NAME = "buildspacebuilding";

export class BuildSpaceBuildingAssistant extends SceneAssistant {
  declare list: TarnList;
  declare upgradeList: TarnList;
  declare spaceBuildingStats: SpaceBuildingStat[];
  declare upgradeSpaceBuildingStats: SpaceBuildingStat[];

  constructor(pageName = "buildSpaceBuildingPage") {
    super(pageName);
  }

  setup(): void {
    this.spaceBuildingStats = [];
    this.upgradeSpaceBuildingStats = [];
    this.list = statList("spaceBuildingList", { tappable: true, figures: PLAIN_FIGURES }, (event, item) =>
      this.listClickHandler(event, item),
    );
    this.upgradeList = statList(
      "upgradeSpaceBuildingList",
      { tappable: false, figures: PLAIN_FIGURES },
      null,
    );
  }

  activate(): void {
    const types = myEnum().SpaceBuildingTypes;
    this.spaceBuildingStats = newSpaceBuildingRows(types);
    this.upgradeSpaceBuildingStats = upgradeSpaceBuildingRows(types);
    this.list.data = this.spaceBuildingStats.map((stat, i) => statRow(stat, i, G.Helper));
    this.list.updateList();
    this.upgradeList.data = this.upgradeSpaceBuildingStats.map((stat, i) => statRow(stat, i, G.Helper));
    this.upgradeList.updateList();
    this.createClickListener("buttonUpgrade", () => this.handleUpgrade());
    G.scenePasser = {};
  }

  listClickHandler(_event: Event, item?: HTMLElement): void {
    const row = rowIndex(item?.id);
    const stat = row === null ? undefined : this.spaceBuildingStats[row];
    if (!stat) return;
    G.scenePasser = { actionName: ACTION_NAME, spaceBuildingType: stat.type };
    back();
  }

  handleUpgrade(): void {
    G.scenePasser = { actionName: ACTION_NAME, spaceBuildingType: null };
    back();
  }

  deactivate(): void {
    G.Helper.info("BuildSpaceBuilding deactivate");
  }
}
