/**
 * Calls from the app shell into features that later issues build (daily tasks, the challenge
 * month, skins, mail, the sign-in, the shop's red dots). Each feature fills its slot at
 * start-up with `setShellHook`; until then the defaults answer as if the feature had nothing.
 */
export interface ShellHooks {
  /** Daily tasks: build today's list (`initTask`). */
  initTask(): void;
  /** Daily challenge: the current month's data (`initNowMonthData`). */
  initChallengeMonth(): void;
  /** Skin catalogue (`init` of `skinMgr`). */
  initSkins(): void;
  /** Mail: fetch the mailbox (`getMail` without argument); nothing waits for it. */
  getMail(): void;
  /** Daily challenge: ready month chests for the (hidden) challenge button's badge. */
  getChallengeRed(): number;
  /** Shop: the red count of the shop button (`getAllRed`). */
  getShopRed(): number;
  /** Daily tasks not finished yet (`getUnFinishNum`), the top bar's task dot. */
  getUnFinishTaskNum(): number;
  /** Sign-in days counted and not paid yet, the top bar's sign-in dot. */
  getSignInNum(): number;
  /** Server packs: checked on the first entry of the main scene (`checkSerPack`). */
  checkSerPack(): void;
}

const defaults: ShellHooks = {
  initTask: () => {},
  initChallengeMonth: () => {},
  initSkins: () => {},
  getMail: () => {},
  getChallengeRed: () => 0,
  getShopRed: () => 0,
  getUnFinishTaskNum: () => 0,
  getSignInNum: () => 0,
  checkSerPack: () => {},
};

export const shellHooks: ShellHooks = { ...defaults };

/** Fills a slot; the remover puts back what was there (unless the slot was refilled since). */
export function setShellHook<K extends keyof ShellHooks>(name: K, fn: ShellHooks[K]): () => void {
  const prev = shellHooks[name];
  shellHooks[name] = fn;
  return () => {
    if (shellHooks[name] === fn) shellHooks[name] = prev;
  };
}

export function resetShellHooks(): void {
  Object.assign(shellHooks, defaults);
}

/** Runs a hook; a failure inside the later feature is logged and answers undefined. */
export function runShellHook<K extends keyof ShellHooks>(
  name: K,
  ...args: Parameters<ShellHooks[K]>
): ReturnType<ShellHooks[K]> | undefined {
  try {
    return (shellHooks[name] as (...a: Parameters<ShellHooks[K]>) => ReturnType<ShellHooks[K]>)(...args);
  } catch (e) {
    console.error(`shell hook ${name} failed`, e);
    return undefined;
  }
}
