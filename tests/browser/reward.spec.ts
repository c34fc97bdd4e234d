import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { KelvaroIntrospection } from "../../src/engine/pixi/introspect";
import { type BrowserTest, centre, Finger, newPhoneContext, screenshot, watchErrors } from "./harness";

declare global {
  interface Window {
    __kelvaro?: KelvaroIntrospection;
  }
}

const FLY = "Canvas/panelMgr/ui_flyAni";

/** Opens the reward demo scene; the returned list collects every error the page logs from then on. */
async function openDemo(page: Page, url: string): Promise<string[]> {
  const errors = watchErrors(page);
  await page.goto(`${url}?scene=reward-demo`);
  await page.waitForFunction(() => window.__kelvaro?.labelTexts().includes("领取奖励"), null, {
    timeout: 20000,
  });
  await page.waitForFunction(() => (window.__kelvaro?.frameTimes().length ?? 0) >= 10);
  return errors;
}

const coins = (page: Page) =>
  page.evaluate(() => {
    const t = window.__kelvaro!.labelTexts().find((s) => s.startsWith("元宝 "));
    return Number(t?.slice(3));
  });

/** Holds the frame loop once `ready` holds in the page, for a still picture; resumes after it. */
async function stillShot(page: Page, name: string, ready: string): Promise<void> {
  await page.waitForFunction(
    `(() => { const k = window.__kelvaro; if (!(${ready})) return false; k.director.pause(); return true; })()`,
    null,
    { timeout: 8000, polling: "raf" },
  );
  await page.waitForTimeout(100);
  await screenshot(page, name);
  await page.evaluate(() => window.__kelvaro!.director.resume());
}

export const tests: BrowserTest[] = [
  {
    name: "the stand-in rewarded video counts down and pays; the reward flight carries the items to their counters",
    async run({ url, browser }) {
      const context = await newPhoneContext(browser);
      try {
        const page = await context.newPage();
        const errors = await openDemo(page, url);
        const finger = await Finger.on(page);
        const before = await coins(page);

        const video = await centre(page, "Canvas/videoBtn");
        await finger.tap(video.x, video.y);
        await page.waitForFunction(() => window.__kelvaro!.labelTexts().includes("广告"), null, {
          timeout: 5000,
        });
        await screenshot(page, "reward-video");
        // A tap on the scene under the video reaches nothing.
        const collect = await centre(page, "Canvas/collectBtn");
        await finger.tap(collect.x, collect.y);

        // The countdown ends: the video goes, the three-times reward is paid and flies.
        await page.waitForFunction((p) => !!window.__kelvaro!.director.getScene()?.getChildByPath(p), FLY, {
          timeout: 6000,
        });
        // The counter label follows the payment within a frame or two; a loaded machine may lag.
        await page
          .waitForFunction(
            (want) => {
              const t = window.__kelvaro!.labelTexts().find((s) => s.startsWith("元宝 "));
              return Number(t?.slice(3)) === want;
            },
            before + 60,
            { timeout: 1500, polling: "raf" },
          )
          .catch(() => {});
        assert.equal(await coins(page), before + 60, "the three-times coins are paid as the flight starts");
        assert.equal(
          await page.evaluate(
            () => window.__kelvaro!.director.roots().at(-1)?.getChildByName("adVideo") ?? null,
          ),
          null,
          "the video overlay is gone",
        );
        await stillShot(
          page,
          "reward-fly",
          `(() => { const a = k.director.getScene()?.getChildByPath(${JSON.stringify(`${FLY}/ctx/aniParent`)});
             return !!a && a.children.length === 4 && a.children[3].scale === 1 && Math.abs(a.children[3].x - 225) < 1; })()`,
        );
        await page.waitForFunction((p) => !window.__kelvaro!.director.getScene()?.getChildByPath(p), FLY, {
          timeout: 6000,
        });
        assert.equal(await coins(page), before + 60, "nothing more is paid when the flight ends");
        assert.deepEqual(errors, [], "the page logged errors");
      } finally {
        await context.close();
      }
    },
  },
];
