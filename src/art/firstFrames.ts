import { type ArtKey, FRAMES } from "./catalog";
import { bakeId } from "./frameDefs";

/**
 * The catalog pictures each scene's first frame shows, as players first meet it. The asset build
 * packs them onto atlas pages of their own (per set of scenes listing them), and each scene readies
 * its pages before it starts: a scene's first frame then costs the decode and upload of its own
 * pictures, not of every picture that happens to share a page with them.
 */
export const FIRST_FRAMES = {
  /**
   * The returning player's main scene: top bar, bottom bar and buttons, the level page's stones
   * (won ones with their pictures' plates, the current one, locked ones).
   */
  main: [
    "mainBg",
    "shellTopShade",
    "shellBottomBar",
    "shellTab",
    "avatar",
    "headFrame1",
    "nameFrame1",
    "counterPlate",
    "itemCoin",
    "itemStamina",
    "redDot",
    "btnPrimary",
    "btnRound",
    "btnRoundLight",
    "panel",
    "panelInner",
    "progressFill",
    "progressTrack",
    "finger",
    "iconCalendar",
    "iconHelp",
    "iconHome",
    "iconPuzzle",
    "iconSettings",
    "iconStar",
    "iconStats",
    "iconTasks",
    "iconTrophy",
    "levelDone",
    "levelPicturePlate",
    "levelCurrent",
    "levelLocked",
    "iconLock",
  ],
  /** The new player's lesson: the row, its cells and clue, the mascot, the bubble and the finger. */
  guide: [
    "gameTop1",
    "paperTile",
    "headRow",
    "cellEmpty",
    "guideGlow",
    "roleBody1",
    "roleArm1",
    "panel",
    "btnSecondary",
    "finger",
  ],
} as const satisfies Record<string, readonly ArtKey[]>;

export type FirstFrameScene = keyof typeof FIRST_FRAMES;

/** The atlas names of these catalog pictures (for a scene's `firstPictures`). */
export function bakedNames(keys: readonly ArtKey[]): string[] {
  return keys.map((k) => bakeId(FRAMES[k].bundle, FRAMES[k].path));
}

/** By atlas name, the scenes whose first frame shows the picture (the asset build's page groups). */
export function firstFrameScenes(): Map<string, FirstFrameScene[]> {
  const out = new Map<string, FirstFrameScene[]>();
  for (const [scene, keys] of Object.entries(FIRST_FRAMES) as [FirstFrameScene, readonly ArtKey[]][])
    for (const name of bakedNames(keys)) out.set(name, [...(out.get(name) ?? []), scene]);
  return out;
}
