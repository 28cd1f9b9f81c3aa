/*
 * Checks that version parts compare as numbers, so 32 beats 4. A part that is no number decides
 * nothing, and unequal part counts or missing versions give false.
 */
import { expect, it } from "vitest";
import { versionCompare } from "../../../src/core/version";

it.each([
  ["1.4.32", "1.4.4", 1],
  ["1.4.4", "1.4.32", -1],
  ["0.0.1", "0.0.1", 0],
  ["2.0.0", "10.0.0", -1],
  ["1.0.0", "0.9.9", 1],
  ["1.2a.3", "1.2.4", -1],
  ["1.x.5", "1.3.4", 1],
  ["1.x.0", "1.5.0", 0],
  ["1.4", "1.4.0", false],
  ["1.4.0.1", "1.4.0", false],
  [undefined, "1.0.0", false],
  ["1.0.0", null, false],
  ["", "1.0.0", false],
])("versionCompare(%j, %j) is %j", (v1, v2, expected) => {
  expect(versionCompare(v1, v2)).toBe(expected);
});
