import { type AssetManager, assets } from "../engine";
import { registerLevelPage } from "./pageLevelSpec";
import { registerPiecePictures } from "./piecePictures";
import { registerMainlinePopups } from "./popupSpecs";

/** Start-up: the level page, the main line's popups and the finger in "prefab", the chapter pieces in "chapter". */
export function registerMainlineScreens(am: AssetManager = assets): void {
  registerLevelPage(am);
  registerMainlinePopups(am);
  registerPiecePictures(am);
}
