/**
 * Boards from the game's seeded generator, for levels no picture serves: the generator keeps a grid
 * only when the line solver deduces every cell, and the tool draws until the board falls in its
 * tier's window of fill and first-sweep share. Same seed, same board.
 */
import { Creator } from "../../src/puzzle";
import { firstSweepShare, type LevelPlan, overlapWindow, TIER_RULES, TIERS } from "../levelPlan";

/** Draws per board before the tool gives up on a window (never reached with the rules as they are). */
const MAX_DRAWS = 20000;
/** The generator's state space; seeds are spread over it. */
const SEED_SPACE = 233279;

/** Seed of record `index` of pack `pack` (chapter 1…18, practice 0): distinct for every record. */
export function seedOf(pack: number, index: number): number {
  return 1 + (((pack * 1009 + index) * 7919) % SEED_SPACE);
}

export interface GeneratedBoard {
  side: number;
  diff: number;
  cells: number[];
  fill: number;
  sweep: number; // first-sweep share
  draws: number;
}

/** Boards already used, as "side:cells" keys, shared by one build so no two levels repeat. */
export type SeenBoards = Set<string>;

export function boardKey(side: number, cells: readonly number[]): string {
  return `${side}:${cells.join("")}`;
}

export function generateBoard(
  plan: Pick<LevelPlan, "tier" | "hardness">,
  seed: number,
  seen: SeenBoards,
): GeneratedBoard {
  const { side, diff } = TIERS[plan.tier];
  const rule = TIER_RULES[plan.tier];
  const [lo, hi] = overlapWindow({ ...plan, side, diff });
  const creator = new Creator(seed);
  for (let draws = 1; draws <= MAX_DRAWS; draws++) {
    const cells = creator
      .createRandom(side, side, rule.density, rule.gapCap)
      .cells.map((c) => c.solution as number);
    const fill = cells.reduce((a, b) => a + b, 0) / cells.length;
    if (fill < rule.fill[0] || fill > rule.fill[1]) continue;
    const sweep = firstSweepShare(cells, side);
    if (sweep < lo || sweep >= hi) continue;
    const key = boardKey(side, cells);
    if (seen.has(key)) continue;
    seen.add(key);
    return { side, diff, cells, fill, sweep, draws };
  }
  throw new Error(`no board of tier ${plan.tier} within ${MAX_DRAWS} draws from seed ${seed}`);
}
