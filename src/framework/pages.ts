/**
 * Pages and dialogs of the one document: `div[data-role="page"]` and `div[data-role="dialog"]`
 * (a dialog is drawn over the page it was opened from). Each page change pushes a history entry
 * (hash "#pageId"), so the browser's Back goes back one page and `back()` is `history.back()`.
 *
 * Page events, dispatched on the page element (detail = the `ui` record):
 * "pagecreate" (first showing only), "pagebeforehide" ({nextPage}), "pagebeforeshow" ({prevPage}).
 */
import { G } from "../globals";
import { emit } from "./dom";
import { enhance } from "./enhance";
import { options } from "./options";
import { type PageKind, type PageStep, planPageChange } from "./pageChange";
import { closeAllPopups } from "./popup";

export interface PageChangeUi {
  prevPage?: string;
  nextPage?: string;
}

export interface ChangePageOptions {
  /** "none", "slide", "fade" or "pop"; the framework's `transitions` option when not given. */
  transition?: string;
  /** Play the transition backwards (as when going back). */
  reverse?: boolean;
}

export type PageEventHandler = (event: Event, ui: PageChangeUi) => void;

interface HistoryEntry {
  pageId: string;
  index: number;
  transition: string;
}

const PAGE_SELECTOR = '[data-role="page"], [data-role="dialog"]';
const TRANSITIONS = new Set(["slide", "fade", "pop"]);

const createHandlers = new Map<string, Array<(page: HTMLElement) => void>>();
const created = new Set<string>();
const scrollOf = new Map<string, number>();
let active: string | undefined;
let historyIndex = 0;
let currentTransition = "none";
let changing = false;
const waiting: Array<() => void> = [];
let started = false;

/** The element of the page or dialog `pageId`, or null. */
export function pageElement(pageId: string): HTMLElement | null {
  const el = document.getElementById(pageId);
  return el?.matches(PAGE_SELECTOR) ? el : null;
}

function kindOf(el: HTMLElement): PageKind {
  return el.dataset.role === "dialog" ? "dialog" : "page";
}

/** The id of the page shown now (undefined before init). */
export function activePage(): string | undefined {
  return active;
}

/** Registers `handler` for the first creation of `pageId` (register before the page first shows). */
export function onPageCreate(pageId: string, handler: (page: HTMLElement) => void): void {
  const list = createHandlers.get(pageId) ?? [];
  list.push(handler);
  createHandlers.set(pageId, list);
}

function listen(pageId: string, type: string, fn: PageEventHandler): () => void {
  const el = pageElement(pageId);
  if (!el) {
    G.Helper.error(`No page "${pageId}" for ${type}`);
    return () => {};
  }
  const listener = (event: Event) => fn(event, (event as CustomEvent<PageChangeUi>).detail ?? {});
  el.addEventListener(type, listener);
  return () => el.removeEventListener(type, listener);
}

/** Runs `fn` (event, {prevPage}) every time `pageId` is about to show; returns the remover. */
export function onBeforeShow(pageId: string, fn: PageEventHandler): () => void {
  return listen(pageId, "pagebeforeshow", fn);
}

/** Runs `fn` (event, {nextPage}) every time `pageId` is about to hide; returns the remover. */
export function onBeforeHide(pageId: string, fn: PageEventHandler): () => void {
  return listen(pageId, "pagebeforehide", fn);
}

/** Shows `pageId`, pushing a history entry. */
export function changePage(pageId: string, opts: ChangePageOptions = {}): void {
  const transition = opts.transition ?? options.transitions;
  runChange(pageId, transition, opts.reverse ?? false, () => {
    historyIndex += 1;
    currentTransition = transition;
    const entry: HistoryEntry = { pageId, index: historyIndex, transition };
    history.pushState(entry, "", `#${pageId}`);
  });
}

/** Goes back one page in the history. */
export function back(): void {
  history.back();
}

/**
 * Carries out one change. A change asked for while another is under way (from a page event
 * handler) waits until that one is done.
 */
function runChange(to: string, transition: string, reverse: boolean, after?: () => void): void {
  if (changing) {
    waiting.push(() => runChange(to, transition, reverse, after));
    return;
  }
  const el = pageElement(to);
  if (!el) {
    G.Helper.error(`No page "${to}"`);
    return;
  }
  changing = true;
  try {
    const steps = planPageChange({ from: active, to, toKind: kindOf(el), created });
    for (const step of steps) perform(step, transition, reverse);
    if (steps.length > 0) after?.();
  } finally {
    changing = false;
  }
  waiting.shift()?.();
}

function perform(step: PageStep, transition: string, reverse: boolean): void {
  const el = pageElement(step.page);
  if (!el) return;
  switch (step.kind) {
    case "create":
      createPage(step.page, el);
      break;
    case "beforehide":
      emit<PageChangeUi>(el, "pagebeforehide", { nextPage: step.nextPage });
      break;
    case "beforeshow":
      emit<PageChangeUi>(el, "pagebeforeshow", { prevPage: step.prevPage });
      break;
    case "hide":
      closeAllPopups();
      scrollOf.set(step.page, window.scrollY);
      el.classList.remove("fw-page-active");
      if (step.under) {
        el.classList.add("fw-page-under");
        el.inert = true;
      }
      break;
    case "show":
      showPage(step.page, el, transition, reverse);
      break;
  }
}

function createPage(pageId: string, el: HTMLElement): void {
  created.add(pageId);
  prepare(el);
  enhance(el);
  for (const handler of createHandlers.get(pageId) ?? []) {
    try {
      handler(el);
    } catch (err) {
      G.Helper.error(`Error creating page ${pageId}: ${err instanceof Error ? err.message : String(err)}`);
    }
  }
  emit<PageChangeUi>(el, "pagecreate", {});
}

/** Page, header, content and footer classes, and the header's Back button. */
function prepare(el: HTMLElement): void {
  el.classList.add("fw-page");
  if (kindOf(el) === "dialog") el.classList.add("fw-dialog");
  const header = el.querySelector<HTMLElement>(':scope > [data-role="header"]');
  header?.classList.add("fw-header");
  el.querySelector(':scope > [data-role="content"]')?.classList.add("fw-content");
  el.querySelector(':scope > [data-role="footer"]')?.classList.add("fw-footer");
  const wanted = el.dataset.addBackBtn === undefined ? options.addBackBtn : el.dataset.addBackBtn === "true";
  if (header && wanted && !header.querySelector(".fw-back-btn")) {
    const btn = document.createElement("a");
    btn.href = "#";
    btn.dataset.rel = "back";
    btn.dataset.role = "button";
    btn.className = "fw-back-btn";
    btn.textContent = options.backBtnText;
    header.prepend(btn);
  }
}

function showPage(pageId: string, el: HTMLElement, transition: string, reverse: boolean): void {
  if (kindOf(el) === "page") {
    for (const under of document.querySelectorAll<HTMLElement>(".fw-page-under")) {
      under.classList.remove("fw-page-under");
      under.inert = false;
    }
  }
  el.classList.remove("fw-page-under");
  el.inert = false;
  el.classList.add("fw-page-active");
  active = pageId;
  if (el.dataset.title) document.title = el.dataset.title;
  if (kindOf(el) === "page")
    window.scrollTo({ top: reverse ? (scrollOf.get(pageId) ?? 0) : 0, behavior: "instant" });
  playTransition(el, transition, reverse);
}

function playTransition(el: HTMLElement, transition: string, reverse: boolean): void {
  if (!TRANSITIONS.has(transition)) return;
  const classes = ["fw-in", `fw-${transition}`, ...(reverse ? ["fw-reverse"] : [])];
  el.classList.add(...classes);
  const done = () => el.classList.remove(...classes);
  el.addEventListener("animationend", done, { once: true });
  setTimeout(done, 1000);
}

function pageFromHash(): string | undefined {
  const id = decodeURIComponent(location.hash.slice(1));
  return id && pageElement(id) ? id : undefined;
}

function onPopState(event: PopStateEvent): void {
  const entry = event.state as Partial<HistoryEntry> | null;
  const pageId = typeof entry?.pageId === "string" ? entry.pageId : pageFromHash();
  if (!pageId || !pageElement(pageId)) return;
  let index = typeof entry?.index === "number" ? entry.index : undefined;
  if (index === undefined) {
    // An entry the framework did not make (a hash typed into the address): adopt it as a new one.
    index = historyIndex + 1;
    history.replaceState({ pageId, index, transition: "none" } satisfies HistoryEntry, "", `#${pageId}`);
  }
  const goingBack = index < historyIndex;
  const transition = goingBack ? currentTransition : (entry?.transition ?? "none");
  historyIndex = index;
  currentTransition = entry?.transition ?? "none";
  runChange(pageId, transition, goingBack);
}

/** Links to "#pageId" change page (their data-transition applies); data-rel="back" goes back. */
function onLinkClick(event: MouseEvent): void {
  if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey)
    return;
  const link = event.target instanceof Element ? event.target.closest("a") : null;
  if (!link) return;
  if (link.dataset.rel === "back") {
    event.preventDefault();
    back();
    return;
  }
  const href = link.getAttribute("href") ?? "";
  if (!href.startsWith("#") || href.length < 2) return;
  const pageId = decodeURIComponent(href.slice(1));
  if (!pageElement(pageId)) return;
  event.preventDefault();
  changePage(pageId, { transition: link.dataset.transition });
}

/** Starts page handling and shows the document's first page (called by init). */
export function startPages(): void {
  if (started) return;
  started = true;
  const first = document.querySelector<HTMLElement>(PAGE_SELECTOR);
  window.addEventListener("popstate", onPopState);
  document.addEventListener("click", onLinkClick);
  if (!first?.id) {
    G.Helper.error("The document has no page");
    return;
  }
  historyIndex = 0;
  currentTransition = "none";
  history.replaceState(
    { pageId: first.id, index: 0, transition: "none" } satisfies HistoryEntry,
    "",
    `#${first.id}`,
  );
  runChange(first.id, "none", false);
}
