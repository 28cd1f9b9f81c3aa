/**
 * The detail boxes at the top of the game screen: the selected orbiting building's (space views),
 * the selected building's of the planet in view (planet view) and the selected ship group's of the
 * fleet in view (fleet view), each with its armour bar; and the planet's resource rate at the
 * screen centre (planet view). The selection panels decide when each shows and run these fills.
 *
 * Every text goes into the page as text. A unit whose type or level the type tables lack shows
 * its own figures and blanks for those of its type, and an empty bar.
 */
import { round, sigfigs } from "../../core/numbers";
import type { GameElement } from "../../game/gameElements";
import { G } from "../../globals";
import type { Building } from "../../model/building";
import type { Entity } from "../../model/entity";
import { Fleet } from "../../model/fleet";
import { Planet } from "../../model/planet";
import type { Ship } from "../../model/ship";
import { SpaceBuilding } from "../../model/spaceBuilding";
import type { BuildingStat, ShipStat } from "../../model/stats";
import {
  type ArmourBar,
  armourBar,
  BAR_RULES,
  type BarElements,
  type BarRule,
  barElements,
  showBracketedBar,
  showShipBar,
} from "./armourBars";

/** What the detail boxes read of the game. */
export interface DetailGame {
  readonly selectedEntity: Entity | null;
  readonly selectedShip: Ship | null | undefined;
  readonly selectedBuilding: Building | null | undefined;
  element(id: string): GameElement;
}

const isFiniteNumber = (n: unknown): n is number => typeof n === "number" && Number.isFinite(n);

/** Three significant figures ("1.23k"); blank for a figure the unit's type does not give. */
const figure = (n: unknown, nodecimal = false): string =>
  isFiniteNumber(n) ? String(sigfigs(n, 3, nodecimal)) : "";

/** A number in its shortest decimal form; blank for a figure the unit's type does not give. */
const plain = (n: unknown): string => (isFiniteNumber(n) ? String(n) : "");

function write(game: DetailGame, id: string, text: string): void {
  game.element(id).textContent = text;
}

/** The statistics of a unit's current level, when the type tables hold them. */
function levelStats<S>(unit: {
  readonly type: readonly S[] | undefined;
  readonly level: number;
}): S | undefined {
  return unit.type?.[unit.level];
}

/** The bar of a unit whose level has `stats`; an empty one for a unit whose statistics are unknown. */
function fillBar(
  els: BarElements,
  rule: BarRule,
  stats: { readonly armor?: number } | undefined,
  damage: number,
  show: (els: BarElements, bar: ArmourBar) => void,
): void {
  show(els, armourBar(rule, stats?.armor, damage));
  if (!stats) els.text.textContent = "";
}

/** The orbiting-building box (`TVInfo`). */
export function updateSpaceBuildingInfo(game: DetailGame): void {
  const unit = game.selectedEntity;
  if (!(unit instanceof SpaceBuilding)) return;
  const stats = levelStats(unit);
  write(game, "TVTurretValue", stats?.getNiceName() ?? "");
  write(game, "TVTurretLevelValue", plain(unit.level + 1));
  write(game, "TVDescription", stats?.description ?? "");
  write(game, "TVResources", `${figure(unit.stockpile)}/${figure(unit.stockpile_max)}`);
  write(game, "TVTurretDPH", figure(stats?.dph));
  write(game, "TVTurretArmor", figure(stats?.armor));
  const rule = stats?.text === "turret" ? BAR_RULES.turret : BAR_RULES.orbiting;
  const els = barElements((id) => game.element(id), "TV");
  fillBar(els, rule, stats, unit.damageToAllocate, showBracketedBar);
}

/**
 * The planet's base rate of production per hour, to one decimal place, with the factor of its
 * mine's level when it has a mine ("360/hr x1.5"); blank for a planet kind the tables lack.
 */
export function resourceRateText(planet: Planet): string {
  const tables = G.MyEnum;
  const base = tables?.miningRates[planet.type];
  if (!isFiniteNumber(base)) return "";
  const rate = `${round(base * 3600, -1)}/hr`;
  const mine = planet.getBuilding(tables?.BuildingTypes?.get("MINE"));
  const factor = mine ? tables?.miningFactors?.[mine.level] : undefined;
  return isFiniteNumber(factor) ? `${rate} x${factor}` : rate;
}

/** The resource rate at the centre of the planet view (`PVResourcesDiv`). */
export function updatePlanetResourceInfo(game: DetailGame): void {
  const planet = game.selectedEntity;
  if (!(planet instanceof Planet)) return;
  write(game, "PVPlanetResources", resourceRateText(planet));
}

/** The trading pool of a trading post, while the planet reports its maximum pool. */
function tradingPool(game: DetailGame, planet: Planet, building: Building): void {
  const post = G.MyEnum?.BuildingTypes?.get("TRADINGPOST");
  const max = planet.profitStockpile_max;
  const shown = building.type !== undefined && building.type === post && isFiniteNumber(max);
  game.element("PVBuildingProfitStockpileIcon").hidden = !shown;
  const pool = game.element("PVBuildingProfitStockpile");
  pool.hidden = !shown;
  if (!shown) return;
  const held = isFiniteNumber(planet.profitStockpile) ? planet.profitStockpile : 0;
  pool.textContent = `${figure(held, true)}/${figure(max, true)}`;
}

/** The figures the building and ship-group boxes share: name, level, attack, armour, capacity. */
function writeFigures(
  game: DetailGame,
  box: "PVBuilding" | "FVShip",
  unit: { readonly level: number },
  stats: BuildingStat | ShipStat | undefined,
): void {
  write(game, `${box}TypeValue`, stats?.getNiceName() ?? "");
  write(game, `${box}LevelValue`, plain(unit.level + 1));
  write(game, `${box}DPH`, figure(stats?.dph));
  write(game, `${box}Armor`, figure(stats?.armor));
  write(game, `${box}Resources`, plain(stats?.stockpile_max));
}

/** The building box (`PVBuildingInfo`) of the selected building of the planet in view. */
export function updateBuildingInfo(game: DetailGame): void {
  const planet = game.selectedEntity;
  const building = game.selectedBuilding;
  if (!(planet instanceof Planet) || !building) return;
  const stats = levelStats(building);
  writeFigures(game, "PVBuilding", building, stats);
  write(game, "PVBuildingDescription", stats?.description ?? "");
  tradingPool(game, planet, building);
  // The planet's pending damage falls on its first building.
  const damage = planet.buildings[0] === building ? planet.damageToAllocate : 0;
  const els = barElements((id) => game.element(id), "PVBuilding");
  fillBar(els, BAR_RULES.building, stats, damage, showBracketedBar);
}

const levelZero = (group: Ship) => group.type?.[0];

/**
 * The pending damage on the front ship of `group`: ordinary damage on the fleet's first group,
 * penetrating damage on its first group that is not a tank, capital damage on its first group of
 * a capital type.
 */
export function frontShipDamage(fleet: Fleet, group: Ship): number {
  const groups = fleet.ships;
  if (groups[0] === group) return fleet.damageToAllocate;
  let damage = 0;
  if (
    fleet.penetratorDamageToAllocate > 0 &&
    groups.find((g) => levelZero(g)?.text?.toLowerCase() !== "tank") === group
  ) {
    damage = fleet.penetratorDamageToAllocate;
  }
  if (fleet.capitalDamageToAllocate > 0 && groups.find((g) => levelZero(g)?.capital === true) === group) {
    damage = fleet.capitalDamageToAllocate;
  }
  return damage;
}

/** The ship-group box (`FVShipInfo`) of the selected group of the fleet in view. */
export function updateShipInfo(game: DetailGame): void {
  const fleet = game.selectedEntity;
  const group = game.selectedShip;
  if (!(fleet instanceof Fleet) || !group) return;
  const stats = levelStats(group);
  writeFigures(game, "FVShip", group, stats);
  write(game, "FVShipDescription", stats?.shortDescription || stats?.description || "");
  write(game, "FVShipV_max", plain(stats?.v_max));
  const rule = stats?.capital === true ? BAR_RULES.capitalShip : BAR_RULES.ship;
  const els = barElements((id) => game.element(id), "FVShip");
  fillBar(els, rule, stats, frontShipDamage(fleet, group), showShipBar);
}
