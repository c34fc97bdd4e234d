/*
 * Builds the sign-in popup as a tree of node specs and gives popupFrame the callback that wires
 * the finished nodes to the popup component. The rows and the button are placed from the panel's
 * top edge downwards, with y growing upwards from the centre. Nodes are found again by name or
 * path, so each name in the specs must stay equal to the string used in the lookups. Covers, glows
 * and the collected notice start inactive; nothing here decides when they show.
 */
import { Pal } from "../art";
import { Button } from "../engine";
import { textButton } from "../leaderboard/specParts";
import { gameFont } from "../popup/gameFont";
import { itemSpec } from "../popup/item";
import { buildTree, comp, label, type NodeSpec, sprite } from "../popup/tree";
import dayReward from "./dayReward";
import { popupFrame } from "./popupFrame";
import { SEVEN_DAYS } from "./sevenDayModel";
import ui_sevenDay from "./ui_sevenDay";

const PANEL_W = 660;
const PANEL_H = 1000;
const TILE_W = 180;
const TILE_H = 232;
const WIDE_W = 576;
const WIDE_H = 220;

/** A day tile: the glow of a claimable day behind it, its title band, the rewards, the cover and check. */
function dayTileSpec(n: number, w: number, h: number, x: number, y: number): NodeSpec {
  // Only the last index, 6, gets the wide layout: a chest on the left, the title above it and the
  // rewards moved right.
  const wide = n === SEVEN_DAYS - 1;
  return {
    name: `day${n + 1}`,
    x,
    y,
    width: w,
    height: h,
    comps: [
      comp(dayReward, (c, node) => {
        c.canRecive = node.getChildByName("canRecive");
        c.maskNode = node.getChildByName("maskNode");
        c.recivedNode = node.getChildByName("recivedNode");
        c.rewards = node.getChildByName("rewards");
        // A function rather than a node, so each call builds a separate reward item.
        c.rewardItem = () => buildTree({ ...itemSpec("rewardItem"), scale: wide ? 1 : 0.92 });
        c.itemGap = wide ? 150 : 124;
      }),
    ],
    children: [
      {
        name: "canRecive",
        y: -4,
        width: w + 26,
        height: h + 26,
        active: false,
        comps: [sprite("dayGlow", (s) => (s.type = "sliced"))],
      },
      { name: "bg", width: w, height: h, comps: [sprite("dayTile", (s) => (s.type = "sliced"))] },
      ...(wide
        ? [
            {
              name: "chest",
              x: -WIDE_W / 2 + 120,
              y: -6,
              width: 180,
              height: 150,
              comps: [sprite("dayChest")],
            },
          ]
        : []),
      {
        name: "title",
        x: wide ? -WIDE_W / 2 + 120 : 0,
        y: h / 2 - 30,
        width: 130,
        height: 44,
        comps: [sprite("dayBand", (s) => (s.type = "sliced"))],
        children: [{ name: "lb", y: 2, color: Pal.white, comps: [label(`第${n + 1}天`, 26)] }],
      },
      { name: "rewards", x: wide ? 90 : 0, y: wide ? -4 : -14 },
      {
        name: "maskNode",
        width: w,
        height: h,
        active: false,
        comps: [sprite("dayCover", (s) => (s.type = "sliced"))],
      },
      { name: "recivedNode", y: -6, width: 96, height: 96, active: false, comps: [sprite("dayCheck")] },
    ],
  };
}

/** The sign-in popup: days 1 to 6 in two rows, day 7 across the bottom, the collect button. */
export function sevenDaySpec(): NodeSpec {
  const top = PANEL_H / 2;
  // Columns sit at -198, 0 and 198, so a row spans 2 * 198 + 180 = 576, exactly WIDE_W; changing
  // the tile width or the gap breaks that alignment.
  const gapX = TILE_W + 18;
  // With top = 500 the centres come out as row1 = 500 - 118 - 116 = 266, row2 = 266 - 232 - 18 =
  // 16 and wideY = 16 - 116 - 18 - 110 = -228.
  const row1 = top - 118 - TILE_H / 2;
  const row2 = row1 - TILE_H - 18;
  const wideY = row2 - TILE_H / 2 - 18 - WIDE_H / 2;
  const tiles: NodeSpec[] = [];
  // For example n = 4 gives column (4 % 3) - 1 = 0 in the second row.
  for (let n = 0; n < SEVEN_DAYS - 1; n++)
    tiles.push(dayTileSpec(n, TILE_W, TILE_H, ((n % 3) - 1) * gapX, n < 3 ? row1 : row2));
  tiles.push(dayTileSpec(SEVEN_DAYS - 1, WIDE_W, WIDE_H, 0, wideY));
  // At -408 the 100 high grey plate reaches up to -358, which leaves 20 below the wide tile's
  // lower edge at -338.
  const btnY = -top + 92;
  return popupFrame(
    "ui_sevenDay",
    ui_sevenDay,
    { width: PANEL_W, height: PANEL_H, title: "七日签到" },
    (c, at) => {
      // Index n holds day n + 1, the same 0-based order the model's looks and payable days use.
      c.dayNodes = Array.from(
        { length: SEVEN_DAYS },
        (_, n) => at(`days/day${n + 1}`).getComponent(dayReward)!,
      );
      c.getBtnNode = at("getBtn");
      c.hasGetNode = at("hasGet");
      at("getBtn")
        .getComponent(Button)!
        .onClick(() => c.onBtnGet());
    },
    [
      { name: "days", children: tiles },
      textButton("getBtn", 0, btnY, 300, "btnPrimary", "领取", 40),
      {
        name: "hasGet",
        y: btnY,
        width: 300,
        height: 100,
        active: false,
        comps: [sprite("btnGrey", (s) => (s.type = "sliced"))],
        children: [
          { name: "lb", y: 4, color: Pal.white, comps: [label("已领取", 40, (l) => (l.font = gameFont()))] },
        ],
      },
    ],
  );
}
