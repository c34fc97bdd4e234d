/**
 * The challenge's day tables: which kind of board each day of a month has. Every month gets the
 * same table of 31 entries, entry d − 1 for day d; days repeat worm, tree, ice from the 1st.
 */
import { challengeType } from "../player/enums";

/** One day of a table. `denstiy` keeps the stored spelling of the tables. */
export interface DayEntry {
  id: number; // day of the month, 1…31
  type: number; // challengeType: worm 1, tree 2, ice 3
  diff: number; // 1-based position in `difficulty_rules`
  count?: number; // worm: level file number; tree: hedge rows + columns; ice: ice blocks
  size?: number; // tree and ice: board side
  denstiy?: number; // tree and ice: the generator's fill density
}

export const DAYS_IN_TABLE = 31;

/** The built-in worm days' file numbers, days 1, 4, … 31 (the game maps them onto 1…460). */
const BUILT_IN_WORM_COUNTS = [500, 501, 502, 503, 504, 505, 506, 507, 508, 509, 600] as const;

/** Entry of day `id` with the worm day's `count` given. */
function entryOf(id: number, wormCount: number): DayEntry {
  switch ((id - 1) % 3) {
    case 0:
      return { id, type: challengeType.worm, diff: 3, count: wormCount };
    case 1:
      return { id, type: challengeType.tree, diff: 4, count: 10, size: 15, denstiy: 0.6 };
    default:
      return { id, type: challengeType.ice, diff: 3, count: 5, size: 15, denstiy: 0.6 };
  }
}

/** A table of the pattern with these worm-day counts, in day order. */
export function patternTable(wormCounts: readonly number[]): DayEntry[] {
  return Array.from({ length: DAYS_IN_TABLE }, (_, i) => entryOf(i + 1, wormCounts[Math.floor(i / 3)] ?? 0));
}

/** The built-in table (`defalutLvData`), used when the table "challenge" can't be read. */
export const defalutLvData: readonly Readonly<DayEntry>[] = Object.freeze(
  patternTable(BUILT_IN_WORM_COUNTS).map((e) => Object.freeze(e)),
);

const TYPES: readonly number[] = [challengeType.worm, challengeType.tree, challengeType.ice];

/** Why a stored day entry can't be played, or null. */
export function dayEntryProblem(v: unknown): string | null {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return "not an object";
  const e = v as Record<string, unknown>;
  if (!TYPES.includes(e.type as number)) return `type ${String(e.type)} is not 1, 2 or 3`;
  for (const k of ["diff", "count", "size", "denstiy"] as const) {
    if (e[k] !== undefined && (typeof e[k] !== "number" || !Number.isFinite(e[k])))
      return `${k} ${String(e[k])} is not a number`;
  }
  return null;
}

/**
 * The usable form of a loaded day table, or null when it is not a list. Entries that can't be
 * played are replaced by the built-in entry of their day, each named in the console.
 */
export function readDayTable(v: unknown, where: string): DayEntry[] | null {
  if (!Array.isArray(v)) {
    console.error(`${where}: the day table is not a list; the built-in table is used`);
    return null;
  }
  return v.map((e, i) => {
    const problem = dayEntryProblem(e);
    if (problem === null) return e as DayEntry;
    console.error(`${where}: day ${i + 1} (${problem}); its built-in entry is used`);
    return { ...(defalutLvData[i] ?? defalutLvData[i % DAYS_IN_TABLE]!) };
  });
}
