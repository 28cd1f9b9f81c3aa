import { SHIP_TYPES } from "../rules";
import type { World } from "./world";

/** Each ship of a type that a player already has makes the next one this much dearer. */
const PER_SHIP = 0.01;

/** Upper-case ship type key → the player's price multiplier, from the ships the player has. */
export function priceMultipliers(world: World, playerID: number): Record<string, number> {
  const counts = new Map<string, number>();
  for (const fleet of world.fleets.values()) {
    if (fleet.owner !== playerID) continue;
    for (const group of fleet.ships) counts.set(group.type, (counts.get(group.type) ?? 0) + group.count);
  }
  const costs: Record<string, number> = {};
  for (const key of Object.keys(SHIP_TYPES)) {
    costs[key] = Math.round((1 + PER_SHIP * (counts.get(key) ?? 0)) * 100) / 100;
  }
  return costs;
}
