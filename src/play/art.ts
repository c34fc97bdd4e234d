import { type ArtKey, ArtName, FRAMES } from "../art";
import { assets, SpriteFrame } from "../engine";

/** Frames the game scene draws with, by art key. */
export const BOARD_ART: readonly ArtKey[] = [
  "boardBg",
  "cellEmpty",
  "cellFill",
  "cellCross",
  "cellWrongCross",
  "cellWrongFill",
  "cellFlash",
  "cellTip",
  "cellCrossShine",
  "selectRow",
  "selectCol",
  "headRow",
  "headRowDone",
  "headCol",
  "headColDone",
  "hedge",
  "hedgeMask",
  "ice4",
  "ice3",
  "ice2",
  "ice1",
  "iceMask",
  "icePit",
  "wormHead",
  "wormBody",
  "wormBend",
  "wormTail",
  "heartFull",
  "heartEmpty",
  "heartBroken",
  "rocket",
  "gameTop1",
  "gameTop2",
  "itemShovel",
  "itemRocket",
  "itemRake",
  "iconPause",
  "iconHelp",
  "iconSound",
  "iconHeart",
  "whiteSquare",
  "paperTile",
  "btnRoundLight",
  "counterPlate",
  "redDot",
  "iconLock",
];

const made = new Map<ArtKey, SpriteFrame>();

/**
 * A frame of the game's art. The registered frame when its bundle is loaded and holds it (so the
 * back end keeps one texture per picture); otherwise one made here from the same drawing, once.
 */
export function frameOf(key: ArtKey): SpriteFrame {
  const def = ArtName[key];
  const loaded = assets.getBundle(def.bundle)?.get(def.path, SpriteFrame);
  if (loaded) return loaded;
  let f = made.get(key);
  if (!f) {
    f = SpriteFrame.fromDrawing(def.path.slice(def.path.lastIndexOf("/") + 1), FRAMES[key].make());
    made.set(key, f);
  }
  return f;
}

/** Loads the board's frames from their bundle ahead of the scene; a failed load leaves the local frame. */
export async function preloadBoardArt(): Promise<void> {
  const bundles = new Set(BOARD_ART.map((k) => ArtName[k].bundle));
  await Promise.all(
    [...bundles].map(async (name) => {
      try {
        const b = await assets.loadBundle(name);
        await Promise.all(
          BOARD_ART.filter((k) => ArtName[k].bundle === name).map((k) =>
            b.load(ArtName[k].path, SpriteFrame).catch(() => null),
          ),
        );
      } catch {
        // No bundle of that name (a test, a bare page): the scene paints its own frames.
      }
    }),
  );
}
