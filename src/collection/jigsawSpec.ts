/** The node tree of the jigsaw board (`jigsawPre`), placed by the board popup at its centre. */
import { type ArtKey, Pal } from "../art";
import { Button, hexColor, Label, Mask, ScrollView, ScrollViewEvent, Sprite } from "../engine";
import { gameFont } from "../popup/gameFont";
import { comp, label, type NodeSpec, sprite } from "../popup/tree";
import { BOARD_H, BOARD_W } from "./boardGeometry";
import jigsaw from "./jigsaw";

/** Top-left corner of the board rectangle in the board's space (its centre is the screen's). */
export const BOARD_LEFT = -BOARD_W / 2;
/**
 * The tiles, finished picture, lock cover, frame, tray and menu all take their heights from this
 * value, so changing 370 moves them together.
 */
export const BOARD_TOP = 370;
/** The background frame hangs from here; its height follows the board's state. */
export const FRAME_TOP = BOARD_TOP + 36;
/**
 * Centre line of the tray panel. The panel is 132 high, so its top edge lies 92 - 66 = 26 below
 * the board's bottom edge.
 */
const TRAY_Y = BOARD_TOP - BOARD_H - 92;
const TRAY_VIEW_W = 680;
/**
 * Centre line of the menu buttons, at 500. Captions hang 76 lower, at 424, which keeps them above
 * the frame's top edge at 406.
 */
const MENU_Y = BOARD_TOP + 130;

/**
 * The number sits in a child named "lb". The board's wiring finds it by path, as in "hintNum/lb",
 * so renaming that child breaks the lookup for both badges.
 */
function badge(name: string, x: number, y: number): NodeSpec {
  return {
    name,
    x,
    y,
    width: 48,
    height: 40,
    comps: [sprite("redDot")],
    children: [{ name: "lb", y: 1, comps: [label("0", 24, (l) => (l.font = gameFont()))] }],
  };
}

/**
 * The icon's node name is a parameter because the board reaches two of the icons by path: "timeAd"
 * on the preview button and "getPieceSp" on the piece button. Extra children are listed after the
 * icon. The button sets no y, so it stays on the menu row.
 */
function menuButton(
  name: string,
  x: number,
  icon: ArtKey,
  children: NodeSpec[] = [],
  iconName = "icon",
): NodeSpec {
  return {
    name,
    x,
    width: 112,
    height: 112,
    comps: [sprite("btnRoundLight"), comp(Button)],
    children: [{ name: iconName, y: 6, width: 76, height: 76, comps: [sprite(icon)] }, ...children],
  };
}

/**
 * The default y puts the text's centre 20 below the lower edge of a 112-high button (56 + 20 =
 * 76).
 */
function caption(text: string, y = -76): NodeSpec {
  return {
    name: "cap",
    y,
    color: Pal.navy,
    comps: [label(text, 24, (l) => (l.bold = true))],
  };
}

/**
 * The four buttons stand 172 apart, at -258, -86, 86 and 258, which leaves 60 between neighbours
 * 112 wide. The piece button spells out its own text node instead of using caption(), because the
 * board needs it under the name "getLb". The preview button also carries "timeLb", centred on its
 * icon and switched off at the start.
 */
function menuSpec(): NodeSpec {
  return {
    name: "menuNode",
    y: MENU_Y,
    children: [
      menuButton(
        "bgBtnNode",
        -258,
        "itemPuzzleBackground",
        [
          {
            name: "timeLb",
            y: 0,
            color: Pal.coralDeep,
            active: false,
            comps: [label("30s", 36, (l) => (l.font = gameFont()))],
          },
          badge("bgNum", 42, 40),
          caption("预览"),
        ],
        "timeAd",
      ),
      menuButton("hintBtn", -86, "itemPuzzleHint", [badge("hintNum", 42, 40), caption("提示")]),
      menuButton(
        "getBtn",
        86,
        "itemPuzzlePiece",
        [{ name: "getLb", y: -76, color: Pal.navy, comps: [label("剩余0次", 22, (l) => (l.bold = true))] }],
        "getPieceSp",
      ),
      menuButton("lbBtn", 258, "iconNumbers", [caption("编号")]),
    ],
  };
}

/**
 * The node is anchored at its top-left corner and placed on the board's top-left corner, so
 * positions inside the layers count from there: x grows to the right, and y is negative going
 * down.
 */
function tilesSpec(): NodeSpec {
  // A layer has no size of its own and only groups nodes. The ring shadow layer is the exception:
  // it gets the board's width and height because a rect mask cuts to the size of its node.
  const layer = (name: string, children: NodeSpec[] = []): NodeSpec => ({
    name,
    anchorX: 0,
    anchorY: 1,
    children,
  });
  // The ring's shadows would reach past the picture's edge, where the ring tiles are cut.
  const clipped: NodeSpec = {
    ...layer("ringShadows"),
    width: BOARD_W,
    height: BOARD_H,
    comps: [comp(Mask, (m) => (m.type = "rect"))],
  };
  return {
    name: "tilesNode",
    x: BOARD_LEFT,
    y: BOARD_TOP,
    anchorX: 0,
    anchorY: 1,
    width: BOARD_W,
    height: BOARD_H,
    children: [
      clipped,
      layer("cells"),
      layer("shadows"),
      layer("pictures"),
      layer("numbers"),
      layer("fx", [
        { name: "dragTag", width: 87, height: 77, active: false, comps: [sprite("jigDragTag")] },
        { name: "ringNode", width: 91, height: 81, active: false, comps: [sprite("jigRing")] },
      ]),
    ],
  };
}

/**
 * The view clips 680 units of the tray. The content is anchored at its left edge and starts at
 * -340, the view's left edge, so pieces can be laid out from x = 0 to the right. Its starting
 * width of 681 is one more than the view's.
 */
function trayView(): NodeSpec {
  return {
    name: "scrollView",
    width: TRAY_VIEW_W,
    height: 110,
    comps: [
      comp(ScrollView, (s, node) => {
        s.horizontal = true;
        s.vertical = false;
        s.brake = 0.5;
        // The board routes the tray's touches itself.
        s.takesTouches = false;
        // This lookup needs the children to exist already when the callback runs, and it depends
        // on the names "view" and "content" below.
        s.content = node.getChildByPath("view/content");
      }),
    ],
    children: [
      {
        name: "view",
        width: TRAY_VIEW_W,
        height: 110,
        comps: [comp(Mask, (m) => (m.type = "rect"))],
        children: [{ name: "content", x: -TRAY_VIEW_W / 2, anchorX: 0, width: TRAY_VIEW_W + 1, height: 110 }],
      },
    ],
  };
}

/**
 * Covers the same rectangle as the tiles, but placed by its centre, hence the half board height.
 * The node, its picture and its tip each start switched off, so activating lockNode alone shows
 * nothing: the picture or the tip has to be switched on as well. The veil and lock icon hang under
 * the picture and appear with it.
 */
function lockSpec(): NodeSpec {
  return {
    name: "lockNode",
    x: 0,
    y: BOARD_TOP - BOARD_H / 2,
    width: BOARD_W,
    height: BOARD_H,
    active: false,
    children: [
      {
        name: "lockImg",
        y: 30,
        width: 420,
        height: 430,
        active: false,
        comps: [comp(Sprite, (s) => (s.sizeMode = "custom"))],
        children: [
          {
            name: "veil",
            width: 420,
            height: 430,
            comps: [sprite("jigVeil", (s) => (s.type = "sliced"))],
          },
          { name: "lock", width: 120, height: 120, comps: [sprite("iconLock")] },
        ],
      },
      {
        name: "tipLb",
        y: -250,
        color: Pal.white,
        active: false,
        comps: [
          label("", 32, (l) => {
            l.bold = true;
            l.outline = { color: hexColor(Pal.navy), width: 4 };
          }),
        ],
      },
    ],
  };
}

/**
 * Builds the whole board and, in the component callback, hands the board component its nodes and
 * click handlers. The frame is anchored at its top, so a new height moves only its lower edge. The
 * reset button starts hidden and sits 10 below the tray's centre line, where it would overlap the
 * tray if both were shown.
 */
export function jigsawBoardSpec(): NodeSpec {
  return {
    name: "jigsaw",
    width: 720,
    height: 1280,
    comps: [
      comp(jigsaw, (c, node) => {
        // The "!" only quiets the type checker. A path that matches nothing still yields no node,
        // so any rename in the tree must be repeated in these paths.
        const at = (p: string) => node.getChildByPath(p)!;
        c.bgNode = at("bgNode");
        c.menuNode = at("menuNode");
        c.tilesNode = at("tilesNode");
        c.ringNode = at("tilesNode/fx/ringNode");
        c.dragTag = at("tilesNode/fx/dragTag");
        c.cellNode = at("tilesNode/cells");
        c.tileLbNode = at("tilesNode/numbers");
        // The finished picture is a sibling of tilesNode, not a child, so it can be shown while
        // the tiles are switched off.
        c.finImg = at("finImg").getComponent(Sprite);
        c.lockNode = at("lockNode");
        c.lockImg = at("lockNode/lockImg").getComponent(Sprite);
        c.tipLb = at("lockNode/tipLb").getComponent(Label);
        c.trayPanel = at("trayPanel");
        c.scrollView = at("trayPanel/scrollView").getComponent(ScrollView);
        c.bgBtnNode = at("menuNode/bgBtnNode");
        c.bgBtn = c.bgBtnNode.getComponent(Button);
        c.timeLb = at("menuNode/bgBtnNode/timeLb").getComponent(Label);
        c.timeAd = at("menuNode/bgBtnNode/timeAd");
        // This is the text inside the badge, not the badge node itself; the same goes for hintNum.
        c.bgNum = at("menuNode/bgBtnNode/bgNum/lb").getComponent(Label);
        c.hintNum = at("menuNode/hintBtn/hintNum/lb").getComponent(Label);
        c.getLb = at("menuNode/getBtn/getLb").getComponent(Label);
        c.getPieceSp = at("menuNode/getBtn/getPieceSp").getComponent(Sprite);
        c.btnReset = at("btnReset");
        // Must follow the assignment of bgBtn: placed earlier, the "?." would skip the
        // registration silently and leave the button dead. The arrow functions keep the board as
        // "this" inside its handlers.
        c.bgBtn?.onClick(() => c.onBtnBg());
        at("menuNode/hintBtn")
          .getComponent(Button)
          ?.onClick(() => c.OnBtnHint());
        at("menuNode/getBtn")
          .getComponent(Button)
          ?.onClick(() => c.onBtnGet());
        at("menuNode/lbBtn")
          .getComponent(Button)
          ?.onClick(() => c.onBtnLb());
        c.btnReset.getComponent(Button)?.onClick(() => c.onBtnReset());
        // Scrolling the tray makes the board update its visible items. This too needs scrollView
        // assigned first.
        c.scrollView?.node.on(ScrollViewEvent.Scrolling, () => c.chgVisItems());
      }),
    ],
    children: [
      {
        name: "bgNode",
        anchorY: 1,
        y: FRAME_TOP,
        width: 716,
        height: 960,
        comps: [sprite("jigFrame", (s) => (s.type = "sliced"))],
      },
      menuSpec(),
      tilesSpec(),
      {
        name: "finImg",
        x: BOARD_LEFT,
        y: BOARD_TOP,
        anchorX: 0,
        anchorY: 1,
        width: BOARD_W,
        height: BOARD_H,
        active: false,
        comps: [comp(Sprite, (s) => (s.sizeMode = "custom"))],
      },
      lockSpec(),
      {
        name: "trayPanel",
        y: TRAY_Y,
        width: 712,
        height: 132,
        comps: [sprite("jigTray", (s) => (s.type = "sliced"))],
        children: [trayView()],
      },
      {
        name: "btnReset",
        y: TRAY_Y - 10,
        width: 260,
        height: 100,
        active: false,
        comps: [sprite("btnSecondary", (s) => (s.type = "sliced")), comp(Button)],
        children: [
          { name: "icon", x: -78, y: 4, width: 56, height: 56, comps: [sprite("iconReset")] },
          {
            name: "lb",
            x: 22,
            y: 4,
            color: Pal.white,
            comps: [label("重新拼", 36, (l) => (l.font = gameFont()))],
          },
        ],
      },
    ],
  };
}
