/*
 * Runs the registration functions of the shell, popup, player and feature modules against one
 * fresh AssetManager, then compares what the bundle "prefab" holds with a fixed list of paths. The
 * check goes both ways: a listed path that is missing fails, and so does a registered path outside
 * "prefab/" and "ui/".
 */
import { describe, expect, it } from "vitest";
import { registerCalendarScreens } from "../calendar/register";
import { registerJigsawScreens } from "../collection/register";
import { AssetManager, Prefab } from "../engine";
import { registerMainlineScreens } from "../mainline/register";
import { registerEconomyScreens } from "../player/economyPanels";
import { registerTopUpPrefabs } from "../player/topUpPanels";
import { registerRewardPrefabs } from "../popup/rewardFly";
import { registerTipPrefab } from "../popup/tipMgr";
import { registerBottomButtons } from "./bottomBar";
import { registerCurtain } from "./loadingAni";
import { registerPlaceholderPages } from "./pages";

// Later screens are written against these names: popups under "ui/", pages and small prefabs
// under "prefab/". A registration that drops the folder leaves them loading nothing.
const NAMED = [
  "prefab/tip",
  "prefab/loadingAni",
  "prefab/page_loading",
  "prefab/page_shop",
  "prefab/page_jigsaw",
  "prefab/page_level",
  "prefab/page_challenge",
  "prefab/page_race",
  "prefab/finger",
  "prefab/down/btn_quest",
  "prefab/down/btn_jigsaw",
  "prefab/down/btn_puzzle",
  "prefab/down/btn_chanllage",
  "prefab/down/btn_race",
  "ui/ui_flyAni",
  "ui/ui_preReward",
  "ui/ui_lvInfo",
  "ui/ui_getReward",
  "ui/ui_selectMode",
  "ui/ui_chapter",
  "ui/ui_chapterDone",
  "ui/ui_challengeInfo",
  "ui/ui_getItem",
  "ui/ui_getRes",
  "ui/ui_jigsaw",
  "ui/ui_jigFinish",
  "ui/ui_jigTip",
  "ui/ui_shopPack",
  "ui/ui_reiGift",
  "ui/ui_set",
  "ui/ui_record",
  "ui/ui_save",
  "ui/ui_saveRestore",
  "ui/ui_saveConfirm",
];

describe("prefab paths of the bundle prefab", () => {
  it("every named screen is registered at its folder path, and nothing outside the two folders", async () => {
    const am = new AssetManager();
    registerTipPrefab(am);
    registerCurtain(am);
    registerRewardPrefabs(am);
    registerPlaceholderPages(am);
    registerBottomButtons(am);
    registerMainlineScreens(am);
    registerCalendarScreens(am);
    registerTopUpPrefabs(am);
    registerJigsawScreens(am);
    registerEconomyScreens(am);
    const bundle = await am.loadBundle("prefab");
    // Filtering for the missing names, instead of testing each in turn, makes a failure print
    // every path that is gone.
    expect(NAMED.filter((p) => !bundle.has(p, Prefab))).toEqual([]);
    expect(bundle.paths.filter((p) => !p.startsWith("prefab/") && !p.startsWith("ui/"))).toEqual([]);
    // Five is one button for each entry of `PAGES`; the buttons of pages with `shown: false` count
    // too, so a new page changes this number.
    expect((await bundle.loadDir("prefab/down", Prefab)).length).toBe(5);
  });
});
