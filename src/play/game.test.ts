/*
 * Plays the whole game scene through simulated touches and simulated time. Most tests start a game
 * with `startGame`, send strokes, taps or single touch events, advance the clock where an
 * animation must end, then read squares, hearts, labels, sounds and messages back. The sound spy
 * and the list of message actions are shared by the tests and set up afresh around each one.
 * Boards are drawn as text from the top while squares are addressed by game row from the bottom,
 * so expected values depend on that flip.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import evts from "../core/evts";
import sound from "../core/sound";
import bagMgr from "../player/bagMgr";
import { gameType } from "../player/enums";
import { BoardModel } from "./boardModel";
import { DONE_COLOR } from "./boardView";
import { CellState, WorkTag } from "./enums";
import { game } from "./game";
import { picture, startGame } from "./testkit";

let play: MockInstance<typeof sound.ins.play>;
let actions: string[];
let stopListening: () => void;

// Runs before `startGame`, because loading the scene already calls `playBGM`. The listener records
// the action names in the order they are sent.
beforeEach(() => {
  play = vi.spyOn(sound.ins, "play").mockResolvedValue(undefined);
  vi.spyOn(sound.ins, "playBGM").mockResolvedValue(undefined);
  actions = [];
  stopListening = evts.opE.on((m) => actions.push(m.action));
});

// The message hub and `game.outcome` are shared across tests: a listener left on would go on
// recording, and an outcome left set would take the next game's win or loss.
afterEach(() => {
  stopListening();
  vi.restoreAllMocks();
  game.outcome = null;
});

/**
 * First argument of each `play` call, in call order; after `play.mockClear()` it holds only later
 * sounds.
 */
const sounds = () => play.mock.calls.map((c) => c[0]);

// A 10×10 picture; rows are listed from the top, so game row r is line 9 − r.
const HOUSE = picture([
  "....##....",
  "...####...",
  "..######..",
  ".########.",
  "##########",
  ".#......#.",
  ".#.##...#.",
  ".#.##.#.#.",
  ".#....#.#.",
  "##########",
]);

/** Game rows and columns whose squares are revealed. */
function revealed(g: game): string[] {
  const m = g.model!;
  const out: string[] = [];
  // The scan goes up from the bottom row and left to right, so expected lists follow that order,
  // not the order of the strokes.
  for (let r = 0; r < m.size; r++)
    for (let c = 0; c < m.size; c++) if (m.isRevealed(r, c)) out.push(`${r},${c}`);
  return out;
}

describe("strokes", () => {
  it("a drag along a row stays on that row however the finger wanders, and leaves no holes", () => {
    const h = startGame({ solution: HOUSE.solution, level: 40 });
    const { at } = h;
    // Row 5 (line 4 from the top) is all filled. The finger starts at column 0, steps right (the
    // lock), drifts most of a square up and down, then jumps three squares in one move.
    h.stroke([at(5, 0), at(5, 1), at(5, 2, 0, 30), at(5, 3, 0, -38), at(5, 6, 0, 20), at(5, 9)]);
    // Columns 4, 5, 7 and 8 never got a touch point; the walk between two points has to reveal
    // them.
    expect(revealed(h.g)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((c) => `5,${c}`));
    expect(h.g.heartsNum).toBe(3);
    expect(h.g.score).toBe(10);
  });

  it("a first diagonal step acts on its square and leaves the direction open", () => {
    const h = startGame({ solution: HOUSE.solution, level: 40 });
    const { at } = h;
    // (0,0) and (1,1) are filled; the step to (1,1) locks nothing, so the next step up the
    // column locks to column 1.
    h.stroke([at(0, 0), at(1, 1), at(2, 1), at(2, 2, 25, 0)]);
    // The last point lies over (2,2), an empty square. Without the lock to column 1 it would be
    // revealed as a wrong fill.
    expect(revealed(h.g)).toEqual(["0,0", "1,1", "2,1"]);
  });

  it("a wrong fill costs one heart, says so once, and drops the rest of the move", () => {
    const h = startGame({ solution: HOUSE.solution, level: 40 });
    const { at } = h;
    // Row 4 from the bottom (line 5): .#......#. — column 0 is empty.
    const id = h.t.touchStart(at(4, 1));
    h.t.frames(1);
    h.t.touchMove(id, at(4, 3)); // the walk reaches the empty column 2 first and stops there
    // Columns 2 and 3 are both empty in this row, so a walk that did not stop at column 2 would
    // cost two hearts.
    expect(actions.filter((a) => a === "LOSEHEART")).toHaveLength(1);
    // The count drops at once, while touches stay blocked until the flying heart lands.
    expect(h.g.heartsNum).toBe(2);
    expect(h.g.canTouch).toBe(false);
    expect(revealed(h.g)).toEqual(["4,1", "4,2"]);
    h.t.touchMove(id, at(4, 5)); // lost while the heart flies
    h.t.advance(0.9);
    expect(h.g.canTouch).toBe(true);
    expect(h.g.hearts.filter((x) => x.isFull)).toHaveLength(2);
    // The stroke goes on in its row even with the finger a square higher.
    h.t.touchMove(id, at(5, 3));
    h.t.touchEnd(id, at(5, 3));
    expect(revealed(h.g)).toEqual(["4,1", "4,2", "4,3"]);
    // (4,3) is empty too, so the resumed stroke costs a second heart.
    expect(actions.filter((a) => a === "LOSEHEART")).toHaveLength(2);
    expect(sounds().filter((s) => s === "error")).toHaveLength(2);
  });

  it("protected levels keep their hearts: one widget with the infinity sign", () => {
    const h = startGame({ solution: HOUSE.solution, level: 6 });
    const shown = h.g.hearts.map((x) => x.node.active);
    expect(shown).toEqual([false, false, true]);
    expect(h.g.heartInfinity?.active).toBe(true);
    h.tapSquare(4, 0);
    h.t.advance(0.9);
    // The wrong fill still sends its message and blocks touches for a moment, but the count stays
    // at 3.
    expect([h.g.heartsNum, h.g.canTouch]).toEqual([3, true]);
    expect(actions).toContain("LOSEHEART");
  });

  it("completing a line crosses its other squares silently and colours its numbers", () => {
    const h = startGame({ solution: HOUSE.solution, level: 40 });
    // Row 9 (the top line): ....##....
    h.tapSquare(9, 4);
    const rec = h.g.board.gridHeadRowVec[9]!;
    expect(rec.allRight).toBe(false);
    // Drops the first tap's sounds, so the check below sees only what the completing tap plays.
    play.mockClear();
    h.tapSquare(9, 5);
    expect(rec.allRight).toBe(true);
    expect(rec.labels[0]!.node.color).toMatchObject(DONE_COLOR);
    const row = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((c) => h.g.board.grids[h.g.model!.index(9, c)]!);
    // 3 is pen 1 × 2 + solution 1, a right fill; 0 is the right cross that a completed line always
    // shows.
    expect(row.map((g) => g.state)).toEqual([0, 0, 0, 0, 3, 3, 0, 0, 0, 0]);
    expect(sounds()).toEqual(["tile_note_1"]);
    // Line crosses score as well: 2 fills + 8 crosses = 10.
    expect(h.g.score).toBe(10);
    expect(h.g.board.gridHeadColVec[4]!.allRight).toBe(false);
  });

  it("fills rise through the notes within one stroke and start again with the next", () => {
    // 225 squares make a 15×15 board with nothing empty, so no wrong mark can break the run of
    // notes.
    const full = new Array<number>(225).fill(1);
    const h = startGame({ solution: full, level: 40 });
    const { at } = h;
    const row = Array.from({ length: 15 }, (_, c) => at(0, c));
    h.stroke(row);
    expect(sounds().filter((s) => String(s).startsWith("tile_note"))).toEqual(
      Array.from({ length: 15 }, (_, i) => `tile_note_${i + 1}`),
    );
    play.mockClear();
    h.stroke([at(1, 0), at(1, 1)]);
    expect(sounds()).toEqual(["tile_note_1", "tile_note_2"]);
  });

  it("a touch at the far edge of the fifth square hits it, not the square past the gap", () => {
    // Column 4 is filled and column 5 empty on every row.
    const rows = Array.from({ length: 15 }, () => "#####.....#####");
    const h = startGame({ solution: picture(rows).solution, level: 40 });
    const g = h.g.gridSize;
    h.tapSquare(0, 0);
    // 0.2 units inside the right edge of column 4; the next stroke ends 1.5 units past that edge.
    // A hit on column 5 would be a wrong fill and show in the hearts.
    h.stroke([h.at(3, 4, g / 2 - 0.2, 0)]);
    h.stroke([h.at(4, 4, g / 2 + 1.5, 0)]); // inside the 2-unit gap
    expect(h.g.heartsNum).toBe(3);
    expect(revealed(h.g)).toEqual(["0,0", "3,4", "4,4"]);
  });
});

describe("heads", () => {
  it("a press on one row head released on another selects the second; released on the grid, nothing", () => {
    const h = startGame({ solution: HOUSE.solution, level: 40 });
    h.stroke([h.rowHead(2), h.rowHead(6)]);
    expect(h.g.selectData).toEqual({ row: 6, col: -1 });
    expect(h.g.board.selectMask.active).toBe(true);
    // A press on a head that ends over a square neither changes the selection nor marks the
    // square.
    h.stroke([h.colHead(3), h.at(4, 3)]);
    expect(h.g.selectData).toEqual({ row: 6, col: -1 });
    h.stroke([h.colHead(3)]);
    expect(h.g.selectData).toEqual({ row: 6, col: 3 });
    // Releasing on the head already selected clears that row and keeps the column; −1 means none.
    h.stroke([h.rowHead(6)]);
    expect(h.g.selectData).toEqual({ row: -1, col: 3 });
    expect(revealed(h.g)).toEqual([]);
  });
});

describe("the pen and the win", () => {
  it("the cross pen crosses empty squares with the right sound, and a solved board wins once", () => {
    const won = vi.fn();
    // With an outcome set, `gameWin` calls this mock instead of playing the win sound.
    game.outcome = { gameWin: won, gameLose: vi.fn() };
    const p = picture(["#...#", ".....", "..#..", ".....", "#...#"]);
    const h = startGame({ solution: p.solution, level: 40 });
    h.g.OnBtnOX();
    // Gives the pen switch time to finish before the pen is read or used.
    h.t.advance(0.3);
    expect(h.g.stroke.pen).toBe(WorkTag.X);
    h.tapSquare(3, 1);
    expect(h.g.board.grids[h.g.model!.index(3, 1)]!.state).toBe(CellState.RightCross);
    expect(sounds()).toContain("right");
    h.g.OnBtnOX();
    h.t.advance(0.3);
    for (const [r, c] of [
      [0, 0],
      [0, 4],
      [2, 2],
      [4, 0],
    ])
      h.tapSquare(r!, c!);
    expect(won).not.toHaveBeenCalled();
    h.tapSquare(4, 4);
    expect(won).toHaveBeenCalledTimes(1);
    expect(h.g.isAllRight).toBe(true);
    // The win has blocked touches, so this tap must not lead to a second win.
    h.tapSquare(1, 1);
    expect(h.g.model!.isRevealed(1, 1)).toBe(true); // crossed with its empty column, not by the tap
    expect(won).toHaveBeenCalledTimes(1);
  });

  it("a run takes the done colour when its own squares are filled, the others stay open", () => {
    // Column 4 of the house reads 5 2 1 from the top.
    const h = startGame({ solution: HOUSE.solution, level: 40 });
    for (const r of [3, 2]) h.tapSquare(r, 4);
    const colour = () => h.g.board.gridHeadColVec[4]!.labels.map((l) => l.node.color.r);
    // The red channel tells the colours apart: 181 is a finished run, 252 an open one. Rows 3 and
    // 2 form the run of 2, the middle label.
    expect(colour()).toEqual([252, 181, 252]);
    h.tapSquare(0, 4);
    expect(colour()).toEqual([252, 181, 181]);
  });

  it("the win test wants every line right, not only the right number of marks", () => {
    const m = new BoardModel(3, [1, 0, 0, 0, 1, 0, 0, 0, 1]);
    expect(m.isAllRight()).toBe(false);
    m.work[0] = WorkTag.O;
    m.work[4] = WorkTag.O;
    // Index 5 lies beside the centre, so the middle row reads 2 instead of 1 although three
    // squares are marked, as many as the solution has.
    m.work[5] = WorkTag.O; // right count, one square wrong
    expect(m.isAllRight()).toBe(false);
    m.work[5] = WorkTag.Empty;
    m.work[8] = WorkTag.O;
    expect(m.isAllRight()).toBe(true);
  });
});

describe("clocks", () => {
  it("the race clock shows 30 at the first tick, warns from 9 and takes the heart at 0", () => {
    const h = startGame({ type: gameType.race, level: 40 });
    expect(h.g.heartsNum).toBe(1);
    h.t.advance(1);
    expect(h.g.clockLbl?.string).toBe("30");
    // 22 seconds in: 30 at the first second, less 21, leaves 9.
    h.t.advance(21);
    expect([h.g.speClock?.active, h.g.clockLbl2?.string]).toEqual([true, "9"]);
    expect(sounds()).toContain("time");
    h.t.advance(9);
    expect(h.g.heartsNum).toBe(0);
    // Time running out calls `loseHeart` directly, not through a message.
    expect(actions).not.toContain("LOSEHEART"); // the clock takes the heart itself
  });

  it("an owned prop waves after five idle seconds, a touch settles it; the board shimmers every 30 s", () => {
    const h = startGame({ solution: HOUSE.solution, level: 40 });
    bagMgr.ins.addItem("random_notice", 2);
    // Reads the count again from the bag; the idle clock looks at these item counts to find an
    // owned prop.
    h.g.updateItemNum(1, false);
    h.tapSquare(0, 0);
    h.t.advance(5.5);
    expect(h.g.idle.playing).toBe(-1);
    h.t.advance(1);
    expect(h.g.idle.playing).toBe(1);
    h.tapSquare(0, 1);
    expect(h.g.idle.playing).toBe(-1);
    const flash = () => h.g.board.grids[h.g.model!.index(0, 0)]!.node.getChildByName("hl")?.active ?? false;
    // Advances to 29.8 s on the director's clock, whatever time the steps above have used.
    h.t.advance(29.8 - h.t.director.time);
    expect(flash()).toBe(false);
    let seen = false;
    for (let k = 0; k < 60; k++) {
      h.t.frames(1);
      // The shimmer may be lit for only some frames, so each is sampled until one shows it.
      seen ||= flash();
    }
    expect(seen).toBe(true);
  });

  it("the challenge stopwatch counts while touches are blocked", () => {
    const h = startGame({
      type: gameType.challenge,
      challenge: { type: 2, size: 10, count: 4, date: { year: 2024, month: 2, day: 15 } },
    });
    h.g.touch.block("menu");
    h.t.advance(65);
    expect(h.g.useTimeLbl?.string).toBe("01:05");
  });
});

describe("hearts", () => {
  it("moves made while a heart flies are lost; afterwards the stroke goes on from the finger", () => {
    const h = startGame({ solution: HOUSE.solution, level: 40 });
    const { at } = h;
    // Row 4 from the bottom (line 5): .#......#. — the press on column 2 is a wrong fill.
    const id = h.t.touchStart(at(4, 2));
    h.t.frames(1);
    expect(h.g.heartsNum).toBe(2);
    for (const c of [3, 4, 5, 6, 7]) {
      h.t.touchMove(id, at(4, c)); // across empty squares while the heart flies
      h.t.frames(1);
    }
    h.t.advance(0.9);
    expect(revealed(h.g)).toEqual(["4,2"]);
    h.t.touchMove(id, at(4, 8)); // one more square, now that touches are back
    h.t.touchEnd(id, at(4, 8));
    // Going on from column 2 instead would reveal the empty column 3 and cost another heart.
    expect(revealed(h.g)).toEqual(["4,2", "4,8"]);
    expect(h.g.heartsNum).toBe(2);
  });

  it("the plate narrows to 70 for one heart or unlimited hearts; spent hearts leave their sockets", () => {
    const plate = (h: ReturnType<typeof startGame>) => h.g.node.findDeep("heartBgNode")!;
    const sockets = (h: ReturnType<typeof startGame>) =>
      h.g.hearts.map((x) => x.node.active && !!x.node.getChildByName("noHas")?.active);
    for (const [what, opts] of [
      ["unlimited", { solution: HOUSE.solution, level: 6 }],
      ["a race's one heart", { type: gameType.race, level: 40 }],
    ] as const) {
      const h = startGame(opts);
      expect(plate(h).width, what).toBe(70);
      const shown = h.g.hearts.find((x) => x.node.active)!;
      // The one heart sits in the middle of its plate.
      expect(shown.node.x, what).toBe(35);
    }
    const h = startGame({ solution: HOUSE.solution, level: 40 });
    expect(sockets(h)).toEqual([false, false, false]);
    for (const c of [0, 2, 3]) {
      h.tapSquare(4, c);
      // Lets each heart land; a tap made while it flies would be lost.
      h.t.advance(1);
    }
    expect(h.g.heartsNum).toBe(0);
    expect(sockets(h)).toEqual([true, true, true]);
  });
});

describe("obstacles", () => {
  const date = { year: 2024, month: 2, day: 15 };
  it.each([
    ["a hedge", { type: 2, size: 10, count: 4, date }],
    ["standing ice", { type: 3, size: 10, count: 3, date }],
  ])("a completed line's crosses leave a square under %s alone", (_w, challenge) => {
    const h = startGame({ type: gameType.challenge, challenge });
    const m = h.g.model!;
    const { hedges, ices } = h.g.obstacles;
    // Both maps are keyed by data index, so one list serves the hedge and the ice case.
    const closed = [...hedges.keys(), ...ices.keys()];
    // Without this, a board with no obstacles would pass the check below on an empty list.
    expect(closed.length).toBeGreaterThan(0);
    const rows = new Set(closed.map((i) => m.rowCol(i).row));
    for (const r of rows) h.g.playHightLight(r);
    expect(closed.filter((i) => m.revealed[i] === 1)).toEqual([]);
    // The squares beside them were crossed.
    expect([...rows].some((r) => m.unrevealedInRow(r).length < m.size)).toBe(true);
  });
});
