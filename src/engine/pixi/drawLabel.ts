import { BitmapFontManager, BitmapText, Text, TextStyle, type TextStyleOptions } from "pixi.js";
import type { BitmapFont } from "../assets/types";
import type { Label } from "../components/label";
import { type Color, colorToNumber } from "../math";
import type { DrawContext, PixiDrawer } from "./drawers";

/** Glyphs of bitmap fonts are rasterised at this size and scaled to each label's size. */
const GLYPH_SIZE = 48;
/** Stroke widths of a bitmap font's style are given for a label of this size. */
const STYLE_SIZE = 40;

const css = (c: Color) => `rgba(${c.r | 0},${c.g | 0},${c.b | 0},${(c.a / 255).toFixed(3)})`;

const installed = new Map<BitmapFont, string>();
let fontSerial = 0;

/**
 * The Pixi font of one of our bitmap fonts: a dynamic font whose glyphs are drawn on first use (so
 * Chinese needs no glyph list up front), without kerning. Its fill is white when the style says so,
 * so the node colour tints it like any picture.
 */
function fontName(font: BitmapFont, ctx: DrawContext): string {
  let name = installed.get(font);
  if (name) return name;
  name = `kelvaro-bm-${++fontSerial}-${font.name}`;
  const st = font.style;
  const k = GLYPH_SIZE / STYLE_SIZE;
  BitmapFontManager.install({
    name,
    style: {
      fontFamily: st.fontFamily,
      fontWeight: st.fontWeight ?? "normal",
      fontSize: GLYPH_SIZE,
      fill: st.fill,
      stroke: st.stroke ? { color: st.stroke, width: (st.strokeWidth ?? 2) * k, join: "round" } : undefined,
      dropShadow: st.shadow
        ? { color: st.shadow, distance: 2 * k, blur: 0, angle: Math.PI / 2, alpha: 1 }
        : false,
    },
    chars: [" "],
    resolution: Math.max(1, Math.min(2, ctx.pixelRatio)),
    skipKerning: true,
    padding: 4,
  });
  installed.set(font, name);
  return name;
}

/** The lines drawn: all of them, or for "clamp" those that fit the box (at least one). */
function visibleText(l: Label): string {
  const lay = l.getLayout();
  if (l.overflow !== "clamp" || lay.lineHeight <= 0) return lay.lines.join("\n");
  const fit = Math.max(1, Math.floor((l.node.height + 1e-6) / lay.lineHeight));
  return lay.lines.slice(0, fit).join("\n");
}

function place(l: Label, d: Text | BitmapText): void {
  const n = l.node;
  const w = n.width;
  const h = n.height;
  const left = -n.anchorX * w;
  const top = (1 - n.anchorY) * h;
  const ax = l.horizontalAlign === "left" ? 0 : l.horizontalAlign === "right" ? 1 : 0.5;
  const ay = l.verticalAlign === "top" ? 0 : l.verticalAlign === "bottom" ? 1 : 0.5;
  d.anchor.set(ax, ay);
  // Node space is y up; text is drawn y down, hence the flip.
  d.position.set(left + ax * w, top - ay * h);
  d.scale.set(1, -1);
}

function resolutionFor(ctx: DrawContext): number {
  return Math.max(1, Math.ceil(ctx.pixelRatio * 2) / 2);
}

function systemStyle(l: Label): TextStyleOptions {
  const lay = l.getLayout();
  const c = l.node.color;
  const painted = !!(l.outline || l.shadow);
  const style: TextStyleOptions = {
    fontFamily: l.fontFamily,
    fontSize: lay.fontSize,
    fontWeight: l.bold ? "bold" : "normal",
    lineHeight: lay.lineHeight,
    letterSpacing: lay.letterSpacing,
    align: l.horizontalAlign,
    // Plain text is white and tinted by the node colour (cheap colour changes); outlined or
    // shadowed text is painted in its colour so the outline keeps its own.
    fill: painted ? css(c) : "#ffffff",
    padding: 2,
  };
  // A canvas stroke straddles the glyph edge and the fill covers its inner half: double it.
  if (l.outline) style.stroke = { color: css(l.outline.color), width: l.outline.width * 2, join: "round" };
  if (l.shadow) {
    const s = l.shadow;
    style.dropShadow = {
      color: css({ ...s.color, a: 255 }),
      alpha: s.color.a / 255,
      blur: s.blur,
      distance: Math.hypot(s.offsetX, s.offsetY),
      angle: Math.atan2(-s.offsetY, s.offsetX),
    };
  }
  return style;
}

/**
 * One Pixi style per distinct label style, shared by every text that has it. Pixi keys its text
 * measurements by style identity and keeps the last thousand: a style object per label made each
 * scene's labels new keys, and the cache held a thousand dead styles and their texts' measurements.
 */
const styles = new Map<string, TextStyle>();
const MAX_STYLES = 256;

function sharedStyle(key: string, opts: TextStyleOptions): TextStyle {
  let s = styles.get(key);
  if (!s) {
    if (styles.size >= MAX_STYLES) styles.delete(styles.keys().next().value!);
    s = new TextStyle(opts);
    styles.set(key, s);
  }
  return s;
}

// What each text object was last drawn with: restyling re-rasterises a Text, so a colour-only change
// (a tween) must not touch its style.
const drawnStyle = new WeakMap<Text | BitmapText, string>();

function apply(l: Label, d: Text | BitmapText, ctx: DrawContext): void {
  const c = l.node.color;
  const text = visibleText(l);
  if (d instanceof BitmapText) {
    const lay = l.getLayout();
    const family = fontName(l.font!, ctx);
    const key = `${family}|${lay.fontSize}|${lay.letterSpacing}|${lay.lineHeight}|${l.horizontalAlign}`;
    if (drawnStyle.get(d) !== key) {
      const s = d.style;
      s.fontFamily = family;
      s.fontSize = lay.fontSize;
      s.letterSpacing = lay.letterSpacing;
      s.lineHeight = lay.lineHeight;
      s.align = l.horizontalAlign;
      drawnStyle.set(d, key);
    }
    if (d.text !== text) d.text = text;
    d.tint = colorToNumber(c);
  } else {
    const style = systemStyle(l);
    const key = JSON.stringify(style);
    if (drawnStyle.get(d) !== key) {
      d.style = sharedStyle(key, style);
      drawnStyle.set(d, key);
    }
    if (d.text !== text) d.text = text;
    const res = resolutionFor(ctx);
    if (d.resolution !== res) d.resolution = res;
    d.tint = l.outline || l.shadow ? 0xffffff : colorToNumber(c);
  }
  d.alpha = c.a / 255;
  d.visible = text.length > 0;
  place(l, d);
}

function make(l: Label, ctx: DrawContext): Text | BitmapText {
  if (l.font) {
    const d = new BitmapText({
      text: "",
      style: { fontFamily: fontName(l.font, ctx), fontSize: l.fontSize },
    });
    return d;
  }
  const style = systemStyle(l);
  return new Text({
    text: "",
    style: sharedStyle(JSON.stringify(style), style),
    resolution: resolutionFor(ctx),
  });
}

export const labelDrawer: PixiDrawer<Label> = {
  create(l, ctx) {
    const d = make(l, ctx);
    apply(l, d, ctx);
    return d;
  },
  update(l, display, ctx) {
    const wantBitmap = !!l.font;
    if (wantBitmap !== display instanceof BitmapText) {
      const d = make(l, ctx);
      apply(l, d, ctx);
      return d;
    }
    apply(l, display as Text | BitmapText, ctx);
    return undefined;
  },
};

/** Drops the installed bitmap fonts (the back end shuts down). */
export function uninstallBitmapFonts(): void {
  for (const name of installed.values()) BitmapFontManager.uninstall(name);
  installed.clear();
}
