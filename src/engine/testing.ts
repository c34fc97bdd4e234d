import { ManualClock } from "./clock";
import { director, type SceneDef } from "./director";
import { input } from "./input";
import type { Vec2 } from "./math";
import type { Node } from "./node";
import { FitPolicy, view } from "./view";

export interface TestGameOptions {
  /** Window size in CSS pixels (a phone by default). */
  width?: number;
  height?: number;
  policy?: FitPolicy;
}

type Where = Node | Vec2;

let touchIds = 100;

/** World point of a node's content centre, or the point itself. */
export function worldPointOf(w: Where): Vec2 {
  if ("x" in w && !("getWorldMatrix" in w)) return w as Vec2;
  const n = w as Node;
  const r = n.getLocalBounds();
  return n.convertToWorldSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
}

/**
 * A headless game for tests: a fresh director, a manual clock and no renderer. Scenes are run
 * through the real director, touches through the real input dispatch.
 */
export function createTestGame(opts: TestGameOptions = {}) {
  director.reset();
  view.setFrameSize(opts.width ?? 360, opts.height ?? 640);
  view.setDesignResolutionSize(720, 1280, opts.policy ?? FitPolicy.FixedWidth);
  const clock = new ManualClock();

  const game = {
    clock,
    director,
    view,
    input,
    advance: (seconds: number) => clock.advance(seconds),
    frames: (n: number) => clock.frames(n),

    /** Registers and runs a scene built by `build`, then runs one frame so start() has run. */
    run(build: (root: Node) => void, name = "test"): Node {
      const def: SceneDef = { name, build };
      director.registerScene(def);
      director.runScene(name);
      clock.frames(1);
      return director.getScene()!;
    },

    touchStart(w: Where, id = ++touchIds): number {
      input.dispatch("start", id, worldPointOf(w));
      return id;
    },
    touchMove(id: number, w: Where): void {
      input.dispatch("move", id, worldPointOf(w));
    },
    touchEnd(id: number, w: Where): void {
      input.dispatch("end", id, worldPointOf(w));
    },

    /** Press and release at the same point, one frame apart. */
    tap(w: Where): void {
      const id = game.touchStart(w);
      clock.frames(1);
      game.touchEnd(id, w);
      clock.frames(1);
    },

    /** A finger moving in `steps` moves from one point to another, a frame per move. */
    drag(from: Where, to: Where, steps = 8): void {
      const a = worldPointOf(from);
      const b = worldPointOf(to);
      const id = game.touchStart(a);
      clock.frames(1);
      for (let i = 1; i <= steps; i++) {
        game.touchMove(id, { x: a.x + ((b.x - a.x) * i) / steps, y: a.y + ((b.y - a.y) * i) / steps });
        clock.frames(1);
      }
      game.touchEnd(id, b);
      clock.frames(1);
    },

    /** Finds a node by a "/"-separated path from the scene root. */
    find(path: string): Node | null {
      return director.getScene()?.getChildByPath(path) ?? null;
    },
  };
  return game;
}

export type TestGame = ReturnType<typeof createTestGame>;
