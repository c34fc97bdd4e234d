import type { Node, Sprite, SpriteFrame } from "../engine";
import type { RankingEntry } from "./groupRanking";
import rankItem from "./rankItem";

/** A row of the end-of-race group ranking: a place picture for the first places, else the number. */
export default class raceRankItem extends rankItem {
  idxIcon: Sprite | null = null; // place picture
  idxBg: Node | null = null; // the place number's plate

  /** Empty labels and no place picture; the base's head binding does not run. */
  protected override onLoad(): void {
    this.setScore("");
    this.setIdx("");
    this.setNickName("");
    this.setIdxSp(null);
  }

  initItem(entry: RankingEntry, placePicture?: SpriteFrame | null): void {
    this.setNickName(entry.nick);
    this.setScore(entry.score);
    if (placePicture) this.setIdxSp(placePicture);
    else this.setIdx(entry.idx);
    if (entry.headUrl) this.setHeadSp(entry.headUrl);
    else this.setDefaultHead();
  }

  override setIdx(text: string): void {
    super.setIdx(text);
    if (this.idxLb) this.idxLb.node.active = true;
    if (this.idxBg) this.idxBg.active = true;
  }

  /** The place picture in place of the number (null clears it). */
  setIdxSp(picture: SpriteFrame | null): void {
    if (this.idxIcon) {
      this.idxIcon.spriteFrame = picture;
      this.idxIcon.node.active = picture !== null;
    }
    if (picture) {
      if (this.idxBg) this.idxBg.active = false;
      if (this.idxLb) this.idxLb.node.active = false;
    }
  }
}
