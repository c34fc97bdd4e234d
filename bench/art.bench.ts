/*
 * Times each sound on its own, from building its spec to the finished render, so that those over
 * 20 ms can be named in the printed line. The drawing specs are timed as one batch, and no figure
 * fails the run.
 */
import { FRAMES, SOUNDS } from "../src/art/index";
import { renderSynth } from "../src/engine";

/** Cost of synthesising every sound at the browser's usual rate, and of building every drawing spec. */
export default async function run(): Promise<void> {
  const sr = 44100;
  let total = 0;
  const slow: string[] = [];
  for (const [name, make] of Object.entries(SOUNDS)) {
    const t0 = performance.now();
    renderSynth(make(), sr);
    const ms = performance.now() - t0;
    total += ms;
    if (ms > 20) slow.push(`${name} ${ms.toFixed(0)} ms`);
  }
  console.log(
    `art: all ${Object.keys(SOUNDS).length} sounds at ${sr} Hz: ${total.toFixed(0)} ms (${slow.join(", ")})`,
  );
  const t0 = performance.now();
  for (const def of Object.values(FRAMES)) def.make();
  console.log(
    `art: ${Object.keys(FRAMES).length} drawing specs built in ${(performance.now() - t0).toFixed(1)} ms`,
  );
}
