import { registerQueueKinds } from "../core/lists";
import { serverNumber } from "../core/serverValues";
import { type AnimationState, type RadarState, startAnimation, startRadar } from "./drawingState";
import { applyOwnerMask, Entity, type SetOwnerArgs, type UnitPlace } from "./entity";
import type { FormationOffset } from "./fleetLayout";
import { defaultContext, type ModelContext } from "./modelContext";
import type { MaskNum } from "./ownerRelation";
import type { Ship } from "./ship";

export interface Fleet extends AnimationState, RadarState {}

/** A fleet: a group of ship groups that moves and fights as one unit. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the drawing state it adds is set in the constructor.
export class Fleet extends Entity {
  /** The speed given at creation, as given. */
  v: unknown;
  v_max: number;
  /** Ship groups in the server's order. */
  ships: Ship[] = [];
  /** The at most three groups that are drawn, largest first (`getTopThreeShips`). */
  topShips: Ship[] = [];
  damageToAllocate = 0;
  penetratorDamageToAllocate = 0;
  capitalDamageToAllocate = 0;
  /** Stance 1 to 4. */
  stance = 1;
  /** The retreat planet when the stance is 4. */
  retreatID = -1;
  /** Owner mask number, chosen by `setOwner`. */
  maskNum?: MaskNum;
  /** Owner colour of the fleet's dot and path, chosen by `setOwner`. */
  drawColor?: string;

  // Drawing state
  /** Where each of `topShips` stands in the space view's formation (fleetLayout.ts). */
  drawOffsets: FormationOffset[] = [];
  /** The length of the fleet view's line of all groups, and its turned extent, in pixels. */
  totalLength = 0;
  totalWidth = 0;
  totalHeight = 0;
  checkPathRadarOnScreenCounter = 0;
  maxCheckPathRadarOnScreenCounter = 4;

  constructor(
    ...[id, owner, name, x, y, sectorID, v, v_max, d, ctx = defaultContext]: [
      ...place: UnitPlace,
      v: unknown,
      v_max: unknown,
      d: unknown,
      ctx?: ModelContext,
    ]
  ) {
    super(id, owner, name, x, y, sectorID, d, 32, 32, ctx.tables?.fleetPossibleActionTypes ?? []);
    startAnimation(this);
    startRadar(this);
    this.v = v;
    this.v_max = serverNumber(v_max, 0);
  }

  /** Recomputes `topShips`: the three groups of highest count, of equal counts the earlier first. */
  getTopThreeShips(): void {
    this.topShips = [];
    for (const ship of this.ships) this.checkShipCount(ship, this.topShips, 0);
  }

  /** Offers `ship` to place `start` of `top`; a group it displaces is offered to the next place. */
  checkShipCount(ship: Ship, top: Ship[], start: number): void {
    let offered = ship;
    for (let i = start; i <= 2; i++) {
      const held = top[i];
      if (held === undefined) {
        top[i] = offered;
        return;
      }
      if (offered.count > held.count) {
        top[i] = offered;
        offered = held;
      }
    }
  }

  /** Stores the owner and derives the relation, the colour and every ship group's owner mask. */
  setOwner(...[newOwner, myID, newOwnerAllianceID, myAllianceID, ctx = defaultContext]: SetOwnerArgs): void {
    const relation = this.storeOwner(newOwner, myID, newOwnerAllianceID, myAllianceID, false);
    this.maskNum = relation.maskNum;
    this.drawColor = relation.color;
    for (const ship of this.ships) applyOwnerMask(ship, ship.type, relation, ctx);
  }
}

registerQueueKinds({ fleet: Fleet });
