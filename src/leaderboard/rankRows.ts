import type { rankRow } from "../platform/request";
import { STARTER_REF, skinRef } from "../player/skins";
import { isDict, toNumber } from "../player/util";

/**
 * Board rows as the race screens read them. Rows come from the server or from storage and carry
 * other players' text, so everything here takes `unknown` and answers a defined value.
 */

/** A row of a board list: a server row, or the player's own entry merged into the list. */
export type BoardEntry = Pick<rankRow, "game_uid" | "nickname" | "sort_value" | "avatar"> &
  Partial<Pick<rankRow, "extra_data">> &
  Record<string, unknown>;

/** The four skin refs a row carries in `extra_data.uSkin`, each a positive whole number. */
export interface RowSkins {
  bg: number;
  role: number;
  headFrame: number;
  nameFrame: number;
}

/** `extra_data` longer than this is not read: no skin description needs it. */
const EXTRA_MAX_CHARS = 4096;

/** The rows of a board reply (or of a stored list): plain objects only, in their order. */
export function rowsOf(data: unknown): BoardEntry[] {
  if (!Array.isArray(data)) return [];
  const rows = data.filter(isDict) as BoardEntry[];
  if (rows.length !== data.length)
    console.error(`board: ${data.length - rows.length} rows are not objects; dropped`);
  return rows;
}

/** The ranked value of a row as a number; anything unreadable ranks as 0. */
export function sortValue(row: { sort_value?: unknown }): number {
  const n = toNumber(row.sort_value);
  return Number.isFinite(n) ? n : 0;
}

/** Highest first; rows with equal values keep their order (the sort is stable). */
export function sortRows<T extends { sort_value?: unknown }>(rows: T[]): T[] {
  return rows.sort((a, b) => sortValue(b) - sortValue(a));
}

/** The value of the 100th row (index 99) of a list sorted highest first, else 0. */
export function hundredthValue(sorted: readonly { sort_value?: unknown }[]): number {
  const row = sorted[99];
  return row ? sortValue(row) : 0;
}

/** Whether two player ids are the same by value: 100001 and "100001" match; empty ids never do. */
export function sameUid(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  const na = toNumber(a);
  const nb = toNumber(b);
  if (Number.isFinite(na) && Number.isFinite(nb)) return na === nb;
  return typeof a === "string" && a !== "" && a === b;
}

/**
 * The skins of a row from its `extra_data`: JSON text (or an object already) holding `uSkin`.
 * The text "null", empty, unreadable or oversized text, or no `uSkin` object: no skins (null).
 * Every ref is coerced to a positive whole number, 1 where it is not one, before any reader
 * builds a path from it.
 */
export function rowSkinsOf(extra: unknown): RowSkins | null {
  let v = extra;
  if (typeof v === "string") {
    if (v.trim() === "" || v.length > EXTRA_MAX_CHARS) return null;
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  if (!isDict(v) || !isDict(v.uSkin)) return null;
  const u = v.uSkin;
  const ref = (x: unknown) => skinRef(x) ?? STARTER_REF;
  return { bg: ref(u.bg), role: ref(u.role), headFrame: ref(u.headFrame), nameFrame: ref(u.nameFrame) };
}

/** What a row's frames show: the head frame ref, and the name frame ref or null for none. */
export interface FrameChoice {
  headFrame: number;
  nameFrame: number | null;
}

/** Head frame: its ref unless absent or 1 (then 1); name frame: only a ref other than 1. */
export function frameChoice(skins: Partial<RowSkins> | null | undefined): FrameChoice {
  const head = skinRef(skins?.headFrame);
  const name = skinRef(skins?.nameFrame);
  return {
    headFrame: head !== undefined && head !== STARTER_REF ? head : STARTER_REF,
    nameFrame: name !== undefined && name !== STARTER_REF ? name : null,
  };
}

/** A name of more than 6 characters shows its first 5 and "..."; an absent name shows empty. */
export function displayName(name: unknown): string {
  if (typeof name !== "string" && typeof name !== "number") return "";
  const chars = [...String(name)];
  return chars.length > 6 ? `${chars.slice(0, 5).join("")}...` : chars.join("");
}

/** An avatar address worth trying (the loader still refuses anything but http(s)); "" for none. */
export function avatarOf(avatar: unknown): string {
  return typeof avatar === "string" ? avatar.trim() : "";
}
