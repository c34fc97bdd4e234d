import { type Node, scheduler, view } from "../../engine";
import { adLayer } from "../adLayer";
import type {
  QgBannerAd,
  QgCloseResult,
  QgNativeAd,
  QgNativeAdItem,
  QgNativeLoad,
  QgRuntime,
  QgVideoAd,
} from "../qg";
import { buildFakeBanner, buildFakeVideo, type FakeVideoChoice } from "./fakeViews";

export type FakeQgKind = "vivo" | "oppo";

/** Listeners of one event, removed one by one or, without a listener, all at once (as hosts do). */
class Listeners<T> {
  private list: ((v: T) => void)[] = [];
  on(cb: (v: T) => void): void {
    this.list.push(cb);
  }
  off(cb?: (v: T) => void): void {
    this.list = cb ? this.list.filter((x) => x !== cb) : [];
  }
  emit(v: T): void {
    for (const cb of this.list.slice()) cb(v);
  }
  get size(): number {
    return this.list.length;
  }
}

/** Runs `fn` at the start of the next frame, as a host answers a request. */
function later(fn: () => void): void {
  scheduler().callNextFrame(fn);
}

/**
 * A rewarded video of the stand-in runtime: it loads in a frame; shown, it puts its card in the ad
 * layer and reports the player's choice: watched (close with `isEnded` true), closed early, or an
 * error. Each show needs a load before it, as on the hosts.
 */
export class FakeVideoAd implements QgVideoAd {
  readonly loads = new Listeners<void>();
  readonly errors = new Listeners<unknown>();
  readonly closes = new Listeners<QgCloseResult>();
  loaded = false;
  card: Node | null = null;

  constructor(private readonly kind: FakeQgKind) {}

  onLoad(cb: () => void): void {
    this.loads.on(cb);
  }
  offLoad(cb?: () => void): void {
    this.loads.off(cb);
  }
  onError(cb: (err: unknown) => void): void {
    this.errors.on(cb);
  }
  offError(cb?: (err: unknown) => void): void {
    this.errors.off(cb);
  }
  onClose(cb: (res: QgCloseResult) => void): void {
    this.closes.on(cb);
  }
  offClose(cb?: (res: QgCloseResult) => void): void {
    this.closes.off(cb);
  }

  load(): Promise<void> {
    return new Promise((resolve) =>
      later(() => {
        this.loaded = true;
        this.loads.emit();
        resolve();
      }),
    );
  }

  /** Shows the card, loading first when needed (in the frame the load comes in, as hosts do). */
  show(): Promise<void> {
    if (this.card?.isValid) return Promise.reject(new Error("a video is already shown"));
    if (this.loaded) this.present();
    else later(() => this.present());
    return Promise.resolve();
  }

  private present(): void {
    this.loaded = false;
    this.card = buildFakeVideo(this.kind, (c) => this.end(c));
    adLayer().addChild(this.card);
  }

  /** Ends the video shown, as the player's choice would (tests and the card's buttons). */
  end(choice: FakeVideoChoice): void {
    this.card?.destroy();
    this.card = null;
    if (choice === "error") this.errors.emit({ errCode: 1004, errMsg: "no ad to show (stand-in)" });
    else this.closes.emit({ isEnded: choice === "finish" });
  }
}

/** A banner of the stand-in runtime: a strip across the bottom of the ad layer. */
export class FakeBannerAd implements QgBannerAd {
  node: Node | null = null;
  destroyed = false;
  private readonly loads = new Listeners<void>();
  private readonly errors = new Listeners<unknown>();

  onLoad(cb: () => void): void {
    this.loads.on(cb);
  }
  onError(cb: (err: unknown) => void): void {
    this.errors.on(cb);
  }
  show(): Promise<void> {
    if (this.destroyed) return Promise.reject(new Error("banner destroyed"));
    if (!this.node?.isValid) {
      this.node = buildFakeBanner();
      adLayer().addChild(this.node);
      later(() => this.loads.emit());
    }
    this.node.active = true;
    return Promise.resolve();
  }
  hide(): void {
    if (this.node?.isValid) this.node.active = false;
  }
  destroy(): void {
    this.destroyed = true;
    if (this.node?.isValid) this.node.destroy();
    this.node = null;
  }
}

let adIds = 0;

/** A native ad of the stand-in runtime: one ad of texts without pictures, loaded in a frame. */
export class FakeNativeAd implements QgNativeAd {
  readonly loads = new Listeners<QgNativeLoad>();
  readonly errors = new Listeners<unknown>();
  readonly shown: string[] = [];
  readonly clicked: string[] = [];
  destroyed = false;

  constructor(readonly adUnitId: string) {}

  onLoad(cb: (res: QgNativeLoad) => void): void {
    this.loads.on(cb);
  }
  offLoad(cb?: (res: QgNativeLoad) => void): void {
    this.loads.off(cb);
  }
  onError(cb: (err: unknown) => void): void {
    this.errors.on(cb);
  }
  offError(cb?: (err: unknown) => void): void {
    this.errors.off(cb);
  }
  load(): void {
    later(() => {
      if (this.destroyed) return;
      const item: QgNativeAdItem = {
        adId: `stand-in-${++adIds}`,
        title: "原生广告位",
        desc: "开发用模拟广告，没有真实内容",
        clickBtnTxt: "查看详情",
      };
      this.loads.emit({ adList: [item] });
    });
  }
  reportAdShow(opts: { adId: string }): void {
    if (!this.destroyed) this.shown.push(opts.adId);
  }
  reportAdClick(opts: { adId: string }): void {
    if (!this.destroyed) this.clicked.push(opts.adId);
  }
  destroy(): void {
    this.destroyed = true;
  }
}

/**
 * The stand-in for the vivo and OPPO quick-game runtime (`qg`), for development and browser tests
 * behind the development flag "?platform=vivo" / "?platform=oppo". It answers system information
 * and the sensors, and draws its videos and banners as plain engine nodes in the ad layer.
 */
export class FakeQg implements QgRuntime {
  readonly videos: FakeVideoAd[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly natives: FakeNativeAd[] = [];
  private sensors = new Map<string, () => void>();

  constructor(readonly kind: FakeQgKind) {}

  getSystemInfoSync(): Record<string, unknown> {
    const frame = view.getFrameSize();
    return {
      brand: this.kind === "vivo" ? "vivo" : "OPPO",
      model: "stand-in",
      platformVersionCode: 1100,
      osType: "android",
      language: "zh_CN",
      screenWidth: frame.width,
      screenHeight: frame.height,
      windowWidth: frame.width,
      windowHeight: frame.height,
    };
  }

  createRewardedVideoAd(): FakeVideoAd {
    const ad = new FakeVideoAd(this.kind);
    this.videos.push(ad);
    return ad;
  }

  createBannerAd(): FakeBannerAd {
    const ad = new FakeBannerAd();
    this.banners.push(ad);
    return ad;
  }

  createNativeAd(opts: { adUnitId?: string; posId?: string }): FakeNativeAd {
    const ad = new FakeNativeAd(String(opts.adUnitId ?? opts.posId ?? ""));
    this.natives.push(ad);
    return ad;
  }

  subscribeAccelerometer(opts: { callback: (reading: unknown) => void }): void {
    // A phone lying flat: gravity straight down, five readings a second.
    this.sense("accelerometer", 0.2, () => opts.callback({ x: 0, y: 0, z: -9.8 }));
  }

  unsubscribeAccelerometer(): void {
    this.sensors.get("accelerometer")?.();
  }

  subscribeCompass(opts: { callback: (reading: unknown) => void }): void {
    this.sense("compass", 0.2, () => opts.callback({ direction: 0 }));
  }

  unsubscribeCompass(): void {
    this.sensors.get("compass")?.();
  }

  /** The video card shown now, if any. */
  get shownVideo(): FakeVideoAd | null {
    return this.videos.find((v) => v.card?.isValid) ?? null;
  }

  private sense(name: string, every: number, read: () => void): void {
    this.sensors.get(name)?.();
    const owner = {};
    const fn = () => read();
    scheduler().schedule(fn, owner, every);
    this.sensors.set(name, () => {
      scheduler().unschedule(fn, owner);
      this.sensors.delete(name);
    });
  }
}
