/**
 * The cost of applying an update reply: a synthetic reply of N units (fleets with ship groups and
 * queues, planets with buildings and queues, orbiting buildings, and a few wormholes and star
 * systems) is applied to a game of its own twice, first as units never seen (the first update),
 * then moved and partly replaced (a later update). The steps run on a virtual clock, so the 50 ms
 * pauses cost nothing; each step's synchronous work is timed.
 *
 *   npx tsx tools/bench/applyUpdate.ts [units]
 *
 * `benchApplyUpdate` is the same measurement for a browser page.
 */
import type { Game, GameServices } from "../../src/game/game";
import type { SurfaceElement } from "../../src/game/gameElements";
import type { TimerApi } from "../../src/game/scheduler";

/**
 * The client's modules, loaded on first use: in Node the bench first teaches the loader that
 * style sheets (which the client's modules import for the browser) are empty.
 */
async function clientModules() {
  const [applyUpdate, game, elements, preload, globals, gameInfo, tables] = await Promise.all([
    import("../../src/game/applyUpdate"),
    import("../../src/game/game"),
    import("../../src/game/gameElements"),
    import("../../src/game/imagePreload"),
    import("../../src/globals"),
    import("../../src/model/gameInfo"),
    import("../../src/model/typeTables"),
  ]);
  return {
    isApplyingUpdate: applyUpdate.isApplyingUpdate,
    Game: game.Game,
    detachedElement: elements.detachedElement,
    recordedTypeImages: preload.recordedTypeImages,
    G: globals.G,
    GameInfo: gameInfo.GameInfo,
    Enum: tables.Enum,
  };
}

type ClientModules = Awaited<ReturnType<typeof clientModules>>;

/** The figures of one applied reply, in ms of synchronous work. */
export interface ApplyFigures {
  /** Steps run: `processUpdate` itself and each scheduled step. */
  steps: number;
  /** The longest single step. */
  longestStep: number;
  /** All steps together: the work outside the pauses. */
  total: number;
  /** `processUpdate` itself (the records at the head of the reply). */
  head: number;
  /** The last step (wormholes, star systems, removal, the sector arrays). */
  last: number;
  /** Every step's time, in the order they ran. */
  stepTimes: number[];
}

export interface ApplyUpdateBench {
  units: number;
  first: ApplyFigures;
  later: ApplyFigures;
}

// A reproducible synthetic game

const GALAXY_WIDTH = 4;
const GALAXY_HEIGHT = 3;
const SECTORS = GALAXY_WIDTH * GALAXY_HEIGHT;
const MAP_SIZE = 5000;
const MY_ID = 1;
const PLAYER_COUNT = 20;

function random(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
}

function levels(count: number, fields: Record<string, number>): Record<string, number>[] {
  return Array.from({ length: count }, (_, level) => {
    const stats: Record<string, number> = {};
    for (const [k, v] of Object.entries(fields)) stats[k] = Math.round(v * 1.5 ** level);
    return stats;
  });
}

const SHIP_KEYS = ["FIGHTER", "SCOUT", "CRUISER", "TRANSPORT"];
const BUILDING_KEYS = ["MINE", "FACTORY", "WAREHOUSE", "DEFENSIVEBATTERY"];

function loginReply(): Record<string, unknown> {
  const ship = {
    buildCost: 40,
    buildTime: 60,
    dph: 4,
    armor: 30,
    stockpile_max: 0,
    sightRange: 250,
    v_max: 40,
  };
  const building = {
    buildCost: 100,
    buildTime: 600,
    dph: 0,
    armor: 200,
    stockpile_max: 0,
    sightRange: 0,
    numImages: 3,
  };
  const turret = {
    buildCost: 300,
    buildTime: 900,
    dph: 20,
    armor: 500,
    stockpile_max: 0,
    sightRange: 300,
    combatRange: 250,
  };
  return {
    result: true,
    playerID: MY_ID,
    serverAPIVersion: "1.0.0",
    mapWidth: MAP_SIZE,
    mapHeight: MAP_SIZE,
    galaxyWidth: GALAXY_WIDTH,
    galaxyHeight: GALAXY_HEIGHT,
    clientUpdatePeriod: 300,
    shipTypes: Object.fromEntries(
      SHIP_KEYS.map((k) => [k, { stats: levels(3, ship), niceName: k.toLowerCase(), numImages: 3 }]),
    ),
    buildingTypes: Object.fromEntries(
      BUILDING_KEYS.map((k) => [k, { stats: levels(3, building), niceName: k }]),
    ),
    spaceBuildingTypes: {
      SHIPYARD: { stats: levels(1, turret), niceName: "Shipyard", numImages: 3 },
      TURRET: { stats: levels(3, turret), niceName: "Turret", numImages: 3 },
    },
    savedQueues: [],
    oldNotifications: [],
  };
}

/**
 * A reply of about `nUnits` units: four in ten fleets, four in ten planets, two in ten orbiting
 * buildings, plus one wormhole and one star system per hundred units. `round` 1 moves every fleet,
 * drops every twentieth fleet and orbiting building and adds as many new ones.
 */
export function syntheticReply(nUnits: number, round = 0): Record<string, unknown> {
  const rnd = random(7 + round);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)]!;
  const at = () => Math.round(rnd() * MAP_SIZE * 100) / 100;
  const owner = () => (rnd() < 0.3 ? MY_ID : 1 + Math.floor(rnd() * PLAYER_COUNT));
  const fleetCount = Math.round(nUnits * 0.4);
  const planetCount = Math.round(nUnits * 0.4);
  const buildingCount = nUnits - fleetCount - planetCount;
  const markerCount = Math.max(1, Math.round(nUnits / 100));
  const kept = (i: number) => round === 0 || i % 20 !== 0;
  const idOf = (base: number, i: number) => (kept(i) ? base + i : base + 500_000 + i);
  const moves = () =>
    Array.from({ length: 1 + Math.floor(rnd() * 3) }, () => ({
      destinationX: at(),
      destinationY: at(),
      destinationSectorID: Math.floor(rnd() * SECTORS),
      progress: 0,
      totalWorkNeeded: 120,
      type: "movepoint",
    }));

  const fleets = Array.from({ length: fleetCount }, (_, i) => {
    const own = owner();
    return {
      id: idOf(1_000_000, i),
      sectorID: i % SECTORS,
      owner: own,
      name: `Fleet ${i}`,
      x: at(),
      y: at(),
      v: 10,
      v_max: 40,
      d: (rnd() * 6.28).toFixed(4),
      stockpile: 0,
      stockpile_max: 100,
      targetID: -1,
      currentAction: own === MY_ID ? 0 : -1,
      dph: 12,
      armor: 300,
      sightRange: 250,
      dmg: 0,
      pdmg: 0,
      cdmg: 0,
      stance: 2,
      retreatID: -1,
      queueLoop: false,
      ...(own === MY_ID ? { queue: moves(), currentActionProgress: 10 } : {}),
      ships: Array.from({ length: 1 + Math.floor(rnd() * 4) }, () => ({
        type: pick(SHIP_KEYS),
        level: Math.floor(rnd() * 3),
        count: 1 + Math.floor(rnd() * 30),
      })),
    };
  });

  const planets = Array.from({ length: planetCount }, (_, i) => {
    const own = i === 0 ? MY_ID : rnd() < 0.2 ? MY_ID : rnd() < 0.5 ? -1 : owner();
    return {
      id: 2_000_000 + i,
      sectorID: i % SECTORS,
      owner: own,
      name: `Planet ${i}`,
      type: Math.floor(rnd() * 6),
      x: Math.round(rnd() * MAP_SIZE),
      y: Math.round(rnd() * MAP_SIZE),
      resources: 5000,
      stockpile: round * 10,
      stockpile_max: 1000,
      starSystemID: 3_000_000 + (i % markerCount),
      invisible: false,
      lastKnownPlanetOwnerID: own,
      profitStockpile: 0,
      profitStockpile_max: 500,
      dph: 5,
      armor: 800,
      sightRange: 400,
      currentAction: own === MY_ID ? 0 : -1,
      dmg: 0,
      targetID: -1,
      queueLoop: false,
      buildings: Array.from({ length: Math.floor(rnd() * 4) }, (_, b) => ({
        id: 5_000_000 + i * 4 + b,
        type: BUILDING_KEYS[b]!,
        level: Math.floor(rnd() * 3),
      })),
      ...(own === MY_ID
        ? {
            currentActionCost: 40,
            shipResearch: { FIGHTER: { level: 1 }, SCOUT: { level: 0 } },
            rally: null,
            queue: [
              { shipType: "fighter", progress: 5, totalWorkNeeded: 60, type: "buildship" },
              { buildingType: "mine", progress: 0, totalWorkNeeded: 600, type: "buildbuilding" },
            ],
            currentActionProgress: 5,
          }
        : {}),
    };
  });

  const spaceBuildings = Array.from({ length: buildingCount }, (_, i) => {
    const shipyard = i % 5 === 0;
    const own = owner();
    return {
      id: idOf(4_000_000, i),
      sectorID: i % SECTORS,
      owner: own,
      name: `${shipyard ? "Shipyard" : "Turret"} ${i}`,
      x: at(),
      y: at(),
      d: (rnd() * 6.28).toFixed(4),
      type: shipyard ? "SHIPYARD" : "TURRET",
      level: shipyard ? 0 : Math.floor(rnd() * 3),
      stockpile: 0,
      stockpile_max: 0,
      dmg: 0,
      targetID: -1,
      dph: 20,
      armor: 500,
      ...(shipyard && own === MY_ID
        ? {
            rally: null,
            shipResearch: { FIGHTER: { level: 2 } },
            currentAction: 0,
            currentActionCost: 0,
            queue: [{ shipType: "fighter", progress: 0, totalWorkNeeded: 60, type: "buildship" }],
            currentActionProgress: 0,
            queueLoop: true,
          }
        : {}),
    };
  });

  const markers = (base: number, extra: (i: number) => Record<string, unknown>) =>
    Array.from({ length: markerCount }, (_, i) => ({
      id: base + i,
      sectorID: i % SECTORS,
      owner: -1,
      name: `Marker ${i}`,
      x: at(),
      y: at(),
      invisible: false,
      ...extra(i),
    }));

  return {
    result: true,
    wakeTime: null,
    alive: true,
    sectorsOpen: Array.from({ length: SECTORS }, (_, id) => ({
      id,
      timeOpened: 0,
      playersWithPlanets: [MY_ID],
    })),
    players: Array.from({ length: PLAYER_COUNT }, (_, i) => ({
      id: i + 1,
      name: `player${i + 1}`,
      allianceID: i % 4 === 0 ? 1 : -1,
      points: 100 * i,
      level: 1,
      alive: true,
      home: i === 0 ? 2_000_000 : -1,
    })),
    stats: { points: 0 },
    notifications: Array.from({ length: 20 }, (_, i) => ({
      id: round * 100 + i,
      type: "COMBAT",
      title: "Combat",
      message: "Your fleet is under attack.",
      entityID: 1_000_000 + i,
      sectorID: 0,
      entityType: "fleet",
      x: 10,
      y: 20,
      isMail: false,
      sentDate: 1_700_000_000_000 + i,
      partyType: "PLAYER",
    })),
    alliances: [
      { allianceName: "First", allianceOwnerID: 1, allianceID: 1, points: 0, planetsOwned: 0, numMembers: 5 },
    ],
    costs: Object.fromEntries(SHIP_KEYS.map((k) => [k, 1.2])),
    planetsNeededToWin: 40,
    fleets,
    planets,
    spaceBuildings,
    wormholes: markers(3_500_000, (i) => ({
      destinationID: 3_500_000 + ((i + 1) % markerCount),
      destinationSectorID: 0,
    })),
    starSystems: markers(3_000_000, () => ({})),
  };
}

// A game on a virtual clock

interface Pending {
  at: number;
  order: number;
  fn: () => void;
}

/** Timers on a virtual clock: `runNext` runs the earliest one and answers its synchronous time. */
class VirtualTimers implements TimerApi {
  now = 0;
  private order = 0;
  private readonly pending = new Map<number, Pending>();

  setTimeout(fn: () => void, ms: number): unknown {
    const id = ++this.order;
    this.pending.set(id, { at: this.now + ms, order: id, fn });
    return id;
  }

  clearTimeout(id: unknown): void {
    this.pending.delete(id as number);
  }

  /** The virtual clock runs no intervals (the info refresh is not part of applying). */
  setInterval(): unknown {
    return 0;
  }

  clearInterval(): void {}

  clear(): void {
    this.pending.clear();
  }

  /** Runs the earliest pending timer; answers its synchronous duration in ms, or -1 when none. */
  runNext(): number {
    let next: Pending | undefined;
    let nextId = 0;
    for (const [id, p] of this.pending) {
      if (!next || p.at < next.at || (p.at === next.at && p.order < next.order)) [next, nextId] = [p, id];
    }
    if (!next) return -1;
    this.pending.delete(nextId);
    this.now = next.at;
    const t0 = performance.now();
    next.fn();
    return performance.now() - t0;
  }
}

/** A platform that answers every operation with nothing. */
const quietPlatform = new Proxy({} as Record<string | symbol, unknown>, {
  get: (target, key) => (key in target ? target[key] : () => undefined),
  set: (target, key, value) => {
    target[key] = value;
    return true;
  },
});

function benchGame(m: ClientModules, timers: VirtualTimers): Game {
  const elements = new Map<string, SurfaceElement>();
  const element = (id: string) => {
    let el = elements.get(id);
    if (!el) elements.set(id, (el = m.detachedElement()));
    return el;
  };
  const services: Partial<GameServices> = {
    timers,
    clock: () => 1_700_000_000_000 + timers.now,
    animationFrame: undefined,
    storage: { getCookie: () => null, setCookie: () => {} },
    elements: { byId: element, surfaceById: element },
    createSurface: () => ({ width: 0, height: 0, getContext: () => null }),
    images: m.recordedTypeImages,
    markup: () => {
      throw new Error("no document in the bench");
    },
    welcomeLinks: { tutorialVideo: "", website: "", forum: "" },
  };
  const game = new m.Game({ name: "bench" }, services);
  m.G.game = game;
  quietPlatform.game = game;
  game.loadGameInfo(loginReply());
  game.initializeVars("bench", "", new m.GameInfo(80, 0, true, false, "1.0.0"), null, 1024, 768);
  game.initSectors();
  return game;
}

/** Applies the reply to the end (the intro and other timers that follow are not run). */
function timedApply(m: ClientModules, game: Game, timers: VirtualTimers, reply: unknown): ApplyFigures {
  timers.clear();
  const t0 = performance.now();
  game.processUpdate(reply);
  const head = performance.now() - t0;
  const figures: ApplyFigures = {
    steps: 1,
    longestStep: head,
    total: head,
    head,
    last: 0,
    stepTimes: [head],
  };
  while (m.isApplyingUpdate(game)) {
    const ms = timers.runNext();
    if (ms < 0) break;
    figures.steps++;
    figures.total += ms;
    figures.longestStep = Math.max(figures.longestStep, ms);
    figures.last = ms;
    figures.stepTimes.push(ms);
  }
  return figures;
}

/** Applies a first and a later synthetic update of `nUnits` units; the globals are put back after. */
export async function benchApplyUpdate(nUnits: number): Promise<ApplyUpdateBench> {
  const m = await clientModules();
  const { G } = m;
  const saved = { game: G.game, Platform: G.Platform, MyEnum: G.MyEnum };
  const timers = new VirtualTimers();
  try {
    G.Platform = quietPlatform;
    G.MyEnum = new m.Enum();
    const game = benchGame(m, timers);
    // Parsed from text, as a reply arrives.
    const first = JSON.parse(JSON.stringify(syntheticReply(nUnits, 0)));
    const later = JSON.parse(JSON.stringify(syntheticReply(nUnits, 1)));
    const figures = {
      units: nUnits,
      first: timedApply(m, game, timers, first),
      later: timedApply(m, game, timers, later),
    };
    game.cleanup();
    return figures;
  } finally {
    G.game = saved.game;
    G.Platform = saved.Platform;
    G.MyEnum = saved.MyEnum;
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function report(bench: ApplyUpdateBench): string {
  const ms = (n: number) => n.toFixed(2).padStart(8);
  const row = (name: string, f: ApplyFigures) =>
    `${name.padEnd(14)}${String(f.steps).padStart(6)}${ms(f.longestStep)}${ms(median(f.stepTimes))}${ms(f.total)}${ms(f.head)}${ms(f.last)}`;
  return [
    `Applying an update of ${bench.units} units (ms of synchronous work; target: no step above 8, total below 150)`,
    `${"update".padEnd(14)}${"steps".padStart(6)}${"longest".padStart(8)}${"median".padStart(8)}${"total".padStart(8)}${"head".padStart(8)}${"last".padStart(8)}`,
    row("first", bench.first),
    row("later", bench.later),
  ].join("\n");
}

/** Style sheets load as empty modules in Node. */
const EMPTY_STYLE_SHEETS = `export async function load(url, context, next) {
  if (url.endsWith(".css")) return { format: "module", source: "export default {};", shortCircuit: true };
  return next(url, context);
}`;

async function main(): Promise<void> {
  const nodeModule = "node:module";
  const { register } = await import(/* @vite-ignore */ nodeModule);
  register(`data:text/javascript,${encodeURIComponent(EMPTY_STYLE_SHEETS)}`);
  const units = Number(process.argv[2] ?? 10_000);
  // A warm-up run lets the engine compile the reader before the measured ones.
  await benchApplyUpdate(Math.min(units, 2000));
  for (let run = 1; run <= 3; run++) console.log(`Run ${run}: ${report(await benchApplyUpdate(units))}\n`);
}

const entry = typeof process !== "undefined" ? process.argv?.[1] : undefined;
if (entry?.replace(/\\/g, "/").endsWith("tools/bench/applyUpdate.ts")) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
