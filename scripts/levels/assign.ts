/**
 * Which picture serves which tier: each family key at most once per board side, boards too close to
 * an earlier key's refused, the most tiers filled (a maximum matching of keys to tier places, keys
 * taken in order of preference), and within a tier the boards ordered easiest first.
 */
import { SET_ORDER } from "../emoji/emojiSets";
import type { PictureWindow } from "../levelPlan";
import type { PictureBoard } from "./emojiBoards";

/** Boards of one side differing in fewer cells than this count as the same picture. */
export function nearLimit(side: number): number {
  return Math.ceil(side / 2);
}

function distance(a: readonly number[], b: readonly number[], stop: number): number {
  let d = 0;
  for (let i = 0; i < a.length && d < stop; i++) if (a[i] !== b[i]) d++;
  return d;
}

export function inWindow(b: Pick<PictureBoard, "fill" | "sweep">, w: PictureWindow): boolean {
  return b.fill >= w.fill[0] && b.fill <= w.fill[1] && b.sweep >= w.sweep[0] && b.sweep < w.sweep[1];
}

/**
 * Keeps, key by key in the given order, the boards that no earlier key's kept board nearly equals
 * (fewer than `nearLimit` cells apart), so colour and gender variants that slipped through the
 * naming, or faces whose silhouettes are the same disc, don't ship twice.
 */
export function dropNearDuplicates(keys: readonly string[], boards: readonly PictureBoard[]): PictureBoard[] {
  const byKey = new Map<string, PictureBoard[]>();
  for (const b of boards) byKey.set(b.key, [...(byKey.get(b.key) ?? []), b]);
  const kept: PictureBoard[] = [];
  // Bucketed by filled count: boards whose counts differ by the limit or more can't be near.
  const buckets = new Map<string, PictureBoard[]>();
  for (const key of keys) {
    const mine: PictureBoard[] = [];
    for (const b of byKey.get(key) ?? []) {
      const lim = nearLimit(b.side);
      const filled = Math.round(b.fill * b.cells.length);
      let near = false;
      for (let f = filled - lim + 1; f <= filled + lim - 1 && !near; f++) {
        for (const o of buckets.get(`${b.side}:${f}`) ?? []) {
          if (distance(o.cells, b.cells, lim) < lim) {
            near = true;
            break;
          }
        }
      }
      // A key's own readings may be near each other: they compete for one place anyway.
      if (!near) mine.push(b);
    }
    for (const b of mine) {
      const k = `${b.side}:${Math.round(b.fill * b.cells.length)}`;
      buckets.set(k, [...(buckets.get(k) ?? []), b]);
      kept.push(b);
    }
  }
  return kept;
}

/**
 * The board a key gives for a tier: the first set's when it has one in the window (the second set
 * only stands in), then the fewest flips, then the reading nearest the window's middle.
 */
function bestFor(boards: readonly PictureBoard[], w: PictureWindow): PictureBoard | null {
  const mid = (w.sweep[0] + w.sweep[1]) / 2;
  let best: PictureBoard | null = null;
  const rank = (b: PictureBoard) => [SET_ORDER.indexOf(b.set), b.flips.length, Math.abs(b.sweep - mid)];
  for (const b of boards) {
    if (!inWindow(b, w)) continue;
    if (!best) {
      best = b;
      continue;
    }
    const [x, y] = [rank(b), rank(best)];
    if (x[0] < y[0] || (x[0] === y[0] && (x[1] < y[1] || (x[1] === y[1] && x[2] < y[2])))) best = b;
  }
  return best;
}

export interface TierDemand {
  tier: number;
  count: number; // places to fill
  window: PictureWindow;
}

/**
 * Fills the tiers of one board side from the keys' boards: a maximum matching of keys to places
 * (augmenting paths, keys in order of preference, so an earlier key is never pushed out by a later
 * one). Answers per tier the chosen boards, easiest first (highest first-sweep share).
 */
export function assignTiers(
  keys: readonly string[],
  boards: readonly PictureBoard[],
  demand: readonly TierDemand[],
): Map<number, PictureBoard[]> {
  const byKey = new Map<string, PictureBoard[]>();
  for (const b of boards) byKey.set(b.key, [...(byKey.get(b.key) ?? []), b]);
  const options = new Map<string, Map<number, PictureBoard>>();
  for (const key of keys) {
    const mine = byKey.get(key) ?? [];
    const opts = new Map<number, PictureBoard>();
    for (const d of demand) {
      const b = bestFor(mine, d.window);
      if (b) opts.set(d.tier, b);
    }
    if (opts.size > 0) options.set(key, opts);
  }
  const count = new Map(demand.map((d) => [d.tier, d.count]));
  const holders = new Map<number, string[]>(demand.map((d) => [d.tier, []]));
  const placed = new Map<string, number>();
  const augment = (key: string, seen: Set<number>): boolean => {
    for (const tier of options.get(key)?.keys() ?? []) {
      if (seen.has(tier)) continue;
      seen.add(tier);
      const h = holders.get(tier)!;
      if (h.length < count.get(tier)!) {
        h.push(key);
        placed.set(key, tier);
        return true;
      }
      for (let i = 0; i < h.length; i++) {
        const other = h[i];
        if (augment(other, seen)) {
          h[i] = key;
          placed.set(key, tier);
          return true;
        }
      }
    }
    return false;
  };
  for (const key of keys) if (options.has(key)) augment(key, new Set());
  const out = new Map<number, PictureBoard[]>();
  const order = new Map(keys.map((k, i) => [k, i]));
  for (const d of demand) {
    const list = holders
      .get(d.tier)!
      .map((k) => options.get(k)!.get(d.tier)!)
      .sort((a, b) => b.sweep - a.sweep || order.get(a.key)! - order.get(b.key)!);
    out.set(d.tier, list);
  }
  return out;
}
