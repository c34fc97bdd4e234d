/*
 * Draws one theme's tile and, when clicked, opens its board or shows a tip. `init` stores the
 * theme and type, reads tiles, finish flag and lock from the manager that `model` picks, and
 * derives labels, badge, face and picture from that reading. `updateView` repeats `init` with the
 * stored values; the "UPDJIGSAWGAME" subscription made in `onLoad` triggers it until `onDestroy`
 * ends it. The two fields have to be set first in `init`, because `model` and the picture name
 * depend on them.
 */
import cfgMgr from "../core/cfgMgr";
import { format } from "../core/com";
import evts from "../core/evts";
import lang from "../core/lang";
import { Component, type Label, type Node, type Sprite } from "../engine";
import { lockValue } from "../player/playerCfg";
import panelMgr from "../popup/panelMgr";
import tipMgr from "../popup/tipMgr";
import { isThemeComplete, THEME_FESTIVAL, THEME_REGULAR, type ThemeType } from "./boardRules";
import jigsawMgr from "./jigsawMgr";
import newJigMgr from "./newJigMgr";
import { placedCount, progressText, themeFace, themePictureName, unplacedCount } from "./pageRules";
import { loadJigsawPicture } from "./pictures";
import { UI_JIGSAW } from "./ui_jigsaw";

export const NOT_UNLOCKED = "拼图未解锁";

/** One theme tile of the jigsaw page: its picture, number, progress, badge and lock. */
export default class jigMenu extends Component {
  theme_id = 0;
  themeType: ThemeType = THEME_REGULAR;
  icons: Sprite[] = [];
  idxLbls: Label[] = [];
  pieceLbs: Label[] = [];
  unlockNode: Node | null = null;
  lockNode: Node | null = null;
  finishNode: Node | null = null;
  unPlacedLb: Label | null = null;
  private off: (() => void) | null = null;
  /**
   * Name of the picture last asked for; it skips repeated requests and lets a late answer be
   * recognised as stale.
   */
  private picName = "";

  private get model(): jigsawMgr | newJigMgr {
    return this.themeType === THEME_FESTIVAL ? newJigMgr.ins : jigsawMgr.ins;
  }

  protected onLoad(): void {
    this.off = evts.opE.on((m) => {
      if (m.action === "UPDJIGSAWGAME") this.updateView();
    });
  }

  protected onDestroy(): void {
    this.off?.();
  }

  init(theme: number, type: ThemeType = THEME_REGULAR): void {
    this.theme_id = theme;
    this.themeType = type;
    const list = this.model.getJigsawTilesByIdx(theme);
    const flag = this.model.checkHasFin(theme);
    for (const l of this.idxLbls) l.string = String(theme + 1);
    for (const l of this.pieceLbs) l.string = progressText(placedCount(list, flag));
    const unlocked = this.model.isItemUnlock(theme);
    // A locked theme does not count as complete, so its picture is requested as the unfinished one
    // even if its flag is set.
    const complete = unlocked && isThemeComplete(flag, list);
    const face = themeFace(unlocked, complete);
    // `face` holds a single value, so at most one of these three nodes is active.
    if (this.lockNode) this.lockNode.active = face === "locked";
    if (this.finishNode) this.finishNode.active = face === "finished";
    if (this.unlockNode) this.unlockNode.active = face === "progress";
    this.checkUnPlacedNum(list, flag);
    this.loadPicture(complete);
  }

  updateView(): void {
    this.init(this.theme_id, this.themeType);
  }

  IsJigsawCompleted(theme: number): boolean {
    return isThemeComplete(this.model.checkHasFin(theme), this.model.getJigsawTilesByIdx(theme));
  }

  /** Placed tiles and 105, as the progress label shows them. */
  getFinAndAllNum(): [number, number] {
    const list = this.model.getJigsawTilesByIdx(this.theme_id);
    return [placedCount(list, this.model.checkHasFin(this.theme_id)), 105];
  }

  checkUnPlacedNum(
    list = this.model.getJigsawTilesByIdx(this.theme_id),
    flag = this.model.checkHasFin(this.theme_id),
  ): void {
    const n = unplacedCount(list, flag);
    if (!this.unPlacedLb) return;
    // The parent is switched rather than the label, so whatever surrounds the number disappears
    // with it at zero.
    this.unPlacedLb.node.parent!.active = n > 0;
    this.unPlacedLb.string = String(n);
  }

  private loadPicture(finished: boolean): void {
    const n = this.theme_id + 1;
    const festival = this.themeType === THEME_FESTIVAL;
    const name = themePictureName(n, festival, finished);
    if (name === this.picName) return;
    this.picName = name;
    loadJigsawPicture(name, n, festival).then(
      (f) => {
        // The tile may be destroyed or given another theme during the load. If theme 0 is followed
        // by theme 1, the first answer finds a different `picName` and is dropped.
        if (!this.node.isValid || this.picName !== name) return;
        for (const s of this.icons) s.spriteFrame = f;
      },
      () => {},
    );
  }

  onBtnClick(): void {
    if (this.model.isItemUnlock(this.theme_id)) {
      void panelMgr.ins?.open(UI_JIGSAW, { theme_id: this.theme_id, themeType: this.themeType });
      return;
    }
    // With enough pieces it is the configured lock value that holds the theme back, so the tip
    // names that value; otherwise pieces are lacking.
    tipMgr.ins.showTip(
      this.model.isPieceEnough(this.theme_id)
        ? format(lang[30001], lockValue(cfgMgr.serverCfg, "puzzle_line_val"))
        : NOT_UNLOCKED,
    );
  }
}
