/**
 * The open emoji sets the build tools may draw from, read from their npm packages (icon data in
 * the Iconify JSON format). Only build-time scripts import this; nothing of it reaches the game.
 */
import { createRequire } from "node:module";

const require = createRequire(import.meta.url);

export type EmojiSetId = "noto" | "fluent-emoji-flat";

/** One icon of a set: an SVG body in a viewBox of its own. */
export interface EmojiIcon {
  body: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface EmojiSet {
  id: EmojiSetId;
  title: string; // "Noto Emoji"
  author: string;
  licence: string; // SPDX id
  version: string; // package version: the drawings depend on it
  /** Icon names in the package's own order (aliases left out). */
  names: readonly string[];
  icon(name: string): EmojiIcon | null;
  /** The set's category of a name ("Animals & Nature"), or "" when it has none. */
  category(name: string): string;
}

/** Preference order: a picture comes from the first set that gives a usable board. */
export const SET_ORDER: readonly EmojiSetId[] = ["noto", "fluent-emoji-flat"];

interface IconifyJson {
  prefix: string;
  width?: number;
  height?: number;
  icons: Record<string, Partial<EmojiIcon> & { body: string }>;
  aliases?: Record<string, { parent: string }>;
}

interface IconifyInfo {
  name: string;
  author: { name: string };
  license: { spdx: string };
}

const cache = new Map<EmojiSetId, EmojiSet>();

export function loadEmojiSet(id: EmojiSetId): EmojiSet {
  const held = cache.get(id);
  if (held) return held;
  const pkg = `@iconify-json/${id}`;
  const data = require(`${pkg}/icons.json`) as IconifyJson;
  const info = require(`${pkg}/info.json`) as IconifyInfo;
  const { version } = require(`${pkg}/package.json`) as { version: string };
  const meta = require(`${pkg}/metadata.json`) as { categories?: Record<string, string[]> };
  const categories = new Map<string, string>();
  for (const [cat, names] of Object.entries(meta.categories ?? {}))
    for (const n of names) if (!categories.has(n)) categories.set(n, cat);
  const w = data.width ?? 16;
  const h = data.height ?? 16;
  const set: EmojiSet = {
    id,
    title: info.name,
    author: info.author.name,
    licence: info.license.spdx,
    version,
    names: Object.keys(data.icons),
    icon: (name) => {
      const ic = Object.hasOwn(data.icons, name) ? data.icons[name] : undefined;
      if (!ic) return null;
      return {
        body: ic.body,
        left: ic.left ?? 0,
        top: ic.top ?? 0,
        width: ic.width ?? w,
        height: ic.height ?? h,
      };
    },
    category: (name) => categories.get(name) ?? "",
  };
  cache.set(id, set);
  return set;
}

/** The icon as a standalone SVG document showing `box` (default: the icon's own viewBox). */
export function iconSvg(icon: EmojiIcon, box?: { left: number; top: number; side: number }): string {
  const vb = box
    ? `${box.left} ${box.top} ${box.side} ${box.side}`
    : `${icon.left} ${icon.top} ${icon.width} ${icon.height}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="${vb}">${icon.body}</svg>`;
}
