import type { ActionType } from "../actionTypes";
import { TargetedAction, type TargetedJSON } from "./targetedAction";

export type UnloadJSON = { waitForFullUnload: boolean } & TargetedJSON;

/** Unloading resources at a unit. */
export class UnloadAction extends TargetedAction {
  /** Wait until everything is unloaded. */
  waitForFullUnload = true;

  constructor(type: ActionType<unknown>, destinationEntityID: number, destinationSectorID: number) {
    super(type, destinationEntityID, -1, -1, destinationSectorID, null);
  }

  override toJSON(): UnloadJSON {
    return { waitForFullUnload: this.waitForFullUnload, ...super.toJSON() };
  }
}
