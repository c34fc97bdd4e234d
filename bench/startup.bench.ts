/**
 * Start-up as a player gets it: the production build served gzip-compressed to headless Chromium
 * (a 390 × 844 phone, pixel ratio 2, touch), a fresh profile each run, alternating with a plain
 * PixiJS page built by the same Vite. Medians and p90s of the launch screen's first frame, the returning
 * player's interactive main scene and the new player's tutorial ready for touch, and their ratios
 * to the plain page's first frame; the JavaScript fetched before the main scene is interactive.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { findChromium, launchBrowser, newPhoneContext } from "../tests/browser/harness";
import { BLANK_PAGE, median, quantile, serveProd, verdict } from "./prodServer";

const ROUNDS = 11;
const BLANK = "kelvaro-blank-frame";
const LAUNCH = "kelvaro-launch-frame";
const MAIN = "kelvaro-main-interactive";
const GUIDE = "kelvaro-guide-interactive";
/** A returning player with the tutorial done: the start goes to the main scene. */
const RETURNING = { guideDone: 1, register_date: 1715335245000 };
const TARGETS = { launch: 1.25, main: 1.6, guide: 2.2 };
const INITIAL_KB = 169;

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

/**
 * The entry script of the page and every module it imports statically: what runs before any
 * dynamic import. Chunks the page only fetches ahead (modulepreload of later imports) are not run
 * then and are counted apart.
 */
function initialScripts(dist: string, html: string): { initial: string[]; ahead: string[] } {
  const rel = (p: string) => p.replace(/^\.\//, "");
  const initial = new Set<string>();
  const visit = (file: string) => {
    if (initial.has(file)) return;
    initial.add(file);
    const code = readFileSync(join(dist, file), "utf8");
    for (const m of code.matchAll(/(?:^|[;}\s])import\s*(?:[\w{}*,\s$]+from\s*)?"\.\/([\w.-]+\.js)"/g))
      visit(join(dirname(file), m[1]!));
  };
  for (const m of html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)) visit(rel(m[1]!));
  const ahead = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)]
    .map((m) => rel(m[1]!))
    .filter((f) => !initial.has(f));
  return { initial: [...initial], ahead: [...new Set(ahead)] };
}

type Kind = "blank" | "returning" | "new";

export default async function run(): Promise<void> {
  const exe = findChromium();
  if (!exe) {
    console.log("startup: skipped, no Chromium found");
    return;
  }
  const server = await serveProd();
  const scripts = initialScripts(server.dist, readFileSync(join(server.dist, "index.html"), "utf8"));
  const entry = scripts.initial;
  const initial = entry.reduce((n, f) => n + server.sizes(f).wire, 0);
  const ahead = scripts.ahead.reduce((n, f) => n + server.sizes(f).wire, 0);
  const browser = await launchBrowser(exe);
  const t = { blank: [] as number[], launch: [] as number[], main: [] as number[], guide: [] as number[] };
  let before = { files: 0, wire: 0, decoded: 0 };
  try {
    for (let i = 0; i < ROUNDS; i++) {
      for (const kind of ["blank", "returning", "new"] as Kind[]) {
        const context = await newPhoneContext(browser);
        try {
          if (kind === "returning")
            await context.addInitScript(
              (rec) => localStorage.setItem("localData", JSON.stringify(rec)),
              RETURNING,
            );
          const page = await context.newPage();
          const last = kind === "blank" ? BLANK : kind === "returning" ? MAIN : GUIDE;
          await page.goto(server.url + (kind === "blank" ? BLANK_PAGE : ""));
          await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, last, {
            timeout: 60000,
          });
          const at = (m: string) =>
            page.evaluate((n) => performance.getEntriesByName(n)[0]?.startTime ?? NaN, m);
          if (i === 0) continue; // warms the server's cache and the browser process
          if (kind === "blank") t.blank.push(await at(BLANK));
          else {
            t.launch.push(await at(LAUNCH));
            if (kind === "returning") t.main.push(await at(MAIN));
            else t.guide.push(await at(GUIDE));
          }
          if (kind === "returning" && before.files === 0) {
            const names = await page.evaluate((m) => {
              const end = performance.getEntriesByName(m)[0]!.startTime;
              return performance
                .getEntriesByType("resource")
                .filter((e) => e.name.endsWith(".js") && e.startTime < end)
                .map((e) => new URL(e.name).pathname.replace(/^\//, ""));
            }, MAIN);
            const files = [...new Set(names)];
            before = {
              files: files.length,
              wire: files.reduce((n, f) => n + server.sizes(f).wire, 0),
              decoded: files.reduce((n, f) => n + server.sizes(f).decoded, 0),
            };
          }
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const blank = median(t.blank);
  const row = (name: string, xs: number[], target?: number) => {
    const m = median(xs);
    const ratio = m / blank;
    const goal =
      target === undefined
        ? ""
        : `, ratio ${ratio.toFixed(2)} (target ≤ ${target})${verdict(ratio <= target)}`;
    console.log(
      `startup: ${name.padEnd(34)} median ${m.toFixed(0).padStart(5)} ms, p90 ${quantile(xs, 0.9).toFixed(0).padStart(5)} ms${goal}`,
    );
  };
  console.log(`startup: ${ROUNDS - 1} runs of each, alternating, first round dropped; gzip over loopback`);
  row("blank PixiJS page, first frame", t.blank);
  row("launch screen first frame", t.launch, TARGETS.launch);
  row("returning player, main interactive", t.main, TARGETS.main);
  row("new player, tutorial ready", t.guide, TARGETS.guide);
  console.log(
    `startup: initial JavaScript ${kb(initial)} KB gzip in ${entry.length} files (target ≤ ${INITIAL_KB} KB)${verdict(initial / 1024 <= INITIAL_KB)}`,
  );
  console.log(
    `startup: JavaScript fetched with the page for later (modulepreload): ${kb(ahead)} KB gzip in ${scripts.ahead.length} files`,
  );
  console.log(
    `startup: JavaScript fetched before the main scene is interactive: ${kb(before.wire)} KB gzip, ${kb(before.decoded)} KB decoded, ${before.files} files`,
  );
  console.log(
    `startup: all runs (ms) blank ${t.blank.map((x) => x.toFixed(0)).join(" ")}; main ${t.main.map((x) => x.toFixed(0)).join(" ")}; tutorial ${t.guide.map((x) => x.toFixed(0)).join(" ")}`,
  );
}
