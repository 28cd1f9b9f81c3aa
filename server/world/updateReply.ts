/*
 * Builds the reply to one player's update request from the world's current state. A single tally
 * of what each owner holds feeds the scores, the alive flags, the alliance totals and the planets
 * needed to win, so these figures agree within a reply. The view from `look` decides which units
 * are listed, and the entry builders turn each into its record, with an own flag that controls the
 * owner's private fields. Building a reply changes the world, because the player's waiting
 * notifications move to the delivered ones.
 */
import { SCORE } from "../rules";
import { look } from "./fog";
import { COMMAND_ID } from "./players";
import { priceMultipliers } from "./prices";
import {
  type FleetEntry,
  fleetEntry,
  hiddenPlanetEntry,
  type PlanetEntry,
  planetEntry,
  type SpaceBuildingEntry,
  type StarSystemEntry,
  spaceBuildingEntry,
  starSystemEntry,
  type WormholeEntry,
  wormholeEntry,
} from "./unitEntries";
import { shipCount } from "./units";
import type { NotificationEntry, PlayerStats, World, WorldPlayer } from "./world";

export interface SectorOpenEntry {
  id: number;
  timeOpened: number;
  playersWithPlanets: number[];
}

export interface PlayerEntry {
  id: number;
  name: string;
  allianceID: number;
  points: number;
  level: number;
  alive: boolean;
  /** Home planet id, -1 for none. */
  home: number;
}

export interface AllianceEntry {
  allianceName: string;
  allianceOwnerID: number;
  allianceID: number;
  points: number;
  planetsOwned: number;
  numMembers: number;
}

export interface StatsEntry extends PlayerStats {
  points: number;
}

/** The "getupdate" reply: everything the player can see, and the state of the game round them. */
export interface UpdateReply {
  result: true;
  /** Ms since 1970 while the server sleeps, else null. */
  wakeTime: number | null;
  alive: boolean;
  sectorsOpen: SectorOpenEntry[];
  players: PlayerEntry[];
  stats: StatsEntry;
  /** Since the last update, oldest first. */
  notifications: NotificationEntry[];
  alliances: AllianceEntry[];
  /** Upper-case ship type key → price multiplier. */
  costs: Record<string, number>;
  planetsNeededToWin: number;
  fleets: FleetEntry[];
  /**
   * Planets known but out of sight are listed too, with zeroed stores and the owner last seen.
   */
  planets: PlanetEntry[];
  spaceBuildings: SpaceBuildingEntry[];
  wormholes: WormholeEntry[];
  starSystems: StarSystemEntry[];
}

/**
 * A fleet of 40 ships adds 40 to `ships` but 1 to `units`; planets and orbiting buildings also add
 * 1 each to `units`.
 */
interface Holdings {
  planets: number;
  ships: number;
  units: number;
}

function holdings(world: World): Map<number, Holdings> {
  const table = new Map<number, Holdings>();
  // Creates the row on first use, so an owner without a row holds nothing; `points` and the alive
  // flag rely on that.
  const of = (owner: number) => {
    let row = table.get(owner);
    if (!row) table.set(owner, (row = { planets: 0, ships: 0, units: 0 }));
    return row;
  };
  for (const fleet of world.fleets.values()) {
    const row = of(fleet.owner);
    row.ships += shipCount(fleet);
    row.units += 1;
  }
  for (const planet of world.planets.values()) {
    // Unowned planets must stay out of the table, or they would raise the count of occupied
    // planets in `planetsNeededToWin`.
    if (planet.owner === -1) continue;
    const row = of(planet.owner);
    row.planets += 1;
    row.units += 1;
  }
  for (const building of world.spaceBuildings.values()) of(building.owner).units += 1;
  return table;
}

/**
 * Without a row the score is 0, even if the statistics still count buildings built.
 */
function points(player: WorldPlayer, held: Holdings | undefined): number {
  if (!held) return 0;
  return (
    held.planets * SCORE.perPlanet +
    held.ships * SCORE.perShip +
    player.stats.buildingsBuilt * SCORE.perBuildingBuilt
  );
}

function playerEntries(world: World, held: Map<number, Holdings>): PlayerEntry[] {
  return [...world.players.values()].map((player) => {
    // Levels start at 1 and rise at each full `SCORE.perLevel`: a score just below it gives level
    // 1, exactly that score level 2. The player with `COMMAND_ID` counts as alive even with no
    // units.
    const score = points(player, held.get(player.id));
    return {
      id: player.id,
      name: player.name,
      allianceID: player.allianceID,
      points: score,
      level: 1 + Math.floor(score / SCORE.perLevel),
      alive: player.id === COMMAND_ID || (held.get(player.id)?.units ?? 0) > 0,
      home: player.home,
    };
  });
}

/**
 * Sums the finished player entries, so an alliance's points equal those shown for its members; one
 * without members gets zeros.
 */
function allianceEntries(world: World, players: PlayerEntry[], held: Map<number, Holdings>): AllianceEntry[] {
  return [...world.alliances.values()].map((alliance) => {
    const members = players.filter((p) => p.allianceID === alliance.allianceID);
    return {
      allianceName: alliance.allianceName,
      allianceOwnerID: alliance.allianceOwnerID,
      allianceID: alliance.allianceID,
      points: members.reduce((sum, p) => sum + p.points, 0),
      planetsOwned: members.reduce((sum, p) => sum + (held.get(p.id)?.planets ?? 0), 0),
      numMembers: members.length,
    };
  });
}

function sectorsOpen(world: World): SectorOpenEntry[] {
  const owners = new Map<number, Set<number>>();
  for (const planet of world.planets.values()) {
    if (planet.owner === -1) continue;
    let set = owners.get(planet.sectorID);
    if (!set) owners.set(planet.sectorID, (set = new Set()));
    set.add(planet.owner);
  }
  // Owners come from all planets, not just those the player sees. The numeric comparator matters,
  // since the default sort compares as text and would put 10 before 9.
  return world.sectors
    .filter((sector) => sector.open)
    .map((sector) => ({
      id: sector.id,
      timeOpened: sector.timeOpened,
      playersWithPlanets: [...(owners.get(sector.id) ?? [])].sort((a, b) => a - b),
    }));
}

function planetsNeededToWin(world: World, held: Map<number, Holdings>): number {
  let occupied = 0;
  for (const row of held.values()) occupied += row.planets;
  const { fractionNeededToWin, minPlanetsToWin } = world.settings;
  // Rounds up, then applies the minimum: with a fraction of 0.5 and a minimum of 5, 13 occupied
  // planets give 7, while 4 give 5.
  return Math.max(minPlanetsToWin, Math.ceil(fractionNeededToWin * occupied));
}

/**
 * The player's update: the game round them (players, alliances, open sectors, statistics,
 * prices, notifications since the last update) and every unit they can see. Building it hands
 * over the player's waiting notifications.
 */
export function buildUpdate(world: World, player: WorldPlayer): UpdateReply {
  const view = look(world, player);
  const held = holdings(world);
  const players = playerEntries(world, held);
  const me = players.find((p) => p.id === player.id);
  // `resourcesMined` must follow the spread of the statistics, or the unrounded value would
  // replace it. A wake time already reached is sent as null. Ownership is by exact player id, so
  // an ally's units come without their queues.
  return {
    result: true,
    wakeTime: world.wakeTime !== null && world.wakeTime > world.time ? world.wakeTime : null,
    alive: me?.alive ?? false,
    sectorsOpen: sectorsOpen(world),
    players,
    stats: {
      points: me?.points ?? 0,
      ...player.stats,
      resourcesMined: Math.round(player.stats.resourcesMined),
    },
    notifications: world.handOverNotifications(player),
    alliances: allianceEntries(world, players, held),
    costs: priceMultipliers(world, player.id),
    planetsNeededToWin: planetsNeededToWin(world, held),
    fleets: view.fleets.map((fleet) => fleetEntry(fleet, fleet.owner === player.id)),
    planets: view.planets.map(({ planet, visible, lastOwner }) =>
      visible ? planetEntry(planet, planet.owner === player.id) : hiddenPlanetEntry(planet, lastOwner),
    ),
    spaceBuildings: view.spaceBuildings.map((b) => spaceBuildingEntry(b, b.owner === player.id)),
    wormholes: view.wormholes.map(({ unit, visible }) => wormholeEntry(unit, visible)),
    starSystems: view.starSystems.map(({ unit, visible }) => starSystemEntry(unit, visible)),
  };
}
