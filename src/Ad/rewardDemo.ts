/*
 * Defines a small scene for trying out the reward flow: one button pays after a video, one pays at
 * once, one shows a tip. Preloading registers the art and prefabs, building mounts the canvas
 * tree, and the tree's setup hands the nodes to a component that connects the buttons. Both paying
 * buttons go through the same reward list with a different multiplier. Ad_Mgr is imported only for
 * what its module does on loading.
 */
import { registerArt } from "../art";
import { backdropSpec, coinsSpec, mountCanvas, wireDevPlayer } from "../devKit";
import { assets, Button, Component, Label, type Node, type SceneDef, Widget } from "../engine";
import pInfo from "../player/pInfo";
import { panelLayerSpec } from "../popup/panelMgr";
import { payAndFly, registerRewardPrefabs } from "../popup/rewardFly";
import tipMgr, { registerTipPrefab } from "../popup/tipMgr";
import { comp, label, type NodeSpec, sprite } from "../popup/tree";
import type { RewardRecord } from "../popup/ui_flyAni";
import veBtn, { setAdDot } from "../popup/veBtn";
import "./Ad_Mgr";

export const REWARD_DEMO_SCENE = "reward-demo";

/** The demo's buttons: a rewarded video paying three times, a plain collect, a tip; coins on top. */
class rewardDemo extends Component {
  coinLb: Label | null = null;
  collectBtn: Button | null = null;
  tipBtn: Button | null = null;
  video: veBtn | null = null;

  protected onLoad(): void {
    // World position of the node's origin, from which the rewards fly; a missing node gives 0, 0.
    const at = (n: Node | undefined) => n?.convertToWorldSpaceAR({ x: 0, y: 0 }) ?? { x: 0, y: 0 };
    // k scales every value: the video's 3 gives 60 coins, 6 times, 3 notice and 3 puzzle pieces,
    // while the plain collect's 1 gives 20, 2, 1 and 1. The list is made on each call, so
    // positions are those at that moment.
    const rewards = (from: Node | undefined, k: number): RewardRecord[] => [
      { itemId: "coin", worldPos: at(from), value: 20 * k },
      { itemId: "times", worldPos: at(from), value: 2 * k },
      { itemId: "notice", worldPos: at(from), value: k },
      { itemId: "puzzle_pieces", worldPos: at(from), value: k },
    ];
    if (this.video) {
      // The payment hangs on the watch-end event, not on the tap, so opening the video alone pays
      // nothing here.
      this.video.onWatchEndEvent = {
        handler: () => void payAndFly(rewards(this.video?.node, 3)),
        customEventData: "主线三倍奖励",
      };
      setAdDot(this.video.node, "主线三倍奖励");
    }
    this.collectBtn?.onClick((b) => void payAndFly(rewards(b.node, 1)));
    this.tipBtn?.onClick(() => tipMgr.ins.showTip("暂未开放"));
  }

  protected update(): void {
    // Read afresh every frame, so the total follows any payment without a change event.
    if (this.coinLb) this.coinLb.string = `元宝 ${pInfo.ins.getCoin()}`;
  }
}

function buttonSpec(name: string, y: number, look: "btnPrimary" | "btnSecondary", text: string): NodeSpec {
  return {
    name,
    y,
    width: 340,
    height: 108,
    comps: [sprite(look, (s) => (s.type = "sliced")), comp(Button)],
    children: [{ name: "lb", y: 4, color: "#ffffff", comps: [label(text, 36)] }],
  };
}

function canvasSpec(): NodeSpec {
  // The video button: its icon at "bg/img_gk_ds", where the button looks for it.
  const video: NodeSpec = {
    name: "videoBtn",
    y: 120,
    width: 380,
    height: 108,
    comps: [sprite("btnGold", (s) => (s.type = "sliced")), comp(Button), comp(veBtn)],
    children: [
      {
        name: "bg",
        x: -140,
        children: [{ name: "img_gk_ds", width: 60, height: 60, comps: [sprite("iconVideo")] }],
      },
      { name: "lb", x: 30, y: 4, color: "#ffffff", comps: [label("看视频 三倍领取", 36)] },
    ],
  };
  return {
    name: "Canvas",
    comps: [
      comp(Widget, (w) => w.setAlign({ top: 0, bottom: 0, left: 0, right: 0 })),
      comp(rewardDemo, (c, node) => {
        // These names must match the children below: a renamed node makes the lookup null, and the
        // non-null mark doesn't stop the getComponent call from throwing while the tree is built.
        c.coinLb = node.getChildByPath("coins")!.getComponent(Label);
        c.collectBtn = node.getChildByName("collectBtn")!.getComponent(Button);
        c.tipBtn = node.getChildByName("tipBtn")!.getComponent(Button);
        c.video = node.getChildByName("videoBtn")!.getComponent(veBtn);
      }),
    ],
    children: [
      backdropSpec(),
      coinsSpec(),
      { name: "title", y: 360, color: "#23304a", comps: [label("奖励演示", 56)] },
      video,
      buttonSpec("collectBtn", -40, "btnPrimary", "领取奖励"),
      buttonSpec("tipBtn", -200, "btnSecondary", "提示"),
      panelLayerSpec(),
    ],
  };
}

/** A small scene that plays the stand-in rewarded video, the reward flight and a tip. */
export const rewardDemoScene: SceneDef = {
  name: REWARD_DEMO_SCENE,
  preload() {
    // The loading scene registers the art at start-up; this demo can be the first scene.
    registerArt((bundle, path, asset) => assets.registerEntry(bundle, path, asset), { baked: assets });
    // The prefabs must be registered before a button is tapped, since the reward flight and the
    // tip depend on them.
    registerRewardPrefabs();
    registerTipPrefab();
    wireDevPlayer();
    // All the work above is started synchronously; the promise only satisfies the preload
    // contract.
    return Promise.resolve();
  },
  build(root: Node) {
    mountCanvas(root, canvasSpec());
  },
};
