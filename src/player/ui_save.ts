import { Pal } from "../art";
import time from "../core/time";
import { Button, Label } from "../engine";
import platform from "../platform/idx";
import baseUI from "../popup/baseUI";
import panelMgr from "../popup/panelMgr";
import tipMgr from "../popup/tipMgr";
import { comp, label, type NodeSpec, sprite } from "../popup/tree";
import { fetchBackups, latestBackup, NO_DATA, SAVE_FAILED, SAVE_OK, SAVING, saveBackup } from "./backupModel";
import { panelSpec, textButton } from "./economyParts";
import { SAVE_RESTORE } from "./economyPaths";
import uData from "./uData";
import type { Dict } from "./util";

export const SAVE_INFO = "官方自动存档用户数据，玩家也可手动 另外备份如遇数据丢失时， 可自主选择性恢复";

/** The cloud backup's entry: the latest backup's time, a manual backup, the way to the slots. */
export default class ui_save extends baseUI {
  timeLb: Label | null = null;
  saveBtn: Button | null = null;
  backBtn: Button | null = null;
  /** The rows of the last reply by slot; undefined without a usable reply. */
  userDatas: (Dict | undefined)[] | undefined = undefined;
  /** The query of the opening, for tests and for a save that follows it. */
  loaded: Promise<void> = Promise.resolve();
  private saving = false;

  protected override onLoad(): void {
    super.onLoad();
    this.saveBtn?.onClick(() => void this.onBtnSave());
    this.backBtn?.onClick(() => this.onBtnBack());
  }

  override init(): void {
    if (this.timeLb) this.timeLb.string = NO_DATA;
    this.loaded = fetchBackups().then((rows) => {
      this.userDatas = rows;
      if (this.timeLb?.isValid) this.timeLb.string = latestBackup(rows, (ms) => time.ins.formatDate(ms));
    });
  }

  /** "手动备份": the record goes up; the tip says plainly whether it arrived. */
  async onBtnSave(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    platform.showLoading(SAVING);
    const ok = await saveBackup(uData.ins.getLocalData());
    platform.hideLoading();
    this.saving = false;
    tipMgr.ins.showTip(ok ? SAVE_OK : SAVE_FAILED, true);
  }

  /** "数据恢复": the slots, when the server answered. */
  onBtnBack(): void {
    if (!this.userDatas) {
      tipMgr.ins.showTip(NO_DATA, true);
      return;
    }
    void panelMgr.ins?.open(SAVE_RESTORE, { userDatas: this.userDatas });
  }
}

export function saveSpec(): NodeSpec {
  return {
    name: "ui_save",
    width: 720,
    height: 1280,
    comps: [
      comp(ui_save, (c, node) => {
        const at = (p: string) => node.getChildByPath(`ctx/${p}`)!;
        c.ctx = node.getChildByName("ctx");
        c.closeBtn = at("close").getComponent(Button);
        c.timeLb = at("when/time").getComponent(Label);
        c.saveBtn = at("save").getComponent(Button);
        c.backBtn = at("back").getComponent(Button);
      }),
    ],
    children: [
      panelSpec(620, 640, "数据存档与恢复", [
        {
          name: "info",
          y: 150,
          width: 500,
          height: 150,
          color: Pal.navySoft,
          comps: [
            label(SAVE_INFO, 28, (l, node) => {
              // Wrapped in the node's width: the label would otherwise size itself to one long line.
              l.overflow = "resize-height";
              l.enableWrapText = true;
              l.lineHeight = 42;
              node.width = 500;
              l.string = SAVE_INFO;
            }),
          ],
        },
        {
          name: "when",
          y: 10,
          width: 500,
          height: 84,
          comps: [sprite("panelInner", (s) => (s.type = "sliced"))],
          children: [
            { name: "cap", y: 18, color: Pal.navySoft, comps: [label("最近存档", 22)] },
            { name: "time", y: -14, color: Pal.navy, comps: [label(NO_DATA, 30)] },
          ],
        },
        textButton("save", -130, -170, 230, "btnSecondary", "手动备份"),
        textButton("back", 130, -170, 230, "btnPrimary", "数据恢复"),
      ]),
    ],
  };
}
