/**
 * Process-wide message bus. Handlers are compared by identity and the same function may stand
 * more than once in a list; every registration hands back its remover.
 */
export type Handler<M> = (msg: M) => void;

export default class tE<M = unknown> {
  private standing: Handler<M>[] = [];
  private onceList: Handler<M>[] = [];

  on(handler: Handler<M>): () => void {
    this.standing.push(handler);
    return () => this.off(handler);
  }

  once(handler: Handler<M>): () => void {
    this.onceList.push(handler);
    return () => this.off(handler);
  }

  /** Removes one occurrence from each list; a handler never registered is ignored. */
  off(handler: Handler<M>): void {
    const i = this.standing.indexOf(handler);
    if (i >= 0) this.standing.splice(i, 1);
    const j = this.onceList.indexOf(handler);
    if (j >= 0) this.onceList.splice(j, 1);
  }

  /**
   * Standing handlers in registration order, then once-handlers, then the once list is emptied.
   * Nothing is isolated: a throwing handler stops the emit and the once list is kept. Handlers run
   * over a snapshot, so (un)registering during an emit takes effect from the next emit.
   */
  emit(msg: M): void {
    for (const h of this.standing.slice()) h(msg);
    const onceNow = this.onceList.slice();
    for (const h of onceNow) h(msg);
    // Drop exactly the handlers that ran; ones registered during this emit wait for the next.
    for (const h of onceNow) {
      const i = this.onceList.indexOf(h);
      if (i >= 0) this.onceList.splice(i, 1);
    }
  }

  /** Forwards every message of this bus unchanged to `other`. */
  pipe(other: tE<M>): () => void {
    return this.on((msg) => other.emit(msg));
  }

  clear(): void {
    this.standing = [];
    this.onceList = [];
  }

  /** Number of registered handlers (both lists); for tests and diagnostics. */
  get size(): number {
    return this.standing.length + this.onceList.length;
  }
}
