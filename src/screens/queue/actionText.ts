/** The text of one queue row: the action's label, with its target or stance where it has one. */
import type { Action } from "../../model/actions/action";
import { MoveAction } from "../../model/actions/moveAction";
import { SetStanceAction } from "../../model/actions/setStanceAction";
import { TargetedAction } from "../../model/actions/targetedAction";
import type { ActionRows, Stance } from "../../model/typeTables";

export interface ActionTextContext {
  readonly actions: ActionRows<unknown>;
  /** Indexed by stance number 1 to 4 (entry 0 is empty). */
  readonly stances: readonly (Stance | Readonly<Record<string, never>>)[];
  /** The name of the unit with this id in that sector, when the model holds it. */
  targetName(id: number, sectorID: number): string | undefined;
}

function targetOf(action: Action, ctx: ActionTextContext): string | undefined {
  if (!(action instanceof MoveAction || action instanceof TargetedAction)) return undefined;
  return ctx.targetName(action.destinationEntityID, action.destinationSectorID);
}

function stanceName(action: Action, ctx: ActionTextContext): string {
  if (!(action instanceof SetStanceAction)) return "";
  const stance = ctx.stances[action.stanceID];
  return stance && "name" in stance ? stance.name : "";
}

export function actionText(action: Action, ctx: ActionTextContext): string {
  const { actions } = ctx;
  const type = action.type;
  if (type === actions.MoveEntity) {
    const name = targetOf(action, ctx);
    return `Move to ${name === undefined ? " Entity" : ` ${name}`}`;
  }
  const joined = (joint: string): string => {
    const name = targetOf(action, ctx);
    return name === undefined ? action.label : action.label + joint + name;
  };
  if (type === actions.Load) return joined(" from ");
  if (type === actions.Unload) return joined(" at ");
  if (type === actions.MergeFleet) return joined(" ");
  if (type === actions.SetStance) return `${action.label}: ${stanceName(action, ctx)}`;
  return action.label;
}
