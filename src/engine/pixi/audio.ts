import { Howl, Howler } from "howler";
import type { AudioClip } from "../assets/types";
import type { AudioEngine } from "../audio";
import { renderSynth } from "../synth";
import { WarmQueue } from "../warmQueue";

/** Idle time left (ms) under which no further clip is prepared in the same idle period. */
const IDLE_ROOM_MS = 8;

/** Sprite name of the clip's part of a file that holds more (a baked clip's lead-in and tail). */
const SPAN = "clip";

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** 16-bit mono PCM WAV of samples in -1..1. */
export function encodeWav(samples: Float32Array, sampleRate: number): Uint8Array {
  const bytes = new Uint8Array(44 + samples.length * 2);
  const dv = new DataView(bytes.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) bytes[at + i] = s.charCodeAt(i);
  };
  text(0, "RIFF");
  dv.setUint32(4, 36 + samples.length * 2, true);
  text(8, "WAVE");
  text(12, "fmt ");
  dv.setUint32(16, 16, true);
  dv.setUint16(20, 1, true); // PCM
  dv.setUint16(22, 1, true); // mono
  dv.setUint32(24, sampleRate, true);
  dv.setUint32(28, sampleRate * 2, true);
  dv.setUint16(32, 2, true);
  dv.setUint16(34, 16, true);
  text(36, "data");
  dv.setUint32(40, samples.length * 2, true);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]!));
    dv.setInt16(44 + i * 2, s < 0 ? s * 0x8000 : s * 0x7fff, true);
  }
  return bytes;
}

function dataUrl(bytes: Uint8Array): string {
  let bin = "";
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK)
    bin += String.fromCharCode(...bytes.subarray(i, Math.min(bytes.length, i + CHUNK)));
  return `data:audio/wav;base64,${btoa(bin)}`;
}

interface Voice {
  howl: Howl;
  sid: number;
  volume: number;
  music: boolean;
  loop: boolean;
  paused: boolean;
  /** Its listener for the end of play: howler keeps it until the sound ends, which a stop skips. */
  onEnd: () => void;
}

/**
 * The audio engine of the browser: howler over Web Audio. Synthesised clips are rendered once
 * (long ones at half rate, they are music) into a WAV and decoded by howler; file clips load from
 * their URL. Web Audio starts locked on phones: it is resumed on the first touch.
 */
export class HowlerAudioEngine implements AudioEngine {
  private howls = new Map<AudioClip, Howl>();
  private voices = new Map<number, Voice>();
  private finish = new Map<number, () => void>();
  private music: number | null = null;
  private nextId = 1;
  private musicVolume = 1;
  private effectsVolume = 1;
  private readonly unlock = () => {
    const ctx = Howler.ctx;
    if (ctx && ctx.state !== "running") void ctx.resume().catch(() => {});
  };

  constructor() {
    Howler.autoUnlock = true;
    for (const t of ["pointerdown", "pointerup", "touchend", "keydown"])
      document.addEventListener(t, this.unlock, { capture: true, passive: true });
  }

  dispose(): void {
    this.stopAll();
    for (const t of ["pointerdown", "pointerup", "touchend", "keydown"])
      document.removeEventListener(t, this.unlock, { capture: true });
    for (const h of this.howls.values()) h.unload();
    this.howls.clear();
  }

  private readonly warmQueue = new WarmQueue<AudioClip>();
  private soonPending = false;
  private idlePending = false;

  /**
   * Preparing a clip (a Howl, its request, synthesis where it isn't baked) costs the main thread a
   * few milliseconds: done on its first play it lands inside a touch, mid-drag. Queued clips are
   * prepared outside frames and touches instead: those the open scene plays under the finger in a
   * short task each, right away (idle periods come late while a scene animates in), the rest as
   * many as an idle period has room for.
   */
  preload(clip: AudioClip, soon = false): void {
    if (this.howls.has(clip)) return;
    this.warmQueue.add(clip, soon);
    this.scheduleWarmUp();
  }

  private scheduleWarmUp(): void {
    if (this.warmQueue.nextIsSoon) {
      if (this.soonPending) return;
      this.soonPending = true;
      setTimeout(() => {
        this.soonPending = false;
        this.prepareNext();
        this.scheduleWarmUp();
      }, 0);
      return;
    }
    if (this.idlePending || this.soonPending || this.warmQueue.size === 0) return;
    this.idlePending = true;
    const run = (deadline?: IdleDeadline) => {
      this.idlePending = false;
      do this.prepareNext();
      while (
        !this.warmQueue.nextIsSoon &&
        this.warmQueue.size > 0 &&
        (deadline?.timeRemaining() ?? 0) > IDLE_ROOM_MS
      );
      this.scheduleWarmUp();
    };
    const idle = (
      globalThis as {
        requestIdleCallback?: (cb: (d: IdleDeadline) => void, o?: { timeout: number }) => void;
      }
    ).requestIdleCallback;
    if (idle) idle(run, { timeout: 500 });
    else setTimeout(run, 20);
  }

  private prepareNext(): void {
    const next = this.warmQueue.next();
    if (!next || this.howls.has(next)) return;
    try {
      this.howlOf(next);
    } catch (e) {
      console.error(`audio "${next.name}": cannot prepare`, e);
    }
  }

  private howlOf(clip: AudioClip): Howl {
    let h = this.howls.get(clip);
    if (h) return h;
    const src = clip.source;
    if ("synth" in src) {
      const rate = src.synth.duration > 4 ? 22050 : 44100;
      const url = dataUrl(encodeWav(renderSynth(src.synth, rate), rate));
      h = new Howl({ src: [url], format: ["wav"], preload: true });
    } else if (src.span) {
      const { start, duration } = src.span;
      h = new Howl({ src: [src.url], preload: true, sprite: { [SPAN]: [start * 1000, duration * 1000] } });
    } else h = new Howl({ src: [src.url], preload: true });
    h.on("loaderror", (_id: number, err: unknown) => console.error(`audio "${clip.name}": cannot load`, err));
    this.howls.set(clip, h);
    return h;
  }

  private start(clip: AudioClip, loop: boolean, volume: number, music: boolean): number {
    const howl = this.howlOf(clip);
    const sid = "span" in clip.source && clip.source.span ? howl.play(SPAN) : howl.play();
    const id = this.nextId++;
    const onEnd = () => {
      if (v.loop || this.voices.get(id) !== v) return;
      const cb = this.finish.get(id);
      this.drop(id);
      cb?.();
    };
    const v: Voice = { howl, sid, volume, music, loop, paused: false, onEnd };
    this.voices.set(id, v);
    howl.loop(loop, sid);
    howl.volume(volume * (music ? this.musicVolume : this.effectsVolume), sid);
    howl.once("end", onEnd, sid);
    return id;
  }

  private drop(id: number): void {
    const v = this.voices.get(id);
    v?.howl.off("end", v.onEnd, v.sid);
    this.voices.delete(id);
    this.finish.delete(id);
    if (this.music === id) this.music = null;
  }

  private stopVoice(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    v.howl.stop(v.sid);
    this.drop(id);
  }

  playEffect(clip: AudioClip, loop = false, volume = 1): number {
    return this.start(clip, loop, clamp01(volume), false);
  }

  stopEffect(id: number): void {
    if (this.voices.get(id)?.music === false) this.stopVoice(id);
  }

  private each(music: boolean | null, fn: (id: number, v: Voice) => void): void {
    for (const [id, v] of [...this.voices]) if (music === null || v.music === music) fn(id, v);
  }

  pauseAllEffects(): void {
    this.each(false, (_id, v) => {
      v.paused = true;
      v.howl.pause(v.sid);
    });
  }

  resumeAllEffects(): void {
    this.each(false, (_id, v) => {
      if (!v.paused) return;
      v.paused = false;
      v.howl.play(v.sid);
    });
  }

  stopAllEffects(): void {
    this.each(false, (id) => this.stopVoice(id));
  }

  playMusic(clip: AudioClip, loop = true): number {
    if (this.music !== null) this.stopVoice(this.music);
    this.music = this.start(clip, loop, 1, true);
    return this.music;
  }

  stopMusic(): void {
    if (this.music !== null) this.stopVoice(this.music);
  }

  pauseMusic(): void {
    const v = this.music !== null ? this.voices.get(this.music) : undefined;
    if (!v) return;
    v.paused = true;
    v.howl.pause(v.sid);
  }

  resumeMusic(): void {
    const v = this.music !== null ? this.voices.get(this.music) : undefined;
    if (!v?.paused) return;
    v.paused = false;
    v.howl.play(v.sid);
  }

  isMusicPlaying(): boolean {
    const v = this.music !== null ? this.voices.get(this.music) : undefined;
    return !!v && !v.paused;
  }

  setMusicVolume(volume: number): void {
    this.musicVolume = clamp01(volume);
    this.each(true, (_id, v) => v.howl.volume(v.volume * this.musicVolume, v.sid));
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  setEffectsVolume(volume: number): void {
    this.effectsVolume = clamp01(volume);
    this.each(false, (_id, v) => v.howl.volume(v.volume * this.effectsVolume, v.sid));
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  pauseAll(): void {
    this.each(null, (_id, v) => {
      v.paused = true;
      v.howl.pause(v.sid);
    });
  }

  resumeAll(): void {
    this.each(null, (_id, v) => {
      if (!v.paused) return;
      v.paused = false;
      v.howl.play(v.sid);
    });
  }

  stopAll(): void {
    this.each(null, (id) => this.stopVoice(id));
  }

  setFinishCallback(id: number, cb: (() => void) | null): void {
    if (cb && this.voices.has(id)) this.finish.set(id, cb);
    else this.finish.delete(id);
  }
}
