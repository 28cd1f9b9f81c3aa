/**
 * The base of every screen controller. A controller is made on its page's first creation, runs
 * `setup` once (inside this constructor), then `activate` before each showing and `deactivate`
 * before each hiding of the page.
 *
 * Fields that `setup` sets must be declared in the derived class without an initialiser
 * (`declare name: Type;`): an initialiser would run after this constructor and wipe the value.
 * The optional hooks `activate` (event, ui) and `deactivate` (event, ui) are plain methods of the
 * derived class (the base calls them when they exist).
 */

import { getBridge } from "../device/bridge";
import { G } from "../globals";
import type { PageChangeUi, PageEventHandler } from "./pages";
import * as pages from "./pages";
import { tapFilter } from "./tapFilter";
import { attachTooltips, hideTooltips } from "./tooltips";
import { PRESS, TAPHOLD, VCLICK } from "./vtap";

/** What a controller needs of the page framework; tests put a fake in its place. */
export interface PageBinding {
  onBeforeShow(pageId: string, fn: PageEventHandler): void;
  onBeforeHide(pageId: string, fn: PageEventHandler): void;
  pageElement(pageId: string): HTMLElement | null;
  activePage(): string | undefined;
  back(): void;
}

let binding: PageBinding = pages;

/** Replaces the page framework that controllers bind to (tests); returns the previous one. */
export function setPageBinding(next: PageBinding): PageBinding {
  const previous = binding;
  binding = next;
  return previous;
}

/**
 * What `createClickListener` listens on: an element, a list of elements, or a text. A text that is
 * a bare name ("buttonLogin") is an element id; any other text is a CSS selector.
 */
export type ClickTarget = EventTarget | ArrayLike<EventTarget> | Iterable<EventTarget> | string;

export type ClickCallback<T> = (this: T, event: Event, element: Element | undefined) => void;

export interface ClickListenerEntry {
  /** The elements listened on (for a live rule: the page that holds it). */
  element: EventTarget[];
  /** The selector of a live rule. */
  selector: string | undefined;
  /** The wrapped tap handler that was attached. */
  handler: (event: Event) => void;
  live: boolean;
  eventType: string;
}

interface Hooks {
  activate?(event?: Event, ui?: PageChangeUi): void;
  deactivate?(event?: Event, ui?: PageChangeUi): void;
}

const BARE_NAME = /^[A-Za-z_][\w-]*$/;

function toSelector(text: string): string {
  return BARE_NAME.test(text) ? `#${text}` : text;
}

function resolveTargets(target: ClickTarget): EventTarget[] {
  if (typeof target === "string") {
    if (BARE_NAME.test(target)) {
      const el = document.getElementById(target);
      return el ? [el] : [];
    }
    return Array.from(document.querySelectorAll(target));
  }
  if ("addEventListener" in target) return [target];
  return Array.from(target as ArrayLike<EventTarget>);
}

function pointOf(event: Event): { timeStamp: number; pageX: number; pageY: number } {
  const e = event as Event & { pageX?: number; pageY?: number };
  return { timeStamp: event.timeStamp, pageX: e.pageX ?? 0, pageY: e.pageY ?? 0 };
}

export abstract class SceneAssistant {
  pageName: string;
  elementsWithClickListeners: ClickListenerEntry[];

  constructor(pageName: string) {
    G.Helper.info(`SCENE_ASSISTANT: CONSTRUCTOR: ${pageName}`);
    this.pageName = pageName;
    binding.onBeforeShow(pageName, (event, ui) => this.sceneActivate(event, ui));
    binding.onBeforeHide(pageName, (event, ui) => this.sceneDeactivate(event, ui));
    this.elementsWithClickListeners = [];
    G.assistant = this;
    this.sceneSetup();
  }

  /** The screen's one-time set-up, run inside the constructor. */
  abstract setup(): void;

  handleBack(): void {
    const page = binding.activePage();
    G.Helper.info(`Back on page: ${page}`);
    if (page === "gameListPage" || page === "loginPage") getBridge().exitApp();
    else binding.back();
  }

  handleForward(): void {}

  sceneSetup(): void {
    G.Helper.info(`SCENE_ASSISTANT SETUP: ${this.pageName}`);
    this.setup();
  }

  sceneActivate(event?: Event, ui?: PageChangeUi): void {
    // Also `currentAssistant` of Helper, which reads this global.
    G.assistant = this;
    G.Helper.info(`SCENE_ASSISTANT ACTIVATE: ${this.pageName}.`);
    const page = binding.pageElement(this.pageName);
    if (page) attachTooltips(page);
    (this as Hooks).activate?.(event, ui);
  }

  sceneDeactivate(event?: Event, ui?: PageChangeUi): void {
    G.Helper.info(`SCENE ASSISTANT: DEACTIVATE: ${this.pageName}.`);
    try {
      for (const entry of this.elementsWithClickListeners) {
        for (const el of entry.element) {
          el.removeEventListener(PRESS, this.handleMouseDown);
          el.removeEventListener(TAPHOLD, this.handleTapHold);
          el.removeEventListener(entry.eventType, entry.handler);
        }
      }
      this.elementsWithClickListeners = [];
    } catch (err) {
      G.Helper.error(`Error removing tap listeners: ${err instanceof Error ? err.message : String(err)}`);
    }
    const page = binding.pageElement(this.pageName);
    if (page) hideTooltips(page);
    (this as Hooks).deactivate?.(event, ui);
  }

  /**
   * Runs `callback` (as a method of this controller, with the event and the tapped element) on a
   * tap of `element`, through the tap filter. `live`: a standing rule on the page for every element
   * matching the selector (or id), including elements made later. `stopBubbling` false lets the tap
   * go on to enclosing elements. Lasts until the page next hides.
   */
  createClickListener(
    element: ClickTarget,
    callback: ClickCallback<this>,
    live = false,
    stopBubbling = true,
  ): void {
    const eventType: string = G.Platform?.clickEventType ?? VCLICK;
    if (live && typeof element === "string") {
      const page = binding.pageElement(this.pageName);
      if (!page) {
        G.Helper.error(`createClickListener: no page ${this.pageName}`);
        return;
      }
      const selector = toSelector(element);
      const handler = (event: Event) => {
        const from = event.target instanceof Element ? event.target : null;
        const matched = from?.closest(selector);
        if (matched && page.contains(matched)) this.filterTap(event, callback, stopBubbling, matched);
      };
      this.listen([page], eventType, handler);
      this.elementsWithClickListeners.push({ element: [page], selector, handler, live: true, eventType });
      return;
    }
    const targets = resolveTargets(element);
    const handler = (event: Event) => {
      this.filterTap(event, callback, stopBubbling, (event.currentTarget as Element | null) ?? undefined);
    };
    this.listen(targets, eventType, handler);
    this.elementsWithClickListeners.push({
      element: targets,
      selector: undefined,
      handler,
      live: false,
      eventType,
    });
  }

  private listen(targets: EventTarget[], eventType: string, handler: (event: Event) => void): void {
    for (const el of targets) {
      el.addEventListener(PRESS, this.handleMouseDown);
      el.addEventListener(TAPHOLD, this.handleTapHold);
      el.addEventListener(eventType, handler);
    }
  }

  private filterTap(
    event: Event,
    callback: ClickCallback<this>,
    stopBubbling: boolean,
    element: Element | undefined,
  ): void {
    const helper = G.Helper;
    const verdict = tapFilter(helper, pointOf(event), { android: helper.android, stopBubbling });
    if (verdict.ghost) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    try {
      if (verdict.run) callback.call(this, event, element);
    } finally {
      helper.lastClickEventTime = verdict.newStamps.lastClickEventTime;
      helper.lastClickEventX = verdict.newStamps.lastClickEventX;
      helper.lastClickEventY = verdict.newStamps.lastClickEventY;
      if (verdict.stop) {
        event.preventDefault();
        event.stopPropagation();
      }
    }
  }

  /** Press watcher, shared by every listener (so it can be removed by identity). */
  handleMouseDown(): void {
    G.Helper.lastMouseDown = G.Helper.clock().getTime();
  }

  /** Tap-and-hold watcher, shared by every listener. */
  handleTapHold(): void {
    G.Helper.debug("got taphold");
    G.Helper.lastTapHold = G.Helper.clock().getTime();
  }
}
