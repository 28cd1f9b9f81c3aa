import { serverNumber } from "../core/serverValues";
import { type AnimationState, startAnimation } from "./drawingState";
import { Entity, type FrameSet, imageSize, type SpriteSheet } from "./entity";
import { defaultContext, type ModelContext } from "./modelContext";
import type { ShipLevels, ShipStat } from "./stats";

export interface Ship extends AnimationState {}

/**
 * One group of ships of one type and level in a fleet. It carries none of a unit's fields; its
 * type is absent when the server names a type the tables do not hold.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the drawing state it adds is set in the constructor.
export class Ship extends Entity {
  /** From 0. */
  level: number;
  count: number;
  /** The type's per-level stats: element `level` is this group's. */
  type: ShipLevels | undefined;
  /** Chosen on the split screen. */
  numToBeSplit = 0;

  // Images: the type's sheet when sprite sheets are on, the level's frames when they are off
  spriteSheetInfo?: SpriteSheet;
  spriteInfo?: FrameSet;
  images?: readonly unknown[];
  imageMasks?: readonly unknown[];
  image?: unknown;
  imageMask?: unknown;
  /** The mask cell for the owner relation, set by the fleet's `setOwner` (sprite sheets on). */
  imageMaskOffsets?: unknown;
  spriteWidth?: number;
  spriteHeight?: number;

  // Drawing state
  /** Ms towards the next shot, from a random start in [0, 100). */
  projectileCount: number;
  projectileCountTrigger = 150;

  constructor(
    level: unknown,
    count: unknown,
    type: ShipLevels | undefined,
    _fleet?: unknown,
    ctx: ModelContext = defaultContext,
  ) {
    super();
    startAnimation(this);
    this.level = serverNumber(level, 0);
    this.count = serverNumber(count, 0);
    this.type = Array.isArray(type) ? type : undefined;
    this.projectileCount = Math.random() * 100;
    if (!this.type) return;
    if (ctx.useSprites) {
      const sheet = this.type.spriteSheetInfo;
      this.spriteSheetInfo = sheet;
      this.spriteWidth = sheet?.spriteWidth;
      this.spriteHeight = sheet?.spriteHeight;
    } else {
      const stat: ShipStat | undefined = this.type[this.level];
      const frames = stat?.spriteInfo;
      this.spriteInfo = frames;
      this.images = frames?.getImages() ?? [];
      this.imageMasks = frames?.getImageMasks() ?? [];
      this.image = this.images[0];
      this.imageMask = this.imageMasks[2];
      this.spriteWidth = imageSize(this.image).width;
    }
  }
}
