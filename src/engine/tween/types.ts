import type { EasingFn, EasingName } from "./easing";

/** Options of a `to`, `by` or `bezierTo` step. */
export interface TweenOptions {
  easing?: EasingName | EasingFn;
  onStart?: (target: object) => void;
  /** Every frame of the step, with the eased progress (1 on the last frame). */
  onUpdate?: (target: object, ratio: number) => void;
  onComplete?: (target: object) => void;
}

/**
 * Values a step may tween to: numbers for numeric properties, partial objects for object ones
 * (`color: { r: 255 }`, `position: { x: 0, y: 60 }`).
 */
export type TweenProps<T> = {
  [K in keyof T]?: T[K] extends number ? number : T[K] extends object ? Partial<T[K]> : T[K];
};
