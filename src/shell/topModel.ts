/** What the top bar shows, as plain texts (the bar only puts them on its labels). */

/** The name shown when the profile has none. */
export const GUEST_NAME = "游客s3df";
/** Names longer than this many characters are cut. */
const NAME_MAX = 7;
const NAME_KEEP = 6;

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterCtor = new (locale?: string, opts?: { granularity: "grapheme" }) => Segmenter;

let segmenter: Segmenter | null | undefined;

/** The characters of a text as the player sees them (an emoji with modifiers is one). */
export function characters(text: string): string[] {
  if (segmenter === undefined) {
    const Ctor = (Intl as unknown as { Segmenter?: SegmenterCtor }).Segmenter;
    segmenter = Ctor ? new Ctor(undefined, { granularity: "grapheme" }) : null;
  }
  if (!segmenter) return Array.from(text);
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** The profile name as the bar shows it: the guest name when empty, 6 characters and "..." when long. */
export function displayName(name: unknown): string {
  const text = typeof name === "string" ? name : "";
  if (text === "") return GUEST_NAME;
  const chars = characters(text);
  return chars.length > NAME_MAX ? `${chars.slice(0, NAME_KEEP).join("")}...` : text;
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Seconds as minutes and seconds, two digits each below 10: 75 → "01:15". */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

/** What the stamina tick learnt from the catch-up of the stored stamina. */
export interface StaminaState {
  power: number;
  refilling: boolean;
  countdown: number; // seconds to the next point while refilling
}

export interface StaminaTexts {
  power: string; // "85/100"
  countdown: string | null; // "01:15"; null: hide the countdown, stop the tick
}

/**
 * The stamina label and countdown. A point that lands on a whole step of `perPoint` reads 0 s to go
 * while the next one is still a full step away: the bar shows that full step, never "00:00".
 */
export function staminaTexts(s: StaminaState, cap: number, perPoint: number): StaminaTexts {
  const power = `${Math.max(0, Math.floor(s.power))}/${cap}`;
  if (!s.refilling) return { power, countdown: null };
  const left = s.countdown > 0 ? s.countdown : perPoint;
  return { power, countdown: countdownText(left) };
}
