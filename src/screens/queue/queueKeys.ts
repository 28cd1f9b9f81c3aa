/** The queue screen's keys, by the character typed (letter case included). */
import {
  type BuildingBundle,
  EVERYTHING_BUNDLE,
  FACTORY_AND_WAREHOUSE_BUNDLE,
  MINE_AND_WAREHOUSE_BUNDLE,
} from "../../model/buildingBundles";

export { bundleActions } from "../../model/buildingBundles";

export type QueueKeyCommand =
  /** Presses Add. */
  | { kind: "add" }
  /** Opens the saved-queue screen. */
  | { kind: "load" }
  | { kind: "loop"; on: boolean }
  /** A planet's building bundle: these building types, in this order. */
  | { kind: "bundle"; buildings: BuildingBundle };

const KEYS: ReadonlyMap<string, QueueKeyCommand> = new Map<string, QueueKeyCommand>([
  ["a", { kind: "add" }],
  ["l", { kind: "load" }],
  [";", { kind: "loop", on: true }],
  [".", { kind: "loop", on: false }],
  ["+", { kind: "bundle", buildings: MINE_AND_WAREHOUSE_BUNDLE }],
  ["-", { kind: "bundle", buildings: FACTORY_AND_WAREHOUSE_BUNDLE }],
  ["*", { kind: "bundle", buildings: EVERYTHING_BUNDLE }],
]);

export function queueKeyCommand(key: string): QueueKeyCommand | null {
  return KEYS.get(key) ?? null;
}
