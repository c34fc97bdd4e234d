/**
 * Remote pictures (avatars, jigsaw pictures) of the asset type ".head". Only http(s) addresses are
 * accepted; they load as images, asked for without credentials, and are never parsed as markup.
 */

function pageHref(): string | undefined {
  try {
    return typeof location === "undefined" ? undefined : location.href;
  } catch {
    return undefined;
  }
}

function pageProtocol(): string {
  try {
    return typeof location === "undefined" ? "" : location.protocol;
  } catch {
    return "";
  }
}

/** The absolute http(s) address of `url` (relative ones against the page), or null. */
export function remoteImageUrl(url: unknown, base: string | undefined = pageHref()): string | null {
  if (typeof url !== "string" || url.trim() === "") return null;
  let parsed: URL;
  try {
    parsed = base ? new URL(url, base) : new URL(url);
  } catch {
    return null;
  }
  return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : null;
}

/** The parts of an image element the loader uses. */
export interface ImageLike {
  crossOrigin: string | null;
  src: string;
  onload: ((this: never, ev: never) => unknown) | null;
  onerror: ((this: never, ev: never) => unknown) | null;
  readonly naturalWidth: number;
  readonly naturalHeight: number;
}

export interface RemoteImageOptions {
  makeImage?: () => ImageLike;
  base?: string;
  protocol?: string;
}

/** Loads a picture; fails with the URL as the message when it is refused or doesn't load. */
export function loadRemoteImage(url: string, opts: RemoteImageOptions = {}): Promise<ImageLike> {
  const href = remoteImageUrl(url, opts.base ?? pageHref());
  if (!href) return Promise.reject(new Error(String(url)));
  const make =
    opts.makeImage ?? (() => (typeof Image === "undefined" ? null : (new Image() as unknown as ImageLike)));
  const img = make();
  if (!img) return Promise.reject(new Error(String(url)));
  return new Promise((resolve, reject) => {
    // A page opened from a local file can't make cross-origin requests; ask plainly then.
    if ((opts.protocol ?? pageProtocol()) !== "file:") img.crossOrigin = "anonymous";
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(String(url)));
    img.src = href;
  });
}
