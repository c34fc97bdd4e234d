import type { Vec2 } from "../engine";

/**
 * Where the items of a reward flight go: their slots in the middle of the screen by item count,
 * the counters they fly on to, the control points of both legs and the legs' easing. Plain
 * numbers, relative to the centre of the flight's item layer (y up).
 */

/** At most this many items fly; more are not shown. */
export const MAX_FLY_ITEMS = 10;

const row = (y: number, ...xs: number[]): Vec2[] => xs.map((x) => ({ x, y }));

/** Slots by item count, in item order. */
export const FLY_SLOTS: readonly (readonly Vec2[])[] = [
  [],
  row(0, 0),
  row(0, -75, 75),
  row(0, -150, 0, 150),
  row(0, -225, -75, 75, 225),
  row(0, -300, -150, 0, 150, 300),
  [...row(90, -150, 0, 150), ...row(-90, -150, 0, 150)],
  [...row(90, -150, 0, 150), ...row(-90, -225, -75, 75, 225)],
  [...row(90, -225, -75, 75, 225), ...row(-90, -225, -75, 75, 225)],
  [...row(180, -150, 0, 150), ...row(0, -150, 0, 150), ...row(-180, -150, 0, 150)],
  [...row(180, -150, 0, 150), ...row(0, -225, -75, 75, 225), ...row(-180, -150, 0, 150)],
];

/** Slot of item `i` of `n` (n clamped to 1..10). */
export function flySlot(i: number, n: number): Vec2 {
  const slots = FLY_SLOTS[Math.max(1, Math.min(MAX_FLY_ITEMS, n))]!;
  return { ...(slots[i] ?? slots[slots.length - 1]!) };
}

/** Where an item flies on to: coins and stamina to their counters at the top, the rest off the bottom. */
export function flyTarget(itemId: string, windowHeight: number): Vec2 {
  if (itemId === "coin") return { x: -72, y: windowHeight / 2 };
  if (itemId === "times") return { x: 174, y: windowHeight / 2 };
  return { x: 0, y: -windowHeight / 2 };
}

/** Second control point of the second leg, from the slot's x. */
export function secondLegControl(itemId: string, slotX: number): Vec2 {
  if (itemId === "coin") return { x: slotX - 200, y: -500 };
  if (itemId === "times") return { x: slotX + 200, y: -500 };
  return { x: slotX / 2, y: 500 };
}

/**
 * Second control point of the first leg: halfway across, and 200 above the start's distance from
 * the centre line (a start on that line arcs up to 200).
 */
export function firstLegControl(start: Vec2, slot: Vec2): Vec2 {
  return { x: (slot.x + start.x) / 2, y: Math.abs(start.y) + 200 };
}

/** Power ease-in-out of rate r: (2t)^r / 2 up to the middle, then mirrored. */
export function powerInOut(rate: number): (t: number) => number {
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return t < 0.5 ? (2 * t) ** rate / 2 : 1 - (2 - 2 * t) ** rate / 2;
  };
}

export const FIRST_LEG_EASE = powerInOut(1.2);
export const SECOND_LEG_EASE = powerInOut(0.8);
