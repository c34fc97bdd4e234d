/**
 * Renders every synthesised sound to a 16-bit mono WAV in artifacts/sounds/, to listen to them
 * outside the game.   node --import tsx scripts/art-sounds.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { SOUNDS } from "../src/art/index";
import { renderSynth } from "../src/engine";

const SR = 44100;
const dir = join(process.cwd(), "artifacts", "sounds");
mkdirSync(dir, { recursive: true });

function wav(samples: Float32Array, sr: number): Buffer {
  const b = Buffer.alloc(44 + samples.length * 2);
  b.write("RIFF", 0);
  b.writeUInt32LE(36 + samples.length * 2, 4);
  b.write("WAVEfmt ", 8);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20); // PCM
  b.writeUInt16LE(1, 22); // mono
  b.writeUInt32LE(sr, 24);
  b.writeUInt32LE(sr * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write("data", 36);
  b.writeUInt32LE(samples.length * 2, 40);
  samples.forEach((v, i) => {
    b.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), 44 + i * 2);
  });
  return b;
}

for (const [name, make] of Object.entries(SOUNDS)) {
  const file = join(dir, `${name}.wav`);
  writeFileSync(file, wav(renderSynth(make(), SR), SR));
}
console.log(`wrote ${Object.keys(SOUNDS).length} sounds to ${dir}`);
