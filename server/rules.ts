/**
 * The rules every game of this server plays by: the statistics of each ship, building and
 * orbiting-building type at each level, the mining rates and the placement distances. Each type
 * is one row: its level-0 figures and how many levels it has; the higher levels follow from the
 * growth factors of its kind, rounded to whole numbers.
 */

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

export interface ShipTypeDescription {
  stats: ShipLevelStats[];
  niceName: string;
  description: string;
  battleOrder: number;
  capital: boolean;
  sdescription: string;
  /** Animation frames per level. */
  numImages: number;
}

export interface BuildingTypeDescription {
  stats: BuildingLevelStats[];
  niceName: string;
  description: string;
  battleOrder: number;
}

export interface SpaceBuildingTypeDescription {
  stats: SpaceBuildingLevelStats[];
  niceName: string;
  description: string;
  /** Animation frames per level. */
  numImages: number;
}

/** How much each figure grows from one level to the next. */
type Growth<S> = { readonly [K in keyof S]: number };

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

const SHIP_GROWTH: Growth<ShipLevelStats> = {
  buildCost: 1.5,
  buildTime: 1.25,
  dph: 1.45,
  armor: 1.45,
  stockpile_max: 1.5,
  sightRange: 1.1,
  v_max: 1.06,
  researchCost: 1.8,
  researchTime: 1.4,
};

interface ShipRow {
  key: string;
  niceName: string;
  sdescription: string;
  description: string;
  battleOrder: number;
  capital?: boolean;
  levels: number;
  /** buildCost, buildTime, dph, armor, stockpile_max, sightRange, v_max, researchCost, researchTime */
  base: readonly [number, number, number, number, number, number, number, number, number];
}

// biome-ignore format: one ship type per row reads best as a table
const SHIP_ROWS: readonly ShipRow[] = [
  { key: "FIGHTER", niceName: "Fighter", battleOrder: 1, levels: 5, base: [40, 60, 4, 30, 0, 250, 40, 400, 1800],
    sdescription: "Cheap, quick attack craft.", description: "A light attack craft. Cheap and quick to build, it wins by numbers and screens the heavier ships behind it." },
  { key: "CORVETTE", niceName: "Corvette", battleOrder: 2, levels: 4, base: [120, 240, 9, 120, 0, 300, 35, 1200, 5400],
    sdescription: "Fast escort.", description: "A fast escort that keeps up with fighters and carries enough armor to shield them." },
  { key: "FRIGATE", niceName: "Frigate", battleOrder: 3, levels: 4, base: [220, 420, 16, 240, 0, 320, 30, 2000, 7200],
    sdescription: "Sturdy line ship.", description: "The backbone of an early fleet: sturdy, well armed and not too slow." },
  { key: "DESTROYER", niceName: "Destroyer", battleOrder: 4, levels: 5, base: [400, 720, 30, 420, 0, 350, 26, 3500, 10800],
    sdescription: "Heavy guns, fair speed.", description: "Heavy guns on a hull still fast enough to chase raiders down." },
  { key: "BOMBER", niceName: "Bomber", battleOrder: 5, levels: 5, base: [90, 150, 12, 50, 0, 250, 30, 900, 3600],
    sdescription: "Strikes planets and buildings.", description: "Carries heavy ordnance against planets and orbiting buildings, but needs an escort against ships." },
  { key: "CRUISER", niceName: "Cruiser", battleOrder: 6, levels: 4, base: [700, 1200, 48, 800, 0, 380, 22, 6000, 14400],
    sdescription: "Long-range warship.", description: "A long-range warship that can hold a sector on its own for a while." },
  { key: "BATTLESHIP", niceName: "Battleship", battleOrder: 7, levels: 4, base: [1300, 2400, 90, 1600, 0, 400, 16, 11000, 21600],
    sdescription: "Slow, heavily armored.", description: "Slow and costly, with the thickest armor and the heaviest guns of the line." },
  { key: "CARRIER", niceName: "Carrier", battleOrder: 8, levels: 3, base: [1100, 2100, 40, 1400, 0, 450, 18, 9000, 21600],
    sdescription: "Wide sight, fleet support.", description: "A support ship with wide sensors; its launch bays keep a fleet fighting longer." },
  { key: "FLAGSHIP", niceName: "Flagship", battleOrder: 9, capital: true, levels: 3, base: [6000, 14400, 300, 9000, 200, 700, 12, 40000, 86400],
    sdescription: "Capital ship, built by shipyards.", description: "The pride of an empire. Only a shipyard can build one, and it takes days; a fleet led by one is hard to stop." },
  { key: "COLONYSHIP", niceName: "Colony Ship", battleOrder: 10, levels: 3, base: [500, 900, 0, 200, 0, 250, 15, 2500, 7200],
    sdescription: "Settles a new planet.", description: "Carries settlers to a new world. It is used up when it colonizes a planet." },
  { key: "FREIGHTER", niceName: "Freighter", battleOrder: 11, levels: 5, base: [150, 300, 0, 180, 500, 250, 20, 1000, 3600],
    sdescription: "Carries resources.", description: "Hauls resources between planets and to trading posts." },
  { key: "MINER", niceName: "Miner", battleOrder: 12, levels: 3, base: [200, 420, 0, 220, 300, 250, 12, 1500, 5400],
    sdescription: "Gathers resources in space.", description: "A slow work ship that gathers resources and holds them until a freighter or a planet takes them." },
  { key: "SCOUT", niceName: "Scout", battleOrder: 0, levels: 3, base: [25, 45, 1, 15, 0, 600, 60, 250, 1200],
    sdescription: "Fast, far-seeing explorer.", description: "Unarmed in all but name, it sees far and outruns almost anything." },
];

/** Frames of a ship image per level: the engine glow. */
const SHIP_FRAMES = 3;

function shipType(row: ShipRow): ShipTypeDescription {
  const [buildCost, buildTime, dph, armor, stockpile_max, sightRange, v_max, researchCost, researchTime] =
    row.base;
  const base = {
    buildCost,
    buildTime,
    dph,
    armor,
    stockpile_max,
    sightRange,
    v_max,
    researchCost,
    researchTime,
  };
  return {
    stats: grow(base, SHIP_GROWTH, row.levels),
    niceName: row.niceName,
    description: row.description,
    battleOrder: row.battleOrder,
    capital: row.capital === true,
    sdescription: row.sdescription,
    numImages: SHIP_FRAMES,
  };
}

const BUILDING_GROWTH: Growth<BuildingLevelStats> = {
  buildCost: 1.8,
  buildTime: 1.5,
  dph: 1.5,
  armor: 1.4,
  stockpile_max: 2,
  sightRange: 1.2,
  numImages: 1,
};

interface BuildingRow {
  key: string;
  niceName: string;
  description: string;
  battleOrder: number;
  levels: number;
  /** buildCost, buildTime, dph, armor, stockpile_max, sightRange, numImages */
  base: readonly [number, number, number, number, number, number, number];
}

// biome-ignore format: one building type per row reads best as a table
const BUILDING_ROWS: readonly BuildingRow[] = [
  { key: "MINE", niceName: "Mine", battleOrder: 2, levels: 5, base: [100, 600, 0, 200, 0, 50, 2],
    description: "Extracts the planet's resources; each level multiplies the mining rate." },
  { key: "FACTORY", niceName: "Factory", battleOrder: 3, levels: 5, base: [150, 900, 0, 300, 0, 50, 2],
    description: "Builds ships; its level is the highest ship level the planet can build." },
  { key: "WAREHOUSE", niceName: "Warehouse", battleOrder: 4, levels: 4, base: [80, 450, 0, 250, 2000, 0, 1],
    description: "Stores resources on the planet." },
  { key: "DEFENSIVEBATTERY", niceName: "Defensive Battery", battleOrder: 1, levels: 5, base: [200, 1200, 20, 600, 0, 200, 1],
    description: "Guns that fire on enemy ships in orbit." },
  { key: "TRADINGPOST", niceName: "Trading Post", battleOrder: 5, levels: 3, base: [300, 1800, 0, 400, 1000, 100, 1],
    description: "Buys resources brought by freighters and pays a profit into the trading pool." },
  { key: "RESEARCHSTATION", niceName: "Research Station", battleOrder: 6, levels: 4, base: [250, 1500, 0, 300, 0, 300, 2],
    description: "Adds production lines faster and watches the space around the planet." },
];

function buildingType(row: BuildingRow): BuildingTypeDescription {
  const [buildCost, buildTime, dph, armor, stockpile_max, sightRange, numImages] = row.base;
  const base = { buildCost, buildTime, dph, armor, stockpile_max, sightRange, numImages };
  return {
    stats: grow(base, BUILDING_GROWTH, row.levels),
    niceName: row.niceName,
    description: row.description,
    battleOrder: row.battleOrder,
  };
}

const SPACE_BUILDING_GROWTH: Growth<SpaceBuildingLevelStats> = {
  buildCost: 1.6,
  buildTime: 1.3,
  dph: 1.4,
  armor: 1.4,
  stockpile_max: 1.5,
  sightRange: 1.1,
  combatRange: 1.1,
};

interface SpaceBuildingRow {
  key: string;
  niceName: string;
  description: string;
  levels: number;
  numImages: number;
  /** buildCost, buildTime, dph, armor, stockpile_max, sightRange, combatRange */
  base: readonly [number, number, number, number, number, number, number];
}

// biome-ignore format: one orbiting-building type per row reads best as a table
const SPACE_BUILDING_ROWS: readonly SpaceBuildingRow[] = [
  { key: "SHIPYARD", niceName: "Shipyard", levels: 5, numImages: 2, base: [2000, 3600, 10, 3000, 1000, 400, 150],
    description: "Builds capital ships in orbit, from its own queue." },
  { key: "TURRET", niceName: "Turret", levels: 5, numImages: 2, base: [500, 1200, 40, 1500, 0, 450, 200],
    description: "An armed platform that guards the space around a planet." },
];

function spaceBuildingType(row: SpaceBuildingRow): SpaceBuildingTypeDescription {
  const [buildCost, buildTime, dph, armor, stockpile_max, sightRange, combatRange] = row.base;
  const base = { buildCost, buildTime, dph, armor, stockpile_max, sightRange, combatRange };
  return {
    stats: grow(base, SPACE_BUILDING_GROWTH, row.levels),
    niceName: row.niceName,
    description: row.description,
    numImages: row.numImages,
  };
}

function table<R extends { key: string }, T>(rows: readonly R[], make: (row: R) => T): Record<string, T> {
  return Object.fromEntries(rows.map((row) => [row.key, make(row)]));
}

/** Upper-case type key → type, in the order the build screens list them. */
export const SHIP_TYPES: Readonly<Record<string, ShipTypeDescription>> = table(SHIP_ROWS, shipType);
export const BUILDING_TYPES: Readonly<Record<string, BuildingTypeDescription>> = table(
  BUILDING_ROWS,
  buildingType,
);
export const SPACE_BUILDING_TYPES: Readonly<Record<string, SpaceBuildingTypeDescription>> = table(
  SPACE_BUILDING_ROWS,
  spaceBuildingType,
);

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
