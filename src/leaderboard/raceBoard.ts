import { type BoardEntry, rowsOf, sameUid, sortRows } from "./rankRows";

/** What the race page shows as a board: places 1 to 100, the podium and the list below it. */

/** Height of a list row and the first row's offset from the top of the list content. */
export const THEME_H = 122;
export const TOP_OFFSET = 61;
/** Podium places shown above the list. */
export const PODIUM = 3;
/** List rows: places 4 to 100. */
export const LIST_ROWS = 97;
/** Entries shown with a place; the own row beyond them shows "99+". */
export const SHOWN_PLACES = 100;
export const BEYOND_PLACES = "99+";
/** Shown where a place has nobody. */
export const NOBODY = "暂无";

/** The board shown: today's or yesterday's. */
export type DayTag = "today" | "yday";

/** The player as the board shows them. */
export interface OwnPlayer {
  uid: number | string;
  name: string;
  head: string;
  score: number;
}

/** The player's own entry when the board has no row of theirs. */
export interface OwnEntry {
  nickname: string;
  sort_value: number;
  game_uid: number | string;
  avatar: string;
}

/**
 * The list with the player in it, highest first (`dealData`). A copy: the player's row (the first
 * with their id) is replaced by a copy carrying their name, score and picture; with no such row an
 * own entry is appended. The player is always on the board, with the record's score, also 0.
 */
export function mergeOwn(list: unknown, own: OwnPlayer): BoardEntry[] {
  const rows = rowsOf(list).slice();
  const i = rows.findIndex((r) => sameUid(r.game_uid, own.uid));
  const mine = { nickname: own.name, sort_value: own.score, avatar: own.head };
  if (i >= 0) rows[i] = { ...rows[i]!, ...mine };
  else rows.push({ ...mine, game_uid: own.uid } satisfies OwnEntry);
  return sortRows(rows);
}

/** Index of the player's entry in a merged list, -1 when absent. */
export function ownIndex(list: readonly BoardEntry[], uid: unknown): number {
  return list.findIndex((r) => sameUid(r.game_uid, uid));
}

/** The own row's place text: its place among the first 100, else "99+". */
export function ownPlaceText(index: number): string {
  return index >= 0 && index < SHOWN_PLACES ? String(index + 1) : BEYOND_PLACES;
}

/** The entry of list position p (place p + 4), or undefined for an empty place. */
export function listEntry(list: readonly BoardEntry[], p: number): BoardEntry | undefined {
  return list[p + PODIUM];
}

/** Centre y of list position p in the list content (its top at 0, y up). */
export function listRowY(p: number): number {
  return -p * THEME_H - TOP_OFFSET;
}

/** Height of the list content. */
export function listContentHeight(): number {
  return THEME_H * LIST_ROWS + TOP_OFFSET / 2;
}

/**
 * Whether a row whose centre is at `y` in the list view's space (origin at the view's centre) is
 * out of view. The bounds lie at four fifths of the view's height from its centre, so rows just
 * beyond the edges count as in view and are filled before they scroll in.
 */
export function rowOutOfView(y: number, viewHeight: number): boolean {
  const u = (viewHeight * 4) / 5;
  return y < -u || y + THEME_H > u;
}

/** The x a row slides in from: just off the right edge of the window. */
export function slideInX(windowWidth: number, rowWidth: number): number {
  return (windowWidth + rowWidth) / 2;
}

/** The ticket label: the count held, then "/1". */
export function ticketText(count: number): string {
  return `${Number.isFinite(count) && count > 0 ? Math.floor(count) : 0}/1`;
}

/** What the start button does with `tickets` held. */
export type StartChoice = "start" | "topUp";

export function startChoice(tickets: number): StartChoice {
  return Number.isFinite(tickets) && tickets > 0 ? "start" : "topUp";
}

/** Seconds between two refreshes of the player's platform profile from the race page. */
export const PROFILE_REFRESH_S = 3600;

/** Whether the page asks the platform for the profile again (never while the progress locks apply). */
export function profileRefreshDue(now: number, last: unknown, locked: boolean): boolean {
  const l = Number(last);
  return !locked && now - (Number.isFinite(l) ? l : 0) >= PROFILE_REFRESH_S;
}
