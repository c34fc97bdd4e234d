import assert from "node:assert/strict";
import type { BrowserContext, Page } from "playwright-core";
import type { KelvaroIntrospection } from "../../src/engine/pixi/introspect";
import { type BrowserTest, centre, Finger, newPhoneContext, screenshot, watchErrors } from "./harness";

declare global {
  interface Window {
    __kelvaro?: KelvaroIntrospection;
  }
}

/** A record as a returning player with the tutorial done leaves it. */
const RETURNING = { guideDone: 1, register_date: 1715335245000, coin: 1280, power: 100 };

const sceneName = (page: Page) => page.evaluate(() => window.__kelvaro?.director.getSceneName() ?? "");
const labels = (page: Page) => page.evaluate(() => window.__kelvaro?.labelTexts() ?? []);

async function waitScene(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => window.__kelvaro?.director.getSceneName() === n, name, {
    timeout: 20000,
  });
  // A few frames so every picture is painted and uploaded.
  const at = await page.evaluate(() => window.__kelvaro!.director.frameCount);
  await page.waitForFunction((f) => window.__kelvaro!.director.frameCount >= f + 6, at);
}

/** Calls a method of the main scene's component (the shop and page 3 have no visible button). */
function callMain(page: Page, method: string, ...args: unknown[]): Promise<void> {
  return page.evaluate(
    `(() => {
      const canvas = window.__kelvaro.director.getScene().getChildByName("Canvas");
      const c = canvas._components.find((x) => typeof x[${JSON.stringify(method)}] === "function");
      c[${JSON.stringify(method)}](...${JSON.stringify(args)});
    })()`,
  );
}

/** Page slots of the main scene shown now, with how far their centre is from the screen's (CSS px). */
function slots(page: Page): Promise<{ name: string; x: number }[]> {
  return page.evaluate(`(() => {
    const k = window.__kelvaro;
    const pages = k.director.getScene().getChildByPath("Canvas/pages");
    return pages.children
      .filter((s) => s.activeInHierarchy)
      .map((s) => {
        const r = k.nodeScreenRect("Canvas/pages/" + s.name);
        return { name: s.name, x: r.x + r.width / 2 - innerWidth / 2 };
      });
  })()`) as Promise<{ name: string; x: number }[]>;
}

/** Polls the shown slots until `ok` holds (frames are slow on a software renderer). */
async function waitSlots(
  page: Page,
  ok: (list: { name: string; x: number }[]) => boolean,
): Promise<{ name: string; x: number }[]> {
  const seen: string[] = [];
  for (let i = 0; i < 400; i++) {
    const list = await slots(page);
    if (ok(list)) return list;
    seen.push(JSON.stringify(list));
    await page.waitForTimeout(15);
  }
  throw new Error(`slots never matched: ${seen.slice(-5).join(" ")}`);
}

async function withPage(
  browser: BrowserTestContextBrowser,
  prepare: (c: BrowserContext) => Promise<void>,
  body: (page: Page, errors: string[]) => Promise<void>,
): Promise<void> {
  const context = await newPhoneContext(browser);
  try {
    await prepare(context);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await body(page, errors);
  } finally {
    await context.close();
  }
}

type BrowserTestContextBrowser = Parameters<BrowserTest["run"]>[0]["browser"];

export const tests: BrowserTest[] = [
  {
    name: "a fresh profile: the loading bar runs to 正在进入游戏 and the tutorial scene follows",
    async run({ url, browser }) {
      await withPage(
        browser,
        async (c) => {
          // Hold the game's code and then the chapter pack back a moment, so that the launch screen
          // and the bar entering the game can be seen.
          for (const pattern of ["**/src/shell/scenes.ts*", "**/bundles/101/**"]) {
            await c.route(pattern, async (route) => {
              await new Promise((r) => setTimeout(r, 1500));
              await route.continue();
            });
          }
        },
        async (page, errors) => {
          await page.goto(url);
          await page.waitForFunction(() => window.__kelvaro?.labelTexts().includes("加载中..."), null, {
            timeout: 20000,
          });
          assert.equal(await sceneName(page), "Main_Portrait");
          await page.waitForTimeout(400);
          await screenshot(page, "shell-launch");
          await page.waitForFunction(
            () => window.__kelvaro?.labelTexts().some((t) => t.startsWith("正在进入游戏")),
            null,
            { timeout: 20000 },
          );
          assert.equal(await sceneName(page), "loading");
          const texts = await labels(page);
          assert.ok(texts.includes("首次加载需要几秒钟时间, 请耐心等候"), texts.join(" | "));
          assert.ok(!texts.some((t) => t.includes("NaN")), texts.join(" | "));
          await screenshot(page, "shell-loading");
          await waitScene(page, "guide");
          await screenshot(page, "shell-guide");
          const stored = await page.evaluate(() => localStorage.getItem("localData"));
          assert.ok(stored && JSON.parse(stored).register_date, "the first run stored a registered record");
          assert.deepEqual(errors, [], "the page logged errors");
        },
      );
    },
  },
  {
    name: "a finished tutorial: the main scene opens on the level page with coins and stamina; pages slide, page 3 is closed",
    async run({ url, browser }) {
      await withPage(
        browser,
        async (c) => {
          await c.addInitScript((rec) => {
            if (!localStorage.getItem("localData")) localStorage.setItem("localData", JSON.stringify(rec));
          }, RETURNING);
        },
        async (page, errors) => {
          await page.goto(url);
          await waitScene(page, "main");
          await page.waitForFunction(
            () => performance.getEntriesByName("kelvaro-main-interactive").length > 0,
          );
          const texts = await labels(page);
          for (const t of ["1280", "100/100", "游客0827", "第1章", "开始"])
            assert.ok(texts.includes(t), `${t} in ${texts.join(" | ")}`);
          assert.deepEqual(
            (await slots(page)).map((s) => s.name),
            ["slot_page_level"],
          );
          await screenshot(page, "shell-main");

          const finger = await Finger.on(page);
          const pageShots: [string, string][] = [
            ["btn_jigsaw", "page_jigsaw"],
            ["btn_race", "page_race"],
          ];
          for (const [btn, name] of pageShots) {
            const b = await centre(page, `Canvas/downNode/${btn}`);
            await finger.tap(b.x, b.y);
            // Mid-slide two slots are shown, neither at rest; then only the new one, on screen.
            const mid = await waitSlots(
              page,
              (list) => list.length === 2 && list.every((x) => Math.abs(x.x) > 5),
            );
            assert.ok(
              mid.some((x) => x.name === `slot_${name}`),
              JSON.stringify(mid),
            );
            const rest = await waitSlots(page, (list) => list.length === 1);
            assert.deepEqual(
              rest.map((x) => x.name),
              [`slot_${name}`],
            );
            assert.ok(Math.abs(rest[0]!.x) < 1, `the page rests on screen: ${JSON.stringify(rest)}`);
            await screenshot(page, `shell-${name}`);
          }

          await callMain(page, "jumpToPage", 0);
          await waitSlots(page, (list) => list.length === 1 && list[0]!.name === "slot_page_shop");
          await screenshot(page, "shell-page_shop");

          await callMain(page, "jumpToPage", 3);
          await page.waitForFunction(() => window.__kelvaro!.labelTexts().includes("暂未开放"));
          assert.deepEqual(
            (await slots(page)).map((s) => s.name),
            ["slot_page_shop"],
          );
          await screenshot(page, "shell-page_challenge-refused");

          const level = await centre(page, "Canvas/downNode/btn_puzzle");
          await finger.tap(level.x, level.y);
          // The strip slides back to the level page, which is then the only slot shown.
          await waitSlots(page, (list) => list.length === 1 && list[0]!.name === "slot_page_level");
          assert.deepEqual(errors, [], "the page logged errors");
        },
      );
    },
  },
];
