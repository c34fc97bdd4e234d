import { assets, JsonAsset, Prefab, SpriteFrame } from "../engine";

/**
 * Resource loader over the engine's asset bundles (`assets`). It needs only the narrow interfaces
 * below, so tests can hand it in-memory bundles through `useBundles`.
 */

/** The class a caller asks for ("this path, as a sprite frame"). */
export type AssetCtor<T = object> = abstract new (...args: never[]) => T;

export interface ResBundle {
  readonly name: string;
  /** Every entry path of the bundle, where the loader knows them. */
  readonly paths?: readonly string[];
  /** Whether the bundle has an entry at `path` (of `type`, when given). */
  has(path: string, type?: AssetCtor): boolean;
  /** Loads (or answers from memory) the asset of `type` at `path`. */
  load<T extends object>(path: string, type: AssetCtor<T>): Promise<T>;
}

export interface BundleProvider {
  /** The bundle when it is loaded already, else null. */
  getBundle(name: string): ResBundle | null;
  loadBundle(name: string): Promise<ResBundle>;
}

/** Anything a sprite frame can be set on (a sprite component). */
export interface FrameTarget<F> {
  spriteFrame: F | null;
  readonly isValid?: boolean;
}

/** A JSON asset: the engine's JSON asset class has this member. */
export interface JsonLike {
  json: unknown;
}

/** The engine's asset classes the loader asks for. */
export interface AssetTypes {
  prefab?: AssetCtor;
  spriteFrame?: AssetCtor;
  json?: AssetCtor<JsonLike>;
}

export const RESOURCES = "resources";

/** Bundles the game loads by name. */
export const BundleName = {
  resources: "resources",
  prefab: "prefab",
  resSps: "resSps",
  sound: "sound",
  chapter: "chapter",
  jigsaw: "jigsaw",
  practice: "practice",
} as const;

export default class res {
  private static _ins: res | null = null;
  static get ins(): res {
    if (!res._ins) res._ins = new res();
    return res._ins;
  }

  private provider: BundleProvider | null = assets;
  private pending = new Map<string, Promise<ResBundle>>();
  /** Asset classes of prefabs, sprite frames and JSON tables. */
  private prefabType: AssetCtor | null = Prefab;
  private frameType: AssetCtor | null = SpriteFrame;
  private jsonType: AssetCtor<JsonLike> | null = JsonAsset;

  useBundles(provider: BundleProvider | null, types?: AssetTypes): void {
    this.provider = provider;
    this.pending.clear();
    if (types?.prefab) this.prefabType = types.prefab;
    if (types?.spriteFrame) this.frameType = types.spriteFrame;
    if (types?.json) this.jsonType = types.json;
  }

  /** The JSON value of a JSON asset (tables, sample replies); fails when there is none. */
  async lJson(path: string, bundleName: string = RESOURCES): Promise<unknown> {
    if (!this.jsonType) throw new Error(`${path}: no JSON asset type bound`);
    const asset = await this.l(path, this.jsonType, bundleName);
    if (!asset) throw new Error(`${path}: not found`);
    return asset.json;
  }

  /**
   * Loads an asset: nothing for an empty path; from "resources" whenever that bundle has the path,
   * whatever bundle was named; else from the named bundle, loading it first.
   */
  async l<T extends object>(
    path: string,
    type: AssetCtor<T>,
    bundleName: string = RESOURCES,
  ): Promise<T | undefined> {
    if (!path) return undefined;
    let bundle: ResBundle | null = null;
    if (bundleName !== RESOURCES) {
      const resources = await this.getBundleByString(RESOURCES).catch(() => null);
      if (resources?.has(path, type)) bundle = resources;
    }
    bundle ??= await this.getBundleByString(bundleName);
    return bundle.load(path, type);
  }

  async lPre<T extends object = object>(path: string): Promise<T | undefined> {
    return this.l(path, this.requireType("prefab") as AssetCtor<T>, BundleName.prefab);
  }

  /** Loads a frame of "resSps" and, when it arrives and the sprite still stands, shows it. */
  async lSF<F extends object = SpriteFrame>(
    path: string,
    sprite?: FrameTarget<F> | null,
  ): Promise<F | undefined> {
    const frame = await this.l(path, this.requireType("spriteFrame") as AssetCtor<F>, BundleName.resSps);
    if (frame && sprite && sprite.isValid !== false) sprite.spriteFrame = frame;
    return frame;
  }

  /** The named bundle, loaded once; concurrent callers share one load, a failure may be retried. */
  getBundleByString(name: string): Promise<ResBundle> {
    const provider = this.provider;
    if (!provider) return Promise.reject(new Error(`bundle "${name}": no bundle loader bound`));
    const loaded = provider.getBundle(name);
    if (loaded) return Promise.resolve(loaded);
    let p = this.pending.get(name);
    if (!p) {
      p = provider.loadBundle(name).then(
        (b) => {
          this.pending.delete(name);
          return b;
        },
        (e) => {
          this.pending.delete(name);
          throw new Error(`bundle "${name}" could not be loaded`, { cause: e });
        },
      );
      this.pending.set(name, p);
    }
    return p;
  }

  private requireType(kind: "prefab" | "spriteFrame"): AssetCtor {
    const t = kind === "prefab" ? this.prefabType : this.frameType;
    if (!t) throw new Error(`res: no ${kind} asset type bound`);
    return t;
  }
}
