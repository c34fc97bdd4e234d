import type { SynthSpec } from "../../engine";
import { echo, finish, midiHz, noise, tone } from "./dsp";
import { bell, marimba } from "./instruments";

/** Short effects. Peaks stay well under full scale; the mix sits under the music's level. */

function effect(duration: number, peak: number, render: (out: Float32Array, sr: number) => void): SynthSpec {
  return {
    duration,
    render(out, sr) {
      render(out, sr);
      finish(out, sr, peak);
    },
  };
}

/**
 * The stroke notes: C major pentatonic from C4 up three octaves (C D E G A), so any run of them
 * sounds consonant however far a drag goes.
 */
const PENTATONIC = [0, 2, 4, 7, 9];
export const TILE_NOTE_COUNT = 15;
export const TILE_NOTE_HZ: readonly number[] = Array.from({ length: TILE_NOTE_COUNT }, (_, i) =>
  midiHz(60 + 12 * Math.floor(i / 5) + PENTATONIC[i % 5]!),
);

/** Stroke note `n` (1..15). */
export function tileNote(n: number): SynthSpec {
  const f = TILE_NOTE_HZ[Math.max(1, Math.min(TILE_NOTE_COUNT, n)) - 1]!;
  return effect(0.6, 0.55, (out, sr) => {
    marimba(out, sr, 0, f, 1, 0.6);
    // A quiet octave bell on top adds sparkle to the low notes without making the high ones shrill.
    if (f < 700) bell(out, sr, 0, f * 2, 0.12, 0.5);
  });
}

export const click = () =>
  effect(0.07, 0.35, (out, sr) => {
    tone(out, sr, {
      at: 0,
      dur: 0.06,
      freq: 1500,
      partials: [
        { ratio: 1, amp: 1 },
        { ratio: 2.3, amp: 0.3, decay: 0.5 },
      ],
      gain: 1,
      attack: 0.001,
      decay: 0.012,
      glide: 0.7,
      glideTime: 0.03,
    });
    noise(out, sr, { at: 0, dur: 0.02, gain: 0.4, seed: 3, band: 3500, q: 1, decay: 0.004 });
  });

/** A correct cross: two soft marimba notes a fifth apart. */
export const right = () =>
  effect(0.45, 0.45, (out, sr) => {
    marimba(out, sr, 0, midiHz(79), 0.8, 0.35);
    marimba(out, sr, 0.06, midiHz(86), 0.7, 0.38);
  });

/** A wrong mark: a low, rounded buzz that sags; no harsh edges (only three harmonics). */
export const error = () =>
  effect(0.34, 0.5, (out, sr) => {
    tone(out, sr, {
      at: 0,
      dur: 0.32,
      freq: 160,
      partials: [
        { ratio: 1, amp: 1 },
        { ratio: 2, amp: 0.45 },
        { ratio: 3, amp: 0.2 },
      ],
      gain: 1,
      attack: 0.008,
      decay: 0.16,
      release: 0.08,
      glide: 0.75,
      glideTime: 0.3,
      tremolo: 0.45,
      tremoloRate: 26,
    });
  });

export const win = () =>
  effect(1.9, 0.6, (out, sr) => {
    const notes = [72, 76, 79, 84];
    notes.forEach((m, i) => {
      marimba(out, sr, i * 0.11, midiHz(m), 0.8, 0.5);
    });
    for (const m of [72, 76, 79, 84, 88]) bell(out, sr, 0.48, midiHz(m), 0.32, 1.4);
    for (let i = 0; i < 6; i++) bell(out, sr, 0.55 + i * 0.09, midiHz(96 + PENTATONIC[i % 5]!), 0.12, 0.4);
  });

export const lose = () =>
  effect(1.5, 0.5, (out, sr) => {
    const notes = [67, 63, 60];
    notes.forEach((m, i) => {
      marimba(out, sr, i * 0.22, midiHz(m), 0.8, 0.6);
    });
    tone(out, sr, {
      at: 0.66,
      dur: 0.8,
      freq: midiHz(55),
      partials: [
        { ratio: 1, amp: 1 },
        { ratio: 2, amp: 0.25 },
      ],
      gain: 0.6,
      attack: 0.02,
      decay: 0.5,
      release: 0.3,
      glide: 0.94,
      glideTime: 0.8,
      vibrato: 0.006,
      vibratoRate: 5,
    });
  });

/** Coin arriving at its counter: the two-step chime. */
export const coin = () =>
  effect(0.5, 0.45, (out, sr) => {
    bell(out, sr, 0, midiHz(83), 0.6, 0.12);
    bell(out, sr, 0.07, midiHz(88), 0.8, 0.42);
  });

export const heartBreak = () =>
  effect(0.55, 0.5, (out, sr) => {
    noise(out, sr, { at: 0, dur: 0.08, gain: 1.2, seed: 11, band: 2200, q: 2, decay: 0.02 });
    noise(out, sr, { at: 0.05, dur: 0.06, gain: 0.8, seed: 12, band: 1600, q: 2, decay: 0.02 });
    tone(out, sr, {
      at: 0.02,
      dur: 0.5,
      freq: midiHz(76),
      partials: [
        { ratio: 1, amp: 1 },
        { ratio: 2, amp: 0.2 },
      ],
      gain: 0.5,
      decay: 0.25,
      glide: 0.5,
      glideTime: 0.45,
    });
  });

/** Shovel digging in: two scrapes and a soft thud. */
export const shovel = () =>
  effect(0.6, 0.55, (out, sr) => {
    noise(out, sr, {
      at: 0,
      dur: 0.16,
      gain: 1,
      seed: 21,
      band: 900,
      to: 1400,
      q: 1.2,
      attack: 0.02,
      release: 0.06,
    });
    noise(out, sr, {
      at: 0.2,
      dur: 0.18,
      gain: 1,
      seed: 22,
      band: 800,
      to: 1300,
      q: 1.2,
      attack: 0.02,
      release: 0.08,
    });
    tone(out, sr, {
      at: 0.34,
      dur: 0.22,
      freq: 110,
      partials: [{ ratio: 1, amp: 1 }],
      gain: 0.9,
      attack: 0.003,
      decay: 0.07,
      glide: 0.6,
      glideTime: 0.1,
    });
    marimba(out, sr, 0.38, midiHz(84), 0.25, 0.3);
  });

/** A rocket taking off: a rising whoosh with a rising whistle. */
export const rocketLaunch = () =>
  effect(0.7, 0.5, (out, sr) => {
    noise(out, sr, {
      at: 0,
      dur: 0.65,
      gain: 1,
      seed: 31,
      band: 500,
      to: 3200,
      q: 2.5,
      attack: 0.12,
      release: 0.25,
    });
    tone(out, sr, {
      at: 0.02,
      dur: 0.6,
      freq: 500,
      partials: [{ ratio: 1, amp: 1 }],
      gain: 0.18,
      attack: 0.1,
      release: 0.25,
      glide: 3,
      glideTime: 0.6,
    });
  });

/** A rocket hitting its square: a soft pop and a sparkle. */
export const rocketAttack = () =>
  effect(0.6, 0.55, (out, sr) => {
    tone(out, sr, {
      at: 0,
      dur: 0.25,
      freq: 180,
      partials: [{ ratio: 1, amp: 1 }],
      gain: 1,
      attack: 0.002,
      decay: 0.06,
      glide: 0.4,
      glideTime: 0.12,
    });
    noise(out, sr, { at: 0, dur: 0.12, gain: 1.2, seed: 41, band: 1800, q: 1, decay: 0.03 });
    for (let i = 0; i < 4; i++)
      bell(out, sr, 0.06 + i * 0.05, midiHz(91 + PENTATONIC[(i * 2) % 5]!), 0.2, 0.3);
  });

/** The rake sweeping a line: three quick swishes. */
export const rake = () =>
  effect(0.62, 0.5, (out, sr) => {
    for (let i = 0; i < 3; i++) {
      noise(out, sr, {
        at: i * 0.16,
        dur: 0.14,
        gain: 1,
        seed: 51 + i,
        band: 2500,
        to: 1200,
        q: 1.5,
        attack: 0.03,
        release: 0.07,
      });
    }
    marimba(out, sr, 0.48, midiHz(79), 0.3, 0.14);
  });

/** Race countdown tick: a small wood block. */
export const time = () =>
  effect(0.14, 0.45, (out, sr) => {
    tone(out, sr, {
      at: 0,
      dur: 0.12,
      freq: 980,
      partials: [
        { ratio: 1, amp: 1 },
        { ratio: 2.6, amp: 0.4, decay: 0.5 },
      ],
      gain: 1,
      attack: 0.001,
      decay: 0.025,
    });
  });

/** A jigsaw tile settling on its own cell: a snap and a bright chord. */
export const finishPuzzle = () =>
  effect(0.8, 0.5, (out, sr) => {
    noise(out, sr, { at: 0, dur: 0.03, gain: 0.8, seed: 61, band: 3000, q: 1, decay: 0.006 });
    const buf = new Float32Array(out.length);
    for (const [i, m] of [76, 79, 84].entries()) bell(buf, sr, 0.02 + i * 0.04, midiHz(m), 0.4, 0.6);
    echo(buf, sr, 0.12, 0.25);
    for (let i = 0; i < out.length; i++) out[i]! += buf[i]!;
  });

export { PENTATONIC };
