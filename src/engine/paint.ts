/**
 * Procedural pictures. A `Drawing` paints into a 2D context of the given size; the browser back end
 * runs it on a canvas and turns the result into a texture, while in Node only the size is kept.
 * `PaintContext` is the subset of the canvas 2D API that drawings may use.
 */

export interface PaintGradient {
  addColorStop(offset: number, color: string): void;
}

export interface PaintContext {
  fillStyle: string | PaintGradient;
  strokeStyle: string | PaintGradient;
  lineWidth: number;
  lineCap: "butt" | "round" | "square";
  lineJoin: "bevel" | "miter" | "round";
  globalAlpha: number;
  globalCompositeOperation: string;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
  font: string;
  textAlign: "left" | "right" | "center" | "start" | "end";
  textBaseline: "top" | "hanging" | "middle" | "alphabetic" | "ideographic" | "bottom";
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  scale(x: number, y: number): void;
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void;
  arc(x: number, y: number, r: number, start: number, end: number, ccw?: boolean): void;
  ellipse(
    x: number,
    y: number,
    rx: number,
    ry: number,
    rot: number,
    start: number,
    end: number,
    ccw?: boolean,
  ): void;
  rect(x: number, y: number, w: number, h: number): void;
  roundRect(x: number, y: number, w: number, h: number, r: number | number[]): void;
  fill(): void;
  stroke(): void;
  clip(): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  strokeRect(x: number, y: number, w: number, h: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number, maxWidth?: number): void;
  strokeText(text: string, x: number, y: number, maxWidth?: number): void;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): PaintGradient;
  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): PaintGradient;
}

/** Paints a picture of `width`×`height` pixels; canvas coordinates (origin top-left, y down). */
export type Drawing = (ctx: PaintContext, width: number, height: number) => void;

/** Insets of a nine-slice picture, in pixels of the picture. */
export interface SliceInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** What a procedural sprite frame is made of. */
export interface DrawingSpec {
  width: number;
  height: number;
  draw: Drawing;
  /** For sliced sprites: the borders that do not stretch. */
  slice?: SliceInsets;
  /**
   * Name of the picture in the asset build's atlases ("<bundle>/<path>" of the art catalog). A
   * frame with a baked picture is drawn from its atlas page; one without is painted at run time.
   */
  bake?: string;
}
