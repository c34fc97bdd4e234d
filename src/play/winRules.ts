import { gameType } from "../player/enums";

/** Coins every won level pays. */
export const BASE_REWARD = 2;
/** The streak coins: 2 per won level in a row, at most 20. */
export const STREAK_COINS_CAP = 20;
export const MULT_PLAIN = 3;
export const MULT_TEN = 10;
/** The board side on which a free-play win is a ten-times win. */
const TEN_TIMES_FREE_SIZE = 15;

/** The challenge reward when the configuration has none. */
export const DEFAULT_CHALLENGE_REWARD: Readonly<Record<string, number>> = {
  times: 50,
  coin: 100,
  puzzle_pieces: 10,
};

export function streakCoins(streak: number): number {
  const d = Number.isFinite(streak) && streak > 0 ? Math.floor(streak) : 0;
  return Math.min(2 * d, STREAK_COINS_CAP);
}

/** A ten-times win: a main or festival level divisible by 3, a 15 × 15 free-play board. */
export function isTenTimes(type: number, level: number, size: number): boolean {
  if (type === gameType.normal || type === gameType.festival) return level > 0 && level % 3 === 0;
  if (type === gameType.freedom) return size === TEN_TIMES_FREE_SIZE;
  return false;
}

function rec(v: unknown): Record<string, unknown> | undefined {
  return typeof v === "object" && v !== null && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : undefined;
}

/**
 * The challenge reward in table order: `reward` of `daily_challenge`, else the default; entries
 * whose count is not a positive number are dropped. Empty for a day already won.
 */
export function challengeReward(cfg: unknown, isFin: boolean): [string, number][] {
  if (isFin) return [];
  const table = rec(rec(rec(cfg)?.daily_challenge)?.reward) ?? DEFAULT_CHALLENGE_REWARD;
  const out: [string, number][] = [];
  for (const [id, v] of Object.entries(table)) {
    const n = typeof v === "number" ? v : Number(v);
    if (id && Number.isFinite(n) && n > 0) out.push([id, n]);
  }
  return out;
}

/** What one win pays and shows. */
export interface WinRewards {
  baseReward: number; // 2
  reward: number; // streak coins
  mult: number; // video multiplier, 3 or 10
  tenTimes: boolean;
  placement: string; // the video button's placement name
  pieceId: string; // the piece of the win
  items: [string, number][]; // the reward list, in display order
}

export interface WinInput {
  type: number;
  level: number; // main or festival level won (before it moved on)
  size: number; // board side
  streak: number; // current main streak, read after the result was recorded
  cfg: unknown;
  isFin: boolean; // challenge day already won
  isJigsawMax: boolean; // the festival jigsaw is full
}

/** Rewards of a win by mode; practice (and a race) pay nothing. */
export function winRewards(input: WinInput): WinRewards {
  const { type } = input;
  const none: WinRewards = {
    baseReward: 0,
    reward: 0,
    mult: 1,
    tenTimes: false,
    placement: "",
    pieceId: "puzzle_pieces",
    items: [],
  };
  if (type === gameType.challenge) {
    return {
      ...none,
      mult: MULT_PLAIN,
      placement: "每日挑战三倍奖励",
      items: challengeReward(input.cfg, input.isFin),
    };
  }
  if (type !== gameType.normal && type !== gameType.festival && type !== gameType.freedom) return none;
  const tenTimes = isTenTimes(type, input.level, input.size);
  const pieceId = type === gameType.festival && !input.isJigsawMax ? "newYear_pieces" : "puzzle_pieces";
  return {
    baseReward: BASE_REWARD,
    reward: streakCoins(input.streak),
    mult: tenTimes ? MULT_TEN : MULT_PLAIN,
    tenTimes,
    placement: tenTimes ? "主线十倍奖励" : "主线三倍奖励",
    pieceId,
    items: [[pieceId, 1]],
  };
}

/** What collecting pays: coins and pieces, f = the multiplier after a video, else 1. */
export interface Payout {
  coins: number;
  baseCoins: number; // the base coins' share, for the fly from the base label
  streakCoins: number;
  pieces: number;
  pieceId: string;
}

export function payout(r: WinRewards, video: boolean): Payout {
  const f = video ? r.mult : 1;
  return {
    coins: (r.baseReward + r.reward) * f,
    baseCoins: r.baseReward * f,
    streakCoins: r.reward * f,
    pieces: f,
    pieceId: r.pieceId,
  };
}

/**
 * The reward map a win pays without the video: the challenge's list, else the coins and the piece.
 * It is kept in the player record, pending, from the win until the collect pays it.
 */
export function plainReward(r: WinRewards, type: number): Record<string, number> {
  const out: Record<string, number> = {};
  const add = (id: string, n: number) => {
    if (n > 0) out[id] = (out[id] ?? 0) + n;
  };
  if (type === gameType.challenge) for (const [id, n] of r.items) add(id, n);
  else if (type === gameType.normal || type === gameType.festival || type === gameType.freedom) {
    const p = payout(r, false);
    add("coin", p.coins);
    add(p.pieceId, p.pieces);
  }
  return out;
}

/** Report of the end of a game, or null for modes without one. */
export interface EndReport {
  name: "maindungeon" | "raceEnd" | "fesMainPuzzle" | "dailyChallenge";
  params: Record<string, string | number>;
}

export interface EndContext {
  level: number; // the current main level, before it moves on
  score: number;
  festivalLevel: number;
  date?: { year: number; month: number; day: number };
}

export function endReport(type: number, won: boolean, ctx: EndContext): EndReport | null {
  const iswin = won ? "胜利" : "失败";
  switch (type) {
    case gameType.normal:
      return { name: "maindungeon", params: { iswin, level: String(ctx.level) } };
    case gameType.race:
      return { name: "raceEnd", params: { score: ctx.score } };
    case gameType.festival:
      return { name: "fesMainPuzzle", params: { iswin, id: ctx.festivalLevel } };
    case gameType.challenge: {
      const d = ctx.date;
      return {
        name: "dailyChallenge",
        params: { iswin, time: d ? d.year * 10000 + d.month * 100 + d.day : 0 },
      };
    }
    default:
      return null;
  }
}

/**
 * A guard for pay-outs: the first `take` wins, every later one (a double tap, a second callback)
 * answers false and does nothing.
 */
export class Once {
  private done = false;

  get taken(): boolean {
    return this.done;
  }

  take(): boolean {
    if (this.done) return false;
    this.done = true;
    return true;
  }
}
