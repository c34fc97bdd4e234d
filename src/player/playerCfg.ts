import { isDict, toNumber } from "./util";

/** The configuration value at `path`, or undefined where any step is missing. */
export function cfgAt(cfg: unknown, path: readonly string[]): unknown {
  let v = cfg;
  for (const k of path) {
    if (!isDict(v) || !Object.hasOwn(v, k)) return undefined;
    v = v[k];
  }
  return v;
}

/** A positive number, or `fallback` when the value is absent, 0 or not a number. */
function positiveAt(cfg: unknown, path: readonly string[], fallback: number): number {
  const n = toNumber(cfgAt(cfg, path));
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** A number that may be 0, or `fallback` when absent or not a number. */
function finiteAt(cfg: unknown, path: readonly string[], fallback: number): number {
  const n = toNumber(cfgAt(cfg, path));
  return Number.isFinite(n) ? n : fallback;
}

/** The stamina plan of a player. */
export interface PowerPlan {
  init: number; // initial stamina and the refill threshold of a grant or spend, 100
  cap: number; // what the catch-up refills to and the top bar shows as the maximum, 100
  perPoint: number; // seconds per regenerated point, 300
}

export function powerPlan(cfg: unknown, isNewUser: boolean): PowerPlan {
  const rules = ["times", "forUser", isNewUser ? "new_user" : "all", "rules"];
  return {
    init: positiveAt(cfg, [...rules, "int_times", "val"], 100),
    cap: positiveAt(cfg, [...rules, "basic_times", "val"], 100),
    perPoint: positiveAt(cfg, [...rules, "one_time", "val"], 180),
  };
}

/** Race tickets given each day (and on a first run). */
export function dailyTickets(cfg: unknown): number {
  const n = finiteAt(cfg, ["qw_line_rules", "rules", "times", "set", "basic_times", "val"], 3);
  return n >= 0 ? Math.floor(n) : 3;
}

/** Best race points that open the main line past level 54 (`main_line_val`) or the jigsaw themes. */
export function lockValue(cfg: unknown, key: "main_line_val" | "puzzle_line_val"): number {
  return finiteAt(cfg, ["lock_rules", "main_line_lock", key], 0);
}

/** Daily cap of rewarded videos; undefined = no cap. */
export function adCap(cfg: unknown): number | undefined {
  const n = toNumber(cfgAt(cfg, ["daily_max_ad_times", "val"]));
  return Number.isFinite(n) ? n : undefined;
}

export function shareCap(cfg: unknown): number {
  return finiteAt(cfg, ["daily_max_ad_times", "share_times_limit"], 5);
}
