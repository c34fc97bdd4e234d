import { type Label, type Node, type Sprite, tween } from "../engine";
import baseUI from "../popup/baseUI";
import { doneChapterBundle } from "./chapterAlbum";
import type { chapterPiece } from "./chapterPiece";
import { PIECES } from "./levelMap";
import levelMgr from "./levelMgr";
import { levelState } from "./lineState";

/** Seconds of one turn of the light behind the pieces. */
const LIGHT_TURN_S = 3;

/**
 * The chapter-done popup: the six pieces of the chapter the last win completed, over a turning
 * light. Its one button ("下一章") closes it; nothing else opens after it.
 */
export default class ui_chapterDone extends baseUI {
  light: Node | null = null;
  /** The six pieces and their pictures. */
  pieces: chapterPiece[] = [];

  get pics(): Sprite[] {
    return this.pieces.flatMap((p) => (p.pic ? [p.pic] : []));
  }
  /** The chapter's title on the ribbon ("第1章"). */
  titleLb: Label | null = null;

  protected override onLoad(): void {
    super.onLoad();
    const light = this.light;
    if (light)
      tween(light)
        .repeatForever(tween().by(LIGHT_TURN_S, { angle: -360 }))
        .start();
  }

  override init(_data: unknown): void {
    // The level pointer is already the next chapter's first level.
    const name = doneChapterBundle(levelState().level);
    const chapter = Number(name) - 100;
    if (this.titleLb) this.titleLb.string = `第${chapter}章`;
    levelMgr.ins.getchapterBunder().then(
      () => {
        for (const [i, p] of this.pieces.slice(0, PIECES).entries()) void p.show(chapter, i + 1, true);
      },
      (e: unknown) => console.error("getChapterBundleErr", e),
    );
  }
}
