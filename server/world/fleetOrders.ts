/*
 * Runs one time slice of a fleet's queued action on the world and reports the seconds used with an
 * outcome: going, done, failed or gone. fleetStep picks a handler by the entry's type, and the
 * travelling ones go through travel, which joins straight legs and wormhole jumps, and then
 * account, which records the time in fleet.work. That work record must therefore exist before a
 * travelling action is stepped. Targets are looked up and checked afresh on each step, so one that
 * vanishes during the journey fails the action on the next step.
 */
import type { Step } from "./simulation";
import { makeFleet } from "./spawn";
import {
  buildingOf,
  fleetStats,
  heading,
  planetStats,
  type QueueEntry,
  type ShipGroup,
  shipCount,
  type WorldFleet,
  type WorldWormhole,
} from "./units";
import type { World } from "./world";

/** Fleets stop this far short of the planet or fleet they go to. */
export const STANDOFF = 40;
/** A fleet leaves a wormhole this far towards the middle of the new sector. */
const EXIT_DISTANCE = 80;
/** Share of a cargo that a trading post pays as profit. */
const TRADE_PROFIT = 0.1;

interface Leg {
  used: number;
  arrived: boolean;
  /** Seconds still to go on this leg. */
  remaining: number;
}

/** Moves straight towards the point for up to `dt` seconds at the fleet's top speed. */
function moveToward(fleet: WorldFleet, x: number, y: number, dt: number, standoff: number): Leg {
  // The fleet's current ships decide the speed on each call, so a change in its groups takes
  // effect on the next leg.
  const speed = fleetStats(fleet).v_max;
  const dx = x - fleet.x;
  const dy = y - fleet.y;
  const dist = Math.hypot(dx, dy);
  const gap = dist - standoff;
  // A fleet already inside the standoff has a negative gap and counts as arrived, so it never
  // backs away. Returning here also keeps dist above zero for the divisions below.
  if (gap <= 1e-6) return { used: 0, arrived: true, remaining: 0 };
  // A fleet that cannot move uses up the whole slice and reports an endless remainder, which
  // account has to filter out.
  if (speed <= 0) return { used: dt, arrived: false, remaining: Number.POSITIVE_INFINITY };
  fleet.d = heading(fleet.x, fleet.y, x, y);
  const time = gap / speed;
  // With 100 to go, a standoff of 40 and speed 20, the gap of 60 takes 3 seconds. A slice of 5
  // then reports 3 used, and the caller can spend the other 2 on the next leg.
  if (time <= dt) {
    // Without a standoff the target's coordinates are copied, so the fleet ends exactly on the
    // point with no rounding error.
    fleet.x = standoff === 0 ? x : fleet.x + (dx / dist) * gap;
    fleet.y = standoff === 0 ? y : fleet.y + (dy / dist) * gap;
    fleet.v = 0;
    return { used: time, arrived: true, remaining: 0 };
  }
  fleet.x += (dx / dist) * speed * dt;
  fleet.y += (dy / dist) * speed * dt;
  fleet.v = speed;
  return { used: dt, arrived: false, remaining: time - dt };
}

/**
 * Both end sectors must be passable, so a gate is shut in both directions when either side is.
 */
function gateOpen(world: World, gate: WorldWormhole): boolean {
  return world.passable(gate.sectorID) && world.passable(gate.destinationSectorID);
}

/** The wormhole of the fleet's sector on a shortest open way to `to`, if there is a way. */
function nextGate(world: World, from: number, to: number): WorldWormhole | undefined {
  // Breadth-first search: first holds, for each sector reached, the gate out of the starting
  // sector that led there. The start is already in seen, so asking for a way from a sector to
  // itself gives undefined; travel asks only when the sectors differ.
  const first = new Map<number, WorldWormhole>();
  const seen = new Set([from]);
  const frontier = [from];
  while (frontier.length > 0) {
    const sector = frontier.shift()!;
    for (const gate of world.wormholes.values()) {
      if (gate.sectorID !== sector || seen.has(gate.destinationSectorID) || !gateOpen(world, gate)) continue;
      // Later sectors inherit the first gate of the way. If gate A leads from 0 to 1 and another
      // gate from 1 to 2, a search from 0 to 2 returns A, the one the fleet must enter now.
      const via = sector === from ? gate : first.get(sector)!;
      if (gate.destinationSectorID === to) return via;
      seen.add(gate.destinationSectorID);
      first.set(gate.destinationSectorID, via);
      frontier.push(gate.destinationSectorID);
    }
  }
  return undefined;
}

/** Out of the far end of the wormhole, a little way into the new sector. */
function passThrough(world: World, fleet: WorldFleet, gate: WorldWormhole): void {
  const exit = world.wormholes.get(gate.destinationID);
  // Without a far end the fleet stays where it is; the hop limit in travel keeps this from looping
  // forever.
  if (!exit) return;
  const midX = world.settings.mapWidth / 2;
  const midY = world.settings.mapHeight / 2;
  // The fallback of 1 avoids dividing by zero for an exit exactly in the middle, where the fleet
  // then comes out without an offset.
  const d = Math.hypot(midX - exit.x, midY - exit.y) || 1;
  fleet.sectorID = exit.sectorID;
  fleet.x = exit.x + ((midX - exit.x) / d) * EXIT_DISTANCE;
  fleet.y = exit.y + ((midY - exit.y) / d) * EXIT_DISTANCE;
}

/**
 * The presence of the failed key tells a broken journey from a normal leg; account tests for it.
 */
type Travel = Leg | { used: number; failed: string };

/** Travels to a point of any sector, through the wormholes on the way. */
function travel(
  world: World,
  fleet: WorldFleet,
  sectorID: number,
  x: number,
  y: number,
  dt: number,
  standoff: number,
): Travel {
  let used = 0;
  for (let hops = 0; fleet.sectorID !== sectorID; hops++) {
    // The way is searched again at every hop, so a sector that closes during the journey is taken
    // into account. A shortest way passes fewer gates than there are sectors, so the limit only
    // stops journeys that make no headway.
    const gate = hops <= world.sectors.length ? nextGate(world, fleet.sectorID, sectorID) : undefined;
    if (!gate) return { used, failed: "no open way leads to that sector" };
    // Each leg gets only what is left of the slice, and no standoff, because the fleet must reach
    // the gate itself to pass through.
    const leg = moveToward(fleet, gate.x, gate.y, dt - used, 0);
    used += leg.used;
    // The remainder covers just the leg to the next gate, not the rest of the journey.
    if (!leg.arrived) return { ...leg, used };
    passThrough(world, fleet, gate);
  }
  const leg = moveToward(fleet, x, y, dt - used, standoff);
  return { ...leg, used: used + leg.used };
}

/** Books travel time into the action's work; a failed leg fails the action. */
function account(fleet: WorldFleet, leg: Travel): Step | Leg {
  // A failed journey leaves the work record untouched.
  if ("failed" in leg) return { used: leg.used, outcome: "failed", reason: leg.failed };
  const work = fleet.work!;
  work.progress += leg.used;
  // The total is worked out anew on each step: 12 seconds done and 30 to go give 42. An endless
  // remainder counts as 0, which keeps the total finite.
  work.totalWorkNeeded = work.progress + (Number.isFinite(leg.remaining) ? leg.remaining : 0);
  return leg;
}

const going = (used: number): Step => ({ used, outcome: "going" });
const failed = (used: number, reason: string): Step => ({ used, outcome: "failed", reason });

/**
 * Ships of the same type and level are summed into one group. Other groups are copied, so the two
 * lists share no objects and later count changes stay separate.
 */
function addGroups(into: ShipGroup[], groups: readonly ShipGroup[]): void {
  for (const group of groups) {
    const same = into.find((g) => g.type === group.type && g.level === group.level);
    if (same) same.count += group.count;
    else into.push({ ...group });
  }
}

/**
 * Works out the whole split before changing anything, so either failure leaves the fleet as it
 * was.
 */
function split(world: World, fleet: WorldFleet, entry: QueueEntry): Step {
  const taken: ShipGroup[] = [];
  for (const s of entry.shipSplits as { shipType: string; level: number; numToBeSplit: number }[]) {
    const group = fleet.ships.find((g) => g.type === s.shipType.toUpperCase() && g.level === s.level);
    // A request is capped at what the group holds: asking for 5 out of 3 takes 3. Unknown types
    // and counts of zero or less are skipped.
    const count = Math.min(group?.count ?? 0, s.numToBeSplit);
    if (group && count > 0) taken.push({ type: group.type, level: group.level, count });
  }
  const moving = taken.reduce((sum, g) => sum + g.count, 0);
  if (moving === 0) return failed(0, "no ships to split off");
  if (moving >= shipCount(fleet)) return failed(0, "a split must leave ships behind");
  for (const t of taken) fleet.ships.find((g) => g.type === t.type && g.level === t.level)!.count -= t.count;
  // Emptied groups are dropped, so the remaining ones have ships in them.
  fleet.ships = fleet.ships.filter((g) => g.count > 0);
  makeFleet(world, {
    id: world.newId(),
    owner: fleet.owner,
    name: `${fleet.name} II`,
    sectorID: fleet.sectorID,
    x: fleet.x + STANDOFF,
    y: fleet.y,
    ships: taken,
  }).stance = fleet.stance;
  return { used: 0, outcome: "done" };
}

function colonize(world: World, fleet: WorldFleet, targetID: number, dt: number): Step {
  const planet = world.planets.get(targetID);
  if (!planet) return failed(0, "the planet is gone");
  // The group found here is still valid after approach, which moves the fleet but does not touch
  // its ships.
  const colonists = fleet.ships.find((g) => g.type === "COLONIZER" && g.count > 0);
  if (!colonists) return failed(0, "colonizing needs a colonizer");
  // Checked on every step, so the action fails if somebody else settles the planet while the fleet
  // is on its way.
  if (planet.owner !== -1) return failed(0, `${planet.name} is already settled`);
  const { step, used } = approach(world, fleet, planet, dt);
  if (step) return step;
  // One colonizer is spent, and only after arrival; a journey that fails costs no ship.
  colonists.count -= 1;
  fleet.ships = fleet.ships.filter((g) => g.count > 0);
  planet.owner = fleet.owner;
  planet.buildings = [];
  planet.shipResearch = {};
  const player = world.players.get(fleet.owner);
  if (player) player.stats.planetsColonized += 1;
  for (const other of world.players.values()) {
    if (!world.friendly(other.id, fleet.owner)) continue;
    world.notify(other.id, {
      type: "PLANET_COLONIZED",
      title: "Planet Colonized",
      message: `${player?.name ?? "A player"} settled ${planet.name}.`,
      entityID: planet.id,
      sectorID: planet.sectorID,
      entityType: "planet",
      x: planet.x,
      y: planet.y,
      isMail: false,
      partyType: other.id === fleet.owner ? "PLAYER" : "ALLIANCE",
    });
  }
  // If the colonizer was the last ship, the fleet is removed, and the outcome gone tells the
  // caller that it no longer exists.
  if (fleet.ships.length > 0) return { used, outcome: "done" };
  world.fleets.delete(fleet.id);
  return { used, outcome: "gone" };
}

/** Goes to the target of a targeted action; a Step once it fails or is still on the way, else null. */
function approach(
  world: World,
  fleet: WorldFleet,
  target: { sectorID: number; x: number; y: number },
  dt: number,
) {
  // The target's position is read at each step, so a fleet that moves is followed.
  const leg = account(fleet, travel(world, fleet, target.sectorID, target.x, target.y, dt, STANDOFF));
  if ("outcome" in leg) return { step: leg, used: leg.used };
  if (!leg.arrived) return { step: going(leg.used), used: leg.used };
  fleet.work!.reachedTarget = true;
  return { step: null, used: leg.used };
}

function merge(world: World, fleet: WorldFleet, entry: QueueEntry, dt: number): Step {
  const target = world.fleets.get(entry.destinationEntityID as number);
  if (!target) return failed(0, "the fleet to merge with is gone");
  if (target === fleet) return failed(0, "a fleet cannot merge with itself");
  if (target.owner !== fleet.owner) return failed(0, "that fleet is not yours");
  const { step, used } = approach(world, fleet, target, dt);
  if (step) return step;
  // The target keeps its identity and place and takes over ships and cargo; this fleet is then
  // deleted.
  addGroups(target.ships, fleet.ships);
  target.stockpile += fleet.stockpile;
  world.fleets.delete(fleet.id);
  return { used, outcome: "gone" };
}

/** Load, unload and trade: go to the planet, then move the cargo. */
function cargo(world: World, fleet: WorldFleet, entry: QueueEntry, dt: number): Step {
  const planet = world.planets.get(entry.destinationEntityID as number);
  if (!planet) return failed(0, "the planet is gone");
  // Loading and unloading need a friendly planet. Trade is open to any owner's planet but needs a
  // trading post there.
  if (entry.type !== "trade" && !world.friendly(planet.owner, fleet.owner)) {
    return failed(0, `${planet.name} is not yours`);
  }
  if (entry.type === "trade" && !buildingOf(planet, "TRADINGPOST")) {
    return failed(0, `${planet.name} has no trading post`);
  }
  const { step, used } = approach(world, fleet, planet, dt);
  if (step) return step;
  const capacity = fleetStats(fleet).stockpile_max;
  if (entry.type === "load") {
    // A planet with 500 and a fleet carrying 100 of 300 gives a transfer of 200. The lower bound
    // of 0 stops an overfull fleet from handing cargo back.
    const amount = Math.max(0, Math.min(planet.stockpile, capacity - fleet.stockpile));
    planet.stockpile -= amount;
    fleet.stockpile += amount;
    const waiting = entry.waitForFullLoad === true && fleet.stockpile < capacity;
    // While waiting, the whole slice is reported as used, not just the travel time, and the
    // transfer is tried again on the next step.
    return waiting ? going(dt) : { used, outcome: "done" };
  }
  if (entry.type === "unload") {
    const room = planetStats(planet).stockpile_max - planet.stockpile;
    const amount = Math.max(0, Math.min(fleet.stockpile, room));
    planet.stockpile += amount;
    fleet.stockpile -= amount;
    const waiting = entry.waitForFullUnload === true && fleet.stockpile > 0;
    return waiting ? going(dt) : { used, outcome: "done" };
  }
  // A cargo of 250 yields a profit of 25. The cargo itself is used up and not added to the
  // planet's stockpile.
  const profit = Math.round(fleet.stockpile * TRADE_PROFIT);
  fleet.stockpile = 0;
  planet.profitStockpile += profit;
  const player = world.players.get(fleet.owner);
  if (player) player.stats.tradeProfit += profit;
  return { used, outcome: "done" };
}

/** One step of a fleet's current action. */
export function fleetStep(world: World, fleet: WorldFleet, entry: QueueEntry, dt: number): Step {
  switch (entry.type) {
    case "movepoint": {
      const { destinationSectorID, destinationX, destinationY } = entry as unknown as Record<string, number>;
      const leg = account(
        fleet,
        travel(world, fleet, destinationSectorID!, destinationX!, destinationY!, dt, 0),
      );
      if ("outcome" in leg) return leg;
      return leg.arrived ? { used: leg.used, outcome: "done" } : going(leg.used);
    }
    case "moveentity": {
      const target = world.unit(entry.destinationEntityID as number);
      if (!target) return failed(0, "the target is gone");
      // A fleet sent to itself is done at once, before any travel.
      if (target === fleet) return { used: 0, outcome: "done" };
      const standoff = target.kind === "wormhole" ? 0 : STANDOFF;
      const leg = account(fleet, travel(world, fleet, target.sectorID, target.x, target.y, dt, standoff));
      if ("outcome" in leg) return leg;
      if (!leg.arrived) return going(leg.used);
      if (target.kind === "wormhole") {
        // The route search tests only gates on the way to the target's sector, so the target
        // wormhole needs its own test on arrival. When it is closed, the fleet stays at its mouth.
        if (!gateOpen(world, target)) return failed(leg.used, `${target.name} is closed`);
        passThrough(world, fleet, target);
      }
      return { used: leg.used, outcome: "done" };
    }
    case "setstance":
      fleet.stance = entry.stance as number;
      // A retreat target is kept only with stance 4; every other stance resets it to -1.
      fleet.retreatID = fleet.stance === 4 ? ((entry.retreatID as number | undefined) ?? -1) : -1;
      return { used: 0, outcome: "done" };
    case "split":
      return split(world, fleet, entry);
    case "colonize":
      return colonize(world, fleet, entry.destinationEntityID as number, dt);
    case "load":
    case "unload":
    case "trade":
      return cargo(world, fleet, entry, dt);
    case "merge":
      return merge(world, fleet, entry, dt);
    default:
      return failed(0, `a fleet cannot ${entry.type}`);
  }
}

/** Seconds a fleet needs to reach its action's target in its own sector; 0 when not known yet. */
export function travelEstimate(world: World, fleet: WorldFleet, entry: QueueEntry): number {
  const speed = fleetStats(fleet).v_max;
  if (speed <= 0) return 0;
  let point: { x: number; y: number; sectorID: number; standoff: number } | undefined;
  if (entry.type === "movepoint") {
    const {
      destinationX: x,
      destinationY: y,
      destinationSectorID: sectorID,
    } = entry as unknown as Record<string, number>;
    point = { x: x!, y: y!, sectorID: sectorID!, standoff: 0 };
  } else if (typeof entry.destinationEntityID === "number") {
    const target = world.unit(entry.destinationEntityID);
    if (target) {
      const standoff = target.kind === "wormhole" ? 0 : STANDOFF;
      point = { x: target.x, y: target.y, sectorID: target.sectorID, standoff };
    }
  }
  // Targets in other sectors give 0, since the straight distance would mean nothing there.
  if (!point || point.sectorID !== fleet.sectorID) return 0;
  // From 340 away with a standoff of 40 and speed 10 this gives 30 seconds; inside the standoff it
  // gives 0.
  return Math.max(0, Math.hypot(point.x - fleet.x, point.y - fleet.y) - point.standoff) / speed;
}
