/*
 * Offers two backup slots and opens the comparison popup for the chosen one. `init` cleans the
 * open data and starts `rePanel`, which asks `slotView` for each slot in turn, fills the labels
 * and keeps the row behind each drawn slot in `userDatas`. A tap looks its row up there, so the
 * slot index is the shared key of `sides`, `userDatas` and the `slot0` and `slot1` nodes.
 */
import { Pal } from "../art";
import { Button, Label, type Node } from "../engine";
import baseUI from "../popup/baseUI";
import panelMgr from "../popup/panelMgr";
import tipMgr from "../popup/tipMgr";
import { comp, label, type NodeSpec, sprite } from "../popup/tree";
import { type backupRow, cloudCopy, NO_DATA, slotView } from "./backupModel";
import { panelSpec, textButton } from "./economyParts";
import { SAVE_CONFIRM } from "./economyPaths";
import { type Dict, isDict } from "./util";

interface Side {
  node: Node | null;
  timeLb: Label | null;
  lvLb: Label | null;
  coinLb: Label | null;
  infoLb: Label | null;
}

/** The two backup slots side by side (slot 0 left, slot 1 right), each with its "选择". */
export default class ui_saveRestore extends baseUI {
  /**
   * The position in this array is the slot number, so the order must stay 0, 1.
   */
  sides: Side[] = [];
  /** The rows shown, under their slot index. */
  userDatas: (backupRow | undefined)[] = [];
  /** The slots' drawing, which waits for the cloud copy. */
  drawn: Promise<void> = Promise.resolve();

  protected override onLoad(): void {
    super.onLoad();
    // Each click carries its slot index as text; `onBtnCheck` turns it back into a number.
    this.sides.forEach((s, i) => {
      s.node
        ?.getChildByName("choose")
        ?.getComponent(Button)
        ?.onClick(() => this.onBtnCheck(String(i)));
    });
  }

  override init(data: unknown): void {
    const rows = isDict(data) && Array.isArray(data.userDatas) ? (data.userDatas as unknown[]) : [];
    // A malformed row becomes undefined in its place instead of being filtered out, because
    // removing it would shift the later row into the wrong slot. The promise is kept so that a
    // caller can wait for the drawing.
    this.drawn = this.rePanel(rows.map((r) => (isDict(r) ? (r as Dict) : undefined)));
  }

  async rePanel(rows: (Dict | undefined)[]): Promise<void> {
    // Emptied before the first wait, so a tap made while a slot is still loading finds no row and
    // gets the no-data tip.
    this.userDatas = [];
    for (const s of this.sides) {
      if (s.timeLb) s.timeLb.string = NO_DATA;
      if (s.lvLb) s.lvLb.string = "";
      if (s.coinLb) s.coinLb.string = "0";
    }
    for (const i of [0, 1]) {
      const side = this.sides[i];
      // The cloud copy is passed as a function, which leaves it to `slotView` whether and when to
      // ask for it. Slot 1 starts only after slot 0 has finished.
      const v = await slotView(rows[i], () => cloudCopy());
      // The popup may have been destroyed during the wait; its nodes must not be touched then, and
      // the remaining slot is given up too.
      if (!side || !this.isValid) return;
      if (side.node) side.node.active = v !== undefined;
      if (!v) continue;
      if (side.timeLb) side.timeLb.string = v.time;
      if (side.infoLb) side.infoLb.string = v.info;
      if (side.lvLb) side.lvLb.string = v.level;
      if (side.coinLb) side.coinLb.string = v.coin;
      // The row kept is the one the view returns, not the input row, so the comparison opens on
      // the data that was drawn.
      this.userDatas[i] = v.row;
    }
  }

  /** "选择": the comparison of that slot's backup with the current record. */
  onBtnCheck(slot: string): void {
    const row = this.userDatas[Number(slot)];
    // Covers both a slot without a row and a row without a save time.
    if (!row?.update_at) {
      tipMgr.ins.showTip(NO_DATA, true);
      return;
    }
    void panelMgr.ins?.open(SAVE_CONFIRM, { cData: row });
  }
}

function sideSpec(i: number): NodeSpec {
  return {
    name: `slot${i}`,
    x: i === 0 ? -140 : 140,
    y: -40,
    width: 260,
    height: 360,
    comps: [sprite("panelInner", (s) => (s.type = "sliced"))],
    children: [
      { name: "time", y: 134, color: Pal.navy, comps: [label(NO_DATA, 30)] },
      { name: "info", y: 88, color: Pal.tealDeep, comps: [label("", 26)] },
      { name: "lv", y: 34, color: Pal.navySoft, comps: [label("", 28)] },
      {
        name: "coin",
        y: -18,
        children: [
          { name: "icon", x: -50, width: 44, height: 44, comps: [sprite("itemCoin")] },
          {
            name: "lb",
            x: 10,
            anchorX: 0,
            color: Pal.navy,
            comps: [label("0", 30, (l) => (l.horizontalAlign = "left"))],
          },
        ],
      },
      textButton("choose", 0, -116, 200, "btnPrimary", "选择"),
    ],
  };
}

export function saveRestoreSpec(): NodeSpec {
  return {
    name: "ui_saveRestore",
    width: 720,
    height: 1280,
    comps: [
      comp(ui_saveRestore, (c, node) => {
        // Missing nodes give null here, and the code that uses these fields skips null ones
        // instead of throwing.
        const at = (p: string) => node.getChildByPath(`ctx/${p}`) ?? null;
        const lb = (p: string) => at(p)?.getComponent(Label) ?? null;
        c.ctx = node.getChildByName("ctx");
        c.closeBtn = at("close")?.getComponent(Button) ?? null;
        c.sides = [0, 1].map((i) => ({
          node: at(`slot${i}`),
          timeLb: lb(`slot${i}/time`),
          lvLb: lb(`slot${i}/lv`),
          coinLb: lb(`slot${i}/coin/lb`),
          infoLb: lb(`slot${i}/info`),
        }));
      }),
    ],
    children: [
      panelSpec(620, 680, "提示", [
        { name: "warn", y: 230, color: Pal.coralDeep, comps: [label("数据恢复后本地数据将被覆盖", 30)] },
        { name: "careful", y: 188, color: Pal.navySoft, comps: [label("请谨慎选择", 26)] },
        sideSpec(0),
        sideSpec(1),
      ]),
    ],
  };
}
