import type { LastUploadRank } from "../player/fields";
import { defaultLastUploadRank } from "../player/fields";
import { isDict, toNumber } from "../player/util";
import { type BoardEntry, hundredthValue, rowsOf, sortRows } from "./rankRows";
import {
  OWN_VALUES,
  ownValueDef,
  RACE_FIELD,
  type RankRecord,
  rankSortType,
  rankTag,
  rankType,
  todayStartMs,
  yesterdayStartMs,
} from "./rankTags";

/** A board reply: the server's envelope, or only `data` for a list read from storage. */
export interface BoardReply {
  status?: number;
  msg?: string;
  code?: number;
  server_time?: number;
  data?: unknown;
}

/** The upload the server takes. */
export interface RankUploadRecord {
  rank_tag: string;
  sort_value: number;
  sort_type: "desc";
  extra_data: { uSkin: unknown };
}

/** What the client reaches outside itself; the game's default is `rankEnv.ts`. */
export interface RankEnv {
  /** Server seconds; NaN or 0 while the server clock is not set. */
  serverTime(): number;
  /** Device clock, milliseconds. */
  deviceMs(): number;
  record: RankRecord;
  server: {
    getRank(tag: string, period: rankType, sort: rankSortType, dayStartMs?: number): Promise<BoardReply>;
    uploadRank(upload: RankUploadRecord, period: rankType): Promise<unknown>;
  };
  storage: {
    getStorage(key: string): unknown;
    setStorage(key: string, value: unknown): unknown;
  };
}

/** Storage key of yesterday's race list as the race page last fetched it. */
export const YDAY_STORAGE_KEY = "ydayRankData";
/** Seconds a fetched list is kept. */
export const CACHE_S = 3600;

type SlotField = keyof LastUploadRank;

/** An upload's outcome: failed when the call failed or the server answered status 0. */
function uploadOk(reply: unknown): boolean {
  return !(isDict(reply) && toNumber(reply.status) === 0);
}

/**
 * The leaderboard client: the own value of each board from the player record, whether a value is
 * worth publishing, and board lists kept for an hour (one shared query per board and hour).
 *
 * A failed query leaves its slot, so the next caller asks again. A value counts as published only
 * once its upload went through; while it is on the way an in-flight marker keeps a second call
 * for the same board from sending it again.
 */
export default class rankMgr {
  private static _ins: rankMgr | null = null;
  private static makeEnv: (() => RankEnv) | null = null;

  /** The game's client, made on first use with the environment `bindRankEnv` gave. */
  static get ins(): rankMgr {
    if (!rankMgr._ins) {
      if (!rankMgr.makeEnv) throw new Error("rankMgr: no environment bound (bindRankEnv at start-up)");
      rankMgr._ins = new rankMgr(rankMgr.makeEnv());
    }
    return rankMgr._ins;
  }

  /** Start-up (and tests): where `ins` takes its environment; forgets the old client. */
  static bindEnv(make: () => RankEnv): void {
    rankMgr.makeEnv = make;
    rankMgr._ins = null;
  }

  /** Query results by slot: the eight non-race boards and today's race list. */
  private readonly slots = new Map<SlotField, Promise<BoardReply>>();
  /** Server seconds of the last query for a non-race slot, and for the race slot. */
  lastRequestTime = 0;
  lastReqRaceTime = 0;
  /** Values on their way to the server, by slot field. */
  private readonly inFlight = new Map<SlotField, number>();
  /** The stored object "ydayRankData", loaded on first use. */
  private localData: Record<string, unknown> | null = null;

  constructor(readonly env: RankEnv) {}

  /** Server seconds; the device clock in whole seconds while the server clock is not set. */
  now(): number {
    const t = this.env.serverTime();
    return Number.isFinite(t) && t > 0 ? Math.floor(t) : Math.floor(this.env.deviceMs() / 1000);
  }

  // ---- own values -----------------------------------------------------------------------------

  /** (own value, last-upload field) of a board and period; undefined outside the table. */
  getValueAndKeyByTag(tag: string, period: string): [unknown, SlotField] | undefined {
    const def = ownValueDef(tag, period);
    return def ? [def.value(this.env.record), def.field] : undefined;
  }

  getMyRankDataByTag(tag: string, period: string): unknown {
    return this.getValueAndKeyByTag(tag, period)?.[0];
  }

  getMyRaceTodayData(): number {
    return finiteOr0(this.env.record.getTodayRaceScore());
  }

  getMyRaceYdayData(): number {
    return finiteOr0(this.env.record.getYdayRaceScore());
  }

  // ---- cache slots ----------------------------------------------------------------------------

  private slotField(tag: string, period: string): SlotField | undefined {
    return ownValueDef(tag, period)?.field;
  }

  setCachedDataByType(tag: string, period: string, result: Promise<BoardReply>): void {
    const f = this.slotField(tag, period);
    if (f) this.slots.set(f, result);
  }

  getCachedDataByType(tag: string, period: string): Promise<BoardReply> | undefined {
    const f = this.slotField(tag, period);
    return f ? this.slots.get(f) : undefined;
  }

  /** Empties the eight non-race slots; the race slot stays. */
  clearData(): void {
    for (const f of [...this.slots.keys()]) if (f !== RACE_FIELD) this.slots.delete(f);
  }

  /** One query, kept in its slot until it fails (a failure leaves the slot for the next caller). */
  private query(field: SlotField | undefined, ask: () => Promise<BoardReply>): Promise<BoardReply> {
    let p: Promise<BoardReply>;
    try {
      p = Promise.resolve(ask());
    } catch (e) {
      p = Promise.reject(e);
    }
    if (field) {
      this.slots.set(field, p);
      p.catch(() => {
        if (this.slots.get(field) === p) this.slots.delete(field);
      });
    }
    return p;
  }

  // ---- board queries --------------------------------------------------------------------------

  /** A non-race board, from the cache within the hour; undefined for a period that isn't one. */
  getRankDataByType(
    tag: string,
    period: string,
    sort: rankSortType = rankSortType.Desc,
  ): Promise<BoardReply> | undefined {
    if (period !== rankType.Total && period !== rankType.Today) return undefined;
    const now = this.now();
    if (now - this.lastRequestTime >= CACHE_S) this.clearData();
    const field = this.slotField(tag, period);
    const race = field === RACE_FIELD;
    const cached = field && !race ? this.slots.get(field) : undefined;
    if (cached) return cached;
    this.lastRequestTime = now;
    const server = this.env.server;
    return this.query(race ? undefined : field, () =>
      period === rankType.Total
        ? server.getRank(tag, rankType.Total, sort)
        : server.getRank(tag, rankType.Today, sort, todayStartMs(now)),
    );
  }

  /** Today's race board, from the cache within the hour. */
  getTodayRaceData(): Promise<BoardReply> {
    const now = this.now();
    if (now - this.lastReqRaceTime >= CACHE_S) this.slots.delete(RACE_FIELD);
    const cached = this.slots.get(RACE_FIELD);
    if (cached) return cached;
    this.lastReqRaceTime = now;
    return this.query(RACE_FIELD, () =>
      this.env.server.getRank(rankTag.raceScore, rankType.Today, rankSortType.Desc, todayStartMs(now)),
    );
  }

  /** Yesterday's race board: the stored list when there is one, else a query for yesterday. */
  getYdayRaceData(): Promise<BoardReply> {
    const stored = this.getYdayRaceRankData();
    if (stored.length > 0) return Promise.resolve({ data: stored });
    const now = this.now();
    return this.query(undefined, () =>
      this.env.server.getRank(rankTag.raceScore, rankType.Today, rankSortType.Desc, yesterdayStartMs(now)),
    );
  }

  // ---- uploads --------------------------------------------------------------------------------

  /** Every non-race board, all-time first, then today's. */
  uploadRankData(): void {
    const order: [rankTag, rankType][] = [
      [rankTag.mainScore, rankType.Total],
      [rankTag.mainWin, rankType.Total],
      [rankTag.dailyScore, rankType.Total],
      [rankTag.dailyWin, rankType.Total],
      [rankTag.mainScore, rankType.Today],
      [rankTag.dailyScore, rankType.Today],
      [rankTag.mainWin, rankType.Today],
      [rankTag.dailyWin, rankType.Today],
    ];
    for (const [tag, period] of order) this.uploadRankDataByTag(tag, period);
  }

  /** The last value published (or on its way) for a slot field. */
  private published(field: SlotField): number {
    const last = finiteOr0(toNumber(this.lastUpload()[field]));
    return Math.max(last, this.inFlight.get(field) ?? Number.NEGATIVE_INFINITY);
  }

  private lastUpload(): LastUploadRank {
    const u = this.env.record.getLastUploadRankData();
    return { ...defaultLastUploadRank(), ...(isDict(u) ? u : {}) };
  }

  /**
   * Remembers `value` as published for `field`, unless the own value has fallen below it since
   * (a new day reset today's values while the upload was on its way).
   */
  private markPublished(field: SlotField, value: number): void {
    const def = OWN_VALUES.find((d) => d.field === field)!;
    if (finiteOr0(toNumber(def.value(this.env.record))) < value) return;
    const copy = this.lastUpload();
    if (finiteOr0(toNumber(copy[field])) >= value) return;
    copy[field] = value;
    this.env.record.setLastUploadRankData(copy);
  }

  private settle(field: SlotField, value: number): void {
    if (this.inFlight.get(field) === value) this.inFlight.delete(field);
  }

  private upload(field: SlotField, value: number, tag: string, period: rankType): Promise<void> {
    const record: RankUploadRecord = {
      rank_tag: tag,
      sort_value: value,
      sort_type: rankSortType.Desc,
      extra_data: { uSkin: this.env.record.getUsingSkin() },
    };
    let sent: Promise<unknown>;
    try {
      sent = Promise.resolve(this.env.server.uploadRank(record, period));
    } catch (e) {
      sent = Promise.reject(e);
    }
    return sent.then(
      (reply) => {
        if (uploadOk(reply)) this.markPublished(field, value);
        else console.error(`uploadRank ${tag}: refused`, reply);
      },
      (e) => console.error(`uploadRank ${tag}: failed`, e),
    );
  }

  /**
   * Publishes the own value of a non-race board when it beats the last one and the board's 100th
   * row. A value that beats the last one but not the 100th row is remembered all the same, so it
   * is not asked about again; a failed query remembers nothing.
   */
  uploadRankDataByTag(tag: string, period: string): Promise<void> {
    const pair = this.getValueAndKeyByTag(tag, period);
    if (!pair || pair[1] === RACE_FIELD) return Promise.resolve();
    const [own, field] = pair;
    const value = finiteOr0(toNumber(own));
    if (!(value > this.published(field))) return Promise.resolve();
    const board = this.getRankDataByType(tag, period);
    if (!board) return Promise.resolve();
    this.inFlight.set(field, value);
    return board
      .then(
        (reply) => {
          const threshold = hundredthValue(sortRows(boardList(reply)));
          if (value > threshold) return this.upload(field, value, tag, period as rankType);
          this.markPublished(field, value);
          return undefined;
        },
        (e) => console.error("getRankDataErr", e),
      )
      .finally(() => this.settle(field, value));
  }

  /** Publishes today's best race score when it beats the last published one and the 100th row. */
  uploadRaceData(): Promise<void> {
    return this.getTodayRaceData().then(
      (reply) => {
        const threshold = hundredthValue(sortRows(boardList(reply)));
        const best = finiteOr0(this.env.record.getTodayRaceScore());
        if (!(best > this.published(RACE_FIELD) && best > threshold)) return undefined;
        this.inFlight.set(RACE_FIELD, best);
        return this.upload(RACE_FIELD, best, rankTag.raceScore, rankType.Today).finally(() =>
          this.settle(RACE_FIELD, best),
        );
      },
      (e) => console.error("uploadRaceData", e),
    );
  }

  // ---- yesterday's race list in storage --------------------------------------------------------

  getLocalRaceRankData(): Record<string, unknown> {
    if (!this.localData) {
      const v = this.env.storage.getStorage(YDAY_STORAGE_KEY);
      if (v !== null && v !== undefined && !isDict(v))
        console.error(`${YDAY_STORAGE_KEY}: not an object; read as empty`);
      this.localData = isDict(v) ? { ...v } : {};
    }
    return this.localData;
  }

  setLocalRaceRankData(fields: Record<string, unknown>): void {
    const next = { ...this.getLocalRaceRankData(), ...fields };
    this.localData = next;
    this.env.storage.setStorage(YDAY_STORAGE_KEY, next);
  }

  getYdayRaceRankData(): BoardEntry[] {
    return rowsOf(this.getLocalRaceRankData().ydayRRData);
  }

  setYdayRaceRankData(list: unknown[]): void {
    this.setLocalRaceRankData({ ydayRRData: Array.isArray(list) ? list : [] });
  }
}

/** The list of a reply; a reply without one is an empty board. */
export function boardList(reply: unknown): BoardEntry[] {
  return isDict(reply) ? rowsOf(reply.data) : [];
}

function finiteOr0(n: number): number {
  return Number.isFinite(n) ? n : 0;
}
