/**
 * Which fields of an update reply's unit entry are copied onto the unit, and under which name.
 * The "core" tables apply only to units already known; the others to every unit of the reply.
 */

/** One reply field and the unit field it is copied to (the same name unless the entry says). */
export interface EntityFieldEntry {
  readonly field: string;
  readonly target: string;
}

export type EntityFieldTable = readonly EntityFieldEntry[];

function table(...entries: (string | readonly [field: string, target: string])[]): EntityFieldTable {
  return Object.freeze(
    entries.map((e) =>
      Object.freeze(typeof e === "string" ? { field: e, target: e } : { field: e[0], target: e[1] }),
    ),
  );
}

/** A fleet's position and heading go to the server_ fields the frame loop glides towards. */
export const fleetCoreVars = table(["x", "server_x"], ["y", "server_y"], "v_max", ["d", "server_d"], "name");

export const fleetVars = table(
  "stockpile",
  "stockpile_max",
  "targetID",
  "currentAction",
  "dph",
  "armor",
  "sightRange",
  ["dmg", "damageToAllocate"],
  ["pdmg", "penetratorDamageToAllocate"],
  ["cdmg", "capitalDamageToAllocate"],
  "stance",
  "retreatID",
  "queueLoop",
);

export const planetCoreVars = table("x", "y", "name", "type");

export const planetVars = table(
  "resources",
  "stockpile",
  "stockpile_max",
  "profitStockpile",
  "profitStockpile_max",
  "dph",
  "armor",
  "sightRange",
  "currentAction",
  "currentActionCost",
  "shipResearch",
  ["rally", "rallyPoint"],
  ["dmg", "damageToAllocate"],
  "targetID",
  "starSystemID",
  "queueLoop",
);

export const spaceBuildingCoreVars = table(["d", "server_d"]);

export const spaceBuildingVars = table(
  ["dmg", "damageToAllocate"],
  "targetID",
  "dph",
  "armor",
  "stockpile",
  "stockpile_max",
  ["rally", "rallyPoint"],
  "shipResearch",
  "currentAction",
  "currentActionCost",
);
