import global from "../core/global";
import bagMgr from "../player/bagMgr";
import { playerEnv } from "../player/env";
import pInfo from "../player/pInfo";
import type { StoragePort } from "../player/ports";
import type { Dict } from "../player/util";

/** The player-record fields the collections read and write. */
export interface JigRecordPort {
  getJigTiles(): unknown[]; // [theme, save string] of the theme last changed by a move or a reset
  setJigTiles(v: unknown[]): void;
  getHasFinJig(): Dict; // theme index → finished
  setHasFinJig(v: Dict): void;
  getHasFinFesJig(): Dict;
  setHasFinFesJig(v: Dict): void;
  isJigsawLocked(): boolean;
}

/** What the jigsaw collections reach outside themselves; tests pass fakes or the test account. */
export interface CollectionEnv {
  storage: StoragePort;
  deviceMs: () => number; // names the side key a damaged stored value is kept under
  record: JigRecordPort;
  owned: (item: string) => number; // bag count of a piece item
  themeCount: () => number; // regular themes (`jisawCount`, 40)
  festivalThemes: () => number; // the festival's `getJigsawNum`; 1 while no festival is set up
}

let overrides: Partial<CollectionEnv> = {};

/**
 * Replaces parts of the collections' environment (the festival fills `festivalThemes`). Managers
 * made before keep what they were made with.
 */
export function wireCollection(parts: Partial<CollectionEnv>): void {
  overrides = { ...overrides, ...parts };
}

/** Forgets the overrides (tests). */
export function resetCollectionWiring(): void {
  overrides = {};
}

/** The environment over the player account as it stands now. */
export function collectionEnv(): CollectionEnv {
  const p = playerEnv();
  return {
    storage: p.storage,
    deviceMs: p.deviceMs,
    record: pInfo.ins,
    owned: (item) => bagMgr.ins.getItemCount(item),
    themeCount: () => global.jisawCount,
    festivalThemes: () => 1,
    ...overrides,
  };
}
