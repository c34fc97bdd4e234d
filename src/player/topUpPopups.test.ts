/*
 * Runs the two top-up popups on a real panel manager inside a test game, from opening through
 * payment or video to the closing result. Each test calls setup first, which renews the shared
 * game, account, manager and action list; open then brings up a popup and hands back its component
 * with the promise of its result. Progress needs two drivers in turn: settle lets promise
 * callbacks run, game.advance moves animations and the video along.
 */
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import "../Ad/Ad_Mgr"; // shows the rewarded videos (the browser stand-in: 3 s, then the reward)
import evts from "../core/evts";
import { Button, createTestGame, Label, Node, type TestGame } from "../engine";
import panelMgr, { type PanelResult, PanelShowResult, panelLayerSpec } from "../popup/panelMgr";
import { FLY_ANI, registerRewardPrefabs } from "../popup/rewardFly";
import { registerTipPrefab } from "../popup/tipMgr";
import { buildTree } from "../popup/tree";
import bagMgr from "./bagMgr";
import pInfo from "./pInfo";
import { setupTestAccount, type TestAccount } from "./testkit";
import { GET_ITEM, GET_RES, registerTopUpPrefabs } from "./topUpPanels";
import ui_getItem from "./ui_getItem";
import ui_getRes from "./ui_getRes";

/**
 * Resolved against this module's URL, so the folder the test run starts in doesn't matter.
 */
const BACKUP = JSON.parse(
  readFileSync(new URL("../../public/bundles/resources/json/serverCfgBackup.json", import.meta.url), "utf8"),
) as Record<string, unknown>;

/**
 * Lets up to 50 links of a promise chain run without moving game time; a longer chain would still
 * be unfinished afterwards.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

let game: TestGame;
let t: TestAccount;
let mgr: panelMgr;
let offPipe: () => void;
let actions: string[];
let offActions: () => void;

function setup(isNewUser = false): void {
  game = createTestGame();
  t = setupTestAccount({ cfg: BACKUP, isNewUser });
  // The account has a bus of its own. Piping it into the shared evts.opE lets the recorder below
  // see the actions the player code emits.
  offPipe = t.buses.opE.pipe(evts.opE);
  actions = [];
  offActions = evts.opE.on((m) => actions.push(m.action));
  game.run((root) => {
    const canvas = new Node("Canvas");
    canvas.setContentSize(root.getContentSize());
    root.addChild(canvas);
    canvas.addChild(buildTree(panelLayerSpec()));
  });
  mgr = panelMgr.ins!;
}

/** Opens a popup and answers its component once it stands. */
async function open<C>(
  path: string,
  args: unknown,
  type: new () => C,
): Promise<{ ui: C; done: Promise<PanelResult> }> {
  // Not awaited: the promise settles only with the popup's closing, so waiting here would hang.
  // The caller gets it as `done`.
  const done = mgr.open(path, args);
  await settle();
  game.advance(0.5);
  return { ui: mgr.panelList.at(-1)!.node.getComponent(type as never) as C, done };
}
const top = () => mgr.panelList.at(-1)?.prefab;
const text = (n: Node | null | undefined) => n?.getComponent(Label)?.string;

// Icons are not registered here: their failed loads log, quietly.
beforeAll(() => {
  for (const m of ["log", "error", "warn"] as const) vi.spyOn(console, m).mockImplementation(() => {});
});
afterAll(() => vi.restoreAllMocks());
beforeEach(() => {
  registerTopUpPrefabs();
  registerRewardPrefabs();
  registerTipPrefab();
});
afterEach(() => {
  // evts.opE outlives a test; without this, old pipes and recorders would go on receiving the next
  // test's actions.
  offPipe();
  offActions();
});

describe("prop top-up popup", () => {
  it("pays and grants at the tap, once for a double tap; the flight follows, then cb and the close", async () => {
    setup();
    pInfo.ins.setCoin(450);
    const cb = vi.fn();
    const closeCb = vi.fn();
    const { ui, done } = await open(GET_ITEM, { itemId: "notice", gType: 1, cb, closeCb }, ui_getItem);
    const gold = ui.goldBtn!.node;
    expect([text(ui.numLb?.node), text(ui.priceLb?.node), text(ui.nowGold?.node)]).toEqual([
      "x3",
      "200",
      "450",
    ]);

    // After one purchase 450 - 200 = 250 coins remain, enough for another. A repeat would leave 50
    // coins and 6 items, so a lack of coins can't be what stops the second tap.
    game.tap(gold);
    game.tap(gold);
    ui.onGet(); // a screen calling in directly, past the button's lock
    // Checked before any promise or game time has run: payment and grant belong to the tap itself,
    // not to the end of the flight.
    expect([pInfo.ins.getCoin(), bagMgr.ins.getItemCount("notice")]).toEqual([250, 3]);
    await settle();
    expect(top()).toBe(FLY_ANI);
    expect(cb).not.toHaveBeenCalled();

    // Two stretches with a settle between: the first plays out the reward flight, whose end
    // reaches the popup through promises; the second covers the closing.
    game.advance(4);
    await settle();
    game.advance(1);
    await expect(done).resolves.toMatchObject({ panelResult: PanelShowResult.DONE });
    expect([cb.mock.calls.length, closeCb.mock.calls.length, mgr.hasPop()]).toEqual([1, 1, false]);
    expect([pInfo.ins.getCoin(), bagMgr.ins.getItemCount("notice")]).toEqual([250, 3]);
  });

  it("short of coins it opens the coin top-up over itself and pays nothing", async () => {
    setup();
    pInfo.ins.setCoin(199);
    const { ui } = await open(GET_ITEM, { itemId: "full_row_col", gType: 0 }, ui_getItem);
    game.tap(ui.goldBtn!.node);
    await settle();
    // The list runs from bottom to top, so the prop popup is still there under the coin one.
    expect(mgr.panelList.map((p) => p.prefab)).toEqual([GET_ITEM, GET_RES]);
    const coinShop = mgr.panelList.at(-1)!.node.getComponent(ui_getRes)!;
    // The placement joins the mode passed on from the prop popup (gType 0 gives 主线) with what the
    // coins are for (道具).
    expect(coinShop.shop?.placement).toBe("主线-元宝-道具");
    expect([pInfo.ins.getCoin(), bagMgr.ins.getItemCount("full_row_col")]).toEqual([199, 0]);
  });

  it("at today's video limit the video button is grey and off; video-only items centre it", async () => {
    setup();
    pInfo.ins.setJigsawAdTimes(10);
    const { ui } = await open(GET_ITEM, { itemId: "puzzle_pieces" }, ui_getItem);
    expect(text(ui.remainLb?.node)).toBe("今日剩余0次");
    expect(ui.adGetBtn!.getComponent(Button)!.interactable).toBe(false);
    // In order: normal face hidden, grey face shown, coin button hidden, and the video button at x
    // 0, the middle.
    expect([ui.adNormal!.active, ui.adGray!.active, ui.goldBtn!.node.active, ui.adGetBtn!.x]).toEqual([
      false,
      true,
      false,
      0,
    ]);
    // A direct call gets past the disabled button, so the handler has to hold the limit too.
    ui.onAdGet();
    expect(bagMgr.ins.getItemCount("puzzle_pieces")).toBe(0);
  });
});

describe("stamina and coin top-up popup", () => {
  it("a video grants the level at once and the popup stays with the next; the counters refresh after the flight", async () => {
    setup(true);
    pInfo.ins.setPower(10);
    const cb = vi.fn();
    const { ui, done } = await open(GET_RES, { itemId: "times", cb }, ui_getRes);
    // Writes each ladder slot as its grant and "watched/needed", or "-" for a slot that is
    // switched off.
    const slotTexts = () =>
      ui.proNodes.map((n, b) => (n.active ? `${text(ui.getLbs[b]!.node)} ${ui.tarNums[b]!.string}` : "-"));
    expect([text(ui.titleLb?.node), ...slotTexts()]).toEqual(["体力不足", "+50 0/1", "-", "+80 0/2"]);

    game.tap(ui.adNode!);
    game.advance(3.2);
    expect(pInfo.ins.getPower()).toBe(60);
    // One video counts towards both levels: the first goes from 0/1 to 1/1, the second from 0/2 to
    // 1/2.
    expect([...slotTexts(), ui.tarNodes[0]!.active]).toEqual(["+50 1/1", "-", "+80 1/2", true]);
    // Emptied after the grant, so the counter refreshes expected below can only come from the
    // flight.
    actions.length = 0;
    await settle();
    game.advance(4);
    await settle();
    expect(actions).toEqual(expect.arrayContaining(["POWER_CHG", "COIN_CHG"]));
    expect(top()).toBe(GET_RES);

    // Closed by the button on purpose: a tap on the mask would close the popup without running cb.
    game.tap(ui.closeBtn!.node);
    game.advance(1);
    await expect(done).resolves.toMatchObject({ panelResult: PanelShowResult.DONE });
    expect(cb).toHaveBeenCalledTimes(1);
  });
});
