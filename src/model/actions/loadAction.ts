import type { ActionType } from "../actionTypes";
import { TargetedAction, type TargetedJSON } from "./targetedAction";

export type LoadJSON = { waitForFullLoad: boolean } & TargetedJSON;

/** Loading resources from a unit. */
export class LoadAction extends TargetedAction {
  /** Wait for a full load instead of taking what is there. */
  waitForFullLoad = false;

  constructor(type: ActionType<unknown>, destinationEntityID: number, destinationSectorID: number) {
    super(type, destinationEntityID, -1, -1, destinationSectorID, null);
  }

  override toJSON(): LoadJSON {
    return { waitForFullLoad: this.waitForFullLoad, ...super.toJSON() };
  }
}
