import type { OpAction } from "../core/evts";
import { bindSceneName } from "../core/links";
import { type ChgSceneOpts, gameType, sceneType } from "./enums";
import { serverNow, single } from "./env";
import { DAILY_FIELDS, type FieldKey, fieldDefault, type ModeStats } from "./fields";
import { runHook } from "./hooks";
import { adCap, lockValue, type PowerPlan, powerPlan, shareCap } from "./playerCfg";
import type { PlayerEnv } from "./ports";
import { type LoginProfile, loginProfile } from "./profile";
import RecordAccess from "./recordAccess";
import type RecordStore from "./recordStore";
import type { Goods } from "./shopCatalog";
import {
  isSkinKind,
  type OwnedSkins,
  ownedSkinsOf,
  skinRef,
  skinVideosOf,
  type UsingSkin,
  usingSkinOf,
} from "./skins";
import { catchUpPower, changePower, movedFullTime, type PowerState, type PowerView } from "./stamina";
import { type Dict, finiteOr, heldCount, isDict, isSafeKey, localDay, toNumber } from "./util";

export { type ChgSceneOpts, challengeType, gameType, sceneType } from "./enums";

/** Name of the current scene, set by the scene switch before the new scene loads. */
export let ROOT: string = sceneType.loading;

export function setROOT(name: string): void {
  ROOT = name;
}

// Audio reads the scene name through the core's link; this module owns it.
bindSceneName(() => ROOT);

/** The one way to switch scenes; the app shell fills the `chgScene` hook. */
export function chgScene(name: string, opts: ChgSceneOpts = {}): void {
  runHook("chgScene", name, opts);
}

/** Main-line levels open to every player; past them the main-line lock may apply. */
const OPEN_LEVELS = 54;
/** Experience levels gained in one call at most. */
const MAX_LEVEL_STEPS = 8;
const MAX_SEVEN_DAYS = 7;
const MAX_LUCKY_TIMES = 10;

/** A stored statistics member as a number (junk counts 0). */
const stat = (v: unknown): number => finiteOr(v, 0);

/** Levels gained from `level` with experience `exp`: level L is left once exp exceeds 20 × L², at most 8. */
function levelSteps(level: number, exp: number): number {
  let lvl = level;
  let steps = 0;
  while (steps < MAX_LEVEL_STEPS && 20 * lvl * lvl < exp) {
    lvl++;
    steps++;
  }
  return steps;
}

/**
 * The player record's typed facade: plain accessors (RecordAccess) plus the rules that change
 * several fields at once. Every other feature reads and writes the record only through it.
 */
export default class pInfo extends RecordAccess {
  static get ins(): pInfo {
    return single("pInfo", () => new pInfo());
  }

  /** Whether the progress locks apply; refreshed from the record by every lock test. */
  isOpenLock = true;

  constructor(
    store?: RecordStore,
    env?: PlayerEnv,
    private readonly profile: LoginProfile = loginProfile(),
  ) {
    super(store, env);
  }

  private now(): number {
    return serverNow(this.env);
  }

  private emit(action: OpAction): void {
    this.env.buses.opE.emit({ action });
  }

  // stamina

  private plan(): PowerPlan {
    return powerPlan(this.env.cfg(), this.profile.isNew === true);
  }
  getInitPower(): number {
    return this.plan().init;
  }
  getPerPowerNeedTime(): number {
    return this.plan().perPoint;
  }
  /** What stamina refills to, and the maximum the top bar shows. */
  getPowerCap(): number {
    return this.plan().cap;
  }
  getPower(): number {
    return this.num("power", this.getInitPower());
  }

  /**
   * Sets the stamina by granting or spending the difference, so the refill time stays right.
   * Negative values store 0; the current value writes nothing.
   */
  setPower(v: number): void {
    const n = toNumber(v);
    if (!Number.isFinite(n)) {
      console.error(`setPower: ${String(v)} is not a number`);
      return;
    }
    const target = Math.max(0, n);
    const cur = this.getPower();
    if (target !== cur) this.changePower(target - cur, false);
  }

  /** Grant (d > 0) or spend (d < 0) stamina; emits POWER_CHG unless told not to. */
  addPower(d: number, notify = true): void {
    if (typeof d !== "number" || !Number.isFinite(d)) {
      console.error(`addPower: ${String(d)} is not a number`);
      return;
    }
    this.changePower(d, notify);
  }

  private changePower(d: number, notify: boolean): void {
    const s = changePower(
      { power: this.getPower(), fullTime: this.getPowerFullTime() },
      d,
      this.now(),
      this.plan(),
    );
    this.putFields({ power: s.power, powerFullTime: s.fullTime });
    if (notify) this.emit("POWER_CHG");
  }

  /** Moves the full time by `points` × seconds per point. */
  updatePowerFullTime(points: number): void {
    this.setPowerFullTime(movedFullTime(this.getPowerFullTime(), points, this.now(), this.plan()));
  }

  /**
   * Lets the stored stamina catch up with the clock (the top bar's tick); answers what to show.
   * Emits nothing: the bar that asks redraws from the answer.
   */
  catchUpPower(): PowerView {
    const power = this.getPower();
    const fullTime = this.getPowerFullTime();
    const view = catchUpPower({ power, fullTime }, this.now(), this.plan());
    const fields: Partial<Record<FieldKey, unknown>> = {};
    if (view.power !== power) fields.power = view.power;
    if (view.fullTime !== fullTime) fields.powerFullTime = view.fullTime;
    if (Object.keys(fields).length > 0) this.putFields(fields);
    return view;
  }

  // coins, player level, experience

  addCoin(d: number, notify = true): void {
    if (typeof d !== "number" || !Number.isFinite(d)) {
      console.error(`addCoin: ${String(d)} is not a number`);
      return;
    }
    this.put("coin", Math.max(0, this.getCoin() + d));
    if (notify) this.emit("COIN_CHG");
  }

  addLevel(d = 1): void {
    if (typeof d !== "number" || !Number.isFinite(d)) return;
    this.put("level", Math.max(0, this.getlevel() + d));
    this.emit("LEV_CHG");
  }

  /** Level L is left once experience exceeds 20 × L²; at most 8 levels per call. */
  addExp(d: number): void {
    if (typeof d !== "number" || !Number.isFinite(d)) return;
    const e = Math.max(0, this.getExp() + d);
    const steps = levelSteps(this.getlevel(), e);
    if (steps > 0) this.addLevel(steps);
    this.put("exp", e);
    this.emit("EXP_CHG");
  }

  /**
   * Grants several items at once, written in one record write together with `also` (purchase
   * counts, delivered order ids), so a purchase is recorded exactly when its goods are. Counts are
   * whole and positive (the catalogue checks them); "coin", "times" and "exp" go to their counters,
   * everything else into the bag. Emits what the single grants would.
   */
  grantGoods(goods: readonly Goods[], also: Partial<Record<FieldKey, unknown>> = {}): void {
    const fields: Partial<Record<FieldKey, unknown>> = { ...also };
    let coin = this.getCoin();
    let power: PowerState = { power: this.getPower(), fullTime: this.getPowerFullTime() };
    let exp = this.getExp();
    const bag: Dict = { ...this.Bag };
    const emits = new Set<OpAction>();
    for (const { itemId, count } of goods) {
      if (itemId === "coin") {
        coin += count;
        fields.coin = coin;
        emits.add("COIN_CHG");
      } else if (itemId === "times") {
        power = changePower(power, count, this.now(), this.plan());
        fields.power = power.power;
        fields.powerFullTime = power.fullTime;
        emits.add("POWER_CHG");
      } else if (itemId === "exp") {
        exp += count;
        fields.exp = exp;
      } else if (isSafeKey(itemId)) {
        bag[itemId] = heldCount(bag, itemId) + count;
        fields.bag = bag;
        emits.add("UPD_MAIN_RED");
        if (itemId === "puzzle_pieces" || itemId === "newYear_pieces") emits.add("UPDJIGSAWGAME");
      }
    }
    const steps = fields.exp === undefined ? 0 : levelSteps(this.getlevel(), exp);
    if (steps > 0) fields.level = this.getlevel() + steps;
    this.putFields(fields);
    if (fields.exp !== undefined) emits.add("EXP_CHG");
    if (steps > 0) emits.add("LEV_CHG");
    for (const a of emits) this.emit(a);
  }

  // results

  /** Counts one started game of the mode (normal, challenge, race). */
  recordGameTimes(type: number): void {
    const stats = this.statsOf(type);
    if (!stats) return;
    stats.gTimes = stat(stats.gTimes) + 1;
    this.setRecordData(this.getRecordData());
  }

  private statsOf(type: number): ModeStats | undefined {
    const rd = this.getRecordData();
    if (type === gameType.normal) return rd.main;
    if (type === gameType.challenge) return rd.daily;
    if (type === gameType.race) return rd.race;
    return undefined;
  }

  /**
   * Records a finished game. Practice, festival and free play record nothing. A fastest time is
   * taken only from a won game: a lost one ends early, and its time is no record.
   */
  recordGameResult(type: number, won: boolean, points: number, time?: number, level?: number): void {
    const stats = this.statsOf(type);
    if (!stats) return;
    const pts = finiteOr(points, 0);
    const zones = this.env.sdk.ttZoneId;
    if (type === gameType.normal) {
      if (won) {
        stats.wTimes = stat(stats.wTimes) + 1;
        this.winMainLevel();
        stats.heWins = Math.max(stat(stats.heWins), this.getConsWinTimes());
        if (!this.getLuckyState() && stats.wTimes % 2 === 0) this.setLuckState(true);
      } else this.setConsWinTimes(0);
      this.addPoints(stats, pts);
      this.setTodayMainScore(this.getTodayMainScore() + pts);
      if (level !== undefined) this.friendRank(level, zones.normal);
    } else if (type === gameType.challenge) {
      if (won) {
        stats.wTimes = stat(stats.wTimes) + 1;
        this.winDailyLevel();
        stats.heWins = Math.max(stat(stats.heWins), this.getDailyWinTimes());
        this.takeFastest(stats, time);
      } else this.setDailyWinTimes(0);
      this.addPoints(stats, pts);
      this.setTodayDailyScore(this.getTodayDailyScore() + pts);
    } else {
      this.addPoints(stats, pts);
      this.friendRank(stat(stats.hePoints), zones.race);
      if (won) this.takeFastest(stats, time);
      this.setTodayRaceScore(pts);
    }
    this.setRecordData(this.getRecordData());
  }

  private addPoints(stats: ModeStats, pts: number): void {
    stats.tPoints = stat(stats.tPoints) + pts;
    stats.hePoints = Math.max(stat(stats.hePoints), pts);
  }

  private takeFastest(stats: ModeStats, time: unknown): void {
    const t = toNumber(time);
    if (!Number.isFinite(t) || t <= 0) return;
    const best = stat(stats.feTime);
    if (best === 0 || best > t) stats.feTime = t;
  }

  private friendRank(value: number, zone: string): void {
    const p = this.env.platform;
    if (typeof p.setFriendRankData !== "function") return;
    try {
      p.setFriendRankData(value, zone);
    } catch (e) {
      console.error("setFriendRankData failed", e);
    }
  }

  winMainLevel(): void {
    this.putFields({ mConsWTimes: this.getConsWinTimes() + 1, tdMWin: this.getTodayMainWin() + 1 });
  }

  winDailyLevel(): void {
    this.putFields({ dConsWTimes: this.getDailyWinTimes() + 1, tdDWin: this.getTodayDailyWin() + 1 });
  }

  /** Only a score above today's best is stored, and then handed to the leaderboard. */
  setTodayRaceScore(score: number): void {
    const s = toNumber(score);
    if (!Number.isFinite(s) || s <= this.getTodayRaceScore()) return;
    this.put("tdRScore", s);
    runHook("uploadRaceData", s);
  }

  // daily clearing

  /**
   * The record's part of the new-day reset, run before the new login date is stored. Yesterday's
   * race score is today's only when the last login was the previous calendar day: after a longer
   * absence there was no race yesterday.
   */
  clearDailyData(): void {
    const login = toNumber(this.stored("login_date"));
    const wasYesterday = Number.isFinite(login) && login > 0 && localDay(this.now()) - localDay(login) === 1;
    const ydRScore = wasYesterday ? this.getTodayRaceScore() : 0;
    this.clearDayUpLoad();
    const fields: Partial<Record<FieldKey, unknown>> = {};
    for (const k of DAILY_FIELDS) fields[k] = fieldDefault(k);
    fields.ydRScore = ydRScore;
    this.putFields(fields);
    runHook("setYdayRaceRankData", []);
    runHook("setPackRed", {});
    runHook("setTabsRed", {});
  }

  /** Today's part of the last-upload record becomes 0. */
  clearDayUpLoad(): void {
    const u = this.getLastUploadRankData();
    this.setLastUploadRankData({ ...u, tdMScore: 0, tdDScore: 0, tdMWin: 0, tdDWin: 0, tdRScore: 0 });
  }

  // progress locks

  /**
   * The locks apply only to a player who, at the first test, is at level 1 with no jigsaw piece
   * placed; the outcome is stored and never revised. While the jigsaw collection can't say how
   * many pieces are unplaced, a level-1 player's test waits rather than guess.
   */
  checkIsOpenLock(): void {
    if (!this.getIsCheckdLock()) {
      if (this.getPuzzleLvl() > 1) this.putFields({ isCheckdLock: true, localIsOpen: false });
      else {
        const unplaced = runHook("getUnPlacedNum");
        if (typeof unplaced === "number" && Number.isFinite(unplaced)) {
          if (heldCount(this.Bag, "puzzle_pieces") !== unplaced)
            this.putFields({ isCheckdLock: true, localIsOpen: false });
          else this.setIsCheckdLock(true);
        }
      }
    }
    this.isOpenLock = this.getIsOpenLocked() !== false;
  }

  private bestRacePoints(): number {
    return stat(this.getRecordRaceData().hePoints);
  }

  isMianLocked(): boolean {
    this.checkIsOpenLock();
    if (!this.isOpenLock || this.getPuzzleLvl() <= OPEN_LEVELS) return false;
    return this.bestRacePoints() < lockValue(this.env.cfg(), "main_line_val");
  }

  isJigsawLocked(): boolean {
    this.checkIsOpenLock();
    if (!this.isOpenLock) return false;
    return this.bestRacePoints() < lockValue(this.env.cfg(), "puzzle_line_val");
  }

  // capped and cycling counters

  /** One more video today; at the cap every further video reports and emits AD_MAX. */
  addAdCount(): void {
    this.addNum("adCount");
    if (this.isMaxAdCount()) {
      this.env.report("adMax");
      this.emit("AD_MAX");
    }
  }
  isMaxAdCount(): boolean {
    const cap = adCap(this.env.cfg());
    return cap !== undefined && this.getAdCount() >= cap;
  }
  addShareCount(): void {
    this.addNum("shareCount");
  }
  isMaxShareCount(): boolean {
    return this.getShareCount() >= shareCap(this.env.cfg());
  }
  /** 0, 1, 0, 1 ...: the next stamina video tier. */
  addPowerAdTimes(): void {
    const v = this.getPowerAdTimes() + 1;
    this.put("powerAdTimes", v > 1 ? 0 : v);
  }
  /** 0, 1, 2, 0 ...: the next coin video tier. */
  addCoinAdTimes(): void {
    const v = this.getCoinAdTimes() + 1;
    this.put("coinAdTimes", v > 2 ? 0 : v);
  }
  /** Draws run 1 to 10 and round again; the draw is used up. */
  addLuckyTimes(): void {
    const v = this.getLuckTimes() + 1;
    this.putFields({ luckyTimes: v > MAX_LUCKY_TIMES ? 1 : v, luckyState: false });
  }
  addSevenDays(): void {
    this.put("sevenLogin", Math.min(MAX_SEVEN_DAYS, finiteOr(this.getSevenDays(), 0) + 1));
  }

  // skins

  private skinMap(key: "usingSkin" | "mySkin" | "skinAdPro"): Dict {
    return this.obj<Dict>(key);
  }
  /** The skin in use by kind (ref 1 where none was chosen); a fresh object on each call. */
  getUsingSkin(): UsingSkin {
    return usingSkinOf(this.skinMap("usingSkin"));
  }
  /** Makes each given ref the one in use for its kind. */
  setUsingSkin(choice: Partial<Record<string, unknown>>): void {
    if (!isDict(choice)) return;
    const next = { ...this.skinMap("usingSkin") };
    for (const [kind, r] of Object.entries(choice)) {
      const ref = skinRef(r);
      if (isSkinKind(kind) && ref !== undefined) next[kind] = ref;
      else console.error(`setUsingSkin: refused ${kind} = ${String(r)}`);
    }
    this.put("usingSkin", next);
  }
  /** Owned refs by kind; ref 1 of every kind is always owned. A fresh object on each call. */
  getMySkin(): OwnedSkins {
    return ownedSkinsOf(this.skinMap("mySkin"));
  }
  /** Adds an owned skin; one already owned is not added twice. */
  addMySkin(kind: string, ref: unknown): void {
    const r = skinRef(ref);
    if (!isSkinKind(kind) || r === undefined) {
      console.error(`addMySkin: refused ${String(kind)} / ${String(ref)}`);
      return;
    }
    const owned = this.getMySkin();
    if (owned[kind].includes(r)) return;
    this.put("mySkin", { ...this.skinMap("mySkin"), [kind]: [...owned[kind], r] });
  }
  /** Rewarded videos watched toward a skin. */
  getSkinAdPro(kind: string, ref: unknown): number | undefined {
    const r = skinRef(ref);
    if (!isSkinKind(kind) || r === undefined) return undefined;
    return skinVideosOf(this.skinMap("skinAdPro"), kind, r);
  }
  addSkinAdPro(kind: string, ref: unknown): void {
    const r = skinRef(ref);
    if (!isSkinKind(kind) || r === undefined) {
      console.error(`addSkinAdPro: refused ${String(kind)} / ${String(ref)}`);
      return;
    }
    const all = this.skinMap("skinAdPro");
    const byRef = isDict(all[kind]) ? { ...(all[kind] as Dict) } : {};
    byRef[String(r)] = skinVideosOf(all, kind, r) + 1;
    this.put("skinAdPro", { ...all, [kind]: byRef });
  }
}
