import { device } from "../engine";
import { deviceNow } from "./clock";
import type { ERepEvtId, ReportParams } from "./ERepEvt";
import { engineLifecycle, type LifecycleSource } from "./lifecycle";
import { platformLinks } from "./links";
import { DefaultLaunchOptions, DefaultSDKSwitch, PFCode, type SDKSwitch, STDSeqType, VEnum4 } from "./pConst";
import pf from "./pf";
import { type AppSettings, appSettings } from "./settings";
import { browserStore, type KeyValueStore, MemoryStore } from "./storage";

export interface LoginCode {
  code?: string;
  anonymous_code?: string;
  openid?: string;
  unionid?: string;
}

/** Launch options handed to the user-data store: the page query as plain name → text pairs. */
export interface LaunchOptions {
  scene?: number;
  query: Record<string, string>;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface SeqRecord {
  type: STDSeqType;
  modelId: string;
  shareGuid: string;
  forceResult: string;
}

/**
 * Shows a rewarded video for `caller` and calls `done` exactly when the reward is due. The ad
 * manager binds itself here (the platform never imports it).
 */
export type RewardedVideoShower = (caller: h5, done: () => void) => void;

export interface H5Options {
  store?: KeyValueStore;
  lifecycle?: LifecycleSource;
  settings?: AppSettings;
  /** Page query text, "?a=1&b=2"; defaults to the page address. */
  search?: string;
  random?: () => number;
}

/** Hidden for longer than this, the clock is resynced on return. */
const RESYNC_AFTER_S = 300;
/** navigator.vibrate lengths in ms. */
const VIBRATE_MS: Record<VEnum4, number> = { [VEnum4.SHORT]: 15, [VEnum4.LONG]: 400 };

export const PAYMENT_UNAVAILABLE = "网页版暂不支持支付";

function pageSearch(): string {
  try {
    return typeof location === "undefined" ? "" : location.search;
  } catch {
    return "";
  }
}

/** Query pairs as inert texts, in a prototype-free record so names like "__proto__" stay data. */
export function parseQuery(search: string): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  const params = new URLSearchParams(search.startsWith("?") ? search.slice(1) : search);
  for (const [k, v] of params) out[k] = v;
  return out;
}

/** The web ("H5") platform object: browser storage, a development login, no analytics. */
export default class h5 extends pf {
  onHideT: number | undefined = undefined; // server seconds at the last hide
  ocCallBack: (() => void) | null = null; // pending rewarded-video completion
  menuBounding: Rect | undefined = undefined;

  launchOptions: LaunchOptions | undefined = undefined;

  protected store: KeyValueStore;
  protected readonly lifecycle: LifecycleSource;
  protected readonly settings: AppSettings;
  private readonly search: string | undefined;
  private readonly random: () => number;
  private videoShower: RewardedVideoShower | null = null;
  private listening = false;
  private hiddenAtMs: number | undefined = undefined; // device ms at the last hide

  constructor(opts: H5Options = {}) {
    super();
    this.store = opts.store ?? browserStore() ?? h5.fallbackStore();
    this.lifecycle = opts.lifecycle ?? engineLifecycle();
    this.settings = opts.settings ?? appSettings;
    this.search = opts.search;
    this.random = opts.random ?? Math.random;
  }

  private static fallbackStore(): KeyValueStore {
    if (typeof window !== "undefined")
      console.warn("localStorage unavailable: progress lasts this session only");
    return new MemoryStore();
  }

  /** Swaps the backing store (tests, or a host that offers its own). */
  useStore(store: KeyValueStore): void {
    this.store = store;
  }

  /** The ad manager registers how rewarded videos are shown. */
  bindVideoShower(shower: RewardedVideoShower | null): void {
    this.videoShower = shower;
  }

  trackEvent(..._args: unknown[]): void {}

  /** No subscription messages on the web. */
  subscribe(..._args: unknown[]): Promise<boolean> {
    return Promise.resolve(false);
  }

  get appId(): string {
    return this.settings.appId;
  }

  string(): PFCode {
    return PFCode.Web;
  }

  /**
   * Collects the page query as launch options, hands them to `launchSink` (the user-data store's
   * `syncLaunchOption`) and starts the show/hide listeners.
   */
  init(launchSink?: (options: LaunchOptions) => void): void {
    this.launchOptions = { query: parseQuery(this.search ?? pageSearch()) };
    launchSink?.(this.launchOptions);
    this.initListener();
  }

  initListener(): void {
    if (this.listening) return;
    this.listening = true;
    this.lifecycle.onHide(() => this.handleHide());
    this.lifecycle.onShow(() => this.handleShow());
  }

  private handleHide(): void {
    this.onHideT = platformLinks().serverSeconds();
    this.hiddenAtMs = deviceNow();
    platformLinks().lifecycle({ onHide: true });
  }

  private handleShow(): void {
    // Hidden time is measured on the device clock alone, so a server offset can't fake an absence.
    const hiddenS = this.hiddenAtMs === undefined ? 0 : Math.abs(deviceNow() - this.hiddenAtMs) / 1000;
    if (hiddenS <= RESYNC_AFTER_S) {
      platformLinks().lifecycle({ onShow: true });
      return;
    }
    this.syncTime()
      .then((ms) => {
        if (ms) platformLinks().syncServerTime(ms);
      })
      .catch((e) => console.error("syncTime failed", e))
      .finally(() => platformLinks().lifecycle({ onShow: true }));
  }

  isSwitchedInitd(): boolean {
    return true;
  }

  login(_retry?: number): Promise<LoginCode> {
    return Promise.resolve({ code: this.settings.devLoginCode });
  }

  getUserInfo(): Promise<unknown> | undefined {
    return undefined;
  }

  /**
   * The JSON value stored under `key`, or null when there is none, it is empty or it can't be read.
   * Unreadable text is copied to a side key first, so the next write can't destroy it.
   */
  getStorage(key: string): unknown {
    let raw: string | null;
    try {
      raw = this.store.getItem(key);
    } catch (e) {
      console.error(`getStorage: storage refused "${key}"`, e);
      return null;
    }
    if (raw === null || raw === "") return null;
    try {
      return JSON.parse(raw);
    } catch (e) {
      console.error(`getStorage: "${key}" holds unreadable JSON; its text is kept on a side key`, e);
      this.keepUnreadable(key, raw);
      return null;
    }
  }

  private keepUnreadable(key: string, raw: string): void {
    const side = `${key}.unreadable`;
    try {
      const kept = this.store.getItem(side);
      if (kept === raw) return;
      this.store.setItem(kept === null ? side : `${side}.${deviceNow()}`, raw);
    } catch (e) {
      console.error(`getStorage: could not keep the unreadable "${key}"`, e);
    }
  }

  /**
   * Stores `value` as JSON text at once. `undefined` has no JSON form: the key is removed, so it
   * reads back as absent. A value that can't be written (no JSON form, quota) is logged and the
   * previous value stays. Answers whether the value was stored.
   */
  setStorage(key: string, value: unknown): boolean {
    let text: string | undefined;
    try {
      if (value === undefined) {
        this.store.removeItem(key);
        return true;
      }
      text = JSON.stringify(value);
    } catch (e) {
      console.error(`setStorage: "${key}" not written`, e);
      return false;
    }
    if (text === undefined) {
      console.error(`setStorage: "${key}" not written, the value has no JSON form`);
      return false;
    }
    try {
      this.store.setItem(key, text);
      return true;
    } catch (e) {
      console.error(`setStorage: "${key}" not written, previous value kept`, e);
      return false;
    }
  }

  clearStorage(): void {
    try {
      this.store.clear();
    } catch (e) {
      console.error("clearStorage failed", e);
    }
  }

  removeStorage(key: string): void {
    try {
      this.store.removeItem(key);
    } catch (e) {
      console.error(`removeStorage: "${key}" failed`, e);
    }
  }

  trackLogin(..._args: unknown[]): void {}
  trackUserSet(..._args: unknown[]): void {}
  trackUserSetOnce(..._args: unknown[]): void {}

  getSeq(): SeqRecord {
    return {
      type: this.random() < 0.5 ? STDSeqType.VIDEO : STDSeqType.SHARE,
      modelId: "",
      shareGuid: "",
      forceResult: "",
    };
  }

  consumeSeq(..._args: unknown[]): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Shows a rewarded video; `onReward` runs when the ad manager reports the reward due. Each
   * request keeps its own completion and pays at most once, whatever the ad side calls twice.
   */
  doWatchAD(onReward?: () => void): void {
    console.log(`激励 ${"=".repeat(20)}`);
    let paid = false;
    const complete = () => {
      if (paid) return;
      paid = true;
      if (this.ocCallBack === complete) this.ocCallBack = null;
      onReward?.();
    };
    this.ocCallBack = complete;
    if (!this.videoShower) {
      console.error("doWatchAD: no ad manager bound, no video shown");
      this.ocCallBack = null;
      return;
    }
    this.videoShower(this, complete);
  }

  /** Sharing isn't offered on the web page. */
  doShare(..._args: unknown[]): Promise<boolean> {
    return Promise.resolve(false);
  }

  getSystemData(): undefined {
    return undefined;
  }

  getSwitches(): SDKSwitch {
    return { ...DefaultSDKSwitch };
  }

  /** Through the engine's device, which the browser back end serves (nothing happens headless). */
  vibrate(length: VEnum4): void {
    device.vibrate(VIBRATE_MS[length] ?? VIBRATE_MS[VEnum4.SHORT]);
  }

  preloadVideo(_adUnitId?: string): boolean {
    return true;
  }

  showModal(..._args: unknown[]): void {}

  refreshGame(): void {
    if (typeof location !== "undefined") location.reload();
  }

  showLoading(_text?: string): void {}
  hideLoading(): void {}
  log(..._args: unknown[]): void {}

  getMenuBounding(): Rect {
    if (!this.menuBounding) this.menuBounding = { x: 650, y: 0, width: 100, height: 50 };
    return this.menuBounding;
  }

  createShareImage(..._args: unknown[]): Promise<string> {
    return Promise.resolve("");
  }

  canShowBanner(): boolean {
    return false;
  }

  getBannerSize(): { width: number; height: number } {
    return { width: 0, height: 0 };
  }

  getSubscribeCnt(..._args: unknown[]): Promise<number> {
    return Promise.resolve(0);
  }

  /** Analytics reports are dropped on the web page. */
  reportEvent(_id: ERepEvtId, _params?: ReportParams): void {}

  /** Returns nothing, which callers treat as "not shared". */
  share(..._args: unknown[]): Promise<boolean> | undefined {
    return undefined;
  }

  getUserProfile(..._args: unknown[]): void {}
  subScriptionUpdate(..._args: unknown[]): void {}

  getLaunchOptionsSync(): undefined {
    return DefaultLaunchOptions;
  }

  /**
   * The web page has no payment: always fails, with the text to show the player as the message.
   * Only the product key is handed over: what a purchase grants is the game's configuration's to
   * say, never the payment's.
   */
  payment(_key: string): Promise<void> {
    return Promise.reject(new Error(PAYMENT_UNAVAILABLE));
  }

  showFriendRank(_zone?: string): void {}
  stopVideoRecord(): void {}
  navigateToScene(): void {}
  openService(_kind?: number): void {}
}
