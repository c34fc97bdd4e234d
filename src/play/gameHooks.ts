import type { SpriteFrame } from "../engine";
import panelMgr, { PanelShowResult } from "../popup/panelMgr";

/** The last ten-times offer's popup path. */
export const GET_REWARD = "ui/ui_getReward";

/** The last ten-times offer's open data: the single reward's coins. */
export interface LastOfferData {
  gold: number;
}

/**
 * Calls from the end of a game into features built later (daily tasks, festival, challenge
 * calendar, the ten-times reward popup). Each feature fills its slot at start-up with
 * `setGameHook`; until then the default below answers.
 */
export interface GameEndHooks {
  /** Daily tasks: a game of the mode was won. */
  taskCheck(type: number): void;
  /** Festival task progress. */
  updPro(key: string, amount: number): void;
  /** Challenge calendar: the day of `date` was won. */
  winChallenge(date: unknown): void;
  /** Festival level pointer and its move on; whether the festival jigsaw is full. */
  getFesPuzzleLv(): number;
  finishFesPuzzleLv(): void;
  isJigsawMax(): boolean;
  /** The festival level's picture; null when there is none. */
  getFesPuzzleSprFrame(): Promise<SpriteFrame> | null;
  /**
   * The last ten-times offer ("ui/ui_getReward"), which pays and switches scenes itself. Completes
   * with false when it could not be shown, so the caller pays the single reward instead.
   */
  openLastOffer(data: LastOfferData): Promise<boolean>;
}

const defaults: GameEndHooks = {
  taskCheck: () => {},
  updPro: () => {},
  winChallenge: () => {},
  getFesPuzzleLv: () => 1,
  finishFesPuzzleLv: () => {},
  isJigsawMax: () => false,
  getFesPuzzleSprFrame: () => null,
  openLastOffer: async (data) => {
    const mgr = panelMgr.ins;
    if (!mgr?.isValid) return false;
    const r = await mgr.open(GET_REWARD, data, { MaskNoHide: true });
    return r.panelResult !== PanelShowResult.FAILED;
  },
};

export const gameHooks: GameEndHooks = { ...defaults };

/** Fills a slot; the remover puts back what was there (unless the slot was refilled since). */
export function setGameHook<K extends keyof GameEndHooks>(name: K, fn: GameEndHooks[K]): () => void {
  const prev = gameHooks[name];
  gameHooks[name] = fn;
  return () => {
    if (gameHooks[name] === fn) gameHooks[name] = prev;
  };
}

export function resetGameHooks(): void {
  Object.assign(gameHooks, defaults);
}

/** Runs a hook; a failure inside a later feature is logged and answers `fallback`. */
export function callGameHook<K extends keyof GameEndHooks, R>(
  name: K,
  fallback: R,
  run: (hook: GameEndHooks[K]) => R,
): R {
  try {
    return run(gameHooks[name]);
  } catch (e) {
    console.error(`game hook ${name} failed`, e);
    return fallback;
  }
}
