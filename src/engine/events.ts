/** A small typed-less emitter used by nodes and engine services. Every `on` hands back its remover. */

type Handler = (...args: never[]) => void;

interface Entry {
  cb: Handler;
  target: unknown;
  once: boolean;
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
    const entry: Entry = { cb, target, once };
    list.push(entry);
    return () => this.removeEntry(type, entry);
  }

  private removeEntry(type: string, entry: Entry): void {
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
      this.map.delete(type);
      return;
    }
    for (let i = list.length - 1; i >= 0; i--) {
      const e = list[i]!;
      if (e.cb === cb && (target === undefined || e.target === target)) list.splice(i, 1);
    }
  }

  /** Removes every handler registered with this target. */
  targetOff(target: unknown): void {
    for (const list of this.map.values()) {
      for (let i = list.length - 1; i >= 0; i--) if (list[i]!.target === target) list.splice(i, 1);
    }
  }

  has(type: string): boolean {
    const list = this.map.get(type);
    return !!list && list.length > 0;
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this.map.get(type);
    if (!list || list.length === 0) return;
    // A handler may remove itself or others while we iterate.
    for (const e of list.slice()) {
      if (e.once) this.removeEntry(type, e);
      (e.cb as (...a: unknown[]) => void).apply(e.target, args);
    }
  }

  clear(): void {
    this.map.clear();
  }
}
