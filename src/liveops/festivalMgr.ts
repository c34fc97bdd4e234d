import type { SpriteFrame } from "../engine";
import { difficultyRule } from "../mainline/difficulty";
import { type PuzzleInfo, readCells, readInfo } from "../mainline/levelPack";
import bagMgr from "../player/bagMgr";
import { playerEnv, serverNow, single } from "../player/env";
import pInfo from "../player/pInfo";
import { isDict, isSafeKey } from "../player/util";
import { type RewardEntry, rewardEntries } from "./rewards";

/** How a festival task's progress is earned (`get_by`). */
export enum fesTaskKey {
  raceScore = "race_score",
  raceTimes = "race_times",
  costPower = "cost_power",
  throughMain = "through_main",
  finishPuzzle = "finish_puzzle",
}

/** A festival task: one a day, in day order. */
export interface FesTask {
  key: string; // "task_101"
  title: string; // "主线通关{0}关"
  get_by: string; // a fesTaskKey value
  nums: number; // progress needed
  val: RewardEntry[]; // the reward, in the table's order
}

/** Where the festival's puzzle pictures come from ("levels/" + number). */
export interface FesPictureSource {
  load(path: string): Promise<SpriteFrame | undefined>;
}

export const DAY_S = 86400;
/** The festival's days, tasks and puzzles. */
export const FES_DAYS = 25;
/** Tiles of one festival jigsaw theme. */
export const FES_JIGSAW_TILES = 105;
const DEFAULT_NAME = "newYear";
const DEFAULT_BEGIN = 1707148800;

/** A number of the configuration, or undefined when it is 0 or not a number. */
function cfgNumber(v: unknown): number | undefined {
  const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
  return typeof n === "number" && Number.isFinite(n) && n !== 0 ? n : undefined;
}

/** The festival's task list; rules that can't be used are left out, each with a log line. */
export function festivalRules(rules: unknown): FesTask[] | undefined {
  if (!Array.isArray(rules)) return undefined;
  const out: FesTask[] = [];
  for (const r of rules as unknown[]) {
    const nums = isDict(r) ? Number(r.nums) : Number.NaN;
    if (!isDict(r) || !isSafeKey(r.key) || typeof r.get_by !== "string" || !(nums > 0)) {
      console.error("festival_tasks: a task is unusable and left out", r);
      continue;
    }
    const title = typeof r.title === "string" ? r.title : "";
    out.push({ key: r.key, title, get_by: r.get_by, nums, val: rewardEntries(r.val, `festival ${r.key}`) });
  }
  return out;
}

/**
 * The festival: its configuration once set up, the time rules (days from the start, the task of
 * the day, the locks) and the progress rules, over the player record. Until the set-up runs the
 * festival counts as ended and every report is ignored.
 */
export default class festivalMgr {
  static get ins(): festivalMgr {
    return single("festivalMgr", () => new festivalMgr());
  }

  fesBeginTime = 0; // server seconds
  fesEndTime = 0;
  fesTaskDatas: FesTask[] | undefined = undefined;
  jigsawNum = 1;
  fesPuzzleData: ArrayLike<number> | null = null; // a level pack's words
  bundle: FesPictureSource | null = null;

  private now(): number {
    return serverNow(playerEnv());
  }

  /**
   * The set-up, from `festival_tasks` of the configuration (or the block handed in). Another
   * festival's name restarts the progress from the first task and puzzle.
   */
  updateFestivalData(
    block: unknown = (playerEnv().cfg() as Record<string, unknown> | null)?.festival_tasks,
  ): void {
    const c = isDict(block) ? block : {};
    const name = typeof c.fesName === "string" && c.fesName !== "" ? c.fesName : DEFAULT_NAME;
    const info = pInfo.ins;
    if (info.getFesName() !== name) {
      info.setFesName(name);
      this.clearFesPuzzleLv();
    }
    this.fesBeginTime = cfgNumber(c.beginTime) ?? DEFAULT_BEGIN;
    this.fesEndTime = cfgNumber(c.endTime) ?? this.fesBeginTime + FES_DAYS * DAY_S;
    this.fesTaskDatas = festivalRules(c.rules);
    const themes = cfgNumber(c.jigsawNum);
    this.jigsawNum = themes !== undefined && Number.isInteger(themes) && themes > 0 ? themes : 1;
  }

  isFesEnd(): boolean {
    const now = this.now();
    return now < this.fesBeginTime || now >= this.fesEndTime;
  }

  /** Whole days since the start (0 before it). */
  getTodayMaxPro(): number {
    return Math.max(0, Math.floor((this.now() - this.fesBeginTime) / DAY_S));
  }

  getNowTaskIdx(): number {
    const last = Math.max(0, Math.min(FES_DAYS, this.fesTaskDatas?.length ?? FES_DAYS) - 1);
    return Math.max(0, Math.min(this.getFesPro(), this.getTodayMaxPro(), last));
  }

  getNowTaskData(): FesTask | undefined {
    return this.fesTaskDatas?.[this.getNowTaskIdx()];
  }

  getNowTaskPro(): number {
    return pInfo.ins.getFesTaskPro();
  }

  getFesPro(): number {
    return pInfo.ins.getFesPro();
  }

  /** Today's task is claimed and tomorrow's has not begun. */
  isTaskLocked(): boolean {
    return this.getFesPro() > this.getTodayMaxPro();
  }

  /** The current task's done part: its progress has reached its count. */
  isTaskDone(): boolean {
    const t = this.getNowTaskData();
    return !!t && this.getNowTaskPro() >= t.nums;
  }

  /**
   * A progress report. A race score keeps the best of the day's task ("最高分"): a weaker race
   * after a strong one must not take the progress back.
   */
  updPro(key: string, value: unknown): void {
    const task = this.getNowTaskData();
    if (!task || this.isTaskLocked() || task.get_by !== key) return;
    const v = Number(value);
    if (!Number.isFinite(v) || v < 0) {
      console.error(`festival: progress ${String(value)} of ${key} ignored`);
      return;
    }
    const info = pInfo.ins;
    if (key === fesTaskKey.raceScore) info.setFesTaskPro(Math.max(info.getFesTaskPro(), v));
    else info.setFesTaskPro(info.getFesTaskPro() + v);
  }

  /**
   * Claims the current task once its progress is complete: answers its reward (and stores the
   * next task) or null when it is locked or not done, so a second tap pays nothing.
   */
  claimTask(): { task: FesTask; index: number } | null {
    const task = this.getNowTaskData();
    if (!task || this.isTaskLocked() || !this.isTaskDone()) return null;
    const index = this.getFesPro();
    this.finishFesTask();
    return { task, index };
  }

  finishFesTask(): void {
    const info = pInfo.ins;
    info.setFesPro(info.getFesPro() + 1);
    info.setFesTaskPro(0);
  }

  /** Puzzle n opens on day n − 1. */
  isPuzzleLocked(): boolean {
    return this.getFesPuzzleLv() - 1 > this.getTodayMaxPro();
  }

  getFesPuzzleLv(): number {
    return Math.max(1, Math.floor(pInfo.ins.getFesPuzzleLv()));
  }

  finishFesPuzzleLv(): void {
    pInfo.ins.setFesPuzzleLv(this.getFesPuzzleLv() + 1);
  }

  clearFesPuzzleLv(): void {
    const info = pInfo.ins;
    info.setFesPuzzleLv(1);
    info.setFesPro(0);
    info.setFesTaskPro(0);
  }

  getFesPuzzleInfo(): PuzzleInfo | null {
    return this.fesPuzzleData ? readInfo(this.fesPuzzleData, this.getFesPuzzleLv() - 1) : null;
  }

  getFesPuzzleData(): number[] | null {
    return this.fesPuzzleData ? readCells(this.fesPuzzleData, this.getFesPuzzleLv() - 1) : null;
  }

  getFesPuzzleDiff(): number {
    return this.getFesPuzzleInfo()?.diff ?? 0;
  }

  getFesLevelCost(): number {
    return difficultyRule(playerEnv().cfg(), this.getFesPuzzleDiff()).cost;
  }

  /** The current puzzle's picture; fails without a reason when there is none. */
  getFesPuzzleSprFrame(): Promise<SpriteFrame> {
    const path = `levels/${this.getFesPuzzleLv()}`;
    const source = this.bundle;
    if (!source) return Promise.reject(undefined);
    return source.load(path).then(
      (f) => f ?? Promise.reject(undefined),
      () => Promise.reject(undefined),
    );
  }

  isPuzzleMax(): boolean {
    return this.getFesPuzzleLv() > FES_DAYS;
  }

  isJigsawMax(): boolean {
    return bagMgr.ins.getItemCount("newYear_pieces") >= FES_JIGSAW_TILES * this.jigsawNum;
  }

  getJigsawNum(): number {
    return this.jigsawNum;
  }

  /** The popup may open: the festival runs and its task list is loaded. */
  canPop(): boolean {
    return !this.isFesEnd() && (this.fesTaskDatas?.length ?? 0) > 0;
  }
}
