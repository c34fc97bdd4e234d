/**
 * The challenge page's and popup's rules, as plain values: where the 42 day cells stand and which
 * day each shows, which month the page opens on and where a month switch may go, which day is
 * picked first, the chest badges, the clear count of a day, the stamina cost, the worm level file
 * of a day, the chest rewards and what the popup says of each board kind.
 */
import { challengeType } from "../player/enums";
import type { CalDate } from "./challengeMgr";
import { DAYS_PER_CHEST } from "./challengeMgr";

/** Two grids of six weeks of seven days. */
export const GRID_CELLS = 42;
export const WEEK = 7;
export const CELL_PITCH_X = 92;
export const CELL_PITCH_Y = 86;
/** How far a month switch slides the grids, and in how long. */
export const SLIDE = 516;
export const SLIDE_S = 0.2;
/** The chest bar is full at 28 won days, the fourth chest's. */
export const BAR_DAYS = 4 * DAYS_PER_CHEST;
/** Worm level files on the remote host: 1.json … 460.json. */
export const WORM_FILES = 460;
/** Stamina of a challenge when the configuration gives none. */
export const DEFAULT_COST = 30;
/** A month chest's reward when the configuration gives none. */
export const DEFAULT_CHEST_REWARD: Readonly<Record<string, number>> = {
  times: 150,
  coin: 150,
  puzzle_pieces: 20,
};

export interface YM {
  year: number;
  month: number;
}

const FIRST: YM = { year: 2024, month: 2 };

/** Where cell r stands in its grid: seven to a row, rows going down. */
export function cellPos(r: number): { x: number; y: number } {
  return { x: CELL_PITCH_X * (r % WEEK), y: -CELL_PITCH_Y * Math.floor(r / WEEK) };
}

/** The day index cell r shows in a month starting on `weekday` (Monday 1) with `days` days; null for none. */
export function cellDayIndex(r: number, weekday: number, days: number): number | null {
  const u = r - weekday + 1;
  return u >= 0 && u < days ? u : null;
}

/** The cell of day index u. */
export function cellOfDay(u: number, weekday: number): number {
  return u + weekday - 1;
}

function monthNumber(ym: YM): number {
  return ym.year * 12 + ym.month - 1;
}

function ymOf(n: number): YM {
  return { year: Math.floor(n / 12), month: (n % 12) + 1 };
}

/** The month one step away, or null past February 2024 or today's month. */
export function stepMonth(shown: YM, dir: number, today: YM): YM | null {
  const n = monthNumber(shown) + Math.sign(dir);
  if (n < monthNumber(FIRST) || n > monthNumber(today)) return null;
  return ymOf(n);
}

export function isFirstMonth(ym: YM): boolean {
  return monthNumber(ym) <= monthNumber(FIRST);
}

export function sameMonth(a: YM, b: YM): boolean {
  return a.year === b.year && a.month === b.month;
}

/**
 * The month the page opens on: the last started challenge's (`challengeLv`, yyyymmdd) while the
 * current month is not complete, else the current one. A date outside the calendar counts as none.
 */
export function openingMonth(today: YM, challengeLv: number, currentMonthDone: boolean): YM {
  const current = { year: today.year, month: today.month };
  if (!challengeLv || currentMonthDone) return current;
  const ym = { year: Math.floor(challengeLv / 10000), month: Math.floor(challengeLv / 100) % 100 };
  const ok =
    ym.month >= 1 &&
    ym.month <= 12 &&
    monthNumber(ym) >= monthNumber(FIRST) &&
    monthNumber(ym) <= monthNumber(today);
  return ok ? ym : current;
}

/** The day picked when the page opens: today when every day up to it is won, else the latest open day. */
export function openingPick(shown: YM, today: CalDate, wonDays: number, lastUnFin: number): number {
  return sameMonth(shown, today) && today.day === wonDays ? today.day - 1 : lastUnFin;
}

/** Ready chests in the months before and after the shown one. */
export function monthBadges(
  beforeAndShown: number,
  shown: number,
  all: number,
): { earlier: number; later: number } {
  return { earlier: beforeAndShown - shown, later: all - beforeAndShown };
}

/** The key of a date in the server's clear counts: "2024-03-05". */
export function dateKey(d: CalDate): string {
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${d.year}-${two(d.month)}-${two(d.day)}`;
}

/**
 * Players who cleared a day: the server's count, else the player's own (1 for a won day, 0 for
 * another). `num` is what the game's win panel shows: the count with this player's win in it.
 */
export function crossCount(cross: unknown, d: CalDate, isFin: boolean): { count: number; num: number } {
  const v = (cross as Record<string, unknown> | null | undefined)?.[dateKey(d)];
  const n = Number(v);
  const count = v !== undefined && v !== null && Number.isFinite(n) && n >= 0 ? Math.floor(n) : isFin ? 1 : 0;
  return { count, num: isFin ? count : count + 1 };
}

function rec(v: unknown): Record<string, unknown> | undefined {
  return typeof v === "object" && v !== null && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : undefined;
}

/** Stamina of a day: `consume` of `daily_challenge` (30 when absent or 0); a won day costs nothing. */
export function levelCost(cfg: unknown, isFin: boolean): number {
  if (isFin) return 0;
  const v = Number(rec(rec(cfg)?.daily_challenge)?.consume);
  return Number.isFinite(v) && v > 0 ? v : DEFAULT_COST;
}

/**
 * The worm level file of a day: its `count`, or a drawn one when it has none; a count outside
 * 1…460 wraps onto them (|n| mod 460, 460 for a multiple), so the built-in 500…509 and 600 name
 * files 40…49 and 140.
 */
export function wormFileNumber(count: unknown, random: () => number): number {
  const n = Math.trunc(Number(count));
  if (count === undefined || count === null || !Number.isFinite(n))
    return 1 + Math.min(WORM_FILES - 1, Math.floor(random() * WORM_FILES));
  if (n >= 1 && n <= WORM_FILES) return n;
  return Math.abs(n) % WORM_FILES || WORM_FILES;
}

/** Reward of chest k, in the order of its keys: `numreward`[k] of `daily_challenge`, else the default. */
export function chestReward(cfg: unknown, k: number): [string, number][] {
  const list = rec(rec(cfg)?.daily_challenge)?.numreward;
  const table = (Array.isArray(list) ? rec(list[k]) : undefined) ?? DEFAULT_CHEST_REWARD;
  return Object.entries(table).flatMap(([id, v]) => {
    const n = Number(v);
    return Number.isFinite(n) && n > 0 ? [[id, n] as [string, number]] : [];
  });
}

/** A tap on chest k: claimed when its won days are there and it is not claimed yet, else only shown. */
export function chestChoice(wonDays: number, k: number, claimed: boolean): "claim" | "preview" {
  return wonDays >= DAYS_PER_CHEST * (k + 1) && !claimed ? "claim" : "preview";
}

export interface InfoTexts {
  mode: string;
  info: readonly [string, string] | readonly [];
  icon: number; // 0 worm, 1 tree, 2 ice; -1 none
  side: number;
}

/**
 * What the challenge popup says of a board kind. `side` is the worm level's, or the entry's for
 * tree and ice, read as the game reads it (10 or 15, else 15), so the popup names the board played.
 */
export function infoTexts(type: unknown, side: unknown): InfoTexts {
  const s = Number(side);
  const board = s === 10 || s === 15 ? s : 15;
  switch (type) {
    case challengeType.worm:
      return {
        mode: "除虫模式",
        info: ["虫子都是连续格子组成，", "根据提示的数字找出虫子。"],
        icon: 0,
        side: s,
      };
    case challengeType.tree:
      return { mode: "除草模式", info: ["点亮草丛四周的任意格子，", "可以去除草丛。"], icon: 1, side: board };
    case challengeType.ice:
      return { mode: "除冰模式", info: ["点亮冰块周围4个格子，", "可以去除冰块。"], icon: 2, side: board };
    default:
      return { mode: "", info: [], icon: -1, side: 5 };
  }
}
