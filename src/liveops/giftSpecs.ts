/*
 * Builds the specs of two gift popups. Each function hands popupFrame a name, a component class,
 * the panel's size and title, a wiring callback and a list of child specs. The callback finds
 * nodes by path and stores them, or their components, in the popup component's fields, so a name
 * in the child list and its path in `at` have to change together.
 */
import { Pal } from "../art";
import { Button, Sprite } from "../engine";
import { textButton } from "../leaderboard/specParts";
import { itemSpec } from "../popup/item";
import { buildTree, comp, label, type NodeSpec, sprite } from "../popup/tree";
import veBtn from "../popup/veBtn";
import { popupFrame } from "./popupFrame";
import ui_backReward from "./ui_backReward";
import ui_newGift from "./ui_newGift";

const WELCOME = "好久不见，特备薄礼，祝您游戏愉快！";

/** The return gift: the role figure in its light, the welcome line, the gift, "开心收下". */
export function backRewardSpec(): NodeSpec {
  const w = 620;
  const h = 900;
  // Positions count from the panel's centre with y upward, so half the height is the top edge:
  // `top` is 450, which puts the role group at y 170 and the button at y -358.
  const top = h / 2;
  return popupFrame(
    "ui_backReward",
    ui_backReward,
    { width: w, height: h, title: "回归礼包", ribbon: 340 },
    (c, at) => {
      c.rewards = at("rewards");
      c.spineNode = at("role/figure");
      c.rewardItem = () => buildTree(itemSpec("rewardItem"));
      // The `!` relies on `getBtn` carrying a Button; without one the wiring throws here.
      at("getBtn")
        .getComponent(Button)!
        .onClick(() => c.onBtnGet());
    },
    [
      {
        name: "role",
        y: top - 280,
        children: [
          { name: "rays", width: 420, height: 420, opacity: 200, comps: [sprite("giftRays")] },
          { name: "figure", y: -40 },
        ],
      },
      {
        name: "msg",
        y: -20,
        color: Pal.navy,
        comps: [
          label(WELCOME, 30, (l, n) => {
            l.enableWrapText = true;
            l.overflow = "resize-height";
            l.lineHeight = 44;
            // The width stays at 520 so that the line wraps inside the panel; height 0 is only a
            // start, since the overflow mode sets it from the wrapped text.
            n.setContentSize(w - 100, 0);
          }),
        ],
      },
      { name: "rewards", y: -170 },
      textButton("getBtn", 0, -top + 92, 320, "btnPrimary", "开心收下", 40),
    ],
  );
}

/** The new-player gift: its banner, the starting props, "仅限 领取一次哦！" and the video button "领取". */
export function newGiftSpec(): NodeSpec {
  const w = 620;
  const h = 900;
  const top = h / 2;
  return popupFrame(
    "ui_newGift",
    ui_newGift,
    { width: w, height: h, title: "新手礼包", ribbon: 340 },
    (c, at) => {
      c.itemsNode = at("items");
      // Each call builds a new item tree, so one factory can serve several gift entries.
      c.itemPre = () => buildTree(itemSpec("giftItem"));
      c.bgSpr = at("banner").getComponent(Sprite);
      c.adGetBtn = at("adGetBtn").getComponent(veBtn);
    },
    [
      {
        name: "banner",
        y: top - 170,
        width: 560,
        height: 220,
        comps: [comp(Sprite, (s) => (s.sizeMode = "custom"))],
      },
      { name: "items", y: 40 },
      { name: "once", y: -250, color: Pal.coralDeep, comps: [label("仅限 领取一次哦！", 30)] },
      {
        name: "adGetBtn",
        y: -top + 92,
        width: 320,
        height: 100,
        comps: [sprite("btnGold", (s) => (s.type = "sliced")), comp(Button), comp(veBtn)],
        children: [
          {
            name: "bg",
            x: -92,
            y: 4,
            children: [{ name: "img_gk_ds", width: 56, height: 56, comps: [sprite("iconVideo")] }],
          },
          { name: "lb", x: 24, y: 4, color: Pal.white, comps: [label("领取", 40)] },
        ],
      },
    ],
  );
}
