/*
 * Pins `passwordDigest` to a known SHA-256 value and to the hash Node computes itself.
 */
import { createHash } from "node:crypto";
import { expect, it } from "vitest";
import { passwordDigest } from "../../../src/core/digest";

it("is the SHA-256 of name followed by password, in lowercase hex", () => {
  // The digest of "abc": both calls below join to that text, which shows that no separator goes
  // between name and password.
  const abc = "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad";
  expect(passwordDigest("ab", "c")).toBe(abc);
  expect(passwordDigest("", "abc")).toBe(abc);
});

it("hashes the UTF-8 bytes of names and passwords outside ASCII", () => {
  const expected = createHash("sha256").update("Zoë", "utf8").update("pässwörd✓", "utf8").digest("hex");
  expect(passwordDigest("Zoë", "pässwörd✓")).toBe(expected);
  expect(expected).toMatch(/^[0-9a-f]{64}$/);
});
