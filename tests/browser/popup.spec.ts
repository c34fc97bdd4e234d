import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { KelvaroIntrospection } from "../../src/engine/pixi/introspect";
import { type BrowserTest, centre, Finger, newPhoneContext, screenshot, watchErrors } from "./harness";

declare global {
  interface Window {
    __kelvaro?: KelvaroIntrospection;
    __ctxY?: number[];
  }
}

const POPUP = "Canvas/panelMgr/ui_sample";
const MASK = "Canvas/panelMgr/mask";

/** Opens the popup demo scene; the returned list collects every error the page logs from then on. */
async function openDemo(page: Page, url: string): Promise<string[]> {
  const errors = watchErrors(page);
  await page.goto(`${url}?scene=popup-demo`);
  await page.waitForFunction(() => window.__kelvaro?.labelTexts().includes("打开弹窗"), null, {
    timeout: 20000,
  });
  await page.waitForFunction(() => (window.__kelvaro?.frameTimes().length ?? 0) >= 10);
  return errors;
}

/** Active and opacity of a node of the running scene, or null when it is not there. */
function nodeState(page: Page, path: string) {
  return page.evaluate((p) => {
    const n = window.__kelvaro!.director.getScene()?.getChildByPath(p);
    return n ? { active: n.activeInHierarchy, opacity: n.opacity } : null;
  }, path);
}

export const tests: BrowserTest[] = [
  {
    name: "a popup rises over the dim mask, a mask tap closes it, and the curtain covers a scene switch",
    async run({ url, browser }) {
      const context = await newPhoneContext(browser);
      try {
        const page = await context.newPage();
        const errors = await openDemo(page, url);
        assert.equal(await nodeState(page, POPUP), null, "no popup before the tap");

        // Record the content's height every frame from the tap on, to see the Down entry.
        // A string, not a function: the test runner's transform would name the inner closure with a
        // helper the page does not have.
        await page.evaluate(`(() => {
          window.__ctxY = [];
          const k = window.__kelvaro;
          const path = ${JSON.stringify(`${POPUP}/ctx`)};
          const step = () => {
            const ctx = k.director.getScene()?.getChildByPath(path);
            if (ctx) window.__ctxY.push(ctx.y);
            if (window.__ctxY.length < 90) requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        })()`);
        const finger = await Finger.on(page);
        const open = await centre(page, "Canvas/openBtn");
        await finger.tap(open.x, open.y);
        await page.waitForFunction(() => (window.__ctxY?.length ?? 0) >= 40, null, { timeout: 30000 });
        const ys = await page.evaluate(() => window.__ctxY!);
        assert.ok(ys[0]! < -300, `the entry starts below the screen: ${ys.slice(0, 3).join(", ")}`);
        const top = Math.max(...ys);
        // Frames on a busy machine are long (up to the 0.1 s clamp), so the samples may straddle the
        // peak of 60: what must show is that it goes past its place, and never beyond the peak.
        assert.ok(top > 0 && top <= 60.5, `the entry overshoots its place, by at most 60: ${top}`);
        assert.equal(ys.at(-1), 0, "the popup settles at its place");

        await page.waitForFunction((p) => {
          const n = window.__kelvaro!.director.getScene()?.getChildByPath(p);
          return n?.opacity === 200;
        }, MASK);
        assert.ok((await page.evaluate(() => window.__kelvaro!.labelTexts())).includes("点击空白处关闭"));
        await screenshot(page, "popup-open");

        // Beside the panel, near the bottom-left corner: the mask.
        const canvas = await page.evaluate(() => window.__kelvaro!.nodeScreenRect("Canvas"));
        assert.ok(canvas);
        await finger.tap(canvas.x + 30, canvas.y + canvas.height - 30);
        await page.waitForFunction(
          ([p, m]) => {
            const s = window.__kelvaro!.director.getScene();
            return !s?.getChildByPath(p!) && s?.getChildByPath(m!)?.active === false;
          },
          [POPUP, MASK],
          { timeout: 5000 },
        );
        assert.deepEqual(await nodeState(page, MASK), { active: false, opacity: 0 });
        await screenshot(page, "popup-closed");

        // The curtain: catch it while it covers the screen, hold the frame loop for the picture.
        const sw = await centre(page, "Canvas/switchBtn");
        await finger.tap(sw.x, sw.y);
        await page.waitForFunction(
          () => {
            const k = window.__kelvaro!;
            const bg = k.director.roots().at(-1)?.getChildByName("loadingAni")?.getChildByName("bg");
            if (!bg || Math.abs(bg.y) > 1) return false;
            k.director.pause();
            return true;
          },
          null,
          { timeout: 5000, polling: "raf" },
        );
        await page.waitForTimeout(100);
        await screenshot(page, "curtain");
        await page.evaluate(() => window.__kelvaro!.director.resume());
        await page.waitForFunction(
          () => {
            const k = window.__kelvaro!;
            return k.director.roots().at(-1)?.childrenCount === 0 && k.labelTexts().includes("打开弹窗");
          },
          null,
          { timeout: 5000 },
        );
        assert.deepEqual(errors, [], "the page logged errors");
      } finally {
        await context.close();
      }
    },
  },
];
