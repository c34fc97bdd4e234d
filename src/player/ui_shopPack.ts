/*
 * Builds a tabbed gift-pack list with reusable rows. `init` turns the catalog into tab buttons and
 * opens the first tab; `chgViewData` moves the highlight, records which tabs were viewed and calls
 * `initListView`, which draws the packs of `curPageIdx`. `btnsComp`, `datasArr` and `tabIds` are
 * parallel arrays, so one tab index must mean the same group in all three.
 */
import { Button, type Node, ScrollView } from "../engine";
import baseUI from "../popup/baseUI";
import chaptBtn, { chaptBtnSpec } from "../popup/chaptBtn";
import { buildTree, comp, type NodeSpec } from "../popup/tree";
import { fitStrip, panelSpec, scrollSpec } from "./economyParts";
import { playerEnv } from "./env";
import packItem1, { packItemSpec, ROW_WIDTH } from "./packItem1";
import { type GiftPack, packTabs, tabRed } from "./shopCatalog";
import shopMgr from "./shopMgr";

const TAB_W = 176;
const TAB_BAR_MAX = 550;
const TAB_BAR_LEFT = -274;
const ROW_STEP = 182;
const LIST_H = 600;

/** The gift-pack store: one tab per pack group, one row per pack. */
export default class ui_shopPack extends baseUI {
  itemScroll: ScrollView | null = null;
  btnScroll: ScrollView | null = null;
  packItem: (() => Node) | null = null;
  btnItem: (() => Node) | null = null;
  btnsComp: chaptBtn[] = [];
  datasArr: GiftPack[][] = [];
  tabIds: number[] = [];
  /**
   * -1 means no tab is open yet: the first switch then finds no old button to reset.
   */
  curPageIdx = -1;
  /**
   * Grows to the longest tab shown so far; rows are hidden and refilled, not removed.
   */
  private readonly rows: packItem1[] = [];

  override init(): void {
    const tabs = packTabs(playerEnv().cfg());
    const viewed = shopMgr.ins.getTabsRed();
    const bar = this.btnScroll?.content;
    this.datasArr = tabs.map((t) => t.packs);
    this.tabIds = tabs.map((t) => t.tag);
    this.btnsComp = [];
    if (!bar || !this.btnItem) return;
    for (const [i, tab] of tabs.entries()) {
      const n = this.btnItem();
      bar.addChild(n);
      const b = n.getComponent(chaptBtn)!;
      b.setLb(tab.title);
      b.setState(false);
      b.setRed(tabRed(tab, viewed));
      n.getComponent(Button)?.onClick(() => this.chgViewData(i));
      this.btnsComp.push(b);
    }
    if (this.btnScroll)
      fitStrip(
        this.btnScroll,
        this.btnsComp.map((b) => b.node),
        TAB_W,
        TAB_BAR_MAX,
        TAB_BAR_LEFT,
      );
    if (tabs.length > 0) this.chgViewData(0);
  }

  /** Switches tabs: the one left loses its count, both are marked viewed today. */
  chgViewData(idx: number): void {
    // Ignores a tap on the open tab and an index without a button.
    if (idx === this.curPageIdx || !this.btnsComp[idx]) return;
    // Works on a copy, so the manager's marks change only through `setTabsRed`.
    const marks = { ...shopMgr.ins.getTabsRed() };
    const old = this.btnsComp[this.curPageIdx];
    if (old) {
      old.setState(false);
      old.setRed(0);
      marks[String(this.tabIds[this.curPageIdx])] = 1;
    }
    this.btnsComp[idx]!.setState(true);
    // Marked as viewed on opening, yet its red count stays on the button until the player leaves
    // the tab.
    marks[String(this.tabIds[idx])] = 1;
    shopMgr.ins.setTabsRed(marks);
    // Set after the old tab has been handled and before the list is drawn, since both read this
    // index.
    this.curPageIdx = idx;
    this.initListView();
  }

  /** The rows of the current tab, from the pool. */
  initListView(): void {
    const content = this.itemScroll?.content;
    if (!content || !this.packItem) return;
    // Hides every row first: going from five packs to three reuses rows 0 to 2 and leaves 3 and 4
    // hidden.
    for (const r of this.rows) r.node.active = false;
    const packs = this.datasArr[this.curPageIdx] ?? [];
    packs.forEach((pack, i) => {
      let row = this.rows[i];
      if (!row) {
        const n = this.packItem!();
        content.addChild(n);
        row = n.getComponent(packItem1)!;
        this.rows.push(row);
      }
      row.node.active = true;
      // Places the row's centre, counting down from the content's top: row 0 at y -91, row 1 at
      // -273.
      row.node.setPosition(ROW_WIDTH / 2, -ROW_STEP * i - ROW_STEP / 2);
      row.initItem(pack);
    });
    // Height follows the pack count, so three packs give 546 and hidden rows add no empty
    // scrolling space.
    content.setContentSize(ROW_WIDTH, ROW_STEP * packs.length);
    this.itemScroll?.scrollToTop(0);
  }
}

export function shopPackSpec(): NodeSpec {
  return {
    name: "ui_shopPack",
    width: 720,
    height: 1280,
    comps: [
      comp(ui_shopPack, (c, node) => {
        c.ctx = node.getChildByName("ctx");
        c.closeBtn = node.getChildByPath("ctx/close")!.getComponent(Button);
        c.itemScroll = node.getChildByPath("ctx/itemScroll")!.getComponent(ScrollView);
        c.btnScroll = node.getChildByPath("ctx/btnScroll")!.getComponent(ScrollView);
        c.packItem = () => buildTree(packItemSpec());
        c.btnItem = () => {
          const spec = chaptBtnSpec("tab");
          // Adds the `Button` that `init` looks for when it attaches the tab's click.
          const n = buildTree({ ...spec, comps: [...(spec.comps ?? []), comp(Button)] });
          n.width = TAB_W;
          const on = n.getChildByName("on");
          if (on) on.width = TAB_W;
          const red = n.getChildByName("red");
          // Moves the red mark near the right edge of the resized tab: 176 / 2 - 12 = 76.
          if (red) red.x = TAB_W / 2 - 12;
          return n;
        };
      }),
    ],
    children: [
      panelSpec(640, 820, "商城礼包", [
        scrollSpec("btnScroll", TAB_BAR_LEFT, 296, TAB_BAR_MAX, 96, true),
        scrollSpec("itemScroll", -ROW_WIDTH / 2, -54, ROW_WIDTH, LIST_H, false),
      ]),
    ],
  };
}
