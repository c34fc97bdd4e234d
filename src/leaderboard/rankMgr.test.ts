/*
 * Runs the leaderboard client against an in-memory environment and checks what it publishes, how
 * long it keeps lists and which day it asks for. Each test builds its own world, then changes
 * scores, clocks and replies in plain objects that the environment's closures read at call time.
 * Queries and uploads are logged before their reply is made, so calls that fail or stay pending
 * are counted too. Expectations compare those logs with the last-upload record, which shows what
 * the client believes is published.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStore } from "../platform/storage";
import { defaultLastUploadRank, defaultRecordData, type LastUploadRank } from "../player/fields";
import rankMgr, { type BoardReply, type RankEnv, type RankUploadRecord, YDAY_STORAGE_KEY } from "./rankMgr";
import { rankTag, rankType } from "./rankTags";

/**
 * Seconds, as serverTime gives them; the day starts below are milliseconds, as getRank takes them.
 */
const T0 = 1712488293; // 2024-04-07 19:11:33 at UTC+8
/**
 * Date.UTC counts months from 0, so 3 is April, and 16:00 UTC on the 6th is midnight of the 7th at
 * UTC+8.
 */
const TODAY_MS = Date.UTC(2024, 3, 6, 16); // 2024-04-07 00:00 at UTC+8
const YDAY_MS = Date.UTC(2024, 3, 5, 16);

/**
 * Ids and names come from the position alone, so two calls with the same values give equal rows
 * that toEqual can match.
 */
const rows = (values: number[]) =>
  values.map((v, i) => ({
    game_uid: 1000 + i,
    nickname: `p${i}`,
    sort_value: v,
    avatar: null,
    extra_data: "null",
  }));

/** A board of `n` rows whose 100th (sorted) value is `at100`, handed over unsorted. */
const boardWith100th = (n: number, at100: number) =>
  rows(Array.from({ length: n }, (_, i) => at100 + 99 - i).reverse());

interface Query {
  tag: string;
  period: string;
  dayStartMs: number | undefined;
}

function world() {
  const record = {
    recordData: defaultRecordData(),
    tdMScore: 0,
    tdRScore: 0,
    ydRScore: 0,
    last: defaultLastUploadRank() as LastUploadRank,
  };
  const queries: Query[] = [];
  const uploads: [RankUploadRecord, string][] = [];
  // Both clocks start at the same instant in their own units; a test that needs to tell them apart
  // must move one.
  const clock = { server: T0, device: T0 * 1000 };
  // getRank and uploadRank look these functions up on each call, so a test can swap a reply
  // halfway through.
  const server = {
    board: (): Promise<BoardReply> => Promise.resolve({ status: 1, data: rows([30, 20]) }),
    // An undefined reply counts as a success, because the client refuses just an object whose
    // status is 0.
    upload: (): Promise<unknown> => Promise.resolve(undefined),
  };
  const kv = new MemoryStore();
  const storage = {
    getStorage: (k: string) => {
      const t = kv.getItem(k);
      return t === null ? null : JSON.parse(t);
    },
    setStorage: (k: string, v: unknown) => kv.setItem(k, JSON.stringify(v)),
  };
  const env: RankEnv = {
    serverTime: () => clock.server,
    deviceMs: () => clock.device,
    record: {
      getRecordData: () => record.recordData,
      getTodayMainScore: () => record.tdMScore,
      getTodayDailyScore: () => 0,
      getTodayMainWin: () => 0,
      getTodayDailyWin: () => 0,
      getTodayRaceScore: () => record.tdRScore,
      getYdayRaceScore: () => record.ydRScore,
      // Hands out a copy, so a change made by the client reaches the record only through
      // setLastUploadRankData.
      getLastUploadRankData: () => ({ ...record.last }),
      setLastUploadRankData: (v) => (record.last = { ...v }),
      getUsingSkin: () => ({ bg: 1, role: 2, headFrame: 3, nameFrame: 1 }),
    },
    server: {
      getRank: (tag, period, _sort, dayStartMs) => {
        queries.push({ tag, period, dayStartMs });
        return server.board();
      },
      uploadRank: (u, period) => {
        uploads.push([u, period]);
        return server.upload();
      },
    },
    storage,
  };
  // Built directly instead of through rankMgr.ins, so no cache or in-flight marker passes from one
  // test to the next.
  const mgr = new rankMgr(env);
  return { mgr, record, queries, uploads, clock, server, kv };
}

/** Lets promise chains run on. */
async function settle(): Promise<void> {
  // Each turn runs callbacks that are already queued. The path from board reply to upload is
  // several callbacks deep but uses no timer, so microtask turns are enough.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(() => {
  // Refused and failed calls are logged by the client; the spy keeps that out of the test output
  // and lets a test check the log.
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("what gets published", () => {
  // Own value, last published value, board rows, 100th value (when 100 or more rows).
  it.each([
    {
      what: "a board under 100 rows gives threshold 0",
      own: 5,
      last: 0,
      n: 2,
      at100: 0,
      sent: true,
      kept: 5,
    },
    {
      what: "the 100th row equal to the own value",
      own: 50,
      last: 0,
      n: 120,
      at100: 50,
      sent: false,
      kept: 50,
    },
    { what: "one above the 100th row", own: 51, last: 0, n: 100, at100: 50, sent: true, kept: 51 },
    { what: "equal to the last upload: no query", own: 7, last: 7, n: 2, at100: 0, sent: false, kept: 7 },
    { what: "0 is never sent", own: 0, last: 0, n: 0, at100: 0, sent: false, kept: 0 },
  ])("main-line all-time points: $what", async ({ own, last, n, at100, sent, kept }) => {
    const w = world();
    w.record.recordData.main.tPoints = own;
    w.record.last.ttMScore = last;
    // With n 120 and at100 50 the sorted values run from 149 down to 30, and the 100th is 50. The
    // rows arrive in ascending order, where the 100th would be 129, so the case also depends on
    // the client sorting them.
    w.server.board = () =>
      Promise.resolve({ data: n >= 100 ? boardWith100th(n, at100) : rows([30, 20].slice(0, n)) });
    await w.mgr.uploadRankDataByTag(rankTag.mainScore, rankType.Total);
    await settle();
    expect(w.uploads.map(([u, p]) => [u.rank_tag, u.sort_value, p])).toEqual(
      sent ? [["main_score", own, "total"]] : [],
    );
    expect(w.record.last.ttMScore).toBe(kept);
    // When own equals last (7 and 7, or 0 and 0) the value does not beat the published one, and
    // the client returns before asking for the board.
    if (own === last) expect(w.queries).toEqual([]);
  });

  it("the race: the 100th row equal to today's best sends nothing and remembers nothing", async () => {
    const w = world();
    w.record.tdRScore = 50;
    w.server.board = () => Promise.resolve({ data: boardWith100th(100, 50) });
    await w.mgr.uploadRaceData();
    expect(w.uploads).toEqual([]);
    // Unlike the other boards, a race score that misses the 100th row is not remembered, so it is
    // compared with the board again on the next call.
    expect(w.record.last.tdRScore).toBe(0);
    w.record.tdRScore = 51;
    await w.mgr.uploadRaceData();
    expect(w.uploads.map(([u, p]) => [u, p])).toEqual([
      [
        {
          rank_tag: "race_score",
          sort_value: 51,
          sort_type: "desc",
          extra_data: { uSkin: { bg: 1, role: 2, headFrame: 3, nameFrame: 1 } },
        },
        "daily",
      ],
    ]);
    expect(w.record.last.tdRScore).toBe(51);
    expect(w.queries).toHaveLength(1); // the second asked the cached board
  });

  it("a value counts as published only once its upload went through; a failed one is sent again", async () => {
    const w = world();
    w.record.tdRScore = 40;
    // The client catches the rejection and logs it, so the awaited call below still resolves.
    w.server.upload = () => Promise.reject(new Error("offline"));
    await w.mgr.uploadRaceData();
    expect(w.record.last.tdRScore).toBe(0);
    w.server.upload = () => Promise.resolve({ status: 0, msg: "busy" });
    await w.mgr.uploadRaceData();
    expect(w.record.last.tdRScore).toBe(0);
    w.server.upload = () => Promise.resolve({ status: 1 });
    await w.mgr.uploadRaceData();
    // Every attempt reached the server, because the in-flight marker is removed after a failure as
    // well; a marker left at 40 would have blocked the second and third.
    expect(w.uploads).toHaveLength(3);
    expect(w.record.last.tdRScore).toBe(40);
  });

  it("two calls before the reply send one upload (the in-flight marker), for the race and the others", async () => {
    const w = world();
    const pending: (() => void)[] = [];
    // Holds each reply back until the test releases it, which keeps both uploads on their way
    // while the calls are counted.
    w.server.upload = () => new Promise((r) => pending.push(() => r(undefined)));
    w.record.tdRScore = 40;
    w.record.recordData.main.tPoints = 9;
    // Both race calls wait on the same cached board. The first callback sets the marker to 40, and
    // the second then finds that 40 does not beat 40. For the other boards the marker is set
    // before the board replies, so the second call stops at once.
    const a = [w.mgr.uploadRaceData(), w.mgr.uploadRaceData()];
    const b = [
      w.mgr.uploadRankDataByTag(rankTag.mainScore, rankType.Total),
      w.mgr.uploadRankDataByTag(rankTag.mainScore, rankType.Total),
    ];
    // Uploads start after the board replies; without this wait pending would still be empty and
    // there would be nothing to release.
    await settle();
    expect(w.uploads.map(([u]) => u.rank_tag)).toEqual(["race_score", "main_score"]);
    expect(w.queries.map((q) => q.tag)).toEqual(["race_score", "main_score"]);
    for (const release of pending) release();
    await Promise.all([...a, ...b]);
    expect([w.record.last.tdRScore, w.record.last.ttMScore]).toEqual([40, 9]);
  });

  it("a new day while today's upload is on its way leaves today's record at 0", async () => {
    const w = world();
    let release!: () => void;
    w.server.upload = () => new Promise((r) => (release = () => r(undefined)));
    w.record.tdMScore = 12;
    const p = w.mgr.uploadRankDataByTag(rankTag.mainScore, rankType.Today);
    // release is assigned when the upload starts, so the test has to get that far before calling
    // it.
    await settle();
    w.record.tdMScore = 0; // the daily reset
    release();
    await p;
    // On success the client reads the own value again, finds 0 below 12 and skips the record. A
    // remembered 12 would hold back the new day's scores up to 12.
    expect(w.record.last.tdMScore).toBe(0);
  });
});

describe("the hourly cache", () => {
  it("two tags queried 3000 s apart keep the first cached until 3600 s after the second", async () => {
    const w = world();
    const ask = (tag: rankTag) => w.mgr.getRankDataByType(tag, rankType.Total);
    ask(rankTag.mainScore);
    w.clock.server += 3000;
    ask(rankTag.mainWin);
    // The non-race boards share one request time, which the second query moved to T0 + 3000. At T0
    // + 6599 only 3599 s have passed since then, so the first list is still served although it is
    // 6599 s old.
    w.clock.server += 3599;
    const cached = ask(rankTag.mainScore);
    expect(w.queries.map((q) => q.tag)).toEqual(["main_score", "main_win"]);
    expect(cached).toBe(w.mgr.getCachedDataByType(rankTag.mainScore, rankType.Total));
    w.clock.server += 1;
    ask(rankTag.mainScore);
    expect(w.queries.map((q) => q.tag)).toEqual(["main_score", "main_win", "main_score"]);
    // Reaching 3600 s empties all the non-race slots together, so this younger list is gone too.
    expect(w.mgr.getCachedDataByType(rankTag.mainWin, rankType.Total)).toBeUndefined();
  });

  it("today's race board asked twice within the hour makes one query; 3600 s after it, a new one", async () => {
    const w = world();
    const first = w.mgr.getTodayRaceData();
    w.clock.server += 3599;
    expect(w.mgr.getTodayRaceData()).toBe(first);
    w.mgr.clearData(); // leaves the race slot alone
    expect(w.mgr.getTodayRaceData()).toBe(first);
    w.clock.server += 1;
    w.mgr.getTodayRaceData();
    // One hour after 19:11:33 is still the same day at UTC+8, so both queries carry the same day
    // start.
    expect(w.queries).toEqual([
      { tag: "race_score", period: "daily", dayStartMs: TODAY_MS },
      { tag: "race_score", period: "daily", dayStartMs: TODAY_MS },
    ]);
  });

  it("a failed query leaves its slot: the next call asks again (board and race)", async () => {
    const w = world();
    w.server.board = () => Promise.reject(new Error("timeout"));
    // The slot's own cleanup is attached before this handler, so the slot is already empty when
    // the test goes on.
    await expect(w.mgr.getTodayRaceData()).rejects.toThrow("timeout");
    await expect(w.mgr.getRankDataByType(rankTag.dailyWin, rankType.Today)).rejects.toThrow("timeout");
    w.server.board = () => Promise.resolve({ data: rows([3]) });
    await expect(w.mgr.getTodayRaceData()).resolves.toEqual({ data: rows([3]) });
    await w.mgr.getRankDataByType(rankTag.dailyWin, rankType.Today);
    expect(w.queries.map((q) => q.tag)).toEqual(["race_score", "daily_win", "race_score", "daily_win"]);
  });

  it("a failed board query publishes nothing, logs getRankDataErr, and the next call retries", async () => {
    const w = world();
    w.record.recordData.daily.heWins = 4;
    w.server.board = () => Promise.reject(new Error("timeout"));
    await w.mgr.uploadRankDataByTag(rankTag.dailyWin, rankType.Total);
    // A failed query ends in the log rather than in a rejection, so a caller that ignores the
    // promise gets no unhandled error.
    expect(console.error).toHaveBeenCalledWith("getRankDataErr", expect.any(Error));
    expect(w.record.last.ttDWin).toBe(0);
    w.server.board = () => Promise.resolve({ data: [] });
    await w.mgr.uploadRankDataByTag(rankTag.dailyWin, rankType.Total);
    expect(w.uploads.map(([u]) => [u.rank_tag, u.sort_value])).toEqual([["daily_win", 4]]);
    expect(w.record.last.ttDWin).toBe(4);
  });
});

describe("leaderboard days and yesterday's list", () => {
  it("days start at midnight UTC+8; the device clock stands in while the server clock is unset", () => {
    const w = world();
    w.mgr.getRankDataByType(rankTag.mainScore, rankType.Today);
    w.mgr.getYdayRaceData();
    w.clock.server = Number.NaN;
    // One day ahead of the server time, so the day start shows which clock was used.
    w.clock.device = (T0 + 86400) * 1000;
    w.mgr.getTodayRaceData();
    expect(w.queries.map((q) => q.dayStartMs)).toEqual([TODAY_MS, YDAY_MS, TODAY_MS + 86400000]);
    expect(w.mgr.lastReqRaceTime).toBe(T0 + 86400);
  });

  it("a stored yesterday list answers at once without a query; an emptied one queries", async () => {
    const w = world();
    w.mgr.setYdayRaceRankData(rows([9, 8]));
    expect(JSON.parse(w.kv.getItem(YDAY_STORAGE_KEY)!).ydayRRData).toHaveLength(2);
    await expect(w.mgr.getYdayRaceData()).resolves.toEqual({ data: rows([9, 8]) });
    expect(w.queries).toEqual([]);
    // An empty list is stored but counts as no list, which sends the next read back to the server.
    w.mgr.setYdayRaceRankData([]);
    await w.mgr.getYdayRaceData();
    // Yesterday's board has no period of its own: it is the daily board asked for with yesterday's
    // start.
    expect(w.queries).toEqual([{ tag: "race_score", period: "daily", dayStartMs: YDAY_MS }]);
  });

  it("stored junk reads as an empty list; other stored fields survive a write", () => {
    const w = world();
    // Must be written before the first read, because the client loads the stored object once and
    // then works from its own copy.
    w.kv.setItem(YDAY_STORAGE_KEY, JSON.stringify({ ydayRRData: [5, null, { game_uid: 1 }], keep: 1 }));
    expect(w.mgr.getYdayRaceRankData()).toEqual([{ game_uid: 1 }]);
    w.mgr.setYdayRaceRankData(rows([1]));
    expect(JSON.parse(w.kv.getItem(YDAY_STORAGE_KEY)!).keep).toBe(1);
    // A new world is needed, since the first client has already loaded its object and would not
    // see a changed store.
    const v = world();
    v.kv.setItem(YDAY_STORAGE_KEY, JSON.stringify("text"));
    expect(v.mgr.getYdayRaceRankData()).toEqual([]);
  });
});
