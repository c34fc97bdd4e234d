/*
 * Builds one row of the gift-pack store and runs it. The spec function describes the node tree and
 * ties its nodes to the component's fields; initItem then fills the row from a pack and must run
 * before the buttons can do anything. A tap on the price button or a watched video leads to
 * ShopPay, and both outcomes end in getReward, which plays the result and calls checkData to
 * redraw the row from the purchase record. The pack held by the row is the state these steps
 * share.
 */
import { Pal } from "../art";
import { Button, Component, Label, type Node, ScrollView, Sprite } from "../engine";
import item from "../popup/item";
import tipMgr from "../popup/tipMgr";
import { buildTree, comp, label, type NodeSpec, sprite } from "../popup/tree";
import veBtn, { setAdDot } from "../popup/veBtn";
import { scrollSpec } from "./economyParts";
import pInfo from "./pInfo";
import { countOf, type GiftPack, type Goods, isFreePack } from "./shopCatalog";
import { flyGranted } from "./shopItem";
import shopMgr from "./shopMgr";
import ShopPay, { type PayOutcome } from "./shopPay";

export const ROW_WIDTH = 580;
export const ROW_HEIGHT = 170;
/** One reward view of a row: 93 wide, 100 high. */
const REWARD_W = 93;
const REWARD_H = 100;
/**
 * Four views of 93 make 372, so a pack of up to four goods fits the strip and a fifth makes it
 * scroll.
 */
const REWARDS_MAX = 372;

/** One row of the gift-pack store: a pack's name, goods, price or video button and today's limit. */
export default class packItem1 extends Component {
  packName: Label | null = null;
  priceLb: Label | null = null;
  scrollView: ScrollView | null = null;
  /**
   * A factory rather than a node: initReward calls it when the pool has no view left to reuse.
   */
  rewardItem: (() => Node) | null = null;
  finNode: Node | null = null; // "已售罄"
  btnNode: Node | null = null; // the price button
  adNode: Node | null = null; // the video button
  buyNumLb: Label | null = null; // "限购:0/1"
  redNode: Node | null = null;
  discountLb: Label | null = null;
  /**
   * Null until initItem runs; checkData and both button handlers do nothing while it is.
   */
  shopData: GiftPack | null = null;
  isFree = false;
  /**
   * Hidden views waiting for reuse. They stay children of the scroll content, so a view is in
   * exactly one of the two lists, pool or shown.
   */
  private readonly pool: Node[] = [];
  /**
   * Views in use, in the order of the pack's goods; getReward relies on that order to find where
   * each flight starts.
   */
  private readonly shown: Node[] = [];

  protected onLoad(): void {
    this.btnNode?.getComponent(Button)?.onClick(() => void this.onBtnBuy());
    const ve = this.adNode?.getComponent(veBtn);
    if (ve) ve.onWatchEndEvent = { handler: () => this.onBtnAd(), customEventData: "商城-免费礼包" };
    if (this.adNode) setAdDot(this.adNode, "商城-免费礼包");
  }

  initItem(pack: GiftPack): void {
    this.shopData = pack;
    if (this.packName) this.packName.string = pack.title ?? "礼包";
    if (this.priceLb) this.priceLb.string = `¥${pack.price}`;
    // Set before checkData runs below, because it decides which of the two buttons that method may
    // show.
    this.isFree = isFreePack(pack);
    const seen = shopMgr.ins.getPackRed();
    const fresh = !Object.hasOwn(seen, pack.key);
    if (this.redNode) this.redNode.active = fresh;
    // The pack is recorded as seen in the same call that turns its dot on. The spread writes a new
    // object with the added key and leaves the one just read unchanged.
    if (fresh) shopMgr.ins.setPackRed({ ...seen, [pack.key]: 1 });
    const holder = this.discountLb?.node.parent;
    if (this.discountLb && holder) {
      holder.active = pack.discount !== undefined;
      // A pack without a discount gets its tag hidden above; the empty fallback keeps the word
      // "undefined" out of the label.
      this.discountLb.string = `${pack.discount ?? ""}折`;
      // The tag follows the name, however long it is.
      if (this.packName) holder.x = this.packName.node.x + this.packName.node.width + holder.width / 2 + 8;
    }
    this.initReward(pack.props);
    this.checkData();
  }

  /** The goods as reward views, from the row's pool. */
  initReward(props: readonly Goods[]): void {
    const content = this.scrollView?.content;
    if (!content || !this.rewardItem) return;
    for (const v of this.shown.splice(0)) {
      v.active = false;
      this.pool.push(v);
    }
    props.forEach((g, i) => {
      // Takes the last pooled view first and builds a new one when the pool is empty, so refilling
      // a row from five goods to three builds nothing and leaves two views hidden.
      const v = this.pool.pop() ?? this.rewardItem!();
      // A pooled view is still attached to the content; a newly built one has no parent yet.
      if (!v.parent) content.addChild(v);
      v.active = true;
      // Centres each view in its slot: the first at x 46.5, the second at 139.5, all at y -50.
      v.setPosition((i + 0.5) * REWARD_W, -REWARD_H / 2);
      v.getComponent(item)?.initByData(g.itemId, g.count);
      this.shown.push(v);
    });
    // The content is as wide as its goods: five give 465, more than the 372 of the strip. An empty
    // list gives width 0.
    content.setContentSize(REWARD_W * props.length, REWARD_H);
    this.scrollView?.scrollToLeft(0);
  }

  /** Today's purchases against the limit: the button and the limit, or the sold-out mark. */
  checkData(): void {
    const pack = this.shopData;
    if (!pack) return;
    const bought = countOf(pInfo.ins.getShopRecord(), pack.key);
    // Reaching the limit counts as sold out: with a limit of 1, one purchase is enough, and a
    // limit of 0 is sold out from the start.
    const soldOut = bought >= pack.limit;
    // Together with the next line and the sold-out mark, this leaves exactly one of the three
    // visible, which matters because they share the same place in the row.
    if (this.btnNode) this.btnNode.active = !this.isFree && !soldOut;
    if (this.adNode) this.adNode.active = this.isFree && !soldOut;
    if (this.buyNumLb) {
      this.buyNumLb.node.active = !soldOut;
      this.buyNumLb.string = `限购:${bought}/${pack.limit}`;
    }
    if (this.finNode) this.finNode.active = soldOut;
    const btn = this.btnNode?.getComponent(Button);
    if (btn) btn.interactable = !ShopPay.ins.isPending(pack.key);
  }

  /** A paid pack through the host's payment; the button stays off while it is pending. */
  async onBtnBuy(): Promise<void> {
    const pack = this.shopData;
    if (!pack || this.isFree) return;
    // The promise is kept and awaited later, so that checkData can read the pending state while
    // the payment is under way. Awaiting here would delay that redraw until the payment had ended.
    const pending = ShopPay.ins.buyPack(pack.key);
    this.checkData();
    this.getReward(await pending);
  }

  /** The free pack, once its video was watched. */
  onBtnAd(): void {
    const pack = this.shopData;
    // The claim returns its outcome directly, so there is no pending stage as with a paid pack.
    if (pack?.isShop && this.isFree) this.getReward(ShopPay.ins.claimFreePack(pack.key));
  }

  /** Shows what a purchase came to: the flight from the reward views, the platform's text, or the new state. */
  getReward(out: PayOutcome): void {
    // A payment can finish after the row was destroyed; its nodes must not be touched then.
    if (!this.isValid) return;
    if (out.kind === "granted") {
      // Pairs the granted goods with the reward views by index. If three goods are granted and two
      // views are shown, the third flies from the row itself.
      flyGranted(
        out.goods.map((g, i) => ({
          itemId: g.itemId,
          worldPos: (this.shown[i] ?? this.node).worldPosition,
          value: g.count,
        })),
      );
    } else if (out.kind === "failed") tipMgr.ins.showTip(out.text, true);
    // Runs for every outcome, including one that is neither granted nor failed, so the button and
    // the count follow the state after the attempt.
    this.checkData();
  }
}

/** A reward view 93 × 100: the icon over its count. */
function rewardSpec(): NodeSpec {
  return {
    name: "reward",
    width: REWARD_W,
    height: REWARD_H,
    comps: [
      comp(item, (c, node) => {
        c.icon = node.getChildByName("icon")!.getComponent(Sprite);
        c.numLbl = node.getChildByName("num")!.getComponent(Label);
      }),
    ],
    children: [
      { name: "icon", y: 14, width: 64, height: 64, comps: [comp(Sprite, (s) => (s.sizeMode = "custom"))] },
      { name: "num", y: -32, color: Pal.navy, comps: [label("x0", 22)] },
    ],
  };
}

/** The video button: the icon at "bg/img_gk_ds" (where the video button swaps it), "免费获得". */
function adButtonSpec(): NodeSpec {
  return {
    name: "adBtn",
    x: 196,
    y: -8,
    width: 176,
    height: 68,
    comps: [sprite("btnSecondary", (s) => (s.type = "sliced")), comp(Button), comp(veBtn)],
    children: [
      {
        name: "bg",
        x: -58,
        y: 2,
        children: [{ name: "img_gk_ds", width: 38, height: 38, comps: [sprite("iconVideo")] }],
      },
      { name: "lb", x: 18, y: 3, color: Pal.white, comps: [label("免费获得", 24)] },
      { name: "tag", y: 54, color: Pal.coralDeep, comps: [label("广告福利", 22)] },
    ],
  };
}

export function packItemSpec(): NodeSpec {
  // The left edge for the row's contents, measured from its centre: -290 + 34 = -256.
  const left = -ROW_WIDTH / 2 + 34;
  return {
    name: "packItem",
    width: ROW_WIDTH,
    height: ROW_HEIGHT,
    comps: [
      sprite("shopPackRow", (s) => (s.type = "sliced")),
      comp(packItem1, (c, node) => {
        // The paths must match the child names declared below; the non-null assertion is not
        // checked at run time, so renaming a child means changing its path here too.
        const at = (p: string) => node.getChildByPath(p)!;
        c.packName = at("name").getComponent(Label);
        c.priceLb = at("buy/lb").getComponent(Label);
        c.scrollView = at("rewards").getComponent(ScrollView);
        // Each call builds a separate tree, since one node cannot stand in several slots.
        c.rewardItem = () => buildTree(rewardSpec());
        c.finNode = at("fin");
        c.btnNode = at("buy");
        c.adNode = at("adBtn");
        c.buyNumLb = at("limit").getComponent(Label);
        c.redNode = at("red");
        c.discountLb = at("discount/lb").getComponent(Label);
      }),
    ],
    children: [
      {
        name: "name",
        x: left,
        y: 54,
        anchorX: 0,
        color: Pal.navy,
        comps: [label("礼包", 30, (l) => (l.horizontalAlign = "left"))],
      },
      {
        name: "discount",
        x: left + 160,
        y: 54,
        width: 84,
        height: 42,
        comps: [sprite("shopDiscount", (s) => (s.type = "sliced"))],
        children: [{ name: "lb", x: 6, y: 2, color: Pal.coralDeep, comps: [label("5折", 22)] }],
      },
      scrollSpec("rewards", left - 8, -22, REWARDS_MAX, REWARD_H, true),
      {
        name: "buy",
        x: 196,
        y: -8,
        width: 150,
        height: 68,
        comps: [sprite("btnGold", (s) => (s.type = "sliced")), comp(Button)],
        children: [{ name: "lb", y: 3, color: Pal.white, comps: [label("¥0", 30)] }],
      },
      adButtonSpec(),
      { name: "limit", x: 196, y: -58, color: Pal.navySoft, comps: [label("限购:0/1", 22)] },
      {
        name: "fin",
        x: 196,
        y: -14,
        angle: 8,
        width: 150,
        height: 64,
        active: false,
        comps: [sprite("shopSoldOut", (s) => (s.type = "sliced"))],
        children: [{ name: "lb", color: Pal.greyDeep, comps: [label("已售罄", 28)] }],
      },
      {
        name: "red",
        x: ROW_WIDTH / 2 - 18,
        y: ROW_HEIGHT / 2 - 20,
        width: 30,
        height: 30,
        active: false,
        comps: [sprite("redDot")],
      },
    ],
  };
}
