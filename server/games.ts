/** The games hosted by this process, one per game server number. */
export interface GameRecord {
  serverNum: number;
  gameID: number;
  gameName: string;
  gameDescription: string;
  startDate: number;
  gameStarted: boolean;
  gameEnded: boolean;
  endingSoon: boolean;
  numPlayers: number;
  maxPlayers: number;
  serverAPIVersion: string;
  gameClosed: boolean;
  version: string;
  /** Ids of the players who joined through the game server's login (the seeded members aside). */
  players: Set<number>;
  /** Ids of the players an administrator has booted: they are out of the game for good. */
  booted?: Set<number>;
}

const DAY = 86_400_000;

/**
 * Seeded games, start dates relative to `now`. Every seeded account has joined servers 0 and 1;
 * 2 and 3 are open to join, 4 is closed. Whole-minute start dates list with their clock time.
 */
export function seedGames(now: number): GameRecord[] {
  const minute = Math.floor(now / 60_000) * 60_000;
  const base = {
    gameEnded: false,
    endingSoon: false,
    serverAPIVersion: "1.0.0",
    gameClosed: false,
    version: "1.0",
  };
  const games: Omit<GameRecord, "players">[] = [
    {
      ...base,
      serverNum: 0,
      gameID: 100,
      gameName: "Andromeda Reach",
      gameDescription: "A mid-sized galaxy for steady empires.",
      startDate: minute - 10 * DAY,
      gameStarted: true,
      numPlayers: 24,
      maxPlayers: 100,
    },
    {
      ...base,
      serverNum: 1,
      gameID: 101,
      gameName: "Nebula Frontier",
      gameDescription: "Opens soon: claim a home before the rush.",
      startDate: minute + 2 * DAY,
      gameStarted: false,
      numPlayers: 8,
      maxPlayers: 64,
    },
    {
      ...base,
      serverNum: 2,
      gameID: 102,
      gameName: "Sandbox Skirmish",
      gameDescription: "Try anything; the galaxy starts over often.",
      startDate: minute - 3 * DAY + 17_000,
      gameStarted: true,
      numPlayers: 40,
      maxPlayers: 500,
    },
    {
      ...base,
      serverNum: 3,
      gameID: 103,
      gameName: "Orion Drift",
      gameDescription: "A small, quick game.",
      startDate: minute + DAY,
      gameStarted: false,
      numPlayers: 3,
      maxPlayers: 16,
    },
    {
      ...base,
      serverNum: 4,
      gameID: 104,
      gameName: "Cygnus Verge",
      gameDescription: "The last empires fight for the core.",
      startDate: minute - 60 * DAY,
      gameStarted: true,
      endingSoon: true,
      numPlayers: 120,
      maxPlayers: 120,
      gameClosed: true,
    },
  ];
  return games.map((game) => ({ ...game, players: new Set<number>() }));
}

/** Server numbers every seeded account has joined. */
export const SEEDED_MEMBERSHIPS: readonly number[] = [0, 1];

/** Whether the player belongs to the game: seeded there, or joined since, and not booted from it. */
export function hasJoined(game: GameRecord, playerID: number): boolean {
  if (game.booted?.has(playerID)) return false;
  return SEEDED_MEMBERSHIPS.includes(game.serverNum) || game.players.has(playerID);
}

/** Whether an administrator has booted the player from the game. */
export function isBooted(game: GameRecord, playerID: number): boolean {
  return game.booted?.has(playerID) ?? false;
}
