import { describe, expect, it, onTestFinished, vi } from "vitest";
import "../Ad/Ad_Mgr"; // rewarded videos: the browser stand-in pays after its countdown
import { VIDEO_STANDIN_SECONDS } from "../Ad/videoOverlay";
import { assets, Label } from "../engine";
import { registerMainlinePopups } from "../mainline/popupSpecs";
import ui_getReward from "../mainline/ui_getReward";
import bagMgr from "../player/bagMgr";
import { gameType } from "../player/enums";
import pInfo from "../player/pInfo";
import ui_getHeart from "../player/ui_getHeart";
import panelMgr from "../popup/panelMgr";
import { setGameHook } from "./gameHooks";
import { endingOf } from "./gameResult";
import { settle, startWithParts, switches, useGameParts } from "./partsTestkit";
import type { PlayHarness } from "./testkit";
import ui_rePlay from "./ui_rePlay";

useGameParts();

const start = startWithParts;

/** Taps every filled square, in rows from the top: the board is won by touch. */
function winByTouch(h: PlayHarness): void {
  const m = h.g.model!;
  for (let r = m.size - 1; r >= 0; r--)
    for (let c = 0; c < m.size; c++) if (m.isFilled(r, c)) h.tapSquare(r, c);
}

/** Wrong fills on empty squares until the hearts are gone (the heart flights in between). */
async function loseByTouch(h: PlayHarness): Promise<void> {
  const m = h.g.model!;
  for (let r = 0; r < m.size && h.g.heartsNum > 0; r++) {
    for (let c = 0; c < m.size && h.g.heartsNum > 0; c++) {
      if (m.isFilled(r, c) || m.isRevealed(r, c) || !h.g.canTouch) continue;
      h.tapSquare(r, c);
      if (h.g.heartsNum > 0) await settle(h, 1);
    }
  }
}

const win = (h: PlayHarness) => h.g.node.findDeep("win")!;
const panelText = (h: PlayHarness, name: string) => win(h).findDeep(name)?.getComponent(Label)?.string;
const topPopup = () => panelMgr.ins?.panelList.at(-1);

/** Wins by touch and lets the panel come in. */
async function winAndWait(h: PlayHarness): Promise<void> {
  winByTouch(h);
  await settle(h, 3.5);
}

// Every line has filled squares, so a wrong fill never completes a line (whose crosses would fill in
// the empty squares left for the next wrong fill).
const BOARD = [1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1];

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
      pInfo.ins.setConsWinTimes(streak);
      pInfo.ins.setCoin(100);
      await winAndWait(h);
      expect(endingOf(h.g).won).toBe(true);
      expect(pInfo.ins.getPuzzleLvl()).toBe(level + 1);
      expect(panelText(h, "levelLbl")).toBe(`第${level}关`);
      expect(panelText(h, "streakLbl")).toBe(String(streak + 1));
      const btn = win(h).findDeep(video ? "adGetBtn" : "getBtn")!;
      h.t.tap(btn);
      if (video) await settle(h, VIDEO_STANDIN_SECONDS + 0.5);
      else await settle(h);
      // A second tap and a second video do nothing.
      h.t.tap(win(h).findDeep("getBtn")!);
      await settle(h);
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
    const offer = vi.fn(() => new Promise<boolean>(() => {}));
    setGameHook("openLastOffer", offer);
    const h = start({ level: 12, solution: BOARD });
    pInfo.ins.setConsWinTimes(3);
    pInfo.ins.setCoin(0);
    await winAndWait(h);
    expect(win(h).findDeep("mark10")!.active).toBe(true);
    h.t.tap(win(h).findDeep("getBtn")!);
    h.t.tap(win(h).findDeep("getBtn")!);
    await settle(h, 3);
    expect(offer).toHaveBeenCalledTimes(1);
    expect(offer).toHaveBeenCalledWith({ gold: 2 + 8 });
    expect(pInfo.ins.getCoin()).toBe(0);
    expect(switches).toEqual([]);
  });

  it("the last offer is the main line's reward popup: its single reward is paid once, and it leaves", async () => {
    registerMainlinePopups();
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
    expect(t).toBeGreaterThanOrEqual(6);
    pInfo.ins.setCoin(0);
    const before = bagMgr.ins.getItemCount("puzzle_pieces");
    // Hedges open from the edge inwards; filled squares under them are reached as they fall.
    for (let k = 0; k < 4 && !h.g.isAllRight; k++) {
      winByTouch(h);
      await settle(h, 1);
    }
    await settle(h, 3);
    expect(pInfo.ins.getRecordDailyData().feTime).toBe(h.g.chaTime);
    expect(h.g.chaTime).toBeGreaterThanOrEqual(t);
    h.t.tap(win(h).findDeep("getBtn")!);
    await settle(h, 4);
    expect(pInfo.ins.getCoin()).toBe(100);
    expect(bagMgr.ins.getItemCount("puzzle_pieces")).toBe(before + 5);
    expect(switches.map((s) => s.name)).toEqual(["main"]);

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
    h.t.tap(win(h).findDeep("stopPraBtn")!);
    await settle(h);
    expect(switches).toEqual([{ name: "game", opts: { gameType: gameType.practice } }]);
    expect(pInfo.ins.getCoin()).toBe(0);
  });
});

describe("loss, revive and game over", () => {
  it("with unlimited revives the offer comes back after every loss and shows no count", async () => {
    const h = start({ level: 7, solution: BOARD });
    expect(h.g.relifeTime).toBe(-1);
    for (let round = 0; round < 2; round++) {
      await loseByTouch(h);
      await settle(h, 1.6);
      await settle(h, 0.5);
      const offer = topPopup()?.node.getComponent(ui_getHeart);
      expect(offer).toBeTruthy();
      expect(offer!.timesLb!.node.active).toBe(false);
      offer!.onAdGet();
      offer!.onAdGet();
      await settle(h, 2);
      expect(h.g.relifeTime).toBe(-1);
      expect(h.g.heartsNum).toBe(1);
      expect(h.g.canTouch).toBe(true);
    }
  });

  it("with no revive left the game-over menu opens 0.5 s after the lose clip's event", async () => {
    const h = start({ level: 40, solution: BOARD });
    h.g.relifeTime = 0;
    await loseByTouch(h);
    // The last heart lands after 0.8 s and the lose clip starts; its event comes 0.6 s into it; the
    // menu 0.5 s after that.
    const opened = () => topPopup()?.prefab;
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
    const record = vi.spyOn(pInfo.ins, "recordGameResult");
    await loseByTouch(h);
    await settle(h, 1.6);
    await settle(h, 0.5);
    const offer = topPopup()!.node.getComponent(ui_getHeart)!;
    expect(offer.timesLb!.string).toBe("剩余复活次数：3");
    h.t.tap(offer.closeBtn!.node);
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
    h.g.canTouch = true;
    h.t.tap(h.g.node.findDeep("btn_set")!);
    await settle(h, 0.5);
    expect(h.g.board.tilesParent.active).toBe(false);
    expect(h.g.board.gridHeadRowVec[0]!.labels[0]!.node.active).toBe(false);
    h.t.tap(h.g.node.findDeep("btn_set")!);
    await settle(h, 0.5);
    expect(h.g.board.tilesParent.active).toBe(true);
  });
});
