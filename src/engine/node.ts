/*
 * Keeps the scene tree: the parent and child links, transform, look, components and events of each
 * node, and which branches are live. Setters store a value, raise `_dirty` bits for the back end
 * and, for some changes, emit an event; world matrices are dropped on a change and rebuilt on the
 * next read. A change of parent, of `active` or of the root state ends in `_activateTree` or
 * `_deactivateTree`, which run the component hooks over the live subtree. `destroy()` only queues
 * the node in the component system, which later calls `_destroyNow()` to detach, disable and tear
 * it down.
 */
import { Emitter } from "./events";
import { componentSystem, type ManagedComponent } from "./lifecycle";
import { type Color, Mat2D, type Rect, type Size, type Vec2 } from "./math";

/** What a node needs from its components; the Component class implements it. */
export interface NodeComponent extends ManagedComponent {
  /**
   * Assigned by `addComponent` right after construction, so a component's constructor cannot read
   * it yet, while its hooks can.
   */
  node: Node;
  enabled: boolean;
  _loaded: boolean;
  _enabledInHierarchy: boolean;
  _activate(): void; // onLoad once, then onEnable when enabled
  _enableIfNeeded(): void;
  _deactivate(): void; // onDisable when it was enabled in hierarchy
  _destroyComponent(): void; // onDestroy when it was loaded
  /**
   * Lookups and the activation loops skip a component with this set, since a hook may destroy one
   * that a copied list still holds.
   */
  _destroyed: boolean;
}

/**
 * `abstract` and `never[]` let lookups take abstract base classes and constructors with
 * parameters, as the class only serves `instanceof`. `addComponent` asks for `new () => T` instead
 * because it creates the instance.
 */
type Ctor<T> = abstract new (...args: never[]) => T;

/** Render dirty bits the back end reads and clears. */
export const Dirty = {
  Transform: 1,
  Color: 2,
  Children: 4,
  Content: 8,
  Active: 16,
  All: 31,
} as const;

/**
 * The child events carry the child and the activity event the new boolean; size, position and
 * anchor events have no argument, so a listener reads the node. No setter of `Node` emits the
 * touch names.
 */
export const NodeEvent = {
  TouchStart: "touchstart",
  TouchMove: "touchmove",
  TouchEnd: "touchend",
  TouchCancel: "touchcancel",
  SizeChanged: "size-changed",
  PositionChanged: "position-changed",
  AnchorChanged: "anchor-changed",
  ChildAdded: "child-added",
  ChildRemoved: "child-removed",
  ActiveChanged: "active-in-hierarchy-changed",
} as const;

/** Hooks for the renderer: told when a node is really destroyed so it can free what mirrors it. */
export const nodeHooks: { destroyed: ((n: Node) => void)[] } = { destroyed: [] };

/**
 * One counter for all nodes of the module: ids start at 1, and the id of a destroyed node is not
 * handed out again.
 */
let nextId = 1;

export class Node {
  readonly id = nextId++;
  name: string;
  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _components: NodeComponent[] = [];
  /**
   * What the node itself asks for. It can be true while `_activeInHierarchy` is false, because an
   * ancestor is inactive or the node hangs under no active root.
   */
  private _active = true;
  private _activeInHierarchy = false;
  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _opacity = 255;
  private _color: Color = { r: 255, g: 255, b: 255, a: 255 };
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _zIndex = 0;
  /**
   * Cached world matrix, null when stale. A node with a cached matrix has cached ancestors too,
   * since `getWorldMatrix` fills the parent first; `_markWorldDirty` depends on this.
   */
  private _world: Mat2D | null = null;
  /**
   * Set as soon as `destroy()` is called, while the node still works; `_destroyed` follows only at
   * the teardown.
   */
  private _destroying = false;
  private _destroyed = false;
  private _touchPaused = false;
  private _events = new Emitter();
  /** Render dirty bits (see `Dirty`); the back end clears them after syncing. */
  _dirty: number = Dirty.All;
  /** When false, touches also reach nodes under this one. */
  swallowTouches = true;
  /** Is this node the root of a scene or of the persistent layer (always "in the scene")? */
  _isRoot = false;

  constructor(name = "New Node") {
    this.name = name;
  }

  // ---- tree ----------------------------------------------------------------------------------

  get parent(): Node | null {
    return this._parent;
  }

  set parent(p: Node | null) {
    this.setParent(p);
  }

  /**
   * Hands out the live array, not a copy: a loop that moves or removes children must run over a
   * `slice()`, or it skips siblings.
   */
  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  /**
   * Moves the node with its subtree and keeps its local position, scale and angle, so its place in
   * the world can change. Under a new parent, an index that is negative or past the end appends,
   * and the z order is then applied over whatever index was asked for. A move between two active
   * parents runs no component hooks.
   */
  setParent(p: Node | null, index?: number): void {
    if (p === this._parent) {
      if (p && index !== undefined) this.setSiblingIndex(index);
      return;
    }
    // Walks up from the new parent. If this node were found there, the link would close a loop and
    // upward walks such as `worldOpacity` would not end. The check comes before any change, so a
    // throw leaves the tree as it was.
    if (p?.isAncestorOrSelf(this))
      throw new Error(`Node "${this.name}" cannot be added under its own subtree`);
    const old = this._parent;
    const wasActive = this._activeInHierarchy;
    if (old) {
      const i = old._children.indexOf(this);
      if (i >= 0) old._children.splice(i, 1);
      old._dirty |= Dirty.Children;
      // While this event runs, `_parent` still names the old parent, though its child list no
      // longer holds the node.
      old._events.emit(NodeEvent.ChildRemoved, this);
    }
    this._parent = p;
    if (p) {
      if (index === undefined || index < 0 || index >= p._children.length) p._children.push(this);
      else p._children.splice(index, 0, this);
      p._sortByZ();
      p._dirty |= Dirty.Children;
      p._events.emit(NodeEvent.ChildAdded, this);
    }
    this._markWorldDirty();
    // Hooks run only once the links and the child order are final, and only when the effective
    // state differs from the one read at the start.
    const nowActive = !!p && p._activeInHierarchy && this._active && !this._destroyed;
    if (wasActive && !nowActive) this._deactivateTree();
    else if (!wasActive && nowActive) this._activateTree();
  }

  addChild(child: Node, index?: number): Node {
    child.setParent(this, index);
    return child;
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.setParent(null);
  }

  removeFromParent(): void {
    this.setParent(null);
  }

  removeAllChildren(): void {
    for (const c of this._children.slice()) c.setParent(null);
  }

  /**
   * True when `n` is this node or lies above it, not the other way round: the walk starts here and
   * climbs.
   */
  isAncestorOrSelf(n: Node): boolean {
    for (let p: Node | null = this; p; p = p._parent) if (p === n) return true;
    return false;
  }

  isChildOf(n: Node): boolean {
    return this !== n && this.isAncestorOrSelf(n);
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /**
   * Negative indices count from the end and the result is clamped. With 4 children, -1 gives 3, 9
   * gives 3 and -7 gives 0. The z order is not applied again here.
   */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    const to = Math.max(0, Math.min(list.length - 1, index < 0 ? list.length + index : index));
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p._dirty |= Dirty.Children;
  }

  /** Draw order among siblings: higher draws later; equal keeps insertion order. */
  get zIndex(): number {
    return this._zIndex;
  }

  set zIndex(z: number) {
    if (z === this._zIndex) return;
    this._zIndex = z;
    this._parent?._sortByZ();
    if (this._parent) this._parent._dirty |= Dirty.Children;
  }

  private _sortByZ(): void {
    const list = this._children;
    let sorted = true;
    for (let i = 1; i < list.length; i++) if (list[i - 1]!._zIndex > list[i]!._zIndex) sorted = false;
    if (sorted) return;
    // The old indices break ties, so siblings with equal z keep their order: z values 0, 2, 1, 2
    // become 0, 1, 2, 2 with the two 2s in their former sequence.
    const order = new Map(list.map((c, i) => [c, i]));
    list.sort((a, b) => a._zIndex - b._zIndex || order.get(a)! - order.get(b)!);
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** Path of child names separated by "/" ("img/tip/num"). */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split("/")) {
      // Empty parts are skipped, so "img//num" equals "img/num" and an empty path returns this
      // node.
      if (!part) continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  /** Depth-first search for the first descendant with this name. */
  findDeep(name: string): Node | null {
    for (const c of this._children) {
      if (c.name === name) return c;
      const f = c.findDeep(name);
      if (f) return f;
    }
    return null;
  }

  /**
   * Visits the node before its children. The child list is copied after `fn` has run on the node,
   * so children that `fn` adds there are visited too, and later changes do not disturb the loop.
   */
  walk(fn: (n: Node) => void): void {
    fn(this);
    for (const c of this._children.slice()) c.walk(fn);
  }

  // ---- activity ------------------------------------------------------------------------------

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    if (v === this._active) return;
    this._active = v;
    this._dirty |= Dirty.Active;
    const p = this._parent;
    const parentActive = this._isRoot || (!!p && p._activeInHierarchy);
    // Under an inactive parent only the flag is stored; `_activateTree` reads it when the parent
    // comes alive.
    if (!parentActive || this._destroyed) return;
    if (v) this._activateTree();
    else this._deactivateTree();
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** Marks a root (scene or persistent layer) active; used by the director. */
  _setRootActive(v: boolean): void {
    // Stays true after the root is switched off. For a node without a parent, this flag is what
    // lets the `active` setter run the hooks.
    this._isRoot = true;
    if (v && this._active && !this._activeInHierarchy) this._activateTree();
    else if (!v && this._activeInHierarchy) this._deactivateTree();
  }

  private _activateTree(): void {
    // All onLoads of the subtree first (pre-order), then all onEnables, as a prefab expects its
    // children's components to be loaded before anything starts reacting.
    const nodes: Node[] = [];
    // Flags the whole live subtree before any hook runs, so an onLoad already sees its descendants
    // as active. A child with `active` false cuts off its branch.
    const collect = (n: Node) => {
      if (!n._active || n._destroyed) return;
      n._activeInHierarchy = true;
      nodes.push(n);
      for (const c of n._children) collect(c);
    };
    collect(this);
    for (const n of nodes) {
      for (const comp of n._components.slice()) {
        // Tested again for each component, because an earlier hook may have switched the node off
        // or destroyed the component.
        if (n._activeInHierarchy && !comp._destroyed) comp._activate();
      }
    }
    for (const n of nodes) {
      for (const comp of n._components.slice()) {
        if (n._activeInHierarchy && !comp._destroyed) comp._enableIfNeeded();
      }
      n._dirty |= Dirty.Active;
      n._events.emit(NodeEvent.ActiveChanged, true);
    }
  }

  private _deactivateTree(): void {
    // The flag drops before the hooks, so a hook that switches the same node off again finds
    // nothing to do. Components are disabled from the top down, but a node's event comes after
    // those of its children. An inactive child is skipped with its branch, which is already off.
    const visit = (n: Node) => {
      if (!n._activeInHierarchy) return;
      n._activeInHierarchy = false;
      for (const comp of n._components.slice()) comp._deactivate();
      n._dirty |= Dirty.Active;
      for (const c of n._children.slice()) visit(c);
      n._events.emit(NodeEvent.ActiveChanged, false);
    };
    visit(this);
  }

  // ---- transform -----------------------------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this.setPosition(v, this._y);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this.setPosition(this._x, v);
  }

  get position(): Vec2 {
    return { x: this._x, y: this._y };
  }
  set position(p: Vec2) {
    this.setPosition(p.x, p.y);
  }

  /**
   * With a number for `x` and no `y`, the current y is kept. Setting the position it already has
   * raises no dirty bit and emits nothing.
   */
  setPosition(x: number | Vec2, y?: number): void {
    const nx = typeof x === "number" ? x : x.x;
    const ny = typeof x === "number" ? (y ?? this._y) : x.y;
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this._transformChanged();
    this._events.emit(NodeEvent.PositionChanged);
  }

  /**
   * Reads the x axis only: after `setScale(2, 3)` it returns 2.
   */
  get scale(): number {
    return this._scaleX;
  }
  /** Uniform scale; scaleX/scaleY set each axis. */
  set scale(s: number) {
    this.setScale(s, s);
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this.setScale(v, this._scaleY);
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this.setScale(this._scaleX, v);
  }

  setScale(sx: number, sy: number = sx): void {
    if (sx === this._scaleX && sy === this._scaleY) return;
    this._scaleX = sx;
    this._scaleY = sy;
    this._transformChanged();
  }

  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(a: number) {
    if (a === this._angle) return;
    this._angle = a;
    this._transformChanged();
  }

  private _transformChanged(): void {
    this._dirty |= Dirty.Transform;
    this._markWorldDirty();
  }

  private _markWorldDirty(): void {
    // A stale node has only stale descendants, so the walk can stop here. This makes repeated
    // moves between two reads cheap, as only the first one descends.
    if (this._world === null) return;
    this._world = null;
    for (const c of this._children) c._markWorldDirty();
  }

  /** Local transform relative to the parent's anchor point. */
  getLocalMatrix(): Mat2D {
    return Mat2D.fromTRS(this._x, this._y, this._angle, this._scaleX, this._scaleY);
  }

  /**
   * Returns the cached object itself, so callers must not change its fields. The parent's matrix
   * goes on the left because the local transform applies first.
   */
  getWorldMatrix(): Mat2D {
    if (this._world) return this._world;
    const local = this.getLocalMatrix();
    this._world = this._parent ? this._parent.getWorldMatrix().multiply(local) : local;
    return this._world;
  }

  get worldPosition(): Vec2 {
    const m = this.getWorldMatrix();
    return { x: m.tx, y: m.ty };
  }

  /** Sets the position so that the node's anchor lands on a world point. */
  setWorldPosition(p: Vec2): void {
    // The position is stored in the parent's space. With a parent at (100, 50) and scale 2, the
    // world point (120, 90) becomes (10, 20).
    this.setPosition(this._parent ? this._parent.convertToNodeSpaceAR(p) : p);
  }

  /** World point → this node's space, origin at its anchor point. */
  convertToNodeSpaceAR(world: Vec2): Vec2 {
    const inv = this.getWorldMatrix().invert();
    // A node scaled to 0 has no inverse. NaN fails every range comparison, so such a node is not
    // hit by `hitTest`.
    return inv ? inv.apply(world) : { x: Number.NaN, y: Number.NaN };
  }

  /** This node's space (origin at the anchor point) → world. */
  convertToWorldSpaceAR(local: Vec2): Vec2 {
    return this.getWorldMatrix().apply(local);
  }

  // ---- look ----------------------------------------------------------------------------------

  /** 0-255, multiplied down the hierarchy. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const o = Math.max(0, Math.min(255, v));
    if (o === this._opacity) return;
    this._opacity = o;
    this._dirty |= Dirty.Color;
  }

  /**
   * A copy, so changing a channel of the result leaves the node as it is; assign a whole colour to
   * change it.
   */
  get color(): Color {
    return { ...this._color };
  }
  set color(c: Color) {
    this._color = { r: c.r, g: c.g, b: c.b, a: c.a ?? 255 };
    this._dirty |= Dirty.Color;
  }

  /** Opacity of this node times all its ancestors', 0-255. */
  get worldOpacity(): number {
    // A node at 128 under a parent at 128, with the other ancestors at 255, gives 128 × 128 / 255,
    // about 64.3.
    let o = this._opacity / 255;
    for (let p = this._parent; p; p = p._parent) o *= p._opacity / 255;
    return o * 255;
  }

  get width(): number {
    return this._width;
  }
  set width(w: number) {
    this.setContentSize(w, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(h: number) {
    this.setContentSize(this._width, h);
  }

  getContentSize(): Size {
    return { width: this._width, height: this._height };
  }

  setContentSize(w: number | Size, h?: number): void {
    const nw = typeof w === "number" ? w : w.width;
    const nh = typeof w === "number" ? (h ?? this._height) : w.height;
    if (nw === this._width && nh === this._height) return;
    this._width = nw;
    this._height = nh;
    // The cached world matrix stays valid, since it depends on neither size nor anchor.
    this._dirty |= Dirty.Content | Dirty.Transform;
    this._events.emit(NodeEvent.SizeChanged);
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }

  setAnchorPoint(ax: number, ay: number = ax): void {
    if (ax === this._anchorX && ay === this._anchorY) return;
    this._anchorX = ax;
    this._anchorY = ay;
    this._dirty |= Dirty.Content | Dirty.Transform;
    this._events.emit(NodeEvent.AnchorChanged);
  }

  /** The content rectangle in the node's own space (origin at the anchor point). */
  getLocalBounds(): Rect {
    // A node of 100×40 with both anchors at 0.5 spans x from -50 to 50 and y from -20 to 20.
    return {
      x: -this._anchorX * this._width,
      y: -this._anchorY * this._height,
      width: this._width,
      height: this._height,
    };
  }

  /** Axis-aligned world bounds of the content rectangle. */
  getBoundingBoxToWorld(): Rect {
    const r = this.getLocalBounds();
    const m = this.getWorldMatrix();
    // All four corners are needed because rotation can make any of them the extreme one: a 100×40
    // node turned by 90 degrees gets a box of 40×100.
    const pts = [
      m.apply({ x: r.x, y: r.y }),
      m.apply({ x: r.x + r.width, y: r.y }),
      m.apply({ x: r.x, y: r.y + r.height }),
      m.apply({ x: r.x + r.width, y: r.y + r.height }),
    ];
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }

  /** Is a world point inside the content rectangle (through anchor, scale and rotation)? */
  hitTest(world: Vec2): boolean {
    const p = this.convertToNodeSpaceAR(world);
    const r = this.getLocalBounds();
    return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
  }

  // ---- components ----------------------------------------------------------------------------

  get components(): readonly NodeComponent[] {
    return this._components;
  }

  addComponent<T extends NodeComponent>(ctor: new () => T): T {
    if (this._destroyed) throw new Error(`addComponent on destroyed node "${this.name}"`);
    const c = new ctor();
    // The link is set before the hooks below, which may use it. On an inactive node the hooks wait
    // for `_activateTree`.
    c.node = this;
    this._components.push(c);
    this._dirty |= Dirty.Content;
    if (this._activeInHierarchy) {
      c._activate();
      c._enableIfNeeded();
    }
    return c;
  }

  getComponent<T>(ctor: Ctor<T>): T | null {
    for (const c of this._components) if (c instanceof ctor && !c._destroyed) return c as unknown as T;
    return null;
  }

  getComponents<T>(ctor: Ctor<T>): T[] {
    return this._components.filter((c) => c instanceof ctor && !c._destroyed) as unknown as T[];
  }

  /**
   * Searches below this node only and leaves out its own components, unlike
   * `getComponentsInChildren`.
   */
  getComponentInChildren<T>(ctor: Ctor<T>): T | null {
    for (const ch of this._children) {
      const c = ch.getComponent(ctor) ?? ch.getComponentInChildren(ctor);
      if (c) return c;
    }
    return null;
  }

  /** This node's and every descendant's components of a kind, pre-order. */
  getComponentsInChildren<T>(ctor: Ctor<T>): T[] {
    const out: T[] = [];
    this.walk((n) => {
      out.push(...n.getComponents(ctor));
    });
    return out;
  }

  /**
   * Takes effect at once, not at the end of the frame. The component is disabled, then destroyed,
   * and stays in the list until both hooks have run. A component of another node is ignored.
   */
  removeComponent(c: NodeComponent): void {
    const i = this._components.indexOf(c);
    if (i < 0) return;
    c._deactivate();
    c._destroyComponent();
    this._components.splice(i, 1);
    this._dirty |= Dirty.Content;
  }

  // ---- events --------------------------------------------------------------------------------

  on<F extends (...args: never[]) => void>(type: string, cb: F, target?: unknown): () => void {
    return this._events.on(type, cb, target);
  }

  once<F extends (...args: never[]) => void>(type: string, cb: F, target?: unknown): () => void {
    return this._events.once(type, cb, target);
  }

  off(type: string, cb?: (...args: never[]) => void, target?: unknown): void {
    this._events.off(type, cb, target);
  }

  targetOff(target: unknown): void {
    this._events.targetOff(target);
  }

  emit(type: string, ...args: unknown[]): void {
    this._events.emit(type, ...args);
  }

  hasEventListener(type: string): boolean {
    return this._events.has(type);
  }

  /** Stops touch dispatch to this node (and its subtree when recursive). */
  pauseSystemEvents(recursive = true): void {
    this._touchPaused = true;
    // The flag is copied to the children present now; a child added later starts unpaused.
    if (recursive) for (const c of this._children) c.pauseSystemEvents(true);
  }

  resumeSystemEvents(recursive = true): void {
    this._touchPaused = false;
    if (recursive) for (const c of this._children) c.resumeSystemEvents(true);
  }

  get touchPaused(): boolean {
    return this._touchPaused;
  }

  // ---- destruction ---------------------------------------------------------------------------

  /** False once the node is really destroyed (at the end of the frame its destroy() was called in). */
  get isValid(): boolean {
    return !this._destroyed;
  }

  /** Queued: the node stays in place until the end of the current frame. */
  destroy(): boolean {
    if (this._destroying || this._destroyed) return false;
    this._destroying = true;
    componentSystem().queueDestroy(this);
    return true;
  }

  destroyAllChildren(): void {
    // No copy of the list is needed, since `destroy()` only queues and the children stay in place
    // until the flush.
    for (const c of this._children) c.destroy();
  }

  _destroyNow(): void {
    // A node queued together with its ancestor may already have been torn down with it.
    if (this._destroyed) return;
    // Detaching also deactivates a live subtree, so onDisable runs before onDestroy; a node
    // without a parent needs the explicit call.
    if (this._parent) this.setParent(null);
    else if (this._activeInHierarchy) this._deactivateTree();
    this._destroySubtree();
  }

  private _destroySubtree(): void {
    // Children go first, so a component's onDestroy runs when the nodes below are already
    // destroyed but its own node still counts as valid. The listeners are dropped after that, and
    // the renderer hooks come last.
    for (const c of this._children.slice()) c._destroySubtree();
    for (const comp of this._components.slice()) comp._destroyComponent();
    this._destroyed = true;
    this._events.clear();
    for (const h of nodeHooks.destroyed) h(this);
  }
}
