/**
 * What the notification and inbox screen shows, without the page: the notification types of the
 * type filter, the two filters and the per-type counts, the texts of the rows, where a tap on a
 * notification leads, and what a showing takes from the hand-over.
 */

import { zeroPad } from "../../core/numbers";
import { serverNumber } from "../../core/serverValues";
import { UNKNOWN_NAME } from "../../game/socialRequests";
import type { BroadcastFlag, Message } from "../../model/message";
import type { OrvantaNotification } from "../../model/notification";
import type { Player } from "../../model/player";
import type { Payload } from "../handover";

export interface NotificationType {
  /** The server's `type`. */
  type: string;
  /** The id of its option in the type filter. */
  optionID: string;
  label: string;
  /** The colour of its titles. */
  color: string;
}

/** The six types, in the order of the type filter. */
export const NOTIFICATION_TYPES: readonly NotificationType[] = [
  { type: "COMBAT", optionID: "nType_COMBAT", label: "Combat", color: "#CF4848" },
  { type: "ENEMY_FOUND", optionID: "nType_ENEMY_FOUND", label: "Enemy Found", color: "#EBA646" },
  { type: "PLANET_FOUND", optionID: "nType_PLANET_FOUND", label: "Planet/Star Found", color: "#F6FFA6" },
  {
    type: "PLANET_COLONIZED",
    optionID: "nType_PLANET_COLONIZED",
    label: "Planet Colonized",
    color: "#7FD17B",
  },
  { type: "MESSAGES", optionID: "nType_MESSAGES", label: "Player Messages", color: "#639AFF" },
  { type: "QUEUE_WARNING", optionID: "nType_QUEUE_WARNING", label: "Queue Warnings", color: "#C87BDB" },
];

const TYPE_BY_NAME = new Map(NOTIFICATION_TYPES.map((t) => [t.type, t]));

export const ALL_TYPE_NAMES: readonly string[] = NOTIFICATION_TYPES.map((t) => t.type);

export type ViewMode = "notifications" | "inbox";

export interface NotificationFilters {
  /** "Only Mine (not Allies)": only the player's own notifications. */
  onlyMine: boolean;
  /** The types chosen in the type filter. */
  types: readonly string[];
}

export interface FilteredNotifications {
  /** What the list shows, newest first. */
  shown: OrvantaNotification[];
  /** Per type of the six, the notifications the party filter lets through (type filter aside). */
  counts: Map<string, number>;
  /** Whether any notification the party filter lets through has a type. */
  haveTypes: boolean;
}

/** The party filter, then the type filter; a notification without a type passes the type filter. */
export function filterNotifications(
  all: readonly OrvantaNotification[],
  filters: NotificationFilters,
): FilteredNotifications {
  const byParty = filters.onlyMine ? all.filter((n) => n.partyType.toUpperCase() === "PLAYER") : [...all];
  const chosen = new Set(filters.types);
  const counts = new Map(ALL_TYPE_NAMES.map((name) => [name, 0]));
  let haveTypes = false;
  for (const n of byParty) {
    if (n.type === "") continue;
    haveTypes = true;
    const count = counts.get(n.type);
    if (count !== undefined) counts.set(n.type, count + 1);
  }
  const shown = byParty.filter((n) => n.type === "" || chosen.has(n.type));
  return { shown, counts, haveTypes };
}

/** A type filter option's label with its count: "(3) Combat". */
export function countedLabel(type: NotificationType, count: number): string {
  return `(${count}) ${type.label}`;
}

/** The colour of a notification's title; none for a type outside the six. */
export function titleColor(n: OrvantaNotification): string | undefined {
  return TYPE_BY_NAME.get(n.type)?.color;
}

export function notificationTitle(n: OrvantaNotification): string {
  return n.isNew ? `(new) ${n.title}` : n.title;
}

export function notificationBody(n: OrvantaNotification): string {
  return n.partyType === "ALLIANCE" ? `[A] ${n.message}` : n.message;
}

/** Whether the party filter is offered: the list's first notification says whose it is. */
export function offersPartyFilter(all: readonly OrvantaNotification[]): boolean {
  return all.length > 0 && all[0]!.partyType !== "";
}

/** "3:07 PM 1/5/24": a 12-hour clock, then the device's short date; empty for an unreadable date. */
export function dateLine(date: Date, locale?: string): string {
  if (Number.isNaN(date.getTime())) return "";
  const hours = date.getHours();
  const clock = `${hours % 12 || 12}:${zeroPad(date.getMinutes(), 2)} ${hours < 12 ? "AM" : "PM"}`;
  return `${clock} ${date.toLocaleDateString(locale, { dateStyle: "short" })}`;
}

/** The players of the game, as far as the screens read them. */
export interface PlayerTable {
  get(id: number): Player | undefined;
}

/** A player's name; "Unknown" for one the game does not hold. */
export function playerName(players: PlayerTable | undefined, id: number): string {
  return players?.get(id)?.name ?? UNKNOWN_NAME;
}

/** The sender line of an inbox row: empty without a sender. */
export function senderLine(message: Message, players: PlayerTable | undefined): string {
  if (message.from === -1) return "";
  const mark = SENDER_MARKS.get(message.broadcastFlag) ?? "";
  return mark + playerName(players, message.from);
}

const SENDER_MARKS = new Map<BroadcastFlag, string>([
  ["admin", "[Admin] "],
  ["alliance", "[Ally] "],
]);

/** The longest text an inbox row shows before it is cut. */
export const EXCERPT_LENGTH = 60;

export function excerpt(text: string): string {
  return text.length > EXCERPT_LENGTH ? `${text.slice(0, EXCERPT_LENGTH)}...` : text;
}

/** Where a tap on a notification leads. */
export type NotificationTarget =
  | { kind: "message"; msgID: number }
  | { kind: "map"; entityID: number; sectorID: number; x: number; y: number }
  | { kind: "none" };

/** A "New Mail" notification names its message; others name a unit or a point of a sector. */
export function notificationTarget(n: OrvantaNotification): NotificationTarget {
  const entityID = serverNumber(n.entityID, -1);
  if (n.title.includes("New Mail")) {
    return entityID === -1 ? { kind: "none" } : { kind: "message", msgID: entityID };
  }
  if (entityID !== -1 || n.x !== -1) {
    return { kind: "map", entityID, sectorID: serverNumber(n.sectorID, -1), x: n.x, y: n.y };
  }
  return { kind: "none" };
}

/** What a showing of the screen does, by the hand-over it finds. */
export type ScreenEntry =
  /** On to the compose screen, answering the player `to` (or the alliance). */
  | { kind: "reply"; to: number; broadcastFlag: BroadcastFlag }
  /** Straight back to the game screen. */
  | { kind: "toGame" }
  /** The screen shows: in `mode` (null: the mode it had), clearing the unread count or not. */
  | { kind: "show"; mode: ViewMode | null; clearUnread: boolean; clearPayload: boolean };

export function screenEntry(payload: Payload | null): ScreenEntry {
  if (payload?.reply) {
    return { kind: "reply", to: serverNumber(payload.to, -1), broadcastFlag: payload.broadcastFlag ?? "" };
  }
  if (payload?.goingToGame) return { kind: "toGame" };
  const showNotifications = payload?.showNotifications === true;
  const showInbox = !showNotifications && payload?.showInbox === true;
  return {
    kind: "show",
    mode: showNotifications ? "notifications" : showInbox ? "inbox" : null,
    clearUnread: showNotifications,
    clearPayload:
      payload != null &&
      (payload.showNotifications !== undefined ||
        payload.showInbox !== undefined ||
        payload.fromMenu !== undefined),
  };
}
