/**
 * Start-up of the client: framework options, the controllers' page registrations, and the
 * device-ready steps that hand over to the login screen. One body serves the phone shells (a
 * native bridge installed on `window.orvantaPhoneBridge` before the scripts load) and the browser,
 * whose stand-in bridge is ready once the document is.
 */
import { installHelperShell } from "../core/helpers";
import { getBridge, type PhoneBridge, setBridge } from "../device/bridge";
import { setWebOS, type WebOSServices } from "../device/webos";
import { Framework } from "../framework/index";
import { exposeGlobals, G } from "../globals";
import { pageShell } from "../platform/helperShell";
import { installGameScreenOperations } from "../screens/game/gameScreenOperations";
import { fillHelpLinks } from "../screens/help/helpLinks";
import { LoginAssistant } from "../screens/login/loginAssistant";
import { registerControllers } from "../screens/registry";
import { registerUpdateFreqPage } from "../screens/updateFreq/updateFreq";
import { installBrowserGameView } from "../view/gameView";

export const MOBILE_VIEWPORT = "width=device-width, height=device-height, minimum-scale=1, maximum-scale=1";
export const LOGO_IMAGE = "shared/images/logo300.png";

interface ShellWindow extends Window {
  orvantaPhoneBridge?: PhoneBridge;
  orvantaWebOS?: WebOSServices;
}

function isAndroid(bridge: PhoneBridge): boolean {
  return bridge.device?.platform.includes("Android") ?? false;
}

/** The framework options every build sets when the framework initialises. */
export function registerFrameworkOptions(bridge: PhoneBridge): void {
  Framework.onInit((options) => {
    if (isAndroid(bridge)) console.log("in mobile init");
    options.nativeSelectMenus = false;
    options.addBackBtn = true;
    options.transitions = "none";
    options.viewport = MOBILE_VIEWPORT;
  });
}

/** The device-ready steps: logo, splash, the login screen's set-up, and the hardware back button. */
export function deviceReady(bridge: PhoneBridge): void {
  if (isAndroid(bridge)) {
    console.log(`in android device ready ${JSON.stringify(bridge.device)}`);
  }
  const logo = document.getElementById("bannerLogo") as HTMLImageElement | null;
  if (logo) logo.src = LOGO_IMAGE;
  bridge.hideSplash?.();
  // The login page is the first page, so its controller is the one made so far.
  const login = G.assistant;
  if (login instanceof LoginAssistant) {
    login.setup_postInit();
    login.activate_postInit();
  } else {
    G.Helper.error("Device ready before the login screen was made");
  }
  bridge.onBackButton(() => {
    G.Helper.info("got hardware back button!");
    G.assistant?.handleBack();
  });
}

export function startApp(win: ShellWindow = window as ShellWindow): void {
  if (win.orvantaPhoneBridge) setBridge(win.orvantaPhoneBridge);
  if (win.orvantaWebOS) setWebOS(win.orvantaWebOS);
  const bridge = getBridge();
  if (isAndroid(bridge)) console.log("in android init");

  void G.Helper;
  installHelperShell(pageShell);
  exposeGlobals(win);
  Object.defineProperty(win, "Framework", { value: Framework, configurable: true });

  fillHelpLinks(G.Helper.settings);
  installBrowserGameView();
  installGameScreenOperations();
  registerFrameworkOptions(bridge);
  registerControllers();
  registerUpdateFreqPage();
  Framework.init();
  bridge.onDeviceReady(() => deviceReady(bridge));
}
