/*
 * Shows a popup with one row of item views for rewards to come, closed by its confirm button.
 * `preRewardSpec` describes the tree and fills `ctx`, `list` and `okBtn` from it; the tap handler
 * and `init` both read those fields. `init` turns the caller's records into views under `list`,
 * and a confirm tap goes through `hideThis` to the inherited `hide`.
 */
import { BlockInputEvents, Button, type Node } from "../engine";
import baseUI from "./baseUI";
import item, { itemSpec } from "./item";
import { buildTree, comp, label, type NodeSpec, sprite } from "./tree";
import type { RewardRecord } from "./ui_flyAni";

/** Gap between the centres of two item views in the list. */
const ITEM_STEP = 140;

/** What a reward will pay, before it is earned: one item view per record with a count above 0. */
export default class ui_preReward extends baseUI {
  /** The node the item views go under, centred as one row. */
  list: Node | null = null;
  okBtn: Button | null = null;

  protected override onLoad(): void {
    super.onLoad();
    this.okBtn?.onClick(() => this.hideThis());
  }

  override init(data: unknown): void {
    const records = (data as { itemDatas?: unknown } | null)?.itemDatas;
    const list = this.list;
    if (!list || !Array.isArray(records)) return;
    // A numeric string such as "5" passes; a null record or a missing value becomes NaN, which
    // fails the comparison. Filtering before placing leaves no gaps in the row.
    const shown = (records as Partial<RewardRecord>[]).filter((r) => Number(r?.value) > 0);
    shown.forEach((r, i) => {
      const view = buildTree(itemSpec(`item_${i}`));
      // Offsets from the middle index centre the row: three views stand at -140, 0 and 140, two at
      // -70 and 70.
      view.setPosition((i - (shown.length - 1) / 2) * ITEM_STEP, 0);
      list.addChild(view);
      view.getComponent(item)?.initByData(String(r.itemId), r.value as number | string);
    });
  }

  getItem(): void {}

  override hideThis(): void {
    void this.hide(this.okBtn);
  }
}

export function preRewardSpec(): NodeSpec {
  return {
    name: "ui_preReward",
    width: 720,
    height: 1280,
    comps: [
      comp(ui_preReward, (c, node) => {
        c.ctx = node.getChildByName("ctx");
        c.list = node.getChildByPath("ctx/list");
        c.okBtn = node.getChildByPath("ctx/ok")!.getComponent(Button);
      }),
    ],
    children: [
      {
        name: "ctx",
        width: 620,
        height: 460,
        comps: [sprite("panel", (s) => (s.type = "sliced")), comp(BlockInputEvents)],
        children: [
          { name: "title", y: 170, color: "#23304a", comps: [label("奖励", 44)] },
          { name: "list", y: 30 },
          {
            name: "ok",
            y: -140,
            width: 260,
            height: 108,
            comps: [sprite("btnPrimary"), comp(Button)],
            children: [{ name: "lb", y: 4, color: "#ffffff", comps: [label("确定", 36)] }],
          },
        ],
      },
    ],
  };
}
