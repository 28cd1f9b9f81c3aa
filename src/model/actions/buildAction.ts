import type { ActionType } from "../actionTypes";
import { productionLineLevel } from "../planet";
import type { BuildingLevels, ShipLevels } from "../stats";
import { Action, type ActionUnit, displayName, typeKey } from "./action";

export type BuildJSON = { buildType: string; type: string };

/** Building a building ("buildbuilding"), a ship ("buildship"), or demolishing a building ("demolishbuilding"). */
export class BuildAction extends Action {
  /** The building or ship type. */
  buildType: BuildingLevels | ShipLevels;
  /** The unit whose queue holds the action: a planet, or a shipyard for ships. */
  planet: ActionUnit | null | undefined;

  constructor(
    type: ActionType<unknown>,
    buildType: BuildingLevels | ShipLevels,
    planet: ActionUnit | null | undefined,
  ) {
    super(type);
    this.buildType = buildType;
    this.planet = planet;
    const verb = type.name === "demolishbuilding" ? "Demolish " : "Build ";
    this.label = verb + displayName(buildType);
    this.updateInProgressString();
  }

  /** The level of the unit's building of this type, if it has one. */
  private existingLevel(): number | undefined {
    return this.planet?.getBuilding?.(this.buildType as BuildingLevels)?.level;
  }

  /** Levels are shown from 1: "lvl. " + (level + 1). */
  override updateInProgressString(): void {
    const name = displayName(this.buildType);
    switch (this.type.name) {
      case "buildbuilding": {
        const existing = this.existingLevel();
        const building = existing === undefined ? 0 : existing + 1;
        this.inProgressString = `Building ${name} lvl. ${building + 1}`;
        break;
      }
      case "buildship": {
        let text = `Building ${name}`;
        const lines = this.planet?.shipResearch;
        if (lines !== null && typeof lines === "object") {
          const line = productionLineLevel(lines, typeKey(this.buildType).toUpperCase()) ?? 0;
          text += ` lvl. ${line + 1}`;
        }
        this.inProgressString = text;
        break;
      }
      case "demolishbuilding":
        this.inProgressString = `Demolishing ${typeKey(this.buildType)} lvl. ${(this.existingLevel() ?? 0) + 1}`;
        break;
      default:
        this.inProgressString = this.type.inProgressString;
    }
  }

  override toJSON(): BuildJSON {
    return { buildType: typeKey(this.buildType), ...this.typeField() };
  }
}
