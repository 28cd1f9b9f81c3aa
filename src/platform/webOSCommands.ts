/**
 * The game screen's webOS application menu: its items, and what each command does when the webOS
 * host hands it to `handleWebOSCommand` of the platform object.
 */

import type { WebOSAppMenu, WebOSMenuItem } from "../device/webos";
import { G } from "../globals";

/** A menu entry: its label and its command, or its label and the entries of its submenu. */
type Entry = readonly [label: string, command: string] | readonly [label: string, items: readonly Entry[]];

function menuItem([label, then]: Entry): WebOSMenuItem {
  return typeof then === "string" ? { label, command: then } : { label, items: then.map(menuItem) };
}

export const gameScreenWebOSMenu: readonly WebOSMenuItem[] = Object.freeze(
  (
    [
      [
        "Alliances & Players...",
        [
          ["Player List", "show-player-list"],
          ["Alliance List", "show-alliance-list"],
          ["Alliance Management", "alliance-management"],
        ],
      ],
      ["Notifications/Inbox", "show-notification-list"],
      ["Fleets & Planets", "show-entity-list"],
      ["Ship Prices", "shipPrices"],
      ["Request Game Update", "gameUpdate"],
      ["Game Stats", "gameStats"],
      [
        "Preferences",
        [
          ["Notification Preferences", "notificationPreferences"],
          ["Game Update Frequency", "gameUpdateFrequency"],
          ["Un-ignore Players", "unignorePlayers"],
        ],
      ],
      ["Game List", "gameList"],
      ["Help", "help"],
      ["About Orvanta", "do-myAbout"],
    ] as const satisfies readonly Entry[]
  ).map(menuItem),
);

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
