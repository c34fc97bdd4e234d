import { gameTypeName } from "../core/lang";
import { cfgAt } from "./playerCfg";
import { isDict, toNumber } from "./util";

/** What the stamina and coin top-up grants. */
export type ResItem = "times" | "coin";

export function isResItem(id: unknown): id is ResItem {
  return id === "times" || id === "coin";
}

/** Ladders of the built-in tables, taken (with a log line) where the configuration has no usable one. */
const BUILT_IN_LADDERS = {
  new_user: [50, 80],
  all: [70, 100],
  coin: [100, 220, 320],
} as const;

/** The amounts of a list of video levels, or undefined when any level lacks a positive amount. */
function amountsOf(levels: unknown): number[] | undefined {
  if (!Array.isArray(levels) || levels.length === 0) return undefined;
  const out: number[] = [];
  for (const l of levels) {
    const n = toNumber(isDict(l) && isDict(l.rules) ? l.rules.val : undefined);
    if (!Number.isInteger(n) || n <= 0) return undefined;
    out.push(n);
  }
  return out;
}

function ladderAt(cfg: unknown, path: string[], fallback: readonly number[]): number[] {
  const amounts = amountsOf(cfgAt(cfg, path));
  if (amounts) return amounts;
  console.error(`top-up: ${path.join(".")} holds no usable video levels; ${fallback.join("/")} taken`);
  return fallback.slice();
}

/** Stamina per video, level by level: `times`.`forUser`.(`new_user` | `all`).`rules`.`level`. */
export function staminaLadder(cfg: unknown, isNewUser: boolean): number[] {
  const who = isNewUser ? "new_user" : "all";
  return ladderAt(cfg, ["times", "forUser", who, "rules", "level"], BUILT_IN_LADDERS[who]);
}

/** Coins per video, level by level: `ad_coin_rules`.`rules`.`level`. */
export function coinLadder(cfg: unknown): number[] {
  return ladderAt(cfg, ["ad_coin_rules", "rules", "level"], BUILT_IN_LADDERS.coin);
}

/**
 * The level a stored ladder position stands for, always within the ladder: the counters cycle by
 * their own fixed lengths and a record may hold anything, while the configuration decides how many
 * levels there are.
 */
export function ladderIndex(position: number, length: number): number {
  if (length <= 0) return 0;
  const p = Number.isFinite(position) ? Math.floor(position) : 0;
  return ((p % length) + length) % length;
}

/** One of the three ladder slots of the popup. */
export interface LadderSlot {
  visible: boolean;
  amount: string; // "+50"
  progress: string; // "0/1"
  done: boolean; // the done mark shows
}

/** What the popup shows for one state of the ladder. */
export interface LadderView {
  title: string;
  offer: number; // amount the next video grants
  slots: [LadderSlot, LadderSlot, LadderSlot];
}

const hidden = (): LadderSlot => ({ visible: false, amount: "", progress: "", done: false });
const slot = (amount: number | undefined, progress: string, done: boolean): LadderSlot =>
  amount === undefined ? hidden() : { visible: true, amount: `+${amount}`, progress, done };

/**
 * Stamina: the first slot is level 0 ("p/1"), the third level 1 ("p/2"), the middle one hidden.
 * Right after the second video (`justWrapped`) both show done, "1/1" and "2/2", until the popup is
 * opened again.
 */
export function staminaView(ladder: readonly number[], position: number, justWrapped = false): LadderView {
  const p = ladderIndex(position, ladder.length);
  const slots: LadderView["slots"] = justWrapped
    ? [slot(ladder[0], "1/1", true), hidden(), slot(ladder[1], "2/2", true)]
    : [slot(ladder[0], `${p}/1`, p >= 1), hidden(), slot(ladder[1], `${p}/2`, false)];
  return { title: "体力不足", offer: ladder[p]!, slots };
}

/** Coins: slot b is level b; a passed level reads (b + 1)/(b + 1) with its done mark, others p/(b + 1). */
export function coinView(ladder: readonly number[], position: number): LadderView {
  const p = ladderIndex(position, ladder.length);
  const at = (b: number): LadderSlot =>
    p > b ? slot(ladder[b], `${b + 1}/${b + 1}`, true) : slot(ladder[b], `${p}/${b + 1}`, false);
  return { title: "元宝不足", offer: ladder[p]!, slots: [at(0), at(1), at(2)] };
}

/** Placement name of the video button: "主线-体力", or the mode name, "-元宝-" and the purpose. */
export function resPlacement(item: ResItem, gType: number | undefined, useTo: string | undefined): string {
  if (item === "times") return "主线-体力";
  return `${gameTypeName(gType, "主线")}-元宝-${useTo ?? ""}`;
}
