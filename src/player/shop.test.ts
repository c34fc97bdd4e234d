/*
 * Covers the shop from badge and preview to paid purchases, free claims and delivered orders, on
 * the built-in configuration tables. Purchases go through `ShopPay`, which asks the host for
 * payment and grants only after it succeeds; a hand-settled host lets a test change things in
 * between. Daily pack counts and lifetime product counts live in the player record, while the
 * badge's viewed marks have a storage entry of their own, `shopRed`. Each test starts with a new
 * account in `t`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import bagMgr from "./bagMgr";
import { deliverOrders } from "./delivery";
import { resetPlayer } from "./env";
import pInfo from "./pInfo";
import { BUILT_IN_CFG } from "./screenTestkit";
import { isDoubled, packTabs, previewPack, shopProducts } from "./shopCatalog";
import shopMgr, { wireShopHooks } from "./shopMgr";
import ShopPay from "./shopPay";
import { setupTestAccount, type TestAccount } from "./testkit";
import uData from "./uData";

const BACKUP = BUILT_IN_CFG;
const GIFTS = (BACKUP.shop_config as { gift: Record<string, Record<string, unknown>> }).gift;

/** The built-in tables with the gift table replaced. */
const withGifts = (gift: unknown) => ({ ...BACKUP, shop_config: { title: "商城礼包", gift } });

/** A host whose payment the test settles by hand. */
function manualHost(t: TestAccount) {
  // All arguments are kept, so a test can prove that only the product key reaches the host.
  const calls: unknown[][] = [];
  // Holds the latest payment only. A second call to the host would replace the first one's
  // handlers, so a test settles one payment before it starts another.
  let settle: { ok: () => void; fail: (e: unknown) => void } | undefined;
  t.env.platform.payment = (...args: unknown[]) => {
    calls.push(args);
    return new Promise<void>((ok, fail) => {
      settle = { ok, fail };
    });
  };
  // Before any payment these do nothing, so a purchase must have reached the host by the time `ok`
  // or `fail` is called.
  return { calls, ok: () => settle?.ok(), fail: (e: unknown) => settle?.fail(e) };
}

/**
 * One snapshot of what packs and products pay out, for comparing before and after.
 */
const held = () => ({
  coin: pInfo.ins.getCoin(),
  power: pInfo.ins.getPower(),
  notice: bagMgr.ins.getItemCount("notice"),
});

let t: TestAccount;
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  t = setupTestAccount({ cfg: BACKUP });
});
afterEach(() => {
  resetPlayer();
  vi.restoreAllMocks();
});

describe("shop badge and pack tabs", () => {
  it("a fresh day with the built-in tables shows 4; all three tabs viewed, 0", () => {
    expect(packTabs(BACKUP).map((tab) => [tab.tag, tab.title, tab.packs.length])).toEqual([
      [1, "每日礼包", 3],
      [2, "节日礼包", 1],
      [3, "每月礼包", 2],
    ]);
    // Three tabs not yet viewed and one free pack not yet claimed make 4.
    expect(shopMgr.ins.getAllRed()).toBe(4);
    shopMgr.ins.setTabsRed({ 1: 1, 3: 1 });
    // Two viewed tabs take away three points: the free pack stops counting together with its tab,
    // although `packRed` stays empty.
    expect(shopMgr.ins.getAllRed()).toBe(1);
    // The current map is spread in so that tabs 1 and 3 keep their marks.
    shopMgr.ins.setTabsRed({ ...shopMgr.ins.getTabsRed(), 2: 1 });
    expect(shopMgr.ins.getAllRed()).toBe(0);
    expect(JSON.parse(t.kv.getItem("shopRed")!)).toEqual({ tabsRed: { 1: 1, 2: 1, 3: 1 }, packRed: {} });
  });

  it.each([
    ["no gift table", { ...BACKUP, shop_config: { title: "x" } }, 0],
    ["an empty gift table", withGifts({}), 0],
    // Tag 0 for the untagged pack: its own tab, with itself as a free pack; the unoffered pack counts nowhere.
    [
      "a pack without tag and one not offered",
      withGifts({ a: { key: "a", is_shop: 1, price: 0 }, b: { ...GIFTS.g2, is_shop: 0 } }),
      2,
    ],
  ])("%s", (_name, cfg, red) => {
    t.cfg.value = cfg;
    expect(shopMgr.ins.getAllRed()).toBe(red);
  });

  it("the record is read once per process; the new day empties both maps", () => {
    // Stored before the first use of `shopMgr.ins`, as the manager reads it just once. Tab 1
    // viewed and g1 marked leave tabs 2 and 3, so 2.
    t.kv.setItem("shopRed", JSON.stringify({ tabsRed: { 1: 1 }, packRed: { g1: 1 } }));
    expect(shopMgr.ins.getAllRed()).toBe(2);
    // Storage is emptied behind the manager's back; the map in memory still answers.
    t.kv.setItem("shopRed", "{}");
    expect(shopMgr.ins.getPackRed()).toEqual({ g1: 1 });
    // Connects the badge to the new-day hooks. It must come before the login, which is what
    // empties the maps.
    wireShopHooks();
    t.seed({ register_date: 1, login_date: t.clock.serverTime - 86400 });
    uData.ins.onLogin();
    expect(shopMgr.ins.getAllRed()).toBe(4);
    expect(JSON.parse(t.kv.getItem("shopRed")!)).toEqual({ tabsRed: {}, packRed: {} });
  });
});

describe("pack preview", () => {
  // Packs are tried in table order against today's counts. When all are used up the last one is
  // still shown, so the preview is empty only for an empty table.
  it.each([
    ["nothing bought: the first offered pack", {}, "g1"],
    ["the free pack claimed: the next one", { g1: 1 }, "g2"],
    ["every pack sold out: the table's last pack", { g1: 1, g2: 1, g3: 1, g4: 1, g9: 1, g12: 1 }, "g12"],
  ])("%s", (_name, today, key) => {
    expect(previewPack(BACKUP, today)?.key).toBe(key);
  });

  it("an empty table previews nothing; a pack without daily_limit_nums is never on sale", () => {
    expect(previewPack(withGifts({}), {})).toBeUndefined();
    // The pack without a limit stands first, so getting g3 shows that it was skipped and not
    // treated as unlimited.
    const noLimit = { ...GIFTS.g2, daily_limit_nums: undefined };
    expect(previewPack(withGifts({ a: noLimit, b: GIFTS.g3 }), {})?.key).toBe("g3");
  });
});

describe("purchases", () => {
  it("the 12-yuan stamina product pays twice its 1320 the first time only", async () => {
    const host = manualHost(t);
    const product = shopProducts(BACKUP, "stamina")[1]!;
    expect([product.key, product.price, product.double]).toEqual(["times2", 12, 1]);
    const rows: [boolean, number][] = [];
    for (let i = 0; i < 2; i++) {
      const before = pInfo.ins.getPower();
      // Asked before buying, because the purchase raises the lifetime count that decides it.
      const doubled = isDoubled(product, pInfo.ins.getShopUnreset());
      const p = ShopPay.ins.buyProduct("times2");
      // Settled without waiting first: `buyProduct` has to call the host before it returns, or
      // this would settle nothing and the next line would wait forever.
      host.ok();
      const out = await p;
      expect(out.kind).toBe("granted");
      rows.push([doubled, pInfo.ins.getPower() - before]);
    }
    // 2 x 1320 = 2640 while the lifetime count is 0, then the plain 1320 once it is 1.
    expect(rows).toEqual([
      [true, 2640],
      [false, 1320],
    ]);
    expect(pInfo.ins.getShopUnreset()).toEqual({ times2: 2 });
    // Only the key goes to the host.
    expect(host.calls).toEqual([["times2"], ["times2"]]);
    // Each purchase reports its start, which carries no `success`, and then its result.
    expect(t.reports.map(([name, p]) => [name, p?.success])).toEqual([
      ["susPayment", undefined],
      ["paymentResult", 1],
      ["susPayment", undefined],
      ["paymentResult", 1],
    ]);
  });

  it("goods and the purchase count land in one write, taken from the table at grant time", async () => {
    const host = manualHost(t);
    const p = ShopPay.ins.buyProduct("coin6");
    // The table changes while the host is paying: the new goods count.
    const goldCoins = (BACKUP.buy_gold_coins as { gold_coins: Record<string, object> }).gold_coins;
    // Only coin6's goods change; the key stays in the table, so the purchase can still be resolved
    // after payment.
    t.cfg.value = {
      ...BACKUP,
      buy_gold_coins: {
        title: "x",
        gold_coins: { ...goldCoins, coin6: { ...goldCoins.coin6, props: { coin: 10 } } },
      },
    };
    // Watching starts after the purchase began, so only writes made by the grant are counted. The
    // spy still lets them through to storage.
    const writes = vi.spyOn(t.kv, "setItem");
    host.ok();
    expect(await p).toMatchObject({ kind: "granted", goods: [{ itemId: "coin", count: 10 }] });
    const localWrites = writes.mock.calls.filter(([k]) => k === "localData");
    // Two writes would leave a moment in which goods are stored without their count, or the count
    // without the goods.
    expect(localWrites).toHaveLength(1);
    expect(JSON.parse(localWrites[0]![1])).toMatchObject({ coin: 10, shopReUn: { coin6: 1 } });
  });

  it("a failed or cancelled payment grants nothing and shows the host's text", async () => {
    const host = manualHost(t);
    const before = held();
    const p = ShopPay.ins.buyPack("g2");
    host.fail(new Error("用户取消"));
    // The text is the message of the error the host rejected with.
    expect(await p).toEqual({ kind: "failed", key: "g2", text: "用户取消" });
    expect(held()).toEqual(before);
    // No count is recorded either, so the pack can still be bought today.
    expect(pInfo.ins.getShopRecord()).toEqual({});
    // The web host itself: no payment, its text.
    t.env.platform.payment = t.platform.payment.bind(t.platform);
    expect(await ShopPay.ins.buyProduct("times1")).toEqual({
      kind: "failed",
      key: "times1",
      text: "网页版暂不支持支付",
    });
    expect(held()).toEqual(before);
    expect(t.reports.at(-1)).toEqual(["paymentResult", { key: "times1", success: 0 }]);
  });

  it("a double tap on a 限购 1 pack pays and grants once; the limit is checked again once paid", async () => {
    const host = manualHost(t);
    const first = ShopPay.ins.buyPack("g2");
    // Answered while the first payment is still open. The second tap never gets to the host, so
    // the handlers kept there are still the first one's.
    expect(await ShopPay.ins.buyPack("g2")).toEqual({ kind: "busy", key: "g2" });
    expect(ShopPay.ins.isPending("g2")).toBe(true);
    host.ok();
    expect((await first).kind).toBe("granted");
    expect([pInfo.ins.getCoin(), bagMgr.ins.getItemCount("notice"), pInfo.ins.getShopRecord()]).toEqual([
      600,
      2,
      { g2: 1 },
    ]);
    // After the grant the key is no longer pending, and now the daily count stops the purchase
    // before the host is asked; the call count stays 1.
    expect(await ShopPay.ins.buyPack("g2")).toEqual({ kind: "soldOut", key: "g2" });
    expect(host.calls).toHaveLength(1);

    // Sold out meanwhile (a delivered order of the same pack) while the host was paying.
    const late = ShopPay.ins.buyPack("g3");
    // Raises g3's count to its limit between the request and the payment's success, so the first
    // limit test passes and the second doesn't.
    pInfo.ins.setShopRecord({ ...pInfo.ins.getShopRecord(), g3: 1 });
    host.ok();
    expect(await late).toEqual({ kind: "soldOut", key: "g3" });
    // Still the starting 100, so none of the goods were added.
    expect(pInfo.ins.getPower()).toBe(100);
  });

  it("the free pack is claimed once a day; the next day it is on offer again", () => {
    t.seed({ register_date: 1, login_date: t.clock.serverTime });
    uData.ins.onLogin();
    expect(ShopPay.ins.claimFreePack("g1")).toMatchObject({
      kind: "granted",
      goods: [{ itemId: "times", count: 60 }],
    });
    // 100 + 60: a grant may go past the cap of 100, which limits the timed refill only.
    expect(pInfo.ins.getPower()).toBe(160);
    expect(ShopPay.ins.claimFreePack("g1")).toEqual({ kind: "soldOut", key: "g1" });
    // A paid pack is never claimed for a video, nor a free one bought.
    expect(ShopPay.ins.claimFreePack("g2").kind).toBe("unknown");
    // The device clock counts milliseconds, so this is exactly one day, and the server time
    // derived from it moves along.
    t.clock.deviceNowMs += 86400_000;
    expect(uData.ins.checkNewDay()).toBe(true);
    expect(ShopPay.ins.claimFreePack("g1").kind).toBe("granted");
  });
});

describe("delivered orders", () => {
  // The id is `unknown` because the cases use both text and number ids.
  const order = (order_id: unknown, gift_id: string, more: object = {}) => ({ order_id, gift_id, ...more });

  // For g2, 600 coins and 2 notices times `gift_num` 2 times 2 for `is_double` give 2400 and 8,
  // yet it counts as one purchase. times2 adds its plain 1320 to 100: an order is doubled by its
  // own flag, not by being the first purchase. In the last row just one of five entries is
  // granted.
  it.each([
    [
      "gift_num 2 and is_double: four times each count, one purchase",
      [order("o1", "g2", { gift_num: 2, is_double: true })],
      { coin: 2400, notice: 8, power: 100 },
      { shopRecord: { g2: 1 }, shopReUn: {} },
    ],
    [
      "a product key counts a lifetime purchase",
      [order(7, "times2")],
      { coin: 0, notice: 0, power: 1420 },
      { shopRecord: {}, shopReUn: { times2: 1 } },
    ],
    [
      "the same order id twice grants once; orders without an id or of an unknown key are left",
      [order("o1", "coin7"), order("o1", "coin7"), { gift_id: "coin7" }, order("o2", "nope"), null],
      { coin: 1320, notice: 0, power: 100 },
      { shopRecord: {}, shopReUn: { coin7: 1 } },
    ],
  ])("%s", (_name, orders, want, counts) => {
    deliverOrders(orders);
    expect(held()).toEqual(want);
    expect({ shopRecord: pInfo.ins.getShopRecord(), shopReUn: pInfo.ins.getShopUnreset() }).toEqual(counts);
  });

  it("a list handed over twice grants nothing the second time; orders without items show nothing", () => {
    // Pack e has no goods, which separates counting an order from having something to show for it.
    t.cfg.value = withGifts({
      ...GIFTS,
      e: { key: "e", is_shop: 1, price: 6, daily_limit_nums: 1, props: {} },
    });
    const list = [order("a", "g2"), order("b", "e")];
    expect(deliverOrders(list).map((g) => `${g.itemId}:${g.count}`)).toEqual([
      "coin:600",
      "notice:2",
      "random_notice:2",
    ]);
    const after = t.stored();
    // b is remembered although it gave nothing; otherwise it would be counted again at the next
    // handover.
    expect(after?.shopOrders).toEqual(["a", "b"]);
    expect(deliverOrders(list)).toEqual([]);
    // The whole record is compared, so a repeated list may not change a count or add an id either.
    expect(t.stored()).toEqual(after);
    expect(deliverOrders([order("c", "e")])).toEqual([]);
    // e reaches 2 with a daily limit of 1: the limit holds back purchases in the shop, not orders
    // that are delivered.
    expect(pInfo.ins.getShopRecord()).toEqual({ g2: 1, e: 2 });
  });
});
