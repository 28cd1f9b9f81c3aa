/**
 * Applying an accepted update reply to the game's model. `processUpdate` applies the head of the
 * reply at once (players, notifications and the other records) and then the units in steps of at
 * most a hundred, 50 ms apart, through the game's scheduler: fleets, planets, orbiting buildings,
 * and in the last step (`finishRestOfSync`) wormholes and star systems, the removal pass, the new
 * sector arrays and, once per game, the zoom intro.
 *
 * One reply at a time: a reply that arrives while another is being applied waits until that one
 * has finished, and only the newest waiting reply is kept (it supersedes an older waiting one),
 * so the marks of one reply are never cleared by another half-way. A reply that lacks one of the
 * five unit lists leaves that kind of unit as it was; a reply that is not a record changes
 * nothing. Nothing is applied once the game has ended.
 */

import { type Fields, has, isRecord } from "../core/serverValues";
import { G } from "../globals";
import type { Fleet } from "../model/fleet";
import type { ModelContext } from "../model/modelContext";
import type { Planet } from "../model/planet";
import type { SpaceBuilding } from "../model/spaceBuilding";
import type { Game } from "./game";
import {
  CHUNK_SIZE,
  load100Fleets,
  load100Planets,
  load100SpaceBuildings,
  loadWormholesAndStarSystems,
  makeRun,
  type UnitListName,
  type UnitLists,
  type UnitSector,
  type UpdateRun,
} from "./loadUnits";
import {
  applyAlive,
  applyAlliances,
  applyCosts,
  applyNotifications,
  applyPlanetsNeededToWin,
  applyPlayers,
  applySectorsOpen,
  applySleepWindow,
  applyStats,
} from "./updateRecords";

/** Pause between two steps, in ms. */
export const STEP_PAUSE = 50;
/** The zoom intro's steps after the first update, in ms, and the centring jump after them. */
export const INTRO_ZOOM_TIMES: readonly number[] = [0, 1000, 2000];
export const INTRO_JUMP_TIME = 3000;

const UNIT_LISTS: readonly UnitListName[] = [
  "fleets",
  "planets",
  "spaceBuildings",
  "wormholes",
  "starSystems",
];

interface ApplyState {
  /** A reply is being applied. */
  busy: boolean;
  /** The newest reply that arrived meanwhile. */
  waiting: { reply: unknown } | undefined;
}

const states = new WeakMap<Game, ApplyState>();

function stateOf(game: Game): ApplyState {
  let state = states.get(game);
  if (!state) {
    state = { busy: false, waiting: undefined };
    states.set(game, state);
  }
  return state;
}

/** Whether a reply is being applied to the game (or waits to be). */
export function isApplyingUpdate(game: Game): boolean {
  return states.get(game)?.busy ?? false;
}

/** Applies an accepted update reply: its head now, its units in the steps that follow. */
export function processUpdate(game: Game, reply: unknown): void {
  if (!game.isRunning()) return;
  const state = stateOf(game);
  if (state.busy) {
    if (state.waiting) G.Helper.info("A newer update reply replaces the one waiting to be applied");
    state.waiting = { reply };
    return;
  }
  start(game, state, reply);
}

function start(game: Game, state: ApplyState, reply: unknown): void {
  state.busy = true;
  try {
    if (!isRecord(reply)) throw new Error("the reply is not a record");
    const run = makeRun(game, gameContext(game), unitLists(reply));
    applyHead(run, reply);
    const scheduled = game.scheduler.after(STEP_PAUSE, () => step(run, state, "fleets", 0));
    if (scheduled === 0) state.busy = false;
  } catch (error) {
    G.Helper.warn(`error in processUpdate: ${String(error instanceof Error ? error.message : error)}`);
    finish(game, state);
  }
}

/** The reply's five unit lists; a list the reply lacks (or that is not a list) is left out. */
function unitLists(reply: Fields): UnitLists {
  const lists = {} as Record<UnitListName, readonly unknown[] | undefined>;
  for (const name of UNIT_LISTS) {
    const list = has(reply, name) ? reply[name] : undefined;
    lists[name] = Array.isArray(list) ? list : undefined;
    if (!lists[name]) G.Helper.warn(`Update reply has no ${name} list; those units stay as they were`);
  }
  return lists;
}

/** The model's view of this game: its tables, the player, the alliances of its players. */
function gameContext(game: Game): ModelContext {
  return {
    get tables() {
      return G.MyEnum ?? undefined;
    },
    get myID() {
      return game.myID;
    },
    get myAllianceID() {
      return game.myAllianceID;
    },
    allianceOf(playerID: number): number {
      if (playerID === -1) return -1;
      return game.players.get(playerID)?.allianceID ?? -1;
    },
    get useSprites() {
      return G.Helper.useSprites;
    },
    info(text: string) {
      G.Helper.info(text);
    },
  };
}

/** Runs one part of the head; a part that fails is logged and the others go on. */
function part(name: string, fn: () => void): void {
  try {
    fn();
  } catch (error) {
    G.Helper.warn(`error in processUpdate ${name}: ${String(error)}`);
  }
}

/** Steps 1 to 10 of applying a reply, all at once. */
function applyHead(run: UpdateRun, reply: Fields): void {
  const { game } = run;
  part("wakeTime", () => applySleepWindow(game, reply.wakeTime));
  if (has(reply, "alive")) part("alive", () => applyAlive(game, reply.alive));
  if (has(reply, "sectorsOpen")) part("sectorsOpen", () => applySectorsOpen(game, reply.sectorsOpen));
  if (has(reply, "players")) {
    let alliancesChanged = true;
    part("players", () => {
      alliancesChanged = applyPlayers(game, reply.players);
    });
    // Relations follow from the owners' alliances alone: with none changed, none changes.
    if (alliancesChanged) part("owners", () => refreshOwners(run));
  }
  part("marks", () => clearMarks(game));
  if (has(reply, "stats")) part("stats", () => applyStats(game, reply.stats));
  if (has(reply, "notifications")) {
    part("notifications", () => applyNotifications(game, reply.notifications));
    part("notification badge", () => {
      game.countUnreadNotifications();
      game.checkNotificationPopup();
    });
  }
  if (has(reply, "alliances")) part("alliances", () => applyAlliances(game, reply.alliances));
  if (has(reply, "costs")) part("costs", () => applyCosts(game, reply.costs));
  if (has(reply, "planetsNeededToWin")) {
    part("planetsNeededToWin", () => applyPlanetsNeededToWin(game, reply.planetsNeededToWin));
  }
  part("sync status", () => game.initSyncStatusVars(reply));
}

function sectorsOf(game: Game): readonly UnitSector[] {
  return Array.isArray(game.sectors) ? game.sectors : [];
}

/**
 * Alliances may have changed: every owned unit takes its relation again. A unit whose owner is
 * not a known player keeps its relation; one line reports how many did.
 */
function refreshOwners(run: UpdateRun): void {
  const { game, ctx } = run;
  let unknown = 0;
  const refresh = (unit: Fleet | Planet | SpaceBuilding) => {
    const owner = unit.owner;
    if (owner === -1) return;
    if (!game.players.has(owner)) {
      unknown++;
      return;
    }
    unit.setOwner(owner, game.myID, ctx.allianceOf(owner), game.myAllianceID, ctx);
  };
  for (const sector of sectorsOf(game)) {
    for (const fleet of sector.fleetArray) refresh(fleet);
    for (const planet of sector.planetArray) refresh(planet);
    for (const building of sector.spaceBuildingArray) refresh(building);
  }
  if (unknown > 0) G.Helper.info(`error 1: ${unknown} units have an owner that is not a known player`);
}

/** Every unit of every sector starts the reply not named. */
function clearMarks(game: Game): void {
  for (const sector of sectorsOf(game)) {
    for (const table of [
      sector.fleets,
      sector.planets,
      sector.wormholes,
      sector.starSystems,
      sector.spaceBuildings,
    ]) {
      for (const unit of table.values()) unit.updated = false;
    }
  }
}

const STEPS = {
  fleets: { load: load100Fleets, counter: "fleetProgress", next: "planets" },
  planets: { load: load100Planets, counter: "planetProgress", next: "spaceBuildings" },
  spaceBuildings: { load: load100SpaceBuildings, counter: "spaceBuildingProgress", next: undefined },
} as const;

type StepName = keyof typeof STEPS;

/** One step: entries `start` to `start` + 99 of a list, then the next step. */
function step(run: UpdateRun, state: ApplyState, name: StepName, start: number): void {
  const { game } = run;
  const { load, counter, next } = STEPS[name];
  const length = run.lists[name]?.length ?? 0;
  try {
    if (start < length) {
      game.syncStatus[counter] = start;
      game.displaySyncStatus();
    }
    load(run, start);
    if (start + CHUNK_SIZE < length) {
      game.scheduler.after(STEP_PAUSE, () => step(run, state, name, start + CHUNK_SIZE));
      return;
    }
    game.syncStatus[counter] = length;
    game.displaySyncStatus();
  } catch (error) {
    G.Helper.warn(`error in load100 ${name}: ${String(error)}`);
    finish(game, state);
    return;
  }
  if (next) game.scheduler.after(STEP_PAUSE, () => step(run, state, next, 0));
  else finishRestOfSync(run, state);
}

/** The last step: wormholes and star systems, the removal pass, the arrays, the intro. */
function finishRestOfSync(run: UpdateRun, state: ApplyState): void {
  const { game } = run;
  part("wormholes and star systems", () => loadWormholesAndStarSystems(run));
  part("removal", () => removeUnnamed(run));
  part("intro", () => startIntro(game));
  part("intervals", () => game.checkIntervals());
  part("status", () => {
    game.syncText = "";
    game.updateStatusText();
  });
  finish(game, state);
}

/**
 * Fleets and orbiting buildings the reply did not name leave the model (and the selection);
 * planets, wormholes and star systems stay, not visible. A kind whose list the reply lacks is
 * left alone. Then each sector's arrays are made anew from its tables.
 */
function removeUnnamed(run: UpdateRun): void {
  const { game, lists } = run;
  for (const sector of sectorsOf(game)) {
    if (lists.fleets) removeFrom(game, sector.fleets);
    if (lists.planets) hideIn(sector.planets.values());
    if (lists.wormholes) hideIn(sector.wormholes.values());
    if (lists.starSystems) hideIn(sector.starSystems.values());
    if (lists.spaceBuildings) removeFrom(game, sector.spaceBuildings);
    sector.fleetArray = sector.fleets.values();
    sector.planetArray = sector.planets.values();
    sector.wormholeArray = sector.wormholes.values();
    sector.starSystemArray = sector.starSystems.values();
    sector.spaceBuildingArray = sector.spaceBuildings.values();
  }
}

function removeFrom(
  game: Game,
  table: { keys(): number[]; get(id: number): { updated: boolean } | undefined; unset(id: number): boolean },
): void {
  for (const id of table.keys()) {
    const unit = table.get(id);
    if (!unit || unit.updated) continue;
    if (game.selectedEntity === unit) game.setSelected(null, false);
    table.unset(id);
  }
}

function hideIn(units: readonly { updated: boolean; visible: boolean }[]): void {
  for (const unit of units) if (!unit.updated) unit.visible = false;
}

/** Once per game: from the galaxy map down to the space view, then to the selected unit. */
function startIntro(game: Game): void {
  if (!game.showZoomingIntro) return;
  game.element("FirstUpdate").hidden = true;
  game.showZoomingIntro = false;
  for (const time of INTRO_ZOOM_TIMES) {
    if (time === 0) game.zoomIn();
    else game.scheduler.after(time, () => game.zoomIn());
  }
  game.scheduler.after(INTRO_JUMP_TIME, () => {
    const selected = game.selectedEntity;
    if (selected) game.jumpToEntity(selected);
  });
}

/** The reply is done with; a reply that waited meanwhile starts after a pause. */
function finish(game: Game, state: ApplyState): void {
  const waiting = state.waiting;
  if (!waiting) {
    state.busy = false;
    return;
  }
  state.waiting = undefined;
  const scheduled = game.scheduler.after(0, () => {
    // A reply that arrived in the meantime is newer still.
    const reply = state.waiting ? state.waiting.reply : waiting.reply;
    state.waiting = undefined;
    start(game, state, reply);
  });
  if (scheduled === 0) state.busy = false;
}
