import type { LastUploadRank, ModeStats, RecordData } from "./fields";
import { defaultRecordData } from "./fields";
import { runHook } from "./hooks";
import RecordBase from "./recordBase";
import { type Dict, isDict, isSafeKey } from "./util";

export const LEVELS_PER_CHAPTER = 54;

/** A reward map as stored: item ids with positive finite counts only. */
function rewardMap(m: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  if (!isDict(m)) return out;
  for (const [id, n] of Object.entries(m)) {
    if (isSafeKey(id) && id !== "" && typeof n === "number" && Number.isFinite(n) && n > 0) out[id] = n;
  }
  return out;
}
/** Upload delay of the jigsaw save, which changes on every tile move. */
const JIG_TILES_UPLOAD_DELAY = 15;
/** Lists indexed by theme never need more entries than this; a larger index is a caller's bug. */
const MAX_THEME_INDEX = 10000;

export type TaskChannel = "daily_tasks" | "achieve_tasks";
type EndTimesKey = "jigEndTimes" | "newJigEndTimes";

/** The plain accessors of the player record: one getter (and setter) per field. */
export default class RecordAccess extends RecordBase {
  // progress and tutorial

  getGuideDone(): unknown {
    return this.stored("guideDone");
  }
  setGuideDone(): void {
    this.put("guideDone", 1);
  }

  /**
   * The level to play next, at most the last level (972). Past it every level is won: the stored
   * value stays (973) and `levelDone` says so. The flag is recomputed on every read, so a record
   * replaced by an earlier one clears it again.
   */
  getPuzzleLvl(): number {
    const last = LEVELS_PER_CHAPTER * this.env.flags.chapterCount;
    const lvl = Math.max(1, Math.floor(this.num("puzzleLvl")));
    this.env.flags.levelDone = lvl > last;
    return Math.min(lvl, last);
  }
  /** Stores the level, then completes when the level manager has loaded its chapter's pack. */
  setPuzzleLvl(level: number): Promise<void> {
    if (!this.putNum("puzzleLvl", level)) return Promise.resolve();
    return runHook("updateLevelData", this.num("puzzleLvl")) ?? Promise.resolve();
  }
  /**
   * The next level after a win. With `pending`, the win's plain reward is kept in the same write
   * that moves the level on, so a reload before the collect finds it and pays it.
   */
  finishPuzzleLvl(pending?: Readonly<Record<string, number>>): Promise<void> {
    const next = this.getPuzzleLvl() + 1;
    if (pending === undefined) return this.setPuzzleLvl(next);
    this.putFields({ puzzleLvl: next, pendingReward: rewardMap(pending) });
    return runHook("updateLevelData", this.num("puzzleLvl")) ?? Promise.resolve();
  }
  /** The reward a win left unpaid (nothing: {}); entries that aren't positive counts are dropped. */
  getPendingReward(): Record<string, number> {
    const stored = this.obj<Dict>("pendingReward");
    const out = rewardMap(stored);
    if (Object.keys(out).length !== Object.keys(stored).length)
      console.error("player record: pendingReward holds unusable entries; they are not paid", stored);
    return out;
  }
  /** Whether the record holds a pending reward at all (usable or not). */
  hasPendingReward(): boolean {
    return Object.keys(this.obj<Dict>("pendingReward")).length > 0;
  }
  /** Keeps a reward pending, or (null, {}) clears it. */
  setPendingReward(pending: Readonly<Record<string, number>> | null): void {
    this.put("pendingReward", rewardMap(pending ?? {}));
  }
  getLevel(): number {
    return this.num("lvl");
  }
  setLevel(v: number): void {
    this.putNum("lvl", v);
  }
  getJisawLvl(): number {
    return this.num("jisawLvl");
  }
  setJisawLvl(v: number): void {
    this.putNum("jisawLvl", v);
  }

  // currencies and counters (the rules that change them live in pInfo)

  getCoin(): number {
    return this.num("coin");
  }
  setCoin(v: number): void {
    this.putNum("coin", v);
  }
  getPowerFullTime(): number {
    return this.num("powerFullTime");
  }
  setPowerFullTime(v: number): void {
    this.putNum("powerFullTime", v);
  }
  getlevel(): number {
    return this.num("level");
  }
  getExp(): number {
    return this.num("exp");
  }

  // owned items, mail and tasks

  get Bag(): Dict {
    return this.obj("bag");
  }
  set Bag(v: Dict | undefined) {
    this.putObj("bag", v);
  }
  get Mail(): Dict {
    return this.obj("mail");
  }
  set Mail(v: Dict | undefined) {
    this.putObj("mail", v);
  }
  getTask(channel: TaskChannel): Dict {
    if (channel !== "daily_tasks" && channel !== "achieve_tasks") {
      console.error(`getTask: unknown task channel ${String(channel)}`);
      return {};
    }
    return this.obj(channel);
  }
  setTask(channel: TaskChannel, v: Dict | undefined): void {
    if (channel !== "daily_tasks" && channel !== "achieve_tasks") {
      console.error(`setTask: unknown task channel ${String(channel)}`);
      return;
    }
    this.putObj(channel, v);
  }
  getItem(): Dict {
    return this.obj("item");
  }

  // play statistics and streaks

  /** The statistics object itself: callers change a mode record in place and store it back. */
  getRecordData(): RecordData {
    const rd = this.obj<RecordData>("recordData");
    const template = defaultRecordData();
    for (const mode of ["main", "daily", "race"] as const) {
      if (!isDict(rd[mode])) {
        if (rd[mode] !== undefined) console.error(`recordData.${mode} is not an object; starting it from 0`);
        rd[mode] = template[mode];
      }
    }
    return rd;
  }
  setRecordData(v: RecordData): void {
    this.putObj("recordData", v);
  }
  getRecordMainData(): ModeStats {
    return this.getRecordData().main;
  }
  getRecordDailyData(): ModeStats {
    return this.getRecordData().daily;
  }
  getRecordRaceData(): ModeStats {
    return this.getRecordData().race;
  }
  getConsWinTimes(): number {
    return this.num("mConsWTimes");
  }
  setConsWinTimes(v: number): void {
    this.putNum("mConsWTimes", v);
  }
  getDailyWinTimes(): number {
    return this.num("dConsWTimes");
  }
  setDailyWinTimes(v: number): void {
    this.putNum("dConsWTimes", v);
  }

  // today's scores and leaderboard bookkeeping

  getTodayMainScore(): number {
    return this.num("tdMScore");
  }
  setTodayMainScore(v: number): void {
    this.putNum("tdMScore", v);
  }
  getTodayMainWin(): number {
    return this.num("tdMWin");
  }
  setTodayMainWin(v: number): void {
    this.putNum("tdMWin", v);
  }
  getTodayDailyScore(): number {
    return this.num("tdDScore");
  }
  setTodayDailyScore(v: number): void {
    this.putNum("tdDScore", v);
  }
  getTodayDailyWin(): number {
    return this.num("tdDWin");
  }
  setTodayDailyWin(v: number): void {
    this.putNum("tdDWin", v);
  }
  getTodayRaceScore(): number {
    return this.num("tdRScore");
  }
  /** Stores any score, also a lower one (the leaderboard's own bookkeeping). */
  chgTodayRaceScore(v: number): void {
    this.putNum("tdRScore", v);
  }
  getYdayRaceScore(): number {
    return this.num("ydRScore");
  }
  setYdayRaceScore(v: number): void {
    this.putNum("ydRScore", v);
  }
  getLastUploadRankData(): LastUploadRank {
    return this.obj("lastUploadRank");
  }
  setLastUploadRankData(v: LastUploadRank): void {
    this.putObj("lastUploadRank", v);
  }
  getRankLastTimeData(): unknown {
    return this.asStored("rLastTime");
  }
  setRankLastTimeData(v: unknown): void {
    this.put("rLastTime", v);
  }
  setYdayRaceRankData(v: unknown[]): void {
    this.putObj("ydayRRData", v);
  }

  // rewarded videos and shares

  getAdCount(): number {
    return this.num("adCount");
  }
  setAdCount(v: number): void {
    this.putNum("adCount", v);
  }
  getShareCount(): number {
    return this.num("shareCount");
  }
  setShareCount(v: number): void {
    this.putNum("shareCount", v);
  }
  getPowerAdTimes(): number {
    return this.num("powerAdTimes");
  }
  setPowerAdTimes(v: number): void {
    this.putNum("powerAdTimes", v);
  }
  getCoinAdTimes(): number {
    return this.num("coinAdTimes");
  }
  setCoinAdTimes(v: number): void {
    this.putNum("coinAdTimes", v);
  }
  getTicketAdTimes(): number {
    return this.num("ticketAdTimes");
  }
  setTicketAdTimes(v: number): void {
    this.putNum("ticketAdTimes", v);
  }
  addTicketAdTimes(): void {
    this.addNum("ticketAdTimes");
  }
  getJigsawAdTimes(): number {
    return this.num("jigsawAdTimes");
  }
  setJigsawAdTimes(v: number): void {
    this.putNum("jigsawAdTimes", v);
  }
  addJigsawAdTimes(): void {
    this.addNum("jigsawAdTimes");
  }
  getNewJigAdTimes(): number {
    return this.num("newJigAdTimes");
  }
  setNewJigAdTimes(v: number): void {
    this.putNum("newJigAdTimes", v);
  }
  addNewJigAdTimes(): void {
    this.addNum("newJigAdTimes");
  }
  getShareNames(): string[] {
    return this.obj("sNames");
  }
  setShareNames(v: string[]): void {
    this.putObj("sNames", v);
  }
  getNormalShareTime(): unknown {
    return this.asStored("norShareT");
  }
  setNormalShareTime(v: unknown): void {
    this.put("norShareT", v);
  }
  getRaceShareTime(): unknown {
    return this.asStored("raceShareT");
  }
  setRaceShareTime(v: unknown): void {
    this.put("raceShareT", v);
  }

  // gifts, sign-in and one-time marks

  getLuckTimes(): number {
    return this.num("luckyTimes");
  }
  setLuckyTimes(v: number): void {
    this.putNum("luckyTimes", v);
  }
  getLuckyState(): boolean {
    return this.asStored("luckyState");
  }
  setLuckState(v: boolean): void {
    this.put("luckyState", v);
  }
  getIsGetNewGift(): boolean {
    return this.asStored("isGetNewGift");
  }
  setIsGetNewGif(v: boolean): void {
    this.put("isGetNewGift", v);
  }
  getIsGetSlider(): boolean {
    return this.asStored("isSlider");
  }
  setIsGetSlider(v: boolean): void {
    this.put("isSlider", v);
  }
  getIsFirstRaceTip(): boolean {
    return this.asStored("isRaceTip");
  }
  setFirstRaceTip(v: boolean): void {
    this.put("isRaceTip", v);
  }
  getSevenDays(): unknown {
    return this.asStored("sevenLogin");
  }
  setSevenDays(v: unknown): void {
    this.put("sevenLogin", v);
  }
  getSevenReward(): unknown {
    return this.asStored("sevenReward");
  }
  setSevenReward(v: unknown): void {
    this.put("sevenReward", v);
  }
  getAliAddHome(): unknown {
    return this.asStored("aliAddHome");
  }
  setAliAddHome(v: unknown): void {
    this.put("aliAddHome", v);
  }
  setAddDesk(v: unknown): void {
    this.put("addDesk", v);
  }

  // shop

  getShopRecord(): Record<string, number> {
    return this.obj("shopRecord");
  }
  setShopRecord(v: Record<string, number>): void {
    this.putObj("shopRecord", v);
  }
  addShopRecord(key: string): void {
    this.countGoods("shopRecord", key);
  }
  getShopUnreset(): Record<string, number> {
    return this.obj("shopReUn");
  }
  setShopUnreset(v: Record<string, number>): void {
    this.putObj("shopReUn", v);
  }
  addShopUnreset(key: string): void {
    this.countGoods("shopReUn", key);
  }
  /** Ids of the delivered orders granted so far (texts). */
  getShopOrders(): string[] {
    return this.obj<unknown[]>("shopOrders").filter((v): v is string => typeof v === "string");
  }
  private countGoods(field: "shopRecord" | "shopReUn", key: string): void {
    if (!isSafeKey(key)) {
      console.error(`${field}: refused goods key ${String(key)}`);
      return;
    }
    const m = { ...this.obj<Record<string, unknown>>(field) };
    const n = Number(m[key]);
    m[key] = Number.isFinite(n) && n > 0 ? n + 1 : 1;
    this.put(field, m);
  }

  // jigsaw collection

  getJigTiles(): unknown[] {
    return this.obj("jigTiles");
  }
  setJigTiles(v: unknown[]): void {
    this.putObj("jigTiles", v, JIG_TILES_UPLOAD_DELAY);
  }
  getHasFinJig(): Dict {
    return this.obj("hasFinJig");
  }
  setHasFinJig(v: Dict): void {
    if (this.putObj("hasFinJig", v)) this.store._setLocalAndCloudData();
  }
  getHasFinFesJig(): Dict {
    return this.obj("hasFinFesJig");
  }
  setHasFinFesJig(v: Dict): void {
    if (this.putObj("hasFinFesJig", v)) this.store._setLocalAndCloudData();
  }
  getJigsawBgEndTimes(): number[] {
    return this.obj("jigEndTimes");
  }
  setJigsawBgEndTimes(v: number[]): void {
    this.putObj("jigEndTimes", v);
  }
  getJigsawBgEndTimesByIdx(idx: number): number {
    return this.endTimeAt("jigEndTimes", idx);
  }
  setJigsawBgEndTimesByIdx(idx: number, v: number): void {
    this.setEndTimeAt("jigEndTimes", idx, v);
  }
  getNewJigBgEndTimes(): number[] {
    return this.obj("newJigEndTimes");
  }
  setNewJigBgEndTimes(v: number[]): void {
    this.putObj("newJigEndTimes", v);
  }
  getNewJigBgEndTimesByIdx(idx: number): number {
    return this.endTimeAt("newJigEndTimes", idx);
  }
  setNewJigBgEndTimesByIdx(idx: number, v: number): void {
    this.setEndTimeAt("newJigEndTimes", idx, v);
  }
  private endTimeAt(field: EndTimesKey, idx: number): number {
    const v = this.obj<unknown[]>(field)[idx];
    return typeof v === "number" ? v : 0;
  }
  private setEndTimeAt(field: EndTimesKey, idx: number, v: number): void {
    if (!Number.isInteger(idx) || idx < 0 || idx > MAX_THEME_INDEX) {
      console.error(`${field}: refused theme index ${idx}`);
      return;
    }
    const list = this.obj<unknown[]>(field).slice();
    for (let i = list.length; i < idx; i++) list[i] = 0; // no holes: they would be stored as null
    list[idx] = v;
    this.put(field, list);
  }
  getIsClearJigsawData(): boolean {
    return this.asStored("isClearJig1");
  }
  setIsClearJigsawData(v: boolean): void {
    this.put("isClearJig1", v);
  }

  // festival

  getFesName(): string {
    return this.asStored("fesName");
  }
  setFesName(v: string): void {
    this.put("fesName", v);
  }
  getFesPro(): number {
    return this.num("fesPro");
  }
  setFesPro(v: number): void {
    this.putNum("fesPro", v);
  }
  getFesTaskPro(): number {
    return this.num("fesTaskPro");
  }
  setFesTaskPro(v: number): void {
    this.putNum("fesTaskPro", v);
  }
  getFesPuzzleLv(): number {
    return this.num("fesPuzzleLv");
  }
  setFesPuzzleLv(v: number): void {
    this.putNum("fesPuzzleLv", v);
  }

  // daily challenge and progress locks

  getChallengeData(): number[] {
    return this.obj("chaData");
  }
  setChallengeData(v: number[]): void {
    this.putObj("chaData", v);
  }
  getChallengePackData(): number[] {
    return this.obj("chaPackData");
  }
  setChallengePackData(v: number[]): void {
    this.putObj("chaPackData", v);
  }
  getIsCheckdLock(): boolean {
    return this.asStored("isCheckdLock");
  }
  setIsCheckdLock(v: boolean): void {
    this.put("isCheckdLock", v);
  }
  getIsOpenLocked(): boolean {
    return this.asStored("localIsOpen");
  }
  setIsOpenLocked(v: boolean): void {
    this.put("localIsOpen", v);
  }
}
