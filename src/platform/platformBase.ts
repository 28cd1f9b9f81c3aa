/**
 * What the two platform objects (`pg` on the phones, `web` in a browser) share: the alerts,
 * storage, the connection flag, the image folder, going back one screen and the game page's
 * button groups, plus the fields every screen reads. Screen size, the device id, scrolling, the webOS menu and the choice of
 * store differ and live in the two classes.
 */
import type { Helpers } from "../core/helpers";
import { getBridge, type PhoneBridge } from "../device/bridge";
import { getWebOS, type WebOSServices } from "../device/webos";
import { type AlertChoice, type AlertMessage, showAlertBox, showOptionBox } from "../framework/modalBox";
import { changePage } from "../framework/pages";
import { G, type Globals } from "../globals";
import * as buttonGroups from "./buttonGroups";
import { type ButtonGroupEnv, pageButtonElement } from "./buttonGroups";
import {
  getCookie,
  type StoreBackend,
  setCookie,
  type TextStore,
  textStoreBackend,
  webViewStores,
} from "./storage";

/** The parts of `window` the platform object reads; tests pass their own. */
export interface PlatformWindow {
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly screen: { readonly width: number; readonly height: number };
  scrollTo(options: ScrollToOptions): void;
  readonly history: { back(): void };
}

/** What a platform object runs on. */
export interface PlatformEnv {
  win: PlatformWindow;
  bridge: PhoneBridge;
  /** The webOS services; undefined off webOS. */
  webOS: WebOSServices | undefined;
  /** The web view's ordinary store and the protected area for "hash". */
  stores: { plain: TextStore; protected: TextStore };
}

const noWindow: PlatformWindow = {
  innerWidth: 0,
  innerHeight: 0,
  screen: { width: 0, height: 0 },
  scrollTo() {},
  history: { back() {} },
};

/** The real environment (the page's window, the installed bridge and webOS services), with overrides. */
export function platformEnv(overrides: Partial<PlatformEnv> = {}): PlatformEnv {
  return {
    win: overrides.win ?? (typeof window === "undefined" ? noWindow : window),
    bridge: overrides.bridge ?? getBridge(),
    webOS: "webOS" in overrides ? overrides.webOS : getWebOS(),
    stores: overrides.stores ?? webViewStores(),
  };
}

type Payload = NonNullable<Globals["payload"]>;
/** The recipient of a message, as the game's players table holds it. */
export type Recipient = NonNullable<Payload["player"]>;
export type BroadcastFlag = NonNullable<Payload["broadcastFlag"]>;
type RunningGame = NonNullable<Globals["game"]>;

/**
 * Whether the compose screen offers the alliance invitation: only to the leader of an alliance,
 * writing to one player who is not in it.
 */
export function offersInvite(
  game: Pick<RunningGame, "myID" | "myAllianceID" | "alliances">,
  player: Recipient | null,
  broadcastFlag: BroadcastFlag,
): boolean {
  if (broadcastFlag === "alliance" || player === null || game.myAllianceID === -1) return false;
  return (
    game.alliances.get(game.myAllianceID)?.allianceOwnerID === game.myID &&
    player.allianceID !== game.myAllianceID
  );
}

/**
 * The compose screen's hand-over: the recipient, the flag and whether the invitation is offered,
 * plus the text being answered when the hand-over in force carries one (a reply); nothing else of
 * it goes on.
 */
export function composePayload(
  earlier: Globals["payload"],
  game: Pick<RunningGame, "myID" | "myAllianceID" | "alliances"> | null,
  player: Recipient | null,
  broadcastFlag: BroadcastFlag | undefined,
): Payload {
  const flag = broadcastFlag ?? "";
  const next: Payload = {};
  if (earlier?.originalMessage !== undefined) next.originalMessage = earlier.originalMessage;
  next.showInvite = game !== null && offersInvite(game, player, flag);
  if (player) next.player = player;
  next.broadcastFlag = flag;
  return next;
}

/** The numbers of a dotted version text; missing or unreadable parts are 0. */
export function versionNumbers(version: string): [number, number, number] {
  const parts = version.split(".").map((p) => Number.parseInt(p, 10));
  const at = (i: number): number => (Number.isFinite(parts[i]) ? (parts[i] as number) : 0);
  return [at(0), at(1), at(2)];
}

export abstract class PlatformBase {
  /** Last measured screen size in pixels. */
  screenWidth: number;
  screenHeight: number;
  /** The event `createClickListener` listens on: the framework's virtual click. */
  clickEventType = "vclick";
  /** The event for taps on list items: the virtual click, the plain click on Android. */
  listClickEventType = "vclick";
  /** The word for the gesture that picks a point or unit on the map. */
  selectionEventText = "";
  /** The running game: the global `game`, which alone holds it. */
  get game() {
    return G.game;
  }

  /** The game screen's controller, as the running game holds it. */
  get assistant() {
    return G.game?.assistant ?? null;
  }

  protected readonly helper: Helpers;
  protected readonly env: PlatformEnv;
  protected readonly plainBackend: StoreBackend;
  protected readonly protectedBackend: StoreBackend;

  constructor(helper: Helpers, env: PlatformEnv) {
    this.helper = helper;
    this.env = env;
    this.plainBackend = textStoreBackend(helper, env.stores.plain);
    this.protectedBackend = textStoreBackend(helper, env.stores.protected);
    this.screenWidth = 0;
    // The stored height until a platform rule measures one (a phone without a rule keeps it).
    this.screenHeight = env.win.innerHeight;
    this.getScreenWidth();
    this.getScreenHeight();
  }

  abstract getScreenWidth(): number;
  abstract getScreenHeight(): number;
  abstract getSerialNum(): string;
  abstract scrollTo(y: number): void;
  abstract setupBasicWebOSAppMenu(): void;
  /** The store that holds `key`. */
  protected abstract backendFor(key: string): StoreBackend;

  /** A modal alert with an "Ok" button; `onClose` runs whenever it hides. */
  showAlert(title: string, msg: AlertMessage, onClose?: () => void): void {
    if (this.helper.iphone) this.scrollPageTo(0);
    showAlertBox(title, msg, onClose);
  }

  /** A modal alert with two buttons; a button runs its entry's callback, then the box hides. */
  showOptionAlert(
    title: string,
    msg: AlertMessage,
    choices: readonly [AlertChoice, AlertChoice],
    onClose?: () => void,
  ): void {
    showOptionBox(title, msg, choices, onClose);
  }

  /** "Ok" runs `affirmativeCallback`; "Cancel" does nothing. */
  showConfirm(title: string, msg: AlertMessage, affirmativeCallback: () => void): void {
    this.showOptionAlert(title, msg, [
      { label: "Ok", callback: affirmativeCallback, theme: "b" },
      { label: "Cancel", callback: undefined },
    ]);
  }

  setCookie(key: string, value: string): void {
    setCookie(this.helper, this.backendFor(key), key, value);
  }

  getCookie(key: string): string | null {
    return getCookie(this.helper, this.backendFor(key), key);
  }

  startConnectionStatusUpdates(): void {
    this.helper.warn("startConnectionStatusUpdates not implemented");
    if (G.game) G.game.connectionAvailable = true;
  }

  getImageRoot(): string {
    return "shared/images/";
  }

  closeScene(): void {
    this.env.win.history.back();
  }

  /**
   * Opens the compose screen for a message to `player`, or to the player's whole alliance
   * (`broadcastFlag` "alliance", no player).
   */
  composeMessage(player: Recipient | null, broadcastFlag?: BroadcastFlag): void {
    G.payload = composePayload(G.payload, G.game, player, broadcastFlag);
    changePage("composeMessagePage");
  }

  // The game page's button groups (bodies in buttonGroups.ts)

  setupMenus(): void {
    buttonGroups.setupMenus(this.buttonGroupEnv());
  }

  clearCmdMenu(): void {
    buttonGroups.clearCmdMenu(this.buttonGroupEnv());
  }

  clearViewMenu(): void {
    buttonGroups.clearViewMenu(this.buttonGroupEnv());
  }

  showSpaceViewCmdMenu(): void {
    buttonGroups.showSpaceViewCmdMenu(this.buttonGroupEnv());
  }

  showQueueCmdMenu(show = true): void {
    buttonGroups.showQueueCmdMenu(this.buttonGroupEnv(), show);
  }

  showRadarPathsCmdMenu(showPathsZoomedOut: boolean, showRadarZoomedOut: boolean): void {
    buttonGroups.showRadarPathsCmdMenu(this.buttonGroupEnv(), showPathsZoomedOut, showRadarZoomedOut);
  }

  showPlanetViewCmdMenu(): void {
    buttonGroups.showPlanetViewCmdMenu(this.buttonGroupEnv());
  }

  showFleetViewCmdMenu(): void {
    buttonGroups.showFleetViewCmdMenu(this.buttonGroupEnv());
  }

  showCancelViewMenu(): void {
    buttonGroups.showCancelViewMenu(this.buttonGroupEnv());
  }

  hideCancelViewMenu(): void {
    buttonGroups.hideCancelViewMenu(this.buttonGroupEnv());
  }

  showMenuViewMenu(show = true): void {
    buttonGroups.showMenuViewMenu(this.buttonGroupEnv(), show);
  }

  showSpaceViewFleetSelectedViewMenu(): void {
    buttonGroups.showSpaceViewFleetSelectedViewMenu(this.buttonGroupEnv());
  }

  showSpaceViewPlanetSelectedViewMenu(): void {
    buttonGroups.showSpaceViewPlanetSelectedViewMenu(this.buttonGroupEnv());
  }

  showPlanetViewSelfViewMenu(): void {
    buttonGroups.showPlanetViewSelfViewMenu(this.buttonGroupEnv());
  }

  showOtherSelectedCommandMenu(): void {
    buttonGroups.showOtherSelectedCommandMenu(this.buttonGroupEnv());
  }

  commitCmdMenu(): void {
    buttonGroups.commitCmdMenu(this.buttonGroupEnv());
  }

  commitViewMenu(): void {
    buttonGroups.commitViewMenu(this.buttonGroupEnv());
  }

  /** The page's buttons, the running game's picking flags and the webOS flag. */
  protected buttonGroupEnv(): ButtonGroupEnv {
    return {
      byId: pageButtonElement,
      game: G.game,
      webOS: this.helper.webOS,
      info: (line) => this.helper.info(line),
    };
  }

  protected scrollPageTo(y: number): void {
    this.env.win.scrollTo({ top: y, behavior: "instant" });
  }
}
