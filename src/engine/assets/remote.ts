/**
 * Loading by URL. An extension names the asset type; each type has three steps: download (through
 * the download queue), parse and create. Built in: JSON, pictures (a sprite frame with the size
 * from the header) and binary for anything else; the game adds its own (".head" for avatars).
 */
import type { Downloader } from "./downloader";
import { extOf, IMAGE_EXTS, imageSize, parseJsonText } from "./fileTypes";
import { fetchBytes } from "./source";
import { BinaryAsset, JsonAsset, SpriteFrame } from "./types";

export interface RemoteOptions {
  /** The asset type, ".head" or "head"; by default the URL's own extension. */
  ext?: string;
  [key: string]: unknown;
}

export interface RemoteType<T = unknown> {
  download(url: string, options: RemoteOptions): unknown;
  parse(file: unknown, options: RemoteOptions): unknown;
  create(url: string, parsed: unknown, options: RemoteOptions): T | Promise<T>;
}

/** Fetches the bytes at a URL; the default uses the global fetch. */
export type RemoteFetcher = (url: string) => Promise<Uint8Array>;

const defaultFetcher: RemoteFetcher = (url) => fetchBytes(url);

export function normalizeExt(ext: string): string {
  const e = ext.trim().toLowerCase();
  return e === "" || e.startsWith(".") ? e : `.${e}`;
}

/** The extension of a URL's path, ignoring its query and fragment. */
export function urlExt(url: string): string {
  return extOf(url.split(/[?#]/, 1)[0]!);
}

export class RemoteLoader {
  private types = new Map<string, RemoteType>();
  private cache = new Map<string, unknown>();
  private inFlight = new Map<string, Promise<unknown>>();
  private fetcher: RemoteFetcher = defaultFetcher;

  constructor(private readonly downloader: Downloader) {
    const bytes = (url: string) => this.fetcher(url);
    const json: RemoteType<JsonAsset> = {
      download: bytes,
      parse: (b: Uint8Array) => parseJsonText(b, "the file"),
      create: (url, data: unknown) => new JsonAsset(url, data),
    };
    const image: RemoteType<SpriteFrame> = {
      download: bytes,
      parse: (b: Uint8Array) => imageSize(b),
      create: (url, s: { width: number; height: number }) => SpriteFrame.fromUrl(url, url, s.width, s.height),
    };
    this.types.set(".json", json);
    for (const e of IMAGE_EXTS) this.types.set(e, image);
    this.types.set("", this.binary());
  }

  setFetcher(f: RemoteFetcher | null): void {
    this.fetcher = f ?? defaultFetcher;
  }

  register(ext: string, type: RemoteType): void {
    this.types.set(normalizeExt(ext), type);
  }

  load<T>(url: string, options: RemoteOptions = {}): Promise<T> {
    if (typeof url !== "string" || url.trim() === "")
      return Promise.reject(new Error("loadRemote: no URL given"));
    const ext = normalizeExt(options.ext ?? urlExt(url));
    const key = `${ext} ${url}`;
    if (this.cache.has(key)) return Promise.resolve(this.cache.get(key) as T);
    let p = this.inFlight.get(key);
    if (!p) {
      p = this.run(url, ext, options)
        .then((asset) => {
          this.cache.set(key, asset);
          return asset;
        })
        .finally(() => this.inFlight.delete(key));
      this.inFlight.set(key, p);
    }
    return p as Promise<T>;
  }

  /** Forgets a loaded URL (of every type). */
  release(url: string): void {
    for (const key of [...this.cache.keys()])
      if (key.slice(key.indexOf(" ") + 1) === url) this.cache.delete(key);
  }

  clear(): void {
    this.cache.clear();
    this.inFlight.clear();
  }

  private async run(url: string, ext: string, options: RemoteOptions): Promise<unknown> {
    const type = this.types.get(ext) ?? this.types.get("")!;
    const fail = (step: string, e: unknown) =>
      new Error(`loadRemote "${url}" (${ext || "binary"}): ${step} failed: ${(e as Error)?.message ?? e}`, {
        cause: e,
      });
    let file: unknown;
    try {
      file = await this.downloader.run(async () => type.download(url, options));
    } catch (e) {
      throw fail("download", e);
    }
    let parsed: unknown;
    try {
      parsed = await type.parse(file, options);
    } catch (e) {
      throw fail("parse", e);
    }
    try {
      return await type.create(url, parsed, options);
    } catch (e) {
      throw fail("create", e);
    }
  }

  private binary(): RemoteType<BinaryAsset> {
    return {
      download: (url) => this.fetcher(url),
      parse: (b: Uint8Array) => b,
      create: (url, b: Uint8Array) => new BinaryAsset(url, b),
    };
  }
}
