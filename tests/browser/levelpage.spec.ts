import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { KelvaroIntrospection } from "../../src/engine/pixi/introspect";
import { type BrowserTest, Finger, newPhoneContext, screenshot } from "./harness";

declare global {
  interface Window {
    __kelvaro?: KelvaroIntrospection;
  }
}

/** The page's own path from the scene root. */
const PAGE = "Canvas/page_level";

/** Opens the level page with a record (see src/mainline/levelPagePreview.ts); answers the errors it logs. */
async function openLevelPage(page: Page, url: string, query: string): Promise<string[]> {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    const text = m.text();
    // The preview runs without the app shell, which would hand the account its timers.
    if (m.type() === "error" && !/no scheduler wired|favicon/.test(text + m.location().url))
      errors.push(text);
  });
  await page.goto(`${url}tests/browser/levelpage.html?${query}`);
  await page.waitForFunction(() => window.__kelvaro?.labelTexts().some((t) => t.endsWith("/54")), null, {
    timeout: 30000,
  });
  // The pieces are drawn from the chapter's boards; give them a few frames to arrive and paint.
  await page.waitForFunction(() => (window.__kelvaro?.frameTimes().length ?? 0) >= 30);
  await page.waitForTimeout(600);
  return errors;
}

async function tapNode(page: Page, finger: Finger, path: string): Promise<void> {
  const r = await page.evaluate((p) => window.__kelvaro!.nodeScreenRect(p), path);
  assert.ok(r && r.width > 0, `no node at ${path}`);
  await finger.tap(r.x + r.width / 2, r.y + r.height / 2);
}

export const tests: BrowserTest[] = [
  {
    name: "level page: the chapter's path, then the level popup from the start button",
    async run({ url, browser }) {
      const context = await newPhoneContext(browser);
      try {
        const page = await context.newPage();
        const errors = await openLevelPage(page, url, "level=12&power=100");
        const texts = await page.evaluate(() => window.__kelvaro!.labelTexts());
        for (const t of ["第1章", "11/54", "开始", "-5", "11", "12"])
          assert.ok(texts.includes(t), `no "${t}" shown`);
        // Culling: the last stones of the chapter are far above the view.
        assert.ok(!texts.includes("54"), "a stone far outside the view is drawn");
        await screenshot(page, "levelpage");

        const finger = await Finger.on(page);
        await tapNode(page, finger, `${PAGE}/startBtn/start`);
        await page.waitForFunction(() => window.__kelvaro!.labelTexts().includes("关卡信息"), null, {
          timeout: 10000,
        });
        await page.waitForTimeout(700);
        const popup = await page.evaluate(() => window.__kelvaro!.labelTexts());
        for (const t of ["第12关", "10x10", "入门", "格子数量", "关卡难度", "当前连胜", "5/", "100"])
          assert.ok(popup.includes(t), `the level popup shows no "${t}"`);
        await screenshot(page, "levelpage-popup");
        assert.deepEqual(errors, [], "the page logged errors");
      } finally {
        await context.close();
      }
    },
  },
];
