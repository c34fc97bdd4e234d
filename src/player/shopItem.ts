import { type ArtKey, Pal } from "../art";
import res from "../core/res";
import { Button, Component, Label, Node, Skeleton, SkeletonData, Sprite } from "../engine";
import item from "../popup/item";
import panelMgr from "../popup/panelMgr";
import { FLY_ANI } from "../popup/rewardFly";
import tipMgr from "../popup/tipMgr";
import { artFrame, comp, label, type NodeSpec, sprite } from "../popup/tree";
import type { RewardRecord } from "../popup/ui_flyAni";
import { BLUE_LIGHT_SPINE, LIGHT_SPINE } from "./economyPaths";
import { playerEnv } from "./env";
import pInfo from "./pInfo";
import { isDoubled, type ShopProduct, shopProducts } from "./shopCatalog";
import ShopPay, { type PayOutcome } from "./shopPay";

export const CARD_WIDTH = 128;
/** The goods' drawing above the count line of a card's item view. */
const PILE_Y = 54;
const CARD_HEIGHT = 204;
/** Buttons per row; the built-in tables carry five products a line. */
export const ROW_BUTTONS = 5;

/** Plays a light effect of "resSps" looped on a new node behind the other children of `parent`. */
export function playLight(parent: Node, path: string, y = 0): void {
  res.ins
    .l(path, SkeletonData, "resSps")
    .then((data) => {
      if (!data || !parent.isValid) return;
      const n = new Node("light");
      const sk = n.addComponent(Skeleton);
      sk.skeletonData = data;
      sk.setAnimation(0, "animation", true);
      n.y = y;
      parent.addChild(n);
      n.setSiblingIndex(0);
    })
    .catch((e: unknown) => console.error("RTool.ins.getBundleByString('resSps')", e));
}

/** The goods of a purchase as flight records from a node. */
export function flightOf(outcome: Extract<PayOutcome, { kind: "granted" }>, from: Node): RewardRecord[] {
  return outcome.goods.map((g) => ({ itemId: g.itemId, worldPos: from.worldPosition, value: g.count }));
}

/** Opens the reward flight over goods already granted; the coin counter starts from before them. */
export function flyGranted(records: RewardRecord[]): void {
  const coins = records.filter((r) => r.itemId === "coin").reduce((n, r) => n + Number(r.value), 0);
  const showCoin = coins > 0 ? pInfo.ins.getCoin() - coins : undefined;
  void panelMgr.ins?.open(FLY_ANI, { itemDatas: records, showCoin });
}

/** One product of the shop page: its goods, its price, the double mark while doubled. */
export class shopItem extends Component {
  itemComp: item | null = null;
  btnPrice: Label | null = null;
  finNode: Node | null = null; // "已售罄"
  doubleNode: Node | null = null; // "双倍" "(首次)"
  buyBtnNode: Node | null = null;
  pileSp: Sprite | null = null; // the goods drawn by tier
  shopData: ShopProduct | null = null;
  isDouble = false;

  protected onLoad(): void {
    this.buyBtnNode?.getComponent(Button)?.onClick(() => void this.onBtnBuy());
  }

  /** Shows a product; `tier` 1 (cheapest of its row) to 5 picks the drawing of its goods. */
  initItem(product: ShopProduct, isPower: boolean, tier = 1): void {
    this.shopData = product;
    for (const g of product.props) this.itemComp?.initByData(g.itemId, g.count);
    const view = this.itemComp?.node;
    if (view && !view.getChildByName("light"))
      playLight(view, isPower ? BLUE_LIGHT_SPINE : LIGHT_SPINE, PILE_Y);
    if (this.pileSp) this.pileSp.spriteFrame = artFrame(pileKey(isPower, tier));
    if (this.btnPrice) this.btnPrice.string = `¥${product.price}`;
    if (this.finNode) this.finNode.active = false;
    if (this.doubleNode) this.doubleNode.active = false;
    this.checkData();
  }

  /** Doubled while the lifetime purchases are below the product's `double`. */
  checkData(): void {
    const p = this.shopData;
    this.isDouble = p !== null && isDoubled(p, pInfo.ins.getShopUnreset());
    if (this.doubleNode) this.doubleNode.active = this.isDouble;
  }

  async onBtnBuy(): Promise<void> {
    const p = this.shopData;
    if (!p || ShopPay.ins.isPending(p.key)) return;
    const btn = this.buyBtnNode?.getComponent(Button);
    if (btn) btn.interactable = false;
    const out = await ShopPay.ins.buyProduct(p.key);
    if (btn?.isValid) btn.interactable = true;
    if (out.kind === "granted") {
      flyGranted(flightOf(out, this.buyBtnNode ?? this.node));
      if (this.isValid) this.checkData();
    } else if (out.kind === "failed") tipMgr.ins.showTip(out.text, true);
    else if (out.kind === "unknown") console.error(`shop: "${p.key}" is not sold`);
  }
}

function pileKey(isPower: boolean, tier: number): ArtKey {
  const t = Math.min(5, Math.max(1, Math.round(tier))) as 1 | 2 | 3 | 4 | 5;
  return isPower ? `shopPower${t}` : `shopCoin${t}`;
}

/** A row of product buttons: the stamina products or the coin products, in table order. */
export class shopItem1 extends Component {
  shopItems: shopItem[] = [];

  initPower(): void {
    this.fill(shopProducts(playerEnv().cfg(), "stamina"), true);
  }

  initGold(): void {
    this.fill(shopProducts(playerEnv().cfg(), "coin"), false);
  }

  /** The n-th product goes to the n-th button; buttons without a product hide. */
  private fill(products: readonly ShopProduct[], isPower: boolean): void {
    const prices = [...new Set(products.map((p) => p.price))].sort((a, b) => a - b);
    this.shopItems.forEach((b, n) => {
      const p = products[n];
      b.node.active = p !== undefined;
      if (!p) return;
      // Dearer goods are drawn as bigger piles, whatever the table's order.
      const rank = prices.indexOf(p.price);
      b.initItem(p, isPower, 1 + Math.round((rank * 4) / Math.max(1, prices.length - 1)));
    });
  }
}

/** The item view of a card: the item's small icon and its count on one line. */
function cardItemSpec(): NodeSpec {
  return {
    name: "item",
    y: -6,
    width: 120,
    height: 40,
    comps: [
      comp(item, (c, node) => {
        c.icon = node.getChildByName("icon")!.getComponent(Sprite);
        c.numLbl = node.getChildByName("num")!.getComponent(Label);
      }),
    ],
    children: [
      { name: "pile", y: PILE_Y, width: 120, height: 100, comps: [sprite("shopCoin1")] },
      { name: "icon", x: -38, width: 38, height: 38, comps: [comp(Sprite, (s) => (s.sizeMode = "custom"))] },
      { name: "num", x: 14, color: Pal.navy, comps: [label("x0", 24)] },
    ],
  };
}

function cardSpec(n: number): NodeSpec {
  return {
    name: `item${n}`,
    x: (n - (ROW_BUTTONS - 1) / 2) * (CARD_WIDTH + 8),
    y: -22,
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    comps: [
      sprite("shopCard", (s) => (s.type = "sliced")),
      comp(shopItem, (c, node) => {
        c.itemComp = node.getChildByName("item")!.getComponent(item);
        c.pileSp = node.getChildByPath("item/pile")!.getComponent(Sprite);
        c.btnPrice = node.getChildByPath("buy/lb")!.getComponent(Label);
        c.finNode = node.getChildByName("fin");
        c.doubleNode = node.getChildByName("double");
        c.buyBtnNode = node.getChildByName("buy");
      }),
    ],
    children: [
      cardItemSpec(),
      {
        name: "buy",
        y: -64,
        width: 112,
        height: 56,
        comps: [sprite("shopPrice", (s) => (s.type = "sliced")), comp(Button)],
        children: [{ name: "lb", y: 2, color: Pal.navy, comps: [label("¥0", 28)] }],
      },
      {
        name: "fin",
        y: -64,
        angle: 8,
        width: 116,
        height: 52,
        active: false,
        comps: [sprite("shopSoldOut", (s) => (s.type = "sliced"))],
        children: [{ name: "lb", color: Pal.greyDeep, comps: [label("已售罄", 24)] }],
      },
      {
        name: "double",
        x: 44,
        y: 82,
        width: 76,
        height: 76,
        angle: -12,
        active: false,
        comps: [sprite("shopDouble")],
        children: [
          { name: "lb", y: 8, color: Pal.white, comps: [label("双倍", 22)] },
          { name: "first", y: -14, color: Pal.white, comps: [label("(首次)", 15)] },
        ],
      },
    ],
  };
}

/** A section of the page: its flag with the caption, and the row of cards. */
export function shopRowSpec(name: string, caption: string, icon: ArtKey): NodeSpec {
  return {
    name,
    width: 716,
    height: 290,
    comps: [
      sprite("panel", (s) => (s.type = "sliced")),
      comp(shopItem1, (c, node) => {
        c.shopItems = Array.from(
          { length: ROW_BUTTONS },
          (_, n) => node.getChildByName(`item${n}`)!.getComponent(shopItem)!,
        );
      }),
    ],
    children: [
      {
        name: "flag",
        x: -246,
        y: 118,
        width: 190,
        height: 60,
        comps: [sprite("shopFlag", (s) => (s.type = "sliced"))],
        children: [
          { name: "icon", x: -54, y: 2, width: 46, height: 46, comps: [sprite(icon)] },
          { name: "lb", x: 10, y: 2, color: Pal.white, comps: [label(caption, 30)] },
        ],
      },
      ...Array.from({ length: ROW_BUTTONS }, (_, n) => cardSpec(n)),
    ],
  };
}
