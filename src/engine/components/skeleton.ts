import type { SkeletonData } from "../assets/types";
import { Component } from "../component";
import { animationTicker, type Ticking } from "./frameTicker";

/** One animation playing on a track. */
export class TrackEntry {
  trackTime = 0; // seconds played, unwrapped
  timeScale = 1;
  /** Seconds into the entry before a queued follower may take over. */
  delay = 0;
  next: TrackEntry | null = null;
  private completions = 0;

  constructor(
    readonly trackIndex: number,
    readonly animation: { name: string; duration: number },
    public loop: boolean,
  ) {}

  /** Seconds into the animation now: wrapped when looping, held at the end otherwise. */
  get animationTime(): number {
    const d = this.animation.duration;
    if (d <= 0) return 0;
    return this.loop ? this.trackTime % d : Math.min(this.trackTime, d);
  }

  /** 0..1 through the animation (what the back end draws from). */
  get progress(): number {
    const d = this.animation.duration;
    return d > 0 ? this.animationTime / d : 1;
  }

  get isComplete(): boolean {
    return !this.loop && this.trackTime >= this.animation.duration;
  }

  /** How many completions the time so far makes (every round when looping, once otherwise). */
  _completionsDue(): number {
    const d = this.animation.duration;
    if (d <= 0) return this.loop ? 0 : 1;
    const rounds = Math.floor(this.trackTime / d + 1e-7);
    return this.loop ? rounds : Math.min(1, rounds);
  }

  _takeCompletion(): boolean {
    if (this.completions >= this._completionsDue()) return false;
    this.completions++;
    return true;
  }
}

type EntryListener = (entry: TrackEntry) => void;

/**
 * Stand-in for a skeletal animation player: tracks of named animations declared in its
 * `SkeletonData` with their lengths. It keeps the timing (loops, time scale, queued follow-ups,
 * completion callbacks); the back end draws a procedural figure or glow from the data's look and
 * each track's progress.
 */
export class Skeleton extends Component implements Ticking {
  timeScale = 1;
  paused = false;
  private _data: SkeletonData | null = null;
  private tracks: (TrackEntry | null)[] = [];
  private onComplete: EntryListener | null = null;
  private onStart: EntryListener | null = null;

  get skeletonData(): SkeletonData | null {
    return this._data;
  }

  set skeletonData(d: SkeletonData | null) {
    this._data = d;
    this.tracks = [];
    this.markDirty();
  }

  /** The animation on track 0; setting it plays it, looping. */
  get animation(): string {
    return this.tracks[0]?.animation.name ?? "";
  }

  set animation(name: string) {
    if (name) this.setAnimation(0, name, true);
    else this.clearTrack(0);
  }

  findAnimation(name: string): { name: string; duration: number } | null {
    const d = this._data?.duration(name);
    return d === undefined ? null : { name, duration: d };
  }

  /** Replaces whatever the track plays; null (and a logged error) for an unknown animation. */
  setAnimation(trackIndex: number, name: string, loop = false): TrackEntry | null {
    const entry = this.makeEntry(trackIndex, name, loop);
    if (!entry) return null;
    this.tracks[trackIndex] = entry;
    this.markDirty();
    this.onStart?.(entry);
    return entry;
  }

  /**
   * Queues an animation after the track's last one: it starts when that one completes a round
   * at least `delay` seconds in (at once when the track is empty).
   */
  addAnimation(trackIndex: number, name: string, loop = false, delay = 0): TrackEntry | null {
    let last = this.tracks[trackIndex] ?? null;
    if (!last) return this.setAnimation(trackIndex, name, loop);
    const entry = this.makeEntry(trackIndex, name, loop);
    if (!entry) return null;
    while (last.next) last = last.next;
    last.delay = Math.max(0, delay);
    last.next = entry;
    return entry;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this.tracks[trackIndex] ?? null;
  }

  clearTrack(trackIndex: number): void {
    if (this.tracks[trackIndex]) {
      this.tracks[trackIndex] = null;
      this.markDirty();
    }
  }

  clearTracks(): void {
    this.tracks = [];
    this.markDirty();
  }

  /** Runs after every round of a looping animation and at the end of a single one. */
  setCompleteListener(cb: EntryListener | null): void {
    this.onComplete = cb;
  }

  setStartListener(cb: EntryListener | null): void {
    this.onStart = cb;
  }

  protected onEnable(): void {
    animationTicker.add(this);
  }

  protected onDisable(): void {
    animationTicker.remove(this);
  }

  _tick(dt: number): void {
    if (this.paused || this.timeScale === 0) return;
    for (let i = 0; i < this.tracks.length; i++) {
      const e = this.tracks[i];
      if (!e) continue;
      e.trackTime += dt * this.timeScale * e.timeScale;
      while (e._takeCompletion()) {
        this.onComplete?.(e);
        // The listener may have set another animation on this track.
        if (this.tracks[i] !== e || !this.isValid) break;
        const next = e.next;
        if (next && e.trackTime + 1e-7 >= e.delay) {
          // The follower takes the time past this completion.
          next.trackTime = Math.max(0, e.trackTime - e._completionsDue() * e.animation.duration);
          this.tracks[i] = next;
          this.markDirty();
          this.onStart?.(next);
          break;
        }
      }
    }
  }

  private makeEntry(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const anim = this.findAnimation(name);
    if (!anim || trackIndex < 0) {
      console.error(
        `Skeleton on "${this.node?.name}": no animation "${name}" in "${this._data?.name ?? "no data"}"`,
      );
      return null;
    }
    return new TrackEntry(trackIndex, anim, loop);
  }
}
