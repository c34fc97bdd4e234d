/**
 * The race as a returning player meets it: the race tab with today's board, the player's row and
 * the tickets; yesterday's board; the race help on its rules; a race started by touch that spends
 * a ticket, opens the day's rules first, and is lost; the end-of-race menu with the ten-row group
 * ranking and the player's place; back on the race page.
 */
import assert from "node:assert/strict";
import { type BrowserTest, Finger, newPhoneContext, seedPlayer, watchErrors } from "./harness";
import {
  centres,
  curtainGone,
  gameTouchable,
  labelShown,
  labels,
  labelsUnder,
  nodeShown,
  openRacePage,
  popupLeaving,
  popupStill,
  RACE_PAGE,
  record,
  sceneIs,
  shots,
  switching,
  tapUntil,
  until,
  withComp,
} from "./walk";

/**
 * Plays one long visit by touch, in a context of its own whose stored player supplies the numbers
 * checked later. The scores 28 and 55 must come back in the two boards, three tickets must become
 * two, and four races five. The order matters: the boards and the help are read before the race
 * changes the record, and the record is read again after the return. Since popups and scenes move
 * in and out, each reading of labels waits for a settled state first.
 */
const PAGE = RACE_PAGE;
const POPUPS = "Canvas/panelMgr";
/**
 * The node whose direct children are the ranking's rows; both the wait for ten rows and the
 * reading of names rely on that.
 */
const RANKING = `${POPUPS}/ui_rePlayRace/ctx/scrollRank/view/content`;

/** The race page's cascade has ended: the list takes drags. */
const listSettled = withComp("nowDataTag", "c.scrollView.vertical === true");

export const tests: BrowserTest[] = [
  {
    name: "the race: today's and yesterday's boards, the help, a race that spends a ticket and is lost, the group ranking",
    async run({ url, browser }) {
      // The player has to be seeded into the context before its first page opens, so the game
      // finds the record on its first load.
      const context = await newPhoneContext(browser);
      try {
        // A returning player who logged in today: the day's tickets and scores stand, and today's
        // first race has not been played yet.
        await seedPlayer(
          context,
          {
            guideDone: 1,
            register_date: 1715335245000,
            coin: 1280,
            power: 100,
            bag: { qw_line_ticket: 3 },
            tdRScore: 28,
            ydRScore: 55,
            recordData: {
              main: { gTimes: 0, wTimes: 0, heWins: 0, tPoints: 0, hePoints: 0 },
              daily: { gTimes: 0, wTimes: 0, heWins: 0, tPoints: 0, hePoints: 0, feTime: 0 },
              race: { gTimes: 4, tPoints: 120, hePoints: 55, feTime: 0 },
            },
          },
          true,
        );
        const page = await context.newPage();
        const errors = watchErrors(page);
        const shot = shots(page, "race");
        const finger = await Finger.on(page);

        await openRacePage(page, finger, url);
        // A known name alone isn't enough: it can be up while rows are still arriving, so the list
        // must also have settled before labels are read.
        await until(page, "today's board", `${labelShown("方格达人")} && ${listSettled}`, 20000);
        // The sample's two players and the player (28 today) on the podium; the player second.
        const podium = [];
        // Read one after another, so the array keeps the order of the places; each entry holds the
        // name and then the score.
        for (const p of ["top1", "top2", "top3"])
          podium.push(await labelsUnder(page, `${PAGE}/rankTop/${p}`));
        assert.deepEqual(podium, [
          ["方格达人", "36"],
          ["游客0827", "28"],
          ["小画家", "21"],
        ]);
        // The player's own row puts the place before the name and score: 28 lies between 36 and
        // 21, hence 2.
        assert.deepEqual(await labelsUnder(page, `${PAGE}/myRank`), ["2", "游客0827", "28"]);
        // The first number is the tickets held, seeded as 3; after the race it must read 2.
        assert.deepEqual(await labelsUnder(page, `${PAGE}/startRow/tickets`), ["3/1"]);
        const listed = await labelsUnder(page, `${PAGE}/list/scrollView`);
        // The list starts at place 4 because the podium takes the first three. Only three players
        // have scores, so that row shows the placeholder name and 0.
        assert.deepEqual(listed.slice(0, 3), ["4", "暂无", "0"], listed.join(" | "));
        await shot("today");

        await tapUntil(
          page,
          finger,
          `${PAGE}/tabs/yday`,
          "yesterday's board",
          withComp("nowDataTag", 'c.nowDataTag === "yday"'),
        );
        // The tag can change before the rows do, so this also waits for yesterday's score of 55
        // and for the cascade to end.
        await until(page, "yesterday's rows", `${listSettled} && ${labelShown("55")}`, 20000);
        assert.deepEqual(await labelsUnder(page, `${PAGE}/myRank`), ["1", "游客0827", "55"]);
        await shot("yesterday");
        await tapUntil(
          page,
          finger,
          `${PAGE}/tabs/today`,
          "today's board",
          withComp("nowDataTag", 'c.nowDataTag === "today"'),
        );
        await until(page, "today's rows", `${listSettled} && ${labelShown("28")}`, 20000);

        await tapUntil(page, finger, `${PAGE}/startRow/help`, "the race help", popupStill("ui_raceTip"));
        assert.ok(
          (await labels(page)).includes("1.趣味赛开始后玩家将会获得30秒的时间"),
          "the help opens on the rules",
        );
        await shot("help-rules");
        await tapUntil(
          page,
          finger,
          `${POPUPS}/ui_raceTip/ctx/tabs/tab0`,
          "the basic tutorial",
          nodeShown(`${POPUPS}/ui_raceTip/ctx/pages/base`),
        );
        await shot("help-basic");
        await tapUntil(
          page,
          finger,
          `${POPUPS}/ui_raceTip/ctx/closeBtn`,
          "the help closing",
          popupLeaving("ui_raceTip"),
        );

        // The start: one ticket spent, the race game, and first the day's race rules.
        await tapUntil(page, finger, `${PAGE}/startRow/start`, "the race starting", switching("game"));
        await until(
          page,
          "the race rules before the first race",
          `${sceneIs("game")} && ${popupStill("ui_raceTip")}`,
          20000,
        );
        // Read while the rules are still open: the ticket must be gone from the stored record, 3
        // down to 2, before the board takes a single touch.
        const stored = await record(page);
        assert.equal((stored.bag as Record<string, number>).qw_line_ticket, 2, "one ticket spent");
        assert.equal(stored.isRaceTip, true, "the day's first race showed the rules");
        // `gameTouchable` is an expression over `k`, so `k` is bound here by hand. The same
        // expression must turn true once the rules are closed.
        assert.ok(
          !(await page.evaluate(`(() => { const k = window.__kelvaro; return ${gameTouchable}; })()`)),
          "the board waits for the rules",
        );
        await shot("first-race-rules");
        await tapUntil(
          page,
          finger,
          `${POPUPS}/ui_raceTip/ctx/closeBtn`,
          "the race under way",
          gameTouchable,
        );
        await shot("race");

        // A wrong fill takes the race's one heart; the revive offer is declined.
        const wrong = await page.evaluate(() => {
          let g: { model: { base: number[]; revealed: Uint8Array } } | null = null;
          window.__kelvaro!.director.getScene()!.walk((n) => {
            // Recognises the game's component by its `baseData` property, since class names aren't
            // relied on here.
            for (const c of n.components) if ("baseData" in c) g = c as never;
          });
          const m = g!.model;
          // Picks the first cell that is empty in the solution and not yet revealed, so filling it
          // is certainly a mistake. With base [1, 0, 0] and revealed [0, 1, 0] the answer is 2.
          return m.base.findIndex((v, i) => v === 0 && m.revealed[i] !== 1);
        });
        // The index doubles as the suffix of the cell's node name, so index 2 is tapped as
        // `grid2`.
        const [cell] = await centres(page, [`map_node_/tilesParent/grid${wrong}`]);
        await finger.tap(cell!.x, cell!.y);
        await until(page, "the revive offer", popupStill("ui_getHeart"), 10000);
        await tapUntil(
          page,
          finger,
          `${POPUPS}/ui_getHeart/ctx/close`,
          "the offer closing",
          popupLeaving("ui_getHeart"),
        );
        await until(page, "the end-of-race menu", popupStill("ui_rePlayRace"), 10000);
        // Waits for exactly ten rows, each within half a unit of x = 0, so none is read or
        // pictured while still sliding in. If the list doesn't exist yet, the first comparison is
        // false and the second part isn't reached.
        await until(
          page,
          "the group ranking",
          `k.director.getScene()?.getChildByPath(${JSON.stringify(RANKING)})?.children.length === 10 && k.director.getScene().getChildByPath(${JSON.stringify(RANKING)}).children.every((n) => Math.abs(n.x) < 0.5)`,
          10000,
        );
        const self = await labelsUnder(page, `${POPUPS}/ui_rePlayRace/ctx/selfRank`);
        // Counted from the end, so the check doesn't depend on how many labels stand before the
        // name; one label follows it.
        assert.equal(self[self.length - 2], "游客0827", self.join(" | "));
        const rows = await labelsUnder(page, RANKING);
        // The heading must lie outside the scrolled rows, while the next check makes sure it is on
        // screen somewhere.
        assert.ok(rows.includes("游客0827") && rows.includes("本组排名") === false, rows.join(" | "));
        assert.ok((await labels(page)).includes("本组排名"));
        await shot("ranking");

        await tapUntil(
          page,
          finger,
          `${POPUPS}/ui_rePlayRace/ctx/helpBtn`,
          "the rules from the menu",
          popupStill("ui_raceTip"),
        );
        // The rules opened over the menu have to leave before the menu's quit button can be
        // tapped.
        await tapUntil(
          page,
          finger,
          `${POPUPS}/ui_raceTip/ctx/closeBtn`,
          "the rules closing",
          popupLeaving("ui_raceTip"),
        );
        await tapUntil(page, finger, `${POPUPS}/ui_rePlayRace/ctx/quit`, "the way home", switching("main"));
        // `switching` only tells that the change has begun, so this waits for the main scene, the
        // curtain gone and the player's row back.
        await until(
          page,
          "the race page again",
          `${sceneIs("main")} && ${curtainGone} && ${nodeShown(`${PAGE}/myRank`)}`,
          20000,
        );
        await until(page, "its board", listSettled, 20000);
        const after = await record(page);
        const race = (after.recordData as { race: { gTimes: number } }).race;
        // Seeded with 4, so 5 means the lost race was counted, and not a second time on the way
        // home.
        assert.equal(race.gTimes, 5, "the race is counted once");
        assert.deepEqual(await labelsUnder(page, `${PAGE}/startRow/tickets`), ["2/1"]);
        await shot("back");
        assert.deepEqual(errors, [], "the page logged errors");
      } finally {
        // Runs after a failed check too, so the context doesn't outlive the test; the browser was
        // passed in and stays open.
        await context.close();
      }
    },
  },
];
