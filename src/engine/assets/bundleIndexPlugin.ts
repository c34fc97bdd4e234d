/**
 * Vite plugin: the file list of every bundle under `public/bundles`, as `bundles/index.json`.
 * The dev server computes it on each request (new files show up on reload); the build emits it
 * next to the copied bundle folders. Nothing generated is committed. Node-only (node:fs).
 */
import { join } from "node:path";
import type { Plugin } from "vite";
import { scanBundles } from "./nodeSource";
import { BUNDLE_INDEX_FILE } from "./source";

const INDEX_PATH = `bundles/${BUNDLE_INDEX_FILE}`;

export function bundleIndexPlugin(): Plugin {
  let bundlesDir = "";
  const indexJson = () => JSON.stringify(scanBundles(bundlesDir));
  return {
    name: "kelvaro-bundle-index",
    configResolved(config) {
      bundlesDir = join(config.publicDir || join(config.root, "public"), "bundles");
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? "").split(/[?#]/, 1)[0]!;
        if (!path.endsWith(`/${INDEX_PATH}`)) return next();
        res.setHeader("Content-Type", "application/json");
        res.setHeader("Cache-Control", "no-store");
        res.end(indexJson());
      });
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: INDEX_PATH, source: indexJson() });
    },
  };
}
