/*
 * Plays the revive offer on a real panel manager: its price, the two ways to accept it, giving it
 * up, and what gets reported in which mode. Each test sets the coins, opens the popup through
 * offer and acts on its component; reports collects what would have gone to the platform. The
 * game, the manager and that list are renewed before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import cfgMgr from "../core/cfgMgr";
import { createTestGame, Node, type TestGame } from "../engine";
import ERepEvt from "../platform/ERepEvt";
import platform from "../platform/idx";
import panelMgr, { panelLayerSpec } from "../popup/panelMgr";
import { buildTree } from "../popup/tree";
import { gameType } from "./enums";
import pInfo from "./pInfo";
import { setupTestAccount } from "./testkit";
import { registerTopUpPrefabs } from "./topUpPanels";
import ui_getHeart, { GET_HEART, registerGetHeart, revivePrice } from "./ui_getHeart";

let game: TestGame;
let mgr: panelMgr;
let reports: [string, unknown][];

beforeAll(() => {
  for (const m of ["log", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => {});
});
afterAll(() => vi.restoreAllMocks());

beforeEach(() => {
  game = createTestGame();
  setupTestAccount();
  // The configuration is shared between tests; cleared, it leaves the offers below at the fallback
  // price of 300.
  cfgMgr.serverCfg = undefined;
  registerGetHeart();
  // Needed as well because an offer the player can't pay opens the coin top-up.
  registerTopUpPrefabs();
  reports = [];
  vi.spyOn(platform, "reportEvent").mockImplementation((id, params) => {
    reports.push([id, params]);
  });
  game.run((root) => {
    const canvas = new Node("Canvas");
    root.addChild(canvas);
    canvas.addChild(buildTree(panelLayerSpec()));
  });
  mgr = panelMgr.ins!;
});

afterEach(() => {
  // Restores this one spy only; the silenced console has to last until afterAll.
  vi.mocked(platform.reportEvent).mockRestore();
});

/**
 * Promises run on both sides of the time step: first so that a popup being opened is there to
 * animate, then so that whatever the animation finished can follow up.
 */
async function settle(seconds = 0): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
  if (seconds > 0) game.advance(seconds);
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

async function offer(time: number, gType: number = gameType.normal) {
  const cb = vi.fn();
  const closeCb = vi.fn();
  // The promise is left alone, as it settles only when the offer closes; settle brings the popup
  // up instead.
  void mgr.open(GET_HEART, { time, cb, closeCb, gType }, { MaskNoHide: true });
  await settle(0.5);
  return { ui: mgr.panelList.at(-1)!.node.getComponent(ui_getHeart)!, cb, closeCb };
}

describe("revive offer", () => {
  // A configured price of 0 counts as none, so a revive is never free by way of the configuration.
  it.each([
    ["no configuration", undefined, 300],
    ["a price of 0", { qw_line_rules: { rules: { relive: { set: { coin: { val: 0 } } } } } }, 300],
    ["no relive record", { qw_line_rules: { rules: {} } }, 300],
    ["a configured price", { qw_line_rules: { rules: { relive: { set: { coin: { val: 150 } } } } } }, 150],
  ])("%s gives the price %i", (_w, cfg, price) => {
    expect(revivePrice(cfg)).toBe(price);
  });

  it("coins equal to the price revive once, leave 0 coins and report the coin way", async () => {
    // Exactly the price: 300 - 300 = 0 must still be enough, while the next test stops at 299.
    pInfo.ins.setCoin(300);
    const { ui, cb, closeCb } = await offer(2);
    expect(ui.timesLb!.string).toBe("剩余复活次数：2");
    game.tap(ui.goldBtn!.node);
    // A second tap, the video way and the close all come after the first answer and must do
    // nothing: one payment, one cb, one report, and no closeCb, which belongs to giving up.
    game.tap(ui.goldBtn!.node);
    ui.onAdGet();
    ui.onClose();
    await settle(0.5);
    expect(pInfo.ins.getCoin()).toBe(0);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(closeCb).not.toHaveBeenCalled();
    expect(reports).toEqual([[ERepEvt.dungeonReview, { way: "使用元宝" }]]);
    expect(mgr.hasPop()).toBe(false);
  });

  it("one coin short opens the coin top-up over the offer, which stays", async () => {
    pInfo.ins.setCoin(299);
    const { ui, cb } = await offer(3);
    ui.onGet();
    await settle(0.5);
    expect(mgr.panelList.map((p) => p.prefab)).toEqual([GET_HEART, "ui/ui_getRes"]);
    expect(pInfo.ins.getCoin()).toBe(299);
    expect(cb).not.toHaveBeenCalled();
  });

  it("unlimited revives hide the count; in a race the streak lines hide and the count moves up", async () => {
    const a = await offer(-1);
    expect(a.ui.timesLb!.node.active).toBe(false);
    expect(a.ui.normalNode!.active).toBe(true);
    // Closed before the race offer opens, so that offer finds the last panel in the list to be its
    // own. Giving up is also the case that runs closeCb.
    a.ui.onClose();
    await settle(0.5);
    expect(a.closeCb).toHaveBeenCalledTimes(1);
    const b = await offer(1, gameType.race);
    expect(b.ui.normalNode!.active).toBe(false);
    expect(b.ui.timesLb!.node.y).toBe(30);
    // Called twice in a row to show that the video way, too, revives and reports once.
    b.ui.onAdGet();
    b.ui.onAdGet();
    expect(b.cb).toHaveBeenCalledTimes(1);
    expect(reports).toEqual([[ERepEvt.raceReview, { way: "看广告" }]]);
  });

  // The modes without a report of their own: the revive itself works as in the others, and only
  // the report is left out.
  it.each([gameType.practice, gameType.challenge, gameType.festival, gameType.freedom])(
    "a revive in mode %i sends no report",
    async (type) => {
      pInfo.ins.setCoin(1000);
      const { ui, cb } = await offer(1, type);
      // With 1000 coins the price is covered, and cb has run by the time the call returns, so no
      // settle is needed.
      ui.onGet();
      expect(cb).toHaveBeenCalledTimes(1);
      expect(reports).toEqual([]);
    },
  );
});
