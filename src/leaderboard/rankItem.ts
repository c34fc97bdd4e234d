import { Pal } from "../art";
import { Button, type Color, Component, hexColor, type Label, type Node, type Sprite } from "../engine";
import panelMgr from "../popup/panelMgr";
import { type BoardEntry, displayName, frameChoice, type RowSkins } from "./rankRows";
import { clearFrame, rowSkinArt, setDefaultHead, setHeadImage } from "./rowArt";

/** The player-info popup a row's head would open. */
export const USER_INFO = "ui/ui_userInfo";

/**
 * A row of the race page (a podium place, a list row or the player's own row): name, score,
 * place, avatar, and the head and name frames of the shown player's skins.
 */
export default class rankItem extends Component {
  nickNameLb: Label | null = null;
  scoreLb: Label | null = null;
  idxLb: Label | null = null;
  headSp: Sprite | null = null; // avatar
  headFSp: Sprite | null = null; // head frame
  nameFSp: Sprite | null = null; // name frame
  headBtn: Node | null = null; // the avatar, which opens the player's card
  game_uid = "";
  rankInfo: BoardEntry | Record<string, never> = {};

  protected onLoad(): void {
    this.setHeadBtn();
    this.game_uid = "";
  }

  setNickName(name: unknown): void {
    if (this.nickNameLb) this.nickNameLb.string = displayName(name);
  }

  setScore(value: unknown): void {
    if (this.scoreLb) this.scoreLb.string = String(value ?? "");
  }

  setIdx(text: string): void {
    if (this.idxLb) this.idxLb.string = text;
  }

  /** Another player's picture; without an address, or when it fails, the built-in one. */
  setHeadSp(url: unknown): void {
    if (this.headSp) setHeadImage(this.headSp, url);
  }

  setDefaultHead(): void {
    if (this.headSp) setDefaultHead(this.headSp);
  }

  /** A tap on the avatar opens the shown player's card. */
  setHeadBtn(): void {
    const n = this.headBtn;
    if (!n) return;
    const b = n.getComponent(Button) ?? n.addComponent(Button);
    b.zoomScale = 0.94;
    b.onClick(() => this.clickHead());
  }

  setGameUid(id: unknown): void {
    this.game_uid = id === null || id === undefined ? "" : String(id);
  }

  setRankData(entry: BoardEntry): void {
    this.rankInfo = entry;
  }

  /** Head frame of the skins (1 when none); a name frame only for a ref other than 1. */
  setSkin(skins: Partial<RowSkins> | null | undefined): void {
    const choice = frameChoice(skins);
    const art = rowSkinArt();
    if (this.headFSp) art.updateHeadFrame(choice.headFrame, this.headFSp, true);
    if (this.nameFSp) {
      if (choice.nameFrame === null) clearFrame(this.nameFSp);
      else art.updateNameFrame(choice.nameFrame, this.nameFSp, false);
    }
  }

  clearFrame(): void {
    this.setSkin(null);
  }

  /** The texts' own colours, taken from the prefab the first time a row is marked. */
  private inks: { name: Color; score: Color } | null = null;

  /** An empty place reads quieter than a player's row: grey texts, a faded picture. */
  markEmpty(empty: boolean): void {
    const name = this.nickNameLb?.node;
    const score = this.scoreLb?.node;
    this.inks ??= { name: name?.color ?? hexColor(Pal.navy), score: score?.color ?? hexColor(Pal.navy) };
    const grey = hexColor(Pal.greyDeep);
    if (name) name.color = empty ? grey : this.inks.name;
    if (score) score.color = empty ? grey : this.inks.score;
    if (this.headSp) this.headSp.node.opacity = empty ? 110 : 255;
  }

  clickHead(): void {
    if (!this.game_uid) return;
    void panelMgr.ins?.open(USER_INFO, { gameUid: this.game_uid, baseData: this.rankInfo });
  }
}
