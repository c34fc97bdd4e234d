/*
 * Builds the node tree of the calendar page and connects it to the page_challenge component. Small
 * spec builders lay out the card, the chest strip and the start row from shared size constants,
 * and pageChallengeSpec measures the view, scales that stack to fit and gives the sky what remains
 * above it. Its component callback then looks nodes up by path, stores them in the page's fields
 * and attaches the taps. Node names are therefore a contract: renaming one in a builder means
 * changing the matching path in the callback. Registration hands the builder to the prefab
 * registry under the page's name.
 */
import { Pal } from "../art/palette";
import { BundleName } from "../core/res";
import {
  type AssetManager,
  assets,
  Button,
  hexColor,
  Label,
  Mask,
  type Node,
  ProgressBar,
  Sprite,
  view,
} from "../engine";
import { filledBarSpec, staminaPlate } from "../mainline/popupSpecs";
import { gameFont } from "../popup/gameFont";
import { buildTree, comp, label, type NodeSpec, registerPrefab, sprite } from "../popup/tree";
import { PAGE_CHALLENGE, PAGES } from "../shell/pages";
import { CELL_PITCH_X, CELL_PITCH_Y, SLIDE, WEEK } from "./calendarModel";
import { CHESTS } from "./challengeMgr";
import { dateItemSpec } from "./dateItem";
import packItem, { packItemSpec } from "./packItem";
import page_challenge from "./page_challenge";

/** The page's prefab in the bundle "prefab", where the main scene would load its page 3. */
export const PAGE_CHALLENGE_PREFAB = PAGES[PAGE_CHALLENGE]!.prefab;

/** Room the main scene's bars take: the top bar with its side buttons, the bottom buttons. */
const SIDE_BUTTONS = 500;
const BOTTOM_BAR = 180;
/** The calendar, progress and start rows, stacked from the bottom at full size. */
const START_H = 110;
const PACK_H = 130;
const CARD_W = 680;
const CARD_H = 670;
const GAP = 12;
/**
 * 110 + 12 + 130 + 12 + 670 = 934 units at full size. The sum must match the order and gaps in
 * which the "lower" node stacks its three rows, or the scale and the sky's lower edge come out
 * wrong.
 */
const BLOCK_H = START_H + GAP + PACK_H + GAP + CARD_H;
/** The lower block shrinks on short screens, never below this. */
const MIN_SCALE = 0.75;
/** The day grid: six weeks in a masked window; cell 0 at the top-left. */
const GRID_W = CELL_PITCH_X * WEEK;
/**
 * Six rows because a 31-day month starting in the last column fills 6 + 31 = 37 cells, more than
 * five rows of seven hold.
 */
const GRID_H = CELL_PITCH_Y * 6;
/**
 * Centre of the first column, not its left edge: half the grid to the left, then half a cell back.
 * GRID_Y does the same for the top row.
 */
const GRID_X = -GRID_W / 2 + CELL_PITCH_X / 2;
const GRID_Y = GRID_H / 2 - CELL_PITCH_Y / 2;
/**
 * Monday first. The index is also the column, so this order has to agree with the weekday offset
 * the model uses to place day 1; indexes 5 and 6 get the weekend colour.
 */
const WEEKDAYS = ["一", "二", "三", "四", "五", "六", "日"] as const;
const BAR_W = 540;

/** A month button: a round teal button with an arrow, and a red badge of ready chests elsewhere. */
function monthButton(name: string, x: number, flip: boolean): NodeSpec {
  // The left button is the right one mirrored: arrow turned by 180 degrees, arrow and badge
  // offsets negated. The count label has to stay a direct child of "badge", since the page shows
  // or hides a badge through its label's parent.
  return {
    name,
    x,
    width: 84,
    height: 84,
    comps: [sprite("btnRound"), comp(Button, (b) => (b.zoomScale = 0.92))],
    children: [
      {
        name: "arrow",
        x: flip ? -2 : 2,
        y: 3,
        width: 44,
        height: 44,
        scale: 1,
        angle: flip ? 180 : 0,
        comps: [sprite("monthArrow")],
      },
      {
        name: "badge",
        x: flip ? -30 : 30,
        y: 32,
        width: 38,
        height: 38,
        active: false,
        comps: [sprite("redDot")],
        children: [{ name: "num", y: 1, color: Pal.white, comps: [label("0", 22)] }],
      },
    ],
  };
}

function headerSpec(): NodeSpec {
  // The page writes the year together with its 年 suffix but the month as a bare number, so 月 needs
  // a label of its own beside it.
  return {
    name: "header",
    y: CARD_H / 2 - 58,
    children: [
      monthButton("left", -270, true),
      { name: "year", y: 24, color: Pal.navySoft, comps: [label("2024年", 26)] },
      {
        name: "month",
        x: -14,
        y: -14,
        color: Pal.coralDeep,
        comps: [label("1", 50, (l) => (l.font = gameFont()))],
      },
      { name: "unit", x: 30, y: -16, color: Pal.coralDeep, comps: [label("月", 30)] },
      monthButton("right", 270, false),
    ],
  };
}

function weekdaysSpec(): NodeSpec {
  return {
    name: "weekdays",
    y: CARD_H / 2 - 124,
    children: WEEKDAYS.map((d, i) => ({
      name: `w${i}`,
      x: GRID_X + i * CELL_PITCH_X,
      color: i >= 5 ? Pal.coralDeep : Pal.navySoft,
      comps: [label(d, 28)],
    })),
  };
}

function cardSpec(y: number): NodeSpec {
  // The mask's lower edge sits 24 units above the card's. Inside it the second grid waits one
  // SLIDE above the first; a month switch moves their parent "dateNodes", so both grids travel
  // together while the window stays put.
  return {
    name: "midBg",
    y,
    width: CARD_W,
    height: CARD_H,
    comps: [sprite("panel", (s) => (s.type = "sliced"))],
    children: [
      headerSpec(),
      weekdaysSpec(),
      {
        name: "mask",
        y: -CARD_H / 2 + 24 + GRID_H / 2,
        width: GRID_W,
        height: GRID_H,
        comps: [comp(Mask, (m) => (m.type = "rect"))],
        children: [
          {
            name: "dateNodes",
            children: [
              { name: "dateNode0", x: GRID_X, y: GRID_Y },
              { name: "dateNode1", x: GRID_X, y: GRID_Y + SLIDE, active: false },
            ],
          },
        ],
      },
    ],
  };
}

function packageSpec(y: number): NodeSpec {
  // Spreads the chests evenly, with the last one 20 units short of the bar's right end whatever
  // CHESTS is. With four chests the results are -125, 0, 125 and 250; the bar's own offset of 30
  // is added where the chests are placed.
  const chestX = (k: number) => -BAR_W / 2 + 40 + ((BAR_W - 40) * (k + 1)) / CHESTS - 20;
  // For the chests, the name must come after the spread: it replaces the shared "packItem" with
  // box0, box1 and so on, the paths by which the page finds them.
  return {
    name: "package",
    y,
    width: CARD_W,
    height: PACK_H,
    comps: [sprite("panelInner", (s) => (s.type = "sliced"))],
    children: [
      { ...filledBarSpec("bar", BAR_W, 26), x: 30, y: -26 },
      {
        name: "per",
        x: -CARD_W / 2 + 66,
        y: 8,
        children: [
          { name: "icon", y: 22, width: 50, height: 50, comps: [sprite("iconCalendar")] },
          {
            name: "lb",
            y: -30,
            color: Pal.navy,
            comps: [label("0/31", 28, (l) => (l.outline = { color: hexColor(Pal.white), width: 2 }))],
          },
        ],
      },
      ...Array.from({ length: CHESTS }, (_, k) => ({
        ...packItemSpec(),
        name: `box${k}`,
        x: 30 + chestX(k),
        y: 14,
      })),
    ],
  };
}

function startRowSpec(y: number): NodeSpec {
  // The text of "cross/num" is more than display: the start handler reads it back and passes it to
  // the challenge popup as the clear count.
  return {
    name: "startRow",
    y,
    children: [
      {
        name: "cross",
        x: -200,
        width: 220,
        height: 96,
        comps: [sprite("panelInner", (s) => (s.type = "sliced"))],
        children: [
          { name: "cap", y: 20, color: Pal.navySoft, comps: [label("通关人数", 26)] },
          { name: "num", y: -18, color: Pal.coralDeep, comps: [label("0", 34)] },
        ],
      },
      {
        name: "start",
        x: 110,
        width: 320,
        height: 110,
        comps: [sprite("btnPrimary", (s) => (s.type = "sliced")), comp(Button)],
        children: [
          { name: "lb", x: -52, y: 6, comps: [label("开始", 46, (l) => (l.font = gameFont()))] },
          staminaPlate(76, 118, -36, [{ name: "num", x: 14, color: Pal.white, comps: [label("-30", 30)] }]),
        ],
      },
    ],
  };
}

/** The page: the sky with the player's figure above, then the calendar, the progress and the start row. */
export function pageChallengeSpec(): NodeSpec {
  const { width, height: H } = view.getVisibleSize();
  const room = H - SIDE_BUTTONS - BOTTOM_BAR;
  // Full size needs a view height of at least 934 + 680 = 1614. At 1500 the room is 820 and the
  // scale about 0.88. Below roughly 1380 the floor of 0.75 holds, and the block then reaches up
  // into the room kept for the side buttons.
  const k = Math.max(MIN_SCALE, Math.min(1, room / BLOCK_H));
  // The "lower" node has its origin here and its rows are measured upwards from it, so scaling
  // keeps the bottom edge fixed above the bottom bar and only lowers the top.
  const blockBottom = -H / 2 + BOTTOM_BAR;
  const blockTop = blockBottom + BLOCK_H * k;
  // The sky runs 60 units past the card's top edge. At height 1280 the block spans -460 to 240.5,
  // so the sky goes from 180.5 up to 640.
  const skyBottom = blockTop - 60;
  const skyTop = H / 2;
  return {
    name: "page_challenge",
    width,
    height: H,
    comps: [
      comp(page_challenge, (c, node) => {
        // The lookups need the children to exist already when this callback runs. The "!" is a
        // compile-time claim only, so a mistyped path is not reported here.
        const at = (p: string) => node.getChildByPath(p)!;
        const card = "lower/midBg";
        c.bgNode = at("bg");
        c.topNode = at("top");
        c.topSp = at("top/sky").getComponent(Sprite);
        c.spineNode = at("top/role");
        c.midBg = at(card);
        c.hengNode = at("heng");
        c.maskNode = at(`${card}/mask`);
        c.dateNodes = at(`${card}/mask/dateNodes`);
        c.dateNode0 = at(`${card}/mask/dateNodes/dateNode0`);
        c.dateNode1 = at(`${card}/mask/dateNodes/dateNode1`);
        // A factory rather than a node: the page calls it once per cell while filling its two
        // grids, and a node can have just one parent.
        c.dateItem = () => buildTree(dateItemSpec());
        c.yearLb = at(`${card}/header/year`).getComponent(Label);
        c.monthLb = at(`${card}/header/month`).getComponent(Label);
        c.leftNode = at(`${card}/header/left`);
        c.rightNode = at(`${card}/header/right`);
        c.beforeRedLb = at(`${card}/header/left/badge/num`).getComponent(Label);
        c.afterRedLb = at(`${card}/header/right/badge/num`).getComponent(Label);
        c.packageNode = at("lower/package");
        c.lvPerLb = at("lower/package/per/lb").getComponent(Label);
        c.packPro = at("lower/package/bar").getComponent(ProgressBar);
        // Array position is the chest number from 0. The page uses the same index for the frame,
        // the threshold, the reward and the claimed flag, so the order must not change.
        c.packItems = Array.from(
          { length: CHESTS },
          (_, i) => at(`lower/package/box${i}`).getComponent(packItem)!,
        );
        c.finNumLb = at("lower/startRow/cross/num").getComponent(Label);
        c.costLb = at("lower/startRow/start/cost/num").getComponent(Label);
        const tap = (n: Node, fn: () => void) => n.getComponent(Button)!.onClick(fn);
        // The direction travels as a string that the handler converts: negative goes to the
        // earlier month, anything else to the later one. The event argument is unused there, hence
        // null.
        tap(c.leftNode, () => c.onBtnChgMonth(null, "-1"));
        tap(c.rightNode, () => c.onBtnChgMonth(null, "1"));
        tap(at("lower/startRow/start"), () => c.onBtnStart());
        // Runs after packItems is filled, and passes the index as text because onBtnPack parses it
        // and checks its range.
        c.packItems.forEach((p, i) => {
          tap(p.node, () => c.onBtnPack(null, String(i)));
        });
      }),
    ],
    children: [
      { name: "bg", width, height: H, comps: [sprite("mainBg", (s) => (s.sizeMode = "custom"))] },
      {
        name: "top",
        y: (skyTop + skyBottom) / 2,
        children: [
          {
            name: "sky",
            width: 720,
            height: skyTop - skyBottom,
            comps: [comp(Sprite, (s) => (s.sizeMode = "custom"))],
          },
          { name: "role", x: 170, y: -(skyTop - skyBottom) / 2 + 110 },
        ],
      },
      // A paper band under the chests and the start row, across the whole width on wide screens.
      {
        name: "heng",
        y: blockBottom + ((START_H + GAP + PACK_H + 30) * k) / 2 - 20,
        width: 720,
        height: (START_H + GAP + PACK_H + 30) * k + 40,
        color: Pal.paperDeep,
        opacity: 150,
        comps: [sprite("whiteSquare")],
      },
      {
        name: "lower",
        y: blockBottom,
        scale: k,
        children: [
          startRowSpec(START_H / 2),
          packageSpec(START_H + GAP + PACK_H / 2),
          cardSpec(START_H + GAP + PACK_H + GAP + CARD_H / 2),
        ],
      },
    ],
  };
}

/** Registers the page where the main scene (and the development entry) loads it. */
export function registerChallengePage(manager: Pick<AssetManager, "registerEntry"> = assets): void {
  // Passes the builder function itself, not a finished spec, so this line does not fix the layout
  // to the current view size.
  registerPrefab(BundleName.prefab, PAGE_CHALLENGE_PREFAB, pageChallengeSpec, manager);
}
