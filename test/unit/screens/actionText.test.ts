/*
 * Checks the text a queue row shows for an action by building real action objects and passing them
 * to actionText. The textOf helper supplies what that function looks things up in: the action
 * types, the stances and a callback that turns an id and a sector into a name. Since the callback
 * knows a single unit, the expected strings show both what is written for a found target and what
 * is written without one.
 */
import { describe, expect, it } from "vitest";
import type { Action } from "../../../src/model/actions/action";
import { BuildAction } from "../../../src/model/actions/buildAction";
import { LoadAction } from "../../../src/model/actions/loadAction";
import { MoveAction } from "../../../src/model/actions/moveAction";
import { SetStanceAction } from "../../../src/model/actions/setStanceAction";
import { TargetedAction } from "../../../src/model/actions/targetedAction";
import { UnloadAction } from "../../../src/model/actions/unloadAction";
import { actionText } from "../../../src/screens/queue/actionText";
import { fixtureTables } from "../model/typeFixture";

const tables = fixtureTables();
const a = tables.Actions;

/** Unit 7 of sector 2 is in the model; nothing else is. */
function textOf(action: Action, name = "Alpha"): string {
  return actionText(action, {
    actions: a,
    stances: tables.stances,
    // Id and sector must both match. The merge row with sector 3 therefore gets undefined,
    // although id 7 exists in sector 2.
    targetName: (id, sectorID) => (id === 7 && sectorID === 2 ? name : undefined),
  });
}

function moveTo(id: number): MoveAction {
  const move = new MoveAction(a.MoveEntity);
  move.destinationEntityID = id;
  move.destinationSectorID = 2;
  return move;
}

describe("queue row texts", () => {
  // The texts are compared exactly, so the double blank after "Move to" counts. Without a name a
  // move falls back to "Entity", while a load and a merge leave the target out.
  it.each<[string, Action, string]>([
    ["a move to a known unit", moveTo(7), "Move to  Alpha"],
    ["a move to a unit not in the model", moveTo(8), "Move to  Entity"],
    ["a load from a known unit", new LoadAction(a.Load, 7, 2), "Load Resources from Alpha"],
    ["a load from an unknown one", new LoadAction(a.Load, 8, 2), "Load Resources"],
    ["an unload", new UnloadAction(a.Unload, 7, 2), "Unload Resources at Alpha"],
    ["a merge", new TargetedAction(a.MergeFleet, 7, -1, -1, 2), "Merge With Fleet Alpha"],
    ["a merge with a fleet out of sight", new TargetedAction(a.MergeFleet, 7, -1, -1, 3), "Merge With Fleet"],
    ["a stance", new SetStanceAction(a.SetStance, 1), "Set Stance: Aggressive"],
    ["the retreat stance", new SetStanceAction(a.SetStance, 4, 7), "Set Stance: Scout/Retreat"],
    ["a move to a point", new MoveAction(a.MovePoint), "Move to Point(s)"],
    [
      "a building",
      new BuildAction(a.BuildBuilding, tables.BuildingTypes!.get("MINE")!, undefined),
      "Build Mine",
    ],
  ])("%s", (_case, action, expected) => {
    expect(textOf(action)).toBe(expected);
  });

  // The name holds markup characters to prove that actionText neither escapes nor shortens it.
  it("keeps a target's name exactly as the server sent it", () => {
    const name = '<img src=x onerror="alert(1)"> & Co';
    expect(textOf(moveTo(7), name)).toBe(`Move to  ${name}`);
  });

  it("names no stance for a stance number the tables lack", () => {
    // The prefix stays, with its trailing blank, when stance 9 is not found.
    expect(textOf(new SetStanceAction(a.SetStance, 9))).toBe("Set Stance: ");
  });
});
