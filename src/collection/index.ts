/** The jigsaw collections (models only: the board and the jigsaw screens build on them). */
import { setPlayerHook } from "../player/hooks";
import jigsawMgr from "./jigsawMgr";

export { EDGE_CELLS, EDGE_DEALT, festivalSeed, regularSeed } from "./dealOrder";
export { type CollectionEnv, type JigRecordPort, wireCollection } from "./env";
export { default as jigsawMgr, JIGSAW_KEY, PIECE_ITEM } from "./jigsawMgr";
export { default as newJigMgr, FESTIVAL_PIECE_ITEM, NEW_JIGSAW_KEY } from "./newJigMgr";
export {
  decodeSaveString,
  type JigTile,
  SAVE_ALPHABET,
  TILE_COUNT,
  type TileList,
  TRAY,
  TRAY_CHAR,
  tileSaveString,
} from "./saveStr";

/**
 * Start-up: the account asks the regular collection how many pieces are unplaced (the main scene's
 * jigsaw badge and the one-time progress-lock test). Answers the remover.
 */
export function wireJigsawHooks(): () => void {
  return setPlayerHook("getUnPlacedNum", () => jigsawMgr.ins.getUnPlacedNum());
}
