/**
 * Which emoji count as one picture: skin-tone and gender variants, flags, keycaps, clock faces,
 * families and couples, and colour variants of one shape ("red-heart", "blue-heart") share a key,
 * and a build uses each key at most once per board size.
 */

const TONES = ["light", "medium-light", "medium", "medium-dark", "dark"];
const NOTO_TONE = /(-(light|medium-light|medium|medium-dark|dark)-skin-tone)+$|-tone[1-5](-tone[1-5])?$/;
const NOTO_TONE_INNER = /-(light|medium-light|medium|medium-dark|dark)-skin-tone/g;
const PEOPLE = new Set(["man", "woman", "person", "men", "women", "people", "adult"]);
const COLOURS = new Set([
  "red",
  "orange",
  "yellow",
  "green",
  "blue",
  "purple",
  "brown",
  "black",
  "white",
  "pink",
  "grey",
  "light-blue",
]);
const CLOCK = /^(one|two|three|four|five|six|seven|eight|nine|ten|eleven|twelve)-(oclock|thirty)$/;
const WORDS_OF_GENDER = new Set([
  "man",
  "woman",
  "person",
  "men",
  "women",
  "people",
  "boy",
  "girl",
  "male",
  "female",
]);

/** The name without a skin-tone ending, for the naming of either set (`others`: names of the same set). */
export function withoutTone(name: string, others: ReadonlySet<string>): string {
  let n = name.replace(NOTO_TONE, "").replace(NOTO_TONE_INNER, "");
  // The second set writes tones as a bare ending ("artist-medium-dark"): strip it only when the
  // toneless name is an icon too, so "crescent-moon" style names ending in a tone word stay.
  for (const t of [...TONES].sort((a, b) => b.length - a.length)) {
    const end = `-${t}`;
    if (n.endsWith(end) && others.has(n.slice(0, -end.length))) {
      n = n.slice(0, -end.length);
      break;
    }
  }
  return n;
}

/** The key of a picture: emoji with the same key are one picture. */
export function pictureKey(name: string, others: ReadonlySet<string> = new Set()): string {
  const n = withoutTone(name, others);
  if (n.startsWith("flag") || n.endsWith("-flag") || n === "crossed-flags") return "flag";
  if (n.startsWith("keycap")) return "keycap";
  if (CLOCK.test(n)) return "clock";
  if (/^(family|couple|kiss)(-|$)/.test(n) && n !== "kiss-mark") return "family";
  if (/holding-hands$/.test(n)) return "holding-hands";
  let words = n.split("-");
  // "man-", "woman-", "person-" … variants of one figure, at either end ("man-police-officer",
  // "police-officer", "woman-farmer", "farmer"); "old-man", "old-woman", "older-person" too.
  words = words.filter((w) => !WORDS_OF_GENDER.has(w));
  if (words.length === 0) return "person";
  if (words[0] === "old" || words[0] === "older") return "old";
  // Colour variants of one shape.
  while (words.length > 1 && COLOURS.has(words[0])) words = words.slice(1);
  if (words.length > 1 && words[0] === "light" && COLOURS.has(words[1])) words = words.slice(2);
  return words.join("-") || [...PEOPLE][0];
}
