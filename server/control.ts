import type { ServerResponse } from "node:http";
import { FAULT_KINDS, type Faults, isKindOf } from "./faults";
import type { GameServers } from "./gameActions";
import type { Lobby } from "./lobby";
import { sendJson } from "./replies";
import type { RequestLog } from "./requestLog";
import { REPLY_FAULT_KINDS } from "./world/replyFaults";
import { handleWorldControl, WORLD_COMMANDS } from "./world/worldControl";

export interface ControlDeps {
  log: RequestLog;
  faults: Faults;
  lobby: Lobby;
  /** The game servers, for the commands that reach into the games' worlds. */
  gameServers?: GameServers;
}

/** A whole number of at least `min`, else null; a missing field gives `fallback`. */
function wholeNumber(text: string | null, fallback: number | null, min: number): number | null {
  if (text === null) return fallback;
  const value = Number(text);
  return text.trim() !== "" && Number.isSafeInteger(value) && value >= min ? value : null;
}

/**
 * The test-mode control route, `/__control/<command>`:
 * - `log`: the request log as a JSON list;
 * - `clear`: empties the log and disarms every fault;
 * - `fault?action=&kind=&user=&count=`: the next `count` (1) calls of `action` fail as `kind`,
 *   only `user`'s when given; the kinds `missing` and `numerictext` spoil the real reply of a
 *   game-server action (see `withReplyFault`) instead of replacing it;
 * - `seed?user=&motd=&motdDate=&gameName=`: that user's message of the day (dated now unless
 *   `motdDate` is given) and the name of their first joined game;
 * - `clock?game=&advance=&sleep=`, `order?game=&user=&fleet=&x=&y=`,
 *   `rename?game=&user=&fleet=&name=`, `queue?game=&user=&fleet=&queue=&loop=`, and the players'
 *   `mail`, `notify` and `playername`: the games' worlds (see `handleWorldControl`).
 */
export function handleControl(
  deps: ControlDeps,
  command: string,
  query: URLSearchParams,
  res: ServerResponse,
) {
  if (isKindOf(WORLD_COMMANDS, command)) {
    if (!deps.gameServers) return sendJson(res, 404, { result: false, errorMsg: "No game servers here." });
    return handleWorldControl(deps.gameServers, command, query, res);
  }
  switch (command) {
    case "log":
      return sendJson(res, 200, deps.log.entries());
    case "clear": {
      // With `user`, only that user's requests and faults: tests of other users run alongside.
      const user = query.get("user") || null;
      deps.log.clear(user);
      deps.faults.clear(user);
      deps.gameServers?.replyFaults.clear(user);
      return sendJson(res, 200, { result: true });
    }
    case "fault": {
      const action = query.get("action");
      const kind = query.get("kind");
      const count = wholeNumber(query.get("count"), 1, 1);
      const user = query.get("user") || null;
      if (action && count !== null && isKindOf(FAULT_KINDS, kind)) {
        deps.faults.add(action, kind, user, count);
        return sendJson(res, 200, { result: true });
      }
      if (action && count !== null && isKindOf(REPLY_FAULT_KINDS, kind) && deps.gameServers) {
        deps.gameServers.replyFaults.add(action, kind, user, count);
        return sendJson(res, 200, { result: true });
      }
      const kinds = [...FAULT_KINDS, ...(deps.gameServers ? REPLY_FAULT_KINDS : [])];
      return sendJson(res, 400, {
        result: false,
        errorMsg: `Need action, kind (${kinds.join(", ")}), count >= 1.`,
      });
    }
    case "seed": {
      const motdDate = wholeNumber(query.get("motdDate"), null, 0);
      if (query.has("motdDate") && motdDate === null) {
        return sendJson(res, 400, { result: false, errorMsg: "motdDate must be milliseconds since 1970." });
      }
      const seeded = deps.lobby.seed(query.get("user") ?? "", {
        motd: query.get("motd") ?? undefined,
        motdDate: motdDate ?? undefined,
        gameName: query.get("gameName") ?? undefined,
      });
      return seeded
        ? sendJson(res, 200, { result: true })
        : sendJson(res, 404, { result: false, errorMsg: "No such user." });
    }
    default:
      return sendJson(res, 404, { result: false, errorMsg: "No such control command." });
  }
}
