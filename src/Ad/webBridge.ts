import { director } from "../engine";
import type { AD_TYPE } from "./Ad_Data_Base";
import type { NativeBridge } from "./nativeBridge";
import { type ad_VideoStandIn, buildVideoOverlay, VIDEO_STANDIN_SECONDS } from "./videoOverlay";

/**
 * The browser's stand-in for the native bridge of app builds. Between-screens ads only log; a
 * rewarded video is the full-screen stand-in card above the scene, paying when its countdown ends
 * and nothing when it is closed early.
 */
export class webBridge implements NativeBridge {
  seconds = VIDEO_STANDIN_SECONDS;
  private current: ad_VideoStandIn | null = null;

  showAd(type: AD_TYPE.Native | AD_TYPE.Native_Custom): void {
    console.log(`ad: between-screens ad (${type}), no native bridge in the browser`);
  }

  showVideo(pay: () => void, ended: () => void): void {
    const { node, comp } = buildVideoOverlay(this.seconds);
    this.current = comp;
    const done = () => {
      if (this.current === comp) this.current = null;
    };
    comp.finished = () => {
      done();
      try {
        pay();
      } finally {
        ended();
      }
    };
    comp.closed = () => {
      done();
      ended();
    };
    // Above the scene and outside it, so a scene switch underneath can't strand the video.
    director.addPersistRootNode(node);
  }

  /** The stand-in video on screen, if any. */
  get overlay(): ad_VideoStandIn | null {
    return this.current;
  }
}
