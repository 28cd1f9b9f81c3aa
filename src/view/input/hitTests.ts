/**
 * What lies under a point of the map: the unit near a map point of a sector, the ship group of
 * the fleet view near a screen point, the building of the planet view near a map point; the unit
 * of a sector with a given id; and the free local ids of the view's effects. Every distance test is
 * strict, and the first match in the order of the kinds wins, not the nearest.
 */
import { ViewMode } from "../../game/viewMode";
import type { Building } from "../../model/building";
import type { Entity } from "../../model/entity";
import { Fleet } from "../../model/fleet";
import { Planet } from "../../model/planet";
import type { Ship } from "../../model/ship";
import type { UnitSector } from "../../model/unitSector";
import { isShipyard } from "../unitKinds";

/** Hit radii in map units (fleets and ship groups: the latter in screen px). */
export const FLEET_RADIUS = 20;
export const ZOOMED_OUT_FLEET_RADIUS = 40;
export const PLANET_RADIUS = 40;
export const WORMHOLE_RADIUS = 70;
export const SPACE_BUILDING_RADIUS = 40;
export const SHIPYARD_RADIUS = 80;
export const SHIP_GROUP_RADIUS = 20;
export const BUILDING_RADIUS = 20;

/** Local ids of effects run from 0 to this, less one. */
export const EFFECT_IDS = 1000;

/** What the hit tests read of the game. */
export interface HitGame {
  readonly viewMode: ViewMode;
  readonly sectorInView: UnitSector;
  readonly selectedEntity: Entity | null;
}

/** A ship group as the fleet view placed it on the screen. */
type PlacedShip = Ship & { x?: number; y?: number };

function near(ax: number, ay: number, bx: number, by: number, r: number): boolean {
  const dx = ax - bx;
  const dy = ay - by;
  return dx * dx + dy * dy < r * r;
}

function firstNear<U extends { x: number; y: number }>(
  units: readonly U[],
  x: number,
  y: number,
  radius: (unit: U) => number,
): U | null {
  for (let i = 0; i < units.length; i++) {
    const unit = units[i]!;
    if (near(unit.x, unit.y, x, y, radius(unit))) return unit;
  }
  return null;
}

/** The first unit near map point (x, y) of `sector`: fleets, planets, wormholes, orbiting buildings. */
export function getEntityAtPoint(
  game: HitGame,
  x: number,
  y: number,
  sector: UnitSector = game.sectorInView,
): Entity | null {
  const fleetRadius = game.viewMode === ViewMode.zoomedOutView ? ZOOMED_OUT_FLEET_RADIUS : FLEET_RADIUS;
  return (
    firstNear(sector.fleetArray, x, y, () => fleetRadius) ??
    firstNear(sector.planetArray, x, y, () => PLANET_RADIUS) ??
    firstNear(sector.wormholeArray, x, y, () => WORMHOLE_RADIUS) ??
    firstNear(sector.spaceBuildingArray, x, y, (b) =>
      isShipyard(b) ? SHIPYARD_RADIUS : SPACE_BUILDING_RADIUS,
    )
  );
}

/** The ship group of the selected fleet drawn near screen point (x, y), or null. */
export function getShipAtPoint(game: HitGame, x: number, y: number): Ship | null {
  const fleet = game.selectedEntity;
  if (!(fleet instanceof Fleet)) return null;
  for (const ship of fleet.ships as PlacedShip[]) {
    if (typeof ship.x !== "number" || typeof ship.y !== "number") continue;
    if (near(ship.x, ship.y, x, y, SHIP_GROUP_RADIUS)) return ship;
  }
  return null;
}

/** The building of the selected planet near map point (x, y), or null. */
export function getBuildingAtPoint(game: HitGame, x: number, y: number): Building | null {
  const planet = game.selectedEntity;
  if (!(planet instanceof Planet)) return null;
  return firstNear(planet.buildings, x, y, () => BUILDING_RADIUS);
}

/** The unit with `id` among the sector's fleets, planets, wormholes and orbiting buildings. */
export function getEntityByID(id: number, sector: UnitSector | null | undefined): Entity | null {
  if (!sector) return null;
  return (
    sector.fleets.get(id) ??
    sector.planets.get(id) ??
    sector.wormholes.get(id) ??
    sector.spaceBuildings.get(id) ??
    null
  );
}

/** The lowest id from 0 to 999 that `table` does not hold; -1 when all are taken. */
export function freeEffectID(table: { has(id: number): boolean }): number {
  for (let id = 0; id < EFFECT_IDS; id++) if (!table.has(id)) return id;
  return -1;
}
