/*
 * Checks how the platform derives its usable screen width and height from the window, the screen
 * and the webOS device information. A table of devices feeds one test that compares the measuring
 * methods with the stored fields, and two further tests cover re-measuring and logging. The window
 * size and the device size differ in several rows, so that a result shows which of the two it came
 * from.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { WebOSDeviceInfo } from "../../../src/device/webos";
import { resetGlobals } from "../../../src/globals";
import { setupPlatform } from "../../../src/platform/setupPlatform";
import { memoryStore } from "../../../src/platform/storage";
import { fakeBridge, fakeWebOS, fakeWindow, recordingHelper } from "./fakes";

beforeEach(() => resetGlobals());

interface SizeCase {
  name: string;
  /** Platform name of the bridge; none for a browser. */
  device?: string;
  /**
   * Overrides for the fake's device information; when absent, no webOS services are passed at all.
   */
  webOS?: Partial<WebOSDeviceInfo>;
  inner: [number, number];
  /**
   * When left out, the fake window uses the inner size as the screen size too.
   */
  screen?: [number, number];
  width: number;
  height: number;
}

/**
 * The deductions can be followed in the numbers: a browser window 800 high gives 800 - 5 = 795,
 * while 484 - 5 = 479 is raised to the minimum of 480. On webOS 2.1 the height is 480 - 28 = 452,
 * taken from the device and not from the window's 470. On iOS it is 480 - 10 = 470. The two Pre2
 * rows differ just in version, 2.2.3 against 2.2.4, which moves the height from 506 to 452.
 */
const sizeCases: SizeCase[] = [
  { name: "browser 300x400 is raised to 320x480", inner: [300, 400], width: 320, height: 480 },
  { name: "browser 1280x800 keeps its width, height less 5", inner: [1280, 800], width: 1280, height: 795 },
  { name: "browser 1000x484: height less 5 is below 480", inner: [1000, 484], width: 1000, height: 480 },
  {
    name: "webOS Pre3",
    device: "palm",
    webOS: { modelName: "Pre3", platformVersion: "2.2.4", screenWidth: 480, screenHeight: 800 },
    inner: [480, 800],
    width: 320,
    height: 506,
  },
  {
    name: "webOS 2.2.3",
    device: "palm",
    webOS: { modelName: "Pre2", platformVersion: "2.2.3", screenWidth: 320, screenHeight: 480 },
    inner: [310, 480],
    width: 320,
    height: 506,
  },
  {
    name: "webOS 2.2.4",
    device: "palm",
    webOS: { modelName: "Pre2", platformVersion: "2.2.4", screenWidth: 320, screenHeight: 480 },
    inner: [310, 480],
    width: 320,
    height: 452,
  },
  {
    name: "webOS 2.1 uses the window width and the device height less 28",
    device: "palm",
    webOS: { modelName: "Pre", platformVersion: "2.1.0", screenWidth: 320, screenHeight: 480 },
    inner: [310, 470],
    width: 310,
    height: 452,
  },
  {
    name: "webOS 3 tablet",
    device: "palm",
    webOS: { modelName: "TouchPad", platformVersion: "3.0.5", screenWidth: 1024, screenHeight: 768 },
    inner: [1024, 768],
    width: 1024,
    height: 740,
  },
  {
    name: "iOS: device height less 10",
    device: "iPhone",
    inner: [320, 416],
    screen: [320, 480],
    width: 320,
    height: 470,
  },
  {
    name: "Android: the window",
    device: "Android",
    inner: [480, 762],
    screen: [480, 800],
    width: 480,
    height: 762,
  },
];

describe("screen size", () => {
  it.each(sizeCases)("$name", (c) => {
    const { helper } = recordingHelper();
    const platform = setupPlatform(helper, {
      bridge: fakeBridge(c.device, "1.0"),
      webOS: c.webOS ? fakeWebOS(c.webOS) : undefined,
      win: fakeWindow(c.inner, c.screen),
      stores: { plain: memoryStore(), protected: memoryStore() },
      userAgent: "",
    });
    expect([platform.getScreenWidth(), platform.getScreenHeight()]).toEqual([c.width, c.height]);
    // The fields must agree with what the methods have just returned.
    expect([platform.screenWidth, platform.screenHeight]).toEqual([c.width, c.height]);
  });

  it("measures again on every call", () => {
    const { helper } = recordingHelper();
    const win = fakeWindow([800, 600]);
    const platform = setupPlatform(helper, { bridge: fakeBridge(undefined), win, userAgent: "" });
    // These fields are read before any measuring method is called, so setup must already have
    // measured: 600 - 5 = 595.
    expect([platform.screenWidth, platform.screenHeight]).toEqual([800, 595]);
    win.innerWidth = 1200;
    win.innerHeight = 900;
    // The same window object was changed in place, so a cached size would still give 800 and 595
    // here.
    expect([platform.getScreenWidth(), platform.getScreenHeight()]).toEqual([1200, 895]);
  });

  it("the phone logs the device's screen width", () => {
    const { helper, lines } = recordingHelper();
    const platform = setupPlatform(helper, {
      bridge: fakeBridge("palm", "1.0"),
      webOS: fakeWebOS({ modelName: "Pre3", platformVersion: "2.2.4", screenWidth: 480, screenHeight: 800 }),
      win: fakeWindow([480, 800]),
    });
    // Clears the setup's own lines, so that the next comparison sees just the one call.
    lines.length = 0;
    platform.getScreenWidth();
    // The line carries the device's raw width of 480, although the width returned for a Pre3 of
    // this size is 320.
    expect(lines.map((l) => l.text)).toEqual(["getting screen width in pg:480"]);
  });
});
