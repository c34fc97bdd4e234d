import { deviceNow } from "../platform/clock";

/** Reads a number that may arrive as a numeric text; anything else is NaN. */
function toNum(v: unknown): number {
  if (typeof v === "number") return v;
  if (typeof v === "string" && v.trim() !== "") return Number(v);
  return Number.NaN;
}

/** Whole, non-negative seconds of a countdown value (numbers or numeric texts; junk counts 0). */
function countdownSeconds(v: unknown): number {
  const n = toNum(v);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function pad2(n: number): string {
  return `00${n}`.slice(-2);
}

/**
 * Server clock: the device clock shifted to the server's time at the last `sync`.
 * `serverTime` is in whole seconds; calendar questions use the device's local time zone.
 */
export default class time {
  private static _ins: time | null = null;
  static get ins(): time {
    if (!time._ins) time._ins = new time();
    return time._ins;
  }

  serverStartT: number | undefined = undefined; // server ms at the last sync
  clientStartT: number | undefined = undefined; // device ms at the last sync
  loginT = 0; // cached login date, server seconds

  /** Where the stored login date ("login_date" of the player record, server seconds) is read from. */
  loginDateSource: (() => unknown) | null = null;

  /** `serverMs` empty, 0 or not a number takes the device clock. */
  sync(serverMs?: unknown): void {
    const now = deviceNow();
    const s = toNum(serverMs);
    this.serverStartT = Number.isFinite(s) && s !== 0 ? s : now;
    this.clientStartT = now;
  }

  /** Whole server seconds; NaN before the first `sync`. */
  get serverTime(): number {
    if (this.serverStartT === undefined || this.clientStartT === undefined) return Number.NaN;
    return Math.floor((this.serverStartT + deviceNow() - this.clientStartT) / 1000);
  }

  /** `serverTime`, or the device clock in whole seconds before the first sync. */
  get serverTimeOrDevice(): number {
    const t = this.serverTime;
    return Number.isNaN(t) ? Math.floor(deviceNow() / 1000) : t;
  }

  get loginTime(): number {
    if (!this.loginT) {
      const stored = toNum(this.loginDateSource?.());
      this.loginT = Number.isFinite(stored) ? stored : 0;
    }
    return this.loginT;
  }

  /** True while there is nothing to compare, else whether both fall on the same local date. */
  get isSameDay(): boolean {
    const now = this.serverTime;
    const login = this.loginTime;
    if (!now || !login || Number.isNaN(now) || Number.isNaN(login)) return true;
    const a = new Date(now * 1000);
    const b = new Date(login * 1000);
    return (
      a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
    );
  }

  /** Milliseconds from now to the next local midnight (a calendar date, so DST days are 23 or 25 h). */
  get nextZeroTime(): number {
    return time.msToMidnight(this.serverTimeOrDevice * 1000);
  }

  /** Milliseconds from `nowMs` to the next local midnight (a calendar date: 23 or 25 h on DST days). */
  static msToMidnight(nowMs: number): number {
    const d = new Date(nowMs);
    const next = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 0, 0, 0, 0);
    return next.getTime() - nowMs;
  }

  /** Local "YYYY-MM-DD HH:MM:SS" of a millisecond time. */
  formatDate(ms: unknown): string {
    const n = toNum(ms);
    const d = new Date(Number.isFinite(n) ? n : 0);
    const date = `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
    return `${date} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
  }

  /**
   * Replaces the first run of D, H, M and S in `format` by days, hours (mod 24), minutes and seconds.
   * With `pad` each value keeps its last two digits ("00" + n), so 100 days show as "00".
   */
  static getFormatHMS(seconds: unknown, format = "HH:MM:SS", pad = true): string {
    const s = countdownSeconds(seconds);
    const parts: [RegExp, number][] = [
      [/D+/, Math.floor(s / 86400)],
      [/H+/, Math.floor((s % 86400) / 3600)],
      [/M+/, Math.floor((s % 3600) / 60)],
      [/S+/, Math.floor(s % 60)],
    ];
    let out = format;
    for (const [re, v] of parts) {
      const text = pad ? pad2(v) : String(v);
      out = out.replace(re, () => text);
    }
    return out;
  }

  /** Only the largest non-zero unit: "1天", "2小时", "5分钟", "59秒", "0秒". */
  static formatDate2Str(seconds: unknown, pad = false): string {
    const s = countdownSeconds(seconds);
    const units: [number, string][] = [
      [Math.floor(s / 86400), "天"],
      [Math.floor(s / 3600), "小时"],
      [Math.floor(s / 60), "分钟"],
      [Math.floor(s), "秒"],
    ];
    for (const [v, unit] of units) {
      if (v > 0) return (pad ? pad2(v) : String(v)) + unit;
    }
    return "0秒";
  }
}
