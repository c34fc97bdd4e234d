import type { SynthSpec } from "../engine";
import { type AssetManager, AudioClip, JsonAsset } from "../engine";

/**
 * Where the asset build puts what it renders from the catalog: `public/bundles/<bundle>/baked/`.
 * Sounds are `baked/<name>.mp3` in the "sound" bundle with the table `baked/sounds.json` of where
 * each clip sits in its file.
 */
export const BAKED_DIR = "baked";
export const SOUND_TABLE = "sounds";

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
