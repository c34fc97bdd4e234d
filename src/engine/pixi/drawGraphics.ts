import { Graphics as PixiGraphics } from "pixi.js";
import type { Graphics, GraphicsCommand, PathOp } from "../components/graphics";
import { colorToNumber } from "../math";
import { Dirty } from "../node";
import type { PixiDrawer } from "./drawers";

function tracePath(g: PixiGraphics, path: readonly PathOp[]): void {
  for (const o of path) {
    switch (o.op) {
      case "moveTo":
        g.moveTo(o.x, o.y);
        break;
      case "lineTo":
        g.lineTo(o.x, o.y);
        break;
      case "quadraticCurveTo":
        g.quadraticCurveTo(o.cx, o.cy, o.x, o.y);
        break;
      case "bezierCurveTo":
        g.bezierCurveTo(o.c1x, o.c1y, o.c2x, o.c2y, o.x, o.y);
        break;
      case "close":
        g.closePath();
        break;
      case "rect":
        g.rect(o.x, o.y, o.w, o.h);
        break;
      case "roundRect":
        g.roundRect(o.x, o.y, o.w, o.h, o.r);
        break;
      case "circle":
        g.circle(o.x, o.y, o.r);
        break;
      case "ellipse":
        g.ellipse(o.x, o.y, o.rx, o.ry);
        break;
    }
  }
}

/** Replays our commands into a Pixi Graphics (which lives in node space: y up, no flip needed). */
export function replayGraphics(g: PixiGraphics, cmds: readonly GraphicsCommand[], solid = false): void {
  g.clear();
  for (const c of cmds) {
    tracePath(g, c.path);
    const color = solid ? 0xffffff : colorToNumber(c.color);
    const alpha = solid ? 1 : c.color.a / 255;
    if (c.kind === "fill") g.fill({ color, alpha });
    else g.stroke({ color, alpha, width: c.width, join: "round", cap: "round" });
  }
}

export const graphicsDrawer: PixiDrawer<Graphics> = {
  create(comp) {
    const g = new PixiGraphics();
    // Always through the sprite batcher, whose shader is compiled by the first frame anyway: Pixi
    // draws larger shapes (the map's road) with a shader of their own, and compiling that one
    // took ~450 ms of the main scene's first frame under software GL.
    g.context.batchMode = "batch";
    replayGraphics(g, comp.commands);
    return g;
  },
  update(comp, display, _ctx, dirty) {
    // The node colour does not tint graphics: only content changes need a replay.
    if (dirty & Dirty.Content) replayGraphics(display as PixiGraphics, comp.commands);
    return undefined;
  },
};
