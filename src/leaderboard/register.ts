import { BundleName } from "../core/res";
import { type AssetManager, assets } from "../engine";
import { game } from "../play/game";
import { RE_PLAY_RACE } from "../play/ui_rePlay";
import { setPlayerHook } from "../player/hooks";
import panelMgr, { PanelShowResult } from "../popup/panelMgr";
import { registerPrefab } from "../popup/tree";
import { RACE_TIP } from "./page_race";
import { registerRacePage } from "./pageRaceSpec";
import { raceTipSpec } from "./raceTipSpec";
import { gameRankEnv } from "./rankEnv";
import rankMgr from "./rankMgr";
import { rePlayRaceSpec } from "./rePlayRaceSpec";

export { RE_PLAY_RACE };

/** Start-up: the race page, the end-of-race menu and the race help in the bundle "prefab". */
export function registerLeaderboardScreens(manager: Pick<AssetManager, "registerEntry"> = assets): void {
  registerRacePage(manager);
  registerPrefab(BundleName.prefab, RE_PLAY_RACE, rePlayRaceSpec, manager);
  registerPrefab(BundleName.prefab, RACE_TIP, raceTipSpec, manager);
}

/**
 * Start-up, once: the leaderboard client over the game's clock, record, server and storage, the
 * record's calls into it (a new best race score of the day; the new day's empty list), and the
 * game scene's way to open the day's race rules before its first race.
 */
export function wireLeaderboard(): void {
  rankMgr.bindEnv(gameRankEnv);
  game.openPopup = openForGame;
  setPlayerHook("uploadRaceData", () => void rankMgr.ins.uploadRaceData());
  setPlayerHook("setYdayRaceRankData", (list) => rankMgr.ins.setYdayRaceRankData(list));
}

/**
 * Opens a popup over the game. When it cannot be shown, its close callback runs at once: the race
 * waits for that callback before it takes touches, so a missing popup must not hold the board.
 */
function openForGame(path: string, data: Record<string, unknown>): void {
  const closeCb = typeof data.closeCb === "function" ? (data.closeCb as () => void) : null;
  const mgr = panelMgr.ins;
  if (!mgr?.isValid) {
    closeCb?.();
    return;
  }
  void mgr.open(path, data).then((r) => {
    if (r.panelResult === PanelShowResult.FAILED) closeCb?.();
  });
}
