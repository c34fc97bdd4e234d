/*
 * Checks the pure rules of the board and the page with plain numbers and no game running. The
 * board half reads prop limits from a configuration and subtracts used video grants; the page half
 * covers tile layout, scroll offsets, the starting theme and the badge text.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { propLimits, videoGrantsLeft } from "./boardRules";
import { badgeText, listHeight, scrollOffsetOf, scrollTheme, themeTilePos } from "./pageRules";

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const BACKUP = JSON.parse(
  readFileSync("public/bundles/resources/json/serverCfgBackup.json", "utf8"),
) as unknown;

describe("board rules", () => {
  it.each([
    [
      "the built-in table",
      BACKUP,
      { previewSeconds: 10, previewFromCfg: true, videoMax: 10, videoMaxFestival: 10 },
    ],
    ["no props", {}, { previewSeconds: 30, previewFromCfg: false, videoMax: 5, videoMaxFestival: 5 }],
    [
      "a limit of 0 and one that is not a number",
      {
        props: {
          set: [
            { key: "puzzle_pieces", daily_limit_times: 0 },
            { key: "newYear_pieces", daily_limit_times: "x" },
          ],
        },
      },
      { previewSeconds: 30, previewFromCfg: false, videoMax: 5, videoMaxFestival: 5 },
    ],
  ])("prop limits from %s", (_, cfg, limits) => {
    expect(propLimits(cfg)).toEqual(limits);
  });

  it.each([
    [5, 2, 3],
    [5, 5, 0],
    [5, 12, 0],
  ])("%i video grants a day with %i used leave %i", (max, used, left) => {
    // With 12 used of 5 the difference is -7, which has to come out as 0.
    expect(videoGrantsLeft(max, used)).toBe(left);
  });
});

describe("page rules", () => {
  it("lays three theme tiles a row, 286 apart, and scrolls 279 a row", () => {
    expect([0, 1, 2, 3].map(themeTilePos)).toEqual([
      { x: 128, y: -168 },
      { x: 360, y: -168 },
      { x: 592, y: -168 },
      { x: 128, y: -454 },
    ]);
    // Forty tiles at three a row fill 14 rows; the height has one row more.
    expect(listHeight(40)).toBe(15 * 286);
    // The arrow keeps map's index out of the second parameter, which is the festival flag.
    expect([1, 3, 4, 6, 40].map((e) => scrollOffsetOf(e))).toEqual([0, 0, 279, 279, 13 * 279]);
    expect(scrollOffsetOf(4, true)).toBe(276);
  });

  it.each([
    [6, 6],
    [undefined, 1],
    [41, 1],
    [0, 1],
  ])("the first unfinished theme %s scrolls to theme %i", (now, e) => {
    expect(scrollTheme(now, 40)).toBe(e);
  });

  it.each([
    [0, null],
    [1, "1"],
    [99, "99"],
    [100, "99+"],
  ])("%i unplaced festival tiles show %s", (n, text) => {
    expect(badgeText(n)).toBe(text);
  });
});
