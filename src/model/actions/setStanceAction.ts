import type { ActionType } from "../actionTypes";
import { Action } from "./action";

/** The one stance that takes a retreat planet. */
export const RETREAT_STANCE = 4;

export type SetStanceJSON = { stance: number; retreatID?: number; type: string };

/** Setting the fleet's stance ("setstance"). */
export class SetStanceAction extends Action {
  /** 1 to 4. */
  stanceID: number;
  /** The retreat planet for stance 4; -1 when none was given. */
  retreatID: number;

  constructor(type: ActionType<unknown>, stanceID: number, retreatID = -1) {
    super(type);
    this.stanceID = stanceID;
    this.retreatID = retreatID;
  }

  /** `retreatID` is written only for stance 4. */
  override toJSON(): SetStanceJSON {
    const json: Omit<SetStanceJSON, "type"> = { stance: this.stanceID };
    if (this.stanceID === RETREAT_STANCE) json.retreatID = this.retreatID;
    return { ...json, ...this.typeField() };
  }
}
