import { Pal, registerArt } from "../art";
import cfgMgr from "../core/cfgMgr";
import { backdropSpec, mountCanvas, wireDevPlayer } from "../devKit";
import { assets, Button, Component, Label, type Node, type SceneDef, Widget } from "../engine";
import panelMgr, { panelLayerSpec } from "../popup/panelMgr";
import { registerRewardPrefabs } from "../popup/rewardFly";
import { registerTipPrefab } from "../popup/tipMgr";
import { comp, label, type NodeSpec } from "../popup/tree";
import "../Ad/Ad_Mgr";
import type { DeliveredOrder } from "../player/delivery";
import { REI_GIFT, registerEconomyScreens, SAVE, SAVE_RESTORE, SHOP_PACK } from "../player/economyPanels";
import pInfo from "../player/pInfo";
import { textButton } from "../popup/textButton";

export const ECONOMY_DEMO_SCENE = "economy-demo";

/** Two orders of the built-in tables, as a server would deliver them (granted once per id). */
const SAMPLE_ORDERS: DeliveredOrder[] = [
  { order_id: "demo-1", gift_id: "g2", gift_num: 1, is_double: 0 },
  { order_id: "demo-2", gift_id: "coin7", gift_num: 1, is_double: 1 },
];

/** Two backups as a server would list them, to see the slots and the comparison without one. */
function sampleRows(): unknown[] {
  const record = (lvl: number, coin: number) =>
    JSON.stringify({
      puzzleLvl: lvl,
      coin,
      power: 80,
      bag: { notice: 3, random_notice: 1, full_row_col: 2 },
    });
  return [
    {
      update_at: new Date(2024, 2, 5, 8, 9, 10).getTime(),
      user_data: record(120, 3500),
      save_tag: "localData",
    },
    {
      update_at: new Date(2024, 4, 1, 20, 30, 0).getTime(),
      user_data: record(96, 820),
      save_tag: "backData",
    },
  ];
}

/**
 * The popups no control of the game opens: the gift-pack store, the delivery of paid orders and
 * the cloud backup, each behind a button, with the coins and stamina above them.
 */
class economyDemo extends Component {
  heldLb: Label | null = null;

  protected onLoad(): void {
    const open = (name: string, path: string, data?: unknown) =>
      this.node
        .getChildByName(name)
        ?.getComponent(Button)
        ?.onClick(() => void panelMgr.ins?.open(path, data));
    open("packBtn", SHOP_PACK);
    open("giftBtn", REI_GIFT, { serPacks: SAMPLE_ORDERS });
    open("saveBtn", SAVE);
    open("slotsBtn", SAVE_RESTORE, { userDatas: sampleRows() });
  }

  protected update(): void {
    if (this.heldLb) this.heldLb.string = `元宝 ${pInfo.ins.getCoin()}   体力 ${pInfo.ins.getPower()}`;
  }
}

function canvasSpec(): NodeSpec {
  return {
    name: "Canvas",
    comps: [
      comp(Widget, (w) => w.setAlign({ top: 0, bottom: 0, left: 0, right: 0 })),
      comp(economyDemo, (c, node) => {
        c.heldLb = node.getChildByName("held")!.getComponent(Label);
      }),
    ],
    children: [
      backdropSpec(),
      {
        name: "held",
        color: Pal.navy,
        comps: [label("元宝 0   体力 0", 40), comp(Widget, (w) => w.setAlign({ top: 60 }))],
      },
      { name: "title", y: 300, color: Pal.navy, comps: [label("商城与存档", 56)] },
      textButton("packBtn", 0, 120, 340, "btnPrimary", "礼包商城"),
      textButton("giftBtn", 0, -20, 340, "btnGold", "礼包到账"),
      textButton("saveBtn", 0, -160, 340, "btnSecondary", "数据存档"),
      textButton("slotsBtn", 0, -300, 340, "btnSecondary", "存档样例"),
      panelLayerSpec(),
    ],
  };
}

/** A scene with the gift-pack store, the delivery popup and the cloud backup behind buttons. */
export const economyDemoScene: SceneDef = {
  name: ECONOMY_DEMO_SCENE,
  async preload() {
    registerArt((bundle, path, asset) => assets.registerEntry(bundle, path, asset));
    registerRewardPrefabs();
    registerTipPrefab();
    registerEconomyScreens();
    wireDevPlayer();
    await cfgMgr.init();
  },
  build(root: Node) {
    mountCanvas(root, canvasSpec());
  },
};
