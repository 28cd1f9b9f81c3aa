/**
 * The game screen's webOS application menu: its items, and what each command does when the webOS
 * host hands it to `handleWebOSCommand` of the platform object.
 */
import { G } from "../globals";
import type { WebOSAppMenu, WebOSMenuItem } from "./webos";

export const gameScreenWebOSMenu: readonly WebOSMenuItem[] = Object.freeze([
  {
    label: "Alliances & Players...",
    items: [
      { label: "Player List", command: "show-player-list" },
      { label: "Alliance List", command: "show-alliance-list" },
      { label: "Alliance Management", command: "alliance-management" },
    ],
  },
  { label: "Notifications/Inbox", command: "show-notification-list" },
  { label: "Fleets & Planets", command: "show-entity-list" },
  { label: "Ship Prices", command: "shipPrices" },
  { label: "Request Game Update", command: "gameUpdate" },
  { label: "Game Stats", command: "gameStats" },
  {
    label: "Preferences",
    items: [
      { label: "Notification Preferences", command: "notificationPreferences" },
      { label: "Game Update Frequency", command: "gameUpdateFrequency" },
      { label: "Un-ignore Players", command: "unignorePlayers" },
    ],
  },
  { label: "Game List", command: "gameList" },
  { label: "Help", command: "help" },
  { label: "About Orvanta", command: "do-myAbout" },
]);

/** Publishes the game screen's menu. */
export function publishGameScreenMenu(menu: WebOSAppMenu | undefined): void {
  if (!menu) return;
  menu.setItems([...gameScreenWebOSMenu]);
  menu.publish();
}

export interface WebOSCommandDeps {
  changePage(pageId: string): void;
  /** Goes back one page. */
  back(): void;
}

/** Commands that only open a page; `fromMenu` marks those whose screens ask where they came from. */
const PAGE_COMMANDS: ReadonlyMap<string, { page: string; fromMenu: boolean }> = new Map([
  ["show-player-list", { page: "playerListPage", fromMenu: true }],
  ["show-alliance-list", { page: "allianceListPage", fromMenu: false }],
  ["alliance-management", { page: "allianceManagementPage", fromMenu: false }],
  ["show-notification-list", { page: "notificationListPage", fromMenu: false }],
  ["show-entity-list", { page: "entityListPage", fromMenu: true }],
  ["shipPrices", { page: "shipPricesPage", fromMenu: false }],
  ["gameStats", { page: "statsPage", fromMenu: false }],
  ["notificationPreferences", { page: "notificationPrefsPage", fromMenu: false }],
  ["gameUpdateFrequency", { page: "updateFreqPage", fromMenu: false }],
  ["unignorePlayers", { page: "unignorePage", fromMenu: false }],
  ["help", { page: "helpPage", fromMenu: false }],
]);

/** Carries out a command of the game screen's application menu. */
export function handleWebOSCommand(command: string, deps: WebOSCommandDeps): void {
  const target = PAGE_COMMANDS.get(command);
  if (target) {
    if (target.fromMenu) G.payload = { fromMenu: true };
    deps.changePage(target.page);
    return;
  }
  const game = G.game;
  switch (command) {
    case "gameUpdate":
      game?.serverUpdate();
      return;
    case "gameList":
      // The game ends as its page gives way to the game list.
      if (game) game.cleaningUp = true;
      G.payload = null;
      deps.back();
      return;
    case "do-myAbout":
      // The webOS host shows its About box itself.
      return;
    default:
      G.Helper.debug(`Unknown webOS menu command: ${command}`);
  }
}
