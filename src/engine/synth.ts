/**
 * Synthesised sounds. A `SynthSpec` renders mono samples in -1..1 at a given sample rate; the
 * browser back end turns them into an audio buffer, Node tests can inspect them directly.
 */
export interface SynthSpec {
  /** Length in seconds. */
  duration: number;
  /** Writes `out.length` samples at `sampleRate`. Must be deterministic. */
  render(out: Float32Array, sampleRate: number): void;
  /** Loops seamlessly (music). */
  loop?: boolean;
}

export function renderSynth(spec: SynthSpec, sampleRate = 44100): Float32Array {
  const out = new Float32Array(Math.max(1, Math.round(spec.duration * sampleRate)));
  spec.render(out, sampleRate);
  return out;
}
