import {
  Container,
  Matrix,
  Mesh,
  Graphics as PixiGraphics,
  type Renderer as PixiRendererBase,
  RenderTexture as PixiRenderTexture,
  type Texture,
  type TextureSource,
} from "pixi.js";
import { bakedArt } from "../bakedArt";
import type { Component } from "../component";
import { Graphics } from "../components/graphics";
import { Label } from "../components/label";
import { Mask } from "../components/mask";
import { ParticleSystem } from "../components/particles";
import type { RenderTexture, RenderTextureBackend } from "../components/renderTexture";
import { Skeleton } from "../components/skeleton";
import { Sprite } from "../components/sprite";
import type { Renderer } from "../director";
import type { Rect } from "../math";
import { Dirty, type Node } from "../node";
import { view } from "../view";
import { particleDrawer, skeletonDrawer } from "./drawEffects";
import { type DrawContext, drawerFor, type PixiDrawer, registerPixiDrawer } from "./drawers";
import { graphicsDrawer, replayGraphics } from "./drawGraphics";
import { labelDrawer, uninstallBitmapFonts } from "./drawLabel";
import { spriteDrawer } from "./drawSprite";
import { type MirrorOps, MirrorTree } from "./mirror";
import { TextureCache } from "./textures";

registerPixiDrawer(Sprite, spriteDrawer);
registerPixiDrawer(Label, labelDrawer);
registerPixiDrawer(Graphics, graphicsDrawer);
registerPixiDrawer(ParticleSystem, particleDrawer);
registerPixiDrawer(Skeleton, skeletonDrawer);

interface Leaf {
  comp: Component;
  drawer: PixiDrawer<Component>;
  display: Container;
}

/** What one node is drawn as: its container (transform, opacity, visibility) and what is under it. */
export interface PixiMirror {
  node: Node;
  container: Container;
  leaves: Leaf[];
  maskShape: PixiGraphics | null;
  kids: Container[];
}

const DEG = Math.PI / 180;

/** The WebGL renderer's texture system (the canvas renderer has none to fill ahead). */
interface PixiUploads {
  texture?: { initSource?(source: TextureSource): void };
}

/** The parts of Pixi's (internal) GC system that tell what the renderer holds. */
interface PixiGcTables {
  _managedResourceHashes?: { context: object; hash: string; type: string }[];
  _managedResources?: unknown[];
}

/**
 * Frees a display object and what our leaves own: a mesh's geometry and a graphics' context
 * (textures stay with the texture cache). Pixi frees a graphics' own context only when destroy gets
 * no options at all; with any options object it keeps it, and the renderer then keeps the context's
 * batches and vertex arrays in its tables for good.
 */
function destroyDisplay(d: Container): void {
  for (const c of d.children.slice()) destroyDisplay(c);
  if (d instanceof Mesh) d.geometry?.destroy();
  if (d instanceof PixiGraphics) d.destroy({ children: false, context: true });
  else d.destroy({ children: false });
}

/**
 * Pixi frees a display object's entry in its renderer's hashes (keyed by object id) by nulling it,
 * and sweeps the nulls out only once a hash holds 10,000 of them; every scene switch frees a few
 * hundred ids that never come back, so until then the hashes grow trip after trip. This sweeps them
 * out the way Pixi's own collector does, by putting a copy without the freed entries in place.
 */
function sweepFreedEntries(gc: PixiGcTables | undefined): void {
  for (const h of gc?._managedResourceHashes ?? []) {
    const owner = h.context as Record<string, Record<string, unknown> | null | undefined>;
    const items = owner[h.hash];
    if (!items) continue;
    let freed = false;
    for (const k in items)
      if (items[k] === null) {
        freed = true;
        break;
      }
    if (!freed) continue;
    const kept: Record<string, unknown> = Object.create(null);
    for (const k in items) if (items[k] !== null) kept[k] = items[k];
    owner[h.hash] = kept;
  }
}

function enabledComponents(node: Node): Component[] {
  return (node.components as unknown as Component[]).filter((c) => c.enabled && !c._destroyed);
}

/** The Pixi side of the mirror: containers, leaves per render component, masks. */
class PixiOps implements MirrorOps<PixiMirror> {
  /** Leaves whose drawer wants a call every frame (materials, particles). */
  readonly framed = new Set<Leaf>();
  private readonly leafMirror = new Map<Leaf, PixiMirror>();

  get leafMirrorCount(): number {
    return this.leafMirror.size;
  }

  constructor(
    private readonly ctx: DrawContext,
    private readonly trackFrames: boolean,
  ) {}

  create(node: Node): PixiMirror {
    const container = new Container({ label: node.name });
    return { node, container, leaves: [], maskShape: null, kids: [] };
  }

  destroy(m: PixiMirror): void {
    for (const l of m.leaves) this.dropLeaf(l);
    m.leaves = [];
    if (m.maskShape) {
      // Hands the mask's effect back to Pixi's pool before the shape goes.
      m.container.mask = null;
      destroyDisplay(m.maskShape);
    }
    m.maskShape = null;
    m.container.destroy({ children: false });
  }

  setVisible(m: PixiMirror, v: boolean): void {
    m.container.visible = v;
  }

  setChildren(m: PixiMirror, kids: readonly PixiMirror[]): void {
    m.kids = kids.map((k) => k.container);
    this.arrange(m);
  }

  sync(m: PixiMirror, node: Node, d: number): void {
    const c = m.container;
    if (d & Dirty.Transform) {
      c.position.set(node.x, node.y);
      c.rotation = node.angle * DEG;
      c.scale.set(node.scaleX, node.scaleY);
    }
    if (d & Dirty.Color) c.alpha = node.opacity / 255;
    if (d & (Dirty.Content | Dirty.Color)) this.syncLeaves(m, node, d);
  }

  /** Calls the per-frame hook of every shown leaf that has one. */
  runFrames(dt: number): void {
    for (const l of this.framed) {
      if (!l.comp.node?.activeInHierarchy) continue;
      const next = l.drawer.frame!(l.comp, l.display, this.ctx, dt);
      if (next && next !== l.display) this.swap(l, next);
    }
  }

  private syncLeaves(m: PixiMirror, node: Node, d: number): void {
    const comps = enabledComponents(node);
    const mask = comps.find((c): c is Mask => c instanceof Mask) ?? null;
    const stencilGraphics = mask?.type === "graphics";
    const wanted: Component[] = [];
    for (const c of comps) {
      if (stencilGraphics && c instanceof Graphics) continue;
      if (drawerFor(c)) wanted.push(c);
    }
    const next: Leaf[] = [];
    for (const comp of wanted) {
      let leaf = m.leaves.find((l) => l.comp === comp);
      if (!leaf) {
        const drawer = drawerFor(comp)!;
        leaf = { comp, drawer, display: drawer.create(comp, this.ctx) };
        if (this.trackFrames && drawer.frame) {
          this.framed.add(leaf);
          this.leafMirror.set(leaf, m);
        }
      } else if (d & (Dirty.Content | Dirty.Color)) {
        const replaced = leaf.drawer.update(comp, leaf.display, this.ctx, d);
        if (replaced && replaced !== leaf.display) {
          leaf.drawer.destroy?.(comp, leaf.display);
          destroyDisplay(leaf.display);
          leaf.display = replaced;
        }
      }
      next.push(leaf);
    }
    for (const l of m.leaves) if (!next.includes(l)) this.dropLeaf(l);
    m.leaves = next;
    this.syncMask(m, node, mask);
    this.arrange(m);
  }

  private syncMask(m: PixiMirror, node: Node, mask: Mask | null): void {
    const c = m.container;
    if (!mask) {
      if (m.maskShape) {
        c.mask = null;
        destroyDisplay(m.maskShape);
        m.maskShape = null;
      }
      return;
    }
    const g = m.maskShape ?? new PixiGraphics();
    m.maskShape = g;
    const r = node.getLocalBounds();
    if (mask.type === "graphics") replayGraphics(g, mask.graphics.commands, true);
    else {
      g.clear();
      if (mask.type === "rect") g.rect(r.x, r.y, r.width, r.height);
      else g.ellipse(r.x + r.width / 2, r.y + r.height / 2, Math.abs(r.width / 2), Math.abs(r.height / 2));
      g.fill({ color: 0xffffff });
    }
    c.setMask({ mask: g, inverse: mask.inverted });
  }

  /** Container children in order: the mask shape, the leaves, then the children's containers. */
  private arrange(m: PixiMirror): void {
    const want: Container[] = [];
    if (m.maskShape) want.push(m.maskShape);
    for (const l of m.leaves) want.push(l.display);
    for (const k of m.kids) want.push(k);
    const c = m.container;
    const have = c.children;
    let same = have.length === want.length;
    for (let i = 0; same && i < want.length; i++) if (have[i] !== want[i]) same = false;
    if (same) return;
    // Rebuilt whole: linear in the children, where moving them one by one would be quadratic.
    c.removeChildren();
    if (want.length > 0) c.addChild(...want);
  }

  private swap(l: Leaf, next: Container): void {
    const m = this.leafMirror.get(l);
    l.drawer.destroy?.(l.comp, l.display);
    destroyDisplay(l.display);
    l.display = next;
    if (m) this.arrange(m);
  }

  private dropLeaf(l: Leaf): void {
    this.framed.delete(l);
    this.leafMirror.delete(l);
    l.drawer.destroy?.(l.comp, l.display);
    destroyDisplay(l.display);
  }
}

/**
 * Draws the director's roots with Pixi: one container per node in a side table, leaves for render
 * components, synced from the nodes' dirty bits each frame. The stage flips our y-up design space
 * into the canvas and fits it to the window as the view says.
 */
/** Longest time frames are held back for atlas pages; then the frame is drawn with the holes. */
export const MAX_HOLD_MS = 3000;

export class PixiRenderer implements Renderer, RenderTextureBackend {
  readonly stage = new Container({ label: "stage" });
  readonly textures: TextureCache;
  private readonly ops: PixiOps;
  private readonly tree: MirrorTree<PixiMirror>;
  private readonly ctx: DrawContext;
  private readonly targets = new Map<RenderTexture, PixiRenderTexture>();
  private lastDt = 1 / 60;
  /** Since when frames have been held back for atlas pages still loading. */
  private holdingSince: number | null = null;
  /** The scene root drawn last, and whether a frame of it has been drawn yet. */
  private sceneRoot: Node | null = null;
  private sceneDrawn = false;
  /** Per scene, the baked pictures its latest start's first frame was held back for. */
  private readonly firstWaits = new Map<string, Set<string>>();

  constructor(
    readonly pixi: PixiRendererBase,
    private readonly dpr: () => number,
  ) {
    const self = this;
    this.textures = new TextureCache(
      () => this.ctx.pixelRatio,
      (rt) => this.targets.get(rt) ?? null,
      (n) => {
        n._dirty |= Dirty.Content;
      },
      (source) => (this.pixi as unknown as PixiUploads).texture?.initSource?.(source),
    );
    this.ctx = {
      textures: this.textures,
      get pixelRatio() {
        return self.dpr() * view.getScale();
      },
      get viewScale() {
        return view.getScale();
      },
      redraw: (n) => {
        n._dirty |= Dirty.Content;
      },
    };
    this.ops = new PixiOps(this.ctx, true);
    this.tree = new MirrorTree(this.ops);
  }

  /** Nodes mirrored now (the leak counter of the browser tests). */
  get mirrorCount(): number {
    return this.tree.size;
  }

  /**
   * The back end's own tables and what Pixi's renderer holds for our display objects (each of its
   * garbage-collected hashes by name, and its other tracked resources): flat across scene switches.
   */
  tableSizes(): Record<string, number> {
    const out: Record<string, number> = {
      mirrors: this.tree.size,
      framedLeaves: this.ops.framed.size,
      leafMirrors: this.ops.leafMirrorCount,
      renderTargets: this.targets.size,
      textures: this.textures.size,
    };
    const gc = (this.pixi as unknown as { gc?: PixiGcTables }).gc;
    for (const h of gc?._managedResourceHashes ?? []) {
      const items = (h.context as Record<string, Record<string, unknown> | undefined>)[h.hash] ?? {};
      let n = 0;
      let freed = 0;
      for (const k in items) items[k] ? n++ : freed++;
      const name = `pixi:${(h.context as { name?: string }).name ?? h.type}`;
      out[name] = (out[name] ?? 0) + n;
      out[`${name} freed`] = (out[`${name} freed`] ?? 0) + freed;
    }
    out["pixi:resources"] = (gc?._managedResources ?? []).filter(Boolean).length;
    return out;
  }

  mirrorOf(node: Node): PixiMirror | undefined {
    return this.tree.get(node);
  }

  /** Seconds of the frame being drawn, for per-frame drawers. */
  setFrameTime(dt: number): void {
    this.lastDt = dt;
  }

  render(roots: readonly Node[]): boolean {
    const containers = this.tree.sync(roots).map((m) => m.container);
    const scene = roots[0] ?? null;
    if (scene !== this.sceneRoot) {
      this.sceneRoot = scene;
      this.sceneDrawn = false;
      if (scene) this.firstWaits.set(scene.name, new Set());
    }
    // A frame that would show a baked picture whose atlas page is still loading is not drawn: the
    // canvas keeps the last frame (the old scene, the curtain) until the page is in, so a new
    // scene or popup never flashes up with holes; a page that takes too long is given up on.
    if (this.textures.waitingForPages()) {
      if (scene && !this.sceneDrawn) {
        const waits = this.firstWaits.get(scene.name)!;
        for (const name of this.textures.waitingPictures()) waits.add(name);
      }
      const now = performance.now();
      this.holdingSince ??= now;
      if (now - this.holdingSince < MAX_HOLD_MS) return false;
      this.textures.noteShownBlank();
    }
    this.holdingSince = null;
    this.sceneDrawn = true;
    this.ops.runFrames(this.lastDt);
    const st = this.stage;
    const have = st.children;
    // The roots change when a scene is swapped for another: the old one's objects are gone by now.
    const swapped = have.length !== containers.length || containers.some((c, i) => have[i] !== c);
    if (swapped) {
      st.removeChildren();
      for (const c of containers) st.addChild(c);
    }
    const s = view.getScale();
    const o = view.getViewportOffset();
    const v = view.getVisibleSize();
    st.position.set(o.x, o.y + v.height * s);
    st.scale.set(s, -s);
    this.pixi.render({ container: st });
    if (swapped) sweepFreedEntries((this.pixi as unknown as { gc?: PixiGcTables }).gc);
    return true;
  }

  /**
   * Readies the atlas pages of these baked pictures (names as `SceneDef.firstPictures`); a name
   * the atlas table lacks is reported (a checkout never built has no table and says so once).
   */
  warmPictures(names: readonly string[], onProgress?: (done: number, total: number) => void): Promise<void> {
    const { pictures, unknown } = bakedArt.match(names);
    if (bakedArt.size > 0 && unknown.length > 0)
      console.error(`baked pictures not in the atlas table: ${unknown.join(", ")}`);
    return this.textures.warmPages(pictures, onProgress);
  }

  /**
   * Per scene, the baked pictures the first frame of its latest start was held back for (their
   * pages were not in yet); pictures a scene lists among its first are readied before it starts.
   */
  firstFrameWaits(): Record<string, string[]> {
    const out: Record<string, string[]> = {};
    for (const [scene, names] of this.firstWaits) out[scene] = [...names].sort();
    return out;
  }

  // ---- render textures ------------------------------------------------------------------------

  textureOf(rt: RenderTexture): Texture | null {
    return this.targets.get(rt) ?? null;
  }

  capture(rt: RenderTexture, node: Node, rect: Rect): void {
    let target = this.targets.get(rt);
    if (!target) {
      target = PixiRenderTexture.create({ width: rt.width, height: rt.height, resolution: 1 });
      this.targets.set(rt, target);
    }
    // A throwaway mirror of the subtree: it leaves the nodes' dirty bits to the main tree.
    const ops = new PixiOps(this.ctx, false);
    const tree = new MirrorTree(ops, { transient: true });
    try {
      const root = tree.sync([node])[0]!.container;
      const sx = rt.width / (rect.width || 1);
      const sy = rt.height / (rect.height || 1);
      root.setFromMatrix(new Matrix(sx, 0, 0, -sy, -rect.x * sx, (rect.y + rect.height) * sy));
      root.visible = true;
      this.pixi.render({ container: root, target, clear: true, clearColor: [0, 0, 0, 0] });
    } finally {
      tree.dispose();
    }
    // Sprites showing this texture sample the new pixels on their own; nothing to mark.
  }

  readPixels(rt: RenderTexture): Uint8Array | null {
    const target = this.targets.get(rt);
    if (!target) return null;
    const { pixels, width, height } = this.pixi.extract.pixels(target);
    // Pixi reads the top line first; our contract is bottom line first, as GL reads.
    const out = new Uint8Array(width * height * 4);
    const row = width * 4;
    for (let y = 0; y < height; y++) out.set(pixels.subarray(y * row, (y + 1) * row), (height - 1 - y) * row);
    return out;
  }

  release(rt: RenderTexture): void {
    const t = this.targets.get(rt);
    if (!t) return;
    this.targets.delete(rt);
    t.destroy(true);
  }

  dispose(): void {
    this.tree.dispose();
    this.textures.dispose();
    for (const rt of [...this.targets.keys()]) this.release(rt);
    uninstallBitmapFonts();
    this.stage.destroy({ children: true });
  }
}
