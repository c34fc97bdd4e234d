import bagMgr from "../player/bagMgr";
import { playerEnv } from "../player/env";
import pInfo from "../player/pInfo";
import { isDict } from "../player/util";
import { type RewardEntry, rewardEntries } from "./rewards";

/** The return gift when the configuration names none. */
export const DEFAULT_BACK_GIFT: RewardEntry[] = [{ itemId: "times", value: 50 }];

/** The return gift: `seven_day_reward.backtrack`, or 50 stamina when it is missing or pays nothing. */
export function backGift(cfg: unknown): RewardEntry[] {
  const block = isDict(cfg) ? cfg.seven_day_reward : undefined;
  const map = isDict(block) ? block.backtrack : undefined;
  const gift = map === undefined ? [] : rewardEntries(map, "seven_day_reward.backtrack");
  return gift.length > 0 ? gift : DEFAULT_BACK_GIFT.map((r) => ({ ...r }));
}

/** The new-player gift: every entry of `props.set` with its starting count (0 included). */
export function newGiftEntries(cfg: unknown): RewardEntry[] {
  const block = isDict(cfg) ? cfg.props : undefined;
  const set = isDict(block) && Array.isArray(block.set) ? block.set : [];
  const out: RewardEntry[] = [];
  for (const e of set as unknown[]) {
    const n = isDict(e) ? Number(e.init_val) : Number.NaN;
    if (isDict(e) && typeof e.key === "string" && e.key !== "" && Number.isFinite(n) && n >= 0)
      out.push({ itemId: e.key, value: n });
    else console.error("props.set: an entry without a key or count is left out of the new-player gift", e);
  }
  return out;
}

/** A gift granted at most once per popup: the first call pays, later calls answer null. */
export class OnceGift {
  private paid = false;

  constructor(private readonly items: readonly RewardEntry[]) {}

  get isPaid(): boolean {
    return this.paid;
  }

  /** Pays every item with a count above 0 through the bag (counters included). */
  grant(): RewardEntry[] | null {
    if (this.paid) return null;
    this.paid = true;
    const bag = bagMgr.ins;
    const items = this.items.filter((r) => r.value > 0);
    items.forEach((r, i) => {
      bag.addItem(r.itemId, r.value, true, i === items.length - 1);
    });
    return items;
  }
}

/** The new-player gift after its video: paid once, reported under the daily video cap, then marked taken. */
export function takeNewGift(gift: OnceGift): RewardEntry[] | null {
  const paid = gift.grant();
  if (!paid) return null;
  const info = pInfo.ins;
  if (!info.isMaxAdCount()) playerEnv().report("newGiftGet");
  info.setIsGetNewGif(true);
  return paid;
}
