import { OrderedIdMap } from "./orderedIdMap";

/** The row letters of the galaxy grid: 16 rows at most. */
export const SECTOR_ROW_LETTERS: readonly string[] = Object.freeze([..."ABCDEFGHIJKLMNOP"]);

/** What a sector needs to know of its grid when it is made. */
export interface SectorGrid {
  readonly galaxyWidth: number;
  /** The letter of each row, from row 0. */
  readonly rowLetters: ArrayLike<string>;
}

/** The kinds of object a sector holds; the entity classes fill these in. */
export interface SectorContents {
  fleet: unknown;
  planet: unknown;
  wormhole: unknown;
  spaceBuilding: unknown;
  starSystem: unknown;
  projectile: unknown;
  explosion: unknown;
}

/** One cell of the galaxy grid with the tables of its units. */
export class Sector<C extends SectorContents = SectorContents> {
  /** Row × galaxy width + column. */
  id: number;
  /** Column, from 0. */
  sectorX: number;
  /** Row, from 0. */
  sectorY: number;
  /** Row letter and column number from 1, e.g. "B3". */
  name: string;

  /** Server unit id → unit, in ascending id order. */
  fleets = new OrderedIdMap<C["fleet"]>();
  planets = new OrderedIdMap<C["planet"]>();
  wormholes = new OrderedIdMap<C["wormhole"]>();
  spaceBuildings = new OrderedIdMap<C["spaceBuilding"]>();
  starSystems = new OrderedIdMap<C["starSystem"]>();

  /** The maps' values, copied after each update for drawing. */
  fleetArray: C["fleet"][] = [];
  planetArray: C["planet"][] = [];
  wormholeArray: C["wormhole"][] = [];
  spaceBuildingArray: C["spaceBuilding"][] = [];
  starSystemArray: C["starSystem"][] = [];

  /** Local effect id → view effect. */
  projectiles = new OrderedIdMap<C["projectile"]>();
  explosions = new OrderedIdMap<C["explosion"]>();

  /** True until the server reports the sector open. */
  locked = true;
  /** Ms since 1970 when the sector opened; -1 until known. */
  timeOpened = -1;
  /** Ids of the players with planets here, as sent with an opened sector. */
  playersWithPlanets: number[] = [];
  /** Camera position when the player last left this sector's zoomed-out view; -1 until then. */
  lastViewX = -1;
  lastViewY = -1;

  /**
   * @param grid the galaxy width and row letters; by default those of the running `game`.
   * @throws RangeError when the column or row lies outside the grid or `id` is not its place in it.
   */
  constructor(id: number, column: number, row: number, grid: SectorGrid) {
    const width = grid.galaxyWidth;
    if (!Number.isInteger(width) || width < 1) {
      throw new RangeError(`Sector grid needs a galaxy width, got ${String(width)}`);
    }
    const letter = Number.isInteger(row) && row >= 0 ? grid.rowLetters[row] : undefined;
    if (letter === undefined || !Number.isInteger(column) || column < 0 || column >= width) {
      throw new RangeError(`Sector column ${column}, row ${row} is outside the galaxy grid`);
    }
    if (id !== row * width + column) {
      throw new RangeError(`Sector id ${id} does not match column ${column}, row ${row}`);
    }
    this.id = id;
    this.sectorX = column;
    this.sectorY = row;
    this.name = letter + String(column + 1);
  }
}
