/*
 * Drives the main line's screens in a headless test game and checks what a player would see and
 * pay. A helper seeds an account, builds the level page under a canvas with the popup layer above
 * it, and leaves the running game in a shared variable that the other helpers use. Two clocks
 * matter throughout: loads and promise chains settle in real time and are polled for, while tweens
 * and timers move only when the test advances the game. Scene changes are recorded in a shared
 * list instead of being carried out.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Pal, registerArt } from "../art";
import cfgMgr from "../core/cfgMgr";
import evts from "../core/evts";
import global from "../core/global";
import sound from "../core/sound";
import { assets, createTestGame, hexColor, Label, Node, Sprite, SpriteFrame, type TestGame } from "../engine";
import { NodeSource } from "../engine/assets/nodeSource";
import { gameHooks, resetGameHooks } from "../play/gameHooks";
import bagMgr from "../player/bagMgr";
import { setPlayerHook } from "../player/hooks";
import pInfo from "../player/pInfo";
import { setupTestAccount } from "../player/testkit";
import panelMgr, { panelLayerSpec } from "../popup/panelMgr";
import { registerRewardPrefabs } from "../popup/rewardFly";
import { registerTipPrefab } from "../popup/tipMgr";
import { buildTree } from "../popup/tree";
import { chapterPiece, chapterPieceSpec } from "./chapterPiece";
import { type MainSceneLink, resetMainlineHooks, setMainlineHook } from "./hooks";
import levelMgr from "./levelMgr";
import page_level from "./page_level";
import { pageLevelSpec } from "./pageLevelSpec";
import { POPUP } from "./popupPaths";
import { registerMainlineScreens } from "./register";
import { BACKUP, until } from "./screenTestkit";
import ui_getReward from "./ui_getReward";
import ui_lvInfo from "./ui_lvInfo";

/**
 * The game of the running test; `topPopup` advances it, so it must be assigned before that helper
 * is called.
 */
let t: TestGame;
let switches: { name: string; opts: unknown }[];

// Registration goes into the shared `assets` registry, so once for all tests is enough.
beforeAll(() => {
  assets.setSource(new NodeSource());
  registerArt((b, p, a) => assets.registerEntry(b, p, a));
  registerMainlineScreens();
  registerTipPrefab();
  registerRewardPrefabs();
});

// The `play` stub returns a resolved promise, so callers may still chain on it. `puzzlv` needs
// clearing because it is global and the case of a chapter's last level ends with it still at 53.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(sound.ins, "play").mockResolvedValue(undefined);
  switches = [];
  global.puzzlv = undefined;
});

// Takes off the main-scene link and the `updPro` callback that single tests install; left in
// place, the link would make a later start take the main-scene path.
afterEach(() => {
  vi.restoreAllMocks();
  resetMainlineHooks();
  resetGameHooks();
});

/** A player at `level` (a stored record), and the main scene's Canvas with the level page and popups. */
async function levelPage(record: Record<string, unknown>): Promise<page_level> {
  // Order matters: the record is seeded and the level data refreshed before the page is built from
  // them. The scene hook looks up `switches` when it fires, so it fills the current test's list.
  const acct = setupTestAccount({ cfg: BACKUP });
  acct.seed(record);
  cfgMgr.serverCfg = BACKUP;
  setPlayerHook("chgScene", (name, opts) => switches.push({ name, opts }));
  await levelMgr.ins.updateData();
  t = createTestGame();
  let page!: page_level;
  t.run((root) => {
    const canvas = new Node("Canvas");
    canvas.setContentSize(root.getContentSize());
    root.addChild(canvas);
    const p = buildTree(pageLevelSpec());
    canvas.addChild(p);
    // Added after the page, so popups lie over it.
    canvas.addChild(buildTree(panelLayerSpec()));
    page = p.getComponent(page_level)!;
  });
  return page;
}

/** Waits until the top popup is `path`; answers its node. */
async function topPopup(path: string): Promise<Node> {
  // Opening a popup involves asynchronous work, hence the real-time wait; the half second of game
  // time afterwards lets the popup's opening run on before its node is used.
  await until(() => panelMgr.ins?.panelList.at(-1)?.prefab === path, path);
  t.advance(0.5);
  return panelMgr.ins!.panelList.at(-1)!.node;
}

const text = (n: Node, path: string) => n.getChildByPath(path)!.getComponent(Label)!.string;

describe("level popup", () => {
  // record, then the popup's lines and the piece picture it shows (with no part of it won).
  it.each([
    [{ puzzleLvl: 1 }, ["第1关", "5x5", "入门", "0", "5/", "100"], "101/1"],
    [{ puzzleLvl: 55, power: 20, mConsWTimes: 3 }, ["第1关", "10x10", "简单", "3", "15/", "20"], "102/1"],
  ])("level %o from the start button", async (record, lines, piece) => {
    // A chapter has 54 levels, so level 55 is shown as the first of chapter 2 and its picture
    // comes from folder 102 (100 + chapter).
    const page = await levelPage(record);
    t.tap(page.startNode!);
    const pop = await topPopup(POPUP.lvInfo);
    const ui = pop.getComponent(ui_lvInfo)!;
    const c = "ctx/start/cost";
    expect(
      ["ctx/level", "ctx/size/val", "ctx/diff/val", "ctx/streak/val", `${c}/need`, `${c}/held`].map((p) =>
        text(pop, p),
      ),
    ).toEqual(lines);
    // The colour of an affordable cost: 100 held against 5, and 20 against 15. The short case
    // below expects another colour on the held amount.
    expect(ui.costLBR!.node.color).toMatchObject({ r: 251, g: 234, b: 168 });
    await until(() => ui.jigsawSp!.spriteFrame !== null, "the piece picture");
    expect(ui.jigsawSp!.spriteFrame).toBe(assets.getBundle("chapter")!.get(piece, SpriteFrame));
    expect(ui.jigsawSp!.material!.getNumber("height")).toBe(0);
  });

  it.each([
    ["through the main scene", true],
    ["without a main scene", false],
  ])("a double tap on start spends the stamina once (%s)", async (_name, withMain) => {
    const usePower: [number, number | undefined][] = [];
    if (withMain) {
      const link: MainSceneLink = {
        usePower: (change, _at, size) => {
          pInfo.ins.addPower(change);
          usePower.push([change, size]);
        },
        setBlock: () => {},
      };
      setMainlineHook("mainScene", () => link);
    }
    const progress: [string, number][] = [];
    gameHooks.updPro = (key, n) => progress.push([key, n]);
    const page = await levelPage({ puzzleLvl: 1 });
    t.tap(page.startNode!);
    const pop = await topPopup(POPUP.lvInfo);
    const start = pop.getChildByPath("ctx/start")!;
    t.tap(start);
    t.tap(start);
    // The direct call reaches the handler even if the popup no longer accepts touches, so the
    // single payment cannot rest on input blocking alone.
    pop.getComponent(ui_lvInfo)!.onBtnStart();
    expect(pInfo.ins.getPower()).toBe(95);
    expect(usePower).toEqual(withMain ? [[-5, undefined]] : []);
    // Entering the game is the link's job when there is one, so nothing is recorded then; without
    // it `startWithPower` pays and switches itself.
    expect(switches.map((s) => s.name)).toEqual(withMain ? [] : ["game"]);
    expect(progress).toEqual([["cost_power", 5]]);
    // `puzzlv` counts from zero: level 1 is 0.
    expect(global.puzzlv).toBe(0);
  });

  // Level 55 costs 15, so 14 is the largest amount that still falls short.
  it("short of stamina, start opens the stamina top-up and pays nothing", async () => {
    await levelPage({ puzzleLvl: 55, power: 14 });
    // The spy still calls through, so the popups really open.
    const open = vi.spyOn(panelMgr.ins!, "open");
    void panelMgr.ins!.open(POPUP.lvInfo);
    const pop = await topPopup(POPUP.lvInfo);
    expect(pop.getChildByPath("ctx/start/cost/held")!.color).toEqual(hexColor(Pal.coralDeep));
    t.tap(pop.getChildByPath("ctx/start")!);
    expect(open).toHaveBeenLastCalledWith(POPUP.getRes, { itemId: "times" });
    expect(pInfo.ins.getPower()).toBe(14);
    expect(switches).toEqual([]);
  });
});

describe("level page", () => {
  it("only the stones near the view are active, on load and after a scroll", async () => {
    const page = await levelPage({ puzzleLvl: 1 });
    const active = () => page.items.filter((n) => n.active).map((n) => n.name);
    expect(active()).toContain("level_1");
    expect(active()).not.toContain("level_54");
    // The list runs upwards, with level 1 at the bottom and 54 at the top. No game time passes
    // before the next check, so the stones must be switched during the scroll call itself.
    page.scroll!.scrollToTop();
    expect(active()).toContain("level_54");
    expect(active()).not.toContain("level_1");
    expect(page.markers.at(-1)!.active).toBe(true);
  });

  it("won stones show their level's picture with the number on the rim; the others show none", async () => {
    // 58 - 54 = 4, so stone 4 is the current one, 1 to 3 are won and 5 is locked.
    const page = await levelPage({ puzzleLvl: 58 }); // chapter 2, levels 55…57 won
    const plate = (n: number) => page.items[n - 1]!.getChildByName("plate")!;
    const picture = (n: number) => plate(n).getChildByName("pic")!.getComponent(Sprite)!.spriteFrame;
    await until(() => [1, 2, 3].every((n) => picture(n) !== null), "the won stones' pictures");
    // The picture files of chapter 2 (150 pixels square; a drawn stand-in would be 300).
    expect([1, 2, 3].map((n) => [picture(n)!.name, picture(n)!.width])).toEqual([
      ["1", 150],
      ["2", 150],
      ["3", 150],
    ]);
    expect([1, 2, 3, 4, 5].map((n) => plate(n).active)).toEqual([true, true, true, false, false]);
    const label = (n: number) => page.items[n - 1]!.getChildByName("lb")!;
    expect(label(1).y).toBe(label(5).y); // on the rim, as on a locked stone
    expect(label(1).y).toBeLessThan(label(4).y); // the current stone keeps its number on the face
  });

  // record and puzzlv as the level popup left them → the won stone's flight and the popup that follows.
  it.each([
    [
      "won level 9",
      { puzzleLvl: 10 },
      8,
      1,
      [8, 9],
      true,
      POPUP.lvInfo,
      { isShow: true },
      "ctx/level",
      "第10关",
    ],
    [
      "won level 54, the chapter's last",
      { puzzleLvl: 55 },
      53,
      6,
      [0, 0],
      false,
      POPUP.chapterDone,
      {},
      "ctx/ribbon/title",
      "第1章",
    ],
  ])("%s", async (_name, record, puzzlv, marker, [before, after], flies, path, data, title, heading) => {
    // Must be set before the page is built: with it at 8, the piece opens at height 8 although the
    // record already counts nine wins, leaving the ninth for the flight to add.
    global.puzzlv = puzzlv;
    const page = await levelPage(record);
    const pic = () =>
      page.markers[marker - 1]!.children[1]!.getComponent(Sprite)!.material!.getNumber("height");
    expect(pic()).toBe(before);
    evts.opE.emit({ action: "FINISH_PUZZLELV" });
    // Checked before any time passes, so the flying item has to exist as soon as the event
    // returns.
    expect(page.content!.getChildByName("flyItem") !== null).toBe(flies);
    t.advance(1.2);
    expect(pic()).toBe(after);
    expect(page.content!.getChildByName("flyItem")).toBeNull();
    // The flight clears the value; a chapter's last win has no flight here and leaves it at 53.
    expect(global.puzzlv).toBe(flies ? undefined : puzzlv);
    const pop = await topPopup(path);
    expect(panelMgr.ins!.panelList.at(-1)!.data).toEqual(data);
    expect(text(pop, title)).toBe(heading);
  });
});

describe("chapter piece", () => {
  it("shows a chapter's piece picture, grey until the piece is complete", async () => {
    setupTestAccount({ cfg: BACKUP });
    t = createTestGame();
    let piece!: chapterPiece;
    t.run((root) => {
      const n = buildTree(chapterPieceSpec());
      root.addChild(n);
      piece = n.getComponent(chapterPiece)!;
    });
    // Chapter 3, piece 2 gives picture "103/2". The second call reuses the same node, so
    // completing a piece must also remove the grey material set by the first.
    await piece.show(3, 2, false);
    const pic = piece.pic!;
    expect(pic.spriteFrame).toBe(assets.getBundle("chapter")!.get("103/2", SpriteFrame));
    expect(pic.material?.effect).toBe("grey");
    await piece.show(3, 2, true);
    expect(pic.material).toBeNull();
  });
});

describe("reward popup", () => {
  it("pays the single reward once however often it is tapped, then returns to the main scene", async () => {
    await levelPage({ puzzleLvl: 13, coin: 50 });
    void panelMgr.ins!.open(POPUP.getReward, { gold: 12 }, { MaskNoHide: true });
    const pop = await topPopup(POPUP.getReward);
    expect(
      ["single/coinLbl", "single/pieceLbl", "ten/coinLbl", "ten/pieceLbl"].map((p) => text(pop, `ctx/${p}`)),
    ).toEqual(["x12", "x1", "x120", "x10"]);
    const get = pop.getChildByPath("ctx/get")!;
    // The first tap claims the single reward; the video handler and the second tap must then do
    // nothing. Coins go from 50 to 62, where a ten-fold payment on top would give 182.
    t.tap(get);
    pop.getComponent(ui_getReward)!.onAdGet();
    t.tap(get);
    // Read without waiting: payment happens at the tap, not when the flight lands.
    expect(pInfo.ins.getCoin()).toBe(62);
    expect(bagMgr.ins.getItemCount("puzzle_pieces")).toBe(1);
    await until(() => panelMgr.ins?.panelList.at(-1)?.prefab === "ui/ui_flyAni", "the flight");
    // Alternates game time with a turn of the event loop, because the flight needs both tweens and
    // promise callbacks to finish. It stops at the first scene change, or after five seconds of
    // game time, when the check below fails.
    for (let i = 0; i < 10 && switches.length === 0; i++) {
      t.advance(0.5);
      await new Promise((r) => setImmediate(r));
    }
    expect(switches.map((s) => s.name)).toEqual(["main"]);
  });
});
