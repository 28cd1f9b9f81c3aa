/*
 * Starts one HTTP server that answers lobby calls, game actions, test controls and static files.
 * Each request enters through route, which picks a handler by path; lobby and game calls pass
 * logAndFault first, which in test mode can answer in place of the real handler. The accounts,
 * games and clock are set up once per start and shared by the lobby and the game servers, so both
 * see the same logins.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { Accounts } from "./accounts";
import { handleControl } from "./control";
import { answerWithFault, Faults } from "./faults";
import { GameServers } from "./gameActions";
import { seedGames } from "./games";
import { Lobby } from "./lobby";
import { CORS_HEADERS, sendJson, sendText } from "./replies";
import { RequestLog } from "./requestLog";
import { staticFiles } from "./staticFiles";

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Test mode: the control route, the request log and fault injection. */
  test?: boolean;
  /** The built client. */
  dist?: string;
  now?: () => number;
}

export interface RunningServer {
  port: number;
  close(): Promise<void>;
}

const LOBBY_PREFIX = "/OrvantaMonitor/";
/**
 * Server numbers carry no leading zeros: /OrvantaServer12/GameAction yields 12, while
 * /OrvantaServer012/GameAction does not match and so finds no game.
 */
const GAME_ACTION_PATH = /^\/OrvantaServer(0|[1-9]\d*)\/GameAction$/;
const CONTROL_PREFIX = "/__control/";

/** One process: the built client, the lobby, the game servers and, in test mode, the control route. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const now = options.now ?? Date.now;
  const accounts = new Accounts(now);
  const games = seedGames(now());
  // The lobby gets a function, not this value, because the real port is known only after
  // listening; a copied number would stay 0.
  let port = 0;
  const lobby = new Lobby({ accounts, games, port: () => port, now });
  const gameServers = new GameServers(accounts, games, now);
  // Null outside test mode, and this one value gates the request log, the faults and the control
  // route together.
  const testing = options.test
    ? { log: new RequestLog(), faults: new Faults(), lobby, gameServers, accounts }
    : null;
  const serveStatic = staticFiles(options.dist ?? "dist");

  /** Logs the call, then answers it with an armed fault if there is one; true when it did. */
  function logAndFault(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    action: string,
    rule: "text" | "value",
  ) {
    if (!testing) return false;
    testing.log.record(req.method ?? "GET", url.pathname, url.searchParams, now());
    const fault = testing.faults.take(action, url.searchParams.get("userName"));
    if (fault) answerWithFault(res, fault, rule);
    return fault !== undefined;
  }

  function lobbyCall(req: IncomingMessage, res: ServerResponse, url: URL) {
    const name = url.pathname.slice(LOBBY_PREFIX.length);
    const endpoint = lobby.endpoints.get(name);
    // Runs before the 404 check, so a fault can be armed even for a name without an endpoint; such
    // a reply follows the value rule.
    if (logAndFault(req, res, url, name, endpoint?.rule ?? "value")) return;
    if (!endpoint) return sendJson(res, 404, { result: false, errorMsg: "No such endpoint." });
    sendJson(res, 200, endpoint.handle(url.searchParams));
  }

  function gameCall(req: IncomingMessage, res: ServerResponse, url: URL) {
    const match = GAME_ACTION_PATH.exec(url.pathname);
    const game = match ? gameServers.find(Number(match[1])) : undefined;
    if (logAndFault(req, res, url, url.searchParams.get("action") ?? "", "value")) return;
    if (!game) return sendJson(res, 404, { result: false, errorMsg: "No game server at this address." });
    sendJson(res, 200, gameServers.handle(game, url.searchParams));
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === "OPTIONS") {
      res.writeHead(204, { ...CORS_HEADERS, "Access-Control-Max-Age": "600" });
      return void res.end();
    }
    const raw = req.url ?? "/";
    let url: URL;
    try {
      // A request target is normally a bare path, which URL cannot parse without an origin; the
      // localhost part is filler, since only the path and query are read.
      url = new URL(raw.startsWith("/") ? `http://localhost${raw}` : raw);
    } catch {
      return sendText(res, 400, "Bad request");
    }
    const path = url.pathname;
    const isApi = path.startsWith(LOBBY_PREFIX) || path.startsWith("/OrvantaServer");
    if (isApi && req.method !== "GET") return sendJson(res, 405, { result: false, errorMsg: "GET only." });
    if (path === "/health") return sendText(res, 200, "ok");
    if (path.startsWith(LOBBY_PREFIX)) return lobbyCall(req, res, url);
    if (path.startsWith("/OrvantaServer")) return gameCall(req, res, url);
    // Without test mode, control paths fall through to the static files like any other path.
    if (testing && path.startsWith(CONTROL_PREFIX)) {
      return handleControl(testing, path.slice(CONTROL_PREFIX.length), url.searchParams, res);
    }
    return serveStatic(req, res);
  }

  const server = createServer((req, res) => {
    // Because route is async, a handler that throws also lands here. Once headers are out no 500
    // can be sent, so the connection is cut instead.
    route(req, res).catch(() => {
      if (res.headersSent) res.destroy();
      else sendJson(res, 500, { result: false, errorMsg: "Internal server error." });
    });
  });
  await new Promise<void>((resolve, reject) => {
    // A failed start, such as a port already in use, rejects startServer; the listener is dropped
    // once listening succeeds.
    server.once("error", reject);
    server.listen(options.port ?? 8180, options.host ?? "127.0.0.1", () => {
      server.off("error", reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;

  return {
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Hung test calls and idle keep-alive sockets would otherwise hold the server open.
        server.closeAllConnections();
      }),
  };
}
