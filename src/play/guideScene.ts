import { bakedNames, FIRST_FRAMES, Pal } from "../art";
import { Graphics, Label, type Node, type SceneDef, Sprite, view } from "../engine";
import { preloadBoardArt } from "./art";
import { pinGuideScene } from "./gameFit";
import { grid } from "./grid";
import { cellCentre, fitGuideScreen, guide, ROW_CELL } from "./guide";
import { drawBubbleTail, glowFrame } from "./guideArt";
import { buildTree, type NodeSpec } from "./tree";

/** The scene's name, as the scene switch knows it. */
export const GUIDE_SCENE = "guide";

/** Width of the speech bubble and of its text, design units. */
const BUBBLE_W = 500;
const TEXT_W = 440;
/** The row's origin on screen: its cells and its clue band together sit in the middle. */
const ROW_POS: readonly [number, number] = [-176, -150];

function cell(k: number): NodeSpec {
  const c = cellCentre(k);
  return { name: `cell${k}`, pos: [c.x, c.y], scale: ROW_CELL / 44, components: [grid] };
}

/**
 * The tutorial scene as a node tree: the top picture, the speech bubble with the character, the
 * row of five cells with its clue band, glows and arrows, the step-complete effect, the finger and
 * the button into practice. Positions are design units from the screen centre.
 */
export function guideSceneSpec(visW: number, visH: number): NodeSpec {
  const top = visH / 2;
  const bottom = -visH / 2;
  const rowMid = (cellCentre(0).x + cellCentre(4).x) / 2;
  return {
    name: "Canvas",
    size: [visW, visH],
    children: [
      { name: "bg", size: [visW, visH], sprite: { art: "paperTile", type: "tiled" } },
      { name: "top", anchor: [0.5, 1], pos: [0, top], size: [visW, 440], sprite: { art: "gameTop1" } },
      {
        name: "dialog",
        pos: [-70, Math.min(top - 560, 130)],
        children: [
          { name: "bubble", size: [BUBBLE_W, 210], sprite: { art: "panel", type: "sliced" } },
          { name: "tail", pos: [BUBBLE_W / 2 - 16, -20] },
          { name: "contentLbl", color: Pal.navy, label: { text: "", size: 30, bold: true, align: "left" } },
        ],
      },
      {
        name: "map",
        pos: [ROW_POS[0], ROW_POS[1]],
        children: [
          { name: "glow0" },
          { name: "glow1" },
          cell(0),
          cell(1),
          cell(2),
          cell(3),
          cell(4),
          {
            name: "hints",
            pos: [-60, 0],
            children: [
              { name: "hintsBg", size: [110, ROW_CELL], sprite: { art: "headRow", type: "sliced" } },
            ],
          },
          { name: "hint0", label: { text: "", size: 44 } },
          { name: "hint1", label: { text: "", size: 44 } },
          { name: "arrow0" },
          { name: "arrow1" },
          { name: "arrowTop0" },
          { name: "arrowTop1" },
          {
            name: "fadeNode",
            pos: [rowMid, 0],
            size: [470, ROW_CELL + 30],
            active: false,
            color: Pal.goldLight,
            sprite: { art: "whiteSquare" },
          },
          { name: "finger", anchor: [0.1, 0.91], size: [90, 110], active: false, sprite: { art: "finger" } },
        ],
      },
      {
        name: "quitBtn",
        pos: [0, bottom + 150],
        size: [260, 92],
        sprite: { art: "btnSecondary", type: "sliced" },
        button: true,
        children: [{ name: "title", pos: [0, 4], color: Pal.white, label: { text: "去练习", size: 36 } }],
      },
    ],
  };
}

/** Builds the scene under its root and hangs the tutorial component on it. */
export function buildGuideScene(root: Node): guide {
  fitGuideScreen();
  const v = view.getVisibleSize();
  const canvas = buildTree(guideSceneSpec(v.width, v.height));
  root.addChild(canvas);
  const find = (name: string) => canvas.findDeep(name)!;
  for (const g of [find("glow0"), find("glow1")]) {
    const s = g.addComponent(Sprite);
    s.type = "sliced";
    s.sizeMode = "custom";
    s.spriteFrame = glowFrame();
    g.setContentSize(100, 120);
  }
  for (const name of ["arrow0", "arrow1", "arrowTop0", "arrowTop1"]) find(name).addComponent(Graphics);
  drawBubbleTail(find("tail").addComponent(Graphics));
  const text = find("contentLbl").getComponent(Label)!;
  text.overflow = "resize-height";
  text.enableWrapText = true;
  text.lineHeight = 44;
  text.node.setContentSize(TEXT_W, 0);
  pinGuideScene(canvas);
  return canvas.addComponent(guide);
}

/** The scene definition for the director: its loading work fetches the board's frames. */
export const guideScene: SceneDef = {
  name: GUIDE_SCENE,
  preload: () => preloadBoardArt(),
  firstPictures: () => bakedNames(FIRST_FRAMES.guide),
  build: (root) => {
    buildGuideScene(root);
  },
};
