/**
 * The build-building screen `buildBuildingPage`: the buildings the selected planet can build next,
 * or (demolish mode) the ones it has. A tap hands the building type on to the add-action flow and
 * goes back; leaving without a tap hands nothing on.
 */
import "../statRows.css";
import { back } from "../../framework/pages";
import { SceneAssistant } from "../../framework/sceneAssistant";
import type { TarnList } from "../../framework/tarnList";
import { G, myEnum } from "../../globals";
import { Planet } from "../../model/planet";
import type { BuildingStat } from "../../model/stats";
import { rowIndex } from "../listRows";
import { BUILDING_FIGURES, statList, statRow } from "../statRows";
import { buildingRows } from "./buildingRows";

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

export class BuildBuildingAssistant extends SceneAssistant {
  /**
   * `declare` emits no initialiser, so these fields are undefined until `setup` assigns them, and
   * `setup` has to run before `activate` uses `list`.
   */
  declare list: TarnList;
  declare demolish: boolean;
  /**
   * Record i belongs to list row i: `listClickHandler` looks the tapped row up here, so this array
   * and `list.data` must change together.
   */
  declare buildingStats: BuildingStat[];

  constructor(pageName = "buildBuildingPage") {
    super(pageName);
  }

  setup(): void {
    this.demolish = false;
    this.buildingStats = [];
    this.list = statList("buildingList", { tappable: true, figures: BUILDING_FIGURES }, (event, item) =>
      this.listClickHandler(event, item),
    );
  }

  activate(): void {
    // Read before `scenePasser` is emptied below; in the other order demolish mode could not be
    // entered. Anything but a strict `true` means build mode.
    this.demolish = G.scenePasser?.demolish === true;
    G.scenePasser = {};
    const text = byId("demolishBuildingText");
    if (text) text.hidden = !this.demolish;
    const heading = byId("buildBuildingHeading");
    if (heading) heading.textContent = this.demolish ? "Demolish Building" : "Build Building";
    const selected = G.game?.selectedEntity;
    const planet = selected instanceof Planet ? selected : null;
    // With no planet, demolish mode gives no rows, while build mode gives level 0 of each type
    // offered. For a planet's building at level 2, build mode picks `levels[3]`, demolish mode
    // `levels[2]`.
    this.buildingStats = buildingRows(myEnum().BuildingTypes, planet, this.demolish);
    this.list.data = this.buildingStats.map((stat, i) => statRow(stat, i, G.Helper));
    this.list.updateList();
  }

  listClickHandler(_event: Event, item?: HTMLElement): void {
    const row = rowIndex(item?.id);
    const stat = row === null ? undefined : this.buildingStats[row];
    // An unreadable row id or an index without a record ends here, leaving `scenePasser` untouched
    // and the screen open.
    if (!stat) return;
    const actions = myEnum().Actions;
    // The mode comes from the field, since `activate` has already emptied `scenePasser`.
    G.scenePasser = {
      actionName: (this.demolish ? actions.DemolishBuilding : actions.BuildBuilding).name,
      buildingType: stat.type,
    };
    back();
  }

  deactivate(): void {
    G.Helper.info("BuildBuilding deactivate");
  }
}
