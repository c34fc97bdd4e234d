/*
 * Plays whole games through simulated taps and checks what follows their end: the win panel, the
 * payout, the revive offer, the game-over menu and the scene switch. A test starts a game, sets
 * coins or streak on the shared player record, wins or loses by touch, then steps the clock with
 * `settle` until the popup, flight or switch it expects is due. Balances, bag counts, recorded
 * results and the `switches` list serve as evidence, so a double tap that paid or left twice would
 * show. The helpers at the top depend on the waits between taps, because a lost heart shuts the
 * touches for a while.
 */
import { describe, expect, it, onTestFinished, vi } from "vitest";
import "../Ad/Ad_Mgr"; // rewarded videos: the browser stand-in pays after its countdown
import { VIDEO_STANDIN_SECONDS } from "../Ad/videoOverlay";
import global from "../core/global";
import { assets, Label } from "../engine";
import { registerMainlinePopups } from "../mainline/popupSpecs";
import ui_getReward from "../mainline/ui_getReward";
import bagMgr from "../player/bagMgr";
import { gameType } from "../player/enums";
import pInfo from "../player/pInfo";
import { setupTestAccount } from "../player/testkit";
import ui_getHeart from "../player/ui_getHeart";
import panelMgr from "../popup/panelMgr";
import { setGameHook } from "./gameHooks";
import { endingOf } from "./gameResult";
import { GUIDE_GRID } from "./guideSteps";
import { settle, startWithParts, switches, useGameParts } from "./partsTestkit";
import { payPendingReward } from "./pendingReward";
import type { PlayHarness } from "./testkit";
import ui_rePlay from "./ui_rePlay";

useGameParts();

const start = startWithParts;

/** Taps every filled square, in rows from the top: the board is won by touch. */
function winByTouch(h: PlayHarness): void {
  const m = h.g.model!;
  // Row `size - 1` is the top row, so counting down goes from top to bottom. The taps follow each
  // other with no clock step, which works because a correct fill costs no heart and so starts no
  // flight. A second pass over the same board does no harm: `SetWorkGridTag` returns early for a
  // square that is no longer empty.
  for (let r = m.size - 1; r >= 0; r--)
    for (let c = 0; c < m.size; c++) if (m.isFilled(r, c)) h.tapSquare(r, c);
}

/** Wrong fills on empty squares until `hearts` are lost (all by default), the heart flights in between. */
async function loseByTouch(h: PlayHarness, hearts = h.g.heartsNum): Promise<void> {
  const m = h.g.model!;
  // The heart count to stop at. With 3 hearts, `hearts` = 2 gives 1, the default gives 0, and
  // `hearts` = 0 gives 3, so the loops below don't run at all.
  const stop = h.g.heartsNum - hearts;
  // Both loops test the hearts, since leaving the inner one alone would carry on with the next row
  // and lose more than asked.
  for (let r = 0; r < m.size && h.g.heartsNum > stop; r++) {
    for (let c = 0; c < m.size && h.g.heartsNum > stop; c++) {
      // Skipping revealed squares lets a second call on the same board, after a revive, find fresh
      // squares to get wrong. A square met while touches are shut is passed over for good, not
      // retried.
      if (m.isFilled(r, c) || m.isRevealed(r, c) || !h.g.canTouch) continue;
      h.tapSquare(r, c);
      // One second outlasts the 0.8 s heart flight, so touches are back for the next square. After
      // the last heart there is no wait: the caller gets the clock at the very moment of the loss
      // and can time the lose clip from there.
      if (h.g.heartsNum > 0) await settle(h, 1);
    }
  }
}

/**
 * Looked up afresh at each call, so a test that starts a second game reads that game's own panel.
 * The `!` means a scene without the node fails at the first use.
 */
const win = (h: PlayHarness) => h.g.node.findDeep("win")!;
/**
 * Undefined when the node or its label is missing, so a comparison with the expected text fails
 * instead of throwing here.
 */
const panelText = (h: PlayHarness, name: string) => win(h).findDeep(name)?.getComponent(Label)?.string;
/**
 * The last panel of the list counts as the top one; undefined when no popup is open or no manager
 * exists.
 */
const topPopup = () => panelMgr.ins?.panelList.at(-1);

/** Wins by touch and lets the panel come in. */
async function winAndWait(h: PlayHarness): Promise<void> {
  winByTouch(h);
  await settle(h, 3.5);
}

// Every line has filled squares, so a wrong fill never completes a line (whose crosses would fill in
// the empty squares left for the next wrong fill).
const BOARD = [1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1];

// The expected sums fit 2 coins plus 2 for each win of the streak, this win included and ten at
// most. A streak of 0 gives 2 + 2 = 4; a streak of 12 gives 2 + 20 = 22, where 13 uncapped wins
// would give 28. The video multiplies coins and pieces: by ten on level 9 (40 and 10), by three on
// level 10 (12 and 3).
describe("win and rewards", () => {
  it.each([
    // [what, level, streak before, video, coins, pieces]
    ["first win after a loss", 10, 0, false, 4, 1],
    ["a streak of ten or more", 11, 12, false, 22, 1],
    ["level 9 with the video", 9, 0, true, 40, 10],
    ["level 10 with the video", 10, 0, true, 12, 3],
  ])(
    "%s pays its coins and pieces once, flies them and returns to main",
    async (_w, level, streak, video, coins, pieces) => {
      const h = start({ level, solution: BOARD });
      // Set after the start but before the win, because the win adds itself to this streak and the
      // payout follows from the result.
      pInfo.ins.setConsWinTimes(streak);
      pInfo.ins.setCoin(100);
      await winAndWait(h);
      expect(endingOf(h.g).won).toBe(true);
      expect(pInfo.ins.getPuzzleLvl()).toBe(level + 1);
      // The title reads "level N" for the level just won, although the player's level has already
      // moved on to N + 1.
      expect(panelText(h, "levelLbl")).toBe(`第${level}关`);
      expect(panelText(h, "streakLbl")).toBe(String(streak + 1));
      const btn = win(h).findDeep(video ? "adGetBtn" : "getBtn")!;
      h.t.tap(btn);
      // The video pays when its countdown ends, so this branch waits that long plus half a second
      // of margin.
      if (video) await settle(h, VIDEO_STANDIN_SECONDS + 0.5);
      else await settle(h);
      // A second tap and a second video do nothing.
      h.t.tap(win(h).findDeep("getBtn")!);
      await settle(h);
      // Coins and pieces are already in the account while the flight popup is still on top; the
      // switch to main is checked after it has had 4 s to finish.
      expect(pInfo.ins.getCoin()).toBe(100 + coins);
      expect(bagMgr.ins.getItemCount("puzzle_pieces")).toBe(pieces);
      expect(topPopup()?.prefab).toBe("ui/ui_flyAni");
      await settle(h, 4);
      expect(switches).toHaveLength(1);
      expect(switches[0]!.name).toBe("main");
      expect(typeof switches[0]!.opts.cb).toBe("function");
    },
  );

  it("a ten-times level collected without the video opens the last offer instead of paying", async () => {
    // A promise that never settles keeps the offer open for the rest of the test, so whatever is
    // paid or left meanwhile would have to come from the win panel itself.
    const offer = vi.fn(() => new Promise<boolean>(() => {}));
    setGameHook("openLastOffer", offer);
    const h = start({ level: 12, solution: BOARD });
    pInfo.ins.setConsWinTimes(3);
    pInfo.ins.setCoin(0);
    await winAndWait(h);
    expect(win(h).findDeep("mark10")!.active).toBe(true);
    h.t.tap(win(h).findDeep("getBtn")!);
    // The second tap checks that one win opens one offer, not two.
    h.t.tap(win(h).findDeep("getBtn")!);
    await settle(h, 3);
    expect(offer).toHaveBeenCalledTimes(1);
    // The streak of 3 becomes 4 with this win, so the single reward is 2 + 4 × 2 = 10. It is
    // handed to the offer and not paid yet, hence the balance of 0 below.
    expect(offer).toHaveBeenCalledWith({ gold: 2 + 8 });
    expect(pInfo.ins.getCoin()).toBe(0);
    expect(switches).toEqual([]);
  });

  it("the last offer is the main line's reward popup: its single reward is paid once, and it leaves", async () => {
    registerMainlinePopups();
    // The prefab registration outlives the game, so it is undone even if an assertion fails. The
    // next test depends on this popup being absent.
    onTestFinished(() => assets.unregisterEntry("prefab", "ui/ui_getReward"));
    const h = start({ level: 12, solution: BOARD });
    pInfo.ins.setConsWinTimes(3);
    pInfo.ins.setCoin(0);
    await winAndWait(h);
    h.t.tap(win(h).findDeep("getBtn")!);
    await settle(h, 0.5);
    const offer = topPopup()!;
    expect(offer.prefab).toBe("ui/ui_getReward");
    expect(pInfo.ins.getCoin()).toBe(0);
    const ui = offer.node.getComponent(ui_getReward)!;
    ui.onGet();
    // Calling the handler twice stands for a double tap on the popup; 10 coins and one piece below
    // show that a single call paid.
    ui.onGet();
    await settle(h, 4);
    await settle(h, 1);
    expect(pInfo.ins.getCoin()).toBe(10);
    expect(bagMgr.ins.getItemCount("puzzle_pieces")).toBe(1);
    expect(switches.map((s) => s.name)).toEqual(["main"]);
  });

  it("without the last-offer popup the single reward is paid instead", async () => {
    const h = start({ level: 12, solution: BOARD });
    pInfo.ins.setCoin(0);
    await winAndWait(h);
    h.t.tap(win(h).findDeep("getBtn")!);
    await settle(h);
    await settle(h, 4);
    // This test sets no streak, so the win is the first of its run: 2 + 2 = 4 coins, on the same
    // level that opened an offer above.
    expect(pInfo.ins.getCoin()).toBe(4);
    expect(switches).toHaveLength(1);
  });

  it.each([
    ["free play", gameType.freedom],
    ["a festival game", gameType.festival],
  ])("%s won with a main streak of 0 pays 2 coins and one piece and keeps the streak", async (_w, type) => {
    const h = start({ type, solution: BOARD });
    pInfo.ins.setConsWinTimes(0);
    pInfo.ins.setCoin(0);
    await winAndWait(h);
    h.t.tap(win(h).findDeep("getBtn")!);
    await settle(h, 4);
    // With the main streak at 0 and this win not added to it, just the base of 2 coins is left.
    // The piece goes to a different bag item for a festival.
    expect(pInfo.ins.getCoin()).toBe(2);
    const piece = type === gameType.festival ? "newYear_pieces" : "puzzle_pieces";
    expect(bagMgr.ins.getItemCount(piece)).toBe(1);
    expect(pInfo.ins.getConsWinTimes()).toBe(0);
  });

  it("a challenge win records its stopwatch time and pays the day's reward; a day won before pays nothing", async () => {
    const date = { year: 2024, month: 2, day: 15, isFin: false, num: 3 };
    const h = start({ type: gameType.challenge, challenge: { type: 2, size: 10, count: 2, date } });
    await settle(h, 7);
    const t = h.g.chaTime;
    // Seven seconds pass, but the check asks for 6, which leaves room for a tick on either edge of
    // the wait.
    expect(t).toBeGreaterThanOrEqual(6);
    pInfo.ins.setCoin(0);
    const before = bagMgr.ins.getItemCount("puzzle_pieces");
    // Hedges open from the edge inwards; filled squares under them are reached as they fall.
    for (let k = 0; k < 4 && !h.g.isAllRight; k++) {
      winByTouch(h);
      await settle(h, 1);
    }
    await settle(h, 3);
    // The saved time must equal the stopwatch read 3 s or more after the win, which holds only if
    // the clock really stopped there.
    expect(pInfo.ins.getRecordDailyData().feTime).toBe(h.g.chaTime);
    expect(h.g.chaTime).toBeGreaterThanOrEqual(t);
    h.t.tap(win(h).findDeep("getBtn")!);
    await settle(h, 4);
    expect(pInfo.ins.getCoin()).toBe(100);
    // Pieces are compared with the count taken before the win, while coins were reset to 0 and can
    // be read directly.
    expect(bagMgr.ins.getItemCount("puzzle_pieces")).toBe(before + 5);
    expect(switches.map((s) => s.name)).toEqual(["main"]);

    // The same day with `isFin` set: the board is played and won again, but the reward list stays
    // empty and collecting adds no coins.
    const again = start({
      type: gameType.challenge,
      challenge: { type: 2, size: 10, count: 2, date: { ...date, isFin: true } },
    });
    pInfo.ins.setCoin(0);
    for (let k = 0; k < 4 && !again.g.isAllRight; k++) {
      winByTouch(again);
      await settle(again, 1);
    }
    await settle(again, 3);
    expect(win(again).findDeep("rewardList")!.childrenCount).toBe(0);
    again.t.tap(win(again).findDeep("getBtn")!);
    await settle(again);
    expect(pInfo.ins.getCoin()).toBe(0);
    expect(switches.map((s) => s.name)).toEqual(["main"]);
  });

  it("a practice win offers the next practice game, pays nothing, and leaves once", async () => {
    const h = start({ type: gameType.practice, solution: BOARD });
    pInfo.ins.setCoin(0);
    await winAndWait(h);
    expect(win(h).findDeep("getBtn")!.active).toBe(false);
    h.t.tap(win(h).findDeep("nextPraBtn")!);
    // Both ways out are tapped with no clock step between them. The first wins, so the single
    // switch is to another practice game.
    h.t.tap(win(h).findDeep("stopPraBtn")!);
    await settle(h);
    expect(switches).toEqual([{ name: "game", opts: { gameType: gameType.practice } }]);
    expect(pInfo.ins.getCoin()).toBe(0);
  });
});

describe("loss, revive and game over", () => {
  it("with unlimited revives the offer comes back after every loss and shows no count", async () => {
    const h = start({ level: 7, solution: BOARD });
    // −1 stands for unlimited revives and must still be −1 after each round, so the count is never
    // used up.
    expect(h.g.relifeTime).toBe(-1);
    for (let round = 0; round < 2; round++) {
      // The default argument is worked out at each call: 3 hearts are lost in the first round, and
      // in the second the single heart that the revive gave back.
      await loseByTouch(h);
      await settle(h, 1.6);
      await settle(h, 0.5);
      const offer = topPopup()?.node.getComponent(ui_getHeart);
      expect(offer).toBeTruthy();
      expect(offer!.timesLb!.node.active).toBe(false);
      offer!.onAdGet();
      // The repeated call must not give a second heart, which is why `heartsNum` is checked to be
      // exactly 1.
      offer!.onAdGet();
      await settle(h, 2);
      expect(h.g.relifeTime).toBe(-1);
      expect(h.g.heartsNum).toBe(1);
      expect(h.g.canTouch).toBe(true);
    }
  });

  it("with no revive left the game-over menu opens 0.5 s after the lose clip's event", async () => {
    const h = start({ level: 40, solution: BOARD });
    // Overrides the three revives that level 40 starts with, so the loss goes straight to the menu
    // without an offer.
    h.g.relifeTime = 0;
    await loseByTouch(h);
    // The last heart lands after 0.8 s and the lose clip starts; its event comes 0.6 s into it; the
    // menu 0.5 s after that.
    const opened = () => topPopup()?.prefab;
    // Stops at 1.85 s, just short of the 1.9 s (0.8 + 0.6 + 0.5) at which the menu is due. The
    // next 0.1 s crosses that moment, and the 0.4 s after it lets the popup open.
    await settle(h, 0.8 + 0.6 + 0.45);
    expect(opened()).toBeUndefined();
    await settle(h, 0.1);
    await settle(h, 0.4);
    expect(opened()).toBe("ui/ui_rePlay");
    expect(topPopup()!.node.getComponent(ui_rePlay)!.endTitleNode!.active).toBe(true);
  });

  it("declining the revive leads to the game-over menu, whose quit records the loss once", async () => {
    const h = start({ level: 40, solution: BOARD });
    pInfo.ins.setConsWinTimes(4);
    // The spy still calls the real method, so the streak is truly reset and can be checked next to
    // the call count.
    const record = vi.spyOn(pInfo.ins, "recordGameResult");
    await loseByTouch(h);
    await settle(h, 1.6);
    await settle(h, 0.5);
    const offer = topPopup()!.node.getComponent(ui_getHeart)!;
    // The label reads "revives left: 3"; the offer declined here has not used one up.
    expect(offer.timesLb!.string).toBe("剩余复活次数：3");
    h.t.tap(offer.closeBtn!.node);
    // A double tap on decline, and another on quit below, must still lead to one menu, one
    // recorded loss and one switch.
    h.t.tap(offer.closeBtn!.node);
    await settle(h, 1);
    const menu = topPopup()!.node.getComponent(ui_rePlay)!;
    h.t.tap(menu.quitBtn!.node);
    h.t.tap(menu.quitBtn!.node);
    await settle(h);
    expect(record).toHaveBeenCalledTimes(1);
    expect(record).toHaveBeenCalledWith(gameType.normal, false, h.g.score);
    expect(pInfo.ins.getConsWinTimes()).toBe(0);
    expect(switches).toEqual([{ name: "main", opts: {} }]);
  });
});

describe("game menu", () => {
  it("quitting a paused game records one loss; continuing gives the touches back", async () => {
    const h = start({ level: 40, solution: BOARD });
    pInfo.ins.setConsWinTimes(5);
    // Watching starts before the first pause, so the test can tell that opening the menu and
    // continuing records nothing, and that the loss comes from quitting.
    const record = vi.spyOn(pInfo.ins, "recordGameResult");
    h.t.tap(h.g.node.findDeep("btn_set")!);
    await settle(h, 0.5);
    expect(h.g.canTouch).toBe(false);
    h.t.tap(h.g.node.findDeep("btn_home")!);
    await settle(h, 0.5);
    let menu = topPopup()!.node.getComponent(ui_rePlay)!;
    expect(menu.pauseTitleNode!.active).toBe(true);
    // The tray lies under the dim mask with the rest of the scene.
    const root = h.g.node;
    expect(root.getChildByName("btnRow")!.getSiblingIndex()).toBeLessThan(
      root.getChildByName("Canvas")!.getSiblingIndex(),
    );
    h.t.tap(menu.closeBtn!.node);
    await settle(h, 0.5);
    expect(h.g.canTouch).toBe(true);
    expect(record).not.toHaveBeenCalled();

    h.t.tap(h.g.node.findDeep("btn_set")!);
    await settle(h, 0.5);
    h.t.tap(h.g.node.findDeep("btn_home")!);
    await settle(h, 0.5);
    // Fetched again because the popup opened by the second pause is not the one closed above.
    menu = topPopup()!.node.getComponent(ui_rePlay)!;
    h.t.tap(menu.quitBtn!.node);
    h.t.tap(menu.quitBtn!.node);
    await settle(h);
    expect(record).toHaveBeenCalledTimes(1);
    expect(pInfo.ins.getConsWinTimes()).toBe(0);
    expect(switches).toEqual([{ name: "main", opts: {} }]);
  });

  it.each([
    ["btn_guide", "guide", {}],
    ["btn_train", "game", { gameType: gameType.practice }],
  ])("%s leaves without recording and keeps the streak", async (btn, scene, opts) => {
    const h = start({ level: 40, solution: BOARD });
    pInfo.ins.setConsWinTimes(5);
    // Without revives the loss opens the menu itself, here with its ways to the guide and to
    // practice. Unlike quitting, these must leave the streak of 5 standing.
    h.g.relifeTime = 0;
    await loseByTouch(h);
    await settle(h, 2);
    const menu = topPopup()!.node.getComponent(ui_rePlay)!;
    const b = btn === "btn_guide" ? menu.guideBtn! : menu.trainBtn!;
    h.t.tap(b.node);
    h.t.tap(b.node);
    await settle(h);
    expect(switches).toEqual([{ name: scene, opts }]);
    expect(pInfo.ins.getConsWinTimes()).toBe(5);
  });

  it("a paused race hides its squares and clue numbers", async () => {
    const h = start({ type: gameType.race });
    await settle(h);
    // The gate is created shut under the reason "setup", and a reason is released by name, so the
    // test lifts it itself before it pauses.
    h.g.touch.release("setup"); // the day's first race opens its rules, which aren't here
    h.t.tap(h.g.node.findDeep("btn_set")!);
    await settle(h, 0.5);
    expect(h.g.board.tilesParent.active).toBe(false);
    expect(h.g.board.gridHeadRowVec[0]!.labels[0]!.node.active).toBe(false);
    // The same button closes the menu again, and the squares must come back with it.
    h.t.tap(h.g.node.findDeep("btn_set")!);
    await settle(h, 0.5);
    expect(h.g.board.tilesParent.active).toBe(true);
  });
});

/** Every filled square but (row, col) filled by touch, from the top row down. */
function fillAllBut(h: PlayHarness, row: number, col: number): void {
  const m = h.g.model!;
  // A square is left out only when both its row and its column match. On `BOARD` that makes 12 of
  // the 13 fills, and the line through the spared square in each direction stays unfinished.
  for (let r = m.size - 1; r >= 0; r--)
    for (let c = 0; c < m.size; c++) if (m.isFilled(r, c) && (r !== row || c !== col)) h.tapSquare(r, c);
}

// A wrong cross on a filled square opens it and costs a heart in one tap. On the last such square
// the board is thereby complete at the moment the heart goes, and the win has to take precedence.
describe("won and lost at once", () => {
  it.each([
    ["with the last heart", 2],
    ["with hearts left", 0],
  ])(
    "a wrong cross on the last filled square %s wins once, pays once and never offers a revive",
    async (_w, lostBefore) => {
      const h = start({ level: 40, solution: BOARD });
      pInfo.ins.setCoin(100);
      // Read after the start, and expected unchanged at the end: finishing the game adds a win but
      // no further game to the record.
      const games = pInfo.ins.getRecordMainData().gTimes;
      await loseByTouch(h, lostBefore);
      // Losing 2 leaves one heart, which the wrong cross takes as well; losing 0 leaves all three,
      // so that case wins with hearts to spare.
      expect(h.g.heartsNum).toBe(3 - lostBefore);
      // The bottom-right square is filled; the pen turns to crosses for it.
      fillAllBut(h, 0, 4);
      h.g.OnBtnOX();
      await settle(h, 0.3);
      h.tapSquare(0, 4);
      // Checked before the clock moves, so the win is settled by the tap and not by the heart's
      // later arrival.
      expect(endingOf(h.g).won).toBe(true);
      await settle(h, 1); // the heart lands
      // The flight gives up its own hold on the touches when it lands, yet the finished board must
      // stay shut.
      expect(h.g.canTouch).toBe(false);
      await settle(h, 4);
      expect(topPopup()).toBeUndefined();
      h.t.tap(win(h).findDeep("getBtn")!);
      await settle(h, 4);
      expect(pInfo.ins.getCoin()).toBe(100 + 4);
      expect(bagMgr.ins.getItemCount("puzzle_pieces")).toBe(1);
      expect(pInfo.ins.getConsWinTimes()).toBe(1);
      expect(pInfo.ins.getRecordMainData()).toMatchObject({ gTimes: games, wTimes: 1 });
      expect(switches.map((s) => s.name)).toEqual(["main"]);
      expect(panelMgr.ins?.panelList.map((p) => p.prefab) ?? []).not.toContain("ui/ui_getHeart");
    },
  );
});

// Each part shuts the gate for its own reason, and `canTouch` is true when none is left. Closing
// the menu may therefore lift the menu's reason and no other.
describe("the touch gate", () => {
  it.each([
    [
      "a heart's flight",
      0.8,
      (h: PlayHarness) => {
        h.tapSquare(0, 1); // an empty square
      },
    ],
    [
      "the rake's sweep",
      1,
      async (h: PlayHarness) => {
        h.t.tap(h.g.node.findDeep("btn_full_row_col")!);
        await settle(h, 0.3);
        // With the rake chosen, `clickHead` spends it and works on this row instead of toggling
        // the row's selection, which starts the sweep.
        h.t.tap(h.rowHead(2));
        await settle(h, 0.25); // the selection closes
      },
    ],
  ])(
    "opening and closing the menu during %s gives no touch back before it ends",
    async (_w, lasts, block) => {
      const h = start({ level: 40, solution: BOARD }, { full_row_col: 2 });
      // One case returns nothing and the other a promise; awaiting accepts both.
      await block(h);
      expect(h.g.canTouch).toBe(false);
      const set = h.g.node.findDeep("btn_set")!;
      h.t.tap(set);
      await settle(h, 0.3);
      h.t.tap(set);
      await settle(h, 0.3);
      expect(h.g.canTouch).toBe(false);
      // The menu took 0.6 s, less than the 0.8 s flight, so the check above falls inside the
      // block. Waiting the full length once more puts this one well past its end.
      await settle(h, lasts);
      expect(h.g.canTouch).toBe(true);
    },
  );
});

describe("win panel labels", () => {
  const shown = (h: PlayHarness, name: string) => win(h).findDeep(name)?.activeInHierarchy === true;
  // Looks at the node's own flag and ignores its parents, so it can be asked before the panel is
  // up. `shown` needs the whole chain of parents active as well.
  const active = (h: PlayHarness, name: string) => win(h).findDeep(name)?.active === true;

  it("the score label counts every reveal and the streak label reads the streak from the start", async () => {
    const h = start({ level: 40, solution: BOARD });
    // During play the label carries the caption "win streak: 0"; on the win panel the same name
    // shows the bare number.
    expect(panelText(h, "streakLbl")).toBe("连胜: 0");
    expect(panelText(h, "scoreLbl")).toBe("0");
    h.tapSquare(4, 0);
    h.tapSquare(4, 2);
    expect(panelText(h, "scoreLbl")).toBe("2");
    await winAndWait(h);
    expect(shown(h, "scoreLbl")).toBe(true);
    expect(panelText(h, "scoreLbl")).toBe(String(h.g.score));
    expect(panelText(h, "streakLbl")).toBe("1");
  });

  it("a challenge shows its time and its captions in place of the streak; practice shows neither", async () => {
    const date = { year: 2024, month: 2, day: 15, isFin: false, num: 3 };
    const c = start({ type: gameType.challenge, challenge: { type: 2, size: 10, count: 2, date } });
    expect(active(c, "streakLbl")).toBe(false);
    expect(active(c, "chaTimeLbl")).toBe(true);
    // The captions read "clear time" and "number of players who cleared it".
    expect([panelText(c, "curCap"), panelText(c, "bestCap")]).toEqual(["通关时间", "通关人数"]);
    expect(active(c, "scoreLbl")).toBe(true);
    const p = start({ type: gameType.practice, solution: BOARD });
    await winAndWait(p);
    expect([shown(p, "mid"), shown(p, "scoreLbl"), shown(p, "streakLbl")]).toEqual([false, false, false]);
  });

  it.each([
    ["a main level", gameType.normal, "下一关"],
    ["a festival game", gameType.festival, "返回主页"],
  ])("the collect button of %s reads %s", async (_w, type, caption) => {
    // The two captions mean "next level" for a main level and "back to the main page" for a
    // festival game.
    const h = start({ type, level: 40, solution: BOARD });
    await winAndWait(h);
    expect(win(h).findDeep("getBtn")!.getChildByName("lbl")?.getComponent(Label)?.string).toBe(caption);
  });

  it("the tutorial's practice offers only collecting, under its own caption", async () => {
    global.byGuide = 1;
    // Spread into a new array, so nothing done to this game's solution can reach the shared
    // constant.
    const h = start({ type: gameType.practice, solution: [...GUIDE_GRID] });
    pInfo.ins.setCoin(0);
    await winAndWait(h);
    const get = win(h).findDeep("getBtn")!;
    // The button sits at x = 0, in the middle, since the next-practice button that could stand
    // beside it is off.
    expect([get.active, get.x]).toEqual([true, 0]);
    expect(get.getChildByName("lbl")?.getComponent(Label)?.string).toBe("返回主页");
    expect(active(h, "nextPraBtn")).toBe(false);
    h.t.tap(get);
    await settle(h);
    expect(switches).toEqual([{ name: "main", opts: {} }]);
    expect(pInfo.ins.getCoin()).toBe(0);
  });
});

describe("a reload on the win panel", () => {
  it("pays the plain reward once at the next start, with the flight", async () => {
    const h = start({ level: 10, solution: BOARD });
    pInfo.ins.setCoin(100);
    await winAndWait(h);
    expect(pInfo.ins.getPuzzleLvl()).toBe(11);
    // The page goes away before the collect; the game starts again over the same storage.
    setupTestAccount({ kv: h.account.kv });
    expect(pInfo.ins.getPuzzleLvl()).toBe(11);
    expect(pInfo.ins.getCoin()).toBe(100);
    expect(payPendingReward()).toBe(true);
    expect(pInfo.ins.getCoin()).toBe(104);
    expect(bagMgr.ins.getItemCount("puzzle_pieces")).toBe(1);
    await settle(h);
    expect(topPopup()?.prefab).toBe("ui/ui_flyAni");
    setupTestAccount({ kv: h.account.kv });
    // After one more reload there is nothing to pay, so the reward was cleared in storage and not
    // just in memory.
    expect(payPendingReward()).toBe(false);
    expect(pInfo.ins.getCoin()).toBe(104);
  });

  it.each([
    ["plain", "getBtn", 4, 1],
    ["video", "adGetBtn", 12, 3],
  ])("a %s collect pays once and leaves nothing pending", async (_w, btn, coins, pieces) => {
    const h = start({ level: 10, solution: BOARD });
    pInfo.ins.setCoin(100);
    await winAndWait(h);
    // What is stored is the plain reward, even in the case that goes on to watch the video. The
    // tripled payout replaces it, and must clear it too, or the next start would pay 4 more.
    expect(pInfo.ins.getPendingReward()).toEqual({ coin: 4, puzzle_pieces: 1 });
    h.t.tap(win(h).findDeep(btn)!);
    await settle(h, btn === "adGetBtn" ? VIDEO_STANDIN_SECONDS + 0.5 : 0);
    expect(pInfo.ins.getCoin()).toBe(100 + coins);
    expect(bagMgr.ins.getItemCount("puzzle_pieces")).toBe(pieces);
    expect(pInfo.ins.getPendingReward()).toEqual({});
    setupTestAccount({ kv: h.account.kv });
    expect(payPendingReward()).toBe(false);
    expect(pInfo.ins.getCoin()).toBe(100 + coins);
  });

  it("the last ten-times offer clears it when it pays", async () => {
    registerMainlinePopups();
    onTestFinished(() => assets.unregisterEntry("prefab", "ui/ui_getReward"));
    const h = start({ level: 12, solution: BOARD });
    pInfo.ins.setCoin(0);
    await winAndWait(h);
    h.t.tap(win(h).findDeep("getBtn")!);
    await settle(h, 0.5);
    // Opening the offer does not clear the stored reward; it goes in the same step as the payment,
    // checked right after `onGet` with no clock step between.
    expect(pInfo.ins.getPendingReward()).toEqual({ coin: 4, puzzle_pieces: 1 });
    topPopup()!.node.getComponent(ui_getReward)!.onGet();
    expect(pInfo.ins.getPendingReward()).toEqual({});
    expect(pInfo.ins.getCoin()).toBe(4);
  });
});
