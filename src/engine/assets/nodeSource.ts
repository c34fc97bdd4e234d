/**
 * Bundle files read from disk, for tests, tools and the Vite plugin. Node-only (node:fs): the
 * engine's index never exports this file, so the browser build never sees it.
 */
import { readdirSync, statSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import type { AssetSource } from "./source";

/** The bundle folders the game ships: `public/bundles` of the working directory. */
export const DEFAULT_BUNDLE_ROOT = "public/bundles";

/**
 * Bundle name → sorted file list of every folder under `root`. Hidden files are skipped, and so are
 * files directly in the root (the index itself lives there). A missing root is an empty list.
 */
export function scanBundles(root: string): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  let names: string[];
  try {
    names = readdirSync(root).sort();
  } catch {
    return out;
  }
  for (const name of names) {
    if (name.startsWith(".") || !statSync(join(root, name)).isDirectory()) continue;
    const files: string[] = [];
    const walk = (dir: string, prefix: string) => {
      for (const f of readdirSync(dir).sort()) {
        if (f.startsWith(".")) continue;
        const full = join(dir, f);
        if (statSync(full).isDirectory()) walk(full, `${prefix}${f}/`);
        else files.push(prefix + f);
      }
    };
    walk(join(root, name), "");
    out[name] = files;
  }
  return out;
}

export class NodeSource implements AssetSource {
  readonly root: string;

  constructor(root: string = DEFAULT_BUNDLE_ROOT) {
    this.root = resolve(root);
  }

  async listBundles(): Promise<Record<string, string[]>> {
    return scanBundles(this.root);
  }

  async read(bundle: string, file: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(this.urlOf(bundle, file)));
  }

  urlOf(bundle: string, file: string): string {
    return join(this.root, bundle, ...file.split("/"));
  }
}
