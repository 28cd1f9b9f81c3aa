import type { ActionType } from "../actionTypes";
import type { SpaceBuildingLevels } from "../stats";
import { Action, displayName, typeKey } from "./action";

export type TargetedJSON = {
  destinationEntityID: number;
  destinationSectorID: number;
  destinationX: number;
  destinationY: number;
  spaceBuildingType?: string;
  type: string;
};

/**
 * An action aimed at a unit ("colonize", "merge", "trade", and "buildspacebuilding" as an
 * upgrade) or at a point (a new orbiting building). A unit target has X and Y -1; a point target
 * has the entity id -1.
 */
export class TargetedAction extends Action {
  destinationEntityID: number;
  destinationX: number;
  destinationY: number;
  destinationSectorID: number;
  /** The orbiting building to build or upgrade; null for other types. */
  spaceBuildingType: SpaceBuildingLevels | null;
  declare reachedTarget: boolean;
  /** For trade: the expected profit, -1 while profit is being unloaded; absent until sent. */
  potentialProfit?: number;

  constructor(
    type: ActionType<unknown>,
    destinationEntityID: number,
    destinationX: number,
    destinationY: number,
    destinationSectorID: number,
    spaceBuildingType: SpaceBuildingLevels | null = null,
  ) {
    super(type);
    this.destinationEntityID = destinationEntityID;
    this.destinationX = destinationX;
    this.destinationY = destinationY;
    this.destinationSectorID = destinationSectorID;
    this.spaceBuildingType = spaceBuildingType ?? null;
    this.reachedTarget = this.spaceBuildingType !== null;
    if (this.spaceBuildingType) {
      this.label = `${this.isNewBuilding() ? "Build " : "Upgrade "}${displayName(this.spaceBuildingType)}`;
    }
  }

  /** No target unit: a new orbiting building at the point. */
  private isNewBuilding(): boolean {
    return (
      this.destinationEntityID === undefined ||
      this.destinationEntityID === null ||
      this.destinationEntityID === -1
    );
  }

  override updateInProgressString(): void {
    let text: string;
    if (this.type.name === "trade") {
      const profit = this.potentialProfit;
      if (profit === undefined || profit === null) text = "Trading";
      else text = profit === -1 ? "Trading - Unloading Profit" : `Trading - Expected Profit ${profit}`;
    } else if (this.type.name === "buildspacebuilding") {
      text = `${this.isNewBuilding() ? "Building " : "Upgrading "}${displayName(this.spaceBuildingType)}`;
    } else {
      text = this.type.inProgressString;
    }
    if (this.reachedTarget === false) text += " (Moving)";
    this.inProgressString = text;
  }

  override toJSON(): TargetedJSON {
    const json: Omit<TargetedJSON, "type"> = {
      destinationEntityID: this.destinationEntityID,
      destinationSectorID: this.destinationSectorID,
      destinationX: this.destinationX,
      destinationY: this.destinationY,
    };
    if (this.type.name === "buildspacebuilding") json.spaceBuildingType = typeKey(this.spaceBuildingType);
    return { ...json, ...this.typeField() };
  }
}
