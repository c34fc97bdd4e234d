import { bakedNames, FIRST_FRAMES } from "../art";
import { BundleName } from "../core/res";
import levelMgr from "../mainline/levelMgr";

/**
 * The main scene's first pictures, with the chapter background of the player's level (each
 * chapter background has a page of its own, so only the player's is readied).
 */
export function mainFirstPictures(): string[] {
  return [...bakedNames(FIRST_FRAMES.main), `${BundleName.resSps}/${levelMgr.ins.bgFramePath()}`];
}

/** The first pictures of a scene the start-up may enter. */
export function firstPicturesOf(scene: "main" | "guide"): readonly string[] {
  return scene === "main" ? mainFirstPictures() : bakedNames(FIRST_FRAMES.guide);
}
