/*
 * Turns changes of a node's activity and of the component's own switch into lifecycle callbacks,
 * and keeps the frame system and the scheduler in step with them. `_activate` has to come before
 * `_enableIfNeeded`, so that loading precedes enabling. State flags change before the matching
 * callback runs, so a callback that switches the component again meets the new state.
 */
import { componentSystem, type Destroyable } from "./lifecycle";
import { Dirty, type Node, type NodeComponent } from "./node";
import { REPEAT_FOREVER, scheduler } from "./scheduler";

/**
 * Base of every behaviour attached to a node. Lifecycle, in order:
 * onLoad (first activation) → onEnable → start (before the first update) → update / lateUpdate
 * each frame → onDisable (deactivated or disabled) → onDestroy (once, only if onLoad ran).
 */
export abstract class Component implements NodeComponent, Destroyable {
  node!: Node;
  _loaded = false;
  _startCalled = false;
  _enabledInHierarchy = false;
  _destroyed = false;
  /**
   * The component's own switch; `_enabledInHierarchy` is the effective state, which also needs an
   * active node.
   */
  private _enabled = true;
  private _destroying = false;

  protected onLoad?(): void;
  protected onEnable?(): void;
  protected start?(): void;
  protected update?(dt: number): void;
  protected lateUpdate?(dt: number): void;
  protected onDisable?(): void;
  protected onDestroy?(): void;

  get _hasUpdate(): boolean {
    return typeof this.update === "function";
  }
  get _hasLateUpdate(): boolean {
    return typeof this.lateUpdate === "function";
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (v === this._enabled) return;
    this._enabled = v;
    this.markDirty();
    // Under an inactive node, or with none yet, only the switch is stored; `_enableIfNeeded` reads
    // it later.
    if (!this.node?.activeInHierarchy || this._destroyed) return;
    if (v) {
      this._activate();
      this._enableIfNeeded();
    } else this._deactivate();
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  /** Tells the renderer that what this component draws changed. */
  markDirty(): void {
    if (this.node) this.node._dirty |= Dirty.Content;
  }

  _activate(): void {
    if (this._loaded) return;
    // Set before the callback, so a nested activation from `onLoad` cannot load twice.
    this._loaded = true;
    this.onLoad?.();
  }

  _enableIfNeeded(): void {
    if (!this._enabled || this._enabledInHierarchy || this._destroyed || !this.node.activeInHierarchy) return;
    this._enabledInHierarchy = true;
    // Timers resume and the component joins the frame system before `onEnable`, which may
    // therefore schedule timers or disable the component again.
    scheduler().resumeTarget(this);
    componentSystem().add(this);
    this.onEnable?.();
  }

  _deactivate(): void {
    if (!this._enabledInHierarchy) return;
    this._enabledInHierarchy = false;
    scheduler().pauseTarget(this);
    componentSystem().remove(this);
    this.onDisable?.();
  }

  _destroyComponent(): void {
    if (this._destroyed) return;
    // Runs `onDisable` first if the component was enabled, while `isValid` is still true.
    this._deactivate();
    this._destroyed = true;
    scheduler().unscheduleAllForTarget(this);
    // `_deactivate` paused this target; with its timers gone, the pause is lifted too.
    scheduler().resumeTarget(this);
    if (this._loaded) this.onDestroy?.();
  }

  _runStart(): void {
    this.start?.();
  }
  _runUpdate(dt: number): void {
    this.update?.(dt);
  }
  _runLateUpdate(dt: number): void {
    this.lateUpdate?.(dt);
  }

  /** Deferred to the end of the frame, like a node's destroy. */
  destroy(): boolean {
    // A second call returns false, so the component is queued once; it stays valid until the queue
    // is worked off.
    if (this._destroying || this._destroyed) return false;
    this._destroying = true;
    componentSystem().queueDestroy(this);
    return true;
  }

  _destroyNow(): void {
    if (this.node && !this._destroyed) this.node.removeComponent(this);
  }

  getComponent<T>(ctor: abstract new (...args: never[]) => T): T | null {
    return this.node.getComponent(ctor);
  }

  // ---- timers (paused while the component is disabled, dropped when it is destroyed) ----------

  schedule(cb: (dt: number) => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    scheduler().schedule(cb, this, interval, repeat, delay);
    // A timer set while disabled, for example in `onLoad`, waits until `_enableIfNeeded` resumes
    // the target.
    if (!this._enabledInHierarchy) scheduler().pauseTarget(this);
  }

  scheduleOnce(cb: (dt: number) => void, delay = 0): void {
    this.schedule(cb, 0, 0, delay);
  }

  unschedule(cb: (dt: number) => void): void {
    scheduler().unschedule(cb, this);
  }

  unscheduleAllCallbacks(): void {
    scheduler().unscheduleAllForTarget(this);
  }
}
