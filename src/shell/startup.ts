import type { LoginFlow } from "./loginFlow";
import { markStartup } from "./marks";
import { NETWORK_BUSY } from "./retryTexts";

/** Label prefixes of the loading bar. */
export const PREFIX_LOADING = "加载中";
export const PREFIX_ENTERING = "正在进入游戏";
/** Bar shares in percent: normal path login and font, restore path font and restore. */
export const SHARE_LOGIN = 10;
export const SHARE_FONT = 40;
export const SHARE_RESTORE_FONT = 25;
export const SHARE_RESTORE = 25;
/** Seconds the bar takes to reach a new target. */
export const BAR_TWEEN = 0.1;

/** Report events of the loading scene. */
export type StartupReport = "applaunchShow" | "reSetData" | "gameLoaded";

/** The bar on screen: values 0..1. */
export interface BarView {
  tweenTo(value: number, seconds: number): void;
  stopTween(): void;
  set(value: number): void;
}

/** What the start-up reaches outside itself; the loading scene wires the real services. */
export interface StartupPorts {
  isRestore(): boolean;
  clearRestore(): void;
  report(name: StartupReport): void;
  /** The 720 × 1280 fit of short screens. */
  fitScreen(): void;
  /** The built-in configuration backup. */
  loadConfig(): Promise<void>;
  /** Starts readying the first pictures of the scene likely to come next, ahead of its preload. */
  warmScene(name: "main" | "guide"): void;
  /** Launch options and the show and hide listeners. */
  initPlatform(): void;
  /** The bitmap font; resolves once it is the game's font. */
  loadFont(): Promise<void>;
  /** Chapter and jigsaw theme counts. */
  setCounts(): void;
  preloadScene(name: string, onProgress: (done: number, total: number) => void): Promise<void>;
  /** The current chapter's and the practice level packs. */
  loadPacks(): Promise<void>;
  hideLoading(): void;
  /** Switch to `name` without the curtain; `onRunning` once it runs. False when nothing could be loaded. */
  enter(name: string, onRunning: () => void): Promise<boolean>;
  /** A load the game can't start without failed: tell the player, resolve when they ask to try again. */
  waitRetry(message: string): Promise<void>;
  /** Work once the new scene runs: the later bundles and releasing the loading pictures. */
  afterEnter(): void;
  guideDone(): boolean;
  bar: BarView;
}

export type StartupState = "idle" | "preparing" | "loading" | "preloading" | "entering" | "entered";

/** The bar's label: the prefix and the value as a whole percentage rounded up ("加载中 (0%)"). */
export function barLabel(prefix: string, value: number): string {
  const v = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return `${prefix} (${Math.ceil(Math.round(v * 1e6) / 1e4)}%)`;
}

/**
 * The start-up sequence of the loading scene, as a state machine that runs once: screen fit,
 * configuration and platform; then login, font and content counts side by side (or, after a
 * restore, font and restore); then the next scene's preload beside the level packs; then entry.
 * Every group waits until each of its branches has settled, so the scene is always chosen
 * before it is entered; a failing branch is logged and the sequence goes on.
 */
export class Startup {
  private _state: StartupState = "idle";
  get state(): StartupState {
    return this._state;
  }
  private set state(v: StartupState) {
    this._state = v;
    markStartup(`kelvaro-startup-${v}`);
  }
  /** Percent the bar heads for. */
  target = 0;
  prefix = PREFIX_LOADING;
  /** The scene entered, once chosen. */
  entered: string | null = null;

  constructor(
    private readonly ports: StartupPorts,
    private readonly login: LoginFlow,
  ) {}

  /** Runs the whole sequence; a second call answers the first one's promise. */
  run(): Promise<void> {
    this.running ??= this.sequence();
    return this.running;
  }
  private running: Promise<void> | null = null;

  private async sequence(): Promise<void> {
    const p = this.ports;
    const restore = p.isRestore();
    this.state = "preparing";
    p.report(restore ? "reSetData" : "applaunchShow");
    // The tutorial state already on the device tells the scene the login will almost always choose:
    // its pictures decode and upload while the login, the font and the configuration load.
    step("warm the next scene", () => p.warmScene(p.guideDone() ? "main" : "guide"));
    if (!restore) {
      step("screen fit", () => p.fitScreen());
      await this.required("the configuration backup", () => p.loadConfig());
      step("platform init", () => p.initPlatform());
    }
    this.state = "loading";
    const font = (share: number) => p.loadFont().then(() => this.updatePro(share));
    if (restore) {
      await settleAll([
        font(SHARE_RESTORE_FONT),
        this.login.restore().then(() => this.updatePro(SHARE_RESTORE)),
      ]);
    } else {
      await settleAll([
        this.login
          .checkSession()
          .then(() => this.login.preLogin())
          .then(() => this.updatePro(SHARE_LOGIN)),
        Promise.resolve().then(() => p.setCounts()),
        font(SHARE_FONT),
      ]);
    }
    this.state = "preloading";
    const next = this.login.nextScene ?? this.fallbackScene();
    await settleAll([this.preloadScene(next), p.loadPacks()]);
    await this.etr(next);
  }

  /** Loads until it succeeds: each failure is logged and waits for the player's retry. */
  private async required(what: string, load: () => Promise<void>): Promise<void> {
    for (;;) {
      try {
        await load();
        return;
      } catch (e) {
        console.error(`start-up: ${what} failed to load`, e);
        await this.ports.waitRetry(NETWORK_BUSY);
      }
    }
  }

  /** The bar's target grows by `n` percent; the bar tweens there, dropping a tween still running. */
  updatePro(n: number): void {
    this.target = Math.min(100, this.target + n);
    this.ports.bar.stopTween();
    this.ports.bar.tweenTo(this.target / 100, BAR_TWEEN);
  }

  private preloadScene(name: string): Promise<void> {
    const bar = this.ports.bar;
    bar.stopTween();
    this.prefix = PREFIX_ENTERING;
    const base = this.target;
    // The stopped tween may lag behind: the bar shows the share reached, whatever the preload reports.
    bar.set(base / 100);
    return this.ports.preloadScene(name, (done, total) => {
      // A preload with nothing to count reports 0 of 0: the bar keeps what it has.
      const part = total > 0 && Number.isFinite(done / total) ? Math.min(1, Math.max(0, done / total)) : 0;
      bar.set((base + part * (100 - base)) / 100);
    });
  }

  private fallbackScene(): "main" | "guide" {
    console.error("start-up: no scene was chosen by the login; choosing by the tutorial state");
    return this.ports.guideDone() ? "main" : "guide";
  }

  private async etr(next: string): Promise<void> {
    const p = this.ports;
    this.state = "entering";
    this.entered = next;
    p.clearRestore();
    step("hideLoading", () => p.hideLoading());
    const onRunning = () => {
      this.state = "entered";
      step("after entry", () => p.afterEnter());
      p.report("gameLoaded");
    };
    // The loading scene stays up when the next scene can't load; the player's retry tries again.
    while (!(await p.enter(next, onRunning))) {
      console.error(`start-up: scene "${next}" could not be entered`);
      await p.waitRetry(NETWORK_BUSY);
    }
  }
}

function step(tag: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`start-up: ${tag} failed`, e);
  }
}

/** Waits until every promise has settled; failures are logged, never thrown. */
async function settleAll(list: Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(list);
  for (const r of results) if (r.status === "rejected") console.error("start-up branch failed", r.reason);
}
