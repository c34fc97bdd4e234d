/*
 * Pins the key that groups emoji names: names differing only in skin tone, gender or heart colour
 * must share one, while separate subjects keep their own. A small set of known icons goes in with
 * each name and decides how ambiguous endings are read.
 */
import { describe, expect, it } from "vitest";
import { pictureKey } from "./families";

describe("picture families", () => {
  // Names of the second set's tone endings only count as tones when the toneless icon exists.
  const fluent = new Set(["artist", "waving-hand", "new-moon"]);
  // waving-hand-medium-dark loses its ending because waving-hand is in the set; half-past-three
  // stays whole although three-thirty becomes clock.
  it.each([
    ["artist-medium-dark-skin-tone", "artist"],
    ["waving-hand-tone3", "waving-hand"],
    ["waving-hand-medium-dark", "waving-hand"],
    ["man-police-officer", "police-officer"],
    ["woman-police-officer-light-skin-tone", "police-officer"],
    ["police-officer", "police-officer"],
    ["old-woman", "old"],
    ["older-person", "old"],
    ["man", "person"],
    ["family-man-woman-girl-boy", "family"],
    ["kiss-woman-man", "family"],
    ["couple-with-heart-light-skin-tone-dark-skin-tone", "family"],
    ["women-holding-hands", "holding-hands"],
    ["flag-martinique", "flag"],
    ["chequered-flag", "flag"],
    ["keycap-7", "keycap"],
    ["half-past-three", "half-past-three"],
    ["three-thirty", "clock"],
    ["red-heart", "heart"],
    ["light-blue-heart", "heart"],
    ["black-cat", "cat"],
  ])("%s → %s", (name, key) => expect(pictureKey(name, fluent)).toBe(key));

  it("keeps different pictures apart", () => {
    const keys = [
      "kiss-mark",
      "cat",
      "cat-face",
      "new-moon",
      "crescent-moon-dark",
      "red-apple",
      "green-apple",
    ].map((n) => pictureKey(n, fluent));
    // Same order as the names above. crescent-moon-dark keeps its ending since crescent-moon is
    // not in the set, and both apples share a key despite their colours.
    expect(keys).toEqual([
      "kiss-mark",
      "cat",
      "cat-face",
      "new-moon",
      "crescent-moon-dark",
      "apple",
      "apple",
    ]);
  });
});
