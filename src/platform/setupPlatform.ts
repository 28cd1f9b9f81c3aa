/**
 * `setupPlatform`: makes the platform object (`pg` when the phone bridge describes a device, `web`
 * otherwise), sets the platform flags of `Helper` and the tooltip configurations, and installs the
 * object as `Platform`. Each call makes a new object that replaces the previous one.
 */
import type { Helpers } from "../core/helpers";
import type { ToolTipConfig } from "../core/toolTipConfig";
import { G } from "../globals";
import { getBrowserInfo } from "./browserInfo";
import { pg } from "./pg";
import { type PlatformEnv, platformEnv, versionNumbers } from "./platformBase";
import { web } from "./web";

export { type BrowserInfo, getBrowserInfo } from "./browserInfo";

export type PlatformObject = pg | web;

export interface SetupOptions extends Partial<PlatformEnv> {
  /** The browser's user-agent text (the page's own by default). */
  userAgent?: string;
}

function majorOf(version: string): string {
  const dot = version.indexOf(".");
  return dot < 0 ? version : version.slice(0, dot);
}

export function setupPlatform(helper: Helpers, options: SetupOptions = {}): PlatformObject {
  const env = platformEnv(options);
  helper.info("SETUP PLATFORM");
  helper.web = false;
  helper.webOS = false;
  helper.iphone = false;
  helper.android = false;
  helper.reverseRotate = false;

  const device = env.bridge.device;
  const platform: PlatformObject = device ? new pg(helper, env) : new web(helper, env);
  helper.debug(
    device ? "Platform object: pg (phone bridge present)" : "Platform object: web (no phone bridge)",
  );

  if (device) {
    helper.platform = device.platform;
    helper.deviceVersion = device.version;
    helper.info(`PHONE PLATFORM:${device.platform}:${device.version}`);
    platform.selectionEventText = "Double tap";
    const name = device.platform;
    if (name === "palm") {
      helper.webOS = true;
      const webOSVersion = env.webOS?.deviceInfo.platformVersion ?? device.version;
      if (versionNumbers(webOSVersion)[0] === 3) {
        helper.info("reverse Rotate!");
        helper.reverseRotate = true;
      }
      helper.deviceVersion = webOSVersion;
    } else if (name.includes("iPhone") || name.includes("iPod") || name.includes("iPad")) {
      helper.iphone = true;
      helper.reverseRotate = true;
      helper.info("iPhone PLATFORM");
    } else if (name.includes("Android")) {
      helper.android = true;
      helper.reverseRotate = true;
      platform.selectionEventText = "Tap";
      helper.info("Android PLATFORM");
    }
    helper.deviceMajorVersion = majorOf(helper.deviceVersion);
  } else {
    helper.info("WEB PLATFORM");
    platform.selectionEventText = "Double click";
    helper.web = true;
    helper.reverseRotate = true;
    const info = getBrowserInfo(options.userAgent);
    helper.platform = `web-${info.browser}`;
    helper.deviceVersion = info.version;
    helper.deviceMajorVersion = info.version;
  }

  platform.clickEventType = "vclick";
  platform.listClickEventType = helper.android ? "click" : "vclick";
  helper.debug(`Using Click Type: ${platform.clickEventType}`);

  const trigger = device ? "taphold" : "hover";
  const titled: ToolTipConfig = { withTitle: true, trigger, hoverDelay: 1000, autoHideMs: 5000 };
  const untitled: ToolTipConfig = { withTitle: false, trigger, hoverDelay: 1000, autoHideMs: 5000 };
  helper.toolTipConfigTitle = titled;
  helper.toolTipConfigNoTitle = untitled;

  G.Platform = platform;
  return platform;
}
