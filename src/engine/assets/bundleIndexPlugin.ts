/**
 * Vite plugin: the file list of every bundle under `public/bundles`, as `bundles/index.json`.
 * The dev server computes it on each request (new files show up on reload); the build emits it
 * next to the copied bundle folders, and also writes it into the built page together with the
 * `inline` files ("resources/baked/atlas.json"), so the game starts without fetching them one
 * after another. Nothing generated is committed. Node-only (node:fs).
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import { scanBundles } from "./nodeSource";
import {
  BUNDLE_INDEX_FILE,
  FETCH_TIMEOUT_S,
  INLINED_BUNDLES_ID,
  type InlinedBundles,
  PICTURES_AHEAD_GLOBAL,
} from "./source";

const INDEX_PATH = `bundles/${BUNDLE_INDEX_FILE}`;

export interface BundleIndexOptions {
  /** Bundle files ("bundle/path.json") whose text the built page carries. */
  inline?: readonly string[];
  /** Bundle files the built page asks for at once, before its code runs (as fetches). */
  preload?: () => readonly string[];
  /**
   * Pictures (bundle files) the built page's own script fetches and decodes at once, off the main
   * thread, while the code downloads and starts; the renderer takes them up when it is ready.
   */
  decode?: () => readonly string[];
}

/**
 * The page script behind `decode`: a fetch and a createImageBitmap per URL (as the texture cache
 * decodes pages: premultiplied, the same request mode, the same time limit), kept by absolute URL
 * in `PICTURES_AHEAD_GLOBAL`. Browsers without either leave it to the game's code.
 */
export function picturesAheadScript(urls: readonly string[]): string {
  const list = JSON.stringify(urls).replace(/</g, "\\u003c");
  return [
    "(function(u){var g=self;if(!g.fetch||!g.createImageBitmap)return;",
    `var m=g.${PICTURES_AHEAD_GLOBAL}={};`,
    "u.forEach(function(x){",
    `var o=g.AbortSignal&&AbortSignal.timeout?{signal:AbortSignal.timeout(${FETCH_TIMEOUT_S * 1000})}:{};`,
    "var p=fetch(x,o).then(function(r){if(!r.ok)throw new Error('HTTP '+r.status+' for '+x);return r.blob()})",
    ".then(function(b){return createImageBitmap(b,{premultiplyAlpha:'premultiply'})});",
    "p.catch(function(){});m[new URL(x,document.baseURI).href]=p})",
    `})(${list})`,
  ].join("");
}

export function bundleIndexPlugin(opts: BundleIndexOptions = {}): Plugin {
  let bundlesDir = "";
  let base = "/";
  const indexJson = () => JSON.stringify(scanBundles(bundlesDir));
  const inlined = (): InlinedBundles => {
    const files: Record<string, string> = {};
    // A file not built (assets never baked) is simply fetched, and missed, at run time.
    for (const f of opts.inline ?? [])
      if (existsSync(join(bundlesDir, f))) files[f] = readFileSync(join(bundlesDir, f), "utf8");
    return { index: scanBundles(bundlesDir), files };
  };
  return {
    name: "kelvaro-bundle-index",
    configResolved(config) {
      bundlesDir = join(config.publicDir || join(config.root, "public"), "bundles");
      base = config.base;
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
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (!ctx.bundle) return; // the dev server's pages fetch the index, always current
        // At the end of the body (the entry module runs after parsing), "<" escaped so no text of a file
        // can close the script element.
        const json = JSON.stringify(inlined()).replace(/</g, "\\u003c");
        const decode = (opts.decode?.() ?? []).map((f) => `${base}bundles/${f}`);
        return [
          {
            tag: "script",
            attrs: { type: "application/json", id: INLINED_BUNDLES_ID },
            children: json,
            injectTo: "body",
          },
          // Same mode as the game's own fetch of them, or the browser would not reuse the answer.
          ...(opts.preload?.() ?? []).map((f) => ({
            tag: "link",
            attrs: { rel: "preload", as: "fetch", crossorigin: "anonymous", href: `${base}bundles/${f}` },
            injectTo: "head" as const,
          })),
          ...(decode.length > 0
            ? [{ tag: "script", children: picturesAheadScript(decode), injectTo: "head" as const }]
            : []),
        ];
      },
    },
  };
}
