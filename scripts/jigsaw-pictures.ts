/**
 * Builds the jigsaw pictures: every scene of scripts/jigsaw/scenes.ts rendered at 694 × 711 into
 * public/bundles/jigsaw/<name>.png with its thumbnail <name>_1.png, and a contact sheet of all of
 * them at artifacts/jigsaw-pictures.png. Run `npm run build:jigsaw`; the output is committed.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { Resvg } from "@resvg/resvg-wasm";
import { initEmojiRenderer } from "./emoji/renderEmoji";
import { H, Pal, picture, W } from "./jigsaw/draw";
import { pictureName, SCENES } from "./jigsaw/scenes";

const OUT = join(process.cwd(), "public", "bundles", "jigsaw");
const SHEET = join(process.cwd(), "artifacts", "jigsaw-pictures.png");
/** Thumbnails are shown about 190 wide; twice that keeps them sharp on a phone. */
export const THUMB_W = 300;

function render(svg: string, width: number): Uint8Array {
  const r = new Resvg(svg, { fitTo: { mode: "width", value: width }, font: { loadSystemFonts: false } });
  const png = r.render().asPng();
  r.free();
  return png;
}

async function main(): Promise<void> {
  await initEmojiRenderer();
  mkdirSync(OUT, { recursive: true });
  const thumbs: string[] = [];
  SCENES.forEach((scene, i) => {
    const name = pictureName(i);
    const svg = picture(scene.draw());
    writeFileSync(join(OUT, `${name}.png`), render(svg, W));
    const thumb = render(svg, THUMB_W);
    writeFileSync(join(OUT, `${name}_1.png`), thumb);
    thumbs.push(Buffer.from(thumb).toString("base64"));
    console.log(`${name}: ${scene.title}`);
  });
  // The contact sheet: seven a row, in theme order, the festival picture last.
  const cols = 7;
  const tw = 240;
  const th = Math.round((tw * H) / W);
  const gap = 16;
  const rows = Math.ceil(thumbs.length / cols);
  const sw = cols * (tw + gap) + gap;
  const sh = rows * (th + gap) + gap;
  const images = thumbs
    .map((b64, i) => {
      const x = gap + (i % cols) * (tw + gap);
      const y = gap + Math.floor(i / cols) * (th + gap);
      return `<image x="${x}" y="${y}" width="${tw}" height="${th}" href="data:image/png;base64,${b64}"/>`;
    })
    .join("");
  const sheet = `<svg xmlns="http://www.w3.org/2000/svg" width="${sw}" height="${sh}"><rect width="${sw}" height="${sh}" fill="${Pal.paperDeep}"/>${images}</svg>`;
  mkdirSync(join(process.cwd(), "artifacts"), { recursive: true });
  writeFileSync(SHEET, render(sheet, sw));
  console.log(`contact sheet: ${SHEET}`);
}

await main();
