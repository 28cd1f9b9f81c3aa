/**
 * Collections inside timed steps, read from a Chromium trace: the page leaves each step in its
 * performance timeline as a measure, the trace holds those measures and V8's collection events
 * on the same thread, and each step is given the milliseconds of collection that ran inside it.
 */
import type { CDPSession } from "@playwright/test";

/** The trace categories that carry the page's measures and V8's collection events. */
export const TRACE_CATEGORIES = ["blink.user_timing", "v8"];

/** Collection work on the main thread: scavenges, mark-compact pauses, incremental marking steps. */
const COLLECTION_EVENTS = new Set([
  "MinorGC",
  "MajorGC",
  "V8.GCIncrementalMarking",
  "V8.GCIncrementalMarkingStart",
  "V8.GCIncrementalMarkingFinalize",
]);

export interface TraceEvent {
  name: string;
  ph: string;
  /** µs. */
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/** Runs `work` with the browser tracing the given categories; answers its result and the events. */
export async function traced<T>(
  browserSession: CDPSession,
  work: () => Promise<T>,
): Promise<{ result: T; events: TraceEvent[] }> {
  const events: TraceEvent[] = [];
  const onData = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]));
  browserSession.on("Tracing.dataCollected", onData);
  try {
    await browserSession.send("Tracing.start", {
      traceConfig: { includedCategories: TRACE_CATEGORIES },
      transferMode: "ReportEvents",
    });
    let result: T;
    try {
      result = await work();
    } finally {
      const complete = new Promise<void>((resolve) =>
        browserSession.once("Tracing.tracingComplete", () => resolve()),
      );
      await browserSession.send("Tracing.end");
      await complete;
    }
    return { result, events };
  } finally {
    browserSession.off("Tracing.dataCollected", onData);
  }
}

type Span = readonly [start: number, end: number];

/** The union of the spans, as ordered spans that do not overlap. */
function merged(spans: Span[]): Span[] {
  const sorted = [...spans].sort((a, b) => a[0] - b[0]);
  const out: [number, number][] = [];
  for (const [start, end] of sorted) {
    const last = out.at(-1);
    if (last && start <= last[1]) last[1] = Math.max(last[1], end);
    else out.push([start, end]);
  }
  return out;
}

/**
 * The ms of collection inside each measure whose name starts with `prefix`, by measure name.
 * Collections are counted on the measures' own thread only.
 */
export function collectionInMeasures(events: readonly TraceEvent[], prefix: string): Map<string, number> {
  const begins = new Map<string, TraceEvent>();
  const steps: { name: string; span: Span; thread: string }[] = [];
  for (const e of events) {
    if (!e.name.startsWith(prefix)) continue;
    if (e.ph === "b") begins.set(e.name, e);
    else if (e.ph === "e") {
      const begin = begins.get(e.name);
      if (begin) steps.push({ name: e.name, span: [begin.ts, e.ts], thread: `${e.pid}:${e.tid}` });
    }
  }
  const threads = new Set(steps.map((s) => s.thread));
  const collections = merged(
    events
      .filter((e) => COLLECTION_EVENTS.has(e.name) && e.ph === "X" && threads.has(`${e.pid}:${e.tid}`))
      .map((e): Span => [e.ts, e.ts + (e.dur ?? 0)]),
  );
  const inside = new Map<string, number>();
  for (const { name, span } of steps) {
    let us = 0;
    for (const [start, end] of collections) {
      if (end <= span[0]) continue;
      if (start >= span[1]) break;
      us += Math.min(end, span[1]) - Math.max(start, span[0]);
    }
    inside.set(name, us / 1000);
  }
  return inside;
}
