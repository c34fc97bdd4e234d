/**
 * The figures of the main line's popups: the level popup's lines and piece, the free-play costs and
 * the ten-times reward's labels. Plain numbers and texts; the popups draw them.
 */
import { CHAPTER_SIZE, chapterOf, PIECE_LEVELS } from "./levelMap";

/** The level's number within its chapter, 1…54. */
export function levelInChapter(level: number): number {
  return level - CHAPTER_SIZE * (chapterOf(level) - 1);
}

export interface LevelInfoFigures {
  level: string; // "第1关"
  size: string; // "5x5"
  diff: string; // "入门"
  streak: string; // "0"
  cost: string; // "5/"
  power: string; // "100"
  short: boolean; // the stamina held is below the cost (shown in red)
}

export function levelInfoFigures(s: {
  level: number;
  side: number | undefined; // undefined while no pack holds the level
  diff: string;
  streak: number;
  cost: number;
  power: number;
}): LevelInfoFigures {
  const side = s.side === undefined ? "-" : String(s.side);
  return {
    level: `第${levelInChapter(s.level)}关`,
    size: `${side}x${side}`,
    diff: s.diff,
    streak: String(s.streak),
    cost: `${s.cost}/`,
    power: String(s.power),
    short: s.cost > s.power,
  };
}

/** The piece that level x adds to (1…6 of its chapter) and the parts shown before it (0…8). */
export function pieceBefore(level: number): { piece: number; parts: number } {
  const w = (level - 1) % CHAPTER_SIZE;
  return { piece: Math.floor(w / PIECE_LEVELS) + 1, parts: w % PIECE_LEVELS };
}

/**
 * Whether the level popup plays the part of the level just won flying into its piece: asked for
 * after a win, but not when the new level opens a fresh piece (the last part went to the piece before).
 */
export function playsPieceAnimation(level: number, isShow: boolean): boolean {
  return isShow && level % PIECE_LEVELS !== 1;
}

/** Offset (design units, y up) of the cell of part d + 1 in a 120-unit piece: 40 per cell. */
export function popCellOffset(d: number): { x: number; y: number } {
  return { x: 40 * (d % 3), y: -40 * Math.floor(d / 3) };
}

/** `times_val` of every rule of `difficulty_rules`, in key order (NaN where a rule has no number). */
function ruleCosts(cfg: unknown): number[] {
  const rules = (cfg as { difficulty_rules?: { rules?: unknown } } | null | undefined)?.difficulty_rules
    ?.rules;
  if (typeof rules !== "object" || rules === null) return [];
  const out: number[] = [];
  for (const r of Object.values(rules))
    out.push(Number((r as { times_val?: unknown } | null)?.times_val ?? NaN));
  return out;
}

/** Cost of a size when the table has too few rules or a rule's value is not a number. */
export const FREE_PLAY_FALLBACK_COST = 10;

/**
 * Stamina costs of the free-play boards 5×5, 10×10 and 15×15: the first, third and fourth rules.
 * A missing or non-numeric value costs the fallback rather than NaN, which would let every board
 * start for free (NaN is never above the stamina held).
 */
export function freePlayCosts(cfg: unknown): [number, number, number] {
  const c = ruleCosts(cfg);
  const at = (i: number) => {
    const v = c[i];
    return v !== undefined && Number.isFinite(v) ? v : FREE_PLAY_FALLBACK_COST;
  };
  return [at(0), at(2), at(3)];
}

/** Board side of free-play button k (1, 2, 3). */
export function freePlaySide(k: number): number {
  return 5 * k;
}

export const PIECE_KIND = { puzzle: "puzzle_pieces", festival: "newYear_pieces" } as const;
export type PieceKind = (typeof PIECE_KIND)[keyof typeof PIECE_KIND];

/** The piece a win pays: the festival's while its jigsaw has room after a festival game, else the collection's. */
export function pieceKind(festivalGame: boolean, festivalJigsawFull: boolean): PieceKind {
  return festivalGame && !festivalJigsawFull ? PIECE_KIND.festival : PIECE_KIND.puzzle;
}

/** Labels of the reward popup: single coins, single pieces, ten-fold coins, ten-fold pieces. */
export function rewardLabels(gold: number): [string, string, string, string] {
  return [`x${gold}`, "x1", `x${10 * gold}`, "x10"];
}

/** The coins of the reward popup's open data; anything but a positive number pays no coins (never NaN). */
export function rewardGold(data: unknown): number {
  const g = Number((data as { gold?: unknown } | null | undefined)?.gold);
  return Number.isFinite(g) && g > 0 ? g : 0;
}
