/*
 * Tests the sound service and the vibration helper against fakes for audio output, clip loading
 * and wall time. A fresh service per test subscribes to the shared event buses in its constructor,
 * so each test ends with dispose. Hide, show and video events reach it through those buses and set
 * a timer, which fires when advanceWall passes its due time. Clip loads go through res.ins to
 * DeferredSound, which settles them at once or holds them back. The settings and scene name are
 * plain variables that a test may change at any point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestGame } from "../engine";
import { setWallTimer } from "../platform/clock";
import { platform } from "../platform/idx";
import { VEnum4 } from "../platform/pConst";
import { ADE } from "./ADE";
import evts from "./evts";
import { bindSceneName, bindSettings, type SettingRecord } from "./links";
import res, { type BundleProvider, type ResBundle } from "./res";
import sound, { type AudioBackend, type SoundClip } from "./sound";
import vb, { VEnum3 } from "./vb";

class Clip implements SoundClip {
  constructor(
    readonly name: string,
    readonly duration = 0.5,
  ) {}
}

/** Records what the service asked of the audio output. */
class FakeAudio implements AudioBackend {
  music: SoundClip | null = null;
  playing = false;
  musicStarts: string[] = [];
  effects: string[] = [];
  /**
   * Volumes start at -1, which no test expects, so a matching value can only come from a setter
   * call.
   */
  musicVolume = -1;
  effectsVolume = -1;
  effectsPaused = false;
  prepared: string[] = [];
  preload(clip: SoundClip, soon?: boolean): void {
    // The suffix " first" records the soon flag, so one list shows both the order and the urgency
    // of the requests.
    this.prepared.push(soon ? `${clip.name} first` : clip.name);
  }
  playMusic(clip: SoundClip): void {
    this.music = clip;
    this.playing = true;
    this.musicStarts.push(clip.name);
  }
  stopMusic(): void {
    this.music = null;
    this.playing = false;
  }
  pauseMusic(): void {
    this.playing = false;
  }
  /**
   * Pausing keeps the clip while stopping clears it, so a resume after stopMusic leaves playing
   * false.
   */
  resumeMusic(): void {
    if (this.music) this.playing = true;
  }
  isMusicPlaying(): boolean {
    return this.playing;
  }
  setMusicVolume(v: number): void {
    this.musicVolume = v;
  }
  playEffect(clip: SoundClip): void {
    this.effects.push(clip.name);
  }
  setEffectsVolume(v: number): void {
    this.effectsVolume = v;
  }
  pauseAllEffects(): void {
    this.effectsPaused = true;
  }
  resumeAllEffects(): void {
    this.effectsPaused = false;
  }
  stopAllEffects(): void {}
}

/** Bundle "sound" whose clip loads finish when the test says so. */
class DeferredSound implements BundleProvider {
  loads: string[] = [];
  /**
   * Looked up when a load settles, not when it starts. Clearing the set lets a later load of the
   * same path succeed.
   */
  missing = new Set<string>();
  private waiting: { name: string; done: () => void }[] = [];
  /**
   * When true, a load settles inside the call itself. When false, it stays in the waiting list
   * until finish names it.
   */
  autoFinish = true;
  private bundle: ResBundle = {
    name: "sound",
    has: () => true,
    load: <T>(path: string) =>
      new Promise<T>((resolve, reject) => {
        this.loads.push(path);
        const done = () => (this.missing.has(path) ? reject(new Error(path)) : resolve(new Clip(path) as T));
        if (this.autoFinish) done();
        else this.waiting.push({ name: path, done });
      }),
  };
  getBundle(name: string): ResBundle | null {
    return name === "sound" ? this.bundle : null;
  }
  loadBundle(name: string): Promise<ResBundle> {
    return name === "sound" ? Promise.resolve(this.bundle) : Promise.reject(new Error(name));
  }
  /**
   * The named load must already be waiting, so a test lets pending promise steps run before
   * calling this.
   */
  finish(name: string): void {
    const i = this.waiting.findIndex((w) => w.name === name);
    this.waiting.splice(i, 1)[0]!.done();
  }
}

/**
 * A timer's due time is measured on wallMs, and live turns false once it has fired or been
 * cancelled.
 */
let timers: { at: number; cb: () => void; live: boolean }[] = [];
let wallMs = 0;
/**
 * Moves the time first, then fires the due timers in the order they were set. The due list is
 * built before the first callback runs, so a timer set by a callback waits for a later call.
 */
const advanceWall = (ms: number) => {
  wallMs += ms;
  for (const t of timers.filter((t) => t.live && t.at <= wallMs)) {
    t.live = false;
    t.cb();
  }
};
/**
 * Ten microtask turns let an async call get past its inner awaits, far enough for its load to
 * reach the waiting list.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let setting: Partial<SettingRecord>;
let scene: string;
let audio: FakeAudio;
let bundles: DeferredSound;
let s: sound;

beforeEach(() => {
  timers = [];
  wallMs = 0;
  setWallTimer((ms, cb) => {
    const t = { at: wallMs + ms, cb, live: true };
    timers.push(t);
    // The service calls this canceller when a newer event restarts its debounce, and in dispose.
    return () => {
      t.live = false;
    };
  });
  setting = {};
  scene = "main";
  // The arrow functions read the variables on each call, so a test can replace the whole settings
  // object or the scene after the service exists.
  bindSettings(() => setting);
  bindSceneName(() => scene);
  bundles = new DeferredSound();
  res.ins.useBundles(bundles);
  audio = new FakeAudio();
  s = new sound();
  s.useAudio(audio, Clip);
  // The service logs each failed clip load; silencing that keeps expected failures out of the test
  // output.
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  // Removes the listeners from the shared buses and cancels a pending decision. Without it, this
  // service would still react to events emitted by later tests.
  s.dispose();
  setWallTimer();
  bindSettings(null);
  bindSceneName(null);
  vi.restoreAllMocks();
});

describe("effects", () => {
  it("with effectSound off, play loads nothing and completes without a length", async () => {
    setting.effectSound = false;
    expect(await s.play("click")).toBeUndefined();
    expect(bundles.loads).toEqual([]);
  });

  it("loads a clip once, keeps it and plays it at the effect volume; a failed load is retried", async () => {
    setting.effectVolume = 0.3;
    // 0.5 is the default duration of Clip, handed back by play as the effect's length.
    expect(await s.play("win")).toBe(0.5);
    await s.play("win");
    expect(bundles.loads).toEqual(["win"]);
    expect(audio.effects).toEqual(["win", "win"]);
    expect(audio.effectsVolume).toBe(0.3);
    bundles.missing.add("lose");
    expect(await s.play("lose")).toBeUndefined();
    bundles.missing.clear();
    expect(await s.play("lose")).toBe(0.5);
    // A failed load leaves nothing in the clip map, so the second play asks the bundle again,
    // making two loads.
    expect(bundles.loads.filter((n) => n === "lose")).toHaveLength(2);
  });

  it("warms up every clip ahead of play, effects before music, skipping what fails to load and the files clips are made from", async () => {
    bundles.missing.add("broken");
    await s.warmUp(["BGMMain", "tile_note_1", "broken", "baked/click", "baked/sounds", "click"]);
    // Names with a slash are filtered out and the sort moves BGM names to the end while keeping
    // the rest in order: tile_note_1, broken, click, BGMMain. The failed load of broken is then
    // passed over.
    expect(audio.prepared).toEqual(["tile_note_1", "click", "BGMMain"]);
    expect(bundles.loads.some((n) => n.startsWith("baked/"))).toBe(false);
    await s.play("click");
    // warmUp already put click in the clip map, so play finds it there and the count stays at one.
    expect(bundles.loads.filter((n) => n === "click")).toHaveLength(1);
    // A scene's touch sounds go first, in the scene's order.
    await s.warmFirst(["tile_note_2", "broken", "right"]);
    // The first three entries come from warmUp. FakeAudio has no preparesAhead, and only an
    // explicit false makes warmFirst return early.
    expect(audio.prepared.slice(3)).toEqual(["tile_note_2 first", "right first"]);
  });
});

describe("music", () => {
  it("playing the same scene's track twice starts it once; the game scenes play Game", async () => {
    await s.playBGM();
    // Returns without a restart because curBg is already Main and the output reports music
    // playing.
    await s.playBGM();
    scene = "guide";
    await s.playBGM();
    expect(audio.musicStarts).toEqual(["BGMMain", "BGMGame"]);
    expect(s.curBg).toBe("Game");
  });

  it("a late clip for an old track never replaces the current one", async () => {
    bundles.autoFinish = false;
    const first = s.playBGM();
    scene = "game";
    const second = s.playBGM();
    // Both loads must be waiting before either can be finished in the chosen order, here the newer
    // one first.
    await flush();
    bundles.finish("BGMGame");
    await second;
    // By now the wanted track is Game, so the Main clip is kept in the map but not played.
    bundles.finish("BGMMain");
    await first;
    expect(audio.musicStarts).toEqual(["BGMGame"]);
    expect(s.curBg).toBe("Game");
  });

  it("music that was playing plays again after hide and show, without restarting", async () => {
    await s.playBGM();
    evts.plE.emit({ onHide: true });
    // The hide sets a timer due at 100 ms: at 99 nothing has happened, and one more millisecond
    // pauses the music.
    advanceWall(99);
    expect(audio.playing).toBe(true);
    advanceWall(1);
    expect(audio.playing).toBe(false);
    expect(audio.effectsPaused).toBe(true);
    // Nothing is playing here, yet the call returns early: curBg is still Main and the pause is
    // remembered as a mute.
    await s.playBGM(); // a scene loading while hidden must not restart or unmute the track
    expect(audio.playing).toBe(false);
    evts.plE.emit({ onShow: true });
    advanceWall(100);
    expect(audio.playing).toBe(true);
    expect(audio.effectsPaused).toBe(false);
    expect(audio.musicStarts).toEqual(["BGMMain"]);
  });

  it("a hide and a show within 100 ms end in one resume only; videos and shares mute", async () => {
    await s.playBGM();
    const stop = vi.spyOn(s, "stopAll");
    const resume = vi.spyOn(s, "resumeAll");
    evts.plE.emit({ onHide: true });
    advanceWall(50);
    // The show at 50 ms cancels the timer due at 100 and sets one due at 150. That one sees the
    // page visible, so only resumeAll runs.
    evts.plE.emit({ onShow: true });
    advanceWall(100);
    expect(stop).not.toHaveBeenCalled();
    expect(resume).toHaveBeenCalledTimes(1);
    evts.adE.emit(ADE.VIDEO);
    advanceWall(100);
    expect(audio.playing).toBe(false);
    // Any ad event other than VIDEO or SHARE clears the sharing state, so the end of a video
    // un-mutes after the debounce.
    evts.adE.emit(ADE.VIDEO_END);
    advanceWall(100);
    expect(audio.playing).toBe(true);
  });

  it("music switched off stops at once and is not resumed by a show", async () => {
    await s.playBGM();
    s.stopBGM(); // setting still on: nothing
    expect(audio.playing).toBe(true);
    setting.bgmSound = false;
    s.stopBGM();
    await s.playBGM();
    // The show does lead to resumeAll, but stopBGM cleared the remembered pause, so the music is
    // not resumed.
    evts.plE.emit({ onShow: true });
    advanceWall(100);
    expect(audio.playing).toBe(false);
    expect(audio.musicStarts).toEqual(["BGMMain"]);
  });

  it("volumes follow the settings when they load, and the slider overrides until then", async () => {
    await s.playBGM();
    expect(audio.musicVolume).toBe(0.5); // defaults before login
    setting = { bgmVolume: 0.2, effectVolume: 0.9 };
    // This event discards slider values and re-reads the record, so both volumes now come from the
    // new settings object.
    evts.usE.emit({ userData: null, kind: "setting" });
    expect(audio.musicVolume).toBe(0.2);
    expect([s.bgmVolume, s.effectVolume]).toEqual([0.2, 0.9]);
    // The setter keeps the value in the service and passes it to the output at once; the record
    // still says 0.2.
    s.bgmVolume = 0.7;
    expect(audio.musicVolume).toBe(0.7);
    expect(s.bgmVolume).toBe(0.7);
  });
});

describe("vibration", () => {
  it.each([
    [VEnum3.SHORT, [VEnum4.SHORT]],
    [VEnum3.LONG, [VEnum4.LONG]],
  ])("pattern %i vibrates %j", (pattern, expected) => {
    // The spy has no replacement body, so the platform's own vibrate still runs and its first
    // argument is recorded.
    const v = vi.spyOn(platform, "vibrate");
    vb.p(pattern);
    expect(v.mock.calls.map((c) => c[0])).toEqual(expected);
  });

  it("DOUBLE pulses twice 0.4 s apart, and not at all while vibration is off", () => {
    const game = createTestGame();
    const v = vi.spyOn(platform, "vibrate");
    vb.p(VEnum3.DOUBLE);
    expect(v).toHaveBeenCalledTimes(1);
    // The second pulse is timed by the game, so game.advance moves it on, not advanceWall. 0.35 s
    // is short of the 0.4 s gap, and 0.45 s in total is past it.
    game.advance(0.35);
    expect(v).toHaveBeenCalledTimes(1);
    game.advance(0.1);
    expect(v.mock.calls.map((c) => c[0])).toEqual([VEnum4.LONG, VEnum4.LONG]);
    v.mockClear();
    setting.vibrate = false;
    vb.p(VEnum3.DOUBLE);
    // A full second is longer than the gap, so this also shows that no delayed second pulse was
    // queued.
    game.advance(1);
    expect(v).not.toHaveBeenCalled();
  });
});
