/*
 * Runs a tabbed help popup that shows one page at a time, with a thumb beside the picture pages
 * that follows their scrolling. onLoad wires the tabs, pages and buttons, and init takes the
 * caller's tab and callback. Both change tabs through chgViewData, which compares against
 * curPageIdx, the state they share. Closing goes through hide, which fires the callback before the
 * base popup hides, while the guide and practice buttons leave the scene through a one-shot latch.
 */
import { ArtName } from "../art";
import res, { BundleName } from "../core/res";
import { assets, Button, type Node, type ScrollView, ScrollViewEvent, type Sprite } from "../engine";
import { gameType, sceneType } from "../player/enums";
import { chgScene } from "../player/pInfo";
import { isDict } from "../player/util";
import baseUI from "../popup/baseUI";
import type chaptBtn from "../popup/chaptBtn";
import { RACE_TIP_TABS, scrollRatio, tabIndex } from "./raceTipModel";

/** A tutorial page's scroll indicator: the thumb runs down the track as the page scrolls. */
export interface ScrollIndicator {
  thumb: Node;
  travel: number; // design units from the top position to the bottom one
}

/**
 * The race help: two picture tutorials and the race rules, one tab each. Opened on the tab the
 * caller names (`pageIdx`); `closeCb` runs once however the popup closes.
 */
export default class ui_raceTip extends baseUI {
  btnsNode: Node[] = [];
  pageNodes: Node[] = [];
  pageBaseTipSps: Sprite[] = [];
  pageBaseScorll: ScrollView | null = null;
  pageBaseSlider: ScrollIndicator | null = null;
  pageTutoTipSps: Sprite[] = [];
  pageTutoScorll: ScrollView | null = null;
  pageTutoSlider: ScrollIndicator | null = null;
  guideBtn: Button | null = null;
  trainBtn: Button | null = null;
  contactBtn: Button | null = null;
  btnsComp: chaptBtn[] = [];
  /**
   * Starts at 1 so that chgViewData(0) in onLoad counts as a change; starting at 0 would hit the
   * early return and leave the pages and tab buttons unset.
   */
  curPageIdx = 1;
  closeCb: (() => void) | null = null;
  private leaving = false;

  protected override onLoad(): void {
    super.onLoad();
    // Button i opens page i, so btnsComp and pageNodes must be filled in the same order.
    this.btnsComp.forEach((b, i) => {
      b.node.getComponent(Button)?.onClick(() => this.chgViewData(i));
      b.setState(false);
    });
    this.resetPage(this.pageBaseScorll, this.pageBaseSlider);
    this.resetPage(this.pageTutoScorll, this.pageTutoSlider);
    this.loadPictures();
    this.guideBtn?.onClick(() => this.onBtnGuide());
    this.trainBtn?.onClick(() => this.onBtnTrain());
    this.contactBtn?.onClick(() => this.onBtnContact());
    this.chgViewData(0);
  }

  override init(data: unknown): void {
    const d = isDict(data) ? data : {};
    this.closeCb = typeof d.closeCb === "function" ? (d.closeCb as () => void) : null;
    this.chgViewData(tabIndex(d.pageIdx, this.curPageIdx));
  }

  chgViewData(index: number): void {
    if (index === this.curPageIdx) return;
    this.pageNodes.forEach((p, i) => {
      p.active = i === index;
    });
    // The old index is still needed here, so curPageIdx is overwritten last.
    this.btnsComp[this.curPageIdx]?.setState(false);
    this.btnsComp[index]?.setState(true);
    this.curPageIdx = index;
  }

  /**
   * Call it once per page: a second call would add another scroll listener.
   */
  private resetPage(sv: ScrollView | null, ind: ScrollIndicator | null): void {
    if (ind) ind.thumb.y = 0;
    sv?.scrollToTop();
    if (sv && ind) sv.node.on(ScrollViewEvent.Scrolling, () => this.moveIndicator(sv, ind));
  }

  scrollCbBase(): void {
    if (this.pageBaseScorll && this.pageBaseSlider)
      this.moveIndicator(this.pageBaseScorll, this.pageBaseSlider);
  }

  scrollCbTuto(): void {
    if (this.pageTutoScorll && this.pageTutoSlider)
      this.moveIndicator(this.pageTutoScorll, this.pageTutoSlider);
  }

  private moveIndicator(sv: ScrollView, ind: ScrollIndicator): void {
    // Moving down means negative y: with a travel of 200, a ratio of 0.5 puts the thumb at -100.
    ind.thumb.y = -ind.travel * scrollRatio(sv.getScrollOffset().y, sv.getMaxScrollOffset().y);
  }

  private loadPictures(): void {
    const sprites = [...this.pageBaseTipSps, ...this.pageTutoTipSps];
    const keys = [...RACE_TIP_TABS[0]!.pictures, ...RACE_TIP_TABS[1]!.pictures];
    // Sprites and keys are paired by position across both joined lists, so the first page needs
    // exactly as many sprites as its tab has pictures, or the second page's pictures shift. A
    // failed load is logged and does not stop the others.
    keys.forEach((key, i) => {
      const sp = sprites[i];
      if (sp) res.ins.lSF(ArtName[key].path, sp).catch((e) => console.error(`ui_raceTip: picture ${key}`, e));
    });
  }

  override hideThis(): void {
    void this.hide(this.closeBtn);
  }

  override hide(button?: Parameters<baseUI["hide"]>[0]): Promise<1> | undefined {
    if (!this.isHideing) {
      const cb = this.closeCb;
      // Cleared before the call, so a callback that closes the popup again cannot run twice. A
      // throwing callback is caught below so that hiding still goes ahead.
      this.closeCb = null;
      try {
        cb?.();
      } catch (e) {
        console.error("ui_raceTip: closeCb failed", e);
      }
    }
    return super.hide(button);
  }

  onBtnGuide(): void {
    if (this.takeExit()) chgScene(sceneType.guide);
  }

  onBtnTrain(): void {
    if (this.takeExit()) chgScene(sceneType.game, { gameType: gameType.practice });
  }

  onBtnContact(): void {
    console.log("联系我们");
  }

  /**
   * True for the first caller only; the flag is never reset, so a second tap on either button
   * cannot start another scene change.
   */
  private takeExit(): boolean {
    if (this.leaving) return false;
    this.leaving = true;
    return true;
  }

  protected onDestroy(): void {
    const bundle = assets.getBundle(BundleName.resSps);
    for (const key of [...RACE_TIP_TABS[0]!.pictures, ...RACE_TIP_TABS[1]!.pictures])
      bundle?.release(ArtName[key].path);
  }
}
