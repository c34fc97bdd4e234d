import { Component, type Node, type Size, View, view } from "../engine";

/** Which screen edge a node keeps its distance from, on each axis; "stretch" grows with the screen. */
export interface Pin {
  x?: "left" | "right" | "stretch";
  y?: "top" | "bottom" | "stretch";
}

/**
 * Keeps nodes laid out from the visible size at their distance from the screen edges when that size
 * changes (a rotation): each pinned node moves by the change of its edge (half the change of the
 * visible width or height, as positions count from the screen centre), or grows by the whole change.
 * Whatever code placed the node keeps its say: only the change is applied. Then `after` runs, for
 * layouts that depend on more than one edge. Nodes not pinned (the board, centred panels) stay.
 */
export default class screenPins extends Component {
  readonly after: (() => void)[] = [];
  private readonly pins: { node: Node; pin: Pin }[] = [];
  private last: Size = view.getVisibleSize();
  private off: (() => void) | null = null;

  add(node: Node | null | undefined, pin: Pin): this {
    if (node) this.pins.push({ node, pin });
    return this;
  }

  protected onLoad(): void {
    this.last = view.getVisibleSize();
    this.off = view.on(View.EVENT_RESIZE, () => this.follow());
  }

  protected onDestroy(): void {
    this.off?.();
    this.off = null;
  }

  /** Applies the change of the visible size since the last call. */
  follow(): void {
    const v = view.getVisibleSize();
    const dw = v.width - this.last.width;
    const dh = v.height - this.last.height;
    this.last = v;
    if (dw === 0 && dh === 0) return;
    for (const { node, pin } of this.pins) {
      if (!node.isValid) continue;
      if (pin.x === "left") node.x -= dw / 2;
      else if (pin.x === "right") node.x += dw / 2;
      else if (pin.x === "stretch") node.width += dw;
      if (pin.y === "top") node.y += dh / 2;
      else if (pin.y === "bottom") node.y -= dh / 2;
      else if (pin.y === "stretch") node.height += dh;
    }
    for (const f of this.after) {
      try {
        f();
      } catch (e) {
        console.error("screenPins: a re-layout failed", e);
      }
    }
  }
}
