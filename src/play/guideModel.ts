import {
  clueRunStart,
  GAME_GUIDE_MAX_STEP,
  GAME_GUIDE_STEPS,
  type GameGuideStep,
  GUIDE_MAX_STEP,
  GUIDE_ROW_STEPS,
  type RowStep,
} from "./guideSteps";

/** Highest note of a stroke ("tile_note_15"). */
const MAX_NOTE = 15;

/**
 * Where the row lesson stands. `showing`: the row's show clip plays (touches wait); `open`: the
 * player fills; `fading`: the row is complete and its effect plays; `hiding`: the row leaves before
 * the next step; `closing`: the closing message, nothing left to touch.
 */
export type RowPhase = "showing" | "open" | "fading" | "hiding" | "closing";

/** What a touch on one cell did. */
export type RowTouch =
  | { kind: "fill"; cell: number; note: number; doneClues: number[]; complete: boolean; crosses: number[] }
  | { kind: "empty"; cell: number } // a cell that stays empty in this row: nothing is revealed
  | { kind: "none" }; // touches blocked, or the cell is revealed already

/**
 * The lesson on one row of five cells: three rows to fill and a closing message. Each row waits for
 * its show clip, takes fills on its filled cells only, turns each clue done when its own run is
 * filled, and ends when every filled cell is found; the step then moves on exactly once.
 */
export class RowLesson {
  curStep = 0;
  readonly maxStep = GUIDE_MAX_STEP;
  phase: RowPhase = "showing";
  soundIdx = 1; // next note; back to 1 when the finger lifts
  revealed: boolean[] = [];
  emptyArr: number[] = []; // cells of the row that stay empty
  curRightCount = 0;
  allRightCount = 0;
  clueDone: boolean[] = [];

  constructor() {
    this.build();
  }

  /** The row of the current step; null for the closing message. */
  get step(): RowStep | null {
    return this.curStep < this.maxStep ? GUIDE_ROW_STEPS[this.curStep]! : null;
  }

  get canTouch(): boolean {
    return this.phase === "open";
  }

  get finished(): boolean {
    return this.curStep >= this.maxStep;
  }

  /** Sets the current step's row up (`updateView`); the closing step has none. */
  build(): void {
    this.curStep = Math.min(this.curStep, this.maxStep);
    const s = this.step;
    this.curRightCount = 0;
    if (!s) {
      this.phase = "closing";
      this.revealed = [];
      this.emptyArr = [];
      this.allRightCount = 0;
      this.clueDone = [];
      return;
    }
    this.phase = "showing";
    this.revealed = s.row.map(() => false);
    this.emptyArr = s.row.flatMap((v, k) => (v === 0 ? [k] : []));
    this.allRightCount = s.row.filter((v) => v === 1).length;
    this.clueDone = s.clues.map(() => false);
  }

  /** The row's show clip ended (`reCanTouch` after "mapShow"). */
  mapShown(): void {
    if (this.phase === "showing") this.phase = "open";
  }

  /** A finger on cell k (`chg`). */
  touch(k: number): RowTouch {
    const s = this.step;
    if (!s || this.phase !== "open" || k < 0 || k >= s.row.length || this.revealed[k])
      return { kind: "none" };
    if (s.row[k] !== 1) return { kind: "empty", cell: k };
    this.revealed[k] = true;
    const note = Math.min(MAX_NOTE, this.soundIdx);
    this.soundIdx++;
    const doneClues: number[] = [];
    s.clues.forEach((len, g) => {
      if (this.clueDone[g]) return;
      const start = clueRunStart(s.clues, g);
      for (let i = start; i < start + len; i++) if (!this.revealed[i]) return;
      this.clueDone[g] = true;
      doneClues.push(g);
    });
    this.curRightCount++;
    const complete = this.curRightCount >= this.allRightCount;
    if (complete) {
      this.phase = "fading";
      for (const e of this.emptyArr) this.revealed[e] = true;
    }
    return { kind: "fill", cell: k, note, doneClues, complete, crosses: complete ? [...this.emptyArr] : [] };
  }

  /** The finger lifted or the touch was cancelled. */
  touchEnd(): void {
    this.soundIdx = 1;
  }

  /**
   * The step-complete effect ended (`stepDone`): the next step's index, and whether it is the
   * closing one. Null when no row was complete (a second call, or a stray clip end).
   */
  stepDone(): { step: number; finished: boolean } | null {
    if (this.phase !== "fading") return null;
    this.curStep++;
    this.phase = "hiding";
    return { step: this.curStep, finished: this.finished };
  }

  /** The row's hide clip ended: the next step is built. False when nothing was hiding. */
  mapHidden(): boolean {
    if (this.phase !== "hiding") return false;
    this.build();
    return true;
  }
}

/**
 * The in-game tutorial's step pointer: −1 before the first step, each call to `next` moves one
 * step on, and past the last step it reports the end once.
 */
export class GuideStepper {
  guideCurStep = -1;
  readonly guideMaxStep = GAME_GUIDE_MAX_STEP;
  private ended = false;

  next(): { index: number; step: GameGuideStep } | "end" | null {
    if (this.ended) return null;
    this.guideCurStep++;
    if (this.guideCurStep > this.guideMaxStep) {
      this.ended = true;
      return "end";
    }
    return { index: this.guideCurStep, step: GAME_GUIDE_STEPS[this.guideCurStep]! };
  }

  get current(): GameGuideStep | null {
    return GAME_GUIDE_STEPS[this.guideCurStep] ?? null;
  }
}
