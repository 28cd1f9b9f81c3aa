/*
 * Tables for showing a duration, a time of day and a date as short text. Dates are built from
 * local parts, so the results do not depend on the machine's time zone.
 */
import { describe, expect, it } from "vitest";
import { formatClockTime, formatDate, formatTime } from "../../../src/core/timeFormat";

describe("formatTime", () => {
  it.each([
    [3725, "1h 2m"],
    [3600, "1h 0m"],
    [125, "2m 5s"],
    [59, "0m 59s"],
    [0, "0m 0s"],
    [90061, "25h 1m"],
  ])("formatTime(%d) is %s", (seconds, expected) => {
    // 3725 seconds are 1 hour and 125 seconds, shown as "1h 2m" with the last 5 dropped. Hours do
    // not roll over into days.
    expect(formatTime(seconds)).toBe(expected);
  });
});

describe("formatClockTime", () => {
  it.each([
    [0, 5, "12:05am"],
    [1, 30, "1:30am"],
    [11, 59, "11:59am"],
    [12, 0, "12:00pm"],
    [15, 7, "3:07pm"],
    [23, 0, "11:00pm"],
  ])("%d:%d local is %s", (hours, minutes, expected) => {
    const date = new Date(2024, 5, 1, hours, minutes, 30);
    expect(formatClockTime(date)).toBe(expected);
    expect(formatClockTime(date.getTime())).toBe(expected);
  });
});

describe("formatDate", () => {
  it.each([
    [0, 5, "Jan 05 "],
    [11, 25, "Dec 25 "],
    [8, 1, "Sep 01 "],
  ])("month %d, day %d is %j", (month, day, expected) => {
    const date = new Date(2023, month, day, 23, 59);
    expect(formatDate(date)).toBe(expected);
    // The trailing space belongs to the format.
    expect(formatDate(date.getTime())).toBe(expected);
  });
});
