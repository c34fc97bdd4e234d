import { BundleName } from "../core/res";
import { type AssetManager, assets } from "../engine";
import { setPlayerHook } from "../player/hooks";
import { registerPrefab } from "../popup/tree";
import { RACE_TIP } from "./page_race";
import { registerRacePage } from "./pageRaceSpec";
import { raceTipSpec } from "./raceTipSpec";
import { gameRankEnv } from "./rankEnv";
import rankMgr from "./rankMgr";
import { rePlayRaceSpec } from "./rePlayRaceSpec";

export const RE_PLAY_RACE = "ui/ui_rePlayRace";

/** Start-up: the race page, the end-of-race menu and the race help in the bundle "prefab". */
export function registerLeaderboardScreens(manager: Pick<AssetManager, "registerEntry"> = assets): void {
  registerRacePage(manager);
  registerPrefab(BundleName.prefab, RE_PLAY_RACE, rePlayRaceSpec, manager);
  registerPrefab(BundleName.prefab, RACE_TIP, raceTipSpec, manager);
}

/**
 * Start-up, once: the leaderboard client over the game's clock, record, server and storage, and
 * the record's calls into it (a new best race score of the day; the new day's empty list).
 */
export function wireLeaderboard(): void {
  rankMgr.bindEnv(gameRankEnv);
  setPlayerHook("uploadRaceData", () => void rankMgr.ins.uploadRaceData());
  setPlayerHook("setYdayRaceRankData", (list) => rankMgr.ins.setYdayRaceRankData(list));
}
