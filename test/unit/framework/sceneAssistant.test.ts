/*
 * Drives scene controllers through showings, hidings and taps, with a hand-operated page binding
 * in place of the page framework. A fresh binding must be installed before a screen is
 * constructed, because construction is what registers the screen's handlers with it. Showing a
 * page then runs `activate`, where the screen adds its tap listeners, and hiding runs `deactivate`
 * and drops them. The clock is tied to `now`, so tests that depend on time set that variable
 * before they send an event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getBridge, type PhoneBridge, setBridge } from "../../../src/device/bridge";
import type { PageChangeUi, PageEventHandler } from "../../../src/framework/pages";
import { type PageBinding, SceneAssistant, setPageBinding } from "../../../src/framework/sceneAssistant";
import { G, resetGlobals } from "../../../src/globals";

/** The page framework as a controller sees it, driven by hand. */
class FakePages implements PageBinding {
  readonly shows = new Map<string, PageEventHandler[]>();
  readonly hides = new Map<string, PageEventHandler[]>();
  active: string | undefined;
  backs = 0;
  onBeforeShow(pageId: string, fn: PageEventHandler): void {
    // Builds a new array instead of pushing, so a handler registered while `show` is looping does
    // not join the loop already running.
    this.shows.set(pageId, [...(this.shows.get(pageId) ?? []), fn]);
  }
  onBeforeHide(pageId: string, fn: PageEventHandler): void {
    this.hides.set(pageId, [...(this.hides.get(pageId) ?? []), fn]);
  }
  /**
   * There is no element to find here; the tests tap bare EventTarget objects instead.
   */
  pageElement(): HTMLElement | null {
    return null;
  }
  activePage(): string | undefined {
    return this.active;
  }
  back(): void {
    this.backs += 1;
  }
  /**
   * Runs the handlers in the order they were registered; a page id nobody registered for does
   * nothing.
   */
  show(pageId: string, ui: PageChangeUi = {}): void {
    for (const fn of this.shows.get(pageId) ?? []) fn(new Event("pagebeforeshow"), ui);
  }
  hide(pageId: string, ui: PageChangeUi = {}): void {
    for (const fn of this.hides.get(pageId) ?? []) fn(new Event("pagebeforehide"), ui);
  }
}

let fake: FakePages;
let previous: PageBinding;
let now = 0;

beforeEach(() => {
  resetGlobals();
  // Reads `now` at each call, so assigning the variable is enough to move time.
  G.Helper.clock = () => new Date(now);
  fake = new FakePages();
  // setPageBinding hands back the binding it replaces, which afterEach needs to restore it.
  previous = setPageBinding(fake);
});

afterEach(() => {
  setPageBinding(previous);
});

const tap = (target: EventTarget, type = "vclick") => {
  // Without `cancelable`, preventDefault would have no effect and defaultPrevented would stay
  // false in the stopBubbling cases.
  const event = new Event(type, { cancelable: true });
  target.dispatchEvent(event);
  return event;
};

/** A screen with one button listened to in `activate`, as screens do. */
class ButtonScreen extends SceneAssistant {
  /**
   * `declare` emits no field. The base constructor runs `setup`, and a real field would be
   * initialised after it and could wipe what `setup` stored.
   */
  declare button: EventTarget;
  declare taps: number;
  declare seen: Array<[string, PageChangeUi | undefined]>;
  setup(): void {
    this.button = new EventTarget();
    this.taps = 0;
    this.seen = [];
  }
  activate(_event?: Event, ui?: PageChangeUi): void {
    this.seen.push(["activate", ui]);
    this.createClickListener(this.button, this.onTap);
  }
  deactivate(_event?: Event, ui?: PageChangeUi): void {
    this.seen.push(["deactivate", ui]);
  }
  onTap(): void {
    this.taps += 1;
  }
}

describe("SceneAssistant", () => {
  it("keeps the fields a derived setup sets during construction", () => {
    class Derived extends SceneAssistant {
      declare items: string[];
      declare origin: string;
      setup(): void {
        this.items = ["one", "two"];
        // Nothing but the constructor is called, so pageName must already be set by the time it
        // runs `setup`.
        this.origin = this.pageName;
      }
    }
    const screen = new Derived("queuePage");
    expect(screen.items).toEqual(["one", "two"]);
    expect(screen.origin).toBe("queuePage");
    expect(G.assistant).toBe(screen);
  });

  it("becomes assistant and currentAssistant on every showing and passes the page events on", () => {
    const login = new ButtonScreen("loginPage");
    const help = new ButtonScreen("gameListPage");
    // The screen constructed last holds G.assistant until a page is shown.
    expect(G.assistant).toBe(help);
    fake.show("loginPage", { prevPage: "gameListPage" });
    expect(G.assistant).toBe(login);
    expect(G.Helper.currentAssistant).toBe(login);
    fake.hide("loginPage", { nextPage: "gameListPage" });
    expect(login.seen).toEqual([
      ["activate", { prevPage: "gameListPage" }],
      ["deactivate", { nextPage: "gameListPage" }],
    ]);
    expect(help.seen).toEqual([]);
  });

  it("drops the listeners of a showing when the page hides; only the new showing's respond", () => {
    const screen = new ButtonScreen("loginPage");
    fake.show("loginPage");
    tap(screen.button);
    expect(screen.taps).toBe(1);
    expect(screen.elementsWithClickListeners).toHaveLength(1);

    fake.hide("loginPage");
    // Hiding empties the list, so the following tap leaves the count at 1. A listener left over
    // from the first showing would make the last tap count twice and give 3.
    expect(screen.elementsWithClickListeners).toEqual([]);
    tap(screen.button);
    expect(screen.taps).toBe(1);

    fake.show("loginPage");
    tap(screen.button);
    expect(screen.taps).toBe(2);
  });

  it("skips the tap that ends a tap-and-hold; the next ordinary tap runs", () => {
    const screen = new ButtonScreen("loginPage");
    fake.show("loginPage");
    now = 1000;
    tap(screen.button, "pointerdown");
    now = 1750;
    // The hold at 1750 is later than the press at 1000, so the tap after it is taken as the end of
    // the hold. The press at 3000 is later than the hold, so the next tap runs.
    tap(screen.button, "taphold");
    tap(screen.button);
    expect(screen.taps).toBe(0);
    now = 3000;
    tap(screen.button, "pointerdown");
    tap(screen.button);
    expect(screen.taps).toBe(1);
  });

  it.each([
    [true, true],
    [false, false],
  ])("stopBubbling %s stops the tap: %s", (stopBubbling, stopped) => {
    const screen = new ButtonScreen("loginPage");
    const target = new EventTarget();
    const callback = vi.fn();
    screen.createClickListener(target, callback, false, stopBubbling);
    // dispatchEvent runs its listeners before it returns, so defaultPrevented can be read straight
    // away. The callback runs in both cases.
    expect(tap(target).defaultPrevented).toBe(stopped);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("runs the callback as a method of the controller, for each element of a list", () => {
    const screen = new ButtonScreen("loginPage");
    const targets = [new EventTarget(), new EventTarget()];
    const owners: unknown[] = [];
    // A plain function is needed here: an arrow function would ignore the `this` that the listener
    // passes.
    screen.createClickListener(targets, function (this: unknown) {
      owners.push(this);
    });
    for (const t of targets) tap(t);
    expect(owners).toEqual([screen, screen]);
  });

  describe("handleBack", () => {
    let bridge: PhoneBridge;
    beforeEach(() => {
      bridge = getBridge();
    });
    afterEach(() => setBridge(bridge));

    it.each([
      ["loginPage", 1, 0],
      ["gameListPage", 1, 0],
      ["helpPage", 0, 1],
    ])("on %s: leaves the app %i times, goes back %i times", (page, exits, backs) => {
      const exitApp = vi.fn();
      // Replaces only exitApp on a copy of the bridge; the original object goes back in afterEach.
      setBridge({ ...bridge, exitApp });
      // The screen belongs to loginPage in every row while the active page varies, so the choice
      // between leaving and going back must follow the active page.
      const screen = new ButtonScreen("loginPage");
      fake.active = page;
      screen.handleBack();
      expect(exitApp).toHaveBeenCalledTimes(exits);
      expect(fake.backs).toBe(backs);
    });
  });
});
