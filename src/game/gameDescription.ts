/**
 * Reading the game description: the game server's "login" reply, read into the game object and
 * into the type tables of `MyEnum`; and the one-time welcome of the device's first game.
 *
 * The reply is server data: numbers may come as numeric text and are stored as numbers; type keys
 * are checked before they become Map keys and image paths, and a type that cannot be read is
 * skipped with a warning. A reply the game cannot be played from (no player id, more than 16
 * galaxy rows, no record at all) throws `GameDescriptionError` before anything is changed.
 */
import { isNumber } from "../core/numbers";
import { type Fields, intOf, isRecord, numberOf, own, stringOf } from "../core/serverValues";
import { G, platformObject } from "../globals";
import { notificationFromEntry, type OrvantaNotification } from "../model/notification";
import { readSavedQueues, type SavedQueueRecord } from "../model/savedQueue";
import { SECTOR_ROW_LETTERS } from "../model/sector";
import {
  type BuildingLevels,
  BuildingStat,
  copyServerStats,
  type ShipLevels,
  ShipStat,
  type SpaceBuildingLevels,
  SpaceBuildingStat,
  type StatRecord,
} from "../model/stats";
import type { Enum, TurretDistances } from "../model/typeTables";
import type { GameElement } from "./gameElements";
import type { TypeImages } from "./imagePreload";

/** A login reply the game cannot start from; the game screen shows "Failure logging in." for it. */
export class GameDescriptionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "GameDescriptionError";
  }
}

/** The device's key-value storage as the game uses it (the platform object's in the browser). */
export interface GameStorage {
  /** The stored value, or null when the key is absent (webOS may hand back a non-text value). */
  getCookie(key: string): unknown;
  setCookie(key: string, value: string): void;
}

export const DEFAULT_MAP_SIZE = 5000;
/** Columns or rows of a galaxy whose reply names none (or names no usable size). */
export const DEFAULT_GALAXY_SIZE = 1;
/** Rows have the letters A to P. */
export const MAX_GALAXY_ROWS = SECTOR_ROW_LETTERS.length;
/** More columns than this cannot be a real galaxy; the grid would not fit in memory. */
export const MAX_GALAXY_COLUMNS = 256;
/** Seconds between updates when neither the device nor the reply gives a usable period. */
export const DEFAULT_UPDATE_PERIOD = 300;
export const DEFAULT_MAX_MESSAGE_LENGTH = 200;
/** Animation frames per level when the server gives no usable count. */
export const DEFAULT_FRAMES_PER_LEVEL = 3;
/** What a server's type key must look like before it is upper-cased into a table key and path. */
export const TYPE_KEY_PATTERN = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;

/** A player on the ignore list. */
export interface IgnoredPlayer {
  id: number;
  name: string;
}

export type { SavedQueueRecord };

/** The fields of the game object that the description fills. */
export interface DescribedGame {
  firstUpdate: boolean;
  myID: number;
  serverAPIVersion: string;
  mapWidth: number;
  mapHeight: number;
  galaxyWidth: number;
  galaxyHeight: number;
  startDate: number | undefined;
  clientUpdatePeriod: number;
  wormholeOpenDelay: number | undefined;
  combatRange: number | undefined;
  gameID: number | undefined;
  ignores: IgnoredPlayer[];
  allianceMemberLimit: number | undefined;
  fractionNeededToWin: number;
  minPlanetsToWin: number;
  planetsNeededToWin: number;
  nPs: Record<string, unknown> | undefined;
  savedQueues: SavedQueueRecord[];
  notifications: OrvantaNotification[];
  admin: boolean;
}

export interface DescriptionServices {
  storage: GameStorage;
  images: TypeImages;
  element(id: string): GameElement;
}

function shortText(value: unknown): string {
  const s = typeof value === "string" ? value : String(value);
  return JSON.stringify(s.length > 40 ? `${s.slice(0, 40)}…` : s);
}

function galaxySize(reply: Fields, name: "galaxyWidth" | "galaxyHeight", max: number): number {
  const raw = own(reply, name);
  const n = intOf(raw);
  if (n === undefined || n < 1) {
    G.Helper.warn(
      `Login reply: ${name} ${raw === undefined ? "missing" : "unusable"}; using ${DEFAULT_GALAXY_SIZE}`,
    );
    return DEFAULT_GALAXY_SIZE;
  }
  if (n > max) throw new GameDescriptionError(`Login reply: ${name} ${n} is above the limit of ${max}`);
  return n;
}

function mapSize(value: unknown): number {
  const n = numberOf(value);
  return n === undefined || n <= 0 ? DEFAULT_MAP_SIZE : n;
}

function updatePeriod(reply: Fields, storage: GameStorage): number {
  const stored = storage.getCookie("clientUpdatePeriod");
  if (stored !== null && stored !== undefined) {
    const n = numberOf(stored);
    if (n !== undefined && n > 0) return n;
    G.Helper.warn("Stored clientUpdatePeriod is not a period; using the game's");
  }
  const n = numberOf(own(reply, "clientUpdatePeriod"));
  if (n !== undefined && n > 0) return n;
  G.Helper.warn(`Login reply: no usable clientUpdatePeriod; using ${DEFAULT_UPDATE_PERIOD}`);
  return DEFAULT_UPDATE_PERIOD;
}

function ignoreList(value: unknown): IgnoredPlayer[] {
  if (!Array.isArray(value)) return [];
  const list: IgnoredPlayer[] = [];
  for (const entry of value) {
    const id = isRecord(entry) ? intOf(own(entry, "id")) : undefined;
    if (id === undefined) {
      G.Helper.warn("Login reply: skipped an ignore entry without an id");
      continue;
    }
    const name = own(entry as Fields, "name");
    list.push({ id, name: typeof name === "string" ? name : name == null ? "" : String(name) });
  }
  return list;
}

function maxMessageLength(reply: Fields): number | null {
  if (!Object.hasOwn(reply, "maxMessageLength")) return DEFAULT_MAX_MESSAGE_LENGTH;
  const raw = reply["maxMessageLength"];
  if (raw === null) return null;
  const n = numberOf(raw);
  if (n !== undefined) return n;
  G.Helper.warn(`Login reply: maxMessageLength unusable; using ${DEFAULT_MAX_MESSAGE_LENGTH}`);
  return DEFAULT_MAX_MESSAGE_LENGTH;
}

function numberList(value: unknown): number[] | undefined {
  return Array.isArray(value) ? value.map((v) => numberOf(v) ?? 0) : undefined;
}

const TURRET_DISTANCE_NAMES = [
  "turretMinTurretDistance",
  "shipYardMinShipYardDistance",
  "turretMinWormholeDistance",
  "turretMinAlliedPlanetDistance",
  "shipYardMinAlliedPlanetDistance",
  "turretMaxHomePlanetDistance",
] as const satisfies readonly (keyof TurretDistances)[];

function turretDistances(value: unknown): TurretDistances | undefined {
  if (!isRecord(value)) return undefined;
  const distances = {} as TurretDistances;
  for (const name of TURRET_DISTANCE_NAMES) {
    const n = numberOf(own(value, name));
    // A distance the reply lacks is left out: the placement rules cannot check it (the server does).
    if (n === undefined) G.Helper.warn(`Login reply: turretDistances.${name} missing; not checked`);
    else distances[name] = n;
  }
  return distances;
}

/** Frames per level: a whole number from 1, or the default. */
function frameCount(value: unknown): number {
  const n = intOf(value);
  return n !== undefined && n >= 1 ? n : DEFAULT_FRAMES_PER_LEVEL;
}

/** Server fields of the per-level records that are numbers (sent as numbers or numeric text). */
const NUMERIC_STAT_FIELDS = [
  "buildCost",
  "buildTime",
  "dph",
  "armor",
  "stockpile_max",
  "sightRange",
  "v_max",
  "researchCost",
  "researchTime",
  "combatRange",
  "numImages",
] as const;

/** Copies the server's per-level record, reads numeric text as numbers and drops image sets. */
function levelStat<T extends StatRecord>(stat: T, record: Fields, level: number, k: string): T {
  copyServerStats(stat, record);
  const fields = stat as unknown as Fields;
  for (const name of NUMERIC_STAT_FIELDS) {
    const value = fields[name];
    if (typeof value === "string" && isNumber(value)) fields[name] = Number(value.trim());
  }
  // Image sets are the client's own; a server field of that name must not stand in for one.
  delete fields["spriteInfo"];
  delete fields["spriteSheetInfo"];
  stat.level = level;
  stat.text = k;
  return stat;
}

interface TypeEntry {
  /** Upper-case table key. */
  K: string;
  /** Lower-case key: image folder and file stem. */
  k: string;
  description: Fields;
  stats: Fields[];
}

/** The readable types of one type map, in the order the reply lists them. */
function typeEntries(
  reply: Fields,
  field: "shipTypes" | "buildingTypes" | "spaceBuildingTypes",
): TypeEntry[] {
  const map = own(reply, field);
  if (map === undefined || map === null) return [];
  if (!isRecord(map)) {
    G.Helper.warn(`Login reply: ${field} is not a table of types; no types read`);
    return [];
  }
  const entries: TypeEntry[] = [];
  const seen = new Set<string>();
  for (const key of Object.keys(map)) {
    const skip = (why: string) =>
      G.Helper.warn(`Login reply: skipped ${field} key ${shortText(key)}: ${why}`);
    if (!TYPE_KEY_PATTERN.test(key)) {
      skip("not a type key");
      continue;
    }
    const K = key.toUpperCase();
    if (seen.has(K)) {
      skip("the type is listed twice");
      continue;
    }
    const description = map[key];
    const stats = isRecord(description) ? own(description, "stats") : undefined;
    if (!isRecord(description) || !Array.isArray(stats) || stats.length === 0 || !stats.every(isRecord)) {
      skip("no list of per-level statistics");
      continue;
    }
    seen.add(K);
    entries.push({ K, k: K.toLowerCase(), description, stats });
  }
  return entries;
}

function shipTable(
  reply: Fields,
  images: TypeImages,
  tables: Enum<unknown, unknown>,
): Map<string, ShipLevels> {
  const table = new Map<string, ShipLevels>();
  const useSprites = G.Helper.useSprites;
  for (const { K, k, description: d, stats } of typeEntries(reply, "shipTypes")) {
    tables.images.projectiles.set(k, tables.imageLoader.image(`projectiles/${k}.png`));
    const frames = frameCount(own(d, "numImages"));
    const levels = [] as unknown as ShipLevels;
    stats.forEach((record, i) => {
      const stat = levelStat(new ShipStat(), record, i, k);
      stat.niceName = stringOf(own(d, "niceName"));
      stat.battleOrder = numberOf(own(d, "battleOrder"));
      const capital = own(d, "capital");
      stat.capital = capital === true || capital === "true";
      stat.description = stringOf(own(d, "description"));
      stat.shortDescription = stringOf(own(d, "sdescription"));
      stat.type = levels;
      if (!useSprites) stat.spriteInfo = images.spriteInfo(`${k}/${k}`, ".png", i, frames, true);
      levels.push(stat);
    });
    levels.text = k;
    levels.imagesPerLevel = frames;
    if (useSprites)
      levels.spriteSheetInfo = images.spriteSheetInfo(`${k}/${k}`, ".png", stats.length, frames, true);
    table.set(K, levels);
  }
  return table;
}

function buildingTable(reply: Fields, images: TypeImages): Map<string, BuildingLevels> {
  const table = new Map<string, BuildingLevels>();
  for (const { K, k, description: d, stats } of typeEntries(reply, "buildingTypes")) {
    const levels: BuildingLevels = [];
    stats.forEach((record, i) => {
      const stat = levelStat(new BuildingStat(), record, i, k);
      stat.niceName = stringOf(own(d, "niceName"));
      stat.battleOrder = numberOf(own(d, "battleOrder"));
      stat.description = stringOf(own(d, "description"));
      stat.type = levels;
      stat.spriteInfo = images.spriteInfo(`${k}/${k}`, ".png", i, frameCount(own(record, "numImages")), true);
      levels.push(stat);
    });
    table.set(K, levels);
  }
  return table;
}

function spaceBuildingTable(reply: Fields, images: TypeImages): Map<string, SpaceBuildingLevels> {
  const table = new Map<string, SpaceBuildingLevels>();
  const useSprites = G.Helper.useSprites;
  for (const { K, k, description: d, stats } of typeEntries(reply, "spaceBuildingTypes")) {
    const frames = frameCount(own(d, "numImages"));
    const levels: SpaceBuildingLevels = [];
    stats.forEach((record, i) => {
      const stat = levelStat(new SpaceBuildingStat(), record, i, k);
      stat.niceName = stringOf(own(d, "niceName"));
      stat.description = stringOf(own(d, "description"));
      stat.type = levels;
      if (!useSprites) stat.spriteInfo = images.spriteInfo(`${k}/${k}`, ".png", i, frames, true);
      levels.push(stat);
    });
    if (useSprites)
      levels.spriteSheetInfo = images.spriteSheetInfo(`${k}/${k}`, ".png", stats.length, frames, true);
    table.set(K, levels);
  }
  return table;
}

/** The old notifications, last entry first, none of them new (servers above "0.0.0" only). */
function oldNotifications(reply: Fields, apiVersion: string): OrvantaNotification[] {
  const list: OrvantaNotification[] = [];
  const entries = own(reply, "oldNotifications");
  if (G.Helper.versionCompare(apiVersion, "0.0.0") !== 1 || !Array.isArray(entries)) return list;
  for (const e of entries) if (isRecord(e)) list.unshift(notificationFromEntry(e, false));
  return list;
}

/**
 * Fills `game` and the type tables of `MyEnum` from the login reply.
 * @throws GameDescriptionError when the reply is not a record, names no player id, or has more
 *   galaxy rows than there are row letters (or an impossible number of columns); nothing is
 *   changed then but the status text.
 */
export function loadGameInfo(game: DescribedGame, reply: unknown, services: DescriptionServices): void {
  if (game.firstUpdate) services.element("updateStatus").textContent = "Loading Images";
  if (!isRecord(reply)) throw new GameDescriptionError("Login reply is not a record");

  const myID = intOf(own(reply, "playerID"));
  if (myID === undefined) throw new GameDescriptionError("Login reply names no player id");
  const galaxyWidth = galaxySize(reply, "galaxyWidth", MAX_GALAXY_COLUMNS);
  const galaxyHeight = galaxySize(reply, "galaxyHeight", MAX_GALAXY_ROWS);

  game.myID = myID;
  game.serverAPIVersion = stringOf(own(reply, "serverAPIVersion")) || "0.0.0";
  game.mapWidth = mapSize(own(reply, "mapWidth"));
  game.mapHeight = mapSize(own(reply, "mapHeight"));
  game.galaxyWidth = galaxyWidth;
  game.galaxyHeight = galaxyHeight;
  game.startDate = numberOf(own(reply, "startDate"));

  game.clientUpdatePeriod = updatePeriod(reply, services.storage);

  const tables = G.MyEnum as Enum<unknown, unknown>;
  game.wormholeOpenDelay = numberOf(own(reply, "wormholeOpenDelay"));
  game.combatRange = numberOf(own(reply, "combatRange"));
  game.gameID = intOf(own(reply, "gameID"));
  game.ignores = ignoreList(own(reply, "ignores"));
  game.allianceMemberLimit = intOf(own(reply, "allianceMemberLimit"));
  // A sent null stays null, as the server sent it; compose treats it as no room for text.
  tables.maxMessageLength = maxMessageLength(reply) as number;

  game.fractionNeededToWin = numberOf(own(reply, "fractionNeededToWin")) ?? 0;
  game.minPlanetsToWin = numberOf(own(reply, "minPlanetsToWin")) ?? 0;
  game.planetsNeededToWin = -1;

  // Members the reply lacks go back to their start values, so no game inherits the last one's.
  tables.miningRates = numberList(own(reply, "miningRates")) ?? [0, 0, 0, 0];
  tables.miningFactors = numberList(own(reply, "miningFactors"));
  tables.turretDistances = turretDistances(own(reply, "turretDistances"));
  const nPs = own(reply, "nPs");
  game.nPs = isRecord(nPs) ? nPs : undefined;

  const ships = shipTable(reply, services.images, tables);
  const buildings = buildingTable(reply, services.images);
  const spaceBuildings = spaceBuildingTable(reply, services.images);
  tables.ShipTypes = ships;
  tables.BuildingTypes = buildings;
  tables.SpaceBuildingTypes = spaceBuildings;

  game.savedQueues = readSavedQueues(own(reply, "savedQueues"));
  game.notifications = oldNotifications(reply, game.serverAPIVersion);
  game.admin = Boolean(own(reply, "admin"));
}

// The welcome of the device's first game

export const FIRST_GAME_KEY = "firstGame";
export const WELCOME_TITLE = "Welcome to Orvanta!";

/** The addresses the welcome links to. */
export interface WelcomeLinks {
  tutorialVideo: string;
  website: string;
  forum: string;
}

/** The parts of a document the welcome is built with. */
export type MarkupDocument = Pick<Document, "createElement" | "createTextNode" | "createDocumentFragment">;

/** The welcome text: fixed markup of our own, built as nodes (nothing is parsed). */
export function welcomeMessage(doc: MarkupDocument, links: WelcomeLinks): DocumentFragment {
  const link = (label: string, href: string) => {
    const a = doc.createElement("a");
    a.href = href;
    a.target = "_blank";
    a.rel = "noopener";
    a.className = "orvantaLink";
    a.textContent = label;
    return a;
  };
  const item = (...parts: (string | Node)[]) => {
    const li = doc.createElement("li");
    li.append(...parts);
    return li;
  };
  const list = doc.createElement("ul");
  list.append(
    item("Watch the tutorial ", link("video", links.tutorialVideo), "."),
    item("Visit the user guide on the Orvanta ", link("website", links.website), "."),
    item("Visit the ", link("forum", links.forum), " to ask questions and talk to other players. "),
  );
  const message = doc.createDocumentFragment();
  message.append(
    "If this is your first time playing Orvanta, you may wish to: ",
    list,
    " See you in Orvanta!",
  );
  return message;
}

export interface WelcomeServices {
  storage: GameStorage;
  markup: MarkupDocument;
  links: WelcomeLinks;
  /** Starts the image preload. */
  startPreload(): void;
}

/**
 * On the device's first game shows the welcome and marks the device at once (before the alert is
 * closed), the preload starting when it closes; otherwise starts the preload at once.
 */
export function checkIfFirstGame(services: WelcomeServices): void {
  const seen = services.storage.getCookie(FIRST_GAME_KEY);
  if (seen === null || seen === undefined) {
    platformObject().showAlert(WELCOME_TITLE, welcomeMessage(services.markup, services.links), () =>
      services.startPreload(),
    );
    services.storage.setCookie(FIRST_GAME_KEY, "nope");
  } else {
    services.startPreload();
  }
}
