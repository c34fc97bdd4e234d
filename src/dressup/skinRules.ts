import { STARTER_REF, skinRef } from "../player/skins";
import { type SkinIdEnum, SkinState, SkinUnlockType } from "./skinTable";

/** The rules of skins as plain values: which ref is drawn, where its art lives, what a card shows. */

/** Refs of each kind whose art is built in; higher refs come from the remote file host. */
export const BUILT_IN_REFS: Readonly<Record<SkinIdEnum, number>> = {
  headFrame: 6,
  nameFrame: 6,
  bg: 2,
  role: 2,
};

/**
 * The ref to draw: anything that is not a positive whole number (an outside row's "../x", 0,
 * 2.5, absent) is 1, and a ref beyond the table draws the table's last skin. Coercion comes first,
 * so nothing but a whole number in range ever reaches a path.
 */
export function drawRef(ref: unknown, entries: number): number {
  const r = skinRef(ref) ?? STARTER_REF;
  return Math.min(r, Math.max(1, Math.floor(entries) || 1));
}

/** Where a sprite skin's picture comes from: a built-in sprite of "resSps", or a remote file. */
export type SpriteArt = { builtIn: string } | { remote: string };

const SPRITE_PATHS = {
  headFrame: { builtIn: "game/skin/headFrame/head", remote: "headFrame/head", ext: ".png" },
  nameFrame: { builtIn: "game/skin/nameFrame/name", remote: "nameFrame/name", ext: ".png" },
  bg: { builtIn: "game/normal/top", remote: "bg/top", ext: ".jpg" },
} as const;

export type SpriteSkinKind = keyof typeof SPRITE_PATHS;

/** The art of a drawn ref (`drawRef` first); `skinUrl` is the remote skin folder, ending in "/". */
export function spriteArt(kind: SpriteSkinKind, ref: number, skinUrl: string): SpriteArt {
  const p = SPRITE_PATHS[kind];
  return ref <= BUILT_IN_REFS[kind]
    ? { builtIn: p.builtIn + ref }
    : { remote: `${skinUrl}${p.remote}${ref}${p.ext}` };
}

/** The built-in picture drawn when a remote one fails and the caller asked for a fallback. */
export function fallbackArt(kind: SpriteSkinKind): string {
  return SPRITE_PATHS[kind].builtIn + STARTER_REF;
}

/** Prefab of a built-in role figure ("prefab" bundle). */
export function rolePrefab(ref: number): string {
  return `skin/girl${ref}`;
}

/** The three files of a remote role: skeleton data, atlas text and its one texture. */
export function remoteRoleFiles(ref: number, skinUrl: string): { json: string; atlas: string; png: string } {
  const base = `${skinUrl}role/${ref}/1`;
  return { json: `${base}.json`, atlas: `${base}.atlas`, png: `${base}.png` };
}

/** A card's state: not owned → lock; owned and chosen → using; owned → unlock. */
export function itemState(owned: boolean, using: boolean): SkinState {
  if (!owned) return SkinState.lock;
  return using ? SkinState.using : SkinState.unlock;
}

export interface DetailButtons {
  buy: boolean;
  video: boolean;
  use: boolean;
}

/** The detail popup's buttons: buy or video while locked (by unlock type), use once owned and not in use. */
export function detailButtons(type: SkinUnlockType, state: SkinState): DetailButtons {
  const locked = state === SkinState.lock;
  return {
    buy: locked && type === SkinUnlockType.coin,
    video: locked && type === SkinUnlockType.video,
    use: state !== SkinState.using && !locked,
  };
}

/** What a tap on "buy" decides. */
export type CoinPurchase =
  | { kind: "owned" } // already bought (a second tap, another popup): nothing happens
  | { kind: "short"; price: number; coins: number } // too few coins: nothing is taken
  | { kind: "buy"; price: number; left: number };

export function coinPurchase(coins: number, price: number, owned: boolean): CoinPurchase {
  if (owned) return { kind: "owned" };
  const have = Number.isFinite(coins) ? coins : 0;
  if (have < price) return { kind: "short", price, coins: have };
  return { kind: "buy", price, left: have - price };
}

/** The video progress label and whether the videos are all watched. */
export function videoProgress(watched: number, needed: number): { label: string; complete: boolean } {
  return { label: `${watched}/${needed}`, complete: watched >= needed };
}

/** Owned count of a kind for a card: ref 1 belongs to everyone, so never less than 1. */
export function ownedCount(list: unknown): number {
  return Array.isArray(list) && list.length > 0 ? list.length : 1;
}
