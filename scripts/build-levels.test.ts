/*
 * Checks the level packs, pictures and pieces on disk against the level plan, then the tool that
 * builds them and the plan itself. The packs are read once at load; words validates one, and the
 * tests walk its records, comparing size, difficulty and cells with what tierOf and the tier
 * tables ask for. Each record's picture is compared with its board pixel by pixel. The content
 * tool runs twice on a small input and must repeat itself byte for byte.
 */
import { existsSync, readFileSync } from "node:fs";
import { decode } from "fast-png";
import { describe, expect, it } from "vitest";
import { readCells, readInfo, recordCount, validatePack } from "../src/mainline/levelPack";
import { Creator } from "../src/puzzle";
import {
  BUNDLE_ROOT,
  buildContent,
  CHAPTERS,
  LEVELS_PER_CHAPTER,
  PIECES,
  PRACTICE,
  packPath,
  picturePath,
  piecePath,
} from "./build-levels";
import {
  firstSweepShare,
  overlapWindow,
  PICTURE_WINDOWS,
  PRACTICE_TIERS,
  planLevel,
  TIER_RULES,
  TIERS,
  TUTORIAL_GRID,
} from "./levelPlan";
import { pictureCandidates } from "./levels/candidates";
import { PICTURE_PX, PIECE_PART_PX } from "./levels/pictures";

/**
 * Chapter packs are named from 101 up: 972 levels at 54 a chapter make 18 chapters, 101 to 118.
 */
const names = [...Array.from({ length: CHAPTERS }, (_, i) => String(101 + i)), PRACTICE];
/**
 * Read while the file loads, so one missing pack fails all the tests below.
 */
const committed = new Map(names.map((n) => [n, new Uint8Array(readFileSync(packPath(BUNDLE_ROOT, n)))]));

function rowsOf(cells: number[], side: number): number[][] {
  return Array.from({ length: side }, (_, r) => cells.slice(r * side, (r + 1) * side));
}

function words(name: string): Uint32Array {
  const check = validatePack(committed.get(name)!, name === PRACTICE ? 2 : LEVELS_PER_CHAPTER);
  if (!check.ok) throw new Error(`${name}: ${check.reason}`);
  return check.words;
}

/** The tier of record i of a pack: the level plan's for chapters, the practice list's after the tutorial. */
function tierOf(name: string, i: number): number {
  // planLevel counts levels from 1 across all chapters: record 0 of pack 103 is (103 - 101) × 54 +
  // 0 + 1 = level 109.
  if (name !== PRACTICE) return planLevel((Number(name) - 101) * LEVELS_PER_CHAPTER + i + 1).tier;
  return i === 0 ? 0 : PRACTICE_TIERS[i - 1];
}

describe("shipped level packs", () => {
  it("load cleanly, follow the curve, and every board is deduced whole by the game's line solver", () => {
    // Shared by all packs, so a board repeated in another chapter or in practice is caught too.
    const seen = new Set<string>();
    let levels = 0;
    for (const name of names) {
      const w = words(name);
      const n = recordCount(w);
      expect(n, name).toBe(name === PRACTICE ? 1 + PRACTICE_TIERS.length : LEVELS_PER_CHAPTER);
      for (let i = 0; i < n; i++) {
        const info = readInfo(w, i)!;
        const cells = readCells(w, i)!;
        const where = `${name} record ${i}`;
        const tier = tierOf(name, i);
        expect([info.size, info.diff], where).toEqual([TIERS[tier].side, TIERS[tier].diff]);
        if (name !== PRACTICE) levels++;
        expect(new Creator().createFromGrid(rowsOf(cells, info.size)), where).not.toBe(false);
        // A picture's board sits in its tier's picture window, a generated one in the generator's.
        const fill = cells.reduce((a, b) => a + b, 0) / cells.length;
        const sweep = firstSweepShare(cells, info.size);
        const pic = PICTURE_WINDOWS[tier];
        const gen = TIER_RULES[tier];
        const [lo, hi] = overlapWindow({ ...TIERS[tier], tier, hardness: 0 });
        // Sweep windows include their lower end and leave out the upper, so where two tiers'
        // windows meet, a board on the boundary falls in just one of them. Fill includes both
        // ends.
        const inPicture =
          fill >= pic.fill[0] && fill <= pic.fill[1] && sweep >= pic.sweep[0] && sweep < pic.sweep[1];
        const inGenerated = fill >= gen.fill[0] && fill <= gen.fill[1] && sweep >= lo && sweep < hi;
        // The tutorial board is fixed by TUTORIAL_GRID, so neither window is asked of it.
        if (!(name === PRACTICE && i === 0))
          expect(inPicture || inGenerated, `${where}: fill ${fill} sweep ${sweep}`).toBe(true);
        // Only exact copies clash; a mirrored board whose cells differ counts as a new one.
        const key = `${info.size}:${cells.join("")}`;
        expect(seen.has(key), `${where} repeats an earlier board`).toBe(false);
        seen.add(key);
      }
    }
    expect(levels).toBe(972);
  });

  it("start practice with the tutorial's board", () => {
    const w = words(PRACTICE);
    expect(readInfo(w, 0)).toMatchObject({ size: 5, diff: 1 });
    expect(readCells(w, 0)).toEqual(TUTORIAL_GRID);
  });

  it("give every record its picture: square, whole pixels per cell, coloured exactly where the board is filled", () => {
    for (const name of names) {
      const w = words(name);
      for (let i = 0; i < recordCount(w); i++) {
        const where = `${name}/${i + 1}.png`;
        const img = decode(readFileSync(picturePath(BUNDLE_ROOT, name, i)));
        const side = readInfo(w, i)!.size;
        const cells = readCells(w, i)!;
        // The offsets below step four bytes a pixel, which holds only for 8-bit RGBA, so this
        // check comes first.
        expect([img.width, img.height, img.channels, img.depth], where).toEqual([
          PICTURE_PX,
          PICTURE_PX,
          4,
          8,
        ]);
        // Sides of 5, 10 and 15 all divide evenly only if PICTURE_PX is a multiple of 30.
        const k = PICTURE_PX / side;
        expect(Number.isInteger(k), where).toBe(true);
        const px = img.data as Uint8Array;
        const wrong: string[] = [];
        for (let c = 0; c < side * side; c++) {
          // Cells run row by row: on a board 5 wide, cell 7 is column 2 of row 1, so its square
          // starts at x = 2k, y = k.
          const x0 = (c % side) * k;
          const y0 = Math.floor(c / side) * k;
          // The cell's top-left pixel sets the colour the rest of the cell must match.
          const first = (y0 * PICTURE_PX + x0) * 4;
          let flat = true;
          let alphaOk = true;
          for (let y = y0; y < y0 + k; y++)
            for (let x = x0; x < x0 + k; x++) {
              const o = (y * PICTURE_PX + x) * 4;
              if (px[o + 3] !== (cells[c] === 1 ? 255 : 0)) alphaOk = false;
              if (px[o] !== px[first] || px[o + 1] !== px[first + 1] || px[o + 2] !== px[first + 2])
                flat = false;
            }
          if (!alphaOk) wrong.push(`cell ${c}: alpha does not follow the board`);
          // An empty cell may hold any colour values, as its alpha must be 0 anyway.
          if (cells[c] === 1 && !flat) wrong.push(`cell ${c}: more than one colour`);
        }
        expect(wrong, where).toEqual([]);
      }
    }
  });

  it("give every chapter its six pieces", () => {
    for (const name of names.filter((n) => n !== PRACTICE))
      for (let p = 1; p <= PIECES; p++) {
        const img = decode(readFileSync(piecePath(BUNDLE_ROOT, `${name}/${p}`)));
        expect([img.width, img.height], `${name}/${p}`).toEqual([3 * PIECE_PART_PX, 3 * PIECE_PART_PX]);
      }
  });

  it("ship the emoji sets' licence texts with the build", () => {
    expect(readFileSync("public/licenses/noto-emoji-LICENSE.txt", "utf8")).toContain("Apache License");
    expect(readFileSync("public/licenses/fluent-emoji-flat-LICENSE.txt", "utf8")).toContain("MIT License");
    expect(existsSync("public/licenses/README.txt")).toBe(true);
  });
});

describe("content tool", () => {
  it("gives the same bytes on every run (a one-chapter build from a few dozen pictures)", async () => {
    const candidates = pictureCandidates().slice(0, 12);
    const run = () => buildContent({ chapters: 1, candidates, threads: 1 });
    // The second run starts after the first has ended, so state left behind by the first could
    // show up as a difference.
    const [a, b] = [await run(), await run()];
    const bytes = (r: Awaited<ReturnType<typeof run>>) => [
      ...r.packs.flatMap((p) => [p.bytes, ...p.pictures]),
      ...r.pieces.map((p) => p.bytes),
    ];
    expect(a.packs.map((p) => p.name)).toEqual(["101", PRACTICE]);
    expect(a.summary.pictureLevels).toBeGreaterThan(0);
    // Too few pictures for 54 levels: the rest are the generator's, and counted.
    expect(a.summary.fallbackLevels).toBe(LEVELS_PER_CHAPTER - a.summary.pictureLevels);
    expect(a.summary.fallbackLevels).toBeGreaterThan(0);
    const [x, y] = [bytes(a), bytes(b)];
    // The loop walks only the first run's outputs, so extra ones in the second need this check.
    expect(x.length).toBe(y.length);
    x.forEach((v, i) => {
      expect(Buffer.from(v).equals(Buffer.from(y[i])), `output ${i}`).toBe(true);
    });
  });
});

describe("difficulty curve", () => {
  const plans = Array.from({ length: 972 }, (_, i) => planLevel(i + 1));
  it("opens with easy 5×5 boards, then rises without a jump to 15×15 master boards", () => {
    expect(plans.slice(0, 8).every((p) => p.side === 5 && p.diff === 1)).toBe(true);
    expect(plans.slice(8).every((p) => p.side > 5)).toBe(true);
    // Neighbouring levels may go down a tier as well as up, one step at most. The rise is asked of
    // the chapter means below, which may stay level but not drop.
    for (let i = 1; i < plans.length; i++)
      expect(Math.abs(plans[i].tier - plans[i - 1].tier)).toBeLessThanOrEqual(1);
    const chapterMean = Array.from({ length: CHAPTERS }, (_, c) => {
      const part = plans.slice(c * 54, c * 54 + 54);
      return part.reduce((a, p) => a + p.tier, 0) / part.length;
    });
    for (let c = 1; c < CHAPTERS; c++) expect(chapterMean[c]).toBeGreaterThanOrEqual(chapterMean[c - 1]);
    expect(plans.slice(-54).every((p) => p.side === 15 && p.diff === 6)).toBe(true);
  });

  it("keeps the tiers' picture windows in order: each harder tier of a side asks for fewer first-sweep cells", () => {
    for (const side of [10, 15]) {
      const tiers = TIERS.flatMap((t, i) => (t.side === side ? [i] : []));
      // The harder tier's upper end may equal the easier one's lower end: as the upper end is left
      // out, the windows touch but do not overlap.
      for (let k = 1; k < tiers.length; k++)
        expect(PICTURE_WINDOWS[tiers[k]].sweep[1]).toBeLessThanOrEqual(
          PICTURE_WINDOWS[tiers[k - 1]].sweep[0],
        );
    }
  });
});
