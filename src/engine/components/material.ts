import type { SpriteFrame } from "../assets/types";
import type { Color, Vec2 } from "../math";

/** A material property: a number, a colour or a picture. */
export type MaterialValue = number | Color | SpriteFrame | null;

/**
 * The effects the back end knows. Each reads the properties listed; missing ones take the defaults
 * of `MATERIAL_DEFAULTS`.
 * - grey: the picture desaturated.
 * - scroll: the picture repeated and shifted by `time` × (`speedX`, `speedY`) picture sizes.
 * - reveal: the picture cut into `cols` × `rows` parts, numbered row by row from the top-left; parts
 *   1..`height` are shown, the rest drawn grey at opacity `dim` (0 hides them).
 * - tile: a hexagonal piece of `texture2` whose position in that picture the node colour carries
 *   (see `decodeTilePosition`); the node colour does not tint it.
 * - mosaic: the picture in square blocks of `blockSize` design units.
 */
export const MaterialEffect = {
  Grey: "grey",
  Scroll: "scroll",
  Reveal: "reveal",
  Tile: "tile",
  Mosaic: "mosaic",
} as const;

const TAN30 = Math.tan(Math.PI / 6);

export const MATERIAL_DEFAULTS: Record<string, Record<string, MaterialValue>> = {
  grey: {},
  scroll: { time: 0, speedX: 1, speedY: 0 },
  reveal: { height: 9, cols: 3, rows: 3, dim: 0 },
  tile: {
    texture2: null,
    tileWidth: 79,
    tileHeight: 69,
    // Horizontal run of a slanted edge of the hexagon.
    slant: 34.5 * TAN30,
    // Offset between a picture position and the top-left of the part of the picture a tile shows.
    inset: 10,
  },
  mosaic: { blockSize: 8 },
};

/**
 * A named effect with properties that may be set every frame (a shader's uniforms, in effect).
 * Render components hold a material; the back end reads `version` to notice changes cheaply.
 */
export class Material {
  private props = new Map<string, MaterialValue>();
  private _version = 0;

  constructor(
    readonly effect: string,
    props: Record<string, MaterialValue> = {},
  ) {
    for (const [k, v] of Object.entries(props)) this.props.set(k, v);
  }

  get version(): number {
    return this._version;
  }

  setProperty(name: string, value: MaterialValue): void {
    if (this.props.get(name) === value && typeof value !== "object") return;
    this.props.set(name, value && typeof value === "object" && "r" in value ? { ...value } : value);
    this._version++;
  }

  /** The value set, else the effect's default, else null. */
  getProperty(name: string): MaterialValue {
    if (this.props.has(name)) return this.props.get(name) ?? null;
    return MATERIAL_DEFAULTS[this.effect]?.[name] ?? null;
  }

  getNumber(name: string, fallback = 0): number {
    const v = this.getProperty(name);
    return typeof v === "number" && Number.isFinite(v) ? v : fallback;
  }

  /** A copy with its own properties (two sprites that must animate apart). */
  clone(): Material {
    return new Material(this.effect, Object.fromEntries(this.props));
  }
}

export interface TileLattice {
  tileWidth: number;
  tileHeight: number;
  slant: number;
  inset: number;
}

export function tileLattice(m: Material): TileLattice {
  return {
    tileWidth: m.getNumber("tileWidth", 79),
    tileHeight: m.getNumber("tileHeight", 69),
    slant: m.getNumber("slant", 34.5 * TAN30),
    inset: m.getNumber("inset", 10),
  };
}

/**
 * The picture position (px, py) a tile colour encodes, for a picture of `w` × `h` pixels. Red and
 * green carry (px + inset) / w and (py + inset) / h in 255ths, clamped at 0; blue is 5 plus a code
 * for tiles of the outer ring whose position is negative: 51 above an even column, 102 above an odd
 * one, 153 the top-left corner, 204 left of the board. The result is snapped to the lattice of tile
 * positions (columns `tileWidth` − `slant` + 0.4 apart, odd columns half a tile lower), which undoes
 * the rounding of the colour channels so that neighbouring tiles meet without a seam.
 */
export function decodeTilePosition(c: Color, w: number, h: number, lat: TileLattice): Vec2 {
  const step = lat.tileWidth - lat.slant + 0.4;
  const half = lat.tileHeight / 2;
  const code = Math.round((c.b - 5) / 51) * 51;
  let px = (c.r / 255) * w - lat.inset;
  let py = (c.g / 255) * h - lat.inset;
  if (code === 153 || code === 204) px = -step;
  if (code === 51) py = -lat.tileHeight;
  else if (code === 102 || code === 153) py = -half;
  const col = Math.round(px / step);
  const odd = Math.abs(col) % 2 === 1;
  const rowOffset = odd ? half : 0;
  const row = Math.round((py - rowOffset) / lat.tileHeight);
  return { x: col * step, y: row * lat.tileHeight + rowOffset };
}

/** The colour that carries a picture position (the inverse of `decodeTilePosition`, before rounding). */
export function encodeTilePosition(px: number, py: number, w: number, h: number, inset = 10): Color {
  const s = ((px + inset) / w) * 255;
  const g = ((py + inset) / h) * 255;
  let code = 0;
  if (s > 0 && g <= -21) code = 51;
  else if (s > 0 && g <= -8) code = 102;
  else if (s <= -18 && g <= -8) code = 153;
  else if (s <= -18 && g > 0) code = 204;
  return { r: Math.max(s, 0), g: Math.max(g, 0), b: 5 + code, a: 255 };
}

/**
 * The hexagon a tile shows, clipped to the picture: `local` in the tile's content rectangle
 * (0..1, y up) and `uv` in the picture (0..1, y down), vertex for vertex. Empty when the tile lies
 * wholly outside the picture.
 */
export function tilePolygon(
  pos: Vec2,
  w: number,
  h: number,
  lat: TileLattice,
): { local: Vec2[]; uv: Vec2[] } {
  const tw = lat.tileWidth;
  const th = lat.tileHeight;
  const s = lat.slant;
  const x0 = pos.x + lat.inset;
  const y0 = pos.y + lat.inset;
  // Picture pixels, y down.
  let poly: Vec2[] = [
    { x: x0, y: y0 + th / 2 },
    { x: x0 + s, y: y0 },
    { x: x0 + tw - s, y: y0 },
    { x: x0 + tw, y: y0 + th / 2 },
    { x: x0 + tw - s, y: y0 + th },
    { x: x0 + s, y: y0 + th },
  ];
  poly = clipPolygon(poly, (p) => p.x, 0, 1);
  poly = clipPolygon(poly, (p) => p.x, w, -1);
  poly = clipPolygon(poly, (p) => p.y, 0, 1);
  poly = clipPolygon(poly, (p) => p.y, h, -1);
  return {
    local: poly.map((p) => ({ x: (p.x - x0) / tw, y: 1 - (p.y - y0) / th })),
    uv: poly.map((p) => ({ x: p.x / w, y: p.y / h })),
  };
}

/** Sutherland–Hodgman against one axis-aligned edge: keeps points where sign × (axis − edge) ≥ 0. */
function clipPolygon(poly: Vec2[], axis: (p: Vec2) => number, edge: number, sign: 1 | -1): Vec2[] {
  if (poly.length === 0) return poly;
  const out: Vec2[] = [];
  const inside = (p: Vec2) => sign * (axis(p) - edge) >= 0;
  for (let i = 0; i < poly.length; i++) {
    const a = poly[i]!;
    const b = poly[(i + 1) % poly.length]!;
    const ia = inside(a);
    const ib = inside(b);
    if (ia) out.push(a);
    if (ia !== ib) {
      const t = (edge - axis(a)) / (axis(b) - axis(a));
      out.push({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
    }
  }
  return out;
}

/** Which parts of a reveal material are shown: indices 0..cols×rows−1, row by row from the top-left. */
export function revealedParts(m: Material): { cols: number; rows: number; shown: number } {
  const cols = Math.max(1, Math.round(m.getNumber("cols", 3)));
  const rows = Math.max(1, Math.round(m.getNumber("rows", 3)));
  const shown = Math.max(0, Math.min(cols * rows, Math.floor(m.getNumber("height", cols * rows))));
  return { cols, rows, shown };
}
