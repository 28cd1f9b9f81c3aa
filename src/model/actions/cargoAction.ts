import type { ActionType } from "../actionTypes";
import { TargetedAction } from "./targetedAction";

/** Loading or unloading resources at a unit: a move to that unit, then the transfer. */
export abstract class CargoAction extends TargetedAction {
  constructor(type: ActionType<unknown>, destinationEntityID: number, destinationSectorID: number) {
    super(type, destinationEntityID, -1, -1, destinationSectorID, null);
  }
}
