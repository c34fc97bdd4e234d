/*
 * Checks the lucky wheel as pure rules, as a paid draw and as a popup. A fixed `random` makes the
 * won slot known beforehand, so that prize, highlight and pointer angle can be compared exactly.
 * The central rule under test is that the draw is paid at the tap, while the spin only shows a
 * result that already stands.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import bagMgr from "../player/bagMgr";
import pInfo from "../player/pInfo";
import { setupTestAccount } from "../player/testkit";
import { FLY_ANI } from "../popup/rewardFly";
import { drawSlot, highlightPath, LuckyDraw, luckyHint, luckyPrizes, pointerTurn } from "./luckyModel";
import { BACKUP, type ScreenRig, screenRig, settle } from "./testkit";
import ui_luckyGift, { LUCKY_GIFT } from "./ui_luckyGift";

beforeAll(() => {
  for (const m of ["log", "error", "warn"] as const) vi.spyOn(console, m).mockImplementation(() => {});
});

/** The uniform draw that lands on slot k. */
const toSlot = (k: number) => (k - 1) / 7;

/**
 * The account comes first, so that the win count and the draw state are written into its record.
 */
function withWins(wins: number, available: boolean, random = () => toSlot(6)) {
  const acct = setupTestAccount({ cfg: BACKUP, random });
  const rd = pInfo.ins.getRecordData();
  rd.main.wTimes = wins;
  pInfo.ins.setLuckState(available);
  return acct;
}

describe("lucky wheel rules", () => {
  // An odd win count needs one more win and an even one needs two: 2 - 3 % 2 is 1, 2 - 4 % 2 is 2.
  it.each([
    [3, false, "(再通过1关即可抽奖)"],
    [4, false, "(再通过2关即可抽奖)"],
    [4, true, null],
  ])("with %i wins and a draw available %s the hint is %s", (wins, available, hint) => {
    expect(luckyHint(available, wins)).toBe(hint);
  });

  it("draws slots 1 to 8, the end slots half as often", () => {
    // The values sit on both sides of the rounding borders: 0.07 * 7 is 0.49 and stays in slot 1,
    // 0.08 * 7 is 0.56 and gives slot 2.
    expect([0, 0.07, 0.08, 0.5, 0.92, 0.93, 0.9999].map(drawSlot)).toEqual([1, 1, 2, 5, 7, 8, 8]);
    expect(highlightPath(3)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 1, 2, 3, 4, 5, 6, 7, 8, 1, 2, 3]);
    expect(pointerTurn(6).angle).toBe(-(720 + 247));
    expect(pointerTurn(6).seconds).toBeCloseTo(2.4, 9);
  });

  it("slot 6 pays stamina through the stamina rules, not the bag, and uses the draw up", () => {
    withWins(2, true);
    const power = pInfo.ins.getPower();
    const draw = new LuckyDraw();
    const r = draw.draw(luckyPrizes(BACKUP));
    expect(r?.slot).toBe(6);
    expect(pInfo.ins.getPower()).toBe(power + 60);
    // A prize of `times` goes to addPower, so no item with that id reaches the bag.
    expect(bagMgr.ins.getItemCount("times")).toBe(0);
    expect([pInfo.ins.getLuckyState(), pInfo.ins.getLuckTimes()]).toEqual([false, 1]);
    expect(draw.draw()).toBeNull();
  });
});

describe("lucky wheel popup", () => {
  let rig: ScreenRig;
  afterEach(() => rig.dispose());

  it("a spin pays one slot; taps and closing during it do nothing; then the button waits for two wins", async () => {
    rig = screenRig({ random: () => toSlot(8) });
    pInfo.ins.getRecordData().main.wTimes = 2;
    pInfo.ins.setLuckState(true);
    const { ui, done } = await rig.open(LUCKY_GIFT, undefined, ui_luckyGift);
    rig.game.frames(1);
    expect(ui.slots.map((s) => s.lab!.string)).toEqual([
      "+4铲子",
      "+2铲子",
      "+1割草机",
      "+2鞭炮",
      "+1鞭炮",
      "+60体力",
      "+120金币",
      "+150金币",
    ]);
    expect([ui.btn_start!.interactable, ui.labTip!.node.active]).toEqual([true, false]);
    rig.game.tap(ui.btn_start!.node);
    // The coins are there right after the tap, before the wheel has moved.
    expect(pInfo.ins.getCoin()).toBe(150);
    rig.game.tap(ui.btn_start!.node);
    ui.hideThis();
    rig.mgr.onMaskClick();
    // For slot 8 the highlight takes 24 steps of 0.1 s, the pointer 2.6 s and the flashing 21 *
    // 0.05 s, so 1 s falls within the spin and 4.5 s after it.
    rig.game.advance(1);
    expect(ui.spinning).toBe(true);
    expect(ui.node.active).toBe(true);
    rig.game.advance(3.5);
    expect(ui.spinning).toBe(false);
    expect(ui.slots.map((s) => s.light!.active)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
    expect(ui.pointerNode!.angle).toBe(-(720 + 337));
    expect(pInfo.ins.getCoin()).toBe(150);
    await settle();
    expect(rig.top()).toBe(FLY_ANI);
    expect([ui.btn_start!.interactable, ui.labTip!.string]).toEqual([false, "(再通过2关即可抽奖)"]);
    rig.game.advance(5);
    await settle();
    ui.hideThis();
    rig.game.advance(1);
    await done;
  });
});
