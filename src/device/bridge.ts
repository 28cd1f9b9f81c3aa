/**
 * The phone bridge: what the native shell of the phone builds (Android, iOS, webOS) offers the
 * web view. In a desktop browser there is no shell; `browserBridge` stands in for it. Start-up
 * and tests install the bridge in use through `setBridge`.
 */

/** What the native shell tells about the device. */
export interface DeviceDescription {
  /** Platform name as the shell reports it ("Android", "iPhone", "iPad", "iPod touch", "palm", ...). */
  platform: string;
  /** Operating system version, such as "4.1.2". */
  version: string;
  /** The device's unique identifier. */
  uuid: string;
  /** The device's model or user-given name. */
  name: string;
}

/** Removes a listener added through one of the bridge's `on...` operations. */
export type Unsubscribe = () => void;

export interface PhoneBridge {
  /** The device description; undefined when no native shell is present (a desktop browser). */
  readonly device: DeviceDescription | undefined;
  /** Runs `cb` once, when the shell (or, in a browser, the document) is ready. */
  onDeviceReady(cb: () => void): void;
  /** The hardware back button. */
  onBackButton(cb: () => void): Unsubscribe;
  /** The hardware menu button. */
  onMenuButton(cb: () => void): Unsubscribe;
  /** The app goes to the background. */
  onPause(cb: () => void): Unsubscribe;
  /** The app comes back to the foreground. */
  onResume(cb: () => void): Unsubscribe;
  /** Hides the launch image, on shells that show one. */
  hideSplash?(): void;
  /** Asks the shell to leave the app. */
  exitApp(): void;
}

const noop: Unsubscribe = () => {};

/**
 * The browser stand-in: no device, ready as soon as the document is, no hardware buttons, and no
 * app to leave (leaving the site by going back in history would throw the player out of the page,
 * so `exitApp` does nothing).
 */
export const browserBridge: PhoneBridge = {
  device: undefined,
  onDeviceReady(cb) {
    if (typeof document === "undefined" || document.readyState !== "loading") {
      queueMicrotask(cb);
    } else {
      document.addEventListener("DOMContentLoaded", () => cb(), { once: true });
    }
  },
  onBackButton: () => noop,
  onMenuButton: () => noop,
  onPause: () => noop,
  onResume: () => noop,
  exitApp() {},
};

let current: PhoneBridge = browserBridge;

/** The bridge in use: the native shell's when one was installed, else the browser stand-in. */
export function getBridge(): PhoneBridge {
  return current;
}

/** Installs the bridge in use (the native shell at start-up, a fake in tests). */
export function setBridge(bridge: PhoneBridge): void {
  current = bridge;
}
