import { Res_Data } from "../data/Res_Data";
import { type AssetClass, AudioClip, assets, JsonAsset, SkeletonData, SpriteFrame } from "../engine";

/** Bundles `Get_Res` looks in, in this order, for a path without a bundle of its own. */
const SEARCHED = ["resources", "resSps", "prefab", Res_Data.BUNDLE_NAME.Audio] as const;

/**
 * The launch template's resource manager: what the loaded bundles hold, by path. `mapPaths` learns
 * every path it has found an asset at.
 */
export class Res_Mgr {
  static readonly Instance = new Res_Mgr();
  readonly mapPaths = new Set<string>();

  /** A path inside a sub-package (read through the asset manager). */
  Is_Sub(path: string): boolean {
    return typeof path === "string" && path.includes("subpackage");
  }

  Is_ResExist(path: string): boolean {
    return this.mapPaths.has(path);
  }

  /** The loaded asset at the path, from the first loaded bundle that has one; null when none. */
  Get_Res<T extends object>(path: string, type?: AssetClass<T>): T | null {
    for (const name of SEARCHED) {
      const found = assets.getBundle(name)?.get(path, type) ?? null;
      if (found) {
        this.mapPaths.add(path);
        return found;
      }
    }
    return null;
  }

  Get_Img(path: string): SpriteFrame | null {
    return this.Get_Res(path, SpriteFrame);
  }

  Get_DragonBones_Asset(path: string): SkeletonData | null {
    return this.Get_Res(path, SkeletonData);
  }

  Get_DragonBones_AtlasAsset(path: string): JsonAsset | null {
    return this.Get_Res(path, JsonAsset);
  }

  /** The clip of that name in the audio bundle (under the audio folder). */
  Get_Audio(name: string): AudioClip | null {
    return assets.getBundle(Res_Data.BUNDLE_NAME.Audio)?.get(Res_Data.PATH._AUDIO + name, AudioClip) ?? null;
  }
}
