import { Component } from "../component";
import type { Rect } from "../math";
import { type Node, NodeEvent } from "../node";
import { View, view } from "../view";

/** When a widget aligns its node. */
export enum AlignMode {
  /** When enabled (and once more at the end of that frame), then never again. */
  Once = "once",
  /** When enabled, and whenever the window, the target's size or the node's own size change. */
  OnResize = "on-resize",
  /** At the end of every frame. */
  Always = "always",
}

type Side = "top" | "bottom" | "left" | "right" | "hc" | "vc";

export interface AlignOptions {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  horizontalCenter?: number;
  verticalCenter?: number;
}

/**
 * Keeps its node aligned to the edges of its parent (or another target) with offsets in design
 * units: one edge places the node, two opposite edges stretch it, a centre offset centres it.
 * Left/right and the horizontal centre exclude each other, as top/bottom and the vertical centre.
 */
export class Widget extends Component {
  private _mode = AlignMode.OnResize;
  private _target: Node | null = null;
  private flags: Record<Side, boolean> = {
    top: false,
    bottom: false,
    left: false,
    right: false,
    hc: false,
    vc: false,
  };
  private offs: Record<Side, number> = { top: 0, bottom: 0, left: 0, right: 0, hc: 0, vc: 0 };
  private dirty = false;
  private aligning = false;
  private removers: (() => void)[] = [];

  // ---- settings (each change aligns again at the end of the frame) ---------------------------

  get alignMode(): AlignMode {
    return this._mode;
  }
  set alignMode(m: AlignMode) {
    this._mode = m;
    if (this.enabledInHierarchy) this.listen();
    this.dirty = true;
  }

  /** What to align to; the parent when null. */
  get target(): Node | null {
    return this._target;
  }
  set target(t: Node | null) {
    this._target = t;
    if (this.enabledInHierarchy) this.listen();
    this.dirty = true;
  }

  get isAlignTop(): boolean {
    return this.flags.top;
  }
  set isAlignTop(v: boolean) {
    this.setFlag("top", v, "vc");
  }
  get isAlignBottom(): boolean {
    return this.flags.bottom;
  }
  set isAlignBottom(v: boolean) {
    this.setFlag("bottom", v, "vc");
  }
  get isAlignLeft(): boolean {
    return this.flags.left;
  }
  set isAlignLeft(v: boolean) {
    this.setFlag("left", v, "hc");
  }
  get isAlignRight(): boolean {
    return this.flags.right;
  }
  set isAlignRight(v: boolean) {
    this.setFlag("right", v, "hc");
  }
  get isAlignHorizontalCenter(): boolean {
    return this.flags.hc;
  }
  set isAlignHorizontalCenter(v: boolean) {
    this.setFlag("hc", v, "left", "right");
  }
  get isAlignVerticalCenter(): boolean {
    return this.flags.vc;
  }
  set isAlignVerticalCenter(v: boolean) {
    this.setFlag("vc", v, "top", "bottom");
  }

  get top(): number {
    return this.offs.top;
  }
  set top(v: number) {
    this.setOffset("top", v);
  }
  get bottom(): number {
    return this.offs.bottom;
  }
  set bottom(v: number) {
    this.setOffset("bottom", v);
  }
  get left(): number {
    return this.offs.left;
  }
  set left(v: number) {
    this.setOffset("left", v);
  }
  get right(): number {
    return this.offs.right;
  }
  set right(v: number) {
    this.setOffset("right", v);
  }
  get horizontalCenter(): number {
    return this.offs.hc;
  }
  set horizontalCenter(v: number) {
    this.setOffset("hc", v);
  }
  get verticalCenter(): number {
    return this.offs.vc;
  }
  set verticalCenter(v: number) {
    this.setOffset("vc", v);
  }

  /** Sets exactly the given alignments (the others are switched off) and aligns at once. */
  setAlign(opts: AlignOptions, mode?: AlignMode): this {
    const f = this.flags;
    const o = this.offs;
    f.top = opts.top !== undefined;
    f.bottom = opts.bottom !== undefined;
    f.left = opts.left !== undefined;
    f.right = opts.right !== undefined;
    f.hc = opts.horizontalCenter !== undefined && !f.left && !f.right;
    f.vc = opts.verticalCenter !== undefined && !f.top && !f.bottom;
    o.top = opts.top ?? 0;
    o.bottom = opts.bottom ?? 0;
    o.left = opts.left ?? 0;
    o.right = opts.right ?? 0;
    o.hc = opts.horizontalCenter ?? 0;
    o.vc = opts.verticalCenter ?? 0;
    if (mode) this.alignMode = mode;
    this.updateAlignment();
    return this;
  }

  // ---- alignment -----------------------------------------------------------------------------

  /** Aligns now, enabled or not. */
  updateAlignment(): void {
    const node = this.node;
    const parent = node?.parent;
    if (!parent || this.aligning) return;
    const target = this._target ?? parent;
    if (!target.isValid) return;
    this.aligning = true;
    try {
      const r = rectInParent(target, parent);
      const f = this.flags;
      const o = this.offs;
      const sx = Math.abs(node.scaleX);
      const sy = Math.abs(node.scaleY);
      let { x, y, width: w, height: h } = { ...node.position, ...node.getContentSize() };
      const ax = node.anchorX;
      const ay = node.anchorY;
      if (f.left && f.right) {
        if (sx > 0) w = Math.max(0, (r.width - o.left - o.right) / sx);
        x = r.x + o.left + ax * w * sx;
      } else if (f.left) x = r.x + o.left + ax * w * sx;
      else if (f.right) x = r.x + r.width - o.right - (1 - ax) * w * sx;
      else if (f.hc) x = r.x + r.width / 2 + o.hc + (ax - 0.5) * w * sx;
      if (f.bottom && f.top) {
        if (sy > 0) h = Math.max(0, (r.height - o.bottom - o.top) / sy);
        y = r.y + o.bottom + ay * h * sy;
      } else if (f.bottom) y = r.y + o.bottom + ay * h * sy;
      else if (f.top) y = r.y + r.height - o.top - (1 - ay) * h * sy;
      else if (f.vc) y = r.y + r.height / 2 + o.vc + (ay - 0.5) * h * sy;
      node.setContentSize(w, h);
      node.setPosition(x, y);
    } finally {
      this.aligning = false;
    }
  }

  protected onEnable(): void {
    this.listen();
    this.updateAlignment();
    // Sizes set later in this frame (start, the parent's own widget) are caught at its end.
    this.dirty = true;
  }

  protected onDisable(): void {
    this.unlisten();
  }

  protected lateUpdate(): void {
    if (this._mode === AlignMode.Always || this.dirty) {
      this.dirty = false;
      this.updateAlignment();
    }
  }

  private listen(): void {
    this.unlisten();
    if (this._mode !== AlignMode.OnResize) return;
    const align = () => this.updateAlignment();
    const target = this._target ?? this.node.parent;
    this.removers.push(
      view.on(View.EVENT_RESIZE, align),
      this.node.on(NodeEvent.SizeChanged, align),
      this.node.on(NodeEvent.AnchorChanged, align),
    );
    if (target) {
      this.removers.push(target.on(NodeEvent.SizeChanged, align), target.on(NodeEvent.AnchorChanged, align));
    }
  }

  private unlisten(): void {
    for (const r of this.removers) r();
    this.removers = [];
  }

  private setFlag(key: Side, v: boolean, ...excludes: Side[]): void {
    this.flags[key] = v;
    if (v) for (const e of excludes) this.flags[e] = false;
    this.dirty = true;
  }

  private setOffset(key: Side, v: number): void {
    this.offs[key] = v;
    this.dirty = true;
  }
}

/** The target's content rectangle in the parent's space (rotation ignored). */
function rectInParent(target: Node, parent: Node): Rect {
  if (target === parent) return parent.getLocalBounds();
  const w = target.getBoundingBoxToWorld();
  const a = parent.convertToNodeSpaceAR({ x: w.x, y: w.y });
  const b = parent.convertToNodeSpaceAR({ x: w.x + w.width, y: w.y + w.height });
  return {
    x: Math.min(a.x, b.x),
    y: Math.min(a.y, b.y),
    width: Math.abs(b.x - a.x),
    height: Math.abs(b.y - a.y),
  };
}
