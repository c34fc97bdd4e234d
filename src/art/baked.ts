import type { SynthSpec } from "../engine";
import { type AssetManager, AudioClip, type Bundle, bakedArt, JsonAsset } from "../engine";

/**
 * Where the asset build puts what it renders from the catalog: `public/bundles/<bundle>/baked/`.
 * Sounds are `baked/<name>.mp3` in the "sound" bundle with the table `baked/sounds.json` of where
 * each clip sits in its file.
 */
export const BAKED_DIR = "baked";
export const SOUND_TABLE = "sounds";
/** The atlas table (`baked/atlas.json` of "resources", the bundle the launch screen loads first). */
export const ATLAS_BUNDLE = "resources";
export const ATLAS_TABLE = "atlas";

/**
 * Where each catalog picture is: its page (a PNG file of `bundle`), the page's pixels per design
 * unit and the picture's pixels on it.
 */
export interface AtlasTable {
  /** Pixels per design unit of packed pages (screen-sized pictures have pages of their own). */
  scale: number;
  frames: Record<string, AtlasEntry>;
}
export interface AtlasEntry {
  bundle: string;
  page: string;
  res: number;
  x: number;
  y: number;
  w: number;
  h: number;
}

function isAtlasEntry(v: unknown): v is AtlasEntry {
  const e = v as AtlasEntry;
  const int = (n: unknown) => Number.isInteger(n) && (n as number) >= 0;
  return (
    !!e &&
    typeof e.bundle === "string" &&
    typeof e.page === "string" &&
    /^[\w/.-]+\.png$/.test(e.page) &&
    !e.page.includes("..") &&
    Number.isFinite(e.res) &&
    e.res > 0 &&
    int(e.x) &&
    int(e.y) &&
    int(e.w) &&
    int(e.h) &&
    e.w > 0 &&
    e.h > 0
  );
}

/**
 * Reads the asset build's atlas table into the engine's baked pictures, so frames of the catalog
 * are drawn from their pages. Without the build's files (a checkout never built) every picture
 * is painted at run time as before, with an error in the console; a bad entry is skipped.
 * Returns how many pictures were registered.
 */
export async function loadBakedArt(am: AssetManager): Promise<number> {
  try {
    const res = await am.loadBundle(ATLAS_BUNDLE);
    const json = ((await res.load(`${BAKED_DIR}/${ATLAS_TABLE}`, JsonAsset)) as JsonAsset).json as AtlasTable;
    if (!json || typeof json.frames !== "object" || !json.frames)
      throw new Error("the atlas table has no frames");
    const bundles = new Map<string, Bundle>();
    let n = 0;
    for (const [name, e] of Object.entries(json.frames)) {
      if (!isAtlasEntry(e)) {
        console.error(`art: bad atlas entry "${name}", painted at run time`);
        continue;
      }
      let b = bundles.get(e.bundle);
      if (!b) {
        b = await am.loadBundle(e.bundle);
        bundles.set(e.bundle, b);
      }
      bakedArt.set(name, {
        bundle: e.bundle,
        url: b.urlOf(e.page),
        x: e.x,
        y: e.y,
        w: e.w,
        h: e.h,
        resolution: e.res,
      });
      n++;
    }
    return n;
  } catch (e) {
    console.error("art: no baked atlases, pictures are painted at run time (run the asset build)", e);
    return 0;
  }
}

export interface SoundTableEntry {
  /** Seconds into the decoded file where the clip begins, and its length. */
  start: number;
  duration: number;
  loop: boolean;
}
export type SoundTable = Record<string, SoundTableEntry>;

function isEntry(v: unknown): v is SoundTableEntry {
  const e = v as SoundTableEntry;
  return (
    !!e &&
    Number.isFinite(e.start) &&
    e.start >= 0 &&
    Number.isFinite(e.duration) &&
    e.duration > 0 &&
    typeof e.loop === "boolean"
  );
}

const tables = new WeakMap<AssetManager, Promise<SoundTable>>();

function soundTable(am: AssetManager, bundle: string): Promise<SoundTable> {
  let t = tables.get(am);
  if (!t) {
    t = am
      .loadBundle(bundle)
      .then((b) => b.load(`${BAKED_DIR}/${SOUND_TABLE}`, JsonAsset))
      .then((a) => {
        const json = (a as JsonAsset).json;
        if (!json || typeof json !== "object") throw new Error("the sound table is not an object");
        return json as SoundTable;
      });
    t.catch(() => tables.delete(am));
    tables.set(am, t);
  }
  return t;
}

/**
 * The clip `name` from its baked file; when the build's files cannot be had (a checkout that was
 * never built, a file missing), the clip is synthesised here instead, with an error in the console.
 */
export async function bakedClip(
  am: AssetManager,
  bundle: string,
  name: string,
  synth: () => SynthSpec,
): Promise<AudioClip> {
  try {
    const entry = (await soundTable(am, bundle))[name];
    if (!isEntry(entry)) throw new Error("no valid entry in the sound table");
    const b = await am.loadBundle(bundle);
    const file = await b.load(`${BAKED_DIR}/${name}`, AudioClip);
    const src = (file as AudioClip).source;
    if (!("url" in src)) throw new Error("the baked file is not a file");
    return new AudioClip(name, { url: src.url, span: { start: entry.start, duration: entry.duration } });
  } catch (e) {
    console.error(`sound "${name}": no baked file, synthesising it (run the asset build)`, e);
    return new AudioClip(name, { synth: synth() });
  }
}
