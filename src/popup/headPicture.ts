import { ArtName } from "../art";
import { type HeadTexture, headFrame, headImgExt } from "../core/global";
import res from "../core/res";
import { assets, type Sprite } from "../engine";
import { remoteImageUrl } from "../platform/remoteImage";
import { claimDraw } from "./claimDraw";

/** The head picture of a player (the avatar widget, the board rows): a remote picture or the built-in one. */

/** The built-in avatar ("common/head_1"). */
export function setDefaultHead(sprite: Sprite): void {
  const mine = claimDraw(sprite);
  res.ins.lSF(ArtName.avatar.path).then(
    (f) => {
      if (f && mine()) sprite.spriteFrame = f;
    },
    (e: unknown) => console.error("RTool.ins.getBundleByString('resSps')", e),
  );
}

/**
 * A player's picture: only an http(s) address, loaded as a remote image (never markup), shown if
 * the sprite still wants it when it arrives; anything else, or a failed load, shows the built-in
 * avatar.
 */
export function setHeadImage(sprite: Sprite, url: unknown): void {
  const href = remoteImageUrl(url);
  if (!href) {
    setDefaultHead(sprite);
    return;
  }
  const mine = claimDraw(sprite);
  assets.loadRemote<HeadTexture>(href, { ext: headImgExt }).then(
    (tex) => {
      if (mine()) sprite.spriteFrame = headFrame(tex);
    },
    (e: unknown) => {
      console.error("head image", e);
      if (mine()) setDefaultHead(sprite);
    },
  );
}
