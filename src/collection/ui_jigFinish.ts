import evts from "../core/evts";
import { type Node, type Sprite, tween } from "../engine";
import baseUI from "../popup/baseUI";
import panelMgr from "../popup/panelMgr";
import { THEME_FESTIVAL } from "./boardRules";
import { loadJigsawPicture } from "./pictures";

/** The level page's index in the main scene. */
const PAGE_LEVEL = 2;

/** A finished theme: its whole picture in a turning light; back to the main line or on to the next theme. */
export default class ui_jigFinish extends baseUI {
  finishSpr: Sprite | null = null;
  lightNode: Node | null = null;

  protected onLoad(): void {
    super.onLoad();
    if (this.lightNode)
      tween(this.lightNode)
        .repeatForever(tween().by(3, { angle: -360 }))
        .start();
  }

  override init(data: unknown): void {
    const d = data as { themeId?: unknown; themeType?: unknown } | null;
    const theme = typeof d?.themeId === "number" ? d.themeId : -1;
    if (!Number.isInteger(theme) || theme < 0) {
      console.error("ui_jigFinish: no theme", data);
      return;
    }
    const festival = d?.themeType === THEME_FESTIVAL;
    const n = theme + 1;
    loadJigsawPicture(festival ? `fes_${n}` : `pintu_${n}`, n, festival).then(
      (f) => {
        if (this.finishSpr?.isValid) this.finishSpr.spriteFrame = f;
      },
      () => {},
    );
  }

  /** "返回主线": every popup closed, the level page. */
  onBtnBack(): void {
    panelMgr.ins?.closeAllPanel();
    evts.opE.emit({ action: "MAINJUMP", data: PAGE_LEVEL });
    evts.opE.emit({ action: "UPDJIGSAWGAME" });
  }

  /** "下一关": every popup closed, back on the jigsaw page to choose the next theme. */
  onBtnNext(): void {
    panelMgr.ins?.closeAllPanel();
    evts.opE.emit({ action: "UPDJIGSAWGAME" });
  }
}
