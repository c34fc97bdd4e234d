import { ownedCount } from "../dressup/skinRules";
import { STARTER_REF, type UsingSkin } from "../player/skins";
import { isDict } from "../player/util";
import { characters } from "../shell/topModel";
import { rowSkinsOf } from "./rankRows";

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

export type CardSkins = UsingSkin;

/** The card's name line: empty without a name. */
export function cardName(name: unknown): string {
  if (typeof name !== "string" || name === "") return "";
  const chars = characters(name);
  return chars.length > NAME_MAX ? `${chars.slice(0, NAME_KEEP).join("")}...` : name;
}

/** A board row's chosen skins, by the rows' rule (`rowSkinsOf`); no skins: every kind at 1. */
export function rowSkins(extra: unknown): CardSkins {
  return (
    rowSkinsOf(extra) ?? {
      bg: STARTER_REF,
      role: STARTER_REF,
      headFrame: STARTER_REF,
      nameFrame: STARTER_REF,
    }
  );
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
