import type { opMsg, plMsg, usMsg } from "../core/evts";
import type { ERepEvtName, ReportParams } from "../platform/ERepEvt";

/** Key-value storage of JSON values (the platform object's `getStorage`/`setStorage`). */
export interface StoragePort {
  /** The JSON value stored under the key, or null when there is none (unreadable text reads as null). */
  getStorage(key: string): unknown;
  /** Stores the value as JSON text at once; `false` (or a throw) means the previous value stayed. */
  setStorage(key: string, value: unknown): boolean | undefined;
}

/** The server clock (`time.ins`). */
export interface ClockPort {
  readonly serverTime: number; // whole server seconds; NaN before the first sync
  loginT: number; // the clock's cached login date, server seconds; 0 = read it from the record
  /** Where the clock reads the stored "login_date" from; the user-data store fills it in. */
  loginDateSource?: (() => unknown) | null;
}

/**
 * Timers of the engine (the director's scheduler in the app, a fake in tests).
 * Runs `cb` once after `delay` seconds and then, when an interval is given, every `interval` seconds.
 */
export interface SchedulerPort {
  schedule(cb: () => void, delay: number, interval?: number): () => void; // returns the canceller
}

/** The three buses the account talks on (`evts`). */
export interface BusPorts {
  readonly opE: { emit(msg: opMsg): void };
  readonly plE: { on(handler: (msg: plMsg) => void): () => void };
  readonly usE: { emit(msg: usMsg): void };
}

/** Optional members of the platform object that the rules test for before calling. */
export interface PlatformPort {
  setFriendRankData?(value: number, zone: string): void;
  /** Sells the product of `key`: completes once paid, fails with the text to show the player. */
  payment?(key: string): Promise<unknown>;
  /** The host's cloud copy of the player record, where the host keeps one. */
  getCloudData?(): Promise<unknown> | unknown;
}

/** Share settings of the platform constants (`SDKConfig`). */
export interface SdkPort {
  comQuery: string; // share query prefix, set at login
  readonly ttZoneId: { readonly race: string; readonly normal: string };
}

/** The shared flags of `global` the account writes or reads. */
export interface SharedFlags {
  chapterCount: number; // main-line chapters of 54 levels
  levelDone?: boolean; // every main-line level is won
  twoDaysLeft: boolean; // the player came back after two days or more
  isReStore?: number; // 1 while the game restarts after a restore
}

/** Everything the account reaches outside itself; `wirePlayer` fills it, tests inject fakes. */
export interface PlayerEnv {
  storage: StoragePort;
  clock: ClockPort;
  deviceMs: () => number; // device wall clock, ms
  scheduler: SchedulerPort;
  buses: BusPorts;
  report: (name: ERepEvtName, params?: ReportParams) => void;
  platform: PlatformPort;
  sdk: SdkPort;
  cfg: () => unknown; // the current game configuration (`serverCfg`), read at each use
  flags: SharedFlags;
  random: () => number; // [0, 1)
}
