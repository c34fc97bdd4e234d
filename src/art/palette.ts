/**
 * The one palette and shape language of the game's art. Every drawing takes its colours, radii,
 * stroke weights and shadows from here, so panels, buttons, board pieces and icons read as one set.
 */

/** Base colours (hex, sRGB). */
export const Pal = {
  paper: "#f6efe2", // cream page behind everything
  paperDeep: "#ebdfc8", // grain and folds of the paper
  paperLight: "#fffaf1", // panel faces, highlights on paper
  navy: "#23304a", // grid lines, numbers, outlines
  navySoft: "#3b4a68", // secondary text, inactive glyphs
  navyDeep: "#151d2e", // deepest shadows under navy
  coral: "#f26b5b", // filled squares, primary buttons, highlights
  coralLight: "#ff9a87",
  coralDeep: "#c94a3f",
  teal: "#2bb3a3", // secondary buttons, confirm accents
  tealLight: "#6fd8c9",
  tealDeep: "#1d8075",
  gold: "#f2b84b", // coins, stars, rewards
  goldLight: "#ffdc85",
  goldDeep: "#c98a22",
  sky: "#8fc8e8", // ice, cool accents
  skyLight: "#d8f0fb",
  skyDeep: "#4f93bd",
  leaf: "#6fbf5a", // hedges, worm
  leafLight: "#a5de84",
  leafDeep: "#3f8a3a",
  plum: "#8e6bbf", // the rare purple accent (tickets, puzzle props)
  plumLight: "#b99be0",
  plumDeep: "#5f4590",
  white: "#ffffff",
  grey: "#b8b2a7", // locked and disabled things
  greyLight: "#dcd6cb",
  greyDeep: "#8a847a",
  shadow: "rgba(35, 48, 74, 0.28)", // navy-tinted soft shadow, never pure black
  shadowSoft: "rgba(35, 48, 74, 0.16)",
} as const;

/** Ramps used for glossy fills: light on top, base in the middle, deep at the rim. */
export interface Ramp {
  light: string;
  base: string;
  deep: string;
}

export const Ramps = {
  coral: { light: Pal.coralLight, base: Pal.coral, deep: Pal.coralDeep },
  teal: { light: Pal.tealLight, base: Pal.teal, deep: Pal.tealDeep },
  gold: { light: Pal.goldLight, base: Pal.gold, deep: Pal.goldDeep },
  navy: { light: Pal.navySoft, base: Pal.navy, deep: Pal.navyDeep },
  sky: { light: Pal.skyLight, base: Pal.sky, deep: Pal.skyDeep },
  leaf: { light: Pal.leafLight, base: Pal.leaf, deep: Pal.leafDeep },
  plum: { light: Pal.plumLight, base: Pal.plum, deep: Pal.plumDeep },
  grey: { light: Pal.greyLight, base: Pal.grey, deep: Pal.greyDeep },
  paper: { light: Pal.paperLight, base: Pal.paper, deep: Pal.paperDeep },
} as const satisfies Record<string, Ramp>;

/** Shape language, in design units of the 720×1280 screen. */
export const Shape = {
  radiusPanel: 36, // popup panels
  radiusButton: 999, // buttons are pills: the radius is clamped to half the height
  radiusCell: 7, // board squares
  radiusChip: 14, // small plates, badges, clue heads
  outline: 4, // outline of buttons, panels and icons
  outlineThin: 2.5, // inner details of icons
  lift: 8, // how far a button's base sits below its face; 2 when pressed
  liftPressed: 2,
  shadowBlur: 18, // soft drop shadow of panels and buttons
  shadowY: 8,
} as const;

/** Parses "#rrggbb" into channels 0-255. */
export function rgbOf(hex: string): [number, number, number] {
  const v = Number.parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/** The colour at `t` (0..1) between two hex colours, as "#rrggbb". */
export function mix(a: string, b: string, t: number): string {
  const ca = rgbOf(a);
  const cb = rgbOf(b);
  const ch = (i: number) => Math.round(ca[i]! + (cb[i]! - ca[i]!) * t);
  return `#${((1 << 24) | (ch(0) << 16) | (ch(1) << 8) | ch(2)).toString(16).slice(1)}`;
}

/** A hex colour with an alpha, as "rgba(...)". */
export function alpha(hex: string, a: number): string {
  const [r, g, b] = rgbOf(hex);
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}
