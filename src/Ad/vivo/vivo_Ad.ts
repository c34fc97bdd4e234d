import { Ad_Base } from "../Ad_Base";
import type { QgInterstitialAd } from "../qg";
import { vivo_Ad_Data } from "./vivo_Ad_Data";

/**
 * The ad object of vivo quick-game builds: rewarded videos through the runtime (the game loop is
 * resumed before a video's completion runs), its system information, accelerometer and compass.
 */
export class vivo_Ad extends Ad_Base {
  static readonly Instance = new vivo_Ad();

  readonly ad_Data = new vivo_Ad_Data();
  protected override resumeAfterVideo = true;

  protected videoSlot(): { posId: string } {
    return { posId: this.ad_Data.video_Id };
  }

  /** Drops the interstitial ad held in the record, destroying it with the runtime. */
  Hide_Interstitial_Ad(): void {
    const ad = this.ad_Data.Interstitial_Ad as QgInterstitialAd | null;
    this.ad_Data.Interstitial_Ad = null;
    try {
      ad?.destroy?.();
    } catch (e) {
      console.error("interstitial destroy failed", e);
    }
  }

  on_Accelerometer(callback: (reading: unknown) => void): void {
    this.runtime?.subscribeAccelerometer?.({ callback });
  }

  off_Accelerometer(): void {
    this.runtime?.unsubscribeAccelerometer?.();
  }

  on_Compass(callback: (reading: unknown) => void): void {
    this.runtime?.subscribeCompass?.({ callback });
  }

  off_Compass(): void {
    this.runtime?.unsubscribeCompass?.();
  }
}

export default vivo_Ad;
