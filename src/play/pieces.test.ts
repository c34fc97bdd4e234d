/*
 * Tests the board cell, the ice block, the worm counter and the rocket piece, each mounted alone
 * in a fresh test game. A piece is added as a component to a node under the root, driven through
 * its methods, then read back from its answers, sprite frames, label text or node. The hooks
 * replace sound playback and collect the `action` of each `evts.opE` message in a list emptied
 * before every test, so what a cell sends can be compared in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import evts from "../core/evts";
import sound from "../core/sound";
import { createTestGame, Label, Node, Sprite } from "../engine";
import { frameOf } from "./art";
import { CellState, WorkTag } from "./enums";
import { grid } from "./grid";
import { ice, random_notice, wormSp } from "./pieces";

let actions: string[];
let off: () => void;
beforeEach(() => {
  vi.spyOn(sound.ins, "play").mockResolvedValue(undefined);
  actions = [];
  off = evts.opE.on((m) => actions.push(m.action));
});
afterEach(() => {
  off();
  vi.restoreAllMocks();
});

function mount<T>(make: (root: Node) => T): { t: ReturnType<typeof createTestGame>; value: T } {
  const t = createTestGame();
  // The `!` only quiets the compiler: `value` is set inside the callback, so `run` has to call it
  // before returning.
  let value!: T;
  t.run((root) => {
    value = make(root);
  });
  return { t, value };
}

describe("board cell", () => {
  it.each([
    ["hand", WorkTag.X, 0, CellState.RightCross, ["UPDATESCORE"]],
    ["hand", WorkTag.X, 1, CellState.WrongCross, ["UPDATESCORE", "LOSEHEART"]],
    ["hand", WorkTag.O, 0, CellState.WrongFill, ["UPDATESCORE", "LOSEHEART"]],
    ["hand", WorkTag.O, 1, CellState.RightFill, ["UPDATESCORE"]],
    ["line", WorkTag.X, 1, CellState.RightCross, ["UPDATESCORE"]],
    ["prop", WorkTag.O, 1, CellState.RightFill, ["UPDATESCORE"]],
  ] as const)(
    "a %s reveal with tag %i on a square of %i shows state %i once",
    (kind, tag, value, state, sent) => {
      const { value: cell } = mount((root) => {
        const n = new Node("cell");
        root.addChild(n);
        const g = n.addComponent(grid);
        g.init(value);
        return g;
      });
      expect(cell.select(tag, kind)).toBe(state);
      // An open square answers null. The list is compared after both calls, so a second heart or
      // score message would fail the test.
      expect(cell.select(tag, kind)).toBeNull();
      expect(actions).toEqual(sent);
    },
  );
});

describe("pieces", () => {
  it("an ice block shows fewer hits with each drop and goes after the fourth", () => {
    const { t, value: piece } = mount((root) => {
      const n = new Node("ice");
      root.addChild(n);
      return n.addComponent(ice);
    });
    const sp = piece.node.getComponent(Sprite)!;
    const seen: unknown[] = [];
    for (let k = 0; k < 3; k++) {
      // The first hit leaves 3 of 4 and shows `sps[2]`, which is `ice3`; the next two leave 2 and
      // 1.
      expect(piece.drop()).toBe(3 - k);
      seen.push(sp.spriteFrame);
    }
    expect(seen).toEqual([frameOf("ice3"), frameOf("ice2"), frameOf("ice1")]);
    expect(piece.drop()).toBe(0);
    // No time has passed yet, so the node still exists and only the count refuses this fifth hit.
    // The bounce takes 0.05 + 0.08 s before it destroys the node, well within the 0.5 s below.
    expect(piece.drop()).toBeUndefined();
    t.advance(0.5);
    expect(piece.node.isValid).toBe(false);
  });

  it("a worm counter counts to its length, then shows its worm caught", () => {
    const { t, value: w } = mount((root) => {
      const n = new Node("w");
      root.addChild(n);
      return n.addComponent(wormSp);
    });
    w.init(3);
    const lbl = w.node.getChildByName("countLbl")!.getComponent(Label)!;
    const texts = [lbl.string];
    for (let k = 0; k < 3; k++) {
      w.addCount();
      texts.push(lbl.string);
    }
    expect(texts).toEqual(["0/3", "1/3", "2/3", "3/3"]);
    // The third count reaches the maximum and starts the end clip in the same call, so both fields
    // are set before time moves.
    expect([w.isDone, w.curIdle]).toEqual([true, "xiaoshi"]);
    // The end clip leaves the icon in place (greyed), not gone from the counter.
    t.advance(2);
    // The clip lasts 0.3 + 0.3 s, so by now the scale is back from 1.3 to 1 and the opacity rests
    // at 200.
    const icon = w.node.getChildByName("spine")!;
    expect([icon.activeInHierarchy, icon.scale, icon.opacity > 0]).toEqual([true, 1, true]);
    expect(icon.getComponent(Sprite)!.grayscale).toBe(true);
  });

  it.each([
    [0, -30, 0],
    [0, 30, 0],
    [30, 0, -90],
    [-30, 0, 90],
  ])("a rocket moving by (%i, %i) points at %i degrees", (dx, dy, angle) => {
    const { t, value: r } = mount((root) => {
      const n = new Node("rocket");
      root.addChild(n);
      return n.addComponent(random_notice);
    });
    // `init` records the position the next step is measured from. A step of (30, 0) gives acos(1)
    // = 0 degrees, and less 90 that is −90.
    r.init();
    r.node.setPosition(dx, dy);
    t.frames(1);
    expect(r.node.angle).toBeCloseTo(angle);
  });
});
