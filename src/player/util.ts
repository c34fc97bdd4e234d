/** A plain JSON object. */
export type Dict = Record<string, unknown>;

export function isDict(v: unknown): v is Dict {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Keys that would reach an object's prototype instead of its data. */
const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

export function isSafeKey(k: unknown): k is string {
  return typeof k === "string" && k !== "" && !UNSAFE_KEYS.has(k);
}

/** Copies the own fields of `src` one by one into `into` (a fresh object by default), skipping unsafe keys. */
export function copyDict(src: Dict, into: Dict = {}): Dict {
  for (const k of Object.keys(src)) if (!UNSAFE_KEYS.has(k)) into[k] = src[k];
  return into;
}

/** Numbers and numeric texts as numbers; anything else is NaN. */
export function toNumber(v: unknown): number {
  if (typeof v === "number") return v;
  if (typeof v === "string" && v.trim() !== "") return Number(v);
  return Number.NaN;
}

/** A finite number, or `def`. */
export function finiteOr(v: unknown, def: number): number {
  const n = toNumber(v);
  return Number.isFinite(n) ? n : def;
}

/** The held count of an item in a bag map: positive and finite, else 0. */
export function heldCount(bag: unknown, id: string): number {
  if (!isDict(bag) || !Object.hasOwn(bag, id)) return 0;
  const n = toNumber(bag[id]);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Day number of the device-local calendar date of a time in seconds (consecutive dates differ by 1). */
export function localDay(seconds: number): number {
  const d = new Date(seconds * 1000);
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86400000);
}
