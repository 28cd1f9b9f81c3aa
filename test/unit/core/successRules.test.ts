/*
 * Runs one table of replies through two readings of result, then checks the lobby login rule on
 * its own table. The text rule accepts only the string "true", while the value rule accepts any
 * truthy value, and both want result on the reply itself.
 */
import { describe, expect, it } from "vitest";
import { gameListingSuccess, textRuleSuccess, valueRuleSuccess } from "../../../src/core/successRules";

/**
 * The text "false" is a non-empty string and so truthy: the value rule calls it success and the
 * text rule a refusal.
 */
const cases: [string, unknown, boolean, boolean][] = [
  // description, reply, text rule, value rule
  ['"true"', { result: "true" }, true, true],
  ["JSON true", { result: true }, false, true],
  ['"false"', { result: "false" }, false, true],
  ["a non-zero number", { result: 3 }, false, true],
  ["false", { result: false }, false, false],
  ["0", { result: 0 }, false, false],
  ["null", { result: null }, false, false],
  ["the empty text", { result: "" }, false, false],
  ["missing", { errorMsg: "no" }, false, false],
  ["no object at all", "true", false, false],
  ["null reply", null, false, false],
  ["an inherited result", Object.create({ result: "true" }), false, false],
];

describe.each(cases)("a result of %s", (_, reply, text, value) => {
  it(`is ${text ? "success" : "refusal"} by the text rule`, () => expect(textRuleSuccess(reply)).toBe(text));
  it(`is ${value ? "success" : "refusal"} by the value rule`, () =>
    expect(valueRuleSuccess(reply)).toBe(value));
});

// The lobby rule needs the text "true" and a playerID that is present. 0 counts as present, null
// does not.
it.each([
  [{ result: "true", playerID: 7 }, true],
  [{ result: "true", playerID: 0 }, true],
  [{ result: "true" }, false],
  [{ result: "true", playerID: null }, false],
  [{ result: true, playerID: 7 }, false],
])("the lobby login reply %j is success: %s", (reply, expected) => {
  expect(gameListingSuccess(reply)).toBe(expected);
});
