/**
 * Bit-mask form of the line solver. Each line keeps two masks of its deduced cells (bit p = cell p
 * of the line) and each clue number a mask of its possible starts, so every rule is a handful of
 * shifts per clue number instead of walks over cell objects. The rules, their order, the pass
 * structure and the stopping rule are exactly those of `Solver`; the test suite holds a plain
 * reading of them and demands identical deductions on thousands of grids.
 *
 * Lines are rows 0..height-1, then columns 0..width-1 at line index height + column.
 */

/** Masks are 32-bit integers; 30 keeps every shifted span and (1 << length) clear of the sign bit. */
export const MAX_LINE_LENGTH = 30;

const MAX_LINES = 2 * MAX_LINE_LENGTH;
// A line of n cells holds at most ceil(n / 2) clue numbers.
const MAX_SECTIONS = MAX_LINES * Math.ceil(MAX_LINE_LENGTH / 2);

function popcount(x: number): number {
  x -= (x >>> 1) & 0x55555555;
  x = (x & 0x33333333) + ((x >>> 2) & 0x33333333);
  return (((x + (x >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

/** Index of the lowest set bit; x must be non-zero. */
function lowBit(x: number): number {
  return 31 - Math.clz32(x & -x);
}

/** Index of the highest set bit, -1 for 0. */
function highBit(x: number): number {
  return 31 - Math.clz32(x);
}

/** Bits a..b inclusive, clipped to the line; 0 when the span is empty. */
function span(a: number, b: number, length: number): number {
  if (a < 0) a = 0;
  if (b > length - 1) b = length - 1;
  return a > b ? 0 : (1 << (b + 1)) - (1 << a);
}

/** Bit s set when `mask` has a bit anywhere in s..s+len-1 (len >= 1). */
function reachBack(mask: number, len: number): number {
  let acc = mask;
  let w = 1;
  while (w * 2 <= len) {
    acc |= acc >>> w;
    w *= 2;
  }
  return w < len ? acc | (acc >>> (len - w)) : acc;
}

/** Bit p set when some start s of `starts` covers p, that is s <= p <= s+len-1 (len >= 1). */
function reachForward(starts: number, len: number): number {
  let acc = starts;
  let w = 1;
  while (w * 2 <= len) {
    acc |= acc << w;
    w *= 2;
  }
  return w < len ? acc | (acc << (len - w)) : acc;
}

export default class LineKernel {
  width = 0;
  height = 0;
  lineCount = 0;
  cellCount = 0;
  totalSolved = 0; // cells deduced so far
  eliminated = 0; // start positions removed so far: the solver's progress measure
  contradiction = false; // a clue number lost its last possible start: the clues have no solution

  readonly lineLength = new Int32Array(MAX_LINES);
  readonly lineFull = new Int32Array(MAX_LINES); // all cells of the line
  readonly lineOne = new Int32Array(MAX_LINES); // cells deduced 1
  readonly lineZero = new Int32Array(MAX_LINES); // cells deduced 0
  readonly lineFirst = new Int32Array(MAX_LINES); // first section index of the line
  readonly lineSections = new Int32Array(MAX_LINES); // number of clue numbers
  readonly lineMinimum = new Int32Array(MAX_LINES); // clue sum + gaps, -1 without clues
  readonly lineSum = new Int32Array(MAX_LINES);
  readonly lineLongest = new Int32Array(MAX_LINES); // section index of the first longest clue
  // Set by any change to a line's cells, starts or marks. A line whose last run of the six rules
  // changed nothing and that has not been touched since would change nothing again: skip it.
  readonly lineDirty = new Uint8Array(MAX_LINES);
  readonly sectionLength = new Int32Array(MAX_SECTIONS);
  readonly sectionStarts = new Int32Array(MAX_SECTIONS); // possible starts, bit s = start at cell s
  readonly sectionSolved = new Uint8Array(MAX_SECTIONS);
  private sectionCount = 0;

  /** Loads the clues of a flat row-major grid of 0/1 (1 = filled). */
  loadGrid(grid: ArrayLike<number>, width: number, height: number): void {
    this.begin(width, height);
    for (let r = 0; r < height; r++) {
      this.openLine(r, width);
      let run = 0;
      for (let c = 0, i = r * width; c < width; c++, i++) {
        if (grid[i] === 1) run++;
        else if (run > 0) {
          this.addClue(r, run);
          run = 0;
        }
      }
      if (run > 0) this.addClue(r, run);
      this.closeLine(r);
    }
    for (let c = 0; c < width; c++) {
      const line = height + c;
      this.openLine(line, height);
      let run = 0;
      for (let i = c; i < this.cellCount; i += width) {
        if (grid[i] === 1) run++;
        else if (run > 0) {
          this.addClue(line, run);
          run = 0;
        }
      }
      if (run > 0) this.addClue(line, run);
      this.closeLine(line);
    }
  }

  /** Loads given clue lists; each list must hold positive whole numbers. */
  loadHints(rowHints: readonly (readonly number[])[], columnHints: readonly (readonly number[])[]): void {
    const width = columnHints.length;
    const height = rowHints.length;
    this.begin(width, height);
    for (let line = 0; line < this.lineCount; line++) {
      const hints = line < height ? rowHints[line] : columnHints[line - height];
      const label = line < height ? `row ${line}` : `column ${line - height}`;
      if (!Array.isArray(hints)) throw new TypeError(`${label} has no clue list`);
      this.openLine(line, line < height ? width : height);
      for (const h of hints) {
        if (!Number.isInteger(h) || h < 1) {
          throw new RangeError(`${label}: clue numbers must be positive whole numbers, got ${h}`);
        }
        this.addClue(line, h);
      }
      this.closeLine(line);
    }
  }

  private begin(width: number, height: number): void {
    if (width > MAX_LINE_LENGTH || height > MAX_LINE_LENGTH) {
      throw new RangeError(`puzzles up to ${MAX_LINE_LENGTH} x ${MAX_LINE_LENGTH} are supported`);
    }
    this.width = width;
    this.height = height;
    this.lineCount = width + height;
    this.cellCount = width * height;
    this.totalSolved = 0;
    this.eliminated = 0;
    this.contradiction = false;
    this.sectionCount = 0;
  }

  private openLine(line: number, length: number): void {
    this.lineLength[line] = length;
    this.lineFull[line] = (1 << length) - 1;
    this.lineOne[line] = 0;
    this.lineZero[line] = 0;
    this.lineDirty[line] = 1;
    this.lineFirst[line] = this.sectionCount;
    this.lineSections[line] = 0;
    this.lineSum[line] = 0;
    this.lineLongest[line] = this.sectionCount;
  }

  private addClue(line: number, len: number): void {
    const k = this.sectionCount++;
    // A clue longer than its line cannot be placed; it also keeps shift counts below 32.
    if (len > this.lineLength[line]) this.contradiction = true;
    this.sectionLength[k] = len;
    this.sectionStarts[k] = this.lineFull[line];
    this.sectionSolved[k] = 0;
    if (len > this.sectionLength[this.lineLongest[line]] || this.lineSections[line] === 0) {
      this.lineLongest[line] = k;
    }
    this.lineSections[line]++;
    this.lineSum[line] += len;
  }

  private closeLine(line: number): void {
    const n = this.lineSections[line];
    this.lineMinimum[line] = n === 0 ? -1 : this.lineSum[line] + n - 1;
  }

  isLineSolved(line: number): boolean {
    return (this.lineOne[line] | this.lineZero[line]) === this.lineFull[line];
  }

  /** 1 or 0 when the cell is deduced, -1 when not. */
  cellValue(row: number, column: number): number {
    const bit = 1 << column;
    if (this.lineOne[row] & bit) return 1;
    return this.lineZero[row] & bit ? 0 : -1;
  }

  /** One cell write; a cell already deduced keeps its first value. */
  writeCell(row: number, column: number, value: number): void {
    const bit = 1 << column;
    if ((this.lineOne[row] | this.lineZero[row]) & bit) return;
    this.write(row, bit, value);
  }

  /** Passes until every cell is deduced or a pass eliminates no start; true when all are deduced. */
  run(): boolean {
    if (this.contradiction) return false;
    const lines = this.lineCount;
    let last = -1;
    while (this.eliminated > last && this.totalSolved < this.cellCount) {
      last = this.eliminated;
      for (let line = 0; line < lines; line++) {
        if (this.lineDirty[line] === 0 || this.isLineSolved(line)) continue;
        this.lineDirty[line] = 0;
        this.eliminateImpossibleFits(line);
        if (this.contradiction) return false;
        if (this.isLineSolved(line)) continue;
        this.findKnownPositivesAndNegatives(line);
        if (this.isLineSolved(line)) continue;
        this.findSectionDefiningChains(line);
        if (this.isLineSolved(line)) continue;
        this.findAnchoredSections(line);
        if (this.isLineSolved(line)) continue;
        this.findCompletedSections(line);
        if (this.isLineSolved(line)) continue;
        this.findCompletedLines(line);
      }
    }
    return this.totalSolved === this.cellCount;
  }

  /** Marks the undeduced cells of `mask` (positions in `line`) in the line and in each crossing line. */
  private write(line: number, mask: number, value: number): void {
    if (mask === 0) return;
    const own = value === 1 ? this.lineOne : this.lineZero;
    const dirty = this.lineDirty;
    own[line] |= mask;
    dirty[line] = 1;
    const h = this.height;
    let crossBase: number;
    let bit: number;
    if (line < h) {
      crossBase = h;
      bit = 1 << line;
    } else {
      crossBase = 0;
      bit = 1 << (line - h);
    }
    let m = mask;
    while (m !== 0) {
      const p = lowBit(m);
      own[crossBase + p] |= bit;
      dirty[crossBase + p] = 1;
      m &= m - 1;
    }
    this.totalSolved += popcount(mask);
  }

  private unknown(line: number): number {
    return ~(this.lineOne[line] | this.lineZero[line]) & this.lineFull[line];
  }

  eliminateImpossibleFits(line: number): void {
    const n = this.lineSections[line];
    if (n === 0) {
      this.write(line, this.unknown(line), 0);
      return;
    }
    const length = this.lineLength[line];
    const one = this.lineOne[line];
    const zero = this.lineZero[line];
    let lo = lowBit(~zero); // leading cells deduced 0
    if (lo > length) lo = length;
    const notZero = ~zero & this.lineFull[line];
    const tail = notZero === 0 ? length : length - 1 - highBit(notZero); // trailing cells deduced 0
    let hi = length - this.lineMinimum[line] - tail;
    const first = this.lineFirst[line];
    for (let k = first; k < first + n; k++) {
      const len = this.sectionLength[k];
      const starts = this.sectionStarts[k];
      // A start is out when the cell after its run is a 1 or any cell of its run is a 0.
      const kept = starts & span(lo, hi, length) & ~(one >>> len) & ~reachBack(zero, len);
      if (kept !== starts) {
        this.eliminated += popcount(starts) - popcount(kept);
        this.sectionStarts[k] = kept;
        this.lineDirty[line] = 1;
        if (kept === 0) this.contradiction = true;
      }
      lo += len + 1;
      hi += len + 1;
    }
  }

  findKnownPositivesAndNegatives(line: number): void {
    const length = this.lineLength[line];
    const full = this.lineFull[line];
    const first = this.lineFirst[line];
    const end = first + this.lineSections[line];
    let fill = 0;
    let cover = 0;
    for (let k = first; k < end; k++) {
      const len = this.sectionLength[k];
      const starts = this.sectionStarts[k];
      if (starts === 0) {
        // No start left covers every cell vacuously; only reachable on clues with no solution.
        fill = full;
        continue;
      }
      // Cells under every start: from the latest start to the end of the earliest run.
      fill |= span(highBit(starts), lowBit(starts) + len - 1, length);
      cover |= reachForward(starts, len);
    }
    const unknown = this.unknown(line);
    this.write(line, fill & unknown, 1);
    this.write(line, ~cover & unknown & ~fill & full, 0);
  }

  findSectionDefiningChains(line: number): void {
    if (this.lineSections[line] === 0) return;
    const longest = this.lineLongest[line];
    const target = this.sectionLength[longest];
    const length = this.lineLength[line];
    let rest = this.lineOne[line];
    let zeros = 0;
    while (rest !== 0) {
      const start = lowBit(rest);
      const run = lowBit(~(rest >>> start));
      if (run === target) {
        if (start > 0) zeros |= 1 << (start - 1);
        if (start + run < length) zeros |= 1 << (start + run);
        if (this.sectionSolved[longest] === 0) this.lineDirty[line] = 1;
        this.sectionSolved[longest] = 1;
      }
      rest &= ~(((1 << run) - 1) << start);
    }
    this.write(line, zeros & this.unknown(line), 0);
  }

  findAnchoredSections(line: number): void {
    const n = this.lineSections[line];
    if (n === 0) return;
    const length = this.lineLength[line];
    let one = this.lineOne[line];
    let unknown = this.unknown(line);
    if (one !== 0) {
      const e = lowBit(one);
      // Anchored when the first 1 comes before the first undeduced cell.
      if (unknown === 0 || e < lowBit(unknown)) {
        const len = this.sectionLength[this.lineFirst[line]];
        this.write(line, span(e, e + len - 1, length) & unknown, 1);
        if (e + len < length) this.write(line, (1 << (e + len)) & this.unknown(line), 0);
      }
    }
    one = this.lineOne[line];
    unknown = this.unknown(line);
    if (one !== 0) {
      const e = highBit(one);
      if (e > highBit(unknown)) {
        const len = this.sectionLength[this.lineFirst[line] + n - 1];
        this.write(line, span(e - len + 1, e, length) & unknown, 1);
        if (e - len >= 0) this.write(line, (1 << (e - len)) & this.unknown(line), 0);
      }
    }
  }

  findCompletedSections(line: number): void {
    const length = this.lineLength[line];
    const first = this.lineFirst[line];
    const end = first + this.lineSections[line];
    let zeros = 0;
    for (let k = first; k < end; k++) {
      const starts = this.sectionStarts[k];
      if (this.sectionSolved[k] === 1 || starts === 0 || (starts & (starts - 1)) !== 0) continue;
      const s = lowBit(starts);
      if (s > 0) zeros |= 1 << (s - 1);
      const after = s + this.sectionLength[k];
      if (after < length) zeros |= 1 << after;
      this.sectionSolved[k] = 1;
      this.lineDirty[line] = 1;
    }
    this.write(line, zeros & this.unknown(line), 0);
  }

  findCompletedLines(line: number): void {
    if (popcount(this.lineOne[line]) === this.lineSum[line]) this.write(line, this.unknown(line), 0);
  }
}
