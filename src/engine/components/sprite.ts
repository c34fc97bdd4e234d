import type { SpriteFrame } from "../assets/types";
import { Component } from "../component";
import type { Vec2 } from "../math";
import { NodeEvent } from "../node";
import type { Material } from "./material";

export type SpriteType = "simple" | "sliced" | "tiled" | "filled";
export type FillType = "horizontal" | "vertical" | "radial";
/** custom: the node's size; trimmed and raw: the frame's size (procedural frames carry no trim). */
export type SizeMode = "custom" | "trimmed" | "raw";

/**
 * Hooks for the renderer: told when a sprite frame's pixels are no longer needed (its bundle entry
 * released, a render texture destroyed) so the texture made from it can be freed.
 */
export const spriteFrameHooks: { released: ((f: SpriteFrame) => void)[] } = { released: [] };

export function releaseSpriteFrame(f: SpriteFrame): void {
  for (const h of spriteFrameHooks.released) h(f);
}

/**
 * Draws a sprite frame over the node's content rectangle: stretched (simple), nine-sliced by the
 * frame's insets (sliced), repeated at the frame's size (tiled) or partly (filled: a horizontal or
 * vertical band, or a radial sector, by `fillStart` and `fillRange`). The node's colour tints it and
 * its opacity fades it; `grayscale` draws it desaturated.
 */
export class Sprite extends Component {
  private _frame: SpriteFrame | null = null;
  private _type: SpriteType = "simple";
  private _fillType: FillType = "horizontal";
  private _fillStart = 0;
  private _fillRange = 1;
  private _fillCenter: Vec2 = { x: 0.5, y: 0.5 };
  private _sizeMode: SizeMode = "trimmed";
  private _grayscale = false;
  private _material: Material | null = null;
  private _sizing = false;
  private _unlisten: (() => void) | null = null;

  protected onLoad(): void {
    this.bind();
    this.applySizeMode();
  }

  protected onDestroy(): void {
    this._unlisten?.();
    this._unlisten = null;
  }

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    if (f === this._frame) return;
    this._frame = f;
    this.bind();
    this.applySizeMode();
    this.markDirty();
  }

  get type(): SpriteType {
    return this._type;
  }
  set type(v: SpriteType) {
    if (v === this._type) return;
    this._type = v;
    this.markDirty();
  }

  get fillType(): FillType {
    return this._fillType;
  }
  set fillType(v: FillType) {
    if (v === this._fillType) return;
    this._fillType = v;
    this.markDirty();
  }

  /** 0..1: where the fill begins (left, bottom, or the angle from +x counter-clockwise in turns). */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    const c = clamp(v, 0, 1);
    if (c === this._fillStart) return;
    this._fillStart = c;
    this.markDirty();
  }

  /** -1..1: how much is filled; negative fills the other way (leftwards, downwards, clockwise). */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    const c = clamp(v, -1, 1);
    if (c === this._fillRange) return;
    this._fillRange = c;
    this.markDirty();
  }

  /** Centre of a radial fill in the content rectangle, 0..1 each (0, 0 the bottom-left). */
  get fillCenter(): Vec2 {
    return { ...this._fillCenter };
  }
  set fillCenter(v: Vec2) {
    this._fillCenter = { x: v.x, y: v.y };
    this.markDirty();
  }

  get sizeMode(): SizeMode {
    return this._sizeMode;
  }
  set sizeMode(v: SizeMode) {
    if (v === this._sizeMode) return;
    this._sizeMode = v;
    this.applySizeMode();
    this.markDirty();
  }

  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(v: boolean) {
    if (v === this._grayscale) return;
    this._grayscale = v;
    this.markDirty();
  }

  /** An effect drawn instead of the plain picture; its properties may change every frame. */
  get material(): Material | null {
    return this._material;
  }
  set material(m: Material | null) {
    if (m === this._material) return;
    this._material = m;
    this.markDirty();
  }

  /** The part of the content rectangle a filled sprite covers, as a polygon in 0..1 units (y up). */
  getFillPolygon(): Vec2[] {
    if (this._fillType === "radial")
      return radialFillPolygon(this._fillStart, this._fillRange, this._fillCenter.x, this._fillCenter.y);
    const [a, b] = linearFillSpan(this._fillStart, this._fillRange);
    if (b <= a) return [];
    return this._fillType === "horizontal"
      ? [
          { x: a, y: 0 },
          { x: b, y: 0 },
          { x: b, y: 1 },
          { x: a, y: 1 },
        ]
      : [
          { x: 0, y: a },
          { x: 1, y: a },
          { x: 1, y: b },
          { x: 0, y: b },
        ];
  }

  private bind(): void {
    if (this._unlisten || !this.node) return;
    this._unlisten = this.node.on(NodeEvent.SizeChanged, () => {
      // Someone resized the node by hand: from now on its size wins over the frame's.
      if (!this._sizing && this._sizeMode !== "custom" && this._frame) {
        const f = this._frame;
        if (this.node.width !== f.width || this.node.height !== f.height) this._sizeMode = "custom";
      }
    });
  }

  private applySizeMode(): void {
    const f = this._frame;
    if (!this.node || !f || this._sizeMode === "custom") return;
    this._sizing = true;
    try {
      this.node.setContentSize(f.width, f.height);
    } finally {
      this._sizing = false;
    }
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Number.isFinite(v) ? Math.max(lo, Math.min(hi, v)) : lo;
}

/** The filled span [from, to] along the fill axis for a linear fill, 0..1. */
export function linearFillSpan(start: number, range: number): [number, number] {
  const a = clamp(start, 0, 1);
  const b = clamp(start + range, 0, 1);
  return a <= b ? [a, b] : [b, a];
}

/** Where a ray from (cx, cy) at angle `t` (radians) leaves the unit square. */
function rayToSquare(cx: number, cy: number, t: number): Vec2 {
  const dx = Math.cos(t);
  const dy = Math.sin(t);
  let k = Number.POSITIVE_INFINITY;
  if (dx > 1e-12) k = Math.min(k, (1 - cx) / dx);
  else if (dx < -1e-12) k = Math.min(k, -cx / dx);
  if (dy > 1e-12) k = Math.min(k, (1 - cy) / dy);
  else if (dy < -1e-12) k = Math.min(k, -cy / dy);
  if (!Number.isFinite(k)) k = 0;
  return { x: clamp(cx + dx * k, 0, 1), y: clamp(cy + dy * k, 0, 1) };
}

/**
 * A radial fill as a polygon in the unit square (y up): the sector of the square seen from the
 * centre, from `start` turns (0 = +x, counter-clockwise) over `range` turns (negative: clockwise).
 * A full turn gives the whole square; an empty range, nothing.
 */
export function radialFillPolygon(start: number, range: number, cx = 0.5, cy = 0.5): Vec2[] {
  const r = clamp(range, -1, 1);
  if (Math.abs(r) < 1e-9) return [];
  if (Math.abs(r) >= 1 - 1e-9)
    return [
      { x: 0, y: 0 },
      { x: 1, y: 0 },
      { x: 1, y: 1 },
      { x: 0, y: 1 },
    ];
  const TAU = Math.PI * 2;
  let a0 = start * TAU;
  let a1 = (start + r) * TAU;
  if (a1 < a0) [a0, a1] = [a1, a0];
  const corners: Vec2[] = [
    { x: 1, y: 1 },
    { x: 0, y: 1 },
    { x: 0, y: 0 },
    { x: 1, y: 0 },
  ];
  const inside: { a: number; p: Vec2 }[] = [];
  for (const p of corners) {
    let a = Math.atan2(p.y - cy, p.x - cx);
    while (a <= a0) a += TAU;
    while (a > a0 + TAU) a -= TAU;
    if (a < a1) inside.push({ a, p });
  }
  inside.sort((u, v) => u.a - v.a);
  return [{ x: cx, y: cy }, rayToSquare(cx, cy, a0), ...inside.map((c) => c.p), rayToSquare(cx, cy, a1)];
}
