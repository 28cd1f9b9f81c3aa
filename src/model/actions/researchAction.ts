import type { ActionType } from "../actionTypes";
import { productionLineLevel } from "../planet";
import type { ShipLevels } from "../stats";
import { Action, type ActionUnit, displayName, typeKey } from "./action";

export type ResearchJSON = { researchType: string; type: string };

/** Adding a production line for a ship type ("researchship"). */
export class ResearchAction extends Action {
  researchType: ShipLevels;
  /** The unit whose queue holds the action. */
  planet: ActionUnit | null | undefined;

  constructor(type: ActionType<unknown>, researchType: ShipLevels, planet: ActionUnit | null | undefined) {
    super(type);
    this.researchType = researchType;
    this.planet = planet;
    this.label = `Add Production Line: ${displayName(researchType)}`;
    this.updateInProgressString();
  }

  /** With production lines, the line level being added, shown from 1. */
  override updateInProgressString(): void {
    let text = `Adding Production Line: ${displayName(this.researchType)}`;
    const lines = this.planet?.shipResearch;
    if (lines !== null && typeof lines === "object") {
      const line = productionLineLevel(lines, typeKey(this.researchType).toUpperCase());
      text += ` lvl. ${(line === undefined ? 0 : line + 1) + 1}`;
    }
    this.inProgressString = text;
  }

  override toJSON(): ResearchJSON {
    return { researchType: typeKey(this.researchType), ...this.typeField() };
  }
}
