import { CargoAction } from "./cargoAction";
import type { TargetedJSON } from "./targetedAction";

export type LoadJSON = { waitForFullLoad: boolean } & TargetedJSON;

/** Loading resources from a unit. */
export class LoadAction extends CargoAction {
  /** Wait for a full load instead of taking what is there. */
  waitForFullLoad = false;

  override toJSON(): LoadJSON {
    return { waitForFullLoad: this.waitForFullLoad, ...super.toJSON() };
  }
}
