/**
 * Worm levels of the daily challenge: the file format, its validation, the built-in level used
 * when a file is missing or unusable, and the piece of every worm square (texture and turn).
 */

/** A worm level file: the board side and the worms, each a list of data indices along its body. */
export interface WormLevel {
  size: number;
  data: number[][];
}

/** The built-in 15×15 level with four worms. */
export const fallbackWormLevel: Readonly<WormLevel> = Object.freeze({
  size: 15,
  data: [
    [
      188, 203, 218, 219, 220, 221, 206, 191, 192, 193, 194, 179, 164, 149, 148, 147, 132, 117, 102, 87, 72,
      71, 70, 69, 84, 99, 114, 113, 112, 111, 110, 95, 80, 65, 50, 49, 48, 47, 62, 77, 76, 75, 90, 105, 120,
    ],
    [186, 185, 170, 155, 154, 153, 138, 123, 108, 107, 122, 137, 152, 151, 166, 167, 182, 197],
    [74, 59, 44, 43, 28, 13, 12, 11, 26, 41, 40, 39, 38, 23, 22, 21, 6, 5, 4, 3, 18, 17, 16, 15],
    [160, 159, 158, 157, 142, 143, 144, 145],
  ],
});

const SIDES = [5, 10, 15];

/**
 * Why a worm level can't be played, or null when it can: the side is 5, 10 or 15, every index lies
 * on the board and belongs to one worm once, and each step along a worm goes to a side neighbour.
 */
export function wormLevelProblem(level: unknown): string | null {
  if (typeof level !== "object" || level === null) return "not an object";
  const { size, data } = level as { size?: unknown; data?: unknown };
  if (typeof size !== "number" || !SIDES.includes(size)) return `size ${String(size)} is not 5, 10 or 15`;
  if (!Array.isArray(data) || data.length === 0) return "no worms";
  const seen = new Set<number>();
  for (let w = 0; w < data.length; w++) {
    const worm = data[w] as unknown;
    if (!Array.isArray(worm) || worm.length === 0) return `worm ${w} is empty`;
    for (let k = 0; k < worm.length; k++) {
      const i = worm[k] as unknown;
      if (typeof i !== "number" || !Number.isInteger(i) || i < 0 || i >= size * size)
        return `worm ${w} has the index ${String(i)} outside the board`;
      if (seen.has(i)) return `index ${i} is used twice`;
      seen.add(i);
      if (k > 0 && !adjacent(worm[k - 1] as number, i, size))
        return `worm ${w} jumps from ${String(worm[k - 1])} to ${i}`;
    }
  }
  return null;
}

function adjacent(a: number, b: number, size: number): boolean {
  const d = b - a;
  if (d === size || d === -size) return true;
  return (d === 1 || d === -1) && Math.floor(a / size) === Math.floor(b / size);
}

/** The level to play: the given one when usable, else the built-in one (with a console error). */
export function usableWormLevel(level: unknown): WormLevel {
  const problem = level === undefined ? "no worm level given" : wormLevelProblem(level);
  if (problem === null) return level as WormLevel;
  console.error(`worm level refused (${problem}); playing the built-in level`);
  return { size: fallbackWormLevel.size, data: fallbackWormLevel.data.map((w) => w.slice()) };
}

/** Piece textures: 0 first square, 1 last square, 2 straight, 3 bend. */
export const WormTex = { First: 0, Last: 1, Straight: 2, Bend: 3 } as const;

/** One worm square: its worm, its piece and the piece's turn in degrees (counter-clockwise). */
export interface WormCell {
  i: number; // worm number
  tex: number;
  dir: number;
}

export interface WormData {
  counts: number[]; // squares still hidden per worm; starts at the worm's length
  sps: unknown[]; // counter widgets per worm, filled by the scene
  cells: Map<number, WormCell>; // by data index
}

type Side = "left" | "right" | "up" | "down";

function sideOf(from: number, to: number): Side {
  const d = to - from;
  if (d === -1) return "left";
  if (d === 1) return "right";
  return d < 0 ? "up" : "down";
}

const END_DIR: Record<Side, number> = { left: 0, down: 90, right: 180, up: 270 };

function middleOf(a: Side, b: Side): { tex: number; dir: number } {
  const has = (s: Side) => a === s || b === s;
  if (has("up") && has("down")) return { tex: WormTex.Straight, dir: 90 };
  if (has("left") && has("right")) return { tex: WormTex.Straight, dir: 0 };
  if (has("up") && has("left")) return { tex: WormTex.Bend, dir: 0 };
  if (has("up") && has("right")) return { tex: WormTex.Bend, dir: 270 };
  if (has("right") && has("down")) return { tex: WormTex.Bend, dir: 180 };
  return { tex: WormTex.Bend, dir: 90 }; // left and down
}

/** Pieces of every worm square, from each square's neighbours along its worm. */
export function wormDataOf(level: WormLevel): WormData {
  const cells = new Map<number, WormCell>();
  const counts: number[] = [];
  level.data.forEach((worm, i) => {
    counts.push(worm.length);
    worm.forEach((index, k) => {
      const prev = k > 0 ? sideOf(index, worm[k - 1]!) : null;
      const next = k < worm.length - 1 ? sideOf(index, worm[k + 1]!) : null;
      let piece: { tex: number; dir: number };
      if (prev && next) piece = middleOf(prev, next);
      else if (k === 0) piece = { tex: WormTex.First, dir: next ? END_DIR[next] : 0 };
      else piece = { tex: WormTex.Last, dir: prev ? END_DIR[prev] : 0 };
      cells.set(index, { i, ...piece });
    });
  });
  return { counts, sps: [], cells };
}

/** The solution of a worm board: exactly the worms' squares are filled. */
export function wormSolution(level: WormLevel): number[] {
  const base = new Array<number>(level.size * level.size).fill(0);
  for (const worm of level.data) for (const i of worm) base[i] = 1;
  return base;
}
