/**
 * The rules every game of this server plays by: the statistics of each ship, building and
 * orbiting-building type at each level, the mining rates, the placement distances and the score.
 * Each type is one row of typeRows.json: its key, how many levels it has, its level-0 figures
 * (`base`, in the order of its kind's growth record below) and its texts; the higher levels follow
 * from the growth factors of its kind, rounded to whole numbers.
 */
import TYPE_ROWS from "./typeRows.json";

/** Figures every kind of unit has at every level. */
interface CommonStats {
  /** Resources for one unit. */
  buildCost: number;
  /** Seconds. */
  buildTime: number;
  /** Attack strength. */
  dph: number;
  armor: number;
  /** Resources one unit can hold. */
  stockpile_max: number;
  /** Map units. */
  sightRange: number;
}

export interface ShipLevelStats extends CommonStats {
  v_max: number;
  /** Resources to add the production line of this level. */
  researchCost: number;
  /** Seconds to add the production line of this level. */
  researchTime: number;
}

export interface BuildingLevelStats extends CommonStats {
  /** Animation frames of this level's images. */
  numImages: number;
}

export interface SpaceBuildingLevelStats extends CommonStats {
  /** Weapon range in map units. */
  combatRange: number;
}

/** What every type says of itself besides its figures. */
interface Described {
  niceName: string;
  description: string;
}

interface ShipTraits extends Described {
  battleOrder: number;
  /** Built by shipyards only; planets build every other type. */
  capital: boolean;
  sdescription: string;
  /** Animation frames per level. */
  numImages: number;
}

interface BuildingTraits extends Described {
  battleOrder: number;
}

interface SpaceBuildingTraits extends Described {
  /** Animation frames per level. */
  numImages: number;
}

/** A type as the game description sends it: its figures level by level, then its traits. */
export type TypeDescription<S, T> = { stats: S[] } & T;

export type ShipTypeDescription = TypeDescription<ShipLevelStats, ShipTraits>;
export type BuildingTypeDescription = TypeDescription<BuildingLevelStats, BuildingTraits>;
export type SpaceBuildingTypeDescription = TypeDescription<SpaceBuildingLevelStats, SpaceBuildingTraits>;

/**
 * How much each figure grows from one level to the next. The order of its keys is the order in
 * which a row gives its level-0 figures.
 */
type Growth<S> = { readonly [K in keyof S]: number };

/** One type of a table: its upper-case key, how many levels it has, its level-0 figures and its traits. */
type Row<T> = { key: string; levels: number; base: readonly number[] } & T;

/** The figures of `levels` levels: level 0 as given, each next one the previous times the growth. */
function grow<S extends object>(base: S, growth: Growth<S>, levels: number): S[] {
  return Array.from({ length: levels }, (_, level) => {
    const stats = {} as Record<string, number>;
    for (const key of Object.keys(base) as (keyof S & string)[]) {
      stats[key] = Math.round((base[key] as number) * (growth[key] as number) ** level);
    }
    return stats as S;
  });
}

/** Upper-case type key → type, in the order of the rows (the order the build screens list them). */
function table<S extends object, T>(
  growth: Growth<S>,
  rows: readonly Row<T>[],
): Readonly<Record<string, TypeDescription<S, T>>> {
  const fields = Object.keys(growth);
  return Object.fromEntries(
    rows.map(({ key, levels, base, ...traits }) => {
      if (base.length !== fields.length) throw new Error(`rules: ${key} needs ${fields.length} figures`);
      const level0 = Object.fromEntries(fields.map((field, i) => [field, base[i]])) as S;
      return [key, { stats: grow(level0, growth, levels), ...(traits as T) }];
    }),
  );
}

// biome-ignore format: the growth of each ship figure per level, one figure after another in the order of the rows
const SHIP_GROWTH: Growth<ShipLevelStats> = { buildCost: 1.5, buildTime: 1.25, dph: 1.45, armor: 1.45, stockpile_max: 1.5, sightRange: 1.1, v_max: 1.06, researchCost: 1.8, researchTime: 1.4 };

/** Frames of a ship image per level: the engine glow. */
const SHIP_FRAMES = 3;

type ShipRow = Row<Omit<ShipTraits, "capital" | "numImages"> & { capital?: boolean }>;

const SHIP_ROWS: readonly ShipRow[] = TYPE_ROWS.ships;

// biome-ignore format: the growth of each building figure per level, one figure after another in the order of the rows
const BUILDING_GROWTH: Growth<BuildingLevelStats> = { buildCost: 1.8, buildTime: 1.5, dph: 1.5, armor: 1.4, stockpile_max: 2, sightRange: 1.2, numImages: 1 };

const BUILDING_ROWS: readonly Row<BuildingTraits>[] = TYPE_ROWS.buildings;

// biome-ignore format: the growth of each orbiting-building figure per level, one figure after another in the order of the rows
const SPACE_BUILDING_GROWTH: Growth<SpaceBuildingLevelStats> = { buildCost: 1.6, buildTime: 1.3, dph: 1.4, armor: 1.4, stockpile_max: 1.5, sightRange: 1.1, combatRange: 1.1 };

const SPACE_BUILDING_ROWS: readonly Row<SpaceBuildingTraits>[] = TYPE_ROWS.spaceBuildings;

export const SHIP_TYPES = table<ShipLevelStats, ShipTraits>(
  SHIP_GROWTH,
  SHIP_ROWS.map(
    (row): Row<ShipTraits> => ({ ...row, capital: row.capital === true, numImages: SHIP_FRAMES }),
  ),
);
export const BUILDING_TYPES = table<BuildingLevelStats, BuildingTraits>(BUILDING_GROWTH, BUILDING_ROWS);
export const SPACE_BUILDING_TYPES = table<SpaceBuildingLevelStats, SpaceBuildingTraits>(
  SPACE_BUILDING_GROWTH,
  SPACE_BUILDING_ROWS,
);

/** The type of `table` under `key`; only the table's own keys answer, whatever text a client sends. */
function lookUp<T>(types: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(types, key) ? types[key] : undefined;
}

export const shipType = (key: string) => lookUp(SHIP_TYPES, key);
export const buildingType = (key: string) => lookUp(BUILDING_TYPES, key);
export const spaceBuildingType = (key: string) => lookUp(SPACE_BUILDING_TYPES, key);

/** Base mining rate by planet type 0 to 5, resources per second. */
export const MINING_RATES: readonly number[] = [0.01, 0.012, 0.015, 0.02, 0.008, 0.025];

/** Mining-rate multiplier by MINE level (one per level of the MINE type). */
export const MINING_FACTORS: readonly number[] = [1, 2, 3, 4.5, 6];

/** Placement distances of orbiting buildings, map units. */
export const TURRET_DISTANCES = {
  turretMinTurretDistance: 120,
  shipYardMinShipYardDistance: 400,
  turretMinWormholeDistance: 250,
  turretMinAlliedPlanetDistance: 150,
  shipYardMinAlliedPlanetDistance: 200,
  turretMaxHomePlanetDistance: 600,
} as const;

/** The rules as the game description sends them. */
export const GAME_RULES = {
  miningRates: MINING_RATES,
  miningFactors: MINING_FACTORS,
  turretDistances: TURRET_DISTANCES,
  shipTypes: SHIP_TYPES,
  buildingTypes: BUILDING_TYPES,
  spaceBuildingTypes: SPACE_BUILDING_TYPES,
};
export type GameRules = typeof GAME_RULES;

/** A player's points: for each planet and ship held and each building built; a level per `perLevel` points. */
export const SCORE = { perPlanet: 100, perShip: 5, perBuildingBuilt: 20, perLevel: 1000 } as const;
