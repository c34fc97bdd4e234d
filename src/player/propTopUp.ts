import bagMgr from "./bagMgr";
import { playerEnv } from "./env";
import pInfo from "./pInfo";
import type { PlayerEnv } from "./ports";
import { type PropOffer, propOffer, type VideoCounter, type VideoCounts } from "./propOffer";

/** How a purchase went: granted, or why not. */
export type PropBuyResult =
  | { ok: true; itemId: string; amount: number }
  | { ok: false; reason: "done" | "noPrice" | "noCoins" | "limit" };

/** Ways of paying, as the `buyItem` report names them. */
const WAY_COINS = "使用元宝";
const WAY_VIDEO = "看广告";

/**
 * The prop top-up's purchase: one offer, granted at most once. The check, the payment and the grant
 * happen in one step before anything is shown, so the reward flight that follows is only a picture:
 * a second tap, a closed popup or a skipped flight can neither pay twice nor lose the grant.
 */
export default class PropTopUp {
  readonly offer: PropOffer;
  /** The offer was granted; the popup closes once the flight is over. */
  granted = false;

  private constructor(
    offer: PropOffer,
    private readonly info: pInfo,
    private readonly bag: bagMgr,
    private readonly env: PlayerEnv,
  ) {
    this.offer = offer;
  }

  /** The top-up for an item, or undefined for an item it doesn't sell (logged). */
  static open(
    itemId: unknown,
    gType?: number,
    info: pInfo = pInfo.ins,
    bag: bagMgr = bagMgr.ins,
    env: PlayerEnv = playerEnv(),
  ): PropTopUp | undefined {
    const offer = propOffer(env.cfg(), itemId, gType, videoCounts(info));
    return offer && new PropTopUp(offer, info, bag, env);
  }

  /** Today's video limit is reached, by the counts as they stand now. */
  atVideoLimit(): boolean {
    const { counter, dailyLimit } = this.offer;
    return counter !== undefined && dailyLimit !== undefined && videoCounts(this.info)[counter] >= dailyLimit;
  }

  /** For coins: refused without a price, when already granted, or with fewer coins than the price. */
  buyWithCoins(): PropBuyResult {
    const price = this.offer.needGold;
    if (this.granted) return { ok: false, reason: "done" };
    if (price === undefined) return { ok: false, reason: "noPrice" };
    if (this.info.getCoin() < price) return { ok: false, reason: "noCoins" };
    this.report(WAY_COINS);
    this.info.addCoin(-price);
    return this.grant(false);
  }

  /** After a watched video: refused when already granted or at today's limit. */
  grantForVideo(): PropBuyResult {
    if (this.granted) return { ok: false, reason: "done" };
    if (this.atVideoLimit()) return { ok: false, reason: "limit" };
    this.report(WAY_VIDEO);
    return this.grant(true);
  }

  private grant(byVideo: boolean): PropBuyResult {
    const { itemId, normalGet, adGet, counter } = this.offer;
    this.granted = true;
    if (byVideo && counter) COUNT_VIDEO[counter](this.info);
    const amount = byVideo ? adGet : normalGet;
    this.bag.addItem(itemId, amount);
    return { ok: true, itemId, amount };
  }

  /** At the daily video cap nothing is reported, for coin purchases too. */
  private report(way: string): void {
    if (this.info.isMaxAdCount()) return;
    this.env.report("buyItem", { way, gameType: this.offer.modeName, itemId: this.offer.itemName });
  }
}

const COUNT_VIDEO: Record<VideoCounter, (info: pInfo) => void> = {
  ticket: (info) => info.addTicketAdTimes(),
  jigsaw: (info) => info.addJigsawAdTimes(),
  newJig: (info) => info.addNewJigAdTimes(),
};

function videoCounts(info: pInfo): VideoCounts {
  return {
    ticket: info.getTicketAdTimes(),
    jigsaw: info.getJigsawAdTimes(),
    newJig: info.getNewJigAdTimes(),
  };
}
