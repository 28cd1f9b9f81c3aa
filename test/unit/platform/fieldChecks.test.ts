/*
 * Runs the password, email and cell number validators against a stub user interface. The stub
 * appends alerts and field changes to two arrays, and each test compares a validator's return
 * value with what those arrays hold afterwards. A failing validator raises a single alert, so the
 * alert that appears shows which check ran first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { checkCell, checkEmail, checkPassword } from "../../../src/platform/fieldChecks";

let alerts: [string, unknown][];
let emptied: string[];
/**
 * These arrows look up the two variables when called, so they fill the fresh arrays that
 * beforeEach assigns.
 */
const ui = {
  showAlert: (title: string, msg: unknown) => alerts.push([title, msg]),
  setFieldValueByName: (name: string, value: string) => emptied.push(`${name}=${value}`),
};

beforeEach(() => {
  alerts = [];
  emptied = [];
});

describe("checkPassword", () => {
  const allEmptied = [
    "FieldCreatePassword=",
    "FieldCreatePassword2=",
    "FieldNewPassword=",
    "FieldNewPassword2=",
  ];

  it.each([
    [
      "different entries, before the length is looked at",
      "abcde",
      "abcdf",
      "Passwords do not match.",
      "Please re-enter the passwords.",
    ],
    [
      "equal entries of four characters",
      "abcd",
      "abcd",
      "Password too short.",
      "Password must be at least 5 characters.",
    ],
  ])("fails on %s, with its alert and the password fields emptied", (_, a, b, title, text) => {
    expect(checkPassword(a, b, ui)).toBe(false);
    expect(alerts).toEqual([[title, text]]);
    // Array comparison is order-sensitive, so the four fields must be emptied in exactly this
    // sequence.
    expect(emptied).toEqual(allEmptied);
  });

  // Five characters is the shortest length that passes, one more than the rejected abcd.
  it("passes equal entries of five characters, touching nothing", () => {
    expect(checkPassword("abcde", "abcde", ui)).toBe(true);
    expect(alerts).toEqual([]);
    expect(emptied).toEqual([]);
  });
});

describe("checkEmail", () => {
  // The endings .co, .com and .info pass, while five letters (.abcde) or a digit (.c0m) fail.
  it.each([
    ["first.last@my-host.info", true],
    ["a_b%c+d-e@host.co", true],
    ["ME@HOST.COM", true],
    ["me@host", false],
    ["me@host.abcde", false],
    ["me@host.c0m", false],
    ["@host.com", false],
    ["me host@host.com", false],
  ])("%s valid: %s", (email, valid) => {
    expect(checkEmail(email, email, ui)).toBe(valid);
    expect(alerts).toEqual(valid ? [] : [["Invalid Email", "Please enter a valid email address."]]);
  });

  it("fails on different entries before looking at the address", () => {
    expect(checkEmail("a@b.com", "not an address", ui)).toBe(false);
    expect(alerts).toEqual([["Emails do not match.", "Please check your email address."]]);
  });
});

describe("checkCell", () => {
  // The result has three forms: the bare digits as text, -1 when no digits are left, and false
  // after an alert. So (555) 123-4567 becomes 5551234567, and ( )- counts as empty instead of too
  // short.
  it.each([
    ["a number written with punctuation", "(555) 123-4567", "(555) 123-4567", "5551234567", []],
    ["six digits", "123456", "123456", "123456", []],
    ["empty fields", "", "", -1, []],
    ["punctuation only", "( )-", "( )-", -1, []],
    [
      "five digits",
      "12345",
      "12345",
      false,
      [["Cell # must contain at least 6 digits.", "Please check your cell #s."]],
    ],
    [
      "two different numbers",
      "5551234567",
      "5551234568",
      false,
      [["Cell numbers do not match.", "Please check your cell numbers."]],
    ],
  ])("%s", (_, cell, cell2, expected, expectedAlerts) => {
    expect(checkCell(cell, cell2, ui)).toBe(expected);
    expect(alerts).toEqual(expectedAlerts);
  });
});
