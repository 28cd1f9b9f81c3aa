/**
 * Popups: an element shown over the page, placed at an element (below it, flipped and shifted to
 * stay in the window), at a page position, or centred in the window. A tap outside it lands on a
 * transparent screen that closes it (the tap goes no further); Escape closes the newest one.
 * Markup popups are `[data-role="popup"]` elements, hidden until opened.
 */
import { autoUpdate, computePosition, flip, offset, shift, type VirtualElement } from "@floating-ui/dom";
import { emit } from "./dom";

export interface PopupOptions {
  /** Place the popup below this element. */
  anchor?: Element;
  /** Place the popup at this page position (used when there is no anchor). */
  x?: number;
  y?: number;
  /** Runs once the popup has closed. */
  onClose?: () => void;
}

interface OpenPopup {
  screen: HTMLElement;
  stopFollowing: (() => void) | undefined;
  onClose: (() => void) | undefined;
}

const open = new Map<HTMLElement, OpenPopup>();
let keysInstalled = false;

function place(ref: Element | VirtualElement, el: HTMLElement): void {
  void computePosition(ref, el, {
    strategy: "fixed",
    placement: "bottom-start",
    middleware: [offset(4), flip(), shift({ padding: 5, crossAxis: true })],
  }).then(({ x, y }) => {
    if (!open.has(el)) return;
    el.style.left = `${x}px`;
    el.style.top = `${y}px`;
  });
}

function atPagePoint(x: number, y: number): VirtualElement {
  return {
    getBoundingClientRect: () => new DOMRect(x - window.scrollX, y - window.scrollY, 0, 0),
  };
}

export function openPopup(el: HTMLElement, opts: PopupOptions = {}): void {
  if (open.has(el)) closePopup(el);
  if (!keysInstalled) {
    keysInstalled = true;
    document.addEventListener("keydown", (e) => {
      const newest = Array.from(open.keys()).pop();
      if (e.key === "Escape" && newest) closePopup(newest);
    });
  }
  const screen = document.createElement("div");
  screen.className = "fw-popup-screen";
  screen.addEventListener("click", (e) => {
    e.preventDefault();
    e.stopPropagation();
    closePopup(el);
  });
  // The screen sits just before the popup so the two share a stacking context.
  el.before(screen);
  el.classList.add("fw-popup", "fw-popup-open");
  el.classList.toggle("fw-popup-centred", !opts.anchor && (opts.x === undefined || opts.y === undefined));
  const entry: OpenPopup = { screen, stopFollowing: undefined, onClose: opts.onClose };
  open.set(el, entry);
  if (opts.anchor) {
    const anchor = opts.anchor;
    entry.stopFollowing = autoUpdate(anchor, el, () => place(anchor, el));
  } else if (opts.x !== undefined && opts.y !== undefined) {
    place(atPagePoint(opts.x, opts.y), el);
  }
  emit(el, "popupafteropen");
}

export function closePopup(el: HTMLElement): void {
  const entry = open.get(el);
  if (!entry) return;
  open.delete(el);
  entry.stopFollowing?.();
  entry.screen.remove();
  el.classList.remove("fw-popup-open", "fw-popup-centred");
  el.style.left = "";
  el.style.top = "";
  emit(el, "popupafterclose");
  entry.onClose?.();
}

/** Closes every open popup (a page change does). */
export function closeAllPopups(): void {
  for (const el of Array.from(open.keys()).reverse()) closePopup(el);
}

export function isPopupOpen(el: HTMLElement): boolean {
  return open.has(el);
}
