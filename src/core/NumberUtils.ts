/** Static number helpers. */
export default class NumberUtils {
  static readonly KILO = 1000;
  static readonly MILLION = 1000000;
  static readonly TENBILLION = 1000000000; // the "B" step of FormatCurrency
  static readonly BILLION = 100000000;
  static readonly TENKILO = 10000;

  /** Random source in [0, 1); replaceable for tests. */
  static random: () => number = Math.random;

  /** Texts read as integers (NaN when they don't start with digits); non-numbers 0; 0 gives `def`. */
  static parseNum(value: unknown, def = 0): number {
    let n: number;
    if (typeof value === "string") n = Number.parseInt(value, 10);
    else if (typeof value === "number") n = value;
    else n = 0;
    return n === 0 ? def : n;
  }

  /** 1234 → "1K", 2500000 → "2M"; truncated, never rounded up. */
  static FormatCurrency(n: unknown): string {
    let v = typeof n === "string" ? Number.parseInt(n, 10) : Number(n);
    if (!Number.isFinite(v)) v = 0;
    if (v >= NumberUtils.TENBILLION) return `${Math.trunc(v / NumberUtils.TENBILLION)}B`;
    if (v >= NumberUtils.MILLION) return `${Math.trunc(v / NumberUtils.MILLION)}M`;
    if (v >= NumberUtils.KILO) return `${Math.trunc(v / NumberUtils.KILO)}K`;
    return String(v);
  }

  /** Each integer of [min, max] equally likely; a draw of exactly 0 still answers min. */
  static RandomInt(min: number, max: number): number {
    const r = Math.ceil(NumberUtils.random() * (max - min + 1) + min - 1);
    return Math.min(max, Math.max(min, r));
  }

  static stringToNumArr(text: string): number[] {
    if (!text) return [];
    return text.split(";").map((p) => NumberUtils.parseNum(p));
  }

  static clamp(v: number, lo: number, hi: number): number {
    if (lo > hi) [lo, hi] = [hi, lo];
    if (v > hi) return hi;
    if (v < lo || Number.isNaN(v)) return lo;
    return v;
  }
}
