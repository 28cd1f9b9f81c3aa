/*
 * Covers the choice and configuration of the platform object: which class is built, which helper
 * flags are set, and which event names and tooltip settings follow from the device. The main table
 * runs setupPlatform once per device and compares the whole outcome, with later tests covering log
 * lines, repeated setup and the installed bridge. Browser detection from user agent strings and
 * the default browser bridge are tested on their own at the end. Both the globals and the
 * installed bridge are shared state, so they are restored around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { browserBridge, setBridge } from "../../../src/device/bridge";
import type { WebOSServices } from "../../../src/device/webos";
import { G, resetGlobals } from "../../../src/globals";
import { pg } from "../../../src/platform/pg";
import { getBrowserInfo, setupPlatform } from "../../../src/platform/setupPlatform";
import { memoryStore } from "../../../src/platform/storage";
import { web } from "../../../src/platform/web";
import { fakeBridge, fakeWebOS, fakeWindow, recordingHelper } from "./fakes";

const chromeUA =
  "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.71 Safari/537.36";

/**
 * A function, so that each setup gets its own empty stores and no value carries over between
 * tests.
 */
const stores = () => ({ plain: memoryStore(), protected: memoryStore() });

beforeEach(() => resetGlobals());
// A test below installs a fake Android bridge for the whole module; without this, a later setup
// that passes no bridge would find it.
afterEach(() => setBridge(browserBridge));

interface PlatformCase {
  name: string;
  bridge: ReturnType<typeof fakeBridge>;
  webOS?: WebOSServices;
  cls: typeof pg | typeof web;
  /**
   * The complete set of flags, so a flag that is wrongly left on fails the row as well as one that
   * is missing.
   */
  flags: { android: boolean; iphone: boolean; webOS: boolean; web: boolean; reverseRotate: boolean };
  platform: string;
  deviceVersion: string;
  deviceMajorVersion: string;
  selection: string;
  listClick: string;
  trigger: "taphold" | "hover";
}

/**
 * Base for the rows: each one spreads this and switches on the flags it expects.
 */
const none = { android: false, iphone: false, webOS: false, web: false, reverseRotate: false };

/**
 * The rows set the devices apart in small ways. Android is the one with click for lists and Tap as
 * its wording. Reverse rotation is off for webOS 2.2 but on for webOS 3. The major version is the
 * part before the first dot, so 4.1.2 gives 4, and the browser reports 120 for both versions.
 */
const cases: PlatformCase[] = [
  {
    name: "Android",
    bridge: fakeBridge("Android", "4.1.2"),
    cls: pg,
    flags: { ...none, android: true, reverseRotate: true },
    platform: "Android",
    deviceVersion: "4.1.2",
    deviceMajorVersion: "4",
    selection: "Tap",
    listClick: "click",
    trigger: "taphold",
  },
  {
    name: "iPhone",
    bridge: fakeBridge("iPhone", "6.1.3"),
    cls: pg,
    flags: { ...none, iphone: true, reverseRotate: true },
    platform: "iPhone",
    deviceVersion: "6.1.3",
    deviceMajorVersion: "6",
    selection: "Double tap",
    listClick: "vclick",
    trigger: "taphold",
  },
  {
    name: "iPad",
    bridge: fakeBridge("iPad Simulator iPad", "5.1"),
    cls: pg,
    flags: { ...none, iphone: true, reverseRotate: true },
    platform: "iPad Simulator iPad",
    deviceVersion: "5.1",
    deviceMajorVersion: "5",
    selection: "Double tap",
    listClick: "vclick",
    trigger: "taphold",
  },
  {
    name: "webOS 2.2 (version from the webOS device information, not the bridge)",
    bridge: fakeBridge("palm", "1.0"),
    webOS: fakeWebOS({ platformVersion: "2.2.4" }),
    cls: pg,
    flags: { ...none, webOS: true },
    platform: "palm",
    deviceVersion: "2.2.4",
    deviceMajorVersion: "2",
    selection: "Double tap",
    listClick: "vclick",
    trigger: "taphold",
  },
  {
    name: "webOS 3",
    bridge: fakeBridge("palm", "1.0"),
    webOS: fakeWebOS({ platformVersion: "3.0.5", modelName: "TouchPad" }),
    cls: pg,
    flags: { ...none, webOS: true, reverseRotate: true },
    platform: "palm",
    deviceVersion: "3.0.5",
    deviceMajorVersion: "3",
    selection: "Double tap",
    listClick: "vclick",
    trigger: "taphold",
  },
  {
    name: "browser",
    bridge: fakeBridge(undefined),
    cls: web,
    flags: { ...none, web: true, reverseRotate: true },
    platform: "web-chrome",
    deviceVersion: "120",
    deviceMajorVersion: "120",
    selection: "Double click",
    listClick: "vclick",
    trigger: "hover",
  },
];

describe("setupPlatform", () => {
  it.each(cases)("$name", (c) => {
    const { helper } = recordingHelper();
    const platform = setupPlatform(helper, {
      bridge: c.bridge,
      webOS: c.webOS,
      win: fakeWindow([320, 480]),
      stores: stores(),
      userAgent: chromeUA,
    });
    expect(platform).toBeInstanceOf(c.cls);
    expect(G.Platform).toBe(platform);
    // The web flag is renamed here because web is already the imported platform class.
    const { android, iphone, webOS, web: isWeb, reverseRotate } = helper;
    expect({ android, iphone, webOS, web: isWeb, reverseRotate }).toEqual(c.flags);
    expect([helper.platform, helper.deviceVersion, helper.deviceMajorVersion]).toEqual([
      c.platform,
      c.deviceVersion,
      c.deviceMajorVersion,
    ]);
    expect(platform.selectionEventText).toBe(c.selection);
    expect(platform.clickEventType).toBe("vclick");
    expect(platform.listClickEventType).toBe(c.listClick);
    // Both tooltip configurations share the trigger and the timings and differ just in whether a
    // title is shown.
    for (const [config, withTitle] of [
      [helper.toolTipConfigTitle, true],
      [helper.toolTipConfigNoTitle, false],
    ] as const) {
      expect(config).toEqual({ withTitle, trigger: c.trigger, hoverDelay: 1000, autoHideMs: 5000 });
    }
  });

  // The phone line shows the bridge's version 1.0, not the 3.0.2 from the webOS device
  // information, which is the one that decides the reverse rotation.
  it("writes the platform lines (webOS 3 announces the reverse rotation)", () => {
    const { helper, lines } = recordingHelper();
    setupPlatform(helper, {
      bridge: fakeBridge("palm", "1.0"),
      webOS: fakeWebOS({ platformVersion: "3.0.2" }),
      win: fakeWindow([1024, 768]),
      stores: stores(),
    });
    const texts = lines.map((l) => l.text);
    // These lines may appear among others and in any order; the start line alone has a fixed
    // place, checked below.
    for (const expected of [
      "SETUP PLATFORM",
      "PHONE PLATFORM:palm:1.0",
      "reverse Rotate!",
      "Using Click Type: vclick",
    ]) {
      expect(texts).toContain(expected);
    }
    expect(texts.indexOf("SETUP PLATFORM")).toBe(0);
  });

  it("a second call makes a new object and clears the previous platform's flags", () => {
    const { helper } = recordingHelper();
    const first = setupPlatform(helper, {
      bridge: fakeBridge("Android", "4.0"),
      win: fakeWindow([480, 800]),
    });
    // The same helper is passed again, so what the Android setup left on it has to be undone by
    // this call.
    const second = setupPlatform(helper, {
      bridge: fakeBridge(undefined),
      win: fakeWindow([1024, 768]),
      userAgent: chromeUA,
    });
    expect(second).not.toBe(first);
    expect(G.Platform).toBe(second);
    expect(helper.android).toBe(false);
    expect(helper.web).toBe(true);
    // Android would have left click here, so vclick shows that the list event is not inherited
    // from the first platform.
    expect(second.listClickEventType).toBe("vclick");
  });

  // No bridge is passed in the options, so setup must fall back to the one installed beforehand.
  it("uses the bridge installed through setBridge", () => {
    setBridge(fakeBridge("Android", "2.3.6"));
    const { helper } = recordingHelper();
    expect(setupPlatform(helper, { win: fakeWindow([480, 800]), stores: stores() })).toBeInstanceOf(pg);
    expect(helper.android).toBe(true);
  });
});

describe("browserBridge", () => {
  it("reports no device and fires device ready once", async () => {
    expect(browserBridge.device).toBeUndefined();
    let calls = 0;
    browserBridge.onDeviceReady(() => calls++);
    // The callback may be deferred to a microtask, so two turns are awaited before counting. The
    // second turn also gives a repeated call the chance to show up.
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toBe(1);
  });
});

describe("getBrowserInfo", () => {
  // Many of these strings name several browsers, so the order of matching matters. The Edge and
  // Opera strings also contain Chrome and Safari, and Chrome's contains Safari. Safari's version
  // comes from Version/17.1 and not from Safari/605.1.15, and the Trident string has no MSIE part,
  // so its 11 comes from rv:11.0. An empty string gives unknown and 0.
  it.each([
    [chromeUA, "chrome", "120"],
    [
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0.0.0 Safari/537.36",
      "chrome",
      "131",
    ],
    [
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 Edg/120.0.2210.61",
      "edge",
      "120",
    ],
    [
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/119.0.0.0 Safari/537.36 OPR/105.0.0.0",
      "opera",
      "105",
    ],
    ["Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0", "firefox", "121"],
    [
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15",
      "safari",
      "17",
    ],
    ["Mozilla/5.0 (Windows NT 6.1; Trident/7.0; rv:11.0) like Gecko", "msie", "11"],
    ["Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 6.1)", "msie", "8"],
    ["", "unknown", "0"],
  ])("%s", (ua, browser, version) => {
    expect(getBrowserInfo(ua)).toEqual({ browser, version });
  });
});
