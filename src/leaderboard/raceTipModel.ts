import type { ArtKey } from "../art";

/** The race help: two picture tutorials and the race rules, one tab each. */

export const RACE_TIP_TITLE = "帮助";

export interface RaceTipTab {
  label: string;
  pictures: readonly ArtKey[]; // tutorial pictures of "resSps", top to bottom
}

export const RACE_TIP_TABS: readonly RaceTipTab[] = [
  { label: "基础教程", pictures: ["raceTipBase1", "raceTipBase2", "raceTipBase3", "raceTipBase4"] },
  { label: "进阶教程", pictures: ["raceTipTuto1", "raceTipTuto2", "raceTipTuto3"] },
  { label: "趣味赛", pictures: [] },
];

/** The rules tab. */
export const RULES_TAB = 2;

export const RACE_RULES: readonly string[] = [
  "1.趣味赛开始后玩家将会获得30秒的时间",
  "2.玩家必须在时间结束前消除一行或是一列，否则视为失败",
  "3.玩家每消除一行或是一列就会把剩余时间重置为30秒",
  "4.趣味赛每次进入需要消耗一张挑战券",
  "5.每天0点会重置挑战券数量",
];

/** The tab an opening asks for; anything but 0, 1 or 2 keeps `current`. */
export function tabIndex(v: unknown, current: number): number {
  const n = Number(v);
  return Number.isInteger(n) && n >= 0 && n < RACE_TIP_TABS.length ? n : current;
}

/**
 * How far a scroll indicator stands along its track (0 at the top, 1 at the bottom): the scroll
 * offset over the greatest one. Content that does not overflow has nowhere to scroll: 0.
 */
export function scrollRatio(offsetY: number, maxOffsetY: number): number {
  if (!(maxOffsetY > 0) || !Number.isFinite(offsetY)) return 0;
  return Math.min(1, Math.max(0, offsetY / maxOffsetY));
}
