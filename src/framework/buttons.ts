/**
 * Buttons: `<button>`, `input` buttons and elements with data-role="button", themed by
 * data-theme ("a", the default, or "b", the highlighted theme). data-role="none" opts out.
 */
import { within } from "./dom";

const BUTTONS =
  'button, [data-role="button"], input[type="button"], input[type="submit"], input[type="reset"]';
const THEME_PREFIX = "fw-btn-";

export function enhanceButtons(root: ParentNode): void {
  for (const el of within(root, BUTTONS)) {
    if (el.dataset.role !== "none") refreshButton(el);
  }
}

/** Applies the button look to `el` from its current data attributes (data-theme, data-inline). */
export function refreshButton(el: HTMLElement): void {
  el.classList.add("fw-btn");
  for (const cls of Array.from(el.classList)) {
    if (cls.startsWith(THEME_PREFIX) && cls.length === THEME_PREFIX.length + 1) el.classList.remove(cls);
  }
  el.classList.add(`${THEME_PREFIX}${el.dataset.theme ?? "a"}`);
  el.classList.toggle("fw-btn-inline", el.dataset.inline === "true");
  const native = el instanceof HTMLButtonElement || el instanceof HTMLInputElement;
  if (!native) {
    el.setAttribute("role", "button");
    if (!el.hasAttribute("tabindex")) el.tabIndex = 0;
  }
}
