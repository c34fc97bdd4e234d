import global from "../core/global";
import { FitPolicy, View, view } from "../engine";

/** Screens less tall than this (height / width) get the 720 × 1280 fit at fixed height. */
export const SHORT_SCREEN_RATIO = 1.78;

/**
 * On a screen less tall than 1.78 × its width (an iPad under "DY" excepted), switches to the
 * 720 × 1280 design at fixed height; answers the visible height-to-width ratio after the switch, or
 * undefined when the screen keeps its fit.
 */
export function fitShortScreen(ipadOnDY: boolean): number | undefined {
  const v = view.getVisibleSize();
  if (v.height / v.width >= SHORT_SCREEN_RATIO || ipadOnDY) return undefined;
  view.setDesignResolutionSize(720, 1280, FitPolicy.FixedHeight);
  const after = view.getVisibleSize();
  return after.height / after.width;
}

/**
 * The fit for the window's shape now: at fixed height with `padScale` on a short screen, at fixed
 * width on a tall one. Either way the whole 720 × 1280 design area is on screen, which every
 * scene's layout assumes. Answers whether the fit changed.
 */
export function refitScreen(): boolean {
  const f = view.getFrameSize();
  const short = f.height / f.width < SHORT_SCREEN_RATIO;
  const policy = short ? FitPolicy.FixedHeight : FitPolicy.FixedWidth;
  const changed = view.getFitPolicy() !== policy;
  if (changed) view.setDesignResolutionSize(720, 1280, policy);
  const v = view.getVisibleSize();
  global.padScale = short ? v.height / v.width : undefined;
  return changed;
}

const onResize = (): void => {
  refitScreen();
};

/**
 * After the loading scene's first fit, every window resize (a rotation) fits the screen again, so
 * the scenes' widgets and re-layouts work from a visible area that holds the design area. An iPad
 * under "DY" keeps its fit, as at start. Calling it again changes nothing.
 */
export function keepScreenFitted(ipadOnDY: boolean): void {
  view.off(View.EVENT_RESIZE, onResize);
  if (!ipadOnDY) view.on(View.EVENT_RESIZE, onResize);
}
