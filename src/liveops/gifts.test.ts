/*
 * Checks the return gift, the new-player gift and the sidebar reward, first as plain rules and
 * then through their popups. The rule tests set up a test account and read the outcome from the
 * pInfo and bagMgr singletons. The popup tests open a component through a screenRig, drive it with
 * method calls, taps and a clock moved by hand, and read the same singletons. They share one `rig`
 * variable, which is disposed after each popup test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import platform from "../platform/idx";
import bagMgr from "../player/bagMgr";
import pInfo from "../player/pInfo";
import { setupTestAccount } from "../player/testkit";
import { FLY_ANI } from "../popup/rewardFly";
import { backGift, newGiftEntries, OnceGift, takeNewGift } from "./giftModel";
import { claimSidebar, sidebarView } from "./sidebarModel";
import { BACKUP, type ScreenRig, screenRig, settle } from "./testkit";
import ui_backReward, { BACK_REWARD } from "./ui_backReward";
import ui_newGift, { NEW_GIFT } from "./ui_newGift";
import ui_sidebar, { SIDEBAR } from "./ui_sidebar";

beforeAll(() => {
  for (const m of ["log", "error", "warn"] as const) vi.spyOn(console, m).mockImplementation(() => {});
});

const bag = (id: string) => bagMgr.ins.getItemCount(id);

describe("gift rules", () => {
  // A config with an empty rules list, or with no `seven_day_reward` block, still gives 50
  // `times`. A `backtrack` map replaces that with one entry per key, in the map's order.
  it.each([
    [BACKUP, [{ itemId: "times", value: 50 }]],
    [{ seven_day_reward: { rules: [] } }, [{ itemId: "times", value: 50 }]],
    [{}, [{ itemId: "times", value: 50 }]],
    [
      { seven_day_reward: { backtrack: { coin: 300, notice: 1 } } },
      [
        { itemId: "coin", value: 300 },
        { itemId: "notice", value: 1 },
      ],
    ],
  ])("the return gift of %o", (cfg, gift) => {
    expect(backGift(cfg)).toEqual(gift);
  });

  it("the new-player gift shows only counts above 0, pays once and reports only under the video cap", () => {
    const acct = setupTestAccount({ cfg: BACKUP });
    const entries = newGiftEntries(BACKUP);
    expect(entries.filter((e) => e.value > 0).map((e) => e.itemId)).toEqual([
      "notice",
      "random_notice",
      "full_row_col",
      "puzzle_notice",
      "puzzle_background",
      "puzzle_pieces",
    ]);
    const gift = new OnceGift(entries);
    // The videos are counted before the claim because the claim decides about the report: past the
    // cap the gift is still paid in full, but `newGiftGet` is not reported.
    for (let i = 0; i < 100; i++) pInfo.ins.addAdCount();
    expect(takeNewGift(gift)).toHaveLength(6);
    // The second claim on the same OnceGift answers null, so the bag below holds 5 `notice` and
    // not 10.
    expect(takeNewGift(gift)).toBeNull();
    expect([bag("notice"), bag("newYear_pieces"), pInfo.ins.getIsGetNewGift()]).toEqual([5, 0, true]);
    expect(acct.reports.map((r) => r[0])).not.toContain("newGiftGet");
  });

  // Each row sets exactly one flag: a launch from the sidebar leads to claim or taken, any other
  // launch here to enter.
  it.each([
    // launched from the sidebar, taken today → claim, enter, tip
    [true, false, { claim: true, enter: false, taken: false }],
    [true, true, { claim: false, enter: false, taken: true }],
    [false, false, { claim: false, enter: true, taken: false }],
  ])("sidebar from the sidebar %s, taken %s", (by, taken, view) => {
    expect(sidebarView(by, taken)).toEqual(view);
  });

  it("the sidebar reward pays 20 coins once a day", () => {
    const acct = setupTestAccount({ cfg: BACKUP });
    expect([claimSidebar(), claimSidebar(), pInfo.ins.getCoin()]).toEqual([true, false, 20]);
    // Clearing the daily data resets the stored `isSlider`, so the next claim pays again and the
    // coins go from 20 to 40.
    pInfo.ins.clearDailyData();
    expect(acct.stored()?.isSlider).toBe(false);
    expect([claimSidebar(), pInfo.ins.getCoin()]).toEqual([true, 40]);
  });
});

describe("gift popups", () => {
  let rig: ScreenRig;
  afterEach(() => rig.dispose());

  it("the return gift is in the bag when it opens, also when a tap on the mask closes it", async () => {
    rig = screenRig({ cfg: { ...BACKUP, seven_day_reward: { rules: [] } } });
    const power = pInfo.ins.getPower();
    const { done } = await rig.open(BACK_REWARD, undefined, ui_backReward);
    // Read before any tap: opening the popup has already paid the 50 `times`, which count as
    // power.
    expect(pInfo.ins.getPower()).toBe(power + 50);
    rig.mgr.onMaskClick();
    // Closing runs on the game clock, so the clock moves before `done` is awaited. The last check
    // then shows that closing pays nothing more.
    rig.game.advance(1);
    await done;
    expect(pInfo.ins.getPower()).toBe(power + 50);
  });

  it("the return gift's button only flies the gift, once", async () => {
    rig = screenRig();
    const { ui } = await rig.open(BACK_REWARD, undefined, ui_backReward);
    // Power is read after opening, when the gift is already paid, so an equal value at the end
    // proves that neither button call pays.
    const power = pInfo.ins.getPower();
    ui.onBtnGet();
    ui.onBtnGet();
    await settle();
    expect(rig.mgr.panelList.filter((p) => p.prefab === FLY_ANI)).toHaveLength(1);
    expect(pInfo.ins.getPower()).toBe(power);
  });

  it("the new-player gift pays once for two video callbacks and tells the top bar after its flight", async () => {
    rig = screenRig();
    const { ui, done } = await rig.open(NEW_GIFT, { hideCb: null }, ui_newGift);
    expect(ui.itemsNode!.children.filter((n) => n.active)).toHaveLength(6);
    ui.onAdGet();
    ui.onAdGet();
    // Checked straight after the two calls, with nothing awaited between: the payment does not
    // wait for the flight.
    expect(bag("notice")).toBe(5);
    // Settling and advancing alternate because pending promises and the game clock each move only
    // part of the sequence: the flight has to open, play and end before the popup closes and
    // `done` resolves.
    await settle();
    rig.game.advance(5);
    await settle();
    rig.game.advance(1);
    await done;
    expect(rig.actions).toContain("UPD_NEW_GIFT");
  });

  it("a double tap on the sidebar claim grants 20 coins once; then the popup shows it taken", async () => {
    rig = screenRig();
    // The flag sits on the platform object that other tests share, so the `finally` below removes
    // it even when an expectation fails.
    const pf = platform as unknown as { bySlider?: boolean };
    pf.bySlider = true;
    try {
      const { ui } = await rig.open(SIDEBAR, undefined, ui_sidebar);
      expect([ui.getBtn!.node.active, ui.intoBtn!.node.active, ui.tipNode!.active]).toEqual([
        true,
        false,
        false,
      ]);
      rig.game.tap(ui.getBtn!.node);
      rig.game.tap(ui.getBtn!.node);
      expect(pInfo.ins.getCoin()).toBe(20);
      await settle();
      rig.game.advance(5);
      await settle();
      rig.game.advance(1);
      expect(rig.actions).toContain("Slider_Chg");
      // A newly opened popup has to take its view from the player's data, where the claim is
      // recorded, and so shows the tip in place of the claim button.
      const again = await rig.open(SIDEBAR, undefined, ui_sidebar);
      expect([again.ui.getBtn!.node.active, again.ui.tipNode!.active]).toEqual([false, true]);
    } finally {
      delete pf.bySlider;
    }
  });
});
