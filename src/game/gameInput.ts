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
 * The handlers are operations of `Game` built by the map-input, view and order parts; until a
 * game object has one, the stand-in below writes a debug line instead.
 */
import { G } from "../globals";
import { getBridge, type Unsubscribe } from "../platform/bridge";
import type { Game } from "./game";

/** The handlers the game screen binds, by the name they have on `Game`. */
export interface GameInputHandlers {
  handleTap(event: Event): void;
  handleMouseEnter(event: Event): void;
  handleMouseDown(event: Event): void;
  handleMouseUp(event: Event): void;
  handleiPhoneMouseMove(event: Event): void;
  handleMouseMove(event: Event): void;
  interfaceMouseWheel(event: Event, delta: number): void;
  handleWebOSDrag(event: Event): void;
  interfaceMenu(): void;
  pushQueueView(): void;
  interfaceHail(): void;
  interfaceCycle(direction: "backward" | "forward"): void;
  interfaceRename(): void;
  zoomOut(): void;
  zoomIn(): void;
  interfaceCancel(): void;
  interfaceQuickMove(): void;
  interfaceQuickAddAction(): void;
  toggleShowPaths(): void;
  toggleShowRadar(): void;
  interfaceSetRally(): void;
  interfaceViewRally(): void;
  interfaceSetHomeButton(): void;
  interfaceNotificationPopup(): void;
  menuListHandler(event: Event, item: Element | undefined): void;
  handleAddAction(): void;
  /** Hides the quick-add popup (the back request while it is open). */
  hideQuickAddPopup(): void;
}

export type HandlerName = keyof GameInputHandlers;

function standIn(name: HandlerName): () => void {
  return () => G.Helper.debug(`${name}: not built yet`);
}

const standIns: GameInputHandlers = {
  handleTap: standIn("handleTap"),
  handleMouseEnter: standIn("handleMouseEnter"),
  handleMouseDown: standIn("handleMouseDown"),
  handleMouseUp: standIn("handleMouseUp"),
  handleiPhoneMouseMove: standIn("handleiPhoneMouseMove"),
  handleMouseMove: standIn("handleMouseMove"),
  interfaceMouseWheel: standIn("interfaceMouseWheel"),
  handleWebOSDrag: standIn("handleWebOSDrag"),
  interfaceMenu: standIn("interfaceMenu"),
  pushQueueView: standIn("pushQueueView"),
  interfaceHail: standIn("interfaceHail"),
  interfaceCycle: standIn("interfaceCycle"),
  interfaceRename: standIn("interfaceRename"),
  zoomOut: standIn("zoomOut"),
  zoomIn: standIn("zoomIn"),
  interfaceCancel: standIn("interfaceCancel"),
  interfaceQuickMove: standIn("interfaceQuickMove"),
  interfaceQuickAddAction: standIn("interfaceQuickAddAction"),
  toggleShowPaths: standIn("toggleShowPaths"),
  toggleShowRadar: standIn("toggleShowRadar"),
  interfaceSetRally: standIn("interfaceSetRally"),
  interfaceViewRally: standIn("interfaceViewRally"),
  interfaceSetHomeButton: standIn("interfaceSetHomeButton"),
  interfaceNotificationPopup: standIn("interfaceNotificationPopup"),
  menuListHandler: standIn("menuListHandler"),
  handleAddAction: standIn("handleAddAction"),
  hideQuickAddPopup: standIn("hideQuickAddPopup"),
};

/** Runs the game's handler `name` (looked up at each call), or its stand-in while it has none. */
export function callGameHandler<K extends HandlerName>(
  game: Game,
  name: K,
  ...args: Parameters<GameInputHandlers[K]>
): void {
  const own = (game as Partial<GameInputHandlers>)[name];
  const handler = (typeof own === "function" ? own : standIns[name]) as (...a: unknown[]) => void;
  handler.apply(game, args);
}

/** The buttons of the four bars with what a tap on each runs. */
const BUTTONS: ReadonlyArray<readonly [id: string, run: (game: Game) => void]> = [
  ["QueueButton", (g) => callGameHandler(g, "pushQueueView")],
  ["HailOwner", (g) => callGameHandler(g, "interfaceHail")],
  ["LeftArrow", (g) => callGameHandler(g, "interfaceCycle", "backward")],
  ["RightArrow", (g) => callGameHandler(g, "interfaceCycle", "forward")],
  ["Rename", (g) => callGameHandler(g, "interfaceRename")],
  ["ZoomOut", (g) => callGameHandler(g, "zoomOut")],
  ["ZoomIn", (g) => callGameHandler(g, "zoomIn")],
  ["Menu", (g) => callGameHandler(g, "interfaceMenu")],
  ["Cancel", (g) => callGameHandler(g, "interfaceCancel")],
  ["Move", (g) => callGameHandler(g, "interfaceQuickMove")],
  ["QuickAction", (g) => callGameHandler(g, "interfaceQuickAddAction")],
  ["ShowPaths", (g) => callGameHandler(g, "toggleShowPaths")],
  ["ShowRadar", (g) => callGameHandler(g, "toggleShowRadar")],
  ["SetRally", (g) => callGameHandler(g, "interfaceSetRally")],
  ["ViewRally", (g) => callGameHandler(g, "interfaceViewRally")],
  ["SetHomeButton", (g) => callGameHandler(g, "interfaceSetHomeButton")],
  ["NotificationCountWrapper", (g) => callGameHandler(g, "interfaceNotificationPopup")],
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
      mouseEnter: (event) => callGameHandler(game, "handleMouseEnter", event),
      buttonDrag: (event) => callGameHandler(game, "handleWebOSDrag", event),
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
  if (assistant?.createClickListener) {
    assistant.createClickListener("gameCanvas", (event: Event) => callGameHandler(game, "handleTap", event));
    for (const [id, run] of BUTTONS) assistant.createClickListener(id, () => run(game));
  }
  if (helper.web) canvas?.addEventListener("pointerenter", b.mouseEnter);
  listen(b, canvas, "pointerdown", (event) => callGameHandler(game, "handleMouseDown", event));
  listen(b, canvas, "pointerup", (event) => callGameHandler(game, "handleMouseUp", event));
  if (helper.iphone || helper.android) {
    listen(
      b,
      byId("gamePage"),
      "touchmove",
      (event) => callGameHandler(game, "handleiPhoneMouseMove", event),
      {
        passive: false,
      },
    );
  } else {
    listen(b, canvas, "pointermove", (event) => callGameHandler(game, "handleMouseMove", event));
  }
  if (helper.android) b.removers.push(getBridge().onMenuButton(() => callGameHandler(game, "interfaceMenu")));

  const listType: string = G.Platform?.listClickEventType ?? "vclick";
  listen(b, byId("menuList"), listType, (event) => {
    const item = event.target instanceof Element ? event.target.closest("li") : null;
    if (item) callGameHandler(game, "menuListHandler", event, item);
  });
  if (helper.web) {
    listen(b, canvas, "wheel", (event) =>
      callGameHandler(game, "interfaceMouseWheel", event, wheelStep(event)),
    );
  }
  if (helper.webOS) {
    listen(b, canvas, WEBOS_DRAG_START, (event) => callGameHandler(game, "handleWebOSDrag", event));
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

/** A record with fields, or nothing. */
function recordOf(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === "object" ? (value as Record<string, unknown>) : null;
}

/** `activate` of `Game`: the game screen is about to show. */
export function activateGame(game: Game): void {
  if (game.cleaningUp) {
    G.payload = null;
    // After the page change under way, which records this page in the history once it is shown.
    setTimeout(() => G.Platform.closeScene(), 0);
    return;
  }
  game.activated = true;
  bindInput(game);
  game.setViewMode(game.viewMode, game.viewMode);
  game.checkIntervals();

  if (G.payload !== null && G.payload !== undefined) {
    const payload = recordOf(G.payload);
    if (payload?.message) {
      const platform = G.Platform;
      if (typeof platform?.composeMessage === "function")
        platform.composeMessage(null, payload.broadcastFlag);
      else G.Helper.debug("composeMessage: not built yet");
      return;
    }
    G.payload = null;
  }
  if (recordOf(G.scenePasser)?.actionName) callGameHandler(game, "handleAddAction");
}

/** `deactivate` of `Game`: the game screen is about to hide. */
export function deactivateGame(game: Game): void {
  game.activated = false;
  game.checkIntervals();
  unbindInput(game);
}
