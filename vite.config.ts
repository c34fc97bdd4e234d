import { defineConfig } from "vite";
import { bundleIndexPlugin } from "./src/engine/assets/bundleIndexPlugin";

export default defineConfig({
  base: "./",
  publicDir: "public",
  plugins: [bundleIndexPlugin()],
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
