import { director } from "../engine";
import type { Ad_Data_Base } from "./Ad_Data_Base";
import { hostRuntime, type QgCloseResult, type QgRuntime, type QgVideoAd } from "./qg";

/** How a rewarded video of an ad object ended, reported once. */
export type VideoOutcome = "success" | "fail" | "cancel";

/** What the ad objects read of the ad manager (bound by the manager; the objects never import it). */
export interface AdSwitches {
  readonly isShow_Ad: boolean;
  readonly Check_Time: boolean;
  /** Shows a short text to the player. */
  toast(text: string): void;
}

/** Until the manager binds itself: ads off, never their time, texts to the console. */
const UNBOUND: AdSwitches = {
  isShow_Ad: false,
  Check_Time: false,
  toast: (text) => console.log(`ad toast: ${text}`),
};

export const NO_AD_TEXT = "暂无广告资源~";

/**
 * Base of the per-platform ad objects: the rewarded video over the quick-game runtime, and the
 * banner/native hooks the platforms fill in.
 */
export abstract class Ad_Base {
  abstract readonly ad_Data: Ad_Data_Base;
  is_InGame = false; // the player is in a game (the OPPO refresh loops read it)
  protected mgr: AdSwitches = UNBOUND;
  protected runtime: QgRuntime | null = hostRuntime();
  /** vivo resumes the engine's loop and director after a video, before its completion runs. */
  protected resumeAfterVideo = false;

  /** The ad manager binds its switches here. */
  bindSwitches(mgr: AdSwitches): void {
    this.mgr = mgr;
  }

  /** The quick-game runtime to play through (the host's; fakes in tests; null: none). */
  useRuntime(runtime: QgRuntime | null): void {
    this.runtime = runtime;
    this.ad_Data.Video_Ad = null;
  }

  /** The runtime's system information (none without a runtime). */
  get_SysInfo(): unknown {
    return this.runtime?.getSystemInfoSync() ?? null;
  }

  show_Toast(text: string): void {
    this.mgr.toast(text);
  }

  create_Banner(): void {
    console.log("ad: banner requested (no banner view in this build)");
  }

  Show_Native_Icon(_style?: unknown): void {
    console.log("ad: native icon requested (no native view in this build)");
  }

  create_ShortcutButton(): void {
    console.log("ad: desktop shortcut requested (no shortcut in this build)");
  }

  /** The between-screens ad of the quick-game kinds. */
  Show_NativeCustom(): void {
    console.log(`ad: between-screens ad (${this.runtime ? "quick-game" : "no runtime"})`);
  }

  /** The runtime's options naming the video slot ({ posId } on vivo, { adUnitId } on OPPO). */
  protected abstract videoSlot(): { posId?: string; adUnitId?: string };

  /**
   * Makes the runtime's rewarded-video ad for the slot and loads it; false without a runtime. Its
   * set-up listeners remove only themselves: dropping every listener of an event would also drop
   * those of a video already being shown, and with them its outcome.
   */
  create_RewardedVideo(): boolean {
    const rt = this.runtime;
    if (!rt) return false;
    let ad: QgVideoAd;
    try {
      ad = rt.createRewardedVideoAd(this.videoSlot());
    } catch (e) {
      console.error("create_RewardedVideo failed", e);
      return false;
    }
    this.ad_Data.Video_Ad = ad;
    const loaded = () => {
      ad.offLoad(loaded);
      ad.offError(failed);
    };
    const failed = (err: unknown) => {
      console.error("rewarded video failed to load", err);
      ad.offLoad(loaded);
      ad.offError(failed);
    };
    ad.onLoad(loaded);
    ad.onError(failed);
    this.safeCall(() => ad.load());
    return true;
  }

  /**
   * Shows the video and reports "success" (watched to its end), "fail" or "cancel", once, even
   * when the runtime reports an error and a close for one video. Ads off: "success" at once.
   */
  Show_RewardedVideo(report: (outcome: VideoOutcome) => void): void {
    if (!this.mgr.isShow_Ad) {
      report("success");
      return;
    }
    if (!this.ad_Data.Video_Ad) this.create_RewardedVideo();
    const ad = this.ad_Data.Video_Ad as QgVideoAd | null;
    if (!ad) {
      report("fail");
      return;
    }
    let reported = false;
    const finish = (outcome: VideoOutcome) => {
      ad.offLoad(loaded);
      ad.offError(failed);
      ad.offClose(closed);
      if (reported) return;
      reported = true;
      report(outcome);
    };
    // A video that loads after this call must still be heard closing: only the load listener goes.
    const loaded = () => ad.offLoad(loaded);
    const failed = (err: unknown) => {
      console.error("rewarded video error", err);
      finish("fail");
    };
    const closed = (res: QgCloseResult) => {
      finish(res?.isEnded === true ? "success" : "cancel");
      this.safeCall(() => ad.load());
    };
    ad.onLoad(loaded);
    ad.onError(failed);
    ad.onClose(closed);
    this.safeCall(
      () => ad.show(),
      () => finish("fail"),
    );
  }

  /**
   * The rewarded video. The option list's first element, when present, asks for the show-time test;
   * before the show time nothing happens at all. `completion` runs exactly when the reward is due;
   * `settled` (the manager's) hears every outcome once, "skipped" included.
   */
  Show_Video(
    completion: () => void,
    options: readonly unknown[] = [],
    settled?: (outcome: VideoOutcome | "skipped") => void,
  ): void {
    const timed = options.length > 0 ? Boolean(options[0]) : false;
    if (timed && !this.mgr.Check_Time) {
      settled?.("skipped");
      return;
    }
    this.Show_RewardedVideo((outcome) => {
      try {
        if (this.resumeAfterVideo) director.resume();
        if (outcome === "success") completion();
        else if (outcome === "fail") this.show_Toast(NO_AD_TEXT);
      } finally {
        settled?.(outcome);
      }
    });
  }

  /** Runs a runtime call whose result may be a promise; a throw or rejection goes to `onFail`. */
  private safeCall(fn: () => unknown, onFail?: () => void): void {
    const fail = (e: unknown) => {
      console.error("ad runtime call failed", e);
      onFail?.();
    };
    try {
      const r = fn();
      if (r && typeof (r as Promise<unknown>).then === "function") (r as Promise<unknown>).catch(fail);
    } catch (e) {
      fail(e);
    }
  }
}
