import type { BitmapFont } from "../assets/types";
import { Component } from "../component";
import type { Color } from "../math";
import { NodeEvent } from "../node";
import { SYSTEM_FONT_STACK, type TextMeasureStyle } from "../textMeasure";
import { layoutText, type Overflow, type TextLayout } from "./textLayout";

export type { Overflow, TextLayout } from "./textLayout";
export type HorizontalAlign = "left" | "center" | "right";
export type VerticalAlign = "top" | "center" | "bottom";

export interface LabelOutline {
  color: Color;
  /** Design units. */
  width: number;
}

export interface LabelShadow {
  color: Color;
  offsetX: number;
  /** Positive is up, as everywhere in node space. */
  offsetY: number;
  blur: number;
}

/**
 * Text drawn in the system font or in one of the game's bitmap fonts, coloured by its node's colour.
 * The label lays its text out at once on every change (line breaks, shrink) and, with overflow
 * "none" or "resize-height", sets its node's content size to the text, so a reader in the same frame
 * already sees the new size.
 */
export class Label extends Component {
  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 0;
  private _font: BitmapFont | null = null;
  private _fontFamily = SYSTEM_FONT_STACK;
  private _bold = false;
  private _letterSpacing = 0;
  private _hAlign: HorizontalAlign = "center";
  private _vAlign: VerticalAlign = "center";
  private _overflow: Overflow = "none";
  private _wrap = true;
  private _outline: LabelOutline | null = null;
  private _shadow: LabelShadow | null = null;
  private _layout: TextLayout | null = null;
  private _sizing = false;
  private _unlisten: (() => void) | null = null;

  protected onLoad(): void {
    this.bind();
    this.relayout();
  }

  protected onDestroy(): void {
    this._unlisten?.();
    this._unlisten = null;
  }

  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    const s = String(v);
    if (s === this._string) return;
    this._string = s;
    this.relayout();
  }

  /** Design units. */
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    const next = Math.max(0, v);
    if (next === this._fontSize) return;
    this._fontSize = next;
    this.relayout();
  }

  /** Distance between baselines; 0 follows the font size (1.2 ×). */
  get lineHeight(): number {
    return this._lineHeight > 0 ? this._lineHeight : Math.round(this._fontSize * 1.2);
  }
  set lineHeight(v: number) {
    const next = Math.max(0, v);
    if (next === this._lineHeight) return;
    this._lineHeight = next;
    this.relayout();
  }

  /** A bitmap font asset, or null for the system font. */
  get font(): BitmapFont | null {
    return this._font;
  }
  set font(f: BitmapFont | null) {
    const next = f;
    if (next === this._font) return;
    this._font = next;
    this.relayout();
  }

  get useSystemFont(): boolean {
    return this._font === null;
  }
  set useSystemFont(v: boolean) {
    if (v) this.font = null;
  }

  /** Family of the system font (a CSS font stack). */
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    const next = v;
    if (next === this._fontFamily) return;
    this._fontFamily = next;
    this.relayout();
  }

  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    const next = v;
    if (next === this._bold) return;
    this._bold = next;
    this.relayout();
  }

  /** Extra design units between glyphs (negative tightens). */
  get letterSpacing(): number {
    return this._letterSpacing;
  }
  set letterSpacing(v: number) {
    const next = v;
    if (next === this._letterSpacing) return;
    this._letterSpacing = next;
    this.relayout();
  }

  get horizontalAlign(): HorizontalAlign {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    const next = v;
    if (next === this._hAlign) return;
    this._hAlign = next;
    this.relayout();
  }

  get verticalAlign(): VerticalAlign {
    return this._vAlign;
  }
  set verticalAlign(v: VerticalAlign) {
    const next = v;
    if (next === this._vAlign) return;
    this._vAlign = next;
    this.relayout();
  }

  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    const next = v;
    if (next === this._overflow) return;
    this._overflow = next;
    this.relayout();
  }

  /** Wrap at the node width (clamp, shrink, resize-height). */
  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    const next = v;
    if (next === this._wrap) return;
    this._wrap = next;
    this.relayout();
  }

  /** Drawn with the system font; bitmap fonts carry their own stroke. */
  get outline(): LabelOutline | null {
    return this._outline;
  }
  set outline(v: LabelOutline | null) {
    const next = v ? { color: { ...v.color }, width: v.width } : null;
    if (next === this._outline) return;
    this._outline = next;
    this.relayout();
  }

  get shadow(): LabelShadow | null {
    return this._shadow;
  }
  set shadow(v: LabelShadow | null) {
    const next = v ? { ...v, color: { ...v.color } } : null;
    if (next === this._shadow) return;
    this._shadow = next;
    this.relayout();
  }

  /** The style the text is measured and drawn with. */
  get measureStyle(): TextMeasureStyle {
    const f = this._font;
    return {
      fontFamily: f ? f.style.fontFamily : this._fontFamily,
      fontSize: this._fontSize,
      bold: f ? f.style.fontWeight === "bold" : this._bold,
      letterSpacing: this._letterSpacing,
    };
  }

  /** Current layout (lines, drawn font size, block size). */
  getLayout(): TextLayout {
    if (!this._layout) this._layout = this.computeLayout();
    return this._layout;
  }

  /** Lays the text out again now (after the text measurer changed, say). */
  updateRenderData(): void {
    this.relayout();
  }

  private bind(): void {
    if (this._unlisten || !this.node) return;
    this._unlisten = this.node.on(NodeEvent.SizeChanged, () => {
      if (!this._sizing && this._overflow !== "none") this.relayout();
    });
  }

  private computeLayout(): TextLayout {
    const n = this.node;
    return layoutText({
      text: this._string,
      style: this.measureStyle,
      lineHeight: this.lineHeight,
      overflow: this._overflow,
      wrap: this._wrap,
      boxWidth: n ? n.width : 0,
      boxHeight: n ? n.height : 0,
    });
  }

  private relayout(): void {
    this._layout = null;
    if (!this.node) return;
    this.bind();
    const l = this.getLayout();
    if (this._overflow === "none" || this._overflow === "resize-height") {
      this._sizing = true;
      try {
        this.node.setContentSize(l.width, l.height);
      } finally {
        this._sizing = false;
      }
    }
    this.markDirty();
  }
}
