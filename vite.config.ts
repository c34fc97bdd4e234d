import { existsSync, readFileSync } from "node:fs";
import { defineConfig } from "vite";
import { preloadPlugin } from "./scripts/preloadPlugin";
import { bundleIndexPlugin } from "./src/engine/assets/bundleIndexPlugin";

/** The atlas table, and the bundle whose pages the launch screen draws (both from src/art/baked.ts). */
const ATLAS = "resources/baked/atlas.json";
const LAUNCH_BUNDLE = "resources";
/** The configuration tables the loading scene reads one after the other (src/core/cfgMgr.ts). */
const START_CONFIGS = ["resources/json/serverCfgBackup.json", "resources/game_init_config.json"];

/** The launch screen's atlas pages, as bundle paths: fetched with the page, not after the code runs. */
function launchPages(): string[] {
  const file = `public/bundles/${ATLAS}`;
  if (!existsSync(file)) return [];
  const frames = (
    JSON.parse(readFileSync(file, "utf8")) as { frames: Record<string, { bundle: string; page: string }> }
  ).frames;
  const pages = Object.values(frames).filter((f) => f.bundle === LAUNCH_BUNDLE);
  return [...new Set(pages.map((f) => `${f.bundle}/${f.page}`))];
}

export default defineConfig({
  base: "./",
  publicDir: "public",
  plugins: [
    // The start needs the file list, the atlas and sound tables, the configuration and the launch
    // screen's pages at once, not each after the code that asks for it has run.
    // The launch screen's pages are decoded by the page itself while the code downloads.
    bundleIndexPlugin({
      inline: [ATLAS, "sound/baked/sounds.json", ...START_CONFIGS],
      preload: launchPages,
      decode: launchPages,
    }),
    // The renderer's chunks, the game's code and the sound player are fetched with the entry, not
    // once it has run (the sound player runs with the first sound asked for).
    preloadPlugin(["WebGLRenderer", "browserAll", "scenes", "howls"]),
  ],
  build: {
    target: "es2020",
    outDir: "dist",
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 1500,
  },
  // With build inputs set, the dev server would crawl only those pages for dependencies; the browser
  // tests' pages need theirs found up front too, or a late discovery reloads a page mid-test.
  optimizeDeps: { entries: ["index.html", "bench/*.html", "tests/browser/*.html"] },
  server: { host: true, port: 5173 },
  preview: { host: true, port: 5173 },
});
