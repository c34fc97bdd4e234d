import { Pal } from "../art";
import { BANNER_ROLE_X } from "../art/shop";
import { Button, ScrollView, view } from "../engine";
import { gameFont } from "../popup/gameFont";
import { itemSpec } from "../popup/item";
import { buildTree, comp, label, type NodeSpec, sprite } from "../popup/tree";
import { scrollSpec } from "./economyParts";
import page_shop from "./page_shop";
import { shopItem1, shopRowSpec } from "./shopItem";

const BANNER_W = 520;
const BANNER_H = 320;
const GIFT_W = 350;
const GIFT_H = 262;
const GIFT_X = BANNER_W / 2 - 12 - GIFT_W / 2;
const ROLE_X = -BANNER_W / 2 + BANNER_ROLE_X * BANNER_W;
const PREVIEW_ITEM_W = 132;

/**
 * A preview item view: the common one, with its count in white on the dark plate, and wide enough
 * that a four-digit count's plate stays inside its slot (lists clip at their last slot's edge),
 * while four views still fit the delivery list's 530 without scrolling.
 */
export function previewItemSpec(): NodeSpec {
  const spec = { ...itemSpec("preview"), width: PREVIEW_ITEM_W };
  const plate = spec.children?.find((c) => c.name === "numBg");
  const num = plate?.children?.[0];
  if (num) num.color = Pal.white;
  return spec;
}

/** The banner: its picture, the light and the character on the left, the pack preview card on the right. */
function bannerSpec(): NodeSpec {
  return {
    name: "top",
    width: BANNER_W,
    height: BANNER_H,
    children: [
      { name: "topSp", width: BANNER_W, height: BANNER_H, comps: [sprite("shopBanner")] },
      // The shop's light, drawn larger behind the character than behind a card's goods.
      { name: "light", x: ROLE_X, y: -20, scale: 1.8 },
      // The figure stands on the banner's stage.
      { name: "role", x: ROLE_X, y: -108 },
      {
        name: "title",
        x: ROLE_X,
        y: 118,
        color: Pal.white,
        comps: [label("商城", 44, (l) => (l.font = gameFont()))],
      },
      {
        name: "gift",
        x: GIFT_X,
        y: -4,
        width: GIFT_W,
        height: GIFT_H,
        comps: [sprite("shopGiftPlate", (s) => (s.type = "sliced")), comp(Button, (b) => (b.zoomScale = 1))],
        children: [
          {
            name: "icon",
            x: -GIFT_W / 2 + 42,
            y: GIFT_H / 2 - 32,
            width: 54,
            height: 54,
            comps: [sprite("iconGift")],
          },
          { name: "title", y: GIFT_H / 2 - 30, color: Pal.white, comps: [label("礼包", 32)] },
          // The list's area is 330 wide around the card's centre; the strip is placed by its left end.
          scrollSpec("itemSc", 0, -14, 330, 150, true),
          { name: "hint", y: -GIFT_H / 2 + 26, color: Pal.navySoft, comps: [label("点击查看", 22)] },
        ],
      },
    ],
  };
}

/** The shop page's node tree, as tall as the visible area. */
export function pageShopSpec(): NodeSpec {
  const size = view.getVisibleSize();
  return {
    name: "page_shop",
    width: size.width,
    height: size.height,
    comps: [
      comp(page_shop, (c, node) => {
        c.bgNode = node.getChildByName("bg");
        c.topSpNode = node.getChildByPath("top/topSp");
        c.spineNode = node.getChildByPath("top/role");
        c.lightNode = node.getChildByPath("top/light");
        c.powerItem = node.getChildByName("power")!.getComponent(shopItem1);
        c.goldItem = node.getChildByName("gold")!.getComponent(shopItem1);
        c.itemSc = node.getChildByPath("top/gift/itemSc")!.getComponent(ScrollView);
        c.itemPre = () => buildTree(previewItemSpec());
        node
          .getChildByPath("top/gift")!
          .getComponent(Button)!
          .onClick(() => c.onBtnGift());
      }),
    ],
    children: [
      { name: "bg", width: size.width, height: size.height },
      bannerSpec(),
      shopRowSpec("power", "体力", "itemStamina"),
      shopRowSpec("gold", "元宝", "itemCoin"),
    ],
  };
}
