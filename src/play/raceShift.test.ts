/*
 * Checks the race refresh as plain data: the planned shift, the limits on gaps in a new line, the
 * falling density and the order of the queue. The shift tests plan on a filled board, apply the
 * plan to a list of labels and read where each label ended up. Constant or alternating draws
 * replace chance, so the expected squares can be worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { applyRaceShift, nextDensity, planRaceShift, RaceRefreshQueue } from "./raceShift";

const N = 10;
/** A board whose every square names itself: data index → index. */
const labelled = () => Array.from({ length: N * N }, (_, i) => i);
/**
 * Here t is a data row counted from the top, so board row r is t = 9 − r.
 */
const at = (t: number, c: number) => t * N + c;

/** The labels after a shift, new squares as −1. */
function shifted(line: { r?: number; c?: number }): number[] {
  const list = labelled();
  // A draw of 0 is below the density, so new squares come out filled; the labels ignore that value
  // and show −1 instead.
  const plan = planRaceShift(N, new Array(N * N).fill(1), line, 0.8, () => 0);
  applyRaceShift(list, plan, () => -1);
  return list;
}

describe("race refresh shift", () => {
  it("a completed row in the bottom half (board row 2, data row 7) pulls the seven rows above down; the new row enters at the top", () => {
    const out = shifted({ r: 2 });
    for (let c = 0; c < N; c++) {
      expect(out[at(0, c)]).toBe(-1);
      for (let t = 1; t <= 7; t++) expect(out[at(t, c)]).toBe(at(t - 1, c));
      for (let t = 8; t < N; t++) expect(out[at(t, c)]).toBe(at(t, c));
    }
  });

  it("a completed row in the top half (board row 8, data row 1) pulls the rows below up; the new row enters at the bottom", () => {
    // Board row 8 is data row 1, below the half of 5, so data rows 2 to 9 move to 1 to 8 and row 0
    // stays.
    const out = shifted({ r: 8 });
    for (let c = 0; c < N; c++) {
      expect(out[at(0, c)]).toBe(at(0, c));
      for (let t = 1; t <= 8; t++) expect(out[at(t, c)]).toBe(at(t + 1, c));
      expect(out[at(9, c)]).toBe(-1);
    }
  });

  it.each([
    [3, "left", 9],
    [6, "right", 0],
  ])(
    "completing column %i moves the far columns %s and the new column enters at %i",
    (c0, _dir, entering) => {
      const out = shifted({ c: c0 });
      for (let t = 0; t < N; t++) {
        expect(out[at(t, entering)]).toBe(-1);
        for (let c = 0; c < N; c++) {
          if (c === entering) continue;
          // The source column: for c0 = 3, slot 3 takes column 4 while slot 2 keeps its own; for
          // c0 = 6, slot 6 takes column 5 while slot 7 keeps its own.
          const src = c0 < 5 ? (c >= c0 ? c + 1 : c) : c <= c0 ? c - 1 : c;
          expect(out[at(t, c)]).toBe(at(t, src));
        }
      }
    },
  );

  it("visits a column refresh from data row 9 upwards and a row refresh from column 9 leftwards", () => {
    const col = planRaceShift(N, new Array(N * N).fill(1), { c: 3 }, 0.8, () => 0);
    expect(col.fallen).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0].map((t) => at(t, 3)));
    // The order matters beyond the moves: squares are drawn in it, and the gap counter carries
    // over from one to the next.
    expect(col.born.map((b) => b.index)).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0].map((t) => at(t, 9)));
    const row = planRaceShift(N, new Array(N * N).fill(1), { r: 2 }, 0.8, () => 0);
    expect(row.fallen).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0].map((c) => at(7, c)));
    // The first move of a downward shift reads the row next to the completed one before it is overwritten.
    expect(row.moves[0]).toEqual({ from: at(6, 9), to: at(7, 9) });
  });

  it("a new line opens at most two gaps: the draw that would open a third is made filled", () => {
    // Draws alternate empty and filled: 0 1 0 1 0 1 ... would open five gaps.
    let k = 0;
    const plan = planRaceShift(N, new Array(N * N).fill(1), { r: 2 }, 0.8, () => (k++ % 2 === 0 ? 0.99 : 0));
    // Against density 0.8, 0.99 means empty and 0 filled. The fifth draw would raise the gap count
    // to 3, so it becomes filled and the count returns to 2; the seventh and ninth go the same
    // way.
    expect(plan.born.map((b) => b.value)).toEqual([0, 1, 0, 1, 1, 1, 1, 1, 1, 1]);
    k = 0;
    // An empty base is enough because a row refresh does not read it.
    expect(planRaceShift(N, [], { r: 2 }, 0.8, () => 0.5).born.every((b) => b.value === 1)).toBe(true);
  });

  it("in a column refresh a square whose old row already has three gaps is made filled", () => {
    const base = new Array(N * N).fill(1);
    // Data row 9 (visited first): 1 0 1 0 1 0 1 1 1 1 → three gaps once column 3 is gone? keep column 3 filled.
    for (const c of [1, 4, 6, 8]) base[at(9, c)] = 0;
    // With column 3 skipped, data row 9 reads 1 0 1 0 1 0 1 0 1, four empty runs. That exceeds the
    // limit of 2, so the draw of 0.99, otherwise empty, is overruled.
    const plan = planRaceShift(N, base, { c: 3 }, 0.8, () => 0.99);
    expect(plan.born[0]).toEqual({ index: at(9, 9), value: 1 });
  });

  it("lowers the density on every other refresh down to 0.7", () => {
    let s = { refreshTime: -1, density: 0.85 };
    const seen: number[] = [];
    for (let i = 0; i < 8; i++) {
      // From −1 the first call reaches 0, an even count, so the density drops at once. The seventh
      // call would give 0.65 and is held at 0.7.
      s = nextDensity(s.refreshTime, s.density);
      seen.push(s.density);
    }
    expect(seen).toEqual([0.8, 0.8, 0.75, 0.75, 0.7, 0.7, 0.7, 0.7]);
  });
});

describe("race refresh queue", () => {
  it("refreshes the column before the row when one reveal completes both (row queued first)", () => {
    const q = new RaceRefreshQueue();
    expect(q.push({ r: 2 })).toBe(true);
    expect(q.push({ c: 3 })).toBe(false);
    expect(q.next()).toEqual({ c: 3 });
    expect(q.next()).toEqual({ r: 2 });
    // The null answer also clears isRefreshing, so a later push can start a new run.
    expect(q.next()).toBeNull();
    expect(q.isRefreshing).toBe(false);
  });

  it("a line completed while a refresh runs waits for that run's next turn", () => {
    const q = new RaceRefreshQueue();
    q.push({ r: 1 });
    q.next();
    // The queue holds just this line, but next() has left isRefreshing set, so the caller must not
    // start a second run.
    expect(q.push({ c: 0 })).toBe(false);
    expect(q.next()).toEqual({ c: 0 });
  });
});
