/**
 * The production build as a player gets it: built once per bench process into a temporary folder
 * and served over loopback gzip-compressed (like any static host), each file compressed once.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".json": "application/json",
  ".png": "image/png",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".bin": "application/octet-stream",
};
/** Kinds a static host compresses; pictures and audio are compressed already. */
const COMPRESSED = new Set([".html", ".js", ".json", ".bin", ".css"]);

let built: Promise<string> | null = null;

/** Where the plain PixiJS page is served: `BLANK_PAGE` under the server's address. */
const BLANK_DIR = "bench-blank";
export const BLANK_PAGE = `${BLANK_DIR}/bench/blank.html`;

/** The production build's folder (one build per process, removed at exit). */
export function prodBuild(): Promise<string> {
  built ??= (async () => {
    const dist = mkdtempSync(join(tmpdir(), "kelvaro-bench-"));
    process.on("exit", () => rmSync(dist, { recursive: true, force: true }));
    await build({ logLevel: "error", build: { outDir: dist, emptyOutDir: true } });
    // The plain PixiJS page is a build of its own: as a second input of the game's build it would
    // share chunks with the game and change how the game's code is split. It is built without the
    // game's plugins too (its page gets no inlined tables, no preloads): a page as Vite makes it.
    await build({
      configFile: false,
      base: "./",
      logLevel: "error",
      publicDir: false,
      build: {
        target: "es2020",
        outDir: join(dist, BLANK_DIR),
        emptyOutDir: true,
        rolldownOptions: { input: { blank: "bench/blank.html" } },
      },
    });
    return dist;
  })();
  return built;
}

export interface Served {
  url: string;
  dist: string;
  /** Bytes on the wire and decoded, of a path of the build. */
  sizes(rel: string): { wire: number; decoded: number };
  close(): Promise<void>;
}

export async function serveProd(): Promise<Served> {
  const dist = await prodBuild();
  const cache = new Map<string, { body: Buffer; gz: boolean; raw: number }>();
  const file = (rel: string) => {
    let hit = cache.get(rel);
    if (!hit) {
      const raw = readFileSync(join(dist, rel));
      const gz = COMPRESSED.has(extname(rel));
      hit = { body: gz ? gzipSync(raw, { level: 9 }) : raw, gz, raw: raw.length };
      cache.set(rel, hit);
    }
    return hit;
  };
  const server = createServer((req, res) => {
    let rel = normalize(decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname)).replace(/^\/+/, "");
    if (rel === "" || rel.endsWith("/")) rel += "index.html";
    if (rel.startsWith("..")) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (!statSync(join(dist, rel)).isFile()) throw new Error("not a file");
    } catch {
      res.writeHead(404).end();
      return;
    }
    const f = file(rel);
    res.writeHead(200, {
      "content-type": TYPES[extname(rel)] ?? "application/octet-stream",
      "content-length": f.body.length,
      ...(f.gz ? { "content-encoding": "gzip" } : {}),
      "cache-control": "no-cache",
    });
    res.end(f.body);
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const addr = server.address();
  const port = typeof addr === "object" && addr ? addr.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    dist,
    sizes: (rel) => {
      const f = file(rel);
      return { wire: f.body.length, decoded: f.raw };
    },
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

export const median = (xs: readonly number[]): number => quantile(xs, 0.5);

/** Nearest-rank quantile. */
export function quantile(xs: readonly number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))]!;
}

/** "  ok" or "  ABOVE TARGET" beside a figure. */
export const verdict = (ok: boolean): string => (ok ? "  ok" : "  ABOVE TARGET");
