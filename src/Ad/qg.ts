/**
 * The parts of the vivo and OPPO quick-game runtime (`qg`) that the ad objects call. The runtime is
 * a global of those hosts only; in the browser there is none and the ad objects say so.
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

export interface QgRuntime {
  createRewardedVideoAd(opts: { posId?: string; adUnitId?: string }): QgVideoAd;
  getSystemInfoSync(): unknown;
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
