/**
 * The records at the head of an update reply: the sleep window, the player's elimination, opened
 * sectors, players, statistics, notifications, alliances, ship prices and the planets needed to
 * win. Each reader takes what it can use and logs what it cannot; none of them throws on a
 * malformed value, so one broken record never keeps the rest of the reply from being applied.
 */
import { isNumber } from "../core/numbers";
import {
  type Fields,
  has,
  intOf,
  isRecord,
  numberOf,
  own,
  serverNumber,
  serverText,
} from "../core/serverValues";
import { G, platformObject } from "../globals";
import { Alliance } from "../model/alliance";
import {
  type NotificationValues,
  notificationFromEntry,
  notificationFromValues,
} from "../model/notification";
import { playerId } from "../model/ownerRelation";
import { Player } from "../model/player";
import type { Game } from "./game";

export const ELIMINATED_TITLE = "Eliminated.";
export const ELIMINATED_TEXT =
  "All of your units have been destroyed. You can still send and receive messages and watch your allies' progress.";

/** Notifications kept at most, newest first. */
export const MAX_NOTIFICATIONS = 100;

/** `wakeTime`: a time in ms, or null (also for anything that is not a time). */
export function applySleepWindow(game: Game, value: unknown): void {
  game.wakeTime = numberOf(value) ?? null;
}

/** The player is out: told once, and `alive` never turns true again. */
export function applyAlive(game: Game, value: unknown): void {
  if (value !== false || !game.alive) return;
  game.alive = false;
  platformObject().showAlert(ELIMINATED_TITLE, ELIMINATED_TEXT);
}

/** Unlocks each named sector with its opening time and the players that have planets there. */
export function applySectorsOpen(game: Game, list: unknown): void {
  if (!Array.isArray(list)) {
    logSkipped("sectorsOpen", "not a list");
    return;
  }
  for (const entry of list) {
    const sector = isRecord(entry) ? sectorOf(game, own(entry, "id")) : undefined;
    if (!isRecord(entry) || !sector) {
      logSkipped("sectorsOpen", "an entry that names no sector of the galaxy");
      continue;
    }
    sector.locked = false;
    sector.timeOpened = serverNumber(own(entry, "timeOpened"), sector.timeOpened);
    const players = own(entry, "playersWithPlanets");
    sector.playersWithPlanets = Array.isArray(players) ? players.filter(isNumber).map(Number) : [];
  }
}

/** The sector with this id, when it is one of the galaxy's. */
export function sectorOf(game: Game, value: unknown): Game["sectors"][number] | undefined {
  const id = intOf(value);
  return id === undefined || id < 0 ? undefined : game.sectors?.[id];
}

/** The home planet of a player entry: absent or 0 counts as none (-1). */
function homeOf(value: unknown): number {
  const home = serverNumber(value, -1);
  return home === 0 ? -1 : home;
}

/**
 * New players are added; a known player is overwritten in place only by an entry that carries a
 * name. The player's own entry always sets `myAllianceID`. Answers whether the alliance of a known
 * player or of the player changed (a new player owns no unit of the model yet).
 */
export function applyPlayers(game: Game, list: unknown): boolean {
  if (!Array.isArray(list)) {
    logSkipped("players", "not a list");
    return false;
  }
  const myAllianceID = game.myAllianceID;
  let changed = false;
  for (const entry of list) {
    const id = isRecord(entry) ? intOf(own(entry, "id")) : undefined;
    if (!isRecord(entry) || id === undefined) {
      logSkipped("players", "an entry without a player id");
      continue;
    }
    const allianceID = playerId(own(entry, "allianceID"));
    const known = game.players.get(id);
    if (!known) {
      game.players.set(
        id,
        new Player(
          id,
          serverText(own(entry, "name")),
          allianceID,
          serverNumber(own(entry, "points"), 0),
          serverNumber(own(entry, "level"), 0),
          own(entry, "alive") !== false,
          homeOf(own(entry, "home")),
        ),
      );
    } else if (has(entry, "name")) {
      changed ||= known.allianceID !== allianceID;
      known.name = serverText(own(entry, "name"));
      known.allianceID = allianceID;
      known.points = serverNumber(own(entry, "points"), 0);
      known.alive = own(entry, "alive") !== false;
      known.level = serverNumber(own(entry, "level"), 0);
      known.home = homeOf(own(entry, "home"));
    }
    if (id === game.myID) game.myAllianceID = allianceID;
  }
  return changed || game.myAllianceID !== myAllianceID;
}

/** The game statistics record replaces the last one. */
export function applyStats(game: Game, value: unknown): void {
  if (value === null || isRecord(value)) game.stats = value;
  else logSkipped("stats", "not a record");
}

/** Puts a new notification (marked new) from its twelve server fields at the front. */
export function notify(game: Game, ...values: NotificationValues): void {
  if (!Array.isArray(game.notifications)) game.notifications = [];
  game.notifications.unshift(notificationFromValues(values, true));
}

/** The reply's last 100 notifications (oldest first) go to the front; at most 100 are kept. */
export function applyNotifications(game: Game, list: unknown): void {
  if (!Array.isArray(list)) {
    logSkipped("notifications", "not a list");
    return;
  }
  if (!Array.isArray(game.notifications)) game.notifications = [];
  for (const entry of list.slice(-MAX_NOTIFICATIONS)) {
    if (!isRecord(entry)) {
      logSkipped("notifications", "an entry that is not a record");
      continue;
    }
    game.notifications.unshift(notificationFromEntry(entry, true));
  }
  if (game.notifications.length > MAX_NOTIFICATIONS) game.notifications.length = MAX_NOTIFICATIONS;
}

/** Each named alliance is replaced by a new record; the others stay. */
export function applyAlliances(game: Game, list: unknown): void {
  if (!Array.isArray(list)) {
    logSkipped("alliances", "not a list");
    return;
  }
  for (const entry of list) {
    const id = isRecord(entry) ? intOf(own(entry, "allianceID")) : undefined;
    if (!isRecord(entry) || id === undefined) {
      logSkipped("alliances", "an entry without an alliance id");
      continue;
    }
    game.alliances.set(id, allianceFromEntry(entry, id));
  }
}

/** An alliance record of the server (an update's alliance list, a creation's reply) under its id. */
export function allianceFromEntry(entry: Fields, id: number): Alliance {
  return new Alliance(
    serverText(own(entry, "allianceName")),
    playerId(own(entry, "allianceOwnerID")),
    id,
    serverNumber(own(entry, "points"), 0),
    serverNumber(own(entry, "planetsOwned"), 0),
    serverNumber(own(entry, "numMembers"), 0),
  );
}

/** Ship type key → price multiplier; prices that are not numbers are left out. */
export function applyCosts(game: Game, value: unknown): void {
  if (!isRecord(value)) {
    logSkipped("costs", "not a record");
    return;
  }
  const costs = new Map<string, number>();
  for (const key of Object.keys(value)) {
    if (isNumber(value[key])) costs.set(key, Number(value[key]));
    else logSkipped("costs", `the price of ${JSON.stringify(key)}, which is not a number`);
  }
  game.shipCostMultipliers = costs;
}

export function applyPlanetsNeededToWin(game: Game, value: unknown): void {
  if (isNumber(value)) game.planetsNeededToWin = Number(value);
  else logSkipped("planetsNeededToWin", "not a number");
}

function logSkipped(field: string, what: string): void {
  G.Helper.warn(`Update reply: skipped ${what} in ${field}`);
}
