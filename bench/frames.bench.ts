/**
 * Frames under a finger on the production build at a 4× CPU slow-down, read from a browser trace:
 * script per frame (input dispatch and promise callbacks included) and the longest main-thread
 * task, for a row-by-row drag over a 15 × 15 board and for drags of the level map right after the
 * main scene becomes interactive. Touches go out at 60 Hz without waiting for the page.
 */
import type { Browser, CDPSession, Page } from "playwright-core";
import { findChromium, launchBrowser, newPhoneContext } from "../tests/browser/harness";
import { quantile, serveProd, verdict } from "./prodServer";
import { type FrameFigures, traced } from "./trace";

const SLOWDOWN = 4;
const FRAME_MS = 16.7;
const TASK_MS = 100;
const RETURNING = { guideDone: 1, register_date: 1715335245000 };
type Point = { x: number; y: number };

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A finger that does not wait for the page: one touch event every 16 ms, like a real one. */
function finger(cdp: CDPSession) {
  const send = (type: "touchStart" | "touchMove" | "touchEnd", p: Point) =>
    void cdp
      .send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
      })
      .catch(() => {});
  return async (from: Point, to: Point, steps: number) => {
    send("touchStart", from);
    for (let k = 1; k <= steps; k++) {
      await sleep(16);
      send("touchMove", {
        x: from.x + ((to.x - from.x) * k) / steps,
        y: from.y + ((to.y - from.y) * k) / steps,
      });
    }
    await sleep(16);
    send("touchEnd", to);
  };
}

function report(name: string, f: FrameFigures): void {
  const p95 = quantile(f.frames, 0.95);
  const longest = Math.max(0, ...f.tasks);
  const left = f.leftOut.length
    ? `; left out: the tab's blank first document torn down (${f.leftOut.map((t) => t.toFixed(0)).join(", ")} ms)`
    : "";
  console.log(
    `frames: ${name.padEnd(28)} script per frame p50 ${quantile(f.frames, 0.5).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms (target ≤ ${FRAME_MS})${verdict(p95 <= FRAME_MS)}; longest task ${longest.toFixed(0)} ms (target ≤ ${TASK_MS})${verdict(longest <= TASK_MS)}; ${f.frames.length} frames, ${f.tasks.filter((t) => t > 50).length} tasks over 50 ms${left}`,
  );
}

/** Runs of filled squares of each row as [row from the top, first column, last column]. */
function runs(base: readonly number[], size: number): [number, number, number][] {
  const out: [number, number, number][] = [];
  for (let r = 0; r < size; r++) {
    let start = -1;
    for (let c = 0; c <= size; c++) {
      const on = c < size && base[r * size + c] === 1;
      if (on && start < 0) start = c;
      if (!on && start >= 0) {
        out.push([r, start, c - 1]);
        start = -1;
      }
    }
  }
  return out;
}

async function rect(page: Page, path: string): Promise<Point> {
  const r = await page.evaluate((p) => window.__kelvaro!.nodeScreenRect(p), path);
  if (!r) throw new Error(`no node ${path}`);
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/**
 * Each drag runs in a browser of its own: a page closed in the same browser is torn down in the
 * renderer process a second later (a 100-200 ms task on the main thread of whatever page is
 * traced then), which no player has.
 */
async function inOwnBrowser(exe: string, body: (browser: Browser) => Promise<void>): Promise<void> {
  const browser = await launchBrowser(exe);
  try {
    await body(browser);
  } finally {
    await browser.close();
  }
}

export default async function run(): Promise<void> {
  const exe = findChromium();
  if (!exe) {
    console.log("frames: skipped, no Chromium found");
    return;
  }
  const server = await serveProd();
  try {
    await inOwnBrowser(exe, async (browser) => {
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      await page.goto(`${server.url}?scene=game&type=5&size=15`);
      await page.waitForFunction(
        () =>
          !!window.__kelvaro?.director
            .getScene()
            ?.components.some((c) => (c as { canTouch?: boolean }).canTouch),
        null,
        { timeout: 60000 },
      );
      await sleep(1000);
      const board = await page.evaluate(() => {
        const g = window
          .__kelvaro!.director.getScene()!
          .components.find((c) => "baseData" in c) as unknown as {
          rows_: number;
          baseData: number[];
        };
        return { size: g.rows_, base: [...g.baseData] };
      });
      const n = board.size;
      const points: [Point, Point][] = [];
      for (const [r, a, z] of runs(board.base, n))
        points.push([
          await rect(page, `map_node_/tilesParent/grid${r * n + a}`),
          await rect(page, `map_node_/tilesParent/grid${r * n + z}`),
        ]);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
      const drag = finger(cdp);
      const f = await traced(browser, page, async () => {
        for (const [from, to] of points) {
          await drag(from, to, 12);
          await sleep(60);
        }
        await sleep(500);
      });
      report("board drag 15×15, CPU 4×", f);
    });
    // Level-map drag, from the moment the main scene is interactive.
    await inOwnBrowser(exe, async (browser) => {
      const context = await newPhoneContext(browser);
      await context.addInitScript((rec) => localStorage.setItem("localData", JSON.stringify(rec)), RETURNING);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(server.url);
      await page.waitForFunction(
        () => performance.getEntriesByName("kelvaro-main-interactive").length > 0,
        null,
        {
          timeout: 60000,
        },
      );
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
      const drag = finger(cdp);
      const f = await traced(browser, page, async () => {
        for (let i = 0; i < 8; i++) {
          const up = i % 2 === 0;
          await drag({ x: 195, y: up ? 640 : 260 }, { x: 200, y: up ? 260 : 640 }, 20);
          await sleep(250);
        }
        await sleep(500);
      });
      report("level-map drag, CPU 4×", f);
    });
  } finally {
    await server.close();
  }
}
