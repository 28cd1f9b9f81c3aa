/*
 * Exercises the operations of a platform object built by setupPlatform over fakes: serial number,
 * scrolling, the webOS menu, connection status and going back. A local factory wires the fakes
 * together and returns them beside the platform, so a test calls one operation and then reads its
 * effect from the fake window, the fake webOS services or the log. The globals are reset before
 * each test because setup and some operations work through them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { webOSEditItem } from "../../../src/device/webos";
import { G, resetGlobals } from "../../../src/globals";
import { setupPlatform } from "../../../src/platform/setupPlatform";
import { memoryStore } from "../../../src/platform/storage";
import { asGame } from "../game/gameFakes";
import { fakeBridge, fakeWebOS, fakeWindow, recordingHelper } from "./fakes";

beforeEach(() => resetGlobals());

/**
 * The webOS services come along by default just for the device name palm; other devices get
 * undefined there.
 */
function make(device: string | undefined, withWebOS = device === "palm") {
  const recorded = recordingHelper();
  const win = fakeWindow([320, 480]);
  const webOS = withWebOS ? fakeWebOS({ serialNumber: "SN-42" }) : undefined;
  const platform = setupPlatform(recorded.helper, {
    bridge: fakeBridge(device, "2.2", "uuid-7"),
    webOS,
    win,
    stores: { plain: memoryStore(), protected: memoryStore() },
    userAgent: "",
  });
  // Drops the lines written during setup. The array is emptied in place because the helper's sink
  // keeps pushing into this same array; a new one would stay empty.
  recorded.lines.length = 0;
  return { platform, win, webOS, ...recorded };
}

describe("platform operations", () => {
  // The bridge offers uuid-7 in each case, yet the browser answers the fixed text web and webOS
  // answers its own device information's serial number.
  it.each([
    [undefined, "web"],
    ["Android", "uuid-7"],
    ["iPhone", "uuid-7"],
    ["palm", "SN-42"],
  ])("serial number on %s is %s", (device, serial) => {
    expect(make(device).platform.getSerialNum()).toBe(serial);
  });

  it.each([undefined, "Android", "iPhone"])("scrollTo on %s scrolls the page without animation", (device) => {
    const { platform, win } = make(device);
    platform.scrollTo(120);
    expect(win.scrolls).toEqual([{ top: 120, behavior: "instant" }]);
  });

  it("scrollTo on webOS scrolls the scene's scroller", () => {
    const { platform, win, webOS } = make("palm");
    platform.scrollTo(75);
    // The scene takes x and y, so 75 arrives as [0, 75], and the page itself must stay where it
    // is.
    expect(webOS?.sceneScrolls).toEqual([[0, 75]]);
    expect(win.scrolls).toEqual([]);
  });

  it("the basic webOS menu holds the edit item and About, then is published", () => {
    const { platform, webOS, lines } = make("palm");
    platform.setupBasicWebOSAppMenu();
    expect(lines.map((l) => l.text)).toEqual(["setting up basic app menu"]);
    // The order matters here: the items are set first and published second, as two separate calls.
    expect(webOS?.menuCalls).toEqual([
      ["setItems", [webOSEditItem, { label: "About Orvanta", command: "do-myAbout" }]],
      ["publish"],
    ]);
  });

  it("the browser has no webOS menu", () => {
    const { platform, lines } = make(undefined);
    platform.setupBasicWebOSAppMenu();
    expect(lines).toEqual([]);
  });

  it.each([undefined, "Android"])(
    "startConnectionStatusUpdates on %s warns and marks the connection available",
    (device) => {
      const { platform, lines } = make(device);
      const game = asGame({ connectionAvailable: false });
      // The operation takes no argument and finds the game through the globals, so the fake has to
      // be installed before the call.
      G.game = game;
      platform.startConnectionStatusUpdates();
      expect(game.connectionAvailable).toBe(true);
      expect(lines).toEqual([{ kind: "warn", text: "startConnectionStatusUpdates not implemented" }]);
    },
  );

  it("closeScene goes back one step in history", () => {
    const { platform, win } = make(undefined);
    platform.closeScene();
    expect(win.backs).toBe(1);
  });
});
