import { registerArt } from "../art";
import { assets } from "../engine";
import { launchArtRegistered } from "./launchArt";

let registered = false;

/**
 * Registers the game's pictures and sounds with the asset manager, once per process. The launch
 * screen's frames, when registered already, stay as they are: registering a path again would
 * release the frame the screen shows.
 */
export function registerGameArt(): void {
  if (registered) return;
  registered = true;
  registerArt((bundle, path, asset) => assets.registerEntry(bundle, path, asset), {
    baked: assets,
    except: launchArtRegistered(),
  });
}
