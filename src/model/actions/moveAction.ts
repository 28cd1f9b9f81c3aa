import { Action } from "./action";

export type MovePointJSON = {
  destinationX: number;
  destinationY: number;
  destinationSectorID: number;
  type: string;
};
export type MoveEntityJSON = { destinationEntityID: number; destinationSectorID: number; type: string };

/** A move to a point ("movepoint") or to a unit ("moveentity"). */
export class MoveAction extends Action {
  /** The point, in map units ("movepoint"). */
  destinationX = -1;
  destinationY = -1;
  /** The unit ("moveentity"). */
  destinationEntityID = -1;
  /** The sector of the point or unit. */
  destinationSectorID = -1;

  /** A point is written in whole map units, halves up. */
  override toJSON(): MovePointJSON | MoveEntityJSON {
    if (this.type.name === "movepoint") {
      return {
        destinationX: Math.round(this.destinationX),
        destinationY: Math.round(this.destinationY),
        destinationSectorID: this.destinationSectorID,
        ...this.typeField(),
      };
    }
    return {
      destinationEntityID: this.destinationEntityID,
      destinationSectorID: this.destinationSectorID,
      ...this.typeField(),
    };
  }
}
