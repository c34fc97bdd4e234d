import cfgMgr from "../core/cfgMgr";
import type { OpAction } from "../core/evts";
import evts from "../core/evts";
import global, { OssConfig } from "../core/global";
import {
  type AssetManager,
  BinaryAsset,
  type DrawingSpec,
  assets as engineAssets,
  SpriteFrame,
  scheduler,
} from "../engine";
import pInfo from "../player/pInfo";
import uData from "../player/uData";

/** A loaded bundle as the level manager uses it. */
export interface LevelBundle {
  readonly name: string;
  loadBinary(path: string): Promise<Uint8Array>;
  loadFrame(path: string): Promise<SpriteFrame>;
  has(path: string): boolean;
  release(path: string): void;
  releaseAll(): void;
}

export interface LevelAssets {
  loadBundle(name: string): Promise<LevelBundle>;
  /** The bundle when it is loaded already, else null. */
  getBundle(name: string): LevelBundle | null;
  /** A code entry of a bundle: a sprite frame drawn from `make` on first load. */
  registerPicture(bundle: string, path: string, make: () => DrawingSpec): void;
  loadRemoteBinary(url: string): Promise<Uint8Array>;
  /** A picture by URL; `packable` false keeps its texture out of atlases. */
  loadRemoteFrame(url: string, packable: boolean): Promise<SpriteFrame>;
  /** Starts loading a frame nobody waits for; a failure is only logged. */
  preloadFrame(bundle: string, path: string): void;
}

/** Everything the level manager reaches outside itself; tests hand in fakes. */
export interface LevelEnv {
  assets: LevelAssets;
  levelUrl: string; // remote folder of packs and pictures past the local chapters, "…/level/"
  chapterUrl: string; // remote folder of chapter pieces, "…/chapter/"
  level(): number; // the player's level pointer (`getPuzzleLvl`), 1…972
  padScale(): unknown; // `global.padScale`: set on wide screens
  cfg(): unknown; // the current game configuration (`serverCfg`)
  save(): void; // the user-data store's save hook
  emit(action: OpAction): void; // an `opE` message with that action
  /** Runs `cb` once after `seconds` of game time; 0 = on the next timer turn. */
  later(cb: () => void, seconds: number): void;
}

function wrapBundle(b: ReturnType<AssetManager["getBundle"]> & object): LevelBundle {
  return {
    name: b.name,
    loadBinary: async (path) => (await b.load(path, BinaryAsset)).data,
    loadFrame: (path) => b.load(path, SpriteFrame),
    has: (path) => b.has(path, SpriteFrame),
    release: (path) => b.release(path),
    releaseAll: () => b.releaseAll(),
  };
}

/** The level manager's view of an engine asset manager. */
export function engineLevelAssets(am: AssetManager): LevelAssets {
  return {
    loadBundle: async (name) => wrapBundle(await am.loadBundle(name)),
    getBundle: (name) => {
      const b = am.getBundle(name);
      return b ? wrapBundle(b) : null;
    },
    registerPicture: (bundle, path, make) =>
      am.registerEntry(bundle, path, () => SpriteFrame.fromDrawing(path, make()), SpriteFrame),
    loadRemoteBinary: async (url) => (await am.loadRemote<BinaryAsset>(url, { ext: ".bin" })).data,
    loadRemoteFrame: (url, packable) => am.loadRemote<SpriteFrame>(url, { packable }),
    preloadFrame: (bundle, path) => {
      am.loadBundle(bundle)
        .then((b) => b.load(path, SpriteFrame))
        .catch((e: unknown) => console.error(`levelMgr: preload of ${bundle}/${path} failed`, e));
    },
  };
}

/** The game's own services. */
export function defaultLevelEnv(): LevelEnv {
  return {
    assets: engineLevelAssets(engineAssets),
    levelUrl: OssConfig.levelUrl,
    chapterUrl: OssConfig.chapterUrl,
    level: () => pInfo.ins.getPuzzleLvl(),
    padScale: () => global.padScale,
    cfg: () => cfgMgr.serverCfg,
    save: () => uData.ins._setLocalAndCloudData(),
    emit: (action) => evts.opE.emit({ action }),
    later: (cb, seconds) => scheduler().scheduleOnce(() => cb(), {}, seconds),
  };
}
