import evts from "../core/evts";
import global from "../core/global";
import { Component, type Label, type Node, type ScrollView, ScrollViewEvent, tween } from "../engine";
import { THEME_FESTIVAL, THEME_REGULAR } from "./boardRules";
import jigMenu from "./jigMenu";
import jigsawMgr from "./jigsawMgr";
import newJigMgr from "./newJigMgr";
import {
  badgeText,
  CULL_MARGIN,
  listHeight,
  SCROLL_SECONDS,
  scrollOffsetOf,
  scrollTheme,
  THEME_H,
  THEME_SPACE,
  TOP_OFFSET,
  themeTilePos,
} from "./pageRules";

/**
 * The jigsaw page of the main scene: the grid of the 40 regular themes, built one tile a frame,
 * scrolled to the theme in progress; the festival list is built too but its tab never opens.
 */
export default class page_jigsaw extends Component {
  readonly THEME_H = THEME_H;
  readonly themeSpace = THEME_SPACE;
  readonly top_offest = TOP_OFFSET;
  jigBID = 1;
  jigEID = 40;
  jigCount = 40;
  newJigBID = 1;
  newJigEID = 1;
  newJigCount = 1;
  curPageIdx = 0;
  readonly themes = new Map<number, jigMenu>();
  readonly newThemes = new Map<number, jigMenu>();
  last_view_inner_y = -1;

  menuView: ScrollView | null = null;
  newView: ScrollView | null = null;
  pageNodes: Node | null = null;
  jigTypes: Node[] = [];
  jigsawNum: Label | null = null;
  jigsawNum1: Node | null = null;
  bgNode: Node | null = null;
  /** Makes one theme tile (`menuItem`). */
  menuItem: (() => Node) | null = null;
  private off: (() => void) | null = null;

  protected onLoad(): void {
    this.jigEID = this.jigCount = global.jisawCount;
    this.newJigEID = this.newJigCount = newJigMgr.ins.jigsawThemeNum;
    if (global.padScale && this.bgNode) this.bgNode.setScale(global.padScale);
    this.off = evts.opE.on((m) => {
      if (m.action === "UPD_MAIN_RED") this.upNewJigRed();
    });
    this.upNewJigRed();
  }

  protected start(): void {
    this.scheduleOnce(() => this.initMenuView(), 0);
  }

  protected onDestroy(): void {
    this.off?.();
  }

  /** The festival tab's badge of unplaced tiles; the second badge is never shown. */
  upNewJigRed(): void {
    const text = badgeText(newJigMgr.ins.getUnPlacedNum());
    if (this.jigsawNum) {
      this.jigsawNum.node.parent!.active = text !== null;
      if (text !== null) this.jigsawNum.string = text;
    }
    if (this.jigsawNum1) this.jigsawNum1.active = false;
  }

  initMenuView(): void {
    const content = this.menuView?.content;
    if (content) content.setContentSize(content.width, listHeight(this.jigCount));
    this.initItemView1();
    this.loadMenuItem(0);
  }

  initItemView1(): void {
    this.menuView?.node.on(ScrollViewEvent.Scrolling, () => this.reItemVis1());
    this.ScrollToItem1(scrollTheme(jigsawMgr.ins.getNowJigsawLv(), this.jigCount));
  }

  initItemView2(): void {
    this.ScrollToItem2(scrollTheme(newJigMgr.ins.getNowJigsawLv(), this.newJigCount));
  }

  private addTile(list: ScrollView | null, k: number, type: 1 | 2, fade: boolean): jigMenu | null {
    const content = list?.content;
    if (!content || !this.menuItem) return null;
    const node = this.menuItem();
    node.name = `theme${k + 1}`;
    const at = themeTilePos(k);
    node.setPosition(at.x, at.y);
    node.active = true;
    content.addChild(node);
    if (fade) {
      node.opacity = 0;
      tween(node).to(0.5, { opacity: 255 }).start();
    }
    const c = node.getComponent(jigMenu);
    c?.init(k, type);
    return c;
  }

  /** One regular theme tile per frame, then the festival ones. */
  loadMenuItem(k: number): void {
    if (k >= this.jigCount) {
      this.reItemVis1();
      this.loadNewItem(0);
      return;
    }
    const c = this.addTile(this.menuView, k, THEME_REGULAR, true);
    if (c) this.themes.set(k + 1, c);
    this.scheduleOnce(() => this.loadMenuItem(k + 1), 0);
  }

  loadNewItem(k: number): void {
    if (k >= this.newJigCount) {
      this.initItemView2();
      return;
    }
    const c = this.addTile(this.newView, k, THEME_FESTIVAL, false);
    if (c) this.newThemes.set(k + 1, c);
    this.scheduleOnce(() => this.loadNewItem(k + 1), 0);
  }

  ScrollToItem1(e: number): void {
    const sv = this.menuView;
    if (!sv || e < 1 || e > this.jigCount) return;
    this.last_view_inner_y = -1;
    const y = scrollOffsetOf(e);
    if (y !== sv.getScrollOffset().y) sv.scrollToOffset({ x: 0, y }, SCROLL_SECONDS);
  }

  ScrollToItem2(e: number): void {
    this.newView?.scrollToOffset({ x: 0, y: scrollOffsetOf(e, true) }, 0);
  }

  /** Switches off theme tiles well outside the list's view, once the list has moved. */
  reItemVis1(): void {
    const sv = this.menuView;
    const content = sv?.content;
    if (!sv || !content) return;
    if (Math.abs(content.y - this.last_view_inner_y) < 0.01) return;
    this.last_view_inner_y = content.y;
    const view = sv.node;
    const top = view.convertToWorldSpaceAR({ x: 0, y: view.height * (1 - view.anchorY) }).y;
    const bottom = view.convertToWorldSpaceAR({ x: 0, y: -view.height * view.anchorY }).y;
    for (const c of this.themes.values()) {
      const y = c.node.convertToWorldSpaceAR({ x: 0, y: 0 }).y;
      c.node.active = y <= top + CULL_MARGIN && y >= bottom - CULL_MARGIN;
    }
  }

  /** The tab switch: acts only off the regular tab, which the page never leaves. */
  onBtnChgJigType(): void {
    if (this.curPageIdx === 0) return;
  }

  /** Called by the main scene for a jump that asks for the festival tab; the festival never runs. */
  chgToFes(): void {}
}
