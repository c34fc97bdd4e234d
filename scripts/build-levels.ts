/**
 * Builds the level packs: chapters "101" … "118" (54 levels each) and "practice", written to
 * public/bundles/<name>/data.bin. `npm run build:levels`.
 *
 * Every board comes from the game's seeded generator, which keeps a grid only when the game's line
 * solver deduces every cell from the clues, so each board has exactly one solution and can be
 * solved line by line. Each level has its own seed, and the tool then draws until the board falls
 * in its tier's window of fill and first-sweep share (scripts/levelPlan.ts); a board equal to an
 * earlier one is drawn again. The output depends on nothing but this code: same bytes every run.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { encodePack, type PackRecord, PackType } from "../src/mainline/levelPack";
import { Creator } from "../src/puzzle";
import {
  firstSweepShare,
  type LevelPlan,
  overlapWindow,
  PRACTICE_TIERS,
  planLevel,
  TIER_RULES,
  TIERS,
  TUTORIAL_GRID,
} from "./levelPlan";

export const CHAPTERS = 18;
export const LEVELS_PER_CHAPTER = 54;
export const PRACTICE = "practice";
export const BUNDLE_ROOT = "public/bundles";

/** Draws per board before the tool gives up on a window (never reached with the rules as they are). */
const MAX_DRAWS = 20000;
/** The generator's state space; seeds are spread over it. */
const SEED_SPACE = 233279;

/** Seed of record `index` of pack `pack` (chapter 1…18, practice 0): distinct for every record. */
export function seedOf(pack: number, index: number): number {
  return 1 + (((pack * 1009 + index) * 7919) % SEED_SPACE);
}

export interface BuiltBoard extends PackRecord {
  fill: number;
  sweep: number; // first-sweep share
  draws: number;
}

/** Boards already used, as "side:cells" keys, shared by one build so no two levels repeat. */
export type SeenBoards = Set<string>;

export function generateBoard(
  plan: Pick<LevelPlan, "tier" | "hardness">,
  seed: number,
  seen: SeenBoards,
): BuiltBoard {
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
    const key = `${side}:${cells.join("")}`;
    if (seen.has(key)) continue;
    seen.add(key);
    return { side, diff, cells, fill, sweep, draws };
  }
  throw new Error(`no board of tier ${plan.tier} within ${MAX_DRAWS} draws from seed ${seed}`);
}

export function buildChapter(chapter: number, seen: SeenBoards = new Set()): BuiltBoard[] {
  const boards: BuiltBoard[] = [];
  for (let i = 0; i < LEVELS_PER_CHAPTER; i++) {
    const plan = planLevel((chapter - 1) * LEVELS_PER_CHAPTER + i + 1);
    boards.push(generateBoard(plan, seedOf(chapter, i), seen));
  }
  return boards;
}

export function buildPractice(seen: SeenBoards = new Set()): BuiltBoard[] {
  const tutorial = [...TUTORIAL_GRID];
  seen.add(`5:${tutorial.join("")}`);
  const first: BuiltBoard = {
    side: 5,
    diff: 1,
    cells: tutorial,
    fill: tutorial.reduce((a, b) => a + b, 0) / 25,
    sweep: firstSweepShare(tutorial, 5),
    draws: 0,
  };
  return [
    first,
    ...PRACTICE_TIERS.map((tier, k) => generateBoard({ tier, hardness: 0 }, seedOf(0, k + 1), seen)),
  ];
}

export interface BuiltPack {
  name: string; // bundle name
  boards: BuiltBoard[];
  bytes: Uint8Array;
}

/** Every pack, chapters in order and then practice; pure: nothing is written. */
export function buildAllPacks(): BuiltPack[] {
  const seen: SeenBoards = new Set();
  const out: BuiltPack[] = [];
  for (let c = 1; c <= CHAPTERS; c++) {
    const boards = buildChapter(c, seen);
    out.push({ name: String(100 + c), boards, bytes: encodePack(PackType.main, boards) });
  }
  const practice = buildPractice(seen);
  out.push({ name: PRACTICE, boards: practice, bytes: encodePack(PackType.practice, practice) });
  return out;
}

export function packPath(root: string, name: string): string {
  return join(root, name, "data.bin");
}

function summary(pack: BuiltPack): string {
  const sides = new Map<number, number>();
  for (const b of pack.boards) sides.set(b.side, (sides.get(b.side) ?? 0) + 1);
  const diffs = pack.boards.map((b) => b.diff);
  const mean = (f: (b: BuiltBoard) => number) =>
    (pack.boards.reduce((a, b) => a + f(b), 0) / pack.boards.length).toFixed(2);
  const sideText = [...sides].map(([s, n]) => `${n}×${s}`).join(" ");
  return [
    pack.name.padEnd(8),
    sideText.padEnd(14),
    `D ${Math.min(...diffs)}-${Math.max(...diffs)}`.padEnd(8),
    `fill ${mean((b) => b.fill)}`,
    `sweep ${mean((b) => b.sweep)}`,
    `${pack.bytes.length} B`,
  ].join("  ");
}

function main(): void {
  const t0 = Date.now();
  const packs = buildAllPacks();
  for (const pack of packs) {
    const file = packPath(BUNDLE_ROOT, pack.name);
    mkdirSync(join(BUNDLE_ROOT, pack.name), { recursive: true });
    writeFileSync(file, pack.bytes);
    console.log(summary(pack));
  }
  const levels = packs.filter((p) => p.name !== PRACTICE).reduce((a, p) => a + p.boards.length, 0);
  console.log(`${packs.length} packs, ${levels} levels, ${((Date.now() - t0) / 1000).toFixed(1)} s`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
