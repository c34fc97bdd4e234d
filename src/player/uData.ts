import type { OpAction } from "../core/evts";
import { bindSettings, DEFAULT_SETTING, type SettingRecord } from "../core/links";
import { cleanRecord } from "./backupRecord";
import bagMgr, { RACE_TICKET } from "./bagMgr";
import { playerEnv, serverNow, single } from "./env";
import { runHook } from "./hooks";
import pInfo from "./pInfo";
import { dailyTickets } from "./playerCfg";
import type { PlayerEnv } from "./ports";
import { type LoginProfile, loginProfile } from "./profile";
import RecordStore, { UPLOAD_DELAY } from "./recordStore";
import { readStoredObject, writeStored } from "./storedObject";
import { copyDict, type Dict, finiteOr, heldCount, isDict, localDay, toNumber } from "./util";

export const SETTING_KEY = "setting";
const DAY = 86400; // seconds
const TWO_DAYS = 2 * DAY;
/** A new day uploads after a random 1 to 30 s, so players don't all upload at the same second. */
const NEW_DAY_UPLOAD_SPREAD = 30;

/** The settings record (stored under "setting"). */
export type Setting = SettingRecord;

const defaultSetting = (): Setting => ({ ...DEFAULT_SETTING });

function usableSetting(key: keyof Setting, v: unknown): boolean {
  if (key === "effectVolume" || key === "bgmVolume") return typeof v === "number" && v >= 0 && v <= 1;
  return typeof v === "boolean";
}

/** Launch options: the scene number and the page query, plus whatever the platform hands over. */
export interface LaunchOption {
  scene: number;
  query: Record<string, string>;
  [member: string]: unknown;
}

const FIRST_RUN_PARAMS = ["ad_type", "addict_type", "clickid"] as const;

/** A cloud copy is merged over the local record only when it is further along. */
function cloudIsAhead(cloud: Dict, local: Dict): boolean {
  if (finiteOr(cloud.puzzleLvl, 1) > finiteOr(local.puzzleLvl, 1)) return true;
  if (heldCount(cloud.bag, "puzzle_pieces") > heldCount(local.bag, "puzzle_pieces")) return true;
  return local.guideDone === undefined || local.guideDone === null;
}

/**
 * The user-data store: the login profile, the settings, the launch options and the player record
 * (kept by RecordStore), and the daily cycle: the one-time login bookkeeping and the new-day reset.
 */
export default class uData {
  static get ins(): uData {
    return single("uData", () => new uData());
  }

  setting: Setting = defaultSetting(); // defaults until `loadSetting` runs at login
  launchOption: LaunchOption = { scene: 0, query: {} };
  /** Server seconds of the login bookkeeping and of every new-day reset since; undefined before login. */
  loginAt: number | undefined = undefined;

  constructor(
    private readonly env: PlayerEnv = playerEnv(),
    private readonly store: RecordStore = RecordStore.ins,
    private readonly info: pInfo = pInfo.ins,
    private readonly bag: bagMgr = bagMgr.ins,
    readonly basic: LoginProfile = loginProfile(),
  ) {
    env.clock.loginDateSource = () => store.getLocalDataByKey("login_date");
    bindSettings(() => this.getSetting());
  }

  private emit(action: OpAction): void {
    this.env.buses.opE.emit({ action });
  }

  // login profile

  getName(): string {
    return this.basic.name;
  }
  setName(v: string): void {
    this.basic.name = v;
  }
  getUid(): number {
    return this.basic.uid;
  }
  getHeadImg(): string {
    return this.basic.headImg;
  }
  setHeadImg(v: string): void {
    this.basic.headImg = v;
  }
  getUserId(): string {
    return this.basic.userId;
  }
  setUserId(v: string): void {
    this.basic.userId = v;
  }
  getIsAuth(): boolean | undefined {
    return this.basic.isAuth;
  }
  setIsAuth(v: boolean): void {
    this.basic.isAuth = v;
  }
  getIsNewUser(): boolean | undefined {
    return this.basic.isNew;
  }

  // the player record

  getLocalData(): Dict {
    return this.store.getLocalData();
  }
  getLocalDataByKey(key: string): unknown {
    return this.store.getLocalDataByKey(key);
  }
  setLocalData(fields: Dict, delay = UPLOAD_DELAY): void {
    this.store.setLocalData(fields, delay);
  }
  _setLocalAndCloudData(): void {
    this.store._setLocalAndCloudData();
  }

  /** Whether the stored record belongs to a player who logged in before. */
  private registered(): boolean {
    const v = this.store.getLocalData().register_date;
    return v !== undefined && v !== null && v !== "" && v !== 0;
  }

  // settings

  /** The stored settings; a field missing (or unusable) gets its default written back. */
  loadSetting(): void {
    const stored = readStoredObject(this.env.storage, SETTING_KEY, this.env.deviceMs);
    this.setting = (stored ?? defaultSetting()) as unknown as Setting;
    const defs = defaultSetting();
    for (const key of Object.keys(defs) as (keyof Setting)[]) {
      const v = this.setting[key];
      if (usableSetting(key, v)) continue;
      if (v !== undefined) console.error(`setting.${key}: unusable value ${String(v)}; default restored`);
      this.setSetting({ [key]: defs[key] });
    }
  }

  setSetting(fields: Partial<Setting>, save = true): void {
    if (!isDict(fields)) return;
    this.setting = copyDict(fields, copyDict(this.setting as unknown as Dict)) as unknown as Setting;
    this.env.buses.usE.emit({ userData: this, kind: "setting" });
    if (save) writeStored(this.env.storage, SETTING_KEY, this.setting);
  }

  getSetting(): Setting {
    return this.setting;
  }

  // launch options

  /**
   * Takes the platform's launch options. A player's first run keeps its ad parameters in the
   * record; the stored record is read first, so a returning player's are never overwritten.
   */
  syncLaunchOption(options: unknown): void {
    const next: LaunchOption = { ...this.launchOption, query: {} };
    if (isDict(options)) copyDict(options, next);
    if (!isDict(next.query)) next.query = {};
    this.launchOption = next;
    if (this.registered()) return;
    const fields: Dict = {};
    for (const key of FIRST_RUN_PARAMS) {
      const v = this.getLaunchParam(key, "");
      if (v !== "" && v !== undefined && v !== null) fields[key] = String(v);
    }
    if (Object.keys(fields).length > 0) this.store.setLocalData(fields);
  }

  /** The launch options' own member, else the query's, else `def`. */
  getLaunchParam(key: string, def?: unknown): unknown {
    const lo = this.launchOption;
    if (Object.hasOwn(lo, key) && lo[key] !== undefined) return lo[key];
    if (isDict(lo.query) && Object.hasOwn(lo.query, key)) return lo.query[key];
    return def;
  }

  getLaunchOption(): LaunchOption {
    return this.launchOption;
  }

  // login

  /**
   * Copies the login reply's profile. Answers (fetch a server copy of the record, first run); the
   * first is always false here. First run means the stored record has no register date: launch
   * options may already have written a record before login.
   */
  syncLoginData(data: unknown): [boolean, boolean] {
    if (!isDict(data)) console.error("syncLoginData: the login reply carries no profile", data);
    const d = isDict(data) ? data : {};
    const b = this.basic;
    if (typeof d.nickname === "string") b.name = d.nickname;
    const uid = toNumber(d.game_uid);
    if (Number.isFinite(uid)) b.uid = uid;
    if (typeof d.openid === "string") b.openId = d.openid;
    if (typeof d.session_key === "string") b.sessionKey = d.session_key;
    if (typeof d.avatar === "string") b.headImg = d.avatar;
    if (d.is_new_user !== undefined) b.isNew = d.is_new_user === true || toNumber(d.is_new_user) === 1;
    if (typeof d.anonymous_openid === "string") b.anonymous_openid = d.anonymous_openid;
    this.emit("UPD_TOP_HEADINFO");
    const firstRun = !this.registered();
    this.env.sdk.comQuery = `from_game_uid=${b.uid}&share_time=`;
    return [false, firstRun];
  }

  /** The login bookkeeping, once per process (a restart after a restore keeps it done). */
  onLogin(cloud?: unknown): void {
    if (this.loginAt !== undefined) return;
    this.loadSetting();
    const local = this.store.getLocalData();
    if (cloud !== undefined && cloud !== null) {
      if (!isDict(cloud)) console.error("onLogin: the cloud copy is not an object; ignored", cloud);
      else if (cloudIsAhead(cloud, local)) this.store.setLocalData(copyDict(cloud));
    }
    const now = serverNow(this.env);
    this.loginAt = now;
    if (!this.basic.recordFlag) this.basic.recordFlag = {};
    if (!this.registered()) {
      this.store.setLocalData({ register_date: this.env.deviceMs() });
      this.env.report("createNewRole");
    } else this.env.report("login");
    const loginDate = toNumber(this.store.getLocalDataByKey("login_date"));
    // One day back, so that the first login is a new day.
    if (!Number.isFinite(loginDate) || loginDate === 0) this.store.setLocalData({ login_date: now - DAY });
    this.checkNewDay();
    runHook("preloadVideo");
    this.startMinuteChecks(now);
    this.env.buses.plE.on((msg) => {
      if (msg?.onHide && this.store.uploadPending) this.store._setLocalAndCloudData();
    });
  }

  /** The new-day check at the next whole minute, then every 60 s, for the life of the process. */
  private startMinuteChecks(now: number): void {
    const s = ((now % 60) + 60) % 60;
    const check = () => this.checkNewDay();
    if (s === 0) check();
    this.env.scheduler.schedule(check, s === 0 ? 60 : 60 - s, 60);
  }

  /**
   * The new-day reset, when the local calendar date of the server time differs from the record's
   * login date (the record's own, so a restored record is judged by its date). Answers whether
   * it ran. Nothing runs while either time is unknown.
   */
  checkNewDay(): boolean {
    const now = this.env.clock.serverTime;
    const login = toNumber(this.store.getLocalData().login_date);
    if (!Number.isFinite(now) || now === 0 || !Number.isFinite(login) || login === 0) return false;
    if (localDay(now) === localDay(login)) return false;
    runHook("taskReset");
    this.info.clearDailyData();
    runHook("signInDay");
    this.bag.chgItemCount(RACE_TICKET, dailyTickets(this.env.cfg()));
    this.emit("UPD_MAIN_RED");
    this.loginAt = now;
    this.env.clock.loginT = now;
    if (now - login >= TWO_DAYS) this.env.flags.twoDaysLeft = true;
    this.store.setLocalData({ login_date: now });
    if (!this.basic.isNew) {
      const spread = Math.floor(this.env.random() * NEW_DAY_UPLOAD_SPREAD);
      this.store.armUpload(1 + Math.min(NEW_DAY_UPLOAD_SPREAD - 1, Math.max(0, spread)));
    }
    this.emit("UPD_PANEL");
    return true;
  }

  /**
   * Replaces the record by a backup and restarts the game. The backup is rebuilt from the known
   * fields, each checked; answers false, changing nothing, when it is refused or can't be written.
   */
  restoreData(backup: unknown): boolean {
    const read = cleanRecord(backup);
    if (!read.ok) {
      console.error(`restoreData: ${read.why}; nothing restored`);
      return false;
    }
    if (read.dropped.length > 0) console.log("restoreData: left out of the backup:", read.dropped.join(", "));
    const record = read.record;
    if (!this.store.replaceRecord(record)) {
      console.error("restoreData: the backup could not be written; the current record stays");
      return false;
    }
    this.bag.clearItem();
    // The clock's cached login date belonged to the old record.
    this.env.clock.loginT = finiteOr(record.login_date, 0);
    this.checkNewDay();
    this.store._setLocalAndCloudData();
    this.env.flags.isReStore = 1;
    runHook("restartGame");
    return true;
  }
}
