/*
 * Tests the server clock and the countdown formatters with a device clock the tests set by hand.
 * beforeEach puts it at 12:00:45 on 10 March 2024, and changing deviceMs moves it. The midnight
 * cases use local dates, so they hold only in the time zone checked by the first test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDeviceClock } from "../platform/clock";
import time from "./time";

let deviceMs = 0;
/**
 * Takes months from 1 to 12 and returns local time in milliseconds; Date itself counts months from
 * 0.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

beforeEach(() => {
  deviceMs = at(2024, 3, 10, 12, 0, 45);
  setDeviceClock(() => deviceMs);
});
afterEach(() => setDeviceClock());

describe("server clock", () => {
  it("runs under the fixed test zone", () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe("Europe/Berlin");
  });

  it.each([[undefined], [0], [""], ["junk"]])("sync(%j) takes the device clock", (v) => {
    const t = new time();
    // Before the first sync there is no server time, and NaN marks that.
    expect(Number.isNaN(t.serverTime)).toBe(true);
    t.sync(v);
    expect(t.serverTime).toBe(Math.floor(deviceMs / 1000));
  });

  it("keeps a server offset in whole seconds and paces the device clock; numeric text accepted", () => {
    const t = new time();
    t.sync(String(deviceMs + 3_600_000));
    expect(t.serverTime).toBe(Math.floor(deviceMs / 1000) + 3600);
    deviceMs += 1999;
    // The server runs 3600 s ahead. The device then moves 1999 ms from a whole second, which adds
    // just one full second: 3601.
    expect(t.serverTime).toBe(Math.floor((deviceMs - 1999) / 1000) + 3601);
  });

  it("same-day test on the local calendar, true without a login date", () => {
    const t = new time();
    t.sync();
    expect(t.isSameDay).toBe(true); // no login date anywhere
    let stored: unknown = String(Math.floor(at(2024, 3, 10, 0, 0, 1) / 1000)); // stored as text
    t.loginDateSource = () => stored;
    expect(t.loginTime).toBe(Math.floor(at(2024, 3, 10, 0, 0, 1) / 1000));
    expect(t.isSameDay).toBe(true);
    // A login time set directly wins over the source. One second before midnight is already
    // another day, though only about twelve hours back.
    t.loginT = Math.floor(at(2024, 3, 9, 23, 59, 59) / 1000);
    expect(t.isSameDay).toBe(false);
    stored = 0;
    t.loginT = 0;
    // With zero in both places there is no login date, which counts as the same day.
    expect(t.isSameDay).toBe(true);
  });

  it.each([
    ["a second before midnight", at(2024, 3, 10, 23, 59, 59), 1000],
    ["exactly midnight", at(2024, 3, 10, 0, 0, 0), 86_400_000],
    // 31 March 2024 has 23 hours in this zone: the next midnight is a date, not +24 h.
    ["the spring-forward day", at(2024, 3, 31, 0, 0, 0), 23 * 3_600_000],
    ["the fall-back day", at(2024, 10, 27, 0, 0, 0), 25 * 3_600_000],
  ])("nextZeroTime on %s", (_n, now, expected) => {
    deviceMs = now;
    const t = new time();
    t.sync();
    expect(t.nextZeroTime).toBe(expected);
  });

  it("formatDate writes the local date and time with leading zeros", () => {
    expect(new time().formatDate(at(2024, 3, 5, 7, 8, 9))).toBe("2024-03-05 07:08:09");
    expect(new time().formatDate(String(at(2024, 12, 25, 23, 0, 0)))).toBe("2024-12-25 23:00:00");
  });
});

describe("countdown formatters", () => {
  // 90061 seconds: one day, one hour, one minute and one second, so each unit shows up as 1. A
  // format without a day field drops the day and gives 01:01:01.
  const dhms = 86400 + 3600 + 60 + 1;
  it.each([
    [3661, undefined, undefined, "01:01:01"],
    [dhms, undefined, undefined, "01:01:01"],
    [dhms, "DD:HH:MM:SS", undefined, "01:01:01:01"],
    [100 * 86400, "DD天", undefined, "00天"],
    [100 * 86400, "D天", false, "100天"],
    [59, "M分S秒", false, "0分59秒"],
    [-5, undefined, undefined, "00:00:00"],
    ["3661", undefined, undefined, "01:01:01"],
    ["abc", undefined, undefined, "00:00:00"],
  ])("getFormatHMS(%j, %j, %j) = %s", (s, f, pad, expected) => {
    expect(time.getFormatHMS(s, f, pad)).toBe(expected);
  });

  // Only the largest unit that is not zero is shown, rounded down: 3599 seconds give 59 minutes.
  // Negative input counts as 0 seconds.
  it.each([
    [dhms, false, "1天"],
    [59, false, "59秒"],
    [0, false, "0秒"],
    [3600, true, "01小时"],
    [3599, false, "59分钟"],
    [-30, false, "0秒"],
    ["120", false, "2分钟"],
  ])("formatDate2Str(%j, %j) = %s", (s, pad, expected) => {
    expect(time.formatDate2Str(s, pad)).toBe(expected);
  });
});
