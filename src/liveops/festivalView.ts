import { format } from "../core/format";
import time from "../core/time";
import { DAY_S } from "./festivalMgr";

/** What the festival's end countdown shows. */
export type FesEndView =
  | { kind: "days"; text: string; narrow: boolean } // whole days left, the unit "天" beside them
  | { kind: "clock"; text: string } // under a day: "HH:MM:SS"
  | { kind: "ended" }; // nothing left

export function fesEndView(secondsLeft: number): FesEndView {
  if (!(secondsLeft > 0)) return { kind: "ended" };
  const days = Math.floor(secondsLeft / DAY_S);
  if (days === 0) return { kind: "clock", text: time.getFormatHMS(secondsLeft) };
  const text = String(days);
  return { kind: "days", text, narrow: text.length === 1 };
}

/** A task title with its count: "主线通关{0}关" → "主线通关5关". */
export function taskTitle(title: string, nums: number): string {
  return format(title, nums);
}
