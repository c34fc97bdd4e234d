import { Pal } from "../art";
import { Button, Node, type SceneDef, view } from "../engine";
import { panelLayerSpec } from "../popup/panelMgr";
import { buildTree as buildPopupTree } from "../popup/tree";
import { preloadBoardArt } from "./art";
import { game } from "./game";
import { pinGameScene } from "./gameFit";
import { gameHearts } from "./gameHearts";
import { HEART_STEP, HEART_X0, PLATE_FULL_W } from "./heartsModel";
import { heart } from "./pieces";
import { buildTree, type NodeSpec } from "./tree";
import { winPanelSpec } from "./ui_gameWinSpec";

/** The scene's name, as the scene switch knows it. */
export const GAME_SCENE = "game";

/** A round prop button with its icon, count badge, limit marker and hint clip holder. */
function propButton(id: "notice" | "random_notice" | "full_row_col", x: number): NodeSpec {
  const icon = ({ notice: "itemShovel", random_notice: "itemRocket", full_row_col: "itemRake" } as const)[id];
  return {
    name: `btn_${id}`,
    pos: [x, 5],
    size: [112, 112],
    sprite: { art: "btnRoundLight" },
    button: true,
    children: [
      { name: "icon", pos: [0, 6], size: [78, 78], sprite: { art: icon } },
      { name: `${id}Ani`, size: [1, 1] },
      {
        name: "badge",
        pos: [38, 38],
        size: [44, 44],
        sprite: { art: "redDot" },
        children: [{ name: `${id}Lbl`, color: Pal.white, label: { text: "+", size: 24 } }],
      },
      { name: "wuxian", pos: [38, 38], active: false, color: Pal.tealDeep, label: { text: "∞", size: 30 } },
      { name: "canUse", pos: [0, -44], size: [40, 40], active: false, sprite: { art: "iconLock" } },
    ],
  };
}

/**
 * The game scene as a node tree: background, top picture, hearts and clocks, the board node, the
 * bottom bar with the props and the pen, the stroke bubble, the effects layer and the panel layer
 * that the win and loss code fills. Positions are design units from the screen centre.
 */
export function gameSceneSpec(visW: number, visH: number): NodeSpec {
  const top = visH / 2;
  const left = -visW / 2;
  const right = visW / 2;
  return {
    name: "Canvas",
    size: [visW, visH],
    children: [
      { name: "bg", size: [visW, visH], sprite: { art: "paperTile", type: "tiled" } },
      {
        name: "topSp",
        anchor: [0.5, 1],
        pos: [0, top],
        size: [visW, 440],
        sprite: { art: "gameTop1" },
      },
      {
        name: "heartBgNode",
        anchor: [0, 0.5],
        pos: [left + 22, top - 66],
        size: [PLATE_FULL_W, 72],
        sprite: { art: "counterPlate", type: "sliced" },
        components: [gameHearts],
        children: [
          // Positions run from the plate's left edge (its anchor).
          { name: "heart0", pos: [HEART_X0, 0], components: [heart] },
          { name: "heart1", pos: [HEART_X0 + HEART_STEP, 0], components: [heart] },
          { name: "heart2", pos: [HEART_X0 + 2 * HEART_STEP, 0], components: [heart] },
          {
            // On the heart it marks, light on its red.
            name: "heartInfinity",
            pos: [HEART_X0, -2],
            active: false,
            color: Pal.white,
            label: { text: "∞", size: 34 },
          },
        ],
      },
      {
        name: "norClock",
        pos: [0, top - 66],
        size: [150, 72],
        active: false,
        sprite: { art: "counterPlate", type: "sliced" },
        children: [{ name: "clockLbl", color: Pal.white, label: { text: "30", size: 40 } }],
      },
      {
        name: "speClock",
        pos: [0, top - 66],
        size: [150, 72],
        active: false,
        color: Pal.coral,
        sprite: { art: "counterPlate", type: "sliced" },
        children: [{ name: "clockLbl2", color: Pal.white, label: { text: "9", size: 44 } }],
      },
      {
        name: "clockWarn",
        size: [visW, visH],
        active: false,
        opacity: 46,
        color: Pal.coral,
        sprite: { art: "whiteSquare" },
      },
      {
        name: "useTimeLbl",
        pos: [0, top - 66],
        active: false,
        color: Pal.navy,
        label: { text: "00:00", size: 40 },
      },
      { name: "map_node_" },
      {
        name: "downNode",
        pos: [0, -visH / 2 + 120],
        children: [
          {
            name: "propBar",
            pos: [-58, 0],
            children: [
              propButton("notice", -190),
              propButton("random_notice", -58),
              propButton("full_row_col", 74),
            ],
          },
          {
            name: "btn_ox",
            pos: [right - 120, 5],
            size: [176, 96],
            sprite: { art: "counterPlate", type: "sliced" },
            button: true,
            children: [
              {
                name: "knob",
                pos: [-38, 0],
                size: [74, 74],
                opacity: 200,
                sprite: { art: "selectRow", type: "sliced" },
              },
              { name: "o", pos: [-38, 0], size: [52, 52], sprite: { art: "cellFill" } },
              { name: "x", pos: [38, 0], size: [52, 52], opacity: 110, sprite: { art: "cellCross" } },
            ],
          },
        ],
      },
      {
        name: "btn_tip",
        pos: [right - 150, top - 66],
        size: [80, 80],
        sprite: { art: "btnRoundLight" },
        button: true,
        children: [
          {
            name: "tipActNode",
            size: [46, 40],
            sprite: { art: "counterPlate", type: "sliced" },
            children: [{ name: "n", color: Pal.goldLight, label: { text: "3", size: 26 } }],
          },
          {
            name: "tipUnActNode",
            size: [46, 40],
            opacity: 140,
            sprite: { art: "counterPlate", type: "sliced" },
            children: [{ name: "n", color: Pal.grey, label: { text: "3", size: 26 } }],
          },
        ],
      },
      {
        name: "btn_set",
        pos: [right - 60, top - 66],
        size: [80, 80],
        sprite: { art: "btnRoundLight" },
        button: true,
        children: [{ name: "icon", size: [48, 48], sprite: { art: "iconPause" } }],
      },
      {
        name: "tipNode",
        size: [64, 54],
        active: false,
        sprite: { art: "counterPlate", type: "sliced" },
        children: [{ name: "tipLabel", color: Pal.coralDeep, label: { text: "1", size: 32 } }],
      },
      { name: "patices", anchor: [0.5, 0.5] },
      { name: "panel", size: [visW, visH], children: [{ name: "win", active: false }] },
      { name: "stopPraNode", active: false },
    ],
  };
}

/** Builds the scene under its root and hangs the game component and the buttons on it. */
export function buildGameScene(root: Node): game {
  const v = view.getVisibleSize();
  const canvas = buildTree(gameSceneSpec(v.width, v.height));
  for (const c of canvas.children.slice()) root.addChild(c);
  // Popups and tips go over everything, in "Canvas", where the popup and tip managers and the curtain look.
  const popups = new Node("Canvas");
  popups.setContentSize(v.width, v.height);
  root.addChild(popups);
  popups.addChild(buildPopupTree(panelLayerSpec()));
  // The win panel stands, hidden, from the start: its score and streak labels follow the game.
  const win = root.findDeep("win");
  if (win) {
    const panel = buildPopupTree(winPanelSpec());
    panel.active = false;
    win.addChild(panel);
  }
  const g = root.addComponent(game);
  const on = (name: string, fn: (n: Node) => void) => {
    const n = root.findDeep(name);
    n?.getComponent(Button)?.onClick(() => fn(n));
  };
  on("btn_ox", () => g.OnBtnOX());
  on("btn_tip", () => g.OnBtnTip());
  on("btn_set", () => g.OnBtnSet());
  on("btn_notice", (n) => g.OnBtnItem(0, n));
  on("btn_random_notice", (n) => g.OnBtnItem(1, n));
  on("btn_full_row_col", (n) => g.OnBtnItem(2, n));
  pinGameScene(root, g);
  return g;
}

/** The scene definition for the director; its loading work fetches the board's frames. */
export const gameScene: SceneDef = {
  name: GAME_SCENE,
  preload: () => preloadBoardArt(),
  build: (root) => {
    buildGameScene(root);
  },
};
