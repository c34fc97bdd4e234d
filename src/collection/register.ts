import { type AssetManager, assets } from "../engine";
import { registerJigsawPage } from "./pageSpec";
import { registerJigsawPopups } from "./popupSpecs";

/** Start-up: the jigsaw page (replacing the main scene's stand-in) and the jigsaw popups, in "prefab". */
export function registerJigsawScreens(am: AssetManager = assets): void {
  registerJigsawPage(am);
  registerJigsawPopups(am);
}
