/**
 * Device storage of short texts, behind `setCookie` and `getCookie` of the platform object.
 *
 * Two stores: the ordinary key-value store, and the protected store that holds only the key
 * "hash" (the remembered password digest).
 * - Browser and phone web views: the ordinary store is `localStorage`. No OS keychain is reachable
 *   from a page, so the protected store is a separate area of the same persistent storage: its
 *   keys carry the prefix `protectedPrefix`, so the digest never sits under an ordinary key and can
 *   be cleared on its own. It survives restarts (the remembered login needs that); it is no more
 *   secret than other site data, which is why the digest is never logged.
 * - webOS: both go to the webOS cookie store, one cookie per key holding `{ value }`.
 * When `localStorage` cannot be reached (no DOM, or blocked), an in-memory store takes its place.
 *
 * Storage never throws to its callers: a value that cannot be read is null, a failed write is a
 * warning line.
 */
import type { Helpers } from "../core/helpers";
import type { WebOSCookieStore } from "../device/webos";

/** The part of the `localStorage` interface that storage uses. */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** A store that reads and writes texts and never throws. */
export interface StoreBackend {
  read(key: string): string | null;
  write(key: string, value: string): void;
}

/** The key kept in the protected store. Its value is never written to the log. */
export const protectedKey = "hash";

/** Key prefix of the protected area in a web view's storage. */
export const protectedPrefix = "orvanta.protected.";

export function memoryStore(): TextStore {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => {
      items.set(key, value);
    },
  };
}

export function prefixedStore(store: TextStore, prefix: string): TextStore {
  return {
    getItem: (key) => store.getItem(prefix + key),
    setItem: (key, value) => store.setItem(prefix + key, value),
  };
}

/** The web view's stores: `localStorage` (or memory when unreachable) and its protected area. */
export function webViewStores(): { plain: TextStore; protected: TextStore } {
  let plain: TextStore;
  try {
    plain = globalThis.localStorage ?? memoryStore();
  } catch {
    plain = memoryStore();
  }
  return { plain, protected: prefixedStore(plain, protectedPrefix) };
}

export function textStoreBackend(helper: Helpers, store: TextStore): StoreBackend {
  return {
    read(key) {
      try {
        return store.getItem(key);
      } catch (err) {
        helper.warn(`error in getItem: ${String(err)}`);
        return null;
      }
    },
    write(key, value) {
      try {
        store.setItem(key, value);
      } catch (err) {
        helper.warn(`error in setItem: ${String(err)}`);
      }
    },
  };
}

export function webOSCookieBackend(helper: Helpers, cookies: WebOSCookieStore): StoreBackend {
  return {
    read(key) {
      try {
        const record = cookies.get(key);
        return record && typeof record.value === "string" ? record.value : null;
      } catch (err) {
        helper.warn(`error in getProperty: ${String(err)}`);
        return null;
      }
    },
    write(key, value) {
      try {
        cookies.put(key, { value });
      } catch (err) {
        helper.warn(`error in putProperty: ${String(err)}`);
      }
    },
  };
}

export function setCookie(helper: Helpers, backend: StoreBackend, key: string, value: string): void {
  helper.info(key === protectedKey ? `SET COOKIE  ${key}:` : `SET COOKIE  ${key}:${value}`);
  backend.write(key, value);
}

export function getCookie(helper: Helpers, backend: StoreBackend, key: string): string | null {
  helper.info(`GET COOKIE:${key}`);
  const value = backend.read(key);
  if (value === null) helper.info("GET COOKIE: Cookie not found.");
  else
    helper.info(key === protectedKey ? "GET COOKIE: Cookie found: " : `GET COOKIE: Cookie found: ${value}`);
  return value;
}
