/**
 * The component system: which components receive start/update/lateUpdate, and the queue of objects
 * whose destruction is deferred to the end of the frame. Kept apart from Node and Component so that
 * neither imports the other's module (the node drives components through `ManagedComponent`).
 */

export interface ManagedComponent {
  readonly _hasUpdate: boolean;
  readonly _hasLateUpdate: boolean;
  _startCalled: boolean;
  _runStart(): void;
  _runUpdate(dt: number): void;
  _runLateUpdate(dt: number): void;
}

export interface Destroyable {
  _destroyNow(): void;
}

export class ComponentSystem {
  private updating: ManagedComponent[] = [];
  private late: ManagedComponent[] = [];
  private pendingStart: ManagedComponent[] = [];
  private destroyQueue: Destroyable[] = [];

  add(c: ManagedComponent): void {
    if (!c._startCalled && !this.pendingStart.includes(c)) this.pendingStart.push(c);
    if (c._hasUpdate && !this.updating.includes(c)) this.updating.push(c);
    if (c._hasLateUpdate && !this.late.includes(c)) this.late.push(c);
  }

  remove(c: ManagedComponent): void {
    removeItem(this.updating, c);
    removeItem(this.late, c);
    removeItem(this.pendingStart, c);
  }

  /** start() runs once per component, before its first update, in the order they were enabled. */
  startPhase(): void {
    while (this.pendingStart.length > 0) {
      const list = this.pendingStart;
      this.pendingStart = [];
      for (const c of list) {
        if (!c._startCalled) {
          c._startCalled = true;
          c._runStart();
        }
      }
    }
  }

  updatePhase(dt: number): void {
    for (const c of this.updating.slice()) if (c._startCalled && this.updating.includes(c)) c._runUpdate(dt);
  }

  lateUpdatePhase(dt: number): void {
    for (const c of this.late.slice()) if (c._startCalled && this.late.includes(c)) c._runLateUpdate(dt);
  }

  queueDestroy(obj: Destroyable): void {
    if (!this.destroyQueue.includes(obj)) this.destroyQueue.push(obj);
  }

  /** Destroys everything queued this frame, including what onDestroy handlers queue meanwhile. */
  flushDestroyed(): void {
    while (this.destroyQueue.length > 0) {
      const list = this.destroyQueue;
      this.destroyQueue = [];
      for (const o of list) o._destroyNow();
    }
  }

  get activeCount(): number {
    return this.updating.length + this.late.length;
  }
}

function removeItem<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
}

let current = new ComponentSystem();

export function componentSystem(): ComponentSystem {
  return current;
}

/** Installs a fresh system (a new game or a test). */
export function resetComponentSystem(): ComponentSystem {
  current = new ComponentSystem();
  return current;
}
