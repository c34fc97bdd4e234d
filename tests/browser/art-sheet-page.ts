/**
 * Contact sheet of every procedural frame, painted on real 2D canvases. `?group=game` limits the
 * sheet to the frames whose path starts with that folder and draws them larger. The finished
 * sheet is left as a PNG data URL in `window.artSheet` for the script that drives the page.
 * `?files=remote-skins` paints the remote skins' files instead (scripts/remote-skins.ts).
 */
import { FRAMES } from "../../src/art/catalog";
import { REMOTE_SKIN_FILES } from "../../src/art/skinRemote";
import type { DrawingSpec, PaintContext } from "../../src/engine";
import { gameMock, popupMock } from "./art-mock";

const params = new URLSearchParams(location.search);
const group = params.get("group");
const zoom = Number(params.get("zoom") ?? (group ? 2 : 1));
const SHEET_W = 1800;
const mock = params.get("mock");

function paint(spec: DrawingSpec, scale: number, label: string): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.width = Math.max(1, Math.round(spec.width * scale));
  c.height = Math.max(1, Math.round(spec.height * scale));
  const ctx = c.getContext("2d")!;
  try {
    spec.draw(ctx as unknown as PaintContext, c.width, c.height);
  } catch (e) {
    // Reported, and the sheet goes on, so one broken drawing does not hide the others.
    console.error(`${label}: drawing failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  return c;
}

/** Draws a sliced frame stretched to `w`×`h` the way the back end's nine-slice would. */
function nineSlice(
  ctx: CanvasRenderingContext2D,
  src: HTMLCanvasElement,
  spec: DrawingSpec,
  s: number,
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  const sl = spec.slice!;
  const k = src.width / spec.width;
  const sx = [0, sl.left * k, src.width - sl.right * k, src.width];
  const sy = [0, sl.top * k, src.height - sl.bottom * k, src.height];
  const dx = [x, x + sl.left * s, x + w - sl.right * s, x + w];
  const dy = [y, y + sl.top * s, y + h - sl.bottom * s, y + h];
  for (let i = 0; i < 3; i++) {
    for (let j = 0; j < 3; j++) {
      const sw = sx[i + 1]! - sx[i]!;
      const sh = sy[j + 1]! - sy[j]!;
      const dw = dx[i + 1]! - dx[i]!;
      const dh = dy[j + 1]! - dy[j]!;
      if (sw > 0 && sh > 0 && dw > 0 && dh > 0)
        ctx.drawImage(src, sx[i]!, sy[j]!, sw, sh, dx[i]!, dy[j]!, dw, dh);
    }
  }
}

function checker(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number): void {
  ctx.fillStyle = "#efe9de";
  ctx.fillRect(x, y, w, h);
  ctx.fillStyle = "#e4ddd0";
  for (let yy = 0; yy < h; yy += 12) {
    for (let xx = (yy / 12) % 2 === 0 ? 0 : 12; xx < w; xx += 24)
      ctx.fillRect(x + xx, y + yy, Math.min(12, w - xx), Math.min(12, h - yy));
  }
}

function mockSheet(): HTMLCanvasElement {
  // The two mock screens side by side at design size.
  const c = document.createElement("canvas");
  c.width = 1460;
  c.height = 1280;
  const mctx = c.getContext("2d")!;
  gameMock(mctx);
  mctx.save();
  mctx.translate(740, 0);
  mctx.beginPath();
  mctx.rect(0, 0, 720, 1280);
  mctx.clip();
  popupMock(mctx);
  mctx.restore();
  return c;
}

function contactSheet(): HTMLCanvasElement {
  const entries = Object.entries(FRAMES).filter(
    ([, d]) => !group || d.path.startsWith(`${group}/`) || d.bundle === group,
  );

  interface Tile {
    label: string;
    spec: DrawingSpec;
    s: number;
    w: number;
    h: number;
  }

  const tiles: Tile[] = entries.map(([key, d]) => {
    const spec = d.make();
    const big = Math.max(spec.width, spec.height);
    const s = big > 400 ? Math.min(zoom, 300 / big) : Math.min(zoom, 240 / big);
    const stretch = spec.slice ? 1.6 : 1;
    const w = Math.max(150, spec.width * s * stretch + (spec.slice ? spec.width * s + 16 : 0)) + 20;
    const h = spec.height * s * (spec.slice ? 1.3 : 1) + 44;
    return {
      label: `${key}  ${d.bundle}/${d.path}  ${spec.width}×${spec.height}${spec.slice ? " sliced" : ""}`,
      spec,
      s,
      w,
      h,
    };
  });

  // Shelf packing, row by row.
  const rows: { tiles: Tile[]; h: number }[] = [];
  let cur: { tiles: Tile[]; h: number; w: number } = { tiles: [], h: 0, w: 0 };
  for (const t of tiles) {
    if (cur.w + t.w > SHEET_W - 20 && cur.tiles.length) {
      rows.push(cur);
      cur = { tiles: [], h: 0, w: 0 };
    }
    cur.tiles.push(t);
    cur.w += t.w + 10;
    cur.h = Math.max(cur.h, t.h);
  }
  if (cur.tiles.length) rows.push(cur);
  const sheetH = rows.reduce((a, r) => a + r.h + 10, 20);

  const sheet = document.createElement("canvas");
  sheet.width = SHEET_W;
  sheet.height = sheetH;
  const ctx = sheet.getContext("2d")!;
  ctx.fillStyle = "#d9d3c7";
  ctx.fillRect(0, 0, SHEET_W, sheetH);
  let y = 10;
  for (const row of rows) {
    let x = 10;
    for (const t of row.tiles) {
      checker(ctx, x, y, t.w, row.h);
      // Paint at twice the shown size, as the back end does on a 2× phone screen.
      const src = paint(t.spec, t.s * 2, t.label);
      const fw = t.spec.width * t.s;
      const fh = t.spec.height * t.s;
      ctx.drawImage(src, x + 10, y + 28, fw, fh);
      if (t.spec.slice) {
        nineSlice(ctx, src, t.spec, t.s, x + 10 + fw + 16, y + 28, fw * 1.6, fh * 1.3);
      }
      ctx.fillStyle = "#23304a";
      ctx.font = "12px sans-serif";
      ctx.fillText(t.label, x + 6, y + 16, t.w - 12);
      x += t.w + 10;
    }
    y += row.h + 10;
  }
  return sheet;
}

/** `?files=remote-skins`: the remote skins' pictures as files, left in `window.artFiles`. */
function remoteSkinFiles(): { file: string; url: string }[] {
  return REMOTE_SKIN_FILES.map((f) => {
    const c = paint(f.spec(), f.scale, f.file);
    if (f.type === "jpeg") {
      // A JPEG has no alpha: the picture goes on the board's paper.
      const flat = document.createElement("canvas");
      flat.width = c.width;
      flat.height = c.height;
      const fctx = flat.getContext("2d")!;
      fctx.fillStyle = "#f6efe2";
      fctx.fillRect(0, 0, c.width, c.height);
      fctx.drawImage(c, 0, 0);
      return { file: f.file, url: flat.toDataURL("image/jpeg", 0.9) };
    }
    return { file: f.file, url: c.toDataURL("image/png") };
  });
}

if (params.get("files") === "remote-skins") {
  (window as unknown as { artFiles: unknown }).artFiles = remoteSkinFiles();
} else {
  const out = mock ? mockSheet() : contactSheet();
  document.body.appendChild(out);
  (window as unknown as { artSheet: string }).artSheet = out.toDataURL("image/png");
}
