import { type AssetClass, extOf, type FileType } from "./fileTypes";

/** An asset, or a function that makes it on first load (it may be async). */
export type EntryValue = object | (() => object | Promise<object>);

export interface RegisteredEntry {
  value: EntryValue;
  /** Declared class of a factory's asset; instances carry their own. */
  type?: AssetClass;
}

/** What a bundle needs from its manager. */
export interface BundleHost {
  registered(bundle: string, path: string): RegisteredEntry | undefined;
  registeredPaths(bundle: string): Iterable<string>;
  fileTypes(): readonly FileType[];
  readFile(bundle: string, file: string): Promise<Uint8Array>;
  urlOf(bundle: string, file: string): string;
  released(asset: object): void;
}

export interface EntryInfo {
  bundle: string;
  path: string; // without extension
  files: readonly string[]; // files of the bundle folder at this path
  registered: boolean; // an entry registered by code
}

function isSubclass(cls: AssetClass, of: AssetClass): boolean {
  return cls === of || cls.prototype instanceof of;
}

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

type Candidate =
  { kind: "registered"; entry: RegisteredEntry } | { kind: "file"; file: string; ft: FileType };

/**
 * One bundle: the files of its folder plus the entries registered by code (which win over a file
 * at the same path). Entries are named by path without extension; a path may hold assets of
 * several classes (a picture and a table of the same name), told apart by the class asked for.
 * Loaded assets stay in memory until released; concurrent loads of one asset share one read.
 */
export class Bundle {
  private files = new Map<string, string[]>(); // path → files, "img/a" → ["img/a.png"]
  private cache = new Map<string, object[]>();
  private inFlight = new Map<string, Promise<object>>();

  constructor(
    readonly name: string,
    fileList: readonly string[],
    private readonly host: BundleHost,
  ) {
    for (const f of fileList) {
      const ext = extOf(f);
      const path = ext ? f.slice(0, -ext.length) : f;
      const list = this.files.get(path);
      if (list) list.push(f);
      else this.files.set(path, [f]);
    }
  }

  /** Every entry path, sorted. */
  /** The address of a file of the bundle folder (its path with extension). */
  urlOf(file: string): string {
    return this.host.urlOf(this.name, file);
  }

  get paths(): string[] {
    const all = new Set([...this.files.keys(), ...this.host.registeredPaths(this.name)]);
    return [...all].sort();
  }

  /** Is there an entry at `path` (that can be loaded as `type`, when given)? */
  has(path: string, type?: AssetClass): boolean {
    return this.candidates(path, type).length > 0;
  }

  getInfoWithPath(path: string): EntryInfo | null {
    const files = this.files.get(path) ?? [];
    const registered = !!this.host.registered(this.name, path);
    if (files.length === 0 && !registered) return null;
    return { bundle: this.name, path, files: [...files], registered };
  }

  /** Entries under a folder ("" for all), of a class when given. */
  getDirWithPath(dir: string, type?: AssetClass): EntryInfo[] {
    const prefix = dir === "" || dir.endsWith("/") ? dir : `${dir}/`;
    return this.paths
      .filter((p) => p.startsWith(prefix) && this.has(p, type))
      .map((p) => this.getInfoWithPath(p)!);
  }

  /** The asset if it is loaded already. */
  get<T extends object>(path: string, type?: AssetClass<T>): T | null {
    const list = this.cache.get(path);
    if (!list) return null;
    return (list.find((a) => !type || a instanceof type) as T | undefined) ?? null;
  }

  /** Loads the asset at `path`; fails with a clear error when there is none or it can't be read. */
  load<T extends object>(path: string, type?: AssetClass<T>): Promise<T> {
    const hit = this.get(path, type);
    if (hit) return Promise.resolve(hit);
    const c = this.candidates(path, type)[0];
    if (!c) {
      return Promise.reject(
        new Error(`bundle "${this.name}": no entry "${path}"${type ? ` of type ${type.name}` : ""}`),
      );
    }
    // Loads that resolve to the same source share one read, whatever class each caller named.
    const key = c.kind === "registered" ? `${path}\u0000code` : `${c.file}\u0000${c.ft.type.name}`;
    let p = this.inFlight.get(key);
    if (!p) {
      p = this.loadNow(path, c).finally(() => this.inFlight.delete(key));
      this.inFlight.set(key, p);
    }
    return p.then((asset) => {
      if (type && !(asset instanceof type)) {
        throw new Error(
          `bundle "${this.name}": entry "${path}" is a ${asset.constructor.name}, not a ${type.name}`,
        );
      }
      return asset as T;
    });
  }

  /** Every entry under a folder, sorted by path; fails when any of them fails. */
  loadDir<T extends object>(dir: string, type?: AssetClass<T>): Promise<T[]> {
    return Promise.all(this.getDirWithPath(dir, type).map((e) => this.load(e.path, type)));
  }

  /** Drops a loaded asset (all classes at the path, or one); the next load makes it again. */
  release(path: string, type?: AssetClass): void {
    const list = this.cache.get(path);
    if (!list) return;
    const keep = type ? list.filter((a) => !(a instanceof type)) : [];
    for (const a of list) if (!keep.includes(a)) this.host.released(a);
    if (keep.length > 0) this.cache.set(path, keep);
    else this.cache.delete(path);
  }

  releaseAll(): void {
    for (const path of [...this.cache.keys()]) this.release(path);
  }

  private async loadNow(path: string, c: Candidate): Promise<object> {
    let asset: object;
    if (c.kind === "registered") {
      const v = c.entry.value;
      try {
        asset = typeof v === "function" ? await (v as () => object | Promise<object>)() : v;
      } catch (e) {
        throw new Error(`bundle "${this.name}": entry "${path}" failed to build: ${(e as Error).message}`, {
          cause: e,
        });
      }
    } else {
      const { file, ft } = c;
      try {
        asset = await ft.parse({
          bundle: this.name,
          path,
          file,
          name: nameOf(path),
          url: this.host.urlOf(this.name, file),
          read: () => this.host.readFile(this.name, file),
        });
      } catch (e) {
        throw new Error(`bundle "${this.name}": "${file}" failed to load: ${(e as Error).message}`, {
          cause: e,
        });
      }
    }
    const list = this.cache.get(path) ?? [];
    if (!list.includes(asset)) list.push(asset);
    this.cache.set(path, list);
    return asset;
  }

  private candidates(path: string, type?: AssetClass): Candidate[] {
    const out: Candidate[] = [];
    const entry = this.host.registered(this.name, path);
    if (entry) {
      const v = entry.value;
      const fits =
        !type || (typeof v === "function" ? !entry.type || isSubclass(entry.type, type) : v instanceof type);
      if (fits) out.push({ kind: "registered", entry });
    }
    const types = this.host.fileTypes();
    for (const specific of [true, false]) {
      for (const file of this.files.get(path) ?? []) {
        const ext = extOf(file);
        const ft = types.find(
          (t) =>
            (specific ? t.exts.includes(ext) : t.exts.includes("*")) && (!type || isSubclass(t.type, type)),
        );
        if (ft) out.push({ kind: "file", file, ft });
      }
    }
    return out;
  }
}
