import type { LastUploadRank, RecordData } from "../player/fields";
import type { UsingSkin } from "../player/skins";

/** Boards of the game server; the values are the server's `rank_tag`. */
export enum rankTag {
  mainScore = "main_score",
  dailyScore = "daily_score",
  mainWin = "main_win",
  dailyWin = "daily_win",
  raceScore = "race_score", // published for today only
}

/** Periods of a board. */
export enum rankType {
  Total = "total", // all time
  Today = "daily", // one leaderboard day
}

/** Sort orders; the client always sends "desc". */
export enum rankSortType {
  Desc = "desc",
  Asc = "asc",
}

/** What the client reads from the player record. */
export interface RankRecord {
  getRecordData(): RecordData;
  getTodayMainScore(): number;
  getTodayDailyScore(): number;
  getTodayMainWin(): number;
  getTodayDailyWin(): number;
  getTodayRaceScore(): number;
  getYdayRaceScore(): number;
  getLastUploadRankData(): LastUploadRank;
  setLastUploadRankData(v: LastUploadRank): void;
  getUsingSkin(): UsingSkin;
}

/** A board and period, with the own value and the last-upload field that remembers it. */
interface OwnValueDef {
  tag: rankTag;
  period: rankType;
  field: keyof LastUploadRank;
  value: (r: RankRecord) => unknown;
}

const rd = (r: RankRecord) => r.getRecordData();

/** The player's own value of each board and period. The total "win" boards carry the best streak. */
export const OWN_VALUES: readonly OwnValueDef[] = [
  { tag: rankTag.mainScore, period: rankType.Total, field: "ttMScore", value: (r) => rd(r).main.tPoints },
  { tag: rankTag.dailyScore, period: rankType.Total, field: "ttDScore", value: (r) => rd(r).daily.tPoints },
  { tag: rankTag.mainWin, period: rankType.Total, field: "ttMWin", value: (r) => rd(r).main.heWins },
  { tag: rankTag.dailyWin, period: rankType.Total, field: "ttDWin", value: (r) => rd(r).daily.heWins },
  { tag: rankTag.mainScore, period: rankType.Today, field: "tdMScore", value: (r) => r.getTodayMainScore() },
  {
    tag: rankTag.dailyScore,
    period: rankType.Today,
    field: "tdDScore",
    value: (r) => r.getTodayDailyScore(),
  },
  { tag: rankTag.mainWin, period: rankType.Today, field: "tdMWin", value: (r) => r.getTodayMainWin() },
  { tag: rankTag.dailyWin, period: rankType.Today, field: "tdDWin", value: (r) => r.getTodayDailyWin() },
  { tag: rankTag.raceScore, period: rankType.Today, field: "tdRScore", value: (r) => r.getTodayRaceScore() },
];

export function ownValueDef(tag: string, period: string): OwnValueDef | undefined {
  return OWN_VALUES.find((d) => d.tag === tag && d.period === period);
}

/** The field of the race board's slot; the other eight fields name the eight other slots. */
export const RACE_FIELD = "tdRScore";

const DAY_S = 86400;
/** Leaderboard days run from midnight to midnight at UTC+8, whatever the device's zone. */
const UTC8_S = 8 * 3600;

/** Start of the leaderboard day holding `t` (seconds), in milliseconds. */
export function boardDayStartMs(t: number): number {
  const s = Math.floor(t);
  return (s - ((((s + UTC8_S) % DAY_S) + DAY_S) % DAY_S)) * 1000;
}

export function todayStartMs(now: number): number {
  return boardDayStartMs(now);
}

export function yesterdayStartMs(now: number): number {
  return boardDayStartMs(now - DAY_S);
}
