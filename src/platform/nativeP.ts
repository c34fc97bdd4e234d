import h5 from "./h5";
import { VideoFailCode } from "./pConst";

/** Native-app platform object; the host calls `loginSuceess`, `videoError` and `videoEnd`. */
export default class nativeP extends h5 {
  readonly isNative = true;
  isLogin = false;
  private loginResolver: (() => void) | null = null;

  override init(): void {
    this.initListener();
  }

  showLogin(resolve: () => void): void {
    this.loginResolver = resolve;
  }

  loginSuceess(): void {
    const r = this.loginResolver;
    this.loginResolver = null;
    r?.();
  }

  /** The pending video failed: nothing is granted. */
  videoError(code: VideoFailCode | string): void {
    console.error("native video failed", code);
    this.ocCallBack = null;
  }

  videoEnd(code?: VideoFailCode | string): void {
    if (code === VideoFailCode.CANCELED) {
      this.videoError(code);
      return;
    }
    const done = this.ocCallBack;
    done?.();
  }
}
