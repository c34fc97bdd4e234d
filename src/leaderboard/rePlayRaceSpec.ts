/*
 * Describes the end-of-race menu as a tree of node specs and hands the built nodes to the
 * ui_rePlayRace component. Positions are measured from the panel's centre: the upper parts hang
 * from its top edge, the three menu buttons stand up from its bottom edge. The wiring finds nodes
 * by path, so the names in the spec and the paths in the callback must change together.
 */
import { type ArtKey, Pal } from "../art";
import { Button, Label, ScrollView } from "../engine";
import { artFrame, buildTree, comp, label, type NodeSpec, sprite } from "../popup/tree";
import raceRankItem from "./raceRankItem";
import { raceRankItemSpec } from "./rankItemSpec";
import { popupHead, popupPanel, scrollListSpec, textButton } from "./specParts";
import ui_rePlayRace from "./ui_rePlayRace";

const PANEL_W = 640;
const PANEL_H = 1150;
/**
 * The scroll list and the player's own row are 20 wider than this, and the well behind the list is
 * 44 wider.
 */
const ROW_W = 520;
/**
 * Also pushes the player's own row down: its centre is 575 - 312 - 440 - 50 = -227. The two
 * buttons below stay at -575 + 250 = -325, so a taller list eats into that gap.
 */
const LIST_H = 440;
/**
 * In order of place: index 0 is the medal of the first place.
 */
const MEDALS: ArtKey[] = ["raceMedal1", "raceMedal2", "raceMedal3"];

/**
 * The caption ends at x -30 and the value starts at -10, so longer texts grow outward and the gap
 * of 20 between them stays.
 */
function scoreLine(name: string, y: number): NodeSpec {
  return {
    name,
    y,
    children: [
      { name: "lb", x: -30, anchorX: 1, color: Pal.navySoft, comps: [label("当前积分:", 32)] },
      { name: "val", x: -10, anchorX: 0, color: Pal.navy, comps: [label("0", 38)] },
    ],
  };
}

/** The end-of-race menu: title, points, the group ranking with the player's row, the menu's buttons. */
export function rePlayRaceSpec(): NodeSpec {
  // The panel's top edge seen from its centre, 575; the "cur" line, for one, lands at 575 - 130 =
  // 445.
  const top = PANEL_H / 2;
  return {
    name: "ui_rePlayRace",
    width: 720,
    height: 1280,
    comps: [
      comp(ui_rePlayRace, (c, node) => {
        // The `!` hides a wrong path from the compiler: a renamed node then throws at
        // getComponent, while endTitleNode would just be stored as null.
        const at = (p: string) => node.getChildByPath(`ctx/${p}`)!;
        c.ctx = node.getChildByName("ctx");
        c.closeBtn = at("closeBtn").getComponent(Button);
        c.helpBtn = at("helpBtn").getComponent(Button);
        c.endTitleNode = at("title/lb");
        c.curLb = at("cur/lb").getComponent(Label);
        c.curScoreLbl = at("cur/val").getComponent(Label);
        c.preLb = at("best/lb").getComponent(Label);
        c.preBestScore = at("best/val").getComponent(Label);
        c.rankLb = at("rankLb").getComponent(Label);
        c.scrollRank = at("scrollRank").getComponent(ScrollView);
        c.selfRank = at("selfRank").getComponent(raceRankItem);
        c.idxIconArr = MEDALS.map((k) => artFrame(k));
        // A factory, not a node: every call builds a new row, so the component can add as many as
        // the ranking needs.
        c.rankItem = () => buildTree(raceRankItemSpec(ROW_W));
        c.guideBtn = at("btn_guide").getComponent(Button);
        c.trainBtn = at("btn_train").getComponent(Button);
        c.quitBtn = at("quit").getComponent(Button);
      }),
    ],
    children: [
      popupPanel(PANEL_W, PANEL_H, [
        ...popupHead("游戏结束", top, PANEL_W, 400),
        {
          name: "helpBtn",
          x: -262,
          y: top - 40,
          width: 76,
          height: 76,
          comps: [sprite("btnRoundLight"), comp(Button)],
          children: [{ name: "icon", y: 2, width: 50, height: 50, comps: [sprite("iconHelp")] }],
        },
        scoreLine("cur", top - 130),
        scoreLine("best", top - 182),
        {
          name: "rankBar",
          y: top - 248,
          children: [
            {
              name: "l",
              x: -170,
              width: 120,
              height: 4,
              color: Pal.paperDeep,
              comps: [sprite("whiteSquare")],
            },
            {
              name: "r",
              x: 170,
              width: 120,
              height: 4,
              color: Pal.paperDeep,
              comps: [sprite("whiteSquare")],
            },
          ],
        },
        { name: "rankLb", y: top - 248, color: Pal.navy, comps: [label("本组排名", 32)] },
        {
          name: "well",
          y: top - 290 - LIST_H / 2,
          width: ROW_W + 44,
          height: LIST_H + 20,
          comps: [sprite("panelInner", (s) => (s.type = "sliced"))],
        },
        {
          ...scrollListSpec("scrollRank", ROW_W + 20, LIST_H, LIST_H, [
            { ...raceRankItemSpec(ROW_W), y: -46 },
          ]),
          y: top - 290 - LIST_H / 2,
        },
        { ...raceRankItemSpec(ROW_W + 20, true), name: "selfRank", y: top - 312 - LIST_H - 50 },
        textButton("btn_guide", -138, -PANEL_H / 2 + 250, 256, "btnSecondary", "新手引导"),
        textButton("btn_train", 138, -PANEL_H / 2 + 250, 256, "btnSecondary", "练习赛"),
        textButton("quit", 0, -PANEL_H / 2 + 122, 360, "btnPrimary", "返回主页"),
      ]),
    ],
  };
}
