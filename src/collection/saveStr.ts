/**
 * Tile lists and their save strings. A theme's board has 105 cells (0 to 104); tile k belongs on
 * cell k. A tile list holds the dealt tiles in deal order, each with the cell it lies on now.
 */

export const TILE_COUNT = 105;
/** The cell of a tile that waits in the tray. */
export const TRAY = -1;
/** Save-string mark of a tile in the tray; not part of the alphabet. */
export const TRAY_CHAR = "-";

/** [tile, cell]: tile 0..104, cell 0..104 or TRAY. The board changes cells in place. */
export type JigTile = [tile: number, cell: number];
export type TileList = JigTile[];

/**
 * The 105 characters of the save strings: the character at position k stands for cell k. All of
 * them are single UTF-16 units, so string positions and characters coincide.
 */
export const SAVE_ALPHABET =
  "0123456789" +
  "ABCDEFGHIJKLMNOPQRSTUVWXYZ" +
  "abcdefghijklmnopqrstuvwxyz" +
  "!@#$%^&*()_+?><{}" +
  "|" +
  "[]." +
  " " +
  "亿" +
  "'" +
  '"' +
  "一二三四五六七八九十东西南北中百千万";

const CELL_OF = new Map<string, number>([...SAVE_ALPHABET].map((ch, i) => [ch, i]));

export function isCell(v: unknown): v is number {
  return Number.isInteger(v) && (v as number) >= 0 && (v as number) < TILE_COUNT;
}

/** The cell a save-string character stands for; TRAY for "-" and for anything outside the alphabet. */
export function cellOfChar(ch: string): number {
  return CELL_OF.get(ch) ?? TRAY;
}

/** Characters of a save string that are neither alphabet characters nor the tray mark. */
export function foreignChars(text: string): number {
  let n = 0;
  for (const ch of text) if (ch !== TRAY_CHAR && !CELL_OF.has(ch)) n++;
  return n;
}

/**
 * One character per dealt tile, in deal order: the cell's character, or "-" in the tray. Only the
 * cells are stored; position d stands for the d-th tile of the theme's deal order. A cell that is
 * not a board cell is saved as the tray (the tile goes back to the tray rather than nowhere).
 */
export function tileSaveString(list: readonly (readonly [number, number])[]): string {
  let s = "";
  for (const [, cell] of list) s += isCell(cell) ? SAVE_ALPHABET[cell] : TRAY_CHAR;
  return s;
}

/** The tile list a save string stands for under a deal order; characters past the 105th have no tile. */
export function decodeSaveString(text: string, order: readonly number[]): TileList {
  const n = Math.min(text.length, order.length);
  const list: TileList = new Array(n);
  for (let d = 0; d < n; d++) list[d] = [order[d]!, cellOfChar(text[d]!)];
  return list;
}

/** Tiles of a list not at their place: in the tray or on another tile's cell. */
export function unplacedIn(list: readonly (readonly [number, number])[]): number {
  let n = 0;
  for (const [tile, cell] of list) if (tile !== cell) n++;
  return n;
}

/** All 105 tiles dealt and every one on its own cell. */
export function isFinishedList(list: readonly (readonly [number, number])[]): boolean {
  return list.length === TILE_COUNT && unplacedIn(list) === 0;
}
