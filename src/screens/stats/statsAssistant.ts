/**
 * The statistics screen `statsPage`: the player's statistics for the game being played (`stats`
 * of the game, from the latest update) or for the player's prior games (`historicalStats`, from
 * the game listing), with a toggle between the two. The screen opens on the view shown last, in
 * this game or an earlier one, and is filled at each showing and each toggle, not on updates.
 */
import "../headerColumns.css";
import "./stats.css";
import { SceneAssistant } from "../../framework/sceneAssistant";
import { G, platformObject } from "../../globals";
import { RANKING_TEXT, RANKING_TITLE, statLines, statsView } from "./statsLines";

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

export class StatsAssistant extends SceneAssistant {
  /** Prior games shown (else the current game); never reset while the document lives. */
  declare showHistorical: boolean;

  constructor(pageName = "statsPage") {
    super(pageName);
  }

  setup(): void {
    this.showHistorical = false;
    const link = byId("statsWebPageButton");
    if (link instanceof HTMLAnchorElement) link.href = G.Helper.settings.gameStatsURL;
  }

  activate(): void {
    this.updateStats();
    this.createClickListener("statsToggleButton", this.toggleStats);
    this.createClickListener("statsRankingInfo", this.handleRankingInfo);
  }

  updateStats(): void {
    const view = statsView(this.showHistorical);
    const label = byId("statsToggleLabel");
    if (label) label.textContent = view.toggleLabel;
    const title = byId("statsPageHeader");
    if (title) title.textContent = view.title;
    const game = G.game;
    const record = this.showHistorical ? game?.historicalStats : game?.stats;
    for (const line of statLines(record ?? null, this.showHistorical)) {
      const wrapper = byId(`stats-${line.field}Wrapper`);
      if (wrapper) wrapper.hidden = !line.shown;
      const value = byId(`stats-${line.field}`);
      if (value && line.value !== null) value.textContent = line.value;
    }
  }

  toggleStats(): void {
    this.showHistorical = !this.showHistorical;
    this.updateStats();
  }

  handleRankingInfo(): void {
    platformObject().showAlert(RANKING_TITLE, RANKING_TEXT);
  }

  deactivate(): void {}
}
