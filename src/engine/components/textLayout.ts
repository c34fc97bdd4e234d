import { isWideChar, measureLine, type TextMeasureStyle } from "../textMeasure";

/** How a label fits its text into its node. */
export type Overflow = "none" | "clamp" | "shrink" | "resize-height";

export interface TextLayoutInput {
  text: string;
  style: TextMeasureStyle;
  lineHeight: number;
  overflow: Overflow;
  /** Wrap at the box width (ignored with overflow "none", which only breaks at "\n"). */
  wrap: boolean;
  boxWidth: number;
  boxHeight: number;
}

export interface TextLayout {
  lines: string[];
  lineWidths: number[];
  /** The font size drawn: the label's, or smaller after shrinking. */
  fontSize: number;
  lineHeight: number;
  /** Letter spacing drawn (scaled with the font when shrunk). */
  letterSpacing: number;
  /** The block's size: the node size for clamp/shrink, the text's for none, box width × text height for resize-height. */
  width: number;
  height: number;
  /** Widest line, whatever the box. */
  textWidth: number;
  textHeight: number;
}

// Punctuation that may not open a line (it hangs on the previous one instead).
const NO_LINE_START = new Set("，。！？、；：）」』”’》〉】〕…,.!?;:)]}%".split(""));

/** Splits a paragraph into wrap units: each wide glyph alone, runs of other glyphs, runs of spaces. */
function tokens(para: string): string[] {
  const out: string[] = [];
  let word = "";
  let space = "";
  const flush = () => {
    if (word) out.push(word);
    if (space) out.push(space);
    word = "";
    space = "";
  };
  for (const ch of para) {
    const cp = ch.codePointAt(0)!;
    if (ch === " " || ch === "\t") {
      if (word) {
        out.push(word);
        word = "";
      }
      space += ch;
    } else if (isWideChar(cp) || NO_LINE_START.has(ch)) {
      flush();
      out.push(ch);
    } else {
      if (space) {
        out.push(space);
        space = "";
      }
      word += ch;
    }
  }
  flush();
  return out;
}

/** Greedy wrap of one paragraph at `maxWidth`. */
export function wrapParagraph(para: string, style: TextMeasureStyle, maxWidth: number): string[] {
  if (para === "" || !(maxWidth > 0) || measureLine(para, style) <= maxWidth) return [para];
  const lines: string[] = [];
  let line = "";
  const push = () => {
    lines.push(line.replace(/\s+$/, ""));
    line = "";
  };
  for (const tok of tokens(para)) {
    const isSpace = tok.trim() === "";
    if (line === "" && isSpace && lines.length > 0) continue; // no leading blanks on wrapped lines
    const candidate = line + tok;
    if (measureLine(candidate.replace(/\s+$/, ""), style) <= maxWidth || line === "") {
      if (line === "" && measureLine(tok, style) > maxWidth && !isSpace) {
        // A word wider than the box breaks between glyphs.
        for (const ch of tok) {
          if (line !== "" && measureLine(line + ch, style) > maxWidth) push();
          line += ch;
        }
      } else line = candidate;
      continue;
    }
    if (NO_LINE_START.has(tok)) {
      line = candidate; // hangs past the edge rather than opening the next line
      continue;
    }
    push();
    if (isSpace) continue;
    if (measureLine(tok, style) > maxWidth) {
      for (const ch of tok) {
        if (line !== "" && measureLine(line + ch, style) > maxWidth) push();
        line += ch;
      }
    } else line = tok;
  }
  if (line !== "" || lines.length === 0) push();
  return lines;
}

function linesFor(text: string, style: TextMeasureStyle, wrapWidth: number | null): string[] {
  const out: string[] = [];
  for (const para of text.split("\n")) {
    if (wrapWidth === null) out.push(para);
    else out.push(...wrapParagraph(para, style, wrapWidth));
  }
  return out;
}

function measured(lines: string[], style: TextMeasureStyle) {
  const widths = lines.map((l) => measureLine(l, style));
  return { widths, max: widths.reduce((a, b) => Math.max(a, b), 0) };
}

/**
 * Lays a label's text out: line breaks, the font size actually drawn (shrink), and the block size.
 * Pure: the result depends only on the input and the installed text measurer.
 */
export function layoutText(input: TextLayoutInput): TextLayout {
  const { text, overflow, boxWidth, boxHeight } = input;
  const base = input.style;
  const wrapWidth = overflow !== "none" && input.wrap ? boxWidth : null;
  const build = (k: number): TextLayout => {
    const style = {
      ...base,
      fontSize: base.fontSize * k,
      letterSpacing: (base.letterSpacing ?? 0) * k,
    };
    const lines = linesFor(text, style, wrapWidth);
    const m = measured(lines, style);
    const lineHeight = input.lineHeight * k;
    const textHeight = lines.length * lineHeight;
    let width = m.max;
    let height = textHeight;
    if (overflow === "clamp" || overflow === "shrink") {
      width = boxWidth;
      height = boxHeight;
    } else if (overflow === "resize-height") width = boxWidth;
    return {
      lines,
      lineWidths: m.widths,
      fontSize: style.fontSize,
      lineHeight,
      letterSpacing: style.letterSpacing,
      width,
      height,
      textWidth: m.max,
      textHeight,
    };
  };
  const full = build(1);
  if (overflow !== "shrink" || text === "") return full;
  const fits = (l: TextLayout) => l.textWidth <= boxWidth + 1e-6 && l.textHeight <= boxHeight + 1e-6;
  if (fits(full)) return full;
  if (wrapWidth === null) {
    // Without wrapping the block scales linearly, so the fitting factor is direct.
    const k = Math.min(
      full.textWidth > 0 ? boxWidth / full.textWidth : 1,
      full.textHeight > 0 ? boxHeight / full.textHeight : 1,
    );
    return build(Math.max(0, Math.min(1, k)));
  }
  // With wrapping, fewer lines may fit as the font shrinks: bisect on the scale.
  let lo = 0;
  let hi = 1;
  let best: TextLayout | null = null;
  for (let i = 0; i < 14; i++) {
    const mid = (lo + hi) / 2;
    const l = build(mid);
    if (fits(l)) {
      lo = mid;
      best = l;
    } else hi = mid;
  }
  return best ?? build(0);
}
