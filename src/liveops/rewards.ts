import { PROP_TOPUP_ITEMS } from "../player/propOffer";
import { isDict, isSafeKey } from "../player/util";

/** One item of a reward: its id and a positive whole count. */
export interface RewardEntry {
  itemId: string; // "coin", "times", "puzzle_pieces"
  value: number;
}

/** Every item id the bag and the counters know. */
export const KNOWN_ITEMS: ReadonlySet<string> = new Set(["coin", "times", "exp", ...PROP_TOPUP_ITEMS]);

const isCount = (n: unknown): n is number => typeof n === "number" && Number.isInteger(n) && n > 0;

/**
 * The entries of a reward map from the configuration, in the map's order. Entries that can't be paid
 * (an unsafe id, a count that is not a positive number) are left out with one log line naming `what`.
 * Counts are taken as numbers: a table may write "50".
 */
export function rewardEntries(map: unknown, what: string): RewardEntry[] {
  if (!isDict(map)) {
    if (map !== undefined) console.error(`${what}: the reward is not a map of counts`, map);
    return [];
  }
  const out: RewardEntry[] = [];
  const dropped: string[] = [];
  for (const [id, raw] of Object.entries(map)) {
    const n = typeof raw === "string" && raw.trim() !== "" ? Number(raw) : raw;
    if (id !== "" && isSafeKey(id) && typeof n === "number" && Number.isFinite(n) && n > 0)
      out.push({ itemId: id, value: n });
    else dropped.push(id);
  }
  if (dropped.length > 0)
    console.error(`${what}: left out unusable reward entries ${dropped.join(", ")}`, map);
  return out;
}

/**
 * A reward that comes from outside the game (a mail's text): every id must be a known item and
 * every count a positive whole number, else the whole reward is refused (null) and nothing is paid.
 */
export function strictRewardEntries(map: unknown): RewardEntry[] | null {
  if (!isDict(map)) return null;
  const out: RewardEntry[] = [];
  for (const [id, n] of Object.entries(map)) {
    if (!KNOWN_ITEMS.has(id) || !isCount(n)) return null;
    out.push({ itemId: id, value: n });
  }
  return out;
}
