/*
 * Checks the pack codec from both ends: records are encoded to bytes, turned back into words and
 * read cell by cell, while damaged packs go through validatePack and must be refused with a
 * particular message. One three-record list, sides 5, 10 and 15, supplies the known layout that
 * most cases start from. Expected cell words come from a small packer at file level instead of the
 * codec, so an encoder and a reader that shared the same bit-order mistake would still be caught.
 */
import { describe, expect, it } from "vitest";
import {
  bytesOfWords,
  encodePack,
  type PackRecord,
  readCells,
  readInfo,
  validatePack,
  wordsOfBytes,
} from "./levelPack";

/** A grid with a recognisable pattern: cell i filled when i mod m is 0 or i is the last cell. */
function pattern(side: number, m: number): number[] {
  return Array.from({ length: side * side }, (_, i) => (i % m === 0 || i === side * side - 1 ? 1 : 0));
}

const three: PackRecord[] = [
  { side: 5, diff: 1, cells: pattern(5, 3) },
  { side: 10, diff: 4, cells: pattern(10, 7) },
  { side: 15, diff: 6, cells: pattern(15, 2) },
];

describe("level pack codec", () => {
  it("lays out the three-record example word for word and reads it back", () => {
    // Cell words are 1, 4 and 8 for the three sides, so the pack holds 2 + 2·3 + 13 = 21 words, or
    // 84 bytes.
    const bytes = encodePack(9, three);
    expect(bytes.length).toBe(84);
    const w = wordsOfBytes(bytes);
    expect(w.length).toBe(21);
    // Type 9, count 3, then the running totals 1, 1 + 4 = 5 and 5 + 8 = 13.
    expect([w[0], w[1], w[2], w[3], w[4]]).toEqual([9, 3, 1, 5, 13]);
    // Headers at 5, 7 and 12: side in the low byte, difficulty in the next.
    expect([w[5], w[7], w[12]]).toEqual([5 | (1 << 8), 10 | (4 << 8), 15 | (6 << 8)]);
    expect(w[6]).toBe(readWordOf(three[0].cells, 0));
    expect([...w.subarray(8, 12)]).toEqual([0, 1, 2, 3].map((k) => readWordOf(three[1].cells, k)));
    three.forEach((r, i) => {
      expect(readInfo(w, i)).toEqual({ id: i, type: 9, size: r.side, diff: r.diff });
      expect(readCells(w, i)).toEqual(r.cells);
    });
    expect(readInfo(w, 3)).toBeNull();
    expect(readCells(w, -1)).toBeNull();
    expect(bytesOfWords(w)).toEqual(bytes);
  });

  it("reads bit 31 as a cell and ignores the bits past the last cell", () => {
    // Of 225 cells, seven words take 224 and the eighth holds one in bit 0, leaving 31 spare bits
    // there.
    const cells = Array.from({ length: 225 }, (_, i) => (i % 32 === 31 ? 1 : 0));
    const w = wordsOfBytes(encodePack(1, [{ side: 15, diff: 2, cells }]));
    // Cell words 4…11; set the 31 unused bits of the last one.
    w[11] |= 0xfffffffe;
    const back = readCells(w, 0)!;
    expect(back).toHaveLength(225);
    expect(back).toEqual(cells);
    expect(back[31]).toBe(1); // bit 31 of the first cell word
    // Cell 224 shares its word with the bits set above, so it must still read 0.
    expect(readCells(w, 0)![224]).toBe(0);
  });

  it("round-trips many records of every side through bytes", () => {
    const records: PackRecord[] = [];
    for (let k = 0; k < 60; k++) {
      const side = [5, 10, 15][k % 3];
      records.push({ side, diff: 1 + (k % 6), cells: pattern(side, 2 + (k % 11)) });
    }
    // Sixty records clear the minimum of 54, so only a layout error could make this check fail.
    const check = validatePack(encodePack(2, records), 54);
    expect(check.ok).toBe(true);
    if (!check.ok) return;
    records.forEach((r, i) => {
      expect(readCells(check.words, i)).toEqual(r.cells);
      expect(readInfo(check.words, i)?.diff).toBe(r.diff);
    });
  });

  it("refuses records the format cannot carry", () => {
    expect(() => encodePack(1, [{ side: 5, diff: 1, cells: [1, 0] }])).toThrow(/2 cells/);
    expect(() => encodePack(1, [{ side: 5, diff: 1, cells: Array(25).fill(2) }])).toThrow(/not 0 or 1/);
  });
});

function readWordOf(cells: ArrayLike<number>, k: number): number {
  let w = 0;
  for (let b = 0; b < 32 && k * 32 + b < cells.length; b++) if (cells[k * 32 + b] === 1) w |= 1 << b;
  // `1 << 31` is negative in JavaScript; the unsigned shift makes the result comparable with a
  // Uint32Array element.
  return w >>> 0;
}

describe("level pack validation", () => {
  // Builds a new array per call, because the cases overwrite words in place and must not affect
  // each other.
  const good = () => wordsOfBytes(encodePack(1, three));
  const bytes = (w: Uint32Array) => bytesOfWords(w);
  // validatePack returns at its first failure, so each damaged pack has to pass all the earlier
  // checks to reach the message it expects. A count of 1000, for instance, needs at least 2 +
  // 3·1000 words and stops before the offset table is read.
  const cases: [string, () => Uint8Array, number, RegExp][] = [
    ["a partial word", () => encodePack(1, three).subarray(0, 83), 1, /whole number of 32-bit words/],
    ["an empty file", () => new Uint8Array(0), 1, /too short/],
    ["too few records for a chapter", () => encodePack(1, three), 54, /3 records, at least 54/],
    ["a count larger than the file", () => bytes(Object.assign(good(), { 1: 1000 })), 1, /cannot fit/],
    ["a decreasing offset table", () => bytes(Object.assign(good(), { 3: 0 })), 1, /decreases at record 1/],
    ["a cut-off last record", () => bytes(good().subarray(0, 20)), 1, /20 words, 21 expected/],
    ["a side of 7", () => bytes(Object.assign(good(), { 7: 7 | (1 << 8) })), 1, /record 1: side 7/],
    ["difficulty 0", () => bytes(Object.assign(good(), { 5: 5 })), 1, /record 0: difficulty 0/],
    // Record 0 claims side 10 (4 cell words) while the table gives it 1.
    [
      "cells that don't fit the side",
      () => bytes(Object.assign(good(), { 5: 10 | (1 << 8) })),
      1,
      /record 0: 1 cell words, 4 needed/,
    ],
  ];

  it.each(cases)("fails on %s with a reason", (_name, make, min, reason) => {
    const check = validatePack(make(), min);
    expect(check.ok).toBe(false);
    if (!check.ok) expect(check.reason).toMatch(reason);
  });

  it("accepts a pack read from an unaligned slice of a larger buffer", () => {
    const inner = encodePack(1, three);
    // The extra leading byte puts the pack at offset 1, where a Uint32Array view over the same
    // buffer would throw; reading has to honour the slice's byteOffset.
    const outer = new Uint8Array(inner.length + 1);
    outer.set(inner, 1);
    const check = validatePack(outer.subarray(1), 3);
    expect(check.ok && readCells(check.words, 2)).toEqual(three[2].cells);
  });
});
