import { DAY_CELL_H, DAY_CELL_W } from "../art/calendar";
import { Pal } from "../art/palette";
import { Button, Component, color, hexColor, Label, type Node, Sprite, type SpriteFrame } from "../engine";
import { artFrame, comp, label, type NodeSpec, sprite } from "../popup/tree";

/** Day numbers: brown on an open day, pale on a day ahead, white on a won one. */
const OPEN_TEXT = color(201, 103, 23);
const FUTURE_TEXT = color(255, 231, 209);
const FUTURE_OPACITY = 180;

/** A day cell of the calendar: its look (open, ahead, won), its number, the selection ring and the won stamp. */
export default class dateItem extends Component {
  bg: Sprite | null = null;
  /** Frames of an open day, a day ahead and a won day. */
  bgTypes: SpriteFrame[] = [];
  dateLb: Label | null = null;
  select: Node | null = null;
  finish: Node | null = null;

  setDate(n: number): void {
    if (this.dateLb) this.dateLb.string = String(n);
  }

  setLocked(locked: boolean): void {
    this.look(locked ? 1 : 0, locked ? FUTURE_TEXT : OPEN_TEXT, locked ? FUTURE_OPACITY : 255);
  }

  setSelected(on: boolean): void {
    if (this.select) this.select.active = on;
  }

  setFinish(won: boolean): void {
    if (this.finish) this.finish.active = won;
    if (won) this.look(2, hexColor(Pal.white), 255);
  }

  private look(frame: number, text: ReturnType<typeof color>, opacity: number): void {
    if (this.bg) this.bg.spriteFrame = this.bgTypes[frame] ?? null;
    const lb = this.dateLb?.node;
    if (lb) {
      lb.color = text;
      lb.opacity = opacity;
    }
  }
}

/** A day cell: 84 × 78 on the grid's 92 × 86 pitch, tapped through its button. */
export function dateItemSpec(): NodeSpec {
  return {
    name: "dateItem",
    width: DAY_CELL_W,
    height: DAY_CELL_H,
    comps: [
      comp(Sprite, (s) => {
        s.sizeMode = "custom";
        s.spriteFrame = artFrame("dayOpen");
      }),
      comp(Button, (b) => (b.zoomScale = 0.94)),
      comp(dateItem, (c, node) => {
        c.bg = node.getComponent(Sprite);
        c.bgTypes = [artFrame("dayOpen"), artFrame("dayFuture"), artFrame("dayWon")];
        c.dateLb = node.getChildByName("lb")!.getComponent(Label);
        c.select = node.getChildByName("select");
        c.finish = node.getChildByName("finish");
      }),
    ],
    children: [
      {
        name: "select",
        y: -2,
        width: DAY_CELL_W + 12,
        height: DAY_CELL_H + 12,
        active: false,
        comps: [sprite("daySelect")],
      },
      { name: "lb", y: 4, color: "#c96717", comps: [label("1", 34)] },
      { name: "finish", x: 26, y: 22, width: 30, height: 30, active: false, comps: [sprite("dayStamp")] },
    ],
  };
}
