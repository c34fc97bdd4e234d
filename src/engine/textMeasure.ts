/**
 * How wide a line of text is, in the units of its font size (design units for labels). The browser
 * back end installs a canvas measurer so that wrapping and shrinking match what is drawn; in Node an
 * approximation stands in: a CJK glyph is as wide as the font size, everything else about 0.55 of it.
 */

export interface TextMeasureStyle {
  fontFamily: string;
  fontSize: number;
  bold?: boolean;
  /** Extra advance after every glyph but the last. */
  letterSpacing?: number;
}

export interface TextMeasurer {
  /** Width of one line (no line breaks in `text`), letter spacing excluded. */
  measure(text: string, style: TextMeasureStyle): number;
}

/** The font stack of the system font: CJK faces first so that Chinese never falls back to a serif. */
export const SYSTEM_FONT_STACK = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

/** CJK ideographs, kana, hangul and full-width forms: one em each. */
export function isWideChar(cp: number): boolean {
  return (
    (cp >= 0x1100 && cp <= 0x115f) ||
    (cp >= 0x2e80 && cp <= 0xa4cf) ||
    (cp >= 0xac00 && cp <= 0xd7a3) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xfe30 && cp <= 0xfe4f) ||
    (cp >= 0xff00 && cp <= 0xff60) ||
    (cp >= 0xffe0 && cp <= 0xffe6) ||
    (cp >= 0x20000 && cp <= 0x3fffd)
  );
}

export const approximateMeasurer: TextMeasurer = {
  measure(text, style) {
    let w = 0;
    for (const ch of text) {
      const cp = ch.codePointAt(0)!;
      if (isWideChar(cp)) w += 1;
      else if (ch === " ") w += 0.3;
      else w += 0.55;
    }
    return w * style.fontSize * (style.bold ? 1.05 : 1);
  },
};

let current: TextMeasurer = approximateMeasurer;

/** Installs the measurer (the browser back end does); null restores the approximation. */
export function setTextMeasurer(m: TextMeasurer | null): void {
  current = m ?? approximateMeasurer;
}

export function getTextMeasurer(): TextMeasurer {
  return current;
}

/** Number of glyphs as the eye counts them (code points; surrogate pairs count once). */
export function glyphCount(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/** Width of one line including letter spacing between glyphs. */
export function measureLine(text: string, style: TextMeasureStyle): number {
  if (text.length === 0) return 0;
  const n = glyphCount(text);
  return current.measure(text, style) + (style.letterSpacing ?? 0) * Math.max(0, n - 1);
}
