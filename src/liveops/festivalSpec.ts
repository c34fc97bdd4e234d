/*
 * Describes the festival popup as a tree of plain node specs, with no behaviour of its own.
 * `festivalSpec` works out the vertical positions, hands the tree to `popupFrame`, and passes a
 * callback that looks nodes up by path and stores them in the fields of `ui_festival`. The paths
 * in that callback must match the `name` values in the tree, so renaming or moving a node means
 * changing both. Several labels start empty, and the day unit and the red badge start hidden,
 * until the popup sets them.
 */
import { Pal } from "../art";
import { FES_GRID } from "../art/festival";
import { Button, Label } from "../engine";
import { textButton } from "../leaderboard/specParts";
import { gameFont } from "../popup/gameFont";
import { comp, label, type NodeSpec, sprite } from "../popup/tree";
import { popupFrame } from "./popupFrame";
import ui_festival from "./ui_festival";

/**
 * The panel is laid out from these sizes. Card and picture are stacked from the top edge while the
 * buttons hang from the bottom edge, so a taller card or picture moves towards the buttons and
 * needs a taller panel.
 */
const PANEL_W = 680;
const PANEL_H = 1060;
const PIC = 500;
const CARD_H = 210;

/** The 25 covers over the picture, row by row from the top left (puzzle 1 first). */
function coverSpecs(): NodeSpec[] {
  // With 25 covers the grid is 5 wide and a cell is 500 / 5 = 100.
  const cell = PIC / FES_GRID;
  // Positions are cell centres measured from the middle of the picture. For i = 6 the column is 1
  // and the row is 1, which puts cover7 at x = -250 + 50 + 100 = -100 and y = 250 - 50 - 100 =
  // 100. Each cover is 2 smaller than its cell, which leaves a thin gap between neighbours.
  return Array.from({ length: FES_GRID * FES_GRID }, (_, i) => ({
    name: `cover${i + 1}`,
    x: -PIC / 2 + cell / 2 + (i % FES_GRID) * cell,
    y: PIC / 2 - cell / 2 - Math.floor(i / FES_GRID) * cell,
    width: cell - 2,
    height: cell - 2,
    comps: [sprite("fesCover")],
    children: [
      {
        name: "num",
        x: -cell / 2 + 16,
        y: cell / 2 - 15,
        color: Pal.goldLight,
        comps: [label(String(i + 1), 18)],
      },
    ],
  }));
}

/** The festival popup. */
export function festivalSpec(): NodeSpec {
  // Heights count from the panel's centre, upwards positive, so the top edge is at 530.
  const top = PANEL_H / 2;
  // 530 - 130 - 105 = 295, so the card reaches from 400 down to 190.
  const cardY = top - 130 - CARD_H / 2;
  // Half the card, a gap of 30 and half the picture below the card's centre: 295 - 105 - 30 - 250
  // = -90, so the picture ends at -340.
  const picY = cardY - CARD_H / 2 - 30 - PIC / 2;
  // 84 above the bottom edge, at -446, which is 106 under the picture's lower edge.
  const btnY = -top + 84;
  return popupFrame(
    "ui_festival",
    ui_festival,
    { width: PANEL_W, height: PANEL_H, title: "节日活动" },
    (c, at) => {
      const lb = (p: string) => at(p).getComponent(Label);
      c.timeLb = lb("end/time");
      c.tianNode = at("end/tian");
      c.taskLb = lb("card/task");
      c.proLb = lb("card/pro");
      c.dayTimeLb = lb("card/reset/time");
      // The holder of both nest and egg, so hiding it takes the two away together; `eggNode` below
      // is the egg alone.
      c.upEggNode = at("card/eggAt");
      c.eggNode = at("card/eggAt/egg");
      c.eggBtn = at("card/eggAt/egg").getComponent(Button);
      c.goBtn = at("card/go").getComponent(Button);
      // This node holds the covers and nothing else, so its child count is the number of covers
      // left. The marker is a sibling for that reason and must not be moved inside.
      c.imgNode = at("picture/covers");
      c.spineNode = at("picture/marker");
      c.startBtn = at("startBtn").getComponent(Button);
      // The price label inside the cost plate, not the button's own caption, which is also named
      // `lb` but sits directly under `startBtn`. Its "-5" is a first text that this field lets the
      // popup replace.
      c.costLb = lb("startBtn/cost/lb");
      c.jigBtn = at("jigBtn").getComponent(Button);
      // The number inside the red badge; it cannot be seen while its parent `red` is inactive, as
      // it is at the start.
      c.jigsawNum = lb("jigBtn/red/num");
    },
    [
      {
        name: "end",
        y: top - 100,
        children: [
          { name: "caption", x: -40, color: Pal.navySoft, comps: [label("活动剩余", 28)] },
          {
            name: "time",
            x: 70,
            color: Pal.coralDeep,
            comps: [label("", 30, (l) => (l.font = gameFont()))],
          },
          { name: "tian", x: 124, color: Pal.navySoft, active: false, comps: [label("天", 28)] },
        ],
      },
      {
        name: "card",
        y: cardY,
        width: PANEL_W - 60,
        height: CARD_H,
        comps: [sprite("panelInner", (s) => (s.type = "sliced"))],
        children: [
          { name: "head", x: -170, y: 70, color: Pal.navySoft, comps: [label("今日任务", 26)] },
          {
            name: "task",
            x: -270,
            y: 26,
            anchorX: 0,
            color: Pal.navy,
            comps: [label("", 32, (l) => (l.horizontalAlign = "left"))],
          },
          { name: "pro", x: -190, y: -22, color: Pal.coralDeep, comps: [label("", 32)] },
          {
            name: "reset",
            x: -150,
            y: -72,
            children: [
              { name: "caption", x: -60, color: Pal.navySoft, comps: [label("刷新", 24)] },
              { name: "time", x: 30, color: Pal.navySoft, comps: [label("00:00:00", 24)] },
            ],
          },
          {
            name: "eggAt",
            x: 70,
            y: -8,
            children: [
              { name: "nest", y: -60, width: 190, height: 76, comps: [sprite("fesNest")] },
              {
                name: "egg",
                y: 4,
                width: 120,
                height: 144,
                comps: [sprite("fesEgg"), comp(Button, (b) => (b.zoomScale = 0.95))],
              },
            ],
          },
          { ...textButton("go", 230, -50, 130, "btnPrimary", "前往", 30), height: 84 },
        ],
      },
      {
        name: "picture",
        y: picY,
        children: [
          { name: "art", width: PIC, height: PIC, comps: [sprite("fesPicture")] },
          { name: "covers", children: coverSpecs() },
          { name: "marker", width: 60, height: 78, comps: [sprite("fesMarker")] },
        ],
      },
      {
        ...textButton("startBtn", -90, btnY, 320, "btnPrimary", "开始", 40),
        children: [
          { name: "lb", x: -50, y: 4, color: Pal.white, comps: [label("开始", 40)] },
          {
            name: "cost",
            x: 80,
            y: 2,
            width: 110,
            height: 52,
            comps: [sprite("counterPlate", (s) => (s.type = "sliced"))],
            children: [
              { name: "icon", x: -32, width: 40, height: 40, comps: [sprite("itemStamina")] },
              { name: "lb", x: 16, color: Pal.white, comps: [label("-5", 28)] },
            ],
          },
        ],
      },
      {
        ...textButton("jigBtn", 200, btnY, 180, "btnSecondary", "拼图", 36),
        children: [
          { name: "lb", y: 4, color: Pal.white, comps: [label("拼图", 36)] },
          {
            name: "red",
            x: 78,
            y: 36,
            width: 44,
            height: 44,
            active: false,
            comps: [sprite("redDot")],
            children: [{ name: "num", color: Pal.white, comps: [label("", 22)] }],
          },
        ],
      },
    ],
  );
}
