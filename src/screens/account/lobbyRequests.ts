/**
 * The account screens' lobby requests: GET of `serverURL` + "/OrvantaMonitor/" + the endpoint
 * with exactly the fields given (no login fields are added), through the request layer, and the
 * reply judged into one of four outcomes, so that every screen handles them alike.
 */
import { type RequestFailure, requestJson } from "../../core/requests";
import { type Fields, field, isRecord, serverText } from "../../core/serverValues";
import { textRuleSuccess, valueRuleSuccess } from "../../core/successRules";
import { G } from "../../globals";

export type SuccessRule = "text" | "value";

/**
 * What a request came to: accepted by the endpoint's rule; refused, with the lobby's reason (as
 * text); a reply that could not be read (not JSON, not a record, or its handling failed); or no
 * reply at all (no connection, a time-out or an HTTP error).
 */
export type LobbyOutcome =
  | { kind: "success"; reply: Fields }
  | { kind: "refused"; errorMsg: string }
  | { kind: "unreadable" }
  | { kind: "noReply" };

/** The outcome of a reply that arrived, by the endpoint's success rule. */
export function judgeReply(reply: unknown, rule: SuccessRule): LobbyOutcome {
  if (!isRecord(reply)) return { kind: "unreadable" };
  const accepted = rule === "text" ? textRuleSuccess(reply) : valueRuleSuccess(reply);
  if (accepted) return { kind: "success", reply };
  return { kind: "refused", errorMsg: serverText(field(reply, "errorMsg")) };
}

/** The outcome of a request that failed: a body that is not JSON was a reply that could not be read. */
export function judgeFailure(failure: RequestFailure): LobbyOutcome {
  return failure.kind === "json" ? { kind: "unreadable" } : { kind: "noReply" };
}

/** The address of a lobby endpoint. */
export function lobbyURL(endpoint: string): string {
  return `${G.Helper.serverURL}/OrvantaMonitor/${endpoint}`;
}

/**
 * Sends the request; `onOutcome` runs once with what it came to. When `onOutcome` throws on a
 * reply, it runs again with "unreadable" (the reply could not be read); a second throw is logged.
 */
export function sendLobbyRequest(
  endpoint: string,
  fields: Record<string, string | number>,
  rule: SuccessRule,
  onOutcome: (outcome: LobbyOutcome) => void,
): void {
  const helper = G.Helper;
  const deliver = (outcome: LobbyOutcome) => {
    try {
      onOutcome(outcome);
    } catch (err) {
      helper.error(
        `${endpoint}: reading the reply failed: ${err instanceof Error ? err.message : String(err)}`,
      );
      if (outcome.kind === "success" || outcome.kind === "refused") onOutcome({ kind: "unreadable" });
    }
  };
  requestJson(
    lobbyURL(endpoint),
    fields,
    (reply) => deliver(judgeReply(reply, rule)),
    (failure) => deliver(judgeFailure(failure)),
    null,
    { transport: helper.transport, timeoutMs: helper.requestTimeout, log: helper },
  );
}
