/**
 * Paints every procedural frame onto contact sheets in headless Chromium and saves them as PNGs:
 * artifacts/screenshots/art-sheet.png (everything), art-sheet-mock.png (a game board and a popup
 * composed from the frames) and art-sheet-<folder>.png (one folder, larger).
 *   node --import tsx scripts/art-sheet.ts [folder ...]
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { ARTIFACTS, findChromium, launchBrowser, startServer } from "../tests/browser/harness";

const DEFAULT_GROUPS = ["common", "game", "item", "icons", "pages", "resources", "bg"];

async function main(): Promise<void> {
  const exe = findChromium();
  if (!exe) throw new Error("Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH");
  const groups = process.argv.slice(2);
  const server = await startServer();
  const browser = await launchBrowser(exe);
  mkdirSync(ARTIFACTS, { recursive: true });
  try {
    const page = await browser.newPage({ viewport: { width: 1800, height: 1000 } });
    page.on("pageerror", (e) => console.error("page error:", e.message));
    for (const g of ["", "mock", ...(groups.length ? groups : DEFAULT_GROUPS)]) {
      const query = g === "mock" ? "?mock=1" : g ? `?group=${encodeURIComponent(g)}` : "";
      await page.goto(`${server.url}tests/browser/art-sheet.html${query}`);
      await page.waitForFunction(
        () => typeof (window as unknown as { artSheet?: string }).artSheet === "string",
        null,
        {
          timeout: 60000,
        },
      );
      const url = await page.evaluate(() => (window as unknown as { artSheet: string }).artSheet);
      const file = join(ARTIFACTS, g ? `art-sheet-${g.replaceAll("/", "-")}.png` : "art-sheet.png");
      writeFileSync(file, Buffer.from(url.slice(url.indexOf(",") + 1), "base64"));
      console.log(`wrote ${file}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
