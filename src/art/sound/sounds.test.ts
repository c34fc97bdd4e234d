/*
 * Renders synthesised clips to raw samples with `renderSynth` and measures the arrays directly, so
 * no audio output is needed. One case checks that the expected names are in `SOUNDS`, and a
 * parameterised one runs the same signal checks on each entry of that catalogue. The music and
 * stroke-note cases then add checks on the loop seam and on pitch. `rms` serves as the loudness
 * measure and `power` as the pitch measure, and the tests share nothing but the sample rate.
 */
import { describe, expect, it } from "vitest";
import { renderSynth } from "../../engine";
import { SOUNDS } from "../catalog";
import { TILE_NOTE_COUNT, TILE_NOTE_HZ, tileNote } from "./effects";

const SR = 22050;

function rms(x: Float32Array): number {
  let s = 0;
  for (const v of x) s += v * v;
  return Math.sqrt(s / x.length);
}

/** Power of one frequency over a window (Goertzel). */
function power(x: Float32Array, sr: number, f: number, from = 0, n = x.length): number {
  // Phase advance per sample, in radians; `f` must be in the same unit as `sr`.
  const w = (2 * Math.PI * f) / sr;
  const c = 2 * Math.cos(w);
  let s1 = 0;
  let s2 = 0;
  for (let i = from; i < Math.min(x.length, from + n); i++) {
    const s0 = x[i]! + c * s1 - s2;
    s2 = s1;
    s1 = s0;
  }
  // Squared magnitude, not divided by the window length, so two results compare fairly only over
  // equally long windows.
  return s1 * s1 + s2 * s2 - c * s1 * s2;
}

describe("synthesised sounds", () => {
  it("uses the clip names the game plays", () => {
    const names = Object.keys(SOUNDS);
    for (const n of [
      "click",
      "right",
      "error",
      "win",
      "lose",
      "shovel",
      "rocketLaunch",
      "rocketAttack",
      "time",
    ]) {
      expect(names).toContain(n);
    }
    expect(names).toEqual(
      expect.arrayContaining(["finish_puzzle", "BGMMain", "BGMGame", "coin", "heart_break"]),
    );
    for (let i = 1; i <= 15; i++) expect(names).toContain(`tile_note_${i}`);
  });

  it.each(Object.entries(SOUNDS))("%s renders finite, in range, audible and deterministic", (_name, make) => {
    const spec = make();
    const a = renderSynth(spec, SR);
    expect(a.length).toBe(Math.round(spec.duration * SR));
    let peak = 0;
    let finite = true;
    for (const v of a) {
      finite &&= Number.isFinite(v);
      peak = Math.max(peak, Math.abs(v));
    }
    expect(finite).toBe(true);
    expect(peak).toBeLessThanOrEqual(1);
    expect(peak).toBeGreaterThan(0.1);
    expect(rms(a)).toBeGreaterThan(0.005);
    // Starts and ends at rest: no click on start, and a loop meets itself at a zero crossing.
    expect(Math.abs(a[0]!)).toBeLessThan(0.01);
    expect(Math.abs(a[a.length - 1]!)).toBeLessThan(0.01);
    // A second spec is built and rendered from scratch, and samples must match exactly, so a clip
    // that drew on unseeded randomness would fail here.
    const b = renderSynth(make(), SR);
    expect(b.every((v, i) => v === a[i])).toBe(true);
  });

  it("music loops are 8-16 s and have no silent gap at the loop point", () => {
    for (const name of ["BGMMain", "BGMGame"]) {
      const spec = SOUNDS[name]!();
      expect(spec.loop, name).toBe(true);
      expect(spec.duration).toBeGreaterThanOrEqual(8);
      expect(spec.duration).toBeLessThanOrEqual(16);
      const a = renderSynth(spec, SR);
      // The pad dips at the seam but only briefly: each side's 0.5 s stays clearly audible.
      const edge = Math.round(0.5 * SR);
      const whole = rms(a);
      expect(rms(a.subarray(0, edge))).toBeGreaterThan(whole * 0.2);
      expect(rms(a.subarray(a.length - edge))).toBeGreaterThan(whole * 0.1);
      // The step across the seam is no bigger than an ordinary step between samples.
      let maxStep = 0;
      for (let i = 1; i < a.length; i++) maxStep = Math.max(maxStep, Math.abs(a[i]! - a[i - 1]!));
      // When the clip repeats, the last sample is followed by the first, so this difference is the
      // jump heard at the seam.
      expect(Math.abs(a[0]! - a[a.length - 1]!)).toBeLessThanOrEqual(maxStep);
    }
  });

  it("stroke notes rise step by step and each sounds at its own pitch", () => {
    expect(TILE_NOTE_HZ.length).toBe(TILE_NOTE_COUNT);
    for (let i = 1; i < TILE_NOTE_COUNT; i++) expect(TILE_NOTE_HZ[i]!).toBeGreaterThan(TILE_NOTE_HZ[i - 1]!);
    for (let i = 0; i < TILE_NOTE_COUNT; i++) {
      // `tileNote` counts from 1 while `TILE_NOTE_HZ` is indexed from 0, hence `i + 1`.
      const x = renderSynth(tileNote(i + 1), SR);
      // 0.15 s at 22050 Hz is 3308 samples, which separates frequencies roughly 7 Hz apart.
      const win = Math.round(0.15 * SR);
      const own = power(x, SR, TILE_NOTE_HZ[i]!, 0, win);
      for (const j of [i - 1, i + 1]) {
        if (j < 0 || j >= TILE_NOTE_COUNT) continue;
        // Four times the power is twice the amplitude. The lowest and highest notes have a single
        // neighbour to beat.
        expect(own, `note ${i + 1} vs ${j + 1}`).toBeGreaterThan(power(x, SR, TILE_NOTE_HZ[j]!, 0, win) * 4);
      }
    }
  });
});
