/**
 * Where bundle files come from. A bundle is a folder `<root>/<bundle>/`; its entries are the files
 * below it, named by their path without extension ("json/serverCfgBackup.json" is the entry
 * "json/serverCfgBackup"). The browser reads the folder list from `bundles/index.json` (made by the
 * Vite plugin) and the files by fetch; Node reads the folder itself (`NodeSource`).
 */
export interface AssetSource {
  /** Bundle name → its files, relative to the bundle folder, "/"-separated, with extensions. */
  listBundles(): Promise<Record<string, string[]>>;
  read(bundle: string, file: string): Promise<Uint8Array>;
  /** An address the back end can load the file from (pictures, sounds). */
  urlOf(bundle: string, file: string): string;
}

/** The name of the file list the Vite plugin serves and emits at the bundle root. */
export const BUNDLE_INDEX_FILE = "index.json";

/**
 * The id of the page's script element (JSON) that carries the bundle index and the first files the
 * game reads, put there by the build so the start does not wait on a request for each.
 */
export const INLINED_BUNDLES_ID = "kelvaro-bundles";

/**
 * The page's global where its own script (put there by the build) keeps the first pictures it
 * began fetching and decoding before any of the game's code ran: absolute URL → the decoded
 * picture (a promise of an ImageBitmap).
 */
export const PICTURES_AHEAD_GLOBAL = "__kelvaroPicturesAhead";

/** The bundle index and the text of a few files ("resources/baked/atlas.json" → its text). */
export interface InlinedBundles {
  index: Record<string, string[]>;
  files: Record<string, string>;
}

/** What the page carries inline, or null (none, or unreadable: then everything is fetched). */
export function readInlinedBundles(): InlinedBundles | null {
  if (typeof document === "undefined") return null;
  const text = document.getElementById(INLINED_BUNDLES_ID)?.textContent;
  if (!text) return null;
  try {
    const data = JSON.parse(text) as InlinedBundles;
    const files = data?.files ?? {};
    if (typeof files !== "object" || Object.values(files).some((f) => typeof f !== "string"))
      throw new Error("inlined files are not texts");
    return { index: checkBundleIndex(data.index), files };
  } catch (e) {
    console.error("the page's inlined bundle index is unreadable; it is fetched instead", e);
    return null;
  }
}

/** Files served over HTTP, relative to the page (`base` "bundles/" by default). */
export class FetchSource implements AssetSource {
  private index: Promise<Record<string, string[]>> | null = null;

  constructor(
    private readonly base = "bundles/",
    private readonly inlined: InlinedBundles | null = null,
  ) {}

  listBundles(): Promise<Record<string, string[]>> {
    if (this.inlined) return Promise.resolve(this.inlined.index);
    this.index ??= fetchBytes(this.base + BUNDLE_INDEX_FILE)
      .then((b) => parseBundleIndex(new TextDecoder().decode(b)))
      .catch((e: unknown) => {
        this.index = null; // a later call may try again
        throw e;
      });
    return this.index;
  }

  read(bundle: string, file: string): Promise<Uint8Array> {
    const text = this.inlined?.files[`${bundle}/${file}`];
    if (text !== undefined) return Promise.resolve(new TextEncoder().encode(text));
    return fetchBytes(this.urlOf(bundle, file));
  }

  urlOf(bundle: string, file: string): string {
    return `${this.base}${encodeURIComponent(bundle)}/${file.split("/").map(encodeURIComponent).join("/")}`;
  }
}

/**
 * Seconds a file read or a download may take. A request that never answers (a stalled mobile
 * connection) would otherwise hold one of the download queue's few slots for ever, and every later
 * bundle file would wait behind it.
 */
export const FETCH_TIMEOUT_S = 30;

/** The bytes at a URL; fails on an HTTP error status and when no answer came in `timeoutS`. */
export async function fetchBytes(url: string, timeoutS = FETCH_TIMEOUT_S): Promise<Uint8Array> {
  if (typeof fetch !== "function") throw new Error("no fetch in this environment");
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutS * 1000);
  try {
    const res = await fetch(url, { signal: abort.signal });
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
    return new Uint8Array(await res.arrayBuffer());
  } catch (e) {
    if (abort.signal.aborted) throw new Error(`no answer within ${timeoutS} s for ${url}`, { cause: e });
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/** Checks the shape of a bundle file list: an object of string arrays. */
export function parseBundleIndex(text: string): Record<string, string[]> {
  return checkBundleIndex(JSON.parse(text));
}

function checkBundleIndex(data: unknown): Record<string, string[]> {
  if (!data || typeof data !== "object" || Array.isArray(data))
    throw new Error("bundle index is not an object");
  const out: Record<string, string[]> = {};
  for (const [name, files] of Object.entries(data)) {
    if (!Array.isArray(files) || files.some((f) => typeof f !== "string"))
      throw new Error(`bundle index: "${name}" is not a list of files`);
    out[name] = files as string[];
  }
  return out;
}
