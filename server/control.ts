import type { ServerResponse } from "node:http";
import type { Accounts } from "./accounts";
import { FAULT_KINDS, type Faults, isKindOf } from "./faults";
import type { GameServers } from "./gameActions";
import type { Lobby, PriorStats } from "./lobby";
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
  /** The accounts, for what the lobby sent to a player (`sent`). */
  accounts?: Accounts;
}

/** A whole number of at least `min`, else null; a missing field gives `fallback`. */
function wholeNumber(text: string | null, fallback: number | null, min: number): number | null {
  if (text === null) return fallback;
  const value = Number(text);
  return text.trim() !== "" && Number.isSafeInteger(value) && value >= min ? value : null;
}

/** The `stats` of a seed: undefined when not given, null for "none", "invalid" for anything unusable. */
function priorStats(text: string | null): PriorStats | null | undefined | "invalid" {
  if (text === null) return undefined;
  if (text === "none") return null;
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== "object" || Array.isArray(value)) return "invalid";
    const entries = Object.entries(value);
    if (!entries.every(([, v]) => typeof v === "number" && Number.isFinite(v))) return "invalid";
    return Object.fromEntries(entries) as PriorStats;
  } catch {
    return "invalid";
  }
}

/**
 * The test-mode control route, `/__control/<command>`:
 * - `log`: the request log as a JSON list;
 * - `clear`: empties the log and disarms every fault;
 * - `fault?action=&kind=&user=&count=`: the next `count` (1) calls of `action` fail as `kind`,
 *   only `user`'s when given; the kinds `missing` and `numerictext` spoil the real reply of a
 *   game-server action (see `withReplyFault`) instead of replacing it;
 * - `seed?user=&motd=&motdDate=&gameName=&stats=`: that user's message of the day (dated now unless
 *   `motdDate` is given), the name of their first joined game and the prior-games statistics their
 *   game listing sends (a JSON object of numbers; "none" for none);
 * - `clock?game=&advance=&sleep=`, `order?game=&user=&fleet=&x=&y=`,
 *   `rename?game=&user=&fleet=&name=`, `queue?game=&user=&fleet=&queue=&loop=`, and the players'
 *   `mail`, `notify`, `playername` and `alliance`: the games' worlds (see `handleWorldControl`);
 * - `sent?user=`: the e-mails and text messages the lobby sent to that account, oldest first, as
 *   the player would receive them (the only way to read a code; none is ever logged).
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
      const stats = priorStats(query.get("stats"));
      if (stats === "invalid") {
        return sendJson(res, 400, {
          result: false,
          errorMsg: 'stats must be a JSON object of numbers, or "none".',
        });
      }
      const seeded = deps.lobby.seed(query.get("user") ?? "", {
        motd: query.get("motd") ?? undefined,
        motdDate: motdDate ?? undefined,
        gameName: query.get("gameName") ?? undefined,
        stats,
      });
      return seeded
        ? sendJson(res, 200, { result: true })
        : sendJson(res, 404, { result: false, errorMsg: "No such user." });
    }
    case "sent": {
      const account = deps.accounts?.find(query.get("user") ?? "");
      if (!account) return sendJson(res, 404, { result: false, errorMsg: "No such user." });
      return sendJson(res, 200, deps.accounts?.profiles.sentTo(account) ?? []);
    }
    default:
      return sendJson(res, 404, { result: false, errorMsg: "No such control command." });
  }
}
