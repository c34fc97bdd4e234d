/** Node trees of the jigsaw page and of its theme tile (`menuItem`). */
import { Pal } from "../art";
import { BundleName } from "../core/res";
import {
  type AssetManager,
  assets,
  Button,
  hexColor,
  Label,
  Mask,
  ScrollView,
  Sprite,
  view,
  Widget,
} from "../engine";
import { gameFont } from "../popup/gameFont";
import { buildTree, comp, label, type NodeSpec, registerPrefab, sprite } from "../popup/tree";
import { PAGE_JIGSAW, PAGES } from "../shell/pages";
import jigMenu from "./jigMenu";
import page_jigsaw from "./page_jigsaw";
import { THEME_H } from "./pageRules";

const CARD_W = 222;
const PIC_W = 190;
/**
 * Keeps the 694 to 711 proportion at the chosen width: 190 * 711 / 694 is about 194.7, rounded to
 * 195.
 */
const PIC_H = Math.round((PIC_W * 711) / 694);
/**
 * The tabs are 88 high, so they end at 150 + 88 = 238 from the top, 20 above the start of the
 * lists at LIST_TOP.
 */
const TABS_TOP = 150;
const TAB_W = 240;
const LIST_TOP = 258;
const LIST_BOTTOM = 190;
/**
 * The main scene's side buttons stand in columns whose inner edges lie 258 either side of the
 * middle, from under the top row to below the tabs. The three columns of theme tiles span 343 either
 * side at full size, so the lists are shown smaller to pass between the buttons instead of under them.
 */
const SIDE_CLEAR = 250;
/**
 * Half the width of three columns: 232 from the middle column's centre to an outer one, plus half
 * a card, 232 + 111 = 343. The 232 repeats the column step in pageRules, so the two must change
 * together.
 */
const GRID_HALF_W = 232 + CARD_W / 2;
/**
 * 250 / 343, about 0.73. The outer card edges then land 250 from the middle, 8 short of the side
 * buttons.
 */
export const LIST_SCALE = SIDE_CLEAR / GRID_HALF_W;
const LIST_W = 720;

// The tile is shown at LIST_SCALE: its texts are drawn larger to read as the page's other texts.
function plate(name: string, y: number, text: string): NodeSpec {
  // Both the progress and finished faces use this plate at the same height, so the count keeps its
  // place when the face changes. At the list's scale the 34-unit text shows at about 25.
  return {
    name,
    y,
    width: 180,
    height: 54,
    comps: [sprite("jigPlate", (s) => (s.type = "sliced"))],
    children: [
      { name: "lb", y: 1, color: Pal.white, comps: [label(text, 34, (l) => (l.font = gameFont()))] },
    ],
  };
}

/**
 * The card is 266 high while rows are 286 apart, which leaves 20 between cards. With the picture
 * centred at 22 its foot is at about -75.5, and the plates at -104 reach up to -77, just below it.
 * A new tile shows the progress face, since "finish", "lock" and "badge" start switched off. The
 * badge deliberately crosses the card's edge: its right side is at 93 + 31 = 124 against 111.
 */
export function themeTileSpec(): NodeSpec {
  const picY = 22;
  return {
    name: "menuItem",
    width: CARD_W,
    height: THEME_H - 10,
    comps: [
      sprite("jigCard", (s) => (s.type = "sliced")),
      comp(Button, (b) => (b.zoomScale = 0.97)),
      comp(jigMenu, (c, node) => {
        // Paths follow the node names below, and the "!" does not check them at run time.
        const at = (p: string) => node.getChildByPath(p)!;
        c.icons = [at("pic").getComponent(Sprite)!];
        c.idxLbls = [at("num/lb").getComponent(Label)!];
        // Two labels carry the count, one under "unlock" and one under "finish", in that order.
        c.pieceLbs = [at("unlock/plate/lb").getComponent(Label)!, at("finish/plate/lb").getComponent(Label)!];
        c.unlockNode = at("unlock");
        c.lockNode = at("lock");
        c.finishNode = at("finish");
        c.unPlacedLb = at("badge/lb").getComponent(Label);
        // The Button comes from the same component list, so it must be on the node before this
        // callback runs; without it the "?." leaves the tile without a click handler.
        node.getComponent(Button)?.onClick(() => c.onBtnClick());
      }),
    ],
    children: [
      {
        name: "pic",
        y: picY,
        width: PIC_W,
        height: PIC_H,
        comps: [comp(Sprite, (s) => (s.sizeMode = "custom"))],
      },
      {
        name: "num",
        x: -CARD_W / 2 + 34,
        // At the picture's foot: the main scene's side buttons float over the list's top corners.
        y: picY - PIC_H / 2 + 24,
        width: 62,
        height: 52,
        comps: [sprite("jigPlate", (s) => (s.type = "sliced"))],
        children: [
          { name: "lb", y: 1, color: Pal.goldLight, comps: [label("1", 32, (l) => (l.font = gameFont()))] },
        ],
      },
      { name: "unlock", children: [plate("plate", -104, "0/105")] },
      {
        name: "finish",
        active: false,
        children: [
          plate("plate", -104, "105/105"),
          {
            name: "done",
            x: CARD_W / 2 - 38,
            y: picY - PIC_H / 2 + 20,
            width: 56,
            height: 56,
            comps: [sprite("jigDone")],
          },
        ],
      },
      {
        name: "lock",
        active: false,
        children: [
          {
            name: "veil",
            y: picY,
            width: PIC_W,
            height: PIC_H,
            comps: [sprite("jigVeil", (s) => (s.type = "sliced"))],
          },
          { name: "icon", y: picY + 8, width: 76, height: 76, comps: [sprite("iconLock")] },
          {
            name: "lb",
            y: -104,
            color: Pal.navySoft,
            comps: [label("未解锁", 36, (l) => (l.bold = true))],
          },
        ],
      },
      {
        name: "badge",
        x: CARD_W / 2 - 18,
        y: THEME_H / 2 - 22,
        width: 62,
        height: 52,
        active: false,
        comps: [sprite("redDot")],
        children: [
          { name: "lb", y: 1, color: Pal.white, comps: [label("0", 30, (l) => (l.font = gameFont()))] },
        ],
      },
    ],
  };
}

/**
 * Both lists come from here and differ only in name and starting visibility. The height is divided
 * by the scale so that the scaled list fills the space between the tabs and the bottom margin. On
 * a screen 1280 high that space is 1280 - 258 - 190 = 832, so h is about 1141, and 1141 * 0.73
 * gives 832 again. The content's origin is the view's top-left corner, which themeTilePos relies
 * on with its positive x and negative y; the middle column at x = 360 falls on the list's centre
 * line.
 */
function listSpec(name: string, active: boolean): NodeSpec {
  const size = view.getVisibleSize();
  // In the list's own units: the widgets below stretch it to the screen through its scale.
  const h = (size.height - LIST_TOP - LIST_BOTTOM) / LIST_SCALE;
  return {
    name,
    width: LIST_W,
    height: h,
    scale: LIST_SCALE,
    active,
    comps: [
      comp(ScrollView, (s, node) => {
        s.vertical = true;
        s.horizontal = false;
        s.brake = 0.6;
        // The content must be the node inside the masked view; tiles placed elsewhere would
        // neither scroll nor be clipped.
        s.content = node.getChildByPath("view/content");
      }),
      comp(Widget, (w) => w.setAlign({ top: LIST_TOP, bottom: LIST_BOTTOM, horizontalCenter: 0 })),
    ],
    children: [
      {
        name: "view",
        width: LIST_W,
        height: h,
        comps: [comp(Mask, (m) => (m.type = "rect")), comp(Widget, (w) => w.setAlign({ top: 0, bottom: 0 }))],
        children: [
          {
            name: "content",
            anchorX: 0,
            anchorY: 1,
            x: -360,
            y: h / 2,
            width: 720,
            height: h,
            comps: [comp(Widget, (w) => w.setAlign({ top: 0 }))],
          },
        ],
      },
    ],
  };
}

/**
 * "on" picks only the starting look; nothing here changes it afterwards. Click handlers are
 * attached by the page's callback, which also finds the "badge" child by name.
 */
function tab(name: string, x: number, text: string, on: boolean): NodeSpec {
  return {
    name,
    x,
    width: TAB_W,
    height: 88,
    comps: [sprite(on ? "btnPrimary" : "btnGrey", (s) => (s.type = "sliced")), comp(Button)],
    children: [
      { name: "lb", y: 4, color: Pal.white, comps: [label(text, 32, (l) => (l.font = gameFont()))] },
      badgeSpec(),
    ],
  };
}

/**
 * The screen size is read when this function runs. The widgets on the background, page area and
 * lists then tie them to the screen's edges. The regular list starts visible and the festival list
 * hidden, which matches the tab built with "on" set, so the two settings must be changed together.
 */
export function pageJigsawSpec(): NodeSpec {
  const size = view.getVisibleSize();
  return {
    name: PAGES[PAGE_JIGSAW]!.name,
    width: size.width,
    height: size.height,
    comps: [
      comp(page_jigsaw, (c, node) => {
        const at = (p: string) => node.getChildByPath(p)!;
        c.bgNode = at("bg");
        c.pageNodes = at("pageNodes");
        c.menuView = at("pageNodes/menuView").getComponent(ScrollView);
        c.newView = at("pageNodes/newView").getComponent(ScrollView);
        // Regular first, festival second; code that indexes this array depends on the order.
        c.jigTypes = [at("tabs/regular"), at("tabs/festival")];
        c.jigsawNum = at("tabs/festival/badge/lb").getComponent(Label);
        // Unlike jigsawNum, which is the label in the festival badge, this is the regular badge's
        // node.
        c.jigsawNum1 = at("tabs/regular/badge");
        // A function rather than a node: a call builds a fresh theme tile, so tiles share no
        // nodes.
        c.menuItem = () => buildTree(themeTileSpec());
        // Both tabs call the same handler without an argument, so it is not told which one was
        // tapped.
        for (const t of c.jigTypes) t.getComponent(Button)?.onClick(() => c.onBtnChgJigType());
      }),
    ],
    children: [
      {
        name: "bg",
        width: size.width,
        height: size.height,
        opacity: 0,
        comps: [comp(Widget, (w) => w.setAlign({ top: 0, bottom: 0, left: 0, right: 0 }))],
      },
      {
        name: "tabs",
        height: 88,
        comps: [comp(Widget, (w) => w.setAlign({ top: TABS_TOP, horizontalCenter: 0 }))],
        children: [
          tab("regular", -TAB_W / 2 - 8, "主线拼图", true),
          tab("festival", TAB_W / 2 + 8, "活动拼图", false),
        ],
      },
      {
        name: "pageNodes",
        width: size.width,
        height: size.height,
        comps: [comp(Widget, (w) => w.setAlign({ top: 0, bottom: 0, left: 0, right: 0 }))],
        children: [listSpec("menuView", true), listSpec("newView", false)],
      },
    ],
  };
}

/**
 * Starts switched off, so a tab shows no "0" before a number is set. At x = 110 it reaches 138, 18
 * past the edge of a tab 240 wide.
 */
function badgeSpec(): NodeSpec {
  return {
    name: "badge",
    x: 110,
    y: 30,
    width: 56,
    height: 44,
    active: false,
    comps: [sprite("redDot")],
    children: [
      {
        name: "lb",
        y: 1,
        color: Pal.white,
        comps: [label("0", 22, (l) => (l.outline = { color: hexColor(Pal.coralDeep), width: 2 }))],
      },
    ],
  };
}

/** The page at the main scene's jigsaw slot (it replaces the stand-in registered before it). */
export function registerJigsawPage(manager: Pick<AssetManager, "registerEntry"> = assets): void {
  // The builder is passed uncalled, so the registry gets a way to make the page, not a finished
  // tree. The manager parameter needs only registerEntry, so a small object with that method will
  // do in place of the default.
  registerPrefab(BundleName.prefab, PAGES[PAGE_JIGSAW]!.prefab, pageJigsawSpec, manager);
}
