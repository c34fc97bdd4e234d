/*
 * Checks the parts of the asset build in Node, with no browser: catalog names and scene lists,
 * page packing, drawings, picture sizes and sounds. The packing test hands pack plain objects and
 * reads back the page numbers it writes into them. The drawing test sends a small design through
 * recordDrawing and then replayOps, onto a fake context whose text log must match line by line.
 */
import { describe, expect, it } from "vitest";
import { FIRST_FRAMES, FRAMES, firstFrameScenes, SOUNDS } from "../../src/art";
import { design } from "../../src/art/shapes";
import type { SynthSpec } from "../../src/engine/synth";
import { pack, pixelSize } from "./bakeAtlas";
import { bakeClip, MP3_DELAY_SAMPLES } from "./bakeSound";
import { type PaintOp, recordDrawing, replayOps } from "./recordDrawing";

/** A 2D context that logs what is done to it, as strings. */
function logContext(): { ctx: CanvasRenderingContext2D; log: string[] } {
  const log: string[] = [];
  const grad = (id: string) => ({
    addColorStop: (o: number, c: string) => log.push(`${id}.stop(${o},${c})`),
  });
  // Reading a property gives back a function that logs its call, so the fake holds no canvas
  // state. That is enough for replayOps, which sets properties and calls methods but reads no
  // values.
  const ctx = new Proxy({} as Record<string, unknown>, {
    get: (_t, k: string) =>
      k === "createLinearGradient" || k === "createRadialGradient"
        ? (...a: number[]) => {
            log.push(`${k}(${a})`);
            return grad(k);
          }
        : (...a: unknown[]) => log.push(`${k}(${a.map((x) => JSON.stringify(x))})`),
    set: (_t, k: string, v: unknown) => {
      log.push(`${k}=${typeof v === "object" ? "gradient" : v}`);
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, log };
}

describe("the catalog for the asset build", () => {
  it("names every frame's drawing by its bundle and path, spread-in feature tables included", () => {
    // bake becomes the picture's key in the atlas table, and its scenes are looked up by it too,
    // so it must equal bundle and path exactly.
    const wrong = Object.entries(FRAMES).filter(([, d]) => d.make().bake !== `${d.bundle}/${d.path}`);
    expect(wrong.map(([k]) => k)).toEqual([]);
  });

  it("names the scenes of each first-frame picture, a picture two scenes show under both", () => {
    const scenes = firstFrameScenes();
    expect(scenes.get("resSps/bg/main")).toEqual(["main"]);
    expect(scenes.get("resSps/game/head_row")).toEqual(["guide"]);
    expect(scenes.get("resSps/common/panel")).toEqual(["main", "guide"]);
    expect(scenes.size).toBe(new Set([...FIRST_FRAMES.main, ...FIRST_FRAMES.guide]).size);
  });
});

describe("atlas packing", () => {
  it("puts each scene group's pictures on pages of their own, shared by the group, big pictures alone", () => {
    const pic = (key: string, group: string, side = 100, alone = false) => ({
      key,
      w: side,
      h: side,
      alone,
      group,
      page: -1,
      x: 0,
      y: 0,
    });
    const pics = [
      pic("a", ""),
      pic("m1", "main"),
      pic("g1", "guide"),
      pic("m2", "main"),
      pic("b", ""),
      pic("mg", "guide+main"),
      pic("bg", "main", 1200, true),
    ];
    // Big pictures are placed first, then the groups by name: bg gets page 0, a and b page 1, g1
    // page 2, mg page 3, m1 and m2 page 4. A joined group such as guide+main shares no page with
    // main.
    const pages = pack(pics);
    const pageOf = Object.fromEntries(pics.map((p) => [p.key, p.page]));
    expect(pageOf.m1).toBe(pageOf.m2);
    expect(pageOf.a).toBe(pageOf.b);
    const distinct = new Set([pageOf.a, pageOf.m1, pageOf.g1, pageOf.mg, pageOf.bg]);
    expect(distinct.size).toBe(5);
    expect(pages).toHaveLength(5);
    // A group's page is as large as its pictures need.
    expect(pages[pageOf.g1!]).toEqual({ width: 104, height: 104 });
    // A picture alone on its page has no gap, while g1 above has 2 pixels on each side: 100 + 2 ×
    // 2 = 104.
    expect(pages[pageOf.bg!]).toEqual({ width: 1200, height: 1200 });
  });
});

describe("recorded drawings", () => {
  it("replay the drawing's strokes and gradients in order, scaled from design units to the pixels asked", () => {
    const spec = design(10, 20, (c, w, h) => {
      const g = c.createLinearGradient(0, 0, 0, h);
      g.addColorStop(0, "#fff");
      c.fillStyle = g;
      c.fillRect(0, 0, w, h);
      c.save();
      c.lineWidth = 3;
      c.restore();
      // Reads see the state as a canvas would: the width set inside save/restore is gone.
      c.lineWidth = c.lineWidth + 1;
    });
    // 15 / 10 and 30 / 20 both give the leading scale(1.5,1.5). The save, scale(1,1) and last
    // restore around the callback's own strokes come from design.
    const ops = recordDrawing(spec, 15, 30);
    const { ctx, log } = logContext();
    replayOps(ctx, ops);
    expect(log).toEqual([
      "scale(1.5,1.5)",
      "save()",
      "scale(1,1)",
      "createLinearGradient(0,0,0,20)",
      "createLinearGradient.stop(0,#fff)",
      "fillStyle=gradient",
      "fillRect(0,0,10,20)",
      "save()",
      "lineWidth=3",
      "restore()",
      "lineWidth=2",
      "restore()",
    ]);
    // Plain data: what goes to the browser survives JSON.
    expect(JSON.parse(JSON.stringify(ops)) as PaintOp[]).toEqual(ops);
  });

  // Area picks the scale: 500 × 40 is 20,000 units, under the 200,000 limit, so it gets 1.5
  // despite its length. 300 × 4096 is over the limit and starts at 1, then the cap halves it to
  // 150 × 2048.
  it.each([
    ["a small picture at the packed scale", 100, 40, { w: 150, h: 60, packable: true }],
    ["a screen-sized one at one pixel a unit", 720, 1280, { w: 720, h: 1280, packable: false }],
    ["a long, thin bar at the packed scale", 500, 40, { w: 750, h: 60, packable: true }],
    ["a very long one capped at 2048 pixels", 300, 4096, { w: 150, h: 2048, packable: false }],
  ])("%s", (_n, width, height, want) => {
    expect(pixelSize({ width, height, draw: () => {} })).toEqual(want);
  });
});

describe("baked sounds", () => {
  // 0.05 s at 44,100 Hz is 2205 samples, fewer than the 2304 of a full wrap, so the loop wraps by
  // its whole length and starts at (1105 + 2205) / 44100, about 0.075 s, against 0.025 s for the
  // plain clip.
  const tone = (loop: boolean): SynthSpec => ({
    duration: 0.05,
    loop,
    render(out, rate) {
      for (let i = 0; i < out.length; i++) out[i] = 0.5 * Math.sin((2 * Math.PI * 440 * i) / rate);
    },
  });

  it("encode to the same bytes every time", () => {
    const a = bakeClip(SOUNDS.click!());
    const b = bakeClip(SOUNDS.click!());
    expect(Buffer.from(a.bytes).equals(Buffer.from(b.bytes))).toBe(true);
    expect([...a.bytes.subarray(0, 2)]).toEqual([0xff, 0xfb]); // an MPEG-1 layer III frame
  });

  it("place an effect after the decoder's lead-in, and a loop after its wrap-around part", () => {
    const plain = bakeClip(tone(false));
    const looped = bakeClip(tone(true));
    expect(plain.start * 44100).toBeCloseTo(MP3_DELAY_SAMPLES, 6);
    expect(looped.start).toBeGreaterThan(plain.start);
    expect(looped.duration).toBeCloseTo(0.05, 6);
    expect(looped.loop).toBe(true);
  });
});
