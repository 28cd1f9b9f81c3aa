/** Fakes for the platform tests: a window, phone bridges, webOS services and a recording log. */
import { Helpers } from "../../../src/core/helpers";
import type { PhoneBridge } from "../../../src/device/bridge";
import type {
  WebOSCookieStore,
  WebOSDeviceInfo,
  WebOSMenuItem,
  WebOSServices,
} from "../../../src/device/webos";
import type { PlatformWindow } from "../../../src/platform/platformBase";
import type { PlatformObject } from "../../../src/platform/setupPlatform";

export interface FakeWindow extends PlatformWindow {
  innerWidth: number;
  innerHeight: number;
  screen: { width: number; height: number };
  scrolls: ScrollToOptions[];
  backs: number;
}

export function fakeWindow(inner: [number, number], screen: [number, number] = inner): FakeWindow {
  const win: FakeWindow = {
    innerWidth: inner[0],
    innerHeight: inner[1],
    screen: { width: screen[0], height: screen[1] },
    scrolls: [],
    backs: 0,
    scrollTo(options) {
      win.scrolls.push(options);
    },
    history: {
      back() {
        win.backs++;
      },
    },
  };
  return win;
}

/** A bridge describing a device, or (without a platform name) no device, as in a browser. */
export function fakeBridge(platform?: string, version = "", uuid = "device-uuid"): PhoneBridge {
  const none = () => () => {};
  return {
    device: platform === undefined ? undefined : { platform, version, uuid, name: "test device" },
    onDeviceReady: (cb) => cb(),
    onBackButton: none,
    onMenuButton: none,
    onPause: none,
    onResume: none,
    exitApp() {},
  };
}

export interface FakeWebOS extends WebOSServices {
  cookieJar: Map<string, { value?: unknown }>;
  menuCalls: (["setItems", WebOSMenuItem[]] | ["publish"])[];
  sceneScrolls: [number, number][];
}

export function fakeWebOS(info: Partial<WebOSDeviceInfo>, cookies?: WebOSCookieStore): FakeWebOS {
  const cookieJar = new Map<string, { value?: unknown }>();
  const services: FakeWebOS = {
    cookieJar,
    menuCalls: [],
    sceneScrolls: [],
    deviceInfo: {
      modelName: "Pre",
      platformVersion: "2.1.0",
      serialNumber: "webos-serial",
      screenWidth: 320,
      screenHeight: 480,
      ...info,
    },
    cookies: cookies ?? {
      get: (name) => cookieJar.get(name),
      put: (name, record) => {
        cookieJar.set(name, record);
      },
    },
    appMenu: {
      setItems: (items) => {
        services.menuCalls.push(["setItems", items]);
      },
      publish: () => {
        services.menuCalls.push(["publish"]);
      },
    },
    scrollSceneTo: (x, y) => {
      services.sceneScrolls.push([x, y]);
    },
    onForeground: () => () => {},
    onBackground: () => () => {},
  };
  return services;
}

export interface LogLine {
  kind: "log" | "warn" | "error";
  /** The line without its time stamp and level prefix. */
  text: string;
}

/** A utility object that writes every level into `lines`. */
export function recordingHelper(): { helper: Helpers; lines: LogLine[] } {
  const lines: LogLine[] = [];
  const helper = new Helpers();
  helper.logLevel = 0;
  helper.sink = {
    console: (kind, line) => {
      lines.push({
        kind,
        text: line.replace(/^(?:\d+:\d+:\d+ )?(?:\(\d+:\d+\) {2}(?:DEBUG|TEST|INFO|WARN|ERROR): )?/, ""),
      });
    },
    panel() {},
  };
  return { helper, lines };
}

/**
 * A fake platform object as the global `Platform`: it answers what the code under test calls, and
 * nothing else (a call of anything else fails the test).
 */
export function asPlatform(fake: object): PlatformObject {
  return fake as PlatformObject;
}
