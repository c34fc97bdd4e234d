import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { KelvaroIntrospection } from "../../src/engine/pixi/introspect";
import {
  type BrowserTest,
  Finger,
  newPhoneContext,
  pollUntil,
  screenshot,
  seedRecord,
  watchErrors,
} from "./harness";

declare global {
  interface Window {
    __kelvaro?: KelvaroIntrospection;
  }
}

/** The level page in the main scene, from the scene root. */
const PAGE = "Canvas/pages/slot_page_level/page_level";

const labels = (page: Page) => page.evaluate(() => window.__kelvaro!.labelTexts());

async function tapNode(page: Page, finger: Finger, path: string): Promise<void> {
  const r = await page.evaluate((p) => window.__kelvaro!.nodeScreenRect(p), path);
  assert.ok(r && r.width > 0, `no node at ${path}`);
  await finger.tap(r.x + r.width / 2, r.y + r.height / 2);
}

export const tests: BrowserTest[] = [
  {
    name: "level page: the chapter's path in the main scene, the level popup, one stamina payment for two taps",
    async run({ url, browser }) {
      const context = await newPhoneContext(browser);
      try {
        // A returning player past the tutorial, at level 12 of chapter 1.
        await seedRecord(context, { guideDone: 1, puzzleLvl: 12 });
        const page = await context.newPage();
        const errors: string[] = [];
        page.on("pageerror", (e) => errors.push(String(e)));
        page.on("console", (m) => {
          if (m.type() === "error" && !m.location().url.endsWith("favicon.ico")) errors.push(m.text());
        });
        await page.goto(url);
        await page.waitForFunction(() => window.__kelvaro?.labelTexts().includes("11/54"), null, {
          timeout: 60000,
        });
        // The won stones (10 and 11 in view) show their levels' colour pictures, and the first
        // piece marker its piece: wait until they are drawn in several colours.
        const content = `${PAGE}/scroll/view/content`;
        for (const p of [
          `${content}/level_10/plate/pic`,
          `${content}/level_11/plate/pic`,
          `${content}/jigsawLayer/jigsaw_1/pic`,
        ])
          await page.waitForFunction(
            (path) => {
              const s = window.__kelvaro!.captureStats(path);
              return !!s && s.opaque > 0 && s.colours >= 3;
            },
            p,
            { timeout: 60000 },
          );
        const texts = await labels(page);
        for (const t of ["第1章", "开始", "-5", "11", "12", "100/100"])
          assert.ok(texts.includes(t), `no "${t}" shown`);
        // Culling: the chapter's last stones are far above the view and not drawn.
        assert.ok(!texts.includes("54"), "a stone far outside the view is drawn");
        await screenshot(page, "levelpage");

        const finger = await Finger.on(page);
        await tapNode(page, finger, `${PAGE}/startBtn/start`);
        await page.waitForFunction(() => window.__kelvaro!.labelTexts().includes("关卡信息"), null, {
          timeout: 60000,
        });
        const want = ["第12关", "10x10", "入门", "格子数量", "关卡难度", "当前连胜", "5/", "100"];
        const popup = await pollUntil(
          () => labels(page),
          (shown) => want.every((t) => shown.includes(t)),
          "the level popup's texts",
        );
        for (const t of want) assert.ok(popup.includes(t), `the level popup shows no "${t}"`);
        await screenshot(page, "levelpage-popup");

        // Two quick taps on start: the stamina is paid once and the game scene follows.
        const start = `Canvas/panelMgr/ui_lvInfo/ctx/start`;
        await tapNode(page, finger, start);
        await tapNode(page, finger, start).catch(() => {});
        await page.waitForFunction(() => window.__kelvaro!.director.getSceneName() === "game", null, {
          timeout: 60000,
        });
        const power = await page.evaluate(() => JSON.parse(localStorage.getItem("localData") ?? "{}").power);
        assert.equal(power, 95, "stamina after starting a level that costs 5");
        assert.deepEqual(errors, [], "the page logged errors");
      } finally {
        await context.close();
      }
    },
  },
  {
    name: "chapter pieces: a chapter's six pieces in its levels' colours, the unfinished ones grey",
    async run({ url, browser }) {
      const context = await newPhoneContext(browser);
      try {
        const page = await context.newPage();
        const errors = watchErrors(page);
        // Level 82: chapter 2 with 27 levels won, so pieces 1-3 are complete and 4-6 not.
        await page.goto(`${url}tests/browser/levelpage.html?level=82&pieces=2`);
        const stats = (p: number) =>
          page.evaluate((path) => window.__kelvaro!.captureStats(path), `Canvas/pieces/piece${p}/pic`);
        for (let p = 1; p <= 6; p++)
          await page.waitForFunction(
            (path) => {
              const s = window.__kelvaro?.captureStats(path);
              return !!s && s.opaque > 0 && s.colours >= 3;
            },
            `Canvas/pieces/piece${p}/pic`,
            { timeout: 60000 },
          );
        await screenshot(page, "chapter-pieces");
        // Grey pieces hold grey pixels only; the complete ones their pictures' colours.
        const complete = await stats(1);
        const grey = await stats(4);
        assert.ok(complete && grey);
        assert.ok(
          complete.colours > grey.colours,
          `colours: complete ${complete.colours}, grey ${grey.colours}`,
        );
        // The preview runs without the game's timers, and says so; nothing else may be logged.
        assert.deepEqual(
          errors.filter((e) => !e.startsWith("player: no scheduler wired")),
          [],
          "the page logged errors",
        );
      } finally {
        await context.close();
      }
    },
  },
];
