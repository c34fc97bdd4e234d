/*
 * Checks the audio engine against two fake howls, without real sound. The first suite replaces the
 * `howler` module with `FakeHowl`, waits for `ready()` and then looks at end listeners and the
 * order in which clips are prepared. The second passes its own loader to the engine and decides
 * when that loader resolves or fails, then compares the calls written to `RecordingHowl.log`. Both
 * fakes keep static state, which the `beforeEach` hooks clear so that one test does not see the
 * sounds of another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioClip } from "../assets/types";

/** Howler's listener book-keeping as the engine relies on it: per event, per sound id, `once` or not. */
class FakeHowl {
  /**
   * Each instance registers itself here, because the engine creates the howls and a test has no
   * other way to reach them.
   */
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
    // Removes a single entry, and only when event, function and id all match; a listener taken off
    // with another function or id stays and is counted by `endListeners`.
    const i = this.listeners.findIndex((l) => l.event === event && l.fn === fn && l.id === id);
    if (i >= 0) this.listeners.splice(i, 1);
    return this;
  }
  /** The sound came to its end by itself. */
  end(id: number): void {
    // `filter` builds a new list, so removing a listener inside the loop skips none. A `once`
    // listener is gone before it is called, so a second `end` does not reach it.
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

// Vitest lifts this call above the imports, but the factory runs only when howler is first
// imported. That is why the engine is loaded with `await import` below, after `FakeHowl` has been
// defined.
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
  it.each(stops)("a sound stopped by %s leaves no end listener behind", async (_how, playAndStop) => {
    const e = new HowlerAudioEngine();
    // Once howler is there, sounds start right away; before that they would wait, as the second
    // suite shows.
    await e.ready();
    // Five rounds on one engine, so that a listener left over in any round shows up in the count.
    for (let i = 0; i < 5; i++) playAndStop(e);
    // Without this check the loop below would pass even if no howl had been made.
    expect(FakeHowl.all.length).toBeGreaterThan(0);
    for (const h of FakeHowl.all) expect(h.endListeners()).toBe(0);
  });

  it("prepares a scene's touch clips in short tasks right away, ahead of the clips waiting for idle time", async () => {
    const e = new HowlerAudioEngine();
    await e.ready();
    vi.useFakeTimers();
    // Idle callbacks are collected instead of run, so the test decides when the browser is idle.
    const idle: ((d: { timeRemaining(): number }) => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (cb: (typeof idle)[number]) => idle.push(cb));
    try {
      const made = () => FakeHowl.all.map((h) => h.src[0]);
      e.preload(clip);
      e.preload(sfx);
      for (const n of [1, 2]) e.preload(new AudioClip(`note${n}`, { url: `note${n}.mp3` }), true);
      // Runs the timers but no idle callback: only the two clips preloaded with `true` may exist
      // afterwards, though they were asked for last.
      vi.runAllTimers();
      expect(made()).toEqual(["note1.mp3", "note2.mp3"]);
      // A single idle callback reporting 40 ms left is enough for both waiting clips, and no
      // further one is requested.
      idle.shift()!({ timeRemaining: () => 40 });
      expect(made()).toEqual(["note1.mp3", "note2.mp3", "bgm.mp3", "click.mp3"]);
      expect(idle).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a sound that plays to its end still reports it, once", async () => {
    const e = new HowlerAudioEngine();
    await e.ready();
    const done = vi.fn();
    const id = e.playEffect(sfx);
    e.setFinishCallback(id, done);
    const howl = FakeHowl.all[0]!;
    // Takes the fake's own sound id, which is 1 for the first `play()`. The second call stands for
    // a repeated end and must not reach the callback again.
    howl.end(1);
    howl.end(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(howl.endListeners()).toBe(0);
  });
});

type Part = typeof import("./howls");

/** A howl that records what it is told, in order; its sounds end when the test says. */
class RecordingHowl {
  /**
   * Shared by all instances, so the order of calls across different clips can be compared.
   */
  static log: string[] = [];
  private ends = new Map<number, () => void>();
  private next = 1;
  constructor(readonly name: string) {}
  play(sprite?: string | number): number {
    // A number is the id of an existing sound and means resume; a string names a sprite and starts
    // a new sound, like no argument at all.
    if (typeof sprite === "number") {
      RecordingHowl.log.push(`resume ${this.name}`);
      return sprite;
    }
    RecordingHowl.log.push(`play ${this.name}${sprite ? `:${sprite}` : ""}`);
    return this.next++;
  }
  stop(): void {
    RecordingHowl.log.push(`stop ${this.name}`);
  }
  pause(): void {
    RecordingHowl.log.push(`pause ${this.name}`);
  }
  loop(): void {}
  volume(v: number): void {
    RecordingHowl.log.push(`volume ${this.name} ${v}`);
  }
  once(_e: string, cb: () => void, sid: number): void {
    this.ends.set(sid, cb);
  }
  off(_e: string, cb: () => void, sid: number): void {
    if (this.ends.get(sid) === cb) this.ends.delete(sid);
  }
  end(sid = 1): void {
    this.ends.get(sid)?.();
  }
  unload(): void {}
}

/** Howler's chunk, handed over when the test resolves it (or fails it). */
function lateHowler() {
  const howls = new Map<string, RecordingHowl>();
  const part = {
    Howler: { ctx: null, autoUnlock: false },
    SPAN: "clip",
    makeHowl: (clip: AudioClip) => {
      const h = new RecordingHowl(clip.name);
      howls.set(clip.name, h);
      return h;
    },
  } as unknown as Part;
  // One entry per call of `load`, settled oldest first, so a retry after a failure gets a promise
  // of its own.
  const pending: { resolve: (p: Part) => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<Part>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return {
    howls,
    load,
    arrive: async () => {
      pending.shift()!.resolve(part);
      // Two microtask turns let the engine's handlers on the loaded promise run before the test
      // goes on.
      await Promise.resolve();
      await Promise.resolve();
    },
    fail: async () => {
      pending.shift()!.reject(new Error("offline"));
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

/**
 * Builds a clip by name for the second suite; inside the first suite a constant of the same name
 * hides it.
 */
const clip = (name: string) => new AudioClip(name, { url: `${name}.mp3` });

beforeEach(() => {
  RecordingHowl.log = [];
  vi.stubGlobal("document", { addEventListener() {}, removeEventListener() {} });
});
afterEach(() => vi.unstubAllGlobals());

describe("the audio engine before howler has arrived", () => {
  it("starts the sounds asked for meanwhile when it arrives: not those stopped, paused ones on resume", async () => {
    const h = lateHowler();
    const engine = new HowlerAudioEngine(h.load);
    engine.setMusicVolume(0.5);
    engine.playMusic(clip("bgm"));
    const stopped = engine.playEffect(clip("click"));
    engine.stopEffect(stopped);
    const ends: string[] = [];
    const coin = engine.playEffect(clip("coin"), false, 0.8);
    engine.setFinishCallback(coin, () => ends.push("coin"));
    engine.playEffect(clip("later"));
    // Pauses "coin" and "later", which are still waiting; "later2" is asked for afterwards and is
    // therefore not paused.
    engine.pauseAllEffects();
    engine.resumeMusic(); // not paused: nothing to do
    const again = engine.playEffect(clip("later2"));
    expect(engine.isMusicPlaying()).toBe(true);
    expect(h.load).toHaveBeenCalledTimes(1);
    expect(RecordingHowl.log).toEqual([]);

    await h.arrive();
    // The music comes first with its volume of 0.5, then the only effect neither stopped nor
    // paused. The stopped "click" does not even get a howl.
    expect(RecordingHowl.log).toEqual(["play bgm", "volume bgm 0.5", "play later2", "volume later2 1"]);
    expect(h.howls.has("click")).toBe(false);
    RecordingHowl.log = [];
    engine.resumeAllEffects();
    // Logged as "play", not "resume", because these sounds had not started when they were paused.
    // "coin" keeps the volume 0.8 it was asked for with.
    expect(RecordingHowl.log).toEqual(["play coin", "volume coin 0.8", "play later", "volume later 1"]);
    h.howls.get("coin")!.end();
    expect(ends).toEqual(["coin"]);
    engine.stopEffect(again);
    expect(RecordingHowl.log.at(-1)).toBe("stop later2");
  });

  it("drops what was asked for when howler cannot be fetched, and tries again with the next sound", async () => {
    const h = lateHowler();
    const engine = new HowlerAudioEngine(h.load);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    engine.playMusic(clip("bgm"));
    engine.playEffect(clip("click"));
    await h.fail();
    expect(error).toHaveBeenCalledTimes(1);
    expect(engine.isMusicPlaying()).toBe(false);
    engine.playEffect(clip("coin"));
    expect(h.load).toHaveBeenCalledTimes(2);
    await h.arrive();
    // Only the sound asked for after the failure plays: "bgm" and "click" were dropped and do not
    // come back with the second load.
    expect(RecordingHowl.log).toEqual(["play coin", "volume coin 1"]);
  });
});
