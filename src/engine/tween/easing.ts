/**
 * Easing curves: progress 0..1 → eased progress. Every named curve maps 0 to exactly 0 and 1 to
 * exactly 1 (elastic and back overshoot in between), so tweens land on their targets.
 */

export type EasingFn = (t: number) => number;

const PI = Math.PI;

/**
 * Four parabolas share the factor 7.5625 = 2.75². The first rises from 0 to 1; the others start
 * and end at 1. Shifting t to the middle of an arc makes the added constant its lowest point: in
 * the second arc the edges lie 0.5 / 2.75 from the middle, giving 0.25 + 0.75 = 1, so the arcs
 * join without a jump.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    t -= 1.5 / 2.75;
    return 7.5625 * t * t + 0.75;
  }
  if (t < 2.5 / 2.75) {
    t -= 2.25 / 2.75;
    return 7.5625 * t * t + 0.9375;
  }
  t -= 2.625 / 2.75;
  return 7.5625 * t * t + 0.984375;
}

const BACK = 1.70158;
const BACK_IN_OUT = BACK * 1.525;
const ELASTIC_PERIOD = 0.4;
/**
 * A quarter period puts the sine at -1 for t = 0, so elasticOut starts at 1 × -1 + 1 = 0.
 */
const ELASTIC_SHIFT = ELASTIC_PERIOD / 4; // amplitude 1

/**
 * Not every formula meets its ends exactly: expoIn(0) is 2 ** -10, about 0.001. The clamped table
 * built from this one corrects that.
 */
const raw = {
  linear: (t: number) => t,
  constant: (t: number) => (t < 1 ? 0 : 1),
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2),
  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => 1 - (1 - t) ** 3,
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2),
  quartIn: (t: number) => t ** 4,
  quartOut: (t: number) => 1 - (1 - t) ** 4,
  quartInOut: (t: number) => (t < 0.5 ? 8 * t ** 4 : 1 - (-2 * t + 2) ** 4 / 2),
  quintIn: (t: number) => t ** 5,
  quintOut: (t: number) => 1 - (1 - t) ** 5,
  quintInOut: (t: number) => (t < 0.5 ? 16 * t ** 5 : 1 - (-2 * t + 2) ** 5 / 2),
  sineIn: (t: number) => 1 - Math.cos((t * PI) / 2),
  sineOut: (t: number) => Math.sin((t * PI) / 2),
  sineInOut: (t: number) => -(Math.cos(PI * t) - 1) / 2,
  expoIn: (t: number) => 2 ** (10 * t - 10),
  expoOut: (t: number) => 1 - 2 ** (-10 * t),
  expoInOut: (t: number) => (t < 0.5 ? 2 ** (20 * t - 10) / 2 : (2 - 2 ** (-20 * t + 10)) / 2),
  circIn: (t: number) => 1 - Math.sqrt(1 - t * t),
  circOut: (t: number) => Math.sqrt(1 - (t - 1) ** 2),
  circInOut: (t: number) =>
    t < 0.5 ? (1 - Math.sqrt(1 - (2 * t) ** 2)) / 2 : (Math.sqrt(1 - (-2 * t + 2) ** 2) + 1) / 2,
  elasticIn: (t: number) =>
    -(2 ** (10 * (t - 1))) * Math.sin(((t - 1 - ELASTIC_SHIFT) * 2 * PI) / ELASTIC_PERIOD),
  elasticOut: (t: number) => 2 ** (-10 * t) * Math.sin(((t - ELASTIC_SHIFT) * 2 * PI) / ELASTIC_PERIOD) + 1,
  elasticInOut: (t: number) => {
    // k runs from -1 to 1. At k = 0 the sine is -1 and both branches give 0.5, so the halves meet.
    const k = t * 2 - 1;
    const s = Math.sin(((k - ELASTIC_SHIFT) * 2 * PI) / ELASTIC_PERIOD);
    return k < 0 ? -0.5 * 2 ** (10 * k) * s : 2 ** (-10 * k) * s * 0.5 + 1;
  },
  backIn: (t: number) => t * t * ((BACK + 1) * t - BACK),
  backOut: (t: number) => {
    const k = t - 1;
    return k * k * ((BACK + 1) * k + BACK) + 1;
  },
  backInOut: (t: number) => {
    const k = t * 2;
    if (k < 1) return 0.5 * (k * k * ((BACK_IN_OUT + 1) * k - BACK_IN_OUT));
    // j runs from -1 to 0; at -1 the result is 0.5 × (-1 + 2) = 0.5, where the first half ended.
    const j = k - 2;
    return 0.5 * (j * j * ((BACK_IN_OUT + 1) * j + BACK_IN_OUT) + 2);
  },
  bounceIn: (t: number) => 1 - bounceOut(1 - t),
  bounceOut,
  bounceInOut: (t: number) => (t < 0.5 ? (1 - bounceOut(1 - 2 * t)) / 2 : (1 + bounceOut(2 * t - 1)) / 2),
  /** Smoothstep. */
  smooth: (t: number) => t * t * (3 - 2 * t),
  /** Smootherstep (Perlin's fade). */
  fade: (t: number) => t * t * t * (t * (t * 6 - 15) + 10),
} satisfies Record<string, EasingFn>;

/**
 * Derived from the keys, so a curve added to raw also extends this type, the clamped table and
 * easingNames.
 */
export type EasingName = keyof typeof raw;

/** The named curves, clamped so that the ends are exact. */
export const easing = Object.fromEntries(
  Object.entries(raw).map(([name, fn]) => [name, (t: number) => (t <= 0 ? 0 : t >= 1 ? 1 : fn(t))]),
) as Record<EasingName, EasingFn>;

export const easingNames = Object.keys(raw) as EasingName[];

/** A curve by name or function; an unknown name logs and falls back to linear. */
export function resolveEasing(e: EasingName | EasingFn | undefined): EasingFn {
  if (e === undefined) return easing.linear;
  // A custom function is not clamped. Tweens still land on their targets, because a runner's last
  // step assigns them without calling the curve.
  if (typeof e === "function") return e;
  const fn = easing[e];
  if (fn) return fn;
  console.error(`tween: unknown easing "${String(e)}", using linear`);
  return easing.linear;
}
