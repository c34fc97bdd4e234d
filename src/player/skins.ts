import { SKIN_KINDS, type SkinKind } from "./fields";
import { type Dict, isDict, toNumber } from "./util";

/** Skin in use by kind. */
export type UsingSkin = Record<SkinKind, number>;
/** Owned skin refs by kind. */
export type OwnedSkins = Record<SkinKind, number[]>;

/** Every player has and starts with ref 1 of each kind. */
export const STARTER_REF = 1;

export function isSkinKind(k: unknown): k is SkinKind {
  return typeof k === "string" && (SKIN_KINDS as readonly string[]).includes(k);
}

/** A skin ref as a positive whole number, or undefined. */
export function skinRef(ref: unknown): number | undefined {
  const n = toNumber(ref);
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

/** The stored choice laid over ref 1 of every kind; unusable entries are skipped. */
export function usingSkinOf(stored: Dict): UsingSkin {
  const out = {} as UsingSkin;
  for (const kind of SKIN_KINDS) out[kind] = skinRef(stored[kind]) ?? STARTER_REF;
  return out;
}

/** Ref 1 of every kind plus the stored refs, each once, in the order they were added. */
export function ownedSkinsOf(stored: Dict): OwnedSkins {
  const out = {} as OwnedSkins;
  for (const kind of SKIN_KINDS) {
    const refs = [STARTER_REF];
    const list = stored[kind];
    if (Array.isArray(list)) {
      for (const r of list) {
        const ref = skinRef(r);
        if (ref !== undefined && !refs.includes(ref)) refs.push(ref);
      }
    }
    out[kind] = refs;
  }
  return out;
}

/** Videos watched toward one skin, from the stored kind -> ref -> count map. */
export function skinVideosOf(stored: Dict, kind: SkinKind, ref: number): number {
  const byRef = stored[kind];
  if (!isDict(byRef)) return 0;
  const n = toNumber(byRef[String(ref)]);
  return Number.isFinite(n) && n > 0 ? n : 0;
}
