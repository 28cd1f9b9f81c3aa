/**
 * Which fields of an update reply's unit entry are copied onto the unit, under which name, and of
 * which kind the unit's field is. The "core" tables apply only to units already known; the others
 * to every unit of the reply.
 *
 * The kind says how a sent value is stored (`loadVars`):
 * - `number`: numbers and numeric text as numbers. Null means the server names none, which is the
 *   field's start value `none` (-1 for ids and indices, 0 for amounts).
 * - `numberOrNull`: numbers as numbers; null is kept (the value is not known).
 * - `position`: a map position or heading, stored only when it is a number, so that a unit sent
 *   without a usable one stays where it was.
 * - `text`: as text (a name that looks like a number stays text); null is the empty text.
 * - `flag`: true or false; a number counts as true unless it is 0.
 * - `recordOrNull`: a record, or null for none.
 * - `planetType`: a planet type, a whole number from 0 to 5.
 * A value of another kind (text in a number field, a list in a flag) cannot be stored in the
 * field: the field keeps its value, and the rest of the entry is applied.
 */

export type FieldKind =
  "number" | "numberOrNull" | "position" | "text" | "flag" | "recordOrNull" | "planetType";

/** One reply field, the unit field it is copied to, and the kind of that field. */
export interface EntityFieldEntry {
  readonly field: string;
  readonly target: string;
  readonly kind: FieldKind;
  /** For numbers: what a null stands for. */
  readonly none: number;
}

export type EntityFieldTable = readonly EntityFieldEntry[];

type Spec = readonly [field: string, kind: FieldKind, target?: string, none?: number];

function table(...specs: Spec[]): EntityFieldTable {
  return Object.freeze(
    specs.map(([field, kind, target, none]) =>
      Object.freeze({ field, kind, target: target ?? field, none: none ?? 0 }),
    ),
  );
}

/** An id or index field: null means none (-1). */
const id = (field: string, target?: string): Spec => [field, "number", target, -1];
const amount = (field: string, target?: string): Spec => [field, "number", target, 0];

/** A fleet's position and heading go to the server_ fields the frame loop glides towards. */
export const fleetCoreVars = table(
  ["x", "position", "server_x"],
  ["y", "position", "server_y"],
  amount("v_max"),
  ["d", "position", "server_d"],
  ["name", "text"],
);

export const fleetVars = table(
  amount("stockpile"),
  amount("stockpile_max"),
  id("targetID"),
  id("currentAction"),
  amount("dph"),
  amount("armor"),
  amount("sightRange"),
  amount("dmg", "damageToAllocate"),
  amount("pdmg", "penetratorDamageToAllocate"),
  amount("cdmg", "capitalDamageToAllocate"),
  ["stance", "number", undefined, 1],
  id("retreatID"),
  ["queueLoop", "flag"],
);

export const planetCoreVars = table(
  ["x", "position"],
  ["y", "position"],
  ["name", "text"],
  ["type", "planetType"],
);

export const planetVars = table(
  amount("resources"),
  amount("stockpile"),
  amount("stockpile_max"),
  ["profitStockpile", "numberOrNull"],
  ["profitStockpile_max", "numberOrNull"],
  amount("dph"),
  amount("armor"),
  amount("sightRange"),
  id("currentAction"),
  ["currentActionCost", "numberOrNull"],
  ["shipResearch", "recordOrNull"],
  ["rally", "recordOrNull", "rallyPoint"],
  amount("dmg", "damageToAllocate"),
  id("targetID"),
  id("starSystemID"),
  ["queueLoop", "flag"],
);

export const spaceBuildingCoreVars = table(["d", "position", "server_d"]);

export const spaceBuildingVars = table(
  amount("dmg", "damageToAllocate"),
  id("targetID"),
  amount("dph"),
  amount("armor"),
  amount("stockpile"),
  amount("stockpile_max"),
  ["rally", "recordOrNull", "rallyPoint"],
  ["shipResearch", "recordOrNull"],
  id("currentAction"),
  ["currentActionCost", "numberOrNull"],
);

/** An orbiting building's loop flag, applied after its queue. */
export const queueLoopVars = table(["queueLoop", "flag"]);
