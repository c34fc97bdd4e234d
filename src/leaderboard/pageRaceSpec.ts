import { Pal } from "../art";
import { PODIUM_H, PODIUM_TOPS, PODIUM_W } from "../art/race";
import { BundleName } from "../core/res";
import { type AssetManager, assets, Button, Label, ScrollView, Sprite, view } from "../engine";
import { gameFont } from "../popup/gameFont";
import PopupLoading from "../popup/PopupLoading";
import { buildTree, comp, label, type NodeSpec, registerPrefab, sprite } from "../popup/tree";
import page_race from "./page_race";
import rankItem from "./rankItem";
import { PODIUM_ITEM_ABOVE_STEP, podiumItemSpec, ROW_W, rankItemSpec } from "./rankItemSpec";
import { scrollListSpec } from "./specParts";

export const PAGE_RACE_PREFAB = "prefab/page_race";

/** Room kept for the main scene's top bar and side buttons above, and its bottom bar below. */
const TABS_FROM_TOP = 195;
const PODIUM_FROM_TOP = 478; // the podium picture's bottom lies 100 below this line
const PODIUM_SHOWN_W = 500;
const LIST_FROM_TOP = 590;
const LIST_FROM_BOTTOM = 430;
const OWN_FROM_BOTTOM = 360;
const START_FROM_BOTTOM = 240;
const PANEL_W = 664;
/**
 * The layout above is drawn for a phone of this many design units in height. A shorter screen
 * (16:9 and the like) gets it whole, shrunk between the main scene's top row and bottom bar, so the
 * list keeps its four rows rather than the podium and the buttons squeezing it to two.
 */
export const LAYOUT_H = 1558;
const KEEP_TOP = 150; // the top bar's row of avatar and counters
const KEEP_BOTTOM = 170; // the main scene's bottom bar

/** Scale of the page's parts for a screen `h` high: 1 from the layout's height up. */
export function raceFit(h: number): number {
  return Math.min(1, (h - KEEP_TOP - KEEP_BOTTOM) / (LAYOUT_H - KEEP_TOP - KEEP_BOTTOM));
}

/**
 * A part laid out for the screen `layoutH` high, moved and scaled into the real one `h`: its
 * distance from the nearer bar's inner edge shrinks by `k`, as does the part.
 */
function fitted(part: NodeSpec, k: number, h: number, layoutH: number): NodeSpec {
  if (k === 1) return part;
  const y = part.y ?? 0;
  const upper = y >= 0;
  const fromEdge = upper ? layoutH / 2 - y : y + layoutH / 2;
  const keep = upper ? KEEP_TOP : KEEP_BOTTOM;
  const real = keep + (fromEdge - keep) * k;
  return { ...part, x: (part.x ?? 0) * k, y: upper ? h / 2 - real : real - h / 2, scale: k };
}

function tabsSpec(top: number): NodeSpec {
  const tab = (name: string, x: number, text: string, on: boolean): NodeSpec[] => [
    {
      name: `${name}On`,
      x,
      width: 168,
      height: 64,
      active: on,
      comps: [sprite("btnPrimary", (s) => (s.type = "sliced"))],
    },
    {
      name,
      x,
      width: 168,
      height: 64,
      comps: [comp(Button, (b) => (b.zoomScale = 0.96))],
      children: [{ name: "lb", y: 3, color: on ? Pal.white : Pal.navySoft, comps: [label(text, 30)] }],
    },
  ];
  return {
    name: "tabs",
    y: top - TABS_FROM_TOP,
    width: 348,
    height: 76,
    comps: [sprite("raceTabTrack", (s) => (s.type = "sliced"))],
    // [0] the selected look under yesterday's tab, [1] under today's.
    children: [...tab("today", -86, "今日榜", true), ...tab("yday", 86, "昨日榜", false)],
  };
}

function podiumSpec(top: number): NodeSpec {
  const y0 = top - PODIUM_FROM_TOP;
  // The picture is drawn at PODIUM_W and shown narrower: step tops and centres scale with it.
  const k = PODIUM_SHOWN_W / PODIUM_W;
  const shownH = PODIUM_H * k;
  const bottomY = -100;
  const stepTop = (i: number) => bottomY + (PODIUM_H - PODIUM_TOPS[i]!) * k;
  const stepX = (190 + 8) * k;
  return {
    name: "rankTop",
    y: y0,
    children: [
      {
        name: "steps",
        y: bottomY + shownH / 2,
        width: PODIUM_SHOWN_W,
        height: shownH,
        comps: [sprite("racePodium")],
      },
      podiumItemSpec(2, -stepX, stepTop(1) + PODIUM_ITEM_ABOVE_STEP),
      podiumItemSpec(3, stepX, stepTop(2) + PODIUM_ITEM_ABOVE_STEP),
      podiumItemSpec(1, 0, stepTop(0) + PODIUM_ITEM_ABOVE_STEP),
    ],
  };
}

function listSpec(top: number, bottom: number, width: number): NodeSpec {
  const listTop = top - LIST_FROM_TOP;
  const listBottom = bottom + LIST_FROM_BOTTOM;
  const h = listTop - listBottom;
  const viewH = h - 56; // the note below the rows
  return {
    name: "list",
    y: (listTop + listBottom) / 2,
    width: PANEL_W,
    height: h,
    comps: [sprite("panelInner", (s) => (s.type = "sliced"))],
    children: [
      { ...scrollListSpec("scrollView", width, viewH, viewH), y: h / 2 - 6 - viewH / 2 },
      { name: "note", y: -h / 2 + 28, color: Pal.navySoft, comps: [label("*数据每小时更新一次", 22)] },
      loadingSpec(h / 2 - 6 - viewH / 2),
    ],
  };
}

/** A small turning star with the loading text, over the list until a board arrives. */
function loadingSpec(y: number): NodeSpec {
  return {
    name: "loading",
    y,
    comps: [
      comp(PopupLoading, (c, node) => {
        c.loadingIcon = node.getChildByName("icon");
        c.loadingTxt = node.getChildByName("txt")!.getComponent(Label);
      }),
    ],
    children: [
      { name: "icon", y: 30, width: 72, height: 72, comps: [sprite("iconStar")] },
      { name: "txt", y: -36, color: Pal.navySoft, comps: [label("loading", 28)] },
    ],
  };
}

function startRowSpec(bottom: number): NodeSpec {
  return {
    name: "startRow",
    y: bottom + START_FROM_BOTTOM,
    children: [
      {
        name: "tickets",
        x: -228,
        width: 168,
        height: 68,
        comps: [sprite("counterPlate", (s) => (s.type = "sliced"))],
        children: [
          { name: "icon", x: -58, y: 2, width: 68, height: 68, comps: [sprite("itemTicket")] },
          { name: "lb", x: 20, y: 2, color: Pal.white, comps: [label("0/1", 32)] },
        ],
      },
      {
        name: "start",
        x: 22,
        width: 290,
        height: 110,
        comps: [sprite("btnPrimary", (s) => (s.type = "sliced")), comp(Button)],
        children: [{ name: "lb", y: 6, comps: [label("开始游戏", 44, (l) => (l.font = gameFont()))] }],
      },
      {
        name: "help",
        x: 250,
        width: 84,
        height: 84,
        comps: [sprite("btnRoundLight"), comp(Button)],
        children: [{ name: "icon", y: 2, width: 54, height: 54, comps: [sprite("iconHelp")] }],
      },
    ],
  };
}

/** The race page's node tree, laid out for the visible area. */
export function pageRaceSpec(): NodeSpec {
  const { width: W, height: H } = view.getVisibleSize();
  const k = raceFit(H);
  const layoutH = k < 1 ? LAYOUT_H : H;
  const top = layoutH / 2;
  const bottom = -layoutH / 2;
  const place = (part: NodeSpec) => fitted(part, k, H, layoutH);
  return {
    name: "page_race",
    width: W,
    height: H,
    comps: [
      comp(page_race, (c, node) => {
        const at = (p: string) => node.getChildByPath(p)!;
        c.bgSpr = at("bg").getComponent(Sprite);
        c.dayTypeBtnsSps = [at("tabs/ydayOn"), at("tabs/todayOn")];
        c.dayTypeLbs = [at("tabs/today/lb"), at("tabs/yday/lb")].map((n) => n.getComponent(Label)!);
        c.friendRankBtn = at("friendRank");
        c.scrollView = at("list/scrollView").getComponent(ScrollView);
        c.loadingNode = at("list/loading");
        c.rankTop = ["top1", "top2", "top3"].map((n) => at(`rankTop/${n}`).getComponent(rankItem)!);
        c.myRank = at("myRank").getComponent(rankItem);
        c.ticketCount = at("startRow/tickets/lb").getComponent(Label);
        c.rowWidth = ROW_W;
        c.viewItem = () => buildTree(rankItemSpec());
        const on = (p: string, fn: () => void) => at(p).getComponent(Button)?.onClick(fn);
        on("tabs/today", () => c.onBtnChange("today"));
        on("tabs/yday", () => c.onBtnChange("yday"));
        on("startRow/start", () => c.onBtnStart());
        on("startRow/help", () => c.onBtnTip());
        on("friendRank", () => c.onBtnFriendRank());
      }),
    ],
    children: [
      { name: "bg", width: W, height: H, comps: [comp(Sprite, (s) => (s.sizeMode = "custom"))] },
      place(tabsSpec(top)),
      place({
        name: "friendRank",
        x: 216,
        y: top - TABS_FROM_TOP,
        width: 68,
        height: 68,
        active: false,
        comps: [sprite("btnRoundLight"), comp(Button)],
        children: [{ name: "icon", width: 44, height: 44, comps: [sprite("iconStats")] }],
      }),
      place(podiumSpec(top)),
      place(listSpec(top, bottom, ROW_W + 20)),
      place({ ...rankItemSpec(true), y: bottom + OWN_FROM_BOTTOM }),
      place(startRowSpec(bottom)),
    ],
  };
}

export function registerRacePage(manager: Pick<AssetManager, "registerEntry"> = assets): void {
  registerPrefab(BundleName.prefab, PAGE_RACE_PREFAB, pageRaceSpec, manager);
}
