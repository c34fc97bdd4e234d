/*
 * Paints level pictures into a plain pixel array and samples them the way the win mosaic does, to
 * prove that each sampled pixel has the colour of its grid cell. The same rasteriser compares
 * registered drawings pixel by pixel, since two draw functions can't usefully be compared
 * directly. Palette contrast and the mapping from bundle name to palette are checked without
 * painting.
 */
import { describe, expect, it } from "vitest";
import { rgbOf } from "../art/palette";
import type { DrawingSpec, PaintContext } from "../engine";
import { encodePack, wordsOfBytes } from "./levelPack";
import {
  CHAPTER_PALETTES,
  fillColor,
  levelPicture,
  PICTURE_SIZE,
  PRACTICE_PALETTE,
  paletteOf,
  registerPackPictures,
} from "./levelPictures";

/** Paints a drawing that uses only fillStyle and whole-pixel fillRect into an RGB buffer. */
function rasterise(draw: (ctx: PaintContext, w: number, h: number) => void, size: number): string[] {
  // "none" marks pixels that no rectangle has covered, which lets a test detect gaps between
  // tiles.
  const px: string[] = Array(size * size).fill("none");
  const ctx = {
    fillStyle: "#000000",
    // Reads the colour through `this`, so the drawing must call it as a method of the context.
    // Rectangles are clipped to the buffer, otherwise an x past the right edge would wrap into the
    // next line.
    fillRect(x: number, y: number, w: number, h: number) {
      expect([x, y, w, h].every(Number.isInteger)).toBe(true);
      for (let yy = Math.max(0, y); yy < Math.min(size, y + h); yy++)
        for (let xx = Math.max(0, x); xx < Math.min(size, x + w); xx++)
          px[yy * size + xx] = String(this.fillStyle);
    },
  };
  draw(ctx as unknown as PaintContext, size, size);
  return px;
}

/**
 * The win mosaic's read of a picture: column u, row p from the bottom takes the pixel at
 * x = u·pw on line p·ph, counting lines from the bottom (or, as a back end might, from the top).
 */
function mosaic(px: string[], size: number, side: number, fromBottom: boolean): string[][] {
  const pw = Math.floor(size / side);
  const rows: string[][] = [];
  for (let p = 0; p < side; p++) {
    const line = fromBottom ? size - 1 - p * pw : p * pw;
    rows.push(Array.from({ length: side }, (_, u) => px[line * size + u * pw]));
  }
  return rows;
}

describe("level pictures", () => {
  it.each([5, 10, 15])(
    "show a side-%i solution to the win mosaic, whichever end lines count from",
    (side) => {
      // Each side is a multiple of 5, so every row fills the columns where c mod 5 is 0 or 3; rows
      // are told apart by their blended fill colour.
      const cells = Array.from({ length: side * side }, (_, i) => ((i * 7) % 5 < 2 ? 1 : 0));
      const pal = CHAPTER_PALETTES[side % CHAPTER_PALETTES.length];
      const spec = levelPicture(cells, side, pal);
      expect([spec.width, spec.height]).toEqual([PICTURE_SIZE, PICTURE_SIZE]);
      const px = rasterise(spec.draw, PICTURE_SIZE);
      // Tiles must cover the whole square, with no strip left at the right or bottom edge.
      expect(px).not.toContain("none");
      const want = (r: number) =>
        Array.from({ length: side }, (_, c) =>
          cells[r * side + c] === 1 ? fillColor(pal, r, side) : pal.empty,
        );
      // Mosaic row p counts from the bottom: grid row side − 1 − p. Read top-down, row p is grid row p.
      expect(mosaic(px, PICTURE_SIZE, side, true)).toEqual(
        Array.from({ length: side }, (_, p) => want(side - 1 - p)),
      );
      expect(mosaic(px, PICTURE_SIZE, side, false)).toEqual(Array.from({ length: side }, (_, p) => want(p)));
    },
  );

  it("keep every filled colour well apart from its empty ground", () => {
    const dist = (a: string, b: string) => {
      const [x, y] = [rgbOf(a), rgbOf(b)];
      return Math.hypot(x[0] - y[0], x[1] - y[1], x[2] - y[2]);
    };
    for (const p of [...CHAPTER_PALETTES, PRACTICE_PALETTE]) {
      // Row 0 is the pure top colour and row 14 the pure bottom one, so the loop covers both ends
      // and the blends between.
      for (let r = 0; r < 15; r++) expect(dist(fillColor(p, r, 15), p.empty)).toBeGreaterThan(80);
    }
    expect(CHAPTER_PALETTES).toHaveLength(18);
    expect(paletteOf("101")).toBe(CHAPTER_PALETTES[0]);
    expect(paletteOf("118")).toBe(CHAPTER_PALETTES[17]);
    // (119 − 101) mod 18 is 0, so the nineteenth chapter starts the palettes again.
    expect(paletteOf("119")).toBe(CHAPTER_PALETTES[0]);
    expect(paletteOf("practice")).toBe(PRACTICE_PALETTE);
  });

  it("register one picture per record under its number, drawn from that record", () => {
    const a = Array.from({ length: 25 }, (_, i) => i % 2);
    const b = Array.from({ length: 100 }, (_, i) => (i < 50 ? 1 : 0));
    const words = wordsOfBytes(
      encodePack(1, [
        { side: 5, diff: 1, cells: a },
        { side: 10, diff: 2, cells: b },
      ]),
    );
    const got = new Map<string, () => DrawingSpec>();
    const entries: [string, string][] = [];
    registerPackPictures(
      (bundle, path, make) => {
        // Only stores the maker; nothing is drawn until the test calls it below.
        entries.push([bundle, path]);
        got.set(path, make);
      },
      "102",
      words,
    );
    expect(entries).toEqual([
      ["102", "1"],
      ["102", "2"],
    ]);
    // Bundle "102" takes palette index 1, and path "2" is record index 1, the side-10 grid.
    const second = levelPicture(b, 10, CHAPTER_PALETTES[1]);
    const made = got.get("2")!();
    expect(rasterise(made.draw, PICTURE_SIZE)).toEqual(rasterise(second.draw, PICTURE_SIZE));
  });
});
