/**
 * Renders an emoji of an open set by name to RGBA pixels:
 * `await renderEmoji("noto", "cat-face", 240)`. Shared by the build tools that turn emoji into
 * pictures (level boards, jigsaw pictures).
 *
 * The renderer is resvg's WebAssembly build: the native one aborts the whole process on a few icons
 * of the sets (a group with opacity drawn wholly outside the canvas), where the WebAssembly one
 * throws, so such an icon is skipped (answered as null) and the build goes on.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { initWasm, Resvg } from "@resvg/resvg-wasm";
import { type EmojiIcon, type EmojiSetId, iconSvg, loadEmojiSet } from "./emojiSets";

const require = createRequire(import.meta.url);
let ready: Promise<void> | null = null;

/** Loads the renderer once; every render waits for it. */
export function initEmojiRenderer(): Promise<void> {
  ready ??= initWasm(readFileSync(require.resolve("@resvg/resvg-wasm/index_bg.wasm")));
  return ready;
}

/** Straight (not premultiplied) RGBA, row by row from the top-left. */
export interface Rgba {
  width: number;
  height: number;
  data: Uint8Array;
}

export interface RenderOptions {
  /** "tight": the square around the drawn shape, so it fills the picture; "full": the icon's own box. */
  crop?: "tight" | "full";
}

/** Probe size for finding the drawn shape's box. */
const PROBE = 128;
/** Alpha (0-255) from which a probe pixel counts as drawn. */
const PROBE_ALPHA = 24;

/** Null when resvg refuses the drawing. Needs `initEmojiRenderer` to have completed. */
function rasterise(svg: string, size: number): Rgba | null {
  let r: InstanceType<typeof Resvg> | null = null;
  try {
    // No system fonts: the output must not depend on the machine (emoji bodies carry no text anyway).
    r = new Resvg(svg, { fitTo: { mode: "width", value: size }, font: { loadSystemFonts: false } });
    const img = r.render();
    const out = { width: img.width, height: img.height, data: new Uint8Array(img.pixels) };
    img.free();
    r.free();
    return out;
  } catch {
    // A renderer that stopped half-way stays borrowed: freeing it throws, so it is left to leak.
    return null;
  }
}

/** The square, in the icon's own units, around what the icon draws; null when it draws nothing. */
function drawnBox(icon: EmojiIcon): { left: number; top: number; side: number } | null {
  const side = Math.max(icon.width, icon.height);
  const box = { left: icon.left - (side - icon.width) / 2, top: icon.top - (side - icon.height) / 2, side };
  const img = rasterise(iconSvg(icon, box), PROBE);
  if (!img) return null;
  let x0 = PROBE;
  let y0 = PROBE;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < img.height; y++)
    for (let x = 0; x < img.width; x++) {
      if (img.data[(y * img.width + x) * 4 + 3] < PROBE_ALPHA) continue;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
  if (x1 < 0) return null;
  const unit = side / PROBE;
  const w = x1 - x0 + 1;
  const h = y1 - y0 + 1;
  const s = Math.max(w, h);
  return {
    left: box.left + (x0 - (s - w) / 2) * unit,
    top: box.top + (y0 - (s - h) / 2) * unit,
    side: s * unit,
  };
}

/** Any SVG document as a `size`-wide picture (the build's own fixtures); null when resvg refuses it. */
export async function renderSvg(svg: string, size: number): Promise<Rgba | null> {
  await initEmojiRenderer();
  return rasterise(svg, size);
}

/**
 * The emoji `name` of set `set` as a `size` × `size` picture; null when the set has no such icon or
 * the renderer refuses it.
 */
export async function renderEmoji(
  set: EmojiSetId,
  name: string,
  size: number,
  opts: RenderOptions = {},
): Promise<Rgba | null> {
  await initEmojiRenderer();
  const icon = loadEmojiSet(set).icon(name);
  if (!icon) return null;
  const side = Math.max(icon.width, icon.height);
  const full = { left: icon.left - (side - icon.width) / 2, top: icon.top - (side - icon.height) / 2, side };
  const box = opts.crop === "tight" ? drawnBox(icon) : full;
  if (!box) return null;
  return rasterise(iconSvg(icon, box), size);
}
