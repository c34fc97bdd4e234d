import type { Vec2 } from "../engine";

/**
 * Calls from the main line's screens into features that come later or sit above them (the main
 * scene, the festival). Each fills its slot at start-up with `setMainlineHook`; until then the
 * defaults answer as if no main scene ran and the festival had ended. The festival's task progress
 * and jigsaw state are the game scene's hooks (`updPro`, `isJigsawMax` of play/gameHooks), shared.
 */
export interface MainlineHooks {
  /** Whether the festival popup may open: the festival runs and its task list is loaded. */
  canPopFestival(): boolean;
  /** The running main scene, or null while another scene runs. */
  mainScene(): MainSceneLink | null;
}

const defaults: MainlineHooks = {
  canPopFestival: () => false,
  mainScene: () => null,
};

export const mainlineHooks: MainlineHooks = { ...defaults };

/** Fills a slot; the remover puts back what was there (unless the slot was refilled since). */
export function setMainlineHook<K extends keyof MainlineHooks>(name: K, fn: MainlineHooks[K]): () => void {
  const prev = mainlineHooks[name];
  mainlineHooks[name] = fn;
  return () => {
    if (mainlineHooks[name] === fn) mainlineHooks[name] = prev;
  };
}

export function resetMainlineHooks(): void {
  Object.assign(mainlineHooks, defaults);
}

/** Runs a hook; a failure in the later feature is logged and answers undefined, never stops the caller. */
export function runMainlineHook<K extends keyof MainlineHooks>(
  name: K,
  ...args: Parameters<MainlineHooks[K]>
): ReturnType<MainlineHooks[K]> | undefined {
  try {
    return (mainlineHooks[name] as (...a: Parameters<MainlineHooks[K]>) => ReturnType<MainlineHooks[K]>)(
      ...args,
    );
  } catch (e) {
    console.error(`mainline hook ${name} failed`, e);
    return undefined;
  }
}

/** What the popups need of the running main scene. */
export interface MainSceneLink {
  /** Spends stamina (change ≤ 0) with the icon flying to `target` (world), then starts the game. */
  usePower(change: number, target: Vec2, size?: number): void;
  /** Switches the scene's input blocker (`blockComp`). */
  setBlock(on: boolean): void;
}
