import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioClip } from "../assets/types";

/** Howler's listener book-keeping as the engine relies on it: per event, per sound id, `once` or not. */
class FakeHowl {
  static all: FakeHowl[] = [];
  listeners: { event: string; fn: () => void; id?: number; once: boolean }[] = [];
  private next = 1;
  readonly src: string[];
  constructor(opts: { src: string[] }) {
    this.src = opts.src;
    FakeHowl.all.push(this);
  }
  play(): number {
    return this.next++;
  }
  on(event: string, fn: () => void, id?: number): this {
    this.listeners.push({ event, fn, id, once: false });
    return this;
  }
  once(event: string, fn: () => void, id?: number): this {
    this.listeners.push({ event, fn, id, once: true });
    return this;
  }
  off(event: string, fn: () => void, id?: number): this {
    const i = this.listeners.findIndex((l) => l.event === event && l.fn === fn && l.id === id);
    if (i >= 0) this.listeners.splice(i, 1);
    return this;
  }
  /** The sound came to its end by itself. */
  end(id: number): void {
    for (const l of this.listeners.filter((x) => x.event === "end" && x.id === id)) {
      if (l.once) this.off("end", l.fn, id);
      l.fn();
    }
  }
  endListeners(): number {
    return this.listeners.filter((l) => l.event === "end").length;
  }
  loop(): void {}
  volume(): void {}
  stop(): void {}
  pause(): void {}
  unload(): void {}
}

vi.mock("howler", () => ({ Howl: FakeHowl, Howler: { ctx: null, autoUnlock: false } }));

const { HowlerAudioEngine } = await import("./audio");

describe("HowlerAudioEngine", () => {
  beforeEach(() => {
    vi.stubGlobal("document", { addEventListener() {}, removeEventListener() {} });
    FakeHowl.all = [];
  });
  afterEach(() => vi.unstubAllGlobals());

  const clip = new AudioClip("bgm", { url: "bgm.mp3" });
  const sfx = new AudioClip("click", { url: "click.mp3" });

  // Each way a sound stops short of its end: a scene switch stops its music and effects every time.
  type Engine = InstanceType<typeof HowlerAudioEngine>;
  const stops: [string, (e: Engine) => void][] = [
    [
      "stopMusic",
      (e) => {
        e.playMusic(clip);
        e.stopMusic();
      },
    ],
    [
      "music replaced",
      (e) => {
        e.playMusic(clip);
        e.playMusic(sfx);
        e.stopMusic();
      },
    ],
    ["stopEffect", (e) => e.stopEffect(e.playEffect(sfx))],
    [
      "stopAllEffects",
      (e) => {
        e.playEffect(sfx);
        e.playEffect(sfx, true);
        e.stopAllEffects();
      },
    ],
    [
      "stopAll",
      (e) => {
        e.playMusic(clip);
        e.playEffect(sfx);
        e.stopAll();
      },
    ],
  ];
  it.each(stops)("a sound stopped by %s leaves no end listener behind", (_how, playAndStop) => {
    const e = new HowlerAudioEngine();
    for (let i = 0; i < 5; i++) playAndStop(e);
    expect(FakeHowl.all.length).toBeGreaterThan(0);
    for (const h of FakeHowl.all) expect(h.endListeners()).toBe(0);
  });

  it("prepares a scene's touch clips in short tasks right away, ahead of the clips waiting for idle time", () => {
    vi.useFakeTimers();
    const idle: ((d: { timeRemaining(): number }) => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (cb: (typeof idle)[number]) => idle.push(cb));
    try {
      const e = new HowlerAudioEngine();
      const made = () => FakeHowl.all.map((h) => h.src[0]);
      e.preload(clip);
      e.preload(sfx);
      for (const n of [1, 2]) e.preload(new AudioClip(`note${n}`, { url: `note${n}.mp3` }), true);
      vi.runAllTimers();
      expect(made()).toEqual(["note1.mp3", "note2.mp3"]);
      idle.shift()!({ timeRemaining: () => 40 });
      expect(made()).toEqual(["note1.mp3", "note2.mp3", "bgm.mp3", "click.mp3"]);
      expect(idle).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a sound that plays to its end still reports it, once", () => {
    const e = new HowlerAudioEngine();
    const done = vi.fn();
    const id = e.playEffect(sfx);
    e.setFinishCallback(id, done);
    const howl = FakeHowl.all[0]!;
    howl.end(1);
    howl.end(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(howl.endListeners()).toBe(0);
  });
});
