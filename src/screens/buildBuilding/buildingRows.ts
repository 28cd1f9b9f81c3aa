/** The buildings the build-building screen offers a planet, or the ones it may demolish. */
import type { Planet } from "../../model/planet";
import type { BuildingLevels, BuildingStat } from "../../model/stats";

/** The type that is never offered for building here. */
const NOT_BUILT_HERE = "tradingpost";

/**
 * Build mode: for each building type in table order (less the trading post), the record of the
 * level the planet would build next (its building's level + 1, or level 0 without one); a type
 * at its top level has no row. Demolish mode: the planet's buildings in slot order, each by the
 * record of its current level.
 */
export function buildingRows(
  types: ReadonlyMap<string, BuildingLevels> | undefined,
  planet: Pick<Planet, "buildings" | "getBuilding"> | null,
  demolish: boolean,
): BuildingStat[] {
  if (demolish) {
    return (planet?.buildings ?? []).flatMap((b) => {
      const stat = b.type?.[b.level];
      return stat ? [stat] : [];
    });
  }
  const rows: BuildingStat[] = [];
  for (const [key, levels] of types ?? []) {
    if (key.toLowerCase() === NOT_BUILT_HERE) continue;
    const existing = planet?.getBuilding(levels);
    const stat = levels[existing ? existing.level + 1 : 0];
    if (stat) rows.push(stat);
  }
  return rows;
}
