import { ImageSource, Rectangle, Texture } from "pixi.js";
import { PICTURES_AHEAD_GLOBAL } from "../assets/source";
import type { SpriteFrame } from "../assets/types";
import { type BakedPicture, bakedArt } from "../bakedArt";
import { RenderTexture } from "../components/renderTexture";
import { spriteFrameHooks } from "../components/sprite";
import type { Node } from "../node";
import type { PaintContext } from "../paint";

export type TextureVariant = "normal" | "grey";

type Canvasish = HTMLCanvasElement | OffscreenCanvas;
type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Largest side of a painted picture in device pixels (phones keep textures at or under 4096). */
const MAX_SIDE = 2048;

function makeCanvas(w: number, h: number): { canvas: Canvasish; ctx: Ctx2D } | null {
  const canvas: Canvasish =
    typeof OffscreenCanvas !== "undefined" ? new OffscreenCanvas(w, h) : document.createElement("canvas");
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext("2d") as Ctx2D | null;
  return ctx ? { canvas, ctx } : null;
}

function supportsCanvasFilter(ctx: Ctx2D): boolean {
  if (!("filter" in ctx)) return false;
  const before = ctx.filter;
  ctx.filter = "grayscale(1)";
  const ok = ctx.filter === "grayscale(1)";
  ctx.filter = before;
  return ok;
}

/** Desaturates in place (Rec. 601 luma), alpha untouched. */
function toGrey(ctx: Ctx2D, w: number, h: number): void {
  const img = ctx.getImageData(0, 0, w, h);
  const d = img.data;
  for (let i = 0; i < d.length; i += 4) {
    const y = 0.299 * d[i]! + 0.587 * d[i + 1]! + 0.114 * d[i + 2]!;
    d[i] = d[i + 1] = d[i + 2] = y;
  }
  ctx.putImageData(img, 0, 0);
}

/**
 * A texture over a painted canvas. Not a CanvasSource: that one sizes its canvas to
 * width × resolution, which in floating point can miss the canvas's own size by a hair, and
 * resizing a canvas wipes what was painted on it.
 */
function canvasTexture(canvas: Canvasish, resolution: number): Texture {
  return new Texture({ source: new ImageSource({ resource: canvas, resolution }) });
}

interface Entry {
  normal: Texture | null;
  grey: Texture | null;
  /** The picture as painted (procedural frames, loaded images), for the grey copy. */
  raster: Canvasish | Raster | null;
  rasterRes: number;
  /** The picture's pixels on `raster` when that is a shared atlas page. */
  rect: { x: number; y: number; w: number; h: number } | null;
  loading: boolean;
  waiting: Set<Node>;
}

/** An atlas page of baked pictures, shared by their textures and kept for the process. */
interface Page {
  raster: Raster | null;
  source: ImageSource | null;
  failed: boolean;
  waiting: Set<Node>;
  /** Names of the nodes waiting, for the record of pictures drawn missing. */
  names: Set<string>;
  /** Baked names of the pictures waited for, for the record of what a scene's first frame waited on. */
  pics: Set<string>;
  /** Frames stopped waiting for it (it took too long). */
  late: boolean;
  /** Settles once the page is on the GPU, or failed. */
  ready: Promise<void>;
}

type Raster = ImageBitmap | HTMLImageElement;

/**
 * A picture file decoded off the main thread (an ImageBitmap, premultiplied as the GPU wants it),
 * so neither the decode nor the upload's conversion lands in a frame; browsers without
 * createImageBitmap decode through an image element.
 */
async function decodePicture(url: string, fetched?: Promise<Blob>): Promise<Raster> {
  if (typeof createImageBitmap === "function" && typeof fetch === "function") {
    const blob = await (fetched ?? fetchBlob(url));
    return createImageBitmap(blob, { premultiplyAlpha: "premultiply" });
  }
  const img = new Image();
  img.decoding = "async";
  img.src = url;
  await img.decode();
  return img;
}

/** An atlas page not in by then has failed: its pictures are painted instead (a stalled link). */
const PAGE_FETCH_TIMEOUT_MS = 30_000;

async function fetchBlob(url: string, init?: RequestInit): Promise<Blob> {
  const signal =
    typeof AbortSignal.timeout === "function" ? AbortSignal.timeout(PAGE_FETCH_TIMEOUT_MS) : undefined;
  const res = await fetch(url, { ...init, signal });
  if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
  return res.blob();
}

function rasterSource(raster: Raster, resolution: number): ImageSource {
  return new ImageSource({
    resource: raster,
    resolution,
    // A bitmap comes premultiplied already; the GPU must not multiply it again.
    ...(raster instanceof HTMLImageElement ? {} : { alphaMode: "premultiplied-alpha" as const }),
  });
}

const rasterWidth = (r: Raster) => (r instanceof HTMLImageElement ? r.naturalWidth : r.width);
const rasterHeight = (r: Raster) => (r instanceof HTMLImageElement ? r.naturalHeight : r.height);
const isBitmap = (r: unknown): r is ImageBitmap =>
  typeof ImageBitmap !== "undefined" && r instanceof ImageBitmap;

/** Atlas pages being decoded before the texture cache asks for them, by URL. */
const decodedAhead = new Map<string, Promise<Raster>>();

/** A picture the page's own script began decoding before the code ran (bundleIndexPlugin). */
function takeStartedByPage(url: string): Promise<Raster> | undefined {
  const started = (globalThis as Record<string, unknown>)[PICTURES_AHEAD_GLOBAL] as
    | Record<string, Promise<Raster>>
    | undefined;
  if (!started || typeof document === "undefined") return undefined;
  const key = new URL(url, document.baseURI).href;
  const raster = started[key];
  delete started[key];
  return raster;
}

/**
 * Starts downloading and decoding these pictures' pages now, before the renderer is up (the first
 * scene's pages, while the code starts and the GPU context is made), unless the page's script has
 * begun already; the texture cache takes them up when it first needs the page, and reports a
 * failure then.
 */
export function decodePagesAhead(pics: Iterable<BakedPicture>): void {
  for (const { url } of pics) {
    if (decodedAhead.has(url)) continue;
    const raster = takeStartedByPage(url) ?? decodePicture(url);
    raster.catch(() => {});
    decodedAhead.set(url, raster);
  }
}

function takeDecodedAhead(url: string): Promise<Raster> | undefined {
  const raster = decodedAhead.get(url) ?? takeStartedByPage(url);
  decodedAhead.delete(url);
  return raster;
}

const MISSED_KEPT = 50;

/**
 * Pixels of readied pages put on the GPU between two frames: a full 2048 × 2048 page (16 MB), a
 * frame's upload on a phone, so a screen still animating loses at most a frame to each batch.
 */
const UPLOAD_PIXELS_PER_FRAME = 2048 * 2048;

/** Longest a scene's loading waits for the pages it readies (the renderer's frame hold is as long). */
export const WARM_WAIT_MS = 3000;

/**
 * Textures of sprite frames, made once and kept until the frame is released. Procedural frames are
 * painted on a canvas at the device pixels per design unit of the moment (so a frame of 100 units is
 * a texture 100 units wide at any resolution); image frames and atlas pages load from their URL
 * when first asked for (or readied by `prepare`), decode off the main thread, go to the GPU as they
 * arrive, in a task of their own rather than in a frame, and redraw the nodes that asked for them;
 * render-texture frames come from the back end.
 */
export class TextureCache {
  private entries = new Map<SpriteFrame, Entry>();
  private pages = new Map<string, Page>();
  private readonly unhook: () => void;

  constructor(
    private readonly pixelRatio: () => number,
    private readonly renderTextureOf: (rt: RenderTexture) => Texture | null,
    private readonly redraw: (n: Node) => void,
    /** Puts a decoded picture on the GPU now (the canvas renderer has nothing to do). */
    private readonly upload: (source: ImageSource) => void = () => {},
  ) {
    const h = (f: SpriteFrame) => this.release(f);
    spriteFrameHooks.released.push(h);
    this.unhook = () => {
      const i = spriteFrameHooks.released.indexOf(h);
      if (i >= 0) spriteFrameHooks.released.splice(i, 1);
    };
  }

  /** Frames holding a texture now. */
  get size(): number {
    return this.entries.size;
  }

  /**
   * The texture of a frame; `Texture.EMPTY` while an image loads (`node` is redrawn when it has),
   * or null when a grey copy cannot be made (the caller greys with a filter instead).
   */
  get(frame: SpriteFrame, variant: TextureVariant = "normal", node?: Node): Texture | null {
    const src = frame.source;
    if ("texture" in src) {
      const t = src.texture;
      const tex = t instanceof RenderTexture ? this.renderTextureOf(t) : t instanceof Texture ? t : null;
      if (variant === "grey") return null;
      return tex ?? Texture.EMPTY;
    }
    const e = this.entryOf(frame);
    if ("drawing" in src) {
      const baked = e.normal ? undefined : bakedArt.get(src.drawing.bake);
      // A page that could not be loaded leaves its pictures to be painted here, as unbaked art is.
      if (baked && !this.page(baked).failed) {
        if (!this.fromPage(e, baked, node, src.drawing.bake)) return Texture.EMPTY;
      } else if (!e.normal) this.paint(frame, e);
    } else if (!e.normal) {
      if (node) e.waiting.add(node);
      if (!e.loading) this.load(frame, src.url, e);
      return Texture.EMPTY;
    }
    if (variant === "normal") return e.normal ?? Texture.EMPTY;
    if (!e.grey) e.grey = this.greyCopy(frame, e);
    return e.grey;
  }

  private entryOf(frame: SpriteFrame): Entry {
    let e = this.entries.get(frame);
    if (!e) {
      e = {
        normal: null,
        grey: null,
        raster: null,
        rasterRes: 1,
        rect: null,
        loading: false,
        waiting: new Set(),
      };
      this.entries.set(frame, e);
    }
    return e;
  }

  release(frame: SpriteFrame): void {
    const e = this.entries.get(frame);
    if (!e) return;
    this.entries.delete(frame);
    // A picture on an atlas page leaves the page to the other pictures on it.
    e.normal?.destroy(!e.rect);
    e.grey?.destroy(true);
    if (!e.rect && isBitmap(e.raster)) e.raster.close();
    e.waiting.clear();
  }

  dispose(): void {
    for (const f of [...this.entries.keys()]) this.release(f);
    for (const p of this.pages.values()) {
      p.source?.destroy();
      if (isBitmap(p.raster)) p.raster.close();
    }
    this.pages.clear();
    this.fetched.clear();
    this.unhook();
  }

  /**
   * Names of baked pictures a frame was drawn without (their page came too late for the frames
   * held back), oldest first, at most `MISSED_KEPT`.
   */
  readonly missed: string[] = [];

  /** Whether a node waits to be drawn with a picture of an atlas page still loading. */
  waitingForPages(): boolean {
    for (const p of this.pages.values()) {
      if (p.source || p.failed || p.late) continue;
      // A node destroyed while it waited (its popup closed) holds no frame back.
      for (const n of p.waiting) if (!n.isValid) p.waiting.delete(n);
      if (p.waiting.size > 0) return true;
    }
    return false;
  }

  /** Notes the pictures of the pages still loading, as a frame is drawn without them. */
  noteShownBlank(): void {
    for (const p of this.pages.values()) {
      if (p.source || p.failed || p.waiting.size === 0) continue;
      // Given up on: later frames are not held for it again.
      p.late = true;
      for (const name of p.names) if (this.missed.length < MISSED_KEPT) this.missed.push(name);
      p.names.clear();
    }
  }

  /** Compressed atlas pages fetched ahead of their first use, decoded only when first drawn. */
  private fetched = new Map<string, Promise<Blob>>();

  /** Loads the pages of these pictures now; settles once all of them are on the GPU or failed. */
  loadPages(pics: Iterable<BakedPicture>): Promise<void> {
    const waits = new Set<Promise<void>>();
    for (const pic of pics) waits.add(this.page(pic).ready);
    return Promise.all(waits).then(() => undefined);
  }

  /**
   * Downloads these pictures' pages behind what the game asks for, without decoding them: the
   * compressed files are small, a decoded page is not, and a scene's first frame then waits only
   * for the decode of its pages.
   */
  prefetch(pics: Iterable<BakedPicture>): void {
    if (typeof fetch !== "function") return;
    for (const { url } of pics) {
      if (this.pages.has(url) || this.fetched.has(url)) continue;
      const blob = fetchBlob(url, { priority: "low" } as RequestInit);
      // A failed download is tried again when the page is first drawn.
      blob.catch(() => this.fetched.delete(url));
      this.fetched.set(url, blob);
    }
  }

  /** Atlas pages loaded or loading. */
  get pageCount(): number {
    return this.pages.size;
  }

  /**
   * A baked picture's texture: a frame of its atlas page, once the page has loaded (`node` is
   * redrawn then). Returns whether the texture is there.
   */
  private fromPage(e: Entry, pic: BakedPicture, node?: Node, name?: string): boolean {
    const page = this.page(pic);
    if (!page.source) {
      if (node) {
        page.waiting.add(node);
        page.names.add(node.name);
        if (name) page.pics.add(name);
      }
      return false;
    }
    const r = page.source.resolution;
    e.normal = new Texture({
      source: page.source,
      frame: new Rectangle(pic.x / r, pic.y / r, pic.w / r, pic.h / r),
    });
    e.raster = page.raster;
    e.rasterRes = r;
    e.rect = { x: pic.x, y: pic.y, w: pic.w, h: pic.h };
    return true;
  }

  /**
   * The atlas page of a baked picture, loading from its first request on; `paced` pages go to the
   * GPU within a per-frame budget (see `warmPages`), the others as soon as they are decoded.
   */
  private page(pic: BakedPicture, paced = false): Page {
    const known = this.pages.get(pic.url);
    if (known) return known;
    const p: Page = {
      raster: null,
      source: null,
      failed: false,
      waiting: new Set(),
      names: new Set(),
      pics: new Set(),
      late: false,
      ready: Promise.resolve(),
    };
    this.pages.set(pic.url, p);
    const fetched = this.fetched.get(pic.url);
    this.fetched.delete(pic.url);
    p.ready = (takeDecodedAhead(pic.url) ?? decodePicture(pic.url, fetched))
      .then((raster) =>
        paced ? this.nextUploadTurn(rasterWidth(raster) * rasterHeight(raster)).then(() => raster) : raster,
      )
      .then((raster) => {
        if (this.pages.get(pic.url) !== p) return; // disposed meanwhile
        p.raster = raster;
        p.source = rasterSource(raster, pic.resolution);
        this.upload(p.source);
      })
      .catch((err: unknown) => {
        p.failed = true;
        console.error(`atlas page ${pic.url} cannot be loaded`, err);
      })
      .finally(() => {
        for (const n of p.waiting) if (n.isValid) this.redraw(n);
        p.waiting.clear();
        p.names.clear();
        p.pics.clear();
      });
    return p;
  }

  /**
   * Decodes and uploads the pages of these pictures ahead of their first draw (the next scene's,
   * behind the loading screen or the curtain): decoded off the main thread, side by side, then put
   * on the GPU at most `UPLOAD_PIXELS_PER_FRAME` between two frames, each batch in a task of its own,
   * so a screen still animating loses at most a frame to each. Settles once every page is on the GPU
   * or failed, reporting pages done of all, or after `WARM_WAIT_MS` at the latest: a page on a
   * stalled link goes on loading, and the scene's frames are held for it as for any page still
   * loading, instead of the loading screen waiting for the fetch's own time-out. No frame is held
   * for them here.
   */
  warmPages(pics: Iterable<BakedPicture>, onProgress?: (done: number, total: number) => void): Promise<void> {
    const urls = new Map<string, BakedPicture>();
    for (const pic of pics) urls.set(pic.url, pic);
    const total = urls.size;
    let done = 0;
    onProgress?.(0, total);
    const waits = [...urls.values()].map((pic) =>
      this.page(pic, true).ready.then(() => onProgress?.(++done, total)),
    );
    if (waits.length === 0) return Promise.resolve();
    return new Promise((settle) => {
      const late = setTimeout(settle, WARM_WAIT_MS);
      void Promise.all(waits).then(() => {
        clearTimeout(late);
        settle();
      });
    });
  }

  private uploadQueue: { pixels: number; go: () => void }[] = [];
  /** Pixels of paced pages put on the GPU since the last frame. */
  private uploadedSinceFrame = 0;
  private frameAwaited = false;

  /**
   * Resolves when a paced page of `pixels` may go to the GPU: at once while the pages sent since the
   * last frame stay within `UPLOAD_PIXELS_PER_FRAME` (a page larger than that goes alone), else in
   * a task of its own right after the next frame (without frames, the next task).
   */
  private nextUploadTurn(pixels: number): Promise<void> {
    return new Promise((go) => {
      this.uploadQueue.push({ pixels, go });
      this.pumpUploads();
    });
  }

  private pumpUploads(): void {
    for (let next = this.uploadQueue[0]; next; next = this.uploadQueue[0]) {
      const sent = this.uploadedSinceFrame;
      if (sent > 0 && sent + next.pixels > UPLOAD_PIXELS_PER_FRAME) break;
      this.uploadQueue.shift();
      this.uploadedSinceFrame += next.pixels;
      next.go();
    }
    if (this.frameAwaited || this.uploadedSinceFrame === 0) return;
    this.frameAwaited = true;
    const afterFrame = () =>
      setTimeout(() => {
        this.frameAwaited = false;
        this.uploadedSinceFrame = 0;
        this.pumpUploads();
      }, 0);
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(afterFrame);
    else afterFrame();
  }

  /** Baked names of the pictures shown nodes wait for now (their pages still loading). */
  waitingPictures(): string[] {
    const out = new Set<string>();
    for (const p of this.pages.values()) {
      if (p.source || p.failed || p.late) continue;
      for (const name of p.pics) out.add(name);
    }
    return [...out];
  }

  private paint(frame: SpriteFrame, e: Entry): void {
    const src = frame.source as { drawing: { draw: (c: PaintContext, w: number, h: number) => void } };
    const w = Math.max(1, frame.width);
    const h = Math.max(1, frame.height);
    const r = Math.max(0.25, Math.min(this.pixelRatio(), MAX_SIDE / w, MAX_SIDE / h));
    const pw = Math.max(1, Math.round(w * r));
    const ph = Math.max(1, Math.round(h * r));
    const c = makeCanvas(pw, ph);
    if (!c) {
      e.normal = Texture.WHITE;
      return;
    }
    c.ctx.scale(pw / w, ph / h);
    try {
      src.drawing.draw(c.ctx as unknown as PaintContext, w, h);
    } catch (err) {
      console.error(`sprite frame "${frame.name}": drawing failed`, err);
    }
    e.raster = c.canvas;
    e.rasterRes = pw / w;
    e.normal = canvasTexture(c.canvas, pw / w);
  }

  private load(frame: SpriteFrame, url: string, e: Entry): void {
    e.loading = true;
    void decodePicture(url).then(
      (raster) => {
        if (this.entries.get(frame) !== e) {
          if (isBitmap(raster)) raster.close();
          return; // released meanwhile
        }
        e.loading = false;
        e.raster = raster;
        e.rasterRes = rasterWidth(raster) / Math.max(1, frame.width);
        const source = rasterSource(raster, e.rasterRes);
        e.normal = new Texture({ source });
        this.upload(source);
        for (const n of e.waiting) if (n.isValid) this.redraw(n);
        e.waiting.clear();
      },
      (err: unknown) => {
        e.loading = false;
        console.error(`sprite frame "${frame.name}": cannot load ${url}`, err);
      },
    );
  }

  private greyCopy(frame: SpriteFrame, e: Entry): Texture | null {
    const raster = e.raster;
    if (!raster) return null;
    const rect = e.rect ?? {
      x: 0,
      y: 0,
      w: raster instanceof HTMLImageElement ? raster.naturalWidth : raster.width,
      h: raster instanceof HTMLImageElement ? raster.naturalHeight : raster.height,
    };
    const pw = rect.w;
    const ph = rect.h;
    const c = makeCanvas(pw, ph);
    if (!c) return null;
    try {
      // The canvas's own filter desaturates while drawing, without reading the pixels back (a
      // read-back and a loop over a large map picture cost a couple of hundred ms on a phone);
      // browsers without canvas filters take the pixel loop.
      if (supportsCanvasFilter(c.ctx)) {
        c.ctx.filter = "grayscale(1)";
        c.ctx.drawImage(raster as CanvasImageSource, rect.x, rect.y, pw, ph, 0, 0, pw, ph);
        c.ctx.filter = "none";
      } else {
        c.ctx.drawImage(raster as CanvasImageSource, rect.x, rect.y, pw, ph, 0, 0, pw, ph);
        toGrey(c.ctx, pw, ph);
      }
    } catch (err) {
      console.error(`sprite frame "${frame.name}": no grey copy`, err);
      return null;
    }
    return canvasTexture(c.canvas, e.rasterRes);
  }
}
