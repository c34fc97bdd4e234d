/**
 * The difficulty curve of the main line and the practice pack: which board size and difficulty
 * each level gets, and what a generated board must look like to count as that difficulty.
 *
 * Levels climb a ladder of eight tiers. A tier value x rises piecewise linearly over the 972
 * levels; a level takes tier ⌊x + u⌋ with u a golden-ratio dither in [0, 1), so in a stretch where
 * x goes from k to k + 1 the share of tier-(k + 1) boards grows steadily from none to all, and
 * neighbouring levels never differ by more than one tier.
 */

export interface Tier {
  side: number;
  diff: number; // 1-based position in `difficulty_rules` (1 入门 … 6 大师)
}

export const TIERS: readonly Tier[] = [
  { side: 5, diff: 1 },
  { side: 10, diff: 1 },
  { side: 10, diff: 2 },
  { side: 10, diff: 3 },
  { side: 15, diff: 3 },
  { side: 15, diff: 4 },
  { side: 15, diff: 5 },
  { side: 15, diff: 6 },
];

/** [level, tier value]; straight lines between. Levels 1-8 are the 5×5 warm-up. */
const KNOTS: readonly (readonly [number, number])[] = [
  [1, 0],
  [8, 0],
  [9, 1],
  [45, 1],
  [108, 2],
  [150, 2],
  [216, 3],
  [250, 3],
  [324, 4],
  [432, 5],
  [594, 6],
  [756, 7],
  [972, 8],
];

export function tierValue(level: number): number {
  for (let k = 1; k < KNOTS.length; k++) {
    const [l1, x1] = KNOTS[k];
    if (level <= l1) {
      const [l0, x0] = KNOTS[k - 1];
      return x0 + ((x1 - x0) * (level - l0)) / (l1 - l0);
    }
  }
  return KNOTS[KNOTS.length - 1][1];
}

const PHI = (Math.sqrt(5) - 1) / 2;

export interface LevelPlan {
  tier: number; // index into TIERS
  side: number;
  diff: number;
  hardness: number; // 0…1 within the top tier, tightening its clue-overlap bound
}

/** Plan of level `level` (1…972) of the whole line. */
export function planLevel(level: number): LevelPlan {
  const x = tierValue(level);
  const u = (level * PHI) % 1;
  const tier = Math.min(TIERS.length - 1, Math.floor(x + u));
  const hardness = tier === TIERS.length - 1 ? Math.max(0, Math.min(1, x - tier)) : 0;
  return { tier, ...TIERS[tier], hardness };
}

/**
 * What the generator is asked for per tier, and the window a board must fall in.
 * `fill` is the share of filled cells; `overlap` the share of cells a player can fill or cross
 * from each line's clues alone on the empty board (the first sweep): the lower, the more the
 * board needs lines to be combined.
 */
export interface TierRule {
  density: number; // chance of a filled cell per draw
  gapCap: number; // most gaps a row may open (the generator's run cap − 1)
  fill: readonly [number, number];
  overlap: readonly [number, number]; // [low, high)
}

export const TIER_RULES: readonly TierRule[] = [
  { density: 0.6, gapCap: 2, fill: [0.44, 0.76], overlap: [0.55, 1.01] },
  { density: 0.65, gapCap: 2, fill: [0.58, 0.76], overlap: [0.68, 1.01] },
  { density: 0.6, gapCap: 3, fill: [0.52, 0.72], overlap: [0.45, 0.68] },
  { density: 0.55, gapCap: 4, fill: [0.48, 0.68], overlap: [0.28, 0.45] },
  { density: 0.6, gapCap: 3, fill: [0.58, 0.74], overlap: [0.5, 0.8] },
  { density: 0.55, gapCap: 4, fill: [0.54, 0.68], overlap: [0.34, 0.5] },
  { density: 0.55, gapCap: 6, fill: [0.5, 0.66], overlap: [0.24, 0.34] },
  { density: 0.5, gapCap: 8, fill: [0.48, 0.64], overlap: [0.14, 0.24] },
];

/** The overlap window of a level: the top tier's upper bound falls from 0.24 to 0.21 over its stretch. */
export function overlapWindow(plan: LevelPlan): readonly [number, number] {
  const [lo, hi] = TIER_RULES[plan.tier].overlap;
  return [lo, hi - 0.03 * plan.hardness];
}

/**
 * The window an emoji picture must fall in to serve a tier (`npm run build:levels`). A picture's
 * detail comes from the picture, not from a chosen density, and a board with few first-sweep cells
 * tends to be emptier than a random one, so the fill windows of the harder tiers are wider and
 * lower than the generated boards'; the first-sweep windows keep the tiers' order and meet edge to
 * edge, so the difficulty keeps rising with the tier. Within a tier, levels get its pictures
 * easiest first (highest first-sweep share).
 */
export interface PictureWindow {
  fill: readonly [number, number];
  sweep: readonly [number, number]; // [low, high)
}

export const PICTURE_WINDOWS: readonly PictureWindow[] = [
  { fill: [0.44, 0.76], sweep: [0.55, 1.01] },
  { fill: [0.55, 0.78], sweep: [0.68, 1.01] },
  { fill: [0.45, 0.74], sweep: [0.45, 0.68] },
  { fill: [0.36, 0.68], sweep: [0.25, 0.45] },
  { fill: [0.55, 0.76], sweep: [0.5, 0.85] },
  { fill: [0.44, 0.7], sweep: [0.36, 0.5] },
  { fill: [0.38, 0.66], sweep: [0.26, 0.36] },
  { fill: [0.34, 0.64], sweep: [0.1, 0.26] },
];

/** Practice records after the tutorial's board: ten 5×5 (tier 0), nine 10×10 easy, ten 10×10 simple. */
export const PRACTICE_TIERS: readonly number[] = [
  ...Array<number>(10).fill(0),
  ...Array<number>(9).fill(1),
  ...Array<number>(10).fill(2),
];

/** Practice record 1: the board the in-game tutorial walks through, top row first. */
export const TUTORIAL_GRID: readonly number[] = Array.from(
  "01010" + "11111" + "01110" + "10101" + "01110",
  Number,
);

function runs(line: readonly number[]): number[] {
  const out: number[] = [];
  let run = 0;
  for (const v of line) {
    if (v === 1) run++;
    else if (run > 0) {
      out.push(run);
      run = 0;
    }
  }
  if (run > 0) out.push(run);
  return out;
}

/**
 * Share of cells known after one sweep of each line on its own (the clue-overlap rule): a line
 * without clues is all empty, a line whose clues fill it exactly is all known, otherwise each run
 * longer than the line's slack fixes its overlap.
 */
export function firstSweepShare(grid: readonly number[], side: number): number {
  const known = new Uint8Array(side * side);
  const sweep = (cells: number[]) => {
    const clues = runs(cells.map((i) => grid[i]));
    const slack = side - (clues.reduce((a, b) => a + b, 0) + clues.length - 1);
    if (clues.length === 0 || slack === 0) {
      for (const i of cells) known[i] = 1;
      return;
    }
    let pos = 0;
    for (const c of clues) {
      for (let p = pos + slack; p < pos + c; p++) known[cells[p]] = 1;
      pos += c + 1;
    }
  };
  for (let r = 0; r < side; r++) sweep(Array.from({ length: side }, (_, c) => r * side + c));
  for (let c = 0; c < side; c++) sweep(Array.from({ length: side }, (_, r) => r * side + c));
  return known.reduce((a, b) => a + b, 0) / (side * side);
}
