/*
 * Mixes adds to both lanes, repeats included, then drains the queue to check its order and lane
 * reports.
 */
import { describe, expect, it } from "vitest";
import { WarmQueue } from "./warmQueue";

describe("warm-up queue", () => {
  it("serves the soon lane first, each lane in order, and queues a repeated item once in the sooner lane", () => {
    const q = new WarmQueue<string>();
    for (const n of ["bgm", "win", "note1"]) q.add(n);
    q.add("note1", true);
    q.add("right", true);
    q.add("win");
    q.add("right");
    q.add("note1", true);
    expect(q.size).toBe(4);
    const out: string[] = [];
    // The lane is read before `next()` removes the item; read afterwards, it would describe the
    // following one.
    for (let soon = q.nextIsSoon, n = q.next(); n !== undefined; soon = q.nextIsSoon, n = q.next())
      out.push(soon ? `${n} soon` : n);
    expect(out).toEqual(["note1 soon", "right soon", "bgm", "win"]);
  });
});
