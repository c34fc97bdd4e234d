import { avatarOf, type BoardEntry, sameUid } from "./rankRows";

/**
 * The end-of-race group ranking: the player's score among nine opponents. The opponents are drawn
 * from yesterday's race board and filled up with guests; their scores come from nine fixed bands,
 * so the player's place says how this race went, not how strong yesterday's players were.
 */

/** Rows of the ranking: nine others and the player. */
export const RANK_LENGTH = 10;
const OTHERS = RANK_LENGTH - 1;
export const GUEST_PREFIX = "游客";

/** A row of the ranking, as `raceRankItem.initItem` takes it. */
export interface RankingEntry {
  nick: string;
  score: string | number; // text for the others, the player's score as a number
  idx: string; // place as text; empty until the ranking is sorted
  headUrl: string; // "" for guests
}

/** A uniform whole number in lo..hi from a source of [0, 1). */
function randInt(lo: number, hi: number, random: () => number): number {
  const r = random();
  const k = Math.floor((Number.isFinite(r) ? r : 0) * (hi - lo + 1));
  return lo + Math.min(hi - lo, Math.max(0, k));
}

/** Score bands 700–799 down to 100–199, then 20–99 and 0–19. */
export const SCORE_BANDS: readonly (readonly [number, number])[] = [
  ...Array.from({ length: 7 }, (_, k) => [100 * (7 - k), 100 * (8 - k) - 1] as const),
  [20, 99],
  [0, 19],
];

/** One score from each band, band 0 first. */
export function getRandomScoreArr(random: () => number): number[] {
  return SCORE_BANDS.map(([lo, hi]) => randInt(lo, hi, random));
}

const CLASSES = ["ABCDEFGHIJKLMNOPQRSTUVWXYZ", "abcdefghijklmnopqrstuvwxyz", "0123456789"] as const;

/** Four characters, each from a class drawn with equal odds: upper case, lower case or digit. */
export function getRandString(random: () => number): string {
  let s = "";
  for (let i = 0; i < 4; i++) {
    const cls = CLASSES[randInt(0, CLASSES.length - 1, random)]!;
    s += cls[randInt(0, cls.length - 1, random)];
  }
  return s;
}

/** A shuffled copy (Fisher–Yates). */
export function shuffled<T>(list: readonly T[], random: () => number): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = randInt(0, i, random);
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/** The player as the ranking shows them. */
export interface RankingPlayer {
  uid: unknown;
  name: string;
  head: string;
  score: number;
}

function scoreOf(e: RankingEntry): number {
  const n = Number.parseInt(String(e.score), 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The ten rows, highest first, each with its place. Of the first nine of yesterday's players in a
 * random order, those that are not the player take the bands from the top; guests take the rest.
 * Ties go against the player, who is appended last before the stable sort.
 */
export function buildGroupRanking(
  yesterday: readonly BoardEntry[],
  player: RankingPlayer,
  random: () => number,
): RankingEntry[] {
  const bands = getRandomScoreArr(random);
  const others: RankingEntry[] = [];
  for (const row of shuffled(yesterday, random).slice(0, OTHERS)) {
    if (sameUid(row.game_uid, player.uid)) continue;
    const nick = typeof row.nickname === "string" ? row.nickname : "";
    others.push({ nick, score: String(bands[others.length]), idx: "", headUrl: avatarOf(row.avatar) });
  }
  while (others.length < OTHERS) {
    others.push({
      nick: GUEST_PREFIX + getRandString(random),
      score: String(bands[others.length]),
      idx: "",
      headUrl: "",
    });
  }
  const all = [...others, { nick: player.name, score: player.score, idx: "", headUrl: player.head }];
  all.sort((a, b) => scoreOf(b) - scoreOf(a));
  return all.map((e, i) => ({ ...e, idx: String(i + 1) }));
}

/** The player's row of a built ranking (the one whose score is a number). */
export function playerRow(rows: readonly RankingEntry[]): RankingEntry | undefined {
  return rows.find((r) => typeof r.score === "number");
}
