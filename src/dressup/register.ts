import { roleSource } from "../calendar/page_challenge";
import { BundleName } from "../core/res";
import { type AssetManager, assets } from "../engine";
import { setRowSkinArt } from "../leaderboard/rowArt";
import { GAME_GIRL } from "../play/guideArt";
import { registerPrefab } from "../popup/tree";
import { setShellHook } from "../shell/hooks";
import { installGameSkins } from "./gameSkins";
import { roleSpec } from "./roleFigure";
import { SKIN_INFO } from "./skinItem";
import skinMgr from "./skinMgr";
import { rolePrefab } from "./skinRules";
import { UI_SKIN } from "./ui_skin";
import { skinInfoSpec } from "./ui_skinInfoSpec";
import { skinPanelSpec } from "./ui_skinSpec";

/**
 * Puts the dress-up screens and the role figures in their bundles: "ui/ui_skin",
 * "ui/ui_skinInfo", the figures "skin/girl1" and "skin/girl2" ("prefab"), and the first figure
 * as the tutorial game's character ("game/girl" of "resSps"). Call after the tutorial's own
 * stand-ins are registered: these replace them.
 */
export function registerDressupScreens(manager: Pick<AssetManager, "registerEntry"> = assets): void {
  registerPrefab(BundleName.prefab, UI_SKIN, skinPanelSpec, manager);
  registerPrefab(BundleName.prefab, SKIN_INFO, skinInfoSpec, manager);
  registerPrefab(BundleName.prefab, rolePrefab(1), () => roleSpec(1), manager);
  registerPrefab(BundleName.prefab, rolePrefab(2), () => roleSpec(2), manager);
  registerPrefab(BundleName.resSps, GAME_GIRL, () => roleSpec(1), manager);
}

/**
 * Start-up wiring: the catalogue's table loads after login, the game scene, the race page's rows
 * and the challenge page's figure draw the skins through the catalogue.
 */
export function wireDressup(): void {
  setShellHook("initSkins", () => {
    void skinMgr.ins.init();
  });
  installGameSkins();
  // The race page's rows draw their frames through the catalogue: its caps, remote art, fallbacks.
  setRowSkinArt(skinMgr.ins);
  // So does the challenge page's figure.
  roleSource.load = () => skinMgr.ins.usingRoleFigure();
}
