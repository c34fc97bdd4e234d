import type { Dict } from "../player/util";
import { seedValue, stepSeed } from "../puzzle/seededRandom";
import { dealOrder, seededShuffle } from "./dealOrder";
import type { CollectionEnv } from "./env";
import { isFinishedList, TILE_COUNT, type TileList, TRAY, unplacedIn } from "./saveStr";
import StoredDoc, { type Sanitized } from "./storedDoc";

/**
 * What the regular and the festival jigsaw collections share: owned pieces are a running total,
 * theme t takes pieces 105 × t + 1 to 105 × (t + 1), and each theme hands its tiles out in its own
 * seeded deal order. Dealt tiles are never taken back. Subclasses own storage and the finished flags.
 */
export default abstract class JigCollection {
  /** The item whose bag count is the running total of pieces. */
  abstract readonly pieceItem: string;
  /** Generator state of `seedRandom` and `shuffleArray`; the deal orders start from their own seeds. */
  seed = 0;
  protected readonly doc: StoredDoc;

  constructor(
    protected readonly env: CollectionEnv,
    key: string,
    sanitize: (doc: Dict) => Sanitized,
  ) {
    this.doc = new StoredDoc(env.storage, key, env.deviceMs, sanitize);
  }

  /** Number of themes of the collection. */
  protected abstract themeNum(): number;
  /** First generator state of a theme's deal order. */
  protected abstract seedOf(theme: number): number;
  /** Decoded tile lists of every stored theme, by theme index (a fresh list per call). */
  abstract getJigsawTiles(): TileList[];
  /** Saves one theme; `mirror`: a player move or a reset, which the regular record copy follows. */
  protected abstract store(theme: number, list: TileList, mirror: boolean): void;
  /** Saves the first `themeNum()` themes of `all` in one write (dealing every theme). */
  protected abstract storeDealt(all: readonly TileList[]): void;
  protected abstract flags(): Dict;
  protected abstract setFlags(flags: Dict): void;

  protected orderOf(theme: number): readonly number[] {
    return dealOrder(this.seedOf(theme));
  }

  /** Whole theme index of the collection; anything else is a caller's bug, logged and refused. */
  protected isTheme(theme: number): boolean {
    return Number.isInteger(theme) && theme >= 0 && theme < this.themeNum();
  }

  protected validTheme(theme: number, op: string): boolean {
    if (this.isTheme(theme)) return true;
    console.error(`${op}: no theme ${String(theme)} (themes 0 to ${this.themeNum() - 1})`);
    return false;
  }

  private owned(): number {
    return this.env.owned(this.pieceItem);
  }

  /** Appends, in the tray, what the owned pieces allow beyond the tiles already dealt. */
  private deal(theme: number, list: TileList): void {
    if (list.length >= TILE_COUNT) return;
    const free = this.owned() - (TILE_COUNT * theme + list.length);
    if (free <= 0) return;
    const order = this.orderOf(theme);
    const add = Math.min(TILE_COUNT - list.length, Math.floor(free));
    for (let i = 0, len = list.length; i < add; i++) list.push([order[len + i]!, TRAY]);
  }

  /** Deals what the owned pieces allow, saves the theme (record copy untouched), answers its list. */
  getJigsawTilesByIdx(theme: number): TileList {
    if (!this.validTheme(theme, "getJigsawTilesByIdx")) return [];
    const list = this.getJigsawTiles()[theme] ?? [];
    this.deal(theme, list);
    this.store(theme, list, false);
    return list;
  }

  /** Deals every theme in order and saves them; answers the decoded lists after dealing. */
  getAllTiles(): TileList[] {
    const all = this.getJigsawTiles();
    for (let t = 0; t < this.themeNum(); t++) {
      const list = all[t] ?? [];
      this.deal(t, list);
      all[t] = list;
    }
    this.storeDealt(all);
    return all;
  }

  /** Dealt tiles not at their place over every theme whose finished flag is not set. */
  getUnPlacedNum(): number {
    const all = this.getAllTiles();
    const flags = this.flags();
    let n = 0;
    all.forEach((list, t) => {
      if (flags[String(t)] !== true) n += unplacedIn(list);
    });
    return n;
  }

  /** At least one tile of the theme has been dealt. */
  isPieceEnough(theme: number): boolean {
    return this.owned() > TILE_COUNT * theme;
  }

  /** The theme can be opened. */
  abstract isItemUnlock(theme: number): boolean;

  /** All 105 tiles dealt and at their place (the finished flag is not consulted). */
  IsJigsawCompletedByIdx(theme: number): boolean {
    return isFinishedList(this.getJigsawTiles()[theme] ?? []);
  }

  /**
   * 1-based number of the first unfinished theme; undefined when nothing is stored or every theme is
   * finished. The scan covers every theme of the collection, stored or not: a theme without tiles
   * is not finished.
   */
  getNowJigsawLv(): number | undefined {
    const all = this.getJigsawTiles();
    if (all.length === 0) return undefined;
    const n = Math.max(all.length, this.themeNum());
    for (let r = 0; r < n; r++) if (!isFinishedList(all[r] ?? [])) return r + 1;
    return undefined;
  }

  checkHasFin(theme: number): boolean {
    return this.flags()[String(theme)] === true;
  }

  setFinfishJigsaw(theme: number): void {
    if (this.validTheme(theme, "setFinfishJigsaw")) this.setFlags({ ...this.flags(), [theme]: true });
  }

  checkSetFin(theme: number): void {
    if (!this.checkHasFin(theme)) this.setFinfishJigsaw(theme);
  }

  clearFinJig(theme: number): void {
    if (this.validTheme(theme, "clearFinJig")) this.setFlags({ ...this.flags(), [theme]: false });
  }

  /** Every dealt tile back to the tray, saved like a player move; the finished flag cleared. */
  resetJigByIdx(theme: number): void {
    if (!this.validTheme(theme, "resetJigByIdx")) return;
    const list = this.getJigsawTilesByIdx(theme);
    for (const pair of list) pair[1] = TRAY;
    this.store(theme, list, true);
    this.clearFinJig(theme);
  }

  /** The collection's own seeded draw in [0, 1). */
  seedRandom(): number {
    this.seed = stepSeed(this.seed);
    return seedValue(this.seed);
  }

  /** Seeded in-place shuffle with `seedRandom`, from the last position down to 1. */
  shuffleArray<T>(list: T[]): T[] {
    this.seed = seededShuffle(list, this.seed);
    return list;
  }
}
