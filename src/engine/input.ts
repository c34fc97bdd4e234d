import type { Vec2 } from "./math";
import { type Node, NodeEvent } from "./node";

/** A component that limits where its node's children can be touched (masks). */
export interface HitClipper {
  readonly clipsHits: true;
  enabledInHierarchy: boolean;
  /** Does this world point fall inside the visible region of the children? */
  containsWorldPoint(p: Vec2): boolean;
}

function isClipper(c: unknown): c is HitClipper {
  return !!c && (c as HitClipper).clipsHits === true;
}

export type TouchPhase = "start" | "move" | "end" | "cancel";

const TYPES: Record<TouchPhase, string> = {
  start: NodeEvent.TouchStart,
  move: NodeEvent.TouchMove,
  end: NodeEvent.TouchEnd,
  cancel: NodeEvent.TouchCancel,
};

/** The event type an ancestor listens to in the capture phase, before the target sees the touch. */
export function captureType(type: string): string {
  return `${type}:capture`;
}

/** The event handed to touch handlers. Locations are world points (design units, y up). */
export class EventTouch {
  propagationStopped = false;
  currentTarget: Node | null = null;

  constructor(
    readonly type: string,
    readonly id: number,
    readonly target: Node,
    private readonly location: Vec2,
    private readonly previous: Vec2,
    private readonly startLocation: Vec2,
    /** When the touch happened, ms on the page's event clock, where the back end knows it. */
    readonly time?: number,
  ) {}

  getID(): number {
    return this.id;
  }
  getLocation(): Vec2 {
    return { ...this.location };
  }
  getLocationX(): number {
    return this.location.x;
  }
  getLocationY(): number {
    return this.location.y;
  }
  getUILocation(): Vec2 {
    return this.getLocation();
  }
  getPreviousLocation(): Vec2 {
    return { ...this.previous };
  }
  getStartLocation(): Vec2 {
    return { ...this.startLocation };
  }
  getDelta(): Vec2 {
    return { x: this.location.x - this.previous.x, y: this.location.y - this.previous.y };
  }
  stopPropagation(): void {
    this.propagationStopped = true;
  }
}

interface ActiveTouch {
  id: number;
  targets: Node[]; // nodes that claimed the touch at its start, topmost first
  start: Vec2;
  last: Vec2;
}

/**
 * Dispatches pointer input to nodes. A touch goes to the topmost node under it that listens for
 * touch starts (hit through anchor, scale, rotation, masks; inactive or paused nodes never hit),
 * then bubbles up its ancestors. Listening nodes swallow by default: nodes underneath get the touch
 * only when the one above has `swallowTouches = false`. Moves, ends and cancels go to the nodes that
 * claimed the touch, wherever the finger is.
 */
export class InputManager {
  multiTouch = true;
  enabled = true;
  private touches = new Map<number, ActiveTouch>();
  private rootsFn: () => Node[] = () => [];
  private startsRefused: () => boolean = () => false;

  /** Roots in draw order (the scene first, persistent nodes above it). */
  setRoots(fn: () => Node[]): void {
    this.rootsFn = fn;
  }

  /**
   * While `refused` answers true, new touches are dropped: the screen does not show the nodes they
   * would land on (the renderer is holding back frames). Touches already down go on to their end.
   */
  refuseStartsWhile(refused: () => boolean): void {
    this.startsRefused = refused;
  }

  get activeTouchCount(): number {
    return this.touches.size;
  }

  /**
   * Entry point for the platform back end and for tests: a world point, and when the touch
   * happened (ms) where the back end knows it (the browser's event time stamps).
   */
  dispatch(phase: TouchPhase, id: number, world: Vec2, time?: number): void {
    if (phase === "start") {
      if (!this.enabled || this.startsRefused()) return;
      if (!this.multiTouch && this.touches.size > 0) return;
      if (this.touches.has(id)) this.dispatch("cancel", id, world, time);
      const targets = this.pick(world);
      if (targets.length === 0) return;
      const t: ActiveTouch = { id, targets, start: world, last: world };
      this.touches.set(id, t);
      this.send(t, phase, world, time);
      return;
    }
    const t = this.touches.get(id);
    if (!t) return;
    this.send(t, phase, world, time);
    t.last = world;
    if (phase === "end" || phase === "cancel") this.touches.delete(id);
  }

  /** Cancels every touch in flight (scene switch, page hidden). */
  cancelAll(): void {
    for (const t of [...this.touches.values()]) this.dispatch("cancel", t.id, t.last);
  }

  reset(): void {
    this.touches.clear();
    this.multiTouch = true;
    this.enabled = true;
  }

  private send(t: ActiveTouch, phase: TouchPhase, world: Vec2, time: number | undefined): void {
    const type = TYPES[phase];
    const reached = new Set<Node>();
    for (const target of t.targets) {
      if (!target.isValid || reached.has(target)) continue;
      const ev = new EventTouch(type, t.id, target, world, t.last, t.start, time);
      // Capture phase: ancestors (outermost first) that listen with `captureType(type)`, such as a
      // scroll view that must see drags starting on the buttons inside it.
      const cap = captureType(type);
      const chain: Node[] = [];
      for (let n = target.parent; n; n = n.parent) chain.push(n);
      for (let i = chain.length - 1; i >= 0 && !ev.propagationStopped; i--) {
        const n = chain[i]!;
        if (n.hasEventListener(cap)) {
          ev.currentTarget = n;
          n.emit(cap, ev);
        }
      }
      for (let n: Node | null = target; n && !ev.propagationStopped; n = n.parent) {
        if (reached.has(n)) break;
        reached.add(n);
        if (!n.activeInHierarchy && phase === "start") continue;
        if (n.hasEventListener(type)) {
          ev.currentTarget = n;
          n.emit(type, ev);
        }
      }
    }
  }

  /** Nodes that take a new touch at this point: the topmost, plus those under non-swallowing ones. */
  private pick(world: Vec2): Node[] {
    const hits: Node[] = [];
    const roots = this.rootsFn();
    for (let i = roots.length - 1; i >= 0; i--) this.collect(roots[i]!, world, hits);
    const chosen: Node[] = [];
    for (const n of hits) {
      if (chosen.some((c) => n.isAncestorOrSelf(c) || c.isAncestorOrSelf(n))) continue;
      chosen.push(n);
      if (n.swallowTouches) break;
    }
    return chosen;
  }

  /** Reverse draw order: later siblings and children before their parent. */
  private collect(n: Node, world: Vec2, out: Node[]): void {
    if (!n.activeInHierarchy) return;
    const clip = (n.components as readonly unknown[]).find(isClipper) as HitClipper | undefined;
    const clipped = !!clip && clip.enabledInHierarchy && !clip.containsWorldPoint(world);
    if (!clipped) {
      const kids = n.children;
      for (let i = kids.length - 1; i >= 0; i--) this.collect(kids[i]!, world, out);
    }
    if (!n.touchPaused && n.hasEventListener(NodeEvent.TouchStart) && n.hitTest(world)) out.push(n);
  }
}

export const input = new InputManager();
