import { registerArt } from "../art";
import cfgMgr from "../core/cfgMgr";
import global from "../core/global";
import { linkPlatform } from "../core/platformLinks";
import { assets, Node, type SceneDef, Widget } from "../engine";
import pInfo from "../player/pInfo";
import { bindPlayerToPopups } from "../player/popupAccount";
import panelMgr, { panelLayerSpec } from "../popup/panelMgr";
import { registerRewardPrefabs } from "../popup/rewardFly";
import { registerTipPrefab } from "../popup/tipMgr";
import { buildTree, sprite } from "../popup/tree";
import { chapterPiece, chapterPieceSpec } from "./chapterPiece";
import levelMgr, { CHAPTER_LEVELS, chapterOfLevel } from "./levelMgr";
import { pageLevelSpec } from "./pageLevelSpec";
import { POPUP } from "./popupPaths";
import { registerMainlineScreens } from "./register";

export const LEVEL_PAGE_PREVIEW = "level-page";

/**
 * The level page on its own, for development and screenshots while it is looked at apart from the
 * main scene: "?scene=level-page&level=N&power=P&won=K" sets the record first (K: `puzzlv`, the
 * level just won from the popup), "&popup=lvInfo|selectMode|getReward" opens that popup over it
 * ("&show" opens the level popup as after a win), "&pieces=C" lays chapter C's six pieces over it as
 * the chapter album shows them (in colour those the record has won, grey the others).
 */
export function levelPagePreviewFromQuery(search: string): SceneDef | null {
  const q = new URLSearchParams(search);
  if (q.get("scene") !== LEVEL_PAGE_PREVIEW) return null;
  const level = Number(q.get("level"));
  const power = Number(q.get("power"));
  const won = q.get("won");
  const popup = q.get("popup") as keyof typeof POPUP | null;
  return {
    name: LEVEL_PAGE_PREVIEW,
    async preload(onProgress) {
      registerArt((bundle, path, asset) => assets.registerEntry(bundle, path, asset), { baked: assets });
      linkPlatform();
      bindPlayerToPopups();
      registerTipPrefab();
      registerRewardPrefabs();
      registerMainlineScreens();
      await cfgMgr.init().catch((e: unknown) => console.error("level-page preview: configuration", e));
      if (Number.isInteger(level) && level >= 1 && level !== pInfo.ins.getPuzzleLvl())
        await pInfo.ins.setPuzzleLvl(level);
      if (Number.isFinite(power) && q.has("power")) pInfo.ins.setPower(power);
      if (won !== null) global.puzzlv = Number(won);
      await levelMgr.ins.init();
      onProgress(1, 1);
    },
    build(root) {
      const canvas = new Node("Canvas");
      canvas.setContentSize(root.getContentSize());
      canvas.addComponent(Widget).setAlign({ top: 0, bottom: 0, left: 0, right: 0 });
      root.addChild(canvas);
      canvas.addChild(buildTree(pageLevelSpec()));
      canvas.addChild(buildTree(panelLayerSpec()));
      const pieces = Number(q.get("pieces"));
      if (Number.isInteger(pieces) && pieces >= 1) canvas.addChild(piecesOf(pieces));
      if (popup && popup in POPUP) {
        const data = popup === "getReward" ? { gold: 12 } : q.has("show") ? { isShow: true } : undefined;
        queueMicrotask(() => void panelMgr.ins?.open(POPUP[popup], data));
      }
    },
  };
}

/** Chapter `c`'s six pieces, 3 × 2 on a card, each in colour once its nine levels are won. */
function piecesOf(c: number): Node {
  const level = pInfo.ins.getPuzzleLvl();
  const won =
    chapterOfLevel(level) > c ? CHAPTER_LEVELS : chapterOfLevel(level) < c ? 0 : (level - 1) % CHAPTER_LEVELS;
  const layer = buildTree({
    name: "pieces",
    children: [
      { name: "card", width: 640, height: 480, comps: [sprite("panel", (s) => (s.type = "sliced"))] },
    ],
  });
  for (let p = 1; p <= 6; p++) {
    const n = buildTree(chapterPieceSpec(`piece${p}`));
    n.setPosition(((p - 1) % 3) * 190 - 190, p <= 3 ? 100 : -100);
    layer.addChild(n);
    void n.getComponent(chapterPiece)?.show(c, p, p <= Math.floor(won / 9));
  }
  return layer;
}
