/**
 * The race board's line refresh as plain data: which squares fall, which walk one place towards the
 * completed line, and what the new line entering at the far edge holds. The board is square and
 * its data rows count from the top (data row = size − 1 − board row); the race plays on 10 × 10.
 */

/** A completed line: a board row (from the bottom) or a column. Exactly one is set. */
export interface RaceLine {
  r?: number;
  c?: number;
}

/** One square's walk: the square at data index `from` takes the slot `to`. */
export interface RaceMove {
  from: number;
  to: number;
}

/** What one refresh does, every list in visiting order. */
export interface RaceShift {
  fallen: number[]; // data indices of the completed line
  moves: RaceMove[];
  born: { index: number; value: 0 | 1 }[]; // the new line, entering at the far edge
}

/** Density of the new lines: starts at 0.85 and drops by 0.05 on every other refresh, down to 0.7. */
export const RACE_DENSITY = 0.85;
export const RACE_MIN_DENSITY = 0.7;
const DENSITY_STEP = 0.05;
/** Empty runs a new line may open; one more and the square is made filled instead. */
const MAX_GAPS = 2;

/** Density step of one refresh: `raceRefeshTime` grows by one; an even count lowers the density. */
export function nextDensity(refreshTime: number, density: number): { refreshTime: number; density: number } {
  const t = refreshTime + 1;
  if (t % 2 !== 0) return { refreshTime: t, density };
  // Rounded to hundredths so 0.85 − 3 × 0.05 lands on 0.7 exactly and the floor holds.
  const d = Math.round((density - DENSITY_STEP) * 100) / 100;
  return { refreshTime: t, density: Math.max(RACE_MIN_DENSITY, d) };
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  const step = from <= to ? 1 : -1;
  for (let k = from; step > 0 ? k <= to : k >= to; k += step) out.push(k);
  return out;
}

/**
 * The refresh of one completed line on a `size` × `size` board. A column below the middle pulls the
 * columns right of it one place left (the new column enters at the right edge), one at or past the
 * middle pushes the columns left of it right (the new one enters at the left); rows alike, in data
 * rows: a row in the top half pulls the rows below it up, one in the bottom half pushes the rows above
 * it down. `base` is read for the run limits of a column refresh; `random` draws each new square.
 */
export function planRaceShift(
  size: number,
  base: readonly number[],
  line: RaceLine,
  density: number,
  random: () => number,
): RaceShift {
  const idx = (t: number, c: number) => t * size + c;
  const half = size / 2;
  const fallen: number[] = [];
  const moves: RaceMove[] = [];
  const born: RaceShift["born"] = [];
  const gen = newLineMaker(density, random);
  if (line.c !== undefined) {
    const c0 = line.c;
    const enterRight = c0 < half;
    const rows = range(size - 1, 0);
    const cols = enterRight ? range(0, size - 1) : range(size - 1, 0);
    const entering = enterRight ? size - 1 : 0;
    rows.forEach((t, k) => {
      for (const c of cols) {
        if (c === c0) fallen.push(idx(t, c));
        else if (enterRight ? c > c0 : c < c0)
          moves.push({ from: idx(t, c), to: idx(t, enterRight ? c - 1 : c + 1) });
      }
      const runs = rowGapsAfterShift(base, size, t, c0, cols, k === 0);
      born.push({ index: idx(t, entering), value: gen(runs) });
    });
  } else if (line.r !== undefined) {
    const t0 = size - 1 - line.r;
    const enterBottom = t0 < half;
    const rows = enterBottom ? range(0, size - 1) : range(size - 1, 0);
    const cols = range(size - 1, 0);
    const entering = enterBottom ? size - 1 : 0;
    for (const t of rows) {
      for (const c of cols) {
        if (t === t0) fallen.push(idx(t, c));
        else if (enterBottom ? t > t0 : t < t0)
          moves.push({ from: idx(t, c), to: idx(enterBottom ? t - 1 : t + 1, c) });
      }
    }
    for (const c of cols) born.push({ index: idx(entering, c), value: gen(0) });
  }
  return { fallen, moves, born };
}

/**
 * Maker of the new line's squares, in visiting order: filled with the density's chance. The gap
 * counter (previous square starting at filled) counts each empty square that follows a filled one;
 * past two gaps, or past two empty runs in the square's old row (column refresh), the square is made
 * filled and the gap counter drops back. So a new line opens at most two gaps.
 */
function newLineMaker(density: number, random: () => number): (rowGaps: number) => 0 | 1 {
  let prev: 0 | 1 = 1;
  let gaps = 0;
  return (rowGaps) => {
    let v: 0 | 1 = random() < density ? 1 : 0;
    if (v === 0 && prev === 1) gaps++;
    if (gaps > MAX_GAPS || rowGaps > MAX_GAPS) {
      if (v === 0 && prev === 1) gaps--;
      v = 1;
    }
    prev = v;
    return v;
  };
}

/**
 * Empty runs of a data row as it stands once the column shift is done (the completed square gone,
 * the entering square not made yet), read in visiting order. The first visited row reads its
 * previous square as filled, the later ones as empty, so a later row's leading gap is not counted.
 */
function rowGapsAfterShift(
  base: readonly number[],
  size: number,
  t: number,
  c0: number,
  cols: readonly number[],
  first: boolean,
): number {
  let prev = first ? 1 : 0;
  let gaps = 0;
  for (const c of cols) {
    if (c === c0) continue;
    const v = base[t * size + c] === 1 ? 1 : 0;
    if (v === 0 && prev === 1) gaps++;
    prev = v;
  }
  return gaps;
}

/**
 * Applies a planned shift to per-square lists (solution, marks, revealed flags, cell views...):
 * each move copies its square's entry to its new slot in visiting order, which always reads a slot
 * before it is overwritten, and each new square takes `fresh`.
 */
export function applyRaceShift<T>(
  list: { [index: number]: T },
  shift: RaceShift,
  fresh: (born: RaceShift["born"][number]) => T,
): void {
  for (const m of shift.moves) list[m.to] = list[m.from] as T;
  for (const b of shift.born) list[b.index] = fresh(b);
}

/**
 * The queue of completed race lines (`raceRefreshPop`). Lines are refreshed one at a time, the most
 * recently added first, so a reveal that completes a row and a column (queued row first) refreshes
 * the column first.
 */
export class RaceRefreshQueue {
  raceRefreshPop: RaceLine[] = [];
  isRefreshing = false;

  /**
   * Queues a line; true when it is the only entry and no refresh is running: the caller blocks
   * touches and starts the run. A line completed while a refresh runs waits for that run's next
   * turn, so two runs never shift the board at once.
   */
  push(line: RaceLine): boolean {
    this.raceRefreshPop.push(line);
    return this.raceRefreshPop.length === 1 && !this.isRefreshing;
  }

  /** The next line to refresh (the newest), or null when the queue is empty and touches may return. */
  next(): RaceLine | null {
    this.isRefreshing = false;
    const line = this.raceRefreshPop.pop();
    if (!line) return null;
    this.isRefreshing = true;
    return line;
  }
}
