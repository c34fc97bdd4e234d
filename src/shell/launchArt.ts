import { registerFrames } from "../art/frameDefs";
import { LAUNCH_SCREEN_FRAMES } from "../art/launchScreen";
import { assets } from "../engine";

let registered = false;

/**
 * Registers the launch screen's pictures with the asset manager, once per process; the rest of the
 * game's art is registered with the game's code chunk (registerGameArt), leaving these in place.
 */
export function registerLaunchArt(): void {
  if (registered) return;
  registered = true;
  registerFrames((bundle, path, frame) => assets.registerEntry(bundle, path, frame), LAUNCH_SCREEN_FRAMES);
}

/** The frames registerLaunchArt registered, if it ran. */
export function launchArtRegistered(): Readonly<Record<string, unknown>> | undefined {
  return registered ? LAUNCH_SCREEN_FRAMES : undefined;
}
