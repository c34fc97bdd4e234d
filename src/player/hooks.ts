import type { ChgSceneOpts } from "./enums";
import type { Dict } from "./util";

/**
 * Calls from the account into features built on top of it. Each later feature fills its slot at
 * start-up with `setPlayerHook`; until then the default below answers.
 */
export interface PlayerHooks {
  /** Daily tasks: the new-day reset of the task list. */
  taskReset(): void;
  /** Seven-day sign-in: a new day of play is a signed-in day. */
  signInDay(): void;
  /** Level manager: load the pack of the chapter that holds `level`; completes when it is loaded. */
  updateLevelData(level: number): Promise<void> | undefined;
  /** Leaderboard client: today's best race score rose to `score`. */
  uploadRaceData(score: number): void;
  /** Leaderboard client: its stored ranking of yesterday (the new day empties it). */
  setYdayRaceRankData(list: unknown[]): void;
  /** Shop red dots: the packs and the tabs seen today (the new day empties them). */
  setPackRed(map: Dict): void;
  setTabsRed(map: Dict): void;
  /** Jigsaw collection: pieces held but not placed yet; undefined while the collection isn't there. */
  getUnPlacedNum(): number | undefined;
  /** Rewarded video: preload the unit of the 60-second length. */
  preloadVideo(): void;
  /** Engine: restart the game from its first scene (after a restore). */
  restartGame(): void;
  /** Scene switch (the app shell). */
  chgScene(name: string, opts: ChgSceneOpts): void;
  /** Cloud copy of the player record; the game has no transport for it. */
  uploadRecord(record: Dict): void;
}

const defaults: PlayerHooks = {
  taskReset: () => {},
  signInDay: () => {},
  updateLevelData: () => Promise.resolve(),
  uploadRaceData: () => {},
  setYdayRaceRankData: () => {},
  setPackRed: () => {},
  setTabsRed: () => {},
  getUnPlacedNum: () => undefined,
  preloadVideo: () => {},
  restartGame: () => console.error("restartGame: no restart wired; the restored record shows after a reload"),
  chgScene: (name) => console.error(`chgScene("${name}"): no scene switch wired`),
  uploadRecord: () => {},
};

export const playerHooks: PlayerHooks = { ...defaults };

/** Fills a slot; the remover puts back what was there (unless the slot was refilled since). */
export function setPlayerHook<K extends keyof PlayerHooks>(name: K, fn: PlayerHooks[K]): () => void {
  const prev = playerHooks[name];
  playerHooks[name] = fn;
  return () => {
    if (playerHooks[name] === fn) playerHooks[name] = prev;
  };
}

export function resetPlayerHooks(): void {
  Object.assign(playerHooks, defaults);
}

type HookFn<K extends keyof PlayerHooks> = (
  ...args: Parameters<PlayerHooks[K]>
) => ReturnType<PlayerHooks[K]>;

/**
 * Runs a hook. A failure inside a later feature is logged and answers undefined, so a sequence
 * such as the new-day reset always runs to its end.
 */
export function runHook<K extends keyof PlayerHooks>(
  name: K,
  ...args: Parameters<PlayerHooks[K]>
): ReturnType<PlayerHooks[K]> | undefined {
  try {
    return (playerHooks[name] as HookFn<K>)(...args);
  } catch (e) {
    console.error(`player hook ${name} failed`, e);
    return undefined;
  }
}
