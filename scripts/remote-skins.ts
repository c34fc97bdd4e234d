/**
 * Writes the skins past the built-in refs as the remote file host serves them, into
 * public/web/quorsel/skin/ (where `npm start` and the dev server serve the remote folders):
 * headFrame/head7.png, nameFrame/name7.png, bg/top3.jpg and the role's role/3/1.png with its
 * atlas text 1.atlas and skeleton data 1.json. The pictures are the drawings of
 * src/art/skinRemote.ts, painted in headless Chromium.
 *   node --import tsx scripts/remote-skins.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { REMOTE_ROLE_REF } from "../src/art/skinRemote";
import type { ROLE_CLIPS } from "../src/dressup/remoteRole";
import { findChromium, launchBrowser, startServer } from "../tests/browser/harness";

const OUT = join(process.cwd(), "public", "web", "quorsel", "skin");
/** Clip lengths of the remote role, in seconds (those of the built-in figures). */
const CLIP_SECONDS: Record<(typeof ROLE_CLIPS)[number], number> = {
  idle: 1.6,
  happy: 0.9,
  sad: 0.9,
  run: 0.5,
};

/** Pixel size of a PNG, from its header. */
function pngSize(bytes: Buffer): { w: number; h: number } {
  return { w: bytes.readUInt32BE(16), h: bytes.readUInt32BE(20) };
}

function write(file: string, data: Buffer | string): void {
  const path = join(OUT, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(`wrote ${path}`);
}

async function main(): Promise<void> {
  const exe = findChromium();
  if (!exe) throw new Error("Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH");
  const server = await startServer();
  const browser = await launchBrowser(exe);
  try {
    const page = await browser.newPage();
    page.on("pageerror", (e) => console.error("page error:", e.message));
    await page.goto(`${server.url}tests/browser/art-sheet.html?files=remote-skins`);
    await page.waitForFunction(
      () => Array.isArray((window as unknown as { artFiles?: unknown }).artFiles),
      null,
      {
        timeout: 60000,
      },
    );
    const files = await page.evaluate(
      () => (window as unknown as { artFiles: { file: string; url: string }[] }).artFiles,
    );
    for (const f of files) {
      const bytes = Buffer.from(f.url.slice(f.url.indexOf(",") + 1), "base64");
      write(f.file, bytes);
      if (f.file === `role/${REMOTE_ROLE_REF}/1.png`) {
        const { w, h } = pngSize(bytes);
        const dir = `role/${REMOTE_ROLE_REF}`;
        write(
          `${dir}/1.atlas`,
          `1.png\nsize: ${w},${h}\nformat: RGBA8888\nfilter: Linear,Linear\nrepeat: none\nbody\n  rotate: false\n  xy: 0, 0\n  size: ${w}, ${h}\n  orig: ${w}, ${h}\n  offset: 0, 0\n  index: -1\n`,
        );
        write(
          `${dir}/1.json`,
          `${JSON.stringify({ skeleton: `role${REMOTE_ROLE_REF}`, animations: CLIP_SECONDS }, null, 2)}\n`,
        );
      }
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
