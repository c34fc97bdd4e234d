/**
 * Level packs: the binary container of the main-line and practice puzzles.
 *
 * A pack is a run of unsigned 32-bit little-endian words:
 *   word 0            pack type (stamped into every record's information, acted on by nothing)
 *   word 1            N, the record count
 *   words 2 … N + 1   C(k): cell words of records 0..k together (cumulative, k included)
 *   then per record   one header word (bits 0-7 side S, bits 8-15 difficulty D) and its
 *                     ⌈S² / 32⌉ cell words; cell i is bit (i mod 32) of cell word ⌊i / 32⌋,
 *                     bit 0 the least significant, 1 = filled, row-major from the top-left.
 * Record k's header sits at 2 + N + C(k − 1) + k (the k headers before it plus their cells), and the
 * pack holds 2 + 2N + C(N − 1) words.
 */

/** Word 0 of the packs this repository builds. */
export const PackType = { main: 1, practice: 2, festival: 3 } as const;

/** Board sides a pack may hold. */
export const PACK_SIDES: readonly number[] = [5, 10, 15];

/** Records a chapter pack must hold (one per level) and the practice pack's least (record 1 + one to cycle). */
export const CHAPTER_MIN_RECORDS = 54;
export const PRACTICE_MIN_RECORDS = 2;

export interface PackRecord {
  side: number; // S, the board is S × S
  diff: number; // 1-based position of the puzzle's rule in `difficulty_rules`
  cells: ArrayLike<number>; // S² values 0/1, row-major from the top-left
}

/** What the game asks of a record before the board (`getPuzzleInfo`). */
export interface PuzzleInfo {
  id: number; // record index within its pack, 0-based
  type: number; // word 0 of the pack
  size: number; // S
  diff: number; // D
}

export function cellWordCount(side: number): number {
  return Math.ceil((side * side) / 32);
}

/** Packs a list of records; throws on a record that the format can't carry (tools only). */
export function encodePack(type: number, records: readonly PackRecord[]): Uint8Array {
  const n = records.length;
  const counts = records.map((r, k) => {
    if (!Number.isInteger(r.side) || r.side < 1 || r.side > 255)
      throw new RangeError(`record ${k}: side ${r.side}`);
    if (!Number.isInteger(r.diff) || r.diff < 0 || r.diff > 255)
      throw new RangeError(`record ${k}: diff ${r.diff}`);
    if (r.cells.length !== r.side * r.side) {
      throw new RangeError(`record ${k}: ${r.cells.length} cells for side ${r.side}`);
    }
    return cellWordCount(r.side);
  });
  const total = 2 + 2 * n + counts.reduce((a, b) => a + b, 0);
  const words = new Uint32Array(total);
  words[0] = type >>> 0;
  words[1] = n;
  let at = 2 + n;
  let cumulative = 0;
  records.forEach((r, k) => {
    cumulative += counts[k];
    words[2 + k] = cumulative;
    words[at++] = r.side | (r.diff << 8);
    for (let i = 0; i < r.cells.length; i++) {
      const v = r.cells[i];
      if (v !== 0 && v !== 1) throw new RangeError(`record ${k}: cell ${i} is ${v}, not 0 or 1`);
      if (v === 1) words[at + (i >>> 5)] |= 1 << (i & 31);
    }
    at += counts[k];
  });
  return bytesOfWords(words);
}

/** Little-endian bytes of a word list. */
export function bytesOfWords(words: ArrayLike<number>): Uint8Array {
  const out = new Uint8Array(words.length * 4);
  const view = new DataView(out.buffer);
  for (let i = 0; i < words.length; i++) view.setUint32(i * 4, words[i] >>> 0, true);
  return out;
}

/** Words of little-endian bytes; a trailing partial word is dropped (validation refuses it first). */
export function wordsOfBytes(bytes: Uint8Array): Uint32Array {
  const n = Math.floor(bytes.length / 4);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const words = new Uint32Array(n);
  for (let i = 0; i < n; i++) words[i] = view.getUint32(i * 4, true);
  return words;
}

export function recordCount(words: ArrayLike<number>): number {
  return words[1] ?? 0;
}

/** Word index of record i's header. */
function headerAt(words: ArrayLike<number>, i: number): number {
  const n = words[1];
  return 2 + n + (i === 0 ? 0 : words[2 + i - 1] + i);
}

/** The record's information, or null when the pack has no record i. */
export function readInfo(words: ArrayLike<number>, i: number): PuzzleInfo | null {
  if (!Number.isInteger(i) || i < 0 || i >= recordCount(words)) return null;
  const header = words[headerAt(words, i)];
  if (header === undefined) return null;
  return { id: i, type: words[0], size: header & 0xff, diff: (header >>> 8) & 0xff };
}

/**
 * Record i's solution grid: S² values 0/1 in cell order, or null when the pack has no record i.
 * The walk stops after S² cells, so bits past the last cell are never read; a record with fewer
 * cell words than it needs yields fewer cells (a validated pack has none).
 */
export function readCells(words: ArrayLike<number>, i: number): number[] | null {
  if (!Number.isInteger(i) || i < 0 || i >= recordCount(words)) return null;
  const n = words[1];
  const start = headerAt(words, i);
  const end = 2 + n + words[2 + i] + i;
  const side = words[start] & 0xff;
  const need = side * side;
  const cells: number[] = [];
  for (let w = start + 1; w <= end && w < words.length && cells.length < need; w++) {
    const word = words[w];
    for (let b = 0; b < 32 && cells.length < need; b++) cells.push((word >>> b) & 1);
  }
  return cells;
}

export type PackCheck = { ok: true; words: Uint32Array } | { ok: false; reason: string };

/**
 * Checks a pack once, when it loads, so that a short or corrupt file becomes a failed load and
 * never a broken board. Every offset is bounded before it is used.
 */
export function validatePack(bytes: Uint8Array, minRecords: number): PackCheck {
  const fail = (reason: string): PackCheck => ({ ok: false, reason });
  if (bytes.length % 4 !== 0) return fail(`${bytes.length} bytes is not a whole number of 32-bit words`);
  const words = wordsOfBytes(bytes);
  if (words.length < 2) return fail(`${words.length} words, too short for the type and count`);
  const n = words[1];
  if (n < minRecords) return fail(`${n} records, at least ${minRecords} needed`);
  // Each record takes a table word, a header and at least one cell word.
  if (2 + 3 * n > words.length) return fail(`${n} records cannot fit in ${words.length} words`);
  let prev = 0;
  for (let k = 0; k < n; k++) {
    const c = words[2 + k];
    if (c < prev) return fail(`offset table decreases at record ${k} (${prev} then ${c})`);
    prev = c;
  }
  const expected = 2 + 2 * n + prev;
  if (words.length !== expected) return fail(`${words.length} words, ${expected} expected for ${n} records`);
  for (let k = 0; k < n; k++) {
    const header = words[headerAt(words, k)];
    const side = header & 0xff;
    const diff = (header >>> 8) & 0xff;
    if (!PACK_SIDES.includes(side))
      return fail(`record ${k}: side ${side}, not one of ${PACK_SIDES.join(", ")}`);
    if (diff < 1) return fail(`record ${k}: difficulty ${diff}, at least 1 needed`);
    const have = words[2 + k] - (k === 0 ? 0 : words[2 + k - 1]);
    const need = cellWordCount(side);
    if (have !== need) return fail(`record ${k}: ${have} cell words, ${need} needed for side ${side}`);
  }
  return { ok: true, words };
}
