import { Pal } from "../art/palette";
import { type AssetManager, assets, BinaryAsset, type DrawingSpec, SpriteFrame } from "../engine";
import { PIECE_LEVELS, PIECES } from "./levelMap";
import { CHAPTER_BUNDLE, chapterBundleName, LOCAL_CHAPTERS, PACK_ENTRY } from "./levelMgr";
import { CHAPTER_MIN_RECORDS, readCells, readInfo, validatePack } from "./levelPack";
import { levelPicture, PICTURE_SIZE, paletteOf } from "./levelPictures";
import { drawnPath } from "./pictureLoad";

/**
 * Chapter pieces: piece p of a chapter is the pictures of the chapter's levels 9p − 8 … 9p laid out
 * 3 × 3, row by row from the top-left, so part n of the piece is the picture of the piece's n-th
 * level and every won level visibly adds its own board to the piece. The pieces are picture files of
 * the bundle "chapter" ("101/1" … "118/6", made by the content tool in the levels' colours); these
 * drawings of the same layout from the chapter's pack are their stand-ins ("board/101/1" …).
 */

/** A piece is as big as a level picture; each part a third of it. */
export const PIECE_SIZE = PICTURE_SIZE;
const PART = PIECE_SIZE / 3;
/** Seam between parts, pixels of the picture: the piece reads as nine tiles. */
const SEAM = 3;

/** The piece drawn from the nine records of `words` starting at record `first` (fewer when the pack is short). */
export function piecePicture(words: ArrayLike<number>, first: number, bundleName: string): DrawingSpec {
  const palette = paletteOf(bundleName);
  return {
    width: PIECE_SIZE,
    height: PIECE_SIZE,
    draw: (ctx) => {
      ctx.fillStyle = Pal.paperLight;
      ctx.fillRect(0, 0, PIECE_SIZE, PIECE_SIZE);
      for (let n = 0; n < PIECE_LEVELS; n++) {
        const info = readInfo(words, first + n);
        const cells = info && readCells(words, first + n);
        if (!info || !cells) continue;
        const part = levelPicture(cells, info.size, palette);
        ctx.save();
        ctx.translate((n % 3) * PART + SEAM / 2, Math.floor(n / 3) * PART + SEAM / 2);
        ctx.scale((PART - SEAM) / part.width, (PART - SEAM) / part.height);
        part.draw(ctx, part.width, part.height);
        ctx.restore();
      }
    },
  };
}

/** Loads a chapter pack's words from its bundle; fails (with the reason) when it is missing or unusable. */
async function chapterWords(am: AssetManager, bundleName: string): Promise<Uint32Array> {
  const bundle = await am.loadBundle(bundleName);
  const bytes = (await bundle.load(PACK_ENTRY, BinaryAsset)).data;
  const check = validatePack(bytes, CHAPTER_MIN_RECORDS);
  if (!check.ok)
    throw new Error(`piece pictures: pack "${bundleName}/${PACK_ENTRY}" is invalid: ${check.reason}`);
  return check.words;
}

/** Registers the drawn stand-ins of the six pieces of every local chapter in the bundle "chapter". */
export function registerPiecePictures(am: AssetManager = assets): void {
  for (let c = 1; c <= LOCAL_CHAPTERS; c++) {
    const name = chapterBundleName(c);
    for (let p = 1; p <= PIECES; p++) {
      am.registerEntry(
        CHAPTER_BUNDLE,
        drawnPath(`${name}/${p}`),
        async () =>
          SpriteFrame.fromDrawing(
            String(p),
            piecePicture(await chapterWords(am, name), PIECE_LEVELS * (p - 1), name),
          ),
        SpriteFrame,
      );
    }
  }
}
