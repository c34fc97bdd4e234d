import res from "../core/res";
import type { Label, Node, Sprite } from "../engine";
import { callGameHook } from "../play/gameHooks";
import gameStatics from "../play/gameStatics";
import pInfo, { chgScene, gameType, sceneType } from "../player/pInfo";
import baseUI from "../popup/baseUI";
import { payAndFly } from "../popup/rewardFly";
import type veBtn from "../popup/veBtn";
import { setAdDot } from "../popup/veBtn";
import levelMgr from "./levelMgr";
import { type PieceKind, pieceKind, rewardGold, rewardLabels } from "./popupRules";

/** Placement names of the video button, by piece kind. */
const PLACEMENT_FESTIVAL = "活动十倍奖励";
const PLACEMENT_MAIN = "主线十倍奖励";
const TEN = 10;

/**
 * The last ten-times offer after a won ten-times level collected without the video: the single
 * reward once more beside the ten-fold one for a video. Either pays once, flies the reward and
 * returns to the main scene with the level page's post-win step.
 */
export default class ui_getReward extends baseUI {
  rew1Lbl: Label | null = null;
  rew2Lbl: Label | null = null;
  rew3Lbl: Label | null = null;
  rew4Lbl: Label | null = null;
  adGetBtn: veBtn | null = null;
  typeSps: Sprite[] = [];
  /** The plain collect button (`onGet`). */
  getBtn: Node | null = null;
  goldNum = 0;
  pieceNum = 1;
  private kind: PieceKind = "puzzle_pieces";
  private festival = false;
  /** Set by the first collect: the reward is paid once, whichever button and however often tapped. */
  private paid = false;

  override init(data: unknown): void {
    this.goldNum = rewardGold(data);
    this.pieceNum = 1;
    this.festival = gameStatics.type === gameType.festival;
    this.kind = pieceKind(
      this.festival,
      callGameHook("isJigsawMax", true, (h) => h()),
    );
    const [a, b, c, d] = rewardLabels(this.goldNum);
    if (this.rew1Lbl) this.rew1Lbl.string = a;
    if (this.rew2Lbl) this.rew2Lbl.string = b;
    if (this.rew3Lbl) this.rew3Lbl.string = c;
    if (this.rew4Lbl) this.rew4Lbl.string = d;
    const ad = this.adGetBtn;
    if (ad) {
      setAdDot(ad.node, this.kind === "newYear_pieces" ? PLACEMENT_FESTIVAL : PLACEMENT_MAIN);
      ad.onWatchEndEvent = { handler: () => this.onAdGet() };
    }
    for (const sp of this.typeSps) {
      res.ins.lSF(`item/${this.kind}`, sp).catch((e: unknown) => console.error("getResSpErr", this.kind, e));
    }
  }

  onGet(): void {
    this.collect(1);
  }

  onAdGet(): void {
    this.collect(TEN);
  }

  private collect(m: number): void {
    if (this.paid) return;
    this.paid = true;
    const from = (l: Label | null) => (l?.node ?? this.node).convertToWorldSpaceAR({ x: 0, y: 0 });
    const festival = this.festival;
    const records = [
      { itemId: "coin", worldPos: from(this.rew1Lbl), value: this.goldNum * m },
      { itemId: this.kind, worldPos: from(this.rew2Lbl), value: this.pieceNum * m },
    ].filter((r) => r.value > 0);
    // The win left its plain reward pending for a reload; this pays it (or ten times it).
    pInfo.ins.setPendingReward(null);
    void payAndFly(records, {
      hideCb: () =>
        chgScene(sceneType.main, {
          cb: festival ? () => levelMgr.ins.popFestival() : () => levelMgr.ins.updJigAndPop(),
        }),
    });
    void this.hide();
  }
}
