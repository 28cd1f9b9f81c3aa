/** The platform object of the desktop browser build. */
import { PlatformBase } from "./platformBase";
import { protectedKey, type StoreBackend } from "./storage";

export class web extends PlatformBase {
  /** The window's width, at least 320. */
  getScreenWidth(): number {
    this.screenWidth = Math.max(this.env.win.innerWidth, 320);
    return this.screenWidth;
  }

  /** The window's height less 5, at least 480. */
  getScreenHeight(): number {
    this.screenHeight = Math.max(this.env.win.innerHeight - 5, 480);
    return this.screenHeight;
  }

  getSerialNum(): string {
    return "web";
  }

  scrollTo(y: number): void {
    this.scrollPageTo(y);
  }

  /** A browser has no application menu. */
  setupBasicWebOSAppMenu(): void {}

  protected backendFor(key: string): StoreBackend {
    return key === protectedKey ? this.protectedBackend : this.plainBackend;
  }
}
