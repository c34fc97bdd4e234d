import type { AD_TYPE } from "./Ad_Data_Base";

/**
 * The native bridge of app builds (`jsToOc`): what the ad manager asks of the host app. A host that
 * offers one hands an adapter to `Ad_Mgr.Instance.useBridge`; the browser uses the stand-in.
 */
export interface NativeBridge {
  /** A between-screens ad; nothing comes back. */
  showAd(type: AD_TYPE.Native | AD_TYPE.Native_Custom): void;
  /**
   * A rewarded video. The bridge calls `pay` (the platform object's pending video callback for
   * this request) exactly when the video was watched to its end, and `ended` once, whatever the
   * outcome, after `pay` when there is one.
   */
  showVideo(pay: () => void, ended: () => void): void;
}
