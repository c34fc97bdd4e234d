import { afterEach, describe, expect, it, vi } from "vitest";
import type { Director } from "../director";
import { BrowserLoop } from "./loop";

/** A page with hand-run animation frames. */
function fakePage() {
  const frames = new Map<number, (now: number) => void>();
  let id = 0;
  vi.stubGlobal("document", { hidden: false, addEventListener() {}, removeEventListener() {} });
  vi.stubGlobal("requestAnimationFrame", (cb: (now: number) => void) => {
    frames.set(++id, cb);
    return id;
  });
  vi.stubGlobal("cancelAnimationFrame", (n: number) => frames.delete(n));
  /** Runs the frame the page has been asked for, as the browser does (a throw is reported, not fatal). */
  const runFrame = (now: number): unknown => {
    const [[n, cb]] = [...frames];
    frames.delete(n!);
    try {
      cb!(now);
      return undefined;
    } catch (e) {
      return e;
    }
  };
  return { frames, runFrame };
}

afterEach(() => vi.unstubAllGlobals());

describe("BrowserLoop", () => {
  it("keeps ticking after a frame that throws", () => {
    const page = fakePage();
    const ticks: number[] = [];
    const director = {
      tick(dt: number) {
        ticks.push(dt);
        if (ticks.length === 2) throw new Error("a component failed");
      },
    } as unknown as Director;
    const loop = new BrowserLoop(director);
    loop.start();
    // The first frame is drawn by start itself, the next ones on animation frames.
    expect(ticks.length).toBe(1);
    expect(page.runFrame(1016)).toBeInstanceOf(Error);
    expect(page.frames.size).toBe(1);
    page.runFrame(1032);
    expect(ticks.length).toBe(3);
    expect(ticks[2]).toBeCloseTo(0.016);
    expect(loop.frameTimes().length).toBe(3);
    loop.stop();
    expect(page.frames.size).toBe(0);
  });
});
