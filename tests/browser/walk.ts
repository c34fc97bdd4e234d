/**
 * Steps of a walk through the game in the browser: waiting on states read through
 * window.__kelvaro (polled every frame, never on wall-clock pauses), taps that repeat until their
 * first effect shows, numbered screenshots, and expressions over the scene for the usual states.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { KelvaroIntrospection } from "../../src/engine/pixi/introspect";
import { type Finger, screenshot } from "./harness";

declare global {
  interface Window {
    __kelvaro?: KelvaroIntrospection;
  }
}

export type Point = { x: number; y: number };

/** Waits until a JS expression over `k` (the introspection) holds, polled every frame. */
export async function until(page: Page, what: string, expr: string, timeout = 10000): Promise<void> {
  try {
    await page.waitForFunction(`(() => { const k = window.__kelvaro; return !!k && !!(${expr}); })()`, null, {
      timeout,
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
