import com from "../core/com";
import lang from "../core/lang";
import { Button, type Label, type Node, Sprite } from "../engine";
import pInfo from "../player/pInfo";
import uData from "../player/uData";
import baseUI from "../popup/baseUI";
import tipMgr from "../popup/tipMgr";
import { displayName } from "../shell/topModel";
import type head from "./head";
import type { SkinInfoArgs } from "./skinItem";
import skinMgr from "./skinMgr";
import { coinPurchase, detailButtons, itemState, videoProgress } from "./skinRules";
import { isSkinId, SkinIdEnum, SkinState, SkinUnlockType } from "./skinTable";

/** Text of a done purchase. */
export const BOUGHT_TIP = "购买成功";
/** Close button's distance from the frame's corner. */
const CLOSE_INSET = 15;

function readArgs(data: unknown): SkinInfoArgs | null {
  const d = data as Partial<SkinInfoArgs> | null;
  if (!d || typeof d !== "object" || !isSkinId(d.skinId) || typeof d.ref !== "number") return null;
  return {
    ref: d.ref,
    skinId: d.skinId,
    showNode: d.showNode ?? null,
    unlockState: d.unlockState ?? SkinState.lock,
  };
}

/**
 * The skin detail: the skin previewed on the player, its name, and the way to it: buy with coins,
 * watch the videos (their count kept towards the skin), or put it on once owned.
 */
export default class ui_skinInfo extends baseUI {
  skinName: Label | null = null;
  skinDesc: Label | null = null;
  buyBtn: Node | null = null;
  videoBtn: Node | null = null;
  useBtn: Node | null = null;
  headComp: head | null = null;
  bgSp: Sprite | null = null;
  nameFrameSp: Sprite | null = null;
  roleNode: Node | null = null;
  frameBg: Node | null = null;
  needCoin: Label | null = null;
  needPro: Label | null = null;
  /** The player's name on the name-frame preview. */
  previewName: Label | null = null;
  /** The preview area of each kind (only the one of the shown kind is visible). */
  previews: Partial<Record<SkinIdEnum, Node>> = {};

  skinId: SkinIdEnum = SkinIdEnum.headFrame;
  ref = 0;
  unlockValue = 0;

  protected override onLoad(): void {
    super.onLoad();
    this.buyBtn?.getComponent(Button)?.onClick((b) => this.onBtnCoin(b));
    this.useBtn?.getComponent(Button)?.onClick(() => this.onBtnUseSkin());
  }

  override init(data: unknown): void {
    const args = readArgs(data);
    if (!args) {
      console.error("ui_skinInfo: needs a skin kind and ref; closing", data);
      this.scheduleOnce(() => void this.hide(), 0);
      return;
    }
    const { skinId, ref } = args;
    this.skinId = skinId;
    this.ref = ref;
    const entry = skinMgr.ins.getSkinData(skinId, ref);
    this.unlockValue = entry?.unlockValue ?? 0;
    if (this.skinName) this.skinName.string = entry?.name ?? "";
    if (this.skinDesc) this.skinDesc.string = entry?.desc ?? "";
    for (const [kind, node] of Object.entries(this.previews)) node.active = kind === skinId;
    // The card's state may be stale (a purchase in a popup opened twice): the popup reads its own.
    const m = skinMgr.ins;
    const state = itemState(m.isHasSkin(skinId, ref), m.isUsingSkin(skinId, ref));
    this.showButtons(entry?.unlockType ?? SkinUnlockType.none, state);
    if (entry?.unlockType === SkinUnlockType.coin) this.setCoin();
    if (entry?.unlockType === SkinUnlockType.video && state === SkinState.lock) this.setVideoPro();
    this.preview(args);
    this.scheduleOnce(() => this.setCloseBtnPos(), 0);
  }

  private showButtons(type: SkinUnlockType, state: SkinState): void {
    const b = detailButtons(type, state);
    if (this.buyBtn) this.buyBtn.active = b.buy;
    if (this.videoBtn) this.videoBtn.active = b.video;
    if (this.useBtn) this.useBtn.active = b.use;
  }

  /** Owned now: only "use" is left to do. */
  private showOwned(): void {
    this.showButtons(SkinUnlockType.none, SkinState.unlock);
  }

  private preview({ skinId, ref, showNode }: SkinInfoArgs): void {
    const frameOf = (n: Node | null) => n?.getComponent(Sprite)?.spriteFrame ?? null;
    switch (skinId) {
      case SkinIdEnum.role:
        // Drawn anew from the ref: the figure on the card keeps playing there.
        void skinMgr.ins.updateRole(ref, this.roleNode, true);
        break;
      case SkinIdEnum.bg:
        if (this.bgSp) this.bgSp.spriteFrame = frameOf(showNode);
        if (!this.bgSp?.spriteFrame) void skinMgr.ins.updateBg(ref, this.bgSp);
        break;
      case SkinIdEnum.nameFrame:
        if (this.previewName) this.previewName.string = displayName(uData.ins.getName());
        if (this.nameFrameSp) this.nameFrameSp.spriteFrame = frameOf(showNode);
        if (!this.nameFrameSp?.spriteFrame) void skinMgr.ins.updateNameFrame(ref, this.nameFrameSp);
        break;
      case SkinIdEnum.headFrame:
        this.headComp?.loadHeadImg(uData.ins.getHeadImg(), ref);
        break;
    }
  }

  setCoin(): void {
    if (this.needCoin) this.needCoin.string = String(this.unlockValue);
  }

  /** The videos watched towards the skin; all of them watched adds the skin (once) and offers "use". */
  setVideoPro(): void {
    const watched = pInfo.ins.getSkinAdPro(this.skinId, this.ref);
    if (watched === undefined) return;
    const p = videoProgress(watched, this.unlockValue);
    if (this.needPro) this.needPro.string = p.label;
    if (!p.complete) return;
    skinMgr.ins.addSkin(this.skinId, this.ref);
    this.showOwned();
  }

  /** The frame's top-right corner, `CLOSE_INSET` inside each edge. */
  setCloseBtnPos(): void {
    const f = this.frameBg;
    const c = this.closeBtn?.node;
    if (!f || !c) return;
    c.setPosition(
      f.width / 2 + f.x - c.width / 2 - CLOSE_INSET,
      f.height / 2 + f.y - c.height / 2 - CLOSE_INSET,
    );
  }

  onBtnUseSkin(): void {
    if (this.isHideing) return;
    const { skinId, ref } = this;
    void this.hide(this.useBtn);
    skinMgr.ins.usingSkin(skinId, ref);
  }

  /** Buys with coins: all or nothing, once however often it is tapped. */
  onBtnCoin(button?: Button | null): void {
    com.ins.a(button ?? null, 1);
    const m = skinMgr.ins;
    const deal = coinPurchase(pInfo.ins.getCoin(), this.unlockValue, m.isHasSkin(this.skinId, this.ref));
    switch (deal.kind) {
      case "owned":
        this.showOwned();
        return;
      case "short":
        tipMgr.ins.showTip(lang[10001]);
        return;
      case "buy":
        pInfo.ins.addCoin(-deal.price);
        m.addSkin(this.skinId, this.ref);
        this.showOwned();
        tipMgr.ins.showTip(BOUGHT_TIP);
        return;
    }
  }

  /** The video button's reward: one more video towards the skin. */
  onBtnVideo(): void {
    pInfo.ins.addSkinAdPro(this.skinId, this.ref);
    this.setVideoPro();
  }
}
