import { type AssetManager, assets } from "../engine";
import { registerChapterPiece } from "./chapterPiece";
import { registerChapterScreens } from "./chapterSpecs";
import { registerLevelPage } from "./pageLevelSpec";
import { registerPiecePictures } from "./piecePictures";
import { registerMainlinePopups } from "./popupSpecs";

/**
 * Start-up: the level page, the main line's popups, the chapter album and chapter-done popup, the
 * finger and the chapter piece in "prefab", the chapter pieces' drawn stand-ins in "chapter".
 */
export function registerMainlineScreens(am: AssetManager = assets): void {
  registerLevelPage(am);
  registerMainlinePopups(am);
  registerChapterPiece(am);
  registerChapterScreens(am);
  registerPiecePictures(am);
}
