/*
 * Describes the race help popup as a tree of node specs: a row of tabs, two scrolling picture
 * pages, a rules page and a row of buttons. Tab labels, picture counts and rule texts come from
 * raceTipModel, so the layout follows that data. The setup callback of ui_raceTip then finds the
 * nodes by path and hands them to the component. Those paths repeat the names given in the specs,
 * so a name has to change in both places, and the children must exist when the callback runs.
 */
import { Pal } from "../art";
import { Button, type Node, ScrollView, Sprite } from "../engine";
import chaptBtn, { chaptBtnSpec } from "../popup/chaptBtn";
import { comp, label, type NodeSpec, sprite } from "../popup/tree";
import { RACE_RULES, RACE_TIP_TABS, RACE_TIP_TITLE } from "./raceTipModel";
import { popupHead, popupPanel, scrollListSpec, textButton } from "./specParts";
import ui_raceTip from "./ui_raceTip";

const PANEL_W = 660;
const PANEL_H = 1120;
const PAGE_W = 600;
const PAGE_H = 720;
const PAGE_Y = 20;
const PIC_W = 560;
const PIC_H = 300;
const PIC_GAP = 14;
const TRACK_H = PAGE_H - 40;
const THUMB_H = 90;

/** A tutorial page: its pictures stacked in a scroll view, an indicator beside them. */
function picturePage(name: string, count: number): NodeSpec {
  // Four pictures need 4 * 314 + 14 = 1270 and three need 956, both taller than the 720 page, so
  // both scroll. With fewer, the content still fills the page. Picture centres are measured down
  // from the content's top: -164, then 314 lower each time.
  const contentH = Math.max(PAGE_H, count * (PIC_H + PIC_GAP) + PIC_GAP);
  // The scroll view sits 14 to the left so that its right edge, at 271, clears the track, which
  // begins at 281. thumbAt stands at 295, the thumb's highest centre, so the thumb's own y of 0
  // means the top of the track.
  return {
    name,
    y: PAGE_Y,
    width: PAGE_W,
    height: PAGE_H,
    children: [
      {
        ...scrollListSpec(
          "scroll",
          PIC_W + 10,
          PAGE_H,
          contentH,
          Array.from({ length: count }, (_, i) => ({
            name: `pic${i + 1}`,
            y: -PIC_GAP - PIC_H / 2 - i * (PIC_H + PIC_GAP),
            width: PIC_W,
            height: PIC_H,
            comps: [comp(Sprite, (sp) => (sp.sizeMode = "custom"))],
          })),
        ),
        x: -14,
      },
      {
        name: "slider",
        x: PAGE_W / 2 - 12,
        width: 14,
        height: TRACK_H,
        comps: [sprite("raceScrollTrack", (s) => (s.type = "sliced"))],
        children: [
          {
            name: "thumbAt",
            y: TRACK_H / 2 - THUMB_H / 2,
            children: [
              {
                name: "thumb",
                width: 14,
                height: THUMB_H,
                comps: [sprite("raceScrollThumb", (s) => (s.type = "sliced"))],
              },
            ],
          },
        ],
      },
    ],
  };
}

/** The rules: the race's five lines, each on its own plate. */
function rulesPage(): NodeSpec {
  const plateH = 104;
  const step = plateH + 14;
  const headY = PAGE_H / 2 - 42;
  // The first plate's centre is 318 - 52 - 52 = 214 and the fifth's is -258, its lower edge at
  // -310, inside the page's -360. A sixth rule would reach -428 and overflow.
  const firstY = headY - 52 - plateH / 2;
  const textW = PAGE_W - 80;
  return {
    name: "rules",
    y: PAGE_Y,
    width: PAGE_W,
    height: PAGE_H,
    children: [
      {
        name: "head",
        y: headY,
        children: [
          { name: "icon", x: -110, width: 72, height: 72, comps: [sprite("iconTrophy")] },
          { name: "lb", x: 30, color: Pal.navy, comps: [label("趣味赛规则", 38)] },
        ],
      },
      ...RACE_RULES.map((text, i) => ({
        name: `rule${i + 1}`,
        y: firstY - i * step,
        width: PAGE_W - 20,
        height: plateH,
        comps: [sprite("panelInner", (s) => (s.type = "sliced"))],
        children: [
          {
            name: "lb",
            color: Pal.navySoft,
            comps: [
              label(text, 28, (l, node) => {
                l.horizontalAlign = "left";
                l.lineHeight = 38;
                l.enableWrapText = true;
                l.overflow = "resize-height";
                // Only the width matters here: the text wraps at 520 and the label takes its
                // height from the lines. Two lines of 38 fit the 104 plate; three do not.
                node.setContentSize(textW, 0);
              }),
            ],
          },
        ],
      })),
    ],
  };
}

function indicator(node: Node, page: string): { thumb: Node; travel: number } {
  // The thumb's centre can move 680 - 90 = 590 before its lower edge meets the track's end.
  return { thumb: node.getChildByPath(`ctx/pages/${page}/slider/thumbAt/thumb`)!, travel: TRACK_H - THUMB_H };
}

/** The race help popup. */
export function raceTipSpec(): NodeSpec {
  const top = PANEL_H / 2;
  const bottom = -PANEL_H / 2;
  // The pages' area runs from -400 to 390, with its middle at -5. PAGE_Y is subtracted because
  // each page adds it again. A tab's comps are listed anew so that the Button joins those of
  // chaptBtnSpec instead of replacing them.
  return {
    name: "ui_raceTip",
    width: 720,
    height: 1280,
    comps: [
      comp(ui_raceTip, (c, node) => {
        const at = (p: string) => node.getChildByPath(`ctx/${p}`)!;
        c.ctx = node.getChildByName("ctx");
        c.closeBtn = at("closeBtn").getComponent(Button);
        c.btnsNode = RACE_TIP_TABS.map((_, i) => at(`tabs/tab${i}`));
        // Reads btnsNode, so it has to follow the line that fills it.
        c.btnsComp = c.btnsNode.map((n) => n.getComponent(chaptBtn)!);
        // Same order as RACE_TIP_TABS: a tab's index is also its page's index, and RULES_TAB (2)
        // lands on "rules".
        c.pageNodes = ["base", "tuto", "rules"].map((p) => at(`pages/${p}`));
        // The counts come from the same lists that picturePage was given, so each path exists;
        // picture names start at 1.
        const pics = (p: string, n: number) =>
          Array.from(
            { length: n },
            (_, i) => at(`pages/${p}/scroll/view/content/pic${i + 1}`).getComponent(Sprite)!,
          );
        c.pageBaseTipSps = pics("base", RACE_TIP_TABS[0]!.pictures.length);
        c.pageTutoTipSps = pics("tuto", RACE_TIP_TABS[1]!.pictures.length);
        c.pageBaseScorll = at("pages/base/scroll").getComponent(ScrollView);
        c.pageTutoScorll = at("pages/tuto/scroll").getComponent(ScrollView);
        // The rules page has no scroll view and so no indicator.
        c.pageBaseSlider = indicator(node, "base");
        c.pageTutoSlider = indicator(node, "tuto");
        c.guideBtn = at("btns/btn_guide").getComponent(Button);
        c.trainBtn = at("btns/btn_train").getComponent(Button);
        c.contactBtn = at("btns/btn_contact").getComponent(Button);
      }),
    ],
    children: [
      popupPanel(PANEL_W, PANEL_H, [
        ...popupHead(RACE_TIP_TITLE, top, PANEL_W, 360),
        {
          name: "tabs",
          y: top - 118,
          children: RACE_TIP_TABS.map((t, i) => ({
            ...chaptBtnSpec(`tab${i}`, t.label),
            x: (i - 1) * 204,
            comps: [
              ...(chaptBtnSpec(`tab${i}`, t.label).comps ?? []),
              comp(Button, (b) => (b.zoomScale = 0.96)),
            ],
          })),
        },
        {
          name: "pages",
          y: bottom + 160 + (top - 170 - (bottom + 160)) / 2 - PAGE_Y,
          children: [
            picturePage("base", RACE_TIP_TABS[0]!.pictures.length),
            picturePage("tuto", RACE_TIP_TABS[1]!.pictures.length),
            rulesPage(),
          ],
        },
        {
          name: "btns",
          y: bottom + 92,
          children: [
            textButton("btn_guide", -206, 0, 196, "btnSecondary", "新手引导", 32),
            textButton("btn_train", 0, 0, 196, "btnSecondary", "练习赛", 32),
            textButton("btn_contact", 206, 0, 196, "btnSecondary", "联系我们", 32),
          ],
        },
      ]),
    ],
  };
}
