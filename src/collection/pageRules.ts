/**
 * The jigsaw page as plain functions: where each theme tile sits, where the list scrolls to, and
 * what a theme tile says.
 */
import { TILE_COUNT, type TileList } from "./saveStr";

export const THEME_H = 276;
export const THEME_SPACE = 10;
export const TOP_OFFSET = 30;
const COLUMNS = 3;
const COLUMN_X0 = 128;
const COLUMN_DX = 232;
/** Rows are 286 apart, but the list scrolls 279 per row: the row in progress shows a little of the one above. */
const SCROLL_ROW = 279;
const FESTIVAL_SCROLL_ROW = 276;
export const SCROLL_SECONDS = 0.5;
/** Theme tiles more than this beyond the list's view are switched off. */
export const CULL_MARGIN = 125;

/** Row (from 1) of theme number e (from 1). */
function rowOf(e: number): number {
  return Math.ceil(e / COLUMNS);
}

/** Centre of the k-th theme tile (from 0) in the list's content (y downward from the top, negative). */
export function themeTilePos(k: number): { x: number; y: number } {
  const e = k + 1;
  return {
    x: COLUMN_X0 + COLUMN_DX * (k % COLUMNS),
    y: -TOP_OFFSET - THEME_H / 2 - (THEME_H + THEME_SPACE) * (rowOf(e) - 1),
  };
}

/** Height of the regular list's content for `count` themes: one spare row at the bottom. */
export function listHeight(count: number): number {
  return (Math.ceil(count / COLUMNS) + 1) * (THEME_SPACE + THEME_H);
}

/** The list's scroll offset that shows theme e's row at the top. */
export function scrollOffsetOf(e: number, festival = false): number {
  return (festival ? FESTIVAL_SCROLL_ROW : SCROLL_ROW) * (rowOf(e) - 1);
}

/** The theme the page scrolls to: the first unfinished one, else theme 1. */
export function scrollTheme(nowLv: number | undefined, count: number): number {
  return nowLv !== undefined && nowLv >= 1 && nowLv <= count ? nowLv : 1;
}

/** Tiles at their place; 105 once the finished flag is set. */
export function placedCount(list: TileList, finished: boolean): number {
  if (finished) return TILE_COUNT;
  let n = 0;
  for (const [tile, cell] of list) if (tile === cell) n++;
  return n;
}

export function progressText(placed: number): string {
  return `${placed}/${TILE_COUNT}`;
}

/** Dealt tiles not at their place (in the tray or on another's cell); 0 once finished. */
export function unplacedCount(list: TileList, finished: boolean): number {
  return finished ? 0 : list.length - placedCount(list, false);
}

/** The festival tab's badge: hidden (null) at 0, "99+" past 99. */
export function badgeText(n: number): string | null {
  if (n <= 0) return null;
  return n > 99 ? "99+" : String(n);
}

export type ThemeFace = "locked" | "finished" | "progress";

export function themeFace(unlocked: boolean, complete: boolean): ThemeFace {
  if (!unlocked) return "locked";
  return complete ? "finished" : "progress";
}

/** Picture names of theme n (from 1): the thumbnail until finished, then the whole picture. */
export function themePictureName(n: number, festival: boolean, finished: boolean): string {
  const base = festival ? `fes_${n}` : `pintu_${n}`;
  return finished ? base : `${base}_1`;
}

/** Regular themes from this number on come from the remote jigsaw folder. */
export const REMOTE_FROM = 61;
