/*
 * Turns the current queue action of a planet or shipyard into a plan and works it off over time.
 * buildPlan picks a function by action type, which gives back either a Plan or a text saying why
 * the action cannot be done, so callers tell the two apart by typeof. buildStep takes the cost
 * from the builder's stockpile, advances the work, and at the end asks for the plan again and
 * applies it. The changes to buildings, fleets, production lines and tallies wait in apply, so
 * asking for a plan builds nothing.
 */
import { buildingType, shipType, spaceBuildingType } from "../rules";
import { priceMultipliers } from "./prices";
import type { Step } from "./simulation";
import { makeFleet, makeSpaceBuilding } from "./spawn";
import { buildingOf, type QueueEntry, type WorldPlanet, type WorldSpaceBuilding } from "./units";
import type { World } from "./world";

/** A planet holds at most this many buildings, one per side. */
export const BUILDING_SLOTS = 4;
/** New ships join an idle fleet of their owner this close to where they were built. */
const JOIN_DISTANCE = 80;

type Builder = WorldPlanet | WorldSpaceBuilding;

/** What an action costs, how long it takes, and what it does when done. */
export interface Plan {
  cost: number;
  /** Seconds of work. */
  time: number;
  apply(): void;
}

/**
 * The type tables are keyed in upper case, so "turret" is looked up as TURRET. A field that is
 * missing or not text gives an empty key.
 */
function key(entry: QueueEntry, field: string): string {
  return typeof entry[field] === "string" ? (entry[field] as string).toUpperCase() : "";
}

/**
 * Undefined when the owner is not among the world's players; callers then skip the tally.
 */
function stats(world: World, owner: number) {
  return world.players.get(owner)?.stats;
}

function buildBuilding(world: World, planet: WorldPlanet, type: string): Plan | string {
  const kind = buildingType(type);
  if (!kind) return "that building type is unknown";
  const existing = buildingOf(planet, type);
  // Levels count from 0: a new building starts at 0 and one at level 2 is planned for 3. Past the
  // last level the stats row is undefined, which is how the highest level is noticed.
  const level = existing ? existing.level + 1 : 0;
  const level0 = kind.stats[level];
  if (!level0) return `the ${kind.niceName} is at its highest level`;
  // Only a new building needs a slot; an upgrade goes ahead on a full planet.
  if (!existing && planet.buildings.length >= BUILDING_SLOTS) return "no free building slot";
  return {
    cost: level0.buildCost,
    time: level0.buildTime,
    apply() {
      if (existing) existing.level = level;
      else planet.buildings.push({ id: world.newId(), type, level: 0 });
      const tally = stats(world, planet.owner);
      if (tally) tally.buildingsBuilt += 1;
    },
  };
}

function demolish(planet: WorldPlanet, type: string): Plan | string {
  const existing = buildingOf(planet, type);
  const kind = buildingType(type);
  if (!existing || !kind) return "there is no such building to demolish";
  // A quarter of the current level's build time, rounded up and at least one second: 10 seconds to
  // build gives 3 to demolish.
  return {
    cost: 0,
    time: Math.max(1, Math.ceil((kind.stats[existing.level]?.buildTime ?? 4) / 4)),
    // Takes off one level at a time; only a building at level 0 disappears and frees its slot.
    apply() {
      if (existing.level > 0) existing.level -= 1;
      else planet.buildings = planet.buildings.filter((b) => b !== existing);
    },
  };
}

/** New ships join an idle fleet of the owner's close by, else form a new fleet that heads to the rally point. */
function launch(world: World, builder: Builder, type: string, level: number): void {
  for (const fleet of world.fleets.values()) {
    // Coordinates are compared within one sector only, hence the sector test on the next line.
    const close = Math.hypot(fleet.x - builder.x, fleet.y - builder.y) <= JOIN_DISTANCE;
    if (fleet.owner !== builder.owner || fleet.sectorID !== builder.sectorID || !close) continue;
    // A current action of -1 means idle. A fleet with orders is passed over, so new ships are not
    // carried off by them.
    if (fleet.currentAction !== -1) continue;
    const group = fleet.ships.find((g) => g.type === type && g.level === level);
    if (group) group.count += 1;
    else fleet.ships.push({ type, level, count: 1 });
    return;
  }
  const rally = builder.rally;
  // The new fleet is placed about 64 units away (50 across, 40 down), within JOIN_DISTANCE, so
  // later ships can join it while it stays idle there.
  makeFleet(world, {
    id: world.newId(),
    owner: builder.owner,
    name: "New Fleet",
    sectorID: builder.sectorID,
    x: builder.x + 50,
    y: builder.y + 40,
    ships: [{ type, level, count: 1 }],
    queue: !rally
      ? []
      : rally.type === 0
        ? [
            {
              destinationX: rally.xy.x,
              destinationY: rally.xy.y,
              destinationSectorID: builder.sectorID,
              type: "movepoint",
            },
          ]
        : [{ destinationEntityID: rally.entityID, destinationSectorID: rally.sectorID, type: "moveentity" }],
  });
}

/** Planets build the ordinary ships and shipyards the capital ones, up to their production line's level. */
function buildShip(world: World, builder: Builder, type: string): Plan | string {
  const kind = shipType(type);
  if (!kind) return "that ship type is unknown";
  if (builder.kind === "planet" && kind.capital) return `only a shipyard builds a ${kind.niceName}`;
  if (builder.kind === "spaceBuilding" && !kind.capital) return `a shipyard builds capital ships only`;
  const line = builder.shipResearch[type];
  // A line at level 0 is still an object, so this refuses only a type with no line at all.
  if (!line) return `no production line for the ${kind.niceName}`;
  let cap = builder.kind === "spaceBuilding" ? builder.level : -1;
  if (builder.kind === "planet") {
    const factory = buildingOf(builder, "FACTORY");
    if (!factory) return "building ships needs a factory";
    cap = factory.level;
  }
  // The lower of the two levels counts: a line at level 3 with a level 1 factory builds level 1
  // ships. For a shipyard the cap is its own level.
  const level = Math.min(line.level, cap);
  const levelStats = kind.stats[level]!;
  // The owner's multiplier changes the cost but not the build time; a type without one costs the
  // plain price.
  const price = priceMultipliers(world, builder.owner)[type] ?? 1;
  return {
    cost: Math.round(levelStats.buildCost * price),
    time: levelStats.buildTime,
    apply() {
      launch(world, builder, type, level);
      const tally = stats(world, builder.owner);
      if (tally) tally.shipsBuilt += 1;
    },
  };
}

function research(builder: Builder, type: string): Plan | string {
  const kind = shipType(type);
  if (!kind) return "that ship type is unknown";
  // Passes when both sides agree: a shipyard with a capital type, or a planet with an ordinary
  // one.
  if ((builder.kind === "spaceBuilding") !== kind.capital) {
    return builder.kind === "planet"
      ? "capital ships are made at shipyards"
      : "a shipyard makes capital ships only";
  }
  const line = builder.shipResearch[type];
  // The first research opens the line at level 0, and each later one raises it by one.
  const level = line ? line.level + 1 : 0;
  const levelStats = kind.stats[level];
  if (!levelStats) return `the ${kind.niceName} line is at its highest level`;
  return {
    cost: levelStats.researchCost,
    time: levelStats.researchTime,
    apply() {
      builder.shipResearch[type] = { level };
    },
  };
}

function buildSpaceBuilding(world: World, planet: WorldPlanet, entry: QueueEntry): Plan | string {
  const type = key(entry, "spaceBuildingType");
  const kind = spaceBuildingType(type);
  if (!kind) return "that orbiting building is unknown";
  const targetID = entry.destinationEntityID as number;
  // An entity id of -1 asks for a new building at a point; any other id names an existing one to
  // upgrade, which must have the same owner and type.
  if (targetID !== -1) {
    const target = world.spaceBuildings.get(targetID);
    if (!target || target.owner !== planet.owner || target.type !== type) return "nothing to upgrade there";
    const next = kind.stats[target.level + 1];
    if (!next) return `the ${kind.niceName} is at its highest level`;
    return {
      cost: next.buildCost,
      time: next.buildTime,
      apply() {
        target.level += 1;
      },
    };
  }
  const { mapWidth, mapHeight } = world.settings;
  const x = entry.destinationX as number;
  const y = entry.destinationY as number;
  if (entry.destinationSectorID !== planet.sectorID) return "orbiting buildings go in the planet's sector";
  // Written as a negated range so that NaN or a missing coordinate is refused too; points on the
  // edge are allowed.
  if (!(x >= 0 && x <= mapWidth && y >= 0 && y <= mapHeight)) return "the build point is outside the sector";
  return {
    cost: kind.stats[0]!.buildCost,
    time: kind.stats[0]!.buildTime,
    apply() {
      makeSpaceBuilding(world, {
        id: world.newId(),
        owner: planet.owner,
        type,
        level: 0,
        sectorID: planet.sectorID,
        x,
        y,
      });
      const tally = stats(world, planet.owner);
      if (tally) tally.buildingsBuilt += 1;
    },
  };
}

/** What the current action of a planet or shipyard costs and does, or why it cannot be done. */
export function buildPlan(world: World, builder: Builder, entry: QueueEntry): Plan | string {
  switch (entry.type) {
    case "buildship":
    case "buildcapitalship":
      return buildShip(world, builder, key(entry, "shipType"));
    case "researchship":
      return research(builder, key(entry, "shipType"));
  }
  // Building and researching ships is handled above for both kinds of builder; what follows is for
  // planets alone.
  if (builder.kind !== "planet") return `a ${builder.name} cannot ${entry.type}`;
  switch (entry.type) {
    case "buildbuilding":
      return buildBuilding(world, builder, key(entry, "buildingType"));
    case "demolishbuilding":
      return demolish(builder, key(entry, "buildingType"));
    case "buildspacebuilding":
      return buildSpaceBuilding(world, builder, entry);
    default:
      return `a planet cannot ${entry.type}`;
  }
}

/**
 * One step of a build: the cost is paid once the store holds it (until then work waits), then
 * work goes on at one second per second; when it is done the plan, taken afresh, is carried out.
 */
export function buildStep(world: World, builder: Builder, entry: QueueEntry, dt: number): Step {
  const work = builder.work!;
  // A cost of zero marks the work as paid, so later steps do not charge again.
  if (work.cost > 0) {
    // Waiting uses up the whole step without progress, and nothing is paid in part.
    if (builder.stockpile < work.cost) return { used: dt, outcome: "going" };
    builder.stockpile -= work.cost;
    work.cost = 0;
  }
  const left = work.totalWorkNeeded - work.progress;
  if (left > dt) {
    work.progress += dt;
    return { used: dt, outcome: "going" };
  }
  // Only the time needed is reported as used: with 8 of 10 seconds done and a step of 5, used is
  // 2.
  work.progress = work.totalWorkNeeded;
  // Things may have changed since the work began, such as the factory being demolished or the last
  // slot filled, so the action can still fail here.
  const plan = buildPlan(world, builder, entry);
  if (typeof plan === "string") return { used: left, outcome: "failed", reason: plan };
  plan.apply();
  return { used: left, outcome: "done" };
}
