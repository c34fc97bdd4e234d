/*
 * Describes the node trees of the chapter album and the chapter-done popup, and registers both as
 * prefabs. When a tree is built, the callbacks given to comp look up child nodes by name and hand
 * them to the screen's component, so the names in a spec and the paths in its callback must change
 * together. Cards and group buttons aren't registered: the album component gets functions that
 * build them on demand. Card and popup share one piece grid and one lookup for it, so both show
 * the pieces in the same order.
 */
import { Pal } from "../art/palette";
import { BundleName } from "../core/res";
import {
  type AssetManager,
  assets,
  BlockInputEvents,
  Button,
  hexColor,
  Label,
  Mask,
  type Node,
  ProgressBar,
  ScrollView,
  ScrollViewEvent,
  view,
} from "../engine";
import { chaptBtnSpec } from "../popup/chaptBtn";
import { buildTree, comp, label, type NodeSpec, registerPrefab, sprite } from "../popup/tree";
import { CARD_PITCH, LIST_WIDTH } from "./chapterAlbum";
import chapterItem from "./chapterItem";
import { chapterPiece, chapterPieceSpec, FRAME_SIDE } from "./chapterPiece";
import { PIECES } from "./levelMap";
import { POPUP } from "./popupPaths";
import { filledBarSpec, panelCtx, ribbon } from "./popupSpecs";
import ui_chapter from "./ui_chapter";
import ui_chapterDone from "./ui_chapterDone";

/** A card stands this tall within its pitch. */
const CARD_H = CARD_PITCH - 20;
/** The list's viewport is as wide as its content: horizontal offset 0 then centres the cards. */
const LIST_W = LIST_WIDTH;
/** Space over the list (title, group buttons) and under it. */
const LIST_TOP = 270;
const LIST_BOTTOM = 50;

/** The six pieces in two rows of three, named piece1…piece6 (piece order, from the top-left). */
function pieceGrid(scale: number, gap: number, y: number): NodeSpec {
  // The frame is wider than the picture, so it sets the pitch and neighbouring frames stand
  // exactly `gap` apart. On a card that is 172 × 0.85 + 10 = 156.2, which puts the columns at
  // -156.2, 0 and 156.2 and the rows 78.1 above and below y.
  const pitch = FRAME_SIDE * scale + gap;
  return {
    name: "pieces",
    y,
    children: Array.from({ length: PIECES }, (_, i) => ({
      ...chapterPieceSpec(`piece${i + 1}`),
      x: ((i % 3) - 1) * pitch,
      y: (Math.floor(i / 3) === 0 ? 1 : -1) * (pitch / 2),
      scale,
    })),
  };
}

/**
 * Collects the pieces pieceGrid named, however deep the grid sits. Index i has to hold piece i +
 * 1, because the card loads its pictures and picks grey or colour by that position. A missing name
 * throws here, while the tree is being built.
 */
function pieceViews(node: Node): chapterPiece[] {
  return Array.from(
    { length: PIECES },
    (_, i) => node.findDeep(`piece${i + 1}`)!.getComponent(chapterPiece)!,
  );
}

/** A chapter card: its content (first child, hidden by the list's culling) hangs from the card's top. */
export function chapterCardSpec(): NodeSpec {
  // The card's origin is its top edge, so the content, 440 high and centred at -220, fills 0 to
  // -440. Inside the content y counts from its centre: the lower frames end at -6 - 78.1 - 73.1 =
  // -157.2 and the 30-high bar starts at -163. Moving the grid or the bar has to keep that gap.
  return {
    name: "chapter",
    width: LIST_WIDTH,
    height: CARD_H,
    anchorY: 1,
    comps: [
      comp(chapterItem, (c, node) => {
        // The lookups need the children to stand already when this callback runs.
        c.nameLbl = node.getChildByPath("content/title")!.getComponent(Label);
        c.proLbl = node.getChildByPath("content/bar/lb")!.getComponent(Label);
        c.pro = node.getChildByPath("content/bar")!.getComponent(ProgressBar);
        c.pieces = pieceViews(node);
      }),
    ],
    children: [
      {
        name: "content",
        y: -CARD_H / 2,
        width: LIST_WIDTH,
        height: CARD_H,
        comps: [sprite("albumCard", (s) => (s.type = "sliced"))],
        children: [
          { name: "star", x: -110, y: 182, width: 44, height: 44, comps: [sprite("iconStar")] },
          { name: "title", y: 182, color: Pal.navy, comps: [label("第1章", 40)] },
          { name: "star2", x: 110, y: 182, width: 44, height: 44, comps: [sprite("iconStar")] },
          // The bar stands between the pieces and the card's gold rule, clear of both.
          pieceGrid(0.85, 10, -6),
          {
            ...filledBarSpec("bar", 400, 30, [
              {
                name: "lb",
                color: Pal.white,
                comps: [label("10/10", 24, (l) => (l.outline = { color: hexColor(Pal.navy), width: 2 }))],
              },
            ]),
            y: -178,
          },
        ],
      },
    ],
  };
}

/** A group button ("1-10"): the tab widget with a button on it. */
function groupButtonSpec(): NodeSpec {
  const spec = chaptBtnSpec("group", "1-10");
  // The widget's own components have to be carried over, since a bare `comps` here would replace
  // them and leave only the button.
  return { ...spec, comps: [...(spec.comps ?? []), comp(Button, (b) => (b.zoomScale = 0.95))] };
}

/** The album: a page over the whole window with the title, the group buttons and the card list. */
export function albumSpec(): NodeSpec {
  // Read on each call, not when the module loads, so the page takes the window's height at that
  // moment.
  const size = view.getVisibleSize();
  const H = size.height;
  const listH = H - LIST_TOP - LIST_BOTTOM;
  // Midpoint between the list's top and bottom edges. H cancels out, leaving (50 - 270) / 2 =
  // -110: at H = 1280 the list is 960 high and reaches from 370 down to -590.
  const listY = (H / 2 - LIST_TOP + (-H / 2 + LIST_BOTTOM)) / 2;
  return {
    name: "ui_chapter",
    width: 720,
    height: H,
    comps: [
      comp(ui_chapter, (c, node) => {
        // The `!` checks nothing at run time: a misspelt name fails at once only where something
        // is called on the result, as for the list and the close button.
        const at = (p: string) => node.getChildByPath(`ctx/${p}`)!;
        c.ctx = node.getChildByName("ctx");
        c.bgNode = at("bg");
        c.topNode = at("top");
        c.closeNode = at("close");
        c.btnView = at("btns");
        c.bookNode = at("book");
        c.lineNode = at("line");
        c.lineNode1 = at("line1");
        c.scrollView = at("list").getComponent(ScrollView);
        // A function rather than a node: every call builds a separate card, with its own
        // chapterItem and pieces.
        c.chaptPfb = () => buildTree(chapterCardSpec());
        c.btnPre = () => buildTree(groupButtonSpec());
        at("close")
          .getComponent(Button)!
          .onClick(() => c.hideThis());
        at("list").on(ScrollViewEvent.Scrolling, () => c.pageScroll(true));
      }),
    ],
    children: [
      {
        name: "ctx",
        width: 720,
        height: H,
        comps: [comp(BlockInputEvents)],
        children: [
          { name: "bg", width: 720, height: H, comps: [sprite("mainBg", (s) => (s.sizeMode = "custom"))] },
          {
            name: "book",
            y: listY,
            width: LIST_W + 60,
            height: listH + 40,
            comps: [sprite("panel", (s) => (s.type = "sliced"))],
          },
          { name: "top", y: H / 2 - 110, children: [ribbon("章节", 0)] },
          {
            name: "close",
            x: 300,
            y: H / 2 - 110,
            width: 84,
            height: 84,
            comps: [sprite("btnClose"), comp(Button)],
          },
          { name: "btns", y: H / 2 - 214 },
          {
            name: "line",
            y: listY + listH / 2 + 4,
            width: LIST_W - 40,
            height: 4,
            color: Pal.goldLight,
            comps: [sprite("whiteSquare")],
          },
          {
            name: "line1",
            y: listY - listH / 2 - 4,
            width: LIST_W - 40,
            height: 4,
            color: Pal.goldLight,
            comps: [sprite("whiteSquare")],
          },
          {
            name: "list",
            y: listY,
            width: LIST_W,
            height: listH,
            comps: [
              comp(ScrollView, (s, node) => {
                s.vertical = true;
                s.horizontal = false;
                s.brake = 0.5;
                // The content hangs by its top edge from the viewport's top, so it grows
                // downwards. Its height of one pitch is only a start; a full group needs what
                // listHeight gives, 4600 for ten cards.
                s.content = node.getChildByPath("view/content");
              }),
            ],
            children: [
              {
                name: "view",
                width: LIST_W,
                height: listH,
                comps: [comp(Mask, (m) => (m.type = "rect"))],
                children: [
                  { name: "content", width: LIST_WIDTH, height: CARD_PITCH, anchorY: 1, y: listH / 2 },
                ],
              },
            ],
          },
        ],
      },
    ],
  };
}

/** The chapter-done popup: the ribbon with the chapter, the six pieces over a turning light, "下一章". */
export function chapterDoneSpec(): NodeSpec {
  // The light is listed before the pieces so that it lies behind them. At full scale the grid's
  // pitch is 172 + 12 = 184, which makes it 540 wide inside the 620-wide panel.
  return {
    name: "ui_chapterDone",
    width: 720,
    height: 1280,
    comps: [
      comp(ui_chapterDone, (c, node) => {
        c.ctx = node.getChildByName("ctx");
        c.light = node.getChildByPath("ctx/light");
        // Searched from the popup's root, as the grid lies a level down, inside ctx.
        c.pieces = pieceViews(node);
        c.titleLb = node.getChildByPath("ctx/ribbon/title")!.getComponent(Label);
        // The "下一章" button is the popup's close button; nothing else in the tree closes it.
        c.closeBtn = node.getChildByPath("ctx/next")!.getComponent(Button);
      }),
    ],
    children: [
      panelCtx(620, 720, [
        { name: "light", y: 20, width: 600, height: 600, opacity: 210, comps: [sprite("rayLight")] },
        ribbon("第1章", 342),
        {
          name: "stars",
          y: 240,
          children: [-70, 0, 70].map((x, i) => ({
            name: `star${i}`,
            x,
            y: i === 1 ? 10 : 0,
            width: i === 1 ? 64 : 50,
            height: i === 1 ? 64 : 50,
            comps: [sprite("iconStar")],
          })),
        },
        pieceGrid(1, 12, 20),
        {
          name: "next",
          y: -264,
          width: 320,
          height: 112,
          comps: [sprite("btnPrimary", (s) => (s.type = "sliced")), comp(Button)],
          children: [{ name: "lb", y: 6, color: Pal.white, comps: [label("下一章", 42)] }],
        },
      ]),
    ],
  };
}

/** Registers the album and the chapter-done popup in the bundle "prefab". */
export function registerChapterScreens(manager: Pick<AssetManager, "registerEntry"> = assets): void {
  // The spec functions themselves are passed, not their results, so registering needs no window
  // size on this line.
  registerPrefab(BundleName.prefab, POPUP.chapter, albumSpec, manager);
  registerPrefab(BundleName.prefab, POPUP.chapterDone, chapterDoneSpec, manager);
}
