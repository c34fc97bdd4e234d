/*
 * Checks the pan-and-zoom rules on a bare `PanZoomModel` first, then the `scrollView` component
 * that feeds it real touches in a test game. Model tests play the component's part: they set the
 * sizes, report a touch from `touchStart` to `touchEnd`, and call `update` for the glide or zoom
 * that follows. Positions are offsets of the content's centre from the view's centre, so the room
 * on each side is half of what the content exceeds the view by. Touch times are milliseconds,
 * frame lengths seconds, and the two clocks run independently.
 */
import { describe, expect, it } from "vitest";
import { createTestGame, Node } from "../engine";
import { scrollView } from "./scrollView";
import { PanZoomModel, type Point } from "./scrollViewModel";

const FRAME = 1 / 60;

/** A 400 × 300 view on a content of the given size, at the centre, scale 1. */
function model(content: { width: number; height: number }, brake = 0.75): PanZoomModel {
  // The scale limits are left at the model's own defaults; the component would overwrite them from
  // its fields.
  const m = new PanZoomModel();
  m.view = { width: 400, height: 300 };
  m.content = content;
  // The share of the lift speed that is taken away: 0.75 leaves a quarter for the glide, 1 leaves
  // nothing.
  m.brake = brake;
  return m;
}

/** A drag of `steps` moves of `d` each, `msEach` apart, starting at time 0; answers the lift time. */
function drag(m: PanZoomModel, d: Point, steps: number, msEach: number, finalDelta = d): number {
  // The lift carries a delta too and counts as one more move: 4 steps of 10 units, 100 ms apart,
  // make 5 moves, 50 units and a lift at 500 ms.
  m.touchStart(0);
  let t = 0;
  for (let i = 0; i < steps; i++) {
    t += msEach;
    m.dragMove(d, t);
  }
  t += msEach;
  m.touchEnd(finalDelta, t);
  return t;
}

/**
 * Sixty frames make one second of model time; touch times don't advance with them.
 */
function frames(m: PanZoomModel, n: number): void {
  for (let i = 0; i < n; i++) m.update(FRAME);
}

describe("pan-and-zoom model: bounds and inertia", () => {
  it.each([
    ["narrower than the view", { width: 300, height: 1200 }, "x"],
    ["lower than the view", { width: 1200, height: 200 }, "y"],
  ] as const)("content %s never moves on that axis, by drag, glide or zoom", (_what, size, axis) => {
    const m = model(size, 0.2);
    // Content smaller than the view has no room at all, rather than a negative amount: 300 in 400
    // gives 0, not −50.
    expect(m.bounds()[axis]).toBe(0);
    // Pushes both axes equally, so only the bounds can hold one of them still.
    drag(m, { x: 30, y: 30 }, 5, 16);
    expect(m.isGliding).toBe(true);
    frames(m, 240);
    expect(m[axis]).toBe(0);
    expect(m[axis === "x" ? "y" : "x"]).not.toBe(0);
    // Zoomed out about a point off centre: the pivot moves nothing on that axis either.
    m.touchStart(0);
    // One finger moves in by 50 on both axes while the other rests: the spread shrinks from 200 ×
    // 200 to 150 × 150, a scale of 0.75.
    const pinch = { startA: { x: -150, y: -100 }, startB: { x: 50, y: 100 } };
    m.pinchMove({
      ...pinch,
      prevA: pinch.startA,
      prevB: pinch.startB,
      curA: { x: -100, y: -50 },
      curB: pinch.startB,
    });
    frames(m, 30);
    expect(m.scale).toBeLessThan(1);
    expect(m[axis]).toBe(0);
  });

  it("a release after half a second or more over the kept moves does not glide; a quick one does", () => {
    const slow = model({ width: 2000, height: 2000 });
    drag(slow, { x: 10, y: 0 }, 4, 100); // 5 × 0.1 s = 0.5 s
    // The limit is inclusive: exactly half a second already counts as a rest and gives no speed.
    expect(slow.velocity()).toEqual({ x: 0, y: 0 });
    expect(slow.isGliding).toBe(false);

    const quick = model({ width: 2000, height: 2000 });
    drag(quick, { x: 10, y: 0 }, 4, 16);
    // (5 moves × 10) × (1 − 0.75) / 0.08 s
    expect(quick.velocity().x).toBeCloseTo(156.25);
    expect(quick.isGliding).toBe(true);
    const lifted = quick.x;
    // Five seconds, enough for the glide to die out by itself; the content has 800 units of room
    // on x.
    frames(quick, 300);
    expect(quick.isGliding).toBe(false);
    expect(quick.x).toBeGreaterThan(lifted);
  });

  it("only the last five moves count: a long rest early in the drag is forgotten", () => {
    const m = model({ width: 2000, height: 2000 });
    m.touchStart(0);
    m.dragMove({ x: 10, y: 0 }, 2000); // rested 2 s before moving
    // Five quick moves push the 2 s gap out of the kept ones. Had it stayed, the total time would
    // be over half a second and nothing would glide.
    for (let i = 1; i <= 5; i++) m.dragMove({ x: 10, y: 0 }, 2000 + i * 16);
    m.touchEnd({ x: 0, y: 0 }, 2000 + 6 * 16);
    expect(m.isGliding).toBe(true);
  });

  it("with brake 1 the content stops the moment the finger lifts", () => {
    const m = model({ width: 2000, height: 2000 }, 1);
    // The speed is multiplied by 1 − 1 = 0, however fast the drag was.
    drag(m, { x: 20, y: 20 }, 5, 16);
    const at = { x: m.x, y: m.y };
    frames(m, 60);
    expect(m.isGliding).toBe(false);
    expect({ x: m.x, y: m.y }).toEqual(at);
  });

  it("a glide that reaches a bound stops in that frame, at the bound", () => {
    const m = model({ width: 440, height: 2000 }, 0); // 20 units of room each side on x
    // With brake 0 the whole lift speed is kept: 4 moves × 5 units in 0.064 s is 312.5 units a
    // second, against 20 units of room.
    drag(m, { x: 5, y: 0 }, 3, 16);
    expect(m.isGliding).toBe(true);
    let n = 0;
    // The limit of 600 only keeps a glide that never stops from hanging the loop.
    while (m.isGliding && n < 600) {
      m.update(FRAME);
      n++;
    }
    expect(m.x).toBe(20);
    expect(n).toBeLessThan(60);
    m.update(FRAME);
    expect(m.x).toBe(20);
  });

  it("the glide eases out: every frame's step is shorter than the one before, until it settles", () => {
    // The content leaves 9850 units of room on y, so that the glide can run out by easing and not
    // by meeting a bound.
    const m = model({ width: 20000, height: 20000 }, 0.5);
    drag(m, { x: 0, y: 40 }, 5, 16);
    const steps: number[] = [];
    while (m.isGliding && steps.length < 2000) {
      const y = m.y;
      m.update(FRAME);
      steps.push(m.y - y);
    }
    expect(m.isGliding).toBe(false);
    expect(steps.length).toBeGreaterThan(30);
    // Two steps in a row may be equal, but none may be zero or go backwards, the last one
    // included.
    expect(steps.every((s, i) => s > 0 && (i === 0 || s <= steps[i - 1]!))).toBe(true);
  });
});

describe("pan-and-zoom model: pinch", () => {
  const start = { startA: { x: -100, y: 0 }, startB: { x: 100, y: 0 } }; // pivot at (0, 0)

  // The fingers start 200 apart, so the scale asked for is spread / 200 times the one at
  // `touchStart`: 260 asks for 1.3. `pinchMove` only sets the target; the 40 frames let the zoom
  // ease to it.
  function pinchTo(m: PanZoomModel, spread: number): void {
    m.pinchMove({
      ...start,
      prevA: start.startA,
      prevB: start.startB,
      curA: { x: -spread / 2, y: 0 },
      curB: { x: spread / 2, y: 0 },
    });
    frames(m, 40);
  }

  it("zooms towards the spread's scale and keeps the pinched point in place", () => {
    const m = model({ width: 2000, height: 2000 });
    m.x = 100;
    m.y = -60;
    // The content point under the pivot, in unscaled content units: (−100, 60). At scale 1.3 the
    // content has to sit at (130, −78) to keep it there.
    const pivotBefore = { x: (0 - m.x) / m.scale, y: (0 - m.y) / m.scale };
    m.touchStart(0);
    pinchTo(m, 260); // 1.3
    expect(m.scale).toBeCloseTo(1.3, 1);
    // The content point under the pinch's midpoint is still under it.
    expect(m.x + pivotBefore.x * m.scale).toBeCloseTo(0, 0);
    expect(m.y + pivotBefore.y * m.scale).toBeCloseTo(0, 0);
  });

  // A target out of range is dropped, not cut to the limit. Spreads of 260, 290 and 400 ask for
  // 1.3, 1.45 and 2, and 1.45 stays; 140, 110 and 40 ask for 0.7, 0.55 and 0.2, and 0.55 stays.
  it.each([
    ["past the largest scale", [260, 290, 400], 1.45],
    ["past the smallest scale", [140, 110, 40], 0.55],
  ])("a pinch %s keeps the last allowed scale, the pivot fixed", (_what, spreads, last) => {
    const m = model({ width: 2000, height: 2000 });
    m.x = 80;
    const pivotX = -m.x;
    m.touchStart(0);
    for (const s of spreads) pinchTo(m, s);
    // The zoom settles within 0.01 of its target.
    expect(Math.abs(m.scale - last)).toBeLessThanOrEqual(0.0101);
    expect(m.x + pivotX * m.scale).toBeCloseTo(0, 0);
  });

  it("lifting a finger stops the zoom where it is", () => {
    const m = model({ width: 2000, height: 2000 });
    m.touchStart(0);
    m.pinchMove({
      ...start,
      prevA: start.startA,
      prevB: start.startB,
      curA: { x: -140, y: 0 },
      curB: { x: 140, y: 0 },
    });
    // A single frame covers only part of the way to 280 / 200 = 1.4, so the lift comes in the
    // middle of the zoom.
    m.update(FRAME);
    m.touchEnd({ x: 0, y: 0 }, 16);
    const s = m.scale;
    frames(m, 20);
    expect(m.scale).toBe(s);
    expect(s).toBeGreaterThan(1);
    expect(s).toBeLessThan(1.4);
    expect(m.isGliding).toBe(false);
  });
});

describe("pan-and-zoom model: programmed moves", () => {
  it("touches during scrollTo do nothing; the move ends on its target and then touches work", async () => {
    const m = model({ width: 400, height: 3000 });
    let done = false;
    // The offset is subtracted: −500 moves the content to y = 500, well within its 1350 units of
    // room.
    const p = m.scrollTo({ x: 0, y: -500 }, 1).then(() => {
      done = true;
    });
    m.touchStart(0);
    m.dragMove({ x: 0, y: -300 }, 16);
    m.touchEnd({ x: 0, y: -300 }, 32);
    frames(m, 30);
    // Half the time gives half the way, so the 300-unit drag made meanwhile has left no trace.
    expect(m.y).toBeCloseTo(250);
    expect(m.isGliding).toBe(false);
    // One frame more than the second needs, so rounding in the summed frame times can't leave the
    // move unfinished.
    frames(m, 31);
    await p;
    expect(done).toBe(true);
    expect(m.y).toBe(500);
    m.touchStart(1000);
    m.dragMove({ x: 0, y: -100 }, 1016);
    expect(m.y).toBe(400);
  });

  it("moveContent keeps within the bounds, and a clamp stops the glide", async () => {
    const m = model({ width: 1000, height: 1000 });
    await m.moveContent({ x: 900, y: -50 });
    // The room is 300 on x and 350 on y, so 900 is cut to 300 while −50 passes unchanged.
    expect({ x: m.x, y: m.y }).toEqual({ x: 300, y: -50 });
    drag(m, { x: 0, y: 20 }, 5, 16);
    expect(m.isGliding).toBe(true);
    // The glide runs along y and the clamp happens on x: being stopped on one axis ends the glide
    // on both.
    await m.moveContent({ x: 10, y: 0 }); // pressed against the right bound
    expect(m.isGliding).toBe(false);
  });

  it("stopAutoScroll ends the glide where it is", () => {
    const m = model({ width: 4000, height: 4000 }, 0.3);
    drag(m, { x: 20, y: 0 }, 5, 16);
    frames(m, 3);
    const at = m.x;
    m.stopAutoScroll();
    frames(m, 30);
    expect(m.x).toBe(at);
  });
});

describe("scrollView component", () => {
  function setup(brake: number) {
    const game = createTestGame();
    let view!: scrollView;
    let content!: Node;
    game.run((root) => {
      const v = new Node("view");
      v.setContentSize(400, 300);
      content = new Node("content");
      content.setContentSize(400, 2000);
      v.addChild(content);
      view = v.addComponent(scrollView);
      view.brake = brake;
      // Set before the node joins the scene, because `onLoad` attaches the touch listeners to
      // `content` and gives up when there is none.
      view.content = content;
      root.addChild(v);
    });
    view.scrollToTop();
    // Touches are given in world positions; this turns a point counted from the view's centre into
    // one.
    const at = (x: number, y: number) => view.node.convertToWorldSpaceAR({ x, y });
    return { game, view, content, at };
  }

  it("starts a long text at its top; a finger drag moves it and it glides on after release", () => {
    const { game, content, at } = setup(0.75);
    // The text is 2000 high in a view of 300, so its top meets the view's top at −(2000 − 300) / 2
    // = −850.
    expect(content.y).toBe(-850);
    game.drag(at(0, -100), at(0, 60), 8);
    const lifted = content.y;
    // The finger travels 160 units up; the check asks for a little less than that.
    expect(lifted).toBeGreaterThan(-850 + 150);
    game.advance(1.5);
    expect(content.y).toBeGreaterThan(lifted + 20);
    // The content is as wide as the view, which leaves it no room on x.
    expect(content.x).toBe(0);
  });

  it("two fingers zoom the content; touches on the content only", () => {
    const { game, view, content, at } = setup(0.75);
    const a = game.touchStart(at(-60, 0));
    const b = game.touchStart(at(60, 0));
    game.frames(1);
    // Six steps of 5 units for each finger widen the spread from 120 to 180, a scale of 1.5, which
    // is just the largest one the component allows.
    for (let i = 1; i <= 6; i++) {
      game.touchMove(a, at(-60 - i * 5, 0));
      game.touchMove(b, at(60 + i * 5, 0));
      game.frames(1);
    }
    game.advance(0.5);
    expect(content.scale).toBeCloseTo(1.5, 1);
    game.touchEnd(a, at(-90, 0));
    game.touchEnd(b, at(90, 0));
    view.node.destroy();
    game.frames(1);
    // The listeners sit on `content`, not on the component's own node, so `onDestroy` has to take
    // them off itself.
    expect(content.hasEventListener("touch-start")).toBe(false);
  });
});
