/*
 * Runs one shared clip on a small node tree and checks poses, clip events and end notices frame by
 * frame. Times are picked to fall on whole 1/60 s frames, so key times can be compared exactly.
 * Event methods are logged by a component on the animated node, while end and stop notices arrive
 * as events of the node itself.
 */
import { describe, expect, it, vi } from "vitest";
import { Component } from "../component";
import { color } from "../math";
import { Node } from "../node";
import { createTestGame } from "../testing";
import { Animation, AnimationClip, AnimationEvent, WrapMode } from "./animation";

/** Logs the clip events it receives by name, as a screen component would. */
class Panel extends Component {
  log: string[] = [];
  /**
   * Called by the name in the clip's event list with its `params` spread out, so `[3]` logs "hit
   * 3".
   */
  onHit(power: number): void {
    this.log.push(`hit ${power}`);
  }
  onEnd(): void {
    this.log.push("end");
  }
}

/**
 * One second long, with tracks that end at different times, a boolean track, and paths that reach
 * a child. The second event sits exactly on the end, which checks that the last moment is not
 * lost.
 */
const pop = new AnimationClip({
  name: "pop",
  tracks: [
    {
      property: "scale",
      keys: [
        { time: 0, value: 0.5, easing: "quadOut" },
        { time: 0.5, value: 1.2 },
        { time: 1, value: 1 },
      ],
    },
    {
      property: "opacity",
      keys: [
        { time: 0, value: 0 },
        { time: 1, value: 255 },
      ],
    },
    {
      property: "color",
      keys: [
        { time: 0, value: color(0, 0, 0) },
        { time: 1, value: color(255, 100, 0) },
      ],
    },
    {
      path: "icon",
      property: "x",
      keys: [
        { time: 0, value: 0 },
        { time: 0.3, value: 100 },
      ],
    },
    {
      path: "icon",
      property: "active",
      keys: [
        { time: 0, value: false },
        { time: 0.5, value: true },
      ],
    },
  ],
  events: [
    { time: 0.25, func: "onHit", params: [3] },
    { time: 1, func: "onEnd" },
  ],
});

/**
 * The child is named "icon" to match the path in the clip's tracks. Both nodes are assigned inside
 * the `run` callback, hence the definite assignment marks.
 */
function setup() {
  const game = createTestGame();
  let node!: Node;
  let icon!: Node;
  game.run((root) => {
    node = new Node("panel");
    icon = new Node("icon");
    node.addChild(icon);
    root.addChild(node);
  });
  const panel = node.addComponent(Panel);
  const anim = node.addComponent(Animation);
  anim.addClip(pop);
  const finished = vi.fn();
  node.on(AnimationEvent.Finished, finished);
  return { game, node, icon, panel, anim, finished };
}

describe("Animation", () => {
  it("samples tracks with easing, calls event methods in order and ends exactly on the last keys", () => {
    const { game, node, icon, panel, anim, finished } = setup();
    anim.play("pop");
    expect([node.scale, node.opacity, icon.active]).toEqual([0.5, 0, false]); // the first pose at once
    game.frames(15);
    expect(panel.log).toEqual(["hit 3"]);
    // 15 frames are 0.25 s, halfway to the key at 0.5 s; quadOut gives 0.75 there, so the scale is
    // 0.5 + 0.7 × 0.75 = 1.025.
    expect(node.scale).toBeCloseTo(0.5 + 0.7 * 0.75, 9); // quadOut at half way
    // 0.25 s of the 0.3 s segment: 100 × 0.25 / 0.3 ≈ 83.33.
    expect(icon.x).toBeCloseTo(250 / 3, 9);
    game.frames(15);
    expect(node.scale).toBe(1.2);
    // The icon's last x key was at 0.3 s; its value is held from then on.
    expect(icon.x).toBe(100);
    expect(icon.active).toBe(true);
    // Frame 59 of 60 is still running; the next one brings the last pose, the end event and the
    // finish notice together.
    game.frames(29);
    expect(finished).not.toHaveBeenCalled();
    game.frames(1);
    expect([node.scale, node.opacity, node.color]).toEqual([1, 255, color(255, 100, 0)]);
    expect(panel.log).toEqual(["hit 3", "end"]);
    expect(finished).toHaveBeenCalledTimes(1);
    game.advance(1);
    expect(panel.log).toHaveLength(2);
  });

  it("plays from an offset: the pose there at once, earlier events skipped, the rest of the time", () => {
    const { game, node, panel, anim, finished } = setup();
    anim.play("pop", 0.5);
    expect(node.scale).toBe(1.2);
    // Half a second is left of the clip, which is 30 frames; the hit at 0.25 s lies before the
    // offset and never fires.
    game.frames(30);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(panel.log).toEqual(["end"]);
  });

  it("loops with its events every round until stopped, and holds while disabled", () => {
    const { game, panel, anim, finished, node } = setup();
    const state = anim.play("pop")!;
    // Set on the state after `play`, so it affects the round already running.
    state.wrapMode = WrapMode.Loop;
    game.advance(3);
    // Three rounds of one second each give three hits and three ends, six entries that must not
    // grow while disabled or stopped.
    expect(panel.log.filter((l) => l === "end")).toHaveLength(3);
    expect(panel.log.filter((l) => l.startsWith("hit"))).toHaveLength(3);
    anim.enabled = false;
    game.advance(1);
    expect(panel.log).toHaveLength(6);
    anim.enabled = true;
    const stopped = vi.fn();
    node.on(AnimationEvent.Stop, stopped);
    anim.stop();
    game.advance(2);
    expect(panel.log).toHaveLength(6);
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(finished).not.toHaveBeenCalled();
  });

  it("refuses an unknown clip and lets a handler switch clips from an event", () => {
    const { game, node, anim, finished } = setup();
    // Keeps the expected error out of the test output and counts it.
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(anim.play("nope")).toBeNull();
    expect(err).toHaveBeenCalledTimes(1);
    err.mockRestore();
    anim.addClip({
      name: "shrink",
      tracks: [
        {
          property: "scale",
          keys: [
            { time: 0, value: 1 },
            { time: 0.2, value: 0 },
          ],
        },
      ],
    });
    node.on(AnimationEvent.Event, (func: string) => {
      if (func === "onHit") anim.play("shrink");
    });
    anim.play("pop");
    // The hit at 0.25 s starts the 0.2 s clip, which is over before 0.5 s. The interrupted clip
    // sends no finish notice, so the single one names "shrink".
    game.advance(0.5);
    expect(anim.currentClip?.name).toBe("shrink");
    expect(node.scale).toBe(0);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(finished.mock.calls[0]![0].name).toBe("shrink");
  });
});
