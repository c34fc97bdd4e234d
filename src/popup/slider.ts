import { Button, Component, type EventTouch, type Node, NodeEvent } from "../engine";
import { comp, type NodeSpec, sprite } from "./tree";

/**
 * A slider: a handle dragged along the slider's width and a fill node as wide as the progress.
 * Positions are measured from the slider's left edge, whatever its anchor, so the handle and the
 * fill stay on the track; the prefab anchors the slider, its fill and its handle row at the left.
 */
export default class slider extends Component {
  handle: Button | null = null;
  /** Called on every move, with this slider. */
  slideEvents: ((s: slider) => void)[] = [];
  /** The fill; anchored at its left end. */
  pro: Node | null = null;
  private _progress = 0; // 0..1
  private unlisten: (() => void) | null = null;

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0));
    if (this.pro) this.pro.width = this._progress * this.node.width;
  }

  protected onLoad(): void {
    this.unlisten = this.handle?.node.on(NodeEvent.TouchMove, (e: EventTouch) => this.onMove(e)) ?? null;
  }

  protected onDestroy(): void {
    this.unlisten?.();
  }

  init(progress: number): void {
    this.progress = progress;
    if (this.handle) this.handle.node.x = this.leftEdge() + this._progress * this.node.width;
  }

  private onMove(e: EventTouch): void {
    const h = this.handle;
    const w = this.node.width;
    if (!h || !(w > 0)) return;
    const fromLeft = this.node.convertToNodeSpaceAR(e.getLocation()).x - this.leftEdge();
    const x = Math.min(w, Math.max(0, fromLeft));
    h.node.x = this.leftEdge() + x;
    this.progress = x / w;
    for (const cb of this.slideEvents.slice()) cb(this);
  }

  /** The slider's left edge in its own space. */
  private leftEdge(): number {
    return -this.node.anchorX * this.node.width;
  }
}

/** A slider 400 wide: track, fill from the left, round handle. */
export function sliderSpec(name = "slider", width = 400): NodeSpec {
  return {
    name,
    width,
    height: 28,
    anchorX: 0,
    comps: [
      sprite("sliderTrack", (s) => (s.type = "sliced")),
      comp(slider, (c, node) => {
        c.pro = node.getChildByName("pro");
        c.handle = node.getChildByName("handle")!.getComponent(Button);
      }),
    ],
    children: [
      {
        name: "pro",
        anchorX: 0,
        width: 0,
        height: 28,
        comps: [sprite("sliderFill", (s) => (s.type = "sliced"))],
      },
      {
        name: "handle",
        width: 52,
        height: 52,
        comps: [sprite("sliderKnob"), comp(Button, (b) => (b.zoomScale = 1))],
      },
    ],
  };
}
