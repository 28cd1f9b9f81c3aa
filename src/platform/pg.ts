/**
 * The platform object of the phone builds (Android, iOS, webOS), which run through the phone
 * bridge. Its rules read the platform flags of `Helper`, which `setupPlatform` sets only after
 * making the object: the measurement made on construction therefore follows no phone rule.
 */

import { type WebOSDeviceInfo, webOSEditItem } from "../device/webos";
import { changePage } from "../framework/pages";
import { PlatformBase, versionNumbers } from "./platformBase";
import { protectedKey, type StoreBackend, webOSCookieBackend } from "./storage";
import { handleWebOSCommand } from "./webOSCommands";

/** Height of the webOS status bar, left out of the usable height. */
const webOSStatusBar = 28;

export class pg extends PlatformBase {
  getScreenWidth(): number {
    const info = this.webOSInfo();
    this.helper.info(`getting screen width in pg:${info ? info.screenWidth : this.env.win.screen.width}`);
    if (info) {
      const [major, minor] = versionNumbers(info.platformVersion);
      this.screenWidth =
        info.modelName === "Pre3" || (major === 2 && minor === 2) ? 320 : this.env.win.innerWidth;
    } else {
      this.screenWidth = this.env.win.innerWidth;
    }
    return this.screenWidth;
  }

  getScreenHeight(): number {
    const info = this.webOSInfo();
    if (info) {
      const [major, minor, patch] = versionNumbers(info.platformVersion);
      const short = info.modelName === "Pre3" || (major === 2 && minor === 2 && patch < 4);
      this.screenHeight = short ? 534 - webOSStatusBar : info.screenHeight - webOSStatusBar;
    } else if (this.helper.iphone) {
      this.screenHeight = this.env.win.screen.height - 10;
    } else if (this.helper.android) {
      this.screenHeight = this.env.win.innerHeight;
    }
    return this.screenHeight;
  }

  getSerialNum(): string {
    const info = this.webOSInfo();
    if (info) return info.serialNumber;
    return this.env.bridge.device?.uuid ?? "";
  }

  scrollTo(y: number): void {
    if (this.helper.webOS && this.env.webOS) this.env.webOS.scrollSceneTo(0, y);
    else this.scrollPageTo(y);
  }

  setupBasicWebOSAppMenu(): void {
    this.helper.info("setting up basic app menu");
    const menu = this.env.webOS?.appMenu;
    if (!menu) return;
    menu.setItems([webOSEditItem, { label: "About Orvanta", command: "do-myAbout" }]);
    menu.publish();
  }

  /** A command of the game screen's application menu, as the webOS host hands it over. */
  handleWebOSCommand(command: string): void {
    handleWebOSCommand(command, {
      changePage: (pageId) => changePage(pageId),
      back: () => this.closeScene(),
    });
  }

  protected backendFor(key: string): StoreBackend {
    if (this.helper.webOS && this.env.webOS) return webOSCookieBackend(this.helper, this.env.webOS.cookies);
    return key === protectedKey ? this.protectedBackend : this.plainBackend;
  }

  /**
   * The webOS device information when running on webOS; without the webOS services, the bridge's
   * version and the window's screen stand in for it.
   */
  private webOSInfo(): WebOSDeviceInfo | undefined {
    if (!this.helper.webOS) return undefined;
    return (
      this.env.webOS?.deviceInfo ?? {
        modelName: "",
        platformVersion: this.helper.deviceVersion,
        serialNumber: this.env.bridge.device?.uuid ?? "",
        screenWidth: this.env.win.screen.width,
        screenHeight: this.env.win.screen.height,
      }
    );
  }
}
