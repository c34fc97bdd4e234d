import { HEAD_FRAME_HOLE, HEAD_FRAME_SIZE } from "../art/headFrames";
import evts, { type opMsg } from "../core/evts";
import { Component, Mask, Sprite } from "../engine";
import pInfo from "../player/pInfo";
import { setDefaultHead, setHeadImage } from "../popup/headPicture";
import { comp, type NodeSpec } from "../popup/tree";
import skinMgr, { isSkinChange } from "./skinMgr";
import { SkinIdEnum } from "./skinTable";

/**
 * The avatar widget: a head picture inside a head frame. By default it wears the player's chosen
 * frame and follows every choice of a head frame (`SKIN_CHG` with `isUse`); a card of another
 * player pins that player's frame with `showOther`, and the viewer's choices no longer reach it.
 */
export default class head extends Component {
  bg: Sprite | null = null; // the head frame
  headIcon: Sprite | null = null; // the head picture
  /** Whether the frame follows the player's chosen head frame. */
  followSkin = true;
  private off: (() => void) | null = null;

  protected onLoad(): void {
    this.off = evts.opE.on((m) => this.onOperTap(m));
  }

  protected onDestroy(): void {
    this.off?.();
    this.off = null;
  }

  onOperTap(m: opMsg): void {
    if (m.action !== "SKIN_CHG" || !this.followSkin || !this.isValid) return;
    if (isSkinChange(m.data) && m.data.skinId === SkinIdEnum.headFrame && m.data.isUse)
      this.updateHeadFrame();
  }

  /** Head frame `ref`, or the chosen one without a ref; no fallback picture. */
  updateHeadFrame(ref?: unknown): void {
    const r = ref ?? pInfo.ins.getUsingSkin().headFrame;
    void skinMgr.ins.updateHeadFrame(r, this.bg, false);
  }

  /** The head picture at `url` (the default head without one), then the frame. */
  loadHeadImg(url?: unknown, ref?: unknown): void {
    if (this.headIcon) setHeadImage(this.headIcon, url);
    this.updateHeadFrame(ref);
  }

  setDefaultHead(): void {
    if (this.headIcon) setDefaultHead(this.headIcon);
  }

  /** Another player's head and frame ref (coerced and capped by the catalogue). */
  showOther(url: unknown, ref: unknown): void {
    this.followSkin = false;
    this.loadHeadImg(url, ref);
  }
}

/**
 * The avatar widget's tree: the picture clipped to a circle of `hole` across, the frame round it.
 * Put a Button on the root to make it tappable.
 */
export function headSpec(name: string, hole: number, extra: Partial<NodeSpec> = {}): NodeSpec {
  const frame = (hole * HEAD_FRAME_SIZE) / HEAD_FRAME_HOLE;
  return {
    name,
    width: frame,
    height: frame,
    ...extra,
    comps: [
      ...(extra.comps ?? []),
      comp(head, (h, node) => {
        h.bg = node.getChildByName("frame")?.getComponent(Sprite) ?? null;
        h.headIcon = node.getChildByPath("mask/icon")?.getComponent(Sprite) ?? null;
      }),
    ],
    children: [
      {
        name: "mask",
        width: hole,
        height: hole,
        comps: [comp(Mask, (m) => (m.type = "ellipse"))],
        children: [
          { name: "icon", width: hole, height: hole, comps: [comp(Sprite, (s) => (s.sizeMode = "custom"))] },
        ],
      },
      { name: "frame", width: frame, height: frame, comps: [comp(Sprite, (s) => (s.sizeMode = "custom"))] },
    ],
  };
}
