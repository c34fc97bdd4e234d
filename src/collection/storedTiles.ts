import { isCell, type JigTile, TILE_COUNT, type TileList, TRAY } from "./saveStr";

/** A stored tile list read leniently; `problem` names what had to be dropped or changed. */
export interface ReadList {
  list: TileList;
  problem?: string;
}

const isPair = (p: unknown): p is [number, number] =>
  Array.isArray(p) && isCell(p[0]) && (p[1] === TRAY || isCell(p[1]));

/**
 * A stored list of [tile, cell] pairs: the readable pairs up to the first one that is not a pair, names
 * a tile twice or lies past the 105th (what follows can't be placed in deal order any more).
 */
export function readTileList(v: unknown): ReadList {
  if (v === null || v === undefined) return { list: [] };
  if (!Array.isArray(v)) return { list: [], problem: `a ${typeof v} instead of a tile list` };
  const list: TileList = [];
  const seen = new Set<number>();
  for (const p of v) {
    if (!isPair(p) || seen.has(p[0]) || list.length === TILE_COUNT) {
      return { list, problem: `unreadable from tile ${list.length} on` };
    }
    seen.add(p[0]);
    list.push([p[0], p[1]]);
  }
  return { list };
}

/**
 * Lays a list over the first `list.length` tiles of a deal order, each tile keeping its cell (the
 * tray when the list lacks it). A list in deal order comes back unchanged; one that holds tiles
 * outside that prefix loses them, which the answer reports.
 */
export function alignToOrder(list: readonly JigTile[], order: readonly number[]): ReadList {
  const cellOf = new Map(list.map(([t, c]) => [t, c]));
  const n = Math.min(list.length, order.length);
  const out: TileList = new Array(n);
  let found = 0;
  for (let d = 0; d < n; d++) {
    const tile = order[d]!;
    const c = cellOf.get(tile);
    if (c !== undefined) found++;
    out[d] = [tile, c ?? TRAY];
  }
  return found === list.length ? { list: out } : { list: out, problem: "tiles outside the deal order" };
}

/** `arr` with `value` at `index`; the places skipped on the way hold `filler` (JSON has no holes). */
export function withAt<T, F>(arr: readonly (T | F)[], index: number, value: T, filler: F): (T | F)[] {
  const next = arr.slice();
  for (let i = next.length; i < index; i++) next[i] = filler;
  next[index] = value;
  return next;
}

/** A stored field that should be a list: [] when absent; anything else is a problem and reads as []. */
export function listField(doc: Record<string, unknown>, key: string, problems: string[]): unknown[] {
  const v = doc[key];
  if (v === undefined || v === null) return [];
  if (Array.isArray(v)) return v;
  problems.push(`${key} is a ${typeof v}, not a list`);
  return [];
}

/** Stored tile lists by theme, each read leniently and laid over its theme's deal order. */
export function readThemeLists(
  lists: readonly unknown[],
  orderOf: (theme: number) => readonly number[],
  problems: string[],
): TileList[] {
  return lists.map((v, r) => {
    const read = readTileList(v);
    const aligned = alignToOrder(read.list, orderOf(r));
    const problem = read.problem ?? aligned.problem;
    if (problem) problems.push(`tiles[${r}]: ${problem}`);
    return aligned.list;
  });
}
