import type { AssetCtor, BundleProvider, ResBundle } from "../res";

/** JSON asset stand-in for tests (the engine's JSON asset has the same `json` member). */
export class TestJson {
  constructor(
    readonly name: string,
    readonly json: unknown,
  ) {}
}

/**
 * In-memory bundles for tests: `entries` maps bundle name → path → asset. Counts bundle loads and
 * asset loads so tests can tell a fetch from a cache hit; `failing` names bundles that won't load.
 */
export class FakeBundles implements BundleProvider {
  readonly bundleLoads = new Map<string, number>();
  readonly assetLoads: string[] = [];
  private loaded = new Map<string, ResBundle>();

  constructor(
    private readonly entries: Record<string, Record<string, unknown>>,
    private readonly failing: string[] = [],
  ) {}

  getBundle(name: string): ResBundle | null {
    return this.loaded.get(name) ?? null;
  }

  async loadBundle(name: string): Promise<ResBundle> {
    this.bundleLoads.set(name, (this.bundleLoads.get(name) ?? 0) + 1);
    await Promise.resolve();
    const content = this.entries[name];
    if (!content || this.failing.includes(name)) throw new Error(`no bundle ${name}`);
    const cache = new Map<string, unknown>();
    const bundle: ResBundle = {
      name,
      has: (path: string, type?: AssetCtor) =>
        path in content && (!type || content[path] instanceof (type as unknown as new () => unknown)),
      load: async <T>(path: string, type: AssetCtor<T>): Promise<T> => {
        if (cache.has(path)) return cache.get(path) as T;
        this.assetLoads.push(`${name}:${path}`);
        const a = content[path];
        if (!(a instanceof (type as unknown as new () => unknown))) throw new Error(`${name}: no ${path}`);
        cache.set(path, a);
        return a as T;
      },
    };
    this.loaded.set(name, bundle);
    return bundle;
  }
}
