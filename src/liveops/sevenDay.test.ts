/*
 * Checks the seven-day sign-in at two levels: the rules and counters in sevenDayModel, then the
 * popup that shows and pays them. Both rest on two stored numbers, the days counted and the days
 * rewarded; the days between them are payable. The rule tests set up their own account, while the
 * popup tests open the real screen in a rig whose game clock they advance by hand.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import bagMgr from "../player/bagMgr";
import pInfo from "../player/pInfo";
import { setupTestAccount } from "../player/testkit";
import uData from "../player/uData";
import { FLY_ANI } from "../popup/rewardFly";
import { wireLiveops } from "./register";
import {
  dayCount,
  dayLooks,
  payableDays,
  SevenDaySign,
  sevenCardArgs,
  sevenDayRewards,
} from "./sevenDayModel";
import { BACKUP, type ScreenRig, screenRig, settle } from "./testkit";
import ui_sevenDay, { SEVEN_DAY } from "./ui_sevenDay";

beforeAll(() => {
  // Keeps the expected log output of the tested code out of the test report.
  for (const m of ["log", "error", "warn"] as const) vi.spyOn(console, m).mockImplementation(() => {});
});

const bag = (id: string) => bagMgr.ins.getItemCount(id);

describe("sign-in rules", () => {
  // With 3 counted and 1 rewarded, day 1 is received and days 2 and 3 are payable, which are
  // indexes 1 and 2. Day 7 looks claimable until it is paid, even at 0 counted, so a claimable
  // look doesn't mean a day is payable.
  it.each([
    // counted, rewarded, looks of days 1..7, payable days (0-based)
    [3, 1, "R C C D D D C", [1, 2]],
    [0, 0, "D D D D D D C", []],
    [7, 6, "R R R R R R C", [6]],
    [7, 7, "R R R R R R R", []],
  ])("counted %i, rewarded %i", (counted, rewarded, looks, payable) => {
    const short = { default: "D", claimable: "C", received: "R" } as const;
    expect(
      dayLooks(counted, rewarded)
        .map((l) => short[l])
        .join(" "),
    ).toBe(looks);
    expect(payableDays(counted, rewarded)).toEqual(payable);
  });

  it("reads stored counters as numbers: a text never concatenates", () => {
    // Fractions are cut (3.7 gives 3), 12 is capped at 7, and text without a number, negatives and
    // null give 0.
    expect([dayCount("3"), dayCount(3.7), dayCount(12), dayCount("x"), dayCount(-2), dayCount(null)]).toEqual(
      [3, 3, 7, 0, 0, 0],
    );
    setupTestAccount({ cfg: BACKUP });
    pInfo.ins.setSevenDays("3");
    pInfo.ins.setSevenReward("1");
    expect(new SevenDaySign().payable()).toEqual([1, 2]);
  });

  it("pays every counted day once, in day order, and marks them paid in the same step", () => {
    setupTestAccount({ cfg: BACKUP });
    pInfo.ins.setSevenDays(3);
    pInfo.ins.setSevenReward(1);
    const sign = new SevenDaySign();
    // `day` is the 0-based index, so these entries belong to the second and third day.
    expect(sign.claim()).toEqual([
      { day: 1, itemId: "times", value: 50 },
      { day: 2, itemId: "puzzle_pieces", value: 15 },
    ]);
    // The rewarded counter moves up to the counted one, which leaves the next claim nothing to
    // pay; it answers null, not an empty list.
    expect(pInfo.ins.getSevenReward()).toBe(3);
    expect(sign.claim()).toBeNull();
    expect(sevenDayRewards(BACKUP)[6]).toEqual([
      { itemId: "times", value: 50 },
      { itemId: "puzzle_pieces", value: 10 },
    ]);
  });

  // The card's day is the next one to sign in for: 3 counted gives 4. Each null row breaks one
  // condition: the system, a full week, the app's name, the platform or missing system data.
  it.each([
    ["DY", { appName: "Douyin", system: "Android 14" }, 3, { appCode: 1, day: 4 }],
    ["DY", { appName: "douyin_lite", system: "Android" }, 0, { appCode: 2, day: 1 }],
    ["DY", { appName: "Douyin", system: "iOS 17" }, 3, null],
    ["DY", { appName: "Douyin", system: "Android" }, 7, null],
    ["DY", { appName: "Toutiao", system: "Android" }, 3, null],
    ["H5", { appName: "Douyin", system: "Android" }, 3, null],
    ["DY", undefined, 3, null],
  ])("seven-day card on %s %o with %i days", (pf, sys, counted, expected) => {
    expect(sevenCardArgs(pf, sys, counted)).toEqual(expected);
  });

  it("counts a signed-in day at each new day, up to seven, and tells the top bar", () => {
    const acct = setupTestAccount({ cfg: BACKUP });
    // Has to come before the login, since it fills the signInDay hook that counts the day.
    wireLiveops();
    uData.ins.onLogin(); // the first login is a new day
    expect(pInfo.ins.getSevenDays()).toBe(1);
    expect(acct.actions).toContain("SIGN_RED");
    // Eight more new days after the login make nine in all, two past the cap.
    for (let d = 0; d < 8; d++) {
      acct.clock.deviceNowMs += 86400 * 1000;
      uData.ins.checkNewDay();
    }
    expect(pInfo.ins.getSevenDays()).toBe(7);
  });
});

describe("sign-in popup", () => {
  let rig: ScreenRig;
  afterEach(() => rig.dispose());

  it("pays a player's counted days once under a double tap, then flies them and closes", async () => {
    rig = screenRig();
    pInfo.ins.setSevenDays(3);
    pInfo.ins.setSevenReward(1);
    // Taken as a baseline, because "times" rewards are added to the power the account already has.
    const power = pInfo.ins.getPower();
    const { ui, done } = await rig.open(SEVEN_DAY, undefined, ui_sevenDay);
    expect(ui.dayNodes.map((d) => [d.maskNode!.active, d.canRecive!.active])).toEqual([
      [true, false],
      [false, true],
      [false, true],
      [false, false],
      [false, false],
      [false, false],
      [false, true],
    ]);
    expect([ui.getBtnNode!.active, ui.hasGetNode!.active]).toEqual([true, false]);
    // Nothing is awaited between the two calls, so the second must already find the days marked as
    // paid. Paying twice would give 100 power instead of 50.
    ui.onBtnGet();
    ui.onBtnGet();
    expect([ui.getBtnNode!.active, ui.hasGetNode!.active]).toEqual([false, true]);
    // Checked before any waiting: the payment is complete before the reward flight starts.
    expect(pInfo.ins.getPower()).toBe(power + 50);
    expect(bag("puzzle_pieces")).toBe(15);
    expect(pInfo.ins.getSevenReward()).toBe(3);
    expect(rig.actions).toContain("SIGN_RED");
    expect(ui.dayNodes.slice(0, 3).map((d) => d.recivedNode!.active)).toEqual([true, true, true]);
    await settle();
    expect(rig.top()).toBe(FLY_ANI);
    rig.game.advance(5);
    // Lets pending promise callbacks run before the clock moves on; `done` is awaited only after
    // the second step.
    await settle();
    rig.game.advance(1);
    await done;
    expect(rig.mgr.panelList.length).toBe(0);
    // The same total as before the flight, so the animation adds nothing.
    expect(pInfo.ins.getPower()).toBe(power + 50);
  });

  it("with nothing counted shows the week, the collected sign and pays nothing", async () => {
    rig = screenRig();
    const { ui } = await rig.open(SEVEN_DAY, undefined, ui_sevenDay);
    // The same pair as after a claim: the collected sign means there is nothing to claim now, not
    // that something was paid.
    expect([ui.getBtnNode!.active, ui.hasGetNode!.active]).toEqual([false, true]);
    // Calls the handler directly although its button is hidden, so the handler itself has to
    // refuse.
    ui.onBtnGet();
    expect(pInfo.ins.getSevenReward()).toBe(0);
    expect(pInfo.ins.getCoin()).toBe(0);
  });
});
