import { registerArt } from "../art";
import { assets } from "../engine";

let registered = false;

/** Registers the game's pictures and sounds with the asset manager, once per process. */
export function registerGameArt(): void {
  if (registered) return;
  registered = true;
  registerArt((bundle, path, asset) => assets.registerEntry(bundle, path, asset), { baked: assets });
}
