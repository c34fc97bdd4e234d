import evts, { type opMsg } from "../core/evts";
import { Button, type Label, type Node, type ScrollView, type Sprite } from "../engine";
import pInfo from "../player/pInfo";
import uData from "../player/uData";
import baseUI from "../popup/baseUI";
import { displayName } from "../shell/topModel";
import type chgBtn from "./chgBtn";
import type head from "./head";
import type { skinContent } from "./skinItem";
import skinMgr, { isSkinChange } from "./skinMgr";
import { SKIN_KIND_ORDER, SkinIdEnum } from "./skinTable";

/** Path of the dress-up panel. */
export const UI_SKIN = "ui/ui_skin";

/**
 * The dress-up panel "个性装扮": the player's card (chosen background and role, own head and name
 * plate) over four tabs of skin cards. Each tab's cards are made on its first visit; a chosen skin
 * (`SKIN_CHG` with `isUse`) shows on the card at once.
 */
export default class ui_skin extends baseUI {
  scrollView: ScrollView | null = null;
  btnsNode: Node | null = null;
  headComp: head | null = null;
  pNameTxt: Label | null = null;
  bgSp: Sprite | null = null;
  roleNode: Node | null = null;
  curPageIdx = 1;
  contentArr: skinContent[] = [];
  btnsComp: chgBtn[] = [];
  private off: (() => void) | null = null;

  protected override onLoad(): void {
    super.onLoad();
    this.off = evts.opE.on((m) => this.onOperTap(m));
    for (const c of this.contentArr) c.node.active = false;
    this.btnsComp.forEach((tab, i) => {
      const b = tab.node.getComponent(Button) ?? tab.node.addComponent(Button);
      b.onClick(() => this.chgViewData(i));
    });
  }

  protected start(): void {
    this.chgViewData(0);
  }

  override init(): void {
    if (this.pNameTxt) this.pNameTxt.string = displayName(uData.ins.getName());
    this.headComp?.loadHeadImg(uData.ins.getHeadImg());
    const using = pInfo.ins.getUsingSkin();
    for (const kind of SKIN_KIND_ORDER) this.updateShow(kind, using[kind]);
  }

  /** Switches to tab `index` (0 backgrounds, 1 head frames, 2 name frames, 3 roles). */
  chgViewData(index: number): void {
    if (index === this.curPageIdx) return;
    const kind = SKIN_KIND_ORDER[index];
    const content = this.contentArr[index];
    if (!kind || !content) return;
    content.initContent(skinMgr.ins.getSkinConfig(kind));
    this.btnsComp[this.curPageIdx]?.setState(false);
    this.btnsComp[index]?.setState(true);
    const old = this.contentArr[this.curPageIdx];
    if (old) old.node.active = false;
    content.node.active = true;
    this.curPageIdx = index;
    const sv = this.scrollView;
    if (sv) {
      sv.stopAutoScroll();
      sv.content = content.node;
      sv.scrollToTop(0.1);
    }
  }

  onOperTap(m: opMsg): void {
    if (m.action === "SKIN_CHG" && isSkinChange(m.data) && m.data.isUse)
      this.updateShow(m.data.skinId, m.data.ref);
  }

  /** The card's background and role follow their kinds; the head and plate widgets follow by themselves. */
  updateShow(kind: SkinIdEnum, ref: number): void {
    if (kind === SkinIdEnum.bg) void skinMgr.ins.updateBg(ref, this.bgSp);
    else if (kind === SkinIdEnum.role) void skinMgr.ins.updateRole(ref, this.roleNode);
  }

  protected onDestroy(): void {
    this.off?.();
    this.off = null;
  }
}
