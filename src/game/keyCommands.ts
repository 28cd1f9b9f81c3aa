/**
 * The one-key commands of the game screen. `keyCommand` reads what a key does from the key, the
 * selection and the quick-add popup; `hotKeys` carries it out on the game.
 *
 * Keys that give orders (looping, quick orders, stances, bundles) act only on the player's own
 * units, so no queue of another player's unit is ever sent; the keys that only look (the queue
 * screen, the camera) work on any unit. A key that sends a queue says "Success" once the server
 * has taken the queue, and leaves no change of that unit's queue waiting to be sent again.
 */
import { changePage } from "../framework/pages";
import { G } from "../globals";
import { SetStanceAction } from "../model/actions/setStanceAction";
import {
  type BuildingBundle,
  bundleActions,
  EVERYTHING_BUNDLE,
  FACTORY_AND_WAREHOUSE_BUNDLE,
  MINE_AND_WAREHOUSE_BUNDLE,
} from "../model/buildingBundles";
import type { Entity } from "../model/entity";
import { Fleet } from "../model/fleet";
import { Planet } from "../model/planet";
import type { Game } from "./game";
import type { GameOperations } from "./operations";

export const SUCCESS_TITLE = "Success";
export const LOOPING_ENABLED_TEXT = "Looping enabled.";
export const LOOPING_DISABLED_TEXT = "Looping disabled.";

/** Numbers of the stance table (`stances` of the type tables). */
export const NORMAL_STANCE = 2;
export const PASSIVE_STANCE = 3;

export type KeyCommand =
  | { kind: "inbox" }
  | { kind: "notifications" }
  | { kind: "update" }
  /** The selected unit's queue screen. */
  | { kind: "queue" }
  /** The queue screen, whose Add is pressed once it shows. */
  | { kind: "queueAdd" }
  /** The camera to the selected unit. */
  | { kind: "find" }
  | { kind: "loop"; on: boolean }
  | { kind: "quickAdd" }
  | { kind: "cancel" }
  | { kind: "quickMove" }
  | { kind: "clearQueue" }
  /** A quick pick on the map for the fleet: the action type's `name`. */
  | { kind: "quickPick"; actionName: string }
  | { kind: "stance"; stance: number }
  /** The planet's building bundle, and the notice's text once the server has taken it. */
  | { kind: "bundle"; buildings: BuildingBundle; notice: string };

/** What the keys look at besides the key. */
export interface KeySituation {
  /** The selected unit's kind; null when nothing is selected. */
  selected: "fleet" | "planet" | "other" | null;
  /** The selected unit is the player's own. */
  own: boolean;
  quickAddPopupOpen: boolean;
}

/** Whether a command needs the player's own unit. */
type Entry = { command: KeyCommand; ownOnly: boolean };

const look = (command: KeyCommand): Entry => ({ command, ownOnly: false });
const order = (command: KeyCommand): Entry => ({ command, ownOnly: true });

/** With or without a selection. */
const ALWAYS: ReadonlyMap<string, KeyCommand> = new Map<string, KeyCommand>([
  ["i", { kind: "inbox" }],
  ["k", { kind: "notifications" }],
  ["r", { kind: "update" }],
]);

/** Any selected unit. */
const ANY_UNIT: ReadonlyMap<string, Entry> = new Map([
  ["q", look({ kind: "queue" })],
  ["a", look({ kind: "queueAdd" })],
  ["f", look({ kind: "find" })],
  [";", order({ kind: "loop", on: true })],
  [".", order({ kind: "loop", on: false })],
]);

const QUICK_PICKS: readonly [key: string, actionName: string][] = [
  ["n", "movepoint"],
  ["w", "moveentity"],
  ["c", "colonize"],
  ["l", "load"],
  ["u", "unload"],
  ["e", "merge"],
];

/** A selected fleet, while the quick-add popup is closed. Cancel ends a pick, whoever's fleet is selected. */
const FLEET: ReadonlyMap<string, Entry> = new Map([
  ["+", order({ kind: "quickAdd" })],
  ["-", look({ kind: "cancel" })],
  ["m", order({ kind: "quickMove" })],
  ["x", order({ kind: "clearQueue" })],
  ...QUICK_PICKS.map(([key, actionName]) => [key, order({ kind: "quickPick", actionName })] as const),
  ["p", order({ kind: "stance", stance: PASSIVE_STANCE })],
  ["o", order({ kind: "stance", stance: NORMAL_STANCE })],
]);

/** A selected planet. */
const PLANET: ReadonlyMap<string, Entry> = new Map([
  ["*", order({ kind: "bundle", buildings: EVERYTHING_BUNDLE, notice: "Added Everything!" })],
  [
    "-",
    order({ kind: "bundle", buildings: FACTORY_AND_WAREHOUSE_BUNDLE, notice: "Added Factory & Warehouse!" }),
  ],
  ["+", order({ kind: "bundle", buildings: MINE_AND_WAREHOUSE_BUNDLE, notice: "Added Mine & Warehouse!" })],
]);

/** What the key does in this situation; null for nothing. The character is compared exactly. */
export function keyCommand(key: string, situation: KeySituation): KeyCommand | null {
  const always = ALWAYS.get(key);
  if (always) return always;
  const { selected } = situation;
  if (selected === null) return null;
  let entry = ANY_UNIT.get(key);
  if (!entry && selected === "fleet" && !situation.quickAddPopupOpen) entry = FLEET.get(key);
  if (!entry && selected === "planet") entry = PLANET.get(key);
  if (!entry || (entry.ownOnly && !situation.own)) return null;
  return entry.command;
}

/** The situation of the keys in this game. */
export function keySituation(game: Game): KeySituation {
  const unit = game.selectedEntity;
  return {
    selected:
      unit === null ? null : unit instanceof Fleet ? "fleet" : unit instanceof Planet ? "planet" : "other",
    own: unit !== null && unit.owner === game.myID,
    quickAddPopupOpen: game.quickAddPopupOpen,
  };
}

/** Games whose queue screen is being opened by the key "a": it presses Add once it shows. */
const addPressWanted = new WeakSet<Game>();

/**
 * The queue screen, as it shows: whether the key "a" opened it, so that it is to press Add. Only
 * the showing that the key itself brings about answers true.
 */
export function takeAddPress(game: Game): boolean {
  return addPressWanted.delete(game);
}

function openQueueForAdd(game: Game): void {
  addPressWanted.add(game);
  try {
    game.pushQueueView();
  } finally {
    // The queue screen shows within the page change, or not at all (a pick whose unit is gone).
    addPressWanted.delete(game);
  }
}

/** Sends the unit's queue; the notice shows once the server has taken it. Nothing is left to send. */
function sendWithNotice(game: Game, unit: Entity, notice?: string): void {
  game.sendQueue(unit, notice === undefined ? undefined : () => G.Helper.createGrowl(SUCCESS_TITLE, notice));
  game.takeQueueChange(unit);
}

/** Carries out the command on the game's selected unit (`keyCommand` has checked it fits). */
export function runKeyCommand(game: Game, command: KeyCommand): void {
  const unit = game.selectedEntity;
  switch (command.kind) {
    case "inbox":
      G.payload = { showInbox: true };
      changePage("notificationListPage");
      return;
    case "notifications":
      game.interfaceNotificationPopup();
      return;
    case "update":
      game.serverUpdate();
      return;
  }
  if (!unit) return;
  switch (command.kind) {
    case "queue":
      game.pushQueueView();
      return;
    case "queueAdd":
      openQueueForAdd(game);
      return;
    case "find":
      game.jumpToEntity(unit);
      return;
    case "loop":
      unit.queueLoop = command.on;
      sendWithNotice(game, unit, command.on ? LOOPING_ENABLED_TEXT : LOOPING_DISABLED_TEXT);
      return;
    case "quickAdd":
      game.interfaceQuickAddAction();
      return;
    case "cancel":
      game.interfaceCancel();
      return;
    case "quickMove":
      game.interfaceQuickMove();
      return;
    case "clearQueue":
      game.handleQuickClearQueue();
      return;
    case "quickPick":
      G.scenePasser = { actionName: command.actionName };
      game.quickAction = true;
      game.quickEntity = unit;
      game.handleAddAction();
      return;
    case "stance": {
      const tables = G.MyEnum;
      if (!tables) return;
      unit.insertAsCurrentAction(new SetStanceAction(tables.Actions.SetStance, command.stance));
      sendWithNotice(game, unit);
      return;
    }
    case "bundle": {
      const tables = G.MyEnum;
      if (!tables || !(unit instanceof Planet)) return;
      for (const action of bundleActions(command.buildings, unit, tables)) unit.addAction(action);
      unit.queueLoop = true;
      sendWithNotice(game, unit, command.notice);
      return;
    }
  }
}

export const keyCommandOperations: Pick<GameOperations, "hotKeys"> = {
  hotKeys: (game, event) => {
    const command = keyCommand(event.key, keySituation(game));
    if (!command) return;
    // The key is spent here: a screen this command opens does not take the same press as its own key.
    event.stopPropagation();
    runKeyCommand(game, command);
  },
};
