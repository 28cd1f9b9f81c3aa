/**
 * The notification preferences screen `notificationPrefsPage`: the 24 switches of the record in
 * force, which is the running game's `nPs` while a game is open and the account's `nPs_default`
 * otherwise. Leaving the screen writes every box into that record (also when none was touched);
 * in a game the record goes to the game server, outside one the account hub saves it on the lobby.
 */
import "./notificationPrefs.css";
import { isRecord } from "../../core/serverValues";
import { enhance } from "../../framework/enhance";
import { SceneAssistant } from "../../framework/sceneAssistant";
import { G } from "../../globals";
import type { NotificationPreferences } from "../../model/notificationPreferences";
import { applyBoxStates, boxStates, CHANNEL_LABELS, CHANNELS, PREFERENCE_ROWS } from "./preferenceRows";

const ROWS_ID = "notificationPrefsRows";
const DESCRIPTION_ID = "nPs_defaultDescription";

/** The record in force, made empty (and kept where it belongs) when there is none yet. */
function recordInForce(): { record: NotificationPreferences; isDefault: boolean } {
  const game = G.game;
  if (game) {
    if (!isRecord(game.nPs)) game.nPs = {};
    return { record: game.nPs, isDefault: false };
  }
  if (!isRecord(G.nPs_default)) G.nPs_default = {};
  return { record: G.nPs_default, isDefault: true };
}

function box(name: string): HTMLInputElement | null {
  const el = document.getElementById(name);
  return el instanceof HTMLInputElement ? el : null;
}

export class NotificationPrefsAssistant extends SceneAssistant {
  constructor(pageName = "notificationPrefsPage") {
    super(pageName);
  }

  /** The list: a divider before each group, then a row per kind with its legend and three boxes. */
  setup(): void {
    const holder = document.getElementById(ROWS_ID);
    if (!holder) {
      G.Helper.error("The notification preferences page has no rows");
      return;
    }
    const list = document.createElement("ul");
    list.dataset.role = "listview";
    list.dataset.inset = "true";
    list.id = "notificationPrefsList";
    let divider = "";
    for (const row of PREFERENCE_ROWS) {
      if (row.divider !== divider) {
        divider = row.divider;
        const item = document.createElement("li");
        item.dataset.role = "list-divider";
        item.textContent = divider;
        list.append(item);
      }
      const item = document.createElement("li");
      item.className = "notificationPrefsRow";
      const group = document.createElement("fieldset");
      group.dataset.role = "controlgroup";
      const legend = document.createElement("legend");
      const name = document.createElement("b");
      name.textContent = row.name;
      legend.append(name, ` - ${row.explanation}`);
      const boxes = document.createElement("div");
      boxes.className = "notificationPrefsBoxes";
      for (const channel of CHANNELS) {
        const label = document.createElement("label");
        const input = document.createElement("input");
        input.type = "checkbox";
        input.id = row.kind + channel;
        input.name = row.kind + channel;
        label.append(input, CHANNEL_LABELS[channel]);
        boxes.append(label);
      }
      group.append(legend, boxes);
      item.append(group);
      list.append(item);
    }
    holder.replaceChildren(list);
    enhance(holder);
  }

  activate(): void {
    const { record, isDefault } = recordInForce();
    const description = document.getElementById(DESCRIPTION_ID);
    if (description) description.hidden = !isDefault;
    for (const [name, ticked] of boxStates(record)) {
      const input = box(name);
      if (input) input.checked = ticked;
    }
    G.payload = null;
  }

  deactivate(): void {
    const { record, isDefault } = recordInForce();
    applyBoxStates(record, (name) => box(name)?.checked === true);
    if (isDefault) {
      // The hub sends it when it shows again; `nPs_default` already holds the new values.
      G.payload = { action: "setDefaultNotificationPrefs", nPs: record };
    } else {
      G.game?.notificationPreferencesOnServer();
    }
  }
}
