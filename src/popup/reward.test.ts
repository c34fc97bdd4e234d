/*
 * Drives the reward pay-out, the flight and preview popups, and the rewarded-video button in a
 * headless game built by `setup`. The game and popup manager are kept in module variables, so
 * `setup` has to run before any helper that touches them. Two kinds of progress are moved by hand:
 * `settle` runs pending promises, while `game.advance` and `game.frames` move game time. A flight
 * test therefore starts the call, settles until the panel exists, advances the clock past the
 * animation and then awaits the result.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import Ad_Mgr from "../Ad/Ad_Mgr";
import evts from "../core/evts";
import {
  assets,
  Button,
  createTestGame,
  director,
  Node,
  Sprite,
  SpriteFrame,
  type TestGame,
} from "../engine";
import request from "../platform/request";
import bagMgr from "../player/bagMgr";
import pInfo from "../player/pInfo";
import { setupTestAccount, TEST_CFG } from "../player/testkit";
import { FIRST_LEG_EASE, flySlot, powerInOut } from "./flyPath";
import item from "./item";
import panelMgr, { PanelShowResult, panelLayerSpec } from "./panelMgr";
import { payAndFly, registerRewardPrefabs, showPreReward } from "./rewardFly";
import tipMgr, { registerTipPrefab } from "./tipMgr";
import { buildTree } from "./tree";
import ui_flyAni, { type RewardRecord } from "./ui_flyAni";
import ui_preReward from "./ui_preReward";
import veBtn, { AD_MAX_ICON, setAdDot } from "./veBtn";

/**
 * Lets chained promises run without moving the game clock. One `await` frees only one round of
 * callbacks and opening a panel can take several, so the fifty rounds must stay above the longest
 * chain awaited here.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

let game: TestGame;
let mgr: panelMgr;
/**
 * Ends the forwarding between the two buses; left in place, the account of a finished test would
 * still feed `evts.opE`.
 */
let offPipe: () => void;
const shareFrame = new SpriteFrame("lupin_2", 64, 64, { texture: null });

/**
 * `adCap` limits the paid videos a day: 100 is far more than the other tests watch, and the cap
 * test passes 2. The spread copies the config, so `TEST_CFG` keeps its own cap for the next test.
 */
function setup(adCap = 100): void {
  game = createTestGame();
  const account = setupTestAccount({ cfg: { ...TEST_CFG, daily_max_ad_times: { val: adCap } } });
  // The record emits on the account's bus; the video buttons listen on the game's.
  offPipe = account.buses.opE.pipe(evts.opE);
  game.run((root) => {
    const canvas = new Node("Canvas");
    root.addChild(canvas);
    canvas.addChild(buildTree(panelLayerSpec()));
  });
  // Read only once the layer's tree is in the scene. `setup` makes a new game each time, so a
  // manager kept from an earlier test would be stale.
  mgr = panelMgr.ins!;
}

// Icons and clips are not registered here: their failed loads log, quietly, also after a test ends.
beforeAll(() => {
  for (const m of ["log", "error", "warn"] as const) vi.spyOn(console, m).mockImplementation(() => {});
});
afterAll(() => vi.restoreAllMocks());

beforeEach(() => {
  registerRewardPrefabs();
  registerTipPrefab();
  // The cap test compares the button's icon with this same frame object, so the entry must hold
  // `shareFrame` itself.
  assets.registerEntry("resSps", AD_MAX_ICON, shareFrame);
});

afterEach(() => offPipe());

const rec = (itemId: string, value: number, x = 100, y = 300): RewardRecord => ({
  itemId,
  value,
  worldPos: { x, y },
});

/**
 * `payAndFly` has paid by the time it hands back its promise, but the panel joins `panelList`
 * later, hence the settling. The last panel is taken as the flight, so no other may be opened in
 * between.
 */
async function flight(): Promise<ui_flyAni> {
  await settle();
  return mgr.panelList.at(-1)!.node.getComponent(ui_flyAni)!;
}

describe("reward flight", () => {
  it("pays every record at the start, flies the first ten and counts the coins in", async () => {
    setup();
    pInfo.ins.addCoin(5);
    // Eleven records, one more than the flight shows: 20 coins in one record and ten single
    // pieces.
    const list = [rec("coin", 20), ...Array.from({ length: 10 }, () => rec("puzzle_pieces", 1))];
    const hideCb = vi.fn();
    const done = payAndFly(list, { hideCb });
    // Nothing has been awaited yet: the grants run in the synchronous part of `payAndFly`, so 5 +
    // 20 = 25 coins are held before the panel exists.
    expect(pInfo.ins.getCoin()).toBe(25);
    expect(bagMgr.ins.getItemCount("puzzle_pieces")).toBe(10);
    expect(list).toHaveLength(11);

    const fly = await flight();
    expect(fly.nodesArr).toHaveLength(10);
    expect(fly.coinNode!.active).toBe(true);
    // The counter starts from the 5 coins read before the grants, although the account already
    // holds 25.
    expect(fly.coinLb!.string).toBe("5");
    game.advance(6);
    await expect(done).resolves.toMatchObject({ panelResult: PanelShowResult.DONE });
    expect(fly.coinLb!.string).toBe("25");
    expect(hideCb).toHaveBeenCalledTimes(1);
    expect(pInfo.ins.getCoin()).toBe(25);
    // `payAndFly` copies the array but shares the record objects, so a flight that moved
    // `worldPos` itself would change the caller's data.
    expect(list[0]!.worldPos).toEqual({ x: 100, y: 300 });
  });

  // The callbacks read `mgr` and `game` when they are called, because `setup` assigns both after
  // this table is built. The first row does nothing and leaves the end to the clock.
  it.each([
    ["the last item arriving", () => {}],
    ["a mask tap", () => mgr.onMaskClick()],
    ["the close hook", (f: ui_flyAni) => f.hideThis()],
    ["a skip", () => game.tap({ x: 30, y: 30 })],
  ])("hideCb runs once when the flight closes through %s", async (_what, close) => {
    setup();
    const hideCb = vi.fn(() => expect(mgr.hasPop()).toBe(true));
    const done = payAndFly([rec("coin", 3), rec("times", 2)], { hideCb });
    const fly = await flight();
    game.advance(0.3);
    close(fly);
    game.advance(6);
    await expect(done).resolves.toMatchObject({ panelResult: PanelShowResult.DONE });
    // `flyRewards` calls its wrapper once more after the panel has closed; its `handedOn` flag
    // keeps the caller's callback at one run.
    expect(hideCb).toHaveBeenCalledTimes(1);
    expect(pInfo.ins.getCoin()).toBe(3);
  });

  it("hands on at once without records, and without a popup layer still pays", async () => {
    setup();
    const hideCb = vi.fn();
    // The clock is not advanced before this await, so an empty flight that waited for an animation
    // would hang here.
    await expect(payAndFly([], { hideCb })).resolves.toMatchObject({ panelResult: PanelShowResult.DONE });
    expect(hideCb).toHaveBeenCalledTimes(1);
    mgr.node.destroy();
    // The frame lets the destruction take effect; after it the manager is no longer valid, and
    // `flyRewards` calls `hideCb` itself and answers null.
    game.frames(1);
    await expect(payAndFly([rec("coin", 7)], { hideCb })).resolves.toBeNull();
    expect(pInfo.ins.getCoin()).toBe(7);
    expect(hideCb).toHaveBeenCalledTimes(2);
  });

  it("a tap mid-bounce sends every item on at scale 1; a tap after the last bounce does nothing", async () => {
    setup();
    const done = payAndFly([rec("coin", 1), rec("notice", 1), rec("exp", 1)]);
    const fly = await flight();
    // Item 0 has no start delay and its first leg takes 0.35 s, so 0.38 s falls just inside its
    // bounce, where the scale differs from 1.
    game.advance(0.2 * 0 + 0.35 + 0.03); // the first item bounces
    expect(fly.nodesArr[0]!.scale).not.toBe(1);
    game.tap({ x: 30, y: 30 });
    expect(fly.nodesArr.map((n) => n.scale)).toEqual([1, 1, 1]);
    // After the skip the items leave 0.1 s apart and fly for 0.3 s: the third is in after 0.3 +
    // 0.2 = 0.5 s, with 0.05 s to spare.
    game.advance(0.3 + 0.1 * 2 + 0.05);
    await expect(done).resolves.toMatchObject({ panelResult: PanelShowResult.DONE });

    const late = payAndFly([rec("coin", 1), rec("notice", 1)]);
    const f2 = await flight();
    // Item 1 starts 0.2 s late, flies 0.35 s and bounces 0.28 s, which makes 0.83 s; the clock
    // stops at 0.85 s.
    game.advance(0.2 + 0.35 + 0.28 + 0.02); // the last item has bounced at its slot
    expect(f2.isAni).toBe(true);
    const slot = flySlot(1, 2);
    expect(f2.nodesArr[1]!.position).toEqual(expect.objectContaining(slot));
    game.tap({ x: 30, y: 30 });
    // Brings this flight to 1.15 s, between the two possible landing times; the 0.5 s further down
    // takes it to 1.65 s, past the later one.
    game.advance(0.3);
    // Sent on by a skip, the first item would be in by now; on its own leg it lands at 1.33 s.
    expect(f2.nodesArr[0]!.active).toBe(true);
    game.advance(0.5);
    await expect(late).resolves.toMatchObject({ panelResult: PanelShowResult.DONE });
  });

  it("the preview shows one item view per record with a count above 0", async () => {
    setup();
    const done = showPreReward([
      { itemId: "coin", value: 5 },
      { itemId: "notice", value: 0 },
      { itemId: "times", value: "2" },
    ])!;
    await settle();
    const preview = mgr.panelList.at(-1)!.node.getComponent(ui_preReward)!;
    // The record with 0 is left out, the text "2" counts as a number, and the order of the records
    // is kept.
    expect(preview.list!.children.map((n) => n.getComponent(item)!.key)).toEqual(["coin", "times"]);
    game.advance(0.5);
    game.tap(preview.okBtn!.node);
    game.advance(0.5);
    await expect(done).resolves.toMatchObject({ panelResult: PanelShowResult.DONE });
  });

  it("eases with the power curve of each leg", () => {
    // In the lower half the curve is (2t)^1.2 / 2, so 0.25 gives 0.5^1.2 / 2, about 0.218.
    expect([0, 0.25, 0.5, 1].map(FIRST_LEG_EASE)).toEqual([0, 0.5 ** 1.2 / 2, 0.5, 1]);
    // The upper half mirrors the lower one: 0.75 gives 1 − (2 × 0.25)^0.8 / 2, about 0.713.
    expect(powerInOut(0.8)(0.75)).toBeCloseTo(1 - 0.5 ** 0.8 / 2, 12);
  });
});

describe("rewarded-video button", () => {
  // Adds a button to the current game's Canvas, with `onWatch` in the place of a feature's
  // pay-out. Buttons are 200 wide, so centres at 0 and 250 leave 50 units between them and a tap
  // hits only one.
  function videoButton(onWatch: () => void, data = "每日挑战三倍奖励", x = 0) {
    const node = new Node("btn_video");
    node.setContentSize(200, 90);
    node.setPosition(x, -300);
    node.addComponent(Button);
    const bg = new Node("bg");
    node.addChild(bg);
    const icon = new Node("img_gk_ds");
    bg.addChild(icon);
    const sp = icon.addComponent(Sprite);
    const v = node.addComponent(veBtn);
    v.onWatchEndEvent = { handler: onWatch, customEventData: data };
    game.find("Canvas")!.addChild(node);
    return { node, v, sp };
  }
  // Looked up anew at each use, so null means that no video is showing at that moment.
  const overlay = () => director.roots().at(-1)!.getChildByName("adVideo");

  it("pays up to the daily cap, swaps the icon at the cap, then answers with the tip", async () => {
    setup(2);
    const adDot = vi.spyOn(request.ins, "adDot");
    const tip = vi.spyOn(tipMgr.ins, "showTip");
    const paid = vi.fn();
    const { node, sp } = videoButton(paid);
    setAdDot(node, "主线三倍奖励");

    game.tap(node);
    expect(overlay()).not.toBeNull();
    // Long enough for the video to end and pay, and for the button's one-second lock to run out.
    game.advance(3.2);
    expect([paid.mock.calls.length, pInfo.ins.getAdCount()]).toEqual([1, 1]);
    expect(sp.spriteFrame).toBeNull();

    game.tap(node);
    game.advance(3.2);
    await settle();
    expect([paid.mock.calls.length, pInfo.ins.getAdCount()]).toEqual([2, 2]);
    expect(sp.spriteFrame).toBe(shareFrame);
    // The name given to `setAdDot` is sent, not the button's `customEventData`, once for each of
    // the two finished videos.
    expect(adDot.mock.calls).toEqual([
      ["主线三倍奖励", 1],
      ["主线三倍奖励", 1],
    ]);

    game.tap(node);
    game.tap(node); // within the second the first tap locked it for
    expect(overlay()).toBeNull();
    expect(tip.mock.calls).toEqual([["今日已达上限,请注意休息"]]);
    expect(paid).toHaveBeenCalledTimes(2);
  });

  it("a video closed early pays nothing and counts nothing", () => {
    setup();
    const paid = vi.fn();
    const { node } = videoButton(paid);
    game.tap(node);
    game.advance(1);
    game.tap(overlay()!.getChildByPath("card/btn_close")!);
    // Runs on past the length of a whole video, so a pay-out still waiting would show up.
    game.advance(4);
    expect(paid).not.toHaveBeenCalled();
    expect(pInfo.ins.getAdCount()).toBe(0);
    expect(Ad_Mgr.Instance.isVideoPlaying).toBe(false);
  });

  it("a tap on a locked button does nothing; a screen calling onClick directly still starts the video", () => {
    setup();
    const paid = vi.fn();
    const { node, v } = videoButton(paid);
    game.tap(node);
    game.advance(0.5);
    game.tap(overlay()!.getChildByPath("card/btn_close")!); // closed early: locked for the rest of its second
    // About 0.6 s have passed since the first tap, inside the lock's second. The lock holds back
    // taps only, which is why `onClick` below gets through.
    game.advance(0.1);
    game.tap(node);
    expect(overlay()).toBeNull();
    v.onClick();
    expect(overlay()).not.toBeNull();
    game.advance(3.2);
    expect([paid.mock.calls.length, pInfo.ins.getAdCount()]).toEqual([1, 1]);
  });

  it("a second button can't start a video while one plays, nor collect its reward", () => {
    setup();
    const a = vi.fn();
    const b = vi.fn();
    const first = videoButton(a);
    const second = videoButton(b, "主线十倍奖励", 250);
    game.tap(first.node);
    // A direct call doesn't depend on touch input, so the overlay covering the button can't be
    // what stops the second video.
    second.v.onClick(); // a screen calling in directly, as the daily-task item does
    game.advance(3.2);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 0]);
    expect(pInfo.ins.getAdCount()).toBe(1);
  });
});
