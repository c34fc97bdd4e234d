import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { type BrowserTest, Finger, newPhoneContext, screenshot, seedPlayer, watchErrors } from "./harness";
import {
  curtainGone,
  gameTouchable,
  labelShown,
  labels,
  nodeShown,
  openRacePage,
  popupLeaving,
  popupStill,
  RACE_PAGE,
  record,
  sceneIs,
  settle,
  shots,
  switching,
  tapUntil,
  until,
  withComp,
} from "./walk";

/**
 * Dress-up in the browser: a returning player with coins opens the dress-up panel from the top
 * bar's avatar, buys the crown head frame and wears it (the top bar's frame changes), buys and
 * wears the harvest background (the next game shows it), is refused a third skin for want of coins,
 * and finds all of it again after a reload.
 */

const PLAYER = { guideDone: 1, register_date: 1715335245000, coin: 12500, power: 100 };
const CROWN = { ref: 3, price: 2000 }; // head frame "皇冠"
const HARVEST = { ref: 2, price: 10000 }; // background "丰收"
const CORGI = { ref: 2, price: 2000 }; // name frame "柯基": more than is left

const POPUPS = "Canvas/panelMgr";
const RACE = RACE_PAGE;
const CARD = `${POPUPS}/ui_userInfo/ctx`;
/** A player who owns and wears a skin of every kind, with a race best of 55. */
const DRESSED = {
  ...PLAYER,
  usingSkin: { headFrame: 3, nameFrame: 5, bg: 2, role: 2 },
  mySkin: { headFrame: [1, 3], nameFrame: [1, 5], bg: [1, 2], role: [1, 2] },
  bag: { qw_line_ticket: 3 },
  tdRScore: 28,
  recordData: {
    main: { gTimes: 6, wTimes: 5, heWins: 4, tPoints: 60, hePoints: 15 },
    daily: { gTimes: 0, wTimes: 0, heWins: 0, tPoints: 0, hePoints: 0, feTime: 0 },
    race: { gTimes: 4, tPoints: 120, hePoints: 55, feTime: 0 },
  },
};
const PANEL = `${POPUPS}/ui_skin/ctx`;
const INFO = `${POPUPS}/ui_skinInfo/ctx`;
const TOP_FRAME = "Canvas/top/head/pic/frame";
const LEVEL_START = "Canvas/pages/slot_page_level/page_level/startBtn/start";

/** The name of the frame the sprite at `path` shows ("" for none). */
const frameAt = (path: string) =>
  `(k.director.getScene()?.getChildByPath(${JSON.stringify(path)})?.components.find((c) => "spriteFrame" in c)?.spriteFrame?.name ?? "")`;
const frameIs = (path: string, name: string) => `${frameAt(path)} === ${JSON.stringify(name)}`;
const coinsShown = (n: number) => labelShown(String(n));

/**
 * Taps `path` until the popup `name` appears, then waits for its entry to end. (Tapping on while
 * it comes in would land on its dim mask and close it again.)
 */
async function opens(page: Page, finger: Finger, path: string, name: string): Promise<void> {
  await tapUntil(page, finger, path, name, nodeShown(`${POPUPS}/${name}`));
  await until(page, `${name} standing`, popupStill(name));
}

/** Opens the panel's tab `i` and the detail of the card of `ref` on it. */
async function openDetail(page: Page, finger: Finger, tab: number, ref: number): Promise<void> {
  const card = `${PANEL}/list/view/content${tab}/item${ref}`;
  await tapUntil(page, finger, `${PANEL}/tabs/tab${tab}`, `tab ${tab}`, nodeShown(card));
  await opens(page, finger, card, "ui_skinInfo");
}

/** Buys the skin of the open detail and puts it on; the detail closes. */
async function buyAndUse(
  page: Page,
  finger: Finger,
  shot: (s: string) => Promise<void>,
  name: string,
): Promise<void> {
  await shot(`${name}-detail`);
  await tapUntil(
    page,
    finger,
    `${INFO}/buyBtn`,
    "the purchase",
    `${labelShown("购买成功")} && ${nodeShown(`${INFO}/useBtn`)}`,
  );
  await shot(`${name}-bought`);
  await tapUntil(page, finger, `${INFO}/useBtn`, "the detail closing", popupLeaving("ui_skinInfo"));
  await until(page, "the detail gone", `${popupStill("ui_skin")} && !${nodeShown(`${POPUPS}/ui_skinInfo`)}`);
}

/** Whether an expression over `k` holds now. */
const holds = (page: Page, expr: string) =>
  page.evaluate(`(() => { const k = window.__kelvaro; return !!k && !!(${expr}); })()`) as Promise<boolean>;

const usingSkin = async (page: Page) => (await record(page)).usingSkin as Record<string, number> | undefined;
const mySkin = async (page: Page) => (await record(page)).mySkin as Record<string, number[]> | undefined;

export const tests: BrowserTest[] = [
  {
    name: "skins: a crown head frame and the harvest background bought and worn; a third skin refused; a reload keeps them",
    async run({ url, browser }) {
      const context = await newPhoneContext(browser);
      let failing: Page | null = null;
      try {
        await seedPlayer(context, PLAYER);
        const page = await context.newPage();
        failing = page;
        const errors = watchErrors(page);
        const shot = shots(page, "skins");
        const finger = await Finger.on(page);
        await page.goto(url);
        await until(page, "the main scene", `${sceneIs("main")} && ${frameIs(TOP_FRAME, "head1")}`, 40000);
        await shot("main");

        // The dress-up panel opens from the avatar, on the backgrounds.
        await opens(page, finger, "Canvas/top/head/pic", "ui_skin");
        await until(page, "the background cards", nodeShown(`${PANEL}/list/view/content0/item2`));
        assert.ok((await labels(page)).includes("个性装扮"));
        await shot("panel");

        // Head frame 3, "皇冠": bought, worn, and the top bar's avatar wears it too.
        await openDetail(page, finger, 1, CROWN.ref);
        assert.ok((await labels(page)).includes("皇冠"));
        await buyAndUse(page, finger, shot, "crown");
        await until(
          page,
          "the crown on the top bar",
          `${frameIs(TOP_FRAME, "head3")} && ${coinsShown(PLAYER.coin - CROWN.price)}`,
        );
        await until(page, "the card in use", nodeShown(`${PANEL}/list/view/content1/item${CROWN.ref}/using`));
        await shot("crown-worn");

        // Background 2, "丰收".
        await openDetail(page, finger, 0, HARVEST.ref);
        await buyAndUse(page, finger, shot, "harvest");
        await until(page, "the panel's card background", frameIs(`${PANEL}/stage/bg`, "top2"));
        await shot("harvest-worn");

        // Name frame 2 with 500 coins left: refused, nothing taken.
        const left = PLAYER.coin - CROWN.price - HARVEST.price;
        await openDetail(page, finger, 2, CORGI.ref);
        await tapUntil(page, finger, `${INFO}/buyBtn`, "the refusal", labelShown("元宝不足"));
        await shot("corgi-refused");
        const afterRefusal = await record(page);
        assert.equal(afterRefusal.coin, left, "a refused purchase takes no coins");
        assert.deepEqual((afterRefusal.mySkin as Record<string, number[]>).nameFrame ?? [1], [1]);
        assert.ok(await holds(page, nodeShown(`${INFO}/buyBtn`)), "the buy button stays");
        await tapUntil(page, finger, `${INFO}/close`, "the detail closing", popupLeaving("ui_skinInfo"));
        await until(page, "the panel alone", `!${nodeShown(`${POPUPS}/ui_skinInfo`)}`);
        await tapUntil(page, finger, `${PANEL}/close`, "the panel closing", popupLeaving("ui_skin"));
        await until(
          page,
          "the level page",
          `!${nodeShown(`${POPUPS}/ui_skin`)} && ${nodeShown(LEVEL_START)}`,
        );

        // The next game has the harvest top picture and the role standing in it.
        await opens(page, finger, LEVEL_START, "ui_lvInfo");
        await tapUntil(page, finger, `${POPUPS}/ui_lvInfo/ctx/start`, "the game", switching("game"));
        await until(page, "the board", `${sceneIs("game")} && ${gameTouchable} && ${curtainGone}`, 30000);
        await until(
          page,
          "the top picture and the role",
          `${frameIs("topSp", "top2")} && ${nodeShown("topSp/girl/girl")}`,
        );
        await shot("game-harvest");

        // A reload: ownership and choices are stored.
        await page.reload();
        await until(
          page,
          "the main scene again",
          `${sceneIs("main")} && ${frameIs(TOP_FRAME, "head3")}`,
          40000,
        );
        assert.ok((await labels(page)).includes(String(left)), "the coins left after the two purchases");
        assert.deepEqual(await usingSkin(page), { headFrame: CROWN.ref, bg: HARVEST.ref });
        const owned = await mySkin(page);
        assert.deepEqual(owned?.headFrame, [1, CROWN.ref]);
        assert.deepEqual(owned?.bg, [1, HARVEST.ref]);
        await opens(page, finger, "Canvas/top/head/pic", "ui_skin");
        await until(page, "the chosen background in the panel", frameIs(`${PANEL}/stage/bg`, "top2"));
        await shot("reloaded-panel");
        assert.deepEqual(errors, [], "the page logged errors");
      } catch (e) {
        if (failing) await screenshot(failing, "skins-failure").catch(() => {});
        throw e;
      } finally {
        await context.close();
      }
    },
  },
  {
    name: "skins: a contact sheet of every skin's art, the remote ones loaded from the skin folder",
    async run({ url, browser }) {
      const context = await browser.newContext({
        viewport: { width: 540, height: 1400 },
        deviceScaleFactor: 2,
      });
      try {
        const page = await context.newPage();
        const errors = watchErrors(page);
        const remote: string[] = [];
        page.on("response", (r) => {
          if (r.url().includes("/web/quorsel/skin/"))
            remote.push(`${r.status()} ${r.url().slice(r.url().indexOf("/skin/"))}`);
        });
        await page.goto(`${url}?scene=skin-sheet`);
        await until(page, "every skin drawn", withComp("sheetReady", "c.sheetReady === true"), 40000);
        await settle(page, 8);
        await screenshot(page, "skins-sheet");
        for (const f of [
          "headFrame/head7.png",
          "nameFrame/name7.png",
          "bg/top3.jpg",
          "role/3/1.png",
          "role/3/1.atlas",
          "role/3/1.json",
        ])
          assert.ok(remote.includes(`200 /skin/${f}`), `${f} served: ${remote.join(", ")}`);
        for (const path of ["Canvas/head7/frame", "Canvas/name7", "Canvas/bg3"])
          assert.ok(
            await holds(page, `${frameAt(path)}.includes("/skin/")`),
            `${path} shows the remote picture`,
          );
        assert.ok(await holds(page, nodeShown("Canvas/role3/girl/pose/body")), "the remote role stands");
        assert.deepEqual(errors, [], "the page logged errors");
      } finally {
        await context.close();
      }
    },
  },
  {
    name: "skins: the race rows wear the skins, and a row's avatar opens that player's card",
    async run({ url, browser }) {
      const context = await newPhoneContext(browser);
      try {
        await seedPlayer(context, DRESSED, true);
        const page = await context.newPage();
        const errors = watchErrors(page);
        const shot = shots(page, "skins-race");
        const finger = await Finger.on(page);
        await openRacePage(page, finger, url);
        await until(
          page,
          "today's board",
          `${labelShown("方格达人")} && ${withComp("nowDataTag", "c.scrollView.vertical === true")}`,
          20000,
        );
        await until(
          page,
          "the own row's frames",
          `${frameIs(`${RACE}/myRank/head/frame`, "head3")} && ${frameIs(`${RACE}/myRank/name/frame`, "name5")}`,
        );
        await shot("page");

        // The own card: the chosen skins and the record's figures.
        await opens(page, finger, `${RACE}/myRank/head/mask`, "ui_userInfo");
        await until(page, "the own card's role", nodeShown(`${CARD}/banner/role/girl`));
        const own = await labels(page);
        for (const t of ["玩家信息", "基础信息", "其他数据", "最高连胜", "趣味赛最高积分", "55", "名字框"])
          assert.ok(own.includes(t), `the own card shows ${t}: ${own.join(" | ")}`);
        assert.ok(
          await holds(
            page,
            `${frameIs(`${CARD}/banner/bg`, "top2")} && ${frameIs(`${CARD}/banner/head/frame`, "head3")}`,
          ),
        );
        await shot("own-card");
        await tapUntil(page, finger, `${CARD}/close`, "the card closing", popupLeaving("ui_userInfo"));
        await until(page, "the card gone", `!${nodeShown(`${POPUPS}/ui_userInfo`)}`);

        // Another player's card: that player's frames (ref 1 from the sample row), figures to come.
        await opens(page, finger, `${RACE}/rankTop/top1/head/mask`, "ui_userInfo");
        await until(page, "the other card's role", nodeShown(`${CARD}/banner/role/girl`));
        assert.ok((await labels(page)).includes("方格达人"));
        assert.ok(
          await holds(
            page,
            `${frameIs(`${CARD}/banner/bg`, "top1")} && ${frameIs(`${CARD}/banner/head/frame`, "head1")}`,
          ),
        );
        await shot("other-card");
        assert.deepEqual(errors, [], "the page logged errors");
      } finally {
        await context.close();
      }
    },
  },
];
