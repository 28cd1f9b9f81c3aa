import { buildPlan, buildStep } from "./buildOrders";
import { fleetStep, travelEstimate } from "./fleetOrders";
import { deliverComputerMail } from "./mail";
import { planetStats, type QueueUnit, type WorldPlanet } from "./units";
import type { World } from "./world";

/** The galaxy moves on in whole steps of this many ms, so that the clock alone decides where things are. */
export const TICK_MS = 1000;
/** Mines fill their stores every this many steps. */
const MINING_STEPS = 10;

/** What one step of work on an action came to. */
export type Step =
  { used: number; outcome: "going" | "done" | "gone" } | { used: number; outcome: "failed"; reason: string };

const ENTITY_TYPES = { fleet: "fleet", planet: "planet", spaceBuilding: "spaceBuilding" } as const;

function idle(unit: QueueUnit): void {
  unit.currentAction = -1;
  unit.work = null;
  if (unit.kind === "fleet") unit.v = 0;
}

/**
 * The current action is over: a looping queue goes on with the next action (after the last, the
 * first); a queue that runs once drops the action and goes on with the one that took its place.
 */
export function finishAction(unit: QueueUnit): void {
  unit.work = null;
  if (unit.kind === "fleet") unit.v = 0;
  if (unit.queueLoop && unit.queue.length > 0) {
    unit.currentAction = (unit.currentAction + 1) % unit.queue.length;
    return;
  }
  unit.queue.splice(unit.currentAction, 1);
  if (unit.currentAction >= unit.queue.length) idle(unit);
}

/** The action cannot be carried out: the owner is warned and the queue goes on without it. */
export function dropAction(world: World, unit: QueueUnit, reason: string): void {
  world.notify(unit.owner, {
    type: "QUEUE_WARNING",
    title: "Queue Warning",
    message: `${unit.name}: ${reason}`,
    entityID: unit.id,
    sectorID: unit.sectorID,
    entityType: ENTITY_TYPES[unit.kind],
    x: Math.round(unit.x),
    y: Math.round(unit.y),
    isMail: false,
    partyType: "PLAYER",
  });
  finishAction(unit);
}

/** Starts work on the current action; false when there is none or it was dropped. */
export function beginWork(world: World, unit: QueueUnit): boolean {
  const entry = unit.queue[unit.currentAction];
  if (!entry) {
    idle(unit);
    return false;
  }
  if (unit.kind === "fleet") {
    const travel = travelEstimate(world, unit, entry);
    unit.work = { totalWorkNeeded: travel, progress: 0, cost: 0, reachedTarget: false };
    return true;
  }
  const plan = buildPlan(world, unit, entry);
  if (typeof plan === "string") {
    dropAction(world, unit, plan);
    return false;
  }
  unit.work = { totalWorkNeeded: plan.time, progress: 0, cost: plan.cost, reachedTarget: true };
  return true;
}

/** Works through the unit's queue for `dt` seconds; time left over by one action goes to the next. */
function runQueue(world: World, unit: QueueUnit, dt: number): void {
  let left = dt;
  for (let guard = 2 * unit.queue.length + 2; guard > 0 && unit.currentAction >= 0; guard--) {
    if (!unit.work && !beginWork(world, unit)) continue;
    if (left <= 0) return;
    const entry = unit.queue[unit.currentAction]!;
    const step =
      unit.kind === "fleet" ? fleetStep(world, unit, entry, left) : buildStep(world, unit, entry, left);
    left -= step.used;
    if (step.outcome === "going" || step.outcome === "gone") return;
    if (step.outcome === "failed") dropAction(world, unit, step.reason);
    else finishAction(unit);
  }
}

/** A planet with a mine fills its store from the ground. */
function mine(world: World, planet: WorldPlanet, dt: number): void {
  const { miningRate, stockpile_max } = planetStats(planet);
  const amount = Math.max(0, Math.min(miningRate * dt, planet.resources, stockpile_max - planet.stockpile));
  if (amount <= 0) return;
  planet.stockpile += amount;
  planet.resources -= amount;
  const owner = world.players.get(planet.owner);
  if (owner) owner.stats.resourcesMined += amount;
}

function isStill(world: World, unit: QueueUnit): boolean {
  if (unit.kind === "fleet") return world.fleets.get(unit.id) === unit;
  if (unit.kind === "planet") return world.planets.get(unit.id) === unit;
  return world.spaceBuildings.get(unit.id) === unit;
}

function tick(world: World, dt: number): void {
  if (Math.round(world.time / TICK_MS) % MINING_STEPS === 0) {
    for (const planet of world.planets.values())
      if (planet.owner !== -1) mine(world, planet, dt * MINING_STEPS);
  }
  const busy: QueueUnit[] = [];
  for (const map of [world.fleets, world.planets, world.spaceBuildings] as const) {
    for (const unit of map.values()) if (unit.currentAction >= 0) busy.push(unit);
  }
  for (const unit of busy) if (isStill(world, unit)) runQueue(world, unit, dt);
}

/** Moves the galaxy on to `until` (ms since 1970) in whole steps; while the server sleeps, nothing moves. */
export function advance(world: World, until: number): void {
  while (world.time + TICK_MS <= until) {
    world.time += TICK_MS;
    if (world.wakeTime !== null) {
      if (world.time < world.wakeTime) continue;
      world.wakeTime = null;
    }
    tick(world, TICK_MS / 1000);
  }
  deliverComputerMail(world);
}
