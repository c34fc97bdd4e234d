import type head from "../dressup/head";
import skinMgr from "../dressup/skinMgr";
import type { Label, Node, Sprite } from "../engine";
import request from "../platform/request";
import pInfo from "../player/pInfo";
import uData from "../player/uData";
import { isDict } from "../player/util";
import baseUI from "../popup/baseUI";
import { sameUid } from "./rankRows";
import {
  type CardFigures,
  type CardSkins,
  type CardSources,
  cardFigures,
  cardName,
  replySources,
  rowSkins,
  WAITING_FIGURES,
} from "./userInfoModel";

/** Path of the player-info popup. */
export const UI_USER_INFO = "ui/ui_userInfo";

/** What the popup is opened with: a board row's player id and, from a row, the row itself. */
export interface UserInfoArgs {
  gameUid: number | string;
  baseData?: { nickname?: unknown; avatar?: unknown; extra_data?: unknown } | null;
}

/**
 * The player-info card "玩家信息": a player's name, head in its frame, name plate, background and
 * role, best streak, race best, main-line points, finished jigsaws and owned skins. The own card
 * reads the player record; another player's card shows that player's skins from the board row,
 * never the viewer's, and its figures once the server answers.
 */
export default class ui_userInfo extends baseUI {
  lsTxt: Label | null = null;
  raceScoreTxt: Label | null = null;
  normalScoreTxt: Label | null = null;
  jigsawTxt: Label | null = null;
  achiTxt: Label | null = null;
  headTxt: Label | null = null;
  bgTxt: Label | null = null;
  nameTxt: Label | null = null;
  roleTxt: Label | null = null;
  headComp: head | null = null;
  pNameTxt: Label | null = null;
  nameSpr: Sprite | null = null;
  bgSpr: Sprite | null = null;
  girlNode: Node | null = null;

  /** Whose card this is; another player's skins are fixed when it opens. */
  own = true;
  uSkin: CardSkins | null = null;

  override init(data: unknown): void {
    const d = isDict(data) ? (data as unknown as UserInfoArgs) : ({ gameUid: "" } as UserInfoArgs);
    const store = uData.ins;
    this.own = sameUid(d.gameUid, store.getUid());
    if (this.own) {
      const rec = pInfo.ins;
      this.showName(store.getName(), store.getHeadImg());
      this.uSkin = rec.getUsingSkin();
      this.rePanel({
        recordData: structuredClone(rec.getRecordData()),
        jigFin: rec.getHasFinJig(),
        mySkin: rec.getMySkin(),
      });
      return;
    }
    const row = isDict(d.baseData) ? d.baseData : null;
    this.uSkin = rowSkins(row?.extra_data);
    this.showName(row?.nickname, row?.avatar);
    // The row brings the skins: the card wears them at once; the figures wait for the server.
    this.drawSkins();
    this.showFigures(WAITING_FIGURES);
    request.ins.getUserDataByUid(d.gameUid).then(
      (reply) => {
        if (this.isValid && reply !== undefined) this.rePanel(replySources(reply));
      },
      (e: unknown) => console.error("getUserDataByUid", e),
    );
  }

  private showName(name: unknown, headUrl: unknown): void {
    if (this.pNameTxt) this.pNameTxt.string = cardName(name);
    const url = typeof headUrl === "string" ? headUrl : "";
    if (this.own) this.headComp?.loadHeadImg(url);
    else this.headComp?.showOther(url, this.uSkin?.headFrame ?? 1);
  }

  /** Fills the card: skins, then the figures. */
  rePanel(src: CardSources): void {
    this.drawSkins();
    this.showFigures(cardFigures(src));
  }

  private drawSkins(): void {
    const u = this.uSkin;
    if (!u) return;
    const m = skinMgr.ins;
    if (this.own) this.headComp?.updateHeadFrame(u.headFrame);
    else void m.updateHeadFrame(u.headFrame, this.headComp?.bg);
    void m.updateNameFrame(u.nameFrame, this.nameSpr);
    void m.updateBg(u.bg, this.bgSpr);
    void m.updateRole(u.role, this.girlNode);
  }

  private showFigures(f: CardFigures): void {
    for (const key of Object.keys(f) as (keyof CardFigures)[]) {
      const l = this[key];
      if (l) l.string = f[key];
    }
  }
}
