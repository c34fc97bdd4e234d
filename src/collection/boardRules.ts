/**
 * What the jigsaw board shows, as plain functions: its three states, the prop limits from the
 * configuration, the preview's countdown and the counts under the buttons.
 */
import { isFinishedList, type TileList } from "./saveStr";

export const PREVIEW_ITEM = "puzzle_background";
export const THEME_REGULAR = 1;
export const THEME_FESTIVAL = 2;
export type ThemeType = typeof THEME_REGULAR | typeof THEME_FESTIVAL;

/** The piece item of a collection. */
export function pieceItemOf(type: ThemeType): string {
  return type === THEME_FESTIVAL ? "newYear_pieces" : "puzzle_pieces";
}

export type BoardState = "locked" | "finished" | "inPlay";

/** The board's background frame per state: its y and height. */
export function boardFrame(state: BoardState): { y: number; height: number } {
  return state === "inPlay" ? { y: 396, height: 960 } : { y: 326, height: 790 };
}

/** Prop limits of the configuration (`props.set`), with the defaults of a missing or unusable entry. */
export interface PropLimits {
  previewSeconds: number; // `defaultShowTime`
  previewFromCfg: boolean; // the entry gave a `limit_time`
  videoMax: number; // `adMaxTime`, piece grants a day by video
  videoMaxFestival: number; // `adMaxTime2`
}

const DEFAULT_PREVIEW = 30;
const DEFAULT_VIDEO_MAX = 5;

function entries(cfg: unknown): Record<string, unknown>[] {
  const set = (cfg as { props?: { set?: unknown } } | undefined)?.props?.set;
  return Array.isArray(set)
    ? set.filter((e): e is Record<string, unknown> => !!e && typeof e === "object")
    : [];
}

/** A daily limit: a positive number, else 5. */
function videoMax(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) && v !== 0 ? v : DEFAULT_VIDEO_MAX;
}

export function propLimits(cfg: unknown): PropLimits {
  const out: PropLimits = {
    previewSeconds: DEFAULT_PREVIEW,
    previewFromCfg: false,
    videoMax: DEFAULT_VIDEO_MAX,
    videoMaxFestival: DEFAULT_VIDEO_MAX,
  };
  for (const e of entries(cfg)) {
    if (e.key === PREVIEW_ITEM && typeof e.limit_time === "number" && e.limit_time > 0) {
      out.previewSeconds = e.limit_time;
      out.previewFromCfg = true;
    } else if (e.key === "puzzle_pieces" && "daily_limit_times" in e)
      out.videoMax = videoMax(e.daily_limit_times);
    else if (e.key === "newYear_pieces" && "daily_limit_times" in e)
      out.videoMaxFestival = videoMax(e.daily_limit_times);
  }
  return out;
}

/** Video grants left today; never below 0, also when the limit was lowered under the day's count. */
export function videoGrantsLeft(max: number, used: number): number {
  return Math.max(0, max - used);
}

/** Seconds the preview still runs; negative once it has ended (`showBgEndTime` − now). */
export function previewRemaining(endTime: number, now: number): number {
  return endTime - now;
}

/** The countdown label: the remaining seconds, "10s" … "0s". */
export function countdownText(seconds: number): string {
  return `${Math.max(0, Math.floor(seconds))}s`;
}

/** Finished: the flag, else 105 tiles all at their place. */
export function isThemeComplete(flag: boolean, list: TileList): boolean {
  return flag || isFinishedList(list);
}
