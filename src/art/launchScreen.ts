import * as bg from "./backgrounds";
import { defineFrames, f, namedForAtlas } from "./frameDefs";
import { LAUNCH_FRAMES } from "./launch";
import * as ui from "./ui";

/**
 * The frames the launch screen shows (its backdrop, the bar, the hidden retry button, the
 * quick-game notices' badge), in the entry chunk: the catalog takes these same entries, so a
 * frame's bundle, path and drawing are written once.
 */
export const LAUNCH_SCREEN = {
  btnSecondary: f("resSps", "common/btn_secondary", () => ui.buttonSecondary(false)),
  loadingBg: f("resources", "bg/bg", bg.loadingBackground),
  logo: f("resources", "bg/logo", bg.logo),
  loadingHills: f("resources", "bg/down", bg.bottomHills),
  loadingTrack: f("resources", "loading/bar_bg", ui.loadingTrack),
  loadingFill: f("resources", "loading/bar", ui.loadingFill),
  ...LAUNCH_FRAMES,
} as const;

/** The launch screen's frames named for the atlases, as the catalog names its own. */
export const LAUNCH_SCREEN_FRAMES = namedForAtlas(LAUNCH_SCREEN);

defineFrames(LAUNCH_SCREEN_FRAMES);
