import type { Container } from "pixi.js";
import type { Component } from "../component";
import type { Node } from "../node";
import type { TextureCache } from "./textures";

/** What a drawer may use from the back end. */
export interface DrawContext {
  readonly textures: TextureCache;
  /** Device pixels per design unit now (resolution of text and painted pictures). */
  readonly pixelRatio: number;
  /** CSS pixels per design unit (filter sizes are in CSS pixels). */
  readonly viewScale: number;
  /** Asks for the node's content to be drawn again next frame (a picture finished loading). */
  redraw(node: Node): void;
}

/**
 * Draws one kind of render component as a leaf display object under its node's container. The leaf
 * lives in the node's space: origin at the anchor point, y up (flip it yourself for pictures and
 * text, whose own y points down).
 */
export interface PixiDrawer<T extends Component = Component> {
  create(comp: T, ctx: DrawContext): Container;
  /**
   * The component, the node's size, anchor or colour changed (`dirty` holds the node's bits).
   * Return a new display object to replace the old one (the old one is then destroyed).
   */
  update(comp: T, display: Container, ctx: DrawContext, dirty: number): Container | undefined;
  /** Runs every frame while the node is shown, for things that move without dirty bits. */
  frame?(comp: T, display: Container, ctx: DrawContext, dt: number): Container | undefined;
  destroy?(comp: T, display: Container): void;
}

type AnyCtor = abstract new (...args: never[]) => Component;

const drawers = new Map<AnyCtor, PixiDrawer<never>>();

/** Registers how a component class is drawn; subclasses use it too unless they have their own. */
export function registerPixiDrawer<T extends Component>(
  ctor: abstract new (...args: never[]) => T,
  drawer: PixiDrawer<T>,
): void {
  drawers.set(ctor, drawer as PixiDrawer<never>);
}

export function drawerFor(comp: Component): PixiDrawer<Component> | null {
  for (let p = Object.getPrototypeOf(comp); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    const d = drawers.get(p.constructor as AnyCtor);
    if (d) return d as unknown as PixiDrawer<Component>;
  }
  return null;
}
