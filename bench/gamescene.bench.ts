/**
 * Script time per frame of the game scene on a 15 × 15 board while a finger drags along the
 * board's runs: headless in Node (touch dispatch plus the engine frame, no renderer), and in
 * Chromium when one is installed (the engine frame as the browser loop measures it, drawing
 * included, through its "kelvaro-frame" performance measures).
 */

import { createServer } from "vite";
import sound from "../src/core/sound";
import { startGame } from "../src/play/testkit";
import { Creator } from "../src/puzzle";
import { findChromium, launchBrowser, newPhoneContext } from "../tests/browser/harness";

/** A dev server that never reloads the page: edits elsewhere in the tree must not cut a run short. */
async function quietServer(): Promise<{ url: string; close: () => Promise<void> }> {
  // Port 0 lets the operating system pick a free port, so a dev server already running does not
  // clash with the bench. The real number is known only after listen() and is read back from the
  // socket below.
  const server = await createServer({
    logLevel: "error",
    server: { port: 0, host: "127.0.0.1", strictPort: false, hmr: false, watch: null },
  });
  await server.listen();
  const addr = server.httpServer?.address();
  // address() can also be null or a string, which carry no port number; Vite's default port stands
  // in for those cases.
  const port = typeof addr === "object" && addr ? addr.port : 5173;
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

/**
 * Needs at least one sample: with an empty list there is no element to format and toFixed throws.
 * The list is copied before sorting, so the caller's array keeps its frame order.
 */
function stats(ms: number[]): string {
  const s = ms.slice().sort((a, b) => a - b);
  // Nearest-rank pick without interpolation: with 200 samples, q = 0.95 reads index 190. The clamp
  // keeps a q of 1 from reading past the end.
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))]!;
  return `p50 ${at(0.5).toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms, max ${s[s.length - 1]!.toFixed(3)} ms over ${s.length} frames`;
}

/** Runs of filled squares of each row as [row from the top, first column, last column]. */
function runs(base: readonly number[], size: number): [number, number, number][] {
  const out: [number, number, number][] = [];
  for (let r = 0; r < size; r++) {
    let start = -1;
    // The loop goes one column past the edge, where `on` is false, so a run touching the right
    // edge is closed too. For a row 1 1 0 1 of size 4, c = 2 closes [r, 0, 1] and c = 4 closes [r,
    // 3, 3].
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

/**
 * Plays the board through the test kit and samples only the moves of each drag. Sound calls are
 * replaced by no-ops on the shared `sound.ins`, so the originals go back in `finally` even when a
 * drag throws.
 */
function headless(): void {
  const realPlay = sound.ins.play;
  const realBgm = sound.ins.playBGM;
  sound.ins.play = async () => undefined;
  sound.ins.playBGM = async () => undefined;
  try {
    const size = 15;
    const solution = new Creator(20240215).getRandomData(size, 0.6, 5);
    const h = startGame({ solution, level: 40 });
    const times: number[] = [];
    // Two passes: the first reveals as it goes, the second drags over a revealed board.
    for (let pass = 0; pass < 2; pass++) {
      for (const [top, a, z] of runs(solution, size)) {
        // `runs` counts rows from the top while `h.at` is given them from the other end, so on
        // this board top row 0 becomes row 14 and row 14 becomes row 0.
        const row = size - 1 - top;
        // Three moves for each square of the run: columns 3 to 7 are five squares and take 15
        // moves, so longer runs add more samples.
        const steps = Math.max(2, (z - a + 1) * 3);
        const from = h.at(row, a);
        const to = h.at(row, z);
        const id = h.t.touchStart(from);
        h.t.frames(1);
        for (let k = 1; k <= steps; k++) {
          // The sample covers one touch move and the engine frame after it. The frames that follow
          // touch start and touch end run outside the timer and are not in the figures.
          const t0 = performance.now();
          // The sine makes the finger waver up to 6 units either side of the row's centre line,
          // while x advances evenly from the first square to the last.
          h.t.touchMove(id, { x: from.x + ((to.x - from.x) * k) / steps, y: from.y + Math.sin(k) * 6 });
          h.t.frames(1);
          times.push(performance.now() - t0);
        }
        h.t.touchEnd(id, to);
        h.t.frames(1);
      }
    }
    console.log(
      `gamescene (node, 15×15 drag): ${stats(times)}; won: ${h.g.isAllRight}, hearts ${h.g.heartsNum}`,
    );
  } finally {
    sound.ins.play = realPlay;
    sound.ins.playBGM = realBgm;
  }
}

async function chromium(): Promise<void> {
  const exe = findChromium();
  if (!exe) {
    console.log("gamescene (chromium): skipped, no Chromium found");
    return;
  }
  const server = await quietServer();
  const browser = await launchBrowser(exe);
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${server.url}?scene=game&type=5&size=15`);
    // The scene can exist before it takes input, so the wait is for a component whose `canTouch`
    // is true; touches sent earlier would not measure play.
    await page.waitForFunction(
      () => {
        const w = window as unknown as {
          __kelvaro?: { director: { getScene(): { components: object[] } | null } };
        };
        return !!w.__kelvaro?.director
          .getScene()
          ?.components.some((c) => (c as { canTouch?: boolean }).canTouch);
      },
      null,
      { timeout: 30000 },
    );
    await page.waitForTimeout(500);
    const board = await page.evaluate(() => {
      const w = window as unknown as { __kelvaro: { director: { getScene(): { components: object[] } } } };
      const g = w.__kelvaro.director.getScene().components.find((c) => "baseData" in c) as {
        rows_: number;
        baseData: number[];
      };
      // Every engine frame's measure from now on.
      const out: number[] = [];
      // The page global and the observer's `out` are the same array. Later code must empty it in
      // place, because assigning a new array to `__frames` would leave the observer filling the
      // old one.
      (window as unknown as { __frames: number[] }).__frames = out;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.name === "kelvaro-frame") out.push(e.duration);
      }).observe({ entryTypes: ["measure"] });
      return { size: g.rows_, base: [...g.baseData] };
    });
    const centre = async (i: number) => {
      const r = await page.evaluate(
        (p) =>
          (
            window as unknown as {
              __kelvaro: {
                nodeScreenRect(p: string): { x: number; y: number; width: number; height: number };
              };
            }
          ).__kelvaro.nodeScreenRect(p),
        `map_node_/tilesParent/grid${i}`,
      );
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    };
    const cdp = await context.newCDPSession(page);
    // The DevTools protocol wants an empty point list for touchEnd, so leaving out `p` lifts the
    // finger. Every point has id 1, which makes the moves one continuous touch.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", p?: { x: number; y: number }) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: p ? [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }] : [],
      });
    const n = board.size;
    const list = runs(board.base, n);
    // Grid nodes share the index of `baseData`, row times size plus column: on a 15-wide board,
    // row 2, column 3 is grid33. Positions are looked up before the drags so that these page calls
    // do not fall between touches.
    const points = await Promise.all(
      list.map(async ([r, a, z]) => [await centre(r * n + a), await centre(r * n + z)]),
    );
    // Drops the frames recorded while positions were being looked up, leaving the drags and the
    // short waits between their moves.
    await page.evaluate(() => {
      (window as unknown as { __frames: number[] }).__frames.length = 0;
    });
    for (const [from, to] of points) {
      await touch("touchStart", from);
      const steps = 12;
      for (let k = 1; k <= steps; k++) {
        // Each move waits for the protocol's reply and then another 8 ms, so the pace depends on
        // the page. Unlike the headless drag, a run gets 12 moves whatever its length.
        await touch("touchMove", {
          x: from!.x + ((to!.x - from!.x) * k) / steps,
          y: from!.y + Math.sin(k) * 3,
        });
        await page.waitForTimeout(8);
      }
      await touch("touchEnd");
    }
    const frames = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames.slice());
    // Printed next to the timings as a check that the touches landed: a drag that missed the
    // squares would give frame times without solving the board.
    const won = await page.evaluate(() => {
      const w = window as unknown as { __kelvaro: { director: { getScene(): { components: object[] } } } };
      const g = w.__kelvaro.director.getScene().components.find((c) => "baseData" in c);
      return (g as unknown as { isAllRight: boolean }).isAllRight;
    });
    console.log(`gamescene (chromium, 15×15 drag, frame incl. draw): ${stats(frames)}; won: ${won}`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * The headless part is synchronous, so it has finished and put the sound methods back before the
 * browser part starts.
 */
export default async function run(): Promise<void> {
  headless();
  await chromium();
}
