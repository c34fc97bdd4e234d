import evts, { type opMsg } from "../core/evts";
import { Component, Sprite } from "../engine";
import pInfo from "../player/pInfo";
import skinMgr, { isSkinChange } from "./skinMgr";
import { SkinIdEnum } from "./skinTable";

/**
 * Dresses a name plate in the player's chosen name frame: the sprite of its own node. It draws
 * again on every name-frame change, an added one too.
 */
export default class nameFrame extends Component {
  icon: Sprite | null = null;
  private off: (() => void) | null = null;

  protected onLoad(): void {
    this.icon = this.getComponent(Sprite);
    this.updateNameFrame();
    this.off = evts.opE.on((m) => this.onOperTap(m));
  }

  protected onDestroy(): void {
    this.off?.();
    this.off = null;
  }

  onOperTap(m: opMsg): void {
    if (m.action !== "SKIN_CHG" || !this.isValid) return;
    if (isSkinChange(m.data) && m.data.skinId === SkinIdEnum.nameFrame) this.updateNameFrame();
  }

  updateNameFrame(): void {
    void skinMgr.ins.updateNameFrame(pInfo.ins.getUsingSkin().nameFrame, this.icon, false);
  }
}
