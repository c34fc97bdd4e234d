/*
 * Puts one stored backup beside the current record and restores it on request. The opener passes
 * `{ cData: row }`; `init` reads that row into `chooseData` and fills both label columns through
 * `compareFigures`, and the restore button later hands the same `chooseData` to `uData`. `ROWS`
 * ties the parts together: its keys name the row nodes in the tree, the labels the popup holds and
 * the figures it prints.
 */
import { Pal } from "../art";
import time from "../core/time";
import { Button, Label } from "../engine";
import baseUI from "../popup/baseUI";
import tipMgr from "../popup/tipMgr";
import { comp, label, type NodeSpec, sprite } from "../popup/tree";
import { compareFigures, savedAt } from "./backupModel";
import { BACKUP_UNREADABLE, readBackup } from "./backupRecord";
import { panelSpec, textButton } from "./economyParts";
import uData from "./uData";
import { type Dict, isDict } from "./util";

/** The rows of both columns, in order: caption and the figure they show. */
const ROWS = [
  ["level", "主线关卡："],
  ["power", "体力："],
  ["coin", "元宝："],
  ["rocket", "烟花："],
  ["rake", "钉耙："],
  ["shovel", "铲子："],
] as const;

type Figure = (typeof ROWS)[number][0];

/** One backup against the current record; "替换" restores it (the game restarts). */
export default class ui_saveConfirm extends baseUI {
  /**
   * Null until `init` has read a backup, and null again when the reading fails; `onBtnRestore`
   * takes null as nothing to restore.
   */
  chooseData: Dict | null = null;
  timeLb: Label | null = null;
  left: Partial<Record<Figure, Label>> = {};
  right: Partial<Record<Figure, Label>> = {};
  restoreBtn: Button | null = null;
  cancelBtn: Button | null = null;

  protected override onLoad(): void {
    // The base binds the close button here; without this call `closeBtn` would have no click.
    super.onLoad();
    this.restoreBtn?.onClick(() => this.onBtnRestore());
    this.cancelBtn?.onClick(() => this.hideThis());
  }

  override init(data: unknown): void {
    // Open data of any other shape gives undefined, which goes on to `savedAt` and `readBackup`
    // instead of stopping the popup.
    const row = isDict(data) && isDict(data.cData) ? data.cData : undefined;
    if (this.timeLb) this.timeLb.string = `存档时间 ${time.ins.formatDate(savedAt(row))}`;
    const read = readBackup(row?.user_data);
    if (!read.ok) console.error(`ui_saveConfirm: ${read.why}`);
    this.chooseData = read.ok ? read.record : null;
    // An unreadable backup is compared as an empty record, so the left column is still rewritten.
    this.fill(this.left, this.chooseData ?? {});
    this.fill(this.right, uData.ins.getLocalData());
  }

  private fill(labels: Partial<Record<Figure, Label>>, record: Dict): void {
    const f = compareFigures(record);
    for (const [key] of ROWS) {
      const l = labels[key];
      if (l) l.string = String(f[key]);
    }
  }

  /** "替换": the backup replaces the record, or a plain tip says why it can't. */
  onBtnRestore(): void {
    // The null test comes first, so `restoreData` is only called with a record; its false answer
    // ends in the same tip.
    if (!this.chooseData || !uData.ins.restoreData(this.chooseData)) {
      tipMgr.ins.showTip(BACKUP_UNREADABLE, true);
    }
  }
}

/**
 * Row `i` sits at y 126 - 58i: the first at 126, the sixth at -164. Captions are anchored left and
 * numbers right, so longer texts grow towards the column's middle.
 */
function columnSpec(name: string, x: number, caption: string): NodeSpec {
  return {
    name,
    x,
    y: -20,
    width: 260,
    height: 440,
    comps: [sprite("panelInner", (s) => (s.type = "sliced"))],
    children: [
      { name: "head", y: 186, color: Pal.tealDeep, comps: [label(caption, 28)] },
      ...ROWS.map(([key, cap], i) => ({
        name: key,
        y: 126 - i * 58,
        children: [
          {
            name: "cap",
            x: -110,
            anchorX: 0,
            color: Pal.navySoft,
            comps: [label(cap, 24, (l) => (l.horizontalAlign = "left"))],
          },
          {
            name: "num",
            x: 110,
            anchorX: 1,
            color: Pal.navy,
            comps: [label("0", 28, (l) => (l.horizontalAlign = "right"))],
          },
        ],
      })),
    ],
  };
}

export function saveConfirmSpec(): NodeSpec {
  return {
    name: "ui_saveConfirm",
    width: 720,
    height: 1280,
    comps: [
      comp(ui_saveConfirm, (c, node) => {
        const at = (p: string) => node.getChildByPath(`ctx/${p}`)!;
        // Collects the number labels under their `ROWS` keys, for example `backup/level/num` as
        // `level`. A path that finds no node throws here, so these names must match `columnSpec`.
        const column = (side: string) =>
          Object.fromEntries(ROWS.map(([key]) => [key, at(`${side}/${key}/num`).getComponent(Label)!]));
        c.ctx = node.getChildByName("ctx");
        c.closeBtn = at("close").getComponent(Button);
        c.timeLb = at("time").getComponent(Label);
        c.left = column("backup");
        c.right = column("current");
        c.restoreBtn = at("restore").getComponent(Button);
        c.cancelBtn = at("cancel").getComponent(Button);
      }),
    ],
    children: [
      panelSpec(620, 760, "存档数据", [
        { name: "time", y: 276, color: Pal.navy, comps: [label("存档时间", 28)] },
        columnSpec("backup", -140, "存档数据"),
        columnSpec("current", 140, "当前数据"),
        textButton("cancel", -130, -300, 220, "btnSecondary", "取消"),
        textButton("restore", 130, -300, 220, "btnPrimary", "替换"),
      ]),
    ],
  };
}
