/**
 * The asset build's files as the browser decodes them: every catalog sound has its MP3 and a table
 * entry, and where the table says a clip starts in the decoded file, the game's own synthesis of it
 * starts (an effect, and a loop with its wrap-around lead-in).
 */
import assert from "node:assert/strict";
import { sampleRateOf } from "../../scripts/assets/bakeSound";
import { SOUNDS } from "../../src/art";
import type { SoundTable } from "../../src/art/baked";
import { renderSynth } from "../../src/engine/synth";
import { type BrowserTest, newPhoneContext, screenshot, seedPlayer } from "./harness";
import { curtainGone, sceneIs, until } from "./walk";

const BASE = "bundles/sound/baked/";

/** Lag (in samples, −max..max) at which `got` best matches `want`, and the match's correlation. */
function bestLag(got: number[], want: Float32Array, at: number, max: number): { lag: number; r: number } {
  let best = { lag: 0, r: -2 };
  const n = Math.min(want.length, 2048);
  for (let lag = -max; lag <= max; lag++) {
    let sxy = 0;
    let sxx = 0;
    let syy = 0;
    for (let i = 0; i < n; i++) {
      const x = got[at + lag + i] ?? 0;
      const y = want[i]!;
      sxy += x * y;
      sxx += x * x;
      syy += y * y;
    }
    const r = sxy / Math.sqrt(sxx * syy || 1);
    if (r > best.r) best = { lag, r };
  }
  return best;
}

export const tests: BrowserTest[] = [
  {
    name: "baked sounds: a file per catalog sound, decoded where the table says the clip starts",
    async run({ url, browser }) {
      const context = await newPhoneContext(browser);
      try {
        const page = await context.newPage();
        await page.goto(`${url}${BASE}sounds.json`);
        const table = (await page.evaluate(() => JSON.parse(document.body.textContent ?? ""))) as SoundTable;
        assert.deepEqual(
          Object.keys(table).sort(),
          Object.keys(SOUNDS).sort(),
          "one entry per catalog sound",
        );
        for (const name of ["click", "tile_note_3", "BGMMain"]) {
          const spec = SOUNDS[name]!();
          const rate = sampleRateOf(spec);
          const want = renderSynth(spec, rate);
          const e = table[name]!;
          assert.ok(
            Math.abs(e.duration - want.length / rate) < 1e-9,
            `${name}: the table's length is the clip's`,
          );
          assert.equal(e.loop, !!spec.loop, `${name}: loop flag`);
          const at = Math.round(e.start * rate);
          const got = await page.evaluate(
            async ({ file, rate, n }) => {
              const bytes = await (await fetch(file)).arrayBuffer();
              const buf = await new OfflineAudioContext(1, 1, rate).decodeAudioData(bytes);
              return Array.from(buf.getChannelData(0).subarray(0, n));
            },
            { file: `/${BASE}${name}.mp3`, rate, n: at + 4096 },
          );
          const m = bestLag(got, want, at, 64);
          assert.ok(m.r > 0.9, `${name}: the decoded clip matches its synthesis (r ${m.r.toFixed(3)})`);
          assert.ok(Math.abs(m.lag) <= 2, `${name}: the clip starts ${m.lag} samples off the table's start`);
        }
      } finally {
        await context.close();
      }
    },
  },
  {
    name: "atlas pages that can't be loaded: their pictures are painted in the page instead, and the game goes on",
    async run({ url, browser }) {
      const context = await newPhoneContext(browser);
      try {
        await seedPlayer(context, { guideDone: 1, register_date: 1715335245000, power: 100 }, true);
        await context.route(/\/baked\/atlas_\d+\.png/, (r) => r.abort());
        const page = await context.newPage();
        await page.goto(url);
        await until(page, "the main scene", `${sceneIs("main")} && ${curtainGone}`, 60000);
        // A white block has one colour; the painted coin has its rim, face and star.
        await until(
          page,
          "the coin painted",
          `(k.captureStats("Canvas/top/coin/icon")?.colours ?? 0) > 8`,
          60000,
        );
        await screenshot(page, "baked-pages-refused");
      } finally {
        await context.close();
      }
    },
  },
];
