/**
 * Per-level statistics of the ship, building and orbiting-building types of the game being
 * played. The game description fills them: each record starts empty, receives every field of the
 * server's per-level record (`copyServerStats`), then the client's own fields.
 */

/** Image sets hung on the stats (the view's per-level frames and per-type sprite sheets). */
export interface LoadableImages {
  loadImages(): void;
}

/** The frames of one level of a type, with its owner masks (elements 1 own, 2 allied, 3 other). */
export interface FrameSet extends LoadableImages {
  getImages(): readonly unknown[];
  getImageMasks(): readonly unknown[] | undefined;
}

/** All levels of a ship or orbiting-building type in one sheet, with its mask sheet. */
export interface SpriteSheet extends LoadableImages {
  /** One cell, once the sheet has a size. */
  readonly spriteWidth?: number;
  readonly spriteHeight?: number;
  /** The mask cell of a level for a relation (0 own, 1 allied, 2 other). */
  getImageMaskOffsets(level: number, relation: number): unknown;
}

abstract class StatBase {
  // Server fields (names as the server sends them)
  declare buildCost?: number;
  /** Seconds. */
  declare buildTime?: number;
  /** Attack strength. */
  declare dph?: number;
  declare armor?: number;
  declare stockpile_max?: number;
  /** Map units. */
  declare sightRange?: number;

  // Client fields
  /** Index in the per-level array, from 0. */
  declare level: number;
  /** The lower-case type key: also the image folder and file stem. */
  declare text: string;
  /** Display name from the game description; old servers send none. */
  declare niceName?: string;
  declare description?: string;

  /** The display name: `niceName` when there is one, else the lower-case key. */
  getNiceName(): string {
    return typeof this.niceName === "string" && this.niceName !== "" ? this.niceName : this.text;
  }
}

export class ShipStat extends StatBase {
  declare v_max?: number;
  declare researchCost?: number;
  /** Seconds. */
  declare researchTime?: number;
  declare battleOrder?: number;
  /** Capital ships are built only by shipyards, the others only by planets. */
  declare capital?: boolean;
  declare shortDescription?: string;
  declare type: ShipLevels;
  /** Frames of this level, only when sprite sheets are off. */
  declare spriteInfo?: FrameSet;
  /** Set and read by the build-ship screen. */
  declare factoryWarning?: boolean;
}

export class BuildingStat extends StatBase {
  /** Animation frames of this level. */
  declare numImages?: number;
  declare battleOrder?: number;
  declare type: BuildingLevels;
  declare spriteInfo?: FrameSet;
}

export class SpaceBuildingStat extends StatBase {
  /** Weapon range in map units. */
  declare combatRange?: number;
  declare type: SpaceBuildingLevels;
  /** Frames of this level, only when sprite sheets are off. */
  declare spriteInfo?: FrameSet;
}

/** The levels of one ship type, with the type's own members. */
export interface ShipLevels extends Array<ShipStat> {
  /** The lower-case type key. */
  text: string;
  /** Animation frames per level (the server's `numImages` of the type). */
  imagesPerLevel: number;
  /** The type's sprite sheet with its mask sheet, when sprite sheets are on. */
  spriteSheetInfo?: SpriteSheet;
}

export type BuildingLevels = BuildingStat[];

export interface SpaceBuildingLevels extends Array<SpaceBuildingStat> {
  spriteSheetInfo?: SpriteSheet;
}

export type StatRecord = ShipStat | BuildingStat | SpaceBuildingStat;

/** Keys a server record may not write onto a stat: prototype hooks and the record's operation. */
const RESERVED = new Set(["__proto__", "constructor", "prototype", "getNiceName"]);

/**
 * Copies every own field of the server's per-level record onto `target` unchanged, except the
 * keys that would replace the record's prototype or its operation. Anything but a plain object
 * copies nothing.
 */
export function copyServerStats<T extends StatRecord>(target: T, record: unknown): T {
  if (record === null || typeof record !== "object" || Array.isArray(record)) return target;
  for (const key of Object.keys(record)) {
    if (RESERVED.has(key)) continue;
    (target as unknown as Record<string, unknown>)[key] = (record as Record<string, unknown>)[key];
  }
  return target;
}
