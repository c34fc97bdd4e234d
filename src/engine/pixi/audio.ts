import type { Howl } from "howler";
import type { AudioClip } from "../assets/types";
import type { AudioEngine } from "../audio";
import { WarmQueue } from "../warmQueue";

type HowlerPart = typeof import("./howls");

/** Idle time left (ms) under which no further clip is prepared in the same idle period. */
const IDLE_ROOM_MS = 8;

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

interface Voice {
  clip: AudioClip;
  /** Null until howler has arrived (the voice is started then, unless stopped or paused). */
  howl: Howl | null;
  sid: number;
  volume: number;
  music: boolean;
  loop: boolean;
  paused: boolean;
  /** Its listener for the end of play: howler keeps it until the sound ends, which a stop skips. */
  onEnd: (() => void) | null;
}

/**
 * The audio engine of the browser: howler over Web Audio. Howler is fetched with the first sound
 * asked for (played or prepared); a sound asked for before it has arrived starts when it does, as
 * a file not yet decoded starts once decoded. Synthesised clips are rendered once into a WAV and
 * decoded by howler; file clips load from their URL. Web Audio starts locked on phones: it is
 * resumed on the first touch.
 */
export class HowlerAudioEngine implements AudioEngine {
  private howls = new Map<AudioClip, Howl>();
  private voices = new Map<number, Voice>();
  private finish = new Map<number, () => void>();
  private music: number | null = null;
  private nextId = 1;
  private musicVolume = 1;
  private effectsVolume = 1;
  private part: HowlerPart | null = null;
  private partLoading: Promise<HowlerPart | null> | null = null;
  private disposed = false;
  private readonly unlock = () => {
    const ctx = this.part?.Howler.ctx;
    if (ctx && ctx.state !== "running") void ctx.resume().catch(() => {});
  };

  constructor(
    /** Where howler comes from (a test hands in its own). */
    private readonly loadPart: () => Promise<HowlerPart> = () => import("./howls"),
  ) {
    for (const t of ["pointerdown", "pointerup", "touchend", "keydown"])
      document.addEventListener(t, this.unlock, { capture: true, passive: true });
  }

  dispose(): void {
    this.disposed = true;
    this.stopAll();
    for (const t of ["pointerdown", "pointerup", "touchend", "keydown"])
      document.removeEventListener(t, this.unlock, { capture: true });
    for (const h of this.howls.values()) h.unload();
    this.howls.clear();
  }

  /**
   * Howler, fetched once; on arrival the voices asked for meanwhile start. A failed fetch drops
   * them (as a file that cannot load plays nothing) and the next sound asked for tries again.
   */
  private howler(): Promise<HowlerPart | null> {
    this.partLoading ??= this.loadPart().then(
      (part) => {
        if (this.disposed) return null;
        part.Howler.autoUnlock = true;
        this.part = part;
        for (const [id, v] of [...this.voices]) if (!v.howl && !v.paused) this.begin(id, v);
        return part;
      },
      (e: unknown) => {
        console.error("audio: the sound player could not be loaded", e);
        this.partLoading = null;
        for (const [id, v] of [...this.voices]) if (!v.howl) this.drop(id);
        return null;
      },
    );
    return this.partLoading;
  }

  /** Settles once howler is here (fetching it if need be): true, or false when it cannot be had. */
  ready(): Promise<boolean> {
    return this.part ? Promise.resolve(true) : this.howler().then((part) => part !== null);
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
    if (this.warmQueue.size === 0) return;
    if (!this.part) {
      // Clips are prepared once howler is here; none when it cannot be had.
      void this.howler().then((part) => {
        if (part) this.scheduleWarmUp();
        else while (this.warmQueue.size > 0) this.warmQueue.next();
      });
      return;
    }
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
    h = this.part!.makeHowl(clip);
    this.howls.set(clip, h);
    return h;
  }

  private start(clip: AudioClip, loop: boolean, volume: number, music: boolean): number {
    const id = this.nextId++;
    const v: Voice = { clip, howl: null, sid: 0, volume, music, loop, paused: false, onEnd: null };
    this.voices.set(id, v);
    if (this.part) this.begin(id, v);
    else void this.howler();
    return id;
  }

  /** Plays a voice's clip, now that howler is here. */
  private begin(id: number, v: Voice): void {
    const part = this.part!;
    let howl: Howl;
    try {
      howl = this.howlOf(v.clip);
    } catch (e) {
      console.error(`audio "${v.clip.name}": cannot play`, e);
      this.drop(id);
      return;
    }
    v.howl = howl;
    v.sid = "span" in v.clip.source && v.clip.source.span ? howl.play(part.SPAN) : howl.play();
    howl.loop(v.loop, v.sid);
    howl.volume(v.volume * (v.music ? this.musicVolume : this.effectsVolume), v.sid);
    const onEnd = () => {
      if (v.loop || this.voices.get(id) !== v) return;
      const cb = this.finish.get(id);
      this.drop(id);
      cb?.();
    };
    v.onEnd = onEnd;
    howl.once("end", onEnd, v.sid);
  }

  private drop(id: number): void {
    const v = this.voices.get(id);
    if (v?.howl && v.onEnd) v.howl.off("end", v.onEnd, v.sid);
    this.voices.delete(id);
    this.finish.delete(id);
    if (this.music === id) this.music = null;
  }

  private stopVoice(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    v.howl?.stop(v.sid);
    this.drop(id);
  }

  private pauseVoice(v: Voice): void {
    v.paused = true;
    v.howl?.pause(v.sid);
  }

  private resumeVoice(id: number, v: Voice): void {
    if (!v.paused) return;
    v.paused = false;
    if (v.howl) v.howl.play(v.sid);
    else if (this.part) this.begin(id, v);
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
    this.each(false, (_id, v) => this.pauseVoice(v));
  }

  resumeAllEffects(): void {
    this.each(false, (id, v) => this.resumeVoice(id, v));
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
    if (v) this.pauseVoice(v);
  }

  resumeMusic(): void {
    const v = this.music !== null ? this.voices.get(this.music) : undefined;
    if (v) this.resumeVoice(this.music!, v);
  }

  isMusicPlaying(): boolean {
    const v = this.music !== null ? this.voices.get(this.music) : undefined;
    return !!v && !v.paused;
  }

  setMusicVolume(volume: number): void {
    this.musicVolume = clamp01(volume);
    this.each(true, (_id, v) => v.howl?.volume(v.volume * this.musicVolume, v.sid));
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  setEffectsVolume(volume: number): void {
    this.effectsVolume = clamp01(volume);
    this.each(false, (_id, v) => v.howl?.volume(v.volume * this.effectsVolume, v.sid));
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  pauseAll(): void {
    this.each(null, (_id, v) => this.pauseVoice(v));
  }

  resumeAll(): void {
    this.each(null, (id, v) => this.resumeVoice(id, v));
  }

  stopAll(): void {
    this.each(null, (id) => this.stopVoice(id));
  }

  setFinishCallback(id: number, cb: (() => void) | null): void {
    if (cb && this.voices.has(id)) this.finish.set(id, cb);
    else this.finish.delete(id);
  }
}
