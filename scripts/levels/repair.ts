/**
 * Makes a board the game's line solver can finish, by flipping as few cells as it takes (at most
 * MAX_FLIPS), or says it can't. Solved line by line means the clues have exactly one solution.
 */
import LineKernel from "../../src/puzzle/lineKernel";

export const MAX_FLIPS = 3;
/** Cells tried per step: the least firm of those the solver left open. */
const CANDIDATES = 40;
/** Boards kept from one step to the next (the fewest cells left open win). */
const BEAM = 4;

const kernel = new LineKernel();

/** Cells the solver leaves undecided on `cells` (0 when it finishes). */
export function openCells(cells: ArrayLike<number>, side: number): number {
  kernel.loadGrid(cells, side, side);
  kernel.run();
  return kernel.cellCount - kernel.totalSolved;
}

function undecided(cells: ArrayLike<number>, side: number): number[] {
  kernel.loadGrid(cells, side, side);
  if (kernel.run()) return [];
  const out: number[] = [];
  for (let r = 0; r < side; r++)
    for (let c = 0; c < side; c++) if (kernel.cellValue(r, c) === -1) out.push(r * side + c);
  return out;
}

export interface Repaired {
  cells: Uint8Array;
  flips: number[]; // cell indices flipped, in order
}

/**
 * The board itself when the solver finishes it, else the board with the fewest flips (≤ MAX_FLIPS)
 * that it finishes, or null. Flips are chosen among the cells the solver leaves open, least firm
 * first (`firmness`: how clearly the picture decided each cell), so repairs touch the picture where
 * it was on the fence. Deterministic: ties go to the lower cell index.
 */
export function repairBoard(
  board: Uint8Array,
  side: number,
  firmness: ArrayLike<number>,
  maxFlips = MAX_FLIPS,
): Repaired | null {
  if (undecided(board, side).length === 0) return { cells: board.slice(), flips: [] };
  let beam: Repaired[] = [{ cells: board.slice(), flips: [] }];
  const tried = new Set<string>();
  for (let depth = 1; depth <= maxFlips; depth++) {
    const next: { r: Repaired; open: number; cost: number }[] = [];
    for (const b of beam) {
      const open = undecided(b.cells, side)
        .filter((i) => !b.flips.includes(i))
        .sort((x, y) => firmness[x] - firmness[y] || x - y)
        .slice(0, CANDIDATES);
      for (const i of open) {
        const flips = [...b.flips, i].sort((x, y) => x - y);
        const key = flips.join(",");
        if (tried.has(key)) continue;
        tried.add(key);
        const cells = b.cells.slice();
        cells[i] ^= 1;
        const left = openCells(cells, side);
        const cost = flips.reduce((a, f) => a + firmness[f], 0);
        if (left === 0) next.push({ r: { cells, flips: [...b.flips, i] }, open: 0, cost });
        else if (depth < maxFlips) next.push({ r: { cells, flips: [...b.flips, i] }, open: left, cost });
      }
    }
    const solved = next.filter((x) => x.open === 0);
    if (solved.length > 0) {
      solved.sort((a, b) => a.cost - b.cost || cmp(a.r.flips, b.r.flips));
      return solved[0].r;
    }
    next.sort((a, b) => a.open - b.open || a.cost - b.cost || cmp(a.r.flips, b.r.flips));
    beam = next.slice(0, BEAM).map((x) => x.r);
    if (beam.length === 0) return null;
  }
  return null;
}

function cmp(a: number[], b: number[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) if (a[i] !== b[i]) return a[i] - b[i];
  return a.length - b.length;
}
