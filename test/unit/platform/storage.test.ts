/*
 * Tests getCookie and setCookie on top of the three kinds of storage: a browser's, an Android web
 * view's and webOS cookies. The factory returns the raw store and the webOS fake beside the
 * platform, so a test can write through the platform and then look underneath at where the value
 * landed. The log is compared too, because the value stored under "hash" must not appear in it.
 * The last tests use stores that throw and expect the caller to notice nothing but a null.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetGlobals } from "../../../src/globals";
import { setupPlatform } from "../../../src/platform/setupPlatform";
import { memoryStore, prefixedStore, protectedPrefix, type TextStore } from "../../../src/platform/storage";
import { type FakeWebOS, fakeBridge, fakeWebOS, fakeWindow, recordingHelper } from "./fakes";

beforeEach(() => resetGlobals());

const digest = "9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08";

/** A platform over an in-memory web view storage (whose protected area is a prefix of it), or over webOS cookies. */
function make(kind: "browser" | "android" | "webOS") {
  const recorded = recordingHelper();
  // One store sits behind both areas, so the protected entries can be seen in it under their
  // prefix.
  const raw = memoryStore();
  const webOS: FakeWebOS | undefined = kind === "webOS" ? fakeWebOS({}) : undefined;
  const platform = setupPlatform(recorded.helper, {
    bridge: fakeBridge(kind === "browser" ? undefined : kind === "android" ? "Android" : "palm", "2.2"),
    webOS,
    win: fakeWindow([320, 480]),
    stores: { plain: raw, protected: prefixedStore(raw, protectedPrefix) },
    userAgent: "",
  });
  // Emptied in place, since the helper goes on writing to this same array.
  recorded.lines.length = 0;
  return { platform, raw, webOS, ...recorded };
}

const kinds = ["browser", "android", "webOS"] as const;

describe.each(kinds)("storage (%s)", (kind) => {
  // Null and the empty text must stay distinct: a truthiness test on the stored value would turn
  // an empty name into a missing one.
  it("a key never stored reads null; the empty text stays empty; values round-trip", () => {
    const { platform } = make(kind);
    expect(platform.getCookie("lastMOTDDate")).toBeNull();
    platform.setCookie("name", "");
    expect(platform.getCookie("name")).toBe("");
    platform.setCookie("rememberLogin", "true");
    expect(platform.getCookie("rememberLogin")).toBe("true");
  });

  it('"hash" goes to the protected store and its value is in no log line', () => {
    const { platform, raw, webOS, lines } = make(kind);
    platform.setCookie("hash", digest);
    expect(platform.getCookie("hash")).toBe(digest);
    // webOS keeps the value in its cookie jar under the plain key, while the other two kinds must
    // leave the plain key empty and use the prefixed one.
    if (webOS) {
      expect(webOS.cookieJar.get("hash")).toEqual({ value: digest });
    } else {
      expect(raw.getItem("hash")).toBeNull();
      expect(raw.getItem(`${protectedPrefix}hash`)).toBe(digest);
    }
    // Both the writing and the reading line end where the value would stand; for other keys it is
    // printed, as the next group shows.
    expect(lines.map((l) => l.text)).toEqual([
      "SET COOKIE  hash:",
      "GET COOKIE:hash",
      "GET COOKIE: Cookie found: ",
    ]);
  });
});

describe("storage", () => {
  it("writes the cookie lines", () => {
    const { platform, lines } = make("browser");
    platform.setCookie("name", "bob");
    platform.getCookie("name");
    platform.getCookie("firstGame");
    expect(lines.map((l) => l.text)).toEqual([
      "SET COOKIE  name:bob",
      "GET COOKIE:name",
      "GET COOKIE: Cookie found: bob",
      "GET COOKIE:firstGame",
      "GET COOKIE: Cookie not found.",
    ]);
  });

  it("webOS keeps one cookie per key holding { value }", () => {
    const { platform, webOS, raw } = make("webOS");
    platform.setCookie("clientUpdatePeriod", "300");
    expect(webOS?.cookieJar.get("clientUpdatePeriod")).toEqual({ value: "300" });
    expect(raw.getItem("clientUpdatePeriod")).toBeNull();
    // A cookie that exists but has no value field reads as null, the same as one that was never
    // stored.
    webOS?.cookieJar.set("odd", {});
    expect(platform.getCookie("odd")).toBeNull();
  });

  it('a failing webOS cookie read is the warning "error in getProperty: ..." and null', () => {
    const { helper, lines } = recordingHelper();
    const failing = fakeWebOS(
      {},
      {
        get: () => {
          throw new Error("no cookie service");
        },
        put: () => {
          throw new Error("no cookie service");
        },
      },
    );
    const platform = setupPlatform(helper, {
      bridge: fakeBridge("palm", "2.2"),
      webOS: failing,
      win: fakeWindow([320, 480]),
    });
    lines.length = 0;
    expect(() => platform.setCookie("name", "bob")).not.toThrow();
    expect(platform.getCookie("name")).toBeNull();
    // The error is turned into text after the prefix, which gives the doubled "Error:" wording.
    // Other lines may surround this one.
    expect(lines).toContainEqual({ kind: "warn", text: "error in getProperty: Error: no cookie service" });
    expect(lines.at(-1)?.text).toBe("GET COOKIE: Cookie not found.");
  });

  it("a web view store that throws never reaches the caller", () => {
    const { helper } = recordingHelper();
    // Mimics a web view whose storage is blocked for reading and full for writing; it serves as
    // both areas, so the protected and the plain path are both tried.
    const blocked: TextStore = {
      getItem: () => {
        throw new DOMException("denied", "SecurityError");
      },
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
    };
    const platform = setupPlatform(helper, {
      bridge: fakeBridge(undefined),
      win: fakeWindow([320, 480]),
      stores: { plain: blocked, protected: blocked },
      userAgent: "",
    });
    expect(() => platform.setCookie("hash", digest)).not.toThrow();
    expect(platform.getCookie("hash")).toBeNull();
    expect(platform.getCookie("name")).toBeNull();
  });
});
