/**
 * Plain reading of the generator's attempt loop, the yardstick for `Creator.createRandom`. It
 * draws through the given generator (so both read the same random source) and solves with the
 * literal solver. Nothing in the game imports this file.
 */
import Creator from "../Creator";
import Puzzle from "../Puzzle";
import LiteralSolver from "./literalSolver";

export interface LiteralResult {
  puzzle: Puzzle;
  attempts: number; // attempts drawn, empty and full ones included
}

export function literalCreateRandom(
  creator: Creator,
  width: number,
  height: number,
  density: number | undefined,
  gapCap: number,
): LiteralResult {
  const fixed = typeof density === "number" && density >= 0 && density <= 1;
  let d = density ?? 0;
  const puzzle = new Puzzle(width, height);
  let prev = 1;
  let gaps = 0;
  let attempts = 0;
  for (;;) {
    attempts++;
    if (!fixed) d = creator.getRandomIntBetween(200, 800) / 1000;
    const grid: number[][] = [];
    let row: number[] = [];
    let sum = 0;
    for (let i = 0; i < puzzle.totalCells; i++) {
      let v = creator.seedRandom() < d ? 1 : 0;
      if (gapCap !== 0) {
        if (v === 0 && prev === 1) gaps++;
        if (gaps > gapCap) {
          v = 1;
          gaps--;
        }
        prev = v;
      }
      sum += v;
      if (i > 0 && i % width === 0) {
        prev = 1;
        gaps = 0;
        grid.push(row);
        row = [];
      }
      row.push(v);
    }
    if (sum === 0 || sum === puzzle.totalCells) continue;
    grid.push(row);
    Creator._populatePuzzleFromGrid(puzzle, grid);
    if (new LiteralSolver(puzzle).solve()) break;
  }
  puzzle.creator = creator;
  creator.puzzle = puzzle;
  return { puzzle, attempts };
}
