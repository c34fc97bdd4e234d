import { Label } from "../components/label";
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
  /** The node's content rectangle in CSS pixels of the page, found by path from the scene root. */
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
  rendererName(): string;
}

export interface IntrospectionSource {
  director: Director;
  canvas: HTMLCanvasElement;
  frameTimes(): number[];
  mirrorCount(): number;
  textureCount(): number;
  rendererName: string;
}

function shown(n: Node): boolean {
  return n.activeInHierarchy && n.worldOpacity > 0;
}

export function createIntrospection(src: IntrospectionSource): KelvaroIntrospection {
  const { director, canvas } = src;
  return {
    director,
    nodeScreenRect(path) {
      const n = director.getScene()?.getChildByPath(path);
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
    rendererName: () => src.rendererName,
  };
}
