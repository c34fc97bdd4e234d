/**
 * Board generation speed: the game's generator against the plain reading of the same rules,
 * timed board by board and interleaved (alternating which goes first) so both see the same
 * machine state. Both are fed the same random numbers, so every board is compared too.
 */
import Creator from "../src/puzzle/Creator";
import { literalCreateRandom } from "../src/puzzle/reference/literalCreator";
import { uniformSource } from "../src/puzzle/reference/uniformSource";

/**
 * The cap is stated once here in the form getRandomData takes; runWorkload derives the other
 * generator's argument from it.
 */
interface Workload {
  name: string;
  size: number;
  density: number | undefined;
  runCap: number;
  seeds: (number | null)[]; // null: unseeded, fed by a repeatable uniform source
}

/**
 * One entry per board in both arrays, in the order the boards were made. Differences are counted
 * on the fast side only, so the literal side's mismatches stays 0.
 */
interface Timing {
  ms: number[];
  attempts: number[];
  mismatches: number;
}

/**
 * Packs each UTC day of 2024 and 2025 into one number, so 31 January 2024 becomes 20240131.
 * Setting day 32 rolls over to 1 February, 20240201. With the leap year this gives 366 + 365 = 731
 * seeds.
 */
function challengeSeeds(): number[] {
  const seeds: number[] = [];
  for (
    let day = new Date(Date.UTC(2024, 0, 1));
    day.getUTCFullYear() < 2026;
    day.setUTCDate(day.getUTCDate() + 1)
  ) {
    seeds.push(day.getUTCFullYear() * 10000 + (day.getUTCMonth() + 1) * 100 + day.getUTCDate());
  }
  return seeds;
}

function boardKey(values: readonly (number | null)[]): string {
  return values.join("");
}

function runWorkload(w: Workload, rounds: number): { fast: Timing; literal: Timing } {
  const fast: Timing = { ms: [], attempts: [], mismatches: 0 };
  const literal: Timing = { ms: [], attempts: [], mismatches: 0 };
  let turn = 0;
  for (let round = 0; round < rounds; round++) {
    w.seeds.forEach((seed, i) => {
      // Each generator gets its own source started from the same number; with a shared one, the
      // draws of whichever ran first would shift the other's and the boards could not be compared.
      const a = new Creator(seed, uniformSource(1000 + i));
      const b = new Creator(seed, uniformSource(1000 + i));
      let data: number[] = [];
      let plain = "";
      const runFast = () => {
        const t = performance.now();
        data = a.getRandomData(w.size, w.density, w.runCap);
        fast.ms.push(performance.now() - t);
      };
      const runLiteral = () => {
        const t = performance.now();
        // The two calls take the cap one apart: a runCap of 5 is passed here as 4.
        const r = literalCreateRandom(b, w.size, w.size, w.density, w.runCap - 1);
        literal.ms.push(performance.now() - t);
        literal.attempts.push(r.attempts);
        // Built after the clock has been read, so the conversion to a string is not charged to the
        // literal time.
        plain = boardKey(r.puzzle.cells.map((c) => c.solution));
      };
      // The turn count carries on across rounds. With 731 seeds, the first seed runs fast first in
      // round 0 (turn 0) and literal first in round 1 (turn 731).
      if (turn++ % 2 === 0) {
        runFast();
        runLiteral();
      } else {
        runLiteral();
        runFast();
      }
      fast.attempts.push(a.attempts);
      // Both closures have run by now, so the last literal entry belongs to this board. A
      // differing attempt count is a mismatch even when the boards agree.
      if (boardKey(data) !== plain || a.attempts !== literal.attempts[literal.attempts.length - 1]) {
        fast.mismatches++;
      }
    });
  }
  return { fast, literal };
}

/**
 * Needs ascending input. For 2193 samples, q 0.99 gives index 2171; the clamp keeps q = 1 on the
 * last element.
 */
function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function summary(t: Timing) {
  // Sorts a copy, leaving the recorded order alone; the comparator is needed because the default
  // sort compares numbers as text.
  const ms = t.ms.slice().sort((x, y) => x - y);
  const att = t.attempts.slice().sort((x, y) => x - y);
  const total = t.ms.reduce((s, v) => s + v, 0);
  return {
    total,
    perSecond: (t.ms.length / total) * 1000,
    median: quantile(ms, 0.5),
    p99: quantile(ms, 0.99),
    max: ms[ms.length - 1],
    attemptsMean: att.reduce((s, v) => s + v, 0) / att.length,
    attemptsMedian: quantile(att, 0.5),
    attemptsP99: quantile(att, 0.99),
    attemptsMax: att[att.length - 1],
  };
}

const f3 = (v: number) => v.toFixed(3);

export default async function run(): Promise<void> {
  const unseeded = (n: number) => new Array<number | null>(n).fill(null);
  const workloads: { w: Workload; rounds: number }[] = [
    {
      w: {
        name: "race 10x10 d0.85 cap3 (unseeded)",
        size: 10,
        density: 0.85,
        runCap: 3,
        seeds: unseeded(3000),
      },
      rounds: 1,
    },
    {
      w: {
        name: "free play 15x15 no density cap5",
        size: 15,
        density: undefined,
        runCap: 5,
        seeds: unseeded(3000),
      },
      rounds: 1,
    },
    {
      w: {
        name: "challenge 2024-2025 15x15 d0.6 cap5",
        size: 15,
        density: 0.6,
        runCap: 5,
        seeds: challengeSeeds(),
      },
      rounds: 3,
    },
  ];
  // Warm both paths up so the first workload is not timed while the JIT is still compiling.
  for (const { w } of workloads) runWorkload({ ...w, seeds: w.seeds.slice(0, 150) }, 1);

  const results: { name: string; size: number; ratio: number; p99: number }[] = [];
  for (const { w, rounds } of workloads) {
    const { fast, literal } = runWorkload(w, rounds);
    const a = summary(fast);
    const b = summary(literal);
    // Both sides made the same number of boards, so the ratio of total times is the ratio of
    // speeds: 1500 ms against 300 ms is 5x.
    const ratio = b.total / a.total;
    results.push({ name: w.name, size: w.size, ratio, p99: a.p99 });
    console.log(`${w.name}: ${fast.ms.length} boards (${w.seeds.length} x ${rounds})`);
    console.log(
      `  fast     ${a.perSecond.toFixed(0).padStart(7)} boards/s  median ${f3(a.median)} ms  p99 ${f3(a.p99)} ms  max ${f3(a.max)} ms`,
    );
    console.log(
      `  literal  ${b.perSecond.toFixed(0).padStart(7)} boards/s  median ${f3(b.median)} ms  p99 ${f3(b.p99)} ms  max ${f3(b.max)} ms`,
    );
    console.log(
      `  attempts per board: mean ${a.attemptsMean.toFixed(2)}  median ${a.attemptsMedian}  p99 ${a.attemptsP99}  max ${a.attemptsMax}`,
    );
    console.log(`  fast / literal speed ${ratio.toFixed(1)}x  boards differing: ${fast.mismatches}`);
  }
  // Picked by position: free play must stay second in workloads.
  const free = results[1];
  const worstP99 = Math.max(...results.filter((r) => r.size === 15).map((r) => r.p99));
  console.log(
    `target fast >= 5x literal on free play: ${free.ratio.toFixed(1)}x ${free.ratio >= 5 ? "met" : "MISSED"}`,
  );
  console.log(`target p99 per 15x15 board < 2 ms: ${f3(worstP99)} ms ${worstP99 < 2 ? "met" : "MISSED"}`);
}
