/*
 * Describes the level page as a tree of node specs and wires that tree to its page_level
 * component. The page spec nests the scrolled map, the chapter header and the start button, and
 * its component callback then finds those nodes by path, stores them in the component's fields and
 * connects taps and scrolling to its methods. Node names therefore act as a contract between the
 * spec functions and the callback: renaming one means changing the matching path. The road is
 * drawn once during this wiring, while stones and markers are handed over as factories for the
 * component to call.
 */
import { Pal } from "../art/palette";
import { BundleName } from "../core/res";
import {
  type AssetManager,
  assets,
  Button,
  Graphics,
  hexColor,
  Label,
  type Node,
  ScrollView,
  ScrollViewEvent,
  Sprite,
  view,
  Widget,
} from "../engine";
import { gameFont } from "../popup/gameFont";
import { artFrame, buildTree, comp, label, type NodeSpec, registerPrefab, sprite } from "../popup/tree";
import { levelItemSpec } from "./levelItem";
import { CHAPTER_SIZE, HEADER_H, HEADER_TOP, levelItemPos, MAP_LOWEST_Y } from "./levelMap";
import page_level from "./page_level";
import { PAGE_LEVEL, PAGE_LEVEL_PREFAB } from "./popupPaths";
import { staminaPlate } from "./popupSpecs";

/** Side of a piece marker and its picture (the fly-in cuts it in thirds); the frame stands a little outside. */
export const MARKER_SIZE = 132;
/**
 * Reaches (158 − 132) / 2 = 13 units past the marker on each side, while the picture, 120 wide,
 * sits 6 units inside it.
 */
const MARKER_FRAME = 158;
/** Gaps kept clear for the main scene's top bar and bottom buttons. */
const START_BOTTOM = 190;
/** Dots of the road between the stones, design units apart. */
const ROAD_STEP = 26;

/** A piece marker: a frame (child 0), the piece picture (child 1, revealed part by part) and a tap. */
export function markerSpec(): NodeSpec {
  return {
    name: "jigsaw",
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    comps: [comp(Button, (b) => (b.zoomScale = 0.95))],
    children: [
      {
        name: "frame",
        width: MARKER_FRAME,
        height: MARKER_FRAME,
        comps: [sprite("panelInner", (s) => (s.type = "sliced"))],
      },
      {
        name: "pic",
        width: MARKER_SIZE - 12,
        height: MARKER_SIZE - 12,
        comps: [comp(Sprite, (s) => (s.sizeMode = "custom"))],
      },
    ],
  };
}

/** The road under the stones: soft dots along a smooth curve through every stone of the chapter. */
function drawRoad(node: Node): void {
  // Uses the same position function as the stones' layout module, so the curve follows any change
  // made to the map there.
  const pts = Array.from({ length: CHAPTER_SIZE }, (_, g) => levelItemPos(g));
  // Catmull-Rom through the stones, sampled finely, then dotted at even steps along the length.
  const samples: { x: number; y: number }[] = [];
  for (let i = 0; i < pts.length - 1; i++) {
    // The first and last stones have no outer neighbour, so the end point is repeated in its
    // place; without the clamps the lookup would run off the array.
    const p0 = pts[Math.max(0, i - 1)]!;
    const p1 = pts[i]!;
    const p2 = pts[i + 1]!;
    const p3 = pts[Math.min(pts.length - 1, i + 2)]!;
    for (let s = 0; s < 16; s++) {
      // t runs from 0 to 15/16. The value 1 is left out because it is the next segment's starting
      // point, which would otherwise be sampled twice.
      const t = s / 16;
      const t2 = t * t;
      const t3 = t2 * t;
      // Evaluates one coordinate. At t = 0 it reduces to b and at t = 1 to c, so the curve passes
      // exactly through both stones, while a and d only shape the bend.
      const f = (a: number, b: number, c: number, d: number) =>
        0.5 * (2 * b + (-a + c) * t + (2 * a - 5 * b + 4 * c - d) * t2 + (-a + 3 * b - 3 * c + d) * t3);
      samples.push({ x: f(p0.x, p1.x, p2.x, p3.x), y: f(p0.y, p1.y, p2.y, p3.y) });
    }
  }
  // No later segment supplies the final stone, so it is added here to carry the road all the way
  // to it.
  samples.push(pts[pts.length - 1]!);
  const g = node.addComponent(Graphics);
  g.fillColor = { ...hexColor(Pal.white), a: 200 };
  // Distance already walked since the last dot. It is kept across samples so that spacing stays
  // even although the sample pieces differ in length. It starts at 0, so the first dot falls 26
  // units along the curve rather than on the first stone.
  let carry = 0;
  for (let i = 1; i < samples.length; i++) {
    const a = samples[i - 1]!;
    const b = samples[i]!;
    const len = Math.hypot(b.x - a.x, b.y - a.y);
    // With pieces of length 20, the first gives d = 26, places no dot and leaves a carry of 20;
    // the second starts at d = 6, places one dot there and leaves 14.
    let d = ROAD_STEP - carry;
    while (d <= len) {
      // The carry stays below ROAD_STEP, so d is above 0 and a piece of zero length never enters
      // the loop; this division can't be by zero.
      const k = d / len;
      g.circle(a.x + (b.x - a.x) * k, a.y + (b.y - a.y) * k, 7);
      d += ROAD_STEP;
    }
    // d has already moved one step beyond the last dot, so that step is taken back before
    // measuring what remains of the piece.
    carry = len - (d - ROAD_STEP);
  }
  // The circles are collected in one path and filled together, after the loop.
  g.fill();
}

function startButtonSpec(): NodeSpec {
  // Two buttons of equal size share one place: "start" with the stamina cost, and "startGray" with
  // a lock, which begins inactive. The cost label is later looked up as "startBtn/start/cost/num",
  // so the node made by staminaPlate has to be called "cost" and keep "num" as its direct child.
  return {
    name: "startBtn",
    comps: [comp(Widget, (w) => w.setAlign({ bottom: START_BOTTOM }))],
    height: 120,
    width: 320,
    children: [
      {
        name: "start",
        width: 320,
        height: 120,
        comps: [sprite("btnPrimary", (s) => (s.type = "sliced")), comp(Button)],
        children: [
          { name: "lb", x: -50, y: 6, comps: [label("开始", 46, (l) => (l.font = gameFont()))] },
          staminaPlate(78, 112, -34, [{ name: "num", x: 14, color: Pal.white, comps: [label("-5", 30)] }]),
        ],
      },
      {
        name: "startGray",
        width: 320,
        height: 120,
        active: false,
        comps: [sprite("btnGrey", (s) => (s.type = "sliced")), comp(Button)],
        children: [
          { name: "lock", x: -70, y: 6, width: 56, height: 56, comps: [sprite("iconLock")] },
          { name: "lb", x: 20, y: 6, comps: [label("开始", 46, (l) => (l.font = gameFont()))] },
        ],
      },
    ],
  };
}

function headerSpec(): NodeSpec {
  // The outer node carries the alignment to the top and the inner "chapterBtn" carries the tap and
  // its zoom, so pressing scales the button without touching the aligned node.
  return {
    name: "header",
    width: 360,
    height: HEADER_H,
    comps: [comp(Widget, (w) => w.setAlign({ top: HEADER_TOP }))],
    children: [
      {
        name: "chapterBtn",
        width: 360,
        height: HEADER_H,
        comps: [sprite("panel", (s) => (s.type = "sliced")), comp(Button, (b) => (b.zoomScale = 0.97))],
        children: [
          { name: "title", y: 20, color: Pal.navy, comps: [label("第1章", 40)] },
          {
            name: "bar",
            y: -24,
            width: 250,
            height: 26,
            comps: [sprite("progressTrack", (s) => (s.type = "sliced"))],
            children: [
              {
                name: "fill",
                width: 250,
                height: 26,
                comps: [
                  sprite("progressFill", (s) => {
                    // A horizontally filled sprite shows the share given by fillRange, so progress
                    // changes that number and the bar's node keeps its width of 250. At 0 the bar
                    // is empty until the component sets it through secPro.
                    s.type = "filled";
                    s.fillType = "horizontal";
                    s.fillRange = 0;
                  }),
                ],
              },
              {
                name: "lb",
                color: Pal.white,
                comps: [
                  label("0/54", 22, (l) => {
                    l.outline = { color: hexColor(Pal.navy), width: 2 };
                  }),
                ],
              },
            ],
          },
          { name: "piece", x: -150, width: 64, height: 64, comps: [sprite("iconPuzzle")] },
        ],
      },
    ],
  };
}

/** The page: background, the scrolled map, the chapter header and the start button. */
export function pageLevelSpec(): NodeSpec {
  // Read on each call, so the page takes the visible size at the moment its spec is made; a later
  // change of size does not alter the numbers already in the spec.
  const size = view.getVisibleSize();
  // Places the map's bottom edge: the content is anchored at its bottom and set at y = −half. A
  // visible height of 1280, for example, puts it at −640.
  const half = size.height / 2;
  return {
    name: PAGE_LEVEL,
    width: size.width,
    height: size.height,
    comps: [
      comp(page_level, (c, node) => {
        // These lookups need the children in place when the callback runs. The ones marked with
        // `!` throw at once if a name no longer matches, whereas startBtn, startNode and
        // startNodeGray are stored as found, even when null.
        const content = node.getChildByPath("scroll/view/content")!;
        c.bg = node.getChildByName("bg")!.getComponent(Sprite);
        // Both fields hold the same Sprite, so a change made through one shows through the other.
        c.bgSpr = c.bg;
        c.content = content;
        c.scroll = node.getChildByName("scroll")!.getComponent(ScrollView);
        // A factory rather than a node: each call builds a separate tree, so stones don't share
        // nodes or components.
        c.levelItemPrefab = () => buildTree(levelItemSpec());
        c.jigsawPfb = () => buildTree(markerSpec());
        c.lockedSp = artFrame("levelLocked");
        c.unlockSp = artFrame("levelDone");
        c.currentSp = artFrame("levelCurrent");
        c.startBtn = node.getChildByName("startBtn");
        c.startNode = node.getChildByPath("startBtn/start");
        c.startNodeGray = node.getChildByPath("startBtn/startGray");
        c.startBtnLbl = node.getChildByPath("startBtn/start/cost/num")!.getComponent(Label);
        c.chaLb = node.getChildByPath("header/chapterBtn/title")!.getComponent(Label);
        c.secLb = node.getChildByPath("header/chapterBtn/bar/lb")!.getComponent(Label);
        c.secPro = node.getChildByPath("header/chapterBtn/bar/fill")!.getComponent(Sprite);
        // Both looks of the button report to the same handler, which receives the tapped button as
        // its argument. Which one can be tapped depends on which node is active.
        for (const b of [c.startNode, c.startNodeGray]) {
          b?.getComponent(Button)?.onClick((btn) => c.onStart(btn));
        }
        node
          .getChildByPath("header/chapterBtn")!
          .getComponent(Button)!
          .onClick(() => c.onBtnChapter());
        c.scroll?.node.on(ScrollViewEvent.Scrolling, () => c.onScrollForItemVis());
        // The road node is in the spec itself, below "jigsawLayer", so it exists before any stone
        // or marker is created and scrolls along with the content.
        drawRoad(content.getChildByPath("jigsawLayer/road")!);
      }),
    ],
    children: [
      {
        name: "bg",
        width: size.width,
        height: size.height,
        comps: [
          comp(Sprite, (s) => {
            // Keeps the size given by the spec, the full visible area, instead of taking it from
            // whichever picture the component assigns.
            s.sizeMode = "custom";
          }),
          comp(Widget, (w) => w.setAlign({ top: 0, bottom: 0, horizontalCenter: 0 })),
        ],
      },
      {
        name: "scroll",
        width: size.width,
        height: size.height,
        comps: [
          comp(ScrollView, (s, node) => {
            s.vertical = true;
            // The content is exactly as wide as the screen, so there is nothing to reach sideways.
            s.horizontal = false;
            s.brake = 0.6;
            s.content = node.getChildByPath("view/content");
          }),
        ],
        children: [
          {
            name: "view",
            width: size.width,
            height: size.height,
            children: [
              {
                name: "content",
                width: size.width,
                // The map scrolls from its bottom at the screen's bottom up to its lowest y.
                height: half - MAP_LOWEST_Y,
                anchorY: 0,
                y: -half,
                children: [{ name: "jigsawLayer", children: [{ name: "road" }] }],
              },
            ],
          },
        ],
      },
      headerSpec(),
      startButtonSpec(),
    ],
  };
}

/** Registers the page in the bundle "prefab", where the main scene loads it from. */
export function registerLevelPage(manager: Pick<AssetManager, "registerEntry"> = assets): void {
  // Passes pageLevelSpec itself, not its result, so registering does not read the visible size
  // here.
  registerPrefab(BundleName.prefab, PAGE_LEVEL_PREFAB, pageLevelSpec, manager);
}
