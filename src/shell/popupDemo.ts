import { registerArt } from "../art";
import { backdropSpec, mountCanvas } from "../devKit";
import { assets, Button, Component, type Node, type SceneDef, Widget } from "../engine";
import panelMgr, { panelLayerSpec } from "../popup/panelMgr";
import { comp, label, type NodeSpec, registerPrefab, sprite } from "../popup/tree";
import ui_sample, { registerSamplePopup, SAMPLE_POPUP, uiSampleSpec } from "../popup/ui_sample";
import { chgScene, installSceneSwitch } from "./chgScene";
import { CURTAIN_BUNDLE } from "./loadingAni";

export const POPUP_DEMO_SCENE = "popup-demo";
const BROKEN_POPUP = "ui/ui_demoBroken";

/** A popup that breaks as it opens: the manager must take it down and go on with the next. */
class demoBrokenPopup extends ui_sample {
  override init(): void {
    throw new Error("popup demo: this popup breaks as it opens");
  }
}

/**
 * The demo's buttons: one opens the sample popup, one opens a popup that breaks with the sample
 * queued behind it, one switches to this scene again behind the curtain.
 */
class popupDemo extends Component {
  openBtn: Button | null = null;
  brokenBtn: Button | null = null;
  switchBtn: Button | null = null;

  protected onLoad(): void {
    this.openBtn?.onClick(() => void panelMgr.ins?.open(SAMPLE_POPUP, "提示"));
    this.brokenBtn?.onClick(() => void this.openBroken());
    this.switchBtn?.onClick(() => chgScene(POPUP_DEMO_SCENE));
  }

  /** The broken popup, then the sample behind it in the queue: it shows only if the first is gone. */
  private async openBroken(): Promise<void> {
    const mgr = panelMgr.ins;
    if (!mgr) return;
    await mgr.open(BROKEN_POPUP).catch((e: unknown) => console.error("popup demo: the open failed", e));
    void mgr.open(SAMPLE_POPUP, "接着打开", { inQueue: true });
  }
}

function buttonSpec(name: string, y: number, look: "btnPrimary" | "btnSecondary", text: string): NodeSpec {
  return {
    name,
    y,
    width: 300,
    height: 108,
    comps: [sprite(look, (s) => (s.type = "sliced")), comp(Button)],
    children: [{ name: "lb", y: 4, color: "#ffffff", comps: [label(text, 36)] }],
  };
}

function canvasSpec(): NodeSpec {
  return {
    name: "Canvas",
    comps: [
      comp(Widget, (w) => w.setAlign({ top: 0, bottom: 0, left: 0, right: 0 })),
      comp(popupDemo, (c, node) => {
        c.openBtn = node.getChildByName("openBtn")!.getComponent(Button);
        c.brokenBtn = node.getChildByName("brokenBtn")!.getComponent(Button);
        c.switchBtn = node.getChildByName("switchBtn")!.getComponent(Button);
      }),
    ],
    children: [
      backdropSpec(),
      { name: "title", y: 360, color: "#23304a", comps: [label("弹窗演示", 56)] },
      buttonSpec("openBtn", 60, "btnPrimary", "打开弹窗"),
      buttonSpec("switchBtn", -100, "btnSecondary", "切换场景"),
      buttonSpec("brokenBtn", -260, "btnSecondary", "坏弹窗"),
      panelLayerSpec(),
    ],
  };
}

/** A small scene that opens the sample popup over the dim mask and switches behind the curtain. */
export const popupDemoScene: SceneDef = {
  name: POPUP_DEMO_SCENE,
  async preload() {
    // The loading scene registers the art at start-up; this demo can be the first scene.
    registerArt((bundle, path, asset) => assets.registerEntry(bundle, path, asset), { baked: assets });
    registerSamplePopup();
    registerPrefab("prefab", BROKEN_POPUP, () => uiSampleSpec(demoBrokenPopup));
    installSceneSwitch();
    await assets.loadBundle(CURTAIN_BUNDLE);
  },
  build(root: Node) {
    mountCanvas(root, canvasSpec());
  },
};
