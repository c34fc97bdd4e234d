import type { TextMeasurer, TextMeasureStyle } from "../textMeasure";

const LIMIT = 4000;
/**
 * Strings are measured at this size and scaled: widths grow in proportion to the size, and a label
 * that shrinks to fit tries many sizes of the same strings, each a fresh measurement otherwise.
 */
const REF_SIZE = 100;

/**
 * Measures with the browser's own text engine, the same one that rasterises our text and glyphs,
 * so wrapping and shrinking agree with what is drawn. Results are cached (labels re-measure the
 * same strings while they wrap and shrink).
 */
export function canvasMeasurer(): TextMeasurer {
  const canvas =
    typeof OffscreenCanvas !== "undefined" ? new OffscreenCanvas(8, 8) : document.createElement("canvas");
  const ctx = canvas.getContext("2d") as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  const cache = new Map<string, number>();
  let font = "";
  return {
    measure(text: string, style: TextMeasureStyle): number {
      if (!ctx) return text.length * style.fontSize * 0.6;
      const k = style.fontSize / REF_SIZE;
      const f = `${style.bold ? "bold " : ""}${REF_SIZE}px ${style.fontFamily}`;
      const key = `${f}\u0000${text}`;
      const hit = cache.get(key);
      if (hit !== undefined) return hit * k;
      if (f !== font) {
        ctx.font = f;
        font = f;
      }
      const w = ctx.measureText(text).width;
      if (cache.size >= LIMIT) cache.clear();
      cache.set(key, w);
      return w * k;
    },
  };
}
