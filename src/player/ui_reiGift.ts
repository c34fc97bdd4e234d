/*
 * Hands out the goods of paid orders and shows them in a horizontal strip. All the work happens in
 * `init`: `deliverOrders` turns the orders into a list of goods, and each of them gets a preview
 * node in the scroll view. The confirm button is bound as the popup's close button, so it has no
 * part in the granting.
 */
import { Button, type Node, ScrollView } from "../engine";
import baseUI from "../popup/baseUI";
import item from "../popup/item";
import { buildTree, comp, type NodeSpec } from "../popup/tree";
import { deliverOrders } from "./delivery";
import { fitStrip, panelSpec, scrollSpec, textButton } from "./economyParts";
import { previewItemSpec } from "./pageShopSpec";
import { isDict } from "./util";

/**
 * The spec and `fitStrip` both use this width and the left edge below, so the built list and the
 * fitted strip start from the same frame.
 */
const LIST_MAX = 530;
const LIST_LEFT = -262;

/** Paid orders delivered later: their goods are granted as the popup opens; "确定" only closes it. */
export default class ui_reiGift extends baseUI {
  itemSc: ScrollView | null = null;
  itemPre: (() => Node) | null = null;

  override init(data: unknown): void {
    const orders = isDict(data) ? data.serPacks : undefined;
    // Comes before the check of the nodes on purpose of order: the goods are delivered even if the
    // strip cannot be drawn.
    const goods = deliverOrders(orders);
    const content = this.itemSc?.content;
    if (!content || !this.itemPre || !this.itemSc) return;
    const views = goods.map((g) => {
      const v = this.itemPre!();
      content.addChild(v);
      v.getComponent(item)?.initByData(g.itemId, g.count);
      return v;
    });
    // The first view's width stands for all of them, as they come from the same prefab; with no
    // goods the width is 0.
    fitStrip(this.itemSc, views, views[0]?.width ?? 0, LIST_MAX, LIST_LEFT);
  }
}

export function reiGiftSpec(): NodeSpec {
  return {
    name: "ui_reiGift",
    width: 720,
    height: 1280,
    comps: [
      comp(ui_reiGift, (c, node) => {
        c.ctx = node.getChildByName("ctx");
        // The "ok" button takes the place of a close button.
        c.closeBtn = node.getChildByPath("ctx/ok")!.getComponent(Button);
        c.itemSc = node.getChildByPath("ctx/itemSc")!.getComponent(ScrollView);
        c.itemPre = () => buildTree(previewItemSpec());
      }),
    ],
    children: [
      panelSpec(
        620,
        520,
        "礼包道具",
        [
          scrollSpec("itemSc", LIST_LEFT, 30, LIST_MAX, 150, true),
          textButton("ok", 0, -160, 260, "btnPrimary", "确定"),
        ],
        false,
      ),
    ],
  };
}
