/**
 * The tutorial's step tables: the lesson on one row of five cells (scene "guide") and the ten steps
 * that lead the first practice game, with the board those steps solve. Plain data and checks; the
 * scene and the game read them.
 */

/** Clue number colours of the row lesson: open and done. */
export const GUIDE_CLUE_OPEN = { r: 252, g: 254, b: 94, a: 255 };
export const GUIDE_CLUE_DONE = { r: 169, g: 109, b: 52, a: 255 };

/** One step of the row lesson; glow centres and widths are in row units (cell k spans 11 + 88k to 99 + 88k). */
export interface RowStep {
  row: readonly (0 | 1)[]; // left to right, 1 = filled
  clues: readonly number[];
  glowX: readonly number[];
  glowW: readonly number[];
  text: string;
}

export const GUIDE_ROW_STEPS: readonly RowStep[] = [
  {
    row: [1, 1, 1, 1, 1],
    clues: [5],
    glowX: [231],
    glowW: [472],
    text: "数字会告诉你一行中有多少方块需要涂上颜色。试试吧！",
  },
  {
    row: [1, 1, 0, 1, 1],
    clues: [2, 2],
    glowX: [99, 363],
    glowW: [208, 208],
    text: "太棒了！如果有多个数字，那么每段涂色的方块中间至少会有一个空格。",
  },
  {
    row: [1, 0, 1, 1, 1],
    clues: [1, 3],
    glowX: [55, 319],
    glowW: [120, 296],
    text: "顺序也很重要。涂色的方块的个数的顺序，需要同数字的顺序一致。",
  },
];

/** The lesson's closing message (step 3, no row). */
export const GUIDE_CLOSING_TEXT = "恭喜！您已完成教程！让我们去练习一下吧！";
/** Index of the closing step. */
export const GUIDE_MAX_STEP = 3;
/** The lesson's texts start after eight spaces, the game's speech bubble after seven. */
export const SCENE_TEXT_INDENT = "        ";
export const GAME_TEXT_INDENT = "       ";

/** The lesson's text of a step (0 to 3), indented as shown. */
export function rowStepText(step: number): string {
  const s = Math.min(step, GUIDE_MAX_STEP);
  return SCENE_TEXT_INDENT + (GUIDE_ROW_STEPS[s]?.text ?? GUIDE_CLOSING_TEXT);
}

/** Where a run of clue g starts in the row: square 0 for the first clue, first clue + 1 for the second. */
export function clueRunStart(clues: readonly number[], g: number): number {
  return g === 0 ? 0 : clues[0]! + 1;
}

// ---- the in-game tutorial ----------------------------------------------------------------------

/** The line a step shows through the mask: a game row (from the bottom) or a column. */
export type GuideLine = { kind: "row" | "col"; index: number };

/** The pointing finger of a step: swiping along the first row, or pressing the pen toggle. */
export type GuideFinger = "swipe" | "toggleX" | "toggleO" | null;

export interface GameGuideStep {
  line: GuideLine | null;
  glows: readonly (readonly [first: number, count: number])[]; // along the line
  finger: GuideFinger;
  showToggle: boolean;
  /** Waits for the pen toggle instead of squares (its glows only show where the fills go next). */
  waitsForToggle: boolean;
  text: string | null; // null: the bubble keeps what it said
}

const row = (index: number): GuideLine => ({ kind: "row", index });
const col = (index: number): GuideLine => ({ kind: "col", index });

export const GAME_GUIDE_STEPS: readonly GameGuideStep[] = [
  {
    line: row(3),
    glows: [[0, 5]],
    finger: "swipe",
    showToggle: false,
    waitsForToggle: false,
    text: "让我们从最简单的步骤开始，找刚好可以填满的一行。填满这5格吧！",
  },
  { line: null, glows: [], finger: null, showToggle: false, waitsForToggle: false, text: "太棒啦！" },
  {
    line: col(0),
    glows: [],
    finger: "toggleX",
    showToggle: true,
    waitsForToggle: true,
    text: "让我们先看这一列，数字与色块数目一样。我们先切换到打叉模式！",
  },
  {
    line: col(0),
    glows: [
      [2, 1],
      [4, 1],
    ],
    finger: null,
    showToggle: false,
    waitsForToggle: false,
    text: "现在可以把我们肯定是空格的格子打上X！",
  },
  {
    line: col(4),
    glows: [
      [2, 1],
      [4, 1],
    ],
    finger: null,
    showToggle: false,
    waitsForToggle: false,
    text: "太棒啦！同理，可以在这列标上两个X。",
  },
  {
    line: row(2),
    glows: [[1, 3]],
    finger: "toggleO",
    showToggle: true,
    waitsForToggle: true,
    text: "现在我们可以很容易的确定这行的3个色块啦。快给他们上色吧！",
  },
  { line: row(2), glows: [[1, 3]], finger: null, showToggle: false, waitsForToggle: false, text: null },
  {
    line: row(1),
    glows: [
      [0, 1],
      [2, 1],
      [4, 1],
    ],
    finger: null,
    showToggle: false,
    waitsForToggle: false,
    text: `这行有3个1，那么在它们的中间必须有2个空白块的。\n${GAME_TEXT_INDENT}1+1+1+2=5。刚好占满整行啦。给他们上色吧。`,
  },
  {
    line: row(0),
    glows: [[1, 3]],
    finger: null,
    showToggle: false,
    waitsForToggle: false,
    text: "又找到3个连续的涂色块！",
  },
  {
    line: row(4),
    glows: [
      [1, 1],
      [3, 1],
    ],
    finger: null,
    showToggle: false,
    waitsForToggle: false,
    text: "快要完成了，把最后的格子都上色吧！",
  },
];

export const GAME_GUIDE_MAX_STEP = GAME_GUIDE_STEPS.length - 1;
/** What the character says once the board is solved. */
export const GAME_GUIDE_END_TEXT = "太棒了！我们收集到了一朵美丽的花，现在前往主线继续收集其他图画吧。";
/** The finger's sweep along a row: fade in, move, fade out (seconds). */
export const SWIPE_FADE_S = 17 / 30;
export const SWIPE_MOVE_S = 311 / 200;
/** Seconds a step without a line stands before the next. */
export const GUIDE_PAUSE_S = 1;

/** The squares a step's glows cover, as game rows (from the bottom) and columns. */
export function glowSquares(step: GameGuideStep): { row: number; col: number }[] {
  const line = step.line;
  if (!line) return [];
  const out: { row: number; col: number }[] = [];
  for (const [first, count] of step.glows) {
    for (let k = first; k < first + count; k++)
      out.push(line.kind === "row" ? { row: line.index, col: k } : { row: k, col: line.index });
  }
  return out;
}

/** The key the game's reveal filter uses for a square. */
export function squareKey(row: number, col: number): string {
  return `${row}_${col}`;
}

/** The squares a step requires before the next follows; none while it waits for the pen toggle. */
export function requiredKeys(step: GameGuideStep): string[] {
  if (step.waitsForToggle) return [];
  return glowSquares(step).map((s) => squareKey(s.row, s.col));
}

// ---- the board the steps solve -----------------------------------------------------------------

/** Practice puzzle 1, top row first: the sixteen squares the steps fill. */
export const GUIDE_SIZE = 5;
export const GUIDE_GRID: readonly number[] = [
  0, 1, 0, 1, 0, 1, 1, 1, 1, 1, 0, 1, 1, 1, 0, 1, 0, 1, 0, 1, 0, 1, 1, 1, 0,
];

/** What the tutorial asks of the level manager: practice record 1. */
export interface GuidePuzzleSource {
  getPuzzleInfo(practice?: boolean, id?: number): { size: number } | null | undefined;
  getPuzzleData(practice?: boolean, id?: number): readonly number[] | null | undefined;
}

/** Why the practice pack's record 1 can't lead the tutorial, or null when it is the tutorial's board. */
export function guideRecordFault(
  info: { size: number } | null | undefined,
  data: readonly number[] | null | undefined,
): string | null {
  if (!info || !data) return "the practice pack holds no record 1";
  if (info.size !== GUIDE_SIZE) return `record 1 is ${info.size}×${info.size}, the tutorial needs 5×5`;
  if (data.length !== GUIDE_GRID.length) return `record 1 has ${data.length} squares, the tutorial needs 25`;
  const at = GUIDE_GRID.findIndex((v, i) => (data[i]! > 0 ? 1 : 0) !== v);
  return at < 0 ? null : `record 1 differs from the tutorial's board at square ${at}`;
}

/**
 * The tutorial game's board. The steps solve one board only, so practice record 1 is used when it is
 * exactly that board and the built-in copy otherwise (a stale or damaged pack would leave the player
 * with steps that never finish).
 */
export function guideBoard(levels: GuidePuzzleSource | null | undefined): { size: number; base: number[] } {
  let fault: string | null;
  try {
    fault = guideRecordFault(levels?.getPuzzleInfo(true, 1), levels?.getPuzzleData(true, 1));
  } catch (e) {
    fault = `reading record 1 failed: ${String(e)}`;
  }
  if (fault) console.error(`tutorial: ${fault}; playing the built-in board`);
  return { size: GUIDE_SIZE, base: [...GUIDE_GRID] };
}
