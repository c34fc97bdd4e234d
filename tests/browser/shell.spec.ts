/*
 * Runs the game in a phone-sized Chromium page and checks its start, the sliding pages of the main
 * scene and the launch screen's retry. Each test goes through `withPage`, which prepares a fresh
 * context, opens a page in it and closes the context when the body ends or throws. What the game
 * shows is read through `window.__kelvaro`: scene name, label texts, frame count and node
 * rectangles. Because frames arrive at an unknown pace, steps wait for a visible state before they
 * assert or take a picture. The steps in a body depend on one another, since each starts from the
 * state the last one left.
 */
import assert from "node:assert/strict";
import type { BrowserContext, Page } from "playwright-core";
import type { KelvaroIntrospection } from "../../src/engine/pixi/introspect";
import {
  type BrowserTest,
  centre,
  Finger,
  newPhoneContext,
  screenshot,
  seedPlayer,
  watchErrors,
} from "./harness";

/**
 * Optional because the object is absent until the page's own code sets it: polls that may run
 * earlier use `?.`, and code after a successful wait uses `!`.
 */
declare global {
  interface Window {
    __kelvaro?: KelvaroIntrospection;
  }
}

/** A record as a returning player with the tutorial done leaves it. */
const RETURNING = { guideDone: 1, register_date: 1715335245000, coin: 1280, power: 100 };

/**
 * Before the introspection object exists this gives "", and `labels` gives an empty list, so an
 * early call fails a comparison instead of throwing in the page.
 */
const sceneName = (page: Page) => page.evaluate(() => window.__kelvaro?.director.getSceneName() ?? "");
const labels = (page: Page) => page.evaluate(() => window.__kelvaro?.labelTexts() ?? []);

async function waitScene(page: Page, name: string): Promise<void> {
  // The callback runs in the page and cannot see variables of this process, so the name travels as
  // an argument.
  await page.waitForFunction((n) => window.__kelvaro?.director.getSceneName() === n, name, {
    timeout: 60000,
  });
  // A few frames so every picture is painted and uploaded.
  const at = await page.evaluate(() => window.__kelvaro!.director.frameCount);
  // Counts from the frame read just above: with `at` = 200 it resolves once the counter reaches
  // 206.
  await page.waitForFunction((f) => window.__kelvaro!.director.frameCount >= f + 6, at);
}

/** Calls a method of the main scene's component (the shop and page 3 have no visible button). */
function callMain(page: Page, method: string, ...args: unknown[]): Promise<void> {
  // The script is sent as text, so `JSON.stringify` turns the method name and arguments into
  // literals; arguments must therefore be plain JSON values. The component is found by having the
  // method. If none has it, the call throws in the page and the promise rejects. The method's
  // return value is dropped.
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
  // Hidden slots are filtered out, so the list's length tells a slide (two slots) from rest (one).
  // `x` is signed: on a screen 400 px wide, a slot of that width starting at 400 gives 400 + 200 -
  // 200 = 400, and a resting one gives 0.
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
  // The loop runs on the test's side, so `ok` can be an ordinary closure. 400 rounds with 15 ms
  // pauses make at least 6 s, plus the time of each read. The list that passed is returned, so
  // callers assert on that same snapshot.
  for (let i = 0; i < 400; i++) {
    const list = await slots(page);
    if (ok(list)) return list;
    seen.push(JSON.stringify(list));
    await page.waitForTimeout(15);
  }
  // The last five lists show where the slide stood when the wait gave up.
  throw new Error(`slots never matched: ${seen.slice(-5).join(" ")}`);
}

async function withPage(
  browser: BrowserTestContextBrowser,
  prepare: (c: BrowserContext) => Promise<void>,
  body: (page: Page, errors: string[]) => Promise<void>,
): Promise<void> {
  const context = await newPhoneContext(browser);
  try {
    // Runs before the page exists, so routes and stored records are in place for its first
    // request.
    await prepare(context);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await body(page, errors);
  } finally {
    await context.close();
  }
}

/**
 * Taken from the parameter of `run`, so it follows the harness's type without naming it again.
 */
type BrowserTestContextBrowser = Parameters<BrowserTest["run"]>[0]["browser"];

/** A gate a held request waits behind until the test opens it. */
function gate(): { promise: Promise<void>; open: () => void } {
  // The promise's executor runs synchronously, so `open` is assigned before the function returns,
  // which is what the `!` relies on. Once opened, a gate stays open and later waiters pass at
  // once.
  let open!: () => void;
  const promise = new Promise<void>((r) => {
    open = r;
  });
  return { promise, open };
}

export const tests: BrowserTest[] = [
  {
    name: "a fresh profile: the loading bar runs to 正在进入游戏 and the tutorial scene follows",
    async run({ url, browser }) {
      // The game's code and then the chapter pack are held back until the test has seen the launch
      // screen and then the bar entering the game: each stands as long as its file is held.
      const gates = { code: gate(), pack: gate() };
      await withPage(
        browser,
        async (c) => {
          for (const [pattern, gate] of [
            ["**/src/shell/scenes.ts*", gates.code],
            ["**/bundles/101/**", gates.pack],
          ] as const) {
            // Every request that matches waits on the same gate, so one `open()` releases them
            // together.
            await c.route(pattern, async (route) => {
              await gate.promise;
              await route.continue();
            });
          }
        },
        async (page, errors) => {
          await page.goto(url);
          await page.waitForFunction(() => window.__kelvaro?.labelTexts().includes("加载中..."), null, {
            timeout: 60000,
          });
          assert.equal(await sceneName(page), "Main_Portrait");
          const at = await page.evaluate(() => window.__kelvaro!.director.frameCount);
          await page.waitForFunction((f) => window.__kelvaro!.director.frameCount >= f + 3, at);
          await screenshot(page, "shell-launch");
          gates.code.open();
          await page.waitForFunction(
            () => window.__kelvaro?.labelTexts().some((t) => t.startsWith("正在进入游戏")),
            null,
            { timeout: 60000 },
          );
          assert.equal(await sceneName(page), "loading");
          const texts = await labels(page);
          assert.ok(texts.includes("首次加载需要几秒钟时间, 请耐心等候"), texts.join(" | "));
          assert.ok(!texts.some((t) => t.includes("NaN")), texts.join(" | "));
          await screenshot(page, "shell-loading");
          gates.pack.open();
          await waitScene(page, "guide");
          await screenshot(page, "shell-guide");
          const stored = await page.evaluate(() => localStorage.getItem("localData"));
          // The `&&` keeps a missing record from reaching `JSON.parse`; it fails the assertion
          // instead.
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
          await seedPlayer(c, RETURNING);
        },
        async (page, errors) => {
          await page.goto(url);
          await waitScene(page, "main");
          await page.waitForFunction(
            () => performance.getEntriesByName("kelvaro-main-interactive").length > 0,
          );
          const texts = await labels(page);
          // "1280" and "100/100" come from the seeded coins and power.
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
            // This state is brief, so polling starts right after the tap. It also proves the slide
            // began: before it, one slot is shown as well, and the wait for rest below would pass
            // on the old page.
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
            // One visible slot need not be a centred one, hence the separate check to within 1 px.
            assert.ok(Math.abs(rest[0]!.x) < 1, `the page rests on screen: ${JSON.stringify(rest)}`);
            await screenshot(page, `shell-${name}`);
          }

          await callMain(page, "jumpToPage", 0);
          // The slot is named because the race page also rests as a single slot, which would
          // satisfy a check on length alone before the jump happens.
          await waitSlots(page, (list) => list.length === 1 && list[0]!.name === "slot_page_shop");
          await screenshot(page, "shell-page_shop");

          await callMain(page, "jumpToPage", 3);
          await page.waitForFunction(() => window.__kelvaro!.labelTexts().includes("暂未开放"));
          // A refused jump leaves the shop where it was; the slots are read after the message
          // appears, when the request has been answered.
          assert.deepEqual(
            (await slots(page)).map((s) => s.name),
            ["slot_page_shop"],
          );
          await screenshot(page, "shell-page_challenge-refused");

          const level = await centre(page, "Canvas/downNode/btn_puzzle");
          await finger.tap(level.x, level.y);
          const back = await waitSlots(
            page,
            (list) => list.length === 1 && list[0]!.name === "slot_page_level",
          );
          assert.ok(Math.abs(back[0]!.x) < 1, `the level page rests on screen: ${JSON.stringify(back)}`);
          assert.deepEqual(errors, [], "the page logged errors");
        },
      );
    },
  },
  {
    name: "with the game's files out of reach the launch screen says so with a retry, and the game starts once they are back",
    async run({ url, browser }) {
      await withPage(
        browser,
        async (c) => {
          // Aborting makes the requests fail as network errors, not as HTTP answers.
          await c.route("**/bundles/**", (route) => route.abort("connectionrefused"));
        },
        async (page) => {
          await page.goto(url);
          await page.waitForFunction(
            () => window.__kelvaro?.labelTexts().includes("网络拥堵，请稍后再试！"),
            null,
            {
              timeout: 60000,
            },
          );
          assert.equal(await sceneName(page), "Main_Portrait");
          const retry = await centre(page, "Canvas/Scene/Scene_Loading/retry");
          await screenshot(page, "shell-files-unreachable");
          // The route has to go before the tap, or the retry's requests would be aborted like the
          // first ones.
          await page.context().unroute("**/bundles/**");
          const finger = await Finger.on(page);
          await finger.tap(retry.x, retry.y);
          // No record was seeded here, so the start leads to the tutorial scene, as on a fresh
          // profile.
          await waitScene(page, "guide");
          assert.ok(!(await labels(page)).includes("网络拥堵，请稍后再试！"), "the message is gone");
        },
      );
    },
  },
];
