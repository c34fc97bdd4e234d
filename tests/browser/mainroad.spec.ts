/**
 * The main road as a new player meets it, in one browser profile: launch and loading, the tutorial
 * lesson and its practice game by touch, the level page, the level popup and its stamina, level 1
 * solved by row drags, the win panel and its collection, the post-win fly-in and the next popup,
 * then a reload that must keep what was earned. A second walk loses a level and quits.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { KelvaroIntrospection } from "../../src/engine/pixi/introspect";
import { GAME_GUIDE_STEPS, GUIDE_ROW_STEPS, glowSquares } from "../../src/play/guideSteps";
import { type BrowserTest, Finger, seedPlayer, watchErrors } from "./harness";
import {
  centres,
  collectShown,
  curtainGone,
  deepShown,
  freshRun,
  gameState,
  gameTouchable,
  LEVEL_PAGE,
  labelShown,
  labels,
  nodeShown,
  openLevelPage,
  openLevelPopup,
  POPUPS,
  type Point,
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

declare global {
  interface Window {
    __kelvaro?: KelvaroIntrospection;
  }
}

/** The lesson on the row of five: each step's filled cells by touch, the first as one stroke. */
async function playLesson(page: Page, finger: Finger): Promise<void> {
  const cells = (ks: number[]) =>
    centres(
      page,
      ks.map((i) => `Canvas/map/cell${i}`),
    );
  for (const [k, step] of GUIDE_ROW_STEPS.entries()) {
    await until(page, `lesson step ${k}`, withComp("lesson", `c.curStep === ${k} && c.canTouch`), 8000);
    const on = step.row.flatMap((v, i) => (v === 1 ? [i] : []));
    const ps = await cells(on);
    if (k === 0) await finger.drag(ps[0]!, ps[ps.length - 1]!, ps.length);
    else for (const p of ps) await finger.tap(p.x, p.y);
  }
  await until(
    page,
    "the lesson's closing step",
    withComp("lesson", `c.curStep === ${GUIDE_ROW_STEPS.length}`),
    8000,
  );
  await until(page, "the way into practice", labelShown("去练习"));
}

/** The practice game's tutorial steps by touch: each step's squares, or the pen toggle. */
async function playPracticeTutorial(
  page: Page,
  finger: Finger,
  shot: (s: string) => Promise<void>,
): Promise<void> {
  const size = 5;
  for (const [k, step] of GAME_GUIDE_STEPS.entries()) {
    await until(
      page,
      `tutorial game step ${k}`,
      `${withComp("stepper", `c.guideCurStep === ${k}`)} && ${gameTouchable}`,
      8000,
    );
    if (!step.line) continue;
    if (k === 0) await shot("practice-first-row");
    if (step.waitsForToggle) {
      const [pen] = await centres(page, ["downNode/btn_ox"]);
      await finger.tap(pen!.x, pen!.y);
      continue;
    }
    // Game rows count from the bottom.
    const ps = await centres(
      page,
      glowSquares(step).map((q) => `map_node_/tilesParent/grid${(size - 1 - q.row) * size + q.col}`),
    );
    if (step.finger === "swipe") await finger.drag(ps[0]!, ps[ps.length - 1]!, ps.length);
    else for (const p of ps) await finger.tap(p.x, p.y);
  }
}

/**
 * The scene's first frame after the start-up was drawn without waiting for an atlas page: the
 * pages of what it shows are readied behind the loading screen from its list of first pictures
 * (a picture added to the scene's first frame but not to the list fails here).
 */
async function firstFrameWaitedForNothing(page: Page, scene: string): Promise<void> {
  const waits = await page.evaluate(() => window.__kelvaro!.firstFrameWaits());
  assert.ok(waits[scene], `the ${scene} scene has drawn`);
  assert.deepEqual(waits[scene], [], `pictures the ${scene} scene's first frame waited for`);
}

type Rect = { x: number; y: number; width: number; height: number };

/**
 * Records, every frame from now on and across scene switches, the screen rectangle of the node at
 * `path` while it is shown; `trail` reads the record. A flight's last frame is where it lands.
 */
function recordTrail(page: Page, key: string, path: string): Promise<void> {
  return page.evaluate(`(() => {
    const k = window.__kelvaro;
    const trails = (window.__trails ??= {});
    const out = (trails[${JSON.stringify(key)}] = []);
    const until = performance.now() + 30000;
    const tick = () => {
      const n = k.director.getScene()?.getChildByPath(${JSON.stringify(path)});
      if (n && n.activeInHierarchy) out.push(k.nodeScreenRect(${JSON.stringify(path)}));
      if (performance.now() < until) requestAnimationFrame(tick);
    };
    tick();
  })()`);
}

const trail = (page: Page, key: string) =>
  page.evaluate(`window.__trails[${JSON.stringify(key)}]`) as Promise<Rect[]>;

const mid = (r: Rect): Point => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
const dist = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
/** Whether p lies in r grown by `pad` on every side. */
const inside = (p: Point, r: Rect, pad = 0) =>
  p.x >= r.x - pad && p.x <= r.x + r.width + pad && p.y >= r.y - pad && p.y <= r.y + r.height + pad;

export const tests: BrowserTest[] = [
  {
    name: "the main road as a new player: tutorial, practice, level 1 from the level page won by touch, the next popup, and a reload that keeps it all",
    run: freshRun(async (page, url, context, nav) => {
      // The game's code and then the chapter pack are held back a moment on the first load, so
      // that the launch screen and the loading scene stand long enough to be seen.
      const held = new Set<string>();
      for (const pattern of ["**/src/shell/scenes.ts*", "**/bundles/101/**"]) {
        await context.route(pattern, async (route) => {
          if (!held.has(pattern)) {
            held.add(pattern);
            await new Promise((r) => setTimeout(r, 1500));
          }
          await route.continue();
        });
      }
      const errors = watchErrors(page);
      const shot = shots(page, "mainroad");
      const t0 = Date.now();
      // MAINROAD_LAPS=1 prints how long the road takes to each stage.
      const lap = (what: string) => {
        if (process.env.MAINROAD_LAPS) console.log(`    ${what}: ${((Date.now() - t0) / 1000).toFixed(1)} s`);
      };

      const level1 = packLevel(1);

      // Launch and loading.
      await page.goto(url);
      await until(page, "the launch screen", labelShown("加载中..."), 20000);
      await shot("launch");
      // The loading scene stands a moment; a starved page may show it between two polls only, so
      // its start mark counts too, and the picture is taken while it still stands.
      await until(
        page,
        "the loading scene",
        `${sceneIs("loading")} || performance.getEntriesByName("kelvaro-loading-shown").length > 0`,
        60000,
      );
      if ((await page.evaluate(() => window.__kelvaro!.director.getSceneName())) === "loading")
        await shot("loading");
      await until(page, "the tutorial scene", sceneIs("guide"), 30000);
      assert.equal((await record(page)).guideDone, undefined, "a new player has not done the tutorial");
      await until(page, "the tutorial's row", labelShown("去练习"), 20000);
      await shot("guide");
      await firstFrameWaitedForNothing(page, "guide");
      lap("tutorial scene");

      // The lesson, then the way into practice.
      const finger = await Finger.on(page);
      await playLesson(page, finger);
      await shot("guide-closing");
      assert.equal((await record(page)).guideDone, 1, "the closing step stores the tutorial as done");
      await tapUntil(page, finger, "Canvas/quitBtn", "the way into practice", switching("game"));
      await until(
        page,
        "the practice board",
        `${sceneIs("game")} && ${gameTouchable} && ${curtainGone}`,
        20000,
      );
      lap("practice game");
      await playPracticeTutorial(page, finger, shot);
      assert.ok((await gameState(page)).won, "the practice board is won");
      await until(page, "the practice's collect button", collectShown, 15000);
      await shot("practice-won");
      const tutorialRecord = await record(page);
      lap("practice won");

      // Collecting returns to the main scene on the level page, nothing paid.
      await tapUntil(page, finger, `${WIN}/down/btns/getBtn`, "the way to the main scene", switching("main"));
      await until(
        page,
        "the level page",
        `${sceneIs("main")} && ${nodeShown(`${LEVEL_PAGE}/startBtn/start`)} && ${curtainGone}`,
        20000,
      );
      await until(page, "the chapter header", `${labelShown("第1章")} && ${labelShown("0/54")}`, 10000);
      const before = await record(page);
      assert.equal(before.coin, tutorialRecord.coin, "the tutorial's practice pays no coins");
      assert.deepEqual(before.bag, tutorialRecord.bag, "the tutorial's practice pays no pieces");
      const costText = await textsUnder(page, `${LEVEL_PAGE}/startBtn/start`);
      const cost = Number(/-(\d+)/.exec(costText)?.[1]);
      assert.ok(cost > 0, `the start button shows the level's stamina cost: ${costText}`);
      const powerBefore = Number(before.power ?? 100);
      assert.equal(await textsUnder(page, "Canvas/top/power/num"), `${powerBefore}/100`);
      await shot("level-page");
      lap("level page");

      // The start button opens the level popup of level 1.
      const popup = await openLevelPopup(page, finger);
      for (const t of ["第1关", `${level1.size}x${level1.size}`, "入门", `${cost}/`, String(powerBefore)])
        assert.ok(popup.includes(t), `the level popup shows "${t}": ${popup}`);
      await shot("level-popup");

      // Start: the stamina is paid, its icon flies from the top bar to the button, the game follows.
      const [start] = await centres(page, [`${POPUPS}/ui_lvInfo/ctx/start`]);
      const [icon] = await centres(page, ["Canvas/top/power/icon"]);
      await recordTrail(page, "power", "Canvas/flyPower");
      await finger.tap(start!.x, start!.y);
      await until(page, "the stamina icon's flight", deepShown("flyPower"), 3000);
      await shot("stamina-fly", true);
      await until(page, "the end of the stamina icon's flight", `!${deepShown("flyPower")}`, 5000);
      const flight = (await trail(page, "power")).map(mid);
      assert.ok(flight.length >= 2, `the stamina icon was seen flying (${flight.length} frames)`);
      // Frames are sparse on a software renderer: the first is near the icon, the last past halfway.
      assert.ok(
        dist(flight[0]!, icon!) < dist(flight[0]!, start!),
        `it leaves the top bar: ${JSON.stringify(flight)}`,
      );
      assert.ok(
        dist(flight.at(-1)!, start!) < dist(flight.at(-1)!, icon!),
        `it flies to the start button: ${JSON.stringify({ flight, start })}`,
      );
      assert.equal(Number((await record(page)).power), powerBefore - cost, "the level's cost is paid");
      await until(page, "the game scene", sceneIs("game"), 20000);
      await until(page, "the board", `${gameTouchable} && ${curtainGone}`, 20000);
      assert.equal(Number((await record(page)).power), powerBefore - cost, "the cost is paid once");
      const board = await gameState(page);
      assert.equal(board.size, level1.size, "level 1's board size");
      assert.deepEqual(board.base, level1.cells, "the game plays level 1 of the committed pack");
      await shot("game-level-1");
      lap("game scene");

      // The board solved by dragging along its rows.
      await solveByRows(page, finger, level1.size, level1.cells);
      const end = await gameState(page);
      assert.ok(end.won, "the board is won");
      assert.equal(end.hearts, board.hearts, "no heart lost");
      await until(page, "the mosaic", deepShown("winSps"), 8000);
      await shot("mosaic");
      // The banner comes once the mosaic has landed over the risen panel.
      await until(page, "the win panel", `${deepShown("banner")} && ${labelShown("第1关")}`, 10000);
      await settle(page, 6);
      await shot("win-panel");
      lap("win panel");

      // Collect: the coins fly, the main scene returns on the level page with the fly-in.
      assert.ok(
        await page.evaluate(() => window.__kelvaro!.labelTexts().includes("3倍奖励")),
        "level 1 offers three times",
      );
      await recordTrail(page, "stone", `${LEVEL_PAGE}/scroll/view/content/flyItem`);
      await tapUntil(
        page,
        finger,
        `${WIN}/down/btns/getBtn`,
        "the reward flight",
        nodeShown(`${POPUPS}/ui_flyAni`),
      );
      await shot("reward-fly");
      await until(page, "the main scene after the win", sceneIs("main"), 15000);
      await until(page, "the won stone's flight", deepShown("flyItem"), 10000);
      await shot("fly-in", true);
      await until(page, "the level 2 popup", `${popupStill("ui_lvInfo")} && ${labelShown("第2关")}`, 10000);
      await until(page, "the end of the stone's flight", `!${deepShown("flyItem")}`, 5000);
      const stone = await trail(page, "stone");
      const marker = await page.evaluate(
        (p) => window.__kelvaro!.nodeScreenRect(p),
        `${LEVEL_PAGE}/scroll/view/content/jigsawLayer/jigsaw_1`,
      );
      assert.ok(stone.length >= 2 && marker, `the stone was seen flying (${stone.length} frames)`);
      // Its last frame lands on the piece marker of the chapter's first ninth (or a stone's width off).
      assert.ok(
        inside(mid(stone.at(-1)!), marker, stone.at(-1)!.width),
        `the stone lands on its piece marker: ${JSON.stringify({ stone: stone.at(-1), marker })}`,
      );
      await shot("level-2-popup");
      lap("level 2 popup");

      const after = await record(page);
      assert.equal(after.puzzleLvl, 2, "the level pointer moved on");
      assert.equal(Number(after.coin), Number(before.coin ?? 0) + 4, "2 + 2 coins for the first win");
      const pieces = (r: Record<string, unknown>) =>
        Number((r.bag as Record<string, unknown> | undefined)?.puzzle_pieces ?? 0);
      assert.equal(pieces(after), pieces(before) + 1, "one jigsaw piece for the win");
      assert.equal(Number(after.power), powerBefore - cost);
      assert.equal(after.guideDone, 1);

      // Every scene and popup on the way was shown with its pictures in, never a blank first.
      const missed = await page.evaluate(() => window.__kelvaro!.missedPictures());
      assert.deepEqual(missed, [], "pictures drawn before they had loaded");

      // A reload keeps coins, stamina, level and the tutorial flag.
      nav.expected++;
      await page.reload();
      await until(page, "the main scene after the reload", sceneIs("main"), 30000);
      await until(page, "the level page", nodeShown(`${LEVEL_PAGE}/startBtn/start`), 20000);
      await firstFrameWaitedForNothing(page, "main");
      const reloaded = await record(page);
      for (const key of ["coin", "puzzleLvl", "guideDone"] as const)
        assert.equal(reloaded[key], after[key], `${key} survives the reload`);
      assert.ok(
        Number(reloaded.power) >= Number(after.power),
        "stamina survives the reload (it only refills)",
      );
      const coinText = await textsUnder(page, "Canvas/top/coin/num");
      const powerText = await textsUnder(page, "Canvas/top/power/num");
      assert.equal(coinText, String(after.coin), "the top bar shows the coins");
      assert.equal(powerText, `${reloaded.power}/100`, "the top bar shows the stamina");
      await shot("reloaded");
      lap("reloaded");
      assert.deepEqual(errors, [], "the page logged errors");
    }),
  },
  {
    name: "a level lost by wrong fills: the revive offer declined, game over, quit to the level page; the loss is recorded and the streak reset",
    run: freshRun(async (page, url, context) => {
      // A player past the tutorial on a streak of three, at a level after the protected ones and
      // before the revive limit, so hearts run out and every revive is offered.
      const level = 12;
      const seeded = {
        guideDone: 1,
        puzzleLvl: level,
        mConsWTimes: 3,
        recordData: {
          main: { gTimes: 11, wTimes: 11, heWins: 3, tPoints: 400, hePoints: 60 },
          daily: { gTimes: 0, wTimes: 0, heWins: 0, tPoints: 0, hePoints: 0, feTime: 0 },
          race: { gTimes: 0, tPoints: 0, hePoints: 0, feTime: 0 },
        },
      };
      await seedPlayer(context, seeded);
      const errors = watchErrors(page);
      const shot = shots(page, "mainroad-loss");
      const finger = await Finger.on(page);
      const board = packLevel(level);

      await openLevelPage(page, url, `${level - 1}/54`, 40000);
      await shot("level-page");
      assert.ok((await openLevelPopup(page, finger)).includes(`第${level}关`));
      await tapUntil(
        page,
        finger,
        `${POPUPS}/ui_lvInfo/ctx/start`,
        "the stamina paid",
        `${deepShown("flyPower")} || ${switching("game")}`,
      );
      await until(page, "the board", `${sceneIs("game")} && ${gameTouchable} && ${curtainGone}`, 20000);
      const start = await gameState(page);
      assert.deepEqual(start.base, board.cells, `the game plays level ${level} of the committed pack`);
      assert.equal(start.hearts, 3, "three hearts after the protected levels");
      await shot("game");

      // Wrong fills on empty squares until the hearts are gone. A wrong fill can complete a line,
      // whose automatic crosses then take the next empty squares: those are skipped.
      const empties = board.cells.flatMap((v, i) => (v === 0 ? [i] : []));
      const revealed = (i: number) =>
        page.evaluate(
          `(() => { const g = window.__kelvaro.director.getScene().components.find((c) => "baseData" in c); return g.model.revealed[${i}] === 1; })()`,
        );
      let next = 0;
      for (let lost = 1; lost <= 3; lost++) {
        while (await revealed(empties[next]!)) next++;
        const [p] = await centres(page, [`map_node_/tilesParent/grid${empties[next++]}`]);
        await finger.tap(p!.x, p!.y);
        const left = 3 - lost;
        await until(
          page,
          `heart ${lost} lost`,
          withComp("baseData", left > 0 ? `c.heartsNum === ${left} && c.canTouch` : "c.heartsNum === 0"),
          5000,
        );
        if (lost === 1) await shot("heart-lost");
      }

      // The revive offer, declined; the game-over menu follows.
      await until(page, "the revive offer", popupStill("ui_getHeart"), 5000);
      const offer = await textsUnder(page, `${POPUPS}/ui_getHeart`);
      assert.ok(offer.includes("当前连胜：3"), `the offer names the streak at stake: ${offer}`);
      await shot("revive-offer");
      await tapUntil(
        page,
        finger,
        `${POPUPS}/ui_getHeart/ctx/close`,
        "the revive offer closing",
        popupLeaving("ui_getHeart"),
      );
      await until(page, "the game-over menu", popupStill("ui_rePlay"), 5000);
      assert.ok(
        await page.evaluate(
          (p) => !!window.__kelvaro!.director.getScene()?.getChildByPath(p)?.activeInHierarchy,
          `${POPUPS}/ui_rePlay/ctx/endTitle`,
        ),
        "the menu says the game is over",
      );
      const during = await record(page);
      await shot("game-over");

      // "返回主页": the loss is recorded once and the level page returns.
      await tapUntil(page, finger, `${POPUPS}/ui_rePlay/ctx/quit`, "the way home", switching("main"));
      await until(
        page,
        "the level page",
        `${sceneIs("main")} && ${nodeShown(`${LEVEL_PAGE}/startBtn/start`)} && ${curtainGone}`,
        20000,
      );
      await shot("back-on-level-page");
      const after = await record(page);
      const main = (r: Record<string, unknown>) =>
        (r.recordData as { main: { gTimes: number; wTimes: number; heWins: number } }).main;
      assert.equal(main(after).gTimes, seeded.recordData.main.gTimes + 1, "the lost game is counted once");
      assert.equal(main(after).wTimes, seeded.recordData.main.wTimes, "and not as a win");
      assert.equal(main(after).heWins, 3, "the best streak stays");
      assert.equal(Number(after.mConsWTimes ?? 0), 0, "the streak is reset");
      assert.equal(Number(during.mConsWTimes ?? 0), 3, "the streak stands until the player quits");
      assert.equal(after.puzzleLvl, level, "the level pointer stays");
      assert.ok(!(await labels(page)).includes("关卡信息"), "no level popup follows a loss");
      assert.deepEqual(errors, [], "the page logged errors");
    }),
  },
];
