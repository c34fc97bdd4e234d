import { seedValue, stepSeed } from "../puzzle/seededRandom";
import { TILE_COUNT } from "./saveStr";

/**
 * The 38 border cells each theme's first tiles are drawn from: top row, left column, the lower
 * zigzag edge and the right column. Their order is part of the shuffle, so it is fixed.
 */
export const EDGE_CELLS: readonly number[] = [
  0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 22, 33, 44, 55, 66, 77, 88, 99, 89, 100, 91, 101, 93, 102, 95, 103,
  97, 104, 98, 87, 76, 65, 54, 43, 32, 21,
];
/** Border tiles at the head of every deal order. */
export const EDGE_DEALT = 10;

/** First generator state of a regular theme (0-based) and of a festival theme. */
export const regularSeed = (theme: number): number => 22 + theme + 1;
export const festivalSeed = (theme: number): number => 21 + theme + 1;

/**
 * Fisher-Yates from the last position down to 1, one draw per step: j = floor(r × (i + 1)).
 * Shuffles in place and answers the generator state after the last draw.
 */
export function seededShuffle<T>(list: T[], seed: number): number {
  for (let i = list.length - 1; i >= 1; i--) {
    seed = stepSeed(seed);
    const j = Math.floor(seedValue(seed) * (i + 1));
    const t = list[i]!;
    list[i] = list[j]!;
    list[j] = t;
  }
  return seed;
}

/** A theme's deal order from its first generator state: 10 shuffled border tiles, then the other 95 shuffled. */
export function computeDealOrder(seed: number): number[] {
  const edges = EDGE_CELLS.slice();
  seed = seededShuffle(edges, seed);
  const head = edges.slice(0, EDGE_DEALT);
  const taken = new Set(head);
  const rest: number[] = [];
  for (let k = 0; k < TILE_COUNT; k++) if (!taken.has(k)) rest.push(k);
  seededShuffle(rest, seed);
  return head.concat(rest);
}

const orders = new Map<number, readonly number[]>();

/** The deal order for a first state, computed once (131 draws) and shared; never mutate it. */
export function dealOrder(seed: number): readonly number[] {
  let o = orders.get(seed);
  if (!o) {
    o = Object.freeze(computeDealOrder(seed));
    orders.set(seed, o);
  }
  return o;
}
