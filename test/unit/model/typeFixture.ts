// A small game's type tables, filled the way the game description fills them, and a model
// context around them. Images are stand-ins that only name their files.
import "../../../src/globals";
import type { ModelContext } from "../../../src/model/modelContext";
import {
  BuildingStat,
  copyServerStats,
  type ShipLevels,
  ShipStat,
  type SpaceBuildingLevels,
  SpaceBuildingStat,
} from "../../../src/model/stats";
import { Enum } from "../../../src/model/typeTables";

/** A level's frames (`{k}/{k}{L}{f}.png`) and its three owner masks. */
export class FakeFrames {
  constructor(
    readonly base: string,
    readonly level: number,
    readonly numImages: number,
  ) {}
  loadImages(): void {}
  getImages() {
    // File names count levels from 1 but frames from 0: base "fighter/fighter", level 1 and frame
    // 0 give "fighter/fighter20.png".
    return Array.from({ length: this.numImages }, (_, f) => ({
      src: `${this.base}${this.level + 1}${f}.png`,
      width: 20,
      height: 24,
    }));
  }
  getImageMasks() {
    // Index 0 stays undefined so that owner numbers 1 to 3 can index the array directly. Level 0
    // with number 2 ends in "Mask12.png".
    return [undefined, 1, 2, 3].map((r) => (r ? `${this.base}Mask${this.level + 1}${r}.png` : undefined));
  }
}

/** A type's sheet: mask cells are named by level and relation. */
export class FakeSheet {
  spriteWidth = 40;
  spriteHeight = 30;
  constructor(readonly base: string) {}
  loadImages(): void {}
  /**
   * Each level takes three cells, so relations 1 to 3 give cells 1 to 3 for level 0 and 4 to 6 for
   * level 1, without overlap.
   */
  getImageMaskOffsets(level: number, relation: number): string {
    return `${this.base} mask cell ${level * 3 + relation}`;
  }
}

/**
 * A missing niceName is left unset on the stats. A missing numImages counts as 3 for ships and
 * space buildings, while buildings give their frame count in each stats record instead.
 */
interface TypeDescription {
  niceName?: string;
  numImages?: number;
  stats: Record<string, unknown>[];
}

/**
 * SCOUT has no niceName, so its stats exercise the fallback to the text "scout".
 */
const SHIPS: Record<string, TypeDescription> = {
  FIGHTER: { niceName: "Fighter", numImages: 3, stats: [{ buildCost: 10 }, { buildCost: 20 }] },
  SCOUT: { numImages: 2, stats: [{ buildCost: 5 }, { buildCost: 8 }] },
};
const BUILDINGS: Record<string, TypeDescription> = {
  MINE: { niceName: "Mine", stats: [{ numImages: 3 }, { numImages: 3 }, { numImages: 4 }] },
  FACTORY: { niceName: "Factory", stats: [{ numImages: 3 }] },
};
const SPACE_BUILDINGS: Record<string, TypeDescription> = {
  SHIPYARD: { niceName: "Shipyard", numImages: 3, stats: [{ buildCost: 100 }] },
  TURRET: { niceName: "Turret", numImages: 3, stats: [{ combatRange: 50 }, { combatRange: 60 }] },
};

/**
 * Each key of the three descriptions becomes an array with one stat per level, where a stat's
 * level equals its index and its text is the key in lower case. With sprites, ships and space
 * buildings get one sheet per type, held on the array; without them, every level gets its own
 * frames. Buildings ignore the flag and have frames per level in both modes.
 */
export function fixtureTables(useSprites = true): Enum {
  const tables = new Enum();
  tables.ShipTypes = new Map();
  for (const [key, desc] of Object.entries(SHIPS)) {
    const k = key.toLowerCase();
    // The cast lets a plain array start out as ShipLevels; text, imagesPerLevel and the sheet are
    // added after the loop, so they are absent until then.
    const levels = [] as unknown as ShipLevels;
    desc.stats.forEach((record, i) => {
      const stat = copyServerStats(new ShipStat(), record);
      stat.level = i;
      stat.text = k;
      if (desc.niceName !== undefined) stat.niceName = desc.niceName;
      // The array is still being filled here, but it is held by reference, so every stat sees all
      // the levels once the loop ends.
      stat.type = levels;
      if (!useSprites) stat.spriteInfo = new FakeFrames(`${k}/${k}`, i, desc.numImages ?? 3);
      levels.push(stat);
    });
    levels.text = k;
    levels.imagesPerLevel = desc.numImages ?? 3;
    if (useSprites) levels.spriteSheetInfo = new FakeSheet(`${k}/${k}`);
    tables.ShipTypes.set(key, levels);
  }
  tables.BuildingTypes = new Map();
  for (const [key, desc] of Object.entries(BUILDINGS)) {
    const k = key.toLowerCase();
    const levels: BuildingStat[] = [];
    desc.stats.forEach((record, i) => {
      const stat = copyServerStats(new BuildingStat(), record);
      stat.level = i;
      stat.text = k;
      if (desc.niceName !== undefined) stat.niceName = desc.niceName;
      stat.type = levels;
      // The count is read per level, since it may differ within a type: MINE has 3, 3 and 4
      // frames.
      stat.spriteInfo = new FakeFrames(`${k}/${k}`, i, Number(record.numImages));
      levels.push(stat);
    });
    tables.BuildingTypes.set(key, levels);
  }
  tables.SpaceBuildingTypes = new Map();
  for (const [key, desc] of Object.entries(SPACE_BUILDINGS)) {
    const k = key.toLowerCase();
    const levels = [] as unknown as SpaceBuildingLevels;
    desc.stats.forEach((record, i) => {
      const stat = copyServerStats(new SpaceBuildingStat(), record);
      stat.level = i;
      stat.text = k;
      if (desc.niceName !== undefined) stat.niceName = desc.niceName;
      stat.type = levels;
      if (!useSprites) stat.spriteInfo = new FakeFrames(`${k}/${k}`, i, desc.numImages ?? 3);
      levels.push(stat);
    });
    if (useSprites) levels.spriteSheetInfo = new FakeSheet(`${k}/${k}`);
    tables.SpaceBuildingTypes.set(key, levels);
  }
  tables.miningRates = [0.01, 0.02, 0.03, 0.04, 0.05, 0.06];
  tables.miningFactors = [1, 2, 3];
  return tables;
}

export interface TestContext extends ModelContext {
  readonly tables: Enum;
  readonly lines: string[];
}

/** The player is 1 in alliance 10; player 2 is an ally, 3 is in alliance 20, 4 in none. */
export function fixtureContext(options: { useSprites?: boolean; myAllianceID?: number } = {}): TestContext {
  const useSprites = options.useSprites ?? true;
  // Only the player's own entry follows the option. With myAllianceID 20 the player shares an
  // alliance with player 3, and player 2 stays in 10.
  const alliances = new Map([
    [1, options.myAllianceID ?? 10],
    [2, 10],
    [3, 20],
    [4, -1],
  ]);
  const lines: string[] = [];
  return {
    tables: fixtureTables(useSprites),
    myID: 1,
    myAllianceID: options.myAllianceID ?? 10,
    // An unknown id gives -1, the same answer as for player 4, who has no alliance.
    allianceOf: (id) => alliances.get(id) ?? -1,
    useSprites,
    // Pushes into the same array that is returned as lines, so a test can read the log as it
    // grows.
    info: (text) => lines.push(text),
    lines,
  };
}
