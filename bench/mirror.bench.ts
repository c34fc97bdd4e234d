/**
 * Cost of the back end's per-frame walk over a game-scene-sized tree (a 15 × 15 board: cells with a
 * face, a mark and a flash each, 30 clue heads with 4 numbers, plus 200 other nodes), with display
 * operations stubbed so only the bookkeeping is measured.
 */
import { Node } from "../src/engine/node";
import { MirrorTree } from "../src/engine/pixi/mirror";

interface Fake {
  n: number;
}

function buildTree(): { root: Node; cells: Node[] } {
  const root = new Node("scene");
  const board = new Node("board");
  root.addChild(board);
  const cells: Node[] = [];
  for (let i = 0; i < 225; i++) {
    const cell = new Node(`cell${i}`);
    for (const part of ["face", "mark", "flash"]) cell.addChild(new Node(part));
    board.addChild(cell);
    cells.push(cell);
  }
  for (let h = 0; h < 30; h++) {
    const head = new Node(`head${h}`);
    for (let k = 0; k < 4; k++) head.addChild(new Node(`num${k}`));
    root.addChild(head);
  }
  for (let i = 0; i < 200; i++) root.addChild(new Node(`ui${i}`));
  return { root, cells };
}

function timeFrames(frames: number, step: () => void): number {
  const t0 = performance.now();
  for (let i = 0; i < frames; i++) step();
  return (performance.now() - t0) / frames;
}

export default async function run(): Promise<void> {
  const { root, cells } = buildTree();
  let count = 0;
  root.walk(() => count++);
  let synced = 0;
  const tree = new MirrorTree<Fake>({
    create: () => ({ n: 0 }),
    destroy: () => {},
    sync: (f) => {
      f.n++;
      synced++;
    },
    setVisible: () => {},
    setChildren: () => {},
  });
  const first = timeFrames(1, () => tree.sync([root]));
  const idle = timeFrames(600, () => tree.sync([root]));
  let k = 0;
  const moving = timeFrames(600, () => {
    // A wave of 12 cells moves each frame, as the board shimmer does.
    for (let i = 0; i < 12; i++) cells[(k + i * 19) % cells.length]!.y += 0.5;
    k++;
    tree.sync([root]);
  });
  synced = 0;
  tree.sync([root]);
  console.log(`nodes: ${count}, mirrors: ${tree.size}, synced on an idle frame: ${synced}`);
  console.log(`first frame (create all): ${first.toFixed(3)} ms`);
  console.log(`idle frame: ${(idle * 1000).toFixed(1)} µs`);
  console.log(`frame with 12 moving cells: ${(moving * 1000).toFixed(1)} µs`);
  tree.dispose();
}
