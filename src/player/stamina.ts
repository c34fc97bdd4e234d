import type { PowerPlan } from "./playerCfg";

/**
 * Stamina is the stored points P and the full time F: the server second at which stamina is back
 * at the initial amount (0 while no refill runs). Regeneration is never stored as such: it is
 * read off F, so every change of P below the initial amount must move F by the same points.
 */
export interface PowerState {
  power: number; // P
  fullTime: number; // F, server seconds
}

/** F moved by `points` × seconds per point, starting from now when no refill runs. */
export function movedFullTime(fullTime: number, points: number, now: number, plan: PowerPlan): number {
  return (fullTime || now) + points * plan.perPoint;
}

/** Grant (d > 0) or spend (d < 0) of stamina; P never goes below 0. */
export function changePower(s: PowerState, d: number, now: number, plan: PowerPlan): PowerState {
  const old = s.power;
  const next = Math.max(0, old + d);
  const n = plan.init;
  let fullTime = s.fullTime;
  if (next <= n) {
    let lost = old - next; // negative when stamina was added
    if (old >= n) {
      // Leaving a full (or overfull) state starts a fresh refill for the part below n only.
      fullTime = 0;
      lost = n - next;
    }
    fullTime = movedFullTime(fullTime, lost, now, plan);
  } else if (old < n) {
    // A grant past n covers the deficit: pull F back by it.
    fullTime = movedFullTime(fullTime, old - n, now, plan);
  }
  return { power: next, fullTime };
}

export interface PowerView extends PowerState {
  refilling: boolean;
  countdown: number; // seconds to the next point while refilling
}

/** What the stamina is now, given the stored state: the catch-up of the top bar's tick. */
export function catchUpPower(s: PowerState, now: number, plan: PowerPlan): PowerView {
  const left = s.fullTime - now;
  if (s.fullTime > 0 && left > 0) {
    return {
      power: Math.max(0, plan.cap - Math.ceil(left / plan.perPoint)),
      fullTime: s.fullTime,
      refilling: true,
      countdown: left % plan.perPoint,
    };
  }
  return { power: Math.max(s.power, plan.cap), fullTime: 0, refilling: false, countdown: 0 };
}
