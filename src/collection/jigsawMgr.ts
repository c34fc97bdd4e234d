import { single } from "../player/env";
import { type Dict, isDict } from "../player/util";
import { dealOrder, regularSeed } from "./dealOrder";
import { type CollectionEnv, collectionEnv } from "./env";
import JigCollection from "./jigCollection";
import {
  decodeSaveString,
  foreignChars,
  SAVE_ALPHABET,
  TILE_COUNT,
  type TileList,
  TRAY_CHAR,
  tileSaveString,
} from "./saveStr";
import type { Sanitized } from "./storedDoc";
import { listField, readThemeLists, withAt } from "./storedTiles";

export const JIGSAW_KEY = "jigsawData";
export const PIECE_ITEM = "puzzle_pieces";

/** A theme's entry of `jigTils`: its save string, or null (or "") while never written. */
type SaveSlot = string | null;

/** The record copy as the model uses it. */
interface RecordCopy {
  theme: number;
  text: string;
}

const NO_COPY = -1;

/** Non-alphabet characters become the tray mark (their meaning already); nothing past the 105th tile. */
function cleanSaveString(s: string): string {
  const cut = s.length > TILE_COUNT ? s.slice(0, TILE_COUNT) : s;
  if (foreignChars(cut) === 0) return cut;
  let out = "";
  for (const ch of cut) out += SAVE_ALPHABET.includes(ch) ? ch : TRAY_CHAR;
  return out;
}

/**
 * The readable form of a stored "jigsawData": `jigTils` a list of save strings or nulls, `tiles` a
 * list of tile lists in deal order. Whatever had to change is named, so the stored value is kept.
 */
export function sanitizeJigsawData(doc: Dict): Sanitized {
  const problems: string[] = [];
  const jigTils = listField(doc, "jigTils", problems).map((s, r): SaveSlot => {
    if (s === null || s === undefined) return null;
    if (typeof s !== "string") {
      problems.push(`jigTils[${r}] is a ${typeof s}, not a save string`);
      return null;
    }
    const clean = cleanSaveString(s);
    if (clean !== s) problems.push(`jigTils[${r}] holds characters outside the save alphabet or too many`);
    return clean;
  });
  const tiles = readThemeLists(listField(doc, "tiles", problems), (r) => dealOrder(regularSeed(r)), problems);
  return { doc: { ...doc, jigTils, tiles }, problems };
}

/**
 * The regular jigsaw collection: 40 themes paid with "puzzle_pieces". Each theme is stored as its
 * save string under "jigsawData"; the record keeps a copy of the theme last changed by a move or a
 * reset, and that copy wins over the stored string of its theme on every read.
 */
export default class jigsawMgr extends JigCollection {
  static get ins(): jigsawMgr {
    return single("jigsawMgr", () => new jigsawMgr());
  }

  readonly pieceItem = PIECE_ITEM;
  private badCopy: string | undefined; // the unusable record copy last logged, so it is logged once

  constructor(env: CollectionEnv = collectionEnv()) {
    super(env, JIGSAW_KEY, sanitizeJigsawData);
  }

  protected themeNum(): number {
    return this.env.themeCount();
  }

  protected seedOf(theme: number): number {
    return regularSeed(theme);
  }

  /** The theme's deal order, 105 tiles (shared: never change it). */
  getTicketPoolByIdx(theme: number): readonly number[] {
    return this.orderOf(theme);
  }

  /** The kept object with `jigTils` filled: legacy tile lists are converted on the first read. */
  private converted(): Dict {
    const doc = this.doc.get();
    const jig = doc.jigTils as SaveSlot[];
    if (jig.length > 0) return doc;
    const legacy = doc.tiles as TileList[];
    const next = { ...doc, jigTils: legacy.map((l) => tileSaveString(l)), tiles: [] };
    this.doc.write(next);
    return next;
  }

  /** The record copy, or undefined when there is none or it can't be used (logged once per value). */
  private recordCopy(): RecordCopy | undefined {
    const v = this.env.record.getJigTiles();
    const [theme, text] = Array.isArray(v) ? v : [];
    if (theme === NO_COPY) return undefined;
    if (typeof theme === "number" && this.isTheme(theme) && typeof text === "string")
      return { theme, text: cleanSaveString(text) };
    const seen = JSON.stringify(v) ?? String(v);
    if (this.badCopy !== seen) {
      this.badCopy = seen;
      console.error("jigTiles: the record's copy of the last changed theme is unusable; left out", v);
    }
    return undefined;
  }

  /**
   * Every stored theme decoded, with the record copy laid over its theme first. The copy counts
   * whatever storage holds, also fewer themes than its index or none at all: it may be all that a
   * restored record brings of its placements.
   */
  getJigsawTiles(): TileList[] {
    const doc = this.converted();
    let slots = doc.jigTils as SaveSlot[];
    const copy = this.recordCopy();
    if (copy && slots[copy.theme] !== copy.text) {
      slots = withAt<SaveSlot, null>(slots, copy.theme, copy.text, null);
      this.doc.replace({ ...doc, jigTils: slots });
    }
    return slots.map((s, r) => (s ? decodeSaveString(s, this.orderOf(r)) : []));
  }

  /** Stores the list's save string; with `mirror` (a player move, the default) also the record copy. */
  setJigsawTilesByIdx(theme: number, list: TileList, mirror = true): void {
    this.store(theme, list, mirror);
  }

  protected store(theme: number, list: TileList, mirror: boolean): void {
    if (!this.validTheme(theme, "setJigsawTilesByIdx")) return;
    if (!Array.isArray(list)) {
      console.error(`setJigsawTilesByIdx: theme ${theme} was handed no tile list`, list);
      return;
    }
    const text = tileSaveString(list.slice(0, TILE_COUNT));
    const doc = this.converted();
    this.doc.write({ ...doc, jigTils: withAt<SaveSlot, null>(doc.jigTils as SaveSlot[], theme, text, null) });
    if (mirror) this.env.record.setJigTiles([theme, text]);
  }

  protected storeDealt(all: readonly TileList[]): void {
    const doc = this.converted();
    let slots = doc.jigTils as SaveSlot[];
    for (let t = 0; t < this.themeNum(); t++)
      slots = withAt<SaveSlot, null>(slots, t, tileSaveString(all[t] ?? []), null);
    this.doc.write({ ...doc, jigTils: slots });
  }

  protected flags(): Dict {
    const f = this.env.record.getHasFinJig();
    return isDict(f) ? f : {};
  }

  protected setFlags(flags: Dict): void {
    this.env.record.setHasFinJig(flags);
  }

  /** Owned pieces reach the theme, and beyond the first theme the jigsaw lock is off. */
  isItemUnlock(theme: number): boolean {
    return this.isPieceEnough(theme) && (theme === 0 || !this.env.record.isJigsawLocked());
  }
}
