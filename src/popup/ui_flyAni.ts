import res from "../core/res";
import vb, { VEnum3 } from "../core/vb";
import { Button, Label, type Node, Sprite, Tween, tween, type Vec2, view } from "../engine";
import { popupAccount } from "./account";
import baseUI, { HIERARCHY } from "./baseUI";
import {
  FIRST_LEG_EASE,
  firstLegControl,
  flySlot,
  flyTarget,
  MAX_FLY_ITEMS,
  SECOND_LEG_EASE,
  secondLegControl,
} from "./flyPath";
import { gameFont } from "./gameFont";
import { buildTree, comp, label, type NodeSpec, sprite } from "./tree";

/** One rewarded item: its id, its start point in world coordinates and its count. */
export interface RewardRecord {
  itemId: string;
  worldPos: Vec2;
  value: number | string;
}

/** Open data of the flight. */
export interface FlyData {
  itemDatas?: readonly RewardRecord[] | null;
  /** Runs once when the flight closes, however it closes. */
  hideCb?: (() => void) | null;
  /** Coins to show on the counter before the coins arrive. */
  showCoin?: number;
}

/** Seconds of the flight's phases. */
const STAGGER = 0.2; // between the items' starts
const FIRST_LEG = 0.35;
const BOUNCE: readonly [number, number][] = [
  [0.04, 0.9],
  [0.066, 1.1],
  [0.12, 0.95],
  [0.053, 1],
];
const REST = 0.2; // at the slot before the second leg
const SECOND_LEG = 0.5;
const SKIP_STAGGER = 0.1;
const SKIP_LEG = 0.3;

/**
 * The reward flight: each item's icon with its count flies from where the reward was shown to its
 * slot in the middle, bounces, and flies on to its counter. The rewards are paid before it starts;
 * it is only the picture. A tap hurries the items on until the last one has reached its slot.
 */
export default class ui_flyAni extends baseUI {
  aniParent: Node | null = null;
  /** Makes one flying item, with the children "spr" (icon) and "lbl" (count). */
  flyPre: (() => Node) | null = null;
  coinNode: Node | null = null;
  coinLb: Label | null = null;
  nodesArr: Node[] = [];
  itemDatas: RewardRecord[] = [];
  hideCb: (() => void) | null = null;
  /** The last item has reached its slot: skipping is over. */
  isAni = false;
  private slots: Vec2[] = [];
  private targets: Vec2[] = [];
  private arrived: boolean[] = [];
  private cbRun = false;

  override panelHierachy = HIERARCHY.None;

  override init(data: unknown): void {
    const d = (data ?? {}) as FlyData;
    this.hideCb = typeof d.hideCb === "function" ? d.hideCb : null;
    const list = Array.isArray(d.itemDatas) ? d.itemDatas : [];
    if (list.length === 0) {
      void this.hide();
      return;
    }
    // Copies: the caller's records stay as they were (a list flown twice starts from the same points).
    this.itemDatas = list.slice(0, MAX_FLY_ITEMS).map((r) => ({
      itemId: String(r?.itemId ?? ""),
      worldPos: { x: Number(r?.worldPos?.x) || 0, y: Number(r?.worldPos?.y) || 0 },
      value: r?.value ?? "",
    }));
    const showCoin = typeof d.showCoin === "number" && Number.isFinite(d.showCoin);
    if (this.coinLb) this.coinLb.string = showCoin ? String(d.showCoin) : "";
    if (this.coinNode) {
      this.coinNode.active = false;
      this.coinNode.y = view.getVisibleSize().height / 2 - 50;
    }
    const parent = this.aniParent;
    const make = this.flyPre;
    if (!parent || !make) return;
    const n = this.itemDatas.length;
    const h = view.getVisibleSize().height;
    this.itemDatas.forEach((rec, i) => {
      const start = parent.convertToNodeSpaceAR(rec.worldPos);
      rec.worldPos = start;
      const copy = make();
      copy.active = true;
      parent.addChild(copy);
      copy.setPosition(start.x, start.y);
      const lbl = copy.getChildByName("lbl")?.getComponent(Label);
      if (lbl) lbl.string = `x${rec.value}`;
      const spr = copy.getChildByName("spr")?.getComponent(Sprite);
      if (spr) {
        res.ins
          .lSF(`item/${rec.itemId}`, spr)
          .catch((e: unknown) => console.error("RTool.ins.getBundleByString('resSps')", e));
      }
      if (showCoin && rec.itemId === "coin" && this.coinNode) this.coinNode.active = true;
      this.nodesArr.push(copy);
      const slot = flySlot(i, n);
      this.slots.push(slot);
      this.targets.push(flyTarget(rec.itemId, h));
      this.arrived.push(false);
      const last = i === n - 1;
      let t = tween(copy)
        .delay(STAGGER * i)
        .bezierTo(FIRST_LEG, start, firstLegControl(start, slot), slot, { easing: FIRST_LEG_EASE });
      for (const [s, k] of BOUNCE) t = t.to(s, { scale: k });
      t.call(() => {
        if (last) this.isAni = true;
      })
        .delay(REST)
        .bezierTo(SECOND_LEG, slot, secondLegControl(rec.itemId, slot.x), this.targets[i]!, {
          easing: SECOND_LEG_EASE,
        })
        .call(() => this.arrive(i))
        .start();
    });
  }

  /** The tap on the full-screen area: every item still on its way flies on at once. */
  skipAni(): void {
    if (this.isAni) return;
    this.isAni = true;
    this.nodesArr.forEach((copy, i) => {
      if (this.arrived[i]) return;
      Tween.stopAllByTarget(copy);
      const slot = this.slots[i]!;
      copy.setPosition(slot.x, slot.y);
      // Stopped mid-bounce, the copy would keep its squash for the rest of the flight.
      copy.scale = 1;
      tween(copy)
        .delay(SKIP_STAGGER * i)
        .bezierTo(SKIP_LEG, slot, secondLegControl(this.itemDatas[i]!.itemId, slot.x), this.targets[i]!, {
          easing: SECOND_LEG_EASE,
        })
        .call(() => this.arrive(i))
        .start();
    });
  }

  override hideThis(): void {
    void this.hide();
  }

  /** However the flight closes (last item, mask tap, close hook), `hideCb` runs once. */
  override onHide(): void {
    this.runHideCb();
  }

  private arrive(i: number): void {
    if (this.arrived[i]) return;
    this.arrived[i] = true;
    vb.p(VEnum3.SHORT);
    if (this.itemDatas[i]!.itemId === "coin" && this.coinLb)
      this.coinLb.string = String(popupAccount().coins());
    const copy = this.nodesArr[i];
    if (copy) copy.active = false;
    if (this.arrived.every(Boolean)) {
      this.runHideCb();
      void this.hide();
    }
  }

  private runHideCb(): void {
    if (this.cbRun) return;
    this.cbRun = true;
    const cb = this.hideCb;
    this.hideCb = null;
    try {
      cb?.();
    } catch (e) {
      console.error("ui_flyAni: hideCb failed", e);
    }
  }
}

/** One flying item: the icon over its count. */
export function flyItemSpec(): NodeSpec {
  return {
    name: "flyItem",
    children: [
      { name: "spr", width: 96, height: 96, comps: [comp(Sprite, (sp) => (sp.sizeMode = "custom"))] },
      {
        name: "lbl",
        y: -58,
        color: "#ffffff",
        comps: [label("x0", 36, (l) => (l.font = gameFont()))],
      },
    ],
  };
}

/** The flight's prefab: a full-screen tap area, the item layer and the coin counter. */
export function flyAniSpec(): NodeSpec {
  return {
    name: "ui_flyAni",
    width: 720,
    height: 1280,
    comps: [
      comp(ui_flyAni, (f, node) => {
        f.ctx = node.getChildByName("ctx");
        f.aniParent = node.getChildByPath("ctx/aniParent");
        f.coinNode = node.getChildByPath("ctx/coinNode");
        f.coinLb = node.getChildByPath("ctx/coinNode/coinLb")?.getComponent(Label) ?? null;
        f.flyPre = () => buildTree(flyItemSpec());
        node
          .getChildByName("touch")
          ?.getComponent(Button)
          ?.onClick(() => f.skipAni());
      }),
    ],
    children: [
      // Far larger than any screen: every tap during the flight lands here.
      { name: "touch", width: 4000, height: 4000, comps: [comp(Button, (b) => (b.zoomScale = 1))] },
      {
        name: "ctx",
        children: [
          { name: "aniParent" },
          {
            name: "coinNode",
            x: -2,
            active: false,
            children: [
              {
                name: "plate",
                width: 200,
                height: 60,
                comps: [sprite("counterPlate", (sp) => (sp.type = "sliced"))],
              },
              { name: "icon", x: -70, width: 64, height: 64, comps: [sprite("itemCoin")] },
              {
                name: "coinLb",
                x: 20,
                color: "#ffffff",
                comps: [label("0", 34, (l) => (l.font = gameFont()))],
              },
            ],
          },
        ],
      },
    ],
  };
}
