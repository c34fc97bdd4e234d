import cfgMgr from "../core/cfgMgr";
import { BundleName } from "../core/res";
import { type AssetManager, assets } from "../engine";
import { setGameHook } from "../play/gameHooks";
import pInfo from "../player/pInfo";
import { registerPrefab } from "../popup/tree";
import { setShellHook } from "../shell/hooks";
import { challengeInfoSpec } from "./challengeInfoSpec";
import challengeMgr from "./challengeMgr";
import { registerChallengePage } from "./pageChallengeSpec";
import { CHALLENGE_INFO } from "./ui_challengeInfo";

/** Start-up: the challenge page and the challenge popup in the bundle "prefab". */
export function registerCalendarScreens(manager: Pick<AssetManager, "registerEntry"> = assets): void {
  registerChallengePage(manager);
  registerPrefab(BundleName.prefab, CHALLENGE_INFO, challengeInfoSpec, manager);
}

/** Main-line level from which the challenge's chests count on the main scene's badge. */
export const DEFAULT_BADGE_LEVEL = 50;

/** The main scene's challenge badge: the ready chests of every month, once the player is far enough. */
export function challengeBadge(level: number, cfg: unknown): number {
  const open = Number((cfg as { daily_challenge?: { open?: unknown } } | null)?.daily_challenge?.open);
  return level >= (Number.isFinite(open) && open > 0 ? open : DEFAULT_BADGE_LEVEL)
    ? challengeMgr.ins.getAllMonthRed()
    : 0;
}

/**
 * Start-up: the loading scene's last login step loads the current month, a won challenge game
 * records its day, and the main scene counts the ready chests. Answers the remover.
 */
export function wireChallenge(): () => void {
  const off = [
    setShellHook("initChallengeMonth", () => void challengeMgr.ins.initNowMonthData()),
    setShellHook("getChallengeRed", () => challengeBadge(pInfo.ins.getPuzzleLvl(), cfgMgr.serverCfg)),
    setGameHook("winChallenge", (date) => challengeMgr.ins.winChallenge(date)),
  ];
  return () => {
    for (const f of off) f();
  };
}
