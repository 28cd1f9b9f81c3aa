/**
 * The alliance list `allianceListPage`: the game's alliances, most points first, with their
 * leader, members, points and planets; sorts by name and by points whose switches last for the
 * life of the app; the win conditions; a tap writes to an alliance's leader.
 */
import "./allianceList.css";
import { SceneAssistant } from "../../framework/sceneAssistant";
import { TarnList } from "../../framework/tarnList";
import { G, platformObject } from "../../globals";
import type { Alliance } from "../../model/alliance";
import { rowIndex } from "../listRows";
import {
  type AllianceRow,
  allianceRow,
  mostPointsFirst,
  nameOrder,
  POINTS_LABEL_ON_SHOW,
  pointsOrder,
  showsWinConditions,
  WIN_CONDITIONS_TITLE,
  winConditionsText,
} from "./allianceRows";

const ROW_FIELDS = ["allianceName", "leader", "numMembers", "points", "planetsOwned"] as const;

const ROW_TEMPLATE =
  '<li id="*count*" class="allianceRow">' +
  '<div class="allianceRowTitle">*allianceName*</div>' +
  '<div class="allianceRowLine"><span class="allianceRowLabel">Leader:</span> <span class="allianceLeader">*leader*</span> ' +
  '<span class="allianceRowLabel">Members:</span> <span class="allianceMembers">*numMembers*</span></div>' +
  '<div class="allianceRowLine"><span class="allianceRowLabel">Points:</span> <span class="alliancePoints">*points*</span> ' +
  '<span class="allianceRowLabel">Planets Owned:</span> <span class="alliancePlanets">*planetsOwned*</span></div>' +
  "</li>";

function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const el = document.getElementById(id);
  if (!el) throw new Error(`allianceListPage: no element ${id}`);
  return el as T;
}

export class AllianceListAssistant extends SceneAssistant {
  /** The rows shown, in their order. */
  declare rows: AllianceRow[];
  declare list: TarnList;
  /** The sort switches, kept for the life of the app. */
  declare az: boolean;
  declare zeronine: boolean;

  constructor(pageName = "allianceListPage") {
    super(pageName);
  }

  setup(): void {
    this.rows = [];
    this.az = true;
    this.zeronine = true;
    this.list = new TarnList("allianceList", ROW_TEMPLATE, [...ROW_FIELDS], this.rows, null, (event, item) =>
      this.listClickHandler(event, item),
    );
  }

  activate(): void {
    const game = G.game;
    this.show(mostPointsFirst(this.alliances()));
    byId("buttonWinConditions").hidden = !showsWinConditions(game?.planetsNeededToWin ?? -1);
    byId("sort09").textContent = POINTS_LABEL_ON_SHOW;
    G.payload = null;
    this.createClickListener("buttonWinConditions", this.handleWinConditions);
    this.createClickListener("sortAZ", this.handleSortAZ);
    this.createClickListener("sort09", this.handleSort09);
  }

  /** The game's alliances in ascending id order. */
  alliances(): Alliance[] {
    return G.game?.alliances.values() ?? [];
  }

  show(alliances: readonly Alliance[]): void {
    const players = G.game?.players ?? new Map();
    this.rows = alliances.map((alliance) => allianceRow(alliance, players));
    this.list.data = this.rows;
    this.list.updateList();
  }

  handleSortAZ(): void {
    this.az = !this.az;
    const { sorted, label } = nameOrder(this.shownAlliances(), this.az);
    byId("sortAZ").textContent = label;
    this.show(sorted);
  }

  handleSort09(): void {
    this.zeronine = !this.zeronine;
    const { sorted, label } = pointsOrder(this.shownAlliances(), this.zeronine);
    byId("sort09").textContent = label;
    this.show(sorted);
  }

  /** The alliances of the rows shown, in ascending id order (the order a sort starts from). */
  private shownAlliances(): Alliance[] {
    return this.rows.map((row) => row.alliance).sort((a, b) => a.allianceID - b.allianceID);
  }

  /** The rule, an empty line and the number needed now in bold; every value written as text. */
  handleWinConditions(): void {
    const game = G.game;
    if (!game) return;
    const text = winConditionsText(game.minPlanetsToWin, game.fractionNeededToWin, game.planetsNeededToWin);
    const message = document.createElement("span");
    const bold = document.createElement("b");
    bold.textContent = text.planets;
    message.append(
      text.rule,
      document.createElement("br"),
      document.createElement("br"),
      text.current,
      bold,
      ".",
    );
    platformObject().showAlert(WIN_CONDITIONS_TITLE, message);
  }

  /** A tap on an alliance writes to its leader, when the game holds the leader. */
  listClickHandler(_event: Event, item?: HTMLElement): void {
    const index = rowIndex(item?.id);
    const row = index === null ? undefined : this.rows[index];
    if (!row) return;
    if (!row.leaderPlayer) {
      G.Helper.warn(
        `Alliance ${row.alliance.allianceID}: the game holds no leader ${row.alliance.allianceOwnerID}`,
      );
      return;
    }
    platformObject().composeMessage(row.leaderPlayer, "");
  }
}
