import { type Partial, tone } from "./dsp";

/** The few timbres every sound is built from. `at`/`dur` in seconds, `gain` linear. */

/** Soft marimba: the fundamental, the bar's fourth partial and a faint tenth, each dying faster. */
const MARIMBA: readonly Partial[] = [
  { ratio: 1, amp: 1 },
  { ratio: 3.99, amp: 0.28, decay: 0.22 },
  { ratio: 9.9, amp: 0.05, decay: 0.08 },
  { ratio: 2, amp: 0.08, decay: 0.5 },
];

/** Glassy bell: inharmonic partials of a struck bar. */
const BELL: readonly Partial[] = [
  { ratio: 1, amp: 1 },
  { ratio: 2.01, amp: 0.35, decay: 0.6 },
  { ratio: 2.76, amp: 0.22, decay: 0.45 },
  { ratio: 5.4, amp: 0.08, decay: 0.25 },
];

/** Warm pad: a few low harmonics. */
const PAD: readonly Partial[] = [
  { ratio: 1, amp: 1 },
  { ratio: 2, amp: 0.3 },
];

const BASS: readonly Partial[] = [
  { ratio: 1, amp: 1 },
  { ratio: 2, amp: 0.22, decay: 0.6 },
];

export function marimba(
  out: Float32Array,
  sr: number,
  at: number,
  freq: number,
  gain: number,
  dur = 0.7,
): void {
  // Higher bars ring shorter, as on the real instrument.
  const decay = Math.min(0.5, 0.18 * (880 / freq) ** 0.5 + 0.06);
  tone(out, sr, { at, dur, freq, partials: MARIMBA, gain, attack: 0.003, decay, release: 0.05 });
}

export function bell(out: Float32Array, sr: number, at: number, freq: number, gain: number, dur = 1.2): void {
  tone(out, sr, { at, dur, freq, partials: BELL, gain, attack: 0.002, decay: dur * 0.35, release: 0.08 });
}

/** A sustained chord tone, two voices slightly detuned for width. */
export function pad(
  out: Float32Array,
  sr: number,
  at: number,
  freq: number,
  gain: number,
  dur: number,
  attack = 0.6,
  release = 0.6,
): void {
  for (const det of [0.997, 1.003]) {
    tone(out, sr, {
      at,
      dur,
      freq: freq * det,
      partials: PAD,
      gain: gain / 2,
      attack,
      release,
      vibrato: 0.002,
      vibratoRate: det > 1 ? 4.3 : 3.7,
    });
  }
}

export function bass(
  out: Float32Array,
  sr: number,
  at: number,
  freq: number,
  gain: number,
  dur: number,
): void {
  tone(out, sr, { at, dur, freq, partials: BASS, gain, attack: 0.01, decay: dur * 0.6, release: 0.12 });
}
