/**
 * The globals of the client, in one place that tests can reset. The composition root (start-up)
 * installs what they need; every other module reads them through `G`. They are also mirrored on
 * `window` under their own names for the browser's console and the browser tests.
 *
 * This module is the hub of the layers: it names the types of every layer (type imports only) and
 * at run time depends on the utility object and the model's context alone, so a module of any
 * layer above the model may read the globals without pulling in the layers above its own.
 *
 * One place holds each piece of state: the current controller is `assistant` alone
 * (`currentAssistant` of `Helper` reads it), and the running game is `game` alone (`game` and
 * `assistant` of `Platform` read it and its screen controller).
 */
import { type AppState, Helpers } from "./core/helpers";
import type { SceneAssistant } from "./framework/sceneAssistant";
import type { Game } from "./game/game";
import { installDefaultContext, type ModelContext, type TypeTables } from "./model/modelContext";
import type { NotificationPreferences } from "./model/notificationPreferences";
import type { Enum } from "./model/typeTables";
import type { PlatformObject } from "./platform/setupPlatform";
import type { Payload, ScenePasser } from "./screens/handover";

export interface Globals {
  Helper: Helpers;
  /** The platform object (`pg` or `web`), made by Helper.setupPlatform once the device is ready. */
  Platform: PlatformObject | null;
  /** The type tables and the logged-in player's name, digest and id; made with the platform. */
  MyEnum: Enum<unknown, unknown> | null;
  /** The running game, or null between games. */
  game: Game | null;
  /** The controller of the page shown most recently among those that have one. */
  assistant: SceneAssistant | null;
  /** Entry parameters handed to the next screen. */
  payload: Payload | null;
  /** The pending order of the add-action flow. */
  scenePasser: ScenePasser | null;
  /** The lobby's default notification preferences. */
  nPs_default: NotificationPreferences | null;
}

/** What the utility object reads of the globals: the login, the device and the controller. */
const globalApp: AppState = {
  userName: () => G.MyEnum?.name ?? "",
  passwordHash: () => G.MyEnum?.pwordHash ?? "",
  deviceID: () => G.Platform?.getSerialNum() ?? "",
  currentAssistant: () => G.assistant,
};

function linkedHelper(helper: Helpers): Helpers {
  helper.app = globalApp;
  return helper;
}

let helper: Helpers | undefined;

/**
 * `Helper` is made on first use, so that it exists before anything else of the client runs
 * whatever the order in which modules load; start-up touches it first.
 */
export const G: Globals = {
  get Helper(): Helpers {
    helper ??= linkedHelper(new Helpers());
    return helper;
  },
  set Helper(value: Helpers) {
    helper = linkedHelper(value);
  },
  Platform: null,
  MyEnum: null,
  game: null,
  assistant: null,
  payload: null,
  scenePasser: null,
  nPs_default: null,
};

/** Puts every global back to its start value; `next` replaces the utility object (tests only). */
export function resetGlobals(next: Helpers = new Helpers()): void {
  G.Helper = next;
  G.Platform = null;
  G.MyEnum = null;
  G.game = null;
  G.assistant = null;
  G.payload = null;
  G.scenePasser = null;
  G.nPs_default = null;
}

/**
 * The platform object. Everything that runs after the device is ready may rely on it; calling
 * this earlier is a fault of the caller, reported as such.
 */
export function platformObject(): PlatformObject {
  const current = G.Platform;
  if (!current) throw new Error("The platform object is not set up yet");
  return current;
}

/** The type tables, which exist from the moment the platform object does (the login makes both). */
export function myEnum(): Enum<unknown, unknown> {
  const current = G.MyEnum;
  if (!current) throw new Error("The type tables are not made yet");
  return current;
}

/**
 * The model's view of the running client: the type tables of `MyEnum`, the player of the running
 * game (or of the login before a game exists), the alliances of the game's players, the sprite
 * setting and the info log.
 */
function numberOr(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

const globalModelContext: ModelContext = {
  get tables(): TypeTables | undefined {
    return G.MyEnum ?? undefined;
  },
  get myID(): number {
    return numberOr(G.game?.myID, numberOr(G.MyEnum?.playerID, -1));
  },
  get myAllianceID(): number {
    return numberOr(G.game?.myAllianceID, -1);
  },
  allianceOf(playerID: number): number {
    if (playerID === -1) return -1;
    return numberOr(G.game?.players?.get(playerID)?.allianceID, -1);
  },
  get useSprites(): boolean {
    return G.Helper.useSprites;
  },
  info(text: string): void {
    G.Helper.info(text);
  },
};

installDefaultContext(globalModelContext);

/** Mirrors the globals on `window` under their own names (read-through, so they never go stale). */
export function exposeGlobals(target: object): void {
  for (const key of Object.keys(G) as (keyof Globals)[]) {
    Object.defineProperty(target, key, {
      configurable: true,
      get: () => G[key],
      set: (value) => {
        (G as unknown as Record<string, unknown>)[key] = value;
      },
    });
  }
}
