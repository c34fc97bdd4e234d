/** A small typed-less emitter used by nodes and engine services. Every `on` hands back its remover. */

type Handler = (...args: never[]) => void;

interface Entry {
  cb: Handler;
  target: unknown;
  once: boolean;
  removed: boolean;
}

export class Emitter {
  private map = new Map<string, Entry[]>();

  on<F extends (...args: never[]) => void>(type: string, cb: F, target?: unknown): () => void {
    return this.add(type, cb as Handler, target, false);
  }

  once<F extends (...args: never[]) => void>(type: string, cb: F, target?: unknown): () => void {
    return this.add(type, cb as Handler, target, true);
  }

  private add(type: string, cb: Handler, target: unknown, once: boolean): () => void {
    let list = this.map.get(type);
    if (!list) {
      list = [];
      this.map.set(type, list);
    }
    const entry: Entry = { cb, target, once, removed: false };
    list.push(entry);
    return () => this.removeEntry(type, entry);
  }

  private removeEntry(type: string, entry: Entry): void {
    entry.removed = true;
    const list = this.map.get(type);
    if (!list) return;
    const i = list.indexOf(entry);
    if (i >= 0) list.splice(i, 1);
  }

  /** Removes handlers of a type matching cb (and target when given); no cb removes all of the type. */
  off(type: string, cb?: (...args: never[]) => void, target?: unknown): void {
    const list = this.map.get(type);
    if (!list) return;
    if (!cb) {
      for (const e of list) e.removed = true;
      this.map.delete(type);
      return;
    }
    for (let i = list.length - 1; i >= 0; i--) {
      const e = list[i]!;
      if (e.cb === cb && (target === undefined || e.target === target)) {
        e.removed = true;
        list.splice(i, 1);
      }
    }
  }

  /** Removes every handler registered with this target. */
  targetOff(target: unknown): void {
    for (const list of this.map.values()) {
      for (let i = list.length - 1; i >= 0; i--) {
        const e = list[i]!;
        if (e.target !== target) continue;
        e.removed = true;
        list.splice(i, 1);
      }
    }
  }

  has(type: string): boolean {
    const list = this.map.get(type);
    return !!list && list.length > 0;
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this.map.get(type);
    if (!list || list.length === 0) return;
    // Handlers added meanwhile wait for the next emit; one removed meanwhile (its owner destroyed by
    // an earlier handler) is not called any more.
    for (const e of list.slice()) {
      if (e.removed) continue;
      if (e.once) this.removeEntry(type, e);
      (e.cb as (...a: unknown[]) => void).apply(e.target, args);
    }
  }

  clear(): void {
    for (const list of this.map.values()) for (const e of list) e.removed = true;
    this.map.clear();
  }
}
