export { type EasingFn, type EasingName, easing, easingNames, resolveEasing } from "./easing";
export { Tween, tween } from "./tween";
export type { TweenOptions, TweenProps } from "./types";
