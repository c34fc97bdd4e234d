import { Label, type Node, Tween, tween } from "../engine";
import baseUI from "./baseUI";
import { gameFont } from "./gameFont";
import { comp, label, type NodeSpec, sprite } from "./tree";

/** Font sizes of a tip: the system font and the game's bitmap font. */
const SYSTEM_SIZE = 35;
const BITMAP_SIZE = 40;
/** The box is this much taller than its text, and at least this much wider. */
const PAD_Y = 30;
const PAD_X = 80;
const MIN_WIDTH = 300;
/** How high the box drifts in its 2 s, and the phases of its scale. */
const RISE_Y = 120;
const RISE_S = 2;
const GROW_S = 0.2;
const HOLD_S = 0.1;
const SHRINK_S = 0.2;

/** Seconds a tip is on screen: the rise (the grow runs inside it), the hold and the shrink. */
export const TIP_SECONDS = RISE_S + HOLD_S + SHRINK_S;

/**
 * The floating tip box: one line of text that pops up in the middle, drifts up for 2 s and shrinks
 * away. A popup by kind, but never opened through the popup manager.
 */
export default class ui_tip extends baseUI {
  showLab: Label | null = null;
  tNode: Node | null = null;

  /** Shows `text` (in the system font when `systemFont`) and starts the animation from the centre. */
  override init(text: unknown, systemFont = false): void {
    const lab = this.showLab;
    const box = this.tNode;
    if (!lab || !box) return;
    lab.font = systemFont ? null : gameFont();
    lab.fontSize = systemFont ? SYSTEM_SIZE : BITMAP_SIZE;
    lab.string = String(text ?? "");
    box.scale = 0;
    this.unschedule(this.fitBox);
    this.scheduleOnce(this.fitBox, 0);
    Tween.stopAllByTarget(box);
    box.setPosition(0, 0);
    this.onShow();
  }

  override onShow(): void {
    const box = this.tNode;
    if (!box) return;
    tween(box)
      .parallel(tween(box).to(GROW_S, { scale: 1 }), tween(box).to(RISE_S, { y: RISE_Y }))
      .delay(HOLD_S)
      .to(SHRINK_S, { scale: 0 })
      .start();
  }

  /** The box fits the text laid out this frame (a frame later, as the label may lay out late). */
  private readonly fitBox = (): void => {
    const lab = this.showLab;
    const box = this.tNode;
    if (!lab?.isValid || !box?.isValid) return;
    box.height = lab.node.height + PAD_Y;
    box.width = Math.max(MIN_WIDTH, lab.node.width + PAD_X);
  };
}

/** The tip prefab: a navy pill with the text; the pill is the animated box. */
export function tipSpec(): NodeSpec {
  return {
    name: "tip",
    comps: [
      comp(ui_tip, (t, node) => {
        t.tNode = node.getChildByName("box");
        t.showLab = node.getChildByPath("box/lbl")?.getComponent(Label) ?? null;
      }),
    ],
    children: [
      {
        name: "box",
        width: MIN_WIDTH,
        height: BITMAP_SIZE + PAD_Y,
        scale: 0,
        comps: [sprite("counterPlate", (s) => (s.type = "sliced"))],
        children: [{ name: "lbl", color: "#ffffff", comps: [label("", BITMAP_SIZE)] }],
      },
    ],
  };
}
