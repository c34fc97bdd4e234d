/**
 * Builds the worm levels of the daily challenge: public/web/quorsel/challenge/worm/1.json … 460.json,
 * the files the remote file host serves (`npm start` and the dev server serve public/ as that host).
 * `npm run build:worms`.
 *
 * A level is a 15 × 15 board with a few worms, each a path of side-neighbouring squares that never
 * touches another worm nor itself except along its own body, so every worm reads as one creature.
 * Worms crawl from a seeded start, mostly straight with turns now and then; a board is kept only
 * when the game's line solver deduces every square from its clues, so it plays line by line. Each
 * file has its own seed: the output depends on nothing but this code, the same bytes every run.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { WormLevel } from "../src/play/wormLevel";
import { Creator } from "../src/puzzle";

export const WORM_FILES = 460;
export const WORM_SIDE = 15;
export const WORM_DIR = "public/web/quorsel/challenge/worm";

/**
 * Worms per board (the game's row of worm counters over the board holds four), the squares one
 * worm covers, and the board's fill, all inclusive.
 */
export const WORMS: readonly [number, number] = [3, 4];
const LENGTH: readonly [number, number] = [7, 42];
const FILL: readonly [number, number] = [0.36, 0.56];
/** Chance that a worm keeps its heading at each step. */
const STRAIGHT = 0.62;
/** Starts tried for one worm, and boards drawn for one file, before the tool gives up. */
const STARTS = 60;
const MAX_DRAWS = 5000;

/**
 * The seeded draws of one file (mulberry32). Not the game's board generator: its one cycle of
 * 233,280 states is shorter than what 460 files consume, so their boards would start repeating.
 */
class Draws {
  private state: number;
  constructor(seed: number) {
    this.state = seed >>> 0;
  }
  /** In [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  /** An integer from lo to hi, both included. */
  int(lo: number, hi: number): number {
    return lo + Math.min(hi - lo, Math.floor(this.next() * (hi - lo + 1)));
  }
}

/** Seed of file n: distinct for every file. */
export function wormSeed(n: number): number {
  return Math.imul(n, 0x9e3779b1) ^ 0x5eed;
}

const STEPS: readonly [number, number][] = [
  [0, 1],
  [1, 0],
  [0, -1],
  [-1, 0],
];

/** One worm from a free start, as data indices along its body; null when it came out too short. */
function crawl(d: Draws, owner: Int8Array, id: number, length: number): number[] | null {
  const S = WORM_SIDE;
  const free = (r: number, c: number) => r >= 0 && r < S && c >= 0 && c < S && owner[r * S + c] === 0;
  // A square may join worm `id` when its side neighbours are free or the square it comes from.
  const fits = (r: number, c: number, from: number) =>
    free(r, c) &&
    STEPS.every(([dr, dc]) => {
      const rr = r + dr;
      const cc = c + dc;
      if (rr < 0 || rr >= S || cc < 0 || cc >= S) return true;
      const i = rr * S + cc;
      return owner[i] === 0 || i === from;
    });
  let r = d.int(0, S - 1);
  let c = d.int(0, S - 1);
  if (!fits(r, c, -1)) return null;
  const body = [r * S + c];
  owner[r * S + c] = id;
  let heading = d.int(0, 3);
  while (body.length < length) {
    const ahead = [heading, (heading + 1) % 4, (heading + 3) % 4];
    // Mostly on, else a turn to either side.
    const order =
      d.next() < STRAIGHT
        ? ahead
        : d.next() < 0.5
          ? [ahead[1]!, ahead[2]!, ahead[0]!]
          : [ahead[2]!, ahead[1]!, ahead[0]!];
    const from = r * S + c;
    const h = order.find((k) => fits(r + STEPS[k]![0], c + STEPS[k]![1], from));
    if (h === undefined) break;
    heading = h;
    r += STEPS[h]![0];
    c += STEPS[h]![1];
    body.push(r * S + c);
    owner[r * S + c] = id;
  }
  if (body.length >= LENGTH[0]) return body;
  for (const i of body) owner[i] = 0;
  return null;
}

/** One board of worms, or null when it does not reach the fill window. */
function drawBoard(d: Draws): number[][] | null {
  const owner = new Int8Array(WORM_SIDE * WORM_SIDE);
  const count = d.int(WORMS[0], WORMS[1]);
  const worms: number[][] = [];
  const target = Math.round(d.int(Math.ceil(FILL[0] * 225), Math.floor(FILL[1] * 225)));
  let filled = 0;
  for (let w = 0; w < count; w++) {
    const left = count - w;
    const want = Math.max(
      LENGTH[0],
      Math.min(LENGTH[1], Math.round((target - filled) / left) + d.int(-6, 6)),
    );
    let worm: number[] | null = null;
    for (let t = 0; t < STARTS && !worm; t++) worm = crawl(d, owner, w + 1, want);
    if (!worm) return null;
    worms.push(worm);
    filled += worm.length;
  }
  const fill = filled / (WORM_SIDE * WORM_SIDE);
  return fill >= FILL[0] && fill <= FILL[1] ? worms : null;
}

/** The solution rows of a level, row 0 at the top. */
export function wormRows(level: WormLevel): number[][] {
  const rows = Array.from({ length: level.size }, () => new Array<number>(level.size).fill(0));
  for (const worm of level.data) for (const i of worm) rows[Math.floor(i / level.size)]![i % level.size] = 1;
  return rows;
}

export interface BuiltWorm {
  n: number;
  level: WormLevel;
  draws: number;
}

/**
 * Level file n (1…460): the first board of its seed that the line solver deduces whole and that no
 * earlier file of the build holds (the generator has one cycle of states, so two seeds can meet).
 */
export function buildWormLevel(n: number, seen: Set<string> = new Set()): BuiltWorm {
  const d = new Draws(wormSeed(n));
  for (let draws = 1; draws <= MAX_DRAWS; draws++) {
    const worms = drawBoard(d);
    if (!worms) continue;
    const level: WormLevel = { size: WORM_SIDE, data: worms };
    const key = wormRows(level).flat().join("");
    if (seen.has(key) || new Creator().createFromGrid(wormRows(level)) === false) continue;
    seen.add(key);
    return { n, level, draws };
  }
  throw new Error(`worm level ${n}: no line-solvable board within ${MAX_DRAWS} draws`);
}

/** Every level file, in order; pure: nothing is written. */
export function buildAllWorms(): BuiltWorm[] {
  const seen = new Set<string>();
  return Array.from({ length: WORM_FILES }, (_, i) => buildWormLevel(i + 1, seen));
}

/** The file's text: one line of JSON and a newline. */
export function wormFileText(level: WormLevel): string {
  return `${JSON.stringify({ size: level.size, data: level.data })}\n`;
}

export function wormPath(root: string, n: number): string {
  return join(root, `${n}.json`);
}

function main(): void {
  mkdirSync(WORM_DIR, { recursive: true });
  const built = buildAllWorms();
  for (const b of built) writeFileSync(wormPath(WORM_DIR, b.n), wormFileText(b.level));
  const mean = (f: (b: BuiltWorm) => number) =>
    (built.reduce((a, b) => a + f(b), 0) / built.length).toFixed(2);
  const fill = (b: BuiltWorm) =>
    b.level.data.reduce((a, w) => a + w.length, 0) / (b.level.size * b.level.size);
  console.log(
    `${built.length} worm levels in ${WORM_DIR}: worms ${mean((b) => b.level.data.length)}, fill ${mean(fill)}, draws ${mean((b) => b.draws)} (max ${Math.max(...built.map((b) => b.draws))})`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) main();
