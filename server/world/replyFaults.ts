import { ArmedFaults } from "../faults";

/**
 * Faults that spoil a real reply instead of replacing it: `missing` drops fields, `numerictext`
 * sends every number as its decimal text, `nullfields` sends the fields a unit may lack as null.
 */
export const REPLY_FAULT_KINDS = ["missing", "numerictext", "nullfields"] as const;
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

/** The unit fields a server may send as null: ids of nothing, unknown figures, no record. */
const NULLABLE = new Set([
  "targetID",
  "retreatID",
  "currentAction",
  "currentActionCost",
  "currentActionProgress",
  "profitStockpile",
  "profitStockpile_max",
  "dmg",
  "pdmg",
  "cdmg",
  "rally",
  "shipResearch",
  "starSystemID",
]);

const UNIT_LISTS = ["fleets", "planets", "spaceBuildings"];

function withNullFields(reply: object): object {
  const out: Record<string, unknown> = { ...reply };
  for (const name of UNIT_LISTS) {
    const list = out[name];
    if (!Array.isArray(list)) continue;
    out[name] = list.map((unit) =>
      isRecord(unit)
        ? Object.fromEntries(
            Object.entries(unit).map(([key, value]) => [key, NULLABLE.has(key) ? null : value]),
          )
        : unit,
    );
  }
  return out;
}

/**
 * The reply as the fault spoils it, leaving the reply itself untouched. `missing`: at the top
 * only `result` and the lists stay, and every record inside a list loses its second, fourth, …
 * field (`id`, `sectorID` and `msgID` always stay). `numerictext`: every number, at any depth,
 * becomes its decimal text. `nullfields`: in every fleet, planet and orbiting-building entry the
 * fields a unit may lack are null.
 */
export function withReplyFault(reply: object, kind: ReplyFaultKind): object {
  if (kind === "numerictext") return numbersAsText(reply) as object;
  if (kind === "nullfields") return withNullFields(reply);
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(reply)) {
    if (key === "result") out[key] = value;
    else if (Array.isArray(value)) out[key] = thinList(value);
  }
  return out;
}
