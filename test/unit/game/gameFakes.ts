/** Fakes for the game object's tests: the page, storage, type images, a document and the globals. */
import { type Mock, vi } from "vitest";
import { Helpers } from "../../../src/core/helpers";
import { Game, type GameScreen, type GameServices } from "../../../src/game/game";
import type { GameStorage, MarkupDocument } from "../../../src/game/gameDescription";
import type { DrawingSurface, GameElements, SurfaceElement } from "../../../src/game/gameElements";
import type { RecordedImageSet, TypeImages } from "../../../src/game/imagePreload";
import { G, resetGlobals } from "../../../src/globals";
import { GameInfo } from "../../../src/model/gameInfo";
import { Enum } from "../../../src/model/typeTables";
import { installBrowserGameView } from "../../../src/view/gameView";
import type { ViewButtons } from "../../../src/view/viewModes";
import { asPlatform } from "../platform/fakes";
import fixture from "./fixtures/loginReply.json";

// The games of these tests run with the real view operations, as the started client does.
installBrowserGameView();

/** A fresh copy of the login reply fixture. */
export function loginReply(): Record<string, any> {
  return structuredClone(fixture) as Record<string, any>;
}

export interface FakePage extends GameElements {
  /** The element with this id (made on first use, so every id exists). */
  get(id: string): SurfaceElement;
}

/** A page whose elements start shown, except those the game page keeps hidden at first. */
export function fakePage(): FakePage {
  const elements = new Map<string, SurfaceElement>();
  const hiddenAtStart = new Set(["FirstUpdate", "Logger", "entityCounts"]);
  const get = (id: string): SurfaceElement => {
    let el = elements.get(id);
    if (!el) {
      el = {
        style: { top: "", left: "", color: "" },
        textContent: "",
        hidden: hiddenAtStart.has(id),
        offsetWidth: id === "FirstUpdate" ? 200 : 0,
        width: 320,
        height: 452,
        getContext: () => null,
      };
      elements.set(id, el);
    }
    return el;
  };
  // Boxes the panels add, by id, with the element each was added to.
  const parents = new Map<string, string>();
  const removeElement = (id: string): void => {
    elements.delete(id);
    parents.delete(id);
    for (const [child, parent] of [...parents]) if (parent === id) removeElement(child);
  };
  return {
    get,
    byId: get,
    surfaceById: get,
    addElement: (parentId, id) => {
      get(parentId);
      removeElement(id);
      parents.set(id, parentId);
      const el = get(id);
      el.hidden = false;
      return el;
    },
    removeElement,
    childCount: (id) => (elements.has(id) ? [...parents.values()].filter((p) => p === id).length : null),
  };
}

export interface MemoryStorage extends GameStorage {
  readonly items: Map<string, unknown>;
}

export function memoryStorage(initial: Record<string, unknown> = {}): MemoryStorage {
  const items = new Map<string, unknown>(Object.entries(initial));
  return {
    items,
    getCookie: (key) => (items.has(key) ? items.get(key) : null),
    setCookie: (key, value) => {
      items.set(key, value);
    },
  };
}

export interface RecordingImages extends TypeImages {
  /** Each started image set as "kind baseSrc level", with the fake clock's time. */
  readonly loads: { set: string; at: number }[];
  readonly made: RecordedImageSet[];
}

export function recordingImages(): RecordingImages {
  const loads: { set: string; at: number }[] = [];
  const made: RecordedImageSet[] = [];
  const make = (
    kind: RecordedImageSet["kind"],
    baseSrc: string,
    type: string,
    level: number,
    numImages: number,
    hasMask: boolean,
  ): RecordedImageSet => {
    const set: RecordedImageSet = {
      kind,
      baseSrc,
      type,
      level,
      numImages,
      hasMask,
      loaded: false,
      loadImages() {
        loads.push({ set: `${kind} ${baseSrc} ${level}`, at: Date.now() });
        set.loaded = true;
      },
      getImages: () => [],
      getImageMasks: () => [],
      getImageMaskOffsets: () => undefined,
    };
    made.push(set);
    return set;
  };
  return {
    loads,
    made,
    spriteInfo: (b, t, level, n, m) => make("spriteInfo", b, t, level, n, m),
    spriteSheetInfo: (b, t, levels, n, m) => make("spriteSheetInfo", b, t, levels, n, m),
  };
}

/** A node of the fake document: enough to build the welcome text and read it back. */
export interface FakeNode {
  tag: string;
  text?: string;
  children: FakeNode[];
  [attr: string]: unknown;
}

export function fakeMarkup(): MarkupDocument {
  const toNode = (part: unknown): FakeNode =>
    typeof part === "string" ? { tag: "#text", text: part, children: [] } : (part as FakeNode);
  const element = (tag: string): FakeNode => {
    const node: FakeNode = {
      tag,
      children: [],
      append: (...parts: unknown[]) => {
        node.children.push(...parts.map(toNode));
      },
    };
    Object.defineProperty(node, "textContent", {
      set: (text: string) => {
        node.children = [toNode(text)];
      },
    });
    return node;
  };
  return {
    createElement: element,
    createTextNode: (text: string) => toNode(text),
    createDocumentFragment: () => element("#fragment"),
  } as unknown as MarkupDocument;
}

/** The text of a fake node and its descendants. */
export function textOf(node: FakeNode): string {
  return node.text ?? node.children.map(textOf).join("");
}

/** The platform object as a game uses it: alerts, the connection, and the button bars. */
export type FakePlatform = {
  startConnectionStatusUpdates: ReturnType<typeof vi.fn>;
  showAlert: ReturnType<typeof vi.fn>;
  setupMenus: ReturnType<typeof vi.fn>;
} & Record<keyof ViewButtons, () => void>;

const BUTTONS: readonly (keyof ViewButtons)[] = [
  "clearCmdMenu",
  "clearViewMenu",
  "showMenuViewMenu",
  "showSpaceViewCmdMenu",
  "showCancelViewMenu",
  "showSpaceViewFleetSelectedViewMenu",
  "showQueueCmdMenu",
  "showSpaceViewPlanetSelectedViewMenu",
  "showOtherSelectedCommandMenu",
  "showRadarPathsCmdMenu",
  "showPlanetViewSelfViewMenu",
  "showPlanetViewCmdMenu",
  "showFleetViewCmdMenu",
  "commitCmdMenu",
  "commitViewMenu",
];

/** The game screen's controller as the game uses it. */
export interface FakeScreen extends GameScreen {
  createClickListener: Mock<GameScreen["createClickListener"]>;
  finishInit: Mock<GameScreen["finishInit"]>;
}

export interface TestWorld {
  platform: FakePlatform;
  /** The controller every game made by `makeGame` belongs to. */
  screen: FakeScreen;
  warnings: string[];
}

let screen: FakeScreen = fakeScreen();

function fakeScreen(): FakeScreen {
  return { createClickListener: vi.fn(), finishInit: vi.fn() };
}

/** Fresh globals: a quiet utility object that keeps warnings, a fake platform and the type tables. */
export function setupGlobals(): TestWorld {
  const warnings: string[] = [];
  const helper = new Helpers();
  helper.sink = {
    console: (kind, line) => {
      if (kind !== "log") warnings.push(line);
    },
    panel: () => {},
  };
  resetGlobals(helper);
  const platform: FakePlatform = {
    ...(Object.fromEntries(BUTTONS.map((name) => [name, () => {}])) as Record<keyof ViewButtons, () => void>),
    startConnectionStatusUpdates: vi.fn(),
    showAlert: vi.fn(),
    setupMenus: vi.fn(),
  };
  G.Platform = asPlatform(platform);
  G.MyEnum = new Enum();
  screen = fakeScreen();
  return { platform, screen, warnings };
}

export interface TestServices extends GameServices {
  elements: FakePage;
  storage: MemoryStorage;
  images: RecordingImages;
  surfaces: DrawingSurface[];
}

export function fakeServices(storage: Record<string, unknown> = {}): TestServices {
  const surfaces: DrawingSurface[] = [];
  return {
    timers: {
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
    },
    clock: () => Date.now(),
    animationFrame: undefined,
    storage: memoryStorage(storage),
    elements: fakePage(),
    createSurface: () => {
      const surface: DrawingSurface = { width: 0, height: 0, getContext: () => null };
      surfaces.push(surface);
      return surface;
    },
    images: recordingImages(),
    markup: fakeMarkup,
    welcomeLinks: {
      tutorialVideo: "https://video.test/tutorial",
      website: "https://site.test/",
      forum: "https://forum.test/",
    },
    surfaces,
  };
}

/** A new game made as the game screen makes it: the global `game` points at it. */
export function makeGame(services: TestServices = fakeServices()): { game: Game; services: TestServices } {
  const game = new Game(screen, services);
  G.game = game;
  return { game, services };
}

/** A fake standing in for the running game where a test needs only a few of its fields. */
export function asGame(fake: object): Game {
  return fake as Game;
}

export const curGame = () => new GameInfo(80, 1, true, false, "0.0.1", G.Helper);

/** A game made, described by the fixture and set up, as far as the game screen's start goes. */
export function startGame(services: TestServices = fakeServices()): { game: Game; services: TestServices } {
  const made = makeGame(services);
  made.game.loadGameInfo(loginReply());
  made.game.initializeVars("alice", "digest", curGame(), { wins: 2 }, 320, 452);
  return made;
}
