/*
 * Checks the registered pictures and sounds without a real canvas. Drawings run against a fake
 * paint context that logs the name of each call and throws on bad arguments, so a faulty drawing
 * fails at the call that went wrong. The first suite registers the art once into a plain array and
 * tests names, painting and scaling from it. The second passes the same registration to a real
 * AssetManager and loads a few assets back by bundle and path.
 */
import { describe, expect, it } from "vitest";
import {
  AssetManager,
  AudioClip,
  type DrawingSpec,
  type PaintContext,
  type PaintGradient,
  SpriteFrame,
} from "../engine";
import { ArtName, FRAMES, registerArt, SOUND_BUNDLE, SOUNDS, tileNoteName } from "./index";

/**
 * A PaintContext that records calls and rejects what a real canvas would silently mangle:
 * non-finite coordinates, negative radii, gradient stops outside 0..1, unbalanced save/restore.
 */
function recordingContext() {
  // Only call names are logged, not their arguments, so comparing two logs compares the order and
  // kind of calls and says nothing about coordinates.
  const calls: string[] = [];
  let depth = 0;
  const check = (name: string, args: unknown[]) => {
    // Just numbers are tested; booleans and undefined, such as an arc's optional direction flag,
    // pass through.
    for (const a of args) {
      if (typeof a === "number" && !Number.isFinite(a)) throw new Error(`${name}: non-finite argument ${a}`);
    }
    calls.push(name);
  };
  const gradient = (): PaintGradient => ({
    addColorStop(offset: number, color: string) {
      // Written as a negated range so that NaN, which fails both comparisons, is rejected too.
      if (!(offset >= 0 && offset <= 1)) throw new Error(`gradient stop ${offset} outside 0..1`);
      if (typeof color !== "string" || color.length === 0) throw new Error("empty colour");
    },
  });
  const state = {
    fillStyle: "#000" as string | PaintGradient,
    strokeStyle: "#000" as string | PaintGradient,
    lineWidth: 1,
    lineCap: "butt" as const,
    lineJoin: "miter" as const,
    globalAlpha: 1,
    globalCompositeOperation: "source-over",
    shadowColor: "transparent",
    shadowBlur: 0,
    shadowOffsetX: 0,
    shadowOffsetY: 0,
    font: "10px sans-serif",
    textAlign: "start" as const,
    textBaseline: "alphabetic" as const,
  };
  // A NaN radius passes here because NaN < 0 is false. The callers also hand the radius to
  // check(), which catches it.
  const radiusCheck = (name: string, r: number | number[]) => {
    for (const v of Array.isArray(r) ? r : [r]) if (v < 0) throw new Error(`${name}: negative radius ${v}`);
  };
  // The style fields are copied in as plain properties, so drawings can set them freely. save and
  // restore track nesting depth only and do not bring old styles back.
  const ctx: PaintContext = {
    ...state,
    save: () => {
      depth++;
      calls.push("save");
    },
    restore: () => {
      // A surplus restore throws at once, while a missing one shows only as a depth above 0 after
      // the draw.
      if (--depth < 0) throw new Error("restore without save");
      calls.push("restore");
    },
    translate: (...a) => check("translate", a),
    rotate: (...a) => check("rotate", a),
    scale: (...a) => check("scale", a),
    beginPath: () => check("beginPath", []),
    closePath: () => check("closePath", []),
    moveTo: (...a) => check("moveTo", a),
    lineTo: (...a) => check("lineTo", a),
    quadraticCurveTo: (...a) => check("quadraticCurveTo", a),
    bezierCurveTo: (...a) => check("bezierCurveTo", a),
    arc: (x, y, r, s, e, ccw) => {
      radiusCheck("arc", r);
      check("arc", [x, y, r, s, e, ccw]);
    },
    ellipse: (x, y, rx, ry, ...rest) => {
      radiusCheck("ellipse", rx);
      radiusCheck("ellipse", ry);
      check("ellipse", [x, y, rx, ry, ...rest]);
    },
    rect: (...a) => check("rect", a),
    roundRect: (x, y, w, h, r) => {
      radiusCheck("roundRect", r);
      // An array of radii is spread into the list because check() does not look inside nested
      // arrays.
      check("roundRect", [x, y, w, h, ...(Array.isArray(r) ? r : [r])]);
    },
    fill: () => check("fill", []),
    stroke: () => check("stroke", []),
    clip: () => check("clip", []),
    fillRect: (...a) => check("fillRect", a),
    strokeRect: (...a) => check("strokeRect", a),
    clearRect: (...a) => check("clearRect", a),
    fillText: (_t, ...a) => check("fillText", a),
    strokeText: (_t, ...a) => check("strokeText", a),
    createLinearGradient: (...a) => {
      check("createLinearGradient", a);
      return gradient();
    },
    createRadialGradient: (x0, y0, r0, x1, y1, r1) => {
      radiusCheck("createRadialGradient", r0);
      radiusCheck("createRadialGradient", r1);
      check("createRadialGradient", [x0, y0, r0, x1, y1, r1]);
      return gradient();
    },
  };
  // depth is returned as a function, since a plain value would stay at the 0 it had here.
  return { ctx, calls, depth: () => depth };
}

describe("registered art", () => {
  const registered: {
    bundle: string;
    path: string;
    asset: SpriteFrame | AudioClip | (() => Promise<AudioClip>);
  }[] = [];
  // Registration runs in the describe body, not in a hook, because it.each below needs the list of
  // frames while tests are being collected.
  registerArt((bundle, path, asset) => registered.push({ bundle, path, asset }));
  const frames = registered.filter((r) => r.asset instanceof SpriteFrame);

  it("registers every frame and sound once, under unique bundle paths", () => {
    const keys = registered.map((r) => `${r.bundle}/${r.path}`);
    expect(new Set(keys).size).toBe(keys.length);
    expect(frames.length).toBe(Object.keys(FRAMES).length);
    // This count also fails if a picture is registered under the sound bundle.
    expect(registered.filter((r) => r.bundle === SOUND_BUNDLE).length).toBe(Object.keys(SOUNDS).length);
    for (const [key, name] of Object.entries(ArtName)) {
      expect(keys, key).toContain(`${name.bundle}/${name.path}`);
    }
  });

  it.each(frames.map((r) => [`${r.bundle}/${r.path}`, r.asset as SpriteFrame] as const))(
    "%s paints at 1× and 3× without faults",
    (_path, frame) => {
      expect(frame.width).toBeGreaterThan(0);
      expect(frame.height).toBeGreaterThan(0);
      expect("drawing" in frame.source).toBe(true);
      const spec = (frame.source as { drawing: DrawingSpec }).drawing;
      if (frame.slice) {
        const s = frame.slice;
        // Insets must leave a stretchable middle, or nine-slicing degenerates.
        expect(s.left + s.right).toBeLessThan(frame.width);
        expect(s.top + s.bottom).toBeLessThan(frame.height);
      }
      for (const k of [1, 3]) {
        // A fresh recorder per scale keeps one pass's depth and calls out of the next.
        const rec = recordingContext();
        spec.draw(rec.ctx, frame.width * k, frame.height * k);
        expect(rec.depth()).toBe(0);
        expect(
          rec.calls.filter((c) => c === "fill" || c === "stroke" || c === "fillRect").length,
        ).toBeGreaterThan(0);
      }
    },
  );

  it("draws resolution-independently: the same calls at any scale", () => {
    for (const def of Object.values(FRAMES)) {
      const spec = def.make();
      const a = recordingContext();
      const b = recordingContext();
      spec.draw(a.ctx, spec.width, spec.height);
      // Both passes use one spec, so a drawing must seed its random numbers inside the draw. A
      // generator that carried on from the first pass could change which squares are filled or
      // crossed, and with them the calls.
      spec.draw(b.ctx, spec.width * 2.5, spec.height * 2.5);
      expect(b.calls, def.path).toEqual(a.calls);
    }
  });
});

describe("art through the asset manager", () => {
  it("loads frames and clips by bundle and path once registered", async () => {
    const mgr = new AssetManager();
    registerArt((bundle, path, asset) => mgr.registerEntry(bundle, path, asset));
    const sps = await mgr.loadBundle(ArtName.itemCoin.bundle);
    const coin = await sps.load(ArtName.itemCoin.path, SpriteFrame);
    expect([coin.name, coin.width, coin.height]).toEqual(["coin", 96, 96]);
    const panel = await sps.load(ArtName.panel.path, SpriteFrame);
    expect(panel.slice).not.toBeNull();
    const sound = await mgr.loadBundle(SOUND_BUNDLE);
    const note = await sound.load(tileNoteName(20), AudioClip);
    // Note 20 is expected to resolve to tile_note_15, so the number passed in is not always the
    // number in the clip's name.
    expect(note.name).toBe("tile_note_15");
    expect(note.duration).toBeGreaterThan(0);
    const res = await mgr.loadBundle("resources");
    expect(res.has(ArtName.loadingBg.path, SpriteFrame)).toBe(true);
  });
});
