/**
 * The level map's rules, as plain numbers: where the 54 items and 6 piece markers of a chapter
 * stand, what the chapter header shows, which items are active, how far each piece is revealed,
 * whether the won level flies into its piece, and what the start button and the post-win step open.
 * Level numbers L run over the whole line (1…972); g is a 0-based index within the chapter.
 */
import type { Vec2 } from "../engine";

export const CHAPTER_SIZE = 54;
/** Levels per chapter piece; a piece picture is cut 3 × 3 into that many parts. */
export const PIECE_LEVELS = 9;
export const PIECES = CHAPTER_SIZE / PIECE_LEVELS;

/** The path repeats in blocks of 14 slots, each block one design screen (1280) higher. */
const SLOT_X = [45, -57, -160, -147, -113, 18, 37, -36, -102, 14, 55, 88, 12, -52] as const;
const SLOT_Y = [35, 110, 186, 288, 391, 423, 545, 648, 746, 806, 911, 1014, 1093, 1188] as const;
const BLOCK_H = 1280;
/** Level 1 stands at slot 5 of block 0, so the first slots of block 0 stay empty. */
const FIRST_SLOT = 5;

const MARKER_X = [218, -206, 132, -172, 194, 115] as const;
const MARKER_Y = [1188, 1838, 2835, 3532, 4548, 5364] as const;

/** The map node's y never goes below this (the top of the path in view). */
export const MAP_LOWEST_Y = -4980;

/** Where the item of chapter level index g (0…53) stands on the map. */
export function levelItemPos(g: number): Vec2 {
  const k = g + FIRST_SLOT;
  const s = k % SLOT_X.length;
  const v = Math.floor(k / SLOT_X.length);
  return { x: SLOT_X[s]!, y: SLOT_Y[s]! + BLOCK_H * v };
}

/** Where piece marker k (0…5) stands on the map. */
export function markerPos(k: number): Vec2 {
  return { x: MARKER_X[k]!, y: MARKER_Y[k]! };
}

/** Chapter of a level: ⌈L / 54⌉. */
export function chapterOf(level: number): number {
  return Math.ceil(level / CHAPTER_SIZE);
}

/** Levels won in the level's chapter before it: (L − 1) mod 54. */
export function wonInChapter(level: number): number {
  return (level - 1) % CHAPTER_SIZE;
}

export interface ChapterHeader {
  title: string; // "第1章"
  won: number; // 0…54
  progress: string; // "0/54"
  fill: number; // 0…1
}

export function chapterHeader(level: number, levelDone: boolean): ChapterHeader {
  const c = chapterOf(level);
  const won = levelDone ? CHAPTER_SIZE : level - CHAPTER_SIZE * (c - 1) - 1;
  return { title: `第${c}章`, won, progress: `${won}/${CHAPTER_SIZE}`, fill: won / CHAPTER_SIZE };
}

export type ItemLook = "done" | "current" | "locked";

/** Look of the item of index g with u levels of the chapter won; only the current one pulses. */
export function itemLook(g: number, won: number, levelDone: boolean): ItemLook {
  if (levelDone || g < won) return "done";
  return g === won ? "current" : "locked";
}

/**
 * The map's y at load: the won levels scroll the path down so the last won item sits where
 * level 1 stands at the bottom of the screen.
 */
export function initialMapY(level: number, halfHeight: number): number {
  const e = wonInChapter(level);
  const offset = e === 0 ? 0 : levelItemPos(e - 1).y - levelItemPos(0).y;
  return Math.max(-halfHeight - offset, MAP_LOWEST_Y);
}

/** The chapter header hangs this far from the top of the page: `HEADER_TOP` above its height. */
export const HEADER_TOP = 150;
export const HEADER_H = 112;
/** The band at the top of the page where the top bar and the chapter header stand over the map. */
export const MAP_TOP_BAND = HEADER_TOP + HEADER_H;

/**
 * Whether a map child at `y` is in view, with the map at `mapY`: within half a screen of the view's
 * centre and, with `topBand`, below that band at the top (stones never show under the top bar and
 * the chapter header; taller screens would show the next block's first stones there).
 */
export function isNearView(y: number, mapY: number, halfHeight: number, topBand = 0): boolean {
  const at = y + mapY;
  return at > -halfHeight && at < halfHeight - topBand;
}

/**
 * The map's y after the view's half height changed from `from` to `to` (a rotation): the map keeps
 * its height above the view's bottom, within its scroll range.
 */
export function refitMapY(mapY: number, from: number, to: number): number {
  return Math.min(-to, Math.max(MAP_LOWEST_Y, mapY + from - to));
}

/** Piece (1…6) whose parts the chapter levels 9p − 8 … 9p reveal, for the 1-based level index. */
export function pieceOfIndex(n: number): number {
  return Math.ceil(n / PIECE_LEVELS);
}

/**
 * The won count the markers show at load. After a win from the level popup, `puzzlv` (the 0-based
 * number of the level started) stands for the state before that win, so the fly-in can add the
 * last part; it is reduced to the chapter here, and the caller stores the reduced value.
 */
export function markerWonCount(won: number, puzzlv: number | undefined): { won: number; puzzlv?: number } {
  if (won !== 0 && typeof puzzlv === "number") {
    const reduced = puzzlv % CHAPTER_SIZE;
    return { won: reduced, puzzlv: reduced };
  }
  return { won, puzzlv };
}

/** Parts (0…9) piece p shows with o levels of the chapter won. */
export function markerReveal(p: number, won: number, levelDone: boolean): number {
  if (levelDone) return PIECE_LEVELS;
  return Math.min(PIECE_LEVELS, Math.max(0, won - PIECE_LEVELS * (p - 1)));
}

/** The fly of a won level's item into its part of the piece marker. */
export interface FlyIn {
  level: number; // 1-based index of the won level within the chapter (the item that flies)
  marker: number; // 0-based marker index
  part: number; // 1…9, counted row by row from the top-left
  row: number; // 0 top … 2
  col: number; // 0 left … 2
}

/**
 * What the page does with `puzzlv` after a win: t = (L − 1) mod 54 is the won level within the
 * chapter. t = 0 means the win ended a chapter (the page shows the next one): no fly, and `puzzlv`
 * stays. Otherwise `puzzlv` is cleared, and the item flies unless `puzzlv` already names t
 * (nothing moved on), except that level 1 of a chapter always flies.
 */
export function flyInDecision(
  level: number,
  puzzlv: number | undefined,
): { fly: FlyIn | null; clearPuzzlv: boolean } {
  if (typeof puzzlv !== "number") return { fly: null, clearPuzzlv: false };
  const t = wonInChapter(level);
  if (t === 0) return { fly: null, clearPuzzlv: false };
  if (puzzlv === t && t !== 1) return { fly: null, clearPuzzlv: true };
  const part = t % PIECE_LEVELS || PIECE_LEVELS;
  return {
    fly: {
      level: t,
      marker: pieceOfIndex(t) - 1,
      part,
      row: Math.floor((part - 1) / 3),
      col: (part - 1) % 3,
    },
    clearPuzzlv: true,
  };
}

/** Centre of a part relative to the marker's centre, for a marker `w` wide (the width serves both axes). */
export function partOffset(fly: Pick<FlyIn, "row" | "col">, w: number): Vec2 {
  return { x: ((fly.col - 1) * w) / 3, y: ((1 - fly.row) * w) / 3 };
}

export type StartChoice = "lockedTip" | "getPower" | "freePlay" | "levelInfo";

/** The start button's answer, in order: the main-line lock, short stamina, every level won, else the level. */
export function startChoice(s: {
  locked: boolean;
  power: number;
  cost: number;
  levelDone: boolean;
}): StartChoice {
  if (s.locked) return "lockedTip";
  if (s.power < s.cost) return "getPower";
  if (s.levelDone) return "freePlay";
  return "levelInfo";
}

export type NextPopup = "freePlay" | "chapterDone" | "levelInfo";

/** After a win: the free-play choice once every level is won, the chapter-done popup after a chapter's last level, else the next level. */
export function nextPopup(level: number, levelDone: boolean): NextPopup {
  if (levelDone) return "freePlay";
  return level % CHAPTER_SIZE === 1 ? "chapterDone" : "levelInfo";
}

/** Horizontal nudge of a level number so "1"s, which are narrow, still look centred. */
export function levelLabelShift(text: string): number {
  const ones = [...text].filter((ch) => ch === "1").length;
  if (text.length === 1) return text === "1" ? -2 : 0;
  return -ones;
}
