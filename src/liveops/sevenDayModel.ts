import { playerEnv } from "../player/env";
import pInfo from "../player/pInfo";
import { isDict } from "../player/util";
import { type RewardEntry, rewardEntries } from "./rewards";

/** The week of the sign-in: seven tiles, day 1 first. */
export const SEVEN_DAYS = 7;

/** How a day tile looks. */
export type DayLook = "default" | "claimable" | "received";

/** One reward of a paid day, in day order and within a day in reward order. */
export interface DayPay extends RewardEntry {
  day: number; // 0-based tile index
}

/** The seven days' rewards of `seven_day_reward.rules`; a missing day pays nothing (logged). */
export function sevenDayRewards(cfg: unknown): RewardEntry[][] {
  const key = isDict(cfg) ? cfg.seven_day_reward : undefined;
  const rules = isDict(key) && Array.isArray(key.rules) ? key.rules : [];
  if (rules.length < SEVEN_DAYS)
    console.error(`seven_day_reward: ${rules.length} of ${SEVEN_DAYS} days configured`);
  return Array.from({ length: SEVEN_DAYS }, (_, n) => {
    const rule: unknown = rules[n];
    return rewardEntries(isDict(rule) ? rule.val : undefined, `seven_day_reward day ${n + 1}`);
  });
}

/**
 * A stored day counter as a number of days 0..7. The record may hold a text ("3"): without the
 * conversion `counted + 1` would give "31".
 */
export function dayCount(v: unknown): number {
  const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
  if (typeof n !== "number" || !Number.isFinite(n)) return 0;
  return Math.max(0, Math.min(SEVEN_DAYS, Math.floor(n)));
}

/** The looks of the seven tiles. Day 7 always shows its chest as claimable; counted days as received once paid. */
export function dayLooks(counted: number, rewarded: number): DayLook[] {
  return Array.from({ length: SEVEN_DAYS }, (_, n) => {
    let look: DayLook = n === SEVEN_DAYS - 1 ? "claimable" : "default";
    if (n < counted) look = n < rewarded ? "received" : "claimable";
    return look;
  });
}

/** Tiles counted but not yet paid. */
export function payableDays(counted: number, rewarded: number): number[] {
  const out: number[] = [];
  for (let n = Math.max(0, rewarded); n < Math.min(counted, SEVEN_DAYS); n++) out.push(n);
  return out;
}

/** What the seven-day card report sends, or null when it isn't sent. */
export function sevenCardArgs(
  platformCode: string,
  system: { appName?: unknown; system?: unknown } | undefined,
  counted: number,
): { appCode: number; day: number } | null {
  if (platformCode !== "DY" || !system) return null;
  const appCode = system.appName === "Douyin" ? 1 : system.appName === "douyin_lite" ? 2 : 0;
  if (appCode === 0 || counted >= SEVEN_DAYS) return null;
  if (typeof system.system === "string" && system.system.includes("iOS")) return null;
  return { appCode, day: counted + 1 };
}

/**
 * The sign-in's counters and its one pay-out: everything counted is paid together and marked paid
 * in the same step, so a second tap (or a second popup) finds nothing left.
 */
export class SevenDaySign {
  constructor(
    private readonly record: Pick<pInfo, "getSevenDays" | "getSevenReward" | "setSevenReward"> = pInfo.ins,
  ) {}

  get counted(): number {
    return dayCount(this.record.getSevenDays());
  }

  get rewarded(): number {
    return Math.min(dayCount(this.record.getSevenReward()), this.counted);
  }

  looks(): DayLook[] {
    return dayLooks(this.counted, this.rewarded);
  }

  payable(): number[] {
    return payableDays(this.counted, this.rewarded);
  }

  /**
   * Marks every counted day paid and answers what to pay (day order, then reward order); null when
   * nothing was payable. The caller pays the answer through the bag.
   */
  claim(rewards: readonly RewardEntry[][] = sevenDayRewards(playerEnv().cfg())): DayPay[] | null {
    const days = this.payable();
    if (days.length === 0) return null;
    this.record.setSevenReward(this.counted);
    return days.flatMap((day) => (rewards[day] ?? []).map((r) => ({ day, ...r })));
  }
}
