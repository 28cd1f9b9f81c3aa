import { registerQueueKinds } from "../core/lists";
import { serverNumber } from "../core/serverValues";
import {
  type AnimationState,
  type RadarState,
  type RallyState,
  startAnimation,
  startRadar,
  startRally,
} from "./drawingState";
import {
  actionCost,
  applyOwnerMask,
  Entity,
  type FrameSet,
  type SetOwnerArgs,
  type SpriteSheet,
  type UnitPlace,
} from "./entity";
import { defaultContext, type ModelContext } from "./modelContext";
import type { MaskNum } from "./ownerRelation";
import type { RallyPoint, ShipResearch } from "./planet";
import type { SpaceBuildingLevels, SpaceBuildingStat } from "./stats";

export interface SpaceBuilding extends RadarState, AnimationState, RallyState {}

/**
 * An orbiting building (a turret or a shipyard). Only a "SHIPYARD" has a queue. Its type is
 * absent when the server names a type the tables do not hold.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the drawing state it adds is set in the constructor.
export class SpaceBuilding extends Entity {
  type: SpaceBuildingLevels | undefined;
  /** From 0. */
  declare level: number;
  /** The stats of the current level. */
  declare stats: SpaceBuildingStat | undefined;
  rallyPoint: RallyPoint | null = null;
  shipResearch?: ShipResearch;
  damageToAllocate = 0;
  /** Resources the current action needs before work can go on; set by updates. */
  currentActionCost?: unknown;
  maskNum?: MaskNum;
  /** The mask cell for the owner relation (sprite sheets on), chosen by `setOwner`. */
  imageMaskOffsets?: unknown;

  // Images: the type's sheet when sprite sheets are on, the level's frames when they are off
  spriteSheetInfo?: SpriteSheet;
  spriteWidth?: number;
  spriteHeight?: number;
  spriteInfo?: FrameSet;
  images?: readonly unknown[];
  imageMasks?: readonly unknown[];
  image?: unknown;
  imageMask?: unknown;

  /** `stockpile` and `stockpile_max` start at 0 whatever is passed: the update sets both. */
  constructor(
    ...[id, owner, name, x, y, sectorID, d, type, level, _stockpile, _stockpile_max, ctx = defaultContext]: [
      ...place: UnitPlace,
      d: unknown,
      type: SpaceBuildingLevels | undefined,
      level: unknown,
      stockpile?: unknown,
      stockpile_max?: unknown,
      ctx?: ModelContext,
    ]
  ) {
    const levels = Array.isArray(type) ? type : undefined;
    const sheet = levels?.spriteSheetInfo;
    const tables = ctx.tables;
    const isShipYard = levels !== undefined && levels === tables?.SpaceBuildingTypes?.get("SHIPYARD");
    super(
      id,
      owner,
      name,
      x,
      y,
      sectorID,
      d,
      serverNumber(sheet?.spriteWidth, 0),
      serverNumber(sheet?.spriteHeight, 0),
      isShipYard ? (tables?.shipYardPossibleActionTypes ?? []) : [],
    );
    startRadar(this);
    startAnimation(this);
    startRally(this);
    this.type = levels;
    this.setLevel(level, ctx);
    if (ctx.useSprites) {
      this.spriteSheetInfo = sheet;
      this.spriteWidth = sheet?.spriteWidth;
      this.spriteHeight = sheet?.spriteHeight;
    }
  }

  /** Sets the level and its stats; with sprite sheets off also the level's frames. */
  setLevel(level: unknown, ctx: ModelContext = defaultContext): void {
    this.level = serverNumber(level, 0);
    this.stats = this.type?.[this.level];
    if (!ctx.useSprites) {
      const frames = this.stats?.spriteInfo;
      this.spriteInfo = frames;
      this.images = frames?.getImages() ?? [];
      this.imageMasks = frames?.getImageMasks() ?? [];
      this.image = this.images[0];
    }
  }

  /** Stores the owner and derives the relation and the owner mask of the current level. */
  setOwner(...[newOwner, myID, newOwnerAllianceID, myAllianceID, ctx = defaultContext]: SetOwnerArgs): void {
    const relation = this.storeOwner(newOwner, myID, newOwnerAllianceID, myAllianceID, false);
    this.maskNum = relation.maskNum;
    applyOwnerMask(this, this.type, relation, ctx);
  }

  protected override currentCost(): number | undefined {
    return actionCost(this.currentActionCost);
  }
}

registerQueueKinds({ shipYard: SpaceBuilding });
