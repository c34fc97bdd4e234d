/*
 * Drives the dress-up panel, the skin detail popup, the avatar and name plate and the scene's
 * role, then checks both what is drawn and what the player record holds. Before each test `setup`
 * makes a new game, account and faked skin manager, and puts a canvas with the panel layer under
 * the root. Tests act by taps or by direct calls, use `settle` for pending loads and `g.advance`
 * for animation time, and compare afterwards. `sent` collects the operation messages that pass on
 * the way, and the teardown removes the listeners and the faked manager again.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import "../Ad/Ad_Mgr"; // shows the rewarded videos (the browser stand-in: 3 s, then the reward)
import { readFileSync } from "node:fs";
import evts, { type opMsg } from "../core/evts";
import { createTestGame, Label, Node, Skeleton, Sprite, type TestGame } from "../engine";
import type { game } from "../play/game";
import pInfo from "../player/pInfo";
import { setupTestAccount, type TestAccount } from "../player/testkit";
import panelMgr, { panelLayerSpec } from "../popup/panelMgr";
import { registerTipPrefab } from "../popup/tipMgr";
import { buildTree } from "../popup/tree";
import { loadGameGirl } from "./gameSkins";
import head, { headSpec } from "./head";
import nameFrame from "./nameFrame";
import { registerDressupScreens } from "./register";
import { SKIN_INFO, skinItemBase } from "./skinItem";
import { makeItem } from "./skinItemSpec";
import skinMgr from "./skinMgr";
import { detailButtons } from "./skinRules";
import { SkinIdEnum, SkinState, type SkinTable, SkinUnlockType } from "./skinTable";
import { type FakeSkins, fakeSkins, settle } from "./testkit";
import ui_skin, { UI_SKIN } from "./ui_skin";
import ui_skinInfo from "./ui_skinInfo";

/**
 * The cast checks nothing, so these tests rely on the resource file being well formed. Numbers
 * further down come from it: head frame 3 costs 2000 coins and head frame 5 takes ten videos. A
 * price changed there has to be changed here too.
 */
const CONFIG = JSON.parse(
  readFileSync(new URL("../../public/bundles/resources/config.json", import.meta.url), "utf8"),
) as SkinTable;

let g: TestGame;
let t: TestAccount;
let s: FakeSkins;
let mgr: panelMgr;
let root: Node;
let sent: opMsg[];
const offs: (() => void)[] = [];

const frame = (sp: Sprite | null | undefined) => sp?.spriteFrame?.name ?? null;
/**
 * Labels under a hidden node are left out, so text that exists in the tree but is not on screen
 * does not count as shown.
 */
const texts = (n: Node) =>
  n
    .getComponentsInChildren(Label)
    .filter((l) => l.node.activeInHierarchy)
    .map((l) => l.string);
const skinChanges = () => sent.filter((m) => m.action === "SKIN_CHG").map((m) => m.data);

function setup(): void {
  g = createTestGame();
  t = setupTestAccount();
  s = fakeSkins();
  s.mgr.skinConfig = CONFIG;
  skinMgr.use(s.mgr);
  sent = [];
  // Messages on the account's own bus are passed on to the global `evts.opE`, the bus the skin
  // cards listen to, and `sent` records what arrives there. Both calls give back a remover, kept
  // in `offs` so that no listener lives on into the next test.
  offs.push(
    t.buses.opE.pipe(evts.opE),
    evts.opE.on((m) => sent.push(m)),
  );
  g.run((r) => {
    root = r;
    const canvas = new Node("Canvas");
    canvas.setContentSize(root.getContentSize());
    root.addChild(canvas);
    canvas.addChild(buildTree(panelLayerSpec()));
  });
  // Read only after the layer has been built, because the `!` relies on `panelMgr.ins` being set
  // by then.
  mgr = panelMgr.ins!;
}

/** Opens a popup and answers its component once its entry has ended. */
async function open<C>(path: string, args: unknown, type: new () => C): Promise<C> {
  // The promise is not awaited, since game time has to be moved by hand: the first `settle` lets
  // the popup load, 0.6 s plays its entry, and the second `settle` runs what waited for the
  // entry's end. The popup opened last is the last in `panelList`.
  void mgr.open(path, args);
  await settle();
  g.advance(0.6);
  await settle();
  return mgr.panelList.at(-1)!.node.getComponent(type as never) as C;
}

/**
 * The passed state is `lock` even for a skin already owned. The test that reopens a bought skin
 * still expects the use button, so the popup must not rest on this argument alone.
 */
const info = (skinId: SkinIdEnum, ref: number) =>
  open(SKIN_INFO, { skinId, ref, showNode: null, unlockState: SkinState.lock }, ui_skinInfo);
const shown = (n: Node | null) => n?.active === true;
const buttons = (ui: ui_skinInfo) => ({
  buy: shown(ui.buyBtn),
  video: shown(ui.videoBtn),
  use: shown(ui.useBtn),
});
/**
 * Compares whole label texts, not parts of them. Before a tip manager node exists the list is
 * empty and the answer is false.
 */
const tipShown = (text: string) =>
  (g.find("Canvas/tipManager") ? texts(g.find("Canvas/tipManager")!) : []).includes(text);

beforeAll(() => {
  for (const m of ["log", "error", "warn"] as const) vi.spyOn(console, m).mockImplementation(() => {});
  registerDressupScreens();
  registerTipPrefab();
});
afterAll(() => vi.restoreAllMocks());
beforeEach(setup);
afterEach(() => {
  // `splice(0)` empties the list while handing out its removers, so none of them runs a second
  // time after the next test.
  for (const off of offs.splice(0)) off();
  skinMgr.use(null);
});

describe("skin cards", () => {
  it.each([
    ["not owned", false, false, SkinState.lock],
    ["owned and chosen", true, true, SkinState.using],
    ["owned", true, false, SkinState.unlock],
  ])("a card of a skin %s", (_c, owned, chosen, state) => {
    if (owned) pInfo.ins.addMySkin("headFrame", 3);
    if (chosen) pInfo.ins.setUsingSkin({ headFrame: 3 });
    const card = makeItem(SkinIdEnum.headFrame);
    root.addChild(card);
    const item = card.getComponent(skinItemBase)!;
    // Refs start at 1 and the array at 0, so index 2 is the entry with ref 3, the one recorded
    // above. The record is written before the card exists, so this covers the first reading of the
    // state, not a later update.
    item.initItem(CONFIG.headFrame.itemData[2]!, SkinIdEnum.headFrame);
    expect([item.state, item.usingNode?.active, item.lockNode?.active]).toEqual([
      state,
      state === SkinState.using,
      state === SkinState.lock,
    ]);
  });

  it("the panel opens on the backgrounds; choosing moves the in-use mark and the card's background, and the old card opens again", async () => {
    pInfo.ins.addMySkin("bg", 2);
    const ui = await open(UI_SKIN, undefined, ui_skin);
    const cards = ui.contentArr[0]!.node.children.map((n) => n.getComponent(skinItemBase)!);
    expect(cards.map((c) => c.state)).toEqual([SkinState.using, SkinState.unlock]);
    // Only the tab in view has built its cards; the other lists wait until they are needed.
    expect(ui.contentArr.map((c) => c.isInit)).toEqual([true, false, false, false]);
    expect(frame(ui.bgSp)).toBe("game/normal/top1");

    g.tap(cards[0]!.node); // the skin in use: nothing opens
    await settle();
    expect(mgr.panelList).toHaveLength(1);
    g.tap(cards[1]!.node);
    await settle();
    g.advance(0.6);
    await settle();
    const d = mgr.panelList.at(-1)!.node.getComponent(ui_skinInfo)!;
    expect(buttons(d)).toEqual({ buy: false, video: false, use: true });
    g.tap(d.useBtn!);
    await settle();
    g.advance(1);
    await settle();
    expect(mgr.panelList.map((p) => p.prefab)).toEqual([UI_SKIN]);
    // These are the same card components as before the choice, so their new states come from the
    // `SKIN_CHG` message and not from a rebuilt list.
    expect(cards.map((c) => c.state)).toEqual([SkinState.unlock, SkinState.using]);
    expect(frame(ui.bgSp)).toBe("game/normal/top2");
    g.tap(cards[0]!.node);
    await settle();
    expect(mgr.panelList.map((p) => p.prefab)).toEqual([UI_SKIN, SKIN_INFO]);
  });
});

describe("the skin detail", () => {
  // The unlock type matters only while the skin is locked: coin gives buy, video gives video, none
  // gives no button. An owned skin offers use whatever its type, and the skin in use offers
  // nothing.
  it.each([
    [SkinUnlockType.coin, SkinState.lock, { buy: true, video: false, use: false }],
    [SkinUnlockType.video, SkinState.lock, { buy: false, video: true, use: false }],
    [SkinUnlockType.none, SkinState.lock, { buy: false, video: false, use: false }],
    [SkinUnlockType.coin, SkinState.unlock, { buy: false, video: false, use: true }],
    [SkinUnlockType.video, SkinState.unlock, { buy: false, video: false, use: true }],
    [SkinUnlockType.coin, SkinState.using, { buy: false, video: false, use: false }],
  ])("unlock type %s in state %s shows %o", (type, state, want) => {
    expect(detailButtons(type, state)).toEqual(want);
  });

  it("coins equal to the price buy the skin, leave 0 and tell the coin counter", async () => {
    pInfo.ins.setCoin(2000);
    const ui = await info(SkinIdEnum.headFrame, 3);
    expect([buttons(ui), ui.needCoin?.string]).toEqual([{ buy: true, video: false, use: false }, "2000"]);
    // Drops whatever was sent before the tap, so the list compared below holds the purchase alone.
    // Coins change first, then the skin.
    sent.length = 0;
    g.tap(ui.buyBtn!);
    expect(pInfo.ins.getCoin()).toBe(0);
    expect(pInfo.ins.getMySkin().headFrame).toEqual([1, 3]);
    expect(sent.map((m) => m.action)).toEqual(["COIN_CHG", "SKIN_CHG"]);
    expect(buttons(ui)).toEqual({ buy: false, video: false, use: true });
    // The purchase itself is complete within the tap, as the checks above run without waiting.
    // Only the tip needs this pause before it is on screen.
    await settle();
    expect(tipShown("购买成功")).toBe(true);
  });

  it("a second tap on buy, past the button's lock, takes nothing more", async () => {
    pInfo.ins.setCoin(4000);
    const ui = await info(SkinIdEnum.headFrame, 3);
    // Calling the handler directly goes round the button's own lock against quick taps. With 4000
    // coins a second purchase could be paid for, so 2000 left proves that the handler itself
    // refuses it.
    ui.onBtnCoin();
    ui.onBtnCoin();
    expect(pInfo.ins.getCoin()).toBe(2000);
    expect(skinChanges()).toHaveLength(1);
  });

  it("too few coins take nothing and say so", async () => {
    // One coin short of the price, the other side of the limit from the test with exactly 2000.
    pInfo.ins.setCoin(1999);
    const ui = await info(SkinIdEnum.headFrame, 3);
    g.tap(ui.buyBtn!);
    expect(pInfo.ins.getCoin()).toBe(1999);
    expect(pInfo.ins.getMySkin().headFrame).toEqual([1]);
    expect(buttons(ui).buy).toBe(true);
    await settle();
    expect(tipShown("元宝不足")).toBe(true);
  });

  it("the tenth video of ten adds the skin and offers it; reopening it adds nothing again", async () => {
    for (let i = 0; i < 9; i++) pInfo.ins.addSkinAdPro("headFrame", 5);
    const ui = await info(SkinIdEnum.headFrame, 5);
    expect([ui.needPro?.string, buttons(ui)]).toEqual(["9/10", { buy: false, video: true, use: false }]);
    // No wait follows, so the tenth view has to be counted, the skin added and the buttons
    // switched within this call.
    ui.onBtnVideo();
    expect([ui.needPro?.string, buttons(ui)]).toEqual(["10/10", { buy: false, video: false, use: true }]);
    expect(pInfo.ins.getMySkin().headFrame).toEqual([1, 5]);
    void ui.hide();
    g.advance(1);
    await settle();
    const again = await info(SkinIdEnum.headFrame, 5);
    expect(buttons(again)).toEqual({ buy: false, video: false, use: true });
    // Counted over both openings: a single message and a single `buySkin` report. `isUse` is false
    // because earning a skin does not put it on.
    expect(skinChanges()).toEqual([{ skinId: "headFrame", ref: 5, isUse: false }]);
    expect(s.reports.filter(([e]) => e === "buySkin")).toHaveLength(1);
  });
});

describe("avatar and name-frame widgets", () => {
  function widgets() {
    const avatar = buildTree(headSpec("head", 100));
    const plate = new Node("plate");
    plate.addComponent(Sprite);
    plate.addComponent(nameFrame);
    root.addChild(avatar);
    root.addChild(plate);
    return { avatar: avatar.getComponent(head)!, plate: plate.getComponent(Sprite)! };
  }

  it("the avatar follows a chosen head frame, not an added one; a frame given to it stands until a choice", async () => {
    pInfo.ins.setUsingSkin({ headFrame: 2 });
    const { avatar } = widgets();
    avatar.loadHeadImg("", 4);
    await settle();
    expect(frame(avatar.bg)).toBe("game/skin/headFrame/head4");
    // Adding a skin also sends `SKIN_CHG`, but with `isUse` false, so the avatar keeps frame 4.
    // Only the choice below, with `isUse` true, replaces the frame it was given.
    s.mgr.addSkin(SkinIdEnum.headFrame, 6);
    await settle();
    expect(frame(avatar.bg)).toBe("game/skin/headFrame/head4");
    s.mgr.usingSkin(SkinIdEnum.headFrame, 6);
    await settle();
    expect(frame(avatar.bg)).toBe("game/skin/headFrame/head6");
  });

  it("another player's avatar keeps that player's frame through the viewer's choices", async () => {
    const { avatar } = widgets();
    // A ref that is no number draws the first frame, so text from another player's data does not
    // end up in an art path.
    avatar.showOther("", "../../x");
    await settle();
    expect(frame(avatar.bg)).toBe("game/skin/headFrame/head1");
    // There is no pause between this call and the viewer's choice, so the choice must not win even
    // while frame 5 is still being drawn.
    avatar.showOther("", 5);
    s.mgr.usingSkin(SkinIdEnum.headFrame, 3);
    await settle();
    expect(frame(avatar.bg)).toBe("game/skin/headFrame/head5");
  });

  it("the name plate wears the chosen frame and draws it again when a name frame is added", async () => {
    pInfo.ins.setUsingSkin({ nameFrame: 4 });
    const { plate } = widgets();
    await settle();
    expect(frame(plate)).toBe("game/skin/nameFrame/name4");
    // Cleared by hand, because otherwise name4 would still be there and the check would pass
    // without a redraw. It comes back as 4, not 2, since the added frame was not chosen.
    plate.spriteFrame = null;
    s.mgr.addSkin(SkinIdEnum.nameFrame, 2);
    await settle();
    expect(frame(plate)).toBe("game/skin/nameFrame/name4");
  });
});

describe("the game scene's role", () => {
  it("stands in the chosen outfit, plays the scene's clips and hands back to idle after one", async () => {
    pInfo.ins.setUsingSkin({ role: 2 });
    const top = new Node("topSp");
    root.addChild(top);
    const scene = { isValid: true, challenge: null, playGirlEnd: vi.fn() } as unknown as game;
    const girl = loadGameGirl(scene, top, false);
    // Asked for before the figure has loaded, so `play` has to cope with a figure that is not
    // there yet.
    girl.play("idle", true);
    await settle();
    const sk = top.getChildByPath("girl/girl")?.getComponent(Skeleton);
    expect([sk?.skeletonData?.name, sk?.animation]).toEqual(["role2", "idle"]);
    girl.play("happy", false);
    // Two seconds outlast the unlooped clip, whose end must be reported to the scene exactly once.
    g.advance(2);
    expect(scene.playGirlEnd).toHaveBeenCalledTimes(1);
  });
});
