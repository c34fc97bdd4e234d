import { BundleName } from "../core/res";
import { type AssetManager, assets } from "../engine";
import panelMgr, { type PanelResult } from "../popup/panelMgr";
import { registerPrefab } from "../popup/tree";
import { GET_ITEM, GET_RES, type GetItemArgs, type GetResArgs } from "./topUpPaths";
import { getItemSpec } from "./ui_getItem";
import { getResSpec } from "./ui_getRes";

export { GET_ITEM, GET_RES, type GetItemArgs, type GetResArgs } from "./topUpPaths";

/** Registers the prop top-up and the stamina and coin top-up in the bundle "prefab". */
export function registerTopUpPrefabs(manager: Pick<AssetManager, "registerEntry"> = assets): void {
  registerPrefab(BundleName.prefab, GET_ITEM, getItemSpec, manager);
  registerPrefab(BundleName.prefab, GET_RES, getResSpec, manager);
}

/** Opens the prop top-up in the current scene; null when the scene has no popup layer. */
export function openGetItem(args: GetItemArgs): Promise<PanelResult> | null {
  return panelMgr.ins?.open(GET_ITEM, args) ?? null;
}

/** Opens the stamina ("times") or coin top-up in the current scene; null without a popup layer. */
export function openGetRes(args: GetResArgs): Promise<PanelResult> | null {
  return panelMgr.ins?.open(GET_RES, args) ?? null;
}
