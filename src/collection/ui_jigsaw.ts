import evts from "../core/evts";
import { type EventTouch, type Node, NodeEvent } from "../engine";
import baseUI, { HIERARCHY } from "../popup/baseUI";
import { THEME_FESTIVAL, THEME_REGULAR } from "./boardRules";
import jigsaw from "./jigsaw";

export const UI_JIGSAW = "ui/ui_jigsaw";

/** The arguments of the board popup, refused at the border when they name no theme. */
export function boardArgs(data: unknown): { theme: number; type: 1 | 2 } | null {
  const d = data as { theme_id?: unknown; themeType?: unknown } | null;
  const theme = d?.theme_id;
  if (typeof theme !== "number" || !Number.isInteger(theme) || theme < 0) return null;
  return { theme, type: d?.themeType === THEME_FESTIVAL ? THEME_FESTIVAL : THEME_REGULAR };
}

/**
 * The board popup: one board of one theme over the whole screen. Every touch on the popup goes
 * to the board, which decides between scrolling its tray and dragging a tile.
 */
export default class ui_jigsaw extends baseUI {
  /** Makes the board's node tree (`jigsawPre`). */
  jigsawPre: (() => Node) | null = null;
  bgNode: Node | null = null;
  closeNode: Node | null = null;
  jigsawItem: jigsaw | null = null;
  private removers: (() => void)[] = [];

  protected onLoad(): void {
    super.onLoad();
    this.panelHierachy = HIERARCHY.None;
    const n = this.node;
    const board = () => this.jigsawItem;
    this.removers.push(
      n.on(NodeEvent.TouchStart, (e: EventTouch) => {
        const b = board();
        if (b?.node.activeInHierarchy) b.onTBe(e);
      }),
      n.on(NodeEvent.TouchMove, (e: EventTouch) => board()?.onTM(e)),
      n.on(NodeEvent.TouchEnd, (e: EventTouch) => board()?.onTE(e)),
      n.on(NodeEvent.TouchCancel, (e: EventTouch) => board()?.onTC(e)),
    );
  }

  protected onDestroy(): void {
    for (const r of this.removers) r();
    this.removers = [];
  }

  override init(data: unknown): void {
    const args = boardArgs(data);
    if (!args || !this.jigsawPre || this.jigsawItem) {
      if (!args) console.error("ui_jigsaw: no theme to open", data);
      return;
    }
    const node = this.jigsawPre();
    node.setPosition(0, 0);
    (this.ctx ?? this.node).addChild(node);
    this.jigsawItem = node.getComponent(jigsaw);
    this.jigsawItem?.initItem(args.theme, args.type);
  }

  override hideThis(): void {
    void this.hide(this.closeBtn);
    evts.opE.emit({ action: "UPDJIGSAWGAME" });
  }
}
