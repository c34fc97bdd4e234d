import { Pal } from "../art";
import NumberUtils from "../core/NumberUtils";
import res from "../core/res";
import { Component, Label, type Node, Sprite } from "../engine";
import { comp, label, type NodeSpec, sprite } from "./tree";

/** A reward or bag entry as the task and reward screens hand it: counts by item id. */
export interface ItemEntry {
  val: Record<string, unknown>;
}

/** An item view: the item's icon with "x" and its count, on a plate that fits the text. */
export default class item extends Component {
  icon: Sprite | null = null;
  numLbl: Label | null = null;
  numBgNode: Node | null = null;
  key = ""; // item id, "coin"
  count: string | number = "";

  /** Shows `entry.val[key]`, abbreviated (12345 → "12K"). */
  init(entry: ItemEntry, key: string): void {
    this.key = key;
    this.loadIcon();
    this.count = NumberUtils.FormatCurrency(entry?.val?.[key]);
    if (this.numLbl) this.numLbl.string = `x${this.count}`;
  }

  /** Shows the count as it is (12345 → "x12345"); the plate widens by what the text grew, next frame. */
  initByData(itemId: string, count: number | string): void {
    this.key = itemId;
    this.count = count;
    this.loadIcon();
    const lbl = this.numLbl;
    if (!lbl) return;
    const before = lbl.node.width;
    lbl.string = `x${count}`;
    this.scheduleOnce(() => {
      if (lbl.isValid) this.reNumBg(lbl.node.width - before);
    }, 0);
  }

  reNumBg(delta: number): void {
    if (this.numBgNode) this.numBgNode.width += delta;
  }

  private loadIcon(): void {
    const icon = this.icon;
    if (!icon) return;
    res.ins
      .lSF(`item/${this.key}`, icon)
      .catch((e: unknown) => console.error("getResSpErr", `item/${this.key}`, e));
  }
}

/** An item view 120 units wide: icon above, count plate below. */
export function itemSpec(name = "item"): NodeSpec {
  return {
    name,
    width: 120,
    height: 140,
    comps: [
      comp(item, (c, node) => {
        c.icon = node.getChildByName("icon")!.getComponent(Sprite);
        c.numBgNode = node.getChildByName("numBg");
        c.numLbl = node.getChildByPath("numBg/num")!.getComponent(Label);
      }),
    ],
    children: [
      { name: "icon", y: 16, width: 96, height: 96, comps: [comp(Sprite, (s) => (s.sizeMode = "custom"))] },
      {
        name: "numBg",
        y: -46,
        width: 84,
        height: 40,
        comps: [sprite("counterPlate", (s) => (s.type = "sliced"))],
        // Light on the dark plate.
        children: [{ name: "num", color: Pal.white, comps: [label("x0", 28)] }],
      },
    ],
  };
}
