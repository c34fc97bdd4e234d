/**
 * Vite plugin: `<link rel="modulepreload">` in the built page for the code chunks the start needs
 * (`chunks`, by chunk name, with everything they import), so the browser fetches them with the
 * entry instead of only once the entry has run and asked for them.
 */
import type { Plugin } from "vite";

interface ChunkInfo {
  type: "chunk";
  name: string;
  fileName: string;
  imports: string[];
  isEntry: boolean;
}

/** File names of the named chunks and of every chunk they import statically, the entry left out. */
export function preloadFiles(bundle: Record<string, { type: string }>, chunks: readonly string[]): string[] {
  const all = Object.values(bundle).filter((c): c is ChunkInfo => c.type === "chunk") as ChunkInfo[];
  const byFile = new Map(all.map((c) => [c.fileName, c]));
  const out = new Set<string>();
  const visit = (c: ChunkInfo | undefined) => {
    if (!c || c.isEntry || out.has(c.fileName)) return;
    out.add(c.fileName);
    for (const f of c.imports) visit(byFile.get(f));
  };
  for (const name of chunks) {
    const found = all.filter((c) => c.name === name);
    if (found.length === 0) console.warn(`preload: no chunk named "${name}"`);
    for (const c of found) visit(c);
  }
  return [...out];
}

export function preloadPlugin(chunks: readonly string[]): Plugin {
  let base = "/";
  return {
    name: "kelvaro-preload",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        return preloadFiles(ctx.bundle, chunks).map((f) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${f}` },
          injectTo: "head" as const,
        }));
      },
    },
  };
}
