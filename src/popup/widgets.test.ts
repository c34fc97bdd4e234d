/*
 * Builds popup widgets in a test scene, steps frames or simulated seconds, and reads the node
 * state back. The hook before each test renews `game` and `scene`, which `place` and the inline
 * builders share; the `screenPins` test runs a second game with its own screen size. Pictures
 * arrive through promises and not frames, so tests that wait for one drain microtasks, while
 * animations need the game clock advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Pal, registerArt } from "../art";
import {
  assets,
  createTestGame,
  FitPolicy,
  hexColor,
  Material,
  MaterialEffect,
  Node,
  Sprite,
  type TestGame,
  Tween,
  view,
} from "../engine";
import chaptBtn, { chaptBtnSpec } from "./chaptBtn";
import dynamicBtnBg from "./dynamicBtnBg";
import item, { itemSpec } from "./item";
import { getSafeAreaRect } from "./mySafeArea";
import PopupLoading, { popupLoadingSpec } from "./PopupLoading";
import screenPins from "./screenPins";
import slider, { sliderSpec } from "./slider";
import swBtn, { swBtnSpec } from "./swBtn";
import { buildTree, type NodeSpec } from "./tree";
import uvAni from "./uvAni";

/**
 * Waits by giving pending promise callbacks up to 200 turns. It advances neither the game clock
 * nor real timers, so a condition that needs a frame ends in the error naming `what`.
 */
async function until(cond: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (cond()) return;
    await Promise.resolve();
  }
  throw new Error(`timed out waiting for ${what}`);
}

let game: TestGame;
let scene: Node;

beforeEach(() => {
  game = createTestGame();
  registerArt((bundle, path, asset) => assets.registerEntry(bundle, path, asset));
  scene = game.run(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Builds a spec under the running scene and answers its component. */
function place<C>(spec: NodeSpec, type: abstract new (...a: never[]) => C): C {
  const n = buildTree(spec);
  scene.addChild(n);
  // One frame takes the widget through its start-up before a test reads it.
  game.frames(1);
  return n.getComponent(type)!;
}

describe("item", () => {
  it("init abbreviates the entry's count, initByData shows it whole and widens the plate next frame", async () => {
    const a = place(itemSpec(), item);
    a.init({ val: { coin: 12345 } }, "coin");
    // The short form drops the remainder: 12345 shows as 12K.
    expect(a.numLbl!.string).toBe("x12K");

    const b = place(itemSpec(), item);
    // Both widths are read before the count changes, as the later check compares growth: the plate
    // must widen by as much as the label did.
    const plate = b.numBgNode!.width;
    const before = b.numLbl!.node.width;
    b.initByData("times", 12345);
    expect(b.numLbl!.string).toBe("x12345");
    // Still the old width in the same frame; the plate follows only after the frame below.
    expect(b.numBgNode!.width).toBe(plate);
    game.frames(1);
    expect(b.numBgNode!.width).toBeCloseTo(plate + b.numLbl!.node.width - before);
    expect(b.numLbl!.node.width).toBeGreaterThan(before);

    await until(() => b.icon!.spriteFrame?.name === "times", "the item icon");
  });

  it("the count reads clearly on its dark plate", () => {
    // WCAG contrast of two colours; 4.5 is the usual floor for text.
    const lum = (c: { r: number; g: number; b: number }) => {
      // Undoes the sRGB curve of one 0–255 channel, since luminance is a weighted sum of linear
      // light.
      const ch = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * ch(c.r) + 0.7152 * ch(c.g) + 0.0722 * ch(c.b);
    };
    // Taking the larger value first makes the argument order irrelevant. Black on white gives 1.05
    // / 0.05 = 21, equal colours give 1.
    const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    const v = place(itemSpec(), item);
    // The contrast is computed against the palette's navy and not the picture's pixels, so the
    // test also pins which picture the plate uses.
    expect(v.numBgNode!.getComponent(Sprite)!.spriteFrame?.name).toBe("counter_plate");
    expect(contrast(lum(v.numLbl!.node.color), lum(hexColor(Pal.navy)))).toBeGreaterThan(4.5);
  });
});

describe("chaptBtn and swBtn", () => {
  it("the badge shows a count and hides for 0 or nothing; the text goes on every label", () => {
    const t = place(chaptBtnSpec("tab", "统计"), chaptBtn);
    const badge = t.redNumLb!.node.parent!;
    // Shown and hidden cases alternate, so each call after the first has to flip the badge and
    // cannot pass on leftover state.
    const cases: [number | undefined, boolean][] = [
      [3, true],
      [0, false],
      [12, true],
      [undefined, false],
    ];
    for (const [n, shown] of cases) {
      t.setRed(n);
      expect(badge.active).toBe(shown);
      if (shown) expect(t.redNumLb!.string).toBe(String(n));
    }
    t.setLb("比赛");
    expect(t.lbls.map((l) => l.string)).toEqual(["比赛", "比赛"]);
    expect(t.sprNode!.active).toBe(true);
    t.setState(false);
    expect([t.getState(), t.sprNode!.active]).toEqual([false, false]);
  });

  it("a switch shows its on look exactly while on", () => {
    const s = place(swBtnSpec(), swBtn);
    // Ends on off again, so switching on and switching back off are both covered.
    for (const on of [false, true, false]) {
      s.setState(on);
      expect(s.sprNode!.active).toBe(on);
    }
  });
});

describe("slider", () => {
  it.each([0, 0.5])("with anchor %s the handle stays on the track and progress follows it", (anchorX) => {
    const spec = sliderSpec("s", 400);
    spec.anchorX = anchorX;
    const s = place(spec, slider);
    const moves: number[] = [];
    s.slideEvents.push((sl) => moves.push(sl.progress));
    s.init(0.25);
    // Local x of the track's left end: 0 for anchor 0, -200 for anchor 0.5. Subtracting from 0
    // avoids the -0 that a plain minus sign gives for anchor 0, which `toEqual` does not accept as
    // 0.
    const left = 0 - anchorX * 400;
    expect(s.handle!.node.x).toBe(left + 100);
    expect(s.pro!.width).toBe(100);

    // Turns an x on the track into the world point that `drag` takes.
    const toLocal = (x: number) => s.node.convertToWorldSpaceAR({ x, y: 0 });
    // The three drags run on one slider: 300 short of the left end, 500 past the right end, then
    // back inside. The last, at 300 of 400, gives 0.75 and shows that a clamped handle can still
    // be moved.
    game.drag(s.handle!.node, toLocal(left - 300));
    expect([s.handle!.node.x, s.progress, s.pro!.width]).toEqual([left, 0, 0]);
    game.drag(s.handle!.node, toLocal(left + 900));
    expect([s.handle!.node.x, s.progress, s.pro!.width]).toEqual([left + 400, 1, 400]);
    game.drag(s.handle!.node, toLocal(left + 300));
    expect(s.progress).toBeCloseTo(0.75);
    expect(moves.length).toBeGreaterThan(0);
    expect(moves.every((p) => p >= 0 && p <= 1)).toBe(true);
  });

  it("setting progress clamps it", () => {
    const s = place(sliderSpec(), slider);
    // NaN needs its own case, because `Math.min` and `Math.max` pass it through instead of
    // clamping it.
    for (const [v, want] of [
      [-2, 0],
      [3, 1],
      [Number.NaN, 0],
    ]) {
      s.progress = v!;
      expect(s.progress).toBe(want);
    }
  });
});

describe("uvAni", () => {
  it("advances the material's time at its speed and holds while stopped", () => {
    const n = new Node("band");
    const sp = n.addComponent(Sprite);
    // The material must be set before the component starts: `uvAni` reads it once in `start` and
    // keeps that reference.
    sp.material = new Material(MaterialEffect.Scroll);
    const u = n.addComponent(uvAni);
    scene.addChild(n);
    game.advance(1);
    // One second at the default speed of 0.5. One digit of precision allows an error below 0.05,
    // enough for a frame spent on start-up.
    expect(Number(sp.material.getProperty("time"))).toBeCloseTo(0.5, 1);
    u.stop = true;
    const held = sp.material.getProperty("time");
    game.advance(1);
    expect(sp.material.getProperty("time")).toBe(held);
  });
});

describe("dynamicBtnBg", () => {
  function bg(url: string) {
    const n = new Node("btnBg");
    const sprite = n.addComponent(Sprite);
    const c = n.addComponent(dynamicBtnBg);
    // The sprite and url are set before the node joins the scene, so the component has them when
    // it starts.
    c.bg = sprite;
    c.url = url;
    scene.addChild(n);
    game.frames(1);
    return { n, sprite };
  }

  it("shows its node once the picture has arrived and drops the component", async () => {
    const { n, sprite } = bg("common/btn_gold");
    expect(n.active).toBe(false);
    await until(() => n.active, "the picture");
    expect(sprite.spriteFrame?.name).toBe("btn_gold");
    game.frames(1);
    expect(n.getComponent(dynamicBtnBg)).toBeNull();
  });

  it.each([
    ["an empty url", ""],
    ["a url with no picture", "common/none"],
  ])("with %s the node never shows", async (_what, url) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const { n } = bg(url);
    // A node that must stay hidden gives no condition to wait for, so a fixed 50 turns let the
    // load finish or fail first.
    for (let i = 0; i < 50; i++) await Promise.resolve();
    game.frames(2);
    expect(n.active).toBe(false);
    // Only the missing picture has to be reported; for the empty url the test checks nothing but
    // the hidden node.
    if (url) expect(err.mock.calls[0]?.[0]).toBe("getResSpErr");
  });
});

describe("PopupLoading", () => {
  it("restarting spins at the first speed and steps the dots from the first again", () => {
    const l = place(popupLoadingSpec(), PopupLoading);
    const icon = l.loadingIcon!;
    const txt = l.loadingTxt!;
    // Baseline with the animation running. Each restart must come back to this count, or old
    // tweens would pile up over the three rounds.
    const tweens = Tween.runningCount;
    const texts: string[] = [];
    for (let i = 0; i < 4; i++) {
      game.advance(0.5);
      texts.push(txt.string);
    }
    // One step per half second, wrapping after three dots, so the fourth reading is a single dot
    // again.
    expect(texts).toEqual(["loading.", "loading..", "loading...", "loading."]);

    for (let round = 0; round < 3; round++) {
      l.node.active = false;
      game.advance(0.3);
      l.node.active = true;
      expect(icon.angle).toBe(0);
      game.advance(0.5);
      expect(txt.string).toBe("loading.");
      game.advance(0.1);
      // Measured from the restart, 0.6 s gives a quarter turn and 1.8 s the full turn. A constant
      // speed would reach only -270 by then, so a spin resumed at a later speed would miss these
      // angles.
      expect(icon.angle).toBeCloseTo(-90, 0);
      game.advance(1.2);
      expect(icon.angle).toBeCloseTo(-360, 0);
      expect(Tween.runningCount).toBe(tweens);
    }
    expect(l.node.height).toBe(scene.height);
  });
});

it("the fixed safe area is one 720 × 1560 rectangle", () => {
  expect(getSafeAreaRect()).toEqual({ x: 0, y: 0, width: 720, height: 1560 });
  // Every call must hand out the same object, so a caller that changed it would change it for the
  // others.
  expect(getSafeAreaRect()).toBe(getSafeAreaRect());
});

describe("screenPins", () => {
  it("a rotation moves each pinned node by its edge's change and stretches the full-screen ones, once", () => {
    const t = createTestGame({ width: 390, height: 844 }); // visible 720 × 1558
    const nodes: Record<string, Node> = {};
    const after = vi.fn();
    t.run((root) => {
      const add = (name: string, x: number, y: number, w = 10, h = 10) => {
        const n = new Node(name);
        n.setPosition(x, y);
        n.setContentSize(w, h);
        root.addChild(n);
        nodes[name] = n;
      };
      add("hearts", -338, 713);
      add("pause", 300, 713);
      add("bar", 0, -659);
      // Never pinned, so it serves as the control that must not move.
      add("board", -100, 50);
      add("bg", 0, 0, 720, 1558);
      const pins = root.addComponent(screenPins);
      pins.add(nodes.hearts, { x: "left", y: "top" });
      pins.add(nodes.pause, { x: "right", y: "top" });
      pins.add(nodes.bar, { y: "bottom" });
      pins.add(nodes.bg, { x: "stretch", y: "stretch" });
      pins.after.push(after);
    });
    // Turned to landscape at a fixed height: visible 720 × 1558 becomes 1720 × 1280 (dw 1000, dh −278).
    view.setDesignResolutionSize(720, 1280, FitPolicy.FixedHeight);
    // A frame 390 high showing 1280 units has a scale of 390 / 1280, so this width shows 1720
    // units.
    view.setFrameSize(1720 * (390 / 1280), 390);
    // Rounded because the first visible height is really about 1558.15, which leaves fractions in
    // the results.
    const at = (n: Node) => [Math.round(n.x), Math.round(n.y), Math.round(n.width), Math.round(n.height)];
    // The origin is the centre, so an edge moves by half the change: left by -500 (-338 to -838),
    // top by -139 (713 to 574). Right and bottom move by +500 and +139.
    expect(at(nodes.hearts!)).toEqual([-838, 574, 10, 10]);
    expect(at(nodes.pause!)).toEqual([800, 574, 10, 10]);
    expect(at(nodes.bar!)).toEqual([0, -520, 10, 10]);
    expect(at(nodes.board!)).toEqual([-100, 50, 10, 10]);
    expect(at(nodes.bg!)).toEqual([0, 0, 1720, 1280]);
    // The exact count is left open, since two view calls came before; what matters is that it
    // stays put below.
    expect(after.mock.calls.length).toBeGreaterThanOrEqual(1);
    const calls = after.mock.calls.length;
    view.setSafeAreaInsets({ top: 0, bottom: 0, left: 0, right: 0 }); // a resize event with no change
    expect(after).toHaveBeenCalledTimes(calls);
    expect(at(nodes.hearts!)).toEqual([-838, 574, 10, 10]);
  });
});
