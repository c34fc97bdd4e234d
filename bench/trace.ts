/**
 * Main-thread figures from a Chromium performance trace: script time per animation frame (script
 * run from input dispatch, timers, promise callbacks and the frame callback alike) and long tasks.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";

/** Trace categories of the DevTools performance panel that name tasks and script entry points. */
const CATEGORIES = [
  "toplevel",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "v8.execute",
  "blink.user_timing",
];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; src_file?: string; src_func?: string };
}

/** Event names through which script runs: their outermost occurrences are the script time. */
const SCRIPT = new Set([
  "FunctionCall",
  "EventDispatch",
  "FireAnimationFrame",
  "TimerFire",
  "RunMicrotasks",
  "EvaluateScript",
  "v8.evaluateModule",
  "FireIdleCallback",
  "XHRReadyStateChange",
  "v8.run",
  "V8.Execute",
]);

export interface FrameFigures {
  frames: number[];
  tasks: number[];
  /** Tasks of the browser's own, not the page's, left out of `tasks` (ms each). */
  leftOut: number[];
}

/**
 * The tab's first, blank document is torn down a second after the page's navigation commits
 * (Blink's widget shutdown, waiting on the software GL thread: 70-200 ms). It runs no page code
 * and no player's tab has it right then, yet it lands among the first drags.
 */
function isBlankTeardown(e: TraceEvent): boolean {
  return e.args?.src_func === "Shutdown" && !!e.args.src_file?.includes("widget_base");
}

export async function traced(browser: Browser, page: Page, body: () => Promise<void>): Promise<FrameFigures> {
  // With a dump the sampling profiler runs too (it slows the page a little), naming the functions.
  const categories = process.env.TRACE_DUMP
    ? [...CATEGORIES, "disabled-by-default-v8.cpu_profiler"]
    : CATEGORIES;
  await browser.startTracing(page, { categories });
  await body();
  const buf = await browser.stopTracing();
  // TRACE_DUMP=<folder> keeps each raw trace, to open in the browser's performance panel.
  const dump = process.env.TRACE_DUMP;
  if (dump) {
    mkdirSync(dump, { recursive: true });
    writeFileSync(join(dump, `trace-${Date.now()}.json`), buf);
  }
  const data = JSON.parse(buf.toString("utf8")) as { traceEvents: TraceEvent[] } | TraceEvent[];
  return figures(Array.isArray(data) ? data : data.traceEvents);
}

/** The renderer main thread with the most frame callbacks is the page's. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } | null {
  const names = new Map<string, string>();
  for (const e of events)
    if (e.ph === "M" && e.name === "thread_name") names.set(`${e.pid}:${e.tid}`, e.args?.name ?? "");
  const count = new Map<string, number>();
  for (const e of events) {
    if (e.name !== "FireAnimationFrame") continue;
    const k = `${e.pid}:${e.tid}`;
    if (names.get(k) === "CrRendererMain") count.set(k, (count.get(k) ?? 0) + 1);
  }
  const best = [...count.entries()].sort((a, b) => b[1] - a[1])[0];
  if (!best) return null;
  const [pid, tid] = best[0].split(":").map(Number);
  return { pid: pid!, tid: tid! };
}

export function figures(all: TraceEvent[]): FrameFigures {
  const main = mainThread(all);
  if (!main) return { frames: [], tasks: [], leftOut: [] };
  const ev = all
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === "X" && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  // Outermost tasks only: the scheduler's task event sits inside the generic one, once per task.
  const tasks: number[] = [];
  const leftOut: number[] = [];
  let taskEnd = -1;
  let taskIsBrowsers = false;
  for (const e of ev) {
    if (e.name !== "RunTask" && e.name !== "ThreadControllerImpl::RunTask") continue;
    if (e.ts < taskEnd) {
      if (isBlankTeardown(e) && !taskIsBrowsers) {
        taskIsBrowsers = true;
        leftOut.push(tasks.pop()!);
      }
      continue;
    }
    taskEnd = e.ts + e.dur!;
    taskIsBrowsers = isBlankTeardown(e);
    (taskIsBrowsers ? leftOut : tasks).push(e.dur! / 1000);
  }
  // Outermost script events, each charged to the frame whose callback last began before it.
  const frameStarts = ev.filter((e) => e.name === "FireAnimationFrame").map((e) => e.ts);
  const frames = frameStarts.map(() => 0);
  let until = -1;
  let k = 0;
  for (const e of ev) {
    if (!SCRIPT.has(e.name) || e.ts < until) continue;
    until = e.ts + e.dur!;
    while (k + 1 < frameStarts.length && frameStarts[k + 1]! <= e.ts) k++;
    if (frameStarts.length && e.ts >= frameStarts[0]!) frames[k]! += e.dur! / 1000;
  }
  return { frames, tasks, leftOut };
}
