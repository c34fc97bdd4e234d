/**
 * Chapters from the level page: its chapter header opens the album at the current chapter, and the
 * win that ends a chapter opens the chapter-done popup instead of the next level's popup.
 */
import assert from "node:assert/strict";
import type { BrowserContext, Page } from "playwright-core";
import { type BrowserTest, Finger, seedPlayer, watchErrors } from "./harness";
import {
  collectShown,
  curtainGone,
  freshRun,
  gameState,
  gameTouchable,
  LEVEL_PAGE,
  labelShown,
  nodeShown,
  openLevelPage,
  openLevelPopup,
  POPUPS,
  packLevel,
  popupLeaving,
  popupStill,
  record,
  sceneIs,
  settle,
  shots,
  solveByRows,
  switching,
  tapUntil,
  textsUnder,
  until,
  WIN,
  withComp,
} from "./walk";

const ALBUM = `${POPUPS}/ui_chapter`;
const LIST = `${ALBUM}/ctx/list/view/content`;

/** A player past the tutorial at `level`, stored before the game starts. */
const seed = (context: BrowserContext, level: number) =>
  seedPlayer(context, { guideDone: 1, puzzleLvl: level, power: 100 });

/** The album's cards in list order: chapter, progress text, and their screen tops relative to the list's. */
function albumCards(page: Page): Promise<{ chapter: number; progress: string; top: number }[]> {
  return page.evaluate(`(() => {
    const k = window.__kelvaro;
    const list = k.nodeScreenRect(${JSON.stringify(`${ALBUM}/ctx/list`)});
    const content = k.director.getScene().getChildByPath(${JSON.stringify(LIST)});
    return content.children.map((n) => {
      const c = n.components.find((x) => "positions" in x);
      const r = k.nodeScreenRect(${JSON.stringify(LIST)} + "/" + n.name);
      return { chapter: c.chapter, progress: c.proLbl.string, top: r ? r.y - list.y : NaN };
    });
  })()`) as Promise<{ chapter: number; progress: string; top: number }[]>;
}

const albumFilled = (n: number) =>
  withComp(
    "chapterJigsawPos",
    `c.scrollView.content.children.length === ${n} && c.scrollView.content.children.every((x) => x.opacity === 255)`,
  );

export const tests: BrowserTest[] = [
  {
    name: "the level page's chapter header opens the album at the current chapter, its group selected and its card on top",
    run: freshRun(async (page, url, context) => {
      await seed(context, 600);
      const errors = watchErrors(page);
      const shot = shots(page, "chapters-album");
      const finger = await Finger.on(page);
      await openLevelPage(page, url, "第12章");
      await tapUntil(page, finger, `${LEVEL_PAGE}/header/chapterBtn`, "the album", nodeShown(ALBUM));
      await until(page, "the album's entry", popupStill("ui_chapter"), 10000);
      await until(page, "the second group's cards", albumFilled(8), 15000);
      const states = await page.evaluate(`(() => {
        let c = null;
        window.__kelvaro.director.getScene().walk((n) => { for (const x of n.components) if ("chapterJigsawPos" in x) c = x; });
        return c.swBtns.map((b) => b.getState()).join();
      })()`);
      assert.equal(states, "false,true", "the group of chapters 11 to 18 is selected");
      const cards = await albumCards(page);
      assert.deepEqual(
        cards.map((c) => c.chapter),
        [11, 12, 13, 14, 15, 16, 17, 18],
      );
      const c12 = cards.find((c) => c.chapter === 12)!;
      assert.equal(c12.progress, "5/54");
      assert.equal(cards.find((c) => c.chapter === 11)!.progress, "54/54");
      assert.ok(Math.abs(c12.top) < 4, `chapter 12's card is at the top of the list: ${c12.top}`);
      assert.ok(cards[0]!.top < -100, "chapter 11's card is scrolled above it");
      await until(
        page,
        "chapter 12's pieces",
        withComp(
          "chapterJigsawPos",
          `c.scrollView.content.getChildByName("chapter_12").components.find((x) => "pics" in x).pics.every((s) => !!s.spriteFrame)`,
        ),
        15000,
      );
      await shot("chapter-12");

      // The first group: chapter 1 on top, all of it won.
      await tapUntil(page, finger, `${ALBUM}/ctx/btns/group_0`, "the first group", albumFilled(10));
      const first = await albumCards(page);
      assert.deepEqual(first.map((c) => c.progress).slice(0, 3), ["54/54", "54/54", "54/54"]);
      assert.ok(Math.abs(first[0]!.top) < 4, "the first group opens at its top");
      await shot("group-1");
      await tapUntil(page, finger, `${ALBUM}/ctx/close`, "the album closing", popupLeaving("ui_chapter"));
      assert.deepEqual(errors, [], "the page logged errors");
    }),
  },
  {
    name: "winning level 54 by touch ends chapter 1: the chapter-done popup shows its pieces, and closing it opens nothing else",
    run: freshRun(async (page, url, context) => {
      await seed(context, 54);
      const errors = watchErrors(page);
      const shot = shots(page, "chapters-done");
      const finger = await Finger.on(page);
      const board = packLevel(54);
      await openLevelPage(page, url, "53/54");
      assert.ok((await openLevelPopup(page, finger)).includes("第54关"));
      await tapUntil(page, finger, `${POPUPS}/ui_lvInfo/ctx/start`, "the game", switching("game"));
      await until(page, "the board", `${sceneIs("game")} && ${gameTouchable} && ${curtainGone}`, 30000);
      assert.deepEqual((await gameState(page)).base, board.cells, "the game plays level 54");
      await solveByRows(page, finger, board.size, board.cells);
      assert.ok((await gameState(page)).won, "the board is won");
      await until(page, "the collect button", collectShown, 20000);
      // Level 54 pays ten times after a video: collected plainly, the last offer comes first.
      await tapUntil(
        page,
        finger,
        `${WIN}/down/btns/getBtn`,
        "the last offer",
        nodeShown(`${POPUPS}/ui_getReward`),
      );
      await until(page, "the offer's entry", popupStill("ui_getReward"), 10000);
      await tapUntil(page, finger, `${POPUPS}/ui_getReward/ctx/get`, "the main scene", switching("main"));
      await until(page, "the main scene", `${sceneIs("main")} && ${curtainGone}`, 30000);
      await until(page, "the chapter-done popup", popupStill("ui_chapterDone"), 15000);
      const done = await textsUnder(page, `${POPUPS}/ui_chapterDone`);
      assert.ok(done.includes("第1章") && done.includes("下一章"), `the popup names chapter 1: ${done}`);
      await until(
        page,
        "its six pieces",
        withComp("light", `c.pics.length === 6 && c.pics.every((s) => !!s.spriteFrame)`),
        15000,
      );
      assert.equal((await record(page)).puzzleLvl, 55);
      await until(page, "the level page on chapter 2", labelShown("第2章"), 5000);
      await shot("popup");
      await tapUntil(
        page,
        finger,
        `${POPUPS}/ui_chapterDone/ctx/next`,
        "the popup closing",
        popupLeaving("ui_chapterDone"),
      );
      await until(page, "no popup left", `!${nodeShown(`${POPUPS}/ui_chapterDone`)}`, 5000);
      await settle(page, 10);
      assert.ok(
        !(await page.evaluate(() => window.__kelvaro!.labelTexts().includes("关卡信息"))),
        "no level popup follows",
      );
      await shot("closed");
      assert.deepEqual(errors, [], "the page logged errors");
    }),
  },
];
