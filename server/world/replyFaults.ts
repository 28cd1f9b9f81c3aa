import { ArmedFaults } from "../faults";

/**
 * Faults that spoil a real reply instead of replacing it: `missing` drops fields, `numerictext`
 * sends every number as its decimal text.
 */
export const REPLY_FAULT_KINDS = ["missing", "numerictext"] as const;
export type ReplyFaultKind = (typeof REPLY_FAULT_KINDS)[number];

/** Faults that spoil a real reply. */
export class ReplyFaults extends ArmedFaults<ReplyFaultKind> {}

/** Fields a record inside a list keeps even when others are dropped: without them nothing can be matched. */
const KEPT = new Set(["id", "sectorID", "msgID"]);

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** A copy of a list in which every record (at any depth) has lost every second field but the kept ones. */
function thinList(list: readonly unknown[]): unknown[] {
  return list.map((item) => {
    if (Array.isArray(item)) return thinList(item);
    if (!isRecord(item)) return item;
    const out: Record<string, unknown> = {};
    Object.keys(item).forEach((key, index) => {
      const value = item[key];
      if (index % 2 === 1 && !KEPT.has(key)) return;
      out[key] = Array.isArray(value) ? thinList(value) : value;
    });
    return out;
  });
}

function numbersAsText(value: unknown): unknown {
  if (typeof value === "number") return String(value);
  if (Array.isArray(value)) return value.map(numbersAsText);
  if (isRecord(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) out[key] = numbersAsText(inner);
    return out;
  }
  return value;
}

/**
 * The reply as the fault spoils it, leaving the reply itself untouched. `missing`: at the top
 * only `result` and the lists stay, and every record inside a list loses its second, fourth, …
 * field (`id`, `sectorID` and `msgID` always stay). `numerictext`: every number, at any depth,
 * becomes its decimal text.
 */
export function withReplyFault(reply: object, kind: ReplyFaultKind): object {
  if (kind === "numerictext") return numbersAsText(reply) as object;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(reply)) {
    if (key === "result") out[key] = value;
    else if (Array.isArray(value)) out[key] = thinList(value);
  }
  return out;
}
