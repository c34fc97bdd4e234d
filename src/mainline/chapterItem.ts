import evts from "../core/evts";
import global from "../core/global";
import { Component, type Label, type ProgressBar, type Sprite, Tween, tween } from "../engine";
import platform from "../platform/idx";
import panelMgr from "../popup/panelMgr";
import { type ChapterCard, chapterCard, type PiecePos } from "./chapterAlbum";
import type { chapterPiece } from "./chapterPiece";
import { PIECES } from "./levelMap";
import levelMgr from "./levelMgr";
import { levelState } from "./lineState";

/** Seconds the progress bar takes to fill. */
const FILL_S = 0.5;

/**
 * A chapter card of the album: the chapter's title, its six pieces (in colour once complete, grey
 * until then) and its progress over the chapter's 54 levels. Cards are reused across group
 * switches: `init` dresses one for another chapter.
 */
export default class chapterItem extends Component {
  nameLbl: Label | null = null;
  pro: ProgressBar | null = null;
  proLbl: Label | null = null;
  /** The six pieces (grey until complete) and their pictures. */
  pieces: chapterPiece[] = [];

  get pics(): Sprite[] {
    return this.pieces.flatMap((p) => (p.pic ? [p.pic] : []));
  }

  /** The card's chapter and the position table it was given. */
  chapter = 0;
  positions: ReadonlyMap<number, PiecePos> | null = null;
  /** What the card shows; read off the record once, when it is dressed. */
  card: ChapterCard | null = null;
  private going = false;

  init(c: number, positions: ReadonlyMap<number, PiecePos>): void {
    this.chapter = c;
    this.positions = positions;
    const { level, levelDone } = levelState();
    const card = chapterCard(c, level, levelDone);
    this.card = card;
    if (this.nameLbl) this.nameLbl.string = card.title;
    if (this.pro) this.pro.progress = 0;
    for (const s of this.pics) s.spriteFrame = null;
    this.loadPieces(c, card.pieces);
    this.updPro();
  }

  private loadPieces(c: number, complete: number): void {
    levelMgr.ins.getchapterBunder().then(
      () => {
        // A card dressed for another chapter meanwhile keeps the newer pieces.
        if (this.chapter !== c) return;
        for (const [i, p] of this.pieces.slice(0, PIECES).entries()) void p.show(c, i + 1, i + 1 <= complete);
      },
      (e: unknown) => console.error("getChapterBundleErr", e),
    );
  }

  /** "e/54" and the bar filling to it. */
  updPro(): void {
    const card = this.card;
    if (!card) return;
    if (this.proLbl) this.proLbl.string = card.progress;
    const bar = this.pro;
    if (!bar) return;
    Tween.stopAllByTarget(bar);
    bar.progress = 0;
    tween(bar).to(FILL_S, { progress: card.fill }).start();
  }

  /**
   * Loads this chapter's pack into the level manager's temporary slot behind the platform's loading
   * indicator, then closes every popup and tells the level page. The indicator goes whether the load
   * succeeds or not.
   */
  onGoBtn(): void {
    if (this.going || this.chapter < 1) return;
    this.going = true;
    platform.showLoading();
    global.levelTmp = this.chapter;
    levelMgr.ins
      .updateTmpData(this.chapter)
      .then(
        () => {
          platform.hideLoading();
          panelMgr.ins?.closeAllPanel();
          evts.opE.emit({ action: evts.UPDATA_LEVEL_TMP });
        },
        (e: unknown) => {
          platform.hideLoading();
          console.error("chapterItem: the chapter's levels failed to load", this.chapter, e);
        },
      )
      .finally(() => {
        this.going = false;
      });
  }
}
