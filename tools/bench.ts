/**
 * `npm run bench`: measures the map renderer in headless Chromium against the built client's
 * bench page (bench.html, a generated world without a server) and prints, per view mode and
 * number of fleets in the sector, the median and 95th-percentile time of one painted frame
 * (`draw2`) beside the floor — the same sprites drawn with bare `drawImage` calls in the same page
 * — and their ratio. Then, when the apply-update bench is there, the cost of applying an update
 * reply of N units.
 *
 *   npm run bench            (builds first)
 *   npx tsx tools/bench.ts   (against the last build)
 */
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { chromium } from "@playwright/test";
import type { CaseResult } from "./bench/benchPage";
import { chromiumArgs, chromiumPath } from "./bench/chromium";
import { serveDist } from "./bench/serve";

const ROOT = resolve(import.meta.dirname, "..");
/** The built client: dist, or BENCH_DIST when set. */
const DIST = resolve(ROOT, process.env.BENCH_DIST ?? "dist");
const MODES: readonly [number, string][] = [
  [0, "space view"],
  [6, "zoomed-out view"],
  [8, "sector map"],
  [9, "galaxy map"],
];
const FLEETS = [100, 1000, 5000];
const FRAMES = 150;
const APPLY_UPDATE_UNITS = [1000, 5000];
/** The whole run stops after this long. */
const TIME_LIMIT_MS = 110_000;

interface BenchApi {
  run(mode: number, fleets: number, frames: number): CaseResult;
  isolated: boolean;
}

const ms = (n: number) => n.toFixed(2).padStart(7);

function table(results: readonly CaseResult[]): string {
  const name = new Map(MODES);
  const head = `${"view mode".padEnd(16)}${"fleets".padStart(7)}${"in view".padStart(8)}${"frame p50".padStart(10)}${"p95".padStart(7)}${"floor p50".padStart(10)}${"p95".padStart(7)}${"ratio".padStart(7)}`;
  const rows = results.map(
    (r) =>
      `${(name.get(r.mode) ?? String(r.mode)).padEnd(16)}${String(r.fleets).padStart(7)}${String(r.fleetsInView).padStart(8)}${ms(r.frame.median).padStart(10)}${ms(r.frame.p95)}${ms(r.floor.median).padStart(10)}${ms(r.floor.p95)}${(r.frame.median / r.floor.median).toFixed(2).padStart(7)}`,
  );
  return [head, ...rows].join("\n");
}

async function renderBench(): Promise<void> {
  if (!existsSync(resolve(DIST, "bench.html")))
    throw new Error("dist/bench.html is missing: run npm run build");
  const server = await serveDist(DIST);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs(),
    headless: true,
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1024, height: 768 } });
    page.on("pageerror", (error) => console.error(`bench page: ${error.message}`));
    await page.goto(`${server.url}bench.html`);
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
  } finally {
    await browser.close();
    await server.close();
  }
}

function applyUpdateBench(): void {
  const script = resolve(ROOT, "tools/bench/applyUpdate.ts");
  if (!existsSync(script)) return;
  const tsx = resolve(ROOT, "node_modules/.bin/tsx");
  for (const units of APPLY_UPDATE_UNITS) {
    const run = spawnSync(tsx, [script, String(units)], { cwd: ROOT, encoding: "utf8", timeout: 60_000 });
    if (run.status !== 0) throw new Error(`apply-update bench failed:\n${run.stderr || run.stdout}`);
    console.log(`\n${run.stdout.trim()}`);
  }
}

async function main(): Promise<void> {
  const limit = setTimeout(() => {
    console.error(`bench: stopped after ${TIME_LIMIT_MS / 1000} s`);
    process.exit(2);
  }, TIME_LIMIT_MS);
  limit.unref();
  await renderBench();
  applyUpdateBench();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
