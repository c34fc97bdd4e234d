import { AudioClip, audio } from "../engine";
import { wallTimeout } from "../platform/clock";
import { ADE } from "./ADE";
import evts from "./evts";
import { currentSceneName, currentSetting } from "./links";
import res, { type AssetCtor } from "./res";

/** What the service needs of a loaded clip (the engine's audio clip has both). */
export interface SoundClip {
  readonly name: string;
  readonly duration: number; // seconds
}

/** The audio output the service drives: one music channel and any number of one-shot effects. */
export interface AudioBackend {
  playMusic(clip: SoundClip, loop: boolean): void;
  stopMusic(): void;
  pauseMusic(): void;
  resumeMusic(): void;
  isMusicPlaying(): boolean;
  setMusicVolume(volume: number): void;
  playEffect(clip: SoundClip): void;
  setEffectsVolume(volume: number): void;
  pauseAllEffects(): void;
  resumeAllEffects(): void;
  stopAllEffects(): void;
  /** Prepares a clip ahead of its first play, where the output needs to; `soon` ones first. */
  preload?(clip: SoundClip, soon?: boolean): void;
  /** False where preparing does nothing (the silent output): no clip is loaded for it then. */
  preparesAhead?(): boolean;
}

/** Effect clips of the bundle "sound". */
export const CLICK = "click";
export const WIN = "win";
export const LOSE = "lose";
export const RIGHT = "right";
export const ERROR = "error";
export const SHOVEL = "shovel";
export const ROCKETLAUNCH = "rocketLaunch";
export const ROCKETATTACK = "rocketAttack";
export const TIME = "time";
export const FINISH_PUZZLE = "finish_puzzle";
/** Prefix of the music clips "BGMMain" and "BGMGame". */
export const BGM = "BGM";

export type BgTrack = "Main" | "Game";

/** Debounce of mute decisions, ms. */
const MUTE_DEBOUNCE_MS = 100;

/** The engine's audio output (howler in the browser, the silent recorder in Node). */
const engineBackend: AudioBackend = {
  playMusic: (clip, loop) => void audio.playMusic(clip as AudioClip, loop),
  stopMusic: () => audio.stopMusic(),
  pauseMusic: () => audio.pauseMusic(),
  resumeMusic: () => audio.resumeMusic(),
  isMusicPlaying: () => audio.isMusicPlaying(),
  setMusicVolume: (v) => audio.setMusicVolume(v),
  playEffect: (clip) => void audio.playEffect(clip as AudioClip, false),
  setEffectsVolume: (v) => audio.setEffectsVolume(v),
  pauseAllEffects: () => audio.pauseAllEffects(),
  resumeAllEffects: () => audio.resumeAllEffects(),
  stopAllEffects: () => audio.stopAllEffects(),
  preload: (clip, soon) => audio.preload(clip as AudioClip, soon),
  preparesAhead: () => audio.preparesAhead,
};

/**
 * Effects, the two music tracks, the player's sound settings, and muting while the page is hidden
 * or a video or share runs. Muting pauses and un-muting resumes, so music that was playing before
 * a hide plays on after the show.
 */
export default class sound {
  private static _ins: sound | null = null;
  static get ins(): sound {
    if (!sound._ins) sound._ins = new sound();
    return sound._ins;
  }

  isSharing = false;
  isHiding = false;
  delayID: (() => void) | null = null; // canceller of the pending mute decision
  readonly clips = new Map<string, SoundClip>();
  curBg: BgTrack | "" = "";

  private backend: AudioBackend = engineBackend;
  private clipType: AssetCtor<SoundClip> = AudioClip;
  private _bgmVolume: number | undefined = undefined; // slider value until the settings change
  private _effectVolume: number | undefined = undefined;
  private wantedBg: BgTrack | null = null; // track of the latest playBGM request
  private musicPausedByMute = false;
  private readonly removers: (() => void)[] = [];

  constructor() {
    this.removers.push(
      evts.plE.on((m) => {
        if (m.onShow) this.isHiding = false;
        if (m.onHide) this.isHiding = true;
        this.onSoundChange();
      }),
      evts.adE.on((v) => {
        this.isSharing = v === ADE.VIDEO || v === ADE.SHARE;
        this.onSoundChange();
      }),
      // Settings loaded or changed: volumes follow the record again.
      evts.usE.on(() => this.applySettings()),
    );
  }

  /** Replaces the audio output and the clip class (tests); clips load from the bundle "sound". */
  useAudio(backend: AudioBackend, clipType: AssetCtor<SoundClip>): void {
    this.backend = backend;
    this.clipType = clipType;
  }

  /** Stops listening (tests; the process-wide service never does). */
  dispose(): void {
    for (const r of this.removers.splice(0)) r();
    this.delayID?.();
    this.delayID = null;
  }

  get bgmVolume(): number {
    return this._bgmVolume ?? currentSetting().bgmVolume;
  }
  set bgmVolume(v: number) {
    this._bgmVolume = v;
    this.backend.setMusicVolume(v);
  }

  get effectVolume(): number {
    return this._effectVolume ?? currentSetting().effectVolume;
  }
  set effectVolume(v: number) {
    this._effectVolume = v;
  }

  /** Re-reads the volumes from the settings record and applies the music volume. */
  applySettings(): void {
    this._bgmVolume = undefined;
    this._effectVolume = undefined;
    this.backend.setMusicVolume(this.bgmVolume);
  }

  /** Plays an effect once; completes with its length in seconds, or nothing when it didn't play. */
  async play(effect: SoundClip | string | null | undefined): Promise<number | undefined> {
    if (!effect || !currentSetting().effectSound) return undefined;
    const clip = typeof effect === "string" ? await this.clip(effect) : effect;
    if (!clip || !currentSetting().effectSound) return undefined;
    this.backend.setEffectsVolume(this.effectVolume);
    this.backend.playEffect(clip);
    return clip.duration;
  }

  /** Loops the music of the current scene; a track already playing goes on untouched. */
  async playBGM(): Promise<void> {
    if (!currentSetting().bgmSound) return;
    const scene = currentSceneName();
    const track: BgTrack = scene === "game" || scene === "guide" ? "Game" : "Main";
    this.wantedBg = track;
    const clip = await this.clip(BGM + track);
    // A later request (another scene, or stopBGM) wins over a clip that arrives late.
    if (!clip || this.wantedBg !== track || !currentSetting().bgmSound) return;
    this.backend.setMusicVolume(this.bgmVolume);
    if (this.curBg === track && (this.backend.isMusicPlaying() || this.musicPausedByMute)) return;
    this.curBg = track;
    this.backend.playMusic(clip, true);
    if (this.isMuted) {
      this.backend.pauseMusic();
      this.musicPausedByMute = true;
    } else this.musicPausedByMute = false;
  }

  stopBGM(force = false): void {
    if (currentSetting().bgmSound && !force) return;
    this.wantedBg = null;
    this.musicPausedByMute = false;
    this.curBg = "";
    this.backend.stopMusic();
  }

  /** Mutes: pauses the music and every effect. */
  stopAll(): void {
    if (this.backend.isMusicPlaying()) {
      this.backend.pauseMusic();
      this.musicPausedByMute = true;
    }
    this.backend.pauseAllEffects();
  }

  /** Un-mutes: resumes the music paused by `stopAll` and every paused effect. */
  resumeAll(): void {
    if (this.musicPausedByMute) {
      this.musicPausedByMute = false;
      this.backend.resumeMusic();
    }
    this.backend.resumeAllEffects();
  }

  stopAllEffects(): void {
    this.backend.stopAllEffects();
  }

  /** Several changes within 100 ms lead to one decision, on the last state. */
  onSoundChange(): void {
    this.delayID?.();
    this.delayID = wallTimeout(MUTE_DEBOUNCE_MS, () => {
      this.delayID = null;
      if (this.isMuted) this.stopAll();
      else this.resumeAll();
    });
  }

  private get isMuted(): boolean {
    return this.isSharing || this.isHiding;
  }

  /**
   * Loads and prepares clips before they are first played, effects before music, so that the first
   * fill note of a drag does not wait for its sound inside the frame. Clips are named at the
   * bundle's top level; its folders hold the files they are made from, which are skipped.
   */
  async warmUp(names: readonly string[]): Promise<void> {
    const ordered = names
      .filter((n) => !n.includes("/"))
      .sort((a, b) => Number(a.startsWith(BGM)) - Number(b.startsWith(BGM)));
    for (const name of ordered) {
      const clip = await this.clip(name);
      if (clip) this.backend.preload?.(clip);
    }
  }

  /**
   * A scene's clips played under the finger, prepared as the scene opens, in the order given and
   * ahead of the general warm-up, so a first touch in the scene never waits for its sound.
   */
  async warmFirst(names: readonly string[]): Promise<void> {
    if (this.backend.preparesAhead?.() === false) return;
    for (const name of names) {
      const clip = await this.clip(name);
      if (clip) this.backend.preload?.(clip, true);
    }
  }

  /** A clip by name: kept, or loaded from "sound" and kept. A failure is not kept, so it is retried. */
  private async clip(name: string): Promise<SoundClip | undefined> {
    const kept = this.clips.get(name);
    if (kept) return kept;
    try {
      const clip = await res.ins.l(name, this.clipType, "sound");
      if (clip) this.clips.set(name, clip);
      return clip;
    } catch (e) {
      console.error(`sound: "${name}" could not be loaded`, e);
      return undefined;
    }
  }
}
