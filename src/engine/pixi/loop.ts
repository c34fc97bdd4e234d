import type { Director } from "../director";
import type { InputManager } from "../input";
import type { Insets, View } from "../view";

/** Longest frame the game ever sees: a stall or a background tab never becomes one giant step. */
export const MAX_DT = 0.1;

const FRAME_TIMES = 120;

/**
 * The browser clock: one director tick per animation frame with the real elapsed time, clamped to
 * `MAX_DT`. While the page is hidden the loop stops and the director hears `notifyHide`; on return
 * it hears `notifyShow` and the clock restarts from that moment, so the gap is not replayed.
 */
export class BrowserLoop {
  private raf = 0;
  private last = -1;
  private running = false;
  private readonly times: number[] = [];
  private readonly onVisibility = () => this.visibilityChanged();

  constructor(
    private readonly director: Director,
    private readonly beforeTick: (dt: number) => void = () => {},
  ) {}

  /**
   * Starts the clock. The first frame is drawn at once, not at the next animation frame: the scene
   * is ready now, and waiting for the display's next refresh would only add up to a frame to the
   * start.
   */
  start(): void {
    if (this.running) return;
    this.running = true;
    document.addEventListener("visibilitychange", this.onVisibility);
    if (!document.hidden) this.frame(performance.now());
  }

  stop(): void {
    this.running = false;
    cancelAnimationFrame(this.raf);
    this.raf = 0;
    document.removeEventListener("visibilitychange", this.onVisibility);
  }

  /** Script milliseconds of the recent frames (tick and draw), oldest first. */
  frameTimes(): number[] {
    return this.times.slice();
  }

  private schedule(): void {
    this.raf = requestAnimationFrame((now) => this.frame(now));
  }

  private frame(now: number): void {
    this.raf = 0;
    if (!this.running || document.hidden) return;
    const dt = this.last < 0 ? 1 / 60 : Math.min(MAX_DT, Math.max(0, (now - this.last) / 1000));
    this.last = now;
    // The next frame is asked for first: a frame that throws (a fault in some script) is reported
    // by the browser and must not freeze the game by ending the loop.
    this.schedule();
    // A plain clock, not timeline marks: a mark and a measure a frame cost as much as a small
    // scene's update once a profiler or trace records them.
    const start = performance.now();
    try {
      this.beforeTick(dt);
      this.director.tick(dt);
    } finally {
      this.times.push(performance.now() - start);
      if (this.times.length > FRAME_TIMES) this.times.shift();
    }
  }

  private visibilityChanged(): void {
    if (document.hidden) {
      cancelAnimationFrame(this.raf);
      this.raf = 0;
      this.director.notifyHide();
    } else {
      this.last = -1;
      this.director.notifyShow();
      if (this.running && !this.raf) this.schedule();
    }
  }
}

/**
 * Pointer input of the canvas, mapped to world points and dispatched to our nodes. Pointer ids
 * become touch ids; the canvas captures each pointer so a finger sliding off it still ends its
 * touch. Browser scrolling, zooming and the long-press menu are turned off on the canvas.
 */
export function bindPointerInput(canvas: HTMLCanvasElement, view: View, input: InputManager): () => void {
  const down = new Set<number>();
  const world = (e: PointerEvent) => {
    const r = canvas.getBoundingClientRect();
    return view.screenToWorld(e.clientX - r.left, e.clientY - r.top);
  };
  const onDown = (e: PointerEvent) => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    e.preventDefault();
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // a synthetic pointer cannot always be captured; moves still arrive over the canvas
    }
    down.add(e.pointerId);
    input.dispatch("start", e.pointerId, world(e), e.timeStamp);
  };
  const onMove = (e: PointerEvent) => {
    if (!down.has(e.pointerId)) return;
    e.preventDefault();
    input.dispatch("move", e.pointerId, world(e), e.timeStamp);
  };
  const onUp = (e: PointerEvent) => {
    if (!down.delete(e.pointerId)) return;
    e.preventDefault();
    input.dispatch("end", e.pointerId, world(e), e.timeStamp);
  };
  const onCancel = (e: PointerEvent) => {
    if (!down.delete(e.pointerId)) return;
    input.dispatch("cancel", e.pointerId, world(e), e.timeStamp);
  };
  const stop = (e: Event) => e.preventDefault();
  canvas.style.touchAction = "none";
  canvas.addEventListener("pointerdown", onDown);
  canvas.addEventListener("pointermove", onMove);
  canvas.addEventListener("pointerup", onUp);
  canvas.addEventListener("pointercancel", onCancel);
  canvas.addEventListener("lostpointercapture", onCancel);
  const passiveOff = { passive: false } as const;
  for (const t of ["touchstart", "touchmove", "touchend", "gesturestart", "contextmenu", "dblclick"])
    canvas.addEventListener(t, stop, passiveOff);
  return () => {
    canvas.removeEventListener("pointerdown", onDown);
    canvas.removeEventListener("pointermove", onMove);
    canvas.removeEventListener("pointerup", onUp);
    canvas.removeEventListener("pointercancel", onCancel);
    canvas.removeEventListener("lostpointercapture", onCancel);
    for (const t of ["touchstart", "touchmove", "touchend", "gesturestart", "contextmenu", "dblclick"])
      canvas.removeEventListener(t, stop);
  };
}

/** Reads env(safe-area-inset-*) through a hidden element padded by them. */
export function safeAreaProbe(): { read(): Insets; dispose(): void } {
  const el = document.createElement("div");
  el.setAttribute("aria-hidden", "true");
  el.style.cssText =
    "position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;" +
    "padding-top:env(safe-area-inset-top,0px);padding-right:env(safe-area-inset-right,0px);" +
    "padding-bottom:env(safe-area-inset-bottom,0px);padding-left:env(safe-area-inset-left,0px);";
  document.body.appendChild(el);
  const px = (v: string) => Number.parseFloat(v) || 0;
  return {
    read() {
      const cs = getComputedStyle(el);
      return {
        top: px(cs.paddingTop),
        right: px(cs.paddingRight),
        bottom: px(cs.paddingBottom),
        left: px(cs.paddingLeft),
      };
    },
    dispose: () => el.remove(),
  };
}

/**
 * Keeps the view and the renderer at the size of the parent element (CSS pixels), the device pixel
 * ratio and the safe-area insets, on window resizes, orientation changes and ratio changes.
 */
export function bindResize(
  parent: HTMLElement,
  view: View,
  resize: (w: number, h: number, dpr: number) => void,
): () => void {
  const probe = safeAreaProbe();
  let last = "";
  const apply = () => {
    const w = Math.max(1, Math.round(parent.clientWidth || window.innerWidth));
    const h = Math.max(1, Math.round(parent.clientHeight || window.innerHeight));
    const dpr = window.devicePixelRatio || 1;
    const ins = probe.read();
    const key = `${w}x${h}@${dpr}|${ins.top},${ins.right},${ins.bottom},${ins.left}`;
    if (key === last) return;
    last = key;
    resize(w, h, dpr);
    view.setFrameSize(w, h);
    view.setSafeAreaInsets(ins);
  };
  apply();
  const ro = typeof ResizeObserver !== "undefined" ? new ResizeObserver(apply) : null;
  ro?.observe(parent);
  window.addEventListener("resize", apply);
  window.addEventListener("orientationchange", apply);
  let mq: MediaQueryList | null = null;
  const watchRatio = () => {
    mq?.removeEventListener("change", onRatio);
    mq = window.matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
    mq.addEventListener("change", onRatio);
  };
  const onRatio = () => {
    apply();
    watchRatio();
  };
  watchRatio();
  return () => {
    ro?.disconnect();
    window.removeEventListener("resize", apply);
    window.removeEventListener("orientationchange", apply);
    mq?.removeEventListener("change", onRatio);
    probe.dispose();
  };
}
