/*
 * Pins down the plain functions behind the race screens with small inputs and exact results:
 * merging the player into a board, place and ticket texts, skins read from other players' data,
 * the end-of-race group ranking, and the help popup's tab and scroll sums. No page or node is
 * built. Functions that draw at random take their source as an argument, so the tests pass a
 * seeded or constant one and get the same draws on each run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seedValue, stepSeed } from "../puzzle/seededRandom";
import { buildGroupRanking, GUEST_PREFIX, getRandString, playerRow, SCORE_BANDS } from "./groupRanking";
import { mergeOwn, ownIndex, ownPlaceText, profileRefreshDue, startChoice, ticketText } from "./raceBoard";
import { scrollRatio, tabIndex } from "./raceTipModel";
import { displayName, frameChoice, rowSkinsOf } from "./rankRows";

/** A seeded source of [0, 1), so a failing draw can be replayed. */
function seeded(seed: number): () => number {
  // The state advances before it is read, so the first value comes from the stepped seed. Each
  // call to seeded keeps its own state, and equal seeds give equal sequences.
  let s = seed;
  return () => {
    s = stepSeed(s);
    return seedValue(s);
  };
}

/**
 * extra_data is the text "null", not null itself; rowSkinsOf reads it as no skins.
 */
const row = (uid: number | string, v: number, nickname = `p${uid}`) => ({
  game_uid: uid,
  nickname,
  sort_value: v,
  avatar: null,
  extra_data: "null",
});

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("the board with the player on it", () => {
  const me = { uid: 6082641, name: "游客0827", head: "", score: 25 };

  it("the player's row with a stale score takes the record's score and moves to its place; the cached rows stay as they were", () => {
    // The row's id is text and the player's is a number, so sameUid has to match across types.
    // Score 25 replaces 5 and lifts the row from last to second; the text id survives because
    // mergeOwn spreads the old row first.
    const list = [row(100001, 36), row("6082641", 5), row(100002, 21)];
    // A deep copy, so a write into a row object is caught as well as a reordering.
    const before = structuredClone(list);
    const merged = mergeOwn(list, me);
    expect(merged.map((r) => [r.game_uid, r.sort_value, r.nickname])).toEqual([
      [100001, 36, "p100001"],
      ["6082641", 25, "游客0827"],
      [100002, 21, "p100002"],
    ]);
    expect(list).toEqual(before);
  });

  it("a player without a row is appended, also with 0, and ties keep the reply's order", () => {
    // The own entry is pushed last, so in the tie at 0 it stands behind row 1.
    const merged = mergeOwn([row(1, 0), row(2, 9)], { ...me, score: 0 });
    expect(merged.map((r) => r.game_uid)).toEqual([2, 1, 6082641]);
    expect(mergeOwn(undefined, me)).toEqual([
      { nickname: "游客0827", sort_value: 25, avatar: "", game_uid: 6082641 },
    ]);
  });

  it.each([
    [0, "1"],
    [99, "100"],
    [100, "99+"],
    [-1, "99+"],
  ])("own entry at index %i shows place %s", (i, text) => {
    expect(ownPlaceText(i)).toBe(text);
  });

  it("an own entry 101st on a full board shows 99+", () => {
    // Scores run from 1000 down to 881. The player's 899.5 falls between 900 and 899 without a
    // tie, at index 101, past the last numbered index 99.
    const list = Array.from({ length: 120 }, (_, i) => row(i + 1, 1000 - i));
    const merged = mergeOwn(list, { ...me, score: 1000 - 100.5 });
    expect(ownPlaceText(ownIndex(merged, me.uid))).toBe("99+");
  });

  it.each([
    ["一二三四五六", "一二三四五六"],
    ["一二三四五六七", "一二三四五..."],
    ["游客0827", "游客0827"],
    ["游客08271", "游客082..."],
    [undefined, ""],
    [12345678, "12345..."],
  ])("name %s shows as %s", (name, shown) => {
    // Six characters fit; from seven on, the first five and three dots remain. Chinese characters
    // and digits count alike, and a number is cut as text.
    expect(displayName(name)).toBe(shown);
  });

  it("tickets and the start button", () => {
    expect([ticketText(3), ticketText(0), ticketText(Number.NaN)]).toEqual(["3/1", "0/1", "0/1"]);
    expect([startChoice(1), startChoice(0), startChoice(-2)]).toEqual(["start", "topUp", "topUp"]);
  });

  it("the hourly profile refresh waits an hour and never runs while the progress locks apply", () => {
    // 7200 - 3600 just reaches the 3600 limit and 7199 - 3600 misses it by one. An unreadable last
    // time counts as 0, so a refresh is due; the lock wins even after 7200 seconds.
    expect([
      profileRefreshDue(7200, 3600, false),
      profileRefreshDue(7199, 3600, false),
      profileRefreshDue(7200, "junk", false),
      profileRefreshDue(7200, 0, true),
    ]).toEqual([true, false, true, false]);
  });
});

describe("skins from other players' extra_data", () => {
  it.each([
    ["the text null", "null", null],
    ["empty text", "", null],
    ["junk text", "{uSkin:", null],
    ["no uSkin", '{"x":1}', null],
    ["uSkin not an object", '{"uSkin":"../../etc"}', null],
    ["an array", "[1,2]", null],
    ["oversized text", `{"uSkin":{},"pad":"${"x".repeat(5000)}"}`, null],
    [
      "refs coerced to positive whole numbers, else 1",
      '{"uSkin":{"bg":"../x","role":2.5,"headFrame":"3","nameFrame":-2}}',
      { bg: 1, role: 1, headFrame: 3, nameFrame: 1 },
    ],
    [
      "an object already",
      { uSkin: { bg: 2, role: 1, headFrame: 4, nameFrame: 5 } },
      { bg: 2, role: 1, headFrame: 4, nameFrame: 5 },
    ],
  ])("%s", (_what, extra, skins) => {
    // The oversized text is valid JSON with a uSkin object, so its length alone must turn it away.
    // In the coerced case "3" becomes 3, while "../x", 2.5 and -2 each fall back to 1.
    expect(rowSkinsOf(extra)).toEqual(skins);
  });

  it("frames: no skins and ref 1 show head frame 1 and no name frame", () => {
    expect(frameChoice(null)).toEqual({ headFrame: 1, nameFrame: null });
    expect(frameChoice(rowSkinsOf("null"))).toEqual({ headFrame: 1, nameFrame: null });
    expect(frameChoice({ headFrame: 5, nameFrame: 1 })).toEqual({ headFrame: 5, nameFrame: null });
    expect(frameChoice({ headFrame: 1, nameFrame: 4 })).toEqual({ headFrame: 1, nameFrame: 4 });
  });
});

describe("the end-of-race group ranking", () => {
  const me = { uid: 7, name: "我", head: "https://a.example/me.png", score: 0 };
  const inBand = (score: unknown, k: number) => {
    // Both ends of a band belong to it.
    const [lo, hi] = SCORE_BANDS[k]!;
    const n = Number(score);
    return n >= lo && n <= hi;
  };

  it.each([1, 2, 3, 4, 5])(
    "no yesterday list: nine guests, one per band, and the player (seed %i)",
    (seed) => {
      const rows = buildGroupRanking([], { ...me, score: 800 }, seeded(seed));
      expect(rows).toHaveLength(10);
      expect(rows.map((r) => r.idx)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"]);
      // Dropping the first row leaves just the guests because 800 puts the player on top. The
      // guests then stand in band order, so guest k is checked against band k.
      const guests = rows.slice(1);
      guests.forEach((g, k) => {
        expect(g.nick).toMatch(new RegExp(`^${GUEST_PREFIX}[A-Za-z0-9]{4}$`));
        expect(g.headUrl).toBe("");
        expect(inBand(g.score, k)).toBe(true);
      });
      expect(playerRow(rows)?.idx).toBe("1");
    },
  );

  it.each([
    [850, "1"],
    [0, "10"],
    [800, "1"],
  ])("a player scoring %i is placed %s", (score, place) => {
    // Opponents' scores are drawn, so the place must hold for twenty different draws, not for one
    // lucky seed.
    for (let seed = 1; seed <= 20; seed++) {
      const rows = buildGroupRanking([row(1, 500), row(2, 3)], { ...me, score }, seeded(seed));
      expect(playerRow(rows)?.idx).toBe(place);
    }
  });

  it("a score of 0 places tenth even when the last band drew 0 (ties go against the player)", () => {
    // A source stuck at 0 gives the nine opponents 700 down to 0. The last one ties with the
    // player, who must still come tenth.
    const rows = buildGroupRanking([], me, () => 0);
    expect(rows.map((r) => Number(r.score))).toEqual([700, 600, 500, 400, 300, 200, 100, 20, 0, 0]);
    expect(playerRow(rows)?.idx).toBe("10");
  });

  it("yesterday's three players, one of them the player: two real opponents in the top bands, seven guests", () => {
    const yesterday = [
      row(1, 90, "甲"),
      row(7, 80, "我自己"),
      { ...row(2, 70, "乙"), avatar: "https://a.example/2.png" },
    ];
    // Id 7 is the player, so that row is no opponent: two real players, seven guests and the
    // player make ten.
    const rows = buildGroupRanking(yesterday, { ...me, score: 0 }, seeded(9));
    const real = rows.filter((r) => r.nick === "甲" || r.nick === "乙");
    expect(real).toHaveLength(2);
    expect(real.every((r) => inBand(r.score, 0) || inBand(r.score, 1))).toBe(true);
    expect(rows.find((r) => r.nick === "乙")?.headUrl).toBe("https://a.example/2.png");
    expect(rows.filter((r) => r.nick.startsWith(GUEST_PREFIX))).toHaveLength(7);
    expect(rows.some((r) => r.nick === "我自己")).toBe(false);
  });

  it("guest suffixes draw every class", () => {
    // One source serves all fifty draws; a fresh one per draw would repeat the same suffix.
    const r = seeded(3);
    const text = Array.from({ length: 50 }, () => getRandString(r)).join("");
    expect(text).toMatch(/[A-Z]/);
    expect(text).toMatch(/[a-z]/);
    expect(text).toMatch(/[0-9]/);
    // A draw just under 1 must pick the last character, not run past the end.
    expect(getRandString(() => 0.999999)).toBe("9999");
  });
});

describe("the race help", () => {
  it.each([
    [0, 0, 0],
    [100, 0, 0],
    [50, 100, 0.5],
    [-20, 100, 0],
    [150, 100, 1],
  ])("offset %i of %i puts the indicator at %f", (offset, max, ratio) => {
    // A greatest offset of 0 gives 0 instead of a division by zero; offsets beyond either end are
    // clamped.
    expect(scrollRatio(offset, max)).toBe(ratio);
  });

  it("asks for a tab by index; anything else keeps the current one", () => {
    // "1" is converted to a number. 3 lies past the last tab and undefined is no number, so both
    // keep the current tab.
    expect([
      tabIndex(2, 0),
      tabIndex(0, 1),
      tabIndex("1", 0),
      tabIndex(3, 1),
      tabIndex(undefined, 0),
    ]).toEqual([2, 0, 1, 1, 0]);
  });
});
