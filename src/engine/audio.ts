/**
 * Audio output. `audio` is what the game talks to; it forwards to the installed engine: the silent
 * recording one in Node (tests, tools), the howler one that the browser back end installs.
 * Volumes are 0..1; an effect plays at its own volume times the effects volume.
 */
import type { AudioClip } from "./assets/types";
import { director, type FrameSystem } from "./director";

export interface AudioEngine {
  /** Plays a one-shot (or looping) effect; the id stops it or hears its end. */
  playEffect(clip: AudioClip, loop?: boolean, volume?: number): number;
  stopEffect(id: number): void;
  pauseAllEffects(): void;
  resumeAllEffects(): void;
  stopAllEffects(): void;
  /** One music channel: a new track replaces the old one. */
  playMusic(clip: AudioClip, loop?: boolean): number;
  stopMusic(): void;
  pauseMusic(): void;
  resumeMusic(): void;
  isMusicPlaying(): boolean;
  setMusicVolume(volume: number): void;
  getMusicVolume(): number;
  setEffectsVolume(volume: number): void;
  getEffectsVolume(): number;
  pauseAll(): void;
  resumeAll(): void;
  stopAll(): void;
  /** Runs once when the sound of `id` ends by itself (not when it is stopped); null removes it. */
  setFinishCallback(id: number, cb: (() => void) | null): void;
  /**
   * Prepares a clip ahead of its first play (synthesis, decoding) without blocking a frame; `soon`
   * clips (what the open scene plays on touch) go before those queued for later.
   */
  preload?(clip: AudioClip, soon?: boolean): void;
  /** Engine time, for engines that follow the frame loop. */
  update?(dt: number): void;
  reset?(): void;
}

export const INVALID_AUDIO_ID = -1;

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** What the silent engine was asked to do, in order. */
export interface AudioCall {
  op: string;
  clip?: string;
  id?: number;
  loop?: boolean;
  volume?: number;
}

interface Voice {
  id: number;
  clip: AudioClip;
  loop: boolean;
  volume: number;
  left: number; // seconds until it ends by itself
  paused: boolean;
  music: boolean;
}

/**
 * Plays nothing and records every call. Sounds end after their clip's length of engine time (a clip
 * without a known length ends on the next frame), so finish callbacks fire as they would in the
 * browser; looping sounds never end.
 */
export class SilentAudioEngine implements AudioEngine {
  readonly calls: AudioCall[] = [];
  private voices = new Map<number, Voice>();
  private finish = new Map<number, () => void>();
  private music: Voice | null = null;
  private nextId = 1;
  private musicVolume = 1;
  private effectsVolume = 1;

  /** Effects sounding now (not paused), by clip name. */
  get playingEffects(): string[] {
    return [...this.voices.values()].filter((v) => !v.music && !v.paused).map((v) => v.clip.name);
  }

  get musicClip(): string | null {
    return this.music?.clip.name ?? null;
  }

  playEffect(clip: AudioClip, loop = false, volume = 1): number {
    const v = this.voice(clip, loop, clamp01(volume), false);
    this.calls.push({ op: "playEffect", clip: clip.name, id: v.id, loop, volume: v.volume });
    return v.id;
  }

  stopEffect(id: number): void {
    this.calls.push({ op: "stopEffect", id });
    const v = this.voices.get(id);
    if (v && !v.music) this.drop(v);
  }

  pauseAllEffects(): void {
    this.calls.push({ op: "pauseAllEffects" });
    for (const v of this.voices.values()) if (!v.music) v.paused = true;
  }

  resumeAllEffects(): void {
    this.calls.push({ op: "resumeAllEffects" });
    for (const v of this.voices.values()) if (!v.music) v.paused = false;
  }

  stopAllEffects(): void {
    this.calls.push({ op: "stopAllEffects" });
    for (const v of [...this.voices.values()]) if (!v.music) this.drop(v);
  }

  playMusic(clip: AudioClip, loop = true): number {
    if (this.music) this.drop(this.music);
    this.music = this.voice(clip, loop, 1, true);
    this.calls.push({ op: "playMusic", clip: clip.name, id: this.music.id, loop });
    return this.music.id;
  }

  stopMusic(): void {
    this.calls.push({ op: "stopMusic" });
    if (this.music) this.drop(this.music);
  }

  pauseMusic(): void {
    this.calls.push({ op: "pauseMusic" });
    if (this.music) this.music.paused = true;
  }

  resumeMusic(): void {
    this.calls.push({ op: "resumeMusic" });
    if (this.music) this.music.paused = false;
  }

  isMusicPlaying(): boolean {
    return !!this.music && !this.music.paused;
  }

  setMusicVolume(volume: number): void {
    this.musicVolume = clamp01(volume);
    this.calls.push({ op: "setMusicVolume", volume: this.musicVolume });
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  setEffectsVolume(volume: number): void {
    this.effectsVolume = clamp01(volume);
    this.calls.push({ op: "setEffectsVolume", volume: this.effectsVolume });
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  pauseAll(): void {
    this.calls.push({ op: "pauseAll" });
    for (const v of this.voices.values()) v.paused = true;
  }

  resumeAll(): void {
    this.calls.push({ op: "resumeAll" });
    for (const v of this.voices.values()) v.paused = false;
  }

  stopAll(): void {
    this.calls.push({ op: "stopAll" });
    for (const v of [...this.voices.values()]) this.drop(v);
  }

  setFinishCallback(id: number, cb: (() => void) | null): void {
    if (cb && this.voices.has(id)) this.finish.set(id, cb);
    else this.finish.delete(id);
  }

  update(dt: number): void {
    const ended: Voice[] = [];
    for (const v of this.voices.values()) {
      if (v.paused || v.loop) continue;
      v.left -= dt;
      if (v.left <= 1e-7) ended.push(v);
    }
    for (const v of ended) {
      const cb = this.finish.get(v.id);
      this.drop(v);
      cb?.();
    }
  }

  reset(): void {
    this.calls.length = 0;
    this.voices.clear();
    this.finish.clear();
    this.music = null;
    this.musicVolume = 1;
    this.effectsVolume = 1;
  }

  private voice(clip: AudioClip, loop: boolean, volume: number, music: boolean): Voice {
    const v: Voice = { id: this.nextId++, clip, loop, volume, left: clip.duration, paused: false, music };
    this.voices.set(v.id, v);
    return v;
  }

  private drop(v: Voice): void {
    this.voices.delete(v.id);
    this.finish.delete(v.id);
    if (this.music === v) this.music = null;
  }
}

/** Forwards every call to the installed engine and gives it the frame time. */
export class AudioFacade implements AudioEngine, FrameSystem {
  private _engine: AudioEngine = new SilentAudioEngine();

  get engine(): AudioEngine {
    return this._engine;
  }

  /** Installs an engine (the back end's); the old one is stopped. */
  setEngine(engine: AudioEngine): void {
    if (engine === this._engine) return;
    this._engine.stopAll();
    this._engine = engine;
  }

  playEffect(clip: AudioClip, loop?: boolean, volume?: number): number {
    return this._engine.playEffect(clip, loop, volume);
  }
  stopEffect(id: number): void {
    this._engine.stopEffect(id);
  }
  pauseAllEffects(): void {
    this._engine.pauseAllEffects();
  }
  resumeAllEffects(): void {
    this._engine.resumeAllEffects();
  }
  stopAllEffects(): void {
    this._engine.stopAllEffects();
  }
  playMusic(clip: AudioClip, loop?: boolean): number {
    return this._engine.playMusic(clip, loop);
  }
  stopMusic(): void {
    this._engine.stopMusic();
  }
  pauseMusic(): void {
    this._engine.pauseMusic();
  }
  resumeMusic(): void {
    this._engine.resumeMusic();
  }
  isMusicPlaying(): boolean {
    return this._engine.isMusicPlaying();
  }
  setMusicVolume(volume: number): void {
    this._engine.setMusicVolume(volume);
  }
  getMusicVolume(): number {
    return this._engine.getMusicVolume();
  }
  setEffectsVolume(volume: number): void {
    this._engine.setEffectsVolume(volume);
  }
  getEffectsVolume(): number {
    return this._engine.getEffectsVolume();
  }
  pauseAll(): void {
    this._engine.pauseAll();
  }
  resumeAll(): void {
    this._engine.resumeAll();
  }
  stopAll(): void {
    this._engine.stopAll();
  }
  setFinishCallback(id: number, cb: (() => void) | null): void {
    this._engine.setFinishCallback(id, cb);
  }
  preload(clip: AudioClip, soon = false): void {
    this._engine.preload?.(clip, soon);
  }
  /** Whether `preload` does anything (the silent engine has nothing to prepare). */
  get preparesAhead(): boolean {
    return typeof this._engine.preload === "function";
  }
  update(dt: number): void {
    this._engine.update?.(dt);
  }
  reset(): void {
    this._engine.reset?.();
  }
}

export const audio = new AudioFacade();
director.addSystem(audio);
