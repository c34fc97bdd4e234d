import { Component } from "../component";
import type { Node } from "../node";
import { type EasingFn, type EasingName, resolveEasing } from "../tween/easing";
import { animationTicker, type Ticking } from "./frameTicker";

export enum WrapMode {
  /** Plays once and holds the last frame. */
  Normal = "normal",
  /** Starts over at the end, for ever. */
  Loop = "loop",
}

/** Events the Animation emits on its node, each with the clip's state. */
export const AnimationEvent = {
  Play: "play",
  Stop: "stop",
  Pause: "pause",
  Resume: "resume",
  /** A clip in Normal mode reached its end. */
  Finished: "finished",
  /** A clip event key was reached: (func, state, ...params), before the components' methods run. */
  Event: "animation-event",
} as const;

/** One key of a track: the value at `time` (seconds), eased towards the next key. */
export interface Keyframe {
  time: number;
  value: unknown; // number, an object of numbers (colour, position), or anything stepped (flags)
  easing?: EasingName | EasingFn;
}

export interface AnimationTrack {
  /** Child path from the animated node ("img/tip"); empty for the node itself. */
  path?: string;
  /** Animate a property of this component of the target node instead of the node. */
  component?: abstract new (
    ...args: never[]
  ) => object;
  property: string; // "y", "opacity", "color", "active", "fillRange"
  keys: Keyframe[];
}

/** At `time`, every component of the animated node with a method named `func` is called. */
export interface ClipEventKey {
  time: number;
  func: string;
  params?: unknown[];
}

export interface AnimationClipDef {
  name: string;
  /** Seconds; the last key's time when left out. */
  duration?: number;
  wrapMode?: WrapMode;
  speed?: number;
  tracks: AnimationTrack[];
  events?: ClipEventKey[];
}

/** A named clip written in code: keyframe tracks of node (or component) properties. */
export class AnimationClip {
  readonly name: string;
  readonly duration: number;
  readonly wrapMode: WrapMode;
  readonly speed: number;
  readonly tracks: readonly AnimationTrack[];
  readonly events: readonly ClipEventKey[];

  constructor(def: AnimationClipDef) {
    this.name = def.name;
    this.tracks = def.tracks.map((t) => ({ ...t, keys: [...t.keys].sort((a, b) => a.time - b.time) }));
    const lastKey = Math.max(0, ...this.tracks.flatMap((t) => t.keys.map((k) => k.time)));
    this.duration = Math.max(0, def.duration ?? lastKey);
    this.wrapMode = def.wrapMode ?? WrapMode.Normal;
    this.speed = def.speed ?? 1;
    this.events = [...(def.events ?? [])].sort((a, b) => a.time - b.time);
  }
}

export class AnimationState {
  time = 0; // seconds into the clip, unwrapped for loops
  speed: number;
  wrapMode: WrapMode;
  isPlaying = false;
  isPaused = false;
  /** The next tick also fires events at exactly `time` (the point it was started from). */
  _fresh = false;

  constructor(readonly clip: AnimationClip) {
    this.speed = clip.speed;
    this.wrapMode = clip.wrapMode;
  }

  get name(): string {
    return this.clip.name;
  }

  get duration(): number {
    return this.clip.duration;
  }
}

function lerpValue(a: unknown, b: unknown, k: number): unknown {
  if (typeof a === "number" && typeof b === "number") return k >= 1 ? b : a + (b - a) * k;
  if (a && b && typeof a === "object" && typeof b === "object") {
    const out: Record<string, unknown> = { ...(a as Record<string, unknown>) };
    for (const [f, bv] of Object.entries(b)) {
      const av = (a as Record<string, unknown>)[f];
      out[f] = typeof av === "number" && typeof bv === "number" ? (k >= 1 ? bv : av + (bv - av) * k) : av;
    }
    return out;
  }
  return k >= 1 ? b : a; // flags and texts step at the next key
}

const KEY_EPS = 1e-7; // seconds

/** The track's value at time t. */
function sampleKeys(keys: readonly Keyframe[], t: number): unknown {
  const first = keys[0]!;
  const last = keys[keys.length - 1]!;
  if (t <= first.time) return first.value;
  if (t >= last.time - KEY_EPS) return last.value;
  let i = 0;
  while (keys[i + 1]!.time <= t + KEY_EPS) i++;
  // 30 frames of 1/60 s add up to 0.49999999…: a key that close is hit exactly.
  if (t >= keys[i]!.time - KEY_EPS && t <= keys[i]!.time + KEY_EPS) return keys[i]!.value;
  const a = keys[i]!;
  const b = keys[i + 1]!;
  const k = resolveEasing(a.easing)((t - a.time) / (b.time - a.time));
  return lerpValue(a.value, b.value, k);
}

/**
 * Plays named clips on its node, one at a time. A clip's tracks set node properties every frame;
 * event keys call the same-named methods of the node's components as the time passes them; a clip
 * in Normal mode ends on exactly its last keys and emits "finished". Advances with the frame
 * systems while the component is enabled in the hierarchy.
 */
export class Animation extends Component implements Ticking {
  defaultClip: string | null = null;
  /** Plays the default clip (or the first one) when the component starts. */
  playOnLoad = false;
  private clips = new Map<string, AnimationClip>();
  private states = new Map<string, AnimationState>();
  private current: AnimationState | null = null;

  addClip(clip: AnimationClip | AnimationClipDef, name?: string): AnimationClip {
    const c = clip instanceof AnimationClip ? clip : new AnimationClip(clip);
    const key = name ?? c.name;
    this.clips.set(key, c);
    this.states.delete(key);
    return c;
  }

  getClips(): AnimationClip[] {
    return [...this.clips.values()];
  }

  getAnimationState(name: string): AnimationState | null {
    const clip = this.clips.get(name);
    if (!clip) return null;
    let s = this.states.get(name);
    if (!s) {
      s = new AnimationState(clip);
      this.states.set(name, s);
    }
    return s;
  }

  get currentClip(): AnimationClip | null {
    return this.current?.clip ?? null;
  }

  /** Plays a clip from `fromTime` seconds in (the pose there is set at once); stops the one playing. */
  play(name?: string, fromTime = 0): AnimationState | null {
    const key = name ?? this.defaultClip ?? this.clips.keys().next().value;
    const s = key === undefined ? null : this.getAnimationState(key);
    if (!s) {
      console.error(`Animation on "${this.node?.name}": no clip "${String(name)}"`);
      return null;
    }
    if (this.current && this.current !== s && this.current.isPlaying) this.stopState(this.current);
    this.current = s;
    s.time = Math.min(
      Math.max(0, fromTime),
      s.wrapMode === WrapMode.Loop ? Number.POSITIVE_INFINITY : s.duration,
    );
    s.isPlaying = true;
    s.isPaused = false;
    s._fresh = true;
    this.sample(s);
    this.node.emit(AnimationEvent.Play, s);
    return s;
  }

  /** Stops the playing clip (when named: only if it is that one); the pose stays. */
  stop(name?: string): void {
    const s = this.current;
    if (!s?.isPlaying || (name !== undefined && s.name !== name)) return;
    this.stopState(s);
  }

  pause(): void {
    const s = this.current;
    if (!s?.isPlaying || s.isPaused) return;
    s.isPaused = true;
    this.node.emit(AnimationEvent.Pause, s);
  }

  resume(): void {
    const s = this.current;
    if (!s?.isPlaying || !s.isPaused) return;
    s.isPaused = false;
    this.node.emit(AnimationEvent.Resume, s);
  }

  /** Sets the playing clip's pose for its current time. */
  sample(s: AnimationState | null = this.current): void {
    if (!s) return;
    const d = s.duration;
    const t = s.wrapMode === WrapMode.Loop && d > 0 ? s.time % d : Math.min(s.time, d);
    for (const track of s.clip.tracks) {
      if (track.keys.length === 0) continue;
      const n: Node | null = track.path ? this.node.getChildByPath(track.path) : this.node;
      const target = track.component ? n?.getComponent(track.component) : n;
      if (target) (target as unknown as Record<string, unknown>)[track.property] = sampleKeys(track.keys, t);
    }
  }

  protected start(): void {
    if (this.playOnLoad && !this.current) this.play();
  }

  protected onEnable(): void {
    animationTicker.add(this);
  }

  protected onDisable(): void {
    animationTicker.remove(this);
  }

  _tick(dt: number): void {
    const s = this.current;
    if (!s?.isPlaying || s.isPaused) return;
    const from = s.time;
    const fresh = s._fresh;
    s._fresh = false;
    const d = s.duration;
    const loop = s.wrapMode === WrapMode.Loop && d > 0;
    let to = from + dt * Math.abs(s.speed);
    const ends = !loop && to + 1e-7 >= d;
    if (ends) to = d;
    s.time = to;
    this.sample(s);
    if (!this.fireEvents(s, from, to, fresh)) return;
    if (ends) {
      s.isPlaying = false;
      this.node.emit(AnimationEvent.Finished, s);
    }
  }

  /** Runs the event keys in (from, to] (from included on a fresh start); false if a handler took over. */
  private fireEvents(s: AnimationState, from: number, to: number, fresh: boolean): boolean {
    const evs = s.clip.events;
    if (evs.length === 0) return true;
    const d = s.duration;
    const loop = s.wrapMode === WrapMode.Loop && d > 0;
    const firstRound = loop ? Math.floor(from / d) : 0;
    const lastRound = loop ? Math.floor(to / d) : 0;
    for (let round = firstRound; round <= lastRound; round++) {
      for (const ev of evs) {
        const at = round * d + ev.time;
        if (at > to + 1e-9 || at < from - 1e-9 || (at <= from + 1e-9 && !fresh)) continue;
        this.node.emit(AnimationEvent.Event, ev.func, s, ...(ev.params ?? []));
        for (const c of this.node.components.slice()) {
          const fn = (c as unknown as Record<string, unknown>)[ev.func];
          if (typeof fn === "function") fn.apply(c, ev.params ?? []);
        }
        if (this.current !== s || !s.isPlaying || !this.isValid) return false;
      }
    }
    return true;
  }

  private stopState(s: AnimationState): void {
    s.isPlaying = false;
    s.isPaused = false;
    this.node.emit(AnimationEvent.Stop, s);
  }
}
