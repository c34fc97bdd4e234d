import bagMgr from "../player/bagMgr";
import { playerEnv } from "../player/env";
import pInfo from "../player/pInfo";
import { isDict } from "../player/util";

/** The wheel's eight prize slots, clockwise from the top; slot k is entry k − 1 of the list. */
export const LUCKY_SLOTS = 8;
/** Where the pointer stops for slot k (degrees clockwise from the top, k = 1..8). */
export const SLOT_ANGLES: readonly number[] = [22, 67, 112, 157, 202, 247, 292, 337];

/** Seconds of the draw's animation. */
export const STEP_S = 0.1; // the highlight moves one slot
export const FLASH_S = 0.05; // the won slot's light toggles
export const FLASH_TOGGLES = 21;
const FULL_TURNS = 2;

export interface LuckyPrize {
  title: string; // "+60体力"
  props: string; // item id
  val: number;
}

/** The eight prizes of `lucky_gift.rules`; a slot without a usable prize shows nothing and pays nothing. */
export function luckyPrizes(cfg: unknown): (LuckyPrize | null)[] {
  const block = isDict(cfg) ? cfg.lucky_gift : undefined;
  const rules = isDict(block) && Array.isArray(block.rules) ? block.rules : [];
  return Array.from({ length: LUCKY_SLOTS }, (_, i) => {
    const r: unknown = rules[i];
    const val = isDict(r) ? Number(r.val) : Number.NaN;
    if (isDict(r) && typeof r.props === "string" && r.props !== "" && Number.isInteger(val) && val > 0)
      return { title: typeof r.title === "string" ? r.title : "", props: r.props, val };
    console.error(`lucky_gift: slot ${i + 1} has no usable prize`, r);
    return null;
  });
}

/** The hint under the wheel: null while a draw is available, else how many wins the next one takes. */
export function luckyHint(available: boolean, wins: number): string | null {
  if (available) return null;
  const w = Number.isFinite(wins) && wins > 0 ? Math.floor(wins) : 0;
  return `(再通过${2 - (w % 2)}关即可抽奖)`;
}

/** The won slot from a uniform draw in [0, 1): the nearest whole number in [1, 8] (ends half as likely). */
export function drawSlot(u: number): number {
  const k = Math.round(u * (LUCKY_SLOTS - 1)) + 1;
  return Math.max(1, Math.min(LUCKY_SLOTS, k));
}

/** The slots the highlight visits, one per step: two full turns, then from slot 1 up to the won slot. */
export function highlightPath(k: number): number[] {
  const path: number[] = [];
  for (let step = 1; step <= FULL_TURNS * LUCKY_SLOTS; step++) path.push(step % LUCKY_SLOTS || LUCKY_SLOTS);
  for (let s = 1; s <= k; s++) path.push(s);
  return path;
}

/** The pointer's turn for slot k: its end angle (negative: clockwise) and its seconds. */
export function pointerTurn(k: number): { angle: number; seconds: number } {
  return { angle: -(360 * FULL_TURNS + (SLOT_ANGLES[k - 1] ?? 0)), seconds: 1.8 + 0.1 * k };
}

/** A decided draw: the slot and what it paid. */
export interface LuckyResult {
  slot: number; // 1..8
  prize: LuckyPrize | null;
}

/**
 * The lucky draw. A draw is decided, used up and paid in one step at the tap, so neither a
 * second tap during the spin nor closing the popup before it ends can draw or pay again; the
 * spin only shows what was decided.
 */
export class LuckyDraw {
  constructor(private readonly random: () => number = playerEnv().random) {}

  get available(): boolean {
    return pInfo.ins.getLuckyState() === true;
  }

  get wins(): number {
    return Number(pInfo.ins.getRecordData().main.wTimes) || 0;
  }

  hint(): string | null {
    return luckyHint(this.available, this.wins);
  }

  draw(prizes: readonly (LuckyPrize | null)[] = luckyPrizes(playerEnv().cfg())): LuckyResult | null {
    if (!this.available) return null;
    const slot = drawSlot(this.random());
    const info = pInfo.ins;
    info.addLuckyTimes();
    const prize = prizes[slot - 1] ?? null;
    if (prize) {
      if (prize.props === "times") info.addPower(prize.val);
      else if (prize.props === "coin") info.addCoin(prize.val);
      else bagMgr.ins.addItem(prize.props, prize.val);
    }
    return { slot, prize };
  }
}
