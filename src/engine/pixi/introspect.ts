import { audio } from "../audio";
import { Label } from "../components/label";
import { RenderTexture } from "../components/renderTexture";
import type { Director } from "../director";
import type { Node } from "../node";
import { view } from "../view";

export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What browser tests read from a running game (`window.__kelvaro`). */
export interface KelvaroIntrospection {
  director: Director;
  /**
   * The node's content rectangle in CSS pixels of the page, found by path from the scene root (or,
   * failing that, from the persistent layer's root).
   */
  nodeScreenRect(path: string): ScreenRect | null;
  /** Strings of every label shown now (active, enabled, not fully transparent), in tree order. */
  labelTexts(): string[];
  /** Script milliseconds of the recent frames. */
  frameTimes(): number[];
  /** Nodes the back end mirrors now, and nodes reachable from the roots: equal unless something leaks. */
  mirrorCount(): number;
  liveNodeCount(): number;
  /** Sprite frames holding a texture. */
  textureCount(): number;
  /** Sizes of the back end's tables and of what Pixi's renderer tracks, by name (leak check). */
  tableSizes(): Record<string, number>;
  rendererName(): string;
  /** Whether the music channel is playing now (not stopped, not paused). */
  musicPlaying(): boolean;
  /** Frames drawn blank while their picture was still loading (none when loads are readied ahead). */
  missedPictures(): string[];
  /**
   * Per scene, the baked pictures the first frame of its latest start waited for: a picture the
   * scene's `firstPictures` leave out (or whose page failed).
   */
  firstFrameWaits(): Record<string, string[]>;
  /**
   * Draws the node at `path` into a render texture of its content size and reads it back: how
   * many pixels are not transparent, and how many distinct colours (5 bits a channel) they hold.
   */
  captureStats(path: string): CaptureStats | null;
}

export interface CaptureStats {
  width: number;
  height: number;
  opaque: number;
  colours: number;
  /** Colour of the bottom-left and top-right pixels, RGBA. */
  bottomLeft: number[];
  topRight: number[];
}

export interface IntrospectionSource {
  director: Director;
  canvas: HTMLCanvasElement;
  frameTimes(): number[];
  mirrorCount(): number;
  textureCount(): number;
  tableSizes(): Record<string, number>;
  rendererName: string;
  missedPictures(): string[];
  firstFrameWaits(): Record<string, string[]>;
}

function shown(n: Node): boolean {
  return n.activeInHierarchy && n.worldOpacity > 0;
}

export function createIntrospection(src: IntrospectionSource): KelvaroIntrospection {
  const { director, canvas } = src;
  return {
    director,
    nodeScreenRect(path) {
      // A path the scene lacks may name a node of the persistent layer above it.
      const n = director.getScene()?.getChildByPath(path) ?? director.roots().at(-1)?.getChildByPath(path);
      if (!n) return null;
      const b = n.getBoundingBoxToWorld();
      const a = view.worldToScreen({ x: b.x, y: b.y + b.height });
      const z = view.worldToScreen({ x: b.x + b.width, y: b.y });
      const c = canvas.getBoundingClientRect();
      return { x: c.left + a.x, y: c.top + a.y, width: z.x - a.x, height: z.y - a.y };
    },
    labelTexts() {
      const out: string[] = [];
      for (const r of director.roots())
        r.walk((n) => {
          if (!shown(n)) return;
          for (const l of n.getComponents(Label)) if (l.enabled && l.string) out.push(l.string);
        });
      return out;
    },
    frameTimes: () => src.frameTimes(),
    mirrorCount: () => src.mirrorCount(),
    liveNodeCount() {
      let k = 0;
      for (const r of director.roots()) r.walk(() => k++);
      return k;
    },
    textureCount: () => src.textureCount(),
    tableSizes: () => src.tableSizes(),
    rendererName: () => src.rendererName,
    musicPlaying: () => audio.isMusicPlaying(),
    missedPictures: () => src.missedPictures(),
    firstFrameWaits: () => src.firstFrameWaits(),
    captureStats(path) {
      const n = director.getScene()?.getChildByPath(path);
      if (!n || n.width <= 0 || n.height <= 0) return null;
      const rt = new RenderTexture(n.width, n.height);
      try {
        rt.capture(n);
        const px = rt.readPixels();
        const buckets = new Set<number>();
        let opaque = 0;
        for (let i = 0; i < px.length; i += 4) {
          if (px[i + 3]! === 0) continue;
          opaque++;
          buckets.add(((px[i]! >> 3) << 10) | ((px[i + 1]! >> 3) << 5) | (px[i + 2]! >> 3));
        }
        const at = (x: number, y: number) =>
          Array.from(px.subarray((y * rt.width + x) * 4, (y * rt.width + x) * 4 + 4));
        return {
          width: rt.width,
          height: rt.height,
          opaque,
          colours: buckets.size,
          bottomLeft: at(0, 0),
          topRight: at(rt.width - 1, rt.height - 1),
        };
      } finally {
        rt.destroy();
      }
    },
  };
}
