/**
 * The level pictures as PNG files: square, a whole number of pixels per board cell, each filled cell
 * one flat colour and every empty cell fully transparent, so the win mosaic, which takes one colour
 * per square, shows exactly the board in the emoji's colours. Also the chapter pieces (nine level
 * pictures laid 3 × 3 on paper) and a contact sheet for review.
 */
import { encode } from "fast-png";
import { Pal } from "../../src/art/palette";
import { fillColor, paletteOf } from "../../src/mainline/levelPictures";

/** Side of a level picture in pixels: 150 = 30 × 5 = 15 × 10 = 10 × 15. */
export const PICTURE_PX = 150;
/** A piece part: 90 = 18 × 5 = 9 × 10 = 6 × 15, so a piece is 270 pixels, split in thirds exactly. */
export const PIECE_PART_PX = 90;
/** Gap around each part of a piece, pixels. */
const PIECE_SEAM = 2;

export interface PictureSource {
  side: number;
  cells: readonly number[];
  colours: Uint8Array; // RGB per cell; read only where a cell is filled
}

function hexRgb(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Colours of a board that has no emoji behind it: the art palette of its bundle, row by row. */
export function paletteColours(side: number, bundle: string): Uint8Array {
  const p = paletteOf(bundle);
  const out = new Uint8Array(side * side * 3);
  for (let r = 0; r < side; r++) {
    const rgb = hexRgb(fillColor(p, r, side));
    for (let c = 0; c < side; c++) out.set(rgb, (r * side + c) * 3);
  }
  return out;
}

/** Paints `src` into `rgba` (row stride `stride` pixels) as a `px` square at (x0, y0). */
function paint(
  rgba: Uint8Array,
  stride: number,
  x0: number,
  y0: number,
  px: number,
  src: PictureSource,
): void {
  const { side, cells, colours } = src;
  for (let y = 0; y < px; y++) {
    const r = Math.floor((y * side) / px);
    for (let x = 0; x < px; x++) {
      const c = r * side + Math.floor((x * side) / px);
      if (cells[c] !== 1) continue;
      const o = ((y0 + y) * stride + x0 + x) * 4;
      rgba[o] = colours[c * 3];
      rgba[o + 1] = colours[c * 3 + 1];
      rgba[o + 2] = colours[c * 3 + 2];
      rgba[o + 3] = 255;
    }
  }
}

function png(width: number, height: number, data: Uint8Array): Uint8Array {
  return encode({ width, height, data, channels: 4, depth: 8 });
}

export function levelPicturePng(src: PictureSource): Uint8Array {
  if (PICTURE_PX % src.side !== 0)
    throw new Error(`level picture: side ${src.side} does not divide ${PICTURE_PX}`);
  const rgba = new Uint8Array(PICTURE_PX * PICTURE_PX * 4);
  paint(rgba, PICTURE_PX, 0, 0, PICTURE_PX, src);
  return png(PICTURE_PX, PICTURE_PX, rgba);
}

/** A chapter piece: up to nine level pictures, row by row from the top-left, on paper. */
export function piecePng(parts: readonly PictureSource[]): Uint8Array {
  const side = PIECE_PART_PX * 3;
  const rgba = new Uint8Array(side * side * 4);
  const paper = hexRgb(Pal.paperLight);
  for (let i = 0; i < side * side; i++) rgba.set([...paper, 255], i * 4);
  parts.slice(0, 9).forEach((p, n) => {
    const inner = PIECE_PART_PX - 2 * PIECE_SEAM;
    paint(
      rgba,
      side,
      (n % 3) * PIECE_PART_PX + PIECE_SEAM,
      Math.floor(n / 3) * PIECE_PART_PX + PIECE_SEAM,
      inner,
      p,
    );
  });
  return png(side, side, rgba);
}

/** Every picture in rows (one row per pack), each `cell` pixels with a gap, on the board's paper. */
export function contactSheetPng(rows: readonly (readonly PictureSource[])[], cell = 48, gap = 6): Uint8Array {
  const cols = Math.max(1, ...rows.map((r) => r.length));
  const w = gap + cols * (cell + gap);
  const h = gap + rows.length * (cell + gap);
  const rgba = new Uint8Array(w * h * 4);
  const paper = hexRgb(Pal.paper);
  const ground = hexRgb(Pal.paperLight);
  for (let i = 0; i < w * h; i++) rgba.set([...paper, 255], i * 4);
  rows.forEach((row, r) => {
    row.forEach((src, c) => {
      const x0 = gap + c * (cell + gap);
      const y0 = gap + r * (cell + gap);
      for (let y = 0; y < cell; y++)
        for (let x = 0; x < cell; x++) rgba.set([...ground, 255], ((y0 + y) * w + x0 + x) * 4);
      paint(rgba, w, x0, y0, cell, src);
    });
  });
  return png(w, h, rgba);
}
