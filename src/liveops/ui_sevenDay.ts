/*
 * Shows the seven sign-in days and pays the outstanding ones together. The sign model decides
 * which days are payable and how each tile looks; the popup only mirrors it, once on opening and
 * again after a claim. A claim turns into flight records, a red-dot update and a card request, and
 * the popup closes when the flight ends.
 */
import type { Node } from "../engine";
import platform from "../platform/idx";
import request from "../platform/request";
import { playerEnv } from "../player/env";
import baseUI from "../popup/baseUI";
import { payAndFly } from "../popup/rewardFly";
import tipMgr from "../popup/tipMgr";
import type { RewardRecord } from "../popup/ui_flyAni";
import type dayReward from "./dayReward";
import { type DayPay, SevenDaySign, sevenCardArgs, sevenDayRewards } from "./sevenDayModel";

export const SEVEN_DAY = "ui/ui_sevenDay";
export const ALREADY_TAKEN = "已领取";

/** What the seven-day card asks of the platform object (absent members on the web one). */
interface CardPlatform {
  string(): string;
  getSystemData?(): { appName?: unknown; system?: unknown } | undefined;
}

/** The seven-day sign-in: seven day tiles, one button that pays every counted day not yet paid. */
export default class ui_sevenDay extends baseUI {
  dayNodes: dayReward[] = [];
  getBtnNode: Node | null = null;
  hasGetNode: Node | null = null;
  aniData: DayPay[] = [];
  canRecive = false;
  readonly sign = new SevenDaySign();

  override init(_data: unknown): void {
    const rewards = sevenDayRewards(playerEnv().cfg());
    this.dayNodes.forEach((tile, n) => {
      tile.initItem(rewards[n] ?? []);
    });
    this.applyLooks();
    // Day numbers count from 0 and index both the rewards and the tiles.
    const payable = new Set(this.sign.payable());
    this.aniData = [];
    for (const n of payable) for (const r of rewards[n] ?? []) this.aniData.push({ day: n, ...r });
    // Goes by days, not rewards: a payable day with an empty reward list still enables the button.
    this.canRecive = payable.size > 0;
    this.checkBtns();
  }

  checkBtns(): void {
    if (this.getBtnNode) this.getBtnNode.active = this.canRecive;
    if (this.hasGetNode) this.hasGetNode.active = !this.canRecive;
  }

  onBtnGet(): void {
    if (!this.canRecive) {
      tipMgr.ins.showTip(ALREADY_TAKEN);
      return;
    }
    // Switched off before the claim, so a second tap during the flight only gets the tip.
    this.canRecive = false;
    this.checkBtns();
    // Read before the claim, so the card gets the count as it stood at the tap.
    const counted = this.sign.counted;
    const paid = this.sign.claim();
    if (!paid) {
      tipMgr.ins.showTip(ALREADY_TAKEN);
      return;
    }
    const records = this.flyRecords(paid);
    playerEnv().buses.opE.emit({ action: "SIGN_RED" });
    // The looks come from the sign model, so they are refreshed after the claim to show the paid
    // days.
    this.applyLooks();
    this.sendCard(counted);
    void payAndFly(records, { hideCb: () => this.hideThis() });
  }

  /** One flight record per paid reward, from the reward's item on its tile. */
  private flyRecords(paid: readonly DayPay[]): RewardRecord[] {
    const used = new Map<number, number>();
    return paid.map((p) => {
      const tile = this.dayNodes[p.day];
      // Counts the rewards already seen for this day, to pick the matching item on its tile. Paid
      // days 0, 0, 1 give k = 0, 1, 0. Without a tile or position, the flight starts from the
      // popup's own node.
      const k = used.get(p.day) ?? 0;
      used.set(p.day, k + 1);
      const at = tile?.worldPositions()[k] ?? this.node.convertToWorldSpaceAR({ x: 0, y: 0 });
      return { itemId: p.itemId, worldPos: at, value: p.value };
    });
  }

  private applyLooks(): void {
    const looks = this.sign.looks();
    this.dayNodes.forEach((tile, n) => {
      tile.setLook(looks[n] ?? "default");
    });
  }

  private sendCard(counted: number): void {
    const pf = platform as unknown as CardPlatform;
    const args = sevenCardArgs(pf.string(), pf.getSystemData?.(), counted);
    // With no card arguments for this platform, nothing is sent. The request isn't awaited, so the
    // reward flight doesn't wait for it.
    if (args) void request.ins.sendSevenCard(String(args.appCode), args.day);
  }
}
