import { Component, director, type EventTouch, type Node, NodeEvent, type Vec2 } from "../engine";
import { PanZoomModel, type Point } from "./scrollViewModel";

interface Finger {
  start: Point;
  prev: Point;
  cur: Point;
}

/**
 * The pan-and-zoom view: its own node is the view, `content` (centred anchor) the large node seen
 * through it. All touches are taken on `content`; the rules live in `PanZoomModel`, which this
 * component feeds with touches in the view's space and syncs to the content every frame. (The
 * engine's `ScrollView` is the list scroller; this one also zooms.)
 */
export class scrollView extends Component {
  maxScale = 1.5;
  minScale = 0.5;
  brake = 0.75;
  content: Node | null = null;
  /**
   * Milliseconds of a touch without a time of its own (headless input): the engine's game time.
   * The browser's touches carry their event time, which frame lengths don't blur.
   */
  now: () => number = () => director.time * 1000;

  readonly model = new PanZoomModel();
  private fingers = new Map<number, Finger>();
  private removers: (() => void)[] = [];

  protected onLoad(): void {
    const c = this.content;
    if (!c) {
      console.error("scrollView: no content node");
      return;
    }
    this.syncModel();
    this.removers = [
      c.on(NodeEvent.TouchStart, (e: EventTouch) => this.onTouchStart(e)),
      c.on(NodeEvent.TouchMove, (e: EventTouch) => this.onTouchMove(e)),
      c.on(NodeEvent.TouchEnd, (e: EventTouch) => this.onTouchEnd(e)),
      c.on(NodeEvent.TouchCancel, (e: EventTouch) => this.onTouchEnd(e)),
    ];
  }

  protected onDestroy(): void {
    for (const off of this.removers) off();
    this.removers = [];
    this.fingers.clear();
  }

  protected update(dt: number): void {
    if (!this.content) return;
    this.syncModel();
    this.model.update(dt);
    this.syncContent();
  }

  /** Scrolls by minus `offset` over `duration` seconds (at once for 0); touches wait meanwhile. */
  scrollTo(offset: Vec2, duration = 0): Promise<void> {
    this.syncModel();
    const p = this.model.scrollTo(offset, duration);
    this.syncContent();
    return p;
  }

  /** Moves the content by `delta` within its bounds, over `duration` seconds or at once. */
  moveContent(delta: Vec2, duration = 0): Promise<void> {
    this.syncModel();
    const p = this.model.moveContent(delta, duration);
    this.syncContent();
    return p;
  }

  stopAutoScroll(): void {
    this.model.stopAutoScroll();
  }

  /** The content's top edge at the view's top (where a long text starts). */
  scrollToTop(): void {
    this.syncModel();
    this.model.y = -this.model.bounds().y;
    this.model.moveContent({ x: 0, y: 0 });
    this.syncContent();
  }

  private timeOf(e: EventTouch): number {
    return typeof e.time === "number" && Number.isFinite(e.time) ? e.time : this.now();
  }

  private local(world: Vec2): Point {
    return this.node.convertToNodeSpaceAR(world);
  }

  private onTouchStart(e: EventTouch): void {
    const at = this.local(e.getLocation());
    this.fingers.set(e.getID(), { start: at, prev: at, cur: at });
    this.syncModel();
    this.model.touchStart(this.timeOf(e));
  }

  private onTouchMove(e: EventTouch): void {
    const f = this.fingers.get(e.getID());
    if (!f) return;
    f.prev = f.cur;
    f.cur = this.local(e.getLocation());
    this.syncModel();
    if (this.fingers.size >= 2) {
      const [a, b] = [...this.fingers.values()] as [Finger, Finger];
      this.model.pinchMove({
        startA: a.start,
        startB: b.start,
        prevA: a.prev,
        prevB: b.prev,
        curA: a.cur,
        curB: b.cur,
      });
    } else {
      this.model.dragMove({ x: f.cur.x - f.prev.x, y: f.cur.y - f.prev.y }, this.timeOf(e));
    }
    this.syncContent();
  }

  private onTouchEnd(e: EventTouch): void {
    const f = this.fingers.get(e.getID());
    if (!f) return;
    this.fingers.delete(e.getID());
    const at = this.local(e.getLocation());
    this.syncModel();
    this.model.touchEnd({ x: at.x - f.cur.x, y: at.y - f.cur.y }, this.timeOf(e));
    this.syncContent();
  }

  private syncModel(): void {
    const m = this.model;
    m.maxScale = this.maxScale;
    m.minScale = this.minScale;
    m.brake = this.brake;
    m.view = { width: this.node.width, height: this.node.height };
    const c = this.content;
    if (!c) return;
    m.content = { width: c.width, height: c.height };
    m.x = c.x;
    m.y = c.y;
    m.scale = c.scaleX;
  }

  private syncContent(): void {
    const c = this.content;
    if (!c?.isValid) return;
    const m = this.model;
    if (c.x !== m.x || c.y !== m.y) c.setPosition(m.x, m.y);
    if (c.scaleX !== m.scale || c.scaleY !== m.scale) c.scale = m.scale;
  }
}

export default scrollView;
