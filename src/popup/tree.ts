import type { ArtKey } from "../art";
import { frameDef } from "../art/frameDefs";
import {
  type AssetManager,
  assets,
  type Component,
  hexColor,
  Label,
  Node,
  Prefab,
  releaseSpriteFrame,
  Sprite,
  SpriteFrame,
} from "../engine";

type Ctor<C> = new () => C;

/** A component of a node spec: its class and how to configure it once the whole tree stands. */
export interface CompSpec<C extends Component = Component> {
  type: Ctor<C>;
  /** Runs after every node and component of the tree exists, so it may look up others from `root`. */
  setup?: (comp: C, node: Node, root: Node) => void;
}

/** One node of a prefab written as data; positions in design units, y up, anchor at the centre. */
export interface NodeSpec {
  name: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  scale?: number;
  angle?: number;
  opacity?: number;
  color?: string; // "#23304a"
  active?: boolean;
  comps?: CompSpec[];
  children?: NodeSpec[];
}

/** A component entry of a spec; the setup is typed by the component's class. */
export function comp<C extends Component>(
  type: Ctor<C>,
  setup?: (c: C, node: Node, root: Node) => void,
): CompSpec {
  return { type, setup: setup as CompSpec["setup"] };
}

/**
 * Builds the node tree of a spec. Nodes come first, then every component (pre-order), then every
 * setup, so a setup can reach any node or component of the tree. The tree is not in a scene yet:
 * no lifecycle call runs until it is added to an active node.
 */
export function buildTree(spec: NodeSpec): Node {
  const pending: { comp: Component; node: Node; setup: NonNullable<CompSpec["setup"]> }[] = [];
  const make = (s: NodeSpec): Node => {
    const n = new Node(s.name);
    if (s.width !== undefined || s.height !== undefined) n.setContentSize(s.width ?? 0, s.height ?? 0);
    if (s.anchorX !== undefined || s.anchorY !== undefined)
      n.setAnchorPoint(s.anchorX ?? 0.5, s.anchorY ?? 0.5);
    n.setPosition(s.x ?? 0, s.y ?? 0);
    if (s.scale !== undefined) n.scale = s.scale;
    if (s.angle !== undefined) n.angle = s.angle;
    if (s.opacity !== undefined) n.opacity = s.opacity;
    if (s.color !== undefined) n.color = hexColor(s.color);
    if (s.active === false) n.active = false;
    for (const child of s.children ?? []) n.addChild(make(child));
    return n;
  };
  const root = make(spec);
  const attach = (s: NodeSpec, n: Node): void => {
    for (const c of s.comps ?? []) {
      const added = n.addComponent(c.type);
      if (c.setup) pending.push({ comp: added, node: n, setup: c.setup });
    }
    (s.children ?? []).forEach((child, i) => {
      attach(child, n.children[i]!);
    });
  };
  attach(spec, root);
  for (const p of pending) p.setup(p.comp, p.node, root);
  return root;
}

/** Registers a spec as a code prefab at a bundle path; every instance is a fresh tree. */
export function registerPrefab(
  bundle: string,
  path: string,
  spec: () => NodeSpec,
  manager: Pick<AssetManager, "registerEntry"> = assets,
): Prefab {
  const prefab = new Prefab(path.slice(path.lastIndexOf("/") + 1), () => buildTree(spec()));
  manager.registerEntry(bundle, path, prefab);
  return prefab;
}

const frames = new Map<ArtKey, SpriteFrame>();

/**
 * A frame of the game's art for prefab decoration, made once per key. Frames that a screen swaps at
 * run time (item icons) load through the resource loader instead.
 */
export function artFrame(key: ArtKey): SpriteFrame {
  let f = frames.get(key);
  if (!f) {
    const def = frameDef(key);
    // The loaded bundle's frame when there is one, so both share one texture.
    f =
      assets.getBundle(def.bundle)?.get(def.path, SpriteFrame) ??
      SpriteFrame.fromDrawing(def.path.slice(def.path.lastIndexOf("/") + 1), def.make());
    frames.set(key, f);
  }
  return f;
}

/**
 * Frees a frame of `artFrame` that no screen shows any more (the loading pictures once the game
 * runs): its texture goes, the bundle forgets its copy, and a later `artFrame` paints it afresh.
 */
export function releaseArtFrame(key: ArtKey): void {
  const f = frames.get(key);
  frames.delete(key);
  const def = frameDef(key);
  assets.getBundle(def.bundle)?.release(def.path, SpriteFrame);
  if (f) releaseSpriteFrame(f);
}

/** A sprite showing a frame of the game's art; `custom` keeps the node's own size (a stretched plate). */
export function sprite(key: ArtKey, setup?: (s: Sprite, node: Node, root: Node) => void): CompSpec {
  return comp(Sprite, (s, node, root) => {
    if (node.width > 0 || node.height > 0) s.sizeMode = "custom";
    s.spriteFrame = artFrame(key);
    setup?.(s, node, root);
  });
}

/** A label in the system font; the node's colour is the text colour. */
export function label(
  text: string,
  fontSize: number,
  setup?: (l: Label, node: Node, root: Node) => void,
): CompSpec {
  return comp(Label, (l, node, root) => {
    l.fontSize = fontSize;
    l.bold = true;
    l.string = text;
    setup?.(l, node, root);
  });
}
