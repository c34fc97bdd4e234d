/*
 * Describes the win panel as plain data, which ui_gameWin.attach turns into nodes when the scene
 * has no "winPanel" child yet. Node names are the contract between the two: prepare, fill and
 * bindButtons look nodes up by name and skip a missing one silently, so a rename here loses a text
 * or a button without an error. Forms for different modes share places, with the alternatives
 * starting inactive until prepare or fill switches them. LIST_W also limits fillList: three
 * rewards of 156 need 468, so they shrink by 360 / 468, about 0.77.
 */
import { Pal } from "../art";
import { Button } from "../engine";
import { comp, label, type NodeSpec, sprite } from "../popup/tree";

/** The three columns of the middle: streak (or time), best streak (or players), points. */
const COL_X = 205;
/** The reward list is at most this wide. */
export const LIST_W = 360;

/**
 * Buttons sit at x −150 and 150; at 250 wide they span −275 to −25 and 25 to 275, leaving a gap of
 * 50. The Button component must be present, because bindButtons attaches the click handlers to it.
 */
function btnSpec(
  name: string,
  x: number,
  look: "btnPrimary" | "btnGold" | "btnSecondary",
  text: string,
): NodeSpec {
  // The child must stay named "lbl" directly under the button: prepare writes the collect text
  // through the path "getBtn/lbl".
  return {
    name,
    x,
    width: 250,
    height: 100,
    comps: [sprite(look, (s) => (s.type = "sliced")), comp(Button)],
    children: [{ name: "lbl", y: 4, color: Pal.white, comps: [label(text, 36)] }],
  };
}

/**
 * Serves both headings and values: the defaults suit a heading, while values pass a larger size
 * and a stronger colour.
 */
function caption(
  name: string,
  x: number,
  y: number,
  text: string,
  size = 28,
  color: string = Pal.navySoft,
): NodeSpec {
  return { name, x, y, color, comps: [label(text, size)] };
}

/** The win panel: level ribbon ("top"), streak and coin captions ("mid"), rewards and buttons ("down"). */
export function winPanelSpec(): NodeSpec {
  // Positions add up through the parents: getBtn lies at −420 − 140 = −560, so its lower edge,
  // −610, meets that of the card (−330 − 280). A challenge hides "coins" at −280 and lifts
  // rewardList by 95, from −390 to −295, into that space. Overrides such as active: false must
  // follow the spread, or the spread could replace them; adGetBtn swaps its whole child list this
  // way and so has no "lbl".
  return {
    name: "winPanel",
    children: [
      {
        name: "card",
        y: -330,
        width: 660,
        height: 560,
        comps: [sprite("panel", (s) => (s.type = "sliced"))],
      },
      {
        name: "top",
        y: -70,
        children: [
          {
            name: "lvHolder",
            width: 360,
            height: 86,
            comps: [sprite("titleRibbon", (s) => (s.type = "sliced"))],
            children: [
              { name: "img_gk_ss", y: 0 },
              { name: "levelLbl", y: 6, color: Pal.white, comps: [label("第1关", 40)] },
            ],
          },
          {
            name: "chaTitle",
            y: 0,
            width: 300,
            height: 90,
            active: false,
            comps: [sprite("challengeTitle")],
          },
        ],
      },
      {
        name: "mid",
        y: -190,
        children: [
          caption("curCap", -COL_X, 40, "当前连胜"),
          caption("bestCap", 0, 40, "最高连胜"),
          caption("scoreCap", COL_X, 40, "当前积分"),
          caption("streakLbl", -COL_X, -6, "0", 44, Pal.coralDeep),
          { ...caption("chaTimeLbl", -COL_X, -6, "00:00", 40, Pal.coralDeep), active: false },
          caption("bestLbl", 0, -6, "0", 44, Pal.navy),
          caption("scoreLbl", COL_X, -6, "0", 44, Pal.tealDeep),
          {
            name: "coins",
            y: -90,
            children: [
              caption("baseCap", -150, 26, "通关奖励", 26),
              caption("rewCap", 150, 26, "连胜奖励", 26),
              {
                name: "baseRow",
                x: -150,
                y: -18,
                children: [
                  { name: "coin", x: -40, width: 44, height: 44, comps: [sprite("itemCoin")] },
                  { name: "baseLbl", x: 16, color: Pal.goldDeep, comps: [label("2", 38)] },
                ],
              },
              {
                name: "rewRow",
                x: 150,
                y: -18,
                children: [
                  { name: "coin", x: -40, width: 44, height: 44, comps: [sprite("itemCoin")] },
                  { name: "rewardLbl", x: 16, color: Pal.goldDeep, comps: [label("0", 38)] },
                ],
              },
            ],
          },
        ],
      },
      {
        name: "down",
        y: -420,
        children: [
          { name: "rewardList", y: 30, width: LIST_W, height: 190 },
          {
            name: "btns",
            y: -140,
            children: [
              btnSpec("getBtn", -150, "btnPrimary", "下一关"),
              {
                ...btnSpec("adGetBtn", 150, "btnGold", ""),
                children: [
                  {
                    name: "bg",
                    children: [
                      { name: "img_gk_ds", x: -78, width: 56, height: 56, comps: [sprite("iconVideo")] },
                    ],
                  },
                  { name: "mark3", x: 24, y: 4, color: Pal.white, comps: [label("3倍奖励", 32)] },
                  {
                    name: "mark10",
                    x: 24,
                    y: 4,
                    color: Pal.white,
                    active: false,
                    comps: [label("10倍奖励", 32)],
                  },
                ],
              },
              { ...btnSpec("nextPraBtn", 150, "btnSecondary", "继续练习"), active: false },
              { ...btnSpec("stopPraBtn", -150, "btnPrimary", "返回主页"), active: false },
            ],
          },
        ],
      },
    ],
  };
}
