import { tileNoteName } from "../art";
import sound from "../core/sound";
import vb, { VEnum3 } from "../core/vb";
import { Tween, tween } from "../engine";
import { challengeType } from "../player/enums";
import type { RevealOutcome } from "./boardModel";
import { type RevealKind, WorkTag } from "./enums";
import { gameBase } from "./gameBase";
import type { grid } from "./grid";
import type { wormSp } from "./pieces";

/**
 * The board rules of the game scene's component: the clue heads and their done state, the line
 * highlight, the row/column selection, the reveal of one square with its prop, tutorial and
 * obstacle filters, the stroke bubble, head taps and the win test.
 */
export abstract class gameBoard extends gameBase {
  // ---- clue heads ----------------------------------------------------------------------------

  GetBaseRowHeadNums(row: number): number[] {
    return this.model!.rowClue(row).nums;
  }
  GetBaseColHeadNums(col: number): number[] {
    return this.model!.colClue(col).nums;
  }
  GetBaseRowBeginNums(row: number): number[] {
    return this.model!.rowClue(row).begins;
  }
  GetBaseColBeginNums(col: number): number[] {
    return this.model!.colClue(col).begins;
  }
  GetWorkRowHeadNums(row: number): number[] {
    return this.model!.workRowRuns(row);
  }
  GetWorkColHeadNums(col: number): number[] {
    return this.model!.workColRuns(col);
  }
  GetWorkGridTag(row: number, col: number): WorkTag {
    return this.model!.workTag(row, col);
  }
  IsRowLogicRight(row: number): boolean {
    return this.model!.isRowLogicRight(row);
  }
  IsColLogicRight(col: number): boolean {
    return this.model!.isColLogicRight(col);
  }

  RefreshRowHeadState(row: number): void {
    const res = this.model!.refreshRow(row);
    const rec = this.board.gridHeadRowVec[row];
    if (!this.isRace) this.board.markDone(rec, res.doneRuns, res.completed);
    if (!res.completed) return;
    if (rec) rec.allRight = true;
    this.playHightLight(row);
    if (this.isRace) this.raceRefresh(row, undefined);
    if (this.selectData.row === row) this.showOrHideSelectMask();
    if (!this.isTutorial) this.playGirlAni("happy");
  }

  RefreshColHeadState(col: number): void {
    const res = this.model!.refreshCol(col);
    const rec = this.board.gridHeadColVec[col];
    if (!this.isRace) this.board.markDone(rec, res.doneRuns, res.completed);
    if (!res.completed) return;
    if (rec) rec.allRight = true;
    this.playHightLight(undefined, col);
    if (this.isRace) this.raceRefresh(undefined, col);
    if (this.selectData.col === col) this.showOrHideSelectMask();
  }

  /**
   * The line highlight of a row (or a column when only `col` is given): its unrevealed squares are
   * crossed silently, past the same hedge and ice checks as a player's cross, and every square
   * flashes in a sweep. With `wave` the whole board flashes in a diagonal from the top-right corner.
   */
  playHightLight(row?: number, col?: number, wave = false): void {
    const model = this.model;
    if (!model) return;
    const n = model.size;
    if (wave) {
      for (let i = 0; i < model.count; i++) {
        const { row: r, col: c } = model.rowCol(i);
        this.board.grids[i]?.playHL(0.02 * (n - 1 - c + (n - 1 - r)));
      }
      return;
    }
    for (let k = 0; k < n; k++) {
      const r = row ?? n - 1 - k;
      const c = row !== undefined ? k : col!;
      const cell = this.board.grids[model.index(r, c)];
      if (!cell) continue;
      if (cell.isEmpty) this.revealSquare(cell, r, c, WorkTag.X, "line");
      cell.playHL(0.02 * k);
    }
  }

  /** Toggles the selection of a row or column; with nothing, clears every selection. */
  showOrHideSelectMask(row?: number, col?: number): void {
    const sel = this.selectData;
    const v = this.board;
    if (row === undefined && col === undefined) {
      v.headShine(v.gridHeadRowVec[sel.row], false);
      v.headShine(v.gridHeadColVec[sel.col], false);
      sel.row = -1;
      sel.col = -1;
    } else if (row !== undefined) {
      v.headShine(v.gridHeadRowVec[sel.row], false);
      sel.row = sel.row === row ? -1 : row;
      v.headShine(v.gridHeadRowVec[sel.row], sel.row >= 0);
    } else if (col !== undefined) {
      v.headShine(v.gridHeadColVec[sel.col], false);
      sel.col = sel.col === col ? -1 : col;
      v.headShine(v.gridHeadColVec[sel.col], sel.col >= 0);
    }
    v.showSelect(sel.row, sel.col);
  }

  // ---- reveal -------------------------------------------------------------------------------

  /**
   * Reveals one square. True when handled with nothing the heads must see: already revealed, a
   * prop's target, a square the tutorial doesn't want yet, a square under a hedge or standing ice.
   */
  SetWorkGridTag(tag: WorkTag, row: number, col: number, automatic: boolean): boolean {
    const model = this.model!;
    const i = model.index(row, col);
    const cell = this.board.grids[i];
    if (!cell?.isEmpty) return true;
    const u = Math.min(15, this.stroke.soundIdx);
    if (this.curItemIdx >= 0 && !automatic) {
      if (this.curItemIdx === 2 || this.isClosed(i)) return true;
      this.updateItemNum(this.curItemIdx, true);
      void this.useItem(cell, row, col);
      vb.p(VEnum3.SHORT);
      return true;
    }
    if (this.tutorialGrids) {
      const key = `${row}_${col}`;
      if (!this.tutorialGrids.has(key)) return true;
      this.tutorialGrids.delete(key);
      if (this.tutorialGrids.size === 0) this.scheduleOnce(() => this.guideNextStep(), 0.5);
    }
    if (automatic) tag = model.trueTag(row, col);
    const out = this.revealSquare(cell, row, col, tag, automatic ? "prop" : "hand");
    if (!out) return true;
    vb.p(VEnum3.SHORT);
    if (out.correctFill) {
      this.wormFound(i);
      void sound.ins.play(tileNoteName(this.stroke.nextNote()));
    }
    if (this.tipTog && !automatic) this.showBubble(u, row, col);
    return false;
  }

  /**
   * The one way a square opens, for a hand, a prop and a line's cross alike: a square under a hedge
   * or standing ice stays shut; otherwise the obstacles beside it take their hit and the cell shows
   * the reveal. Null when nothing opened.
   */
  private revealSquare(
    cell: grid,
    row: number,
    col: number,
    tag: WorkTag,
    kind: RevealKind,
  ): RevealOutcome | null {
    const i = this.model!.index(row, col);
    const variant = this.challenge?.variant;
    if (variant === challengeType.tree) {
      if (this.obstacles.hedges.has(i)) return null;
      this.treeCheck(row, col);
    } else if (variant === challengeType.ice) {
      if (this.iceStanding(i)) return null;
      this.iceCheck(row, col);
    }
    const out = this.model!.reveal(row, col, tag, kind);
    if (out) cell.select(tag, kind);
    return out;
  }

  private iceStanding(i: number): boolean {
    const piece = this.obstacles.ices.get(i);
    return !!piece && piece.count > 0;
  }

  /** A square no prop may open: under a standing hedge or ice. */
  isClosed(index: number): boolean {
    return this.obstacles.hedges.has(index) || this.iceStanding(index);
  }

  /** A correct fill on a worm square: its worm counts up, and a complete worm crawls out. */
  private wormFound(index: number): void {
    const data = this.challenge?.wormData;
    const cell = data?.cells.get(index);
    if (!data || !cell) return;
    data.counts[cell.i]!--;
    (data.sps[cell.i] as wormSp | undefined)?.addCount();
    if (data.counts[cell.i] !== 0) return;
    const holder = this.board.wormParent.children[cell.i];
    if (holder) holder.active = true;
    const path = this.challenge?.wormLevel?.data[cell.i] ?? [];
    path.forEach((idx, k) => {
      this.board.grids[idx]?.playWormAni(0.06 * k);
    });
  }

  /** The stroke counter bubble over the square: shown from the second fill, pulsing after. */
  private showBubble(u: number, row: number, col: number): void {
    const tip = this.tipNode;
    if (!tip) return;
    if (this.tipLabel) this.tipLabel.string = String(u);
    if (u === 1) {
      const w = this.board.node.convertToWorldSpaceAR(this.board.cellPos(row, col));
      tip.setWorldPosition({ x: w.x, y: w.y + this.gridSize * 0.9 });
      tip.active = false;
    } else if (u === 2) {
      Tween.stopAllByTarget(tip);
      tip.active = true;
      tip.opacity = 255;
      tip.setScale(0.5);
      tween(tip).to(0.12, { scale: 1 }, { easing: "backOut" }).start();
    } else {
      if (this.tipLabel) this.tipLabel.node.x = u > 9 ? -1 : 0;
      tween(tip).to(0.1, { scale: 1.1 }).to(0.1, { scale: 1 }).start();
    }
  }

  // ---- heads and the win --------------------------------------------------------------------

  /** A tap on a row head: the rake works on it, else its selection toggles. */
  OnClickRowHead(row: number): void {
    this.clickHead(row, undefined);
  }

  OnClickColHead(col: number): void {
    this.clickHead(undefined, col);
  }

  /** Heads of complete lines, covered heads and the tutorial's heads take no tap. */
  private clickHead(row: number | undefined, col: number | undefined): void {
    const rec = row !== undefined ? this.board.gridHeadRowVec[row] : this.board.gridHeadColVec[col!];
    const done = row !== undefined ? this.IsRowLogicRight(row) : this.IsColLogicRight(col!);
    if (this.isTutorial || done || rec?.treeMask || rec?.iceMask) return;
    if (this.curItemIdx === 2) {
      this.updateItemNum(2, true);
      void this.useItem(undefined, row, col);
    } else this.showOrHideSelectMask(row, col);
    vb.p(VEnum3.SHORT);
  }

  IsAllRight(): boolean {
    return !!this.model?.isAllRight();
  }

  /** The win test; a won board ends the selection and starts the win. */
  CheckAllRight(): void {
    if (this.isAllRight || !this.IsAllRight()) return;
    this.isAllRight = true;
    this.showOrHideSelectMask();
    this.gameWin();
  }
}
