/*
 * Checks the prop and ladder top-ups against the built-in configuration table, from pure
 * calculation up to full purchases. The offer, ladder and placement functions are called directly
 * with a table, a count or a position, while the purchase tests go through PropTopUp and ResTopUp
 * and read the outcome back from pInfo, bagMgr and the recorded reports. Those managers are shared
 * singletons, so a fresh account is wired before each test and torn down after it; a test that
 * needs a new user or a reload wires another one itself.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import bagMgr from "./bagMgr";
import { resetPlayer } from "./env";
import pInfo from "./pInfo";
import { type PropOffer, propOffer } from "./propOffer";
import PropTopUp from "./propTopUp";
import { coinLadder, coinView, type LadderView, ladderIndex, resPlacement, staminaView } from "./resLadder";
import ResTopUp from "./resTopUp";
import { setupTestAccount, type TestAccount } from "./testkit";

/** The built-in backup table, as the game loads it first. */
const BACKUP = JSON.parse(
  readFileSync(new URL("../../public/bundles/resources/json/serverCfgBackup.json", import.meta.url), "utf8"),
) as Record<string, unknown>;
/**
 * Baseline of today's video counts; a test that needs one count spreads this and overrides that
 * field alone.
 */
const NO_VIDEOS = { ticket: 0, jigsaw: 0, newJig: 0 };

/** The same table with one `props`.`set` entry replaced. */
function withProp(key: string, entry: Record<string, unknown>): Record<string, unknown> {
  // The new entry replaces the old one whole except for its key, so a field the test leaves out is
  // absent from the table. A key the table lacks changes nothing.
  const props = BACKUP.props as { set: Record<string, unknown>[] };
  // Copies each level it changes, because BACKUP is shared by the tests and must stay as loaded.
  return {
    ...BACKUP,
    props: { ...props, set: props.set.map((e) => (e.key === key ? { key, ...entry } : e)) },
  };
}

/** Slots as "amount progress" texts, "✓" for a done mark, "-" for a hidden slot. */
const slots = (v: LadderView) =>
  v.slots.map((s) => (s.visible ? `${s.amount} ${s.progress}${s.done ? "✓" : ""}` : "-"));

let t: TestAccount;
beforeEach(() => {
  // Installed before the account is wired so that logging during setup is silent too; the fallback
  // test below also reads this spy.
  vi.spyOn(console, "error").mockImplementation(() => {});
  t = setupTestAccount({ cfg: BACKUP });
});
afterEach(() => {
  resetPlayer();
  vi.restoreAllMocks();
});

describe("prop offers", () => {
  type Row = [string, number | undefined, Partial<PropOffer>];
  // Fields a row leaves out are not compared, while an explicit undefined is: needGold undefined
  // means the item has no coin price. Mode picks the placement's first part: 0 main line, 1 race,
  // 2 daily challenge.
  it.each<Row>([
    [
      "qw_line_ticket",
      1,
      {
        needGold: undefined,
        adGet: 1,
        dailyLimit: 10,
        desc: "购买挑战券",
        placement: "趣味赛-道具-趣味赛挑战券",
      },
    ],
    ["notice", 0, { needGold: 200, normalGet: 3, desc: "购买铲子", placement: "主线-道具-铲子" }],
    ["random_notice", 1, { needGold: 200, normalGet: 2, desc: "购买鞭炮", placement: "趣味赛-道具-烟花" }],
    ["full_row_col", 2, { needGold: 200, normalGet: 1, placement: "每日挑战-道具-钉耙" }],
    [
      "puzzle_pieces",
      undefined,
      { needGold: undefined, adGet: 5, dailyLimit: 10, placement: "拼图-道具-拼图碎片" },
    ],
    ["newYear_pieces", undefined, { adGet: 5, dailyLimit: 10, desc: "新春活动获取" }],
    [
      "puzzle_notice",
      5,
      { needGold: undefined, adGet: 3, placement: "拼图-道具-拼图提示", dailyLimit: undefined },
    ],
    ["puzzle_background", undefined, { adGet: 1, desc: "开启背景可获得一定时间的背景显示。" }],
  ])("%s in mode %s", (item, mode, expected) => {
    expect(propOffer(BACKUP, item, mode, NO_VIDEOS)).toMatchObject(expected);
  });

  it("the pieces' description has two lines", () => {
    expect(propOffer(BACKUP, "puzzle_pieces", undefined, NO_VIDEOS)?.desc).toBe(
      "拼图碎片用于拼图玩法，\n可以通过每日任务及主线关卡获得。",
    );
  });

  // Only a usable positive limit counts; absent, 0 and text all end at 5, so a broken entry
  // neither blocks the videos nor lifts the limit.
  it.each([
    ["absent", undefined, 5],
    ["0", 0, 5],
    ["not a number", "many", 5],
    ["7", 7, 7],
  ])("a piece limit %s (%s) allows %s videos a day", (_name, limit, expected) => {
    const cfg = withProp("puzzle_pieces", { ad_to_nums: 5, daily_limit_times: limit });
    expect(propOffer(cfg, "puzzle_pieces", undefined, NO_VIDEOS)?.dailyLimit).toBe(expected);
  });

  it("festival pieces give 5 a video whatever the entry says", () => {
    expect(
      propOffer(withProp("newYear_pieces", { ad_to_nums: 9 }), "newYear_pieces", 4, NO_VIDEOS)?.adGet,
    ).toBe(5);
  });

  // The ticket limit is 10, so 9 videos leave 1. A count past the limit, 12, leaves 0 rather than
  // -2.
  it.each([
    [9, 1, false],
    [10, 0, true],
    [12, 0, true],
  ])("%s ticket videos today leave %s, at the limit: %s", (count, remaining, max) => {
    const offer = propOffer(BACKUP, "qw_line_ticket", 1, { ...NO_VIDEOS, ticket: count });
    expect([offer?.remaining, offer?.ticketIsMax]).toEqual([remaining, max]);
  });

  it("an item the top-up doesn't sell has no offer", () => {
    expect(propOffer(BACKUP, "coin", 0, NO_VIDEOS)).toBeUndefined();
  });
});

describe("prop purchases", () => {
  it("199 coins are refused for a 200-coin prop; 200 buy it once, however often it is tapped", () => {
    pInfo.ins.setCoin(199);
    const shop = PropTopUp.open("notice", 1)!;
    // A refusal for lack of coins doesn't finish the purchase: the same instance sells the prop
    // once the balance reaches 200.
    expect(shop.buyWithCoins()).toEqual({ ok: false, reason: "noCoins" });
    expect([pInfo.ins.getCoin(), bagMgr.ins.getItemCount("notice")]).toEqual([199, 0]);
    pInfo.ins.setCoin(200);
    expect(shop.buyWithCoins()).toEqual({ ok: true, itemId: "notice", amount: 3 });
    expect(shop.buyWithCoins()).toEqual({ ok: false, reason: "done" });
    // Coins and video share one finished state, so a paid purchase can't be followed by a free
    // grant from the same popup.
    expect(shop.grantForVideo()).toEqual({ ok: false, reason: "done" });
    expect([pInfo.ins.getCoin(), bagMgr.ins.getItemCount("notice")]).toEqual([0, 3]);
    // One entry in total: the refused and repeated attempts report nothing.
    expect(t.reports).toEqual([["buyItem", { way: "使用元宝", gameType: "趣味赛", itemId: "铲子" }]]);
  });

  it("a video grant raises today's count; at the limit it is refused", () => {
    pInfo.ins.setJigsawAdTimes(9);
    const shop = PropTopUp.open("puzzle_pieces")!;
    expect(shop.buyWithCoins()).toEqual({ ok: false, reason: "noPrice" });
    expect(shop.grantForVideo()).toMatchObject({ ok: true, amount: 5 });
    expect([pInfo.ins.getJigsawAdTimes(), bagMgr.ins.getItemCount("puzzle_pieces")]).toEqual([10, 5]);
    // A second instance has no purchase of its own, so its refusal comes from the stored count,
    // now 10 of 10.
    const again = PropTopUp.open("puzzle_pieces")!;
    expect([again.offer.ticketIsMax, again.grantForVideo()]).toEqual([true, { ok: false, reason: "limit" }]);
    expect(bagMgr.ins.getItemCount("puzzle_pieces")).toBe(5);
  });

  it("at the daily video cap nothing is reported, for coin purchases too", () => {
    // With the count below the cap, this purchase would send the same buyItem report as the test
    // above.
    pInfo.ins.setAdCount(100);
    pInfo.ins.setCoin(500);
    PropTopUp.open("notice", 0)!.buyWithCoins();
    expect(t.reports).toEqual([]);
  });
});

describe("video ladders", () => {
  // Positions wrap by the ladder's length: 5 on 3 levels is 2, and -1 counts back to the last
  // level, where a plain remainder would stay negative. Fractions are cut off and NaN starts at 0.
  it.each([
    [0, 2, 0],
    [1, 2, 1],
    [2, 2, 0],
    [5, 3, 2],
    [-1, 3, 2],
    [1.7, 2, 1],
    [Number.NaN, 3, 0],
  ])("position %s of a %s-level ladder is level %s", (p, len, i) => {
    expect(ladderIndex(p, len)).toBe(i);
  });

  // Each slot shows the position capped at the videos it needs: coin position 2 gives 1/1, 2/2 and
  // 2/3. A two-level stamina ladder hides the middle slot. The wrapped flag keeps both slots full
  // although the offer is already back at the first level.
  it.each<[string, LadderView, string[], number]>([
    ["stamina, position 0", staminaView([50, 80], 0), ["+50 0/1", "-", "+80 0/2"], 50],
    ["stamina, position 1", staminaView([50, 80], 1), ["+50 1/1✓", "-", "+80 1/2"], 80],
    ["stamina, just wrapped", staminaView([50, 80], 0, true), ["+50 1/1✓", "-", "+80 2/2✓"], 50],
    ["coins, position 0", coinView([100, 220, 320], 0), ["+100 0/1", "+220 0/2", "+320 0/3"], 100],
    ["coins, position 2", coinView([100, 220, 320], 2), ["+100 1/1✓", "+220 2/2✓", "+320 2/3"], 320],
    ["coins, position 2 of a 2-level ladder", coinView([100, 220], 2), ["+100 0/1", "+220 0/2", "-"], 100],
  ])("%s", (_name, view, expected, offer) => {
    expect([slots(view), view.offer]).toEqual([expected, offer]);
  });

  it("a new user climbs the stamina ladder 50, 80 and starts again; the counters refresh later", () => {
    t = setupTestAccount({ cfg: BACKUP, isNewUser: true });
    pInfo.ins.setPower(10);
    // Drops what was sent while preparing the account, so the later check sees only what the
    // grants send.
    t.actions.length = 0;
    const shop = new ResTopUp("times");
    expect(shop.grant()).toMatchObject({ amount: 50, view: { offer: 80 } });
    expect(slots(shop.grant().view)).toEqual(["+50 1/1✓", "-", "+80 2/2✓"]);
    // 10 + 50 + 80 = 140, and the second video has wrapped the stored position from 2 to 0.
    expect([pInfo.ins.getPower(), shop.view.offer, pInfo.ins.getPowerAdTimes()]).toEqual([140, 50, 0]);
    expect(t.actions).toEqual([]);
    expect(t.reports).toEqual([
      ["buyTimes", undefined],
      ["buyTimes", undefined],
    ]);
  });

  it("the coin ladder's position survives a reload; its third video wraps every slot back to 0", () => {
    pInfo.ins.setCoinAdTimes(2);
    // Reusing the store while every manager is made anew is what stands for a reload; position 2
    // can only come back from the stored text.
    t = setupTestAccount({ cfg: BACKUP, kv: t.kv });
    const shop = new ResTopUp("coin", 0, "首页");
    expect([shop.view.offer, shop.placement]).toEqual([320, "主线-元宝-首页"]);
    // Unlike stamina, the coin view shows the wrapped position at once, with no full slots left on
    // display.
    expect(slots(shop.grant().view)).toEqual(["+100 0/1", "+220 0/2", "+320 0/3"]);
    expect(pInfo.ins.getCoin()).toBe(320);
  });

  it("a configuration without usable coin levels falls back to the built-in ladder, with a log", () => {
    expect(coinLadder({ ad_coin_rules: { rules: { level: [{ rules: { val: "x" } }] } } })).toEqual([
      100, 220, 320,
    ]);
    expect(console.error).toHaveBeenCalled();
  });

  // Stamina ignores the mode. For coins an unknown or absent mode falls back to the main line, and
  // a missing use leaves the trailing hyphen in place.
  it.each([
    ["times", 1, undefined, "主线-体力"],
    ["coin", 1, "复活", "趣味赛-元宝-复活"],
    ["coin", 5, "道具", "主线-元宝-道具"],
    ["coin", undefined, undefined, "主线-元宝-"],
  ] as const)("placement of %s for mode %s, %s: %s", (item, mode, useTo, name) => {
    expect(resPlacement(item, mode, useTo)).toBe(name);
  });
});
