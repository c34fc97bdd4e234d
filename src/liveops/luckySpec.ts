/*
 * Builds the spec of the lucky wheel popup. slotSpec lays out one prize slot, and luckyGiftSpec
 * sets LUCKY_SLOTS of them round the pointer and passes the whole to popupFrame. The wiring
 * callback then finds the slots by their names "1" to "8" and gathers their parts in the
 * component's `slots`, so names and lookup paths have to stay in step.
 */
import { Pal } from "../art";
import { Button, hexColor, Label, Sprite } from "../engine";
import { textButton } from "../leaderboard/specParts";
import { comp, label, type NodeSpec, sprite } from "../popup/tree";
import { LUCKY_SLOTS } from "./luckyModel";
import { popupFrame } from "./popupFrame";
import ui_luckyGift from "./ui_luckyGift";

const PANEL_W = 680;
const PANEL_H = 1040;
const WHEEL = 600;
const SLOT_R = 196;

/** Slot k (1..8): light, prize picture and title, centred on its sector, clockwise from the top. */
function slotSpec(k: number): NodeSpec {
  // A sector spans 45 degrees and its middle lies 22.5 degrees in. The angle runs clockwise from
  // the top, so sine gives x and cosine gives y: slot 1 lands at about (75, 181).
  const a = ((22.5 + 45 * (k - 1)) * Math.PI) / 180;
  return {
    name: String(k),
    x: Math.sin(a) * SLOT_R,
    y: Math.cos(a) * SLOT_R,
    children: [
      { name: "light", width: 170, height: 170, active: false, comps: [sprite("wheelSlotLight")] },
      { name: "spr", y: 14, width: 76, height: 76, comps: [comp(Sprite, (s) => (s.sizeMode = "custom"))] },
      {
        name: "lab",
        y: -40,
        color: Pal.coralDeep,
        comps: [label("", 24, (l) => (l.outline = { color: hexColor(Pal.white), width: 3 }))],
      },
    ],
  };
}

/** The lucky wheel popup. */
export function luckyGiftSpec(): NodeSpec {
  const top = PANEL_H / 2;
  // The wheel's centre: 520 - 150 - 300 is 70, so the board reaches from y 370 down to y -230.
  const wheelY = top - 150 - WHEEL / 2;
  return popupFrame(
    "ui_luckyGift",
    ui_luckyGift,
    { width: PANEL_W, height: PANEL_H, title: "幸运礼包" },
    (c, at) => {
      c.giftsNode = at("wheel/gifts");
      c.pointerNode = at("wheel/pointer");
      c.btn_start = at("btn_start").getComponent(Button);
      c.labTip = at("labTip").getComponent(Label);
      c.proGiftNode = at("proGift");
      // Entry i holds slot i + 1, the same order as the prize list. A missing light, label or
      // picture becomes null and does not stop the wiring.
      c.slots = Array.from({ length: LUCKY_SLOTS }, (_, i) => {
        const n = at(`wheel/gifts/${i + 1}`);
        return {
          node: n,
          light: n.getChildByName("light"),
          lab: n.getChildByName("lab")?.getComponent(Label) ?? null,
          spr: n.getChildByName("spr")?.getComponent(Sprite) ?? null,
        };
      });
    },
    [
      { name: "proGift", y: top - 118, color: Pal.navySoft, comps: [label("每通过2关可抽奖一次", 28)] },
      {
        name: "wheel",
        y: wheelY,
        children: [
          { name: "board", width: WHEEL, height: WHEEL, comps: [sprite("wheelBoard")] },
          { name: "gifts", children: Array.from({ length: LUCKY_SLOTS }, (_, i) => slotSpec(i + 1)) },
          // Turned round its hub: the hub sits 70 units above the picture's bottom edge.
          { name: "pointer", width: 140, height: 220, anchorY: 70 / 220, comps: [sprite("wheelPointer")] },
        ],
      },
      textButton("btn_start", 0, -top + 150, 300, "btnGold", "抽奖", 40),
      { name: "labTip", y: -top + 66, color: Pal.coralDeep, comps: [label("", 28)] },
    ],
  );
}
