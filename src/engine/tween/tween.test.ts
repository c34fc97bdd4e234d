/*
 * Runs real tweens on a manual clock and checks values, callback order and the number of tweens
 * still running at chosen frames. Most tests take a node from a freshly started scene, start
 * tweens on it or on plain objects, advance the clock and then read the result. Frames last 1/60
 * s, so durations translate into frame counts. Tween.runningCount is shared by all tweens, which
 * is why several tests end by checking that it is back at 0.
 */
import { describe, expect, it, vi } from "vitest";
import { color } from "../math";
import { Node } from "../node";
import { createTestGame } from "../testing";
import { easing, easingNames } from "./easing";
import { Tween, tween } from "./tween";

function sceneNode(): { game: ReturnType<typeof createTestGame>; n: Node } {
  const game = createTestGame();
  let n!: Node;
  game.run((root) => {
    // The build callback has to run before run() returns, or n would be handed out unassigned.
    n = new Node("n");
    root.addChild(n);
  });
  return { game, n };
}

describe("easing", () => {
  it.each(easingNames)("%s maps 0 to 0 and 1 to 1 exactly", (name) => {
    expect(easing[name](0)).toBe(0);
    expect(easing[name](1)).toBe(1);
    expect(Number.isFinite(easing[name](0.37))).toBe(true);
  });

  it.each(easingNames)("a tween with %s ends exactly at its targets", (name) => {
    const { game, n } = sceneNode();
    n.setPosition(0.1, 3);
    n.opacity = 0;
    tween(n)
      .to(0.3, { x: 0.7, opacity: 255 }, { easing: name })
      .by(0.2, { y: 0.2 }, { easing: name })
      .start();
    game.advance(0.6);
    expect(n.x).toBe(0.7);
    expect(n.opacity).toBe(255);
    // Written as the sum that a relative step computes from its start value, because toBe allows
    // no rounding difference.
    expect(n.y).toBe(3 + 0.2);
  });
});

describe("tween timing under the manual clock", () => {
  it("runs a sequence step by step and calls at the end of the last step", () => {
    const { game, n } = sceneNode();
    const calls: number[] = [];
    tween(n)
      .to(0.2, { y: 60 })
      .to(0.1, { y: -20 })
      .to(0.04, { y: 0 })
      .call(() => calls.push(game.director.frameCount))
      .start();
    // Read after the scene's first frame has already run, so the expected frame number is counted
    // from the start of the tween.
    const f0 = game.director.frameCount;
    game.frames(12);
    // 0.2 s is 12 frames. The next step begins within the same frame with no time left to use, so
    // it writes its start value and y still reads 60.
    expect(n.y).toBe(60);
    game.frames(6);
    expect(n.y).toBe(-20);
    game.frames(2);
    expect(calls).toEqual([]);
    game.frames(1); // 0.34 s ends within the 21st frame
    expect(n.y).toBe(0);
    expect(calls).toEqual([f0 + 21]);
  });

  it("carries the time a step leaves over into the next one", () => {
    const { game, n } = sceneNode();
    let done = false;
    // The loop ignores what to() returns, so the steps must accumulate on this one tween object.
    const t = tween(n);
    for (let i = 1; i <= 10; i++) t.to(0.025, { x: i }); // each shorter than two frames
    t.call(() => {
      done = true;
    }).start();
    // 14 frames are about 0.233 s, short of the 0.25 s total.
    game.frames(14);
    expect(done).toBe(false);
    game.frames(1); // 0.25 s in all: 15 frames, not 20
    expect(done).toBe(true);
    expect(n.x).toBe(10);
  });

  it("ends a parallel step with its longest member, on other targets too", () => {
    const { game, n } = sceneNode();
    const other = { v: 0 };
    const ends: string[] = [];
    tween(n)
      .parallel(
        tween()
          .to(0.5, { x: 100 })
          .call(() => ends.push("x")),
        tween(other).to(1, { v: 5 }, { easing: "sineInOut" }),
      )
      .call(() => ends.push("all"))
      .start();
    game.frames(30);
    expect(ends).toEqual(["x"]);
    expect(n.x).toBe(100);
    // Frame 59 is about 0.983 s: the one-second member is still running, so the outer call has to
    // wait.
    game.frames(29);
    expect(ends).toEqual(["x"]);
    game.frames(1);
    expect(ends).toEqual(["x", "all"]);
    expect(other.v).toBe(5);
  });

  it("repeats a step, an inner tween or the union of all steps the given number of times", () => {
    const { game, n } = sceneNode();
    let inner = 0;
    let union = 0;
    // Each round captures its start value afresh, so the relative turns add up: 0, -90, -180,
    // -270.
    tween(n).by(0.1, { angle: -90 }).repeat(3).start();
    tween({})
      .repeat(
        2,
        tween()
          .delay(0.1)
          .call(() => inner++),
      )
      .start();
    tween({ v: 0 })
      .to(0.1, { v: 1 })
      .call(() => union++)
      .union()
      .repeat(4)
      .start();
    // The three tweens need 0.3, 0.2 and 0.4 s, so the rest of the time would expose extra rounds.
    game.advance(2);
    expect(n.angle).toBe(-270);
    expect(inner).toBe(2);
    expect(union).toBe(4);
    expect(Tween.runningCount).toBe(0);
  });

  it("repeats for ever, one clockwise turn every 1.8 s", () => {
    const { game, n } = sceneNode();
    let turns = 0;
    const spin = tween(n)
      .repeatForever(
        tween()
          .by(0.6, { angle: -90 })
          .by(0.6, { angle: -180 })
          .by(0.6, { angle: -90 })
          .call(() => turns++),
      )
      .start();
    game.advance(1.8 * 3);
    expect(turns).toBe(3);
    // One turn adds -90 - 180 - 90 = -360, and the angle is not wrapped. The next round may
    // already have begun with a tiny leftover, hence the tolerance.
    expect(n.angle).toBeCloseTo(-1080, 9);
    expect(spin.running).toBe(true);
    expect(spin.duration).toBe(Number.POSITIVE_INFINITY);
  });
});

describe("tween targets and stopping", () => {
  it("tweens colours, custom objects and Bézier moves to exact end values", () => {
    const { game, n } = sceneNode();
    n.color = color(0, 0, 0);
    const custom = { fillRange: 0.1, label: "a" };
    n.setPosition(0, 0);
    // Only r and g are given; b and a must come through unchanged from the starting colour.
    tween(n)
      .to(0.5, { color: { r: 255, g: 128 } }, { easing: "quadOut" })
      .start();
    // A string can't be interpolated, so label switches to "b" when the step ends.
    tween(custom).to(0.5, { fillRange: 0.9, label: "b" }).start();
    const path = tween(n).bezierTo(1, { x: 0, y: 0 }, { x: 100, y: 300 }, { x: 200, y: 0 }).start();
    game.advance(0.5);
    expect(n.color).toEqual({ r: 255, g: 128, b: 0, a: 255 });
    expect(custom).toEqual({ fillRange: 0.9, label: "b" });
    // B(0.5) of P0 (0,0), C1 (0,0), C2 (100,300), P3 (200,0) = (62.5, 112.5).
    expect(n.x).toBeCloseTo(62.5, 6);
    // At k = 0.5 the weights are 1/8, 3/8, 3/8 and 1/8, so y is 3/8 × 300 = 112.5. Summed frame
    // times make it approximate.
    expect(n.y).toBeCloseTo(112.5, 6);
    game.advance(0.5);
    expect(n.position).toEqual({ x: 200, y: 0 });
    expect(path.running).toBe(false);
  });

  it("stops one tween, all of a target, and leaves the values where they were", () => {
    const { game, n } = sceneNode();
    const other = { v: 0 };
    const a = tween(n).to(1, { x: 100 }).start();
    tween(n).to(1, { y: 100 }).start();
    tween(other).to(1, { v: 100 }).start();
    game.advance(0.5);
    a.stop();
    // a is already stopped here, so this call has the y tween left to end; the tween on other must
    // survive it.
    Tween.stopAllByTarget(n);
    game.advance(1);
    expect(n.x).toBeCloseTo(50, 6);
    expect(n.y).toBeCloseTo(50, 6);
    expect(other.v).toBe(100);
    expect(Tween.runningCount).toBe(0);
  });

  it("stops silently on a destroyed node and holds while the node is inactive", () => {
    const { game, n } = sceneNode();
    const held = new Node("held");
    n.addChild(held);
    const onCall = vi.fn();
    tween(held).to(1, { x: 100 }).start();
    tween(n).delay(0.6).call(onCall).start(); // held with n, so due 0.1 s after n is destroyed
    n.active = false;
    game.advance(1);
    // held is inactive only through its parent, and a full second passes without using up any of
    // its tween's time.
    expect(held.x).toBe(0);
    n.active = true;
    game.advance(0.5);
    expect(held.x).toBeCloseTo(50, 6);
    n.destroy(); // the subtree goes at the end of this frame
    game.advance(1);
    expect(onCall).not.toHaveBeenCalled();
    // Half the tween gave 50; one more frame of a one-second move over 100 adds 100 / 60.
    expect(held.x).toBeCloseTo(50 + 100 / 60, 6); // the frame the node was destroyed in, no more
    expect(Tween.runningCount).toBe(0);
  });

  it("drops a tween whose callback throws, keeps the others, and clears all on a new game", () => {
    const { game, n } = sceneNode();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    tween(n)
      .call(() => {
        throw new Error("boom");
      })
      .to(1, { x: 100 })
      .start();
    tween(n).to(1, { y: 100 }).start();
    game.advance(1);
    // The throw comes before the move in the sequence, so x is never touched.
    expect(n.x).toBe(0);
    expect(n.y).toBe(100);
    // A single log over 60 frames shows that the failing tween was not stepped again.
    expect(err).toHaveBeenCalledTimes(1);
    err.mockRestore();
    tween(n).to(1, { y: 0 }).start();
    // No frame runs after start(), so the count can reach 0 only through the set-up of the new
    // game.
    createTestGame();
    expect(Tween.runningCount).toBe(0);
  });
});
