/** The player's mark on a square (`workData`); `X` is never stored, a revealed empty square stays Empty. */
export enum WorkTag {
  X = 0,
  O = 1,
  Empty = 3,
}

/** Where a touch landed on the board node. */
export enum TouchArea {
  None = 0,
  HeadRow = 1,
  HeadCol = 2,
  Grid = 3,
}

/** Drag lock of a stroke: Horizontal keeps it on one row, Vertical on one column. */
export enum TouchDir {
  None = 0,
  Vertical = 1,
  Horizontal = 2,
}

/** What a stroke does: Set reveals unrevealed squares, Clean would clear filled ones. */
export enum FillMode {
  None = 0,
  Set = 1,
  Clean = 2,
}

/** Animation names of the girl in the top picture. */
export enum grilAni {
  run = "run",
  idle = "idle",
  happy = "happy",
  sad = "sad",
}

/** Clip names of the scene's panel animation (played by the win, loss and prop code). */
export const PanelAni = {
  showBtns: "showBtns",
  hideBtns: "hideBtns",
  gameLose: "gameLose",
  gameRelife: "gameRelife",
  gameWin: "gameWin",
  gameWinFailSf: "gameWinFailSf",
  openItemSelect: "openItemSelect",
  closeItemSelect: "closeItemSelect",
} as const;
export type PanelAni = (typeof PanelAni)[keyof typeof PanelAni];

/**
 * How a square gets revealed. `hand`: a player's stroke (a wrong mark costs a heart); `prop`: a prop
 * shows the square's true content with its sound; `line`: the silent cross of a completed line.
 */
export type RevealKind = "hand" | "prop" | "line";

/** Cell state views, in the order of the state index (pen × 2 + filled in the solution). */
export enum CellState {
  RightCross = 0,
  WrongCross = 1,
  WrongFill = 2,
  RightFill = 3,
}

/**
 * The state index of a reveal. A completed line's crosses always show the correct cross; a hand or
 * prop reveal shows pen × 2 + solution (props pass the true pen, so they land on 0 or 3).
 */
export function stateIndex(tag: WorkTag, isRight: 0 | 1, kind: RevealKind): CellState {
  if (kind === "line") return CellState.RightCross;
  return ((tag === WorkTag.O ? 1 : 0) * 2 + isRight) as CellState;
}

/** Does this reveal cost a heart? Only a player's wrong mark does. */
export function isWrongReveal(state: CellState, kind: RevealKind): boolean {
  return kind === "hand" && (state === CellState.WrongCross || state === CellState.WrongFill);
}
