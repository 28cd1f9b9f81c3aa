/** The orbiting buildings the orbiting-building screen lists: new ones, and upgrades for reference. */
import type { SpaceBuildingLevels, SpaceBuildingStat } from "../../model/stats";

/** Level 0 of each type, in table order. */
export function newSpaceBuildingRows(
  types: ReadonlyMap<string, SpaceBuildingLevels> | undefined,
): SpaceBuildingStat[] {
  return [...(types?.values() ?? [])].flatMap((levels) => (levels[0] ? [levels[0]] : []));
}

/** Each type's levels from 1 up, type after type in table order. */
export function upgradeSpaceBuildingRows(
  types: ReadonlyMap<string, SpaceBuildingLevels> | undefined,
): SpaceBuildingStat[] {
  return [...(types?.values() ?? [])].flatMap((levels) =>
    levels.slice(1).filter((stat) => stat !== undefined),
  );
}
