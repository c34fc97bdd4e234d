/**
 * The parts of the vivo and OPPO quick-game runtime (`qg`) that the ad objects call. The runtime is
 * a global of those hosts only; in the browser there is none, unless the development flag puts the
 * stand-in runtime in its place (src/Ad/fake/).
 */

export interface QgCloseResult {
  isEnded?: boolean; // true exactly when the video was watched to its end
}

export interface QgVideoAd {
  onLoad(cb: () => void): void;
  offLoad(cb?: () => void): void;
  onError(cb: (err: unknown) => void): void;
  offError(cb?: (err: unknown) => void): void;
  onClose(cb: (res: QgCloseResult) => void): void;
  offClose(cb?: (res: QgCloseResult) => void): void;
  load(): unknown;
  show(): unknown;
}

/** A banner the host draws over the game (at the bottom of the screen). */
export interface QgBannerAd {
  onLoad?(cb: () => void): void;
  onError?(cb: (err: unknown) => void): void;
  show(): unknown;
  hide(): unknown;
  destroy(): unknown;
}

/** One ad of a native ad's list: the game draws it in its own view. */
export interface QgNativeAdItem {
  adId: string;
  title?: string;
  desc?: string;
  icon?: string;
  imgUrlList?: string[];
  clickBtnTxt?: string;
}

export interface QgNativeLoad {
  adList?: QgNativeAdItem[];
}

/** A native ad: its content comes in `onLoad`; showing and clicking are reported back. */
export interface QgNativeAd {
  onLoad(cb: (res: QgNativeLoad) => void): void;
  offLoad(cb?: (res: QgNativeLoad) => void): void;
  onError(cb: (err: unknown) => void): void;
  offError(cb?: (err: unknown) => void): void;
  load(): unknown;
  reportAdShow(opts: { adId: string }): unknown;
  reportAdClick(opts: { adId: string }): unknown;
  destroy(): unknown;
}

/** An interstitial ad (vivo); the ad object only drops the one it holds. */
export interface QgInterstitialAd {
  destroy?(): unknown;
}

export interface QgRuntime {
  createRewardedVideoAd(opts: { posId?: string; adUnitId?: string }): QgVideoAd;
  getSystemInfoSync(): unknown;
  createBannerAd?(opts: { posId?: string; adUnitId?: string }): QgBannerAd;
  createNativeAd?(opts: { posId?: string; adUnitId?: string }): QgNativeAd;
  subscribeAccelerometer?(opts: { callback: (reading: unknown) => void }): void;
  unsubscribeAccelerometer?(): void;
  subscribeCompass?(opts: { callback: (reading: unknown) => void }): void;
  unsubscribeCompass?(): void;
}

/** The host's runtime, when the game runs inside a quick-game host. */
export function hostRuntime(): QgRuntime | null {
  const g = globalThis as { qg?: QgRuntime };
  return g.qg && typeof g.qg.createRewardedVideoAd === "function" ? g.qg : null;
}
