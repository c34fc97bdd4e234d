/*
 * Describes the level, reward and free-play popups and the tutorial finger as trees of plain spec
 * data, and registers their builders under the paths in `POPUP`. Small helpers return pieces of a
 * tree, and a popup's spec function nests them inside `panelSpec`. The setup callback on the
 * popup's root component then looks nodes up by path and stores them in the controller's fields.
 * Node names therefore tie the tree to those lookups, and a rename has to be made on both sides.
 * No player figures are read here: texts such as "5/" or "x0" are starting values.
 */
import { Pal } from "../art/palette";
import { BundleName } from "../core/res";
import {
  type AssetManager,
  assets,
  Button,
  hexColor,
  Label,
  Material,
  MaterialEffect,
  type Node,
  ParticleSystem,
  ProgressBar,
  Sprite,
  tween,
} from "../engine";
import { gameFont } from "../popup/gameFont";
import { closeButtonSpec, panelSpec, ribbonSpec } from "../popup/panelParts";
import { artFrame, comp, label, type NodeSpec, registerPrefab, sprite } from "../popup/tree";
import veBtn from "../popup/veBtn";
import { POPUP } from "./popupPaths";
import ui_getReward from "./ui_getReward";
import ui_lvInfo from "./ui_lvInfo";
import ui_selectMode from "./ui_selectMode";

/** The level popup's piece: 120 units, 40 per part (the pop animation steps by that). */
const PIECE = 120;
/**
 * 120 / 3 = 40, the same step `popCellOffset` in popupRules has written in as a number, so a
 * change of `PIECE` has to be carried over there.
 */
const CELL = PIECE / 3;

/** The dark plate with the stamina icon and its figures, on every start button of the main line. */
export function staminaPlate(x: number, width: number, iconX: number, figures: NodeSpec[]): NodeSpec {
  // The node name "cost" is fixed because callers reach the figures through it, as in
  // "start/cost/need" and "cost/num". `iconX` and the figures' x count from the plate's centre: on
  // the 150-wide plate an `iconX` of -52 puts the 48-unit icon at -76 to -28, and the figures
  // share what is right of it.
  return {
    name: "cost",
    x,
    y: 6,
    width,
    height: 54,
    comps: [sprite("counterPlate", (s) => (s.type = "sliced"))],
    children: [{ name: "icon", x: iconX, width: 48, height: 48, comps: [sprite("itemStamina")] }, ...figures],
  };
}

/** The title ribbon, close cross and panel of a popup (shared with every feature's popups). */
export const ribbon = ribbonSpec;
export const closeSpec = closeButtonSpec;
export const panelCtx = panelSpec;

/** A popup's start button ("开始") with the stamina plate holding `figures`. */
export function popupStartSpec(y: number, figures: NodeSpec[]): NodeSpec {
  // The button gets no click handler here; a popup finds it as "start" and attaches its own. The
  // plate's centre at 84 with width 150 spans 9 to 159, inside the button's right half of 170,
  // which leaves the left side to the caption.
  return {
    name: "start",
    y,
    width: 340,
    height: 116,
    comps: [sprite("btnPrimary", (s) => (s.type = "sliced")), comp(Button)],
    children: [
      { name: "lb", x: -64, y: 6, comps: [label("开始", 46, (l) => (l.font = gameFont()))] },
      staminaPlate(84, 150, -52, figures),
    ],
  };
}

/** A progress bar: the track, the fill sprite under a filled `ProgressBar`, then `children` over it. */
export function filledBarSpec(
  name: string,
  width: number,
  height: number,
  children: NodeSpec[] = [],
): NodeSpec {
  // `children` come after the fill in the list so that they lie over it; a caption put before the
  // fill would be covered as the bar grows.
  return {
    name,
    width,
    height,
    comps: [
      sprite("progressTrack", (s) => (s.type = "sliced")),
      comp(ProgressBar, (p, node) => {
        p.mode = "filled";
        // Looks up the child named "fill" declared below, so that name must stay and the child
        // must exist by the time this callback runs.
        p.barSprite = node.getChildByName("fill")!.getComponent(Sprite);
        p.progress = 0;
      }),
    ],
    children: [
      {
        name: "fill",
        width,
        height,
        comps: [
          sprite("progressFill", (s) => {
            // Goes with the bar's "filled" mode above: progress uncovers the picture from one side
            // instead of changing the node's width, so the rounded ends aren't squeezed at low
            // values.
            s.type = "filled";
            s.fillType = "horizontal";
          }),
        ],
      },
      ...children,
    ],
  };
}

/** A caption on the left and its value on a plate on the right. */
export function infoRow(name: string, y: number, caption: string, value: string): NodeSpec {
  // The caption's left edge is pinned at -222 and the value's right edge at 222, 28 units inside
  // the 500-wide row, so longer texts grow towards the middle. `name` is also the lookup key: the
  // row "size" is read back as "size/val".
  return {
    name,
    y,
    width: 500,
    height: 64,
    comps: [sprite("panelInner", (s) => (s.type = "sliced"))],
    children: [
      {
        name: "cap",
        x: -222,
        anchorX: 0,
        color: Pal.navySoft,
        comps: [label(caption, 30, (l) => (l.horizontalAlign = "left"))],
      },
      {
        name: "val",
        x: 222,
        anchorX: 1,
        color: Pal.navy,
        comps: [label(value, 34, (l) => (l.horizontalAlign = "right"))],
      },
    ],
  };
}

/**
 * The level popup: title, the piece being filled, three rows of facts and the start button. The
 * callback hands the close and start buttons to `ui_lvInfo` as components, and no click handler is
 * attached to them here.
 */
export function lvInfoSpec(): NodeSpec {
  return {
    name: "ui_lvInfo",
    width: 720,
    height: 1280,
    comps: [
      comp(ui_lvInfo, (c, node) => {
        // The `!` only quiets the type checker. A path that no longer matches yields null, so the
        // lookups that go on to `getComponent` throw while the popup is built, whereas `boomSpine`
        // and `nextPart` would just be left null.
        const at = (p: string) => node.getChildByPath(`ctx/${p}`)!;
        c.ctx = node.getChildByName("ctx");
        c.closeBtn = at("close").getComponent(Button);
        c.startBtn = at("start").getComponent(Button);
        c.lvLB = at("level").getComponent(Label);
        c.numLv = at("size/val").getComponent(Label);
        c.diffLb = at("diff/val").getComponent(Label);
        c.curLB = at("streak/val").getComponent(Label);
        // "need" is anchored by its right edge and "held" by its left edge, both at x = 8, so the
        // two labels read as one text such as "5/100" and stay joined there whatever their
        // lengths. The slash belongs to the cost text, as `levelInfoFigures` writes it.
        c.costLBL = at("start/cost/need").getComponent(Label);
        c.costLBR = at("start/cost/held").getComponent(Label);
        c.kuangSp = at("piece").getComponent(Sprite);
        c.jigsawSp = at("piece/pic").getComponent(Sprite);
        // "ani" and "next" both start hidden on the top-left cell, (-40, 40) from the piece's
        // centre. That is the origin `popCellOffset` counts from: for d = 4 it gives (40, -40),
        // which leads from here to (0, 0), the middle cell.
        c.aniSpr = at("piece/ani").getComponent(Sprite);
        c.boomSpine = at("piece/boom");
        c.nextPart = at("piece/next");
        // Plain while open; the frame greys as the popup leaves.
        c.matArr = [null, new Material(MaterialEffect.Grey)];
      }),
    ],
    children: [
      panelSpec(600, 800, [
        ribbonSpec("关卡信息", 392),
        closeButtonSpec(262, 372),
        {
          name: "level",
          y: 296,
          color: Pal.coralDeep,
          comps: [label("第1关", 56, (l) => (l.font = gameFont()))],
        },
        {
          name: "piece",
          y: 136,
          // Drawn larger than its 40-unit parts, which the pop animation steps by.
          scale: 1.3,
          width: PIECE + 36,
          height: PIECE + 36,
          comps: [sprite("panelInner", (s) => (s.type = "sliced"))],
          children: [
            {
              name: "pic",
              width: PIECE,
              height: PIECE,
              comps: [comp(Sprite, (s) => (s.sizeMode = "custom"))],
            },
            {
              name: "next",
              x: -CELL,
              y: CELL,
              width: CELL + 4,
              height: CELL + 4,
              active: false,
              comps: [
                sprite("cellTip", (_s, n) => {
                  // Fades between opacity 255 and 110 and back in 1.2 seconds, so the marked cell
                  // blinks without ever vanishing.
                  tween(n)
                    .repeatForever(tween().to(0.6, { opacity: 110 }).to(0.6, { opacity: 255 }))
                    .start();
                }),
              ],
            },
            {
              name: "ani",
              x: -CELL,
              y: CELL,
              width: CELL,
              height: CELL,
              active: false,
              comps: [comp(Sprite, (s) => (s.sizeMode = "custom"))],
            },
            {
              name: "boom",
              active: false,
              comps: [
                comp(ParticleSystem, (p) => {
                  // One short burst, not played on load. 160 particles a second for 0.15 seconds
                  // makes about 24, below the cap of 30; raising the rate or duration much further
                  // would run into the cap. A star lives 0.3 to 0.6 seconds, so the effect is over
                  // about 0.75 seconds after it starts. The angle spread of 180 either way sends
                  // stars in all directions, and the end colour's zero alpha fades them out.
                  p.playOnLoad = false;
                  p.duration = 0.15;
                  p.emissionRate = 160;
                  p.totalParticles = 30;
                  p.life = 0.45;
                  p.lifeVar = 0.15;
                  p.speed = 220;
                  p.speedVar = 80;
                  p.angleVar = 180;
                  p.startScale = 0.5;
                  p.endScale = 0.1;
                  p.startColor = { ...hexColor(Pal.goldLight), a: 255 };
                  p.endColor = { ...hexColor(Pal.gold), a: 0 };
                  p.spriteFrame = artFrame("iconStar");
                }),
              ],
            },
          ],
        },
        infoRow("size", -8, "格子数量", "5x5"),
        infoRow("diff", -84, "关卡难度", "入门"),
        infoRow("streak", -160, "当前连胜", "0"),
        popupStartSpec(-290, [
          { name: "need", x: 8, anchorX: 1, color: Pal.white, comps: [label("5/", 28)] },
          { name: "held", x: 8, anchorX: 0, color: "#fbeaa8", comps: [label("0", 28)] },
        ]),
      ]),
    ],
  };
}

/**
 * Both reward rows use the same child names, so the popup tells them apart by the row's name
 * alone: "single/coinLbl" against "ten/coinLbl".
 */
function rewardRow(name: string, y: number, coins: string, pieces: string, rare: boolean): NodeSpec {
  const children: NodeSpec[] = [
    { name: "coin", x: -150, width: 72, height: 72, comps: [sprite("itemCoin")] },
    { name: "coinLbl", x: -80, anchorX: 0, color: Pal.goldDeep, comps: [label(coins, 38)] },
    { name: "piece", x: 60, width: 72, height: 72, comps: [sprite("itemPuzzlePiece")] },
    { name: "pieceLbl", x: 130, anchorX: 0, color: Pal.tealDeep, comps: [label(pieces, 38)] },
  ];
  // The tag is pushed last so that it lies over the row's icons; its centre at (-220, 40), near
  // the row's top-left corner, lets it stick out above the 110-high plate.
  if (rare) {
    children.push({
      name: "rare",
      x: -220,
      y: 40,
      width: 86,
      height: 40,
      angle: 12,
      comps: [sprite("redDot", (s) => (s.type = "sliced"))],
      children: [{ name: "lb", color: Pal.white, comps: [label("稀有", 22)] }],
    });
  }
  return {
    name,
    y,
    width: 500,
    height: 110,
    comps: [sprite("panelInner", (s) => (s.type = "sliced"))],
    children,
  };
}

/**
 * The reward popup: a single and a ten-fold row, with a button for each. "get" is wired to the
 * controller here, while "adGet" is handed over as its `veBtn` component with no handler attached.
 */
export function getRewardSpec(): NodeSpec {
  return {
    name: "ui_getReward",
    width: 720,
    height: 1280,
    comps: [
      comp(ui_getReward, (c, node) => {
        const at = (p: string) => node.getChildByPath(`ctx/${p}`)!;
        c.ctx = node.getChildByName("ctx");
        // These four fields follow the order of `rewardLabels`: single coins, single pieces,
        // ten-fold coins, ten-fold pieces. For 20 coins that is "x20", "x1", "x200", "x10".
        c.rew1Lbl = at("single/coinLbl").getComponent(Label);
        c.rew2Lbl = at("single/pieceLbl").getComponent(Label);
        c.rew3Lbl = at("ten/coinLbl").getComponent(Label);
        c.rew4Lbl = at("ten/pieceLbl").getComponent(Label);
        c.adGetBtn = at("adGet").getComponent(veBtn);
        c.getBtn = at("get");
        // The piece icons of both rows, single first, kept together because a win pays one of two
        // kinds of piece (see `pieceKind`) and both rows have to show the same one.
        c.typeSps = [at("single/piece"), at("ten/piece")].map((n) => n.getComponent(Sprite)!);
        at("get")
          .getComponent(Button)!
          .onClick(() => c.onGet());
      }),
    ],
    children: [
      panelSpec(600, 700, [
        ribbonSpec("奖励", 342),
        { name: "ask", y: 246, color: Pal.navy, comps: [label("是否放弃 的十倍奖励？", 32)] },
        { name: "singleCap", y: 170, color: Pal.navySoft, comps: [label("单倍奖励", 26)] },
        rewardRow("single", 100, "x0", "x1", false),
        { name: "tenCap", y: -6, color: Pal.coralDeep, comps: [label("10倍奖励", 26)] },
        rewardRow("ten", -76, "x0", "x10", true),
        {
          name: "get",
          x: -136,
          y: -250,
          width: 250,
          height: 104,
          comps: [sprite("btnSecondary", (s) => (s.type = "sliced")), comp(Button)],
          children: [{ name: "lb", y: 4, color: Pal.white, comps: [label("单倍奖励", 32)] }],
        },
        {
          name: "adGet",
          x: 136,
          y: -250,
          width: 250,
          height: 104,
          comps: [sprite("btnGold", (s) => (s.type = "sliced")), comp(Button), comp(veBtn)],
          children: [
            {
              name: "bg",
              children: [
                { name: "img_gk_ds", x: -80, y: 4, width: 50, height: 50, comps: [sprite("iconVideo")] },
              ],
            },
            { name: "lb", x: 22, y: 4, color: Pal.white, comps: [label("10倍奖励", 32)] },
          ],
        },
      ]),
    ],
  };
}

/**
 * `k` is the button's number from 1 to 3. It sets the name "size1" to "size3" by which
 * `selectModeSpec` finds the button, and the largest board gets the primary look.
 */
function sizeButton(k: number, y: number): NodeSpec {
  // The same rule as `freePlaySide`: k = 2 gives "10x10". The two must change together, or the
  // label would disagree with that function.
  const side = 5 * k;
  return {
    name: `size${k}`,
    y,
    width: 440,
    height: 116,
    comps: [sprite(k === 3 ? "btnPrimary" : "btnSecondary", (s) => (s.type = "sliced")), comp(Button)],
    children: [
      { name: "lb", x: -70, y: 6, comps: [label(`${side}x${side}`, 44, (l) => (l.font = gameFont()))] },
      staminaPlate(110, 130, -40, [{ name: "num", x: 14, color: Pal.white, comps: [label("0", 30)] }]),
    ],
  };
}

export function selectModeSpec(): NodeSpec {
  return {
    name: "ui_selectMode",
    width: 720,
    height: 1280,
    comps: [
      comp(ui_selectMode, (c, node) => {
        c.ctx = node.getChildByName("ctx");
        c.closeBtn = node.getChildByPath("ctx/close")!.getComponent(Button);
        // The order 1, 2, 3 matters: index 0 is the 5x5 board, which matches the order of
        // `freePlayCosts`. The cost labels on the next line are taken from this array, so it has
        // to be filled first.
        c.btnsNode = [1, 2, 3].map((k) => node.getChildByPath(`ctx/size${k}`)!);
        c.costNums = c.btnsNode.map((n) => n.getChildByPath("cost/num")!.getComponent(Label)!);
        c.btnsNode.forEach((n, i) => {
          // The handler gets the button's number as text, counted from 1: the first button (i = 0)
          // passes "1". The null fills the first parameter, so no node is passed for the tap.
          n.getComponent(Button)!.onClick(() => c.onBtnStart(null, String(i + 1)));
        });
      }),
    ],
    children: [
      panelSpec(600, 640, [
        ribbonSpec("自由模式", 312),
        closeButtonSpec(262, 292),
        { name: "hint", y: 206, color: Pal.navySoft, comps: [label("选择棋盘大小", 30)] },
        sizeButton(1, 96),
        sizeButton(2, -44),
        sizeButton(3, -184),
      ]),
    ],
  };
}

/** The tutorial finger: a hand that taps, over and over. */
export function fingerSpec(): NodeSpec {
  return {
    name: "finger",
    children: [
      {
        name: "hand",
        width: 96,
        height: 96,
        anchorX: 0.3,
        anchorY: 0.85,
        comps: [
          sprite("finger", (_s, n: Node) => {
            // The tween runs on "hand" rather than on the root because it writes absolute x and y;
            // on the root it would overwrite the position `page_level` gives the finger. One tap
            // lasts a second: 0.35 in, 0.35 back and a 0.3 rest. Ending at scale 1 and (0, 0) lets
            // the loop restart without a jump.
            tween(n)
              .repeatForever(
                tween()
                  .to(0.35, { scale: 0.85, x: -10, y: 10 }, { easing: "quadOut" })
                  .to(0.35, { scale: 1, x: 0, y: 0 }, { easing: "quadIn" })
                  .delay(0.3),
              )
              .start();
          }),
        ],
      },
    ],
  };
}

/** Registers the main line's popups and the finger in the bundle "prefab". */
export function registerMainlinePopups(manager: Pick<AssetManager, "registerEntry"> = assets): void {
  // The spec functions are passed uncalled, under the same `POPUP` constants `page_level` uses to
  // open the popups and load the finger, so the two sides can't drift apart.
  registerPrefab(BundleName.prefab, POPUP.lvInfo, lvInfoSpec, manager);
  registerPrefab(BundleName.prefab, POPUP.getReward, getRewardSpec, manager);
  registerPrefab(BundleName.prefab, POPUP.selectMode, selectModeSpec, manager);
  registerPrefab(BundleName.prefab, POPUP.finger, fingerSpec, manager);
}
