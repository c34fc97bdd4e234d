/*
 * Hides its node at start, requests the sprite frame that `url` names, and on arrival sets it,
 * shows the node and removes itself, its work being done.
 */
import res, { BundleName } from "../core/res";
import { Component, Sprite, SpriteFrame } from "../engine";

/** A button background that stays hidden until its picture of "resSps" has arrived. */
export default class dynamicBtnBg extends Component {
  bg: Sprite | null = null;
  url = ""; // "common/btn_gold"

  protected start(): void {
    this.node.active = false;
    if (!this.url) return;
    const node = this.node;
    res.ins.l(this.url, SpriteFrame, BundleName.resSps).then(
      (frame) => {
        // The node may be gone by now; without a frame it stays hidden, as it does after an empty
        // `url` or a failed load.
        if (!node.isValid || !frame) return;
        const bg = this.bg ?? node.getComponent(Sprite);
        if (bg) bg.spriteFrame = frame;
        node.active = true;
        this.destroy();
      },
      (e: unknown) => console.error("getResSpErr", this.url, e),
    );
  }
}
