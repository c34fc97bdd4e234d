/**
 * The chapter album's rules, as plain numbers: groups of ten chapters, the scroll offset that puts
 * the current chapter's card at the top, what each card shows, which cards are near the viewport,
 * the piece position table (built in, plus chapters from the remote "pos.json") and which chapter
 * the chapter-done popup shows. Level numbers L run over the whole line (1…972).
 */
import { CHAPTER_SIZE, chapterOf, PIECE_LEVELS, PIECES } from "./levelMap";

/** Chapters per group button. */
export const GROUP_SIZE = 10;
/** Card pitch in the list, design units. */
export const CARD_PITCH = 460;
/** Width of the list's content. */
export const LIST_WIDTH = 560;

export interface ChapterGroup {
  first: number;
  last: number;
  label: string; // "1-10"
}

/** The group buttons: ⌈count / 10⌉ groups of ten, the last ending at the chapter count. */
export function albumGroups(chapterCount: number): ChapterGroup[] {
  const n = Math.ceil(chapterCount / GROUP_SIZE);
  return Array.from({ length: n }, (_, g) => {
    const first = GROUP_SIZE * g + 1;
    const last = Math.min(GROUP_SIZE * (g + 1), chapterCount);
    return { first, last, label: `${first}-${last}` };
  });
}

/** 0-based group of a chapter. */
export function groupOf(chapter: number): number {
  return Math.ceil(chapter / GROUP_SIZE) - 1;
}

/** Where the list opens: the current chapter's group, scrolled so its card is at the top. */
export function albumOpening(level: number, chapterCount: number): { group: number; offsetY: number } {
  const c = Math.min(chapterOf(level), chapterCount);
  const h = c % GROUP_SIZE || GROUP_SIZE;
  return { group: groupOf(c), offsetY: (h - 1) * CARD_PITCH };
}

/** Height of the list's content for a group: one pitch per card. */
export function listHeight(group: ChapterGroup): number {
  return CARD_PITCH * (group.last - group.first + 1);
}

export interface ChapterCard {
  title: string; // "第1章"
  won: number; // levels of the chapter won, 0…54
  pieces: number; // complete pieces, 0…6
  progress: string; // "5/54"
  fill: number; // 0…1
}

/** What the card of chapter c shows with the level pointer at L. */
export function chapterCard(c: number, level: number, levelDone: boolean): ChapterCard {
  const finished = levelDone || level > CHAPTER_SIZE * c;
  const won = finished
    ? CHAPTER_SIZE
    : Math.max(0, Math.min(CHAPTER_SIZE, level - (CHAPTER_SIZE * (c - 1) + 1)));
  const pieces = finished ? PIECES : Math.floor(won / PIECE_LEVELS);
  return { title: `第${c}章`, won, pieces, progress: `${won}/${CHAPTER_SIZE}`, fill: won / CHAPTER_SIZE };
}

/** Whether a card at viewport y (its top) still has its content shown: within one pitch of the view. */
export function cardNearView(y: number, viewHeight: number): boolean {
  return !(y + CARD_PITCH < -viewHeight || y - CARD_PITCH > 0);
}

/** Bundle name of the pieces of the chapter that the win just ended (L is already the next one's first). */
export function doneChapterBundle(level: number): string {
  return String(chapterOf(level) - 1 + 100);
}

/** A piece's position on its chapter's picture. */
export type PiecePos = readonly [number, number];

/** Built-in positions of the 18 chapters' six pieces: x and y of each piece in piece order. */
const BUILT_IN_XY: readonly (readonly number[])[] = [
  [-40, 127, 129, 127, -88, -28, 195, -60, -224, -128, 49, -128],
  [-195, 134, 192, 119, 144, -71, 53, 34, -40, -81, -209, -44],
  [-150, 120, 30, 131, 188, 98, -196, -54, -12, -38, 176, -112],
  [-201, 88, -22, 126, 160, 130, -118, -96, 62, -58, 205, -20],
  [-94, 133, 110, 96, -210, -12, -31, -10, 141, -88, -160, -126],
  [-178, 130, 12, 90, 190, 126, -140, -40, 88, -30, -30, -124],
  [-60, 118, 150, 132, -214, 40, 10, -20, 196, -76, -120, -120],
  [-206, 114, -30, 134, 136, 76, -104, -44, 72, -104, 210, -34],
  [-132, 128, 66, 120, -222, -30, 150.5, -101.6, -44, -58, 208, 60],
  [-188, 96, 4, 130, 184, 110, -78, -70, 110, -44, -206, -124],
  [-84, 126, 120, 134, -200, 10, 38, -18, 198, -100, -110, -122],
  [-210, 130, -40, 92, 150, 128, -156, -60, 30, -104, 192, -42],
  [-120, 110, 84, 134, 212, 34, -208, -74, -20, -36, 140, -120],
  [-172, 132, 24, 118, 200, 92, -60, -20, -196, -110, 120, -70],
  [-48, 134, 160, 110, -216, 70, -110, -62, 76, -36, 184, -126],
  [-198, 104, -18, 128, 172, 134, -150, -96, 40, -82, 214, -12],
  [-100, 124, 96, 100, -224, -8, -22, -40.5, 156, -94, -130, -128],
  [-176, 118, 6, 134, 190, 80, -86, -34, 102, -118, -212, -104],
];

export const BUILT_IN_PIECE_POS: readonly (readonly PiecePos[])[] = BUILT_IN_XY.map((xy) =>
  Array.from({ length: PIECES }, (_, j): PiecePos => [xy[2 * j]!, xy[2 * j + 1]!]),
);

function isPair(v: unknown): v is [number, number] {
  return Array.isArray(v) && v.length === 2 && v.every((n) => typeof n === "number" && Number.isFinite(n));
}

/**
 * The chapters of a remote "pos.json", or the reason it can't be used: a list whose every element
 * is a list of six [x, y] pairs. A file with one bad chapter is refused whole, since its chapters
 * are told apart only by their place in the list.
 */
export function readPiecePositions(
  v: unknown,
): { ok: true; chapters: PiecePos[][] } | { ok: false; reason: string } {
  if (!Array.isArray(v)) return { ok: false, reason: "not a list" };
  for (let i = 0; i < v.length; i++) {
    const ch = v[i] as unknown;
    if (!Array.isArray(ch) || ch.length !== PIECES || !ch.every(isPair))
      return { ok: false, reason: `element ${i} is not six [x, y] pairs` };
  }
  return { ok: true, chapters: v as PiecePos[][] };
}

/**
 * The position table the cards get: piece r of the flattened list (1, 2, … six per chapter) under
 * 9 × r, the level that completes it, so chapter c's piece j sits under 54 × (c − 1) + 9 × j.
 */
export function piecePositionTable(extra: readonly (readonly PiecePos[])[] = []): Map<number, PiecePos> {
  const table = new Map<number, PiecePos>();
  let r = 0;
  for (const chapter of [...BUILT_IN_PIECE_POS, ...extra])
    for (const p of chapter) table.set(PIECE_LEVELS * ++r, p);
  return table;
}
