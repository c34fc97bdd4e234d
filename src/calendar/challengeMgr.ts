/**
 * The daily challenge's calendar: months numbered from February 2024, the day tables that say
 * which board each day has, the won days and claimed month chests of the player record, which
 * dates still lie ahead, the chests that are ready, and the won days reported to the server.
 * Dates are calendar dates of the device's local time zone: year, month 1–12, day 1–31.
 */
import { single } from "../player/env";
import { type DayEntry, defalutLvData, readDayTable } from "./dayTable";
import { type ChallengeEnv, defaultChallengeEnv } from "./env";

/** A calendar date; `day` from 1. */
export interface CalDate {
  year: number;
  month: number;
  day: number;
}

/** Won days per chest: chest k (0…3) is ready at 7 × (k + 1) won days of its month. */
export const DAYS_PER_CHEST = 7;
export const CHESTS = 4;

/** Two digits for a month or a day; "" for a negative number. */
export function addZeroToNum(n: number): string {
  if (n < 0) return "";
  return n < 10 ? `0${n}` : String(n);
}

/** Whether bit `bit` of `mask` is set. */
export function getIsFin(mask: number, bit: number): boolean {
  return ((mask >>> 0) & (1 << bit)) !== 0;
}

/** A stored mask as a number: missing, null or junk elements count 0. */
function maskOf(v: unknown): number {
  const n = Number(v);
  return v !== null && Number.isInteger(n) && n > 0 ? n >>> 0 : 0;
}

function bitCount(mask: number): number {
  let n = 0;
  for (let m = mask >>> 0; m !== 0; m >>>= 1) n += m & 1;
  return n;
}

/** Days of a month (28 to 31). */
function daysIn(y: number, m: number): number {
  return new Date(y, m, 0).getDate();
}

/** A stored list with element `i` replaced; holes before it become 0, never null. */
function withElement(list: readonly unknown[], i: number, value: number): number[] {
  const out = Array.from({ length: Math.max(list.length, i + 1) }, (_, k) => maskOf(list[k]));
  out[i] = value;
  return out;
}

export default class challengeMgr {
  static get ins(): challengeMgr {
    return single("challengeMgr", () => new challengeMgr());
  }

  readonly firstYear = 2024;
  readonly firstMonth = 2;
  readonly defalutLvData = defalutLvData;
  /** Day table per month index, once its load has settled. */
  readonly lvDatas = new Map<number, DayEntry[]>();
  /** Set once the start-up load has begun. */
  loaded = false;
  /** The table load under way, shared by every month that asks meanwhile. */
  private tableLoad: Promise<DayEntry[] | null> | null = null;

  constructor(private readonly env: ChallengeEnv = defaultChallengeEnv()) {}

  /** Today on the local calendar of the server clock. */
  today(): CalDate {
    const d = new Date(this.env.now() * 1000);
    return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
  }

  getIdxByDate(y: number, m: number): number {
    return 12 * (y - this.firstYear) + (m - this.firstMonth);
  }

  // ---- day tables ------------------------------------------------------------------------------

  /**
   * Once per process: the current month's table. Completes when it is held (the table "challenge",
   * or the built-in one when that can't be read); nobody has to wait for it.
   */
  initNowMonthData(): Promise<void> {
    if (this.loaded) return this.tableLoad?.then(() => undefined) ?? Promise.resolve();
    this.loaded = true;
    const t = this.today();
    return this.loadTable(this.getIdxByDate(t.year, t.month));
  }

  private loadTable(idx: number): Promise<void> {
    this.tableLoad ??= this.env.loadTable().then(
      (v) => readDayTable(v, 'table "challenge"'),
      (e: unknown) => {
        console.error('challenge: the table "challenge" failed to load; the built-in table is used', e);
        return null;
      },
    );
    return this.tableLoad.then((table) => {
      if (!this.lvDatas.has(idx)) this.lvDatas.set(idx, table ?? defalutLvData.map((e) => ({ ...e })));
    });
  }

  /** The month's table when held; otherwise its load starts and this answers nothing. */
  getLvData(idx: number): DayEntry[] | undefined {
    if (!Number.isInteger(idx) || idx < 0) return undefined;
    const held = this.lvDatas.get(idx);
    if (held) return held;
    void this.loadTable(idx);
    return undefined;
  }

  /**
   * A day's entry (index 0 for the 1st). While the month's table is loading: the built-in entry of
   * the day. A held table without that day: a built-in entry drawn at random, anew on every call.
   */
  getLvDataByDate(y: number, m: number, dayIdx: number): DayEntry {
    const table = this.getLvData(this.getIdxByDate(y, m));
    if (!table) return { ...this.builtIn(dayIdx) };
    const e = table[dayIdx];
    if (e) return e;
    const k = Math.min(defalutLvData.length - 1, Math.floor(this.env.random() * defalutLvData.length));
    return { ...defalutLvData[k]! };
  }

  private builtIn(dayIdx: number): DayEntry {
    return defalutLvData[dayIdx] ?? defalutLvData[0]!;
  }

  // ---- won days --------------------------------------------------------------------------------

  private wonMask(y: number, m: number): number {
    const idx = this.getIdxByDate(y, m);
    return idx < 0 ? 0 : maskOf(this.env.record.getChallengeData()[idx]);
  }

  /** The 31 days of the month, won or not (and the month's table asked for). */
  getfinData(y: number, m: number): boolean[] {
    this.getLvData(this.getIdxByDate(y, m));
    const mask = this.wonMask(y, m);
    return Array.from({ length: 31 }, (_, i) => getIsFin(mask, i));
  }

  getIsFin(mask: number, bit: number): boolean {
    return getIsFin(mask, bit);
  }

  getTodayIsFin(): boolean {
    const t = this.today();
    return getIsFin(this.wonMask(t.year, t.month), t.day - 1);
  }

  /** [weekday of the 1st, Monday 1 … Sunday 7; days of the month]. */
  getMonthData(y: number, m: number): [number, number] {
    const w = new Date(y, m - 1, 1).getDay();
    return [w === 0 ? 7 : w, daysIn(y, m)];
  }

  /** Index of the latest day neither won nor ahead of today; 0 when there is none. */
  getLastUnFinIdx(y: number, m: number): number {
    const mask = this.wonMask(y, m);
    const days = daysIn(y, m);
    let last = 0;
    for (let i = 0; i < days; i++) if (!getIsFin(mask, i) && !this.isLocked(y, m, i)) last = i;
    return last;
  }

  /** Won days of the month, every stored bit counted. */
  getFinLvNum(y: number, m: number): number {
    return bitCount(this.wonMask(y, m) & 0x7fffffff);
  }

  /** Whether every real day of the month is won. */
  getTheMonthIsFin(y: number, m: number): boolean {
    const days = daysIn(y, m);
    const mask = this.wonMask(y, m);
    let won = 0;
    for (let i = 0; i < days; i++) if (getIsFin(mask, i)) won++;
    return won >= days;
  }

  /** Whether the date lies after today. */
  isLocked(y: number, m: number, dayIdx: number): boolean {
    const t = this.today();
    if (y !== t.year) return y > t.year;
    if (m !== t.month) return m > t.month;
    return dayIdx + 1 > t.day;
  }

  /**
   * A won challenge day: its bit set and stored, the date sent to the server and the record saved.
   * A day won before changes nothing and is not sent again, however often this is called.
   */
  winChallenge(date: unknown): void {
    const d = date as Partial<CalDate> | null | undefined;
    const y = Number(d?.year);
    const m = Number(d?.month);
    const day = Number(d?.day);
    const idx = this.getIdxByDate(y, m);
    if (
      !Number.isInteger(idx) ||
      idx < 0 ||
      !(m >= 1 && m <= 12) ||
      !Number.isInteger(day) ||
      day < 1 ||
      day > 31
    ) {
      console.error("winChallenge: not a calendar date", date);
      return;
    }
    const list = this.env.record.getChallengeData();
    const mask = maskOf(list[idx]);
    if (getIsFin(mask, day - 1)) return;
    this.env.record.setChallengeData(withElement(list, idx, (mask | (1 << (day - 1))) >>> 0));
    this.updateChallengeData(y, m, day);
    this.env.save();
  }

  /** Reports a won day as "YYYYMMDD"; nothing waits for the reply. */
  updateChallengeData(y: number, m: number, d: number): void {
    this.env.server
      .updateChallengeData(`${y}${addZeroToNum(m)}${addZeroToNum(d)}`)
      .catch((e: unknown) => console.error("updateChallengeData failed", e));
  }

  /** Asks the server how many players cleared each day of the month ("YYYYMM"). */
  getRequestChallengeData(y: number, m: number): Promise<unknown> {
    return this.env.server.getChallengeData(`${y}${addZeroToNum(m)}`);
  }

  addZeroToNum(n: number): string {
    return addZeroToNum(n);
  }

  // ---- month chests ----------------------------------------------------------------------------

  private packMask(y: number, m: number): number {
    const idx = this.getIdxByDate(y, m);
    return idx < 0 ? 0 : maskOf(this.env.record.getChallengePackData()[idx]);
  }

  /** The month's four chests, claimed or not. */
  getChaPackData(y: number, m: number): boolean[] {
    const mask = this.packMask(y, m);
    return Array.from({ length: CHESTS }, (_, k) => getIsFin(mask, k));
  }

  /** Marks chest k of the month claimed and stores it (the caller claims a chest only once). */
  setChaPackData(y: number, m: number, k: number): void {
    const idx = this.getIdxByDate(y, m);
    if (idx < 0 || !Number.isInteger(k) || k < 0 || k >= CHESTS) {
      console.error(`setChaPackData: no chest ${k} of ${y}-${m}`);
      return;
    }
    const list = this.env.record.getChallengePackData();
    this.env.record.setChallengePackData(withElement(list, idx, maskOf(list[idx]) | (1 << k)));
  }

  /** Whether chest k of the month has its won days. */
  chestReady(y: number, m: number, k: number): boolean {
    return this.getFinLvNum(y, m) >= DAYS_PER_CHEST * (k + 1);
  }

  /** Ready chests of the month not claimed yet. */
  getMonthRed(y: number, m: number): number {
    const claimed = this.getChaPackData(y, m);
    let n = 0;
    for (let k = 0; k < CHESTS; k++) if (this.chestReady(y, m, k) && !claimed[k]) n++;
    return n;
  }

  /** `getMonthRed` of this month and every month before it back to February 2024. */
  getBeforeMonthRed(y: number, m: number): number {
    const last = this.getIdxByDate(y, m);
    let n = 0;
    for (let i = 0; i <= last; i++) {
      const month = this.firstMonth - 1 + i;
      n += this.getMonthRed(this.firstYear + Math.floor(month / 12), (month % 12) + 1);
    }
    return n;
  }

  getAllMonthRed(): number {
    const t = this.today();
    return this.getBeforeMonthRed(t.year, t.month);
  }
}
