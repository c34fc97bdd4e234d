/*
 * Checks the mirror tree's bookkeeping against plain fake objects that record what was done to
 * them. A test game drives the frames: each one hands the director's roots to the tree, and the
 * tests then compare the fakes with the nodes. The last test drives a tree directly instead, to
 * show how a transient one treats dirty bits.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Renderer } from "../director";
import { Node } from "../node";
import { createTestGame } from "../testing";
import { MirrorTree } from "./mirror";

interface Fake {
  name: string;
  kids: Fake[];
  visible: boolean;
  syncs: number;
  destroyed: boolean;
}

function fakeTree() {
  // Holds the fakes created and not yet destroyed, so comparing its size with `tree.size` catches
  // a mirror that left the table without being freed.
  const live = new Set<Fake>();
  const tree = new MirrorTree<Fake>({
    create: (n) => {
      const f: Fake = { name: n.name, kids: [], visible: true, syncs: 0, destroyed: false };
      live.add(f);
      return f;
    },
    destroy: (f) => {
      f.destroyed = true;
      live.delete(f);
    },
    sync: (f) => {
      f.syncs++;
    },
    setVisible: (f, v) => {
      f.visible = v;
    },
    setChildren: (f, kids) => {
      f.kids = kids.slice();
    },
  });
  return { tree, live };
}

/**
 * A non-transient tree registers a hook in the shared `nodeHooks.destroyed` list; disposing it
 * after each test keeps it from hearing about nodes of later tests.
 */
let dispose: (() => void) | null = null;
afterEach(() => {
  dispose?.();
  dispose = null;
});

function withRenderer(game: ReturnType<typeof createTestGame>) {
  const t = fakeTree();
  const roots: Fake[][] = [];
  const r: Renderer = {
    render: (rs) => {
      // Stores the root mirrors frame by frame, so `roots.at(-1)![0]` is the first root's mirror
      // in the latest frame.
      roots.push(t.tree.sync(rs));
      return true;
    },
  };
  game.director.setRenderer(r);
  dispose = () => t.tree.dispose();
  return { ...t, roots };
}

function build(root: Node, count: number): void {
  for (let i = 0; i < count; i++) {
    const a = new Node(`a${i}`);
    a.addChild(new Node(`b${i}`));
    root.addChild(a);
  }
}

describe("mirror side table", () => {
  it("keeps one mirror per live node across twenty scene switches", () => {
    const game = createTestGame();
    const { tree, live } = withRenderer(game);
    for (let i = 0; i < 20; i++)
      game.director.registerScene({ name: `s${i}`, build: (root) => build(root, 5 + (i % 3)) });
    const persistent = new Node("hud");
    game.director.addPersistRootNode(persistent);
    for (let i = 0; i < 20; i++) {
      game.director.runScene(`s${i}`);
      game.frames(2);
      // For i = 1 the scene builds 6 pairs, so 1 + 12 + 2 = 15 mirrors; the count varies between
      // scenes, so leftovers of the previous one would show.
      const expected = 1 + (5 + (i % 3)) * 2 + 2; // scene root, its pairs, persist root and hud
      expect(tree.size).toBe(expected);
      expect(live.size).toBe(expected);
      for (const n of tree.nodes()) expect(n.isValid).toBe(true);
    }
  });

  it("syncs only dirty nodes and reorders only when the children changed", () => {
    const game = createTestGame();
    const { roots } = withRenderer(game);
    let a!: Node;
    let b!: Node;
    game.run((root) => {
      a = new Node("a");
      b = new Node("b");
      root.addChild(a);
      root.addChild(b);
    });
    const scene = roots.at(-1)![0]!;
    const [fa, fb] = scene.kids;
    expect(scene.kids.map((k) => k.name)).toEqual(["a", "b"]);
    // A baseline rather than a fixed number: only the syncs added from here on matter.
    const syncs = fa!.syncs;
    game.frames(3);
    expect(fa!.syncs).toBe(syncs);
    a.x = 5;
    game.frames(1);
    expect([fa!.syncs, fb!.syncs]).toEqual([syncs + 1, syncs]);
    // Raising `a` above its sibling moves it to the end of the child order, so it is drawn last.
    a.zIndex = 2;
    game.frames(1);
    expect(roots.at(-1)![0]!.kids.map((k) => k.name)).toEqual(["b", "a"]);
  });

  it("holds back a hidden subtree's changes until it shows, then applies them", () => {
    const game = createTestGame();
    const { tree } = withRenderer(game);
    let box!: Node;
    game.run((root) => {
      box = new Node("box");
      root.addChild(box);
    });
    // The box was already mirrored while active. Hidden now, its visit returns before reaching the
    // children, so `late` gets no mirror and the box's Children bit stays set.
    box.active = false;
    const late = new Node("late");
    box.addChild(late);
    game.frames(1);
    expect(tree.get(box)!.visible).toBe(false);
    expect(tree.get(late)).toBeUndefined();
    box.active = true;
    game.frames(1);
    expect(tree.get(box)!.kids.map((k) => k.name)).toEqual(["late"]);
  });

  it("frees the mirrors of a subtree taken out and dropped without destroy, and re-mirrors it if it returns", () => {
    const game = createTestGame();
    const { tree, live } = withRenderer(game);
    let keep!: Node;
    let other!: Node;
    game.run((root) => {
      keep = new Node("keep");
      keep.addChild(new Node("child"));
      other = new Node("other");
      root.addChild(keep);
      root.addChild(other);
    });
    const before = tree.size;
    keep.removeFromParent();
    game.frames(1);
    // The two mirrors gone are those of `keep` and its child, which stayed attached to it.
    expect(tree.size).toBe(before - 2);
    expect(live.size).toBe(before - 2);
    other.addChild(keep); // moved, not dropped: mirrored again under its new parent
    game.frames(1);
    expect(tree.size).toBe(before);
    expect(tree.get(other)!.kids[0]!.kids.map((k) => k.name)).toEqual(["child"]);
  });

  it("a transient tree syncs everything and leaves the dirty bits for the main tree", () => {
    const game = createTestGame();
    let n!: Node;
    game.run((root) => {
      n = new Node("n");
      root.addChild(n);
    });
    // Leaves a pending change that no frame consumes before the transient tree runs.
    n.x = 3;
    const dirty = n._dirty;
    const t = new MirrorTree<Fake>(
      {
        create: (x) => ({ name: x.name, kids: [], visible: true, syncs: 0, destroyed: false }),
        destroy: () => {},
        sync: (f) => {
          f.syncs++;
        },
        setVisible: () => {},
        setChildren: (f, k) => {
          f.kids = k.slice();
        },
      },
      { transient: true },
    );
    t.sync([n]);
    t.sync([n]);
    // The second pass syncs again although nothing changed, because a transient tree treats every
    // visit as fully dirty.
    expect(t.get(n)!.syncs).toBe(2);
    expect(n._dirty).toBe(dirty);
    t.dispose();
  });
});
