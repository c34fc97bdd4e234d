import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  chapterHeader,
  flyInDecision,
  initialMapY,
  isNearView,
  levelItemPos,
  MAP_LOWEST_Y,
  MAP_TOP_BAND,
  markerReveal,
  markerWonCount,
  nextPopup,
  refitMapY,
  startChoice,
} from "./levelMap";
import {
  freePlayCosts,
  levelInfoFigures,
  pieceBefore,
  playsPieceAnimation,
  rewardLabels,
} from "./popupRules";

const table = (path: string) => JSON.parse(readFileSync(path, "utf8")) as Record<string, unknown>;
const BACKUP = table("public/bundles/resources/json/serverCfgBackup.json");
const INIT = (table("public/bundles/resources/game_init_config.json") as { data: unknown }).data;

describe("start button", () => {
  // locked, stamina, cost, all done → what opens; the lock wins over everything, stamina over free play.
  it.each([
    [true, 0, 5, false, "lockedTip"],
    [true, 100, 5, true, "lockedTip"],
    [false, 4, 5, false, "getPower"],
    [false, 39, 40, true, "getPower"],
    [false, 40, 40, true, "freePlay"],
    [false, 5, 5, false, "levelInfo"],
  ] as const)("locked %s, stamina %i, cost %i, all done %s → %s", (locked, power, cost, levelDone, want) => {
    expect(startChoice({ locked, power, cost, levelDone })).toBe(want);
  });
});

describe("after a win", () => {
  // level pointer, puzzlv as the markers left it → the fly, whether puzzlv is spent, the next popup.
  it.each([
    // Won level 9 (piece 1's last part, bottom-right) from the popup.
    [10, 8, { level: 9, marker: 0, part: 9, row: 2, col: 2 }, true, "levelInfo"],
    // Won level 11: piece 2, part 2 at the top middle.
    [12, 10, { level: 11, marker: 1, part: 2, row: 0, col: 1 }, true, "levelInfo"],
    [2, 0, { level: 1, marker: 0, part: 1, row: 0, col: 0 }, true, "levelInfo"],
    // Won level 54: the page already shows chapter 2, nothing flies and puzzlv stays.
    [55, 53, null, false, "chapterDone"],
    // The last level: the pointer stays at 972, so nothing moved on and nothing flies.
    [972, 53, null, true, "freePlay"],
    // A free-play win: nothing was started from the level popup.
    [972, undefined, null, false, "freePlay"],
  ] as const)("level %i, puzzlv %s", (level, puzzlv, fly, clears, next) => {
    const d = flyInDecision(level, puzzlv);
    expect(d.fly).toEqual(fly);
    expect(d.clearPuzzlv).toBe(clears);
    expect(nextPopup(level, level === 972)).toBe(next);
  });

  it("the piece shows the state before the win until the fly-in adds its part", () => {
    // Level 10 after winning level 9 from the popup: 9 won, puzzlv 8.
    const m = markerWonCount(9, 8);
    expect(m).toEqual({ won: 8, puzzlv: 8 });
    expect([1, 2].map((p) => markerReveal(p, m.won, false))).toEqual([8, 0]);
    // puzzlv counts over the whole line; the markers reduce it to the chapter.
    expect(markerWonCount(12, 65)).toEqual({ won: 11, puzzlv: 11 });
    // Nothing won in the chapter yet: the count stands and puzzlv is not touched.
    expect(markerWonCount(0, 53)).toEqual({ won: 0, puzzlv: 53 });
    expect([1, 6].map((p) => markerReveal(p, 0, true))).toEqual([9, 9]);
  });
});

describe("map", () => {
  it("header, first scroll and culling at the chapter's ends", () => {
    expect(chapterHeader(1, false)).toEqual({ title: "第1章", won: 0, progress: "0/54", fill: 0 });
    expect(chapterHeader(972, true)).toEqual({ title: "第18章", won: 54, progress: "54/54", fill: 1 });
    expect(levelItemPos(0)).toEqual({ x: 18, y: 423 });
    expect(initialMapY(1, 640)).toBe(-640);
    expect(initialMapY(55, 640)).toBe(-640);
    // Level 11: the won level 10 comes down to where level 1 stood.
    expect(initialMapY(11, 640)).toBe(-640 - (levelItemPos(9).y - 423));
    expect(initialMapY(54, 640)).toBe(MAP_LOWEST_Y);
    expect([-640, -639, 639, 640].map((y) => isNearView(y, 0, 640))).toEqual([false, true, true, false]);
  });

  it("the first screen of a 390 × 844 phone shows no stone under the top bar and header", () => {
    const half = 1558 / 2;
    const mapY = initialMapY(1, half);
    const shown = Array.from({ length: 54 }, (_, g) => g + 1).filter((n) =>
      isNearView(levelItemPos(n - 1).y, mapY, half, MAP_TOP_BAND),
    );
    expect(shown).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Each shown stone's centre is below the header's lower edge.
    for (const n of shown) expect(levelItemPos(n - 1).y + mapY).toBeLessThan(half - MAP_TOP_BAND);
  });

  it("a rotation keeps the map's height above the view's bottom, within its range", () => {
    expect(refitMapY(-779 - 967, 779, 640)).toBe(-640 - 967);
    expect(refitMapY(-779, 779, 640)).toBe(-640);
    expect(refitMapY(MAP_LOWEST_Y, 640, 779)).toBe(MAP_LOWEST_Y);
    expect(refitMapY(-640, 640, 779)).toBe(-779);
  });
});

describe("popup figures", () => {
  it("the level line, the piece before and after a win, the stamina in red when short", () => {
    expect(levelInfoFigures({ level: 55, side: 10, diff: "简单", streak: 3, cost: 15, power: 10 })).toEqual({
      level: "第1关",
      size: "10x10",
      diff: "简单",
      streak: "3",
      cost: "15/",
      power: "10",
      short: true,
    });
    expect([1, 10, 11, 12, 55].map(pieceBefore)).toEqual([
      { piece: 1, parts: 0 },
      { piece: 2, parts: 0 },
      { piece: 2, parts: 1 },
      { piece: 2, parts: 2 },
      { piece: 1, parts: 0 },
    ]);
    // After winning level 9 the new level opens piece 2: no pop; after level 11 it pops.
    expect([
      playsPieceAnimation(10, true),
      playsPieceAnimation(12, true),
      playsPieceAnimation(12, false),
    ]).toEqual([false, true, false]);
    expect(rewardLabels(12)).toEqual(["x12", "x1", "x120", "x10"]);
  });

  it("free-play costs from both built-in tables; a broken table never makes a board free", () => {
    expect(freePlayCosts(INIT)).toEqual([5, 25, 25]);
    expect(freePlayCosts(BACKUP)).toEqual([5, 25, 30]);
    expect(
      freePlayCosts({ difficulty_rules: { rules: { a: { times_val: "x" }, b: { times_val: 3 } } } }),
    ).toEqual([10, 10, 10]);
  });
});
