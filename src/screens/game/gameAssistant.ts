/**
 * The game screen `gamePage`: starts the game entered from the game list when the page first
 * shows after the entry, binds the keys and (through `Game`) the map and the bars each time it
 * shows, lays the page out for the screen size, follows the app between foreground and background,
 * answers the back and forward requests, and ends the game when the page gives way to the game
 * list.
 *
 * Start-up order: the game object, the game description, the game's state, the layout, the
 * sector grid, the frame loop, the bindings; then (for a game not yet started) the notice that it
 * has not started, the welcome of the device's first game, the image preload, and `finishInit`,
 * which starts the update cycle. Each alert step goes on when its alert is closed, also when it
 * was replaced by another alert (see alertGate.ts).
 */
import "./gamePage.css";
import { getBridge, type Unsubscribe } from "../../device/bridge";
import { getWebOS } from "../../device/webos";
import type { PageChangeUi } from "../../framework/pages";
import { SceneAssistant } from "../../framework/sceneAssistant";
import { Game } from "../../game/game";
import { checkIfFirstGame, GameDescriptionError } from "../../game/gameDescription";
import { operations } from "../../game/operations";
import type { TimerHandle } from "../../game/scheduler";
import { ViewMode } from "../../game/viewMode";
import { G, platformObject } from "../../globals";
import type { GameInfo } from "../../model/gameInfo";
import { GAME_BARS } from "../../platform/buttonGroups";
import { publishGameScreenMenu } from "../../platform/webOSCommands";
import { afterAlert } from "./alertGate";
import { computeLayout } from "./layout";

export const NOT_STARTED_TITLE = "This Game Has Not Started";
export const NOT_STARTED_TEXT =
  "This game has not started yet.  You can view the player list, send and receive messages, and " +
  "manage alliances as usual. 24 hours before the game starts, you will be able to see your fleets  " +
  "and planets, and queue actions for them, but no work will be done until the game starts.";
const LOGIN_FAILED = "Failure logging in.";
const UNREADABLE_GAME = "The game server's description of this game could not be read.";

/** The page-visibility change event in its standard and vendor-prefixed forms. */
const VISIBILITY_EVENTS = [
  "visibilitychange",
  "webkitvisibilitychange",
  "mozvisibilitychange",
  "msvisibilitychange",
];

/** Milliseconds after the last size-changing resize before the page is laid out again. */
export const RESIZE_DELAY_MS = 1000;
/** Width of the first-update box (as styled). */
const FIRST_UPDATE_WIDTH = 200;
/** Milliseconds from the end of the preload to the first update. */
export const FIRST_UPDATE_DELAY_MS = 100;

type HiddenFlags = Document & { webkitHidden?: boolean; mozHidden?: boolean; msHidden?: boolean };

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function isTextEntry(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement)
  );
}

/** The running game, or null between games. */
function runningGame(): Game | null {
  return G.game;
}

export class GameAssistant extends SceneAssistant {
  declare myjson: unknown;
  declare name: string;
  declare hash: string;
  declare curGame: GameInfo | undefined;
  /** The pending re-layout; -1 when a game starts. */
  declare resizeTimeout: TimerHandle;
  declare appMaximizedHandler: () => void;
  declare appMinimizedHandler: () => void;
  declare visibilityChangeHandler: () => void;
  declare keyPressHandler: (event: KeyboardEvent) => void;
  declare resizeHandler: () => void;
  /** Removers of the foreground and background following of the current game. */
  declare following: Unsubscribe[];

  constructor(pageName = "gamePage") {
    super(pageName);
  }

  setup(): void {
    G.Helper.setupPlatform();
    this.resizeTimeout = -1;
    this.following = [];
    this.appMaximizedHandler = () => this.handleAppMaximized();
    this.appMinimizedHandler = () => this.handleAppMinimized();
    this.visibilityChangeHandler = () => this.handleVisibilityChange();
    this.keyPressHandler = (event) => {
      // Typing into a field over the page (the rename dialog) is no key command.
      if (!isTextEntry(event.target)) this.hotKeys(event);
    };
    this.resizeHandler = () => this.handleResize();
    // Dragging never scrolls the page.
    byId(this.pageName)?.addEventListener("touchmove", (event) => event.preventDefault(), { passive: false });
  }

  activate(): void {
    platformObject().scrollTo(0);
    if (G.payload !== null) G.payload.fromMenu = false;
    document.addEventListener("keypress", this.keyPressHandler);
    // The same listener each time, so showing the page again adds nothing.
    window.addEventListener("resize", this.resizeHandler);
    if (G.Helper.webOS) publishGameScreenMenu(getWebOS()?.appMenu);
    const game = runningGame();
    if (game === null) this.init();
    else game.activate();
  }

  deactivate(_event?: Event, ui?: PageChangeUi): void {
    document.removeEventListener("keypress", this.keyPressHandler);
    runningGame()?.deactivate();
    if (G.Helper.webOS) platformObject().setupBasicWebOSAppMenu();
    if (ui?.nextPage === "gameListPage") {
      this.stopFollowing();
      runningGame()?.cleanup();
    }
  }

  /** Starts the game handed over by the game list. */
  init(): void {
    const payload = G.payload ?? {};
    const entityCounts = byId("entityCounts");
    if (entityCounts) entityCounts.hidden = true;

    const game = new Game(this);
    G.game = game;
    this.myjson = payload.myjson;
    this.name = payload.name ?? "";
    this.hash = payload.hash ?? "";
    this.curGame = payload.curGame;
    this.resizeTimeout = -1;
    // `game` and `assistant` of the platform object read the global game and its controller.
    const platform = platformObject();

    try {
      game.loadGameInfo(this.myjson);
    } catch (err) {
      if (!(err instanceof GameDescriptionError)) throw err;
      this.failStart(game, err);
      return;
    }
    game.initializeVars(
      this.name,
      this.hash,
      this.curGame as GameInfo,
      payload.stats,
      platform.getScreenWidth(),
      platform.getScreenHeight(),
    );
    G.payload = {};
    this.reflow();
    game.initSectors();
    game.requestAnimFrame(game.draw_bind);
    game.activate();
    this.startAlertsAndPreload(game);
  }

  /** A login reply the game cannot start from: the game ends and the player is back at the list. */
  private failStart(game: Game, err: Error): void {
    G.Helper.error(`The game could not start: ${err.message}`);
    game.cleanup();
    platformObject().showAlert(LOGIN_FAILED, UNREADABLE_GAME);
    // Once the page change that is showing this page has finished (it records the page in the
    // history after this runs), go back to the game list.
    setTimeout(() => platformObject().closeScene(), 0);
  }

  /** The not-started notice (when the game has not started), the welcome, then the preload. */
  private startAlertsAndPreload(game: Game): void {
    const live = () => game.isRunning();
    const welcome = () =>
      afterAlert(
        (proceed) =>
          checkIfFirstGame({
            storage: game.services.storage,
            markup: game.services.markup(),
            links: game.services.welcomeLinks,
            startPreload: proceed,
          }),
        () => game.loadImages(0, 0, 0),
        live,
      );
    if (this.curGame?.gameStarted === false) {
      afterAlert(
        (proceed) => platformObject().showAlert(NOT_STARTED_TITLE, NOT_STARTED_TEXT, proceed),
        welcome,
        live,
      );
    } else {
      welcome();
    }
  }

  /** The end of the preload: the first update, and the foreground and background following. */
  finishInit(): void {
    const game = runningGame();
    if (game === null || !game.isRunning()) return;
    game.element("updateStatus").textContent = "Downloading game data";
    game.scheduler.cancel(game.serverUpdateTimeout);
    game.serverUpdateTimeout = game.scheduler.after(FIRST_UPDATE_DELAY_MS, () => game.serverUpdate());
    this.startFollowing();
  }

  private startFollowing(): void {
    this.stopFollowing();
    const helper = G.Helper;
    if (helper.webOS) {
      const webOS = getWebOS();
      if (webOS) {
        this.following.push(webOS.onForeground(this.appMaximizedHandler));
        this.following.push(webOS.onBackground(this.appMinimizedHandler));
      }
    } else if (helper.iphone || helper.android) {
      const bridge = getBridge();
      this.following.push(bridge.onResume(this.appMaximizedHandler));
      this.following.push(bridge.onPause(this.appMinimizedHandler));
    } else if (helper.web) {
      const handler = this.visibilityChangeHandler;
      for (const type of VISIBILITY_EVENTS) {
        document.addEventListener(type, handler);
        this.following.push(() => document.removeEventListener(type, handler));
      }
    }
  }

  private stopFollowing(): void {
    const removers = this.following;
    this.following = [];
    for (const remove of removers) remove();
  }

  handleVisibilityChange(): void {
    const doc = document as HiddenFlags;
    if (doc.hidden || doc.webkitHidden || doc.mozHidden || doc.msHidden) this.handleAppMinimized();
    else this.handleAppMaximized();
  }

  handleAppMaximized(): void {
    const game = runningGame();
    if (!game) return;
    game.maximized = true;
    game.checkIntervals();
  }

  handleAppMinimized(): void {
    const game = runningGame();
    if (!game) return;
    game.maximized = false;
    game.checkIntervals();
  }

  /** Lays the page out for the current screen size. */
  reflow(): void {
    const game = runningGame();
    if (!game) return;
    const platform = platformObject();
    game.screenHeight = platform.getScreenHeight();
    game.screenWidth = platform.getScreenWidth();
    const w = game.screenWidth;
    const h = game.screenHeight;

    const place = (id: string, top: number | null, left: number | null) => {
      const el = byId(id);
      if (!el) return;
      if (top !== null) el.style.top = `${top}px`;
      if (left !== null) el.style.left = `${left}px`;
    };
    place("FVFleetStatus", null, 10);
    place("PVPlanetStatus", null, 10);
    place("PVResourcesDiv", h / 2 - 10, w / 2 - 40);
    for (const bar of GAME_BARS) {
      const el = byId(bar);
      if (el) el.style.width = `${w}px`;
    }
    place("GameCommandMenu", h - 48, null);
    place("GameCommandMenu2", h - 48, null);
    place("NotificationCountWrapper", 150, null);
    // The first-update box is centred for the new width. It is placed when the game starts, while
    // the page is not yet displayed and the box has no measured width, so its styled width is used.
    place("FirstUpdate", 100, w / 2 - FIRST_UPDATE_WIDTH / 2);

    const layout = computeLayout(w, h, game.galaxyWidth, game.galaxyHeight, game.mapWidth, game.mapHeight);
    game.galaxyViewProps = layout.galaxyViewProps;
    game.sectorViewProps = layout.sectorViewProps;

    const canvas = game.canvas;
    canvas.width = w;
    canvas.height = h;
    const page = byId(this.pageName);
    if (page) page.style.minHeight = `${h}px`;
    game.buffer2.width = w;
    game.buffer2.height = h;
    game.buffer_ctx = canvas.getContext("2d");
    game.context = game.buffer_ctx;
    game.buffer_ctx2 = game.buffer2.getContext("2d");
  }

  /** A window resize: a real change of size lays the page out once, a moment after the last one. */
  handleResize(): void {
    const game = runningGame();
    if (!game) return;
    const platform = platformObject();
    if (game.screenHeight === platform.getScreenHeight() && game.screenWidth === platform.getScreenWidth())
      return;
    game.scheduler.cancel(this.resizeTimeout);
    this.resizeTimeout = game.scheduler.after(RESIZE_DELAY_MS, () => this.reflow());
  }

  /** Back: closes the quick-add popup, else zooms out, and at the galaxy map leaves the game. */
  override handleBack(): void {
    const game = runningGame();
    if (!game) return;
    if (game.quickAddPopupOpen) game.hideQuickAddPopup();
    else if (game.viewMode !== ViewMode.galaxyView) game.zoomOut();
    else platformObject().closeScene();
  }

  override handleForward(): void {
    runningGame()?.zoomIn();
  }

  /** One-key commands of the game screen. */
  hotKeys(event: KeyboardEvent): void {
    const game = runningGame();
    if (game) operations.hotKeys(game, event);
  }
}
