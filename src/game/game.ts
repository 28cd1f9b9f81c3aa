/**
 * `Game`: the object of one entered game, held in the global `game` from the game screen's start
 * of it until `cleanup`. This module holds its life cycle: the fields the game description fills,
 * `initializeVars` with every start value in order, the sector grid, the progress of the first
 * synchronisation, the image preload, the update cycle's entry points and the teardown. Each
 * subsystem declares its fields and implements its operations in its own module (the camera and
 * view modes, the frame loop, the map's input, the selection, the orders, the social state), and
 * they are joined onto `Game` here.
 *
 * Time and I/O reach the object through `GameServices` (timers, clock, animation frames, storage,
 * page elements, drawing surfaces, type images), the browser's by default, fakes in tests. Every
 * timer and chained step goes through `scheduler`, which runs nothing once the game has ended.
 */
import { G, platformObject } from "../globals";
import type { Alliance } from "../model/alliance";
import type { GameInfo } from "../model/gameInfo";
import type { OrvantaNotification } from "../model/notification";
import type { NotificationPreferences } from "../model/notificationPreferences";
import { OrderedIdMap } from "../model/orderedIdMap";
import type { Player } from "../model/player";
import { SECTOR_ROW_LETTERS, Sector } from "../model/sector";
import type { UnitContents } from "../model/unitSector";
import { processUpdate as applyUpdateReply } from "./applyUpdate";
import { type DoubleTapOperations, doubleTapOperations } from "./doubleTap";
import {
  type EntityFieldTable,
  fleetCoreVars,
  fleetVars,
  planetCoreVars,
  planetVars,
  spaceBuildingCoreVars,
  spaceBuildingVars,
} from "./entityFieldTables";
import {
  type FrameCallback,
  type FrameFields,
  type FrameOperations,
  frameOperations,
  initFrameLoop,
  initFramePace,
} from "./frameState";
import {
  checkIfFirstGame,
  type DescribedGame,
  type GameStorage,
  type IgnoredPlayer,
  loadGameInfo,
  type MarkupDocument,
  type SavedQueueRecord,
  type WelcomeLinks,
} from "./gameDescription";
import {
  createCanvasSurface,
  type DrawingSurface,
  detachedElement,
  type GameElement,
  type GameElements,
  pageElements,
  type SurfaceElement,
} from "./gameElements";
import { type InputFields, type InputOperations, initInput, inputOperations } from "./gameInput";
import { preloadStep, type TypeImages } from "./imagePreload";
import {
  initOrderRequests,
  type OrderRequestFields,
  type OrderRequestOperations,
  orderRequestOperations,
} from "./orderRequests";
import { initOrders, type OrderFields, type OrderOperations, orderOperations } from "./orders";
import { type PickingOperations, pickingOperations } from "./picking";
import { GameScheduler, globalTimers, type TimerApi } from "./scheduler";
import {
  findPanels,
  initSelection,
  type SelectionFields,
  type SelectionOperations,
  selectionOperations,
} from "./selection";
import { initSocial, type SocialFields } from "./social";
import { type SocialRequestOperations, socialRequestOperations } from "./socialRequests";
import * as updateCycle from "./updateCycle";
import { viewHooks } from "./viewHooks";
import { ViewMode } from "./viewMode";
import { initView, loadMapToggles, type ViewFields, type ViewOperations, viewOperations } from "./viewState";

export type { FrameCallback };

/** Time and I/O as the game object reaches them. */
export interface GameServices {
  timers: TimerApi;
  /** Milliseconds since 1970. */
  clock: () => number;
  /** The web view's animation-frame function; undefined where it has none. */
  animationFrame: ((callback: FrameCallback) => unknown) | undefined;
  storage: GameStorage;
  elements: GameElements;
  /** A new off-screen drawing surface (the overlay `buffer2`). */
  createSurface: () => DrawingSurface;
  /** Makes the image sets of the types that the game description reads. */
  images: TypeImages;
  /** The document the welcome text is built in. */
  markup: () => MarkupDocument;
  welcomeLinks: WelcomeLinks;
}

/** Device storage through the platform object. */
const platformStorage: GameStorage = {
  getCookie: (key) => platformObject().getCookie(key),
  setCookie: (key, value) => platformObject().setCookie(key, value),
};

/** The browser's services (the page, its timers and storage, the build's link settings). */
export function browserGameServices(): GameServices {
  const settings = G.Helper.settings;
  return {
    timers: globalTimers,
    clock: () => Date.now(),
    animationFrame:
      typeof globalThis.requestAnimationFrame === "function"
        ? (callback) => globalThis.requestAnimationFrame(callback)
        : undefined,
    storage: platformStorage,
    elements: pageElements,
    createSurface: createCanvasSurface,
    images: viewHooks.typeImages(),
    markup: () => document,
    welcomeLinks: {
      tutorialVideo: settings.tutorialVideoURL,
      website: settings.websiteURL,
      forum: settings.forumURL,
    },
  };
}

/** Progress of the first synchronisation, shown in the first-update box. */
export interface SyncStatus {
  fleetProgress: number;
  planetProgress: number;
  spaceBuildingProgress: number;
}

/** What the game uses of its screen's controller (the game page's `GameAssistant`). */
export interface GameScreen {
  /** A tap listener that lasts until the page next hides. */
  createClickListener(target: string, callback: (event: Event) => void): void;
  /** The end of the image preload: starts the update cycle. */
  finishInit(): void;
}

/** The fields each subsystem declares, and its operations, joined onto `Game` below. */
export interface Game
  extends ViewFields,
    ViewOperations,
    FrameFields,
    FrameOperations,
    InputFields,
    InputOperations,
    SelectionFields,
    SelectionOperations,
    OrderFields,
    OrderOperations,
    PickingOperations,
    DoubleTapOperations,
    OrderRequestFields,
    OrderRequestOperations,
    SocialFields,
    SocialRequestOperations,
    updateCycle.UpdateCycleFields {}

export class Game implements DescribedGame {
  readonly assistant: GameScreen;
  readonly services: GameServices;
  readonly scheduler: GameScheduler;
  firstUpdate = true;
  showZoomingIntro = true;
  /** Set by `cleanup` and by the menu's "Back to Game List": nothing re-arms from then on. */
  cleaningUp = false;
  /** Set by the platform's connection reporting. */
  connectionAvailable?: boolean;

  // From the game description (loadGameInfo)
  myID!: number;
  serverAPIVersion!: string;
  mapWidth!: number;
  mapHeight!: number;
  galaxyWidth!: number;
  galaxyHeight!: number;
  startDate: number | undefined;
  /** Seconds between updates. */
  clientUpdatePeriod!: number;
  wormholeOpenDelay: number | undefined;
  combatRange: number | undefined;
  gameID: number | undefined;
  ignores!: IgnoredPlayer[];
  allianceMemberLimit: number | undefined;
  fractionNeededToWin!: number;
  minPlanetsToWin!: number;
  planetsNeededToWin!: number;
  nPs: NotificationPreferences | undefined;
  savedQueues!: SavedQueueRecord[];
  notifications!: OrvantaNotification[];
  admin!: boolean;

  // The running game (initializeVars)
  name!: string;
  /** The password digest: sent with requests, never logged. */
  pwordHash!: string;
  curGame!: GameInfo;
  historicalStats: unknown;
  /** The game statistics of the last update. */
  stats: unknown;
  alive!: boolean;
  activated!: boolean;
  maximized!: boolean;
  players!: OrderedIdMap<Player>;
  alliances!: OrderedIdMap<Alliance>;
  myAllianceID!: number;
  /** Upper-case ship type key → price multiplier. */
  shipCostMultipliers!: Map<string, number>;
  /** Parked requests, replayed first in, first out by the next update. */
  failedUpdates!: (() => void)[];
  syncStatus!: SyncStatus;

  // Entity field tables, applied by the update reader
  fleetCoreVars!: EntityFieldTable;
  fleetVars!: EntityFieldTable;
  planetCoreVars!: EntityFieldTable;
  planetVars!: EntityFieldTable;
  spaceBuildingCoreVars!: EntityFieldTable;
  spaceBuildingVars!: EntityFieldTable;

  /** Shows the first-update box. */
  constructor(assistant: GameScreen, services: Partial<GameServices> = {}) {
    this.assistant = assistant;
    this.services = { ...browserGameServices(), ...services };
    this.scheduler = new GameScheduler(() => this.isRunning(), this.services.timers);
    this.element("FirstUpdate").hidden = false;
  }

  /** Whether this is the running game: not ending, and still the global `game`. */
  isRunning(): boolean {
    return !this.cleaningUp && G.game === this;
  }

  /** The game page's element with this id (a detached stand-in, with a warning, when missing). */
  element(id: string): GameElement {
    const el = this.services.elements.byId(id);
    if (el) return el;
    G.Helper.warn(`Game page has no element #${id}`);
    return detachedElement();
  }

  /**
   * Reads the game server's login reply into this object and the type tables.
   * @throws GameDescriptionError for a reply the game cannot start from.
   */
  loadGameInfo(reply: unknown): void {
    loadGameInfo(this, reply, {
      storage: this.services.storage,
      images: this.services.images,
      element: (id) => this.element(id),
    });
  }

  /** Sets every field of the running game; the global `game` already points here. */
  initializeVars(
    name: string,
    pwordHash: string,
    curGame: GameInfo,
    stats: unknown,
    screenWidth: number,
    screenHeight: number,
  ): void {
    const helper = G.Helper;
    const now = this.services.clock();

    // 1. The in-game log panel
    if ((helper.testing || helper.forceLogging) && helper.logInGame) this.element("Logger").hidden = false;

    // 2. No pending order survives into a new game
    G.scenePasser = null;

    // 3. Connection reporting
    platformObject().startConnectionStatusUpdates();
    this.alive = true;
    this.activated = true;
    this.maximized = true;

    // 4. Frame loop
    initFrameLoop(this, now);

    // 5. Login, screen, canvas, frame pace, fleet-view offsets
    this.name = name;
    this.pwordHash = pwordHash;
    this.historicalStats = stats;
    this.stats = null;
    this.curGame = curGame;
    this.border = 30;
    this.screenWidth = screenWidth;
    this.screenHeight = screenHeight;
    this.canvas = this.surfaceElement("gameCanvas");
    initFramePace(this);
    this.shipViewOffsetX = 0;
    this.shipViewOffsetY = 0;

    // 6. Camera, selection, picking, input and update fields (the galaxy map)
    initView(this);
    initSelection(this);
    initOrders(this);
    initOrderRequests(this);
    initInput(this);
    updateCycle.initUpdateCycle(this);

    // 7. Players, alliances, prices, social fields, mail, parked requests
    this.players = new OrderedIdMap<Player>();
    this.alliances = new OrderedIdMap<Alliance>();
    this.shipCostMultipliers = new Map();
    this.myAllianceID = -1;
    initSocial(this);
    this.failedUpdates = [];

    // 8. The first-update box: 100 px from the top, centred
    const firstUpdate = this.element("FirstUpdate");
    firstUpdate.style.top = "100px";
    firstUpdate.style.left = `${screenWidth / 2 - firstUpdate.offsetWidth / 2}px`;

    // 9. Element handles; the prompt box hidden; the status line
    updateCycle.findStatusLine(this);
    findPanels(this);

    // 10. Button bars, then every info panel hidden
    this.setupMenus();
    this.hideDivs();

    // 11. The overlay surface
    this.buffer2 = this.services.createSurface();

    // 12. Map toggles
    loadMapToggles(this);

    // 13. Entity field tables
    this.fleetCoreVars = fleetCoreVars;
    this.fleetVars = fleetVars;
    this.planetCoreVars = planetCoreVars;
    this.planetVars = planetVars;
    this.spaceBuildingCoreVars = spaceBuildingCoreVars;
    this.spaceBuildingVars = spaceBuildingVars;

    // 14. The quick-add popup, built a moment later so that the start is not slowed
    this.quickAddPopupCreated = false;
    this.scheduler.after(1000, () => this.createQuickAddPopup());

    // 15. Sync progress, and the galaxy map's view mode
    this.syncStatus = { fleetProgress: 0, planetProgress: 0, spaceBuildingProgress: 0 };
    this.resetSyncStatusVars();
    this.setViewMode(ViewMode.galaxyView, ViewMode.galaxyView);
  }

  private surfaceElement(id: string): SurfaceElement {
    const el = this.services.elements.surfaceById(id);
    if (el) return el;
    G.Helper.warn(`Game page has no drawing surface #${id}`);
    return detachedElement();
  }

  /** Builds the sector grid (after the layout, whose row letters name the sectors). */
  initSectors(): void {
    const grid = {
      galaxyWidth: this.galaxyWidth,
      rowLetters: this.galaxyViewProps?.chars ?? SECTOR_ROW_LETTERS,
    };
    this.sectors = [];
    for (let r = 0; r < this.galaxyHeight; r++) {
      for (let c = 0; c < this.galaxyWidth; c++) {
        const id = r * this.galaxyWidth + c;
        this.sectors[id] = new Sector<UnitContents>(id, c, r, grid);
      }
    }
    this.sectorInView = this.sectors[0]!;
  }

  resetSyncStatusVars(): void {
    this.syncStatus.fleetProgress = 0;
    this.syncStatus.planetProgress = 0;
    this.syncStatus.spaceBuildingProgress = 0;
  }

  /** At the start of applying an update reply: while the first update runs, shows its totals. */
  initSyncStatusVars(reply: unknown): void {
    if (!this.firstUpdate) return;
    const count = (name: string) => {
      const list =
        reply !== null && typeof reply === "object" ? (reply as Record<string, unknown>)[name] : undefined;
      return String(Array.isArray(list) ? list.length : 0);
    };
    this.element("entityCounts").hidden = false;
    this.element("maxFleetCount").textContent = count("fleets");
    this.element("maxPlanetCount").textContent = count("planets");
    this.element("maxSpaceBuildingCount").textContent = count("spaceBuildings");
    this.element("fleetCount").textContent = "0";
    this.element("planetCount").textContent = "0";
    this.element("spaceBuildingCount").textContent = "0";
  }

  /** While the first update runs, shows how far it has got. */
  displaySyncStatus(): void {
    if (!this.firstUpdate) return;
    this.element("fleetCount").textContent = String(this.syncStatus.fleetProgress);
    this.element("planetCount").textContent = String(this.syncStatus.planetProgress);
    this.element("spaceBuildingCount").textContent = String(this.syncStatus.spaceBuildingProgress);
  }

  /** The welcome of the device's first game, then the image preload. */
  checkIfFirstGame(): void {
    checkIfFirstGame({
      storage: this.services.storage,
      markup: this.services.markup(),
      links: this.services.welcomeLinks,
      startPreload: () => this.loadImages(0, 0, 0),
    });
  }

  /** One step of the image preload; does nothing once the game has ended. */
  loadImages(ships: number, buildings: number, spaceBuildings: number): void {
    if (!this.isRunning()) return;
    preloadStep(this, ships, buildings, spaceBuildings);
  }

  /**
   * The end of the preload: the game screen's `finishInit` starts the update cycle. (That
   * controller is also `assistant` of the platform object, which reads it from here.)
   */
  finishPreload(): void {
    this.assistant.finishInit();
  }

  /** Ends the running game. */
  cleanup(): void {
    this.cleaningUp = true;
    this.checkIntervals();
    this.checkUpdateTimer();
    this.scheduler.cancelAll();
    G.game = null;
    G.payload = null;
  }

  /** Foreground and background policy; with `cleaningUp` set it only stops the info refresh. */
  checkIntervals(): void {
    updateCycle.checkIntervals(this);
  }

  /** Re-arms the update timer; with `cleaningUp` set it only cancels the pending one. */
  checkUpdateTimer(): void {
    updateCycle.checkUpdateTimer(this);
  }

  /** One cycle of the update: parked requests, the mail fetch, then "getupdate". */
  serverUpdate(): void {
    updateCycle.serverUpdate(this);
  }

  /** Applies an update reply to the model, in steps. */
  processUpdate(reply: unknown): void {
    applyUpdateReply(this, reply);
  }

  /** Rewrites the status line: the last update, the countdown and the frame rate. */
  updateStatusText(): void {
    updateCycle.updateStatusText(this);
  }
}

Object.assign(
  Game.prototype,
  viewOperations,
  frameOperations,
  inputOperations,
  selectionOperations,
  orderOperations,
  pickingOperations,
  doubleTapOperations,
  orderRequestOperations,
  socialRequestOperations,
);
