/**
 * Builds the jigsaw pictures: every scene of scripts/jigsaw/scenes.ts rendered at 694 × 711 into
 * public/bundles/jigsaw/<name>.png with its thumbnail <name>_1.png, and a contact sheet of all of
 * them at artifacts/jigsaw-pictures.png. Run `npm run build:jigsaw`; the output is committed.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { initEmojiRenderer } from "./emoji/renderEmoji";
import { picture, W } from "./jigsaw/draw";
import { pictureName, SCENES, THUMB_W } from "./jigsaw/scenes";
import { contactSheet, renderPng } from "./jigsaw/sheet";

const OUT = join(process.cwd(), "public", "bundles", "jigsaw");
const SHEET = join(process.cwd(), "artifacts", "jigsaw-pictures.png");

async function main(): Promise<void> {
  await initEmojiRenderer();
  mkdirSync(OUT, { recursive: true });
  const thumbs: Uint8Array[] = [];
  SCENES.forEach((scene, i) => {
    const name = pictureName(i);
    const svg = picture(scene.draw());
    writeFileSync(join(OUT, `${name}.png`), renderPng(svg, W));
    const thumb = renderPng(svg, THUMB_W);
    writeFileSync(join(OUT, `${name}_1.png`), thumb);
    thumbs.push(thumb);
    console.log(`${name}: ${scene.title}`);
  });
  mkdirSync(join(process.cwd(), "artifacts"), { recursive: true });
  writeFileSync(SHEET, contactSheet(thumbs));
  console.log(`contact sheet: ${SHEET}`);
}

await main();
