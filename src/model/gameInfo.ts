/** A game's server number that cannot be part of an address (not a whole number from 0 up). */
export class InvalidServerNumberError extends Error {
  readonly serverNum: unknown;

  constructor(serverNum: unknown) {
    super(`Invalid game server number: ${describe(serverNum)}`);
    this.name = "InvalidServerNumberError";
    this.serverNum = serverNum;
  }
}

function describe(value: unknown): string {
  if (typeof value === "string") return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return value === null ? "null" : typeof value;
}

/** The server number as a whole number from 0 up; numeric text of digits only is read as one. */
function parseServerNum(value: unknown): number {
  if (typeof value === "number" && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === "string" && /^[0-9]+$/.test(value)) {
    const n = Number(value);
    if (Number.isSafeInteger(n)) return n;
  }
  throw new InvalidServerNumberError(value);
}

/** What the game-server address rule reads: the test flag, the host, the local profile's port. */
export interface GameServerAddressing {
  readonly testing: boolean;
  readonly serverHost: string;
  readonly settings: { readonly gameServerPort?: number | null };
  info(msg: string): void;
}

/**
 * The game the player entered from the game list, with the base address of its game server.
 * Every game-server request goes to `URL` + "/GameAction".
 */
export class GameInfo {
  /** 80; with `testing` on, the port of the game's listing entry. */
  port: number;
  /** The number of the game's server, 0 and up. */
  serverNum: number;
  gameStarted: boolean;
  gameEnded: boolean;
  version: string;
  URL: string;

  /** @throws InvalidServerNumberError when `serverNum` is not a whole number from 0 up. */
  constructor(
    port: number,
    serverNum: unknown,
    gameStarted: boolean,
    gameEnded: boolean,
    version: string,
    addressing: GameServerAddressing,
  ) {
    this.port = port;
    this.serverNum = parseServerNum(serverNum);
    this.gameStarted = gameStarted;
    this.gameEnded = gameEnded;
    this.version = version;

    const helper = addressing;
    if (helper.testing) {
      this.URL = `http://${helper.serverHost}:8080/OrvantaServer`;
    } else {
      // The local profile reaches its game servers on a port of their own; production names none.
      const gamePort = helper.settings.gameServerPort;
      const host = gamePort == null ? helper.serverHost : `${helper.serverHost}:${gamePort}`;
      this.URL = `http://${host}/OrvantaServer${this.serverNum}`;
    }
    helper.info(`URL from Constructor: ${this.URL}`);
  }
}
