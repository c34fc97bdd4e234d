/**
 * Browser tests: every tests/browser/*.spec.ts exports `tests: BrowserTest[]`. They run against the
 * Vite dev server in headless Chromium with touch on a phone-sized viewport; screenshots go to
 * artifacts/screenshots/. Outside CI a missing Chromium skips them with a hint; under CI it fails.
 *
 * Tests run side by side in a small pool (KELVARO_BROWSER_WORKERS, 3 by default; 1 runs them one
 * after another), each in its own browser context, so none sees another's storage. A line is
 * printed as each test ends; failures keep their stacks and are listed again at the end.
 * KELVARO_CPU_THROTTLE=4 slows every page four times (see harness.ts).
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { type BrowserTest, cpuThrottle, findChromium, launchBrowser, startServer } from "./harness";

function workerCount(): number {
  const raw = process.env.KELVARO_BROWSER_WORKERS;
  const n = raw === undefined || raw === "" ? 3 : Number(raw);
  if (!Number.isInteger(n) || n < 1)
    throw new Error(`KELVARO_BROWSER_WORKERS must be a whole number ≥ 1, not "${raw}"`);
  return n;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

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
  const workers = Math.min(workerCount(), tests.length);
  const throttle = cpuThrottle();
  console.log(
    `browser: ${tests.length} tests, ${workers} at a time${throttle > 1 ? `, CPU throttled ${throttle}×` : ""}`,
  );
  const server = await startServer();
  const browser = await launchBrowser(exe);
  const failures: { name: string; error: string }[] = [];
  let passed = 0;
  const started = Date.now();
  try {
    const queue = tests.slice();
    const worker = async () => {
      for (let t = queue.shift(); t; t = queue.shift()) {
        const t0 = Date.now();
        try {
          await t.run({ url: server.url, browser });
          passed++;
          console.log(`  ✓ ${t.name} (${seconds(Date.now() - t0)})`);
        } catch (e) {
          const error = e instanceof Error ? (e.stack ?? e.message) : String(e);
          failures.push({ name: t.name, error });
          console.error(`  ✗ ${t.name} (${seconds(Date.now() - t0)})\n${error}`);
        }
      }
    };
    await Promise.all(Array.from({ length: workers }, worker));
  } finally {
    await browser.close();
    await server.close();
  }
  if (failures.length > 0) {
    console.error(`\nbrowser: failed:\n${failures.map((f) => `  ✗ ${f.name}`).join("\n")}`);
  }
  console.log(`browser: ${passed} passed, ${failures.length} failed in ${seconds(Date.now() - started)}`);
  return failures.length > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
