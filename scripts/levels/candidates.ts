/**
 * The pictures a build may use: one candidate per family key, named in each set that has it, in
 * the order a build prefers them (things players name at a glance first).
 */
import { type EmojiSetId, loadEmojiSet, SET_ORDER } from "../emoji/emojiSets";
import { pictureKey } from "../emoji/families";

export interface Candidate {
  key: string;
  category: string;
  /** The icon standing for the key in each set (its shortest name: the plain, toneless form). */
  names: Partial<Record<EmojiSetId, string>>;
}

/** Category order of preference; names without a category (tone swatches, hair parts) are left out. */
export const CATEGORY_ORDER = [
  "Animals & Nature",
  "Food & Drink",
  "Smileys & Emotion",
  "Travel & Places",
  "Activities",
  "Objects",
  "People & Body",
  "Symbols",
  "Flags",
] as const;

export function pictureCandidates(sets: readonly EmojiSetId[] = SET_ORDER): Candidate[] {
  const byKey = new Map<string, Candidate>();
  for (const id of sets) {
    const set = loadEmojiSet(id);
    const all = new Set(set.names);
    for (const name of set.names) {
      const category = set.category(name);
      if (!(CATEGORY_ORDER as readonly string[]).includes(category)) continue;
      const key = pictureKey(name, all);
      let c = byKey.get(key);
      if (!c) {
        c = { key, category, names: {} };
        byKey.set(key, c);
      }
      const held = c.names[id];
      if (held === undefined || name.length < held.length) c.names[id] = name;
    }
  }
  const rank = (c: Candidate) => (CATEGORY_ORDER as readonly string[]).indexOf(c.category);
  // Stable sort: within a category the first set's package order stands.
  return [...byKey.values()].sort((a, b) => rank(a) - rank(b));
}
