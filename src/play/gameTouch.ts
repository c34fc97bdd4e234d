import vb, { VEnum3 } from "../core/vb";
import { type EventTouch, Tween, tween, type Vec2 } from "../engine";
import uData from "../player/uData";
import { TouchArea, TouchDir, WorkTag } from "./enums";
import { gameBoard } from "./gameBoard";
import { testTouch } from "./geometry";
import { NO_HIT, type StrokeBoard, type TouchHit } from "./stroke";

/**
 * Touch on the game scene's board: the hit test, strokes from press to lift (one finger at a time),
 * the drag band, the pen toggle and the stroke-bubble switch. Which squares a stroke acts on is the
 * stroke's rule; what a square does is the board's.
 */
export abstract class gameTouch extends gameBoard {
  private strokeTouch = -1; // id of the finger that owns the stroke
  oxAning = false;

  /** The point of a touch in the board node's own coordinates (origin at its bottom-left). */
  private boardPoint(e: EventTouch): Vec2 {
    return this.board.node.convertToNodeSpaceAR(e.getLocation());
  }

  TestTouch(e: EventTouch, moving: boolean): TouchHit {
    const L = this.layout;
    if (!L) return NO_HIT;
    const p = this.boardPoint(e);
    return testTouch(L, p.x, p.y, moving && this.stroke.touchDir !== TouchDir.None);
  }

  private readonly strokeBoard: StrokeBoard = {
    inBoard: (r, c) => !!this.model?.inBoard(r, c),
    workTag: (r, c) => this.model!.workTag(r, c),
    setWorkGridTag: (tag, r, c, auto) => this.SetWorkGridTag(tag, r, c, auto),
    afterReveal: (r, c) => {
      this.RefreshRowHeadState(r);
      this.RefreshColHeadState(c);
      this.CheckAllRight();
    },
    canTouch: () => this.canTouch,
  };

  OnTouchBegan(e: EventTouch): void {
    this.resetCD();
    if (!this.canTouch || this.stroke.click_touch_) return;
    this.strokeTouch = e.getID();
    if (this.isAllRight) {
      this.stroke.click_touch_ = true;
      this.stroke.gridTouchStart = NO_HIT;
      return;
    }
    const hit = this.TestTouch(e, false);
    this.stroke.begin(this.strokeBoard, hit);
    if (hit.area === TouchArea.Grid) this.syncDragBand();
  }

  /** A move of the stroke's finger; while touches are blocked the stroke only notes where it is. */
  OnTouchMoved(e: EventTouch): void {
    if (e.getID() !== this.strokeTouch || !this.stroke.click_touch_) return;
    if (this.isAllRight || this.stroke.gridTouchStart.area !== TouchArea.Grid) return;
    const hit = this.TestTouch(e, true);
    if (hit.area !== TouchArea.Grid) return;
    this.stroke.move(this.strokeBoard, hit);
    this.syncDragBand();
  }

  OnTouchEnded(e: EventTouch): void {
    if (e.getID() !== this.strokeTouch || !this.stroke.click_touch_) return;
    const start = this.stroke.gridTouchStart.area;
    if (start === TouchArea.HeadRow || start === TouchArea.HeadCol) {
      const hit = this.TestTouch(e, false);
      if (start === TouchArea.HeadRow && hit.area === TouchArea.HeadRow) this.OnClickRowHead(hit.row);
      if (start === TouchArea.HeadCol && hit.area === TouchArea.HeadCol) this.OnClickColHead(hit.col);
    }
    this.CancelGridTouch();
  }

  OnTouchCancelled(e: EventTouch): void {
    if (e.getID() !== this.strokeTouch) return;
    this.CancelGridTouch();
  }

  CancelGridTouch(): void {
    this.stroke.end();
    this.strokeTouch = -1;
    this.board.hideDragBand();
    const tip = this.tipNode;
    if (tip?.active) {
      Tween.stopAllByTarget(tip);
      tween(tip).to(0.12, { scale: 0.6, opacity: 0 }).hide().start();
    }
  }

  private syncDragBand(): void {
    const s = this.stroke;
    if (!s.click_touch_ || s.lastTouchRow < 0) return;
    this.board.showDragBand(s.lastTouchRow, s.lastTouchCol, s.touchDir);
  }

  /** The stroke rule for one square; props call it with automatic set. */
  OnClickGrid(row: number, col: number, automatic = false): void {
    this.stroke.clickGrid(this.strokeBoard, row, col, automatic);
  }

  // ---- pen and bubble switches --------------------------------------------------------------

  /** Pen toggle: fill (O) or cross (X); unrevealed cells show the cross overlay with the cross pen. */
  OnBtnOX(): void {
    if (this.oxAning) return;
    this.resetCD();
    if (!this.canTouch) return;
    const s = this.stroke;
    s.pen = s.pen === WorkTag.O ? WorkTag.X : WorkTag.O;
    this.oxAning = true;
    for (const g of this.board.grids) if (g.isEmpty) g.shine();
    this.showPen(true);
    vb.p(VEnum3.SHORT);
  }

  /** The toggle's look for the pen ("togToX" / "togToO"); ends by freeing the toggle. */
  showPen(animated: boolean): void {
    const knob = this.penNode?.getChildByName("knob");
    const toX = this.stroke.pen === WorkTag.X;
    const done = () => {
      if (this.isTutorial)
        this.scheduleOnce(() => {
          this.oxAning = false;
          this.guideNextStep();
        }, 0.2);
      else this.oxAning = false;
    };
    for (const [name, on] of [
      ["o", !toX],
      ["x", toX],
    ] as const) {
      const icon = this.penNode?.getChildByName(name);
      if (icon) icon.opacity = on ? 255 : 110;
    }
    if (!knob) {
      done();
      return;
    }
    const x = toX ? 38 : -38;
    if (!animated) {
      knob.x = x;
      done();
      return;
    }
    tween(knob).to(0.12, { x }, { easing: "quadOut" }).call(done).start();
  }

  /** Stroke counter bubble on or off, stored in the settings. */
  OnBtnTip(): void {
    this.resetCD();
    this.tipTog = !this.tipTog;
    uData.ins.setSetting({ tip: this.tipTog });
    this.showTipIcons();
    vb.p(VEnum3.SHORT);
  }

  protected showTipIcons(): void {
    const act = this.node.findDeep("tipActNode");
    const un = this.node.findDeep("tipUnActNode");
    if (act) act.active = this.tipTog;
    if (un) un.active = !this.tipTog;
  }
}
