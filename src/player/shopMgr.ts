import { playerEnv, single } from "./env";
import { setPlayerHook } from "./hooks";
import type { PlayerEnv } from "./ports";
import { packTabs, tabRed } from "./shopCatalog";
import { readStoredObject, writeStored } from "./storedObject";
import { copyDict, type Dict, isDict } from "./util";

export const SHOP_RED_KEY = "shopRed";

/** The shop's red-dot record for today (stored under "shopRed"). */
export interface ShopRed {
  tabsRed?: Record<string, number>; // tab tag -> 1 once the tab was viewed today
  packRed?: Record<string, number>; // pack key -> 1 once the pack was shown today
}

/**
 * What the player has seen of the gift packs today, and the shop badge it leaves. The daily cycle
 * empties both maps through the account's `setTabsRed` / `setPackRed` hooks.
 */
export default class shopMgr {
  static get ins(): shopMgr {
    return single("shopMgr", () => new shopMgr());
  }

  /** The cached record; undefined until the first read. */
  localData: ShopRed | undefined = undefined;

  constructor(private readonly env: PlayerEnv = playerEnv()) {}

  /** The record, read from storage once per process (an empty one when none is stored). */
  getLocalShopRedData(): ShopRed {
    if (!this.localData) {
      const stored = readStoredObject(this.env.storage, SHOP_RED_KEY, this.env.deviceMs) ?? {};
      this.localData = { tabsRed: mapOf(stored.tabsRed), packRed: mapOf(stored.packRed) };
    }
    return this.localData;
  }

  /** Merges `part` into the record and writes it whole. */
  setLocalShopRedData(part: ShopRed): void {
    this.localData = { ...this.getLocalShopRedData(), ...part };
    writeStored(this.env.storage, SHOP_RED_KEY, this.localData);
  }

  getTabsRed(): Record<string, number> {
    return this.getLocalShopRedData().tabsRed ?? {};
  }
  getPackRed(): Record<string, number> {
    return this.getLocalShopRedData().packRed ?? {};
  }
  setTabsRed(map: Dict): void {
    this.setLocalShopRedData({ tabsRed: mapOf(map) });
  }
  setPackRed(map: Dict): void {
    this.setLocalShopRedData({ packRed: mapOf(map) });
  }

  /** The shop badge: per tab not viewed today 1 plus its free packs; 0 without packs. */
  getAllRed(): number {
    const viewed = this.getTabsRed();
    return packTabs(this.env.cfg()).reduce((n, tab) => n + tabRed(tab, viewed), 0);
  }
}

/** A stored map as a fresh safe copy; anything else is an empty map. */
function mapOf(v: unknown): Record<string, number> {
  return isDict(v) ? (copyDict(v) as Record<string, number>) : {};
}

/** Hands the shop's red-dot maps to the account's new-day reset; once, at start-up. */
export function wireShopHooks(): void {
  setPlayerHook("setPackRed", (m) => shopMgr.ins.setPackRed(m));
  setPlayerHook("setTabsRed", (m) => shopMgr.ins.setTabsRed(m));
}
