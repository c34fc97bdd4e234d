/*
 * Holds the committed worm files to two standards: a fresh build must give the same text, and each
 * file, parsed on its own, must pass the game's checks and hold a board no other file has.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { wormLevelProblem } from "../src/play/wormLevel";
import { Creator } from "../src/puzzle";
import { buildAllWorms, WORM_DIR, WORM_FILES, WORMS, wormFileText, wormPath, wormRows } from "./build-worms";

/**
 * Read as the test file loads, relative to the working directory, so one missing level fails the
 * whole file before a test runs.
 */
const committed = Array.from({ length: WORM_FILES }, (_, i) =>
  readFileSync(wormPath(WORM_DIR, i + 1), "utf8"),
);

describe("shipped worm levels", () => {
  it("are reproduced byte for byte by the content tool", () => {
    const built = buildAllWorms();
    expect(built.map((b) => b.n)).toEqual(Array.from({ length: WORM_FILES }, (_, i) => i + 1));
    for (const [i, b] of built.entries()) expect(wormFileText(b.level), `${b.n}.json`).toBe(committed[i]);
  });

  it("each pass the game's worm checks and are deduced whole by its line solver", () => {
    // Keyed by cells, so the same worms listed in another order still count as a duplicate.
    const boards = new Set<string>();
    committed.forEach((text, i) => {
      const where = `${i + 1}.json`;
      const level = JSON.parse(text) as { size: number; data: number[][] };
      expect(wormLevelProblem(level), where).toBeNull();
      expect(
        level.data.length,
        `${where}: the game's counter row holds ${WORMS[1]} worms`,
      ).toBeLessThanOrEqual(WORMS[1]);
      expect(new Creator().createFromGrid(wormRows(level)), where).not.toBe(false);
      boards.add(wormRows(level).flat().join(""));
    });
    expect(boards.size, "no two files hold the same board").toBe(WORM_FILES);
  });
});
