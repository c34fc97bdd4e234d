import { BundleName } from "../core/res";
import { type AssetManager, assets } from "../engine";
import { popupAccount } from "./account";
import panelMgr, { type PanelResult } from "./panelMgr";
import { registerPrefab } from "./tree";
import { flyAniSpec, type RewardRecord } from "./ui_flyAni";
import { preRewardSpec } from "./ui_preReward";

export const FLY_ANI = "ui/ui_flyAni";
export const PRE_REWARD = "ui/ui_preReward";

export interface FlyOptions {
  /** Runs once when the flight is over, however it ends (also when it could not open). */
  hideCb?: (() => void) | null;
  /** Coins on the counter before the coins arrive; by default the coins held before this pay-out. */
  showCoin?: number;
  /** The popup manager to open in (the current scene's by default). */
  mgr?: panelMgr | null;
}

/**
 * Pays every record through the bag, once, and then opens the reward flight over the first ten.
 * The flight itself never pays: closing, skipping or failing to open it changes nothing that was
 * paid. Completes when the flight has closed (null when the scene has no popup layer).
 */
export async function payAndFly(
  records: readonly RewardRecord[],
  opts: FlyOptions = {},
): Promise<PanelResult | null> {
  const list = Array.isArray(records) ? records.slice() : [];
  const account = popupAccount();
  const coinsBefore = account.coins();
  for (const r of list) account.grant(String(r?.itemId ?? ""), r?.value);
  const showCoin = opts.showCoin ?? (list.some((r) => r?.itemId === "coin") ? coinsBefore : undefined);
  return flyRewards(list, { ...opts, showCoin });
}

/**
 * Only the flight of rewards that were paid already (the feature's model paid them once, at the
 * tap). `showCoin` is what the coin counter shows before the coins arrive. Completes like `payAndFly`.
 */
export async function flyRewards(
  records: readonly RewardRecord[],
  opts: FlyOptions = {},
): Promise<PanelResult | null> {
  const list = Array.isArray(records) ? records.slice() : [];
  let handedOn = false;
  const hideCb = () => {
    if (handedOn) return;
    handedOn = true;
    try {
      opts.hideCb?.();
    } catch (e) {
      console.error("reward flight: hideCb failed", e);
    }
  };
  const mgr = opts.mgr ?? panelMgr.ins;
  if (!mgr?.isValid) {
    console.error("reward flight: no popup layer in this scene; the rewards are paid without the flight");
    hideCb();
    return null;
  }
  const result = await mgr.open(FLY_ANI, { itemDatas: list, hideCb, showCoin: opts.showCoin });
  hideCb();
  return result;
}

/** Shows what a reward will pay (records with a count above 0). */
export function showPreReward(
  records: readonly Pick<RewardRecord, "itemId" | "value">[],
): Promise<PanelResult> | null {
  const mgr = panelMgr.ins;
  if (!mgr?.isValid) return null;
  return mgr.open(PRE_REWARD, { itemDatas: records });
}

/** Registers the flight and the preview in the bundle "prefab". */
export function registerRewardPrefabs(manager: Pick<AssetManager, "registerEntry"> = assets): void {
  registerPrefab(BundleName.prefab, FLY_ANI, flyAniSpec, manager);
  registerPrefab(BundleName.prefab, PRE_REWARD, preRewardSpec, manager);
}
