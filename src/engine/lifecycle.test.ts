/*
 * Checks the order and number of component hooks, the life of nodes across scene changes, and
 * event delivery while handlers are being removed. `Probe` components write each hook call into
 * one module-level log, so a test that reads the log empties it first. Destruction is requested at
 * once but carried out at the end of a frame, which is why tests step the game before checking its
 * results. The last group needs no game and emits directly on a bare node.
 */
import { describe, expect, it, vi } from "vitest";
import { Component } from "./component";
import { GameEvent } from "./director";
import { Node } from "./node";
import { createTestGame } from "./testing";

const log: string[] = [];

class Probe extends Component {
  tag = "";
  protected onLoad() {
    log.push(`${this.tag}:onLoad`);
  }
  protected onEnable() {
    log.push(`${this.tag}:onEnable`);
  }
  protected start() {
    log.push(`${this.tag}:start`);
  }
  protected update() {
    log.push(`${this.tag}:update`);
  }
  protected lateUpdate() {
    log.push(`${this.tag}:lateUpdate`);
  }
  protected onDisable() {
    log.push(`${this.tag}:onDisable`);
  }
  protected onDestroy() {
    log.push(`${this.tag}:onDestroy`);
  }
}

function probe(node: Node, tag: string): Probe {
  const p = node.addComponent(Probe);
  // The tag is set only after `addComponent` returns, so a hook that ran inside that call would
  // log an empty tag. The tests that compare log entries therefore add probes to detached nodes.
  p.tag = tag;
  return p;
}

describe("component lifecycle", () => {
  it("loads a subtree before enabling it, starts before the first update, destroys once", () => {
    const game = createTestGame();
    log.length = 0;
    const parent = new Node("parent");
    const child = new Node("child");
    parent.addChild(child);
    // Components added while detached wait for activation.
    probe(parent, "P");
    probe(child, "C");
    expect(log).toEqual([]);
    game.run((root) => root.addChild(parent));
    // Each hook finishes for the whole subtree, parent first, before the next kind begins, so a
    // parent's `onEnable` can count on its children being loaded. The closing update entries show
    // that `run` also steps a frame.
    expect(log).toEqual([
      "P:onLoad",
      "C:onLoad",
      "P:onEnable",
      "C:onEnable",
      "P:start",
      "C:start",
      "P:update",
      "C:update",
      "P:lateUpdate",
      "C:lateUpdate",
    ]);
    log.length = 0;
    parent.active = false;
    parent.active = true;
    game.frames(1);
    // `onLoad` and `start` are missing because they happen once per component; switching the node
    // off and on repeats only the disable and enable hooks.
    expect(log).toEqual([
      "P:onDisable",
      "C:onDisable",
      "P:onEnable",
      "C:onEnable",
      "P:update",
      "C:update",
      "P:lateUpdate",
      "C:lateUpdate",
    ]);
    log.length = 0;
    parent.destroy();
    // The second call must not queue another destruction; the filters below would then find
    // duplicate entries.
    parent.destroy();
    expect(parent.isValid).toBe(true); // still there until the end of the frame
    game.frames(1);
    expect(parent.isValid).toBe(false);
    expect(child.isValid).toBe(false);
    // Destruction runs child first, unlike the other hooks, so a parent is still undestroyed while
    // its children clean up. Filtering by hook leaves the order between `onDisable` and
    // `onDestroy` unchecked.
    expect(log.filter((l) => l.endsWith("onDestroy"))).toEqual(["C:onDestroy", "P:onDestroy"]);
    expect(log.filter((l) => l.endsWith("onDisable"))).toEqual(["P:onDisable", "C:onDisable"]);
  });

  it("never starts or destroys a component that was never loaded", () => {
    const game = createTestGame();
    log.length = 0;
    const n = new Node("detached");
    probe(n, "D");
    game.run(() => {});
    n.destroy();
    // Forces the destruction at once instead of waiting for a frame, so an empty log proves that
    // no hook ran at all.
    n._destroyNow();
    expect(log).toEqual([]);
  });

  it("pauses component timers while disabled and drops them on destroy", () => {
    const game = createTestGame();
    const ticks: number[] = [];
    let comp!: Probe;
    game.run((root) => {
      const n = new Node("t");
      root.addChild(n);
      comp = probe(n, "T");
      // Repeats at an interval of 1, so advancing 2.5 gives two ticks and leaves half an interval
      // running.
      comp.schedule(() => ticks.push(game.director.time), 1);
    });
    game.advance(2.5);
    expect(ticks.length).toBe(2);
    comp.enabled = false;
    game.advance(3);
    expect(ticks.length).toBe(2);
    comp.enabled = true;
    // Only time spent enabled counts: 0.5 left over plus 1 makes 1.5, which is one more tick. Had
    // the 3 spent disabled counted, several would be due.
    game.advance(1);
    expect(ticks.length).toBe(3);
    comp.node.destroy();
    game.advance(3);
    expect(ticks.length).toBe(3);
    expect(game.director.getScene()!.children.length).toBe(0);
  });

  it("keeps persistent nodes across scene switches and destroys the old scene's nodes", () => {
    const game = createTestGame();
    const keep = new Node("curtain");
    game.director.addPersistRootNode(keep);
    // `run` hands back the scene root, which gives the test a reference to `a` that outlives the
    // switch.
    const old = game.run((root) => root.addChild(new Node("a")));
    const a = old.getChildByName("a")!;
    game.run((root) => root.addChild(new Node("b")), "second");
    expect(a.isValid).toBe(false);
    expect(keep.isValid && keep.activeInHierarchy).toBe(true);
    expect(game.find("b")).not.toBeNull();
  });

  it("never rejects a scene load: a throwing build resolves false, a throwing launch callback is logged", async () => {
    const game = createTestGame();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const d = game.director;
    d.registerScene({ name: "main", build: (root) => root.addChild(new Node("home")) });
    d.registerScene({
      name: "broken",
      build: (root) => {
        root.addChild(new Node("half"));
        throw new Error("no board");
      },
    });
    await expect(d.loadScene("broken")).resolves.toBe(false);
    // A failed build leaves no current scene, so the half-built root with its "half" node is not
    // installed.
    expect(d.getScene()).toBeNull();
    await expect(
      d.loadScene("main", () => {
        throw new Error("late");
      }),
    ).resolves.toBe(true);
    // The launch callback throws after the scene is in place, so the load still counts as
    // successful and the scene stays active.
    expect([d.getSceneName(), game.find("home")?.activeInHierarchy]).toEqual(["main", true]);
    // Only the first argument of each call is compared; anything logged after the message is left
    // open.
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([
      'loadScene: "broken" failed to build',
      'loadScene: the launch callback of "main" failed',
    ]);
    errors.mockRestore();
  });

  it("tells a drawn frame only when the renderer drew it, not when it held the frame back", () => {
    const game = createTestGame();
    let draw = false;
    const seen: number[] = [];
    game.director.setRenderer({ render: () => draw });
    game.director.on(GameEvent.AfterDraw, () => seen.push(game.director.frameCount));
    game.director.tick(1 / 60);
    draw = true;
    game.director.tick(1 / 60);
    // Two ticks but one entry: the held frame raised no event, and the drawn one reports a frame
    // count of 2.
    expect(seen).toEqual([2]);
    game.director.setRenderer(null);
  });
});

describe("node events", () => {
  // Targets are matched by identity, so an empty object is enough to mark the second handler.
  const owner = {};
  it.each([
    ["its remover", (_n: Node, remove: () => void) => remove()],
    ["off", (n: Node) => n.off("ping")],
    ["targetOff", (n: Node) => n.targetOff(owner)],
    ["the node's destruction", (n: Node) => n._destroyNow()],
  ])("does not call a handler that an earlier handler of the same emit removed by %s", (_w, removeIt) => {
    const n = new Node("n");
    const calls: string[] = [];
    // Starts as a placeholder because the first handler is registered before the second one's
    // remover exists; the closure reads the variable only at emit time.
    let remove = () => {};
    n.on("ping", () => {
      calls.push("first");
      removeIt(n, remove);
    });
    remove = n.on("ping", () => calls.push("second"), owner);
    // Where this third handler survives the removal, it adds another one during the emit. The
    // emitter loops over a copy of its list, so "added" must not show up in this round.
    n.on("ping", () => n.on("ping", () => calls.push("added")));
    n.emit("ping");
    expect(calls).toEqual(["first"]);
  });
});
