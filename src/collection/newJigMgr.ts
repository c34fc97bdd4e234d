import { single } from "../player/env";
import { type Dict, isDict } from "../player/util";
import { dealOrder, festivalSeed } from "./dealOrder";
import { type CollectionEnv, collectionEnv } from "./env";
import JigCollection from "./jigCollection";
import { TILE_COUNT, type TileList } from "./saveStr";
import type { Sanitized } from "./storedDoc";
import { listField, readThemeLists, withAt } from "./storedTiles";

export const NEW_JIGSAW_KEY = "newJigsaw";
export const FESTIVAL_PIECE_ITEM = "newYear_pieces";

/** The readable form of a stored "newJigsaw": `tiles` a list, by theme, of tile lists in deal order. */
export function sanitizeNewJigsaw(doc: Dict): Sanitized {
  const problems: string[] = [];
  const tiles = readThemeLists(
    listField(doc, "tiles", problems),
    (r) => dealOrder(festivalSeed(r)),
    problems,
  );
  return { doc: { ...doc, tiles }, problems };
}

const copyList = (list: readonly (readonly [number, number])[]): TileList => list.map(([t, c]) => [t, c]);

/**
 * The festival jigsaw collection: paid with "newYear_pieces", always unlocked, its tile lists stored
 * as they are under "newJigsaw"; no record copy.
 */
export default class newJigMgr extends JigCollection {
  static get ins(): newJigMgr {
    return single("newJigMgr", () => new newJigMgr());
  }

  readonly pieceItem = FESTIVAL_PIECE_ITEM;
  /** Festival themes, fixed when the collection is made. */
  readonly jigsawThemeNum: number;

  constructor(env: CollectionEnv = collectionEnv()) {
    super(env, NEW_JIGSAW_KEY, sanitizeNewJigsaw);
    const n = env.festivalThemes();
    this.jigsawThemeNum = Number.isInteger(n) && n >= 0 ? n : 1;
    if (this.jigsawThemeNum !== n)
      console.error(`newJigMgr: festival theme count ${String(n)} unusable; 1 taken`);
  }

  protected themeNum(): number {
    return this.jigsawThemeNum;
  }

  protected seedOf(theme: number): number {
    return festivalSeed(theme);
  }

  private lists(): TileList[] {
    return this.doc.get().tiles as TileList[];
  }

  /** The stored lists by theme, copied: the board changes cells in place and saves explicitly. */
  getJigsawTiles(): TileList[] {
    return this.lists().map(copyList);
  }

  setJigsawTilesByIdx(theme: number, list: TileList): void {
    this.store(theme, list);
  }

  protected store(theme: number, list: TileList): void {
    if (!this.validTheme(theme, "setJigsawTilesByIdx")) return;
    if (!Array.isArray(list)) {
      console.error(`setJigsawTilesByIdx: festival theme ${theme} was handed no tile list`, list);
      return;
    }
    const clean = copyList(list.slice(0, TILE_COUNT));
    this.doc.write({ ...this.doc.get(), tiles: withAt<TileList, TileList>(this.lists(), theme, clean, []) });
  }

  protected storeDealt(all: readonly TileList[]): void {
    let tiles = this.lists();
    for (let t = 0; t < this.themeNum(); t++)
      tiles = withAt<TileList, TileList>(tiles, t, copyList(all[t] ?? []), []);
    this.doc.write({ ...this.doc.get(), tiles });
  }

  protected flags(): Dict {
    const f = this.env.record.getHasFinFesJig();
    return isDict(f) ? f : {};
  }

  protected setFlags(flags: Dict): void {
    this.env.record.setHasFinFesJig(flags);
  }

  isItemUnlock(_theme: number): boolean {
    return true;
  }
}
