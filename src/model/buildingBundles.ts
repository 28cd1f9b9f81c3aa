/**
 * A planet's building bundles: lists of building types built one after the other, which the keys
 * of the game screen and of the queue screen append to a planet's queue.
 */
import { BuildAction } from "./actions/buildAction";
import type { Planet } from "./planet";
import type { Enum } from "./typeTables";

/** Building type keys of `BuildingTypes`, in the order they are built. */
export type BuildingBundle = readonly string[];

export const EVERYTHING_BUNDLE: BuildingBundle = ["MINE", "FACTORY", "WAREHOUSE", "DEFENSIVEBATTERY"];
export const FACTORY_AND_WAREHOUSE_BUNDLE: BuildingBundle = ["FACTORY", "WAREHOUSE"];
export const MINE_AND_WAREHOUSE_BUNDLE: BuildingBundle = ["MINE", "WAREHOUSE"];

/** The build actions of a bundle for the planet; a building type the game lacks is left out. */
export function bundleActions(
  buildings: BuildingBundle,
  planet: Planet,
  tables: Pick<Enum<unknown, unknown>, "Actions" | "BuildingTypes">,
): BuildAction[] {
  return buildings.flatMap((key) => {
    const levels = tables.BuildingTypes?.get(key);
    return levels ? [new BuildAction(tables.Actions.BuildBuilding, levels, planet)] : [];
  });
}
