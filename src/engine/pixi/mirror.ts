/**
 * The side table that mirrors our node trees into display objects, kept free of Pixi so the
 * bookkeeping (what to create, sync, reorder and free) runs and is tested in Node. The Pixi back end
 * plugs in its operations; a test plugs in plain objects.
 */
import { Dirty, type Node, nodeHooks } from "../node";

export interface MirrorOps<C> {
  create(node: Node): C;
  /** Frees the mirror and what it holds (its children's mirrors are freed on their own). */
  destroy(mirror: C, node: Node): void;
  /** Applies transform, colour, opacity and content as `dirty` says (never Children or Active). */
  sync(mirror: C, node: Node, dirty: number): void;
  setVisible(mirror: C, visible: boolean): void;
  /** Puts exactly these children's mirrors, in this order, under `mirror`. */
  setChildren(mirror: C, kids: readonly C[]): void;
}

export interface MirrorOptions {
  /**
   * A transient tree (a render-texture capture) syncs everything and leaves the nodes' dirty bits
   * alone, so the main tree still sees what changed.
   */
  transient?: boolean;
}

export class MirrorTree<C> {
  private table = new Map<Node, C>();
  private kidsOf = new Map<Node, readonly Node[]>();
  private detached = new Set<Node>();
  private readonly hook = (n: Node) => this.drop(n);
  private readonly transient: boolean;

  constructor(
    private readonly ops: MirrorOps<C>,
    opts: MirrorOptions = {},
  ) {
    this.transient = !!opts.transient;
    if (!this.transient) nodeHooks.destroyed.push(this.hook);
  }

  /** Mirrors alive, one per node reachable from the roots (plus nodes destroyed this frame, none). */
  get size(): number {
    return this.table.size;
  }

  get(node: Node): C | undefined {
    return this.table.get(node);
  }

  /** Every mirrored node (for tests and the leak counter). */
  nodes(): IterableIterator<Node> {
    return this.table.keys();
  }

  /** Syncs every root's tree; returns the roots' mirrors in the same order. */
  sync(roots: readonly Node[]): C[] {
    const out = roots.map((r) => this.visit(r));
    if (this.detached.size > 0) this.collectDetached(roots);
    return out;
  }

  /** Frees every mirror and stops listening for destroyed nodes. */
  dispose(): void {
    const i = nodeHooks.destroyed.indexOf(this.hook);
    if (i >= 0) nodeHooks.destroyed.splice(i, 1);
    for (const [n, c] of [...this.table]) this.ops.destroy(c, n);
    this.table.clear();
    this.kidsOf.clear();
    this.detached.clear();
  }

  private visit(node: Node): C {
    let m = this.table.get(node);
    let d = this.transient ? Dirty.All : node._dirty;
    if (!m) {
      m = this.ops.create(node);
      this.table.set(node, m);
      d = Dirty.All;
    }
    if (d & Dirty.Active) this.ops.setVisible(m, node.active);
    if (!node.active) {
      // Hidden subtrees wait: their other bits stay set until they show again.
      if (!this.transient) node._dirty = d & ~Dirty.Active;
      return m;
    }
    if (!this.transient) node._dirty = 0;
    if (d & (Dirty.Transform | Dirty.Color | Dirty.Content)) this.ops.sync(m, node, d);
    const kids = node.children;
    for (const k of kids) this.visit(k);
    if (d & Dirty.Children) this.reorder(node, m, kids);
    return m;
  }

  private reorder(node: Node, m: C, kids: readonly Node[]): void {
    const before = this.kidsOf.get(node);
    if (before) for (const k of before) if (k.parent !== node) this.detached.add(k);
    this.kidsOf.set(node, kids.slice());
    this.ops.setChildren(
      m,
      kids.map((k) => this.table.get(k)!),
    );
  }

  /**
   * Children taken out of the tree and not put back anywhere drawn lose their mirrors, so a node
   * dropped without destroy() leaks nothing here; it is mirrored afresh if it comes back.
   */
  private collectDetached(roots: readonly Node[]): void {
    const rootSet = new Set(roots);
    for (const n of this.detached) {
      let top = n;
      while (top.parent) top = top.parent;
      if (!rootSet.has(top)) this.dropTree(n);
    }
    this.detached.clear();
  }

  private dropTree(n: Node): void {
    for (const c of n.children) this.dropTree(c);
    if (this.drop(n)) n._dirty = Dirty.All;
  }

  private drop(n: Node): boolean {
    const m = this.table.get(n);
    this.kidsOf.delete(n);
    if (m === undefined) return false;
    this.table.delete(n);
    this.ops.destroy(m, n);
    return true;
  }
}
