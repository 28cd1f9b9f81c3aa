import type { ServerResponse } from "node:http";
import type { SuccessRule } from "./lobby";
import { sendJson, sendText } from "./replies";

/** refuse: a refusal reply; http500: status 500; notjson: 200 with markup; hang: no reply at all. */
export const FAULT_KINDS = ["refuse", "http500", "notjson", "hang"] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** Whether `kind` is one of `kinds`. */
export function isKindOf<Kind extends string>(kinds: readonly Kind[], kind: string | null): kind is Kind {
  return (kinds as readonly (string | null)[]).includes(kind);
}

interface Armed<Kind> {
  action: string;
  kind: Kind;
  /** Only this user's calls; null for everyone's. */
  user: string | null;
  remaining: number;
}

/** Faults of some kinds, armed through the test control, each for the next `count` matching calls. */
export class ArmedFaults<Kind extends string> {
  private list: Armed<Kind>[] = [];

  add(action: string, kind: Kind, user: string | null, count: number): void {
    this.list.push({ action, kind, user, remaining: count });
  }

  /** Disarms every fault, or only those armed for `user`'s calls. */
  clear(user: string | null = null): void {
    this.list = user === null ? [] : this.list.filter((f) => f.user !== user);
  }

  /** The fault for this call, if one is armed; it counts the call against the fault. */
  take(action: string, user: string | null): Kind | undefined {
    const fault = this.list.find((f) => f.action === action && (f.user === null || f.user === user));
    if (!fault) return undefined;
    if (--fault.remaining <= 0) this.list.splice(this.list.indexOf(fault), 1);
    return fault.kind;
  }
}

/** Faults that replace a call's reply. */
export class Faults extends ArmedFaults<FaultKind> {}

export const REFUSED_BY_TEST = "Refused by test control.";

/** Answers a call as the fault says; a hung call is left open until the client or close() ends it. */
export function answerWithFault(res: ServerResponse, kind: FaultKind, rule: SuccessRule): void {
  if (kind === "refuse") {
    sendJson(res, 200, { result: rule === "text" ? "false" : false, errorMsg: REFUSED_BY_TEST });
  } else if (kind === "http500") {
    sendJson(res, 500, { result: false, errorMsg: "Internal server error." });
  } else if (kind === "notjson") {
    sendText(res, 200, "<html>not json</html>", "text/html");
  }
}
