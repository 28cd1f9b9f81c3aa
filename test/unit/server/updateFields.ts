/*
 * Compares decoded server replies with tables that map field names to predicates, and returns the
 * mismatches as readable strings with their path; an empty array means none were found. The
 * reply's head is checked first, because the later steps walk its lists. Each unit is then checked
 * against a base table plus further tables chosen by its owner and, for planets, its visibility.
 * Queues, ship groups and buildings get a second pass that also looks up their types and levels.
 * Mail entries go through the same field checker.
 */
import { BUILDING_TYPES, SHIP_TYPES, SPACE_BUILDING_TYPES } from "../../../server/rules";

/**
 * The fields the client reads from a "getupdate" reply, with the form each must have: the
 * reply's head, and for each kind of unit the fields its constructor takes, its field tables
 * and the queue, progress, ship groups and buildings.
 */
type Check = (value: unknown) => boolean;

/**
 * NaN and the infinities are of type number too, so the finite test is what keeps them out.
 */
const num: Check = (v) => typeof v === "number" && Number.isFinite(v);
const int: Check = (v) => Number.isSafeInteger(v);
const text: Check = (v) => typeof v === "string";
const bool: Check = (v) => typeof v === "boolean";
/**
 * Accepts a number written as text, such as "1.5", but not the number 1.5 itself. The trim test is
 * needed because Number("") is 0, which would let blank text pass.
 */
const decimalText: Check = (v) => typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v));
const list: Check = (v) => Array.isArray(v);
const record: Check = (v) => v !== null && typeof v === "object" && !Array.isArray(v);
/**
 * Values are compared without conversion, so oneOf(1, 2, 3, 4) accepts 2 but not "2".
 */
const oneOf =
  (...values: unknown[]): Check =>
  (v) =>
    values.includes(v);
/**
 * Tells whether a type exists in a rules table and has stats for the level. Levels index the stats
 * list from 0, so with three entries level 2 passes and 3 does not. Object.hasOwn keeps inherited
 * names such as "toString" from counting as types.
 */
const levelOf = (table: Record<string, { stats: unknown[] }>, type: unknown, level: unknown) =>
  typeof type === "string" &&
  Object.hasOwn(table, type) &&
  int(level) &&
  (level as number) < table[type]!.stats.length;

/**
 * Each field named in a table must be present and pass its predicate. Fields that no table names
 * are not reported, so a reply may carry more.
 */
type Table = Record<string, Check>;

const HEAD: Table = {
  result: oneOf(true),
  // Null is a valid value here, but the field itself must still be present.
  wakeTime: (v) => v === null || num(v),
  alive: bool,
  sectorsOpen: list,
  players: list,
  stats: record,
  notifications: list,
  alliances: list,
  // The keys must be known ship types and the values numbers. An empty record passes.
  costs: (v) =>
    record(v) && Object.entries(v as object).every(([k, m]) => Object.hasOwn(SHIP_TYPES, k) && num(m)),
  planetsNeededToWin: int,
  fleets: list,
  planets: list,
  spaceBuildings: list,
  wormholes: list,
  starSystems: list,
};

const STATS: Table = Object.fromEntries(
  [
    "points",
    "planetsColonized",
    "resourcesMined",
    "tradeProfit",
    "shipsBuilt",
    "shipsDestroyed",
    "buildingsBuilt",
    "buildingsDestroyed",
  ].map((k) => [k, num]),
);

const SECTOR_OPEN: Table = {
  id: int,
  timeOpened: num,
  playersWithPlanets: (v) => list(v) && (v as unknown[]).every(int),
};
const PLAYER: Table = {
  id: int,
  name: text,
  allianceID: int,
  points: num,
  level: num,
  alive: bool,
  home: int,
};
const ALLIANCE: Table = {
  allianceName: text,
  allianceOwnerID: int,
  allianceID: int,
  points: num,
  planetsOwned: int,
  numMembers: int,
};
const NOTIFICATION: Table = {
  id: int,
  type: oneOf("COMBAT", "PLANET_FOUND", "ENEMY_FOUND", "MESSAGES", "QUEUE_WARNING", "PLANET_COLONIZED"),
  title: text,
  message: text,
  entityID: int,
  sectorID: int,
  entityType: text,
  x: num,
  y: num,
  isMail: bool,
  sentDate: num,
  partyType: oneOf("PLAYER", "ALLIANCE"),
};

const FLEET: Table = {
  id: int,
  sectorID: int,
  owner: int,
  name: text,
  x: num,
  y: num,
  v: num,
  v_max: num,
  d: decimalText,
  stockpile: num,
  stockpile_max: num,
  targetID: int,
  currentAction: int,
  dph: num,
  armor: num,
  sightRange: num,
  dmg: num,
  pdmg: num,
  cdmg: num,
  stance: oneOf(1, 2, 3, 4),
  retreatID: int,
  queueLoop: bool,
  ships: list,
};
/**
 * Kept apart from the base tables because only the owner's view must have these fields. It is
 * added to the player's own fleets directly, and to own planets and shipyards through the tables
 * that spread it.
 */
const OWN_QUEUE: Table = { queue: list, currentActionProgress: num };
const SHIP_GROUP: Table = { type: text, level: int, count: int };

const PLANET: Table = {
  id: int,
  sectorID: int,
  owner: int,
  name: text,
  type: oneOf(0, 1, 2, 3, 4, 5),
  x: num,
  y: num,
  resources: num,
  stockpile: num,
  stockpile_max: num,
  starSystemID: int,
  invisible: bool,
  lastKnownPlanetOwnerID: int,
};
/**
 * Required on top of PLANET when the planet is in sight. For a hidden one these fields are not
 * asked for.
 */
const PLANET_IN_SIGHT: Table = {
  profitStockpile: num,
  profitStockpile_max: num,
  dph: num,
  armor: num,
  sightRange: num,
  currentAction: int,
  dmg: num,
  targetID: int,
  queueLoop: bool,
  buildings: list,
};
/**
 * Checks just the discriminator: null for no rally point, 0 for a point, 1 for a unit. The
 * coordinates or target id that go with it are not examined.
 */
const RALLY: Check = (v) =>
  v === null || (record(v) && ((v as { type: unknown }).type === 0 || (v as { type: unknown }).type === 1));
/**
 * Each key must be a ship type and each entry must hold a level valid for it. The optional
 * chaining turns a null entry into a failed check instead of an exception.
 */
const SHIP_RESEARCH: Check = (v) =>
  record(v) &&
  Object.entries(v as object).every(([k, line]) =>
    levelOf(SHIP_TYPES, k, (line as { level: unknown })?.level),
  );
const OWN_PLANET: Table = {
  currentActionCost: num,
  shipResearch: SHIP_RESEARCH,
  rally: RALLY,
  ...OWN_QUEUE,
};
const BUILDING: Table = { id: int, type: text, level: int };

const SPACE_BUILDING: Table = {
  id: int,
  sectorID: int,
  owner: int,
  name: text,
  x: num,
  y: num,
  d: decimalText,
  type: text,
  level: int,
  stockpile: num,
  stockpile_max: num,
  dmg: num,
  targetID: int,
  dph: num,
  armor: num,
};
const OWN_SHIPYARD: Table = {
  rally: RALLY,
  shipResearch: SHIP_RESEARCH,
  currentAction: int,
  currentActionCost: num,
  queueLoop: bool,
  ...OWN_QUEUE,
};
const WORMHOLE: Table = {
  id: int,
  sectorID: int,
  owner: int,
  name: text,
  x: num,
  y: num,
  destinationID: int,
  destinationSectorID: int,
  invisible: bool,
};
const STAR_SYSTEM: Table = {
  id: int,
  sectorID: int,
  owner: int,
  name: text,
  x: num,
  y: num,
  invisible: bool,
};

const ACTION_NAMES = new Set([
  "movepoint",
  "moveentity",
  "colonize",
  "load",
  "unload",
  "split",
  "merge",
  "setstance",
  "trade",
  "buildbuilding",
  "buildship",
  "buildcapitalship",
  "buildspacebuilding",
  "researchship",
  "demolishbuilding",
]);

type Entry = Record<string, unknown>;

/**
 * Applies the tables in order and collects every problem instead of stopping at the first. A value
 * that is no record gives a single problem, since its fields cannot be read. A name holding 5 in
 * the first fleet would read "fleets[0].name is 5".
 */
function check(where: string, value: unknown, ...tables: Table[]): string[] {
  if (!record(value)) return [`${where} is not a record`];
  const entry = value as Entry;
  const problems: string[] = [];
  for (const table of tables) {
    for (const [field, ok] of Object.entries(table)) {
      if (!Object.hasOwn(entry, field)) problems.push(`${where}.${field} missing`);
      else if (!ok(entry[field])) problems.push(`${where}.${field} is ${JSON.stringify(entry[field])}`);
    }
  }
  return problems;
}

/**
 * A queue that is no array yields nothing here: where one is required, the unit's table already
 * reports it, and other players' units may have none.
 */
function checkQueue(where: string, queue: unknown): string[] {
  if (!Array.isArray(queue)) return [];
  return queue.flatMap((action, i) => {
    const at = `${where}.queue[${i}]`;
    if (!record(action)) return [`${at} is not a record`];
    const keys = Object.keys(action);
    const problems = check(at, action, { progress: num, totalWorkNeeded: num });
    if (!ACTION_NAMES.has((action as Entry).type as string)) problems.push(`${at}.type is not an action`);
    // The key order is part of the form: "type" has to be the last key of each action. JSON text
    // keeps the order in which such keys were written, so the check also works on a parsed reply.
    if (keys.at(-1) !== "type") problems.push(`${at} does not end with type`);
    return problems;
  });
}

/** Everything wrong with the reply for player `myID`: missing or mistyped fields, unknown type keys, owners the reply does not list. */
export function updateProblems(reply: unknown, myID: number): string[] {
  const problems = check("reply", reply, HEAD);
  // Stops early because everything below maps over the head's lists and would throw if one were
  // missing or were not an array.
  if (problems.length > 0) return problems;
  const r = reply as Record<string, Entry[]> & { stats: Entry };
  problems.push(...check("stats", r.stats, STATS));
  const each = (name: string, table: Table) => r[name]!.flatMap((e, i) => check(`${name}[${i}]`, e, table));
  problems.push(
    ...each("sectorsOpen", SECTOR_OPEN),
    ...each("players", PLAYER),
    ...each("alliances", ALLIANCE),
  );
  problems.push(...each("notifications", NOTIFICATION), ...each("wormholes", WORMHOLE));
  problems.push(...each("starSystems", STAR_SYSTEM));
  const players = new Set(r.players.map((p) => p.id));
  // An owner of -1 means nobody and needs no entry. Any other owner must appear in the reply's
  // player list.
  const owned = (where: string, owner: unknown) =>
    owner === -1 || players.has(owner as number) ? [] : [`${where} has an owner the reply does not list`];

  r.fleets.forEach((f, i) => {
    const at = `fleets[${i}]`;
    const own = f.owner === myID;
    problems.push(
      ...check(at, f, FLEET, own ? OWN_QUEUE : {}),
      ...owned(at, f.owner),
      ...checkQueue(at, f.queue),
    );
    // The fallback to an empty list avoids an exception when ships is missing, which the FLEET
    // table has already reported.
    ((f.ships as unknown[]) ?? []).forEach((g, j) => {
      problems.push(...check(`${at}.ships[${j}]`, g, SHIP_GROUP));
      const group = g as Entry;
      if (!levelOf(SHIP_TYPES, group.type, group.level))
        problems.push(`${at}.ships[${j}] has no such type and level`);
    });
  });
  r.planets.forEach((p, i) => {
    const at = `planets[${i}]`;
    // Visibility decides first, then ownership: a planet marked invisible is held to PLANET alone,
    // even if its owner is the player.
    const seen = p.invisible === false;
    const own = seen && p.owner === myID;
    problems.push(
      ...check(at, p, PLANET, seen ? PLANET_IN_SIGHT : {}, own ? OWN_PLANET : {}),
      ...owned(at, p.owner),
      ...owned(at, p.lastKnownPlanetOwnerID),
      ...checkQueue(at, p.queue),
    );
    ((p.buildings as unknown[]) ?? []).forEach((b, j) => {
      problems.push(...check(`${at}.buildings[${j}]`, b, BUILDING));
      const building = b as Entry;
      if (!levelOf(BUILDING_TYPES, building.type, building.level))
        problems.push(`${at}.buildings[${j}] has no such type and level`);
    });
  });
  r.spaceBuildings.forEach((b, i) => {
    const at = `spaceBuildings[${i}]`;
    // The extra fields are required of the player's own shipyards. Own buildings of another type,
    // such as a turret, need just the base table.
    const shipyard = b.owner === myID && b.type === "SHIPYARD";
    problems.push(
      ...check(at, b, SPACE_BUILDING, shipyard ? OWN_SHIPYARD : {}),
      ...owned(at, b.owner),
      ...checkQueue(at, b.queue),
    );
    if (!levelOf(SPACE_BUILDING_TYPES, b.type, b.level)) problems.push(`${at} has no such type and level`);
  });
  return problems;
}

/** The fields a mail reply's message entry always carries. */
export const MESSAGE_FIELDS: Readonly<Record<string, Check>> = {
  msgID: int,
  fromID: int,
  toID: int,
  broadcastFlag: oneOf("", "alliance", "admin"),
  message: text,
  invite: bool,
  sentDate: num,
};

export function messageProblems(entry: unknown, where: string): string[] {
  const problems = check(where, entry, MESSAGE_FIELDS);
  const e = entry as Entry;
  // A map link is all or nothing: none of the three fields or all of them. An entry with linkX
  // alone counts as one of three and is reported.
  const links = ["linkX", "linkY", "linkSectorID"].filter((k) => Object.hasOwn(e, k));
  if (links.length !== 0 && links.length !== 3) problems.push(`${where} has part of a map link`);
  if (links.some((k) => !num(e[k]))) problems.push(`${where} has a link that is not numbers`);
  return problems;
}
