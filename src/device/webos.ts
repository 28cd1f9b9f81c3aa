/**
 * The webOS services the client uses when its webOS host application runs it: device
 * information, the cookie store, the application menu, the scene's scroller and the stage's
 * foreground and background events. Off webOS there are none: `getWebOS()` gives undefined.
 * The webOS host installs its services through `setWebOS`; tests install fakes the same way.
 */
import type { Unsubscribe } from "./bridge";

export interface WebOSDeviceInfo {
  /** Model name, such as "Pre3". */
  modelName: string;
  /** webOS platform version, such as "2.2.4". */
  platformVersion: string;
  serialNumber: string;
  /** Screen size in pixels. */
  screenWidth: number;
  screenHeight: number;
}

/** What a webOS cookie holds. */
export interface WebOSCookieRecord {
  value?: unknown;
}

export interface WebOSCookieStore {
  /** The cookie of that name, undefined when there is none. May throw. */
  get(name: string): WebOSCookieRecord | undefined;
  /** Writes the cookie of that name. May throw. */
  put(name: string, record: { value: string }): void;
}

/**
 * An item of the application menu: the platform's standard edit item, a command item, or a
 * sub-menu of further items.
 */
export type WebOSMenuItem =
  { standard: "edit" } | { label: string; command: string } | { label: string; items: WebOSMenuItem[] };

/** The platform's standard edit item of the application menu. */
export const webOSEditItem: WebOSMenuItem = { standard: "edit" };

export interface WebOSAppMenu {
  /** Replaces the menu's items (not yet shown). */
  setItems(items: WebOSMenuItem[]): void;
  /** Publishes the menu to the current scene. */
  publish(): void;
}

export interface WebOSServices {
  readonly deviceInfo: WebOSDeviceInfo;
  readonly cookies: WebOSCookieStore;
  readonly appMenu: WebOSAppMenu;
  /** Scrolls the current scene's scroller to (x, y). */
  scrollSceneTo(x: number, y: number): void;
  /** The stage comes to the foreground. */
  onForeground(cb: () => void): Unsubscribe;
  /** The stage goes to the background. */
  onBackground(cb: () => void): Unsubscribe;
}

let current: WebOSServices | undefined;

/** The webOS services, or undefined when not running on webOS. */
export function getWebOS(): WebOSServices | undefined {
  return current;
}

/** Installs (or, with undefined, removes) the webOS services. */
export function setWebOS(services: WebOSServices | undefined): void {
  current = services;
}
