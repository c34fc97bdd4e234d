/**
 * Live operations in the browser. On the main scene, as a returning player: the top bar's task
 * button opens the daily tasks, a level won by touch moves a task on, claiming it flies the reward
 * into the counters and the task dot drops; the sign-in pays the days counted, once; after two
 * days away the return gift opens. Through the development entry "?scene=liveops": the festival
 * popup and a festival game won by touch, a spin of the lucky wheel that pays one slot, and the
 * sidebar reward claimed once.
 */
import assert from "node:assert/strict";
import type { BrowserContext, ConsoleMessage, Page } from "playwright-core";
import { type BrowserTest, Finger, newPhoneContext, seedPlayer, watchErrors } from "./harness";
import {
  collectShown,
  curtainGone,
  gameState,
  gameTouchable,
  labelShown,
  labels,
  labelsUnder,
  nodeShown,
  POPUPS,
  popupLeaving,
  popupStill,
  record,
  sceneIs,
  settle,
  shots,
  solveByRows,
  switching,
  tapUntil,
  until,
  WIN,
  withComp,
} from "./walk";

/** A returning player's record, written before the page runs; `extra` fields win (a login date too). */
function seed(context: BrowserContext, extra: Record<string, unknown>): Promise<void> {
  const record = { guideDone: 1, register_date: 1715335245000, power: 100, ...extra };
  return seedPlayer(context, record, !("login_date" in extra));
}

/**
 * Taps `path` until the game has asked for the popup `name`, then waits until it stands still.
 * A second tap once the popup is on its way would land on it or on the mask and close it again.
 */
async function openPopup(
  page: Page,
  finger: Finger,
  path: string,
  what: string,
  name: string,
): Promise<void> {
  const asked = (m: ConsoleMessage) => m.text().startsWith("open ") && m.text().endsWith(`/${name}`);
  const end = Date.now() + 60000;
  for (;;) {
    const r = await page.evaluate((p) => window.__kelvaro?.nodeScreenRect(p) ?? null, path).catch(() => null);
    if (r && r.width > 0) {
      // The request is logged in the tap's own frame; the wait only bounds a tap that was lost.
      const heard = page.waitForEvent("console", { predicate: asked, timeout: 3000 }).then(
        () => true,
        () => false,
      );
      await finger.tap(r.x + r.width / 2, r.y + r.height / 2);
      if (await heard) break;
    } else await settle(page);
    if (Date.now() > end) throw new Error(`no tap on ${path} asked for ${what}`);
  }
  await until(page, what, popupStill(name), 60000);
}

/** Closes the popup `name` with its close button and waits until it has gone. */
async function closePopup(page: Page, finger: Finger, name: string): Promise<void> {
  await tapUntil(page, finger, `${POPUPS}/${name}/ctx/closeBtn`, `${name} closing`, popupLeaving(name));
  await until(page, `${name} gone`, `!${nodeShown(`${POPUPS}/${name}`)}`);
  // The mask moves under the next popup a frame later; a tap before that would close it.
  await settle(page);
}

/** Taps the win panel's collect button, then waits for the flight and the way back. */
async function collectWin(page: Page, finger: Finger): Promise<void> {
  await until(page, "the win panel's collect button", collectShown, 15000);
  await tapUntil(page, finger, `${WIN}/down/btns/getBtn`, "the reward flight", switching("main"), 20000);
}

const bagOf = (r: Record<string, unknown>) => (r.bag ?? {}) as Record<string, number>;

/** The main scene after the loading scene, its curtain gone. */
async function toMain(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await until(page, "the main scene", `${sceneIs("main")} && ${curtainGone}`, 40000);
}

/** The red dot of a top-bar button: its count, or null while it is hidden. */
async function dot(page: Page, button: "quest" | "sign"): Promise<string | null> {
  return page.evaluate((p) => {
    const n = window.__kelvaro!.director.getScene()?.getChildByPath(p);
    if (!n?.activeInHierarchy) return null;
    const lb = n.getChildByName("num")?.components.find((c) => "string" in c) as
      | { string?: string }
      | undefined;
    return lb?.string ?? null;
  }, `Canvas/top/${button}/tip`);
}

const QUEST = `${POPUPS}/ui_quest/ctx`;
/** The task list has been built and laid out. */
const questBuilt = withComp("building", "!c.building && c.rows.length > 0");

/** The rows of the task list in their order: name, progress and the control shown. */
function questRows(page: Page): Promise<string[]> {
  // A string, not a function: the test runner's helpers must not leak into the page.
  return page.evaluate(`(() => {
    const content = window.__kelvaro.director.getScene().getChildByPath(${JSON.stringify(`${QUEST}/list/view/content`)});
    const text = (r, p) => r.getChildByPath(p)?.components.find((c) => "string" in c)?.string;
    return content.children
      .filter((r) => r.active)
      .sort((a, b) => b.y - a.y)
      .map((r) => {
        const ctl = ["go", "claim", "claimed"].find((b) => r.getChildByPath("ctx/btns/" + b)?.active);
        return text(r, "ctx/name") + " " + text(r, "ctx/bar/lb") + " " + ctl;
      });
  })()`) as Promise<string[]>;
}

const mainTests: BrowserTest[] = [
  {
    name: "daily tasks on the main scene: the task button, a level won by touch moves a task, the claim flies and the dot drops",
    async run({ url, browser }) {
      const context = await newPhoneContext(browser);
      try {
        await seed(context, { coin: 0, bag: {} });
        const page = await context.newPage();
        const errors = watchErrors(page);
        const shot = shots(page, "liveops-tasks");
        const finger = await Finger.on(page);
        await toMain(page, url);
        await until(page, "the task dot", `${nodeShown("Canvas/top/quest/tip")}`, 10000);
        // The login's configuration may land after the first count (the built-in table has a fifth,
        // sharing task): the dot follows it.
        await until(
          page,
          "four tasks to do today",
          `${nodeShown("Canvas/top/quest/tip")} && ${JSON.stringify("4")} === window.__kelvaro.director.getScene()?.getChildByPath("Canvas/top/quest/tip/num")?.components.find((c) => "string" in c)?.string`,
          10000,
        );
        assert.equal(await dot(page, "quest"), "4", "four tasks to do today");

        await openPopup(page, finger, "Canvas/top/quest", "the task popup", "ui_quest");
        await until(page, "the task list", questBuilt, 10000);
        assert.deepEqual(await questRows(page), [
          "道具礼包 0/1 go",
          "完成1关积分赛关卡 0/1 go",
          "再完成10关积分赛关卡 0/10 go",
          "完成5局趣味赛 0/5 go",
        ]);
        await shot("popup");
        await closePopup(page, finger, "ui_quest");

        // Level 1, played and won by touch.
        const level = "Canvas/pages/slot_page_level/page_level";
        await openPopup(page, finger, `${level}/startBtn/start`, "the level popup", "ui_lvInfo");
        await tapUntil(page, finger, `${POPUPS}/ui_lvInfo/ctx/start`, "the game", switching("game"), 20000);
        await until(page, "the board", `${sceneIs("game")} && ${gameTouchable} && ${curtainGone}`, 30000);
        const board = await gameState(page);
        await solveByRows(page, finger, board.size, board.base);
        assert.ok((await gameState(page)).won, "level 1 is won");
        await collectWin(page, finger);
        await until(
          page,
          "the next level's popup",
          `${sceneIs("main")} && ${popupStill("ui_lvInfo")}`,
          30000,
        );
        await tapUntil(
          page,
          finger,
          `${POPUPS}/ui_lvInfo/ctx/close`,
          "the level popup closing",
          popupLeaving("ui_lvInfo"),
        );
        await until(page, "the level popup gone", `!${nodeShown(`${POPUPS}/ui_lvInfo`)}`);
        await settle(page);

        // The win moved both win tasks; the finished one comes first and can be claimed.
        await openPopup(page, finger, "Canvas/top/quest", "the task popup", "ui_quest");
        await until(page, "the task list", questBuilt, 10000);
        const rows = await questRows(page);
        assert.equal(rows[0], "完成1关积分赛关卡 1/1 claim", rows.join(" | "));
        assert.ok(rows.includes("再完成10关积分赛关卡 1/10 go"), rows.join(" | "));
        await shot("after-win");
        assert.equal(await dot(page, "quest"), "4", "a finished task waits on the dot until it is claimed");

        const r0 = await record(page);
        const claim = `${QUEST}/list/view/content/task_3/ctx/btns/claim`;
        const rect = await page.evaluate((p) => window.__kelvaro!.nodeScreenRect(p), claim);
        assert.ok(rect, "the finished task's claim button shows");
        const at = { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
        await finger.tap(at.x, at.y);
        await finger.tap(at.x, at.y);
        await until(page, "the reward's flight", nodeShown(`${POPUPS}/ui_flyAni`), 5000);
        await shot("claim-fly", true);
        await until(page, "the flight's end", `!${nodeShown(`${POPUPS}/ui_flyAni`)}`, 15000);
        const r1 = await record(page);
        assert.equal(Number(r1.coin), Number(r0.coin) + 20, "20 coins, once");
        assert.equal(bagOf(r1).puzzle_pieces, (bagOf(r0).puzzle_pieces ?? 0) + 1, "one piece, once");
        assert.equal(
          (await labelsUnder(page, "Canvas/top/coin/num")).join(""),
          String(r1.coin),
          "the coin counter shows the claim",
        );
        assert.equal(await dot(page, "quest"), "3", "the claimed task leaves the dot");
        assert.ok(
          (await questRows(page)).includes("完成1关积分赛关卡 1/1 claimed"),
          "the row shows it claimed",
        );
        await shot("claimed");
        assert.deepEqual(errors, [], "no page errors");
      } finally {
        await context.close();
      }
    },
  },
  {
    name: "back after three days: the return gift opens on the main scene, the sign-in pays the days counted once",
    async run({ url, browser }) {
      const context = await newPhoneContext(browser);
      try {
        // Two days of sign-in counted before the absence; this login counts the third.
        const away = { login_date: Math.floor((Date.now() - 3 * 86400 * 1000) / 1000), sevenLogin: 2 };
        await seed(context, { coin: 0, bag: {}, sevenReward: 0, ...away });
        const page = await context.newPage();
        const errors = watchErrors(page);
        const shot = shots(page, "liveops-back");
        const finger = await Finger.on(page);
        await toMain(page, url);
        await until(page, "the return gift", popupStill("ui_backReward"), 20000);
        const r0 = await record(page);
        assert.equal(Number(r0.power), 150, "50 stamina, paid as the gift opens");
        assert.ok((await labels(page)).includes("好久不见，特备薄礼，祝您游戏愉快！"));
        await shot("gift");
        await tapUntil(
          page,
          finger,
          `${POPUPS}/ui_backReward/ctx/getBtn`,
          "the gift's flight",
          nodeShown(`${POPUPS}/ui_flyAni`),
        );
        await until(
          page,
          "the return gift gone",
          `!${nodeShown(`${POPUPS}/ui_backReward`)} && !${nodeShown(`${POPUPS}/ui_flyAni`)}`,
          15000,
        );
        await settle(page);
        assert.equal(Number((await record(page)).power), 150, "the flight pays nothing more");

        assert.equal(await dot(page, "sign"), "3", "three signed-in days to collect");
        await openPopup(page, finger, "Canvas/top/sign", "the sign-in popup", "ui_sevenDay");
        await shot("sign-in");
        const get = await page.evaluate(
          (p) => window.__kelvaro!.nodeScreenRect(p),
          `${POPUPS}/ui_sevenDay/ctx/getBtn`,
        );
        assert.ok(get, "the collect button shows");
        await finger.tap(get.x + get.width / 2, get.y + get.height / 2);
        await finger.tap(get.x + get.width / 2, get.y + get.height / 2);
        await until(page, "the days' flight", nodeShown(`${POPUPS}/ui_flyAni`), 5000);
        await shot("sign-in-fly", true);
        await until(page, "the sign-in closing", `!${nodeShown(`${POPUPS}/ui_sevenDay`)}`, 15000);
        const r1 = await record(page);
        assert.deepEqual(
          [Number(r1.coin), Number(r1.power), bagOf(r1).puzzle_pieces, r1.sevenReward],
          [200, 200, 15, 3],
          "days 1 to 3 paid once: 200 coins, 50 stamina, 15 pieces",
        );
        assert.equal(await dot(page, "sign"), null, "nothing left to collect");
        await settle(page);
        await openPopup(page, finger, "Canvas/top/sign", "the sign-in popup again", "ui_sevenDay");
        assert.ok(
          await page.evaluate(
            (p) => !!window.__kelvaro!.director.getScene()!.getChildByPath(p)?.activeInHierarchy,
            `${POPUPS}/ui_sevenDay/ctx/hasGet`,
          ),
          "already collected",
        );
        await shot("sign-in-collected");
        assert.deepEqual(errors, [], "no page errors");
      } finally {
        await context.close();
      }
    },
  },
];

export const tests: BrowserTest[] = [
  ...mainTests,
  {
    name: "live operations through the development entry: the festival and its game, the lucky wheel, the sidebar reward",
    async run({ url, browser }) {
      const context = await newPhoneContext(browser);
      try {
        // The festival's progress belongs to the festival the entry sets up ("newYear").
        await seed(context, { coin: 100, fesName: "newYear", recordData: { main: { wTimes: 4 } } });
        const page = await context.newPage();
        const errors = watchErrors(page);
        const shot = shots(page, "liveops-dev");
        const finger = await Finger.on(page);
        await page.goto(`${url}?scene=liveops&lucky=1&sidebar=1`);
        await until(
          page,
          "the development entry",
          `${sceneIs("liveops")} && ${labelShown("幸运转盘")}`,
          40000,
        );
        await shot("menu");

        // The festival: day 3 of its 25, the first task, 25 covers over the picture.
        await openPopup(page, finger, "Canvas/menu/festival", "the festival popup", "ui_festival");
        const fes = `${POPUPS}/ui_festival/ctx`;
        const card = await labelsUnder(page, `${fes}/card`);
        assert.ok(
          card.includes("主线通关5关") && card.includes("0/5"),
          `the day's task: ${card.join(" | ")}`,
        );
        assert.deepEqual(await labelsUnder(page, `${fes}/end`), ["活动剩余", "22", "天"]);
        await shot("festival");

        // The egg of an unfinished task shows what it pays.
        await openPopup(page, finger, `${fes}/card/eggAt/egg`, "the reward preview", "ui_preReward");
        await shot("festival-egg-preview");
        await tapUntil(
          page,
          finger,
          `${POPUPS}/ui_preReward/ctx/ok`,
          "the preview closing",
          popupLeaving("ui_preReward"),
        );

        // Festival puzzle 1, won by touch; the game comes back and the festival opens again.
        await until(page, "the preview gone", `!${nodeShown(`${POPUPS}/ui_preReward`)}`);
        await settle(page);
        const before = await record(page);
        await tapUntil(page, finger, `${fes}/startBtn`, "the festival game", switching("game"));
        await until(page, "the board", `${sceneIs("game")} && ${gameTouchable} && ${curtainGone}`, 30000);
        const board = await gameState(page);
        assert.equal(board.size, 5, "festival puzzle 1 is a 5×5 board");
        await shot("festival-game");
        await solveByRows(page, finger, board.size, board.base);
        assert.ok((await gameState(page)).won, "the festival board is won");
        await collectWin(page, finger);
        await until(page, "the festival again", `${sceneIs("main")} && ${popupStill("ui_festival")}`, 30000);
        const after = await record(page);
        assert.equal(after.fesPuzzleLv, 2, "the next festival puzzle opens");
        assert.equal(after.fesTaskPro, 1, "the win counts for the day's task");
        assert.ok(
          Number(after.power) < Number(before.power ?? 100),
          `the festival game cost stamina: ${String(before.power)} → ${String(after.power)}`,
        );
        assert.ok(bagOf(after).newYear_pieces! > 0, "a festival win pays festival pieces");
        assert.equal(
          await page.evaluate(
            (p) => window.__kelvaro!.director.getScene()!.getChildByPath(p)!.childrenCount,
            `${fes}/picture/covers`,
          ),
          24,
          "the won puzzle's cover is gone",
        );
        await shot("festival-after-game");
        await closePopup(page, finger, "ui_festival");

        // The lucky wheel: a spin pays exactly one slot.
        await openPopup(page, finger, "Canvas/menu/lucky", "the lucky wheel", "ui_luckyGift");
        await shot("lucky");
        const r0 = await record(page);
        await tapUntil(
          page,
          finger,
          `${POPUPS}/ui_luckyGift/ctx/btn_start`,
          "the spin",
          withComp("spinning", "c.spinning"),
        );
        await shot("lucky-spinning", true);
        await until(page, "the end of the spin", withComp("spinning", "!c.spinning"), 15000);
        await until(page, "the prize's flight", nodeShown(`${POPUPS}/ui_flyAni`), 5000);
        await shot("lucky-won", true);
        const r1 = await record(page);
        const changes: string[] = [];
        if (Number(r1.coin) !== Number(r0.coin)) changes.push(`coin +${Number(r1.coin) - Number(r0.coin)}`);
        if (Number(r1.power) !== Number(r0.power))
          changes.push(`times +${Number(r1.power) - Number(r0.power)}`);
        for (const id of ["notice", "random_notice", "full_row_col"])
          if ((bagOf(r1)[id] ?? 0) !== (bagOf(r0)[id] ?? 0))
            changes.push(`${id} +${bagOf(r1)[id]! - (bagOf(r0)[id] ?? 0)}`);
        assert.equal(changes.length, 1, `one prize is paid: ${changes.join(", ")}`);
        assert.equal(r1.luckyState, false, "the draw is used up");
        assert.ok((await labels(page)).includes("(再通过2关即可抽奖)"), "the hint asks for two more wins");
        await until(page, "the flight's end", `!${nodeShown(`${POPUPS}/ui_flyAni`)}`, 10000);
        await closePopup(page, finger, "ui_luckyGift");

        // The sidebar reward: claimed once, however often the button is tapped.
        await openPopup(page, finger, "Canvas/menu/sidebar", "the sidebar reward", "ui_sidebar");
        await shot("sidebar");
        const c0 = Number((await record(page)).coin);
        const claim = await page.evaluate(
          (p) => window.__kelvaro!.nodeScreenRect(p),
          `${POPUPS}/ui_sidebar/ctx/getBtn`,
        );
        assert.ok(claim, "the claim button shows for a launch from the sidebar");
        const at = { x: claim.x + claim.width / 2, y: claim.y + claim.height / 2 };
        await finger.tap(at.x, at.y);
        await finger.tap(at.x, at.y);
        await until(page, "the coins' flight", nodeShown(`${POPUPS}/ui_flyAni`), 5000);
        await until(page, "the sidebar popup closing", `!${nodeShown(`${POPUPS}/ui_sidebar`)}`, 15000);
        const r2 = await record(page);
        assert.equal(Number(r2.coin), c0 + 20, "20 coins, once");
        assert.equal(r2.isSlider, true);
        await openPopup(page, finger, "Canvas/menu/sidebar", "the sidebar reward again", "ui_sidebar");
        assert.ok((await labels(page)).includes("今日已领取"), "taken today");
        await shot("sidebar-taken");
        await closePopup(page, finger, "ui_sidebar");

        // The new-player gift: the starting props, once, after the video.
        await openPopup(page, finger, "Canvas/menu/newGift", "the new-player gift", "ui_newGift");
        await shot("new-gift");
        const g0 = await record(page);
        await tapUntil(
          page,
          finger,
          `${POPUPS}/ui_newGift/ctx/adGetBtn`,
          "the video",
          `${labelShown("广告")}`,
        );
        await until(page, "the gift's flight", nodeShown(`${POPUPS}/ui_flyAni`), 15000);
        await until(page, "the gift closing", `!${nodeShown(`${POPUPS}/ui_newGift`)}`, 15000);
        const g1 = await record(page);
        assert.equal(g1.isGetNewGift, true, "the gift is marked taken");
        assert.equal(bagOf(g1).puzzle_pieces, (bagOf(g0).puzzle_pieces ?? 0) + 10, "ten pieces, once");
        assert.deepEqual(errors, [], "no page errors");
      } finally {
        await context.close();
      }
    },
  },
];
