import { CargoAction } from "./cargoAction";
import type { TargetedJSON } from "./targetedAction";

export type UnloadJSON = { waitForFullUnload: boolean } & TargetedJSON;

/** Unloading resources at a unit. */
export class UnloadAction extends CargoAction {
  /** Wait until everything is unloaded. */
  waitForFullUnload = true;

  override toJSON(): UnloadJSON {
    return { waitForFullUnload: this.waitForFullUnload, ...super.toJSON() };
  }
}
