/**
 * The browser back end: Pixi v8 draws the node trees, howler plays the sounds, the page's pointer,
 * visibility and resize events drive the engine. Only `src/main.ts` imports this module.
 */
// Pixi's renderer parts we draw with; everything else (its event system, accessibility, the
// spritesheet and asset loaders) stays out, as we dispatch input ourselves.
import "pixi.js/text";
import "pixi.js/text-bitmap";
import "pixi.js/graphics";
import "pixi.js/mesh";
import "pixi.js/particle-container";
import "pixi.js/sprite-tiling";
import "pixi.js/sprite-nine-slice";
import "pixi.js/filters";
import { autoDetectRenderer } from "pixi.js";
import { assets } from "../assets/manager";
import { SpriteFrame } from "../assets/types";
import { audio } from "../audio";
import { type BakedPicture, bakedArt } from "../bakedArt";
import { setRenderTextureBackend } from "../components/renderTexture";
import { releaseSpriteFrame } from "../components/sprite";
import { setDeviceBackend } from "../device";
import { director, GameEvent, type SceneDef } from "../director";
import { input } from "../input";
import { setTextMeasurer } from "../textMeasure";
import { type FitPolicy, view } from "../view";
import { HowlerAudioEngine } from "./audio";
import { createIntrospection, type KelvaroIntrospection } from "./introspect";
import { BrowserLoop, bindPointerInput, bindResize } from "./loop";
import { canvasMeasurer } from "./measure";
import { PixiRenderer } from "./renderer";
import { decodePagesAhead } from "./textures";

export { type DrawContext, type PixiDrawer, registerPixiDrawer } from "./drawers";
export type { CaptureStats, KelvaroIntrospection, ScreenRect } from "./introspect";
export { MAX_DT } from "./loop";

declare global {
  interface Window {
    __kelvaro?: KelvaroIntrospection;
  }
}

export interface BrowserGameOptions {
  /** The element the canvas fills (or its id). */
  parent: HTMLElement | string;
  scenes: readonly SceneDef[];
  /** The scene to run first (and after a restart); the first of `scenes` by default. */
  firstScene?: string;
  design?: { width: number; height: number; policy: FitPolicy };
  /** Clear colour behind everything, 0xRRGGBB. */
  background?: number;
  /**
   * The baked pictures' table being read (started before the renderer, in parallel with it): the
   * first scene is built once it and the atlas pages of `firstBundles` are in. The other pages are
   * downloaded behind the first scene and decoded when a picture of them is first drawn.
   */
  baked?: { table: Promise<unknown>; firstBundles: readonly string[] };
}

export interface BrowserGame {
  readonly canvas: HTMLCanvasElement;
  readonly renderer: PixiRenderer;
  readonly introspection: KelvaroIntrospection;
  stop(): void;
}

/** Vibrates where the browser can; the platform object reaches it through `device.vibrate`. */
export function vibrate(pattern: number | number[]): boolean {
  try {
    return typeof navigator.vibrate === "function" ? navigator.vibrate(pattern) : false;
  } catch {
    return false;
  }
}

async function bakedPages(baked: { table: Promise<unknown> }): Promise<BakedPicture[]> {
  await baked.table.catch(() => {});
  return [...bakedArt.all()];
}

/**
 * The baked pictures, once their table is read, with the first scene's pages already downloading
 * and decoding (off the main thread) while the renderer starts.
 */
async function pagesDecodingAhead(baked: BrowserGameOptions["baked"]): Promise<BakedPicture[]> {
  if (!baked) return [];
  const pages = await bakedPages(baked);
  decodePagesAhead(pages.filter((p) => baked.firstBundles.includes(p.bundle)));
  return pages;
}

export async function startBrowserGame(opts: BrowserGameOptions): Promise<BrowserGame> {
  const parent = typeof opts.parent === "string" ? document.getElementById(opts.parent) : opts.parent;
  if (!parent) throw new Error(`startBrowserGame: no element "${String(opts.parent)}"`);
  if (opts.design) view.setDesignResolutionSize(opts.design.width, opts.design.height, opts.design.policy);

  const pagesAhead = pagesDecodingAhead(opts.baked);

  const canvas = document.createElement("canvas");
  canvas.style.display = "block";
  canvas.style.width = "100%";
  canvas.style.height = "100%";
  canvas.style.touchAction = "none";
  parent.appendChild(canvas);

  const dpr = () => Math.min(3, window.devicePixelRatio || 1);
  const pixi = await autoDetectRenderer({
    canvas,
    // Our effects are GLSL; WebGPU would need them twice. The canvas renderer is the fallback.
    preference: ["webgl", "canvas"],
    width: Math.max(1, parent.clientWidth),
    height: Math.max(1, parent.clientHeight),
    resolution: dpr(),
    autoDensity: true,
    antialias: view.antiAliasEnabled,
    backgroundColor: opts.background ?? 0xf6efe2,
    skipExtensionImports: true,
  });

  setTextMeasurer(canvasMeasurer());
  const renderer = new PixiRenderer(pixi, dpr);
  setRenderTextureBackend(renderer);
  director.setRenderer(renderer);
  const howler = new HowlerAudioEngine();
  audio.setEngine(howler);
  setDeviceBackend({ vibrate });
  // Bitmap fonts stay installed when released: their glyph pages are shared by every label.
  const onRelease = (a: object) => {
    if (a instanceof SpriteFrame) releaseSpriteFrame(a);
  };
  assets.releaseHooks.push(onRelease);

  const unbindResize = bindResize(parent, view, (w, h) => pixi.resize(w, h, dpr()));
  const unbindInput = bindPointerInput(canvas, view, input);
  const loop = new BrowserLoop(director, (dt) => renderer.setFrameTime(dt));

  const pages = await pagesAhead;
  if (opts.baked)
    await renderer.textures.loadPages(pages.filter((p) => opts.baked!.firstBundles.includes(p.bundle)));

  for (const s of opts.scenes) director.registerScene(s);
  const first = opts.firstScene ?? opts.scenes[0]?.name;
  if (first) {
    director.setFirstScene(first);
    const ok = await director.loadScene(first);
    if (!ok) console.error(`startBrowserGame: the first scene "${first}" did not start`);
  }
  loop.start();
  // The other pages download behind the first frame, not in its task.
  director.once(GameEvent.AfterDraw, () => setTimeout(() => renderer.textures.prefetch(pages), 0));

  const introspection = createIntrospection({
    director,
    canvas,
    frameTimes: () => loop.frameTimes(),
    mirrorCount: () => renderer.mirrorCount,
    textureCount: () => renderer.textures.size,
    tableSizes: () => renderer.tableSizes(),
    rendererName: pixi.name,
    missedPictures: () => [...renderer.textures.missed],
    firstFrameWaits: () => renderer.firstFrameWaits(),
  });
  window.__kelvaro = introspection;

  return {
    canvas,
    renderer,
    introspection,
    stop() {
      loop.stop();
      unbindInput();
      unbindResize();
      const i = assets.releaseHooks.indexOf(onRelease);
      if (i >= 0) assets.releaseHooks.splice(i, 1);
      director.setRenderer(null);
      setRenderTextureBackend(null);
      setTextMeasurer(null);
      setDeviceBackend(null);
      howler.dispose();
      renderer.dispose();
      pixi.destroy();
      canvas.remove();
      if (window.__kelvaro === introspection) delete window.__kelvaro;
    },
  };
}
