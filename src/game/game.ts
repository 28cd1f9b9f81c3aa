/**
 * `Game`: the object of one entered game, held in the global `game` from the game screen's start
 * of it until `cleanup`. This module holds its state with the defaults of `initializeVars`, the
 * sector grid, the progress counters of the first synchronisation and the teardown; the other
 * subsystems add their operations.
 *
 * Time and I/O reach the object through `GameServices` (timers, clock, animation frames, storage,
 * page elements, drawing surfaces, type images), the browser's by default, fakes in tests. Every
 * timer and chained step goes through `scheduler`, which runs nothing once the game has ended.
 */
import { G } from "../globals";
import type { Alliance } from "../model/alliance";
import type { GameInfo } from "../model/gameInfo";
import type { Message } from "../model/message";
import type { OrvantaNotification } from "../model/notification";
import { OrderedIdMap } from "../model/orderedIdMap";
import type { Player } from "../model/player";
import { SECTOR_ROW_LETTERS, Sector } from "../model/sector";
import { processUpdate as applyUpdateReply } from "./applyUpdate";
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
import { activateGame, deactivateGame } from "./gameInput";
import { preloadStep, type TypeImages } from "./imagePreload";
import type { GalaxyViewProps, SectorViewProps } from "./mapLayout";
import { GameScheduler, globalTimers, type TimerApi, type TimerHandle } from "./scheduler";
import * as updateCycle from "./updateCycle";
import { type GridPosition, type MapSurface, type PlacedUnit, viewHooks } from "./viewHooks";

export type FrameCallback = (time: number) => void;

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
  getCookie: (key) => G.Platform.getCookie(key),
  setCookie: (key, value) => G.Platform.setCookie(key, value),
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

/** The view-mode zoom factors, indexed by view mode. */
const ZOOM_FACTORS: readonly number[] = Object.freeze([1, -1, 2, -1, 4, -1, 0.3, -1, 0.3, 0.3]);

/** A map toggle is on when its stored text (a stored boolean as its text) is "true" in any case. */
export function storedToggle(value: unknown): boolean {
  const stored = typeof value === "boolean" ? String(value) : value;
  return typeof stored === "string" && stored.toLowerCase() === "true";
}

export class Game implements DescribedGame {
  assistant: any;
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
  nPs: Record<string, unknown> | undefined;
  savedQueues!: SavedQueueRecord[];
  notifications!: OrvantaNotification[];
  admin!: boolean;

  // The running game (initializeVars)
  name!: string;
  /** The password digest: sent with requests, never logged. */
  pwordHash!: string;
  curGame!: GameInfo;
  historicalStats: unknown;
  stats: unknown;
  alive!: boolean;
  activated!: boolean;
  maximized!: boolean;
  players!: OrderedIdMap<Player>;
  alliances!: OrderedIdMap<Alliance>;
  myAllianceID!: number;
  /** Upper-case ship type key → price multiplier. */
  shipCostMultipliers!: Map<string, number>;
  selectedEntity: unknown;
  /** Parked requests, replayed first in, first out by the next update. */
  failedUpdates!: (() => void)[];
  inbox!: Message[];
  sentMail!: Message[];
  lastMsgID!: number;
  lastSentMsgID!: number;
  /** "never", then the date of the last update reply or failure. */
  lastUpdate!: string | Date;
  lastUpdateDisplayText!: string;
  nextUpdateText!: string;
  syncText!: string;
  syncStatus!: SyncStatus;
  currentQueueViewAssistant: unknown;
  screenWidth!: number;
  screenHeight!: number;

  // Element handles and drawing surfaces
  canvas!: SurfaceElement;
  buffer2!: DrawingSurface;
  lastUpdateDisplay!: GameElement;
  gameStatusDisplay!: GameElement;
  entityNameDisplay!: GameElement;
  entityAllianceDisplay!: GameElement;
  entityActionDisplay!: GameElement;
  turretBarsDisplay!: GameElement;
  selectedEntityInfoDisplay!: GameElement;
  turretDisplay!: GameElement;
  notificationPopup!: GameElement;

  // Entity field tables, applied by the update reader
  fleetCoreVars!: EntityFieldTable;
  fleetVars!: EntityFieldTable;
  planetCoreVars!: EntityFieldTable;
  planetVars!: EntityFieldTable;
  spaceBuildingCoreVars!: EntityFieldTable;
  spaceBuildingVars!: EntityFieldTable;

  // Layout of the maps and the drawing contexts, set by the game screen's reflow
  /** The galaxy map's layout; its row letters name the sectors. */
  galaxyViewProps: GalaxyViewProps | undefined;
  sectorViewProps: SectorViewProps | undefined;
  buffer_ctx: CanvasRenderingContext2D | null | undefined;
  context: CanvasRenderingContext2D | null | undefined;
  buffer_ctx2: CanvasRenderingContext2D | null | undefined;

  // Set by the update cycle and the update reader
  /** When the server wakes from its sleep window (ms), or null when it is awake. */
  wakeTime: number | null | undefined;
  /** The update-frequency slider moved since the page showed. */
  sliderChangeMade: boolean | undefined;
  selectedShip: unknown;
  selectedBuilding: unknown;
  lookingForPointEntity: boolean | undefined;

  // Sector grid (initSectors)
  sectors!: Sector[];
  sectorInView!: Sector;

  // Frame loop
  requestAnimFrame!: (callback: FrameCallback) => void;
  draw_bind!: () => void;
  drawCounter!: number;
  lastKeyDrawTime!: number;
  preDrawTime!: number;
  postDrawTime!: number;
  FPS!: number;
  drawTime!: number;
  maximizedDrawTimeStep!: number;
  minimizedDrawTimeStep!: number;
  drawTimeStep!: number;

  // View modes and camera
  viewMode!: number;
  zoomFactors!: number[];
  zoomFactor!: number;
  targetZoomFactor!: number;
  mapOffsetX!: number;
  mapOffsetY!: number;
  targetMapOffsetX!: number;
  targetMapOffsetY!: number;
  border!: number;
  shipViewOffsetX!: number;
  shipViewOffsetY!: number;
  leftDisplayBound!: number;
  rightDisplayBound!: number;
  topDisplayBound!: number;
  bottomDisplayBound!: number;

  // Selection, input, picking and the command bar
  nextUpdateCounter!: number;
  lastTapTime!: number;
  lastTapX!: number;
  lastTapY!: number;
  lastMouseWheelDown!: number;
  lastMouseWheelUp!: number;
  lastDragX!: number;
  lastDragY!: number;
  maxDragLocations!: number;
  kineticScrollVelocity!: number;
  firstSelectedEntityID!: number;
  lookingForIdle!: boolean;
  lookingForPoint!: boolean;
  lookingForEntity!: boolean;
  quickMove!: boolean;
  quickAction!: boolean;
  lastQuickMove!: number;
  queueChangeMade!: boolean;
  quickAddPopupCreated!: boolean;
  showRadarZoomedOut!: boolean;
  showPathsZoomedOut!: boolean;

  // Social requests
  createAlliance!: Record<string, unknown>;
  joinAllianceID!: number;
  inviteMsgID!: number;
  outbox!: Message[];
  deleteList!: unknown[];
  notificationDeleteList!: unknown[];

  // Update cycle
  serverUpdateTimeout: TimerHandle | undefined;
  updateSelectedInterval: TimerHandle | undefined;

  /** Shows the first-update box. */
  constructor(assistant: any, services: Partial<GameServices> = {}) {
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

  /** Sets every field of the running game; `game` and `Platform.game` already point here. */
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
    G.Platform.startConnectionStatusUpdates();
    this.alive = true;
    this.activated = true;
    this.maximized = true;

    // 4. Frame loop
    const frame = this.services.animationFrame;
    this.requestAnimFrame = frame
      ? (callback) => {
          frame((time) => {
            if (this.isRunning()) callback(time);
          });
        }
      : (callback) => {
          this.scheduler.after(this.drawTimeStep, () => callback(this.services.clock()));
        };
    this.draw_bind = this.draw.bind(this);
    this.drawCounter = 0;
    this.lastKeyDrawTime = now;
    this.preDrawTime = now;
    this.postDrawTime = now;
    this.FPS = 0;
    this.drawTime = 0;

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
    this.maximizedDrawTimeStep = 5;
    this.minimizedDrawTimeStep = 1000;
    this.drawTimeStep = 5;
    this.shipViewOffsetX = 0;
    this.shipViewOffsetY = 0;

    // 6. Camera, selection, picking, input and update fields (view mode 9: the galaxy map)
    this.viewMode = 9;
    this.zoomFactors = [...ZOOM_FACTORS];
    this.zoomFactor = 1;
    this.targetZoomFactor = 1;
    this.mapOffsetX = 100;
    this.mapOffsetY = 100;
    this.targetMapOffsetX = 100;
    this.targetMapOffsetY = 100;
    this.leftDisplayBound = 0;
    this.rightDisplayBound = 0;
    this.topDisplayBound = 0;
    this.bottomDisplayBound = 0;
    this.selectedEntity = null;
    this.currentQueueViewAssistant = null;
    this.nextUpdateCounter = 0;
    this.firstSelectedEntityID = -1;
    this.lookingForIdle = true;
    this.lookingForPoint = false;
    this.lookingForEntity = false;
    this.quickMove = false;
    this.quickAction = false;
    this.lastQuickMove = 0;
    this.queueChangeMade = false;
    this.lastTapTime = 0;
    this.lastTapX = -1;
    this.lastTapY = -1;
    this.lastMouseWheelDown = -1;
    this.lastMouseWheelUp = -1;
    this.lastDragX = -1;
    this.lastDragY = -1;
    this.maxDragLocations = 4;
    this.kineticScrollVelocity = 0;
    this.lastUpdate = "never";
    this.lastUpdateDisplayText = "";
    this.nextUpdateText = "";
    this.syncText = "";

    // 7. Players, alliances, prices, social fields, mail, parked requests
    this.players = new OrderedIdMap<Player>();
    this.alliances = new OrderedIdMap<Alliance>();
    this.shipCostMultipliers = new Map();
    this.myAllianceID = -1;
    this.createAlliance = {};
    this.joinAllianceID = -1;
    this.inviteMsgID = -1;
    this.inbox = [];
    this.sentMail = [];
    this.outbox = [];
    this.deleteList = [];
    this.notificationDeleteList = [];
    this.lastMsgID = -1;
    this.lastSentMsgID = -1;
    this.failedUpdates = [];

    // 8. The first-update box: 100 px from the top, centred
    const firstUpdate = this.element("FirstUpdate");
    firstUpdate.style.top = "100px";
    firstUpdate.style.left = `${screenWidth / 2 - firstUpdate.offsetWidth / 2}px`;

    // 9. Element handles; the prompt box hidden; the status line
    this.lastUpdateDisplay = this.element("LastUpdate");
    this.gameStatusDisplay = this.element("GameStatusDiv");
    this.entityNameDisplay = this.element("EntityName");
    this.entityAllianceDisplay = this.element("EntityAlliance");
    this.entityActionDisplay = this.element("EntityAction");
    this.turretBarsDisplay = this.element("TurretBars");
    this.selectedEntityInfoDisplay = this.element("SelectedEntityInfo");
    this.turretDisplay = this.element("TVInfo");
    this.notificationPopup = this.element("NotificationCount");
    this.gameStatusDisplay.hidden = true;
    this.gameStatusDisplay.style.top = "40px";
    this.gameStatusDisplay.style.left = "10px";
    this.lastUpdateDisplay.textContent = "never";

    // 10. Button bars, then every info panel hidden
    this.setupMenus();
    this.hideDivs();

    // 11. The overlay surface
    this.buffer2 = this.services.createSurface();

    // 12. Map toggles
    this.showRadarZoomedOut = storedToggle(this.services.storage.getCookie("showRadarZoomedOut"));
    this.showPathsZoomedOut = storedToggle(this.services.storage.getCookie("showPathsZoomedOut"));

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
    this.setViewMode(9, 9);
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
        this.sectors[id] = new Sector(id, c, r, grid);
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

  /** The end of the preload: the game screen's `finishInit` starts the update cycle. */
  finishPreload(): void {
    const assistant = G.Platform?.assistant ?? this.assistant;
    assistant?.finishInit?.();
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

  // Steps of other subsystems, called here before those subsystems exist

  /** The frame loop's frame. */
  draw(): void {
    viewHooks.draw(this);
  }

  /** Shows the game page's button bars. */
  setupMenus(): void {
    if (typeof G.Platform?.setupMenus === "function") G.Platform.setupMenus();
    else G.Helper.debug("setupMenus: the button bars are not built yet");
  }

  /** Hides every info panel. */
  hideDivs(): void {
    G.Helper.debug("hideDivs: the info panels are not built yet");
  }

  /** Builds the quick-add popup of the game page. */
  createQuickAddPopup(): void {
    G.Helper.debug("createQuickAddPopup: the quick-add popup is not built yet");
  }

  /** Starts a change of view mode towards the settled mode `headingToward`; re-applies the buttons. */
  setViewMode(newMode: number, headingToward: number): void {
    viewHooks.setViewMode(this, newMode, headingToward);
  }

  /** Binds the map's input and the bars' buttons as the game screen shows. */
  activate(): void {
    activateGame(this);
  }

  /** Unbinds what `activate` bound as the game screen hides. */
  deactivate(): void {
    deactivateGame(this);
  }

  /** One cycle of the update: parked requests, the mail fetch, then "getupdate". */
  serverUpdate(): void {
    updateCycle.serverUpdate(this);
  }

  /** Applies an update reply to the model, in steps. */
  processUpdate(reply: unknown): void {
    applyUpdateReply(this, reply);
  }

  // View modes and camera

  /** Enters the settled mode `mode` at once, zoom included. */
  changeViewMode(mode: number): void {
    viewHooks.changeViewMode(this, mode);
  }

  zoomIn(): void {
    viewHooks.zoomIn(this);
  }

  zoomOut(): void {
    viewHooks.zoomOut(this);
  }

  /** Into the selected fleet's or planet's own view. */
  goToFleetPlanetView(): void {
    viewHooks.goToFleetPlanetView(this);
  }

  /** The camera glides to a map point of the sector in view. */
  jumpToPoint(x: number, y: number): void {
    viewHooks.jumpToPoint(this, x, y);
  }

  /** The camera glides to a unit of the sector in view, or shows a unit of another sector at once. */
  jumpToEntity(entity: PlacedUnit): void {
    viewHooks.jumpToEntity(this, entity);
  }

  /** Shows sector `sectorID` with camera and target on (x, y) at once. */
  showPoint(sectorID: number, x: number, y: number): void {
    viewHooks.showPoint(this, sectorID, x, y);
  }

  showEntity(entity: PlacedUnit): void {
    viewHooks.showEntity(this, entity);
  }

  /** The camera's x kept so that the view stays within the sector plus `border`. */
  boundViewX(x: number): number {
    return viewHooks.boundViewX(this, x);
  }

  boundViewY(y: number): number {
    return viewHooks.boundViewY(this, y);
  }

  /** A map x clamped into the sector. */
  boundX(x: number): number {
    return viewHooks.boundX(this, x);
  }

  boundY(y: number): number {
    return viewHooks.boundY(this, y);
  }

  /** A fleet-view pan clamped to the selected fleet's extent. */
  boundShipViewX(x: number): number {
    return viewHooks.boundShipViewX(this, x);
  }

  boundShipViewY(y: number): number {
    return viewHooks.boundShipViewY(this, y);
  }

  /** The grid position of a sector id: `x` the column, `y` the row. */
  getSectorXYFromID(id: number): GridPosition {
    return viewHooks.getSectorXYFromID(this, id);
  }

  /** The sector at grid column x and row y, or null outside the grid. */
  getSectorFromXY(x: number, y: number): Sector | null {
    return viewHooks.getSectorFromXY(this, x, y);
  }

  /** The sector under a screen point of the galaxy map, or null. */
  getSectorFromScreen(x: number, y: number): Sector | null {
    return viewHooks.getSectorFromScreen(this, x, y);
  }

  /** The map point under a screen point of the sector map, or null off the drawn square. */
  getSectorPointFromScreen(x: number, y: number): { x: number; y: number } | null {
    return viewHooks.getSectorPointFromScreen(this, x, y);
  }

  /** Draws the map of the current view mode: the sector map in mode 8, else the galaxy map. */
  drawGrid(surface: MapSurface): void {
    viewHooks.drawGrid(this, surface);
  }

  // Status line
  /** Rewrites the status line: the last update, the countdown and the frame rate. */
  updateStatusText(): void {
    updateCycle.updateStatusText(this);
  }

  /** Moves the camera and the units towards their targets and paints the current view mode. */
  draw2(drawTimeDiff: number): void {
    viewHooks.draw2(this, drawTimeDiff);
  }

  // Taps on the map
  /** A tap on the canvas, dispatched by view mode. */
  handleTap(event: Event): void {
    viewHooks.handleTap(this, event);
  }

  handleGalaxyViewTap(x: number, y: number): void {
    viewHooks.handleGalaxyViewTap(this, x, y);
  }

  handleSectorViewTap(x: number, y: number): void {
    viewHooks.handleSectorViewTap(this, x, y);
  }
}
