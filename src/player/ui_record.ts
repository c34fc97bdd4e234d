/*
 * Shows the player's statistics as a list of captions and values under tabs. `start` takes one
 * copy of the record and opens the first tab; each tab tap turns the copy into rows through
 * `statRows` and hands them to the list. Row nodes are pooled: they are built when first needed,
 * then refilled or hidden on later switches. The index of a tab is the same in `STAT_TABS`, the
 * button array and `curPageIdx`, and the code relies on that.
 */
import { Pal } from "../art";
import { Button, Label, type Node, ScrollView } from "../engine";
import baseUI from "../popup/baseUI";
import chaptBtn, { chaptBtnSpec } from "../popup/chaptBtn";
import { buildTree, comp, label, type NodeSpec, sprite } from "../popup/tree";
import { panelSpec, scrollSpec } from "./economyParts";
import type { RecordData } from "./fields";
import pInfo from "./pInfo";
import { STAT_TABS, type StatRow, statRows, statsCopy } from "./statsModel";

const TAB_W = 170;
const LIST_W = 500;

/** The statistics of the main line, the daily challenge and the race on three tabs; it only reads. */
export default class ui_record extends baseUI {
  btnsComp: chaptBtn[] = [];
  allData: RecordData | null = null;
  curPageIdx = -1; // any tab but 0, so that showing tab 0 at start runs
  /**
   * Distance between row centres: the row height of 92 plus a gap of 16.
   */
  rowSpace = 108;
  top_offest = 50;
  listView: ScrollView | null = null;
  rowPre: (() => Node) | null = null;
  private readonly rows: Node[] = [];

  protected start(): void {
    this.btnsComp.forEach((b, i) => {
      b.setState(false);
      b.node.getComponent(Button)?.onClick(() => this.chgViewData(i));
    });
    // Read once; all tabs draw from this copy, and switching does not ask the player model again.
    this.allData = statsCopy(pInfo.ins.getRecordData());
    this.chgViewData(0);
  }

  chgViewData(t: number): void {
    // Ignores a tap on the open tab, a call before `start` has loaded the data, and an index
    // without a tab.
    if (t === this.curPageIdx || !this.allData || !STAT_TABS[t]) return;
    this.initListView(statRows(this.allData, t));
    // On the first call `curPageIdx` is -1, so there is no button to switch off and the `?.` skips
    // it. The index is updated last because the old one is needed here.
    this.btnsComp[this.curPageIdx]?.setState(false);
    this.btnsComp[t]?.setState(true);
    this.curPageIdx = t;
  }

  /** Fills the list: rows kept from the last tab are reused, the rest hidden. */
  initListView(list: readonly StatRow[]): void {
    const content = this.listView?.content;
    if (!content || !this.rowPre) return;
    // Hiding everything first keeps leftovers away: going from five rows to three refills rows 0
    // to 2 and leaves 3 and 4 hidden.
    for (const r of this.rows) r.active = false;
    list.forEach((row, n) => {
      let node = this.rows[n];
      if (!node) {
        node = this.rowPre!();
        // Set only at creation, since row n keeps its place whatever tab it serves. With the
        // defaults, rows 0, 1 and 2 sit at y -50, -158 and -266.
        node.setPosition(LIST_W / 2, -n * this.rowSpace - this.top_offest);
        content.addChild(node);
        this.rows.push(node);
      }
      node.active = true;
      const name = node.getChildByName("name")?.getComponent(Label);
      const num = node.getChildByName("num")?.getComponent(Label);
      if (name) name.string = row.caption;
      if (num) num.string = row.value;
    });
  }
}

/**
 * `initListView` finds the two labels by the names "name" and "num". Their anchors pin the
 * caption's left edge to x -216 and the value's right edge to 216, so longer texts grow inwards.
 */
function rowSpec(): NodeSpec {
  return {
    name: "row",
    width: LIST_W,
    height: 92,
    comps: [sprite("panelInner", (s) => (s.type = "sliced"))],
    children: [
      {
        name: "name",
        x: -LIST_W / 2 + 34,
        anchorX: 0,
        color: Pal.navySoft,
        comps: [label("", 32, (l) => (l.horizontalAlign = "left"))],
      },
      {
        name: "num",
        x: LIST_W / 2 - 34,
        anchorX: 1,
        color: Pal.navy,
        comps: [label("0", 38, (l) => (l.horizontalAlign = "right"))],
      },
    ],
  };
}

/**
 * Adapts the shared tab button to this panel: its "on" picture is set to the tab width, and a
 * `Button` is added for `start` to attach the click to. Tabs 0, 1 and 2 land at x -182, 0 and 182.
 */
function tabSpec(i: number): NodeSpec {
  const tab = STAT_TABS[i]!;
  const spec = chaptBtnSpec(tab.button, tab.caption);
  const on = spec.children?.find((c) => c.name === "on");
  if (on) on.width = TAB_W;
  return {
    ...spec,
    x: (i - 1) * (TAB_W + 12),
    y: 262,
    width: TAB_W,
    comps: [...(spec.comps ?? []), comp(Button)],
  };
}

export function recordSpec(): NodeSpec {
  return {
    name: "ui_record",
    width: 720,
    height: 1280,
    comps: [
      comp(ui_record, (c, node) => {
        const at = (p: string) => node.getChildByPath(`ctx/${p}`)!;
        c.ctx = node.getChildByName("ctx");
        c.closeBtn = at("close").getComponent(Button);
        // Built in the order of `STAT_TABS`, so a button's index is also the tab number given to
        // `chgViewData`.
        c.btnsComp = STAT_TABS.map((t) => at(t.button).getComponent(chaptBtn)!);
        c.listView = at("list").getComponent(ScrollView);
        c.rowPre = () => buildTree(rowSpec());
      }),
    ],
    children: [
      panelSpec(600, 740, "战绩", [
        ...STAT_TABS.map((_, i) => tabSpec(i)),
        scrollSpec("list", -LIST_W / 2, -50, LIST_W, 460, false),
      ]),
    ],
  };
}
