import time from "../core/time";
import { characters } from "../shell/topModel";

/** Cuts a text to `keep` characters and "..." when it is longer than `max`. */
export function cutText(text: string, max: number, keep: number): string {
  const chars = characters(text);
  return chars.length > max ? `${chars.slice(0, keep).join("")}...` : text;
}

/** A mail row's title (whole up to 8 characters) and message (whole up to 9). */
export const mailTitle = (t: string): string => cutText(t, 8, 7);
export const mailText = (t: string): string => cutText(t, 9, 8);

/** The time label of a mail ending at `endMs`: "剩余…", or null once it has ended (the label stays). */
export function mailLeft(endMs: number, nowS: number): string | null {
  const left = endMs / 1000 - nowS;
  if (!Number.isFinite(left) || left < 0) return null;
  return `剩余${time.formatDate2Str(left)}`;
}
