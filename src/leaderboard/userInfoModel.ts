import { ownedCount } from "../dressup/skinRules";
import { SKIN_KINDS } from "../player/fields";
import { STARTER_REF, skinRef, type UsingSkin } from "../player/skins";
import { isDict } from "../player/util";
import { characters } from "../shell/topModel";

/**
 * What the player-info card shows, as texts: the name, the figures from the player's statistics
 * and the owned-skin counts. Another player's skins and figures come from outside (a board row, a
 * server reply) and are read here, at the border, into plain numbers.
 */

/** Shown while another player's figures are on their way (or never come). */
export const PLACEHOLDER = "--";
/** Longer names are cut to 6 characters and "...". */
const NAME_MAX = 7;
const NAME_KEEP = 6;
/** Extra data of a board row longer than this is not read. */
const EXTRA_MAX_CHARS = 4096;

export type CardSkins = UsingSkin;

/** The card's name line: empty without a name. */
export function cardName(name: unknown): string {
  if (typeof name !== "string" || name === "") return "";
  const chars = characters(name);
  return chars.length > NAME_MAX ? `${chars.slice(0, NAME_KEEP).join("")}...` : name;
}

/**
 * A board row's chosen skins (the `uSkin` of its `extra_data`, JSON text or an object). The text
 * "null", empty or unreadable text, or no `uSkin`: every kind at 1. Each ref is coerced to a whole
 * number from 1, else 1, before anything draws it.
 */
export function rowSkins(extra: unknown): CardSkins {
  let v = extra;
  if (typeof v === "string") {
    if (v.trim() === "" || v.length > EXTRA_MAX_CHARS) v = null;
    else {
      try {
        v = JSON.parse(v);
      } catch {
        v = null;
      }
    }
  }
  const u = isDict(v) && isDict(v.uSkin) ? v.uSkin : {};
  const out = {} as CardSkins;
  for (const kind of SKIN_KINDS) out[kind] = skinRef(u[kind]) ?? STARTER_REF;
  return out;
}

export interface CardFigures {
  lsTxt: string; // best main-line win streak
  raceScoreTxt: string; // best race score
  normalScoreTxt: string; // main-line points
  jigsawTxt: string; // finished jigsaw pictures
  achiTxt: string;
  headTxt: string; // owned head frames
  bgTxt: string;
  nameTxt: string;
  roleTxt: string;
}

/** What the card reads its figures from: statistics, finished-jigsaw map, owned skins. */
export interface CardSources {
  recordData?: unknown;
  jigFin?: unknown;
  mySkin?: unknown;
}

function stat(record: unknown, mode: string, key: string): string {
  const m = isDict(record) ? record[mode] : undefined;
  const v = isDict(m) ? Number(m[key]) : Number.NaN;
  return String(Number.isFinite(v) && v > 0 ? Math.floor(v) : 0);
}

export function cardFigures(src: CardSources): CardFigures {
  const owned = isDict(src.mySkin) ? src.mySkin : {};
  const fin = isDict(src.jigFin) ? Object.values(src.jigFin).filter((v) => v === true).length : 0;
  return {
    lsTxt: stat(src.recordData, "main", "heWins"),
    raceScoreTxt: stat(src.recordData, "race", "hePoints"),
    normalScoreTxt: stat(src.recordData, "main", "tPoints"),
    jigsawTxt: String(fin),
    achiTxt: "0",
    headTxt: String(ownedCount(owned.headFrame)),
    bgTxt: String(ownedCount(owned.bg)),
    nameTxt: String(ownedCount(owned.nameFrame)),
    roleTxt: String(ownedCount(owned.role)),
  };
}

/** The card before another player's figures arrive. */
export const WAITING_FIGURES: CardFigures = {
  lsTxt: PLACEHOLDER,
  raceScoreTxt: PLACEHOLDER,
  normalScoreTxt: PLACEHOLDER,
  jigsawTxt: PLACEHOLDER,
  achiTxt: PLACEHOLDER,
  headTxt: PLACEHOLDER,
  bgTxt: PLACEHOLDER,
  nameTxt: PLACEHOLDER,
  roleTxt: PLACEHOLDER,
};

/** A server reply's figures: its `data` when it has one, else nothing (the card shows 0 and 1). */
export function replySources(reply: unknown): CardSources {
  const d = isDict(reply) && isDict(reply.data) ? reply.data : {};
  return { recordData: d.recordData, jigFin: d.hasFinJig, mySkin: d.mySkin };
}

/** Whether the card is the player's own: the ids compared by value (100001 and "100001" match). */
export function isOwnCard(gameUid: unknown, ownUid: unknown): boolean {
  return gameUid !== undefined && gameUid !== null && gameUid !== "" && String(gameUid) === String(ownUid);
}
