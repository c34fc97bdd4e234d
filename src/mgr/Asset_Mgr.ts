import { type AssetClass, assets, scheduler } from "../engine";

/** One asset sub-package: a name for the log and how to load it. */
export interface Subpackage {
  name: string;
  load(): Promise<unknown>;
}

/** A sub-package that failed: which, the how-many-th try, and whether it was the last. */
export interface SubpackageProblem {
  name: string;
  attempt: number;
  gaveUp: boolean;
}

/**
 * The launch template's asset manager. The build's sub-packages (the game's code chunk and the
 * bundles the launch needs) are handed in by the launch scene; `Get_Res` reads any bundle.
 */
export class Asset_Mgr {
  static readonly Instance = new Asset_Mgr();
  subpackages: Subpackage[] = [];
  /** Tries after a sub-package's first failure. */
  retries = 2;
  retrySeconds = 1;
  /** Runs `fn` after `seconds` (the engine's timers; tests pass their own). */
  after: (seconds: number, fn: () => void) => void = (seconds, fn) => {
    scheduler().scheduleOnce(() => fn(), {}, seconds);
  };

  /**
   * Loads every sub-package side by side and then runs `done`, once. A failure is reported, and
   * tried again after `retrySeconds`, `retries` times; a sub-package that still fails is given up
   * and `done` runs all the same, so the launch never stands still on a full bar (what can't be
   * done without it shows its own retry).
   */
  Load_Subpackage(done: () => void, report: (p: SubpackageProblem) => void = () => {}): void {
    let left = this.subpackages.length;
    let finished = false;
    const next = () => {
      left--;
      if (left > 0 || finished) return;
      finished = true;
      done();
    };
    if (left === 0) {
      finished = true;
      done();
      return;
    }
    for (const sp of this.subpackages) this.loadOne(sp, 1, report, next);
  }

  /** The asset at `path` of the bundle, loading the bundle first. */
  async Get_Res<T extends object>(bundle: string, path: string, type?: AssetClass<T>): Promise<T> {
    const b = await assets.loadBundle(bundle);
    return b.load(path, type);
  }

  private loadOne(sp: Subpackage, attempt: number, report: (p: SubpackageProblem) => void, next: () => void) {
    let p: Promise<unknown>;
    try {
      p = Promise.resolve(sp.load());
    } catch (e) {
      p = Promise.reject(e);
    }
    p.then(next, (e: unknown) => {
      const gaveUp = attempt > this.retries;
      console.error(`Load_Subpackage: "${sp.name}" failed (try ${attempt})`, e);
      report({ name: sp.name, attempt, gaveUp });
      if (gaveUp) next();
      else this.after(this.retrySeconds, () => this.loadOne(sp, attempt + 1, report, next));
    });
  }
}
