/*
 * Drives touch input through a test game and compares what the handlers logged with the expected
 * order. Each test builds its nodes inside the `game.run` callback, keeps references in outer
 * variables, and then sends touches at a node or a world point. The start of a touch decides which
 * nodes own it; moves and ends find those nodes again by touch id. Tests that replace the button
 * hook or the renderer put it back in a `finally`, so a failed expectation cannot affect later
 * tests.
 */
import { describe, expect, it } from "vitest";
import { Button } from "./components/button";
import type { EventTouch } from "./input";
import { Node, NodeEvent } from "./node";
import { createTestGame } from "./testing";

function box(name: string, w: number, h: number, parent: Node, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/**
 * The name is pushed before propagation stops, so a stopping node still appears in the log and
 * only its ancestors miss the event.
 */
function listen(n: Node, log: string[], stop = false): void {
  n.on(NodeEvent.TouchStart, (e: EventTouch) => {
    log.push(n.name);
    if (stop) e.stopPropagation();
  });
}

describe("touch dispatch", () => {
  it("hits through anchor, scale and rotation, and never through an inactive parent", () => {
    const game = createTestGame();
    const log: string[] = [];
    let target!: Node;
    let holder!: Node;
    game.run((root) => {
      holder = box("holder", 0, 0, root);
      target = box("t", 100, 50, holder, 100, 0);
      target.setAnchorPoint(0, 0); // covers x 100..200, y 0..50 in holder space
      target.setScale(2, 1); // now x 100..300
      listen(target, log);
    });
    // Adding the scene's world position lets the points below be written relative to the root,
    // where the holder sits at (0, 0).
    const c = game.director.getScene()!.worldPosition;
    const at = (x: number, y: number) => ({ x: c.x + x, y: c.y + y });
    game.touchEnd(game.touchStart(at(250, 25)), at(250, 25));
    // x 90 lies left of the box's edge at 100, so no node claims the touch, and the end that
    // follows finds no active touch under its id.
    game.touchEnd(game.touchStart(at(90, 25)), at(90, 25));
    expect(log).toEqual(["t"]);
    holder.angle = 90; // rotates the box counter-clockwise into x -50..0, y 100..300
    // A quarter turn maps (x, y) to (-y, x), so the point that was hit at (250, 25) is now at
    // (-25, 250), and the old place must miss.
    game.touchEnd(game.touchStart(at(-25, 250)), at(-25, 250));
    game.touchEnd(game.touchStart(at(250, 25)), at(250, 25));
    expect(log).toEqual(["t", "t"]);
    holder.active = false;
    game.touchEnd(game.touchStart(at(-25, 250)), at(-25, 250));
    expect(log).toEqual(["t", "t"]);
  });

  it("bubbles to ancestors, stops on request, and swallows unless told not to", () => {
    const game = createTestGame();
    const log: string[] = [];
    let top!: Node;
    let under!: Node;
    let child!: Node;
    game.run((root) => {
      under = box("under", 400, 400, root);
      const panel = box("panel", 300, 300, root);
      child = box("child", 100, 100, panel);
      top = child;
      listen(under, log);
      listen(panel, log);
      listen(child, log);
    });
    // The child is topmost and swallows, so picking ends there; the panel hears the touch by
    // bubbling, and `under` is never reached.
    game.tap(top);
    expect(log).toEqual(["child", "panel"]);
    log.length = 0;
    top.parent!.swallowTouches = false;
    // With the child not swallowing, picking goes on: the panel is skipped as an ancestor of a
    // node already chosen, and `under` becomes a second target.
    child.swallowTouches = false;
    game.tap(top);
    expect(log).toEqual(["child", "panel", "under"]);
    log.length = 0;
    // The old listener has to go first, or the child would log twice for one touch.
    child.off(NodeEvent.TouchStart);
    listen(child, log, true);
    game.tap(top);
    // Stopping cuts off the panel, but `under` is a separate target with its own event object and
    // still hears the touch.
    expect(log).toEqual(["child", "under"]);
  });

  it("sends moves and ends to the node that took the touch, even off its bounds", () => {
    const game = createTestGame();
    const seen: string[] = [];
    let n!: Node;
    game.run((root) => {
      n = box("cell", 50, 50, root);
      n.on(NodeEvent.TouchStart, () => seen.push("start"));
      n.on(NodeEvent.TouchMove, () => seen.push("move"));
      n.on(NodeEvent.TouchEnd, () => seen.push("end"));
    });
    // The last argument asks for two move steps, hence two "move" entries between start and end.
    game.drag(n, { x: 10, y: 10 }, 2);
    expect(seen).toEqual(["start", "move", "move", "end"]);
  });

  it("clicks a button on release inside only, and runs the release hook before handlers", () => {
    const game = createTestGame();
    const calls: string[] = [];
    let btn!: Button;
    game.run((root) => {
      btn = box("btn", 120, 60, root).addComponent(Button);
      btn.onClick(() => calls.push("click"));
    });
    Button.releaseHook = () => calls.push("hook");
    try {
      game.tap(btn.node);
      const id = game.touchStart(btn.node);
      game.frames(10);
      expect(btn.node.scale).toBeLessThan(1);
      // Releasing at world (0, 0), away from the button, must restore the scale without adding a
      // hook or click entry.
      game.touchEnd(id, { x: 0, y: 0 });
      game.frames(10);
      expect(btn.node.scale).toBe(1);
      btn.interactable = false;
      game.tap(btn.node);
      // One pair for three presses: only the first was released inside while the button was
      // interactable.
      expect(calls).toEqual(["hook", "click"]);
    } finally {
      Button.releaseHook = null;
    }
  });

  it("drops touches that begin while the renderer holds frames back; one already down goes on to its end", () => {
    const game = createTestGame();
    const seen: string[] = [];
    let n!: Node;
    game.run((root) => {
      n = box("cell", 100, 100, root);
      for (const [type, tag] of [
        [NodeEvent.TouchStart, "start"],
        [NodeEvent.TouchMove, "move"],
        [NodeEvent.TouchEnd, "end"],
      ] as const)
        n.on(type, (e: EventTouch) => seen.push(`${tag} ${e.getID()}`));
    });
    let draw = true;
    game.director.setRenderer({ render: () => draw });
    try {
      game.frames(1);
      game.touchStart(n, 1);
      draw = false;
      game.frames(1);
      expect(game.director.framesHeld).toBe(true);
      // Refused at its start, touch 2 is never recorded, so its move and end in the loop below are
      // ignored, while touch 1 still gets both.
      game.touchStart(n, 2);
      for (const id of [1, 2]) {
        game.touchMove(id, n);
        game.touchEnd(id, n);
      }
      draw = true;
      game.frames(1);
      game.tap(n);
      expect(seen.slice(0, 3)).toEqual(["start 1", "move 1", "end 1"]);
      // The tap picks its own id, so only the tags are compared. Any stray entry from touch 2
      // would also show up here.
      expect(seen.slice(3).map((s) => s.split(" ")[0])).toEqual(["start", "end"]);
    } finally {
      game.director.setRenderer(null);
    }
  });

  it("ignores a second finger while multi-touch is off", () => {
    const game = createTestGame();
    let starts = 0;
    let n!: Node;
    game.run((root) => {
      n = box("n", 100, 100, root);
      n.on(NodeEvent.TouchStart, () => starts++);
    });
    game.input.multiTouch = false;
    const first = game.touchStart(n);
    // Dropped because one touch is already down. Ending the first empties the table, so the third
    // start counts and the total is 2.
    game.touchStart(n);
    game.touchEnd(first, n);
    game.touchStart(n);
    expect(starts).toBe(2);
  });
});
