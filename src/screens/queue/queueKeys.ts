/** The queue screen's keys, by the character typed (letter case included). */
import { BuildAction } from "../../model/actions/buildAction";
import type { Planet } from "../../model/planet";
import type { Enum } from "../../model/typeTables";

export type QueueKeyCommand =
  /** Presses Add. */
  | { kind: "add" }
  /** Opens the saved-queue screen. */
  | { kind: "load" }
  | { kind: "loop"; on: boolean }
  /** A planet's building bundle: these building types, in this order. */
  | { kind: "bundle"; buildings: readonly string[] };

const KEYS: ReadonlyMap<string, QueueKeyCommand> = new Map<string, QueueKeyCommand>([
  ["a", { kind: "add" }],
  ["l", { kind: "load" }],
  [";", { kind: "loop", on: true }],
  [".", { kind: "loop", on: false }],
  ["+", { kind: "bundle", buildings: ["MINE", "WAREHOUSE"] }],
  ["-", { kind: "bundle", buildings: ["FACTORY", "WAREHOUSE"] }],
  ["*", { kind: "bundle", buildings: ["MINE", "FACTORY", "WAREHOUSE", "DEFENSIVEBATTERY"] }],
]);

export function queueKeyCommand(key: string): QueueKeyCommand | null {
  return KEYS.get(key) ?? null;
}

/** The build actions of a bundle for the planet; a building type the game lacks is left out. */
export function bundleActions(
  buildings: readonly string[],
  planet: Planet,
  tables: Pick<Enum<unknown, unknown>, "Actions" | "BuildingTypes">,
): BuildAction[] {
  return buildings.flatMap((key) => {
    const levels = tables.BuildingTypes?.get(key);
    return levels ? [new BuildAction(tables.Actions.BuildBuilding, levels, planet)] : [];
  });
}
