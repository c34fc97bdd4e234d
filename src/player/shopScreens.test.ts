/*
 * Drives the shop page, the gift-pack store and the delivery popup by tapping their buttons, then
 * compares the shown texts with the player's coins, power and items. Each test builds its own
 * screen into the shared `s`, which is disposed afterwards. A test swaps the host's payment or the
 * configuration through `s.t`, and the shop reads both at the moment it needs them. After a tap,
 * `settle` is awaited so that pending promises finish, while `frames` and `advance` move the game
 * on.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import "../Ad/Ad_Mgr"; // the rewarded videos (the browser stand-in: 3 s, then the reward)
import cfgMgr from "../core/cfgMgr";
import evts from "../core/evts";
import { Button, type Node } from "../engine";
import { FLY_ANI } from "../popup/rewardFly";
import bagMgr from "./bagMgr";
import { REI_GIFT, SHOP_PACK } from "./economyPaths";
import packItem1 from "./packItem1";
import page_shop from "./page_shop";
import { pageShopSpec } from "./pageShopSpec";
import pInfo from "./pInfo";
import { BUILT_IN_CFG, type ScreenTest, settle, setupScreens, shownTexts } from "./screenTestkit";
import type { shopItem } from "./shopItem";
import shopMgr from "./shopMgr";
import ui_reiGift from "./ui_reiGift";
import ui_shopPack from "./ui_shopPack";

let s: ScreenTest;

beforeAll(() => {
  // Refused payments and left-out goods are logged by the shop; muting the console keeps those
  // lines out of the test output, and no test checks them.
  for (const m of ["log", "error", "warn"] as const) vi.spyOn(console, m).mockImplementation(() => {});
});
afterAll(() => vi.restoreAllMocks());
afterEach(() => s?.dispose());

/** What a product card shows: its price, and "双倍" while its double mark is up. */
const card = (b: shopItem) => `${b.btnPrice?.string}${b.doubleNode?.active ? " 双倍" : ""}`;
const held = () => [pInfo.ins.getCoin(), pInfo.ins.getPower()];

function mountShop(): page_shop {
  return s.mount(pageShopSpec()).getComponent(page_shop)!;
}

describe("shop page", () => {
  it("shows both rows in table order with the double mark on the 12-yuan products, and the pack on offer", () => {
    s = setupScreens();
    const page = mountShop();
    // Table order, not price order: 68 stands before 12. A product with `double` 0 never gets the
    // mark, since 0 purchases are not below 0.
    expect(page.powerItem!.shopItems.map(card)).toEqual(["¥68", "¥12 双倍", "¥30", "¥128", "¥328"]);
    expect(page.goldItem!.shopItems.map(card)).toEqual(["¥68", "¥12 双倍", "¥30", "¥128", "¥328"]);
    // The preview takes the first offered pack still below its daily limit, here the free one with
    // 60 stamina.
    expect(shownTexts(page.itemSc!.node)).toEqual(["x60"]);
  });

  it("on the web a tap answers 网页版暂不支持支付 and nothing is paid", async () => {
    s = setupScreens();
    const page = mountShop();
    const before = held();
    s.game.tap(page.powerItem!.shopItems[1]!.buyBtnNode!);
    await settle();
    s.game.frames(2);
    expect(shownTexts(s.canvas.getChildByName("tipManager"))).toContain("网页版暂不支持支付");
    expect(held()).toEqual(before);
    // `susPayment` carries no `success`, so its last part is empty; the 0 of the failed result
    // survives because `??` replaces only null and undefined.
    expect(s.t.reports.map(([n, p]) => `${n}:${p?.key}:${p?.success ?? ""}`)).toEqual([
      "susPayment:times2:",
      "paymentResult:times2:0",
    ]);
  });

  it("with a host that takes the payment: twice 1320 under the mark, then 1320 without it", async () => {
    s = setupScreens();
    s.t.env.platform.payment = () => Promise.resolve();
    const page = mountShop();
    const b = page.powerItem!.shopItems[1]!;
    const gains: number[] = [];
    // Round one finds 0 lifetime purchases, below the product's `double`, and pays 1320 * 2 =
    // 2640. That purchase is counted in the same write as the goods, so round two finds 1 and pays
    // 1320.
    for (let i = 0; i < 2; i++) {
      const before = pInfo.ins.getPower();
      s.game.tap(b.buyBtnNode!);
      await settle();
      gains.push(pInfo.ins.getPower() - before);
      expect(s.top()).toBe(FLY_ANI);
      s.game.advance(5);
      await settle();
    }
    expect([gains, card(b)]).toEqual([[2640, 1320], "¥12"]);
  });

  it("a configuration refresh rebuilds the rows and the preview", () => {
    s = setupScreens();
    const page = mountShop();
    const gift = (BUILT_IN_CFG.shop_config as { gift: Record<string, object> }).gift;
    cfgMgr.syncServerCfg({
      ...BUILT_IN_CFG,
      shop_config: { title: "x", gift: { g3: gift.g3 } },
      buy_stamina: { title: "x", stamina: { t: { key: "t", price: 6, double: 0, props: { times: 10 } } } },
    });
    // The screens read the configuration through the test environment, so the new one has to be in
    // place before the event makes the page rebuild.
    s.t.cfg.value = cfgMgr.serverCfg;
    evts.opE.emit({ action: evts.REFRESH_CFGDATA });
    // Buttons without a product are only hidden and keep their old price text, hence the filter on
    // `active`.
    const shown = page.powerItem!.shopItems.filter((x) => x.node.active).map(card);
    expect([shown, shownTexts(page.itemSc!.node)]).toEqual([["¥6"], ["x3000", "x300", "x3"]]);
    // Without any gift table the preview is simply empty.
    s.t.cfg.value = { ...BUILT_IN_CFG, shop_config: { title: "x" } };
    page.initPack();
    s.game.frames(1);
    expect(shownTexts(page.itemSc!.node)).toEqual([]);
  });
});

describe("gift-pack store", () => {
  const rowTexts = (ui: ui_shopPack) =>
    ui.itemScroll!.content!.children.filter((n) => n.active).map((n) => shownTexts(n).join(" "));
  // A tab whose badge is hidden reads "-", which tells it apart from a shown number.
  const tabReds = (ui: ui_shopPack) =>
    ui.btnsComp.map((b) => (b.redNumLb?.node.parent?.active ? b.redNumLb.string : "-"));

  it("tabs by tag with their red counts; the free pack claimed once pays once and shows 已售罄 until the next day", async () => {
    s = setupScreens();
    const { ui } = await s.open(SHOP_PACK, undefined, ui_shopPack);
    expect(ui.btnsComp.map((b) => b.lbls[0]!.string)).toEqual(["每日礼包", "节日礼包", "每月礼包"]);
    // An unviewed tab counts 1 plus its free packs: 1 + 1 for the first, 1 + 0 for the others.
    expect(tabReds(ui)).toEqual(["2", "1", "1"]);
    expect(rowTexts(ui)).toEqual([
      "特惠礼包 5折 x60 免费获得 广告福利 限购:0/1",
      "超值礼包 5折 x600 x2 x2 ¥6 限购:0/1",
      "豪华礼包 4折 x3000 x300 x3 ¥30 限购:0/1",
    ]);
    const free = ui.itemScroll!.content!.children[0]!.getComponent(packItem1)!;
    expect(free.redNode!.active).toBe(true);
    s.game.tap(free.adNode!);
    s.game.advance(3.5);
    await settle();
    expect(pInfo.ins.getPower()).toBe(160);
    expect(rowTexts(ui)[0]).toBe("特惠礼包 5折 x60 已售罄");
    // The day's count for this pack is now 1 with a limit of 1, so a further claim is refused as
    // sold out and power stays at 160.
    free.onBtnAd(); // a late second reward of the same video
    expect(pInfo.ins.getPower()).toBe(160);

    // Once the flight is over, tab 2, then reopen: the tabs seen show no count, the other still 1.
    s.game.advance(6);
    await settle();
    s.game.tap(ui.btnsComp[2]!.node);
    // The tab just tapped still shows its 1 here; its count is gone only after the store is
    // reopened.
    expect(tabReds(ui)).toEqual(["-", "1", "1"]);
    ui.hideThis();
    s.game.advance(1);
    const again = (await s.open(SHOP_PACK, undefined, ui_shopPack)).ui;
    expect(tabReds(again)).toEqual(["-", "1", "-"]);
    expect(again.itemScroll!.content!.children.some((n) => n.getComponent(packItem1)?.redNode?.active)).toBe(
      false,
    );
    // Two tabs are viewed and add 0, free pack included; the remaining one adds 1 + 0.
    expect(shopMgr.ins.getAllRed()).toBe(1);

    s.t.clock.deviceNowMs += 86400_000;
    pInfo.ins.clearDailyData();
    again.initListView();
    expect(rowTexts(again)[0]).toBe("特惠礼包 5折 x60 免费获得 广告福利 限购:0/1");
  });

  it("a pack without daily_limit_nums is sold out at once; a paid pack stays off while its payment is pending", async () => {
    s = setupScreens();
    const gift = (BUILT_IN_CFG.shop_config as { gift: Record<string, object> }).gift;
    // The copy of g3 needs its own `key`, because a pack is identified by that field and not by
    // its place in the table. Without a daily limit it reads as 0, and 0 purchases already reach
    // 0.
    s.t.cfg.value = {
      ...BUILT_IN_CFG,
      shop_config: {
        title: "x",
        gift: { g2: gift.g2, n: { ...gift.g3, key: "n", daily_limit_nums: undefined } },
      },
    };
    // Holds the resolver of the latest payment, so the test decides when the host answers.
    let pay: () => void = () => {};
    s.t.env.platform.payment = () => new Promise<void>((ok) => (pay = ok));
    const { ui } = await s.open(SHOP_PACK, undefined, ui_shopPack);
    expect(rowTexts(ui)[1]).toBe("豪华礼包 4折 x3000 x300 x3 已售罄");
    const row = ui.itemScroll!.content!.children[0]!.getComponent(packItem1)!;
    s.game.tap(row.btnNode!);
    s.game.frames(70);
    expect(row.btnNode!.getComponent(Button)!.interactable).toBe(false);
    // A tap while the payment is pending must not start another; the totals below are those of a
    // single pack, 600 coins and 2 notices.
    s.game.tap(row.btnNode!);
    pay();
    await settle();
    expect([pInfo.ins.getCoin(), bagMgr.ins.getItemCount("notice"), rowTexts(ui)[0]]).toEqual([
      600,
      2,
      "超值礼包 5折 x600 x2 x2 已售罄",
    ]);
  });
});

describe("delivery popup", () => {
  it("grants the orders as it opens and lists every item; the same list again grants nothing", async () => {
    s = setupScreens();
    const serPacks = [{ order_id: "a1", gift_id: "g2", gift_num: 2, is_double: 1 }];
    const { ui } = await s.open(REI_GIFT, { serPacks }, ui_reiGift);
    const views = (n: Node | null | undefined) => shownTexts(n);
    // Two packs of g2 make 600 * 2 = 1200 coins and 2 * 2 = 4 of each other item. The doubled
    // order lists that set twice, so the coins come to 2400.
    expect(views(ui.itemSc!.node)).toEqual(["x1200", "x4", "x4", "x1200", "x4", "x4"]);
    expect(pInfo.ins.getCoin()).toBe(2400);
    ui.hideThis();
    s.game.advance(1);
    const again = (await s.open(REI_GIFT, { serPacks }, ui_reiGift)).ui;
    // The order was already granted at the first opening, so the list stays empty and the coins
    // unchanged.
    expect([views(again.itemSc!.node), pInfo.ins.getCoin()]).toEqual([[], 2400]);
  });
});
