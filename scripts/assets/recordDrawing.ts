/**
 * A `PaintContext` that records what a drawing does, so the drawing runs in Node (the game's own
 * code, as it is) and its strokes are replayed on a real canvas in Chromium at build time.
 */
import type { DrawingSpec, PaintContext, PaintGradient } from "../../src/engine/paint";

/** ["set", property, value] | ["call", method, args] | ["grad", id, kind, args] | ["stop", id, offset, colour]. */
export type PaintOp =
  | ["set", string, string | number | { gradient: number }]
  | ["call", string, unknown[]]
  | ["grad", number, "linear" | "radial", number[]]
  | ["stop", number, number, string];

const PROPS = [
  "fillStyle",
  "strokeStyle",
  "lineWidth",
  "lineCap",
  "lineJoin",
  "globalAlpha",
  "globalCompositeOperation",
  "shadowColor",
  "shadowBlur",
  "shadowOffsetX",
  "shadowOffsetY",
  "font",
  "textAlign",
  "textBaseline",
] as const;

const METHODS = [
  "save",
  "restore",
  "translate",
  "rotate",
  "scale",
  "beginPath",
  "closePath",
  "moveTo",
  "lineTo",
  "quadraticCurveTo",
  "bezierCurveTo",
  "arc",
  "ellipse",
  "rect",
  "roundRect",
  "fill",
  "stroke",
  "clip",
  "fillRect",
  "strokeRect",
  "clearRect",
  "fillText",
  "strokeText",
] as const;

const DEFAULTS: Record<string, unknown> = {
  fillStyle: "#000000",
  strokeStyle: "#000000",
  lineWidth: 1,
  lineCap: "butt",
  lineJoin: "miter",
  globalAlpha: 1,
  globalCompositeOperation: "source-over",
  shadowColor: "rgba(0, 0, 0, 0)",
  shadowBlur: 0,
  shadowOffsetX: 0,
  shadowOffsetY: 0,
  font: "10px sans-serif",
  textAlign: "start",
  textBaseline: "alphabetic",
};

/** The drawing's strokes at `pw` × `ph` pixels, as the back end would paint them (scaled from design units). */
export function recordDrawing(spec: DrawingSpec, pw: number, ph: number): PaintOp[] {
  const ops: PaintOp[] = [];
  let state: Record<string, unknown> = { ...DEFAULTS };
  const stack: Record<string, unknown>[] = [];
  let grads = 0;
  const gradId = new Map<object, number>();
  const ctx: Record<string, unknown> = {};
  for (const p of PROPS) {
    Object.defineProperty(ctx, p, {
      get: () => state[p],
      set: (v: unknown) => {
        state[p] = v;
        const g = typeof v === "object" && v ? gradId.get(v) : undefined;
        ops.push(["set", p, g !== undefined ? { gradient: g } : (v as string | number)]);
      },
    });
  }
  for (const m of METHODS) {
    ctx[m] = (...args: unknown[]) => {
      if (m === "save") stack.push({ ...state });
      if (m === "restore") state = stack.pop() ?? state;
      ops.push(["call", m, args]);
    };
  }
  const gradient = (kind: "linear" | "radial", args: number[]): PaintGradient => {
    const id = grads++;
    ops.push(["grad", id, kind, args]);
    const g: PaintGradient = { addColorStop: (o, c) => void ops.push(["stop", id, o, c]) };
    gradId.set(g, id);
    return g;
  };
  ctx.createLinearGradient = (...a: number[]) => gradient("linear", a);
  ctx.createRadialGradient = (...a: number[]) => gradient("radial", a);
  const w = Math.max(1, spec.width);
  const h = Math.max(1, spec.height);
  ops.push(["call", "scale", [pw / w, ph / h]]);
  spec.draw(ctx as unknown as PaintContext, w, h);
  return ops;
}

/** Replays recorded strokes onto a 2D context (runs in the browser; keep it self-contained). */
export function replayOps(c: CanvasRenderingContext2D, ops: PaintOp[]): void {
  const grads: CanvasGradient[] = [];
  const target = c as unknown as Record<string, unknown>;
  for (const op of ops) {
    if (op[0] === "set") {
      const v = op[2];
      target[op[1]] = typeof v === "object" ? grads[v.gradient] : v;
    } else if (op[0] === "call") (target[op[1]] as (...a: unknown[]) => void).apply(c, op[2]);
    else if (op[0] === "grad") {
      const a = op[3];
      grads[op[1]] =
        op[2] === "linear"
          ? c.createLinearGradient(a[0]!, a[1]!, a[2]!, a[3]!)
          : c.createRadialGradient(a[0]!, a[1]!, a[2]!, a[3]!, a[4]!, a[5]!);
    } else grads[op[1]]!.addColorStop(op[2], op[3]);
  }
}
