/** Small value types shared by the engine. Coordinates are design units, y pointing up. */

export interface Vec2 {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  x: number; // left edge
  y: number; // bottom edge
  width: number;
  height: number;
}

/** A colour with 0-255 channels; `a` is kept for tints and graphics fills. */
export interface Color {
  r: number;
  g: number;
  b: number;
  a: number;
}

export const v2 = (x = 0, y = 0): Vec2 => ({ x, y });

export function color(r: number, g: number, b: number, a = 255): Color {
  return { r, g, b, a };
}

/** "#rrggbb" or "#rrggbbaa" to a colour. */
export function hexColor(hex: string): Color {
  const h = hex.startsWith("#") ? hex.slice(1) : hex;
  const n = (i: number) => Number.parseInt(h.slice(i, i + 2), 16);
  return { r: n(0), g: n(2), b: n(4), a: h.length >= 8 ? n(6) : 255 };
}

export function colorToNumber(c: Color): number {
  return ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);
}

export function rectContains(r: Rect, p: Vec2): boolean {
  return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
}

/**
 * 2D affine matrix [a c tx; b d ty]: x' = a*x + c*y + tx, y' = b*x + d*y + ty.
 * Angles are degrees counter-clockwise, as the node's `angle`.
 */
export class Mat2D {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  static fromTRS(x: number, y: number, angleDeg: number, sx: number, sy: number): Mat2D {
    const r = (angleDeg * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    return new Mat2D(cos * sx, sin * sx, -sin * sy, cos * sy, x, y);
  }

  /** this × m: apply m first, then this. */
  multiply(m: Mat2D): Mat2D {
    return new Mat2D(
      this.a * m.a + this.c * m.b,
      this.b * m.a + this.d * m.b,
      this.a * m.c + this.c * m.d,
      this.b * m.c + this.d * m.d,
      this.a * m.tx + this.c * m.ty + this.tx,
      this.b * m.tx + this.d * m.ty + this.ty,
    );
  }

  apply(p: Vec2): Vec2 {
    return { x: this.a * p.x + this.c * p.y + this.tx, y: this.b * p.x + this.d * p.y + this.ty };
  }

  /** Inverse, or null when the matrix is singular (a node scaled to 0 hits nothing). */
  invert(): Mat2D | null {
    const det = this.a * this.d - this.b * this.c;
    if (Math.abs(det) < 1e-12) return null;
    const id = 1 / det;
    return new Mat2D(
      this.d * id,
      -this.b * id,
      -this.c * id,
      this.a * id,
      (this.c * this.ty - this.d * this.tx) * id,
      (this.b * this.tx - this.a * this.ty) * id,
    );
  }
}
