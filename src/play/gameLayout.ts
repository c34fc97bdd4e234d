import global from "../core/global";
import { tween } from "../engine";
import { gameType } from "../player/enums";
import pInfo from "../player/pInfo";
import { COL_LABEL_SCALE } from "./boardView";
import { buildWormCounters, loadSkinFrames, placeBottomBar } from "./gameDress";
import { gameTouch } from "./gameTouch";
import { layoutBoard, rowLabelScaleOf } from "./layout";

/** Seconds between two board shimmers. */
const SHIMMER_S = 30;

/**
 * Laying the board out and building it: the layout table, the clue heads with their entry
 * animation, the cells and obstacle pieces, the shimmer, and the touches once it stands. The layout
 * reads the visible size when it runs, so it can run again after a resize.
 */
export abstract class gameLayout extends gameTouch {
  downBeginY = 0; // resting y of the bottom bar

  /** Layout, clue heads, board, prop counts, tutorial, then touches. */
  initView(): void {
    const model = this.model!;
    const L = layoutBoard(model.size, model.clues.rows, model.clues.cols, {
      race: this.isRace,
      guide: this.isTutorial,
      pad: global.padScale !== undefined,
    });
    this.layout = L;
    this.gridSize = L.gridSize;
    this.gridsStartX = L.gridsStartX;
    this.hintScale = L.hintScale;
    this.hintWidth = L.hintWidth;
    this.hintHeight = L.hintHeight;
    this.board.applyLayout(L);
    this.downBeginY = placeBottomBar(this.downNode, L);
    this.addHeads();
    this.SetWorkGridTagWithInit();
    for (let i = 0; i < this.items.length; i++) this.updateItemNum(i, false);
    this.guideSetUp();
    const ready = () => this.touch.release("setup");
    if (this.isRace && !pInfo.ins.getIsFirstRaceTip()) {
      pInfo.ins.setFirstRaceTip(true);
      if (!this.openPopup("ui/ui_raceTip", { pageIdx: 2, closeCb: ready })) ready();
    } else ready();
  }

  /** Every head rebuilt from the solution, then the entry animation. */
  addHeads(): void {
    const model = this.model!;
    const v = this.board;
    v.clearHeads();
    const tree = this.challenge?.treeData;
    const iceData = this.challenge?.iceData;
    // One number size on every head of the board.
    const scale = Math.min(COL_LABEL_SCALE, rowLabelScaleOf(model.clues.rows, this.hintWidth, model.size));
    for (let r = 0; r < model.size; r++) {
      const cover = tree && tree.minRow < r && r < tree.maxRow ? "tree" : iceData?.rHints[r] ? "ice" : null;
      v.addRowHead(r, model.rowClue(r).nums, cover, scale);
    }
    for (let c = 0; c < model.size; c++) {
      const cover = tree && tree.minCol < c && c < tree.maxCol ? "tree" : iceData?.cHints[c] ? "ice" : null;
      v.addColHead(c, model.colClue(c).nums, cover, scale);
    }
    this.beginAni();
  }

  /** Entry animation of the cells and heads, then the mode's clock. */
  beginAni(width = this.hintWidth, height = this.hintHeight): void {
    const v = this.board;
    v.tilesParent.opacity = 0;
    tween(v.tilesParent).to(0.2, { opacity: 255 }).start();
    v.colHeads.y = -height;
    tween(v.colHeads).to(0.2, { y: 0 }, { easing: "quadOut" }).start();
    v.rowHeads.x = width;
    tween(v.rowHeads).to(0.2, { x: 0 }, { easing: "quadOut" }).start();
    if (this.isRace) this.raceCountDown();
    else if (this.type === gameType.challenge) this.chaCD();
    else this.commonCD();
  }

  /** Builds every cell and obstacle piece, then starts the shimmer. */
  SetWorkGridTagWithInit(): void {
    const model = this.model!;
    const v = this.board;
    v.buildCells(model);
    void loadSkinFrames(this, v, pInfo.ins.getUsingSkin().bg);
    const ch = this.challenge;
    this.obstacles = { hedges: new Map(), ices: new Map() };
    if (ch?.wormData) {
      v.buildWorms(model, ch.wormData);
      buildWormCounters(this.topSp, ch);
    }
    if (ch?.treeData) this.obstacles.hedges = v.buildHedges(model, ch.treeData);
    if (ch?.iceData) this.obstacles.ices = v.buildIce(ch.iceData);
    v.treeMasks.setSiblingIndex(v.tilesParent.getSiblingIndex() + 1);
    v.iceParent.setSiblingIndex(v.treeMasks.getSiblingIndex() + 1);
    this.unschedule(this.shimmer);
    this.schedule(this.shimmer, SHIMMER_S);
  }

  private shimmer = (): void => {
    this.playHightLight(0, 0, true);
  };
}
