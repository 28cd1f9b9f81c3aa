import { serverNumber } from "../core/serverValues";

/** A unit owner's relation to the player: 0 own, 1 allied, 2 other, 3 no owner (planets only). */
export type OwnerAllyStatus = 0 | 1 | 2 | 3;

/** Owner-colour mask image numbers of per-level mask files: 1 own, 2 allied, 3 other. */
export type MaskNum = 1 | 2 | 3;

/** Owner colours by `ownerAllyStatus`. */
export const OWNER_COLORS: readonly [string, string, string, string] = Object.freeze([
  "rgb(79,183,34)",
  "rgb(27,27,212)",
  "rgb(130,30,30)",
  "rgb(150,150,150)",
]) as readonly [string, string, string, string];

export interface OwnerRelation {
  /** The owner as a player id, -1 for none. */
  owner: number;
  ownerAllyStatus: OwnerAllyStatus;
  maskNum: MaskNum;
  /** The owner colour of the relation. */
  color: string;
}

/** A player or alliance id as a number; anything that is not one counts as -1 (none). */
export function playerId(value: unknown): number {
  return serverNumber(value, -1);
}

/**
 * The relation of `newOwner` to the player, tested in this order: own (the player's id), allied
 * (the player has an alliance and the owner's alliance is it), no owner (only when
 * `unownedIsOwnStatus`, i.e. for planets), other.
 */
export function ownerRelation(
  newOwner: unknown,
  myID: unknown,
  newOwnerAllianceID: unknown,
  myAllianceID: unknown,
  unownedIsOwnStatus: boolean,
): OwnerRelation {
  const owner = playerId(newOwner);
  let status: OwnerAllyStatus;
  if (owner === playerId(myID)) status = 0;
  else if (isAllied(newOwnerAllianceID, myAllianceID)) status = 1;
  else if (unownedIsOwnStatus && owner === -1) status = 3;
  else status = 2;
  return {
    owner,
    ownerAllyStatus: status,
    maskNum: status === 3 ? 3 : ((status + 1) as MaskNum),
    color: OWNER_COLORS[status],
  };
}

/** Whether an owner in `ownerAllianceID` is allied to a player in `myAllianceID`. */
export function isAllied(ownerAllianceID: unknown, myAllianceID: unknown): boolean {
  const mine = playerId(myAllianceID);
  return mine !== -1 && playerId(ownerAllianceID) === mine;
}
