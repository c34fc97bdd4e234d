import { ArtName } from "../art";
import res from "../core/res";
import type { Sprite } from "../engine";
import { STARTER_REF } from "../player/skins";
import { claimDraw } from "../popup/claimDraw";

/**
 * What a board row draws into its picture sprites: the head frame and name frame of a skin ref,
 * and the player's avatar. The skin catalogue replaces the frame drawing with its own (remote art,
 * its table's caps) through `setRowSkinArt`; until then the built-in frames are drawn.
 */
export interface RowSkinArt {
  /** The head frame of `ref`; `fallback` draws ref 1 where the ref's picture can't be had. */
  updateHeadFrame(ref: number, sprite: Sprite, fallback: boolean): void;
  /** The name frame of `ref`; without `fallback` a missing picture leaves the sprite empty. */
  updateNameFrame(ref: number, sprite: Sprite, fallback: boolean): void;
}

const HEAD_FRAMES: readonly { path: string }[] = [
  ArtName.headFrame1,
  ArtName.headFrame2,
  ArtName.headFrame3,
  ArtName.headFrame4,
  ArtName.headFrame5,
  ArtName.headFrame6,
];
const NAME_FRAMES: readonly { path: string }[] = [
  ArtName.nameFrame1,
  ArtName.nameFrame2,
  ArtName.nameFrame3,
  ArtName.nameFrame4,
  ArtName.nameFrame5,
  ArtName.nameFrame6,
];

function clear(sprite: Sprite): void {
  claimDraw(sprite);
  sprite.spriteFrame = null;
}

/** A built-in frame into the sprite, if it is still the sprite's latest request. */
function drawFrame(path: string, sprite: Sprite): void {
  const mine = claimDraw(sprite);
  res.ins.lSF(path).then(
    (f) => {
      if (f && mine()) sprite.spriteFrame = f;
    },
    (e) => console.error(`row frame ${path}`, e),
  );
}

function builtIn(table: typeof HEAD_FRAMES, ref: number, sprite: Sprite, fallback: boolean): void {
  const art = table[ref - 1];
  if (art) drawFrame(art.path, sprite);
  else if (fallback) drawFrame(table[STARTER_REF - 1]!.path, sprite);
  else clear(sprite);
}

/** The built-in frames of refs 1 to 6; other refs draw ref 1 (fallback) or nothing. */
export const builtInSkinArt: RowSkinArt = {
  updateHeadFrame: (ref, sprite, fallback) => builtIn(HEAD_FRAMES, ref, sprite, fallback),
  updateNameFrame: (ref, sprite, fallback) => builtIn(NAME_FRAMES, ref, sprite, fallback),
};

let skinArt: RowSkinArt = builtInSkinArt;

export function rowSkinArt(): RowSkinArt {
  return skinArt;
}

/** The skin catalogue's drawing; the remover puts the built-in frames back. */
export function setRowSkinArt(art: RowSkinArt): () => void {
  skinArt = art;
  return () => {
    if (skinArt === art) skinArt = builtInSkinArt;
  };
}

/** Empties a frame sprite (a row without a name frame). */
export function clearFrame(sprite: Sprite): void {
  clear(sprite);
}

export { setDefaultHead, setHeadImage } from "../popup/headPicture";
