/**
 * The screens only quick-game builds show at launch: the health notice and the privacy panel. The
 * launch scene loads this module only when the build is one, so the web build never carries them.
 */
import { Prefab } from "../engine";
import { buildTree } from "../popup/tree";
import { healthSpec } from "./healthSpec";
import { privacySpec } from "./privacySpec";

export const healthPrefab = new Prefab("Scene_PrivacyPolicy_Health", () => buildTree(healthSpec()));
export const privacyPrefab = new Prefab("PrivacyPolicy", () => buildTree(privacySpec()));
