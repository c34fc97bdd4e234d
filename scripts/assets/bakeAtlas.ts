/**
 * Pictures of the art catalog painted into texture atlases at build time: each drawing runs in Node
 * against a recording context, its strokes are replayed on canvases in headless Chromium (the
 * same 2D canvas the game painted them on at run time), packed onto pages with their edge pixels
 * repeated into the gaps, and read back as PNG. Identical drawings share one picture.
 */
import { createHash } from "node:crypto";
import { decode, encode } from "fast-png";
import type { Browser } from "playwright-core";
import type { DrawingSpec } from "../../src/engine/paint";
import { type PaintOp, recordDrawing, replayOps } from "./recordDrawing";

/** Device pixels per design unit of baked pictures: sharp up to a 3× phone, downsampled on others. */
export const BAKE_SCALE = 1.5;
/**
 * Screen-sized pictures (backgrounds: soft gradients, hills, paper) at one pixel per design unit,
 * a phone's own density near enough, at under half the bytes.
 */
export const LARGE_SCALE = 1;
/** Design area from which a picture counts as screen-sized (a long, thin bar does not). */
const LARGE_AREA = 200_000;
/** Pictures larger than this (in pixels, either side) get a page of their own, as do tiles. */
const ALONE_SIDE = 1024;
/**
 * So do pictures of more pixels than this (a popup's illustration, a glow): a page is loaded and
 * put on the GPU whole, so a scene that shows none of them never pays for them.
 */
const ALONE_AREA = 120_000;
const PAGE_SIDE = 2048;
/** Same cap as the run-time painter. */
const MAX_SIDE = 2048;
const GAP = 2;

export interface BakeInput {
  id: string;
  spec: DrawingSpec;
  /** Drawn repeated (a tiled sprite): alone on its page, no gap. */
  tile?: boolean;
  /**
   * Scenes whose first frame shows it: packed pictures of the same scenes share pages of their
   * own, so a scene readies only the pages of what it shows first.
   */
  scenes?: readonly string[];
}

export interface AtlasFrame {
  page: number;
  /** Pixels per design unit of the page: one per page, as a texture source has one. */
  res: number;
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface AtlasPage {
  width: number;
  height: number;
  png: Uint8Array;
}

interface Pic {
  key: string;
  res: number;
  ops: PaintOp[];
  w: number;
  h: number;
  alone: boolean;
  /** The scenes listing it, joined ("" for none): its page group. */
  group: string;
  page: number;
  x: number;
  y: number;
}

/** Pixel size of a picture, and whether it is at the packed pages' scale. */
export function pixelSize(spec: DrawingSpec): { w: number; h: number; packable: boolean } {
  const w = Math.max(1, spec.width);
  const h = Math.max(1, spec.height);
  const scale = w * h > LARGE_AREA ? LARGE_SCALE : BAKE_SCALE;
  const r = Math.max(0.25, Math.min(scale, MAX_SIDE / w, MAX_SIDE / h));
  return { w: Math.max(1, Math.round(w * r)), h: Math.max(1, Math.round(h * r)), packable: r === BAKE_SCALE };
}

/**
 * Shelf packing, tallest first, each group of pictures on pages of its own (groups in name
 * order); returns the page sizes.
 */
export function pack(
  pics: Pick<Pic, "key" | "w" | "h" | "alone" | "group" | "page" | "x" | "y">[],
): { width: number; height: number }[] {
  const pages: { width: number; height: number }[] = [];
  for (const p of pics.filter((q) => q.alone)) {
    p.page = pages.length;
    pages.push({ width: p.w, height: p.h });
  }
  const groups = [...new Set(pics.filter((q) => !q.alone).map((q) => q.group))].sort();
  for (const group of groups) {
    const small = pics
      .filter((q) => !q.alone && q.group === group)
      .sort((a, b) => b.h - a.h || b.w - a.w || (a.key < b.key ? -1 : 1));
    packShelves(small, pages);
  }
  return pages;
}

function packShelves(
  small: Pick<Pic, "w" | "h" | "page" | "x" | "y">[],
  pages: { width: number; height: number }[],
): void {
  let page = -1;
  let x = 0;
  let y = 0;
  let shelf = 0;
  let used = { width: 0, height: 0 };
  for (const p of small) {
    const w = p.w + 2 * GAP;
    const h = p.h + 2 * GAP;
    if (page < 0 || x + w > PAGE_SIDE) {
      x = 0;
      y += shelf;
      shelf = 0;
    }
    if (page < 0 || y + h > PAGE_SIDE) {
      page = pages.length;
      used = { width: 0, height: 0 };
      pages.push(used);
      x = 0;
      y = 0;
      shelf = 0;
    }
    p.page = page;
    p.x = x + GAP;
    p.y = y + GAP;
    x += w;
    shelf = Math.max(shelf, h);
    used.width = Math.max(used.width, x);
    used.height = Math.max(used.height, y + shelf);
  }
}

/** The same pixels, deflated harder than the browser's encoder does (about half the bytes). */
function recompress(png: Uint8Array): Uint8Array {
  const img = decode(png);
  return encode(
    { width: img.width, height: img.height, data: img.data, channels: img.channels, depth: img.depth },
    { zlib: { level: 9 } },
  );
}

/** Paints every page in the browser: each picture at its place, edges repeated into its gap. */
async function paintPages(
  browser: Browser,
  pages: { width: number; height: number }[],
  pics: Pic[],
): Promise<Uint8Array[]> {
  const page = await browser.newPage();
  try {
    await page.setContent("<!doctype html><html><body></body></html>");
    await page.evaluate(`window.replayOps = ${replayOps.toString()}`);
    const out: Uint8Array[] = [];
    for (let i = 0; i < pages.length; i++) {
      const on = pics
        .filter((p) => p.page === i)
        .map((p) => ({ ops: p.ops, x: p.x, y: p.y, w: p.w, h: p.h }));
      const dataUrl = await page.evaluate(
        ({ size, on, gap }) => {
          const replay = (
            window as unknown as { replayOps: (c: CanvasRenderingContext2D, o: unknown) => void }
          ).replayOps;
          const canvas = document.createElement("canvas");
          canvas.width = size.width;
          canvas.height = size.height;
          const ctx = canvas.getContext("2d")!;
          for (const p of on) {
            const pic = document.createElement("canvas");
            pic.width = p.w;
            pic.height = p.h;
            replay(pic.getContext("2d")!, p.ops);
            ctx.drawImage(pic, p.x, p.y);
            if (gap > 0) {
              // Edge pixels repeated outwards, so filtering at a picture's border never blends in
              // its neighbour or the page's transparent gap (as a texture of its own clamps).
              const { x, y, w, h } = p;
              ctx.drawImage(pic, 0, 0, 1, h, x - gap, y, gap, h);
              ctx.drawImage(pic, w - 1, 0, 1, h, x + w, y, gap, h);
              ctx.drawImage(pic, 0, 0, w, 1, x, y - gap, w, gap);
              ctx.drawImage(pic, 0, h - 1, w, 1, x, y + h, w, gap);
              ctx.drawImage(pic, 0, 0, 1, 1, x - gap, y - gap, gap, gap);
              ctx.drawImage(pic, w - 1, 0, 1, 1, x + w, y - gap, gap, gap);
              ctx.drawImage(pic, 0, h - 1, 1, 1, x - gap, y + h, gap, gap);
              ctx.drawImage(pic, w - 1, h - 1, 1, 1, x + w, y + h, gap, gap);
            }
          }
          return canvas.toDataURL("image/png");
        },
        { size: pages[i]!, on, gap: on.length === 1 && pics.find((p) => p.page === i)!.alone ? 0 : GAP },
      );
      out.push(recompress(new Uint8Array(Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64"))));
    }
    return out;
  } finally {
    await page.close();
  }
}

/** Bakes a group of pictures (one bundle's) into pages and a frame table by id. */
export async function bakeAtlas(
  browser: Browser,
  inputs: readonly BakeInput[],
): Promise<{ pages: AtlasPage[]; frames: Record<string, AtlasFrame> }> {
  const byKey = new Map<string, Pic>();
  const picOf = new Map<string, Pic>();
  const scenesOf = new Map<Pic, Set<string>>();
  for (const inp of inputs) {
    const { w, h, packable } = pixelSize(inp.spec);
    const ops = recordDrawing(inp.spec, w, h);
    const alone = !!inp.tile || !packable || w > ALONE_SIDE || h > ALONE_SIDE || w * h > ALONE_AREA;
    const res = alone ? w / Math.max(1, inp.spec.width) : BAKE_SCALE;
    const key = createHash("sha256")
      .update(JSON.stringify([w, h, alone, ops]))
      .digest("hex");
    let pic = byKey.get(key);
    if (!pic) {
      pic = { key, res, ops, w, h, alone, group: "", page: -1, x: 0, y: 0 };
      byKey.set(key, pic);
      scenesOf.set(pic, new Set());
    }
    for (const s of inp.scenes ?? []) scenesOf.get(pic)!.add(s);
    picOf.set(inp.id, pic);
  }
  const pics = [...byKey.values()];
  // An identical drawing listed under another name joins the scenes of both.
  for (const p of pics) p.group = [...scenesOf.get(p)!].sort().join("+");
  const sizes = pack(pics);
  const pngs = await paintPages(browser, sizes, pics);
  const frames: Record<string, AtlasFrame> = {};
  for (const inp of inputs) {
    const p = picOf.get(inp.id)!;
    frames[inp.id] = { page: p.page, res: p.res, x: p.x, y: p.y, w: p.w, h: p.h };
  }
  return { pages: sizes.map((s, i) => ({ ...s, png: pngs[i]! })), frames };
}
