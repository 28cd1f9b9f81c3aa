import type { Account, Accounts } from "./accounts";
import type { GameRecord } from "./games";
import { type IgnoredPlayer, seededIgnores } from "./ignores";
import {
  type NotificationEntry,
  type NotificationPreferences,
  notificationPreferences,
} from "./notifications";
import { GAME_RULES, type GameRules } from "./rules";

/** The settings that tell one game from another. */
export interface GameSettings {
  mapWidth: number;
  mapHeight: number;
  /** Sector columns and rows. */
  galaxyWidth: number;
  galaxyHeight: number;
  /** Seconds between the client's updates. */
  clientUpdatePeriod: number;
  /** Milliseconds a wormhole stays shut after its sector opens. */
  wormholeOpenDelay: number;
  /** Map units. */
  combatRange: number;
  allianceMemberLimit: number;
  /** Characters. */
  maxMessageLength: number;
  /** Share of the occupied planets an alliance needs to win. */
  fractionNeededToWin: number;
  minPlanetsToWin: number;
}

const HOUR = 3_600_000;

const BASE_SETTINGS = { mapWidth: 5000, mapHeight: 5000, combatRange: 250, maxMessageLength: 200 };

/** One variant per game, chosen by game id so that a game always looks the same. */
// biome-ignore format: one variant per row reads best as a table
const VARIANTS: ReadonlyArray<Omit<GameSettings, keyof typeof BASE_SETTINGS>> = [
  { galaxyWidth: 4, galaxyHeight: 3, clientUpdatePeriod: 15, wormholeOpenDelay: 24 * HOUR, allianceMemberLimit: 8, fractionNeededToWin: 0.6, minPlanetsToWin: 40 },
  { galaxyWidth: 3, galaxyHeight: 3, clientUpdatePeriod: 20, wormholeOpenDelay: 12 * HOUR, allianceMemberLimit: 6, fractionNeededToWin: 0.5, minPlanetsToWin: 30 },
  { galaxyWidth: 5, galaxyHeight: 4, clientUpdatePeriod: 10, wormholeOpenDelay: HOUR, allianceMemberLimit: 12, fractionNeededToWin: 0.6667, minPlanetsToWin: 60 },
  { galaxyWidth: 2, galaxyHeight: 2, clientUpdatePeriod: 15, wormholeOpenDelay: 6 * HOUR, allianceMemberLimit: 4, fractionNeededToWin: 0.75, minPlanetsToWin: 12 },
  { galaxyWidth: 4, galaxyHeight: 4, clientUpdatePeriod: 30, wormholeOpenDelay: 48 * HOUR, allianceMemberLimit: 10, fractionNeededToWin: 0.55, minPlanetsToWin: 50 },
];

/** The map, galaxy and rules of a game; the world of the game is built to match. */
export function gameSettings(game: GameRecord): GameSettings {
  return { ...BASE_SETTINGS, ...VARIANTS[game.gameID % VARIANTS.length]! };
}

export type { IgnoredPlayer };

/** An action in the queue format: its own fields, then `type`. */
export type QueueEntry = Record<string, unknown> & { type: string };

export interface SavedQueue {
  id: number;
  name: string;
  type: "fleet" | "planet" | "shipYard";
  queueLoop: boolean;
  queue: QueueEntry[];
}

/** The game server's login reply: everything the client needs to set up the game. */
export interface GameDescription extends GameSettings, GameRules {
  result: true;
  playerID: number;
  serverAPIVersion: string;
  startDate: number;
  gameID: number;
  ignores: IgnoredPlayer[];
  nPs: NotificationPreferences;
  savedQueues: SavedQueue[];
  oldNotifications: NotificationEntry[];
  admin: boolean;
}

/** Accounts that administer every game of this server. */
const ADMINISTRATORS: ReadonlySet<string> = new Set(["alice"]);

/** The saved queues every account has, one for each kind of unit, in the client's queue format. */
// biome-ignore format: one saved queue per row, one action per line
const SAVED_QUEUES: readonly Omit<SavedQueue, "id">[] = [
  { name: "Supply run", type: "fleet", queueLoop: true, queue: [
    { waitForFullLoad: true, destinationEntityID: 5101, destinationSectorID: 0, destinationX: -1, destinationY: -1, type: "load" },
    { destinationX: 3200, destinationY: 1450, destinationSectorID: 1, type: "movepoint" },
    { waitForFullUnload: true, destinationEntityID: 5112, destinationSectorID: 1, destinationX: -1, destinationY: -1, type: "unload" },
  ] },
  { name: "New colony", type: "planet", queueLoop: false, queue: [
    { buildType: "mine", type: "buildbuilding" },
    { buildType: "factory", type: "buildbuilding" },
    { researchType: "missileship", type: "researchship" },
    { buildType: "fighter", type: "buildship" },
    { destinationEntityID: -1, destinationSectorID: 0, destinationX: 2410.5, destinationY: 1875, spaceBuildingType: "turret", type: "buildspacebuilding" },
  ] },
  { name: "Commander line", type: "shipYard", queueLoop: false, queue: [
    { researchType: "commander", type: "researchship" },
    { buildType: "commander", type: "buildship" },
  ] },
];

/** The player's saved queues. They belong to the account, not the game: every game shows the same ones. */
function savedQueues(account: Account): SavedQueue[] {
  return SAVED_QUEUES.map((saved, i) => ({ id: account.playerID * 10 + i + 1, ...structuredClone(saved) }));
}

const MINUTE = 60_000;

/** Reports from the game's first hours, every player's first notifications; a game that has not started has none yet. */
export function oldNotifications(game: GameRecord): NotificationEntry[] {
  if (!game.gameStarted) return [];
  const id = game.gameID * 1000;
  const at = (minutes: number) => game.startDate + minutes * MINUTE;
  return [
    {
      id: id + 1,
      type: "PLANET_FOUND",
      title: "Planet Found",
      message: "Your scout found an unclaimed planet.",
      entityID: 5104,
      sectorID: 0,
      entityType: "planet",
      x: 1820,
      y: 2640,
      isMail: false,
      sentDate: at(25),
      partyType: "PLAYER",
    },
    {
      id: id + 2,
      type: "ENEMY_FOUND",
      title: "Enemy Sighted",
      message: "An ally's patrol sighted an enemy fleet.",
      entityID: 7203,
      sectorID: 1,
      entityType: "fleet",
      x: 3975,
      y: 610,
      isMail: false,
      sentDate: at(70),
      partyType: "ALLIANCE",
    },
    {
      id: id + 3,
      type: "QUEUE_WARNING",
      title: "Queue Warning",
      message: "Your planet could not build a Factory: not enough resources.",
      entityID: 5101,
      sectorID: 0,
      entityType: "planet",
      x: 2500,
      y: 2500,
      isMail: false,
      sentDate: at(130),
      partyType: "PLAYER",
    },
  ];
}

/** What the game server keeps of one player between logins. */
export interface KeptForPlayer {
  ignores: IgnoredPlayer[];
  /** Notifications handed over and not deleted, oldest first. */
  oldNotifications: NotificationEntry[];
}

/**
 * The login reply of `game` for `account`, who has joined it, with what the server keeps of the
 * player; without it, what a new player starts with.
 */
export function describeGame(
  game: GameRecord,
  account: Account,
  accounts: Accounts,
  kept: KeptForPlayer = {
    ignores: seededIgnores(account, accounts),
    oldNotifications: oldNotifications(game),
  },
): GameDescription {
  return {
    result: true,
    playerID: account.playerID,
    serverAPIVersion: game.serverAPIVersion,
    startDate: game.startDate,
    gameID: game.gameID,
    ...gameSettings(game),
    ignores: kept.ignores,
    ...GAME_RULES,
    // In-game alerts on, e-mail for combat and mail, no text messages.
    nPs: notificationPreferences(["playerCombat", "playerMessages"]),
    savedQueues: savedQueues(account),
    oldNotifications: kept.oldNotifications,
    admin: ADMINISTRATORS.has(account.name),
  };
}
