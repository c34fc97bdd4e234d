import { Resvg } from "@resvg/resvg-wasm";
import { H, Pal, W } from "./draw";

/** A picture rendered to PNG bytes, `width` wide. Needs the renderer loaded (`initEmojiRenderer`). */
export function renderPng(svg: string, width: number): Uint8Array {
  const r = new Resvg(svg, { fitTo: { mode: "width", value: width }, font: { loadSystemFonts: false } });
  const png = r.render().asPng();
  r.free();
  return png;
}

/** The contact sheet of the pictures' thumbnails (PNG bytes): seven a row, in theme order. */
export function contactSheet(thumbs: readonly Uint8Array[]): Uint8Array {
  const cols = 7;
  const tw = 240;
  const th = Math.round((tw * H) / W);
  const gap = 16;
  const rows = Math.ceil(thumbs.length / cols);
  const sw = cols * (tw + gap) + gap;
  const sh = rows * (th + gap) + gap;
  const images = thumbs
    .map((png, i) => {
      const x = gap + (i % cols) * (tw + gap);
      const y = gap + Math.floor(i / cols) * (th + gap);
      const b64 = Buffer.from(png).toString("base64");
      return `<image x="${x}" y="${y}" width="${tw}" height="${th}" href="data:image/png;base64,${b64}"/>`;
    })
    .join("");
  return renderPng(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${sw}" height="${sh}"><rect width="${sw}" height="${sh}" fill="${Pal.paperDeep}"/>${images}</svg>`,
    sw,
  );
}
