/**
 * The part of the audio back end that needs howler, in a chunk of its own: the launch screen plays
 * nothing, so neither howler nor the WAV encoding is in the code the first frame waits for.
 */
import { Howl, Howler } from "howler";
import type { AudioClip } from "../assets/types";
import { renderSynth } from "../synth";

export { Howler };

/** Sprite name of the clip's part of a file that holds more (a baked clip's lead-in and tail). */
export const SPAN = "clip";

/** 16-bit mono PCM WAV of samples in -1..1. */
export function encodeWav(samples: Float32Array, sampleRate: number): Uint8Array {
  const bytes = new Uint8Array(44 + samples.length * 2);
  const dv = new DataView(bytes.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) bytes[at + i] = s.charCodeAt(i);
  };
  text(0, "RIFF");
  dv.setUint32(4, 36 + samples.length * 2, true);
  text(8, "WAVE");
  text(12, "fmt ");
  dv.setUint32(16, 16, true);
  dv.setUint16(20, 1, true); // PCM
  dv.setUint16(22, 1, true); // mono
  dv.setUint32(24, sampleRate, true);
  dv.setUint32(28, sampleRate * 2, true);
  dv.setUint16(32, 2, true);
  dv.setUint16(34, 16, true);
  text(36, "data");
  dv.setUint32(40, samples.length * 2, true);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]!));
    dv.setInt16(44 + i * 2, s < 0 ? s * 0x8000 : s * 0x7fff, true);
  }
  return bytes;
}

function dataUrl(bytes: Uint8Array): string {
  let bin = "";
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK)
    bin += String.fromCharCode(...bytes.subarray(i, Math.min(bytes.length, i + CHUNK)));
  return `data:audio/wav;base64,${btoa(bin)}`;
}

/**
 * A clip's howl: synthesised clips are rendered once (long ones at half rate, they are music) into
 * a WAV; file clips load from their URL, a baked clip as the sprite `SPAN` of its file.
 */
export function makeHowl(clip: AudioClip): Howl {
  const src = clip.source;
  let h: Howl;
  if ("synth" in src) {
    const rate = src.synth.duration > 4 ? 22050 : 44100;
    const url = dataUrl(encodeWav(renderSynth(src.synth, rate), rate));
    h = new Howl({ src: [url], format: ["wav"], preload: true });
  } else if (src.span) {
    const { start, duration } = src.span;
    h = new Howl({ src: [src.url], preload: true, sprite: { [SPAN]: [start * 1000, duration * 1000] } });
  } else h = new Howl({ src: [src.url], preload: true });
  h.on("loaderror", (_id: number, err: unknown) => console.error(`audio "${clip.name}": cannot load`, err));
  return h;
}
