/*
 * Builds a simple "guide" scene: a card with a title, a note and one button that leads to the main
 * scene. The scene definition readies the resources bundle, then builds the node tree from a spec;
 * while the tree is built, the component on the canvas is handed its button, and on load it ties
 * that button to the scene switch.
 */
import { Pal } from "../art";
import res, { RESOURCES } from "../core/res";
import { Button, Component, type SceneDef } from "../engine";
import { chgScene, sceneType } from "../player/pInfo";
import { gameFont } from "../popup/gameFont";
import { panelLayerSpec } from "../popup/panelMgr";
import { buildTree, comp, label, type NodeSpec, sprite } from "../popup/tree";
import { canvasSpec, coverPicture } from "./screenSpec";

export const GUIDE_TITLE = "新手教程";
export const GUIDE_NOTE = "教程关卡即将上线";
export const GUIDE_GO = "进入游戏";

/** Stands in for the tutorial until it is built: says so and lets the player go on to the main scene. */
export class guidePlaceholder extends Component {
  /**
   * Has to be filled before `onLoad`, the one place that attaches the handler; if it is still null
   * then, the button does nothing and no error appears.
   */
  goBtn: Button | null = null;

  protected onLoad(): void {
    // Further taps during the switch do no harm, since a call made while one is under way is
    // ignored.
    this.goBtn?.onClick(() => chgScene(sceneType.main));
  }
}

function guideSpec(): NodeSpec {
  return canvasSpec(
    [
      comp(guidePlaceholder, (c, node) => {
        // The path follows the names in the spec below, so renaming "card" or "go" there leaves
        // the player without a way on.
        c.goBtn = node.getChildByPath("card/go")?.getComponent(Button) ?? null;
      }),
    ],
    [
      coverPicture("bg", "loadingBg"),
      {
        name: "card",
        y: 40,
        width: 560,
        height: 640,
        comps: [sprite("panel", (s) => (s.type = "sliced"))],
        children: [
          {
            name: "ribbon",
            y: 300,
            width: 400,
            height: 96,
            comps: [sprite("titleRibbon", (s) => (s.type = "sliced"))],
            children: [
              {
                name: "lb",
                y: 10,
                color: Pal.white,
                comps: [label(GUIDE_TITLE, 40, (l) => (l.font = gameFont()))],
              },
            ],
          },
          { name: "finger", x: 40, y: 80, width: 150, height: 183, comps: [sprite("finger")] },
          { name: "cell", x: -60, y: 120, width: 110, height: 110, comps: [sprite("cellFill")] },
          { name: "note", y: -90, color: Pal.navy, comps: [label(GUIDE_NOTE, 36)] },
          {
            name: "sub",
            y: -140,
            color: Pal.navySoft,
            comps: [label("先去主页看看吧", 28)],
          },
          {
            name: "go",
            y: -240,
            width: 320,
            height: 112,
            comps: [sprite("btnPrimary", (s) => (s.type = "sliced")), comp(Button)],
            children: [
              {
                name: "lb",
                y: 6,
                color: Pal.white,
                comps: [label(GUIDE_GO, 42, (l) => (l.font = gameFont()))],
              },
            ],
          },
        ],
      },
      panelLayerSpec(),
    ],
  );
}

/** The scene "guide" while the tutorial is not built. */
export const guidePlaceholderDef: SceneDef = {
  name: sceneType.guide,
  async preload() {
    // A rejection here makes the scene fail to load, and a switch to it then falls back to "main".
    await res.ins.getBundleByString(RESOURCES);
  },
  build(root) {
    root.addChild(buildTree(guideSpec()));
  },
};
