/**
 * The game screen's input as `Game` binds it each time the page shows (`activateGame`) and unbinds
 * it as the page hides (`deactivateGame`): the map's pointer events, the bars' buttons, the badge,
 * the game menu's list, the wheel, the hardware menu button and the webOS drag guard.
 *
 * Taps go through the game screen's click listeners (`createClickListener`), which the screen
 * framework removes when the page hides; every other binding is kept here per game and removed by
 * `deactivateGame`, except the two that are never removed (pointer entering the canvas, drag start
 * on the game buttons), whose listeners stay the same functions so that binding them again adds
 * nothing.
 *
 * The handlers are operations of `Game`; those of the map's input are declared here with the
 * input's fields, and carried out by the installed game operations (operations.ts).
 */

import { getBridge, type Unsubscribe } from "../device/bridge";
import { G, platformObject } from "../globals";
import type { Game } from "./game";
import { operations } from "./operations";
import { viewHooks } from "./viewHooks";

/** One drag step: its screen point and time. */
export interface DragSample {
  x: number;
  y: number;
  timestamp: number;
}

/** The fields of the map's input. */
export interface InputFields {
  /** The pointer is pressed on the canvas (none counts as false). */
  mouseDown: boolean | undefined;
  /** Where and when the last press was (none until the first). */
  mouseDownX: number | undefined;
  mouseDownY: number | undefined;
  lastMouseDown: number | undefined;
  /** The drag steps since the press, in a ring of `maxDragLocations` slots. */
  dragLocations: DragSample[] | undefined;
  dragLocationCounter: number | undefined;
  /** A double tap was resolved since the latest press: one gesture resolves at most one. */
  doubleTapResolved: boolean;
  /** The moving touch has its start point in `lastDragX`, `lastDragY` (reset as a touch ends). */
  touchDragStarted: boolean;
  lastTapTime: number;
  lastTapX: number;
  lastTapY: number;
  lastMouseWheelDown: number;
  lastMouseWheelUp: number;
  lastDragX: number;
  lastDragY: number;
  /** How many drag samples the fling is measured over. */
  maxDragLocations: number;
  kineticScrollVelocity: number;
  /** The fling's direction, in radians. */
  kineticScrollAngle: number;
}

/** The input fields as a game starts: no tap, no wheel step, no drag, no fling. */
export function initInput(game: Game): void {
  game.lastTapTime = 0;
  game.lastTapX = -1;
  game.lastTapY = -1;
  game.lastMouseWheelDown = -1;
  game.lastMouseWheelUp = -1;
  game.lastDragX = -1;
  game.lastDragY = -1;
  game.maxDragLocations = 4;
  game.kineticScrollVelocity = 0;
  game.kineticScrollAngle = 0;
  game.doubleTapResolved = false;
  game.touchDragStarted = false;
}

/** The buttons of the four bars with what a tap on each runs. */
const BUTTONS: ReadonlyArray<readonly [id: string, run: (game: Game) => void]> = [
  ["QueueButton", (g) => g.pushQueueView()],
  ["HailOwner", (g) => g.interfaceHail()],
  ["LeftArrow", (g) => g.interfaceCycle("backward")],
  ["RightArrow", (g) => g.interfaceCycle("forward")],
  ["Rename", (g) => g.interfaceRename()],
  ["ZoomOut", (g) => g.zoomOut()],
  ["ZoomIn", (g) => g.zoomIn()],
  ["Menu", (g) => g.interfaceMenu()],
  ["Cancel", (g) => g.interfaceCancel()],
  ["Move", (g) => g.interfaceQuickMove()],
  ["QuickAction", (g) => g.interfaceQuickAddAction()],
  ["ShowPaths", (g) => g.toggleShowPaths()],
  ["ShowRadar", (g) => g.toggleShowRadar()],
  ["SetRally", (g) => g.interfaceSetRally()],
  ["ViewRally", (g) => g.interfaceViewRally()],
  ["SetHomeButton", (g) => g.interfaceSetHomeButton()],
  ["NotificationCountWrapper", (g) => g.interfaceNotificationPopup()],
];

/** The webOS drag-start event on the map and the game buttons. */
export const WEBOS_DRAG_START = "dragstart";

/** A wheel event's step: positive when the wheel is turned up (away from the player). */
export function wheelStep(event: Event): number {
  const deltaY = (event as WheelEvent).deltaY;
  return typeof deltaY === "number" && deltaY !== 0 ? -Math.sign(deltaY) : 0;
}

/** Per game: the listeners that stay the same functions, and the removers of the current showing. */
interface GameBindings {
  readonly mouseEnter: (event: Event) => void;
  readonly buttonDrag: (event: Event) => void;
  removers: Unsubscribe[];
}

const bindings = new WeakMap<Game, GameBindings>();

function bindingsOf(game: Game): GameBindings {
  let b = bindings.get(game);
  if (!b) {
    b = {
      mouseEnter: (event) => game.handleMouseEnter(event),
      buttonDrag: (event) => game.handleWebOSDrag(event),
      removers: [],
    };
    bindings.set(game, b);
  }
  return b;
}

function listen(
  b: GameBindings,
  target: EventTarget | null,
  type: string,
  fn: (event: Event) => void,
  options?: AddEventListenerOptions,
): void {
  if (!target) return;
  target.addEventListener(type, fn, options);
  b.removers.push(() => target.removeEventListener(type, fn, options));
}

function byId(id: string): HTMLElement | null {
  return typeof document === "undefined" ? null : document.getElementById(id);
}

/** The bindings of the map, the bars, the badge and the game menu, for one showing of the page. */
function bindInput(game: Game): void {
  const helper = G.Helper;
  const assistant = game.assistant;
  const b = bindingsOf(game);
  // A showing that was never followed by a hide leaves nothing bound twice.
  unbindInput(game);

  const canvas = byId("gameCanvas");
  assistant.createClickListener("gameCanvas", (event: Event) => game.handleTap(event));
  for (const [id, run] of BUTTONS) assistant.createClickListener(id, () => run(game));
  if (helper.web) canvas?.addEventListener("pointerenter", b.mouseEnter);
  listen(b, canvas, "pointerdown", (event) => game.handleMouseDown(event));
  listen(b, canvas, "pointerup", (event) => game.handleMouseUp(event));
  if (helper.iphone || helper.android) {
    const page = byId("gamePage");
    listen(b, page, "touchmove", (event) => game.handleiPhoneMouseMove(event), { passive: false });
    for (const type of ["touchend", "touchcancel"]) listen(b, page, type, () => game.handleTouchEnd());
  } else {
    listen(b, canvas, "pointermove", (event) => game.handleMouseMove(event));
  }
  if (helper.android) b.removers.push(getBridge().onMenuButton(() => game.interfaceMenu()));

  const listType: string = G.Platform?.listClickEventType ?? "vclick";
  for (const list of ["menuList", "alliancePlayerMenuList"]) {
    listen(b, byId(list), listType, (event) => {
      const item = event.target instanceof Element ? event.target.closest("li") : null;
      if (item) game.menuListHandler(event, item);
    });
  }
  if (helper.web) {
    listen(b, canvas, "wheel", (event) => game.interfaceMouseWheel(event, wheelStep(event)));
  }
  if (helper.webOS) {
    listen(b, canvas, WEBOS_DRAG_START, (event) => game.handleWebOSDrag(event));
    if (typeof document !== "undefined") {
      for (const button of document.querySelectorAll(".GameButton")) {
        button.addEventListener(WEBOS_DRAG_START, b.buttonDrag);
      }
    }
  }
}

function unbindInput(game: Game): void {
  const b = bindings.get(game);
  if (!b) return;
  const removers = b.removers;
  b.removers = [];
  for (const remove of removers) remove();
}

/** `activate` of `Game`: the game screen is about to show. */
export function activateGame(game: Game): void {
  if (game.cleaningUp) {
    G.payload = null;
    // After the page change under way, which records this page in the history once it is shown.
    setTimeout(() => platformObject().closeScene(), 0);
    return;
  }
  game.activated = true;
  bindInput(game);
  game.setViewMode(game.viewMode, game.viewMode);
  game.checkIntervals();

  const payload = G.payload;
  if (payload !== null) {
    if (payload.message) {
      platformObject().composeMessage(null, payload.broadcastFlag ?? "");
      return;
    }
    G.payload = null;
  }
  if (G.scenePasser?.actionName) game.handleAddAction();
}

/** `deactivate` of `Game`: the game screen is about to hide. */
export function deactivateGame(game: Game): void {
  game.activated = false;
  game.checkIntervals();
  unbindInput(game);
}

export const inputOperations = {
  /** One drag step at a screen point: pans the space views and the fleet view. */
  mouseMove(this: Game, x: number, y: number): void {
    operations.mouseMove(this, x, y);
  },

  mouseWheelDown(this: Game, event: Event, delta: number): void {
    operations.mouseWheelDown(this, event, delta);
  },

  mouseWheelUp(this: Game, event: Event, delta: number): void {
    operations.mouseWheelUp(this, event, delta);
  },

  /** A tap on the canvas, dispatched by view mode. */
  handleTap(this: Game, event: Event): void {
    viewHooks.handleTap(this, event);
  },

  handleGalaxyViewTap(this: Game, x: number, y: number): void {
    viewHooks.handleGalaxyViewTap(this, x, y);
  },

  handleSectorViewTap(this: Game, x: number, y: number): void {
    viewHooks.handleSectorViewTap(this, x, y);
  },

  /** A single tap at a map point of the space view or the zoomed-out view. */
  handleSpaceViewTap(this: Game, x: number, y: number): void {
    operations.handleSpaceViewTap(this, x, y);
  },

  /** A tap at a map point of the planet view: one of the planet's buildings. */
  handlePlanetViewTap(this: Game, x: number, y: number): void {
    operations.handlePlanetViewTap(this, x, y);
  },

  /** A tap at a screen point of the fleet view: one of the fleet's ship groups. */
  handleFleetViewTap(this: Game, x: number, y: number): void {
    operations.handleFleetViewTap(this, x, y);
  },

  handleMouseEnter(this: Game, event: Event): void {
    operations.handleMouseEnter(this, event);
  },

  handleMouseDown(this: Game, event: Event): void {
    operations.handleMouseDown(this, event);
  },

  handleMouseUp(this: Game, event: Event): void {
    operations.handleMouseUp(this, event);
  },

  handleiPhoneMouseMove(this: Game, event: Event): void {
    operations.handleiPhoneMouseMove(this, event);
  },

  handleMouseMove(this: Game, event: Event): void {
    operations.handleMouseMove(this, event);
  },

  /** A touch ended: the next touch pans from its own start. */
  handleTouchEnd(this: Game): void {
    operations.handleTouchEnd(this);
  },

  interfaceMouseWheel(this: Game, event: Event, delta: number): void {
    operations.interfaceMouseWheel(this, event, delta);
  },

  handleWebOSDrag(this: Game, event: Event): void {
    operations.handleWebOSDrag(this, event);
  },

  /** Binds the map's input and the bars' buttons as the game screen shows. */
  activate(this: Game): void {
    activateGame(this);
  },

  /** Unbinds what `activate` bound as the game screen hides. */
  deactivate(this: Game): void {
    deactivateGame(this);
  },
};

export type InputOperations = typeof inputOperations;
