import cfgMgr from "../core/cfgMgr";
import evts from "../core/evts";
import global from "../core/global";
import time from "../core/time";
import { deviceNow } from "../platform/clock";
import { ERepEvt } from "../platform/ERepEvt";
import platform from "../platform/idx";
import { SDKConfig } from "../platform/pConst";
import { resetPlayerHooks } from "./hooks";
import type { PlatformPort, PlayerEnv, SchedulerPort } from "./ports";

let warnedScheduler = false;

/** Until the app hands over the engine's timers, nothing is timed; said once, loudly. */
const unwiredScheduler: SchedulerPort = {
  schedule() {
    if (!warnedScheduler) {
      warnedScheduler = true;
      console.error(
        "player: no scheduler wired (wirePlayer({ scheduler })); day checks and uploads won't run",
      );
    }
    return () => {};
  },
};

function realEnv(): PlayerEnv {
  return {
    storage: platform,
    clock: time.ins,
    deviceMs: deviceNow,
    scheduler: unwiredScheduler,
    buses: evts,
    report: (name, params) => platform.reportEvent(ERepEvt[name], params),
    platform: platform as PlatformPort, // the web object has none of the optional members
    sdk: SDKConfig,
    cfg: () => cfgMgr.serverCfg,
    flags: global,
    random: Math.random,
  };
}

let current: PlayerEnv | undefined;
const singletons = new Map<string, unknown>();

/**
 * Replaces parts of the account's environment. Call it at start-up, before the first `ins`:
 * managers keep the environment they were created with.
 */
export function wirePlayer(parts: Partial<PlayerEnv>): PlayerEnv {
  if (singletons.size > 0)
    console.error("wirePlayer after the account was created: existing managers keep theirs");
  current = { ...(current ?? realEnv()), ...parts };
  return current;
}

export function playerEnv(): PlayerEnv {
  if (!current) current = realEnv();
  return current;
}

/** Server seconds, or the device clock in whole seconds while the server clock is unsynced. */
export function serverNow(env: PlayerEnv): number {
  const t = env.clock.serverTime;
  return Number.isFinite(t) && t > 0 ? t : Math.floor(env.deviceMs() / 1000);
}

/** The process-wide instance under `key`, made on first use. */
export function single<T>(key: string, make: () => T): T {
  if (!singletons.has(key)) singletons.set(key, make());
  return singletons.get(key) as T;
}

export function getSingle(key: string): unknown {
  return singletons.get(key);
}

export function hasSingle(key: string): boolean {
  return singletons.has(key);
}

/** Registers an instance made by its own constructor (managers that refuse a second one). */
export function registerSingle(key: string, obj: unknown): void {
  singletons.set(key, obj);
}

/** Forgets every manager, the wiring and the hooks (tests only: in the game managers live for the process). */
export function resetPlayer(): void {
  current = undefined;
  singletons.clear();
  resetPlayerHooks();
  warnedScheduler = false;
}
