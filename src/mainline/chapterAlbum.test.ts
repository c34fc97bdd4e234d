/*
 * Checks the album's arithmetic on literal numbers, without building a node or loading an asset.
 * The inputs sit mostly at edges, where a group, chapter or piece ends and an off-by-one would
 * show. The second half covers the piece position table and the check a remote list must pass
 * before its chapters can extend that table. The tests share no state, so their order is free.
 */
import { describe, expect, it } from "vitest";
import {
  albumGroups,
  albumOpening,
  BUILT_IN_PIECE_POS,
  cardNearView,
  chapterCard,
  doneChapterBundle,
  piecePositionTable,
  readPiecePositions,
} from "./chapterAlbum";

describe("the chapter album", () => {
  it("groups 18 chapters in tens, the last group ending at the count", () => {
    expect(albumGroups(18).map((g) => g.label)).toEqual(["1-10", "11-18"]);
    expect(albumGroups(20).map((g) => g.label)).toEqual(["1-10", "11-20"]);
    // One chapter past a full ten still gets a group: ⌈21 / 10⌉ is 3, and the last group runs from
    // 21 to min(30, 21).
    expect(albumGroups(21).map((g) => [g.first, g.last])).toEqual([
      [1, 10],
      [11, 20],
      [21, 21],
    ]);
  });

  it.each([
    // [level, group, offset]
    [1, 0, 0],
    [55, 0, 460],
    [540, 0, 4140], // chapter 10 current
    [541, 1, 0],
    [600, 1, 460], // chapter 12: its card at the top of the second group
    [972, 1, 3220],
  ])("opens level %i at group %i scrolled to %i", (level, group, offsetY) => {
    // Level 540 belongs to chapter 10, where 10 % 10 is 0 and has to count as tenth place: 9 × 460
    // = 4140.
    expect(albumOpening(level, 18)).toEqual({ group, offsetY });
  });

  it.each([
    // [level, levelDone, chapter, progress, complete pieces]
    [600, false, 12, "5/54", 0],
    [600, false, 11, "54/54", 6],
    [600, false, 13, "0/54", 0],
    [55, false, 1, "54/54", 6],
    [55, false, 2, "0/54", 0],
    [46, false, 1, "45/54", 5],
    [54, false, 1, "53/54", 5],
    [972, true, 18, "54/54", 6],
    [972, true, 1, "54/54", 6],
  ])(
    "with level %i (done %s) the card of chapter %i shows %s and %i pieces in colour",
    (level, done, c, progress, pieces) => {
      // The pointer's own level isn't won yet: level 54 gives 53 won and ⌊53 / 9⌋ = 5 pieces. At
      // 972 the pointer alone would give 53/54; the done flag makes it 54/54.
      const card = chapterCard(c, level, done);
      expect([card.title, card.progress, card.pieces]).toEqual([`第${c}章`, progress, pieces]);
      expect(card.fill).toBeCloseTo(card.won / 54);
    },
  );

  it("hides a card's content once it lies more than a pitch outside the viewport", () => {
    const H = 900;
    // Both limits are inclusive: -1360 + 460 is exactly -900 and 460 - 460 exactly 0, so one unit
    // further hides the card.
    expect([-1360, -1361, 0, 460, 461].map((y) => cardNearView(y, H))).toEqual([
      true,
      false,
      true,
      true,
      false,
    ]);
  });

  it("shows the pieces of the chapter the win ended: level pointer 163 is chapter 3's", () => {
    expect(doneChapterBundle(163)).toBe("103");
    expect(doneChapterBundle(55)).toBe("101");
  });
});

describe("piece positions", () => {
  it("keys every piece by the level that completes it, remote chapters after the built-in 18", () => {
    const extra = [
      [
        [1, 2],
        [3, 4],
        [5, 6],
        [7, 8],
        [9, 10],
        [11, 12],
      ] as const,
    ];
    const t = piecePositionTable(extra);
    expect(t.size).toBe(19 * 6);
    expect(t.get(9)).toEqual([-40, 127]);
    expect(t.get(54 + 18)).toEqual([192, 119]);
    // Key 468 is 432 for the eight chapters before, plus 36 for the fourth piece.
    expect(t.get(54 * 8 + 9 * 4)).toEqual([150.5, -101.6]);
    expect(t.get(54 * 18 + 9 * 6)).toEqual([11, 12]);
    expect(BUILT_IN_PIECE_POS.every((ch) => ch.length === 6)).toBe(true);
  });

  it.each([
    ["an object", { chapters: [] }],
    [
      "a chapter of five pieces",
      [
        [
          [0, 0],
          [0, 0],
          [0, 0],
          [0, 0],
          [0, 0],
        ],
      ],
    ],
    [
      "a pair of texts",
      [
        [
          ["1", "2"],
          [0, 0],
          [0, 0],
          [0, 0],
          [0, 0],
          [0, 0],
        ],
      ],
    ],
  ])("refuses a pos.json that is %s", (_what, v) => {
    // Texts that look like numbers are refused too, since nothing is converted.
    expect(readPiecePositions(v).ok).toBe(false);
  });

  it("accepts an empty list and well-formed chapters", () => {
    expect(readPiecePositions([])).toEqual({ ok: true, chapters: [] });
    expect(readPiecePositions([BUILT_IN_PIECE_POS[0]]).ok).toBe(true);
  });
});
