/*
 * Checks the tutorial in three stages: the step table replayed on a bare board model, the one-row
 * lesson scene, and the practice game led by the guide. The first group needs no scene; the other
 * two send touches into a test game and advance its clock by hand, so their waits depend on the
 * lengths of the clips and effects being played. Sound, event reports and console.error are
 * replaced by spies before each test, and the calls they record are part of what is asserted.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import global from "../core/global";
import sound from "../core/sound";
import { createTestGame, type Label, type TestGame, worldPointOf } from "../engine";
import { readCells, validatePack } from "../mainline/levelPack";
import ERepEvt from "../platform/ERepEvt";
import platform from "../platform/idx";
import { gameType } from "../player/enums";
import { setPlayerHook } from "../player/hooks";
import pInfo from "../player/pInfo";
import { setupTestAccount } from "../player/testkit";
import { BoardModel } from "./boardModel";
import { CellState, WorkTag } from "./enums";
import { game } from "./game";
import type { guide } from "./guide";
import { guideGame, installGuide } from "./guideGame";
import { buildGuideScene } from "./guideScene";
import {
  GAME_GUIDE_END_TEXT,
  GAME_GUIDE_STEPS,
  GUIDE_CLUE_DONE,
  GUIDE_CLUE_OPEN,
  GUIDE_GRID,
  GUIDE_ROW_STEPS,
  glowSquares,
  guideBoard,
  requiredKeys,
} from "./guideSteps";
import { setupGame } from "./setup";
import { type PlayHarness, startGame } from "./testkit";

let play: MockInstance<typeof sound.ins.play>;
let reports: MockInstance<typeof platform.reportEvent>;
let errors: MockInstance<typeof console.error>;
let removeGuide: () => void;

beforeEach(() => {
  play = vi.spyOn(sound.ins, "play").mockResolvedValue(undefined);
  vi.spyOn(sound.ins, "playBGM").mockResolvedValue(undefined);
  reports = vi.spyOn(platform, "reportEvent").mockImplementation(() => {});
  // Keeps expected errors out of the test output and lets tests count them: once per fallback
  // board, none in a full tutorial run.
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
  removeGuide = installGuide();
});

afterEach(() => {
  removeGuide();
  // The imported global is the app's shared state, not Node's. A byGuide left at 1 by a lesson's
  // quit button would turn the next test's practice game into a tutorial.
  global.byGuide = undefined;
  vi.restoreAllMocks();
});

const sounds = () => play.mock.calls.map((c) => String(c[0]));

describe("practice puzzle 1 and the in-game steps", () => {
  it("is the board of the practice pack's record 1 and of the built-in copy", () => {
    // The path starts at the working directory, so the tests must be run from the project root.
    const bytes = new Uint8Array(
      readFileSync(join(process.cwd(), "public", "bundles", "practice", "data.bin")),
    );
    const check = validatePack(bytes, 1);
    if (!check.ok) throw new Error(check.reason);
    expect(readCells(check.words, 0)).toEqual(GUIDE_GRID);
  });

  it("is solved by the step table: every required square can be revealed at its step with its pen, and nothing is left", () => {
    // Replays the steps on the board's rules: completed lines cross their rest, as in the game.
    const m = new BoardModel(5, [...GUIDE_GRID]);
    let pen = WorkTag.O;
    let fills = 0;
    // Both line states and both lists of unrevealed squares are read before the loop reveals
    // anything. The row and the column share just the square at r, c, which is already revealed,
    // so no square is crossed twice.
    const complete = (r: number, c: number) => {
      for (const [done, squares] of [
        [m.refreshRow(r).completed, m.unrevealedInRow(r)],
        [m.refreshCol(c).completed, m.unrevealedInCol(c)],
      ] as const)
        if (done) for (const s of squares) m.reveal(s.row, s.col, WorkTag.X, "line");
    };
    GAME_GUIDE_STEPS.forEach((step, i) => {
      // A toggle step asks for no square; it just swaps the pen. The replay starts with fills, so
      // marking a step wrongly as a toggle would give the later squares the wrong pen and fail the
      // state check below.
      if (step.waitsForToggle) {
        expect(requiredKeys(step), `step ${i}`).toEqual([]);
        pen = pen === WorkTag.O ? WorkTag.X : WorkTag.O;
        return;
      }
      for (const { row, col } of glowSquares(step)) {
        // A square may already have been crossed by a line completed in an earlier step. The table
        // would then ask for a touch that can no longer do anything, and the player would be stuck
        // there.
        expect(m.isRevealed(row, col), `step ${i} square ${row}_${col} still open`).toBe(false);
        const out = m.reveal(row, col, pen, "hand")!;
        // Only correct marks: a correct fill or a correct cross.
        expect([CellState.RightFill, CellState.RightCross], `step ${i} ${row}_${col}`).toContain(out.state);
        if (out.correctFill) fills++;
        complete(row, col);
      }
    });
    // The board has 16 filled squares: 5 in row 3, 3 each in rows 0, 1 and 2, and 2 in row 4.
    // Crosses made by completed lines are not counted here.
    expect(fills).toBe(GUIDE_GRID.filter((v) => v === 1).length);
    expect(m.revealed.every((v) => v === 1)).toBe(true);
    expect(m.isAllRight()).toBe(true);
  });

  it("falls back to the built-in board when record 1 is not the tutorial's, and says why", () => {
    const other = [...GUIDE_GRID];
    other[0] = 1;
    const cases: [string, number, readonly number[] | null][] = [
      ["differs", 5, other],
      ["wrong size", 10, new Array(100).fill(1)],
      ["missing", 5, null],
    ];
    for (const [what, size, data] of cases) {
      errors.mockClear();
      const levels = {
        // Answers for practice id 1 alone, so a lookup under any other id counts as missing.
        // getPracticeId gives 2 on purpose: the expected practiceId of 1 shows that the tutorial
        // does not take the player's own progress.
        getPuzzleInfo: (practice?: boolean, id?: number) => (practice && id === 1 && data ? { size } : null),
        getPuzzleData: (practice?: boolean, id?: number) => (practice && id === 1 ? data : null),
        getPracticeId: () => 2,
      };
      const s = setupGame({ type: gameType.practice, level: 1, cfg: {}, byGuide: true, levels });
      expect([s.size, s.base, s.practiceId], what).toEqual([5, [...GUIDE_GRID], 1]);
      expect(errors, what).toHaveBeenCalledTimes(1);
    }
    errors.mockClear();
    expect(guideBoard({ getPuzzleInfo: () => ({ size: 5 }), getPuzzleData: () => GUIDE_GRID }).base).toEqual(
      GUIDE_GRID,
    );
    expect(errors).not.toHaveBeenCalled();
  });
});

// ---- the row lesson ----------------------------------------------------------------------------

interface Lesson {
  t: TestGame;
  c: guide;
  cell(k: number): { x: number; y: number };
  /** Waits for the row's show clip. */
  shown(): void;
}

function openLesson(): Lesson {
  setupTestAccount();
  const t = createTestGame();
  let c!: guide;
  t.run((root) => {
    c = buildGuideScene(root);
  }, "guide");
  t.frames(2);
  return {
    t,
    c,
    // Worked out on each call rather than once, because the show and hide clips change the scale
    // of the row and with it the cells' places on screen.
    cell: (k) => worldPointOf(c.grids[k]!.node),
    // The show clip lasts 0.32 s and touches are accepted from its end, so 0.4 s is just enough.
    shown: () => t.advance(0.4),
  };
}

/** Fills the filled cells of the current row one tap each, then lets the step-complete effect end. */
function solveRow(l: Lesson): void {
  // The row must be on show and taking touches when this is called; the first row therefore needs
  // shown() before it. Later rows are ready because the previous call waited for them.
  const row = l.c.lesson.step!.row;
  row.forEach((v, k) => {
    if (v === 1) l.t.tap(l.cell(k));
  });
  // The sum of the two waits is what counts: the effect (0.55 s), the hide clip (0.26 s) and the
  // next show clip (0.32 s) take 1.13 s, within the 1.2 s given. Lengthening a clip in the guide
  // scene means lengthening these waits too.
  l.t.advance(0.7); // the effect, then the row's hide clip
  l.t.advance(0.5); // the next row's show clip
}

describe("the row lesson", () => {
  it("takes no touch while the row shows, then fills with rising notes and colours each clue on its own run", () => {
    const l = openLesson();
    // Two frames after the build the show clip is still running, so this tap must be dropped.
    l.t.tap(l.cell(0));
    expect(l.c.grids[0]!.isEmpty).toBe(true);
    l.shown();
    // Step 0: one run of five, dragged across in one stroke.
    l.t.drag(l.cell(0), l.cell(4), 8);
    // State 3 is the correct fill, the last entry of the cell's state art.
    expect(l.c.grids.map((g) => g.state)).toEqual([3, 3, 3, 3, 3]);
    expect(sounds().filter((s) => s.startsWith("tile_note"))).toEqual(
      [1, 2, 3, 4, 5].map((n) => `tile_note_${n}`),
    );
    expect(l.c.hintsLbl[0]!.node.color).toMatchObject(GUIDE_CLUE_DONE);
    l.t.advance(1.3);
    expect(l.c.curStep).toBe(1);
    // Step 2 (1 0 1 1 1): the first square colours the 1 at once; the 3 waits for all of its run.
    solveRow(l);
    expect(l.c.curStep).toBe(2);
    expect(l.c.hintsLbl.map((h) => h.string)).toEqual(["1", "3"]);
    // Drops the notes of the first two rows so that the exact list below covers this row alone.
    play.mockClear();
    l.t.tap(l.cell(0));
    l.t.tap(l.cell(0)); // a second touch plays nothing
    expect(l.c.hintsLbl[0]!.node.color).toMatchObject(GUIDE_CLUE_DONE);
    l.t.tap(l.cell(2));
    l.t.tap(l.cell(3));
    expect(l.c.hintsLbl[1]!.node.color).toMatchObject(GUIDE_CLUE_OPEN);
    l.t.tap(l.cell(4));
    expect(l.c.hintsLbl[1]!.node.color).toMatchObject(GUIDE_CLUE_DONE);
    // Five taps give four notes, as the repeated tap on cell 0 adds none. Each note is number 1
    // because lifting the finger ends the stroke, while the single drag in step 0 climbed from 1
    // to 5. The unfiltered list also shows that the automatic cross is silent.
    expect(sounds()).toEqual(["tile_note_1", "tile_note_1", "tile_note_1", "tile_note_1"]);
    // The gap is crossed once the row is complete.
    expect(l.c.grids[1]!.state).toBe(CellState.RightCross);
  });

  it("explains instead of filling when a cell that stays empty is pressed", () => {
    const l = openLesson();
    l.shown();
    solveRow(l);
    expect(GUIDE_ROW_STEPS[1]!.row[2]).toBe(0);
    const text = l.c.contentLbl!.node;
    // Lets the text fade that came with the new step finish; otherwise a low opacity after the
    // press would prove nothing.
    l.t.advance(1);
    expect(text.opacity).toBe(255);
    const id = l.t.touchStart(l.cell(2));
    l.t.frames(1);
    // The text comes again (its clip restarts) and the cell stays unrevealed.
    expect(text.opacity).toBeLessThan(255);
    l.t.touchEnd(id, l.cell(2));
    // Outlasts the 0.7 s for which the pressed gap shows its cross, so the cell is checked after
    // the hint has gone.
    l.t.advance(1);
    expect(l.c.grids[2]!.isEmpty).toBe(true);
    expect(l.c.lesson.curRightCount).toBe(0);
    expect(l.c.curStep).toBe(1);
    expect(sounds().filter((s) => s.startsWith("tile_note"))).toHaveLength(5); // only step 0's
  });

  it("marks the tutorial done once, at the closing step, reports every step and leads into practice", () => {
    const l = openLesson();
    const switches: [string, unknown][] = [];
    setPlayerHook("chgScene", (name, opts) => switches.push([name, opts]));
    const setDone = vi.spyOn(pInfo.ins, "setGuideDone");
    l.shown();
    for (let s = 0; s < 3; s++) {
      // Read before each of the three rows, so the flag is still unset after the second row and
      // can come from the third alone.
      expect(pInfo.ins.getGuideDone()).toBeUndefined();
      solveRow(l);
    }
    expect(l.c.curStep).toBe(3);
    expect(setDone).toHaveBeenCalledTimes(1);
    expect(pInfo.ins.getGuideDone()).toBe(1);
    expect(l.c.contentLbl!.string.trim()).toBe("恭喜！您已完成教程！让我们去练习一下吧！");
    expect(l.c.map!.active).toBe(false);
    // Steps are reported as 1 to 3, one per finished row, although curStep counts from 0.
    expect(reports.mock.calls).toEqual([1, 2, 3].map((step) => [ERepEvt.guide, { step }]));
    // Touches after the close do nothing more.
    l.t.tap(l.cell(0));
    // Gives any late clip or callback time to run, so a second setGuideDone would be caught.
    l.t.advance(2);
    expect(setDone).toHaveBeenCalledTimes(1);
    l.t.tap(l.c.quitBtn!);
    expect(global.byGuide).toBe(1);
    expect(switches).toEqual([["game", { gameType: gameType.practice }]]);
  });

  it("leaving early through the button leaves the tutorial undone", () => {
    const l = openLesson();
    setPlayerHook("chgScene", () => {});
    l.shown();
    solveRow(l);
    l.t.tap(l.c.quitBtn!);
    // Leaving after one row still leads to the guided practice game, but does not record the
    // lesson as finished.
    expect(pInfo.ins.getGuideDone()).toBeUndefined();
    expect(global.byGuide).toBe(1);
  });
});

// ---- the in-game tutorial ----------------------------------------------------------------------

function openTutorialGame(): { h: PlayHarness; gg: guideGame } {
  // Has to be set before the game starts, since the game reads the flag while starting and clears
  // it.
  global.byGuide = 1;
  const h = startGame({ type: gameType.practice, solution: [...GUIDE_GRID] });
  const gg = guideGame.of(h.g)!;
  return { h, gg };
}

const revealedCount = (g: game) => g.model!.revealed.reduce((a, v) => a + v, 0);

describe("the in-game tutorial", () => {
  it("leads the practice game through its ten steps by touch to the win, refusing every other square", () => {
    const { h, gg } = openTutorialGame();
    const { g, t } = h;
    expect(g.isTutorial).toBe(true);
    // The flag is used up by the start, so a later practice game is an ordinary one.
    expect(global.byGuide).toBeUndefined();
    expect(gg.guideCurStep).toBe(0);
    // Outside the window the dim layer takes the touch; inside it only the glowing squares open.
    h.tapSquare(2, 2);
    // The head of row 3 lies inside the window, so this touch is not stopped by the dim layer; it
    // must still neither reveal nor select anything.
    t.tap(h.rowHead(3));
    expect(revealedCount(g)).toBe(0);
    expect(g.selectData.row).toBe(-1);
    h.stroke([h.at(3, 0), h.at(3, 1), h.at(3, 2), h.at(3, 3), h.at(3, 4)]);
    expect(revealedCount(g)).toBe(5);
    t.advance(0.6);
    expect(gg.guideCurStep).toBe(1);
    // Step 1 passes by itself after its wait, with no touch.
    t.advance(1.05);
    expect(gg.guideCurStep).toBe(2);
    // Step 2: nothing opens until the pen is switched to crosses.
    expect(g.penNode!.active).toBe(true);
    h.tapSquare(2, 0);
    expect(revealedCount(g)).toBe(5);
    t.tap(g.penNode!);
    t.advance(0.6);
    expect(gg.guideCurStep).toBe(3);
    expect(g.penNode!.active).toBe(false);
    // Step 3: only the two glowing squares of column 0 take a cross.
    h.tapSquare(0, 0);
    // Square 0, 0 is empty in the solution, so a cross there would be correct; it is refused
    // because it is not among the step's squares.
    expect(g.model!.isRevealed(0, 0)).toBe(false);
    const steps: [number, number][][] = [
      [
        [2, 0],
        [4, 0],
      ],
      [
        [2, 4],
        [4, 4],
      ],
    ];
    for (const squares of steps) {
      for (const [r, c] of squares) h.tapSquare(r, c);
      t.advance(0.6);
    }
    expect(gg.guideCurStep).toBe(5);
    t.tap(g.penNode!);
    t.advance(0.6);
    expect(gg.guideCurStep).toBe(6);
    for (const [row, cols] of [
      [2, [1, 2, 3]],
      [1, [0, 2, 4]],
      [0, [1, 2, 3]],
      [4, [1, 3]],
    ] as const) {
      for (const c of cols) h.tapSquare(row, c);
      t.advance(0.6);
    }
    expect(g.isAllRight).toBe(true);
    // Touches reveal 20 squares, 16 fills and 4 crosses. The other 5 are crossed by completed
    // lines: both ends of row 0, columns 1 and 3 of row 1, and column 2 of row 4.
    expect(revealedCount(g)).toBe(25);
    expect(g.heartsNum).toBe(3);
    expect(reports.mock.calls.map((c) => c[0])).toContain(ERepEvt.finshGuide);
    expect(gg.guideMask!.active).toBe(false);
    expect(gg.guideNpcLbl!.string.trim()).toBe(GAME_GUIDE_END_TEXT);
    expect(errors).not.toHaveBeenCalled();
  });

  it("says each step's text and dims the screen except the step's line", () => {
    const { h, gg } = openTutorialGame();
    const lbl = gg.guideNpcLbl as Label;
    expect(lbl.string.trim()).toBe(GAME_GUIDE_STEPS[0]!.text);
    // The window of row 3 lets a touch at the row's far end through, not one a row above.
    const mask = gg.guideMask!;
    // The mask node's own rectangle is the open window. The point is converted relative to the
    // node's anchor so that it can be compared with the local bounds.
    const inWindow = (p: { x: number; y: number }) => {
      const local = mask.convertToNodeSpaceAR(p);
      const r = mask.getLocalBounds();
      return local.x >= r.x && local.x <= r.x + r.width && local.y >= r.y && local.y <= r.y + r.height;
    };
    // Rows count upwards from the bottom of the board, so row 4 is the one just above the window.
    expect([inWindow(h.at(3, 4)), inWindow(h.rowHead(3)), inWindow(h.at(4, 2))]).toEqual([true, true, false]);
    expect(h.g.tutorialGrids).toEqual(new Set(["3_0", "3_1", "3_2", "3_3", "3_4"]));
    expect(gg.guideGlows.map((n) => n.active)).toEqual([true, false, false]);
  });

  it("does nothing outside the tutorial game", () => {
    const h = startGame({ type: gameType.practice, solution: [...GUIDE_GRID] });
    expect(guideGame.of(h.g)).toBeNull();
    expect(h.g.tutorialGrids).toBeNull();
    h.tapSquare(2, 2);
    // Square 2, 2 is filled, but neither its row nor its column is complete after one fill, so no
    // automatic cross joins the count.
    expect(revealedCount(h.g)).toBe(1);
    // The guide is still installed here, so it stays out because of how the game was started, not
    // because it is absent.
    expect(game.guide).not.toBeNull();
  });
});
