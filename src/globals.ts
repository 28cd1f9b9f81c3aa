/**
 * The globals of the client, in one place that tests can reset. The composition root (main.ts)
 * creates them; every other module reads them through `G`. They are also mirrored on `window`
 * under their own names for the browser's console and the browser tests.
 */
import { Helpers } from "./core/helpers";

export interface Globals {
  Helper: Helpers;
  /** The platform object (`pg` or `web`), made by Helper.setupPlatform. */
  Platform: any;
  /** The type tables and the logged-in player's name, digest and id. */
  MyEnum: any;
  /** The running game, or undefined between games. */
  game: any;
  /** The controller of the page shown most recently among those that have one. */
  assistant: any;
  /** Entry parameters handed to the next screen. */
  payload: any;
  /** The pending order of the add-action flow. */
  scenePasser: any;
  /** The lobby's default notification preferences. */
  nPs_default: any;
}

let helper: Helpers | undefined;

/**
 * `Helper` is made on first use, so modules that the utility class itself imports may import this
 * one without a load-order cycle; start-up touches it before anything else runs.
 */
export const G: Globals = {
  get Helper(): Helpers {
    if (!helper) helper = new Helpers();
    return helper;
  },
  set Helper(value: Helpers) {
    helper = value;
  },
  Platform: undefined,
  MyEnum: undefined,
  game: undefined,
  assistant: undefined,
  payload: undefined,
  scenePasser: undefined,
  nPs_default: undefined,
};

/** Puts every global back to its start value; `helper` replaces the utility object (tests only). */
export function resetGlobals(helper: Helpers = new Helpers()): void {
  G.Helper = helper;
  G.Platform = undefined;
  G.MyEnum = undefined;
  G.game = undefined;
  G.assistant = undefined;
  G.payload = undefined;
  G.scenePasser = undefined;
  G.nPs_default = undefined;
}

/** Mirrors the globals on `window` under their own names (read-through, so they never go stale). */
export function exposeGlobals(target: object): void {
  for (const key of Object.keys(G) as (keyof Globals)[]) {
    Object.defineProperty(target, key, {
      configurable: true,
      get: () => G[key],
      set: (value) => {
        G[key] = value;
      },
    });
  }
}
