import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { KelvaroIntrospection } from "../../src/engine/pixi/introspect";
import {
  type BrowserTest,
  centre,
  Finger,
  holdClock,
  newPhoneContext,
  openScene,
  pollUntil,
  releaseClock,
  screenshot,
  stepClock,
} from "./harness";

declare global {
  interface Window {
    __kelvaro?: KelvaroIntrospection;
  }
}

const FLY = "Canvas/panelMgr/ui_flyAni";

/** Opens the reward demo scene; the returned list collects every error the page logs from then on. */
const openDemo = (page: Page, url: string) => openScene(page, url, "reward-demo", "领取奖励");

const coins = (page: Page) =>
  page.evaluate(() => {
    const t = window.__kelvaro!.labelTexts().find((s) => s.startsWith("元宝 "));
    return Number(t?.slice(3));
  });

/**
 * A still picture of the moment `ready` holds: the test holds the game's clock and steps it one
 * frame at a time until then, so a slow machine can't skip the moment. The clock runs on after it.
 */
async function stillShot(page: Page, name: string, ready: string): Promise<void> {
  await holdClock(page);
  const holds = () => page.evaluate(`(() => { const k = window.__kelvaro; return !!(${ready}); })()`);
  let frames = 0;
  while (!(await holds())) {
    assert.ok(frames++ < 600, `${name}: the moment never came in 10 s of game time`);
    await stepClock(page, 1);
  }
  await screenshot(page, name);
  await releaseClock(page);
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
          timeout: 60000,
        });
        await screenshot(page, "reward-video");
        // A tap on the scene under the video reaches nothing.
        const collect = await centre(page, "Canvas/collectBtn");
        await finger.tap(collect.x, collect.y);

        // The countdown ends: the video goes, the three-times reward is paid and flies.
        await page.waitForFunction((p) => !!window.__kelvaro!.director.getScene()?.getChildByPath(p), FLY, {
          timeout: 60000,
        });
        // The counter label follows the payment within a frame or two.
        await pollUntil(
          () => coins(page),
          (c) => c === before + 60,
          "the three-times coins paid as the flight starts",
        );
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
          timeout: 60000,
        });
        assert.equal(await coins(page), before + 60, "nothing more is paid when the flight ends");
        assert.deepEqual(errors, [], "the page logged errors");
      } finally {
        await context.close();
      }
    },
  },
];
