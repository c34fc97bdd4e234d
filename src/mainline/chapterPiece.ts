import { BundleName } from "../core/res";
import { type AssetManager, assets, Component, Material, MaterialEffect, Sprite } from "../engine";
import { comp, type NodeSpec, registerPrefab, sprite } from "../popup/tree";
import levelMgr, { chapterBundleName } from "./levelMgr";

/** Path of the chapter piece prefab in the bundle "prefab". */
export const CHAPTER_PIECE = "prefab/chapterPiece";
/** Side of a piece in design units; its frame stands a little outside. */
export const PIECE_SIDE = 150;
export const FRAME_SIDE = 172;

/**
 * One chapter piece as the album shows it: the piece picture (nine level pictures laid 3 × 3, in
 * the levels' colours) in a paper frame, in colour once the chapter's nine levels of it are won,
 * else grey.
 */
export class chapterPiece extends Component {
  pic: Sprite | null = null;
  /** The chapter and piece asked for last: a slower earlier load never overwrites a later one. */
  private asked = "";

  /** Shows piece `piece` (1…6) of chapter `chapter`; a picture that fails to load leaves the piece as it was. */
  show(chapter: number, piece: number, complete: boolean): Promise<void> {
    const pic = this.pic;
    if (!pic) return Promise.resolve();
    const key = `${chapter}/${piece}`;
    this.asked = key;
    pic.material = complete ? null : new Material(MaterialEffect.Grey);
    return levelMgr.ins
      .getJigsawIcon(piece, chapterBundleName(chapter))
      .then((f) => {
        if (pic.isValid && this.asked === key) pic.spriteFrame = f;
      })
      .catch((e: unknown) => console.error("getJigsawIconErr", e));
  }
}

export function chapterPieceSpec(name = "chapterPiece"): NodeSpec {
  return {
    name,
    width: PIECE_SIDE,
    height: PIECE_SIDE,
    comps: [
      comp(chapterPiece, (c, node) => (c.pic = node.getChildByName("pic")?.getComponent(Sprite) ?? null)),
    ],
    children: [
      {
        name: "frame",
        width: FRAME_SIDE,
        height: FRAME_SIDE,
        comps: [sprite("panelInner", (s) => (s.type = "sliced"))],
      },
      {
        name: "pic",
        width: PIECE_SIDE,
        height: PIECE_SIDE,
        comps: [comp(Sprite, (s) => (s.sizeMode = "custom"))],
      },
    ],
  };
}

export function registerChapterPiece(manager: Pick<AssetManager, "registerEntry"> = assets): void {
  registerPrefab(BundleName.prefab, CHAPTER_PIECE, () => chapterPieceSpec(), manager);
}
