import { FillMode, TouchArea, TouchDir, WorkTag } from "./enums";

/** A hit-tested touch: the area and, for heads and the grid, the line(s) under it. */
export interface TouchHit {
  area: TouchArea;
  row: number; // game row from the bottom, −1 for none
  col: number; // −1 for none
}

export const NO_HIT: TouchHit = { area: TouchArea.None, row: -1, col: -1 };

/** What the stroke rule needs from the board it acts on. */
export interface StrokeBoard {
  inBoard(row: number, col: number): boolean;
  workTag(row: number, col: number): WorkTag;
  /** Reveals one square; true when handled without a change the heads must see. */
  setWorkGridTag(tag: WorkTag, row: number, col: number, automatic: boolean): boolean;
  /** After a reveal the caller must follow up: heads of the row and column, then the win test. */
  afterReveal(row: number, col: number): void;
  /** False while touches are blocked (a heart flying): moves then act on nothing. */
  canTouch(): boolean;
}

/**
 * One finger's stroke over the board: the pen, the drag lock to one row or column, the fill mode
 * fixed by the first square acted on, the last square and the note counter. Pure rules; the scene
 * turns touches into hits and shows what the board reports.
 */
export class Stroke {
  pen: WorkTag.O | WorkTag.X = WorkTag.O;
  touchDir = TouchDir.None;
  fillMode = FillMode.None;
  lastTouchRow = -1;
  lastTouchCol = -1;
  soundIdx = 1; // next note of the stroke, "tile_note_1" first
  click_touch_ = false; // a stroke is in progress
  gridTouchStart: TouchHit = NO_HIT;
  /** Moves were lost while touches were blocked: the next one acts on its own square only. */
  private lost = false;

  /** A new stroke; on the grid its lock and mode start open and its first square is acted on. */
  begin(board: StrokeBoard, hit: TouchHit): void {
    this.click_touch_ = true;
    this.gridTouchStart = hit;
    this.lost = false;
    if (hit.area !== TouchArea.Grid) return;
    this.touchDir = TouchDir.None;
    this.fillMode = FillMode.None;
    this.clickGrid(board, hit.row, hit.col, false);
  }

  /**
   * A move of the stroke's finger, already hit-tested as a grid hit. The lock forces the row (or
   * column); the first step along the last square's row or column fixes the lock. A finger that
   * jumps several squares along the locked line in one move acts on every square it passed, so a
   * fast swipe leaves no holes. While touches are blocked (a heart flying) a move is lost: it acts
   * on nothing, and the first move after acts on its own square only, so the squares the finger
   * crossed meanwhile stay as they were.
   */
  move(board: StrokeBoard, hit: TouchHit): void {
    if (!this.click_touch_ || this.gridTouchStart.area !== TouchArea.Grid || hit.area !== TouchArea.Grid)
      return;
    let { row, col } = hit;
    if (this.touchDir === TouchDir.Horizontal) row = this.lastTouchRow;
    else if (this.touchDir === TouchDir.Vertical) col = this.lastTouchCol;
    if (!board.canTouch()) {
      this.lost = true;
      return;
    }
    if (row === this.lastTouchRow && col === this.lastTouchCol) return;
    if (this.touchDir === TouchDir.None) {
      if (row === this.lastTouchRow) this.touchDir = TouchDir.Horizontal;
      else if (col === this.lastTouchCol) this.touchDir = TouchDir.Vertical;
    }
    const resumed = this.lost;
    this.lost = false;
    if (resumed || this.touchDir === TouchDir.None || this.lastTouchRow < 0) {
      this.clickGrid(board, row, col, false);
      return;
    }
    const along = this.touchDir === TouchDir.Horizontal;
    const from = along ? this.lastTouchCol : this.lastTouchRow;
    const to = along ? col : row;
    const step = to > from ? 1 : -1;
    // Squares beyond the board end the walk: nothing out there to act on.
    for (let k = from + step; step > 0 ? k <= to : k >= to; k += step) {
      const r = along ? row : k;
      const c = along ? k : col;
      if (!board.inBoard(r, c)) break;
      this.clickGrid(board, r, c, false);
      if (!board.canTouch()) break;
    }
  }

  /** Lifting or cancelling the finger. */
  end(): void {
    this.soundIdx = 1;
    this.click_touch_ = false;
    this.lost = false;
    if (this.gridTouchStart.area !== TouchArea.None)
      this.gridTouchStart = { ...this.gridTouchStart, area: TouchArea.None };
  }

  /**
   * The rule for one square (`OnClickGrid`). An unrevealed square takes the pen; a filled one with
   * the fill pen would be cleared, which the board refuses (revealed squares stay). Hand strokes
   * keep to the mode their first acting square fixed: Set skips `O` squares, Clean skips the rest.
   */
  clickGrid(board: StrokeBoard, row: number, col: number, automatic: boolean): void {
    if (!board.inBoard(row, col)) return;
    const n = board.workTag(row, col);
    let tag: WorkTag | null = null;
    if (n === WorkTag.Empty) tag = this.pen;
    else if (n === WorkTag.O && this.pen === WorkTag.O) tag = WorkTag.Empty;
    if (!automatic) {
      if (this.fillMode === FillMode.Set && n !== WorkTag.Empty) return;
      if (this.fillMode === FillMode.Clean && n === WorkTag.Empty) return;
    }
    if (tag !== null) {
      if (this.fillMode === FillMode.None && !automatic)
        this.fillMode = n === WorkTag.Empty ? FillMode.Set : FillMode.Clean;
      if (!board.setWorkGridTag(tag, row, col, automatic)) board.afterReveal(row, col);
    }
    this.lastTouchRow = row;
    this.lastTouchCol = col;
  }

  /** The note of the next correct fill, 1..15, and the counter moved on. */
  nextNote(): number {
    const u = Math.min(15, this.soundIdx);
    this.soundIdx++;
    return u;
  }
}
