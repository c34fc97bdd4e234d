import { Button, EventTouch, Node } from "../engine";
import { format } from "./format";

export { format };

/** Keys never copied by the deep merge: they would rewrite prototypes instead of data. */
const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Shared helpers (singleton through `ins`). */
export default class com {
  private static _ins: com | null = null;
  static get ins(): com {
    if (!com._ins) com._ins = new com();
    return com._ins;
  }

  /** Suffixes of `bigNum`: "", K, M, B, T, then a..z. */
  readonly bigs: readonly string[] = ["", "K", "M", "B", "T", ..."abcdefghijklmnopqrstuvwxyz"];

  /** Random source in [0, 1); replaceable for tests. */
  random: () => number = Math.random;

  /** "1.23M"; NaN reads "0", infinities "∞" and "-∞", a negative number keeps its sign. */
  bigNum(n: number): string {
    if (Number.isNaN(n)) return "0";
    if (n < 0) return `-${this.bigNum(-n)}`;
    if (n === Number.POSITIVE_INFINITY) return "∞";
    if (n < 1000) return String(n);
    let k = 0;
    while (n > 999) {
      n /= 1000;
      k++;
    }
    const suffix = k < this.bigs.length ? this.bigs[k] : "z";
    return `${Math.floor(n * 100) / 100}${suffix}`;
  }

  randSort<T>(list: T[]): T[] {
    return list.sort(() => this.random() - 0.5);
  }

  /** In-place shuffle (Fisher-Yates from the last index down). */
  e<T>(list: T[]): T[] {
    for (let i = list.length - 1; i >= 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [list[i], list[j]] = [list[j]!, list[i]!];
    }
    return list;
  }

  /** Deep merge of the sources into `target`, in turn; records merge, everything else replaces. */
  f<T extends Record<string, unknown>>(target: T, ...sources: unknown[]): T {
    for (const src of sources) {
      if (!isRecord(target) || !isRecord(src)) continue;
      const t = target as Record<string, unknown>;
      for (const key of Object.keys(src)) {
        if (UNSAFE_KEYS.has(key)) continue;
        const v = src[key];
        if (isRecord(v)) {
          if (!isRecord(t[key])) t[key] = {};
          this.f(t[key] as Record<string, unknown>, v);
        } else t[key] = v;
      }
    }
    return target;
  }

  /**
   * Locks a button against double taps: not interactable now, interactable again `seconds` later
   * (scheduled on the button). The result unlocks at once. Nothing happens without a button.
   */
  a(target: EventTouch | Button | Node | null | undefined, seconds = 0): (() => void) | undefined {
    const button = com.buttonOf(target);
    if (!button) return undefined;
    button.interactable = false;
    const unlock = () => {
      button.interactable = true;
    };
    button.scheduleOnce(unlock, seconds);
    return () => {
      button.unschedule(unlock);
      unlock();
    };
  }

  private static buttonOf(target: EventTouch | Button | Node | null | undefined): Button | null {
    if (!target) return null;
    if (target instanceof Button) return target;
    const node = target instanceof EventTouch ? (target.currentTarget ?? target.target) : target;
    return node instanceof Node ? node.getComponent(Button) : null;
  }

  /** Pauses (true) or resumes (false) touch events of the node and all its children. */
  b(node: Node | null | undefined, pause: boolean): void {
    if (!node) return;
    if (pause) node.pauseSystemEvents(true);
    else node.resumeSystemEvents(true);
  }

  /** Integer in [min, max]; both ends half as likely as the values between. */
  rad(min: number, max: number): number {
    return Math.round(this.random() * (max - min)) + min;
  }

  compareVersion(first: string, second: string): number {
    const a = String(first).split(".");
    const b = String(second).split(".");
    const len = Math.max(a.length, b.length);
    for (let i = 0; i < len; i++) {
      const x = Number.parseInt(a[i] ?? "0", 10) || 0;
      const y = Number.parseInt(b[i] ?? "0", 10) || 0;
      if (x > y) return 1;
      if (x < y) return -1;
    }
    return 0;
  }
}
