import { Component } from "../component";
import type { EventTouch } from "../input";
import { NodeEvent } from "../node";

export const ButtonEvent = { Click: "click" } as const;

/**
 * A pressable node. Press shrinks the node a little (its scale eases back on release);
 * a release inside an interactable button clicks. `Button.releaseHook` runs on every click
 * before the handlers: the game hangs its click sound there.
 */
export class Button extends Component {
  /** Called for every click of an interactable button, before its handlers. */
  static releaseHook: ((button: Button) => void) | null = null;

  interactable = true;
  /** Scale factor while pressed; 1 turns the press transition off. */
  zoomScale = 0.92;
  /** Seconds the scale takes to follow the press. */
  duration = 0.08;
  private pressed = false;
  private hovering = false;
  private baseScaleX = 1;
  private baseScaleY = 1;
  private scaleT = 0; // 0 released .. 1 fully pressed
  private removers: (() => void)[] = [];

  protected onEnable(): void {
    this.baseScaleX = this.node.scaleX;
    this.baseScaleY = this.node.scaleY;
    const n = this.node;
    this.removers.push(
      n.on(NodeEvent.TouchStart, (e: EventTouch) => this.onTouchBegan(e)),
      n.on(NodeEvent.TouchMove, (e: EventTouch) => this.onTouchMoved(e)),
      n.on(NodeEvent.TouchEnd, (e: EventTouch) => this.onTouchEnded(e)),
      n.on(NodeEvent.TouchCancel, () => this.onTouchCancelled()),
    );
  }

  protected onDisable(): void {
    for (const r of this.removers) r();
    this.removers = [];
    this.pressed = false;
    this.hovering = false;
    if (this.scaleT !== 0) {
      this.scaleT = 0;
      this.applyScale();
    }
  }

  /** Registers a click handler; returns its remover. */
  onClick(cb: (b: Button) => void, target?: unknown): () => void {
    return this.node.on(ButtonEvent.Click, cb, target);
  }

  private onTouchBegan(e: EventTouch): void {
    if (!this.interactable) return;
    this.pressed = true;
    this.hovering = true;
    e.stopPropagation();
  }

  private onTouchMoved(e: EventTouch): void {
    if (!this.interactable || !this.pressed) return;
    this.hovering = this.node.hitTest(e.getLocation());
    e.stopPropagation();
  }

  private onTouchEnded(e: EventTouch): void {
    if (!this.interactable || !this.pressed) return;
    const inside = this.node.hitTest(e.getLocation());
    this.pressed = false;
    this.hovering = false;
    e.stopPropagation();
    if (!inside) return;
    Button.releaseHook?.(this);
    this.node.emit(ButtonEvent.Click, this);
  }

  private onTouchCancelled(): void {
    this.pressed = false;
    this.hovering = false;
  }

  get isPressed(): boolean {
    return this.pressed && this.hovering;
  }

  protected update(dt: number): void {
    const goal = this.isPressed && this.zoomScale !== 1 ? 1 : 0;
    if (goal === this.scaleT) return;
    const step = this.duration > 0 ? dt / this.duration : 1;
    this.scaleT = goal > this.scaleT ? Math.min(1, this.scaleT + step) : Math.max(0, this.scaleT - step);
    this.applyScale();
  }

  private applyScale(): void {
    const k = 1 + (this.zoomScale - 1) * this.scaleT;
    this.node.setScale(this.baseScaleX * k, this.baseScaleY * k);
  }
}
