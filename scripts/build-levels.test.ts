import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { readCells, readInfo, recordCount, validatePack } from "../src/mainline/levelPack";
import { Creator } from "../src/puzzle";
import { BUNDLE_ROOT, buildAllPacks, CHAPTERS, LEVELS_PER_CHAPTER, PRACTICE, packPath } from "./build-levels";
import { planLevel, TUTORIAL_GRID } from "./levelPlan";

const names = [...Array.from({ length: CHAPTERS }, (_, i) => String(101 + i)), PRACTICE];
const committed = new Map(names.map((n) => [n, new Uint8Array(readFileSync(packPath(BUNDLE_ROOT, n)))]));

function rowsOf(cells: number[], side: number): number[][] {
  return Array.from({ length: side }, (_, r) => cells.slice(r * side, (r + 1) * side));
}

describe("shipped level packs", () => {
  it("are reproduced byte for byte by the content tool", () => {
    // The whole build takes about 3 s, so every pack is regenerated here, not a sample.
    const built = buildAllPacks();
    expect(built.map((p) => p.name)).toEqual(names);
    for (const p of built)
      expect(Buffer.from(p.bytes).equals(Buffer.from(committed.get(p.name)!)), p.name).toBe(true);
  });

  it("load cleanly and every board is deduced whole by the game's line solver", () => {
    const seen = new Set<string>();
    let levels = 0;
    for (const name of names) {
      const practice = name === PRACTICE;
      const check = validatePack(committed.get(name)!, practice ? 2 : LEVELS_PER_CHAPTER);
      expect(check.ok, name).toBe(true);
      if (!check.ok) continue;
      const n = recordCount(check.words);
      if (!practice) expect(n).toBe(LEVELS_PER_CHAPTER);
      for (let i = 0; i < n; i++) {
        const info = readInfo(check.words, i)!;
        const cells = readCells(check.words, i)!;
        const where = `${name} record ${i}`;
        if (!practice) {
          const plan = planLevel((Number(name) - 101) * LEVELS_PER_CHAPTER + i + 1);
          expect([info.size, info.diff], where).toEqual([plan.side, plan.diff]);
          levels++;
        }
        const fill = cells.reduce((a, b) => a + b, 0) / cells.length;
        expect(fill, where).toBeGreaterThanOrEqual(0.44);
        expect(fill, where).toBeLessThanOrEqual(0.76);
        expect(new Creator().createFromGrid(rowsOf(cells, info.size)), where).not.toBe(false);
        const key = `${info.size}:${cells.join("")}`;
        expect(seen.has(key), `${where} repeats an earlier board`).toBe(false);
        seen.add(key);
      }
    }
    expect(levels).toBe(972);
  });

  it("start practice with the tutorial's board", () => {
    const check = validatePack(committed.get(PRACTICE)!, 2);
    if (!check.ok) throw new Error(check.reason);
    expect(readInfo(check.words, 0)).toMatchObject({ size: 5, diff: 1 });
    expect(readCells(check.words, 0)).toEqual(TUTORIAL_GRID);
  });
});

describe("difficulty curve", () => {
  const plans = Array.from({ length: 972 }, (_, i) => planLevel(i + 1));
  it("opens with easy 5×5 boards, then rises without a jump to 15×15 master boards", () => {
    expect(plans.slice(0, 8).every((p) => p.side === 5 && p.diff === 1)).toBe(true);
    expect(plans.slice(8).every((p) => p.side > 5)).toBe(true);
    for (let i = 1; i < plans.length; i++)
      expect(Math.abs(plans[i].tier - plans[i - 1].tier)).toBeLessThanOrEqual(1);
    const chapterMean = Array.from({ length: CHAPTERS }, (_, c) => {
      const part = plans.slice(c * 54, c * 54 + 54);
      return part.reduce((a, p) => a + p.tier, 0) / part.length;
    });
    for (let c = 1; c < CHAPTERS; c++) expect(chapterMean[c]).toBeGreaterThanOrEqual(chapterMean[c - 1]);
    expect(plans.slice(-54).every((p) => p.side === 15 && p.diff === 6)).toBe(true);
  });
});
