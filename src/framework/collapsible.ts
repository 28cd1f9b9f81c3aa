/**
 * Collapsibles: `div[data-role="collapsible"]` whose first heading toggles the rest of its content;
 * collapsed at first unless data-collapsed="false".
 */
import { within } from "./dom";

/**
 * querySelector returns the first match in document order, not selector order, so an h3 placed
 * before an h1 becomes the heading.
 */
const HEADING =
  ":scope > h1, :scope > h2, :scope > h3, :scope > h4, :scope > h5, :scope > h6, :scope > legend";
let counter = 0;

export function enhanceCollapsibles(root: ParentNode): void {
  for (const el of within(root, '[data-role="collapsible"]')) enhanceCollapsible(el);
}

function enhanceCollapsible(el: HTMLElement): void {
  if (el.classList.contains("fw-collapsible")) return;
  const heading = el.querySelector<HTMLElement>(HEADING);
  // Leaving before the marker class is set lets a later run enhance the element once it has a
  // heading.
  if (!heading) return;
  el.classList.add("fw-collapsible");
  heading.classList.add("fw-collapsible-heading");
  const content = document.createElement("div");
  content.className = "fw-collapsible-content";
  content.id = `fw-collapsible-${++counter}`;
  // Each append moves a node out of the element, so the loop ends when nothing follows the
  // heading. The wrapper must still be detached here, or it would become a sibling and be appended
  // to itself.
  while (heading.nextSibling) content.append(heading.nextSibling);
  el.append(content);
  const toggle = document.createElement("button");
  toggle.type = "button";
  toggle.dataset.role = "none";
  toggle.className = "fw-collapsible-toggle";
  toggle.setAttribute("aria-controls", content.id);
  toggle.append(...Array.from(heading.childNodes));
  heading.append(toggle);
  toggle.addEventListener("click", () => setCollapsed(el, !el.classList.contains("fw-collapsed")));
  setCollapsed(el, el.dataset.collapsed !== "false");
}

/** Collapses or expands an enhanced collapsible. */
export function setCollapsed(el: HTMLElement, collapsed: boolean): void {
  const content = el.querySelector<HTMLElement>(":scope > .fw-collapsible-content");
  // The heading precedes the content, so this finds the element's own toggle before that of a
  // collapsible nested in the content.
  const toggle = el.querySelector<HTMLElement>(".fw-collapsible-toggle");
  if (!content || !toggle) return;
  el.classList.toggle("fw-collapsed", collapsed);
  content.hidden = collapsed;
  toggle.setAttribute("aria-expanded", String(!collapsed));
}
