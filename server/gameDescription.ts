import type { Account, Accounts } from "./accounts";
import type { GameRecord } from "./games";
import { type IgnoredPlayer, seededIgnores } from "./ignores";
import type { NotificationEntry, NotificationPreferences } from "./notifications";
import { GAME_RULES, type GameRules } from "./rules";
import { type SavedQueue, savedQueuesOf } from "./savedQueues";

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

/** Whether the account administers the games (and so may boot players from them). */
export function isAdministrator(account: Pick<Account, "name">): boolean {
  return ADMINISTRATORS.has(account.name);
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
    // The player's own for this game: in-game alerts on, e-mail for combat and mail, unless changed.
    nPs: structuredClone(accounts.profiles.gamePreferences(account, game.serverNum)),
    savedQueues: savedQueuesOf(accounts, account),
    oldNotifications: kept.oldNotifications,
    admin: isAdministrator(account),
  };
}
