/**
 * Start-up: time from navigation to the first interactive main scene (the mark the main scene sets
 * once it has drawn with its bottom bar), measured side by side with a blank page that only starts
 * the renderer and draws one frame, on the production build in headless Chromium. Also the size of
 * the initial JavaScript (the entry and what it imports statically), gzipped.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build, preview } from "vite";
import { findChromium, launchBrowser, newPhoneContext } from "../tests/browser/harness";

const ROUNDS = 7;
const MAIN_MARK = "kelvaro-main-interactive";
const BLANK_MARK = "kelvaro-blank-frame";
/** A returning player with the tutorial done: the start goes to the main scene. */
const RETURNING = { guideDone: 1, register_date: 1715335245000 };
const TARGET_RATIO = 1.5;
const TARGET_KB = 250;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const kb = (bytes: number) => (bytes / 1024).toFixed(1);

/** The entry script of an HTML page and every module it preloads: what runs before any dynamic import. */
function initialScripts(html: string): string[] {
  const out: string[] = [];
  for (const m of html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)) out.push(m[1]!);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)) out.push(m[1]!);
  return out.map((p) => p.replace(/^\.\//, ""));
}

function gzipSize(dist: string, rel: string): number {
  return gzipSync(readFileSync(join(dist, rel)), { level: 9 }).length;
}

export default async function run(): Promise<void> {
  const exe = findChromium();
  if (!exe) {
    console.log("startup: skipped, no Chromium found");
    return;
  }
  const dist = mkdtempSync(join(tmpdir(), "kelvaro-startup-"));
  try {
    await build({ logLevel: "error", build: { outDir: dist, emptyOutDir: true } });
    const entry = initialScripts(readFileSync(join(dist, "index.html"), "utf8"));
    const initial = entry.reduce((n, f) => n + gzipSize(dist, f), 0);

    const server = await preview({
      logLevel: "error",
      build: { outDir: dist },
      preview: { port: 0, host: "127.0.0.1", strictPort: false },
    });
    const addr = server.httpServer.address();
    const base = `http://127.0.0.1:${typeof addr === "object" && addr ? addr.port : 4173}/`;
    const browser = await launchBrowser(exe);
    const times = { blank: [] as number[], main: [] as number[] };
    const steps = new Map<string, number[]>();
    let loadedJs = 0;
    try {
      for (let i = 0; i < ROUNDS; i++) {
        for (const kind of ["blank", "main"] as const) {
          // A fresh context each time: an empty cache and storage, as on a first visit to the page.
          const context = await newPhoneContext(browser);
          try {
            if (kind === "main") {
              await context.addInitScript(
                (rec) => localStorage.setItem("localData", JSON.stringify(rec)),
                RETURNING,
              );
            }
            const page = await context.newPage();
            const mark = kind === "main" ? MAIN_MARK : BLANK_MARK;
            await page.goto(base + (kind === "main" ? "" : "bench/blank.html"));
            await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, mark, {
              timeout: 30000,
            });
            times[kind].push(await page.evaluate((m) => performance.getEntriesByName(m)[0]!.startTime, mark));
            if (kind === "main" && i > 0) {
              const marks = await page.evaluate(() =>
                performance
                  .getEntriesByType("mark")
                  .filter((e) => e.name.startsWith("kelvaro-") && !e.name.startsWith("kelvaro-frame"))
                  .map((e) => [e.name, e.startTime] as const),
              );
              for (const [name, t] of marks) steps.set(name, [...(steps.get(name) ?? []), t]);
            }
            if (kind === "main" && i === 0) {
              const names = await page.evaluate(() =>
                performance
                  .getEntriesByType("resource")
                  .filter(
                    (e) =>
                      e.name.endsWith(".js") &&
                      e.startTime < performance.getEntriesByName("kelvaro-main-interactive")[0]!.startTime,
                  )
                  .map((e) => new URL(e.name).pathname.replace(/^\//, "")),
              );
              loadedJs = [...new Set(names)].reduce((n, f) => n + gzipSize(dist, f), 0);
            }
          } finally {
            await context.close();
          }
        }
      }
    } finally {
      await browser.close();
      await new Promise<void>((r) => server.httpServer.close(() => r()));
    }
    // The first round warms the server and the browser's compiled-code caches of the process.
    const blank = median(times.blank.slice(1));
    const main = median(times.main.slice(1));
    const ratio = main / blank;
    console.log(
      `startup: navigation to interactive main scene ${main.toFixed(0)} ms, blank page first frame ${blank.toFixed(0)} ms (medians of ${ROUNDS - 1})`,
    );
    console.log(
      `startup: ratio ${ratio.toFixed(2)} (target ≤ ${TARGET_RATIO})${ratio <= TARGET_RATIO ? "" : "  ABOVE TARGET"}`,
    );
    console.log(
      `startup: initial JavaScript ${kb(initial)} KB gzip in ${entry.length} files (target ≤ ${TARGET_KB} KB)${initial / 1024 <= TARGET_KB ? "" : "  ABOVE TARGET"}; loaded before the main scene is interactive ${kb(loadedJs)} KB gzip`,
    );
    const order = [...steps.entries()].map(([n, ts]) => [n, median(ts)] as const).sort((a, b) => a[1] - b[1]);
    console.log(
      `startup: steps (median ms) ${order.map(([n, t]) => `${n.replace("kelvaro-", "")} ${t.toFixed(0)}`).join(", ")}`,
    );
    console.log(
      `startup: all runs, main ${times.main.map((t) => t.toFixed(0)).join(" ")}; blank ${times.blank.map((t) => t.toFixed(0)).join(" ")}`,
    );
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}
