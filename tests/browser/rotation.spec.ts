import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import {
  type BrowserTest,
  Finger,
  newPhoneContext,
  PHONE,
  pollUntil,
  screenshot,
  seedRecord,
  settledCentre,
} from "./harness";

const PAGE = "Canvas/pages/slot_page_level/page_level";
const PORTRAIT = { width: PHONE.width, height: PHONE.height };
const LANDSCAPE = { width: PHONE.height, height: PHONE.width };

/**
 * Every active button of the running scene whose rectangle is not wholly inside the page, with its
 * path and rectangle. A string, not a function: the runner's transform would name inner closures
 * with a helper the page does not have.
 */
function offScreenButtons(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const k = window.__kelvaro;
    const scene = k.director.getScene();
    const out = [];
    scene.walk((n) => {
      if (!n.activeInHierarchy) return;
      const b = (n._components || []).find((c) => "interactable" in c && "zoomScale" in c);
      if (!b || !b.enabled) return;
      const path = [];
      for (let p = n; p && p !== scene; p = p.parent) path.unshift(p.name);
      const r = k.nodeScreenRect(path.join("/"));
      if (!r || r.x < -1 || r.y < -1 || r.x + r.width > innerWidth + 1 || r.y + r.height > innerHeight + 1)
        out.push(path.join("/") + " " + JSON.stringify(r));
    });
    return out;
  })()`) as Promise<string[]>;
}

/** Turns the phone and waits until the game has followed: every control on the new screen. */
async function rotate(page: Page, size: { width: number; height: number }, shot: string): Promise<void> {
  await page.setViewportSize(size);
  await pollUntil(
    () => offScreenButtons(page),
    (list) => list.length === 0,
    `every control on screen (${shot})`,
  );
  await screenshot(page, shot);
}

async function tap(page: Page, finger: Finger, path: string): Promise<void> {
  const p = await settledCentre(page, path);
  await finger.tap(p.x, p.y);
}

const pen = (page: Page) =>
  page.evaluate(`(() => {
    const g = window.__kelvaro.director.getScene().components.find((c) => "baseData" in c);
    return g && g.canTouch && !g.oxAning ? g.stroke.pen : null;
  })()`) as Promise<number | null>;

/**
 * The pen switch answers a tap: the pen changes. A tap that lands while the scene's entry still
 * holds touches is lost, as for a player, so the tap repeats (after 30 engine frames without
 * effect) until the first switch shows.
 */
async function togglePen(page: Page, finger: Finger): Promise<void> {
  const before = await pollUntil(
    () => pen(page),
    (p) => p !== null,
    "the board ready for touches",
  );
  for (let i = 0; i < 5; i++) {
    await tap(page, finger, "downNode/btn_ox");
    const f = await page.evaluate(() => window.__kelvaro!.director.frameCount);
    const switched = await pollUntil(
      async () => ({
        pen: await pen(page),
        frames: await page.evaluate(() => window.__kelvaro!.director.frameCount),
      }),
      (v) => (v.pen !== null && v.pen !== before) || v.frames > f + 30,
      "the pen switch",
    );
    if (switched.pen !== null && switched.pen !== before) return;
  }
  assert.fail("the pen switch never answered a tap");
}

/**
 * A returning player at level 12 loads the game in `first`, turns the phone on the level page,
 * opens the level from the popup, and turns it back in the game: after each turn every control is
 * on screen and answers a tap.
 */
function rotationTest(
  name: string,
  first: typeof PORTRAIT,
  second: typeof PORTRAIT,
  tag: string,
): BrowserTest {
  return {
    name,
    async run({ url, browser }) {
      const context = await newPhoneContext(browser);
      try {
        await seedRecord(context, { guideDone: 1, puzzleLvl: 12 });
        const page = await context.newPage();
        await page.setViewportSize(first);
        await page.goto(url);
        await page.waitForFunction(
          () => performance.getEntriesByName("kelvaro-main-interactive").length > 0,
          null,
          {
            timeout: 60000,
          },
        );
        assert.deepEqual(await offScreenButtons(page), [], "fresh load: every control on screen");
        const finger = await Finger.on(page);

        await rotate(page, second, `rotation-${tag}-levelpage`);
        await tap(page, finger, `${PAGE}/startBtn/start`);
        const start = "Canvas/panelMgr/ui_lvInfo/ctx/start";
        await page.waitForFunction((p) => !!window.__kelvaro!.director.getScene()?.getChildByPath(p), start);
        await pollUntil(
          () => offScreenButtons(page),
          (l) => l.length === 0,
          "the level popup on screen",
        );
        await tap(page, finger, start);
        await page.waitForFunction(() => window.__kelvaro!.director.getSceneName() === "game", null, {
          timeout: 60000,
        });
        await togglePen(page, finger);

        await rotate(page, first, `rotation-${tag}-game`);
        await togglePen(page, finger);
        await rotate(page, second, `rotation-${tag}-game-again`);
        await togglePen(page, finger);
      } finally {
        await context.close();
      }
    },
  };
}

export const tests: BrowserTest[] = [
  rotationTest(
    "loaded in portrait: turned to landscape on the level page and back in the game, every control stays on screen and answers taps",
    PORTRAIT,
    LANDSCAPE,
    "portrait",
  ),
  rotationTest(
    "loaded in landscape: turned to portrait on the level page and back in the game, every control stays on screen and answers taps",
    LANDSCAPE,
    PORTRAIT,
    "landscape",
  ),
];
