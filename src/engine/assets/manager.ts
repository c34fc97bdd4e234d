import { director, type FrameSystem } from "../director";
import { Bundle, type BundleHost, type EntryValue, type RegisteredEntry } from "./bundle";
import { Downloader, type DownloaderLimits } from "./downloader";
import { type AssetClass, defaultFileTypes, type FileParser, type FileType } from "./fileTypes";
import { type RemoteFetcher, RemoteLoader, type RemoteOptions, type RemoteType } from "./remote";
import { type AssetSource, FetchSource, readInlinedBundles } from "./source";

/** A remote type handed over with its extension, as the game's ".head" type is kept. */
export interface NamedRemoteType<T = unknown> extends RemoteType<T> {
  ext: string;
}

/**
 * Bundles by name and loading by URL. A bundle is the files of its folder (from the asset source)
 * plus entries registered by code; it loads once and stays until removed. Every failure is a
 * rejected promise with an error that names the bundle, path or URL.
 */
export class AssetManager implements FrameSystem {
  readonly downloader = new Downloader();
  /** Called with every asset a bundle releases (the back end frees its textures there). */
  readonly releaseHooks: ((asset: object) => void)[] = [];
  private _source: AssetSource | null;
  private index: Promise<Record<string, string[]>> | null = null;
  private bundles = new Map<string, Bundle>();
  private loadingBundles = new Map<string, Promise<Bundle>>();
  private registry = new Map<string, Map<string, RegisteredEntry>>();
  private types: FileType[] = defaultFileTypes();
  private remote = new RemoteLoader(this.downloader);
  private host: BundleHost;

  /** Without a source only registered entries exist. */
  constructor(source: AssetSource | null = null) {
    this._source = source;
    this.host = {
      registered: (b, p) => this.registry.get(b)?.get(p),
      registeredPaths: (b) => this.registry.get(b)?.keys() ?? [],
      fileTypes: () => this.types,
      readFile: (b, f) => {
        const src = this._source;
        if (!src) return Promise.reject(new Error("no asset source"));
        return this.downloader.run(() => src.read(b, f));
      },
      urlOf: (b, f) => this._source?.urlOf(b, f) ?? `${b}/${f}`,
      released: (a) => {
        for (const h of this.releaseHooks) h(a);
      },
    };
  }

  get source(): AssetSource | null {
    return this._source;
  }

  /** Switches the file source; bundles loaded from the old one stay as they are. */
  setSource(source: AssetSource | null): void {
    this._source = source;
    this.index = null;
  }

  // ---- entries registered by code -----------------------------------------------------------

  /**
   * Puts an asset (or a function that makes it on first load) at a bundle path. A code entry wins
   * over a file at the same path. `type` declares what a factory makes, so that `has(path, type)`
   * can answer before it runs.
   */
  registerEntry(bundle: string, path: string, value: EntryValue, type?: AssetClass): void {
    let m = this.registry.get(bundle);
    if (!m) {
      m = new Map();
      this.registry.set(bundle, m);
    }
    m.set(path, { value, type });
    // A loaded bundle may hold what the old entry made.
    this.bundles.get(bundle)?.release(path);
  }

  unregisterEntry(bundle: string, path: string): void {
    this.registry.get(bundle)?.delete(path);
    this.bundles.get(bundle)?.release(path);
  }

  /** Parses files with these extensions as `type`; wins over the built-in parsers. */
  registerFileType(exts: readonly string[], type: AssetClass, parse: FileParser): void {
    this.types.unshift({ exts: exts.map((e) => e.toLowerCase()), type, parse });
  }

  // ---- bundles -------------------------------------------------------------------------------

  loadBundle(name: string): Promise<Bundle> {
    const loaded = this.bundles.get(name);
    if (loaded) return Promise.resolve(loaded);
    let p = this.loadingBundles.get(name);
    if (!p) {
      p = this.openBundle(name).finally(() => this.loadingBundles.delete(name));
      this.loadingBundles.set(name, p);
    }
    return p;
  }

  getBundle(name: string): Bundle | null {
    return this.bundles.get(name) ?? null;
  }

  /** Releases everything the bundle loaded and forgets it; the next loadBundle reads it again. */
  removeBundle(name: string): void {
    const b = this.bundles.get(name);
    if (!b) return;
    b.releaseAll();
    this.bundles.delete(name);
  }

  private async openBundle(name: string): Promise<Bundle> {
    let index: Record<string, string[]>;
    try {
      index = await this.readIndex();
    } catch (e) {
      throw new Error(`bundle "${name}": the bundle list could not be read: ${(e as Error).message}`, {
        cause: e,
      });
    }
    const files = Object.hasOwn(index, name) ? index[name]! : null;
    const code = this.registry.get(name);
    if (!files && (!code || code.size === 0)) throw new Error(`bundle "${name}" not found`);
    // A second loader may have finished first (the source was switched meanwhile).
    const existing = this.bundles.get(name);
    if (existing) return existing;
    const b = new Bundle(name, files ?? [], this.host);
    this.bundles.set(name, b);
    return b;
  }

  private readIndex(): Promise<Record<string, string[]>> {
    const src = this._source;
    if (!src) return Promise.resolve({});
    this.index ??= this.downloader
      .run(() => src.listBundles())
      .catch((e: unknown) => {
        this.index = null;
        throw e;
      });
    return this.index;
  }

  // ---- remote --------------------------------------------------------------------------------

  /** Loads an asset by URL; its type is `options.ext` or the URL's extension. Cached by URL. */
  loadRemote<T = unknown>(url: string, options?: RemoteOptions): Promise<T> {
    return this.remote.load<T>(url, options);
  }

  registerRemoteType(type: NamedRemoteType): void;
  registerRemoteType(ext: string, type: RemoteType): void;
  registerRemoteType(ext: string | NamedRemoteType, type?: RemoteType): void {
    if (typeof ext === "string") this.remote.register(ext, type!);
    else this.remote.register(ext.ext, ext);
  }

  setRemoteFetcher(fetcher: RemoteFetcher | null): void {
    this.remote.setFetcher(fetcher);
  }

  releaseRemote(url: string): void {
    this.remote.release(url);
  }

  setDownloaderLimits(limits: Partial<DownloaderLimits>): void {
    this.downloader.setLimits(limits);
  }

  // ---- frame system --------------------------------------------------------------------------

  update(): void {
    this.downloader.nextFrame();
  }

  /** A new game: loaded bundles and remote assets are forgotten; registrations and the source stay. */
  reset(): void {
    for (const name of [...this.bundles.keys()]) this.removeBundle(name);
    this.loadingBundles.clear();
    this.remote.clear();
    this.index = null;
    this.downloader.nextFrame();
  }
}

/** The game's asset manager; in the browser it reads `bundles/` next to the page. */
export const assets = new AssetManager(
  typeof document === "undefined" ? null : new FetchSource(undefined, readInlinedBundles()),
);
director.addSystem(assets);
