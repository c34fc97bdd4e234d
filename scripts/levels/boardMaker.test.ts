import { describe, expect, it } from "vitest";
import { renderSvg } from "../emoji/renderEmoji";
import { boardVariants, cellStats } from "./boardMaker";
import { cellColours } from "./emojiBoards";
import { openCells, repairBoard } from "./repair";

const svg = (units: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${units} ${units}">${body}</svg>`;

function board(rows: string[]): number[] {
  return Array.from(rows.join(""), Number);
}

function variant(v: ReturnType<typeof boardVariants>, name: string): number[] {
  const found = v.find((x) => x.name === name);
  if (!found) throw new Error(`no reading ${name} among ${v.map((x) => x.name).join(", ")}`);
  return Array.from(found.cells);
}

describe("board maker", () => {
  it("reads a silhouette by coverage, dropping near-white and paper-coloured fills", async () => {
    // One unit per cell: a red plus, a white square top-left, a paper-coloured one bottom-right.
    const img = await renderSvg(
      svg(
        5,
        `<path fill="#d83a2e" d="M2 0h1v5h-1zM0 2h5v1h-5z"/><rect width="1" height="1" fill="#ffffff"/>` +
          `<rect x="4" y="4" width="1" height="1" fill="#f6efe2"/><rect x="4" y="0" width="1" height="0.3" fill="#1d8075"/>`,
      ),
      240,
    );
    const s = cellStats(img!, 5);
    const plus = board(["00100", "00100", "11111", "00100", "00100"]);
    // The teal sliver covers 30 % of its cell: in at the lowest coverage, out above it.
    expect(variant(boardVariants(s), "solid45")).toEqual(plus);
    const low = [...plus];
    low[4] = 1;
    expect(variant(boardVariants(s), "solid30")).toEqual(low);
    // The filled cells carry the emoji's own colour.
    const colours = cellColours(s, plus);
    expect([...colours.subarray(2 * 3, 2 * 3 + 3)]).toEqual([0xd8, 0x3a, 0x2e]);
  });

  it("leaves inner borders and dark features empty in the detail reading and draws them in line art", async () => {
    // A green square split by a dark stripe down column 5, and a second colour region right of it.
    const img = await renderSvg(
      svg(
        10,
        `<rect width="10" height="10" fill="#3f8a3a"/><rect x="6" width="4" height="10" fill="#f2b84b"/><rect x="5" width="1" height="10" fill="#151d2e"/>`,
      ),
      240,
    );
    const s = cellStats(img!, 10);
    const v = boardVariants(s);
    // The stripe's cells are dark; the cells beside it hold only one-pixel border rims, so they stay.
    expect(variant(v, "detail8")).toEqual(board(Array(10).fill("1111101111")));
    // Line art: the square's rim and the stripe.
    const rim = ["1111111111", ...Array(8).fill("1000010001"), "1111111111"];
    expect(variant(v, "outline8")).toEqual(board(rim));
    // A plain full square is no board: the solid readings are left out, not shipped as a blank.
    expect(v.some((x) => x.name.startsWith("solid"))).toBe(false);
  });
});

describe("repair", () => {
  const flat = (s: string) => Uint8Array.from(s, Number);

  it("finishes a board one flip away and leaves solved boards alone", () => {
    const one = flat("1001001011000101011000010");
    expect(openCells(one, 5)).toBeGreaterThan(0);
    const r = repairBoard(one, 5, new Float32Array(25))!;
    expect(r.flips).toHaveLength(1);
    expect(openCells(r.cells, 5)).toBe(0);
    expect(Array.from(r.cells).filter((v, i) => v !== one[i])).toHaveLength(1);
    const solved = flat("1111110001101011000111111");
    expect(repairBoard(solved, 5, new Float32Array(25))).toEqual({ cells: solved, flips: [] });
  });

  it("refuses a board that no three flips make solvable", () => {
    const side = 6;
    const b = flat("000010100000010001000100000010101000");
    expect(repairBoard(b, side, new Float32Array(36))).toBeNull();
    // The fixture really is beyond three flips: every set of up to three is tried here.
    const n = side * side;
    const solvedBy = (...cells: number[]) => {
      const c = b.slice();
      for (const i of cells) c[i] ^= 1;
      return openCells(c, side) === 0;
    };
    for (let i = 0; i < n; i++)
      for (let j = i; j < n; j++)
        for (let k = j; k < n; k++) expect(solvedBy(...new Set([i, j, k]))).toBe(false);
  });
});
