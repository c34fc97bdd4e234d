/*
 * Checks what the drawing components compute without a real renderer: fill polygons, touch
 * clipping, recorded paint commands, bar geometry, tile colours and render texture hand-over.
 * Small helpers build a scene or a bar, and the expected values follow from plain geometry. Mask
 * tests go through simulated taps, so they cover the input path as well as the mask's own point
 * test. The render texture test swaps in a module-wide back end and has to put the empty one back.
 */
import { describe, expect, it } from "vitest";
import { SpriteFrame } from "../assets/types";
import type { Vec2 } from "../math";
import { Node, NodeEvent } from "../node";
import { createTestGame } from "../testing";
import { Graphics } from "./graphics";
import { Mask } from "./mask";
import {
  decodeTilePosition,
  encodeTilePosition,
  Material,
  revealedParts,
  tileLattice,
  tilePolygon,
} from "./material";
import { ProgressBar } from "./progressBar";
import { RenderTexture, setRenderTextureBackend } from "./renderTexture";
import { radialFillPolygon, Sprite } from "./sprite";

/**
 * The draw function does nothing because only the frame's size matters to these tests.
 */
const frame = (w: number, h: number) => SpriteFrame.fromDrawing("f", { width: w, height: h, draw: () => {} });

/**
 * Shoelace formula: the sign gives the winding, so callers that want the size take the absolute
 * value. An empty polygon gives 0, which the zero-range fill relies on.
 */
function area(poly: Vec2[]): number {
  let a = 0;
  for (let i = 0; i < poly.length; i++) {
    const p = poly[i]!;
    const q = poly[(i + 1) % poly.length]!;
    a += p.x * q.y - q.x * p.y;
  }
  return a / 2;
}

describe("sprite", () => {
  it("takes the frame's size until the node is resized by hand", () => {
    createTestGame();
    const s = new Node("s").addComponent(Sprite);
    s.spriteFrame = frame(30, 40);
    expect(s.node.getContentSize()).toEqual({ width: 30, height: 40 });
    // Resizing the node by hand switches the sprite to custom sizing, which is why the 5 × 5 frame
    // below leaves 100 × 10 alone.
    s.node.setContentSize(100, 10);
    expect(s.sizeMode).toBe("custom");
    s.spriteFrame = frame(5, 5);
    expect(s.node.getContentSize()).toEqual({ width: 100, height: 10 });
  });

  // Start and range are fractions of a turn. The share equals the range here only because the
  // angles suit the square's symmetry; a tenth of a turn from 0 would cover about 0.091, not 0.1.
  it.each([
    // start, range, filled share of the square
    [0, 0.25, 0.25],
    [0.1, 0.5, 0.5],
    [0.875, 0.25, 0.25], // across the start of the turn: the right-hand quarter
    [0.5, -0.125, 0.125], // clockwise
    [0, 1, 1],
    [0.3, 0, 0],
  ])("radial fill from %d over %d covers %d of the rectangle", (start, range, share) => {
    const poly = radialFillPolygon(start, range);
    expect(Math.abs(area(poly))).toBeCloseTo(share, 6);
    for (const p of poly) {
      expect(p.x).toBeGreaterThanOrEqual(0);
      expect(p.x).toBeLessThanOrEqual(1);
      expect(p.y).toBeGreaterThanOrEqual(0);
      expect(p.y).toBeLessThanOrEqual(1);
    }
  });

  it("radial fill starts at +x and turns counter-clockwise", () => {
    // A quarter from 0 covers the square's top-right quarter.
    const poly = radialFillPolygon(0, 0.25);
    // This averages the vertices and is not the true centroid. It is enough to tell the quarter,
    // since no vertex of the top-right one lies below 0.5 on either axis.
    const cx = poly.reduce((s, p) => s + p.x, 0) / poly.length;
    const cy = poly.reduce((s, p) => s + p.y, 0) / poly.length;
    expect(cx).toBeGreaterThan(0.5);
    expect(cy).toBeGreaterThan(0.5);
  });

  it("linear fills span the range from the start, either way, clamped to the rectangle", () => {
    const s = new Node("s").addComponent(Sprite);
    s.type = "filled";
    s.fillStart = 0.25;
    s.fillRange = 0.5;
    expect(s.getFillPolygon().map((p) => p.x)).toEqual([0.25, 0.75, 0.75, 0.25]);
    s.fillType = "vertical";
    s.fillStart = 1;
    s.fillRange = -0.3;
    // The span runs from 1 down to 0.7, yet the lower edge is still listed first: the vertex order
    // does not depend on the fill's direction.
    expect(s.getFillPolygon().map((p) => p.y)).toEqual([0.7, 0.7, 1, 1]);
    s.fillRange = 0;
    expect(s.getFillPolygon()).toEqual([]);
  });
});

describe("mask", () => {
  // The child is 300 wide inside a 100-wide holder, so a tap up to 150 from the centre is on the
  // child and only the mask can keep it from being logged.
  function scene(type: "rect" | "ellipse" | "graphics", inverted = false) {
    const game = createTestGame();
    const log: string[] = [];
    let holder!: Node;
    let mask!: Mask;
    game.run((root) => {
      holder = new Node("holder");
      holder.setContentSize(100, 100);
      root.addChild(holder);
      mask = holder.addComponent(Mask);
      mask.type = type;
      mask.inverted = inverted;
      const child = new Node("child");
      child.setContentSize(300, 300);
      holder.addChild(child);
      child.on(NodeEvent.TouchStart, () => log.push("child"));
    });
    const c = holder.worldPosition;
    // Taps are given as offsets from the holder's centre. Each touch is ended at once, so none
    // stays open into the next tap.
    const tapAt = (x: number, y: number) => {
      const p = { x: c.x + x, y: c.y + y };
      game.touchEnd(game.touchStart(p), p);
    };
    return { game, log, mask, holder, tapAt };
  }

  // The holder spans −50 to 50 on both axes. For the ellipse, (0, 45) gives 0.9² = 0.81, inside;
  // (45, 45) gives 0.81 + 0.81 = 1.62, above the limit of 1.
  it.each([
    // type, inverted, point, reaches the child
    ["rect", false, [40, 40], true],
    ["rect", false, [60, 0], false],
    ["rect", true, [60, 0], true],
    ["rect", true, [0, 0], false],
    ["ellipse", false, [0, 45], true],
    ["ellipse", false, [45, 45], false], // inside the rect, outside the ellipse
  ] as const)("%s mask (inverted %s) at %j: child touched %s", (type, inverted, [x, y], hit) => {
    const s = scene(type, inverted);
    s.tapAt(x, y);
    expect(s.log.length > 0).toBe(hit);
  });

  it("a graphics stencil clips to what it paints, fills and strokes", () => {
    const s = scene("graphics");
    const g = s.mask.graphics;
    expect(s.holder.getComponent(Graphics)).toBe(g);
    g.circle(0, 0, 20).fill();
    // A width of 10 makes the line at y = 80 cover 75 to 85, so the tap at (50, 83) hits it
    // although it lies outside the holder's rectangle. The tap at (30, 30) is about 42 from the
    // centre and misses both shapes.
    g.lineWidth = 10;
    g.moveTo(-100, 80).lineTo(100, 80).stroke();
    s.tapAt(10, 10);
    s.tapAt(30, 30);
    s.tapAt(50, 83);
    expect(s.log).toEqual(["child", "child"]);
    // With nothing painted, a mask that is not inverted shows nothing, so the spot that worked
    // before no longer reaches the child.
    g.clear();
    s.tapAt(10, 10);
    expect(s.log.length).toBe(2);
  });

  it("stops clipping when disabled", () => {
    const s = scene("rect");
    s.tapAt(120, 0);
    s.mask.enabled = false;
    s.tapAt(120, 0);
    // Both taps are on the child but outside the mask; a single entry means that one was blocked
    // and one got through.
    expect(s.log).toEqual(["child"]);
  });
});

describe("graphics", () => {
  it("a paint ends the path: fill then stroke paint the same path, the next step starts anew", () => {
    const g = new Node("g").addComponent(Graphics);
    g.rect(0, 0, 10, 10).fill().stroke();
    g.circle(50, 50, 5).fill();
    expect(g.commands.map((c) => `${c.kind}:${c.path.map((p) => p.op).join(",")}`)).toEqual([
      "fill:rect",
      "stroke:rect",
      "fill:circle",
    ]);
    expect(g.containsLocalPoint({ x: 5, y: 5 })).toBe(true);
    expect(g.containsLocalPoint({ x: 25, y: 25 })).toBe(false);
  });

  it("fills curved paths by their outline", () => {
    const g = new Node("g").addComponent(Graphics);
    // The curve has x = 100t and y = 200t(1 − t), so it peaks at 50, not at the control point's
    // 100. At x = 5 it is only 9.5 high, which leaves (5, 40) outside.
    g.moveTo(0, 0).quadraticCurveTo(50, 100, 100, 0).close().fill();
    expect(g.containsLocalPoint({ x: 50, y: 40 })).toBe(true);
    expect(g.containsLocalPoint({ x: 50, y: 60 })).toBe(false);
    expect(g.containsLocalPoint({ x: 5, y: 40 })).toBe(false);
  });
});

describe("progress bar", () => {
  // The size must be set before the sprite is handed over: the bar takes its fixed edge from the
  // node's geometry at that moment, then shrinks it to progress 0. A centred node 200 wide gives
  // an edge at −100, or at 100 when reversed.
  function bar(mode: "horizontal" | "vertical" | "filled", reverse = false, w = 200, h = 20) {
    createTestGame();
    const root = new Node("pb");
    const barNode = new Node("bar");
    root.addChild(barNode);
    const sprite = barNode.addComponent(Sprite);
    sprite.spriteFrame = frame(10, 20);
    barNode.setContentSize(w, h); // centred at 0
    const pb = root.addComponent(ProgressBar);
    pb.mode = mode;
    pb.reverse = reverse;
    pb.totalLength = 200;
    pb.barSprite = sprite;
    return { pb, barNode, sprite };
  }

  it("grows a horizontal bar from its left edge, or from its right one when reversed", () => {
    const { pb, barNode } = bar("horizontal");
    pb.progress = 0.25;
    expect(barNode.getBoundingBoxToWorld()).toMatchObject({ x: -100, width: 50 });
    pb.progress = 2;
    expect(pb.progress).toBe(1);
    expect(barNode.getBoundingBoxToWorld()).toMatchObject({ x: -100, width: 200 });
    const r = bar("horizontal", true);
    r.pb.progress = 0.25;
    // Fixed at 100 and 200 × 0.25 = 50 long, the reversed bar starts at x = 50.
    expect(r.barNode.getBoundingBoxToWorld()).toMatchObject({ x: 50, width: 50 });
  });

  it("a vertical bar keeps its bottom edge; a filled bar sets the fill range", () => {
    const v = bar("vertical", false, 20, 200);
    v.pb.progress = 0.5;
    expect(v.barNode.getBoundingBoxToWorld()).toMatchObject({ y: -100, height: 100 });
    const f = bar("filled", true);
    f.pb.progress = 0.4;
    expect([f.sprite.type, f.sprite.fillStart, f.sprite.fillRange]).toEqual(["filled", 1, -0.4]);
  });
});

describe("materials", () => {
  // No properties are set, so the lattice comes from the tile effect's defaults, and the column
  // step below (about 59.48) must match them.
  const lat = tileLattice(new Material("tile"));
  const step = 79 - 34.5 * Math.tan(Math.PI / 6) + 0.4;

  it.each([
    // picture position of a tile, as the board lays them out
    [0, 0],
    [step, 34.5],
    [10 * step, 69 * 9],
    [0, -69], // above cell 0
    [step, -34.5], // above cell 1
    [-step, -34.5], // left of cell 0
    [-step, 34.5], // left of cell 11
    [10 * step, 69 * 10], // below the last cell
  ])("decodes the colour of position (%d, %d) back onto the lattice", (px, py) => {
    // The picture size matters to the ring codes, whose cut-offs are fixed: a tile at x = −step
    // gives (−49.48 / 694) × 255 ≈ −18.2, just past the −18 limit.
    const c = encodeTilePosition(px, py, 694, 711);
    // The engine keeps whole channels, as a sprite's colour does.
    const stored = { r: Math.floor(c.r), g: Math.floor(c.g), b: c.b, a: 255 };
    const p = decodeTilePosition(stored, 694, 711, lat);
    expect(p.x).toBeCloseTo(px, 6);
    expect(p.y).toBeCloseTo(py, 6);
  });

  it("matches the documented ring colours", () => {
    const above0 = encodeTilePosition(0, -69, 694, 711);
    // Red is 10 / 694 × 255 ≈ 3.67, floored to 3; green is negative and clamped to 0; blue is 5 +
    // 51.
    expect([Math.floor(above0.r), above0.g, above0.b]).toEqual([3, 0, 56]);
    const left11 = encodeTilePosition(-59.48, 34.5, 694, 711);
    expect([left11.r, left11.b]).toEqual([0, 209]);
    expect(left11.g).toBeCloseTo(15.96, 2);
  });

  it("clips a tile to the picture: a ring tile above the board shows only its bottom strip", () => {
    // With the inset of 10 the hexagon spans x 10 to 89 and y 10 to 79, so no edge of the picture
    // cuts it and all six corners remain.
    const inside = tilePolygon({ x: 0, y: 0 }, 694, 711, lat);
    expect(inside.local.length).toBe(6);
    const ring = tilePolygon({ x: 0, y: -69 }, 694, 711, lat);
    const ys = ring.local.map((p) => p.y);
    expect(Math.max(...ys)).toBeCloseTo(10 / 69, 6); // 10 px of the tile's 69 lie in the picture
    expect(Math.min(...ring.uv.map((p) => p.y))).toBeCloseTo(0, 9);
    // This tile ends at x = −200 + 10 + 79 = −111, left of the picture, so clipping leaves no
    // vertices.
    expect(tilePolygon({ x: -200, y: 0 }, 694, 711, lat).local).toEqual([]);
  });

  it("counts reveal parts within the grid and counts every property change", () => {
    const m = new Material("reveal");
    expect(revealedParts(m)).toEqual({ cols: 3, rows: 3, shown: 9 });
    m.setProperty("height", 14);
    expect(revealedParts(m).shown).toBe(9);
    const v = m.version;
    m.setProperty("height", 4);
    // Setting an equal number again returns early, so the version rises by one for the two calls.
    m.setProperty("height", 4);
    expect(m.version).toBe(v + 1);
    expect(revealedParts(m).shown).toBe(4);
    expect(m.clone().getNumber("height")).toBe(4);
  });
});

describe("render texture", () => {
  it("reads back transparent black of its size headless, and hands captures to the back end", () => {
    const rt = new RenderTexture(4, 3);
    // 4 × 3 pixels of four bytes each make the 48 zeros.
    expect(rt.readPixels()).toEqual(new Uint8Array(48));
    const seen: string[] = [];
    // The texture was created before this back end was installed, yet its later calls reach it, so
    // the back end is looked up at the time of use.
    setRenderTextureBackend({
      capture: (_rt, node, rect) => seen.push(`${node.name} ${rect.width}x${rect.height}`),
      readPixels: () => new Uint8Array([1, 2, 3, 4]),
      release: () => seen.push("release"),
    });
    try {
      const n = new Node("pic");
      n.setContentSize(4, 3);
      rt.capture(n);
      expect(rt.readPixels()).toEqual(new Uint8Array([1, 2, 3, 4]));
      expect(rt.spriteFrame).toBe(rt.spriteFrame);
      rt.destroy();
      // The second call must not release again; the log below holds a single entry for it.
      rt.destroy();
      expect(seen).toEqual(["pic 4x3", "release"]);
      expect(() => rt.capture(n)).toThrow();
    } finally {
      // The back end is shared by the whole module, so it is cleared even when an expectation
      // fails; otherwise later tests would use this stub.
      setRenderTextureBackend(null);
    }
  });
});
