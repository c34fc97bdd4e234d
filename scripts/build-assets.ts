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
import { SOUND_BUNDLE, SOUNDS } from "../src/art";
import { BAKED_DIR, SOUND_TABLE, type SoundTable } from "../src/art/baked";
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
    h.update(f);
    h.update(readFileSync(join(ROOT, f)));
  }
  return h.digest("hex");
}

function outDir(bundle: string): string {
  return join(BUNDLES, bundle, BAKED_DIR);
}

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

export function buildAssets(force = false): boolean {
  const hash = inputHash();
  const soundDir = outDir(SOUND_BUNDLE);
  if (!force && existsSync(STAMP) && readFileSync(STAMP, "utf8") === hash && existsSync(soundDir))
    return false;
  const t0 = performance.now();
  for (const b of readdirSync(BUNDLES)) rmSync(outDir(b), { recursive: true, force: true });
  mkdirSync(soundDir, { recursive: true });
  const s = bakeSounds();
  mkdirSync(join(STAMP, ".."), { recursive: true });
  writeFileSync(STAMP, hash);
  console.log(
    `assets: ${s.files} sounds (${(s.bytes / 1024).toFixed(0)} KB mp3) in ${relative(ROOT, soundDir)}; ${((performance.now() - t0) / 1000).toFixed(1)} s`,
  );
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) buildAssets(process.argv.includes("--force"));
