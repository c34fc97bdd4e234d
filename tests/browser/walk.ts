/**
 * Steps of a walk through the game in the browser: waiting on states read through
 * window.__kelvaro (polled every frame, never on wall-clock pauses), taps that repeat until their
 * first effect shows, numbered screenshots, and expressions over the scene for the usual states.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import type { KelvaroIntrospection } from "../../src/engine/pixi/introspect";
import { CHAPTER_MIN_RECORDS, readCells, readInfo, validatePack } from "../../src/mainline/levelPack";
import { type BrowserTest, type Finger, newPhoneContext, screenshot } from "./harness";

declare global {
  interface Window {
    __kelvaro?: KelvaroIntrospection;
  }
}

export type Point = { x: number; y: number };

/**
 * Waits until a JS expression over `k` (the introspection) holds, polled every frame. `timeout` only
 * guards against a hang: a loaded machine gets at least a minute.
 */
export async function until(page: Page, what: string, expr: string, timeout = 10000): Promise<void> {
  try {
    await page.waitForFunction(`(() => { const k = window.__kelvaro; return !!k && !!(${expr}); })()`, null, {
      timeout: Math.max(timeout, 60000),
      polling: "raf",
    });
  } catch (e) {
    const texts = await page.evaluate(() => window.__kelvaro?.labelTexts() ?? []).catch(() => []);
    const scene = await page.evaluate(() => window.__kelvaro?.director.getSceneName() ?? "").catch(() => "");
    throw new Error(`timed out waiting for ${what} (scene "${scene}", labels: ${texts.join(" | ")})`, {
      cause: e,
    });
  }
}

export const labels = (page: Page) => page.evaluate(() => window.__kelvaro?.labelTexts() ?? []);
export const sceneIs = (name: string) => `k.director.getSceneName() === ${JSON.stringify(name)}`;
export const labelShown = (text: string) => `k.labelTexts().includes(${JSON.stringify(text)})`;
/** A node by path from the scene root, active in the tree. */
export const nodeShown = (path: string) =>
  `(() => { const n = k.director.getScene()?.getChildByPath(${JSON.stringify(path)}); return !!n && n.activeInHierarchy; })()`;
export const deepShown = (name: string) =>
  `(() => { const n = k.director.getScene()?.findDeep(${JSON.stringify(name)}); return !!n && n.activeInHierarchy; })()`;

/** A few frames, so what changed is painted before a screenshot. */
export async function settle(page: Page, frames = 4): Promise<void> {
  const at = await page.evaluate(() => window.__kelvaro!.director.frameCount);
  await page.waitForFunction((f) => window.__kelvaro!.director.frameCount >= f, at + frames, {
    polling: "raf",
  });
}

/** Numbered screenshots of one walk: mainroad-01-launch.png and on; `now` skips the settling frames. */
export function shots(page: Page, prefix: string): (step: string, now?: boolean) => Promise<void> {
  let n = 0;
  return async (step, now = false) => {
    n++;
    if (!now) await settle(page);
    await screenshot(page, `${prefix}-${String(n).padStart(2, "0")}-${step}`);
  };
}

/** The scene-switch curtain has opened and gone. */
export const curtainGone = `!k.director.roots().some((r) => r.name === "loadingAni" || !!r.findDeep("loadingAni"))`;

/** A scene switch has begun (its curtain closes) or has ended on `name`. */
export const switching = (name: string) => `(!${curtainGone} || ${sceneIs(name)})`;

/** The popup `name` is leaving (or gone). */
export const popupLeaving = (name: string) =>
  `(() => { const n = k.director.getScene()?.getChildByPath("Canvas/panelMgr/${name}"); const c = n?.components.find((x) => "ctx" in x); return !n || !n.activeInHierarchy || !c || c.isHideing; })()`;

/** The popup `name` is open and its entry has ended. */
export const popupStill = (name: string) =>
  `(() => { const n = k.director.getScene()?.getChildByPath("Canvas/panelMgr/${name}"); const c = n?.components.find((x) => "ctx" in x); return !!n && n.activeInHierarchy && !!c && c.motion === null; })()`;

/** The stored player record. */
export function record(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () => JSON.parse(localStorage.getItem("localData") ?? "{}") as Record<string, unknown>,
  );
}

export const gameTouchable = `k.director.getScene()?.components.some((c) => c.canTouch === true)`;

/**
 * Taps the node at `path` until `done` holds: a button may still be fading in, or locked against a
 * double tap. Once the node is gone (its scene or popup is leaving) it only waits.
 */
export async function tapUntil(
  page: Page,
  finger: Finger,
  path: string,
  what: string,
  done: string,
  timeout = 20000,
): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    const r = await page.evaluate((p) => window.__kelvaro?.nodeScreenRect(p) ?? null, path).catch(() => null);
    if (!r || r.width <= 0) break;
    await finger.tap(r.x + r.width / 2, r.y + r.height / 2);
    try {
      await page.waitForFunction(
        `(() => { const k = window.__kelvaro; return !!k && !!(${done}); })()`,
        null,
        {
          timeout: 1200,
          polling: "raf",
        },
      );
      return;
    } catch {
      // not yet: tap again while the node is there
    }
  }
  await until(page, what, done, Math.max(1, end - Date.now()));
}

/** Centres of the nodes at `paths`, in one round trip. */
export async function centres(page: Page, paths: readonly string[]): Promise<Point[]> {
  const rects = await page.evaluate((ps) => ps.map((p) => window.__kelvaro!.nodeScreenRect(p)), [...paths]);
  return rects.map((r, i) => {
    assert.ok(r && r.width > 0 && r.height > 0, `no rectangle for ${paths[i]}: ${JSON.stringify(r)}`);
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  });
}

/** A component of the scene found by one of its own fields, as an expression over `k`. */
export const withComp = (field: string, body: string) =>
  `(() => { let c = null; k.director.getScene()?.walk((n) => { for (const x of n.components) if (${JSON.stringify(field)} in x) c = x; }); return !!c && (${body}); })()`;

// ---- the main line and the game ----------------------------------------------------------------

export const LEVEL_PAGE = "Canvas/pages/slot_page_level/page_level";
export const POPUPS = "Canvas/panelMgr";
export const WIN = "panel/win/winPanel";

/** The win panel's collect button has faded in. */
export const collectShown = `(() => { const n = k.director.getScene()?.findDeep("getBtn"); return !!n && n.activeInHierarchy && n.worldOpacity === 255; })()`;

/** Level n's board as its committed chapter pack holds it: side and cells, row 0 at the top. */
export function packLevel(n: number): { size: number; cells: number[] } {
  const bundle = 100 + Math.ceil(n / 54);
  const bytes = new Uint8Array(readFileSync(join(process.cwd(), `public/bundles/${bundle}/data.bin`)));
  const check = validatePack(bytes, CHAPTER_MIN_RECORDS);
  assert.ok(check.ok, `the chapter pack is valid: ${check.ok ? "" : check.reason}`);
  const info = readInfo(check.words, (n - 1) % 54);
  const cells = readCells(check.words, (n - 1) % 54);
  assert.ok(info && cells, `the pack holds level ${n}`);
  return { size: info.size, cells };
}

/** Runs of filled squares along each row, as [row, first column, last column]. */
export function rowRuns(size: number, cells: readonly number[]): [number, number, number][] {
  const out: [number, number, number][] = [];
  for (let r = 0; r < size; r++) {
    let start = -1;
    for (let c = 0; c <= size; c++) {
      const on = c < size && cells[r * size + c] === 1;
      if (on && start < 0) start = c;
      if (!on && start >= 0) {
        out.push([r, start, c - 1]);
        start = -1;
      }
    }
  }
  return out;
}

/** The game component's state, read off the game scene's root. */
export function gameState(
  page: Page,
): Promise<{ size: number; base: number[]; hearts: number; won: boolean }> {
  return page.evaluate(() => {
    const root = window.__kelvaro!.director.getScene()!;
    const all: object[] = [];
    root.walk((n) => all.push(...n.components));
    const g = all.find((c) => "baseData" in c) as unknown as {
      rows_: number;
      baseData: number[];
      heartsNum: number;
      isAllRight: boolean;
    };
    return {
      size: g.rows_,
      base: [...g.baseData],
      hearts: g.heartsNum,
      won: g.isAllRight,
    };
  });
}

/** Drags along every run of every row of the solution. */
export async function solveByRows(
  page: Page,
  finger: Finger,
  size: number,
  cells: readonly number[],
): Promise<void> {
  const grid = `map_node_/tilesParent/grid`;
  const runs = rowRuns(size, cells);
  const ends = await centres(
    page,
    runs.flatMap(([r, a, z]) => [`${grid}${r * size + a}`, `${grid}${r * size + z}`]),
  );
  for (const [i, [, a, z]] of runs.entries())
    await finger.drag(ends[2 * i]!, ends[2 * i + 1]!, Math.max(2, z - a + 1));
}

/** The texts of every label under the node at `path` (the top bar's counters). */
export function textsUnder(page: Page, path: string): Promise<string> {
  return page.evaluate(
    `(() => {
      const out = [];
      window.__kelvaro.director.getScene()?.getChildByPath(${JSON.stringify(path)})?.walk((n) => {
        for (const c of n.components) if (typeof c.string === "string" && c.string) out.push(c.string);
      });
      return out.join(" ");
    })()`,
  ) as Promise<string>;
}

/** The texts of the shown labels under a node, one entry each, in tree order. */
export function labelsUnder(page: Page, path: string): Promise<string[]> {
  return page.evaluate((p) => {
    const out: string[] = [];
    window
      .__kelvaro!.director.getScene()
      ?.getChildByPath(p)
      ?.walk((n) => {
        if (!n.activeInHierarchy) return;
        for (const c of n.components) {
          const s = (c as { string?: unknown }).string;
          if (typeof s === "string" && s) out.push(s);
        }
      });
    return out;
  }, path);
}

/** Loads the game and waits for the level page with `header` in its chapter header. */
export async function openLevelPage(page: Page, url: string, header: string, loadMs = 60000): Promise<void> {
  await page.goto(url);
  await until(
    page,
    "the level page",
    `${sceneIs("main")} && ${nodeShown(`${LEVEL_PAGE}/startBtn/start`)}`,
    loadMs,
  );
  await until(page, "the chapter header", labelShown(header), 10000);
}

export const RACE_PAGE = "Canvas/pages/slot_page_race/page_race";

/** Loads the game and opens the race tab from the main scene's bottom bar. */
export async function openRacePage(page: Page, finger: Finger, url: string): Promise<void> {
  await page.goto(url);
  await until(page, "the main scene", `${sceneIs("main")} && ${curtainGone}`, 40000);
  await tapUntil(page, finger, "Canvas/downNode/btn_race", "the race page", nodeShown(`${RACE_PAGE}/myRank`));
}

/** The level page's start button, tapped until the level popup stands; the popup's texts. */
export async function openLevelPopup(page: Page, finger: Finger): Promise<string> {
  await tapUntil(
    page,
    finger,
    `${LEVEL_PAGE}/startBtn/start`,
    "the level popup",
    nodeShown(`${POPUPS}/ui_lvInfo`),
  );
  await until(page, "the level popup's entry", popupStill("ui_lvInfo"));
  return textsUnder(page, `${POPUPS}/ui_lvInfo`);
}

/** A walk that takes longer than this is stopped: a protocol call into a hung page never returns. */
export const WALK_LIMIT_MS = 360000;

/**
 * A walk on a fresh profile (new context, empty storage), stopped after `limitMs`. The dev server
 * reloads the page when a source file changes under it: a walk that saw a reload it did not make is
 * tried once more.
 */
export function freshRun(
  body: (page: Page, url: string, context: BrowserContext, nav: { expected: number }) => Promise<void>,
  limitMs = WALK_LIMIT_MS,
): BrowserTest["run"] {
  return async ({ url, browser }) => {
    for (let attempt = 1; ; attempt++) {
      const context = await newPhoneContext(browser);
      const nav = { expected: 1, seen: 0 };
      let overrun = false;
      // Closing the context makes every pending call fail, so the walk ends with an error.
      const watchdog = setTimeout(() => {
        overrun = true;
        void context.close();
      }, limitMs);
      try {
        const page = await context.newPage();
        page.on("framenavigated", (f) => {
          if (f === page.mainFrame()) nav.seen++;
        });
        await body(page, url, context, nav);
        return;
      } catch (e) {
        const err = overrun ? new Error(`the walk took over ${limitMs / 1000} s`, { cause: e }) : e;
        if (attempt > 1 || nav.seen <= nav.expected) throw err;
        console.warn("  the page reloaded under the walk; once more");
      } finally {
        clearTimeout(watchdog);
        await context.close();
      }
    }
  };
}
