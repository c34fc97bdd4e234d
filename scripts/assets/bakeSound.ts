/**
 * Sound clips rendered by the game's own synthesis code and encoded to MP3 at build time. Pure: the
 * same spec gives the same bytes. A looping clip is encoded with a wrap of itself before and after,
 * so the encoder's lead-in and tail never fall inside the part that loops, and the table says where
 * in the decoded stream the clip starts and how long it is.
 */
import { Mp3Encoder } from "@breezystack/lamejs";
import { renderSynth, type SynthSpec } from "../../src/engine/synth";

/** Samples an MP3 decoder puts before the first encoded sample (LAME's 576 plus the decoder's 529). */
export const MP3_DELAY_SAMPLES = 1105;
/** Samples of wrap-around before and after a loop. */
const LOOP_WRAP = 2304;
/** Same rule as the synthesis at run time: long clips (music) at half rate. */
export const sampleRateOf = (spec: SynthSpec): number => (spec.duration > 4 ? 22050 : 44100);

export interface BakedClip {
  bytes: Uint8Array;
  /** Where the clip starts in the decoded file, and its length, in seconds. */
  start: number;
  duration: number;
  loop: boolean;
  sampleRate: number;
}

function toPcm(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]!));
    out[i] = Math.round(s * 32767);
  }
  return out;
}

function encode(pcm: Int16Array, rate: number, kbps: number): Uint8Array {
  const enc = new Mp3Encoder(1, rate, kbps);
  const parts: Uint8Array[] = [];
  const BLOCK = 1152 * 16;
  for (let i = 0; i < pcm.length; i += BLOCK) parts.push(enc.encodeBuffer(pcm.subarray(i, i + BLOCK)));
  parts.push(enc.flush());
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export function bakeClip(spec: SynthSpec): BakedClip {
  const rate = sampleRateOf(spec);
  const clip = renderSynth(spec, rate);
  const loop = !!spec.loop;
  let body = clip;
  let lead = 0;
  if (loop) {
    const wrap = Math.min(LOOP_WRAP, clip.length);
    body = new Float32Array(clip.length + 2 * wrap);
    body.set(clip.subarray(clip.length - wrap), 0);
    body.set(clip, wrap);
    body.set(clip.subarray(0, wrap), wrap + clip.length);
    lead = wrap;
  }
  const bytes = encode(toPcm(body), rate, rate < 44100 ? 64 : 96);
  return {
    bytes,
    start: (MP3_DELAY_SAMPLES + lead) / rate,
    duration: clip.length / rate,
    loop,
    sampleRate: rate,
  };
}
