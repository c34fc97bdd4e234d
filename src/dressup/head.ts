import { ArtName } from "../art";
import { HEAD_FRAME_HOLE, HEAD_FRAME_SIZE } from "../art/headFrames";
import evts, { type opMsg } from "../core/evts";
import { type HeadTexture, headFrame, headImgExt } from "../core/global";
import res from "../core/res";
import { assets, Component, Mask, Sprite } from "../engine";
import pInfo from "../player/pInfo";
import { comp, type NodeSpec } from "../popup/tree";
import skinMgr, { isSkinChange } from "./skinMgr";
import { SkinIdEnum } from "./skinTable";

/** The latest picture asked of each head sprite: a slow load never overwrites a later one. */
const asked = new WeakMap<Sprite, string>();

/**
 * Shows a head picture: an http(s) address loads as a remote picture (never markup); no address,
 * or a load that fails, shows the default head. A picture for a sprite that moved on or went is
 * dropped.
 */
export function loadHeadPicture(sprite: Sprite | null | undefined, url: unknown): void {
  if (!sprite) return;
  const href = typeof url === "string" ? url : "";
  asked.set(sprite, href);
  const mine = () => asked.get(sprite) === href && sprite.isValid !== false;
  if (href === "") {
    showDefaultHead(sprite, mine);
    return;
  }
  assets.loadRemote<HeadTexture>(href, { ext: headImgExt }).then(
    (tex) => {
      if (mine()) sprite.spriteFrame = headFrame(tex);
    },
    (e: unknown) => {
      console.error("head picture failed; the default head stands", e);
      showDefaultHead(sprite, mine);
    },
  );
}

function showDefaultHead(sprite: Sprite, mine: () => boolean): void {
  res.ins.lSF(ArtName.avatar.path).then(
    (f) => {
      if (f && mine()) sprite.spriteFrame = f;
    },
    (e: unknown) => console.error("RTool.ins.getBundleByString('resSps')", e),
  );
}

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
    loadHeadPicture(this.headIcon, url);
    this.updateHeadFrame(ref);
  }

  setDefaultHead(): void {
    loadHeadPicture(this.headIcon, "");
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
