/**
 * Every board an emoji gives at the board sides asked for: each reading of its picture that the
 * game's line solver finishes, as it is or after a repair of at most three flips, with the fill,
 * first-sweep share and per-cell colours the level needs.
 */
import type { EmojiSetId } from "../emoji/emojiSets";
import { renderEmoji } from "../emoji/renderEmoji";
import { firstSweepShare } from "../levelPlan";
import { boardVariants, type CellStats, cellStats } from "./boardMaker";
import { repairBoard } from "./repair";

/** Render side: whole pixels per cell for every board side (5, 10, 15). */
export const RENDER_SIZE = 240;

export interface PictureBoard {
  key: string; // the picture's family key (one use per board side)
  set: EmojiSetId;
  name: string; // icon name in its set
  variant: string; // the reading ("solid45", "detail12", …)
  side: number;
  cells: number[]; // S², row-major from the top-left, 1 = filled
  flips: number[]; // cells the repair flipped
  fill: number;
  sweep: number; // first-sweep share
  colours: Uint8Array; // RGB per cell, the emoji's mean colour there (filled cells always have one)
}

/**
 * Colours of the filled cells: the emoji's mean colour in the cell; a cell the repair filled where
 * the emoji draws nothing takes the mean of its coloured neighbours, else of the whole picture.
 */
export function cellColours(s: CellStats, cells: ArrayLike<number>): Uint8Array {
  const { side } = s;
  const out = new Uint8Array(side * side * 3);
  const whole = [0, 0, 0];
  let weight = 0;
  for (let c = 0; c < side * side; c++) {
    for (let j = 0; j < 3; j++) whole[j] += s.colour[c * 3 + j] * s.drawn[c];
    weight += s.drawn[c];
  }
  for (let c = 0; c < side * side; c++) {
    if (cells[c] !== 1) continue;
    if (s.drawn[c] > 0) {
      out.set(s.colour.subarray(c * 3, c * 3 + 3), c * 3);
      continue;
    }
    const r = Math.floor(c / side);
    const col = c % side;
    const acc = [0, 0, 0];
    let n = 0;
    for (const [dr, dc] of [
      [-1, 0],
      [1, 0],
      [0, -1],
      [0, 1],
    ]) {
      const rr = r + dr;
      const cc = col + dc;
      if (rr < 0 || cc < 0 || rr >= side || cc >= side || s.drawn[rr * side + cc] === 0) continue;
      for (let j = 0; j < 3; j++) acc[j] += s.colour[(rr * side + cc) * 3 + j];
      n++;
    }
    for (let j = 0; j < 3; j++)
      out[c * 3 + j] = n > 0 ? Math.round(acc[j] / n) : weight > 0 ? Math.round(whole[j] / weight) : 128;
  }
  return out;
}

/** The boards of one emoji (none when the set lacks it or it can't be drawn). */
export async function emojiBoards(
  set: EmojiSetId,
  name: string,
  key: string,
  sides: readonly number[],
): Promise<PictureBoard[]> {
  const img = await renderEmoji(set, name, RENDER_SIZE, { crop: "tight" });
  if (!img) return [];
  const out: PictureBoard[] = [];
  for (const side of sides) {
    const stats = cellStats(img, side);
    for (const v of boardVariants(stats)) {
      const r = repairBoard(v.cells, side, v.firmness);
      if (!r) continue;
      const cells = Array.from(r.cells);
      out.push({
        key,
        set,
        name,
        variant: v.name,
        side,
        cells,
        flips: r.flips,
        fill: cells.reduce((a, b) => a + b, 0) / cells.length,
        sweep: firstSweepShare(cells, side),
        colours: cellColours(stats, cells),
      });
    }
  }
  return out;
}
