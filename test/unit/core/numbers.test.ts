/*
 * Tables of inputs and expected results for rounding, short display of large numbers, zero padding
 * and the test for numeric input. The edge rows fix the behaviour at halves, at 1000 and on values
 * that JavaScript would quietly convert.
 */
import { describe, expect, it } from "vitest";
import { isNumber, round, sigfigs, zeroPad } from "../../../src/core/numbers";

describe("round", () => {
  it.each([
    [Math.PI, -2, 3.14],
    [1250, 2, 1300],
    [1249, 2, 1200],
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [0.125, -2, 0.13],
    [1234, -1, 1234],
    [7, 1, 10],
  ])("round(%d, %d) is %d", (num, decimals, expected) => {
    // The second argument is a power of ten: -2 keeps two decimals and 2 rounds to hundreds.
    // Halves go towards positive infinity, so 2.5 gives 3 but -2.5 gives -2.
    expect(round(num, decimals)).toBe(expected);
  });

  it("rounds to a whole number by default", () => {
    expect(round(2.5)).toBe(3);
  });
});

describe("sigfigs", () => {
  it.each([
    [0, 3, false, 0],
    [12.345, 3, false, 12.3],
    [0.012345, 3, false, 0.0123],
    [999.7, 3, false, 1000],
    [0.5, 3, false, 0.5],
    [999, 3, false, 999],
    [12.6, 3, true, 13],
    [12345, 3, false, "12.3k"],
    [1234567, 3, false, "1.23m"],
    [5000, 2, false, "5k"],
    [1000, 3, false, "1k"],
    [150, 2, false, 150],
    [-12345, 3, false, "-12.3k"],
    [-12.345, 3, false, -12.3],
  ])("sigfigs(%d, %d, %s) is %j", (num, figures, nodecimal, expected) => {
    // The suffix depends on the value before rounding: 999.7 becomes the plain number 1000, while
    // 1000 becomes the text "1k". Whole digits below 1000 are kept, so 150 at two figures stays
    // 150.
    expect(sigfigs(num, figures, nodecimal)).toBe(expected);
  });
});

describe("zeroPad", () => {
  it.each([
    [5, 2, "05"],
    [7, 3, "007"],
    [12, 2, "12"],
    [123, 2, "123"],
  ])("zeroPad(%d, %d) is %s", (num, count, expected) => {
    expect(zeroPad(num, count)).toBe(expected);
  });
});

describe("isNumber", () => {
  it.each([
    [12, true],
    [-3.5, true],
    ["12", true],
    [" -3.5 ", true],
    ["1e3", true],
    [".5", true],
    ["", false],
    ["   ", false],
    [true, false],
    [null, false],
    [undefined, false],
    ["12px", false],
    ["0x1F", false],
    ["Infinity", false],
    ["1e400", false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    [[1], false],
  ])("isNumber(%j) is %s", (value, expected) => {
    // "1e400" fails because it overflows to Infinity. true, null and [1] would pass a bare
    // Number() conversion, so the type has to be checked as well.
    expect(isNumber(value)).toBe(expected);
  });
});
