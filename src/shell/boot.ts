import { AD_TYPE } from "../Ad/Ad_Data_Base";
import Ad_Mgr from "../Ad/Ad_Mgr";
import { registerCalendarScreens, wireChallenge } from "../calendar/register";
import { wireJigsawHooks } from "../collection";
import { registerJigsawScreens } from "../collection/register";
import "../core/global"; // button click sound, multi-touch, the remote picture type
import { bindSceneName, bindSettings } from "../core/links";
import { linkPlatform } from "../core/platformLinks";
import { RESOURCES } from "../core/res";
import { registerDressupScreens, wireDressup } from "../dressup/register";
import { assets, director, GameEvent, REPEAT_FOREVER, scheduler } from "../engine";
import { registerLeaderboardScreens, wireLeaderboard } from "../leaderboard/register";
import { registerUserInfo } from "../leaderboard/ui_userInfoSpec";
import { registerLiveopsScreens, wireLiveops } from "../liveops/register";
import { setMainlineHook } from "../mainline/hooks";
import { bindLevelHooks } from "../mainline/levelMgr";
import { registerMainlineScreens } from "../mainline/register";
import platform from "../platform/idx";
import { installGameParts } from "../play/gameParts";
import { installGuide } from "../play/guideGame";
import { registerEconomyScreens } from "../player/economyPanels";
import { wirePlayer } from "../player/env";
import { setPlayerHook } from "../player/hooks";
import { ROOT, sceneType } from "../player/pInfo";
import { bindPlayerToPopups } from "../player/popupAccount";
import type { SchedulerPort } from "../player/ports";
import shopMgr, { wireShopHooks } from "../player/shopMgr";
import { registerTopUpPrefabs } from "../player/topUpPanels";
import uData from "../player/uData";
import { VEnum, VEnum2 } from "../popup/adC";
import { bindBetweenScreensAd } from "../popup/adHook";
import { DEFAULT_GAME_FONT } from "../popup/gameFont";
import { registerRewardPrefabs } from "../popup/rewardFly";
import { registerTipPrefab } from "../popup/tipMgr";
import { registerGameArt } from "./artEntries";
import { registerBottomButtons } from "./bottomBar";
import { installSceneSwitch } from "./chgScene";
import { setShellHook } from "./hooks";
import main from "./mainScene";
import { registerPlaceholderPages } from "./pages";

/** Path of the game's bitmap font in the bundle "resources" (the loading scene loads it). */
const FONT_ENTRY = "font/font";

/** The account's timers on the engine's scheduler; they run for the life of the process. */
export const engineTimers: SchedulerPort = {
  schedule(cb, delay, interval) {
    const owner = {};
    const fn = () => cb();
    if (interval === undefined) scheduler().schedule(fn, owner, 0, 0, Math.max(0, delay));
    else scheduler().schedule(fn, owner, Math.max(0, interval), REPEAT_FOREVER, Math.max(0, delay));
    return () => scheduler().unschedule(fn, owner);
  },
};

let booted = false;

/**
 * Start-up wiring of every service, once per process (a restart after a restore keeps it): the
 * game's art and font, the account's timers and hooks, the scene switch, the level manager's, the
 * jigsaw collection's, the challenge calendar's and the shop's hooks, the ad manager's video,
 * between-screens ad and in-game switch, the prefabs of the tip, the reward flight, the pages, the
 * bottom buttons, the main line's and the challenge's screens, the top-ups, the shop page with the
 * economy popups, the game scene's parts, the race screens with the leaderboard client, the live
 * operations' popups and hooks (tasks, mail, sign-in, gifts, festival), the dress-up screens with
 * the skin catalogue and the player-info card. Must run before the first manager `ins` is made.
 */
export function boot(): void {
  if (booted) return;
  booted = true;
  linkPlatform();
  registerGameArt();
  assets.registerEntry(RESOURCES, FONT_ENTRY, DEFAULT_GAME_FONT);
  wirePlayer({ scheduler: engineTimers });
  bindPlayerToPopups();
  bindSettings(() => uData.ins.getSetting());
  bindSceneName(() => ROOT);
  installSceneSwitch();
  setPlayerHook("restartGame", () => {
    director.restart().catch((e: unknown) => console.error("restartGame failed", e));
  });
  setPlayerHook("preloadVideo", () => {
    platform.preloadVideo(VEnum[VEnum2.LONG]);
  });
  bindLevelHooks();
  // Before the collections' managers: the festival gives them its theme count.
  wireLiveops();
  wireJigsawHooks();
  wireChallenge();
  wireShopHooks();
  setShellHook("getShopRed", () => shopMgr.ins.getAllRed());
  platform.bindVideoShower((caller, done) => Ad_Mgr.Instance.Show_Ad(AD_TYPE.Video, caller, done));
  bindBetweenScreensAd(() => Ad_Mgr.Instance.Show_My_Ad());
  // The OPPO refresh loops show their ads only while the game scene runs.
  director.on(GameEvent.AfterSceneLaunch, (name: string) =>
    Ad_Mgr.Instance.setInGame(name === sceneType.game),
  );
  registerTipPrefab();
  registerRewardPrefabs();
  // Stand-ins first: the features registered after them replace theirs (the level page here).
  registerPlaceholderPages();
  registerBottomButtons();
  registerMainlineScreens();
  registerCalendarScreens();
  registerJigsawScreens();
  registerTopUpPrefabs();
  registerEconomyScreens();
  installGameParts();
  registerLeaderboardScreens();
  wireLeaderboard();
  registerLiveopsScreens();
  installGuide();
  // After the tutorial's stand-in character: the role figures replace it.
  registerDressupScreens();
  registerUserInfo();
  wireDressup();
  setMainlineHook("mainScene", () => main.ins);
}
