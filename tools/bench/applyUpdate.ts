/**
 * The apply-update bench, run in the bench page: a game of its own (the reference server's type
 * tables, no server, no screen) is given a synthetic update reply of N units — fleets with ship
 * groups and queues, planets with buildings and queues, orbiting buildings, a star system and a
 * wormhole per sector — twice: first as units never seen (the first update), then with every
 * fleet moved and turned, every twentieth fleet and orbiting building replaced by a new one and
 * the planets' stores changed (a later update).
 *
 * As in the client, the type images are requested (and here awaited) before the first update,
 * and the steps run on the page's own timers, 50 ms apart. The game's timer API is wrapped so
 * that each step's synchronous work is timed with `performance.now()` (`processUpdate` itself
 * counts as the first step); the pauses between steps are not counted. Each step is also left in
 * the page's performance timeline as a measure (tools/bench/stepMeasure.ts), so that a trace of
 * the run can tell what else ran inside the step.
 */

import { syntheticUpdate } from "../../server/world/synthetic";
import { isApplyingUpdate, STEP_PAUSE } from "../../src/game/applyUpdate";
import { Game, type GameServices } from "../../src/game/game";
import { detachedElement, noBoxes, type SurfaceElement } from "../../src/game/gameElements";
import type { TimerApi } from "../../src/game/scheduler";
import { G } from "../../src/globals";
import { GameInfo } from "../../src/model/gameInfo";
import type { Enum } from "../../src/model/typeTables";
import { browserTypeImages } from "../../src/view/sprites/browserImages";
import type { CachedImage } from "../../src/view/sprites/imageCache";
import { benchLoginReply, benchScreen, quietPlatform } from "./benchGame";
import { stepMeasureName } from "./stepMeasure";
import { imagesArrived } from "./world";

/** The player the reply is for (the synthetic reply's default). */
const MY_ID = 1001;
/** Every this many fleets and orbiting buildings, one is replaced in the later update. */
const REPLACED_EVERY = 20;
/** Id offset of the units that replace others. */
const NEW_ID_OFFSET = 1_000_000;

/** The figures of one applied reply, in ms of synchronous work. */
export interface ApplyFigures {
  /** Steps run: `processUpdate` itself and each scheduled step. */
  steps: number;
  longest: number;
  median: number;
  /** All steps together: the work outside the pauses. */
  total: number;
  /** `processUpdate` itself (the records at the head of the reply). */
  head: number;
  /** The last step (the last orbiting buildings, wormholes, star systems, removal, arrays). */
  last: number;
  /** Every step's time, in the order they ran. */
  stepTimes: number[];
  /** Fleets, planets and orbiting buildings the game holds after the update. */
  held: number;
  /**
   * The parse of the reply's text, not a step: the client's request layer parses a reply and hands
   * it to `processUpdate` in the same task, so the parse runs just before the head.
   */
  parse: number;
  /** Length of the reply's text in characters. */
  textLength: number;
}

export interface ApplyUpdateResult {
  units: number;
  first: ApplyFigures;
  later: ApplyFigures;
  /** Log lines with "error" written while the replies were applied. */
  errors: string[];
}

/**
 * The page's timeouts, each callback timed; intervals never run (the bench game refreshes no
 * info panel). `onStep` hears of every callback that ran.
 */
class TimedTimers implements TimerApi {
  /** The update being applied ("first", "later"). */
  update = "";
  samples: number[] = [];
  onStep: (() => void) | undefined;

  /** Times `fn` as one step. */
  timed(fn: () => void): void {
    const t0 = performance.now();
    try {
      fn();
    } finally {
      const t1 = performance.now();
      this.samples.push(t1 - t0);
      performance.measure(stepMeasureName(this.update, this.samples.length), { start: t0, end: t1 });
    }
  }

  setTimeout(fn: () => void, ms: number): unknown {
    return globalThis.setTimeout(() => {
      try {
        this.timed(fn);
      } finally {
        this.onStep?.();
      }
    }, ms);
  }

  clearTimeout(id: unknown): void {
    globalThis.clearTimeout(id as ReturnType<typeof setTimeout>);
  }

  setInterval(): unknown {
    return 0;
  }

  clearInterval(): void {}
}

function benchGame(timers: TimedTimers): Game {
  const elements = new Map<string, SurfaceElement>();
  const element = (id: string): SurfaceElement => {
    let el = elements.get(id);
    if (!el) elements.set(id, (el = detachedElement()));
    return el;
  };
  const services: Partial<GameServices> = {
    timers,
    animationFrame: undefined,
    storage: { getCookie: () => null, setCookie: () => {} },
    elements: { byId: element, surfaceById: element, ...noBoxes },
    createSurface: () => document.createElement("canvas"),
    markup: () => document,
    images: browserTypeImages(),
  };
  const game = new Game(benchScreen, services);
  G.game = game;
  game.loadGameInfo(benchLoginReply(MY_ID));
  game.initializeVars("bench", "", new GameInfo(80, 0, true, false, "1.0.0", G.Helper), null, 1024, 768);
  game.initSectors();
  // The zoom intro is the view's, not part of applying the reply.
  game.showZoomingIntro = false;
  // Nothing else of the game's start (the quick-add popup) runs during the bench.
  game.scheduler.cancelAll();
  return game;
}

/** An image set of a type, with what it has requested. */
interface RequestedImages {
  loadImages?(): void;
  image?: CachedImage;
  imageMask?: CachedImage;
  images?: readonly CachedImage[];
  imageMasks?: readonly (CachedImage | undefined)[];
}

/** The per-level array of a type: each level's frames, and the type's sheet when it has one. */
type TypeLevels = readonly { spriteInfo?: RequestedImages }[] & { spriteSheetInfo?: RequestedImages };

/**
 * What the game's preload chain does before the first update: every type's images requested —
 * the ship and orbiting-building sheets (or their levels' frames without sprite sheets), each
 * building level's frames. Answers once they have arrived, so that no step of the bench pays for
 * a first request.
 */
async function preloadTypeImages(tables: Enum<CachedImage, unknown>): Promise<void> {
  const typesOf = (types: Map<string, unknown> | undefined) => [...(types?.values() ?? [])] as TypeLevels[];
  const frames = (levels: TypeLevels) => levels.map((stat) => stat.spriteInfo ?? {});
  const sets: RequestedImages[] = [];
  for (const levels of [...typesOf(tables.ShipTypes), ...typesOf(tables.SpaceBuildingTypes)])
    sets.push(...(G.Helper.useSprites ? [levels.spriteSheetInfo ?? {}] : frames(levels)));
  for (const levels of typesOf(tables.BuildingTypes)) sets.push(...frames(levels));
  const images: CachedImage[] = [];
  for (const set of sets) {
    set.loadImages?.();
    for (const image of [set.image, set.imageMask, ...(set.images ?? []), ...(set.imageMasks ?? [])])
      if (image) images.push(image);
  }
  await imagesArrived(images);
}

type Entry = Record<string, unknown>;

/** The later reply: the first one with every fleet moved, some units replaced, stores changed. */
function laterReply(first: Entry): Entry {
  const reply = structuredClone(first);
  const replace = (list: Entry[]) =>
    list.forEach((entry, i) => {
      if (i % REPLACED_EVERY === 0) entry.id = (entry.id as number) + NEW_ID_OFFSET;
    });
  const fleets = reply.fleets as Entry[];
  fleets.forEach((fleet, i) => {
    fleet.x = (fleet.x as number) + 7 + (i % 13);
    fleet.y = (fleet.y as number) - 5 - (i % 11);
    fleet.d = ((Number(fleet.d) + 0.3) % (2 * Math.PI)).toFixed(4);
  });
  replace(fleets);
  replace(reply.spaceBuildings as Entry[]);
  for (const planet of reply.planets as Entry[]) planet.stockpile = (planet.stockpile as number) + 25;
  return reply;
}

/** A pause of one step's length, so that the next reply starts in a task of its own. */
function pause(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, STEP_PAUSE));
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Fleets, planets and orbiting buildings in the game's sectors. */
function heldUnits(game: Game): number {
  let held = 0;
  for (const sector of game.sectors)
    held += sector.fleets.size + sector.planets.size + sector.spaceBuildings.size;
  return held;
}

function figuresOf(
  stepTimes: number[],
  extra: Pick<ApplyFigures, "held" | "parse" | "textLength">,
): ApplyFigures {
  return {
    steps: stepTimes.length,
    longest: Math.max(0, ...stepTimes),
    median: median(stepTimes),
    total: stepTimes.reduce((a, b) => a + b, 0),
    head: stepTimes[0] ?? 0,
    last: stepTimes.at(-1) ?? 0,
    stepTimes,
    ...extra,
  };
}

/** Applies the reply (text, parsed as a reply arrives) and answers once its last step has run. */
async function timedApply(
  game: Game,
  timers: TimedTimers,
  update: string,
  text: string,
): Promise<ApplyFigures> {
  const t0 = performance.now();
  const reply: unknown = JSON.parse(text);
  const parse = performance.now() - t0;
  timers.update = update;
  timers.samples = [];
  await new Promise<void>((resolve) => {
    timers.onStep = () => {
      if (!isApplyingUpdate(game)) resolve();
    };
    timers.timed(() => game.processUpdate(reply));
    if (!isApplyingUpdate(game)) resolve();
  });
  timers.onStep = undefined;
  return figuresOf(timers.samples, { held: heldUnits(game), parse, textLength: text.length });
}

/**
 * Applies a first and a later synthetic update of `nUnits` units to a new game and answers each
 * one's step times. The globals are put back after.
 */
export async function benchApplyUpdate(
  nUnits: number,
  tables: Enum<CachedImage, unknown>,
): Promise<ApplyUpdateResult> {
  const saved = { game: G.game, Platform: G.Platform, MyEnum: G.MyEnum, sink: G.Helper.sink };
  const errors: string[] = [];
  const timers = new TimedTimers();
  try {
    G.Platform = quietPlatform();
    G.MyEnum = tables;
    G.Helper.sink = {
      console: (_kind, line) => {
        if (line.includes("error")) errors.push(line);
      },
      panel: () => {},
    };
    const game = benchGame(timers);
    await preloadTypeImages(tables);
    const first = syntheticUpdate(nUnits, { myID: MY_ID }) as unknown as Entry;
    const firstText = JSON.stringify(first);
    const laterText = JSON.stringify(laterReply(first));
    const result: ApplyUpdateResult = {
      units: nUnits,
      first: await timedApply(game, timers, "first", firstText),
      later: await pause().then(() => timedApply(game, timers, "later", laterText)),
      errors,
    };
    game.cleanup();
    return result;
  } finally {
    performance.clearMeasures();
    G.game = saved.game;
    G.Platform = saved.Platform;
    G.MyEnum = saved.MyEnum;
    G.Helper.sink = saved.sink;
  }
}
