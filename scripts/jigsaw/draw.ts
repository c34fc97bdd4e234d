/**
 * SVG pieces for the jigsaw pictures: skies, hills, water, snow, sun and moon, stars and clouds in
 * the art palette, and emoji figures of the open sets placed on them. Build-time only.
 */
import { alpha, mix, Pal } from "../../src/art/palette";
import { type EmojiIcon, loadEmojiSet, SET_ORDER } from "../emoji/emojiSets";

export const W = 694;
export const H = 711;

export { alpha, mix, Pal };

/** A small seeded generator, so every build draws the same stars and clouds. */
export function rng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

let gradients = 0;

/** A vertical gradient fill; answers [defs, fill reference]. */
export function vgrad(stops: readonly [number, string][]): [string, string] {
  const id = `g${gradients++}`;
  const s = stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join("");
  return [`<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${s}</linearGradient>`, `url(#${id})`];
}

export function sky(top: string, bottom: string, mid?: string): string {
  const stops: [number, string][] = mid
    ? [
        [0, top],
        [0.55, mid],
        [1, bottom],
      ]
    : [
        [0, top],
        [1, bottom],
      ];
  const [defs, fill] = vgrad(stops);
  return `<defs>${defs}</defs><rect width="${W}" height="${H}" fill="${fill}"/>`;
}

/** A band of rolling hills from `y` down to the bottom edge. */
export function hills(y: number, amp: number, colour: string, waves = 2, phase = 0): string {
  const pts: string[] = [`M0 ${H}`, `L0 ${y}`];
  const n = 24;
  for (let i = 0; i <= n; i++) {
    const x = (W * i) / n;
    const yy = y - amp * Math.sin((i / n) * Math.PI * waves + phase);
    pts.push(`L${x.toFixed(1)} ${yy.toFixed(1)}`);
  }
  pts.push(`L${W} ${H}`, "Z");
  return `<path d="${pts.join(" ")}" fill="${colour}"/>`;
}

/** Jagged mountains with snow caps. */
export function mountains(
  base: number,
  peaks: readonly [number, number][],
  colour: string,
  cap?: string,
): string {
  let out = "";
  for (const [x, h] of peaks) {
    const top = base - h;
    out += `<path d="M${x - h * 1.1} ${base} L${x} ${top} L${x + h * 1.1} ${base} Z" fill="${colour}"/>`;
    if (cap) {
      const c = h * 0.28;
      out += `<path d="M${x - c * 1.1} ${top + c} L${x} ${top} L${x + c * 1.1} ${top + c} L${x + c * 0.4} ${top + c * 0.8} L${x} ${top + c * 1.1} L${x - c * 0.45} ${top + c * 0.75} Z" fill="${cap}"/>`;
    }
  }
  return out;
}

/** Water from `y` down, with light ripple lines. */
export function water(y: number, top: string, bottom: string, seed = 1, ripples = 14): string {
  const [defs, fill] = vgrad([
    [0, top],
    [1, bottom],
  ]);
  const r = rng(seed);
  let lines = "";
  for (let i = 0; i < ripples; i++) {
    const x = r() * W;
    const yy = y + 12 + r() * (H - y - 20);
    const w = 20 + r() * 50;
    lines += `<path d="M${x} ${yy} q${w / 2} -5 ${w} 0" stroke="${alpha(Pal.white, 0.45)}" stroke-width="3" fill="none" stroke-linecap="round"/>`;
  }
  return `<defs>${defs}</defs><rect y="${y}" width="${W}" height="${H - y}" fill="${fill}"/>${lines}`;
}

export function disk(x: number, y: number, r: number, colour: string, glow?: string): string {
  const g = glow ? `<circle cx="${x}" cy="${y}" r="${r * 1.7}" fill="${glow}"/>` : "";
  return `${g}<circle cx="${x}" cy="${y}" r="${r}" fill="${colour}"/>`;
}

export function stars(n: number, seed: number, maxY: number, colour: string = Pal.white): string {
  const r = rng(seed);
  let out = "";
  for (let i = 0; i < n; i++) {
    const x = r() * W;
    const y = r() * maxY;
    const s = 1 + r() * 2.6;
    out += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${s.toFixed(1)}" fill="${alpha(colour, 0.5 + r() * 0.5)}"/>`;
  }
  return out;
}

/** A soft cloud of overlapping circles. */
export function cloud(x: number, y: number, s: number, colour: string = Pal.white): string {
  const parts: [number, number, number][] = [
    [-0.9, 0.1, 0.45],
    [-0.35, -0.2, 0.6],
    [0.3, -0.1, 0.55],
    [0.85, 0.12, 0.42],
  ];
  const c = parts
    .map(([dx, dy, r]) => `<circle cx="${x + dx * s}" cy="${y + dy * s}" r="${r * s}" fill="${colour}"/>`)
    .join("");
  return `${c}<rect x="${x - 1.2 * s}" y="${y + 0.05 * s}" width="${2.4 * s}" height="${0.4 * s}" rx="${0.2 * s}" fill="${colour}"/>`;
}

export function rect(x: number, y: number, w: number, h: number, colour: string, rx = 0): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${colour}"/>`;
}

export function ellipse(x: number, y: number, rx: number, ry: number, colour: string): string {
  return `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="${colour}"/>`;
}

export function path(d: string, colour: string, extra = ""): string {
  return `<path d="${d}" fill="${colour}" ${extra}/>`;
}

/** Soft light bands across a night sky (an aurora, a sunset's rays). */
export function bands(y: number, colours: readonly string[], amp = 30): string {
  return colours
    .map((c, i) => {
      const yy = y + i * 38;
      return `<path d="M-20 ${yy} C ${W * 0.25} ${yy - amp}, ${W * 0.55} ${yy + amp}, ${W + 20} ${yy - amp / 2}" stroke="${c}" stroke-width="34" fill="none" stroke-linecap="round"/>`;
    })
    .join("");
}

function lookup(name: string): { icon: EmojiIcon; prefix: string } {
  for (const id of SET_ORDER) {
    const icon = loadEmojiSet(id).icon(name);
    if (icon) return { icon, prefix: `${id}-${name}-` };
  }
  throw new Error(`no emoji "${name}" in the open sets`);
}

let uses = 0;

/**
 * An emoji figure centred at (x, y), `size` wide; `flip` mirrors it. Ids inside the icon body
 * are made unique per use, so gradients of two figures never collide.
 */
export function emoji(
  name: string,
  x: number,
  y: number,
  size: number,
  flip = false,
  shadow = false,
): string {
  const { icon, prefix } = lookup(name);
  const w = icon.width;
  const h = icon.height;
  const tag = `${prefix}${uses++}-`;
  const body = icon.body
    .replace(/id="([^"]+)"/g, `id="${tag}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${tag}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${tag}$1"`);
  const hh = (size * h) / w;
  const t = flip ? ` transform="translate(${2 * x} 0) scale(-1 1)"` : "";
  const sh = shadow ? ellipse(x, y + hh * 0.46, size * 0.36, size * 0.07, alpha(Pal.navyDeep, 0.22)) : "";
  return `${sh}<g${t}><svg x="${x - size / 2}" y="${y - hh / 2}" width="${size}" height="${hh}" viewBox="${icon.left} ${icon.top} ${w} ${h}">${body}</svg></g>`;
}

/** A whole picture. */
export function picture(parts: readonly string[]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${parts.join("")}</svg>`;
}

/** A firework burst: rays of dots around a bright core. */
export function burst(x: number, y: number, r: number, colour: string, seed = 1): string {
  const g = rng(seed);
  let out = `<circle cx="${x}" cy="${y}" r="${r * 0.12}" fill="${alpha(Pal.white, 0.9)}"/>`;
  const n = 14;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2 + g() * 0.2;
    for (let k = 1; k <= 4; k++) {
      const d = (r * k) / 4;
      const s = r * (0.07 - k * 0.01);
      out += `<circle cx="${(x + Math.cos(a) * d).toFixed(1)}" cy="${(y + Math.sin(a) * d).toFixed(1)}" r="${s.toFixed(1)}" fill="${alpha(colour, 1 - k * 0.15)}"/>`;
    }
  }
  return out;
}

/** A skyline of blocks with lit windows, standing on `base`. */
export function skyline(base: number, colour: string, lit: string, seed = 1): string {
  const g = rng(seed);
  let out = "";
  let x = -10;
  while (x < W) {
    const w = 60 + g() * 60;
    const h = 120 + g() * 220;
    out += rect(x, base - h, w - 6, h, colour);
    for (let wy = base - h + 16; wy < base - 20; wy += 26)
      for (let wx = x + 10; wx < x + w - 20; wx += 20) if (g() > 0.45) out += rect(wx, wy, 9, 13, lit, 2);
    x += w;
  }
  return out;
}

/** An arched bridge across the picture at `y`. */
export function bridge(y: number, colour: string, lights: string): string {
  let out = rect(-10, y - 14, W + 20, 18, colour);
  for (let i = 0; i < 4; i++) {
    const x0 = i * (W / 4);
    out += `<path d="M${x0} ${y + 4} Q${x0 + W / 8} ${y - 70} ${x0 + W / 4} ${y + 4}" stroke="${colour}" stroke-width="10" fill="none"/>`;
    out += rect(x0 - 6, y, 14, 90, colour);
  }
  for (let x = 10; x < W; x += 34) out += `<circle cx="${x}" cy="${y - 20}" r="4" fill="${lights}"/>`;
  return out;
}
