/*
 * Plays through the shop page, the statistics and settings popups and a development scene for gift
 * packs and backups, checking labels, stored data and music state. `withGame` seeds a returning
 * player and hands the body a loaded main scene with a finger to tap with; the last test opens its
 * own scene without it. A typical step taps a node, waits for a label or a settled popup, then
 * reads the page. The waits matter for order: a tap is aimed at the node's position at that
 * moment, so a popup must have stopped moving before its buttons are used.
 */
import assert from "node:assert/strict";
import type { BrowserContext, Page } from "playwright-core";
import type { KelvaroIntrospection } from "../../src/engine/pixi/introspect";
import {
  type BrowserTest,
  centre,
  Finger,
  newPhoneContext,
  openScene,
  screenshot,
  seedPlayer,
  watchErrors,
} from "./harness";
import { labels, POPUPS } from "./walk";

declare global {
  interface Window {
    __kelvaro?: KelvaroIntrospection;
  }
}

/** A returning player with some play behind them. */
const PLAYER = {
  guideDone: 1,
  register_date: 1715335245000,
  coin: 1280,
  power: 100,
  puzzleLvl: 12,
  recordData: {
    main: { gTimes: 200, wTimes: 29, heWins: 7, tPoints: 900, hePoints: 40 },
    daily: { gTimes: 8, wTimes: 1 },
    race: { gTimes: 5, tPoints: 310, hePoints: 120 },
  },
};

/** Waits are hang guards, not speed limits: a busy machine may take a while over any step. */
const HANG = 60000;
const PAGE = "Canvas/pages/slot_page_shop/page_shop";

/**
 * Matches a whole label, not part of one: "128" does not find "1280". Until the introspection
 * object exists the answer is false and polling goes on.
 */
async function waitLabel(page: Page, text: string, timeout = HANG): Promise<void> {
  await page.waitForFunction((t) => window.__kelvaro?.labelTexts().includes(t) ?? false, text, { timeout });
}

/** Waits for a popup to stand with its entry played (its base keeps the running motion in `motion`). */
async function waitPopup(page: Page, name: string): Promise<string> {
  const path = `${POPUPS}/${name}`;
  await page.waitForFunction(
    (p) => {
      // The popup's component is recognised by its `ctx` key. `motion` must be exactly null, so a
      // component without that field does not count as settled, and neither does a missing or
      // hidden node. The path is returned for callers to build child paths on.
      const n = window.__kelvaro?.director.getScene()?.getChildByPath(p);
      const ui = (
        n as unknown as { _components?: { ctx?: unknown; motion?: unknown }[] } | undefined
      )?._components?.find((c) => "ctx" in c);
      return !!n && n.activeInHierarchy && !!ui && ui.motion === null;
    },
    path,
    { timeout: HANG },
  );
  return path;
}

/**
 * The centre is measured just before the tap, so a node still in motion may have moved away by the
 * time the finger lands.
 */
async function tapNode(page: Page, finger: Finger, path: string): Promise<void> {
  const c = await centre(page, path);
  await finger.tap(c.x, c.y);
}

/**
 * A missing record reads as an empty object, so its fields are undefined instead of the read
 * throwing.
 */
const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("localData") ?? "{}") as Record<string, unknown>);

async function withGame(
  browser: Parameters<BrowserTest["run"]>[0]["browser"],
  url: string,
  body: (page: Page, finger: Finger, errors: string[], context: BrowserContext) => Promise<void>,
): Promise<void> {
  const context = await newPhoneContext(browser);
  try {
    // Seeding comes before the page exists and `watchErrors` before `goto`, so the first load
    // already finds the record and its errors are collected.
    await seedPlayer(context, PLAYER);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(url);
    await page.waitForFunction(() => window.__kelvaro?.director.getSceneName() === "main", null, {
      timeout: HANG,
    });
    // 1280 is the seeded coin count; seeing it means the scene shows this player's record, not
    // just that the scene was entered.
    await waitLabel(page, "1280");
    await body(page, await Finger.on(page), errors, context);
  } finally {
    await context.close();
  }
}

/** Switches the main scene to a page the way `MAINJUMP` does (the shop has no bottom button). */
function jump(page: Page, index: number): Promise<void> {
  // The component is found by its method. If none has it, the `!` does not help at run time and
  // the call throws in the page, failing the test there.
  return page.evaluate((i) => {
    const canvas = window.__kelvaro!.director.getScene()!.getChildByName("Canvas")!;
    const main = (
      canvas as unknown as { _components: { jumpToPage?: (t: number) => void }[] }
    )._components.find((c) => typeof c.jumpToPage === "function");
    main!.jumpToPage!(i);
  }, index);
}

export const tests: BrowserTest[] = [
  {
    name: "the shop page shows its rows and the pack on offer; a purchase answers 网页版暂不支持支付 and takes nothing",
    async run({ url, browser }) {
      await withGame(browser, url, async (page, finger, errors) => {
        await jump(page, 0);
        await waitLabel(page, "¥328");
        // The page has slid in once the strip rests with the shop's slot centred.
        await page.waitForFunction(
          (p) => {
            // Compares the page's centre with the screen's. The rectangle may be missing, which
            // counts as not yet there.
            const r = window.__kelvaro!.nodeScreenRect(p);
            return !!r && Math.abs(r.x + r.width / 2 - innerWidth / 2) < 1;
          },
          PAGE,
          { timeout: HANG },
        );
        const shown = await labels(page);
        for (const t of ["商城", "礼包", "点击查看", "体力", "元宝", "双倍", "(首次)", "x60", "x1320", "¥12"])
          assert.ok(shown.includes(t), `${t} in ${shown.join(" | ")}`);
        await screenshot(page, "shop-page");

        // Read after loading, so anything the start itself wrote is in both snapshots and cannot
        // look like an effect of the purchase.
        const before = await stored(page);
        await tapNode(page, finger, `${PAGE}/power/item1/buy`);
        await waitLabel(page, "网页版暂不支持支付");
        await screenshot(page, "shop-pay-refused");
        // The refusal's label has appeared by now, so the tap has been handled before the record
        // is read again.
        const after = await stored(page);
        assert.deepEqual(
          [after.coin, after.power],
          [before.coin, before.power],
          "nothing was taken or granted",
        );
        // The top bar is checked as well as the record: figures on screen could change without
        // being stored.
        const texts = await labels(page);
        assert.ok(texts.includes("1280") && texts.includes("100/100"), texts.join(" | "));
        assert.deepEqual(errors, [], "the page logged errors");
      });
    },
  },
  {
    name: "statistics: three tabs with the figures of the record, which stays as it was",
    async run({ url, browser }) {
      await withGame(browser, url, async (page, finger, errors) => {
        // Kept as the raw string, so the comparison at the end notices any change to the record,
        // even one of key order.
        const before = await page.evaluate(() => localStorage.getItem("localData"));
        await tapNode(page, finger, "Canvas/top/record");
        const popup = await waitPopup(page, "ui_record");
        const list = async () => {
          const t = await labels(page);
          // The figures follow the race tab's caption in label order, and the last occurrence is
          // used in case the same text stands earlier. If the caption is missing, the index is -1
          // + 1 = 0, the whole list comes back and the comparison fails.
          return t.slice(t.lastIndexOf("趣味赛") + 1);
        };
        // The win rate is rounded to a whole percent: 29 of 200 is 14.5 %, shown as 15%.
        assert.deepEqual(await list(), ["游戏次数", "200", "胜利次数", "29", "最高连胜", "7", "胜率", "15%"]);
        await screenshot(page, "shop-record-main");
        await tapNode(page, finger, `${popup}/ctx/btn_daily`);
        // 1 win in 8 games is 12.5 %, shown as 13%. The main tab showed 15%, so this label marks
        // the switch.
        await page.waitForFunction(() => window.__kelvaro!.labelTexts().includes("13%"), null, {
          timeout: HANG,
        });
        assert.deepEqual(await list(), ["游戏次数", "8", "胜利次数", "1", "胜率", "13%"]);
        await tapNode(page, finger, `${popup}/ctx/btn_race`);
        await page.waitForFunction(() => window.__kelvaro!.labelTexts().includes("310"), null, {
          timeout: HANG,
        });
        // This tab has no wins or win rate. The exact comparison also fails if rows of the
        // previous tab are left over.
        assert.deepEqual(await list(), ["游戏次数", "5", "总积分", "310", "最高积分", "120"]);
        await screenshot(page, "shop-record-race");
        assert.equal(await page.evaluate(() => localStorage.getItem("localData")), before);
        assert.deepEqual(errors, [], "the page logged errors");
      });
    },
  },
  {
    name: "settings: music off stops the track, and the choice survives a reload",
    async run({ url, browser }) {
      await withGame(browser, url, async (page, finger, errors) => {
        // The track starts once its clip is ready (synthesised on first use).
        await page.waitForFunction(() => window.__kelvaro!.musicPlaying(), null, { timeout: HANG });
        await tapNode(page, finger, "Canvas/top/set");
        const popup = await waitPopup(page, "ui_set");
        await screenshot(page, "shop-settings");
        await tapNode(page, finger, `${popup}/ctx/music/sw`);
        // Music was seen playing before the switch was tapped, so silence here is a change and not
        // a track that has yet to start.
        await page.waitForFunction(() => !window.__kelvaro!.musicPlaying(), null, { timeout: HANG });
        const setting = await page.evaluate(() => JSON.parse(localStorage.getItem("setting") ?? "{}"));
        // The comparison is strict: a missing setting gives undefined and fails, too.
        assert.equal(setting.bgmSound, false);
        await screenshot(page, "shop-settings-music-off");

        // A reload keeps the browser context and with it `localStorage`, where the `setting` entry
        // was just checked.
        await page.reload();
        await page.waitForFunction(() => window.__kelvaro?.director.getSceneName() === "main", null, {
          timeout: HANG,
        });
        await waitLabel(page, "1280");
        await tapNode(page, finger, "Canvas/top/set");
        const again = await waitPopup(page, "ui_set");
        const on = await page.evaluate(
          (p) => window.__kelvaro!.director.getScene()!.getChildByPath(`${p}/ctx/music/sw/on`)!.active,
          again,
        );
        assert.equal(on, false, "the music switch shows off after the reload");
        // A single read proves silence only for this moment, so it comes after the scene, the
        // coins and the popup have been waited for.
        assert.equal(
          await page.evaluate(() => window.__kelvaro!.musicPlaying()),
          false,
          "no music after the reload",
        );
        assert.deepEqual(errors, [], "the page logged errors");
      });
    },
  },
  {
    name: "the gift-pack store, delivered orders and the cloud backup (development entry): the free pack pays once, the save fails plainly",
    async run({ url, browser }) {
      const context = await newPhoneContext(browser);
      try {
        const page = await context.newPage();
        const errors = await openScene(page, url, "economy-demo", "礼包商城");
        const finger = await Finger.on(page);
        // The trailing space in the prefix picks the totals line and skips a label that is just
        // "元宝". With no such line the result is "", which fails the comparisons.
        const held = async () => (await labels(page)).find((t) => t.startsWith("元宝 ")) ?? "";
        assert.equal(await held(), "元宝 0   体力 100");

        await tapNode(page, finger, "Canvas/packBtn");
        const store = await waitPopup(page, "ui_shopPack");
        await waitLabel(page, "特惠礼包");
        await screenshot(page, "shop-packs");
        const free = `${store}/ctx/itemScroll/view/content/packItem/adBtn`;
        await tapNode(page, finger, free);
        // The stand-in video counts down, then the pack pays and its row shows sold out.
        await waitLabel(page, "已售罄");
        // Stamina goes from 100 to 160 while the coins stay at 0.
        await page.waitForFunction(() => window.__kelvaro!.labelTexts().includes("元宝 0   体力 160"), null, {
          timeout: HANG,
        });
        await page.waitForFunction(
          () => !window.__kelvaro!.director.getScene()?.getChildByPath("Canvas/panelMgr/ui_flyAni"),
          null,
          { timeout: HANG },
        );
        await screenshot(page, "shop-packs-claimed");
        // Read again once the flying animation is gone: a second payment of 60 would show 220 by
        // then.
        assert.equal(await held(), "元宝 0   体力 160", "the free pack paid once");
        await tapNode(page, finger, `${store}/ctx/close`);
        // Waits until the node has left the tree, not just until it is hidden, before tapping a
        // button of the scene itself.
        await page.waitForFunction((p) => !window.__kelvaro!.director.getScene()?.getChildByPath(p), store);

        await tapNode(page, finger, "Canvas/giftBtn");
        await waitPopup(page, "ui_reiGift");
        await waitLabel(page, "礼包道具");
        await screenshot(page, "shop-delivered");
        await tapNode(page, finger, `${POPUPS}/ui_reiGift/ctx/ok`);
        await page.waitForFunction(
          (p) => !window.__kelvaro!.director.getScene()?.getChildByPath(p),
          `${POPUPS}/ui_reiGift`,
        );

        await tapNode(page, finger, "Canvas/saveBtn");
        const save = await waitPopup(page, "ui_save");
        await waitLabel(page, "暂无数据");
        await tapNode(page, finger, `${save}/ctx/save`);
        await waitLabel(page, "网络拥堵，请稍后再试！");
        await screenshot(page, "shop-backup-failed");
        await tapNode(page, finger, `${save}/ctx/back`);
        // The popup already shows this text once, so looking for one occurrence would pass at
        // once. A second one is the tip that answers the tap.
        await page.waitForFunction(
          () => window.__kelvaro!.labelTexts().filter((t) => t === "暂无数据").length >= 2,
          null,
          { timeout: HANG },
        );
        // The tip is done before the next pictures: risen to its end and shrunk away (a new tip starts
        // low, so only a finished one is both).
        await page.waitForFunction(
          () => {
            // A tip that does not exist gives undefined, not 0, so the wait does not pass on a
            // missing node.
            const box = window.__kelvaro!.director.getScene()?.getChildByPath("Canvas/tipManager/tip/box");
            return box?.scale === 0 && box.y === 120;
          },
          null,
          { timeout: HANG },
        );
        await tapNode(page, finger, `${save}/ctx/close`);
        await page.waitForFunction((p) => !window.__kelvaro!.director.getScene()?.getChildByPath(p), save);

        // Backups as a server would list them: both slots, then one against the current record.
        await tapNode(page, finger, "Canvas/slotsBtn");
        const slots = await waitPopup(page, "ui_saveRestore");
        await page.waitForFunction(
          () => {
            // Labels are compared whole; the level and the date must both be present in the same
            // read.
            const t = window.__kelvaro!.labelTexts();
            return t.includes("关卡：96") && t.includes("2024/3/5");
          },
          null,
          { timeout: HANG },
        );
        await screenshot(page, "shop-backup-slots");
        await tapNode(page, finger, `${slots}/ctx/slot1/choose`);
        await waitPopup(page, "ui_saveConfirm");
        // The popup and its label are waited for separately, so the picture shows the comparison
        // with its text filled in.
        await waitLabel(page, "当前数据");
        await screenshot(page, "shop-backup-compare");
        assert.deepEqual(errors, [], "the page logged errors");
      } finally {
        // This test makes its own context, so it must also close it, even when an assertion
        // throws.
        await context.close();
      }
    },
  },
];
