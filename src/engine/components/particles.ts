import type { SpriteFrame } from "../assets/types";
import { Component } from "../component";
import type { Color, Vec2 } from "../math";
import { animationTicker, type Ticking } from "./frameTicker";

/** One live particle, in the emitter node's own space (what the back end draws under it). */
export interface Particle {
  x: number;
  y: number;
  scale: number;
  rotation: number; // degrees, counter-clockwise
  color: Color; // 0-255 channels, alpha included
  age: number; // seconds
  life: number; // seconds
  // simulation state: velocity in units/s, in the space the particle moves in
  vx: number;
  vy: number;
  wx: number; // position in that space (world for "free", local for "relative")
  wy: number;
  startScale: number;
  endScale: number;
  startSpin: number;
  endSpin: number;
}

export const ParticleEvent = {
  /** Emission is over and the last particle has died. */
  Finished: "particles-finished",
} as const;

/** Small seeded generator: the same seed gives the same sparks. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const lerp = (a: number, b: number, k: number) => a + (b - a) * k;

/**
 * A small point emitter simulated in the core: particles leave the node at `speed` in the
 * direction `angle` (degrees, 90 = up) within ± `angleVar`, fall with `gravity`, and go from the
 * start to the end scale, spin and colour over their life. "free" particles stay where they were
 * emitted when the node moves (simulated in world space); "relative" ones move with it. The back
 * end draws `particles` with `spriteFrame` (a soft dot when none).
 */
export class ParticleSystem extends Component implements Ticking {
  /** Seconds of emission; -1 emits for ever. */
  duration = -1;
  /** Particles per second. */
  emissionRate = 10;
  /** At most this many alive at once. */
  totalParticles = 100;
  life = 1;
  lifeVar = 0;
  speed = 100;
  speedVar = 0;
  angle = 90;
  angleVar = 0;
  gravity: Vec2 = { x: 0, y: 0 };
  /** Emission spread around the node, ± per axis. */
  posVar: Vec2 = { x: 0, y: 0 };
  startScale = 1;
  startScaleVar = 0;
  endScale = 1;
  endScaleVar = 0;
  startSpin = 0;
  startSpinVar = 0;
  endSpin = 0;
  endSpinVar = 0;
  startColor: Color = { r: 255, g: 255, b: 255, a: 255 };
  endColor: Color = { r: 255, g: 255, b: 255, a: 0 };
  positionType: "free" | "relative" = "free";
  spriteFrame: SpriteFrame | null = null;
  /** Starts emitting when enabled the first time. */
  playOnLoad = true;
  /** Destroys the node once finished. */
  autoRemoveOnFinish = false;

  private list: Particle[] = [];
  private emitting = false;
  private elapsed = 0;
  private emitCounter = 0;
  private started = false;
  private finishedSent = true;
  private rand = mulberry32(1);

  set seed(s: number) {
    this.rand = mulberry32(s);
  }

  get particles(): readonly Particle[] {
    return this.list;
  }

  get particleCount(): number {
    return this.list.length;
  }

  /** Emitting now. */
  get active(): boolean {
    return this.emitting;
  }

  /** Nothing emitting and nothing alive. */
  get stopped(): boolean {
    return !this.emitting && this.list.length === 0;
  }

  /** Clears the particles and starts emitting from the beginning. */
  resetSystem(): void {
    this.list = [];
    this.elapsed = 0;
    this.emitCounter = 0;
    this.emitting = true;
    this.finishedSent = false;
    this.started = true;
    this.markDirty();
  }

  /** Stops emitting; live particles run out their life. */
  stopSystem(): void {
    this.emitting = false;
  }

  protected onEnable(): void {
    animationTicker.add(this);
    if (this.playOnLoad && !this.started) this.resetSystem();
  }

  protected onDisable(): void {
    animationTicker.remove(this);
  }

  _tick(dt: number): void {
    if (dt <= 0) return;
    const free = this.positionType === "free";
    const before = this.list.length;
    if (this.emitting) {
      this.elapsed += dt;
      if (this.emissionRate > 0) {
        this.emitCounter += dt * this.emissionRate;
        while (this.emitCounter >= 1 && this.list.length < this.totalParticles) {
          this.emitCounter -= 1;
          this.emit(free);
        }
        // A full system doesn't bank emissions for later.
        if (this.list.length >= this.totalParticles) this.emitCounter = Math.min(this.emitCounter, 1);
      }
      if (this.duration >= 0 && this.elapsed >= this.duration) this.emitting = false;
    }
    this.simulate(dt, free);
    if (this.list.length > 0 || before > 0) this.markDirty();
    if (!this.emitting && this.list.length === 0 && !this.finishedSent) {
      this.finishedSent = true;
      this.node.emit(ParticleEvent.Finished, this);
      if (this.autoRemoveOnFinish) this.node.destroy();
    }
  }

  private vary(base: number, v: number): number {
    return v === 0 ? base : base + v * (this.rand() * 2 - 1);
  }

  private emit(free: boolean): void {
    const ox = this.vary(0, this.posVar.x);
    const oy = this.vary(0, this.posVar.y);
    const at = free ? this.node.convertToWorldSpaceAR({ x: ox, y: oy }) : { x: ox, y: oy };
    const a = (this.vary(this.angle, this.angleVar) * Math.PI) / 180;
    const sp = this.vary(this.speed, this.speedVar);
    const startScale = Math.max(0, this.vary(this.startScale, this.startScaleVar));
    const startSpin = this.vary(this.startSpin, this.startSpinVar);
    this.list.push({
      x: ox,
      y: oy,
      scale: startScale,
      rotation: startSpin,
      color: { ...this.startColor },
      age: 0,
      life: Math.max(1e-3, this.vary(this.life, this.lifeVar)),
      vx: Math.cos(a) * sp,
      vy: Math.sin(a) * sp,
      wx: at.x,
      wy: at.y,
      startScale,
      endScale: Math.max(0, this.vary(this.endScale, this.endScaleVar)),
      startSpin,
      endSpin: this.vary(this.endSpin, this.endSpinVar),
    });
  }

  private simulate(dt: number, free: boolean): void {
    const inv = free ? this.node.getWorldMatrix().invert() : null;
    const s = this.startColor;
    const e = this.endColor;
    const g = this.gravity;
    let alive = 0;
    for (const p of this.list) {
      p.age += dt;
      if (p.age >= p.life) continue;
      p.vx += g.x * dt;
      p.vy += g.y * dt;
      p.wx += p.vx * dt;
      p.wy += p.vy * dt;
      const k = p.age / p.life;
      p.scale = lerp(p.startScale, p.endScale, k);
      p.rotation = lerp(p.startSpin, p.endSpin, k);
      p.color = { r: lerp(s.r, e.r, k), g: lerp(s.g, e.g, k), b: lerp(s.b, e.b, k), a: lerp(s.a, e.a, k) };
      if (free) {
        const local = inv ? inv.apply({ x: p.wx, y: p.wy }) : { x: p.wx, y: p.wy };
        p.x = local.x;
        p.y = local.y;
      } else {
        p.x = p.wx;
        p.y = p.wy;
      }
      this.list[alive++] = p;
    }
    this.list.length = alive;
  }
}
