import { registerAccountEndpoints } from "./accountEndpoints";
import type { Account, Accounts } from "./accounts";
import { type GameRecord, hasJoined, SEEDED_MEMBERSHIPS } from "./games";
import { setNotificationPreferences } from "./preferenceActions";
import { deleteQueue, saveQueue } from "./savedQueues";

/**
 * How the client reads an endpoint's `result`: "text" needs the text "true", "value" takes any
 * value but false, 0, null, missing or empty text. Test faults refuse in the endpoint's own form.
 */
export type SuccessRule = "text" | "value";

export interface LobbyEndpoint {
  rule: SuccessRule;
  handle(query: URLSearchParams): object;
}

export interface LobbyDeps {
  accounts: Accounts;
  games: GameRecord[];
  /** The port this process listens on, sent in game entries (the client uses it when testing). */
  port: () => number;
  now: () => number;
}

/** What one account sees in its game listing; seeded texts stay with their account. */
interface ListingState {
  motd: string;
  motdDate: number;
  joined: Set<number>;
  gameNames: Map<number, string>;
  /** The account's statistics of its prior games, or null to send none. */
  stats: PriorStats | null;
}

/** A player's statistics of prior games, as the game listing sends them: every field a number. */
export type PriorStats = Record<string, number>;

export interface ListingSeed {
  motd?: string;
  motdDate?: number;
  gameName?: string;
  /** Replaces the account's prior-games statistics (null: the listing sends none). */
  stats?: PriorStats | null;
}

export const BAD_LOGIN = "Invalid user name or password.";
export const UNKNOWN_ACCOUNT_ACTION = "Unknown action.";

/** One operation of "ManageAccount", named by its `action` field; the login is checked before. */
type AccountAction = (accounts: Accounts, account: Account, query: URLSearchParams) => object;

const ACCOUNT_ACTIONS: ReadonlyMap<string, AccountAction> = new Map([
  ["saveQueue", saveQueue],
  ["deleteQueue", deleteQueue],
  ["setNotificationPreferences", setNotificationPreferences],
]);

const DEFAULT_MOTD = "Welcome to Orvanta!<br>These games run on this machine: try anything.";

const PRIOR_STATS = {
  gamesPlayed: 3,
  gamesWon: 1,
  rankPoints: 412,
  points: 15230,
  planetsColonized: 37,
  resourcesMined: 982400,
  tradeProfit: 15500,
  shipsBuilt: 640,
  shipsDestroyed: 212,
  buildingsBuilt: 158,
  buildingsDestroyed: 41,
};

export class Lobby {
  readonly endpoints = new Map<string, LobbyEndpoint>();
  private readonly listings = new Map<string, ListingState>();
  private readonly startedAt: number;

  constructor(private readonly deps: LobbyDeps) {
    this.startedAt = deps.now();
    this.endpoints.set("GameListing", { rule: "text", handle: (query) => this.gameListing(query) });
    this.endpoints.set("ManageAccount", { rule: "value", handle: (query) => this.manageAccount(query) });
    registerAccountEndpoints(this.endpoints, {
      accounts: deps.accounts,
      now: deps.now,
      forget: (account) => this.listings.delete(account.name),
    });
  }

  /** Sets an account's message of the day and renames its first joined game; false for an unknown account. */
  seed(userName: string, seed: ListingSeed): boolean {
    const account = this.deps.accounts.find(userName);
    if (!account) return false;
    const state = this.listing(account);
    if (seed.motd !== undefined) {
      state.motd = seed.motd;
      state.motdDate = seed.motdDate ?? this.deps.now();
    } else if (seed.motdDate !== undefined) {
      state.motdDate = seed.motdDate;
    }
    if (seed.stats !== undefined) state.stats = seed.stats === null ? null : { ...seed.stats };
    if (seed.gameName !== undefined) {
      const first = this.deps.games.find((game) => state.joined.has(game.serverNum));
      if (first) state.gameNames.set(first.serverNum, seed.gameName);
    }
    return true;
  }

  private listing(account: Account): ListingState {
    let state = this.listings.get(account.name);
    if (!state) {
      state = {
        motd: DEFAULT_MOTD,
        motdDate: this.startedAt,
        joined: new Set(SEEDED_MEMBERSHIPS),
        gameNames: new Map(),
        stats: { ...PRIOR_STATS },
      };
      this.listings.set(account.name, state);
    }
    return state;
  }

  private gameListing(query: URLSearchParams): object {
    const account = this.deps.accounts.check(query.get("userName"), query.get("password"));
    if (!account) return { result: "false", errorMsg: BAD_LOGIN };
    const state = this.listing(account);
    for (const game of this.deps.games)
      if (hasJoined(game, account.playerID)) state.joined.add(game.serverNum);
    const entries = this.deps.games.map((game) => this.entry(game, state));
    return {
      result: "true",
      playerID: account.playerID,
      // The logged-in player's own record (each account keeps its own); none is left out.
      ...(state.stats === null ? {} : { stats: { ...state.stats } }),
      motd: state.motd,
      motdDate: state.motdDate,
      nPs_default: structuredClone(this.deps.accounts.profiles.of(account).nPsDefault),
      joined: entries.filter((entry) => entry.joined),
      listed: entries.filter((entry) => !entry.joined && !entry.gameClosed && !entry.gameEnded),
      hidden: entries.filter((entry) => !entry.joined && (entry.gameClosed || entry.gameEnded)),
    };
  }

  /** "ManageAccount": the operation its `action` names, for the account whose login it carries. */
  private manageAccount(query: URLSearchParams): object {
    const account = this.deps.accounts.check(query.get("userName"), query.get("password"));
    if (!account) return { result: false, errorMsg: BAD_LOGIN };
    const action = ACCOUNT_ACTIONS.get(query.get("action") ?? "");
    if (!action) return { result: false, errorMsg: UNKNOWN_ACCOUNT_ACTION };
    return action(this.deps.accounts, account, query);
  }

  private entry(game: GameRecord, state: ListingState) {
    return {
      gameName: state.gameNames.get(game.serverNum) ?? game.gameName,
      gameDescription: game.gameDescription,
      startDate: game.startDate,
      gameStarted: game.gameStarted,
      gameEnded: game.gameEnded,
      endingSoon: game.endingSoon,
      numPlayers: game.numPlayers,
      maxPlayers: game.maxPlayers,
      serverAPIVersion: game.serverAPIVersion,
      joined: state.joined.has(game.serverNum),
      gameClosed: game.gameClosed,
      port: this.deps.port(),
      serverNum: game.serverNum,
      gameID: game.gameID,
      version: game.version,
    };
  }
}
