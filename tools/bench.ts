/**
 * `npm run bench`: measures the map renderer in headless Chromium against the built client's
 * bench page (bench.html, a generated world without a server) and prints, per view mode and
 * number of fleets in the sector, the median and 95th-percentile time of one painted frame
 * (`draw2`) beside the floor — the same sprites drawn with bare `drawImage` calls in the same page
 * — and their ratio. Then, in a fresh page, the cost of applying an update reply of 10,000 units
 * (tools/bench/applyUpdate.ts): per step of synchronous work, the longest, the median and the
 * total, for a first and a later update, in two runs (the first on an engine that has not yet
 * compiled the reader).
 *
 *   npm run bench            (builds first)
 *   npx tsx tools/bench.ts   (against the last build)
 */

import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { type Browser, chromium } from "@playwright/test";
import { ViewMode } from "../src/game/viewMode";
import type { ApplyFigures, ApplyUpdateResult } from "./bench/applyUpdate";
import type { CaseResult } from "./bench/benchPage";
import { collectionInMeasures, traced } from "./bench/gcTrace";
import { serveDist } from "./bench/serve";
import { STEP_MEASURE, stepMeasureName } from "./bench/stepMeasure";
import { chromiumArgs, chromiumPath } from "./chromium";

const ROOT = resolve(import.meta.dirname, "..");
/** The built client: dist, or BENCH_DIST when set. */
const DIST = resolve(ROOT, process.env.BENCH_DIST ?? "dist");
const MODES: readonly (readonly [ViewMode, string])[] = [
  [ViewMode.spaceView, "space view"],
  [ViewMode.zoomedOutView, "zoomed-out view"],
  [ViewMode.sectorView, "sector map"],
  [ViewMode.galaxyView, "galaxy map"],
];
const MODE_NAMES: ReadonlyMap<number, string> = new Map(MODES);
/** The maps draw no fleets. */
const isMap = (mode: ViewMode) => mode === ViewMode.sectorView || mode === ViewMode.galaxyView;
const FLEETS = [100, 1000, 5000];
const FRAMES = 150;
const APPLY_UPDATE_UNITS = 10_000;
const APPLY_UPDATE_RUNS = 2;
/** The apply-update targets, ms: the longest step, and all steps together. */
const STEP_TARGET = 8;
const TOTAL_TARGET = 150;
/** The whole run stops after this long. */
const TIME_LIMIT_MS = 110_000;

interface BenchApi {
  run(mode: ViewMode, fleets: number, frames: number): CaseResult;
  isolated: boolean;
}

const ms = (n: number) => n.toFixed(2).padStart(7);

function table(results: readonly CaseResult[]): string {
  const head = `${"view mode".padEnd(16)}${"fleets".padStart(7)}${"in view".padStart(8)}${"frame p50".padStart(10)}${"p95".padStart(7)}${"floor p50".padStart(10)}${"p95".padStart(7)}${"ratio".padStart(7)}`;
  const rows = results.map(
    (r) =>
      `${(MODE_NAMES.get(r.mode) ?? String(r.mode)).padEnd(16)}${String(r.fleets).padStart(7)}${String(r.fleetsInView).padStart(8)}${ms(r.frame.median).padStart(10)}${ms(r.frame.p95)}${ms(r.floor.median).padStart(10)}${ms(r.floor.p95)}${(r.frame.median / r.floor.median).toFixed(2).padStart(7)}`,
  );
  return [head, ...rows].join("\n");
}

async function renderBench(browser: Browser, url: string): Promise<void> {
  const page = await browser.newPage({ viewport: { width: 1024, height: 768 } });
  try {
    page.on("pageerror", (error) => console.error(`bench page: ${error.message}`));
    await page.goto(`${url}bench.html`);
    const isolated = await page.evaluate(async () => {
      const api = (await (globalThis as unknown as { orvantaBench: Promise<BenchApi> })
        .orvantaBench) as BenchApi;
      return api.isolated;
    });
    const results: CaseResult[] = [];
    for (const [mode] of MODES) {
      for (const fleets of FLEETS) {
        const result = await page.evaluate(
          async ([m, n, frames]) => {
            const api = await (globalThis as unknown as { orvantaBench: Promise<BenchApi> }).orvantaBench;
            return api.run(m, n, frames);
          },
          [mode, fleets, FRAMES] as const,
        );
        for (const line of result.errors) console.error(`  ${line}`);
        results.push(result);
      }
    }
    console.log(
      `One painted frame (draw2) against the floor, ms, 1024 × 768, ${FRAMES} frames each${isolated ? "" : " (clock coarse: page not isolated)"}`,
    );
    console.log(table(results));
    // A frame (or floor) that draws less than one thing per fleet in view timed nothing real.
    const blank = results.filter((r) => {
      const least = isMap(r.mode) ? 1 : r.fleetsInView;
      return r.frameDraws < least || r.floorDraws < least;
    });
    for (const r of blank) {
      console.error(
        `bench: ${MODE_NAMES.get(r.mode)} with ${r.fleets} fleets drew ${r.frameDraws} images and fills (floor ${r.floorDraws}) for ${r.fleetsInView} fleets in view`,
      );
    }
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
    await applyUpdateBench(browser, server.url);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
