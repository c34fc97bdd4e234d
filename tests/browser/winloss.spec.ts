import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { KelvaroIntrospection } from "../../src/engine/pixi/introspect";
import { type BrowserTest, centre, Finger, newPhoneContext, screenshot } from "./harness";

declare global {
  interface Window {
    __kelvaro?: KelvaroIntrospection;
  }
}

const POPUPS = "Canvas/panelMgr";
const WIN = "panel/win/winPanel";

/** Opens a main level with its ending wired; the list collects every error the page logs. */
async function openLevel(page: Page, url: string, level: number): Promise<string[]> {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() !== "error" || m.location().url.endsWith("/favicon.ico")) return;
    // Item icons of the bundle "resSps" and the race help are other screens' pictures and popups.
    if (/resSps|getResSpErr|ui_raceTip/.test(m.text())) return;
    errors.push(`${m.text()} ${m.location().url}`);
  });
  await page.goto(`${url}?scene=game&level=${level}&ending=1`);
  await page.waitForFunction(
    () => {
      const root = window.__kelvaro?.director.getScene();
      return root?.name === "game" && root.components.some((c) => (c as { canTouch?: boolean }).canTouch);
    },
    null,
    { timeout: 60000 },
  );
  await page.waitForTimeout(400);
  return errors;
}

/** The solution, row by row from the top. */
function solution(page: Page): Promise<{ size: number; base: number[] }> {
  return page.evaluate(() => {
    const g = window.__kelvaro!.director.getScene()!.components.find((c) => "baseData" in c) as unknown as {
      rows_: number;
      baseData: number[];
    };
    return { size: g.rows_, base: [...g.baseData] };
  });
}

const square = (page: Page, i: number) => centre(page, `map_node_/tilesParent/grid${i}`);

const has = (page: Page, path: string) =>
  page.evaluate((p) => {
    const n = window.__kelvaro!.director.getScene()?.getChildByPath(p);
    return !!n && n.activeInHierarchy;
  }, path);

/** Waits until `what` (an expression over `k`) holds; `timeout` guards a hang, a minute at least. */
function until(page: Page, what: string, timeout = 20000): Promise<unknown> {
  return page.waitForFunction(`(() => { const k = window.__kelvaro; return ${what}; })()`, null, {
    timeout: Math.max(timeout, 60000),
    polling: "raf",
  });
}

const coins = (page: Page) =>
  page.evaluate(() => {
    const k = window.__kelvaro!;
    const t = k.labelTexts().find((s) => s.startsWith("元宝 "));
    return t === undefined ? Number.NaN : Number(t.slice(3));
  });

/** Drags along every run of filled squares, row by row (all but square `skip`): the level is won by touch. */
async function solveByTouch(page: Page, finger: Finger, skip = -1): Promise<void> {
  const { size, base } = await solution(page);
  for (let r = 0; r < size; r++) {
    let start = -1;
    for (let c = 0; c <= size; c++) {
      const filled = c < size && base[r * size + c] === 1 && r * size + c !== skip;
      if (filled && start < 0) start = c;
      if (!filled && start >= 0) {
        const a = await square(page, r * size + start);
        const z = await square(page, r * size + c - 1);
        await finger.drag(a, z, Math.max(2, c - start));
        start = -1;
      }
    }
  }
}

/** The coins the page's player record holds. */
const heldCoins = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem("localData");
    return raw ? Number((JSON.parse(raw) as { coin?: number }).coin ?? 0) : 0;
  });

/** The win panel stands in place and the win clip has ended. */
const panelSettled = `(() => {
  const root = k.director.getScene();
  const p = root?.getChildByPath(${JSON.stringify(WIN)});
  const clip = root?.components.find((c) => "curAni" in c);
  return !!p && p.activeInHierarchy && p.opacity === 255 && Math.abs(p.y) < 0.5 && !!clip && clip.curAni === null;
})()`;

/** The game component, for a condition on its state. */
const gameOf = `k.director.getScene()?.components.find((c) => "baseData" in c)`;

/** The player record as the page stored it. */
const storedRecord = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("localData") ?? "{}") as Record<string, unknown>);

const mosaicShown = `(() => { const n = k.director.getScene()?.findDeep("winSps"); return !!n && n.activeInHierarchy; })()`;

/**
 * The dev server reloads the page when a source file changes under it; a run that saw a reload is
 * tried once more on a fresh page.
 */
function onFreshPage(name: string, body: (page: Page, url: string) => Promise<void>): BrowserTest {
  return {
    name,
    async run({ url, browser }) {
      for (let attempt = 1; ; attempt++) {
        const context = await newPhoneContext(browser);
        let loads = 0;
        try {
          const page = await context.newPage();
          // Counted at each commit of a new document, before its scripts run.
          page.on("framenavigated", (f) => {
            if (f === page.mainFrame()) loads++;
          });
          await body(page, url);
          return;
        } catch (e) {
          if (loads <= 1 || attempt > 1) throw e;
          console.warn(`  ${name}: the page reloaded under the test; once more`);
        } finally {
          await context.close();
        }
      }
    },
  };
}

export const tests: BrowserTest[] = [
  onFreshPage(
    "a level won by touch shows the mosaic and the win panel; collecting flies the coins and returns to main",
    async (page, url) => {
      const errors = await openLevel(page, url, 10);
      const finger = await Finger.on(page);
      const before = await heldCoins(page);
      await solveByTouch(page, finger);
      await until(page, mosaicShown);
      await page.waitForTimeout(450);
      await screenshot(page, "winloss-mosaic");
      await until(page, panelSettled);
      await page.waitForTimeout(600);
      await screenshot(page, "winloss-win-panel");
      assert.ok(
        (await page.evaluate(() => window.__kelvaro!.labelTexts())).includes("第10关"),
        "the level label shows the level won",
      );

      const get = await centre(page, `${WIN}/down/btns/getBtn`);
      await finger.tap(get.x, get.y);
      await until(page, `!!k.director.getScene()?.getChildByPath("${POPUPS}/ui_flyAni")`);
      await page.waitForTimeout(650);
      await screenshot(page, "winloss-fly");
      // A second tap lands on the flight and hurries it on; nothing is paid twice.
      await finger.tap(get.x, get.y);
      await until(page, `k.director.getScene()?.name === "main"`);
      await until(page, `k.labelTexts().includes("FINISH_PUZZLELV")`);
      assert.equal(await heldCoins(page), before + 4, "2 + 2 coins for a first win, paid once");
      assert.equal(await coins(page), before + 4);
      await page.waitForTimeout(300);
      await screenshot(page, "winloss-main");
      assert.deepEqual(errors, []);
    },
  ),
  onFreshPage(
    "a wrong cross on the last filled square with the last heart wins once, pays once and opens no game over",
    async (page, url) => {
      const errors = await openLevel(page, url, 40);
      const finger = await Finger.on(page);
      const before = await heldCoins(page);
      const { base } = await solution(page);
      const last = base.lastIndexOf(1);
      // Two hearts go on wrong fills; each flight ends before the next tap.
      const empties = base.flatMap((v, i) => (v === 0 ? [i] : []));
      for (const left of [2, 1]) {
        const p = await square(page, empties[left === 2 ? 0 : empties.length - 1]!);
        await finger.tap(p.x, p.y);
        await until(page, `(() => { const g = ${gameOf}; return g.heartsNum === ${left} && g.canTouch; })()`);
      }
      await solveByTouch(page, finger, last);
      await until(page, `${gameOf}.canTouch && !${gameOf}.isAllRight`);
      const pen = await centre(page, "downNode/btn_ox");
      await finger.tap(pen.x, pen.y);
      await until(page, `${gameOf}.stroke.pen === 0 && !${gameOf}.oxAning`);
      const p = await square(page, last);
      await finger.tap(p.x, p.y);
      await until(page, `${gameOf}.isAllRight && ${gameOf}.heartsNum === 0`);
      // The heart lands while the win plays; the panel comes in and nothing of a loss follows.
      await until(page, `!${gameOf}.heartPlate.busy`);
      await until(page, panelSettled);
      const popups = await page.evaluate(
        (path) =>
          window
            .__kelvaro!.director.getScene()!
            .getChildByPath(path)!
            .children.map((n) => n.name),
        POPUPS,
      );
      assert.ok(!popups.includes("ui_getHeart") && !popups.includes("ui_rePlay"), popups.join());
      const held = await page.evaluate(
        `(() => { const k = window.__kelvaro; return ${gameOf}.touch.held; })()`,
      );
      assert.deepEqual(held, ["won"], "touches off for good, and for nothing else");
      await screenshot(page, "winloss-won-with-last-heart");

      const get = await centre(page, `${WIN}/down/btns/getBtn`);
      await finger.tap(get.x, get.y);
      await until(page, `k.director.getScene()?.name === "main"`);
      const rec = await storedRecord(page);
      assert.equal(await heldCoins(page), before + 4, "one reward: 2 + 2 coins");
      assert.equal(rec.mConsWTimes, 1, "one streak step");
      assert.equal((rec.recordData as { main: { wTimes: number } }).main.wTimes, 1, "one win");
      assert.deepEqual(rec.pendingReward, {}, "nothing left pending");
      assert.deepEqual(errors, []);
    },
  ),
  onFreshPage("a level lost by touch offers the revive, then the game-over menu", async (page, url) => {
    const errors = await openLevel(page, url, 40);
    const finger = await Finger.on(page);
    const { base } = await solution(page);
    const empties = base.flatMap((v, i) => (v === 0 ? [i] : []));
    const isOpen = (i: number) =>
      page.evaluate((j) => {
        const g = window
          .__kelvaro!.director.getScene()!
          .components.find((c) => "baseData" in c) as unknown as {
          model: { revealed: Uint8Array };
        };
        return g.model.revealed[j] === 1;
      }, i);
    let k = 0;
    for (let lost = 0; lost < 3; lost++) {
      // A wrong fill can complete a line whose crosses take the next empty squares.
      while (await isOpen(empties[k]!)) k++;
      const p = await square(page, empties[k++]!);
      await finger.tap(p.x, p.y);
      // The next tap waits for the heart to land (touches are off while it flies), however long
      // the busy machine takes over it.
      const left = 2 - lost;
      await until(
        page,
        `(() => { const g = ${gameOf}; return g.heartsNum === ${left} && ${left > 0 ? "g.canTouch" : "true"}; })()`,
      );
    }
    await until(page, `!!k.director.getScene()?.getChildByPath("${POPUPS}/ui_getHeart")`);
    await page.waitForTimeout(500);
    await screenshot(page, "winloss-revive");
    assert.ok((await page.evaluate(() => window.__kelvaro!.labelTexts())).includes("剩余复活次数：3"));

    const close = await centre(page, `${POPUPS}/ui_getHeart/ctx/close`);
    await finger.tap(close.x, close.y);
    await until(page, `!!k.director.getScene()?.getChildByPath("${POPUPS}/ui_rePlay")`);
    await page.waitForTimeout(500);
    await screenshot(page, "winloss-game-over");
    assert.ok(await has(page, `${POPUPS}/ui_rePlay/ctx/endTitle`), "the game-over title");
    assert.deepEqual(errors, []);
  }),
  onFreshPage(
    "a rewarded video on a ten-times level completes and pays the multiplied reward",
    async (page, url) => {
      const errors = await openLevel(page, url, 9);
      const finger = await Finger.on(page);
      const before = await heldCoins(page);
      await solveByTouch(page, finger);
      await until(page, panelSettled);
      assert.ok(await has(page, `${WIN}/down/btns/adGetBtn/mark10`), "the ten-times marker");
      const ad = await centre(page, `${WIN}/down/btns/adGetBtn`);
      await finger.tap(ad.x, ad.y);
      await until(page, `k.labelTexts().includes("广告")`);
      await screenshot(page, "winloss-video");
      await until(page, `!!k.director.getScene()?.getChildByPath("${POPUPS}/ui_flyAni")`);
      assert.equal(await heldCoins(page), before + 40, "(2 + 2) × 10 coins after the video");
      await page.waitForTimeout(600);
      await screenshot(page, "winloss-video-fly");
      await until(page, `k.director.getScene()?.name === "main"`);
      assert.equal(await heldCoins(page), before + 40, "paid once");
      assert.deepEqual(errors, []);
    },
  ),
];
