import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { KelvaroIntrospection } from "../../src/engine/pixi/introspect";
import {
  type BrowserTest,
  centre,
  Finger,
  holdClock,
  onPhonePage,
  openScene,
  releaseClock,
  screenshot,
  stepClock,
} from "./harness";

declare global {
  interface Window {
    __kelvaro?: KelvaroIntrospection;
  }
}

const POPUP = "Canvas/panelMgr/ui_sample";
const MASK = "Canvas/panelMgr/mask";

/** Opens the popup demo scene; the returned list collects every error the page logs from then on. */
const openDemo = (page: Page, url: string) => openScene(page, url, "popup-demo", "打开弹窗");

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
      await onPhonePage(browser, async (page) => {
        const errors = await openDemo(page, url);
        assert.equal(await nodeState(page, POPUP), null, "no popup before the tap");

        // The Down entry read at every 60th of a second of game time: the test steps the clock, so
        // a slow machine skips no part of it.
        const finger = await Finger.on(page);
        const open = await centre(page, "Canvas/openBtn");
        await holdClock(page);
        await finger.tap(open.x, open.y);
        await page.waitForFunction((p) => !!window.__kelvaro!.director.getScene()?.getChildByPath(p), POPUP);
        const ys = await stepClock(page, 40, { path: `${POPUP}/ctx`, prop: "y" });
        await releaseClock(page);
        assert.ok(ys[0]! < -300, `the entry starts below the screen: ${ys.slice(0, 3).join(", ")}`);
        const top = Math.max(...ys);
        assert.ok(top > 55 && top <= 60.5, `the entry overshoots to about 60: ${top}`);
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
          { timeout: 60000 },
        );
        assert.deepEqual(await nodeState(page, MASK), { active: false, opacity: 0 });
        await screenshot(page, "popup-closed");

        // The curtain, pictured while it covers the screen: the test steps the held clock until then.
        const sw = await centre(page, "Canvas/switchBtn");
        await holdClock(page);
        await finger.tap(sw.x, sw.y);
        const covered = () =>
          page.evaluate(() => {
            const bg = window
              .__kelvaro!.director.roots()
              .at(-1)
              ?.getChildByName("loadingAni")
              ?.getChildByName("bg");
            return !!bg && Math.abs(bg.y) <= 1;
          });
        for (let frames = 0; !(await covered()); frames++) {
          assert.ok(frames < 600, "the curtain never covered the screen in 10 s of game time");
          await stepClock(page, 1);
        }
        await screenshot(page, "curtain");
        await releaseClock(page);
        await page.waitForFunction(
          () => {
            const k = window.__kelvaro!;
            return k.director.roots().at(-1)?.childrenCount === 0 && k.labelTexts().includes("打开弹窗");
          },
          null,
          { timeout: 60000 },
        );
        assert.deepEqual(errors, [], "the page logged errors");
      });
    },
  },
  {
    name: "a popup that breaks as it opens is taken down, and the popup queued behind it opens over the mask",
    async run({ url, browser }) {
      await onPhonePage(browser, async (page) => {
        const errors = await openDemo(page, url);
        const finger = await Finger.on(page);
        const broken = await centre(page, "Canvas/brokenBtn");
        await finger.tap(broken.x, broken.y);
        await page.waitForFunction(
          (m) => {
            const k = window.__kelvaro!;
            return (
              k.labelTexts().includes("接着打开") && k.director.getScene()?.getChildByPath(m)?.opacity === 200
            );
          },
          MASK,
          { timeout: 60000 },
        );
        const layer = await page.evaluate(() =>
          window
            .__kelvaro!.director.getScene()
            ?.getChildByPath("Canvas/panelMgr")
            ?.children.filter((n) => n.isValid)
            .map((n) => n.name),
        );
        assert.deepEqual(layer, ["mask", "ui_sample"], "only the queued popup stands over the mask");
        assert.equal(errors.length, 1, errors.join("\n"));
        assert.match(errors[0]!, /failed to show/);
        await screenshot(page, "popup-after-broken");
        const canvas = await page.evaluate(() => window.__kelvaro!.nodeScreenRect("Canvas"));
        assert.ok(canvas);
        await finger.tap(canvas.x + 30, canvas.y + canvas.height - 30);
        await page.waitForFunction(
          (m) => window.__kelvaro!.director.getScene()?.getChildByPath(m)?.active === false,
          MASK,
          { timeout: 60000 },
        );
      });
    },
  },
];
