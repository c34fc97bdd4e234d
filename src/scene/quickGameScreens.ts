/**
 * What only quick-game builds show at launch: the health notice and the privacy panel, with the
 * ad manager behind them. The launch scene loads this module only on such a build, so the web
 * build's first screen carries none of it.
 */
import Ad_Mgr from "../Ad/Ad_Mgr";
import { oppo_Ad } from "../Ad/oppo/oppo_Ad";
import { Prefab } from "../engine";
import { buildTree } from "../popup/tree";
import { healthSpec } from "./healthSpec";
import type { QuickGameLaunch } from "./MyMain";
import { privacySpec } from "./privacySpec";

export const healthPrefab = new Prefab("Scene_PrivacyPolicy_Health", () => buildTree(healthSpec()));
export const privacyPrefab = new Prefab("PrivacyPolicy", () => buildTree(privacySpec()));

export const quickGameLaunch: QuickGameLaunch = {
  ads: Ad_Mgr.Instance,
  useNativePrefabs(native, icon) {
    const data = oppo_Ad.Instance.ad_Data;
    if (native) data.Native_Prefab = native;
    if (icon) data.Native_Icon_Prefab = icon;
  },
};
