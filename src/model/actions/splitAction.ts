import type { ActionType } from "../actionTypes";
import { Action } from "./action";

/** One ship group's share of a split. */
export interface ShipSplit {
  /** The lower-case type key. */
  shipType: string;
  /** From 0. */
  level: number;
  /** Ships to move to the new fleet. */
  numToBeSplit: number;
}

export type SplitJSON = { shipSplits: ShipSplit[]; type: string };

/** Splitting ships off into a new fleet ("split"). */
export class SplitAction extends Action {
  /** One record per group that gives ships, in the fleet's group order. */
  shipSplits: ShipSplit[];

  constructor(type: ActionType<unknown>, shipSplits: ShipSplit[]) {
    super(type);
    this.shipSplits = shipSplits;
  }

  override toJSON(): SplitJSON {
    return {
      shipSplits: this.shipSplits.map((s) => ({
        shipType: s.shipType,
        level: s.level,
        numToBeSplit: s.numToBeSplit,
      })),
      ...this.typeField(),
    };
  }
}
