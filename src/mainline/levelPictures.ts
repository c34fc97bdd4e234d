import { mix, Pal } from "../art/palette";
import type { DrawingSpec, PaintContext } from "../engine";
import { readCells, readInfo, recordCount } from "./levelPack";

/**
 * Drawn level pictures: each level's own solution drawn as coloured tiles. They stand in for the
 * picture files of the bundles (the levels' emoji in colour) when a file won't load, and give the
 * content tool the chapter palettes for boards without an emoji. The win mosaic, which tints
 * one square per cell with the picture's pixel at the cell's left edge and bottom line, shows the
 * board the player just solved. Every shading stroke keeps clear of a tile's left column, so that
 * column (the sampled one, whichever end the read-back counts lines from) is the tile's plain colour.
 */

/** Pictures are square; 300 divides by every pack side (5, 10, 15) into whole tiles. */
export const PICTURE_SIZE = 300;

export interface PicturePalette {
  top: string; // filled tiles of the top row, "#rrggbb"
  bottom: string; // filled tiles of the bottom row; rows between blend
  empty: string; // soft ground of the empty cells
}

function palette(top: string, bottom: string): PicturePalette {
  return { top, bottom, empty: mix(Pal.paperLight, bottom, 0.1) };
}

/** One palette per local chapter, chapter 1 first. */
export const CHAPTER_PALETTES: readonly PicturePalette[] = [
  palette(Pal.coral, Pal.gold),
  palette(Pal.teal, Pal.leafDeep),
  palette(Pal.skyDeep, Pal.plum),
  palette(Pal.gold, Pal.coralDeep),
  palette(Pal.leaf, Pal.tealDeep),
  palette(Pal.plum, Pal.coral),
  palette("#e8774a", "#b8465e"),
  palette(Pal.leafDeep, "#c9a23a"),
  palette("#5a7fd6", Pal.teal),
  palette("#d65a8c", Pal.plumDeep),
  palette(Pal.goldDeep, "#6b4a2f"),
  palette(Pal.tealDeep, Pal.navy),
  palette(Pal.coralLight, Pal.coralDeep),
  palette(Pal.teal, Pal.skyDeep),
  palette(Pal.leaf, "#2f6b3a"),
  palette(Pal.plumLight, Pal.plumDeep),
  palette(Pal.gold, "#e8774a"),
  palette(Pal.coral, Pal.plumDeep),
];

export const PRACTICE_PALETTE: PicturePalette = palette(Pal.sky, Pal.skyDeep);

/** The palette of a bundle: chapters "101", "102", … by number (past 18 they repeat), else practice's. */
export function paletteOf(bundleName: string): PicturePalette {
  const n = Number(bundleName);
  if (!Number.isInteger(n) || n < 101) return PRACTICE_PALETTE;
  return CHAPTER_PALETTES[(n - 101) % CHAPTER_PALETTES.length];
}

/** Colour of the filled tiles of `row` (0 = top). */
export function fillColor(p: PicturePalette, row: number, side: number): string {
  return mix(p.top, p.bottom, side > 1 ? row / (side - 1) : 0);
}

/** The picture of one solution grid (S² values 0/1, row-major from the top-left). */
export function levelPicture(cells: ArrayLike<number>, side: number, p: PicturePalette): DrawingSpec {
  const size = PICTURE_SIZE;
  return {
    width: size,
    height: size,
    draw: (ctx: PaintContext) => {
      const t = Math.floor(size / side);
      const e = Math.max(1, Math.round(t / 12)); // bevel width in pixels
      const glow = mix(p.empty, Pal.white, 0.45);
      for (let r = 0; r < side; r++) {
        const base = fillColor(p, r, side);
        const light = mix(base, Pal.white, 0.35);
        const dark = mix(base, Pal.navyDeep, 0.22);
        for (let c = 0; c < side; c++) {
          const x = c * t;
          const y = r * t;
          if (cells[r * side + c] === 1) {
            ctx.fillStyle = base;
            ctx.fillRect(x, y, t, t);
            ctx.fillStyle = light;
            ctx.fillRect(x + e, y + e, t - 2 * e, Math.max(1, Math.round(t * 0.2)));
            ctx.fillStyle = dark;
            ctx.fillRect(x + t - e, y + e, e, t - e);
            ctx.fillRect(x + e, y + t - e, t - e, e);
          } else {
            ctx.fillStyle = p.empty;
            ctx.fillRect(x, y, t, t);
            ctx.fillStyle = glow;
            ctx.fillRect(x + 2 * e, y + 2 * e, t - 4 * e, t - 4 * e);
          }
        }
      }
    },
  };
}

/** Where the pictures of a pack go: entry `path` of `bundle`, drawn on first use. */
export type PictureSink = (bundle: string, path: string, make: () => DrawingSpec) => void;

/** Registers the drawings of records "1" … "N" of a validated pack (the sink chooses the entry path). */
export function registerPackPictures(sink: PictureSink, bundle: string, words: ArrayLike<number>): void {
  const p = paletteOf(bundle);
  const n = recordCount(words);
  for (let i = 0; i < n; i++) {
    sink(bundle, String(i + 1), () => {
      const info = readInfo(words, i)!;
      return levelPicture(readCells(words, i)!, info.size, p);
    });
  }
}
