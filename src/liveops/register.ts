/*
 * Connects the live-operation features to the rest of the game at start-up. One function registers
 * the popups' spec builders under their names; the other fills the hooks through which the shell,
 * player, game and mainline code call the task, mail, sign-in and festival logic. The hooks are
 * closures that look up their manager when called, so wiring itself creates no popup and reads no
 * player data.
 */
import { wireCollection } from "../collection";
import { BundleName } from "../core/res";
import { type AssetManager, assets } from "../engine";
import { setMainlineHook } from "../mainline/hooks";
import { game } from "../play/game";
import { setGameHook } from "../play/gameHooks";
import { playerEnv } from "../player/env";
import { setPlayerHook } from "../player/hooks";
import pInfo from "../player/pInfo";
import { registerPrefab } from "../popup/tree";
import { setShellHook } from "../shell/hooks";
import festivalMgr from "./festivalMgr";
import { festivalSpec } from "./festivalSpec";
import { backRewardSpec, newGiftSpec } from "./giftSpecs";
import { luckyGiftSpec } from "./luckySpec";
import mailMgr from "./mailMgr";
import { questSpec } from "./questSpec";
import { SevenDaySign } from "./sevenDayModel";
import { sevenDaySpec } from "./sevenDaySpec";
import { sidebarSpec } from "./sidebarSpec";
import taskMgr from "./taskMgr";
import { BACK_REWARD } from "./ui_backReward";
import { FESTIVAL } from "./ui_festival";
import { LUCKY_GIFT } from "./ui_luckyGift";
import { NEW_GIFT } from "./ui_newGift";
import { QUEST } from "./ui_quest";
import { SEVEN_DAY } from "./ui_sevenDay";
import { SIDEBAR } from "./ui_sidebar";

/** Start-up: the sign-in, gift, festival, task, lucky-wheel and sidebar popups in the bundle "prefab". */
export function registerLiveopsScreens(manager: Pick<AssetManager, "registerEntry"> = assets): void {
  // The spec function is passed, not its result, so no node description is built at registration.
  registerPrefab(BundleName.prefab, SEVEN_DAY, sevenDaySpec, manager);
  registerPrefab(BundleName.prefab, BACK_REWARD, backRewardSpec, manager);
  registerPrefab(BundleName.prefab, NEW_GIFT, newGiftSpec, manager);
  registerPrefab(BundleName.prefab, FESTIVAL, festivalSpec, manager);
  registerPrefab(BundleName.prefab, QUEST, questSpec, manager);
  registerPrefab(BundleName.prefab, LUCKY_GIFT, luckyGiftSpec, manager);
  registerPrefab(BundleName.prefab, SIDEBAR, sidebarSpec, manager);
}

/**
 * Start-up, once, before the collections' managers are made: the daily tasks, mail, sign-in and
 * festival fill the calls that the loading scene, the top bar, the new-day reset, the game scene,
 * the race page and the level page make into them.
 */
export function wireLiveops(): void {
  setShellHook("initTask", () => taskMgr.initTask());
  setShellHook("getMail", () => mailMgr.ins.getMail());
  setShellHook("getUnFinishTaskNum", () => taskMgr.getUnFinishNum());
  // A new SevenDaySign for each call, so the number follows the current counters: 3 days counted
  // and 1 rewarded give 2.
  setShellHook("getSignInNum", () => new SevenDaySign().payable().length);
  setPlayerHook("taskReset", () => taskMgr.taskReset());
  setPlayerHook("signInDay", () => {
    // The day is counted before the event goes out, so a listener that reads the counters on
    // SIGN_RED already finds the new day.
    pInfo.ins.addSevenDays();
    playerEnv().buses.opE.emit({ action: "SIGN_RED" });
  });
  // A function and not a stored instance: `festivalMgr.ins` is first touched when a hook runs, not
  // during wiring.
  const fes = () => festivalMgr.ins;
  setGameHook("taskCheck", (type) => taskMgr.taskCheck(type));
  setGameHook("updPro", (key, value) => fes().updPro(key, value));
  setGameHook("getFesPuzzleLv", () => fes().getFesPuzzleLv());
  setGameHook("finishFesPuzzleLv", () => fes().finishFesPuzzleLv());
  setGameHook("isJigsawMax", () => fes().isJigsawMax());
  setGameHook("getFesPuzzleSprFrame", () => fes().getFesPuzzleSprFrame());
  // Assigned as one object, so both calls are replaced together.
  game.festival = {
    getFesPuzzleInfo: () => fes().getFesPuzzleInfo(),
    getFesPuzzleData: () => fes().getFesPuzzleData(),
  };
  setMainlineHook("canPopFestival", () => fes().canPop());
  // Passed as a function, so the number of themes is read when the collection asks for it.
  wireCollection({ festivalThemes: () => fes().getJigsawNum() });
}
