import { Component } from "../component";
import type { Sprite } from "./sprite";

export type ProgressBarMode = "horizontal" | "vertical" | "filled";

/**
 * Shows `progress` (0..1) with a bar sprite on a child node. Horizontal and vertical bars resize
 * the bar node to `totalLength` × progress from a fixed edge (the left or bottom one, the right or
 * top one when `reverse`); a filled bar sets the sprite's fill range instead (negative when reversed).
 */
export class ProgressBar extends Component {
  private _bar: Sprite | null = null;
  private _mode: ProgressBarMode = "horizontal";
  private _total = 100;
  private _progress = 0;
  private _reverse = false;
  // Where the bar's fixed edge lies in its parent, taken when the bar is first laid out.
  private edge: number | null = null;

  protected onLoad(): void {
    this.apply();
  }

  get barSprite(): Sprite | null {
    return this._bar;
  }
  set barSprite(s: Sprite | null) {
    if (s === this._bar) return;
    this._bar = s;
    this.edge = null;
    this.apply();
  }

  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(v: ProgressBarMode) {
    if (v === this._mode) return;
    this._mode = v;
    this.edge = null;
    this.apply();
  }

  /** Length of the full bar in design units (horizontal and vertical modes). */
  get totalLength(): number {
    return this._total;
  }
  set totalLength(v: number) {
    const t = Math.max(0, v);
    if (t === this._total) return;
    this._total = t;
    this.apply();
  }

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    const p = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
    if (p === this._progress) return;
    this._progress = p;
    this.apply();
  }

  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    if (v === this._reverse) return;
    this._reverse = v;
    this.edge = null;
    this.apply();
  }

  private apply(): void {
    const bar = this._bar;
    if (!bar?.node) return;
    const n = bar.node;
    if (this._mode === "filled") {
      bar.type = "filled";
      bar.fillStart = this._reverse ? 1 : 0;
      bar.fillRange = this._reverse ? -this._progress : this._progress;
      return;
    }
    bar.sizeMode = "custom";
    const horizontal = this._mode === "horizontal";
    const anchor = this._reverse ? 1 : 0;
    if (this.edge === null) {
      // The edge the bar grows from, where the bar's node currently puts it.
      this.edge = horizontal
        ? n.x + (anchor - n.anchorX) * n.width * n.scaleX
        : n.y + (anchor - n.anchorY) * n.height * n.scaleY;
    }
    const len = this._total * this._progress;
    if (horizontal) {
      n.setAnchorPoint(anchor, n.anchorY);
      n.setContentSize(len, n.height);
      n.x = this.edge;
    } else {
      n.setAnchorPoint(n.anchorX, anchor);
      n.setContentSize(n.width, len);
      n.y = this.edge;
    }
  }
}
