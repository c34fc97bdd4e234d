import { Emitter } from "./events";
import type { Rect, Size, Vec2 } from "./math";

/** How the design resolution is fitted into the window. */
export enum FitPolicy {
  FixedWidth = "fixed-width", // width fills the window; visible height follows the aspect ratio
  FixedHeight = "fixed-height", // height fills the window; visible width follows
  ShowAll = "show-all", // the whole design area, letterboxed
}

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * Design resolution and the window it is shown in. World coordinates are design units with the
 * origin at the bottom-left of the visible area and y pointing up; the window is in CSS pixels
 * with the origin at its top-left.
 */
export class View extends Emitter {
  static readonly EVENT_RESIZE = "resize";
  private design: Size = { width: 720, height: 1280 };
  private policy = FitPolicy.FixedWidth;
  private frame: Size = { width: 720, height: 1280 };
  private insets: Insets = { top: 0, bottom: 0, left: 0, right: 0 };
  private antialias = true;

  setDesignResolutionSize(width: number, height: number, policy: FitPolicy): void {
    this.design = { width, height };
    this.policy = policy;
    this.emit(View.EVENT_RESIZE);
  }

  getDesignResolutionSize(): Size {
    return { ...this.design };
  }

  getFitPolicy(): FitPolicy {
    return this.policy;
  }

  /** Window (canvas) size in CSS pixels. */
  getFrameSize(): Size {
    return { ...this.frame };
  }

  setFrameSize(width: number, height: number): void {
    if (width === this.frame.width && height === this.frame.height) return;
    this.frame = { width: Math.max(1, width), height: Math.max(1, height) };
    this.emit(View.EVENT_RESIZE);
  }

  /** CSS pixels per design unit. */
  getScale(): number {
    const { width: fw, height: fh } = this.frame;
    const { width: dw, height: dh } = this.design;
    switch (this.policy) {
      case FitPolicy.FixedWidth:
        return fw / dw;
      case FitPolicy.FixedHeight:
        return fh / dh;
      default:
        return Math.min(fw / dw, fh / dh);
    }
  }

  getVisibleSize(): Size {
    const s = this.getScale();
    switch (this.policy) {
      case FitPolicy.FixedWidth:
        return { width: this.design.width, height: this.frame.height / s };
      case FitPolicy.FixedHeight:
        return { width: this.frame.width / s, height: this.design.height };
      default:
        return { ...this.design };
    }
  }

  /** Where the visible area starts inside the window, in CSS pixels (letterbox offset). */
  getViewportOffset(): Vec2 {
    const s = this.getScale();
    const v = this.getVisibleSize();
    return { x: (this.frame.width - v.width * s) / 2, y: (this.frame.height - v.height * s) / 2 };
  }

  /** Window point (CSS px, y down) → world point (design units, y up). */
  screenToWorld(px: number, py: number): Vec2 {
    const s = this.getScale();
    const o = this.getViewportOffset();
    const v = this.getVisibleSize();
    return { x: (px - o.x) / s, y: v.height - (py - o.y) / s };
  }

  worldToScreen(p: Vec2): Vec2 {
    const s = this.getScale();
    const o = this.getViewportOffset();
    const v = this.getVisibleSize();
    return { x: p.x * s + o.x, y: (v.height - p.y) * s + o.y };
  }

  /** Device notches and bars in CSS pixels, as the browser reports them. */
  setSafeAreaInsets(insets: Insets): void {
    this.insets = { ...insets };
    this.emit(View.EVENT_RESIZE);
  }

  /** The safe area in world coordinates. */
  getSafeAreaRect(): Rect {
    const s = this.getScale();
    const v = this.getVisibleSize();
    const i = this.insets;
    return {
      x: i.left / s,
      y: i.bottom / s,
      width: v.width - (i.left + i.right) / s,
      height: v.height - (i.top + i.bottom) / s,
    };
  }

  enableAntiAlias(on: boolean): void {
    this.antialias = on;
  }

  get antiAliasEnabled(): boolean {
    return this.antialias;
  }

  reset(): void {
    this.clear();
    this.design = { width: 720, height: 1280 };
    this.policy = FitPolicy.FixedWidth;
    this.frame = { width: 720, height: 1280 };
    this.insets = { top: 0, bottom: 0, left: 0, right: 0 };
  }
}

export const view = new View();
