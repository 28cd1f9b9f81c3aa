import { serverNumber } from "../core/serverValues";
import { type AnimationState, startAnimation } from "./drawingState";
import { Entity, type FrameSet, imageSize } from "./entity";
import { defaultContext, type ModelContext } from "./modelContext";
import { isAllied, type MaskNum, playerId } from "./ownerRelation";
import type { BuildingLevels } from "./stats";

/** Distance of a building's slot from its planet's centre, in map units. */
export const BUILDING_SLOT_DISTANCE = 35;

/** What a building needs of the planet it stands on. */
export interface BuildingSite {
  x: number;
  y: number;
  owner: number;
  sectorID?: number;
}

export interface Building extends AnimationState {}

/**
 * A building on a planet. It stands in slot `location` of the planet's list: 90 degrees per slot
 * clockwise from north, 35 map units from the planet's centre, turned with its slot. Its type is
 * absent when the server names a type the tables do not hold.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the drawing state it adds is set in the constructor.
export class Building extends Entity {
  type: BuildingLevels | undefined;
  /** From 0. */
  level: number;
  planet: BuildingSite;
  /** The building's index in the planet's list as the server sent it. */
  location: number;
  /** The level's frame set. */
  spriteInfo: FrameSet | undefined;
  images: readonly unknown[];
  /** Elements 1 own, 2 allied, 3 other. */
  imageMasks: readonly unknown[];
  image: unknown;
  /** Chosen by `updateMask`. */
  imageMask: unknown;
  maskNum?: MaskNum;

  constructor(
    id: unknown,
    type: BuildingLevels | undefined,
    level: unknown,
    planet: BuildingSite,
    location: unknown,
    ctx: ModelContext = defaultContext,
  ) {
    const lvl = serverNumber(level, 0);
    const slot = serverNumber(location, 0);
    const levels = Array.isArray(type) ? type : undefined;
    const frames = levels?.[lvl]?.spriteInfo;
    const images = frames?.getImages() ?? [];
    const size = imageSize(images[0]);
    const a = (slot * 2 * Math.PI) / 4;
    super(
      id,
      planet.owner,
      "",
      planet.x + BUILDING_SLOT_DISTANCE * Math.sin(a),
      planet.y - BUILDING_SLOT_DISTANCE * Math.cos(a),
      planet.sectorID ?? -1,
      a,
      size.width,
      size.height,
      [],
    );
    startAnimation(this);
    this.type = levels;
    this.level = lvl;
    this.planet = planet;
    this.location = slot;
    this.spriteInfo = frames;
    this.images = images;
    this.imageMasks = frames?.getImageMasks() ?? [];
    this.image = images[0];
    this.imageMask = undefined;
    this.updateMask(ctx.myID, ctx.allianceOf(this.owner), ctx.myAllianceID);
  }

  /** Picks the owner mask: the building's own owner (kept from construction) against the player. */
  updateMask(myID: unknown, newOwnerAllianceID: unknown, myAllianceID: unknown): void {
    const mask: MaskNum =
      this.owner === playerId(myID) ? 1 : isAllied(newOwnerAllianceID, myAllianceID) ? 2 : 3;
    this.maskNum = mask;
    this.imageMask = this.imageMasks[mask];
  }
}
