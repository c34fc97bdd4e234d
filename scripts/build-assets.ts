/**
 * The asset build: every sound of the art catalog rendered by its synthesis code and encoded to
 * MP3, every picture painted into texture atlases, written under `public/bundles/<bundle>/baked/`
 * (not committed; Vite serves and copies them, the bundle index lists them). Runs before the dev
 * server, the browser tests, the benches and the production build; skipped when its inputs (the
 * art code, this script, the lock file) have not changed since the last run. `--force` rebuilds.
 */
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { FRAMES, firstFrameScenes, SOUND_BUNDLE, SOUNDS } from "../src/art";
import {
  ATLAS_BUNDLE,
  ATLAS_TABLE,
  type AtlasTable,
  BAKED_DIR,
  SOUND_TABLE,
  type SoundTable,
} from "../src/art/baked";
import type { DrawingSpec } from "../src/engine/paint";
import { findChromium, launchBrowser } from "../tests/browser/harness";
import { BAKE_SCALE, type BakeInput, bakeAtlas } from "./assets/bakeAtlas";
import { bakeClip } from "./assets/bakeSound";

const ROOT = process.cwd();
const BUNDLES = join(ROOT, "public", "bundles");
const STAMP = join(ROOT, "node_modules", ".cache", "kelvaro-assets.stamp");
/** What the outputs are made from. */
const INPUTS = [
  "src/art",
  "src/engine/paint.ts",
  "src/engine/synth.ts",
  "scripts/assets",
  "scripts/build-assets.ts",
  "package-lock.json",
];

/**
 * Lists the files under a path, relative to ROOT. Names are sorted because the hash depends on
 * their order, and a missing path gives an empty list, not an error.
 */
function files(p: string): string[] {
  const abs = join(ROOT, p);
  if (!existsSync(abs)) return [];
  if (statSync(abs).isFile()) return [p];
  return readdirSync(abs)
    .sort()
    .flatMap((n) => files(join(p, n)));
}

function inputHash(): string {
  const h = createHash("sha256");
  for (const f of INPUTS.flatMap(files)) {
    // The path goes in as well as the bytes, so a renamed or moved file changes the hash.
    h.update(f);
    h.update(readFileSync(join(ROOT, f)));
  }
  return h.digest("hex");
}

function outDir(bundle: string): string {
  return join(BUNDLES, bundle, BAKED_DIR);
}

/**
 * Writes one MP3 per sound, then the table of start times and lengths. The output folder must
 * exist already; buildAssets makes it.
 */
function bakeSounds(): { files: number; bytes: number } {
  const dir = outDir(SOUND_BUNDLE);
  const table: SoundTable = {};
  let bytes = 0;
  for (const name of Object.keys(SOUNDS).sort()) {
    const clip = bakeClip(SOUNDS[name]!());
    writeFileSync(join(dir, `${name}.mp3`), clip.bytes);
    bytes += clip.bytes.length;
    table[name] = { start: clip.start, duration: clip.duration, loop: clip.loop };
  }
  writeFileSync(join(dir, `${SOUND_TABLE}.json`), `${JSON.stringify(table, null, 1)}\n`);
  return { files: Object.keys(table).length, bytes };
}

/** Every catalog picture, by bundle, with the scenes whose first frame shows it. */
function pictures(): Map<string, BakeInput[]> {
  const out = new Map<string, BakeInput[]>();
  const defs = Object.values(FRAMES) as {
    bundle: string;
    path: string;
    make: () => DrawingSpec;
    tile?: boolean;
  }[];
  const scenes = firstFrameScenes();
  for (const def of defs) {
    const spec = def.make();
    // The atlas name is the picture's key in the table and in the scene lists, so a frame without
    // one stops the build.
    if (!spec.bake) throw new Error(`catalog frame ${def.bundle}/${def.path} has no atlas name`);
    const list = out.get(def.bundle) ?? [];
    list.push({ id: spec.bake, spec, tile: def.tile, scenes: scenes.get(spec.bake) });
    out.set(def.bundle, list);
  }
  return out;
}

/**
 * Gives null when there is no Chromium, which tells buildAssets to leave the stamp alone.
 */
async function bakePictures(): Promise<{ pages: number; bytes: number; frames: number } | null> {
  const exe = findChromium();
  if (!exe) {
    const msg =
      "assets: the pictures are painted in Chromium and none was found (install it or set CHROMIUM_PATH)";
    // On CI a build without pictures is an error; elsewhere it goes on with the sounds alone.
    if (process.env.CI === "true") throw new Error(msg);
    console.warn(`${msg}; the game paints them at run time until then.`);
    return null;
  }
  const browser = await launchBrowser(exe);
  const table: AtlasTable = { scale: BAKE_SCALE, frames: {} };
  let pages = 0;
  let bytes = 0;
  try {
    // Each bundle is baked by a call of its own, so identical drawings share a picture within a
    // bundle but not across two.
    for (const [bundle, inputs] of [...pictures()].sort((a, b) => (a[0] < b[0] ? -1 : 1))) {
      const atlas = await bakeAtlas(browser, inputs);
      mkdirSync(outDir(bundle), { recursive: true });
      atlas.pages.forEach((p, i) => {
        // i is the index that a frame's page field holds, so the file name here and the page path
        // below must be built alike.
        writeFileSync(join(outDir(bundle), `atlas_${i}.png`), p.png);
        bytes += p.png.length;
      });
      pages += atlas.pages.length;
      for (const [id, f] of Object.entries(atlas.frames).sort((a, b) => (a[0] < b[0] ? -1 : 1)))
        table.frames[id] = {
          bundle,
          page: `${BAKED_DIR}/atlas_${f.page}.png`,
          res: f.res,
          x: f.x,
          y: f.y,
          w: f.w,
          h: f.h,
        };
    }
  } finally {
    await browser.close();
  }
  mkdirSync(outDir(ATLAS_BUNDLE), { recursive: true });
  // Written last, after the pages it names. buildAssets removes the old table first, so a run that
  // fails before this line leaves none, and the next run is not skipped.
  writeFileSync(join(outDir(ATLAS_BUNDLE), `${ATLAS_TABLE}.json`), JSON.stringify(table));
  return { pages, bytes, frames: Object.keys(table.frames).length };
}

/**
 * Returns true when it baked and false when it skipped. The hash is taken before baking, so a
 * source edited meanwhile no longer matches the stamp and the next run bakes again.
 */
export async function buildAssets(force = false): Promise<boolean> {
  const hash = inputHash();
  const soundDir = outDir(SOUND_BUNDLE);
  const atlasTable = join(outDir(ATLAS_BUNDLE), `${ATLAS_TABLE}.json`);
  const current = existsSync(STAMP) && readFileSync(STAMP, "utf8") === hash;
  // A matching stamp is not enough: if the sound folder or the atlas table is gone, everything is
  // made again. Single MP3s or atlas pages are not looked for.
  if (!force && current && existsSync(soundDir) && existsSync(atlasTable)) return false;
  const t0 = performance.now();
  // Clears the baked folder of each bundle, so outputs of sounds and pictures dropped from the
  // catalog do not stay behind. The force option lets bundles without such a folder pass.
  for (const b of readdirSync(BUNDLES)) rmSync(outDir(b), { recursive: true, force: true });
  mkdirSync(soundDir, { recursive: true });
  const s = bakeSounds();
  const t1 = performance.now();
  const p = await bakePictures();
  const t2 = performance.now();
  const pics = p
    ? `${p.frames} pictures on ${p.pages} atlas pages, ${(p.bytes / 1024).toFixed(0)} KB png, ${((t2 - t1) / 1000).toFixed(1)} s`
    : "no pictures";
  // Without the pictures the next run tries again.
  if (p) {
    mkdirSync(join(STAMP, ".."), { recursive: true });
    writeFileSync(STAMP, hash);
  }
  console.log(
    `assets: ${s.files} sounds, ${(s.bytes / 1024).toFixed(0)} KB mp3, ${((t1 - t0) / 1000).toFixed(1)} s; ${pics}; under ${relative(ROOT, BUNDLES)}/*/${BAKED_DIR}/`,
  );
  return true;
}

// Bakes only when run as a script; importing buildAssets starts nothing.
if (import.meta.url === `file://${process.argv[1]}`) await buildAssets(process.argv.includes("--force"));
