/**
 * Browser tests: every tests/browser/*.spec.ts exports `tests: BrowserTest[]`. They run against the
 * Vite dev server in headless Chromium with touch on a phone-sized viewport; screenshots go to
 * artifacts/screenshots/. Outside CI a missing Chromium skips them with a hint; under CI it fails.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { type BrowserTest, findChromium, launchBrowser, startServer } from "./harness";

async function main(): Promise<number> {
  const exe = findChromium();
  if (!exe) {
    const msg =
      "browser tests: Chromium not found. Install it (Debian/Ubuntu: `sudo apt-get install chromium`) " +
      "or set CHROMIUM_PATH to a Chromium or Chrome binary.";
    if (process.env.CI === "true") {
      console.error(msg);
      return 1;
    }
    console.warn(`${msg} Skipping the browser tests.`);
    return 0;
  }
  const filter = process.argv[2];
  const dir = join(process.cwd(), "tests", "browser");
  const files = readdirSync(dir)
    .filter((f) => f.endsWith(".spec.ts"))
    .sort();
  const tests: BrowserTest[] = [];
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { tests: BrowserTest[] };
    for (const t of mod.tests) if (!filter || t.name.includes(filter) || f.includes(filter)) tests.push(t);
  }
  if (tests.length === 0) {
    console.log("browser: no tests matched");
    return filter ? 1 : 0;
  }
  const server = await startServer();
  const browser = await launchBrowser(exe);
  let passed = 0;
  let failed = 0;
  try {
    for (const t of tests) {
      const t0 = Date.now();
      try {
        await t.run({ url: server.url, browser });
        passed++;
        console.log(`  ✓ ${t.name} (${((Date.now() - t0) / 1000).toFixed(1)} s)`);
      } catch (e) {
        failed++;
        console.error(`  ✗ ${t.name}\n${e instanceof Error ? e.stack : String(e)}`);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`browser: ${passed} passed, ${failed} failed`);
  return failed > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
