import { Pal } from "../art";
import evts, { type opMsg } from "../core/evts";
import { backdropSpec, coinsSpec, mountCanvas, wireDevPlayer } from "../devKit";
import { Button, Component, Label, type Node, type SceneDef, Widget } from "../engine";
import { registerLeaderboardScreens } from "../leaderboard/register";
import { registerMainlinePopups } from "../mainline/popupSpecs";
import { installGameParts } from "../play/gameParts";
import { gameType, sceneType } from "../player/enums";
import pInfo, { chgScene } from "../player/pInfo";
import { registerTopUpPrefabs } from "../player/topUpPanels";
import { panelLayerSpec } from "../popup/panelMgr";
import { registerRewardPrefabs } from "../popup/rewardFly";
import { registerTipPrefab } from "../popup/tipMgr";
import { comp, label, type NodeSpec, sprite } from "../popup/tree";
import { installSceneSwitch } from "../shell/chgScene";

/** The stand-in main scene: the coins, whether the level page heard of the win, and a way back. */
class mainStandIn extends Component {
  coinLb: Label | null = null;
  heardLb: Label | null = null;
  againBtn: Button | null = null;
  private off: (() => void) | null = null;

  protected onLoad(): void {
    this.off = evts.opE.on((m: opMsg) => {
      if (m.action === evts.FINISH_PUZZLELV && this.heardLb) this.heardLb.string = "FINISH_PUZZLELV";
    });
    this.againBtn?.onClick(() => chgScene(sceneType.game, { gameType: gameType.normal }));
  }

  protected onDestroy(): void {
    this.off?.();
  }

  protected update(): void {
    if (this.coinLb) this.coinLb.string = `元宝 ${pInfo.ins.getCoin()}`;
  }
}

function mainSpec(): NodeSpec {
  return {
    name: "Canvas",
    comps: [
      comp(Widget, (w) => w.setAlign({ top: 0, bottom: 0, left: 0, right: 0 })),
      comp(mainStandIn, (c, node) => {
        c.coinLb = node.getChildByName("coins")!.getComponent(Label);
        c.heardLb = node.getChildByName("heard")!.getComponent(Label);
        c.againBtn = node.getChildByName("againBtn")!.getComponent(Button);
      }),
    ],
    children: [
      backdropSpec(),
      coinsSpec(),
      { name: "title", y: 300, color: Pal.navy, comps: [label("主页", 56)] },
      { name: "heard", y: 200, color: Pal.navySoft, comps: [label("", 30)] },
      {
        name: "againBtn",
        y: -60,
        width: 320,
        height: 108,
        comps: [sprite("btnPrimary", (s) => (s.type = "sliced")), comp(Button)],
        children: [{ name: "lb", y: 4, color: Pal.white, comps: [label("下一关", 36)] }],
      },
      panelLayerSpec(),
    ],
  };
}

/** Stands in for the main scene until it is built. */
export const mainStandInScene: SceneDef = {
  name: sceneType.main,
  build(root: Node) {
    mountCanvas(root, mainSpec());
  },
};

/**
 * "&ending=1" beside "?scene=game": the game scene with its win, loss and menu wired as the app
 * wires them, the scene switch with its curtain, and a stand-in main scene to come back to.
 * Without the flag the scene list stays as given.
 */
export function withEnding(game: SceneDef, search: string): SceneDef[] {
  if (new URLSearchParams(search).get("ending") !== "1") return [game];
  let ready = false;
  const wired: SceneDef = {
    name: game.name,
    async preload(onProgress) {
      // Later entries come through the scene switch, which has set the mode: the page's query
      // (level, mode) applies to the first entry only.
      if (ready) return;
      // Rewarded videos and between-screens ads (the browser stand-ins).
      await import("../Ad/Ad_Mgr");
      wireDevPlayer();
      installGameParts();
      installSceneSwitch();
      registerRewardPrefabs();
      registerTipPrefab();
      registerTopUpPrefabs();
      registerMainlinePopups();
      registerLeaderboardScreens();
      await game.preload?.(onProgress);
      ready = true;
    },
    build: (root) => game.build(root),
  };
  return [wired, mainStandInScene];
}
