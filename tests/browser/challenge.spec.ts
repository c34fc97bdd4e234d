/**
 * The daily challenge through its development entry (the main scene keeps page 3 closed): the
 * current month with won, open and future days, a month switch, today picked and started, the
 * day's worm board played by touch, and the day won with the chest bar further on; the main scene
 * the game returns to still refuses page 3.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { type BrowserTest, Finger, watchErrors } from "./harness";
import {
  collectShown,
  curtainGone,
  freshRun,
  gameState,
  gameTouchable,
  labelShown,
  nodeShown,
  POPUPS,
  popupStill,
  record,
  sceneIs,
  shots,
  solveByRows,
  switching,
  tapUntil,
  textsUnder,
  until,
  WALK_LIMIT_MS,
  WIN,
  withComp,
} from "./walk";

/** 16 March 2024, a Saturday and a worm day: file 31 of the table "challenge". */
const TODAY = "20240316";
const WORM_FILE = 31;
const ENTRY = `?scene=challenge&today=${TODAY}`;
const PAGE = "Canvas/page_challenge";
const CARD = `${PAGE}/lower/midBg`;
const GRIDS = `${CARD}/mask/dateNodes`;
/** March 2024 starts on a Friday: day d stands in cell d + 3. */
const MARCH_FIRST_CELL = 4;
const won = (...days: number[]) => days.reduce((m, d) => m | (1 << (d - 1)), 0);
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

/** The page component, as an expression over `k`. */
const onPage = (body: string) => withComp("dateNodes", body);

/** The looks of the shown grid's day cells: "won", "open" or "future" by day, and the picked day. */
function monthView(page: Page): Promise<{ looks: string[]; picked: number; per: string; bar: number }> {
  return page.evaluate(`(() => {
    const k = window.__kelvaro;
    let c = null;
    k.director.getScene().walk((n) => { for (const x of n.components) if ("dateNodes" in x) c = x; });
    const grid = [c.dateNode0, c.dateNode1].find((g) => g.active);
    const looks = [];
    let picked = 0;
    for (const cell of grid.children) {
      if (!cell.active) continue;
      const item = cell.components.find((x) => "bgTypes" in x);
      const day = Number(item.dateLb.string);
      const frame = item.bgTypes.indexOf(item.bg.spriteFrame);
      looks[day - 1] = item.finish.active ? "won" : frame === 1 ? "future" : "open";
      if (item.select.active) picked = day;
    }
    return { looks, picked, per: c.lvPerLb.string, bar: c.packPro.progress };
  })()`) as Promise<{ looks: string[]; picked: number; per: string; bar: number }>;
}

/** The grids' strip y and which grid shows. */
function strip(page: Page): Promise<{ y: number; shown: number[] }> {
  return page.evaluate(`(() => {
    const k = window.__kelvaro;
    const n = k.director.getScene().getChildByPath(${JSON.stringify(GRIDS)});
    return { y: n.y, shown: n.children.flatMap((g, i) => (g.active ? [i] : [])) };
  })()`) as Promise<{ y: number; shown: number[] }>;
}

/** Remembers, from now on, whether the page's month slide was seen running (checked every frame). */
function watchSlide(page: Page): Promise<void> {
  return page.evaluate(`(() => {
    const k = window.__kelvaro;
    window.__slideSeen = false;
    const tick = () => {
      let c = null;
      k.director.getScene()?.walk((n) => { for (const x of n.components) if ("dateNodes" in x) c = x; });
      if (c && c.isAni && c.dateNode0.active && c.dateNode1.active) window.__slideSeen = true;
      if (!window.__slideSeen) requestAnimationFrame(tick);
    };
    tick();
  })()`);
}

/** Opens the entry and waits for the month to stand with both grids built. */
async function openEntry(page: Page, url: string): Promise<void> {
  await page.goto(`${url}${ENTRY}`);
  await until(page, "the challenge page", `${sceneIs("challenge")} && ${labelShown("通关人数")}`, 60000);
  await until(
    page,
    "both grids built",
    onPage("c.gameDate !== null && c.dateNode1.children.length === 42 && c.loadPackEnd"),
    20000,
  );
}

/** The worm level file the day plays, as rows of its solution. */
function wormBoard(n: number): { size: number; cells: number[] } {
  const level = JSON.parse(readFileSync(`public/web/quorsel/challenge/worm/${n}.json`, "utf8")) as {
    size: number;
    data: number[][];
  };
  const cells = new Array<number>(level.size * level.size).fill(0);
  for (const w of level.data) for (const i of w) cells[i] = 1;
  return { size: level.size, cells };
}

export const tests: BrowserTest[] = [
  {
    name: "the challenge page: the month, a month switch, today started and won by touch, the day won and the chest bar on; page 3 stays closed in the main scene",
    run: freshRun(async (page, url, context, nav) => {
      // February: 18 days won and its first chest claimed; March: the 1st to the 13th won.
      const seeded = {
        guideDone: 1,
        puzzleLvl: 60,
        power: 100,
        chaData: [won(...range(1, 18)), won(...range(1, 13))],
        chaPackData: [1],
      };
      await context.addInitScript((rec) => {
        if (!localStorage.getItem("localData")) localStorage.setItem("localData", JSON.stringify(rec));
      }, seeded);
      const errors = watchErrors(page);
      const shot = shots(page, "challenge");
      const finger = await Finger.on(page);

      await openEntry(page, url);
      assert.ok((await textsUnder(page, `${CARD}/header`)).includes("2024年"), "the year is shown");
      assert.equal(await textsUnder(page, `${CARD}/header/month`), "3", "March is shown");
      const march = await monthView(page);
      assert.deepEqual(
        march.looks,
        [...range(1, 13).map(() => "won"), "open", "open", "open", ...range(17, 31).map(() => "future")],
        "won, open and future days",
      );
      assert.equal(march.picked, 16, "the latest open day, today, is picked");
      assert.equal(march.per, "13/31");
      assert.equal(await textsUnder(page, `${PAGE}/lower/startRow/start/cost`), "-30");
      assert.equal(await textsUnder(page, `${CARD}/header/left/badge`), "1", "February's second chest waits");
      await shot("march");

      // The previous month slides in from above.
      const before = await strip(page);
      await watchSlide(page);
      await tapUntil(page, finger, `${CARD}/header/left`, "February", onPage("c.curMonth === 2"));
      await until(page, "the slide's end", onPage("!c.isAni && c.gameDate.month === 2"), 5000);
      assert.ok(await page.evaluate("window.__slideSeen"), "both grids were seen sliding");
      const after = await strip(page);
      assert.equal(after.y, before.y - 516, "the grids moved one month's height");
      assert.notDeepEqual(after.shown, before.shown, "the other grid shows February");
      const feb = await monthView(page);
      assert.deepEqual(feb.looks, [...range(1, 18).map(() => "won"), ...range(19, 29).map(() => "open")]);
      assert.equal(feb.per, "18/29");
      assert.ok(!(await nodeShownNow(page, `${CARD}/header/left`)), "no month before February 2024");
      assert.equal(await textsUnder(page, `${CARD}/header/right/badge`), "1", "March's first chest waits");
      await shot("february");
      await tapUntil(page, finger, `${CARD}/header/right`, "March again", onPage("c.curMonth === 3"));
      await until(page, "March again", onPage("!c.isAni && c.gameDate.month === 3"), 5000);

      // Another day, then today; the start opens the popup once the day's worm level is in.
      const grid = (await strip(page)).shown[0];
      const cell = (day: number) => `${GRIDS}/dateNode${grid}/day_${day + MARCH_FIRST_CELL - 1}`;
      await tapUntil(page, finger, cell(14), "the 14th picked", onPage("c.gameDate.day === 14"));
      await tapUntil(page, finger, cell(16), "today picked", onPage("c.gameDate.day === 16"));
      assert.equal((await monthView(page)).picked, 16);
      await tapUntil(
        page,
        finger,
        `${PAGE}/lower/startRow/start`,
        "the challenge popup",
        nodeShown(`${POPUPS}/ui_challengeInfo`),
      );
      await until(page, "the popup's entry", popupStill("ui_challengeInfo"), 10000);
      const info = await textsUnder(page, `${POPUPS}/ui_challengeInfo`);
      for (const t of ["关卡信息", "除虫模式", "15x15", "普通", "30/100", "开始"])
        assert.ok(info.includes(t), `the popup shows "${t}": ${info}`);
      await shot("popup");

      // Start: the stamina is paid and the day's board is played.
      await tapUntil(page, finger, `${POPUPS}/ui_challengeInfo/ctx/start`, "the game", switching("game"));
      await until(page, "the board", `${sceneIs("game")} && ${gameTouchable} && ${curtainGone}`, 30000);
      const rec = await record(page);
      assert.equal(Number(rec.power), 70, "the day's 30 stamina is paid");
      const board = wormBoard(WORM_FILE);
      const game = await gameState(page);
      assert.equal(game.size, board.size);
      assert.deepEqual(game.base, board.cells, `the game plays worm file ${WORM_FILE}, the day's board`);
      await shot("game");
      await solveByRows(page, finger, board.size, board.cells);
      assert.ok((await gameState(page)).won, "the board is won");
      await until(page, "the collect button", collectShown, 20000);
      const afterWin = await record(page);
      assert.deepEqual(afterWin.chaData, [seeded.chaData[0], won(...range(1, 13), 16)], "the 16th is won");
      // The board shrinks away to the top (no picture on a challenge): its clues stay readable there.
      await until(
        page,
        "the board over the panel",
        withComp("baseData", "c.board.node.scale === 0.606"),
        20000,
      );
      const margin = await rowNumberMargin(page);
      assert.ok(margin >= 6, `row numbers keep clear of their plates' rounded ends: ${margin.toFixed(1)}`);
      await shot("won");

      // Collecting returns to the main scene, which refuses the challenge page the game asked for.
      await tapUntil(page, finger, `${WIN}/down/btns/getBtn`, "the main scene", switching("main"));
      await until(page, "the main scene", `${sceneIs("main")} && ${curtainGone}`, 30000);
      await until(page, "the refusal", labelShown("暂未开放"), 10000);
      assert.deepEqual((await record(page)).chaData, afterWin.chaData, "the day is recorded once");
      // Asked again, page 3 is refused again: the tip says it anew and the level page stays.
      await page.evaluate(`(() => {
        const canvas = window.__kelvaro.director.getScene().getChildByName("Canvas");
        canvas.getChildByName("tipManager").walk((n) => { for (const c of n.components) if (typeof c.string === "string") c.string = ""; });
        canvas._components.find((x) => typeof x.jumpToPage === "function").jumpToPage(3);
      })()`);
      await until(page, "page 3 refused again", labelShown("暂未开放"), 5000);
      assert.ok(
        await page.evaluate(
          `window.__kelvaro.director.getScene().getChildByName("Canvas")._components.some((x) => x.curIdx === 2 && !x.sliding)`,
        ),
        "the level page stays",
      );
      await shot("main-refuses");

      // Back on the page: the 16th is won and the chest bar has moved on.
      nav.expected++;
      await openEntry(page, url);
      const again = await monthView(page);
      assert.equal(again.looks[15], "won");
      assert.equal(again.per, "14/31");
      assert.ok(again.bar > march.bar, `the chest bar advanced: ${march.bar} → ${again.bar}`);
      assert.ok(Math.abs(again.bar - 14 / 28) < 1e-9);
      await until(page, "the second chest ready", onPage("c.packItems[1].opening"), 5000);
      await shot("day-won");

      // The first chest of March is claimed: its rewards are paid once and fly.
      const coins = Number((await record(page)).coin ?? 0);
      await tapUntil(
        page,
        finger,
        `${PAGE}/lower/package/box0`,
        "the reward flight",
        nodeShown(`${POPUPS}/ui_flyAni`),
      );
      await shot("chest");
      const paid = await record(page);
      assert.equal(Number(paid.coin), coins + 150, "the chest's coins");
      assert.deepEqual(paid.chaPackData, [1, 1], "March's first chest is claimed");
      assert.deepEqual(errors, [], "the page logged errors");
      // Two screens, a 15 × 15 board by touch, the main scene and a reload: a long walk.
    }, 2 * WALK_LIMIT_MS),
  },
];

/**
 * The least room, in head units, between a row head's first number and the rounded end of its
 * plate, over every row of the board, from the drawn boxes.
 */
function rowNumberMargin(page: Page): Promise<number> {
  return page.evaluate(`(() => {
    let g = null;
    window.__kelvaro.director.getScene().walk((n) => { for (const x of n.components) if ("baseData" in x) g = x; });
    let least = Infinity;
    for (const head of g.board.rowHeads.children) {
      const plate = head.getChildByName("bg").getBoundingBoxToWorld();
      const unit = plate.width / head.width;
      for (const n of head.children)
        if (n.name === "num") least = Math.min(least, (n.getBoundingBoxToWorld().x - plate.x) / unit);
    }
    return least;
  })()`) as Promise<number>;
}

/** Whether the node at `path` is shown now. */
function nodeShownNow(page: Page, path: string): Promise<boolean> {
  return page.evaluate(
    (p) => !!window.__kelvaro!.director.getScene()?.getChildByPath(p)?.activeInHierarchy,
    path,
  );
}
