import { serverNumber, serverText } from "../core/serverValues";
import { formatTime } from "../core/timeFormat";
import type { Action } from "./actions/action";
import type { ActionType } from "./actionTypes";
import { defaultContext, type ModelContext } from "./modelContext";
import { type OwnerAllyStatus, type OwnerRelation, ownerRelation } from "./ownerRelation";
import type { SpriteSheet } from "./stats";

export type { FrameSet, SpriteSheet } from "./stats";

/** The size of an image as far as it is known; 0 for what is not (yet) known. */
export function imageSize(image: unknown): { width: number; height: number } {
  const img = image as { width?: unknown; height?: unknown } | null | undefined;
  const side = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);
  return { width: side(img?.width), height: side(img?.height) };
}

/** What wears an owner mask from its type's sheet or its level's frames: ship groups, orbiting buildings. */
export interface OwnerMasked {
  readonly level: number;
  readonly imageMasks?: readonly unknown[];
  imageMaskOffsets?: unknown;
  imageMask?: unknown;
}

/**
 * Gives `unit` the owner mask of the relation: with sprite sheets on, the mask cell of its type's
 * sheet for its level and the relation; with them off, mask image `maskNum` of its frames.
 */
export function applyOwnerMask(
  unit: OwnerMasked,
  type: { readonly spriteSheetInfo?: SpriteSheet } | undefined,
  relation: OwnerRelation,
  ctx: ModelContext,
): void {
  if (ctx.useSprites) {
    unit.imageMaskOffsets = type?.spriteSheetInfo?.getImageMaskOffsets(unit.level, relation.ownerAllyStatus);
  } else {
    unit.imageMask = unit.imageMasks?.[relation.maskNum];
  }
}

/** The resources a unit's current action still needs, when the server has given a number. */
export function actionCost(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

/**
 * The first constructor arguments of every unit but a planet, in the server's order: its id, its
 * owner, its name, its position and its sector, as the server sends them.
 */
export type UnitPlace = [
  id: unknown,
  owner: unknown,
  name: unknown,
  x: unknown,
  y: unknown,
  sectorID: unknown,
];

/**
 * The arguments of `setOwner` of fleets, planets and orbiting buildings: the new owner, the
 * player's id, the new owner's alliance, the player's alliance, and the context of the game.
 */
export type SetOwnerArgs = [
  newOwner: unknown,
  myID: unknown,
  newOwnerAllianceID: unknown,
  myAllianceID: unknown,
  ctx?: ModelContext,
];

/** The constructor arguments of a unit drawn from one image: heading 0, its size, no actions. */
export function imageUnitArgs(
  place: UnitPlace,
  image: unknown,
): [...place: UnitPlace, d: number, width: number, height: number, actions: readonly ActionType<unknown>[]] {
  const { width, height } = imageSize(image);
  return [...place, 0, width, height, []];
}

/**
 * Every object on the map. The constructor takes the server's values as they arrive (numeric
 * text is stored as numbers). A ship group derives from it without any of the unit fields: it
 * calls the constructor with no arguments.
 */
export class Entity {
  /** The server's id; the key of the unit in its sector's table. */
  declare id: number;
  /** The owner's player id, -1 for none. */
  declare owner: number;
  declare name: string;
  declare sectorID: number;
  /** Drawn position in map units. */
  declare x: number;
  declare y: number;
  /** Last position the server sent. */
  declare server_x: number;
  declare server_y: number;
  /** Drawn heading in radians. */
  declare d: number;
  declare server_d: number;
  /** Size in map units. */
  declare width: number;
  declare height: number;
  /** The action types offered for the unit; empty for units without a queue. */
  declare possibleActionTypes: readonly ActionType<unknown>[];
  declare stockpile: number;
  declare stockpile_max: number;
  /** Actions in order of execution. */
  declare queue: Action[];
  /** Index in `queue` of the action being worked on, -1 when idle. */
  declare currentAction: number;
  /** True when the queue starts again after its last action; "once" until an update sets it. */
  declare queueLoop: boolean | "once";
  declare dph: number;
  declare armor: number;
  declare sightRange: number;
  /** The unit being attacked, -1 for none. */
  declare targetID: number;
  /** Whether the latest update named the unit. */
  declare updated: boolean;
  /** Set by `setOwner`: 0 own, 1 allied, 2 other, 3 no owner (planets only); 0 until then. */
  declare ownerAllyStatus: OwnerAllyStatus;

  constructor();
  constructor(
    ...args: [
      ...place: UnitPlace,
      d: unknown,
      width: number,
      height: number,
      possibleActionTypes: readonly ActionType<unknown>[],
      stockpile?: unknown,
      stockpile_max?: unknown,
    ]
  );
  constructor(...args: unknown[]) {
    if (args.length === 0) return;
    const [id, owner, name, x, y, sectorID, d, width, height, actions, stockpile, stockpileMax] = args;
    this.id = serverNumber(id, -1);
    this.owner = serverNumber(owner, -1);
    this.name = serverText(name);
    this.x = this.server_x = serverNumber(x, 0);
    this.y = this.server_y = serverNumber(y, 0);
    this.sectorID = serverNumber(sectorID, -1);
    this.d = this.server_d = serverNumber(d, 0);
    this.width = serverNumber(width, 0);
    this.height = serverNumber(height, 0);
    this.possibleActionTypes = Array.isArray(actions) ? actions : [];
    this.stockpile = serverNumber(stockpile, 0);
    this.stockpile_max = serverNumber(stockpileMax, 0);
    this.queue = [];
    this.currentAction = -1;
    this.queueLoop = "once";
    this.dph = 0;
    this.armor = 0;
    this.sightRange = 0;
    this.targetID = -1;
    this.updated = true;
    this.ownerAllyStatus = 0;
  }

  /** Appends `action`; on an idle unit it becomes the current action. */
  addAction(action: Action): void {
    this.queue.push(action);
    if (this.currentAction === -1) this.currentAction = 0;
  }

  /** Makes `action` the current one: on an idle unit appended, else inserted at the current index. */
  insertAsCurrentAction(action: Action): void {
    if (this.currentAction === -1) {
      this.queue.push(action);
      this.currentAction = 0;
    } else {
      this.queue.splice(this.currentAction, 0, action);
    }
  }

  clearQueue(): void {
    this.queue = [];
    this.currentAction = -1;
  }

  /**
   * The unit's one-line status: the current action's text with the work left, and for units
   * that pay for their actions the resources still missing; else the idle text. The time left is
   * shown in whole seconds, rounded up; work done beyond the total shows as no time left.
   */
  getProgressString(ctx: ModelContext = defaultContext): string {
    const index = this.currentAction;
    const action = Number.isInteger(index) && index >= 0 ? this.queue[index] : undefined;
    if (!action) return this.idleStatus(ctx);
    action.updateInProgressString();
    // Whole seconds, rounded up: the work is done only when nothing is left.
    const left = Math.ceil(Math.max(0, action.totalWorkNeeded - action.progress));
    let text = `${action.inProgressString} (${formatTime(Number.isFinite(left) ? left : 0)})`;
    const cost = this.currentCost();
    if (cost !== undefined && this.stockpile < cost) {
      text += ` (waiting for ${Math.round(cost - this.stockpile)} resources)`;
    }
    return text;
  }

  /**
   * The first step of `setOwner`: stores the new owner and its relation to the player, and hands
   * the relation on for the colour and masks. `unownedIsOwnStatus` for planets only.
   */
  protected storeOwner(...args: Parameters<typeof ownerRelation>): OwnerRelation {
    const relation = ownerRelation(...args);
    this.owner = relation.owner;
    this.ownerAllyStatus = relation.ownerAllyStatus;
    return relation;
  }

  /** The status of an idle unit. */
  protected idleStatus(_ctx: ModelContext): string {
    return "idle";
  }

  /** The resources the current action needs before work can go on, for units that pay for it. */
  protected currentCost(): number | undefined {
    return undefined;
  }
}
