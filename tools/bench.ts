/**
 * `npm run bench`: measures the map renderer in headless Chromium against the built client's
 * bench page (bench.html, a generated world without a server) and prints, per view mode, scenario
 * and number of fleets in the sector, the median and 95th-percentile time of one painted frame
 * (`draw2`), the idle-time painting that follows it, and the strict floor — the least work that
 * shows the same picture, one `drawImage` per unit from one atlas over the same background — with
 * the ratio of the medians and the targets. Then, in a fresh page, the cost of applying an update
 * reply of 10,000 units (tools/bench/applyUpdate.ts): per step of synchronous work, the longest,
 * the median and the total, for a first and a later update, in two runs (the first on an engine
 * that has not yet compiled the reader).
 *
 *   npm run bench            (builds first)
 *   npx tsx tools/bench.ts   (against the last build)
 *
 * BENCH_ONLY="space view, turning" runs only the rendering cases whose name contains the text
 * (and no apply-update run); BENCH_FLEETS="1000" only those numbers of fleets.
 */

import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { type Browser, chromium } from "@playwright/test";
import { ViewMode } from "../src/game/viewMode";
import type { ApplyFigures, ApplyUpdateResult } from "./bench/applyUpdate";
import type { CaseResult } from "./bench/benchPage";
import { collectionInMeasures, traced } from "./bench/gcTrace";
import type { ScenarioName } from "./bench/scenarios";
import { serveDist } from "./bench/serve";
import { STEP_MEASURE, stepMeasureName } from "./bench/stepMeasure";
import { chromiumArgs, chromiumPath } from "./chromium";

const ROOT = resolve(import.meta.dirname, "..");
/** The built client: dist, or BENCH_DIST when set. */
const DIST = resolve(ROOT, process.env.BENCH_DIST ?? "dist");
const MODE_NAMES: ReadonlyMap<number, string> = new Map([
  [ViewMode.spaceView, "space view"],
  [ViewMode.fleetView, "fleet view"],
  [ViewMode.zoomedOutView, "zoomed-out view"],
  [ViewMode.sectorView, "sector map"],
  [ViewMode.galaxyView, "galaxy map"],
]);
/**
 * The cases, in the order of the table: the space view in every scenario, the fleet view of one
 * fleet's line of groups, the others still.
 */
const CASES: readonly (readonly [ViewMode, ScenarioName])[] = [
  [ViewMode.spaceView, "still"],
  [ViewMode.spaceView, "turning"],
  [ViewMode.spaceView, "turning, painted in the frame"],
  [ViewMode.spaceView, "radar"],
  [ViewMode.spaceView, "battle"],
  [ViewMode.spaceView, "paths"],
  [ViewMode.fleetView, "line of groups"],
  [ViewMode.zoomedOutView, "still"],
  [ViewMode.sectorView, "still"],
  [ViewMode.galaxyView, "still"],
];
/** The maps draw no units. */
const isMap = (mode: ViewMode) => mode === ViewMode.sectorView || mode === ViewMode.galaxyView;
const FLEETS = [100, 1000, 5000];
const ONLY = process.env.BENCH_ONLY;
const RUN_FLEETS = process.env.BENCH_FLEETS?.split(",").map(Number) ?? FLEETS;
const FRAMES = 150;
/** The rendering targets: ms and ratios of medians. */
const TURNING_TARGET_MS = 4;
const TURNING_TARGET_RATIO = 1.5;
const LARGE_TARGET_MS = 8;
const BATTLE_TARGET_RATIO = 1.5;
const APPLY_UPDATE_UNITS = 10_000;
const APPLY_UPDATE_RUNS = 2;
/** The apply-update targets, ms: the longest step, and all steps together. */
const STEP_TARGET = 8;
const TOTAL_TARGET = 150;
/** The whole run stops after this long. */
const TIME_LIMIT_MS = 280_000;

interface BenchApi {
  run(mode: ViewMode, scenario: ScenarioName, fleets: number, frames: number): CaseResult;
  isolated: boolean;
}

const ms = (n: number) => n.toFixed(2).padStart(7);
const caseName = (r: Pick<CaseResult, "mode" | "scenario">) =>
  `${MODE_NAMES.get(r.mode) ?? String(r.mode)}, ${r.scenario}`;

function table(results: readonly CaseResult[]): string {
  const head = `${"case".padEnd(40)}${"fleets".padStart(7)}${"in view".padStart(8)}${"frame p50".padStart(10)}${"p95".padStart(7)}${"idle p50".padStart(9)}${"floor p50".padStart(10)}${"p95".padStart(7)}${"ratio".padStart(7)}${"turned".padStart(8)}${"shots".padStart(7)}`;
  const rows = results.map(
    (r) =>
      `${caseName(r).padEnd(40)}${String(r.fleets).padStart(7)}${String(r.fleetsInView).padStart(8)}${ms(r.frame.median).padStart(10)}${ms(r.frame.p95)}${ms(r.idle.median).padStart(9)}${ms(r.floor.median).padStart(10)}${ms(r.floor.p95)}${(r.frame.median / r.floor.median).toFixed(2).padStart(7)}${r.turnedPerFrame.toFixed(1).padStart(8)}${(r.projectiles + r.explosions > 0 ? `${r.projectiles}+${r.explosions}` : "").padStart(7)}`,
  );
  return [head, ...rows].join("\n");
}

/** The cases that drew too little for their figures to mean anything, as lines to report. */
function blankCases(results: readonly CaseResult[]): string[] {
  return results.flatMap((r) => {
    const map = isMap(r.mode);
    // At least one image or fill per fleet in view (one on the maps, which draw no fleets, and in
    // the fleet view, which draws one fleet's groups)...
    const least = map || r.mode === ViewMode.fleetView ? 1 : r.fleetsInView;
    // ...and at least one unit's image per fleet in view where fleets are drawn from their
    // sheets (frame and floor alike), at least one (the scenery's) where they are marks.
    const sprites = map ? 0 : r.mode === ViewMode.spaceView ? r.fleetsInView : 1;
    const faults: string[] = [];
    if (r.frameDraws < least || r.floorDraws < least)
      faults.push(`drew ${r.frameDraws} images and fills (floor ${r.floorDraws})`);
    if (r.frameSprites < sprites || r.floorSprites < sprites)
      faults.push(`drew ${r.frameSprites} unit images (floor ${r.floorSprites})`);
    return faults.map(
      (f) => `bench: ${caseName(r)} with ${r.fleets} fleets ${f} for ${r.fleetsInView} fleets in view`,
    );
  });
}

/** Each target with its figures and whether it is met. */
function targets(results: readonly CaseResult[]): string[] {
  const find = (mode: ViewMode, scenario: ScenarioName, fleets: number) =>
    results.find((r) => r.mode === mode && r.scenario === scenario && r.fleets === fleets);
  const lines: string[] = [];
  const verdict = (ok: boolean) => (ok ? "met" : "NOT met");
  const turning = find(ViewMode.spaceView, "turning", 1000);
  if (turning) {
    const ratio = turning.frame.median / turning.floor.median;
    lines.push(
      `space view, 1000 fleets turning: ${turning.frame.median.toFixed(2)} ms, ${ratio.toFixed(2)}× the floor (within ${TURNING_TARGET_RATIO}×, under ${TURNING_TARGET_MS} ms): ${verdict(ratio <= TURNING_TARGET_RATIO && turning.frame.median < TURNING_TARGET_MS)}`,
    );
  }
  for (const scenario of ["still", "turning"] as const) {
    const large = find(ViewMode.spaceView, scenario, 5000);
    if (large)
      lines.push(
        `space view, 5000 fleets ${scenario}: ${large.frame.median.toFixed(2)} ms (under ${LARGE_TARGET_MS} ms): ${verdict(large.frame.median < LARGE_TARGET_MS)}`,
      );
  }
  for (const fleets of FLEETS) {
    const battle = find(ViewMode.spaceView, "battle", fleets);
    if (!battle?.plain) continue;
    const ratio = battle.frame.median / battle.plain.median;
    lines.push(
      `space view, battle with ${fleets} fleets: ${battle.frame.median.toFixed(2)} ms, ${ratio.toFixed(2)}× the plain frame of the same world (${battle.plain.median.toFixed(2)} ms, timed beside it; within ${BATTLE_TARGET_RATIO}×): ${verdict(ratio <= BATTLE_TARGET_RATIO)}`,
    );
  }
  return lines;
}

async function renderBench(browser: Browser, url: string): Promise<void> {
  const page = await browser.newPage({ viewport: { width: 1024, height: 768 } });
  try {
    page.on("pageerror", (error) => console.error(`bench page: ${error.message}`));
    await page.goto(`${url}bench.html?${process.env.BENCH_VARIANT ?? ""}`);
    const isolated = await page.evaluate(async () => {
      const api = (await (globalThis as unknown as { orvantaBench: Promise<BenchApi> })
        .orvantaBench) as BenchApi;
      return api.isolated;
    });
    const results: CaseResult[] = [];
    for (const [mode, scenario] of CASES) {
      if (ONLY && !caseName({ mode, scenario }).includes(ONLY)) continue;
      for (const fleets of RUN_FLEETS) {
        const result = await page.evaluate(
          async ([m, s, n, frames]) => {
            const api = await (globalThis as unknown as { orvantaBench: Promise<BenchApi> }).orvantaBench;
            return api.run(m, s, n, frames);
          },
          [mode, scenario, fleets, FRAMES] as const,
        );
        for (const line of result.errors) console.error(`  ${line}`);
        results.push(result);
      }
    }
    console.log(
      `One painted frame (draw2) and the idle-time painting after it, against the strict floor, ms, 1024 × 768, ${FRAMES} frames each${isolated ? "" : " (clock coarse: page not isolated)"}; turned: units drawn through a turned transform per frame; shots: shots + explosions in the sector`,
    );
    console.log(table(results));
    console.log("Targets:");
    for (const line of targets(results)) console.log(`  ${line}`);
    const blank = blankCases(results);
    for (const line of blank) console.error(line);
    if (blank.length > 0)
      throw new Error("the bench drew less than the units in view: its figures mean nothing");
  } finally {
    await page.close();
  }
}

const UPDATES = ["first", "later"] as const;

/** One applied reply's figures with the collection time inside each step. */
interface TracedUpdate {
  figures: ApplyFigures;
  /** ms of collection inside each step, in step order. */
  collection: number[];
}

interface TracedRun {
  first: TracedUpdate;
  later: TracedUpdate;
}

/** A step counts as collecting when at least this much of it (ms) was collection. */
const COLLECTING_MS = 0.05;

function applyTable(runs: readonly TracedRun[]): string {
  const head = `${"run".padEnd(5)}${"update".padEnd(8)}${"steps".padStart(6)}${"longest".padStart(9)}${"median".padStart(8)}${"total".padStart(8)}${"head".padStart(7)}${"last".padStart(7)}${"GC steps".padStart(10)}${"GC".padStart(7)}${"longest less GC".padStart(17)}${"parse".padStart(8)}`;
  const row = (run: number, name: string, { figures: f, collection }: TracedUpdate) => {
    const collecting = collection.filter((c) => c >= COLLECTING_MS).length;
    const gc = collection.reduce((a, b) => a + b, 0);
    const lessGc = Math.max(0, ...f.stepTimes.map((t, i) => t - (collection[i] ?? 0)));
    return `${String(run).padEnd(5)}${name.padEnd(8)}${String(f.steps).padStart(6)}${ms(f.longest).padStart(9)}${ms(f.median).padStart(8)}${ms(f.total).padStart(8)}${ms(f.head)}${ms(f.last)}${String(collecting).padStart(10)}${ms(gc)}${ms(lessGc).padStart(17)}${ms(f.parse).padStart(8)}`;
  };
  const rows = runs.flatMap((r, i) => UPDATES.map((name) => row(i + 1, name, r[name])));
  return [head, ...rows].join("\n");
}

/** Steps above the target, as "run 1 first #52 6.65 (GC 6.1)". */
function slowSteps(runs: readonly TracedRun[]): string[] {
  return runs.flatMap((r, i) =>
    UPDATES.flatMap((name) =>
      r[name].figures.stepTimes.flatMap((t, step) =>
        t > STEP_TARGET
          ? [
              `run ${i + 1} ${name} #${step + 1} ${t.toFixed(2)} (GC ${(r[name].collection[step] ?? 0).toFixed(2)})`,
            ]
          : [],
      ),
    ),
  );
}

async function applyUpdateBench(browser: Browser, url: string): Promise<void> {
  const page = await browser.newPage();
  const session = await browser.newBrowserCDPSession();
  try {
    page.on("pageerror", (error) => console.error(`bench page: ${error.message}`));
    await page.goto(`${url}bench.html?applyUpdate`);
    const runs: TracedRun[] = [];
    for (let run = 0; run < APPLY_UPDATE_RUNS; run++) {
      const { result, events } = await traced(session, () =>
        page.evaluate(
          (units) =>
            (
              globalThis as unknown as { benchApplyUpdate(n: number): Promise<ApplyUpdateResult> }
            ).benchApplyUpdate(units),
          APPLY_UPDATE_UNITS,
        ),
      );
      for (const line of result.errors) console.error(`  ${line}`);
      for (const name of UPDATES) {
        const held = result[name].held;
        if (held !== APPLY_UPDATE_UNITS)
          console.error(
            `  run ${run + 1}: after the ${name} update the game holds ${held} units, not ${APPLY_UPDATE_UNITS}`,
          );
      }
      const collection = collectionInMeasures(events, STEP_MEASURE);
      const withCollection = (name: (typeof UPDATES)[number]): TracedUpdate => ({
        figures: result[name],
        collection: result[name].stepTimes.map((_, i) => collection.get(stepMeasureName(name, i + 1)) ?? 0),
      });
      runs.push({ first: withCollection("first"), later: withCollection("later") });
    }
    const megabytes = (runs[0]?.first.figures.textLength ?? 0) / 1e6;
    console.log(
      `\nApplying an update reply of ${APPLY_UPDATE_UNITS} units (${megabytes.toFixed(1)} MB of text) in Chromium: ms of synchronous work per step, the 50 ms pauses not counted; GC: garbage collection inside the steps (from a trace); parse: JSON.parse of the reply, not a step (the request layer runs it in the head's task). Run 1 on a fresh page, run 2 after it. Target: no step above ${STEP_TARGET}, total below ${TOTAL_TARGET}`,
    );
    console.log(applyTable(runs));
    const slow = slowSteps(runs);
    console.log(`Steps above ${STEP_TARGET} ms: ${slow.length === 0 ? "none" : slow.join(", ")}`);
  } finally {
    await session.detach();
    await page.close();
  }
}

async function main(): Promise<void> {
  const limit = setTimeout(() => {
    console.error(`bench: stopped after ${TIME_LIMIT_MS / 1000} s`);
    process.exit(2);
  }, TIME_LIMIT_MS);
  limit.unref();
  if (!existsSync(resolve(DIST, "bench.html")))
    throw new Error("dist/bench.html is missing: run npm run build");
  const server = await serveDist(DIST);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs(),
    headless: true,
  });
  try {
    await renderBench(browser, server.url);
    if (!ONLY) await applyUpdateBench(browser, server.url);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
