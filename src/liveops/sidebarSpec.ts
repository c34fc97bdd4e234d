/*
 * Describes the sidebar reward popup: the reward line, a guide picture with its text, and at the
 * bottom two buttons and a tip sharing one position. The callback hands these nodes to the popup
 * component, which must leave only one of the three visible. The amount in the reward label is
 * written out as text, so a change of the coins paid has to be made here too.
 */
import { Pal } from "../art";
import { Button } from "../engine";
import { textButton } from "../leaderboard/specParts";
import { label, type NodeSpec, sprite } from "../popup/tree";
import { popupFrame } from "./popupFrame";
import ui_sidebar from "./ui_sidebar";

/** The sidebar reward popup. */
export function sidebarSpec(): NodeSpec {
  const w = 620;
  const h = 860;
  const top = h / 2;
  // Measured from the lower edge: -430 + 100 = -330.
  const btnY = -top + 100;
  return popupFrame(
    "ui_sidebar",
    ui_sidebar,
    { width: w, height: h, title: "领取免费福利", ribbon: 400 },
    (c, at) => {
      c.getBtn = at("getBtn").getComponent(Button);
      c.intoBtn = at("intoBtn").getComponent(Button);
      c.tipNode = at("tip");
      c.exampleNode = at("example");
      // The picture is a child of the example node, so it needs the full path.
      c.exampleSpr = at("example/spr");
      c.exampleTxtNode = at("exampleTxt");
    },
    [
      {
        name: "reward",
        y: top - 150,
        children: [
          { name: "icon", x: -50, width: 80, height: 80, comps: [sprite("itemCoin")] },
          { name: "lb", x: 40, color: Pal.goldDeep, comps: [label("x20", 40)] },
        ],
      },
      {
        name: "example",
        y: 20,
        children: [{ name: "spr", y: 0, width: 420, height: 300, comps: [sprite("sidebarGuide")] }],
      },
      {
        name: "exampleTxt",
        y: -170,
        color: Pal.navySoft,
        comps: [label("日常通过[游戏中心]-->[Kelvaro] 可进入游戏", 26)],
      },
      textButton("getBtn", 0, btnY, 300, "btnGold", "领取", 40),
      textButton("intoBtn", 0, btnY, 340, "btnPrimary", "进入侧边栏", 38),
      { name: "tip", y: btnY, color: Pal.navySoft, active: false, comps: [label("今日已领取", 36)] },
    ],
  );
}
