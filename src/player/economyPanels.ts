import { Pal } from "../art";
import { BundleName } from "../core/res";
import { type AssetManager, assets, SkeletonData } from "../engine";
import { registerPrefab } from "../popup/tree";
import {
  BLUE_LIGHT_SPINE,
  LIGHT_SPINE,
  PAGE_SHOP,
  RECORD,
  REI_GIFT,
  SAVE,
  SAVE_CONFIRM,
  SAVE_RESTORE,
  SETTINGS,
  SHOP_PACK,
} from "./economyPaths";
import { pageShopSpec } from "./pageShopSpec";
import { recordSpec } from "./ui_record";
import { reiGiftSpec } from "./ui_reiGift";
import { saveSpec } from "./ui_save";
import { saveConfirmSpec } from "./ui_saveConfirm";
import { saveRestoreSpec } from "./ui_saveRestore";
import { setSpec } from "./ui_set";
import { shopPackSpec } from "./ui_shopPack";

export * from "./economyPaths";

/**
 * Registers the shop page, the gift-pack, delivery, settings, statistics and backup popups in the
 * bundle "prefab", and the shop's light effects (glowing stand-ins until skeletal art exists) in
 * "resSps". The page replaces the main scene's stand-in at the same path.
 */
export function registerEconomyScreens(manager: Pick<AssetManager, "registerEntry"> = assets): void {
  registerPrefab(BundleName.prefab, PAGE_SHOP, pageShopSpec, manager);
  registerPrefab(BundleName.prefab, SHOP_PACK, shopPackSpec, manager);
  registerPrefab(BundleName.prefab, REI_GIFT, reiGiftSpec, manager);
  registerPrefab(BundleName.prefab, SETTINGS, setSpec, manager);
  registerPrefab(BundleName.prefab, RECORD, recordSpec, manager);
  registerPrefab(BundleName.prefab, SAVE, saveSpec, manager);
  registerPrefab(BundleName.prefab, SAVE_RESTORE, saveRestoreSpec, manager);
  registerPrefab(BundleName.prefab, SAVE_CONFIRM, saveConfirmSpec, manager);
  const light = (name: string, color: string, size: number) =>
    new SkeletonData(name, { animation: 2.4 }, { style: "glow", color, size });
  manager.registerEntry(BundleName.resSps, LIGHT_SPINE, light("light", Pal.goldLight, 120), SkeletonData);
  manager.registerEntry(
    BundleName.resSps,
    BLUE_LIGHT_SPINE,
    light("blueLight", Pal.skyLight, 120),
    SkeletonData,
  );
}
