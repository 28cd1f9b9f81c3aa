import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

/**
 * The password digest the servers check: lowercase hexadecimal SHA-256 of the UTF-8 bytes of the
 * user name followed by the password. Never log or show the result.
 */
export function passwordDigest(name: string, password: string): string {
  return bytesToHex(sha256(utf8ToBytes(name + password)));
}
