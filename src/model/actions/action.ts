import type { ActionType } from "../actionTypes";
import type { BuildingLevels, ShipLevels, SpaceBuildingLevels } from "../stats";

/** Any per-level stats array: of a ship, building or orbiting-building type. */
export type TypeLevels = ShipLevels | BuildingLevels | SpaceBuildingLevels;

/** The type's display name: `getNiceName` of its level-0 record. */
export function displayName(levels: TypeLevels | null | undefined): string {
  return levels?.[0]?.getNiceName() ?? "";
}

/** The type's lower-case key, as the queue format writes it. */
export function typeKey(levels: TypeLevels | null | undefined): string {
  return levels?.[0]?.text ?? "";
}

/** What actions read of the unit whose queue holds them. */
export interface ActionUnit {
  /** The unit's building of a type, if any (planets). */
  getBuilding?(type: BuildingLevels | undefined): { level: number } | undefined;
  /** Production lines by upper-case ship type key (planets and shipyards). */
  shipResearch?: unknown;
}

/**
 * One order in a unit's queue. `type` is the action type row, compared by identity. Its JSON form
 * (`toJSON`) is the subclass's own keys followed by `type`, the type's name.
 */
export abstract class Action {
  type: ActionType<unknown>;
  /** Seconds of work the action needs, as the server reports it. */
  totalWorkNeeded = 0;
  /** Seconds of work done. */
  progress = 0;
  /** Names the action in queue lists. */
  label: string;
  /** The unit's status while the action is current. */
  inProgressString: string;
  /** Whether the unit has reached its target, when the server says so. */
  reachedTarget?: boolean;
  /** Whether the leg of the fleet's path that ends at this action crossed the view when last tested. */
  pathOnScreen = false;

  constructor(type: ActionType<unknown>) {
    this.type = type;
    this.label = type.label;
    this.inProgressString = type.inProgressString;
  }

  /** Recomputes `inProgressString` from the action's data; the type's text by default. */
  updateInProgressString(): void {}

  /** The queue-format value of the action. */
  toJSON(): unknown {
    return this.typeField();
  }

  /** The key every queue entry ends with. */
  protected typeField(): { type: string } {
    return { type: this.type.name };
  }
}
