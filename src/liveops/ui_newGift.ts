/*
 * Offers the new-player gift behind a rewarded video. Opening the popup lays out the tiles and
 * hooks the video button, whose end-of-watch event leads to the payout. The tiles are then flown,
 * and when the flight ends the UI bus is told and the popup closes, which runs the opener's
 * callback.
 */
import res, { BundleName } from "../core/res";
import { assets, type Node, type Sprite } from "../engine";
import { playerEnv } from "../player/env";
import baseUI from "../popup/baseUI";
import item from "../popup/item";
import { flyRewards } from "../popup/rewardFly";
import type { RewardRecord } from "../popup/ui_flyAni";
import type veBtn from "../popup/veBtn";
import { setAdDot } from "../popup/veBtn";
import { newGiftEntries, OnceGift, takeNewGift } from "./giftModel";

export const NEW_GIFT = "ui/ui_newGift";
export const NEW_GIFT_BG = "newGift/bg";
export const NEW_GIFT_PLACEMENT = "新手礼包";

/** The new-player gift: the starting props of the configuration, once, after a rewarded video. */
export default class ui_newGift extends baseUI {
  itemsNode: Node | null = null;
  itemPre: (() => Node) | null = null;
  bgSpr: Sprite | null = null;
  adGetBtn: veBtn | null = null;
  hideCb: (() => void) | null = null;
  private gift: OnceGift | null = null;

  protected override onLoad(): void {
    super.onLoad();
    if (this.bgSpr)
      res.ins.lSF(NEW_GIFT_BG, this.bgSpr).catch((e) => console.error("ui_newGift: background", e));
  }

  override init(data: unknown): void {
    const d = (data ?? {}) as { hideCb?: unknown };
    this.hideCb = typeof d.hideCb === "function" ? (d.hideCb as () => void) : null;
    const entries = newGiftEntries(playerEnv().cfg());
    // The gift takes all entries, while tiles are made only for those with a value above zero.
    this.gift = new OnceGift(entries);
    const shown = entries.filter((e) => e.value > 0);
    shown.forEach((e, i) => {
      const n = this.itemPre?.();
      if (!n || !this.itemsNode) return;
      this.itemsNode.addChild(n);
      const col = i % 3;
      const row = Math.floor(i / 3);
      // The last row may be short and is centred by its own count. Five tiles give x = -150, 0,
      // 150 in the first row and -75, 75 in the second, 170 lower.
      const inRow = Math.min(3, shown.length - row * 3);
      n.setPosition((col - (inRow - 1) / 2) * 150, -row * 170);
      n.active = true;
      n.getComponent(item)?.initByData(e.itemId, e.value);
    });
    if (this.adGetBtn) {
      this.adGetBtn.onWatchEndEvent = { handler: () => this.onAdGet(), customEventData: NEW_GIFT_PLACEMENT };
      setAdDot(this.adGetBtn.node, NEW_GIFT_PLACEMENT);
    }
  }

  onAdGet(): void {
    this.getItem();
  }

  /** Pays the gift (once), marks it taken and flies it; the top bar hears of it when the flight ends. */
  getItem(): void {
    const gift = this.gift;
    // A repeated video event after the payout ends here, before any records are built.
    if (!gift || gift.isPaid) return;
    const records: RewardRecord[] = [];
    for (const n of this.itemsNode?.children ?? []) {
      const it = n.getComponent(item);
      if (it && n.active)
        records.push({
          itemId: it.key,
          worldPos: n.convertToWorldSpaceAR({ x: 0, y: 0 }),
          value: Number(it.count),
        });
    }
    // The flight starts only if the gift was really taken; a refusal leaves the popup open with
    // nothing flown.
    if (!takeNewGift(gift)) return;
    void flyRewards(records, {
      hideCb: () => {
        playerEnv().buses.opE.emit({ action: "UPD_NEW_GIFT" });
        void this.hide(this.closeBtn);
      },
    });
  }

  override onHide(): void {
    const cb = this.hideCb;
    // Cleared before the call, so the opener's callback runs at most once even if hiding happens
    // again. An error in it is logged and doesn't reach the hiding code.
    this.hideCb = null;
    try {
      cb?.();
    } catch (e) {
      console.error("ui_newGift: hideCb failed", e);
    }
  }

  protected onDestroy(): void {
    // Gives back the background loaded in onLoad; the optional call covers a bundle that isn't
    // there.
    assets.getBundle(BundleName.resSps)?.release(NEW_GIFT_BG);
  }
}
