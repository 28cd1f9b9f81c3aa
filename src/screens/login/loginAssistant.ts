/*
 * Signs the player in and hands the server's reply to the game list. Set-up fills the form from
 * cookies and, if the login was remembered, starts a login by itself; a tap on Login takes the
 * same path through `loginHandler`. That method puts the name and digest in the shared tables and
 * on the instance, then sends the request, whose outcome comes back to `loginSuccess` or
 * `loginFailure`. Success rewrites the cookies and fills `G.payload` before changing page.
 * `setup_postInit` must run before `activate_postInit`, which needs the platform object.
 */
import { serverNumber } from "../../core/serverValues";
import { buildSettings } from "../../core/settings";
import { gameListingSuccess } from "../../core/successRules";
import { changePage, pageElement } from "../../framework/pages";
import { SceneAssistant } from "../../framework/sceneAssistant";
import {
  attachTooltip,
  attachTooltips,
  detachTooltip,
  hideTooltip,
  showTooltip,
} from "../../framework/tooltips";
import { G, myEnum, platformObject } from "../../globals";
import { Enum } from "../../model/typeTables";
import { browserImageLoader } from "../../view/sprites/browserImages";
import { loginFailureMessage } from "./loginMessages";

const AUTO_LOGIN_MS = 100;
const HINT_SHOW_MS = 2000;
/**
 * Counted from set-up, not from the showing, so the hint stays up for about 6000 - 2000 = 4000 ms.
 */
const HINT_HIDE_MS = 6000;

/**
 * The login screen. Its real set-up waits for the device: start-up calls `setup_postInit` and then
 * `activate_postInit` once the platform can be made.
 */
export class LoginAssistant extends SceneAssistant {
  declare name: string;
  declare hash: string;
  /**
   * Keeps `activate` idle until `activate_postInit` has run once; later showings then go through
   * it again.
   */
  declare hasActivatedBefore: boolean;
  declare showQtipTimer: ReturnType<typeof setTimeout> | undefined;
  /** True while a login request is out; a second tap on Login waits for it. */
  declare loggingIn: boolean;
  /**
   * True while the Create button carries the hint in place of its own tooltip.
   */
  declare hintShown: boolean;

  constructor(pageName = "loginPage") {
    super(pageName);
    this.hasActivatedBefore = false;
    this.loggingIn = false;
    this.hintShown = false;
    this.name = "";
    this.hash = "";
  }

  setup(): void {}

  activate(): void {
    if (this.hasActivatedBefore) this.activate_postInit();
  }

  /**
   * Cancels a hint that is still waiting. One already shown is only hidden here: `hintShown` stays
   * true, so the later `endFirstRunHint` timer still restores the button's own tooltip.
   */
  deactivate(): void {
    const create = document.getElementById("buttonCreate");
    if (create) hideTooltip(create);
    if (this.showQtipTimer !== undefined) clearTimeout(this.showQtipTimer);
    this.showQtipTimer = undefined;
  }

  setup_postInit(): void {
    const helper = G.Helper;
    helper.setupPlatform();
    G.MyEnum = new Enum({
      contactEmail: buildSettings.contactEmail,
      images: browserImageLoader(),
      info: (text) => helper.info(text),
    });
    // Without this, submitting the form would make the browser load a page and drop the running
    // program.
    document.getElementById("loginForm")?.addEventListener("submit", (event) => event.preventDefault());

    const storedName = platformObject().getCookie("name");
    if (storedName !== null) {
      helper.setFieldValueByName("FieldLoginName", storedName);
      helper.setFieldValueByName("FieldPassword", platformObject().getCookie("password") ?? "");
    }
    if (helper.webOS) platformObject().setupBasicWebOSAppMenu();

    if (platformObject().getCookie("rememberLogin") === "true") {
      this.rememberBox().checked = true;
      // The password field is normally blank here, since a remembered login stores "" for it, so
      // `loginHandler` falls back on the stored digest.
      setTimeout(() => this.loginHandler(), AUTO_LOGIN_MS);
    }

    this.showQtipTimer = setTimeout(() => this.showFirstRunHint(), HINT_SHOW_MS);
    setTimeout(() => this.endFirstRunHint(), HINT_HIDE_MS);
  }

  activate_postInit(): void {
    this.hasActivatedBefore = true;
    this.spinner(false);
    // The page's first showing came before the platform existed, so its tooltips start here.
    const page = pageElement(this.pageName);
    if (page) attachTooltips(page);
    this.rememberBox().checked = platformObject().getCookie("rememberLogin") === "true";
    this.createClickListener("buttonLogin", this.loginHandler);
    this.createClickListener("buttonForgot", this.forgotHandler);
    this.createClickListener("buttonCreate", this.createHandler);
  }

  private showFirstRunHint(): void {
    this.showQtipTimer = undefined;
    const create = document.getElementById("buttonCreate");
    if (!create) return;
    this.hintShown = true;
    const verb = G.Helper.web ? "Mouseover" : "Tap and hold on";
    attachTooltip(create, {
      withTitle: true,
      trigger: "none",
      hoverDelay: 0,
      autoHideMs: 0,
      title: "Tooltips",
      text: `${verb} many buttons and icons in Orvanta to receive a tooltip like this one!`,
      placement: "belowRight",
      hideOnTap: true,
    });
    showTooltip(create);
  }

  /** Ends the first-run hint: hides it and gives the button back its own tooltip. */
  private endFirstRunHint(): void {
    const create = document.getElementById("buttonCreate");
    if (!create) return;
    hideTooltip(create);
    // False when the screen was left before the hint's 2000 ms were up; the button then still has
    // its own tooltip and nothing is swapped.
    if (!this.hintShown) return;
    this.hintShown = false;
    detachTooltip(create);
    if (G.Helper.toolTipConfigTitle) attachTooltip(create, G.Helper.toolTipConfigTitle);
  }

  loginHandler(): void {
    if (this.loggingIn) return;
    const helper = G.Helper;
    this.spinner(true);
    const name = helper.getFieldValueByName("FieldLoginName");
    const password = helper.getFieldValueByName("FieldPassword");
    let digest: string;
    // A typed password takes precedence over the stored digest. With a blank field and no "hash"
    // cookie, the digest sent is "".
    if (password === "" && this.rememberBox().checked) {
      digest = platformObject().getCookie("hash") ?? "";
    } else {
      digest = helper.passwordDigest(name, password);
    }
    const tables = myEnum();
    tables.name = name;
    tables.pwordHash = digest;
    // Kept so that `loginSuccess` stores the name and digest that were sent, even if the fields
    // were edited meanwhile.
    this.name = name;
    this.hash = digest;
    this.loggingIn = true;
    helper.loginGameList(this.loginSuccess, this.loginFailure, this);
  }

  loginSuccess(reply: unknown): void {
    this.loggingIn = false;
    this.spinner(false);
    // A reply can arrive and still be a refusal; the cookies and payload are then left as they
    // were.
    if (!gameListingSuccess(reply)) {
      const errorMsg = (reply as { errorMsg?: unknown } | null)?.errorMsg;
      platformObject().showAlert("Login Failed.", loginFailureMessage("refused", errorMsg));
      return;
    }
    const platform = platformObject();
    // The box is read when the reply arrives, so a change made during the request counts.
    if (this.rememberBox().checked) {
      platform.setCookie("name", this.name);
      platform.setCookie("password", "");
      platform.setCookie("hash", this.hash);
      platform.setCookie("rememberLogin", "true");
    } else {
      platform.setCookie("name", "");
      platform.setCookie("password", "");
      platform.setCookie("hash", "");
      platform.setCookie("rememberLogin", "false");
    }
    G.payload = { myjson: reply };
    // A player id that cannot be read as a number becomes -1.
    myEnum().playerID = serverNumber((reply as { playerID: unknown }).playerID, -1);
    changePage("gameListPage");
  }

  loginFailure(): void {
    this.loggingIn = false;
    platformObject().showAlert("Login Failed.", loginFailureMessage("noReply"));
    this.spinner(false);
  }

  forgotHandler(): void {
    changePage("recoverPage");
  }

  createHandler(): void {
    changePage("createAccountPage");
  }

  private rememberBox(): HTMLInputElement {
    return document.getElementById("rememberLogin") as HTMLInputElement;
  }

  private spinner(show: boolean): void {
    const el = document.getElementById("loginSpinner");
    if (el) el.hidden = !show;
  }
}
