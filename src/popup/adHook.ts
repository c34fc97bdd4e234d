/**
 * The ad manager's between-screens ad (`Show_My_Ad`), asked for on every popup opening. The ad
 * manager binds itself here at start-up, so the popup layer never imports the ad stack (which
 * builds on popups itself). Nobody waits for the ad.
 */
let showMyAd: (() => void) | null = null;

export function bindBetweenScreensAd(fn: (() => void) | null): void {
  showMyAd = fn;
}

/** Asks for the ad; a failing ad stack is logged and never stops the caller. */
export function askBetweenScreensAd(): void {
  try {
    showMyAd?.();
  } catch (e) {
    console.error("Show_My_Ad failed", e);
  }
}
