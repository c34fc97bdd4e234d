/**
 * Small additive synthesiser for the game's sounds: table sines, exponential envelopes, filtered
 * noise. Everything writes into a mono Float32Array at the caller's sample rate and is
 * deterministic (noise comes from a seeded generator), so a sound renders the same every time.
 */

import { rng } from "../random";

const TABLE_BITS = 12;
const TABLE_SIZE = 1 << TABLE_BITS;
const SINE = new Float32Array(TABLE_SIZE + 1);
for (let i = 0; i <= TABLE_SIZE; i++) SINE[i] = Math.sin((i / TABLE_SIZE) * Math.PI * 2);

/** sin(2π·phase) for a phase in cycles, by table with linear interpolation. */
function sine(phase: number): number {
  const p = (phase - Math.floor(phase)) * TABLE_SIZE;
  const i = p | 0;
  const f = p - i;
  return SINE[i]! + (SINE[i + 1]! - SINE[i]!) * f;
}

/** One partial of a tone: frequency ratio to the fundamental, level, and how fast it dies (×). */
export interface Partial {
  ratio: number;
  amp: number;
  /** Decay time of this partial as a fraction of the tone's `decay` (1 = same). */
  decay?: number;
}

export interface ToneOptions {
  /** Start, seconds. */
  at: number;
  /** Length, seconds (the release happens inside it). */
  dur: number;
  freq: number;
  partials: readonly Partial[];
  gain: number;
  /** Linear attack, seconds. */
  attack?: number;
  /** Exponential decay time constant in seconds; omit for a sustained tone. */
  decay?: number;
  /** Raised-cosine fade at the end, seconds. */
  release?: number;
  /** Exponential glide of the pitch to `freq × glide` over `glideTime` seconds. */
  glide?: number;
  glideTime?: number;
  /** Vibrato depth (fraction of the frequency) and rate (Hz). */
  vibrato?: number;
  vibratoRate?: number;
  /** Tremolo depth 0..1 and rate (Hz). */
  tremolo?: number;
  tremoloRate?: number;
}

/** Adds a tone into `out`. Samples past the end of `out` are dropped. */
export function tone(out: Float32Array, sr: number, o: ToneOptions): void {
  const first = Math.round(o.at * sr);
  const len = Math.round(o.dur * sr);
  const end = Math.min(out.length, first + len);
  const attack = Math.max(1, Math.round((o.attack ?? 0.004) * sr));
  const release = Math.max(1, Math.round((o.release ?? 0.02) * sr));
  const np = o.partials.length;
  const ratio = new Float64Array(np);
  const level = new Float64Array(np);
  const mul = new Float64Array(np);
  const phase = new Float64Array(np);
  for (let p = 0; p < np; p++) {
    const part = o.partials[p]!;
    ratio[p] = part.ratio;
    level[p] = part.amp * o.gain;
    mul[p] = o.decay === undefined ? 1 : Math.exp(-1 / (o.decay * (part.decay ?? 1) * sr));
  }
  const glide = o.glide ?? 1;
  // Per-sample pitch factor of an exponential glide, applied until the glide time is over.
  const glideN = Math.max(1, Math.round((o.glideTime ?? o.dur) * sr));
  const glideStep = glide === 1 ? 1 : glide ** (1 / glideN);
  const vib = o.vibrato ?? 0;
  const vibRate = (o.vibratoRate ?? 5) / sr;
  const trem = o.tremolo ?? 0;
  const tremRate = (o.tremoloRate ?? 6) / sr;
  let base = o.freq / sr; // cycles per sample of the fundamental
  for (let n = first; n < end; n++) {
    const i = n - first;
    let f = base;
    if (i < glideN) base *= glideStep;
    if (vib !== 0) f *= 1 + vib * sine(i * vibRate);
    let env = i < attack ? i / attack : 1;
    const left = len - i;
    if (left < release) env *= 0.5 - 0.5 * Math.cos((Math.PI * left) / release);
    if (trem !== 0) env *= 1 - trem * (0.5 + 0.5 * sine(i * tremRate));
    let s = 0;
    for (let p = 0; p < np; p++) {
      const ph = phase[p]! + f * ratio[p]!;
      phase[p] = ph - Math.floor(ph);
      s += sine(ph) * level[p]!;
      level[p]! *= mul[p]!;
    }
    if (n >= 0) out[n]! += s * env;
  }
}

export interface NoiseOptions {
  at: number;
  dur: number;
  gain: number;
  seed: number;
  attack?: number;
  decay?: number;
  release?: number;
  /** Band-pass centre in Hz (a state-variable filter), swept to `to` over the noise. */
  band: number;
  to?: number;
  /** Resonance: higher is narrower, 0.5..8. */
  q?: number;
}

/** Adds band-passed noise (scrapes, whooshes, crackles) into `out`. */
export function noise(out: Float32Array, sr: number, o: NoiseOptions): void {
  const rand = rng(o.seed);
  const first = Math.round(o.at * sr);
  const len = Math.round(o.dur * sr);
  const end = Math.min(out.length, first + len);
  const attack = Math.max(1, Math.round((o.attack ?? 0.005) * sr));
  const release = Math.max(1, Math.round((o.release ?? 0.03) * sr));
  const decayMul = o.decay === undefined ? 1 : Math.exp(-1 / (o.decay * sr));
  const damp = 1 / (o.q ?? 1.5);
  let low = 0;
  let bandv = 0;
  let level = 1;
  for (let n = first; n < end; n++) {
    const i = n - first;
    const centre = o.to === undefined ? o.band : o.band * (o.to / o.band) ** (i / len);
    const f = 2 * Math.sin((Math.PI * Math.min(centre, sr * 0.2)) / sr);
    const x = rand() * 2 - 1;
    low += f * bandv;
    const high = x - low - damp * bandv;
    bandv += f * high;
    let env = i < attack ? i / attack : 1;
    const left = len - i;
    if (left < release) env *= 0.5 - 0.5 * Math.cos((Math.PI * left) / release);
    env *= level;
    level *= decayMul;
    if (n >= 0) out[n]! += bandv * env * o.gain;
  }
}

/** Feedback echo, in place: `y[n] = x[n] + feedback · y[n − delay]`. */
export function echo(buf: Float32Array, sr: number, delay: number, feedback: number): void {
  const d = Math.max(1, Math.round(delay * sr));
  for (let n = d; n < buf.length; n++) buf[n]! += feedback * buf[n - d]!;
}

/** One-pole low-pass, in place (warms pads). */
export function lowpass(buf: Float32Array, sr: number, cutoff: number): void {
  const a = 1 - Math.exp((-2 * Math.PI * cutoff) / sr);
  let y = 0;
  for (let n = 0; n < buf.length; n++) {
    y += a * (buf[n]! - y);
    buf[n] = y;
  }
}

/** Adds `src × gain` into `out`. */
export function mixInto(out: Float32Array, src: Float32Array, gain = 1): void {
  const n = Math.min(out.length, src.length);
  for (let i = 0; i < n; i++) out[i]! += src[i]! * gain;
}

/**
 * Scales to the given peak, with short raised-cosine fades at both ends so a sound starts and
 * stops at zero (no click, and loops meet at a zero crossing).
 */
export function finish(out: Float32Array, sr: number, peak: number, fadeIn = 0.002, fadeOut = 0.01): void {
  let max = 0;
  for (let i = 0; i < out.length; i++) max = Math.max(max, Math.abs(out[i]!));
  const g = max > 0 ? peak / max : 0;
  const fi = Math.min(out.length, Math.max(1, Math.round(fadeIn * sr)));
  const fo = Math.min(out.length, Math.max(1, Math.round(fadeOut * sr)));
  for (let i = 0; i < out.length; i++) {
    let e = g;
    if (i < fi) e *= 0.5 - 0.5 * Math.cos((Math.PI * i) / fi);
    const left = out.length - 1 - i;
    if (left < fo) e *= 0.5 - 0.5 * Math.cos((Math.PI * left) / fo);
    out[i]! *= e;
  }
}

/** Equal-tempered frequency of a MIDI note number (69 = A4 = 440 Hz). */
export function midiHz(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}
