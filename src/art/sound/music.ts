import type { SynthSpec } from "../../engine";
import { echo, finish, lowpass, midiHz, mixInto } from "./dsp";
import { bass, bell, marimba, pad } from "./instruments";

/**
 * The two music loops. Each is a few bars of soft pads, a light bass and a marimba line. Nothing
 * rings past the loop's end: the last bar's pad releases inside it and the first one attacks from
 * silence, so the loop meets itself at zero without a click.
 */

interface LoopPlan {
  bpm: number;
  /** Chord tones (MIDI) of each 4-beat bar. */
  chords: readonly (readonly number[])[];
  /** Bass root (MIDI) of each bar, played on beats 1 and 3. */
  roots: readonly number[];
  /** Lead notes: [beat from the start, MIDI note, length in beats]. */
  melody: readonly (readonly [number, number, number])[];
  /** Eighth-note arpeggio pattern over the chord tones (indexes), or none. */
  arp?: readonly number[];
  arpGain?: number;
  leadGain: number;
}

const BEATS = 4;

function loop(plan: LoopPlan): SynthSpec {
  const beat = 60 / plan.bpm;
  const bar = beat * BEATS;
  const duration = bar * plan.chords.length;
  return {
    duration,
    loop: true,
    render(out, sr) {
      const end = out.length / sr;
      const clampLen = (at: number, dur: number) => Math.max(0.01, Math.min(dur, end - at - 0.02));
      const last = plan.chords.length - 1;

      const pads = new Float32Array(out.length);
      plan.chords.forEach((chord, b) => {
        const at = b * bar;
        // Bars overlap by half a second so chord changes crossfade, except across the loop point.
        const dur = b === last ? bar - 0.02 : bar + 0.5;
        const attack = b === 0 ? 0.25 : 0.6;
        const release = b === last ? 0.35 : 0.6;
        for (const m of chord) pad(pads, sr, at, midiHz(m), 0.16, clampLen(at, dur), attack, release);
      });
      lowpass(pads, sr, 1600);
      mixInto(out, pads);

      plan.roots.forEach((m, b) => {
        for (const half of [0, 2]) {
          const at = b * bar + half * beat;
          bass(out, sr, at, midiHz(m), 0.32, clampLen(at, beat * 2));
        }
      });

      if (plan.arp) {
        const arp = plan.arp;
        plan.chords.forEach((chord, b) => {
          for (let i = 0; i < BEATS * 2; i++) {
            const at = b * bar + (i * beat) / 2;
            const m = chord[arp[i % arp.length]! % chord.length]! + 12;
            marimba(
              out,
              sr,
              at,
              midiHz(m),
              (plan.arpGain ?? 0.1) * (i % 2 === 0 ? 1 : 0.7),
              clampLen(at, 0.5),
            );
          }
        });
      }

      const lead = new Float32Array(out.length);
      for (const [at, m, len] of plan.melody) {
        const t = at * beat;
        marimba(lead, sr, t, midiHz(m), plan.leadGain, clampLen(t, Math.max(0.4, len * beat)));
        bell(lead, sr, t, midiHz(m + 12), plan.leadGain * 0.12, clampLen(t, 0.5));
      }
      echo(lead, sr, beat * 0.75, 0.28);
      mixInto(out, lead);

      finish(out, sr, 0.5, 0.003, 0.04);
    },
  };
}

/** Main-scene loop: F major, 64 bpm, four bars (15 s): Fmaj7 – F6/D – Bbmaj7 – Cadd9. */
export const bgmMain = () =>
  loop({
    bpm: 64,
    chords: [
      [53, 57, 60, 64],
      [53, 57, 60, 62],
      [53, 57, 58, 62],
      [52, 55, 60, 62],
    ],
    roots: [41, 38, 46, 48],
    melody: [
      [0, 69, 1],
      [1, 72, 0.5],
      [1.5, 69, 0.5],
      [2, 67, 1],
      [3, 65, 1],
      [4, 74, 1.5],
      [5.5, 72, 0.5],
      [6, 69, 1],
      [7, 65, 0.5],
      [7.5, 67, 0.5],
      [8, 65, 1],
      [9, 69, 0.5],
      [9.5, 74, 0.5],
      [10, 72, 1.5],
      [11.5, 69, 0.5],
      [12, 67, 1],
      [13, 64, 0.5],
      [13.5, 67, 0.5],
      [14, 72, 1],
    ],
    leadGain: 0.34,
  });

/** Game-scene loop: A minor, 80 bpm, four bars (12 s) of quiet arpeggios: Am7 – Fmaj7 – C – G6. */
export const bgmGame = () =>
  loop({
    bpm: 80,
    chords: [
      [57, 60, 64, 67],
      [57, 60, 64, 65],
      [55, 60, 64, 67],
      [55, 59, 62, 64],
    ],
    roots: [45, 41, 48, 43],
    arp: [0, 2, 1, 3, 2, 1, 3, 2],
    arpGain: 0.1,
    melody: [
      [0, 76, 2],
      [3, 72, 1],
      [4, 77, 2],
      [6, 76, 1],
      [7, 72, 1],
      [8, 79, 2],
      [10, 76, 2],
      [12, 74, 2],
      [14, 71, 1],
    ],
    leadGain: 0.22,
  });
