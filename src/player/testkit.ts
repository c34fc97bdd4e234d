/**
 * Test support for the player account and the features on top of it: a hand-driven clock and
 * scheduler, the web platform object over a Map store, and buses that record what was sent.
 * `setupTestAccount()` forgets every manager and wires these; `pInfo.ins`, `uData.ins` and
 * `bagMgr.ins` are then made on first use as in the game.
 */
import type { OpAction, opMsg, plMsg, usMsg } from "../core/evts";
import tE from "../core/tE";
import type { ERepEvtName, ReportParams } from "../platform/ERepEvt";
import h5 from "../platform/h5";
import { ManualLifecycle } from "../platform/lifecycle";
import { MemoryStore } from "../platform/storage";
import { resetPlayer, wirePlayer } from "./env";
import { bindPlayerToPopups } from "./popupAccount";
import type { ClockPort, PlayerEnv, SchedulerPort, SharedFlags } from "./ports";
import { loginProfile } from "./profile";

/** Server and device clock in one; the server may run `offsetMs` ahead. */
export class FakeClock implements ClockPort {
  loginT = 0;
  loginDateSource: (() => unknown) | null = null;
  synced = true; // false: serverTime is NaN, as before the first sync

  constructor(
    public deviceNowMs: number,
    public offsetMs = 0,
  ) {}

  get serverTime(): number {
    return this.synced ? Math.floor((this.deviceNowMs + this.offsetMs) / 1000) : Number.NaN;
  }

  readonly deviceMs = (): number => this.deviceNowMs;
}

interface FakeTimer {
  dueMs: number;
  intervalS: number | undefined;
  cb: () => void;
  cancelled: boolean;
}

/** Timers on the fake clock; `advance` runs them in time order, moving the clock to each. */
export class FakeScheduler implements SchedulerPort {
  private timers: FakeTimer[] = [];

  constructor(private readonly clock: FakeClock) {}

  schedule(cb: () => void, delay: number, interval?: number): () => void {
    const t: FakeTimer = {
      dueMs: this.clock.deviceNowMs + delay * 1000,
      intervalS: interval,
      cb,
      cancelled: false,
    };
    this.timers.push(t);
    return () => {
      t.cancelled = true;
      this.timers = this.timers.filter((x) => x !== t);
    };
  }

  advance(seconds: number): void {
    const end = this.clock.deviceNowMs + seconds * 1000;
    for (;;) {
      const next = this.timers.filter((t) => t.dueMs <= end).sort((a, b) => a.dueMs - b.dueMs)[0];
      if (!next) break;
      this.clock.deviceNowMs = next.dueMs;
      if (next.intervalS !== undefined) next.dueMs += next.intervalS * 1000;
      else this.timers = this.timers.filter((x) => x !== next);
      next.cb();
    }
    this.clock.deviceNowMs = end;
  }

  /** Armed timers as seconds from now (and their interval), soonest first. */
  pending(): { inS: number; intervalS: number | undefined }[] {
    return this.timers
      .map((t) => ({ inS: (t.dueMs - this.clock.deviceNowMs) / 1000, intervalS: t.intervalS }))
      .sort((a, b) => a.inS - b.inS);
  }
}

/** The built-in table's values of the keys the account reads. */
export const TEST_CFG = {
  daily_max_ad_times: { val: 100, share_times_limit: 3 },
  times: {
    forUser: {
      new_user: { rules: { int_times: { val: 100 }, basic_times: { val: 100 }, one_time: { val: 300 } } },
      all: { rules: { int_times: { val: 100 }, basic_times: { val: 100 }, one_time: { val: 300 } } },
    },
  },
  lock_rules: { main_line_lock: { main_line_val: 0, puzzle_line_val: 0 } },
  qw_line_rules: { rules: { times: { set: { basic_times: { val: 3 } } } } },
};

export interface TestAccount {
  env: PlayerEnv;
  clock: FakeClock;
  scheduler: FakeScheduler;
  kv: MemoryStore; // the texts the platform object stores
  platform: h5;
  buses: { opE: tE<opMsg>; plE: tE<plMsg>; usE: tE<usMsg> };
  actions: OpAction[]; // opE actions in the order sent
  reports: [ERepEvtName, ReportParams | undefined][];
  flags: SharedFlags;
  cfg: { value: unknown }; // replace `value` to change the configuration
  /** The record as stored (parsed), or undefined. */
  stored(): Record<string, unknown> | undefined;
  /** Stores a record as a previous session left it. */
  seed(record: object): void;
}

export interface TestAccountOptions {
  nowMs?: number; // device time, default 2024-05-10 12:00:45 local
  cfg?: unknown;
  random?: () => number;
  isNewUser?: boolean;
  kv?: MemoryStore; // reuse a store: a reload of the game over the same storage
}

export function setupTestAccount(opts: TestAccountOptions = {}): TestAccount {
  resetPlayer();
  const clock = new FakeClock(opts.nowMs ?? new Date(2024, 4, 10, 12, 0, 45).getTime());
  const scheduler = new FakeScheduler(clock);
  const kv = opts.kv ?? new MemoryStore();
  const platform = new h5({ store: kv, lifecycle: new ManualLifecycle(), search: "" });
  const buses = { opE: new tE<opMsg>(), plE: new tE<plMsg>(), usE: new tE<usMsg>() };
  const actions: OpAction[] = [];
  buses.opE.on((m) => actions.push(m.action));
  const reports: TestAccount["reports"] = [];
  const flags: SharedFlags = { chapterCount: 18, twoDaysLeft: false };
  const cfg = { value: opts.cfg ?? TEST_CFG };
  bindPlayerToPopups();
  const env = wirePlayer({
    storage: platform,
    clock,
    deviceMs: clock.deviceMs,
    scheduler,
    buses,
    report: (name, params) => reports.push([name, params]),
    platform: {},
    sdk: { comQuery: "", ttZoneId: { race: "race", normal: "normal" } },
    cfg: () => cfg.value,
    flags,
    random: opts.random ?? (() => 0),
  });
  if (opts.isNewUser !== undefined) loginProfile().isNew = opts.isNewUser;
  const stored = () => {
    const t = kv.getItem("localData");
    return t ? (JSON.parse(t) as Record<string, unknown>) : undefined;
  };
  const seed = (record: object) => kv.setItem("localData", JSON.stringify(record));
  return { env, clock, scheduler, kv, platform, buses, actions, reports, flags, cfg, stored, seed };
}
