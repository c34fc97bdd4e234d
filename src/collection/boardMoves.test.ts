/*
 * Checks the jigsaw board's geometry against worked positions, then plays whole gestures and hints
 * on BoardMoves without any drawing. BoardMoves takes touch facts and answers with a list of
 * effects, while it edits the tile list and calls a port to save, report changes and spend hints.
 * The tests therefore look at three things: the returned effects, the tiles afterwards and what
 * the fake port recorded. A gesture runs touchStart, touchMove, touchEnd; a hint runs hint, then
 * land.
 */
import { describe, expect, it } from "vitest";
import {
  cellAt,
  Dir,
  directionOf,
  dropTarget,
  getTilePos,
  type Pt,
  RING,
  TILE_P,
  traySlotAt,
  traySlotX,
} from "./boardGeometry";
import BoardMoves, { FLOAT_LIFT, type MoveEffect, type MovesPort, type TouchFacts } from "./boardMoves";
import { type TileList, TRAY, tileSaveString } from "./saveStr";

describe("board geometry", () => {
  // A column step is 79 - 34.5 * tan 30° + 0.4, about 59.48. Cell 1 is in an odd column, half a
  // row lower: x = 59.48 + 49.5 = 108.98, y = -(34.5 + 44.5) = -79. Cell 100 is in column 2 of row
  // 9: x = 118.96 + 49.5 and y = -(621 + 44.5).
  it.each([
    [0, 49.5, -44.5],
    [1, 108.98, -79],
    [10, 644.31, -44.5],
    [11, 49.5, -113.5],
    [99, 49.5, -665.5],
    [100, 168.46, -665.5],
    [104, 644.31, -665.5],
  ])("cell %i is centred at (%f, %f)", (k, x, y) => {
    // Two decimals are enough, as the column step is irrational and the table holds rounded
    // values.
    expect(TILE_P[k]!.x).toBeCloseTo(x, 2);
    expect(TILE_P[k]!.y).toBeCloseTo(y, 2);
  });

  it("lays rows 0 to 8 with 11 cells and row 9 with the six even columns", () => {
    expect(TILE_P).toHaveLength(105);
    // Cell 1 lies in column 1, so its x is one column step, and dividing by it turns a position
    // into a column number.
    const row9 = [99, 100, 101, 102, 103, 104].map((k) => Math.round(getTilePos(k).x / getTilePos(1).x));
    expect(row9).toEqual([0, 2, 4, 6, 8, 10]);
    // Every cell centre is picked back by the touch hit test.
    for (let k = 0; k < 105; k++) expect(cellAt(TILE_P[k]!)).toBe(k);
  });

  // Top and bottom take entries 0 to 21, so the left side starts at 22 with cell 0 and entry 23
  // belongs to cell 11. Its picture position is one column left and half a row up from (0, 69):
  // (-59.48, 34.5).
  it("rings the board with 44 partial tiles, the first above cell 0 and the left one of cell 11", () => {
    expect(RING).toHaveLength(44);
    expect(RING[0]!.pic).toEqual({ x: 0, y: -69 });
    expect(RING[0]!.at).toEqual({ x: 49.5, y: 24.5 });
    const left11 = RING[23]!;
    expect(left11.pic.x).toBeCloseTo(-59.48, 2);
    expect(left11.pic.y).toBeCloseTo(34.5, 5);
  });

  it.each([
    ["exactly 30°", 30, Dir.Horizontal],
    ["31°", 31, Dir.Vertical],
    ["exactly 150°", 150, Dir.Horizontal],
    ["149°", 149, Dir.Vertical],
    ["−31°", -31, Dir.Vertical],
    ["−30°", -30, Dir.Horizontal],
    ["straight down", -90, Dir.Vertical],
    ["straight left", 180, Dir.Horizontal],
  ])("a movement at %s is %s", (_, deg, dir) => {
    // Going to radians and back leaves tiny errors, so 30° might return as slightly more.
    // directionOf rounds to a millionth of a degree, which keeps the exact limits horizontal.
    const r = (deg * Math.PI) / 180;
    expect(directionOf(10 * Math.cos(r), 10 * Math.sin(r))).toBe(dir);
  });

  it("lands a tile equidistant from two neighbours on the higher-numbered cell, nowhere beyond 50", () => {
    // Cells 0 and 11 lie one above the other: halfway between them is 34.5 from both.
    const a = TILE_P[0]!;
    // The midpoint is at y = -79. dropTarget scans from cell 104 down and replaces its best only
    // for a strictly smaller distance, so cell 11, met first, keeps the tie. Moving up by 0.01
    // makes cell 0 nearer.
    const mid = { x: a.x, y: (a.y + TILE_P[11]!.y) / 2 };
    expect(dropTarget(mid)).toBe(11);
    expect(dropTarget({ x: a.x, y: mid.y + 0.01 })).toBe(0);
    // Above the top row's centres by more than 50, still on the board: nowhere.
    expect(dropTarget({ x: TILE_P[0]!.x, y: -1 })).toBe(0);
    // This corner point is on the board but about 59.5 from the centre of cell 0 (44.5 across,
    // 39.5 down), past the limit of 50. The next point is off the board, which is 694 wide.
    expect(dropTarget({ x: 5, y: -5 })).toBe(-1);
    expect(dropTarget({ x: 700, y: -300 })).toBe(-1);
    // The board's edge does not count as on the board, so x = 0 picks nothing.
    expect(cellAt({ x: 0, y: -44 })).toBe(-1);
  });

  it("finds tray slots by x within 45 of their centre and y within 45", () => {
    // Slot 2 is centred at x = 250 and reaches to 295; the next begins at 305. So 294 hits and 296
    // falls into the gap.
    expect(traySlotAt({ x: traySlotX(2) + 44, y: 0 }, 5)).toBe(2);
    expect(traySlotAt({ x: traySlotX(2) + 46, y: 0 }, 5)).toBe(-1);
    expect(traySlotAt({ x: traySlotX(0), y: 46 }, 5)).toBe(-1);
    // Slots are numbered from 0, so with 4 tiles the place of slot 4 is empty.
    expect(traySlotAt({ x: traySlotX(4), y: 0 }, 4)).toBe(-1);
  });
});

/** A port that keeps what was saved and counts the red-dot emits. */
function fakePort(hints = 0) {
  const saves: string[] = [];
  let changed = 0;
  let held = hints;
  const port: MovesPort = {
    // The list is turned into a string at the moment of saving, so later edits to the same list
    // can't change what was recorded.
    save: (list) => saves.push(tileSaveString(list)),
    changed: () => changed++,
    count: () => held,
    // Spends one hint and reports success; with none left it refuses and the count stays at 0.
    use: () => {
      if (held <= 0) return false;
      held--;
      return true;
    },
  };
  // The counters are handed out as functions because plain numbers would stay at their values from
  // before the test's moves.
  return { port, saves, changed: () => changed, held: () => held };
}

const BELOW: Pt = { x: 300, y: -800 }; // under the board, where the tray is

function trayStart(k: number): TouchFacts {
  // The k-th slot counts only tiles in the tray, not positions in the list: in the drop fixture,
  // slot 1 holds tile 7, the fourth entry.
  return { board: BELOW, tray: { x: traySlotX(k), y: 0 }, view: { x: 0, y: 0 } };
}

/** A move that leaves the floating tile over `target` (a cell, or a tiles-layer point). */
function moveOver(target: number | Pt, view: Pt): TouchFacts {
  // The tile floats FLOAT_LIFT above the finger, so the finger is placed that much lower to bring
  // the tile itself over the target.
  const p = typeof target === "number" ? TILE_P[target]! : target;
  return { board: { x: p.x, y: p.y - FLOAT_LIFT }, tray: null, view };
}

function dragFromTray(m: BoardMoves, k: number, target: number | Pt): MoveEffect[] {
  // One move does two jobs: its 40 of vertical travel exceeds the slop of 5 and pulls the tile out
  // of the tray, and its board point already puts the tile over the target.
  return [...m.touchStart(trayStart(k)), ...m.touchMove(moveOver(target, { x: 0, y: 40 })), ...m.touchEnd()];
}

function dragFromBoard(m: BoardMoves, cell: number, target: number | Pt): MoveEffect[] {
  const start = { board: TILE_P[cell]!, tray: null, view: { x: 0, y: 0 } };
  // The travel here is sideways, which would scroll the tray; a tile picked up from the board
  // follows the finger in that direction too.
  return [...m.touchStart(start), ...m.touchMove(moveOver(target, { x: 40, y: 0 })), ...m.touchEnd()];
}

const kinds = (fx: MoveEffect[]) => fx.map((e) => e.kind);
const OFF: Pt = { x: 800, y: -300 }; // beside the board

describe("board moves: drops", () => {
  // Tiles 5 and 7 in the tray; tile 3 at its place; tile 9 on cell 20 (misplaced); 4 on cell 8.
  const fixture = (): TileList => [
    [5, TRAY],
    [3, 3],
    [9, 20],
    [7, TRAY],
    [4, 8],
  ];

  // A tile at its place is never pushed out. When a drop fails, a tray tile just stays in the
  // tray, while a board tile leaves its cell and goes there. Pairs keep their order in the list;
  // only the cell changes. The last column is the number of saves.
  it.each<[string, (m: BoardMoves) => MoveEffect[], TileList, number]>([
    ["tray → nowhere: stays", (m) => dragFromTray(m, 0, OFF), fixture(), 0],
    ["tray → a tile at its place: stays", (m) => dragFromTray(m, 0, 3), fixture(), 0],
    [
      "tray → a misplaced tile: that one goes to the tray",
      (m) => dragFromTray(m, 0, 20),
      [
        [5, 20],
        [3, 3],
        [9, TRAY],
        [7, TRAY],
        [4, 8],
      ],
      1,
    ],
    [
      "tray → its own free cell",
      (m) => dragFromTray(m, 0, 5),
      [
        [5, 5],
        [3, 3],
        [9, 20],
        [7, TRAY],
        [4, 8],
      ],
      1,
    ],
    ["board → its own cell again: nothing", (m) => dragFromBoard(m, 20, 20), fixture(), 0],
    [
      "board → nowhere: back to the tray",
      (m) => dragFromBoard(m, 20, OFF),
      [
        [5, TRAY],
        [3, 3],
        [9, TRAY],
        [7, TRAY],
        [4, 8],
      ],
      1,
    ],
    [
      "board → a tile at its place: back to the tray",
      (m) => dragFromBoard(m, 20, 3),
      [
        [5, TRAY],
        [3, 3],
        [9, TRAY],
        [7, TRAY],
        [4, 8],
      ],
      1,
    ],
    [
      "board → a misplaced tile: they swap, saved once",
      (m) => dragFromBoard(m, 20, 8),
      [
        [5, TRAY],
        [3, 3],
        [9, 8],
        [7, TRAY],
        [4, 20],
      ],
      1,
    ],
    [
      "board → a free cell",
      (m) => dragFromBoard(m, 20, 9),
      [
        [5, TRAY],
        [3, 3],
        [9, 9],
        [7, TRAY],
        [4, 8],
      ],
      1,
    ],
  ])("%s", (_, act, expected, saves) => {
    const f = fakePort();
    const m = new BoardMoves(fixture(), f.port);
    act(m);
    expect(m.tiles).toEqual(expected);
    expect(f.saves).toHaveLength(saves);
    // A change is reported as often as the list is saved, so a gesture that alters nothing does
    // neither.
    expect(f.changed()).toBe(saves);
    if (saves) expect(f.saves[0]).toBe(tileSaveString(expected));
  });

  it("a swap that puts both tiles home plays two effects and checks completion", () => {
    const list: TileList = [
      [1, 2],
      [2, 1],
    ];
    const fx = dragFromBoard(new BoardMoves(list, fakePort().port), 2, 1);
    // Only the two effects that place tiles are compared, so others returned by the gesture don't
    // matter here.
    const drawn = fx.filter((e) => e.kind === "move" || e.kind === "draw");
    // Dragging tile 1 from cell 2 to cell 1 sends tile 2 to cell 2. Both are home, so both carry
    // the effect flag, not just the dragged one.
    expect(drawn).toEqual([
      { kind: "move", from: 2, to: 1, tile: 1, effect: true },
      { kind: "draw", tile: 2, cell: 2, effect: true },
    ]);
    expect(kinds(fx)).toContain("checkAll");
  });

  it("a tile at its place can't be picked up", () => {
    const f = fakePort();
    const m = new BoardMoves([[3, 3]], f.port);
    const fx = dragFromBoard(m, 3, 9);
    // Empty for the whole gesture: the start picks nothing up, so the move and the end have
    // nothing to act on.
    expect(fx).toEqual([]);
    expect(m.tiles).toEqual([[3, 3]]);
  });

  it("the first direction holds for the whole touch: a sideways pull scrolls, later vertical moves too", () => {
    const m = new BoardMoves(
      [
        [5, TRAY],
        [7, TRAY],
      ],
      fakePort().port,
    );
    const start = m.touchStart(trayStart(1));
    expect(start).toEqual([
      { kind: "trayTouch", phase: "start" },
      { kind: "trayScale", tile: 7, scale: 1.111 },
    ]);
    // A movement of (-20, 3) is at about 171°, so it is horizontal: the touched tile goes back to
    // its smaller scale and the tray starts to scroll.
    expect(m.touchMove({ ...trayStart(1), view: { x: -20, y: 3 } })).toEqual([
      { kind: "trayScale", tile: 7, scale: 1.01 },
      { kind: "trayTouch", phase: "move" },
    ]);
    // Measured from the start, (-20, 120) is about 99° and would be vertical by itself, but the
    // direction is already fixed, so no tile is lifted.
    expect(kinds(m.touchMove({ ...trayStart(1), view: { x: -20, y: 120 } }))).toEqual(["trayTouch"]);
    expect(kinds(m.touchEnd())).toEqual(["trayTouch"]);
  });

  it("a vertical pull lifts the touched tray tile and the drop marker follows it", () => {
    const m = new BoardMoves([[5, TRAY]], fakePort().port);
    m.touchStart(trayStart(0));
    const fx = m.touchMove(moveOver(40, { x: 2, y: 30 }));
    // The lift has to come before the float effect, since the tile must leave the tray before it
    // can follow the finger.
    expect(fx[0]).toEqual({ kind: "lift", tile: 5, source: { from: "tray" }, scale: 1.01 });
    expect(fx[1]).toMatchObject({ kind: "float", target: 40 });
  });

  it("a board tile tapped without a drag is let go at touch end, so the hint works after it", () => {
    const f = fakePort(1);
    const m = new BoardMoves([[9, 20]], f.port);
    m.touchStart({ board: TILE_P[20]!, tray: null, view: { x: 0, y: 0 } });
    expect(m.selecting).toBe(true);
    // No move came between start and end, so touchEnd has to clear the selection by itself.
    m.touchEnd();
    expect(m.selecting).toBe(false);
    expect(kinds(m.hint())).toEqual(["hintFly"]);
  });
});

describe("board moves: hint", () => {
  it("moves the first misplaced tile by cell home, swapping out what lay there; saved before the flight", () => {
    const f = fakePort(2);
    const list: TileList = [
      [30, 4], // misplaced on cell 4, first by cell
      [4, 30], // misplaced on tile 30's home
      [6, TRAY],
    ];
    const m = new BoardMoves(list, f.port);
    // Tile 30 goes to cell 30, and tile 4, which lay there, takes the freed cell 4. That happens
    // to be its own home, so one hint puts two tiles in place.
    const fly = m.hint();
    expect(fly).toEqual([{ kind: "hintFly", tile: 30, source: { from: "board", cell: 4 }, to: 30 }]);
    // Spent and saved at once: a board closed now keeps the move.
    expect(f.held()).toBe(1);
    // Can be compared after the fact because list is the very array BoardMoves edits: it already
    // holds the new cells.
    expect(f.saves).toEqual([tileSaveString(list)]);
    expect(m.tiles).toEqual([
      [30, 30],
      [4, 4],
      [6, TRAY],
    ]);
    expect(m.hinting).toBe(true);
    // Until land is called, touches and further hints are ignored, so nothing can move the tiles
    // while one is in flight.
    expect(m.touchStart(trayStart(0))).toEqual([]);
    expect(m.hint()).toEqual([]);
    const land = m.land();
    expect(kinds(land)).toEqual(["drop", "showPlaced", "remove", "move", "draw", "checkAll"]);
    expect(m.hinting).toBe(false);
    // Landing only returns the effects to draw; the save made by hint is still the only one.
    expect(f.saves).toHaveLength(1);
  });

  it("with every board tile home takes the earliest dealt tray tile", () => {
    const f = fakePort(1);
    const m = new BoardMoves(
      [
        [2, 2],
        [8, TRAY],
        [1, TRAY],
      ],
      f.port,
    );
    // Tile 8 comes before tile 1 in the list, and the list's order decides, not the tile's number.
    expect(m.hint()).toEqual([{ kind: "hintFly", tile: 8, source: { from: "tray" }, to: 8 }]);
    expect(m.tiles[1]).toEqual([8, 8]);
    // A tile from the tray has no old cell to clear, so the tray is updated in place of the remove
    // and move effects seen for a board tile.
    expect(kinds(m.land())).toEqual(["drop", "showTray", "draw", "refreshTray", "checkAll"]);
  });

  // Whether there is a tile to place is settled before the prop is looked at: with every tile home
  // the answer is getPieces even though 3 props are held.
  it.each<[string, TileList, number, string]>([
    ["something to hint, no prop: the prop top-up", [[8, TRAY]], 0, "getItem"],
    ["every dealt tile home: the piece top-up, no prop spent", [[2, 2]], 3, "getPieces"],
  ])("%s", (_, list, hints, kind) => {
    const f = fakePort(hints);
    expect(kinds(new BoardMoves(list, f.port).hint())).toEqual([kind]);
    expect(f.held()).toBe(hints);
    expect(f.saves).toEqual([]);
  });

  it("is ignored on a finished board", () => {
    const m = new BoardMoves([[8, TRAY]], fakePort(1).port);
    // A tray tile and a prop are both available, so it is this flag alone that silences the hint.
    m.finished = true;
    expect(m.hint()).toEqual([]);
  });
});
