/**
 * The two hand-over records between screens, field by field, with who writes each field. A writer
 * replaces the whole record with one that holds only its own fields, and a reader accepts a record
 * that lacks any of them, so every field is optional.
 */

import type { Action } from "../model/actions/action";
import type { Entity } from "../model/entity";
import type { GameInfo } from "../model/gameInfo";
import type { BroadcastFlag, Message } from "../model/message";
import type { NotificationPreferences } from "../model/notificationPreferences";
import type { Player } from "../model/player";
import type { Ship } from "../model/ship";
import type { BuildingLevels, ShipLevels, SpaceBuildingLevels } from "../model/stats";

/** The login's reply, handed to the game list. */
export interface GameListEntry {
  /** The lobby's "GameListing" reply. */
  myjson: unknown;
}

/** A game entered from the game list, handed to the game page. */
export interface GamePageEntry {
  /** The game server's "login" reply: the game description. */
  myjson: unknown;
  name: string;
  /** The password digest. */
  hash: string;
  curGame: GameInfo;
  /** The player's statistics of earlier games, from the game listing. */
  stats: unknown;
}

/** A screen opened from the webOS application menu. */
export interface MenuEntry {
  fromMenu: boolean;
}

/** "Message Alliance" of the alliance screen, handed to the game page, which opens the compose screen. */
export interface ComposeRequest {
  /** A message to compose (true), or the message a screen hands on. */
  message: Message | true;
  broadcastFlag: BroadcastFlag;
}

/** The notification and inbox screen, opened on one of its two lists. */
export interface NotificationListEntry {
  /** The badge and the key "k": the notifications (the unread count is cleared). */
  showNotifications: boolean;
  /** The key "i": the inbox. */
  showInbox: boolean;
}

/** The message screen, opened from the inbox or a "New Mail" notification, on `message` of `ComposeRequest`. */
export interface ViewMessageEntry {
  /** The message's index in the inbox. */
  inboxIndex: number;
}

/** The message screen, going back through the notification screen. */
export interface MessageReturn {
  /** Reply to the player `to` (with `broadcastFlag` "alliance": to the whole alliance). */
  reply: boolean;
  to: number;
  /** The notification screen goes straight on back to the game screen. */
  goingToGame: boolean;
}

/** What `composeMessage` of the platform object hands to the compose screen. */
export interface ComposeEntry {
  /** The recipient; absent for a message to the alliance. */
  player: Player;
  /** The alliance invitation is offered. */
  showInvite: boolean;
  /** The text answered, offered for quoting (also carried by a reply on its way to `composeMessage`). */
  originalMessage: string;
}

/** The queue screen, left for the unit list after sending a queue: the list refreshes what it shows. */
export interface QueueReturn {
  fromQueue: boolean;
}

/** The notification preferences screen, closing with no game open, hands the account hub the defaults to save. */
export interface DefaultPreferencesReturn {
  action: "setDefaultNotificationPrefs";
  /** The edited defaults: `nPs_default` itself. */
  nPs: NotificationPreferences;
}

/** `payload`: the entry parameters of the next screen. */
export type Payload = Partial<
  GameListEntry &
    GamePageEntry &
    MenuEntry &
    ComposeRequest &
    QueueReturn &
    NotificationListEntry &
    ViewMessageEntry &
    MessageReturn &
    ComposeEntry &
    DefaultPreferencesReturn
>;

/** `scenePasser`: the pending order of the add-action flow, and a point picked for a map link. */
export interface ScenePasser {
  /** The `name` of the action type chosen ("movepoint", ...). */
  actionName?: string;
  /** The stance 1 to 4 chosen on the stance picker. */
  stanceNum?: number;
  buildingType?: BuildingLevels;
  demolish?: boolean;
  shipType?: ShipLevels;
  research?: boolean;
  /** The orbiting-building type to place, or null to upgrade an existing one. */
  spaceBuildingType?: SpaceBuildingLevels | null;
  /** The fleet's ship groups, each with the number chosen to split off. */
  ships?: Ship[];
  /** A saved queue loaded for the unit, and its loop flag. */
  queue?: Action[];
  queueLoop?: boolean;
  /** The unit whose saved queues are listed. */
  entity?: Entity;
  /** A picked map point (map units) and the sector in view. */
  clickX?: number;
  clickY?: number;
  sectorID?: number;
  /** A picked unit and the sector in view. */
  actionEntityID?: number;
  actionSectorID?: number;
  /** The unit list passes straight through to the queue screen. */
  goToQueue?: boolean;
}
