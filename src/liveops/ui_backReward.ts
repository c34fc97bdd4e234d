/*
 * Shows the return gift and pays it out. Opening the popup builds a tile per gift entry and grants
 * the gift straight away, so closing without a tap loses nothing. The button pays nothing; it
 * reads the tiles back into flight records and closes the popup when the flight ends.
 */
import type { Node } from "../engine";
import { playerEnv } from "../player/env";
import pInfo from "../player/pInfo";
import baseUI from "../popup/baseUI";
import item from "../popup/item";
import { flyRewards } from "../popup/rewardFly";
import type { RewardRecord } from "../popup/ui_flyAni";
import { backGift, OnceGift } from "./giftModel";
import { drawRole } from "./role";

export const BACK_REWARD = "ui/ui_backReward";

/**
 * The return gift for a player back after two days or more. The gift is paid when the popup
 * opens, whatever the player then taps; the button only flies it to the counters.
 */
export default class ui_backReward extends baseUI {
  rewardItem: (() => Node) | null = null;
  rewards: Node | null = null;
  spineNode: Node | null = null;
  private gift: OnceGift | null = null;
  /**
   * Balance read before the grant. The flight passes it as showCoin, since by then the real
   * balance may already hold the gift.
   */
  private coinsBefore = 0;
  private flying = false;

  override init(_data: unknown): void {
    const entries = backGift(playerEnv().cfg());
    this.coinsBefore = pInfo.ins.getCoin();
    const box = this.rewards;
    entries.forEach((r, i) => {
      let n: Node | undefined = box?.children[i];
      if (!n) {
        n = this.rewardItem?.();
        if (!n) return;
        box?.addChild(n);
      }
      // Centres the row on x = 0 at a pitch of 150: three entries land at -150, 0 and 150, two at
      // -75 and 75.
      n.x = (i - (entries.length - 1) / 2) * 150;
      n.getComponent(item)?.initByData(r.itemId, r.value);
    });
    this.gift = new OnceGift(entries);
    this.gift.grant();
    this.loadGirl();
  }

  loadGirl(): void {
    drawRole(this.spineNode);
  }

  onBtnGet(): void {
    // Never reset, so a second tap can't start another flight while the first is running.
    if (this.flying) return;
    this.flying = true;
    const records: RewardRecord[] = [];
    for (const n of this.rewards?.children ?? []) {
      const it = n.getComponent(item);
      if (!it || !n.active) continue;
      records.push({
        itemId: it.key,
        worldPos: n.convertToWorldSpaceAR({ x: 0, y: 0 }),
        value: Number(it.count),
      });
    }
    void flyRewards(records, { showCoin: this.coinsBefore, hideCb: () => void this.hide(this.closeBtn) });
  }
}
