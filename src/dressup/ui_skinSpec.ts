/*
 * Builds the node tree of the dress-up panel: a player card on top as the stage, a row of four
 * tabs, and a scrolling list with one content node per skin kind. Component callbacks in the tree
 * fill in the fields of chgBtn, skinContent and ui_skin from nodes found by name. Tabs come from
 * TABS and contents from SKIN_KIND_ORDER, and both reach ui_skin as plain arrays, so position is
 * all that ties a tab to its content.
 */
import { type ArtKey, Pal } from "../art";
import { Button, hexColor, Label, Mask, ScrollView, Sprite } from "../engine";
import { closeButtonSpec, panelSpec, ribbonSpec } from "../popup/panelParts";
import { artFrame, comp, label, type NodeSpec, sprite } from "../popup/tree";
import chgBtn from "./chgBtn";
import head from "./head";
import { playerCardSpecs, wellSpec } from "./playerCardSpec";
import { skinContent } from "./skinItem";
import { makeItem } from "./skinItemSpec";
import { SKIN_KIND_ORDER } from "./skinTable";
import ui_skin from "./ui_skin";

const W = 680;
const H = 1140;
/**
 * The blocks stack without overlap inside a panel reaching from -570 to 570: the stage covers y
 * 153 to 483, the tabs 56 to 140 and the list -525 to 45. Changing one height means moving its
 * neighbours.
 */
const STAGE = { y: 318, w: 620, h: 330 } as const;
const LIST = { y: -240, w: 604, h: 570 } as const;

/** A tab: its two backgrounds, its icon in both looks and its caption. */
const TABS: readonly { caption: string; on: ArtKey; off: ArtKey }[] = [
  { caption: "背景", on: "skinTabBgOn", off: "skinTabBgOff" },
  { caption: "头像框", on: "skinTabHeadOn", off: "skinTabHeadOff" },
  { caption: "名字框", on: "skinTabNameOn", off: "skinTabNameOff" },
  { caption: "角色", on: "skinTabRoleOn", off: "skinTabRoleOff" },
];

/**
 * The index must be 0 to 3. Subtracting 1.5 centres four tabs, giving x -234, -78, 78 and 234;
 * with a width of 150 a gap of 6 stays between them. A fifth tab would need another offset.
 */
function tabSpec(i: number): NodeSpec {
  const t = TABS[i]!;
  return {
    name: `tab${i}`,
    x: (i - 1.5) * 156,
    width: 150,
    height: 84,
    comps: [
      sprite("skinTabOff", (s) => (s.type = "sliced")),
      comp(Button, (b) => (b.zoomScale = 0.95)),
      comp(chgBtn, (c, node) => {
        // The tab is built in its off look, with off art and the navySoft caption, and receives
        // both sets of art and colours here so that it can change later without looking them up
        // again.
        c.bg = node.getComponent(Sprite);
        c.lbSpr = node.getChildByName("icon")?.getComponent(Sprite) ?? null;
        c.caption = node.getChildByName("txt")?.getComponent(Label) ?? null;
        c.offBg = artFrame("skinTabOff");
        c.onBg = artFrame("skinTabOn");
        c.offLb = artFrame(t.off);
        c.onLb = artFrame(t.on);
        c.onColor = hexColor(Pal.white);
        c.offColor = hexColor(Pal.navySoft);
      }),
    ],
    children: [
      { name: "icon", x: -44, y: 4, width: 40, height: 40, comps: [sprite(t.off)] },
      { name: "txt", x: 16, y: 4, color: Pal.navySoft, comps: [label(t.caption, 24)] },
    ],
  };
}

/**
 * Each content hangs from the top edge of the view: y is half the list height, 285, and anchorY 1
 * puts the node's own top there, so added height extends downwards. All contents lie on the same
 * spot.
 */
function listSpec(): NodeSpec {
  return {
    name: "list",
    y: LIST.y,
    width: LIST.w,
    height: LIST.h,
    comps: [comp(ScrollView, (s) => (s.brake = 0.6))],
    children: [
      {
        name: "view",
        width: LIST.w,
        height: LIST.h,
        comps: [comp(Mask, (m) => (m.type = "rect"))],
        children: SKIN_KIND_ORDER.map((kind, i) => ({
          name: `content${i}`,
          y: LIST.h / 2,
          width: LIST.w,
          height: LIST.h,
          anchorY: 1,
          comps: [
            comp(skinContent, (c, node) => {
              // The content gets a factory bound to its own kind and one item straight away as its
              // first child.
              c.makeItem = () => makeItem(kind);
              node.addChild(makeItem(kind));
            }),
          ],
        })),
      },
    ],
  };
}

/** The dress-up panel's tree. */
export function skinPanelSpec(): NodeSpec {
  return {
    name: "ui_skin",
    width: 720,
    height: 1280,
    comps: [
      comp(ui_skin, (c, node) => {
        const at = (p: string) => node.getChildByPath(`ctx/${p}`);
        c.ctx = node.getChildByName("ctx");
        c.closeBtn = at("close")?.getComponent(Button) ?? null;
        c.scrollView = at("list")?.getComponent(ScrollView) ?? null;
        c.btnsNode = at("tabs");
        // The non-null assertion means that each child of tabs must carry a chgBtn; a plain node
        // added there would put a null into the array. The same holds for skinContent under
        // list/view.
        c.btnsComp = (c.btnsNode?.children ?? []).map((n) => n.getComponent(chgBtn)!);
        c.headComp = at("stage/head")?.getComponent(head) ?? null;
        c.pNameTxt = at("stage/plate/name")?.getComponent(Label) ?? null;
        c.bgSp = at("stage/bg")?.getComponent(Sprite) ?? null;
        c.roleNode = at("stage/role");
        c.contentArr = (at("list/view")?.children ?? []).map((n) => n.getComponent(skinContent)!);
      }),
    ],
    children: [
      panelSpec(W, H, [
        ribbonSpec("个性装扮", H / 2 - 10, 400),
        closeButtonSpec(W / 2 - 40, H / 2 - 40),
        ...playerCardSpecs("stage", STAGE.y, STAGE.w, STAGE.h, true),
        { name: "tabs", y: 98, children: TABS.map((_t, i) => tabSpec(i)) },
        wellSpec("well", LIST.y, LIST.w + 12, LIST.h + 12),
        listSpec(),
      ]),
    ],
  };
}
