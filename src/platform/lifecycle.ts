import { director, GameEvent } from "../engine";

/** Foreground/background notifications the platform object listens to. */
export interface LifecycleSource {
  onShow(cb: () => void): () => void;
  onHide(cb: () => void): () => void;
}

/** The engine's game show and hide events (its browser back end raises them on page visibility). */
export function engineLifecycle(): LifecycleSource {
  return {
    onShow: (cb) => director.on(GameEvent.Show, cb),
    onHide: (cb) => director.on(GameEvent.Hide, cb),
  };
}

/** Page visibility of the browser, for hosts without the engine's events; in Node it never fires. */
export function pageVisibility(): LifecycleSource {
  const listen = (wantHidden: boolean, cb: () => void): (() => void) => {
    if (typeof document === "undefined") return () => {};
    const h = () => {
      if ((document.visibilityState === "hidden") === wantHidden) cb();
    };
    document.addEventListener("visibilitychange", h);
    return () => document.removeEventListener("visibilitychange", h);
  };
  return {
    onShow: (cb) => listen(false, cb),
    onHide: (cb) => listen(true, cb),
  };
}

/** Hand-driven source for tests. */
export class ManualLifecycle implements LifecycleSource {
  private shows: (() => void)[] = [];
  private hides: (() => void)[] = [];
  onShow(cb: () => void): () => void {
    this.shows.push(cb);
    return () => {
      this.shows = this.shows.filter((x) => x !== cb);
    };
  }
  onHide(cb: () => void): () => void {
    this.hides.push(cb);
    return () => {
      this.hides = this.hides.filter((x) => x !== cb);
    };
  }
  show(): void {
    for (const cb of this.shows.slice()) cb();
  }
  hide(): void {
    for (const cb of this.hides.slice()) cb();
  }
}
