import { defaultLastUploadRank, type FieldKey, RECORD_FIELDS } from "./fields";
import { PROP_TOPUP_ITEMS } from "./propOffer";
import { type Dict, isDict, isSafeKey, toNumber } from "./util";

/**
 * Reading a player record that comes from outside (a cloud backup's `user_data`, the host's cloud
 * copy) before it may replace the player's own. The record is rebuilt from the known fields only,
 * each checked for its type and range; a field that fails its check refuses the whole backup, so
 * a damaged backup never half-replaces a good record. Unknown fields, unknown bag items and keys
 * that would reach an object's prototype are dropped.
 */

export type BackupRead = { ok: true; record: Dict; dropped: string[] } | { ok: false; why: string };

/** What the player is told when a backup can't be used. */
export const BACKUP_UNREADABLE = "存档数据已损坏，无法恢复";

/** Every item a bag holds is one the prop top-up sells. */
const BAG_ITEMS: ReadonlySet<string> = new Set(PROP_TOPUP_ITEMS);
const STAT_FIELDS = new Set(["gTimes", "wTimes", "heWins", "tPoints", "hePoints", "feTime"]);
const RANK_FIELDS = new Set(Object.keys(defaultLastUploadRank()));
const MAX_DEPTH = 12;
const MAX_TEXT = 4000;

class Refused extends Error {}

function refuse(why: string): never {
  throw new Refused(why);
}

/** A finite number ≥ 0 (numeric texts, as stored by older versions, as numbers). */
function amount(v: unknown, where: string, whole = false): number {
  const n = toNumber(v);
  if (!Number.isFinite(n) || n < 0 || (whole && !Number.isInteger(n)))
    refuse(`${where} is ${JSON.stringify(v)}, not a ${whole ? "whole " : ""}number ≥ 0`);
  return n;
}

/** Plain JSON data, copied; unsafe keys dropped. */
function json(v: unknown, where: string, dropped: string[], depth = 0): unknown {
  if (depth > MAX_DEPTH) refuse(`${where} is nested too deeply`);
  if (v === null || typeof v === "boolean") return v;
  if (typeof v === "number") return Number.isFinite(v) ? v : refuse(`${where} is not a finite number`);
  if (typeof v === "string") return v.length <= MAX_TEXT ? v : refuse(`${where} is too long`);
  if (Array.isArray(v)) return v.map((x, i) => json(x, `${where}[${i}]`, dropped, depth + 1));
  if (isDict(v)) {
    const out: Dict = {};
    for (const k of Object.keys(v)) {
      if (isSafeKey(k)) out[k] = json(v[k], `${where}.${k}`, dropped, depth + 1);
      else dropped.push(`${where}.${k}`);
    }
    return out;
  }
  return refuse(`${where} is not JSON data`);
}

/** A map of keys to numbers; `known` limits the keys (others dropped), `whole` the numbers. */
function counts(
  v: unknown,
  where: string,
  dropped: string[],
  known?: ReadonlySet<string>,
  whole = true,
): Dict {
  if (!isDict(v)) refuse(`${where} is not an object`);
  const out: Dict = {};
  for (const k of Object.keys(v)) {
    if (!isSafeKey(k) || (known && !known.has(k))) dropped.push(`${where}.${k}`);
    else out[k] = amount(v[k], `${where}.${k}`, whole);
  }
  return out;
}

function stats(v: unknown, dropped: string[]): Dict {
  if (!isDict(v)) refuse("recordData is not an object");
  const out: Dict = {};
  for (const k of Object.keys(v)) {
    if (k === "main" || k === "daily" || k === "race")
      out[k] = counts(v[k], `recordData.${k}`, dropped, STAT_FIELDS, false);
    else dropped.push(`recordData.${k}`);
  }
  return out;
}

/** Checks of the fields whose shape the game relies on; the others are plain JSON of their kind. */
const SPECIAL: Partial<Record<FieldKey, (v: unknown, dropped: string[]) => unknown>> = {
  bag: (v, d) => counts(v, "bag", d, BAG_ITEMS),
  recordData: stats,
  lastUploadRank: (v, d) => counts(v, "lastUploadRank", d, RANK_FIELDS, false),
  shopRecord: (v, d) => counts(v, "shopRecord", d),
  shopReUn: (v, d) => counts(v, "shopReUn", d),
  shopOrders: (v) =>
    Array.isArray(v) && v.every((x) => typeof x === "string" && x.length <= 200)
      ? [...v]
      : refuse("shopOrders is not a list of order ids"),
};

function field(key: FieldKey, v: unknown, dropped: string[]): unknown {
  const special = SPECIAL[key];
  if (special) return special(v, dropped);
  const kind = RECORD_FIELDS[key].kind;
  if (kind === "num") return amount(v, key);
  if (kind === "raw") {
    if (typeof v === "number" && !Number.isFinite(v)) refuse(`${key} is not a finite number`);
    if (typeof v === "object") refuse(`${key} is ${Array.isArray(v) ? "a list" : "an object"}`);
    return json(v, key, dropped);
  }
  if (kind === "list" ? !Array.isArray(v) : !isDict(v))
    refuse(`${key} is not ${kind === "list" ? "a list" : "an object"}`);
  return json(v, key, dropped);
}

/** A fresh record of the known fields of `v`, checked; or why it was refused. */
export function cleanRecord(v: unknown): BackupRead {
  if (!isDict(v)) return { ok: false, why: "the backup is not a record" };
  const record: Dict = {};
  const dropped: string[] = [];
  try {
    for (const k of Object.keys(v)) {
      if (!Object.hasOwn(RECORD_FIELDS, k) || !isSafeKey(k)) {
        dropped.push(k);
        continue;
      }
      // null is how a record stores "absent".
      if (v[k] === null || v[k] === undefined) continue;
      record[k] = field(k as FieldKey, v[k], dropped);
    }
  } catch (e) {
    if (e instanceof Refused) return { ok: false, why: e.message };
    throw e;
  }
  if (Object.keys(record).length === 0) return { ok: false, why: "the backup holds no player progress" };
  return { ok: true, record, dropped };
}

/** A backup's `user_data` (JSON text, or an object a server handed over parsed), read and cleaned. */
export function readBackup(userData: unknown): BackupRead {
  let v: unknown = userData;
  if (typeof userData === "string") {
    try {
      v = JSON.parse(userData);
    } catch (e) {
      return { ok: false, why: `user_data is not JSON (${e instanceof Error ? e.message : String(e)})` };
    }
  }
  return cleanRecord(v);
}
