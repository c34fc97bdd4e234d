/**
 * The boards of every candidate picture, from the first set, and from the second set for a board
 * side where the first gives none that any tier of that side can use. Runs in worker threads when
 * asked; the answer is in candidate order whatever the threads' timing.
 */
import { cpus } from "node:os";
import { Worker } from "node:worker_threads";
import type { PictureWindow } from "../levelPlan";
import { inWindow } from "./assign";
import type { Candidate } from "./candidates";
import { emojiBoards, type PictureBoard } from "./emojiBoards";

export interface SideWindows {
  side: number;
  windows: readonly PictureWindow[]; // of every tier of that side
}

export async function candidateBoards(c: Candidate, sides: readonly SideWindows[]): Promise<PictureBoard[]> {
  const all = sides.map((s) => s.side);
  const first = c.names.noto ? await emojiBoards("noto", c.names.noto, c.key, all) : [];
  const usable = (side: number, bs: PictureBoard[]) =>
    bs.some(
      (b) => b.side === side && sides.find((s) => s.side === side)!.windows.some((w) => inWindow(b, w)),
    );
  const missing = all.filter((side) => !usable(side, first));
  const second =
    missing.length > 0 && c.names["fluent-emoji-flat"]
      ? await emojiBoards("fluent-emoji-flat", c.names["fluent-emoji-flat"], c.key, missing)
      : [];
  return [...first, ...second];
}

export interface WorkRequest {
  index: number;
  candidate: Candidate;
  sides: readonly SideWindows[];
}

/** Boards per candidate, in candidate order; `threads` 1 runs here, more in a pool of workers. */
export async function analyseCandidates(
  cands: readonly Candidate[],
  sides: readonly SideWindows[],
  threads = Math.max(1, Math.min(8, cpus().length - 1)),
): Promise<PictureBoard[][]> {
  const out: PictureBoard[][] = new Array(cands.length);
  if (threads <= 1 || cands.length < 2 * threads) {
    for (let i = 0; i < cands.length; i++) out[i] = await candidateBoards(cands[i], sides);
    return out;
  }
  let next = 0;
  const run = (w: Worker) =>
    new Promise<void>((resolve, reject) => {
      const give = () => {
        if (next >= cands.length) {
          void w.terminate().then(() => resolve());
          return;
        }
        const index = next++;
        w.postMessage({ index, candidate: cands[index], sides } satisfies WorkRequest);
      };
      w.on("message", (m: { index: number; boards: PictureBoard[] }) => {
        out[m.index] = m.boards;
        give();
      });
      w.on("error", reject);
      give();
    });
  // Workers start without the parent's TypeScript loader: each registers it, then loads its module.
  const url = new URL("./analyseWorker.ts", import.meta.url).href;
  const boot = `import("tsx/esm/api").then((t) => { t.register(); return import(${JSON.stringify(url)}); })`;
  await Promise.all(Array.from({ length: threads }, () => run(new Worker(boot, { eval: true }))));
  return out;
}
